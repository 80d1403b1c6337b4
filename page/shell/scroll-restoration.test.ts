/*
 * Runs restoreScrollPosition on a fake clock, against a page height the tests set and a scrollTo
 * that merely records its calls. The tests put an offset into session storage, start a restore,
 * advance the clock and count the scroll attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RESTORE_DEADLINE_MS, restoreScrollPosition } from './scroll-restoration';

let documentHeight = 0;
let scrollTo: MockInstance<typeof window.scrollTo>;

beforeEach(() => {
  vi.useFakeTimers();
  documentHeight = 0;
  // The own property shadows the inherited getter and reads documentHeight afresh on each access,
  // so a test can grow the page in mid-restore. It is configurable so that the cleanup can delete
  // it.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => documentHeight });
  scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
  sessionStorage.clear();
});

describe('restoreScrollPosition', () => {
  it.each([
    ['absent', null],
    ['zero', '0'],
    ['negative', '-40'],
    ['not a number', 'top'],
    ['infinite', 'Infinity'],
  ])('ignores a saved position that is %s', (_case, saved) => {
    if (saved !== null) sessionStorage.setItem('scrollY:k1', saved);
    restoreScrollPosition('k1');
    vi.advanceTimersByTime(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('scrolls once a frame until the page is tall enough, then stops', () => {
    sessionStorage.setItem('scrollY:k1', '1800');
    documentHeight = 900;
    restoreScrollPosition('k1');
    vi.advanceTimersByTime(100);
    expect(scrollTo.mock.calls.length).toBeGreaterThan(1);

    // Two pixels short still counts as room enough.
    documentHeight = 1800 + window.innerHeight - 2;
    // The room is now 1798, which meets 1800 - 2, so the next attempt scrolls once more and
    // schedules nothing.
    vi.advanceTimersByTime(100);
    const attempts = scrollTo.mock.calls.length;
    // Only 500 ms pass in total, under the 600 ms deadline, so the height alone explains the stop.
    vi.advanceTimersByTime(300);
    expect(scrollTo.mock.calls.length).toBe(attempts);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 1800);
  });

  it('gives up when the page has not grown within the deadline, or when cancelled', () => {
    sessionStorage.setItem('scrollY:k1', '1800');
    restoreScrollPosition('k1');
    // The height stays 0 here, leaving the deadline as the one way to end.
    vi.advanceTimersByTime(RESTORE_DEADLINE_MS + 50);
    const attempts = scrollTo.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(scrollTo.mock.calls.length).toBe(attempts);

    scrollTo.mockClear();
    const cancel = restoreScrollPosition('k1');
    cancel();
    vi.advanceTimersByTime(100);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
