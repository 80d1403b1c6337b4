/*
 * Drives the typewriter hook on fake timers and checks the text it returns at exact millisecond
 * boundaries. Each boundary is tested from both sides, one millisecond before a step and on it, so
 * a changed delay fails at the step it belongs to. The cases cover a full cycle through a
 * two-prompt list, a changed list, an equal list in a new array, and unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTypewriterText } from './use-typewriter-text';

const LIST = ['abc', 'xy'];

/**
 * The hook sets state from inside timer callbacks, so the clock moves within act to have React
 * apply the updates before the next expectation. Timers scheduled by a callback also fire if they
 * fall inside the same span.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('useTypewriterText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first prompt whole, deletes it from 13 s at 25 ms, pauses 320 ms, then types the next at 45 ms', () => {
    const { result } = renderHook(() => useTypewriterText(LIST));
    expect(result.current).toBe('abc');
    advance(12_999);
    expect(result.current).toBe('abc');
    advance(1);
    expect(result.current).toBe('ab');
    advance(25);
    expect(result.current).toBe('a');
    advance(25);
    expect(result.current).toBe('');
    advance(319);
    expect(result.current).toBe('');
    advance(1);
    expect(result.current).toBe('x');
    advance(44);
    expect(result.current).toBe('x');
    advance(1);
    expect(result.current).toBe('xy');
    // Whole again: held 13 s, then deleted, then the list starts over with the first prompt.
    advance(12_999);
    expect(result.current).toBe('xy');
    // Three steps in one jump: 1 ms ends the hold and leaves "x", 25 ms empties the text, and
    // after 320 ms the index wraps, (1 + 1) % 2 = 0, so "a" is typed.
    advance(1 + 25 + 320);
    expect(result.current).toBe('a');
  });

  it('keeps the text 13 s after the list changes, then deletes the new first prompt', () => {
    const { result, rerender } = renderHook(({ list }) => useTypewriterText(list), { initialProps: { list: LIST } });
    // These 5 s of hold are discarded: the new list starts a full 13 s hold of its own.
    advance(5_000);
    rerender({ list: ['wide', 'other'] });
    expect(result.current).toBe('abc');
    advance(12_999);
    expect(result.current).toBe('abc');
    advance(1);
    // Deletion counts from the new prompt's length, not from the "abc" on screen: 4 - 1 = 3
    // characters of "wide".
    expect(result.current).toBe('wid');
    advance(25 * 3);
    expect(result.current).toBe('');
  });

  it('does not restart for a fresh array with the same prompts', () => {
    const { result, rerender } = renderHook(({ list }) => useTypewriterText(list), {
      initialProps: { list: [...LIST] },
    });
    advance(10_000);
    rerender({ list: [...LIST] });
    // 10 s + 3 s reaches the first hold's end. Had the rerender restarted the hold, "abc" would
    // still be showing.
    advance(3_000);
    expect(result.current).toBe('ab');
  });

  it('stops when its user goes away', () => {
    const { unmount } = renderHook(() => useTypewriterText(LIST));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
