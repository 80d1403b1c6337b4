/*
 * Checks the reducer that folds reasoning events into the state of a timeline. Nearly all rules
 * sit in one table of prior state, event and expected state, built by three small helpers. The
 * clock is frozen for each test, so start times and durations can be compared exactly. The table
 * also proves for each row that the prior state is left unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyReasoningEvent } from './apply-reasoning-event';
import type { ReasoningEvent, ReasoningState, ReasoningTask } from './reasoning-types';

/**
 * The instant at which every event in these tests arrives. Times in the past are written as
 * offsets from it, so `NOW - 1500` must come out as an `ms` of 1500.
 */
const NOW = 1_700_000_010_000;

beforeEach(() => {
  // Fake time stands still unless a test advances it, and none here does, so the reducer reads
  // exactly `NOW`.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The texts are derived from the id in the same way as in `planOf`, so a task built here equals
 * the one the reducer makes from a plan. Change both together.
 */
const task = (id: string, status: ReasoningTask['status'], extra: Partial<ReasoningTask> = {}): ReasoningTask => ({
  id,
  title: `title ${id}`,
  doing: `doing ${id}`,
  done: `done ${id}`,
  status,
  ...extra,
});

/**
 * `extra` is spread last and so can replace the phase or the start as well as add an `ms`. Without
 * it the run began 4 seconds ago, which is where the 4000 in the finish case comes from.
 */
const running = (tasks: ReasoningTask[], extra: Partial<ReasoningState> = {}): ReasoningState => ({
  phase: 'executing',
  startedAt: NOW - 4000,
  tasks,
  ...extra,
});

/**
 * The tasks carry no status: giving them `pending` is the reducer's work.
 */
const planOf = (...ids: string[]): ReasoningEvent => ({
  kind: 'plan',
  tasks: ids.map((id) => ({ id, title: `title ${id}`, doing: `doing ${id}`, done: `done ${id}` })),
});

describe('applyReasoningEvent', () => {
  // Each row is a title, the prior state, the event and the expected state. Undefined as the prior
  // state means that no plan has come yet; only a plan may create a state, so a task event or a
  // finish leaves it undefined. Durations need a start: a task active since `NOW - 1500` gets 1500
  // on `done`, while one that was never active gets none.
  it.each<[string, ReasoningState | undefined, ReasoningEvent, ReasoningState | undefined]>([
    [
      'a plan without a prior state starts the clock now, every task pending',
      undefined,
      planOf('a', 'b'),
      { phase: 'executing', startedAt: NOW, tasks: [task('a', 'pending'), task('b', 'pending')] },
    ],
    [
      'a plan over a state keeps its startedAt and drops old tasks, ms and details',
      running([task('x', 'done', { detail: 'q', ms: 300 })], { phase: 'done', ms: 900 }),
      planOf('a'),
      { phase: 'executing', startedAt: NOW - 4000, tasks: [task('a', 'pending')] },
    ],
    ['a task event before any state is ignored', undefined, { kind: 'task', id: 'a', status: 'active' }, undefined],
    ['a finish before any state is ignored', undefined, { kind: 'finish' }, undefined],
    [
      'a finish measures from startedAt; active and pending become done, error stays',
      running([task('a', 'error'), task('b', 'active'), task('c', 'pending'), task('d', 'done')]),
      { kind: 'finish' },
      running([task('a', 'error'), task('b', 'done'), task('c', 'done'), task('d', 'done')], {
        phase: 'done',
        ms: 4000,
      }),
    ],
    [
      'a finish keeps an ms already set',
      running([], { phase: 'done', ms: 1234 }),
      { kind: 'finish' },
      running([], { phase: 'done', ms: 1234 }),
    ],
    [
      'a finish without startedAt leaves ms unset',
      { phase: 'planning', tasks: [] },
      { kind: 'finish' },
      { phase: 'done', tasks: [] },
    ],
    [
      '"skip" removes the task',
      running([task('a', 'pending'), task('b', 'pending')]),
      { kind: 'task', id: 'a', status: 'skip' },
      running([task('b', 'pending')]),
    ],
    [
      '"active" stamps startedAt and takes the detail given',
      running([task('a', 'pending')]),
      { kind: 'task', id: 'a', status: 'active', detail: 'погода' },
      running([task('a', 'active', { startedAt: NOW, detail: 'погода' })]),
    ],
    [
      '"active" again keeps the first startedAt and the old detail when none is given',
      running([task('a', 'active', { startedAt: NOW - 2500, detail: 'погода' })]),
      { kind: 'task', id: 'a', status: 'active' },
      running([task('a', 'active', { startedAt: NOW - 2500, detail: 'погода' })]),
    ],
    [
      '"done" sets ms from the task\'s startedAt',
      running([task('a', 'active', { startedAt: NOW - 1500 })]),
      { kind: 'task', id: 'a', status: 'done', detail: '42' },
      running([task('a', 'done', { startedAt: NOW - 1500, ms: 1500, detail: '42' })]),
    ],
    [
      '"error" sets ms and keeps the old detail',
      running([task('a', 'active', { startedAt: NOW - 700, detail: 'x' })]),
      { kind: 'task', id: 'a', status: 'error' },
      running([task('a', 'error', { startedAt: NOW - 700, ms: 700, detail: 'x' })]),
    ],
    [
      '"done" for a task never active leaves ms unset',
      running([task('a', 'pending')]),
      { kind: 'task', id: 'a', status: 'done' },
      running([task('a', 'done')]),
    ],
    [
      'a task event never changes the phase',
      { phase: 'planning', startedAt: NOW - 10, tasks: [task('a', 'pending')] },
      { kind: 'task', id: 'a', status: 'active' },
      { phase: 'planning', startedAt: NOW - 10, tasks: [task('a', 'active', { startedAt: NOW })] },
    ],
    [
      'an unknown id changes nothing',
      running([task('a', 'pending')]),
      { kind: 'task', id: 'zz', status: 'done' },
      running([task('a', 'pending')]),
    ],
  ])('%s', (_rule, state, event, expected) => {
    // A deep copy taken before the call. Comparing with the state itself would prove nothing, as a
    // change made in place would show on both sides.
    const before = structuredClone(state);
    // `toEqual` treats a missing field and one set to undefined as equal, so the rows that leave
    // `ms` unset accept either form.
    expect(applyReasoningEvent(state, event)).toEqual(expected);
    // Guards the rule that the reducer returns a new state and never writes to the old one or to
    // its tasks.
    expect(state).toEqual(before);
  });

  // The plan claims `done`, yet the task must start as `pending`, while the extra `tool` field
  // passes through. The order in which the reducer combines the fields matters: a status set
  // before the plan's own fields would be overwritten by them.
  it('carries the fields a plan task brings and never takes a status from the plan', () => {
    const next = applyReasoningEvent(undefined, {
      kind: 'plan',
      tasks: [{ id: 'a', title: 't', doing: 'd', done: 'f', status: 'done', tool: 'web' }],
    });
    expect(next?.tasks[0]).toEqual({ id: 'a', title: 't', doing: 'd', done: 'f', status: 'pending', tool: 'web' });
  });
});
