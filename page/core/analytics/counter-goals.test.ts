/*
 * Checks how the page talks to an outside counter that may be absent, slow, silent or broken.
 * Tests put a fake `ym` function on the real window, or leave it out, then read the calls it
 * received or the promise it settles. Waiting runs on fake time, with `watch` exposing whether a
 * promise has settled. Both window properties are removed after each test, because the counter is
 * looked up anew at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { awaitCounterClientId, trackCounterGoal, trackCounterHit, WEB_COUNTER_ID } from './counter-goals';

type Counter = (id: number, command: string, ...args: unknown[]) => void;
/**
 * Typed as optional, so the tests may assign and delete both properties.
 */
const host = window as { ym?: Counter; korvel?: unknown };

/** Follows a promise without awaiting it, so fake time can move while it is pending. */
function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  // A plain `await` would block the test before it could advance the clock that the promise is
  // waiting for.
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete host.ym;
  delete host.korvel;
});

describe('awaitCounterClientId', () => {
  it('answers null 8 s after the call, not sooner, when the counter never appears', async () => {
    const wait = watch(awaitCounterClientId());
    // Polls run every 200 ms and find nothing; at 7999 ms the answer is still open, and the last
    // millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(7999);
    expect(wait.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait).toEqual({ settled: true, value: null });
  });

  it('answers at the first poll after the counter appears', async () => {
    const wait = watch(awaitCounterClientId());
    // The poll at 1000 ms has already run without a counter, so the next one, at 1200 ms, is the
    // first to see it.
    await vi.advanceTimersByTimeAsync(1000);
    const ym = vi.fn<Counter>((_id, _command, callback) => (callback as (id: unknown) => void)('171-cid'));
    host.ym = ym;
    await vi.advanceTimersByTimeAsync(200);
    expect(wait).toEqual({ settled: true, value: '171-cid' });
    // Exactly one call: polling ends as soon as a counter is found, even though its answer comes
    // through a callback.
    expect(ym).toHaveBeenCalledExactlyOnceWith(WEB_COUNTER_ID, 'getClientID', expect.any(Function));
  });

  // The last column is the time needed: silence takes the full 8000 ms, while a throw or an
  // unusable answer settles at once. Only a non-empty text counts as an id.
  it.each([
    ['never calls back', () => undefined, 8000],
    [
      'throws',
      () => {
        throw new Error('counter broken');
      },
      0,
    ],
    ['answers an empty text', (_id: number, _c: string, cb: unknown) => (cb as (v: unknown) => void)(''), 0],
    ['answers a number', (_id: number, _c: string, cb: unknown) => (cb as (v: unknown) => void)(42), 0],
  ])('answers null when the counter %s', async (_case, ym, after) => {
    host.ym = ym;
    const wait = watch(awaitCounterClientId());
    await vi.advanceTimersByTimeAsync(after);
    expect(wait).toEqual({ settled: true, value: null });
  });

  it('takes the first answer only', async () => {
    let answer: ((id: unknown) => void) | undefined;
    host.ym = (_id, _command, callback) => (answer = callback as (id: unknown) => void);
    const wait = watch(awaitCounterClientId(500));
    await vi.advanceTimersByTimeAsync(500);
    // The wait of 500 ms has already settled with null, so this answer finds the settled flag set
    // and is ignored.
    answer!('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.value).toBeNull();
  });

  it('answers null at once in the desktop window, which never hosts the counter', async () => {
    // Set before the call, since the desktop check comes first and returns without starting any
    // timer.
    host.korvel = {};
    const wait = watch(awaitCounterClientId());
    await vi.advanceTimersByTimeAsync(0);
    expect(wait).toEqual({ settled: true, value: null });
  });
});

describe('goals and hits', () => {
  it('reach the counter when it is there, and are skipped when it is not', () => {
    // No counter exists yet, so this goal is dropped rather than kept; the list below holds just
    // the two later calls.
    trackCounterGoal('registation_success');
    const ym = vi.fn<Counter>();
    host.ym = ym;
    trackCounterGoal('registation_success');
    trackCounterHit('/plans', '?utm_source=mail', 'Тарифы');
    expect(ym.mock.calls).toEqual([
      [WEB_COUNTER_ID, 'reachGoal', 'registation_success'],
      [WEB_COUNTER_ID, 'hit', '/plans?utm_source=mail', { title: 'Тарифы' }],
    ]);
  });

  it.each([
    ['a query secret', '/unsubscribe', '?t=s3cret', '/unsubscribe'],
    ['a shared chat token', '/share/s3cret', '?x=1', '/share/***?x=1'],
  ])('leave %s out of a hit', (_case, path, search, hit) => {
    const ym = vi.fn<Counter>();
    host.ym = ym;
    trackCounterHit(path, search, 'Отписка');
    expect(ym).toHaveBeenCalledWith(WEB_COUNTER_ID, 'hit', hit, { title: 'Отписка' });
  });

  it('swallow a failing counter', () => {
    // The throw happens inside the counter and must not reach the page code that reported the
    // goal.
    host.ym = () => {
      throw new Error('counter broken');
    };
    expect(() => trackCounterGoal('login_success')).not.toThrow();
  });
});
