/*
 * Checks when the daily limit flag clears and is stored, and how long the guest limit signal stays
 * visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dailyLimitStore } from './daily-limit-store';
import { guestChatLimitStore } from './guest-chat-limit-store';

// Both stores live for the whole module, so a mark or a pending hide would otherwise reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
  dailyLimitStore.getState().reset();
  guestChatLimitStore.getState().hide();
});

describe('daily limit', () => {
  // The columns are case name, amount at marking, later amount and expected flag. An unknown
  // amount is stored as 0, so 1 clears it; 500 against 500 is no increase.
  it.each<[string, number | null, number | null, boolean]>([
    ['marked without a figure, refilled to 1', null, 1, false],
    ['marked at 500, still 500', 500, 500, true],
    ['marked at 500, refilled to 501', 500, 501, false],
    ['marked at 500, refill unknown', 500, null, true],
  ])('%s', (_case, marked, refilled, reached) => {
    dailyLimitStore.getState().markReached(marked);
    dailyLimitStore.getState().clearIfRefilled(refilled);
    expect(dailyLimitStore.getState().reached).toBe(reached);
  });

  it('is stored under "korvel-daily-limit"', () => {
    dailyLimitStore.getState().markReached(7);
    expect(JSON.parse(localStorage.getItem('korvel-daily-limit')!)).toMatchObject({
      state: { reached: true, markedAtAvailable: 7 },
    });
  });
});

describe('guest chat limit signal', () => {
  it('stays visible until 5 s after the second show', () => {
    vi.useFakeTimers();
    const { show } = guestChatLimitStore.getState();
    show();
    vi.advanceTimersByTime(3000);
    // This moves the hide from 5000 to 8000 ms, so the signal is still visible at 7999.
    show();
    vi.advanceTimersByTime(4999);
    expect(guestChatLimitStore.getState().visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guestChatLimitStore.getState().visible).toBe(false);
  });
});
