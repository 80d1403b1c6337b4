/*
 * Checks the life of the one stored intent: saving stamps it with the time, peeking leaves it, and
 * taking removes it unless the caller's test refuses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PENDING_INTENT_KEY,
  clearPendingIntent,
  peekPendingIntent,
  savePendingIntent,
  takePendingIntent,
} from './pending-intent';

const INTENT = { kind: 'chat', prompt: 'привет', returnTo: '/' } as const;

afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

describe('pending intent', () => {
  it.each([
    ['29 minutes', 29, true],
    ['31 minutes', 31, false],
  ])('an intent saved %s ago is removed and %s returned', (_case, minutes, returned) => {
    vi.useFakeTimers({ now: 0 });
    savePendingIntent(INTENT);
    // The limit is 1,800,000 ms: 29 minutes is 1,740,000 and still live, 31 is 1,860,000 and
    // expired. Storage is cleared before the age is checked, so both rows end empty.
    vi.setSystemTime(minutes * 60_000);
    const taken = takePendingIntent();
    expect(taken === null).toBe(!returned);
    if (returned) expect(taken).toEqual({ ...INTENT, savedAt: 0 });
    expect(sessionStorage.getItem(PENDING_INTENT_KEY)).toBeNull();
  });

  it('leaves an intent that the accept test rejects for its own screen', () => {
    savePendingIntent({ ...INTENT, returnTo: '/images' });
    expect(takePendingIntent((intent) => intent.returnTo !== '/images')).toBeNull();
    expect(peekPendingIntent()).toMatchObject({ returnTo: '/images' });
    clearPendingIntent();
    expect(peekPendingIntent()).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['without savedAt', JSON.stringify(INTENT)],
  ])('never returns an intent that is %s', (_case, raw) => {
    // The first value fails to parse; the second parses but has no numeric `savedAt`, so it does
    // not count as live.
    sessionStorage.setItem(PENDING_INTENT_KEY, raw);
    expect(peekPendingIntent()).toBeNull();
    expect(takePendingIntent()).toBeNull();
  });
});
