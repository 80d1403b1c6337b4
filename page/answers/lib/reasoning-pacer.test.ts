/*
 * Checks the pacer's timing by comparing a log of timestamped events with exact expected lists.
 * The tests run on a fake clock, so seconds of waiting pass instantly and times come out to the
 * millisecond. A test queues events, moves the clock and reads what the callback logged; the
 * promise from `drained()` is probed separately, without moving time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReasoningPacer } from './reasoning-pacer';
import type { ReasoningEvent } from './reasoning-types';

const START = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

const plan: ReasoningEvent = {
  kind: 'plan',
  tasks: [
    { id: '1', title: 'a', doing: 'a…', done: 'a.' },
    { id: '2', title: 'b', doing: 'b…', done: 'b.' },
  ],
};
const task = (id: string, status: 'active' | 'done' | 'error' | 'skip'): ReasoningEvent => ({
  kind: 'task',
  id,
  status,
});

/** A pacer whose callback writes down each event as "<ms since start> <event>". */
function recorded() {
  const seen: string[] = [];
  const pacer = new ReasoningPacer((event) => {
    const what = event.kind === 'task' ? `${event.id} ${event.status}` : event.kind;
    seen.push(`${Date.now() - START} ${what}`);
  });
  return { pacer, seen };
}

/** Whether the promise has settled, after letting pending reactions run without moving the clock. */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  // The flag flips only in a promise reaction, so it still reads false until the zero-length
  // advance below has let reactions run.
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

describe('ReasoningPacer', () => {
  it('keeps the rhythm: every task seen active for a second, other steps 150 ms apart', async () => {
    const { pacer, seen } = recorded();
    for (const event of [
      plan,
      task('1', 'done'),
      task('2', 'active'),
      task('2', 'done'),
      { kind: 'finish' } as const,
    ]) {
      pacer.enqueue(event);
    }
    // Taken after queueing, because the first `enqueue` of a run creates a new promise; asked
    // earlier, `drained()` would hand out the initial, already resolved one.
    const drained = pacer.drained();

    await vi.advanceTimersByTimeAsync(2450);
    // Task 1 was queued only as done, so the pacer adds the active step at 150 itself and holds
    // the done back until 1150.
    expect(seen).toEqual(['0 plan', '150 1 active', '1150 1 done', '1300 2 active', '2300 2 done', '2450 finish']);
    expect(await isSettled(drained)).toBe(false);
    // "Right after" is the next timer turn, which fake timers put one millisecond on.
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled(drained)).toBe(true);
  });

  it('applies the first event inside enqueue', () => {
    const { pacer, seen } = recorded();
    pacer.enqueue(plan);
    expect(seen).toEqual(['0 plan']);
  });

  it('waits a full second after each "active", also when one task is active twice', async () => {
    const { pacer, seen } = recorded();
    for (const event of [task('1', 'active'), task('1', 'active'), task('1', 'done')]) pacer.enqueue(event);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['0 1 active', '1000 1 active', '2000 1 done']);
  });

  it('never shows a task skipped before it was active, and steps on 150 ms later', async () => {
    const { pacer, seen } = recorded();
    for (const event of [plan, task('1', 'skip'), task('2', 'error')]) pacer.enqueue(event);
    await vi.runAllTimersAsync();
    // The skip passes without an active step, but the error of the unseen task 2 gets one: 150 +
    // 150 = 300, then 1000 ms more.
    expect(seen).toEqual(['0 plan', '150 1 skip', '300 2 active', '1300 2 error']);
  });

  it('on finalize lands every queued event at once, in order and without made-up steps, then a finish', async () => {
    const { pacer, seen } = recorded();
    for (const event of [plan, task('1', 'done'), task('2', 'done'), { kind: 'finish' } as const]) pacer.enqueue(event);
    const drained = pacer.drained();
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual(['0 plan', '150 1 active']);

    pacer.finalize();
    // The held-back `1 done` went back to the front of the queue, so it lands first. `finish`
    // appears twice: once from the queue, once added by `finalize` itself.
    expect(seen).toEqual(['0 plan', '150 1 active', '150 1 done', '150 2 done', '150 finish', '150 finish']);
    expect(await isSettled(drained)).toBe(true);
    // The step due at 1150 has to be cancelled by now, so running the clock out adds nothing.
    await vi.runAllTimersAsync();
    expect(seen).toHaveLength(6);
  });

  it('after finalize starts a new run with the next event', async () => {
    const { pacer, seen } = recorded();
    pacer.enqueue(plan);
    pacer.finalize();
    // Emptied in place, since the callback keeps pushing to this same array.
    seen.length = 0;

    pacer.enqueue(task('1', 'active'));
    pacer.enqueue(task('1', 'done'));
    const drained = pacer.drained();
    expect(await isSettled(drained)).toBe(false);
    await vi.runAllTimersAsync();
    expect(await isSettled(drained)).toBe(true);
    expect(seen).toEqual(['0 1 active', '1000 1 done']);
  });

  it('resolves drained() at once on a pacer that never ran', async () => {
    const { pacer, seen } = recorded();
    expect(await isSettled(pacer.drained())).toBe(true);
    expect(seen).toEqual([]);
  });
});
