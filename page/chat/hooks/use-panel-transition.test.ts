/*
 * Checks the stages a panel passes through when its open flag changes. Each case renders the hook,
 * flips the flag and moves a fake clock forward, then compares the three stage flags as one
 * string. Animation frames are faked along with the timeouts, so the step that waits for a frame
 * follows the same clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePanelTransition } from './use-panel-transition';

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
);
afterEach(() => vi.useRealTimers());

/**
 * Mounted, grown and faded in that order, so '110' is a panel at full height but still
 * transparent.
 */
const flags = (s: { mounted: boolean; grown: boolean; faded: boolean }) =>
  [s.mounted, s.grown, s.faded].map(Number).join('');

describe('usePanelTransition', () => {
  it('starts equal to the flag', () => {
    expect(flags(renderHook(() => usePanelTransition(true)).result.current)).toBe('111');
    expect(flags(renderHook(() => usePanelTransition(false)).result.current)).toBe('000');
  });

  it.each([
    // [opening?, elapsed ms, mounted grown faded]
    [true, 0, '100'],
    [true, 20, '110'],
    [true, 299, '110'],
    [true, 300, '111'],
    [false, 0, '110'],
    [false, 149, '110'],
    [false, 150, '100'],
    [false, 449, '100'],
    [false, 450, '000'],
  ])('opening %s, after %i ms: %s', (opening, elapsed, expected) => {
    // Starts from the opposite flag, so the rerender is a real change.
    const { result, rerender } = renderHook(({ open }) => usePanelTransition(open), {
      initialProps: { open: !opening },
    });
    rerender({ open: opening });
    act(() => void vi.advanceTimersByTime(elapsed));
    expect(flags(result.current)).toBe(expected);
  });

  // Left running, the closing timers would clear grown at 150 ms and mounted at 450 ms, ending in
  // '001'.
  it('a new change cancels the timers of the previous one', () => {
    const { result, rerender } = renderHook(({ open }) => usePanelTransition(open), { initialProps: { open: true } });
    rerender({ open: false });
    act(() => void vi.advanceTimersByTime(100));
    rerender({ open: true });
    act(() => void vi.advanceTimersByTime(1000));
    expect(flags(result.current)).toBe('111');
  });
});
