/*
 * Checks how a streamed text is uncovered step by step, with fake timers in place of real waiting.
 * Each test renders the hook with a first text, rerenders it with a longer or shorter one, moves
 * the clock and compares the part shown. The rerender keeps the hook's state, which is what makes
 * the later text count as a backlog.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStreamingReveal } from './use-streaming-reveal';

beforeEach(() => {
  // Must come before the hook renders, because its interval has to be created on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function reveal(initial: string, streaming = true) {
  return renderHook(({ text, on }) => useStreamingReveal(text, on), { initialProps: { text: initial, on: streaming } });
}

/**
 * Exactly one reveal step. `act` applies the state update made by the timer before the test reads
 * the result.
 */
const tick = () =>
  act(() => {
    vi.advanceTimersByTime(24);
  });

describe('useStreamingReveal', () => {
  it('shows the text present at first display at once and paces only what follows', () => {
    const view = reveal('Hello');
    expect(view.result.current).toBe('Hello');
    view.rerender({ text: 'Hello, world!', on: true });
    expect(view.result.current).toBe('Hello');
    // Stops 1 ms short of the 24 ms tick to prove that nothing appears early; the next advance
    // completes it. The backlog is then 13 - 5 = 8 characters, an eighth is 1, so the minimum of 3
    // applies and 8 characters show.
    act(() => {
      vi.advanceTimersByTime(23);
    });
    expect(view.result.current).toBe('Hello');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(view.result.current).toBe('Hello, w');
  });

  // The columns are the length shown, the target length and the length after one tick. For example
  // 801 / 8 is 100.125, rounded up to 101, and from 20 of 100 the step is 80 / 8 = 10, giving 30.
  it.each([
    ['a small backlog grows by at least 3 characters', 0, 10, 3],
    ['a large backlog grows by an eighth of it, rounded up', 0, 801, 101],
    ['from a shown prefix, an eighth of what is missing', 20, 100, 30],
  ])('%s', (_rule, shownLength, targetLength, expected) => {
    const target = 'x'.repeat(targetLength);
    const view = reveal(target.slice(0, shownLength));
    view.rerender({ text: target, on: true });
    tick();
    expect(view.result.current).toHaveLength(expected);
  });

  // The backlog is 28 characters, so the eighth rule alone would add 4 and cut the line in the
  // middle.
  it('grows a whole line per tick inside an open code fence', () => {
    const view = reveal('```js\n');
    const code = '```js\nconst a = 1;\nconst bb = 22;\n';
    view.rerender({ text: code, on: true });
    tick();
    expect(view.result.current).toBe('```js\nconst a = 1;\n');
    tick();
    expect(view.result.current).toBe(code);
  });

  it('replaces the shown text at the next tick when the target got shorter', () => {
    const view = reveal('a long answer');
    view.rerender({ text: 'short', on: true });
    tick();
    expect(view.result.current).toBe('short');
  });

  // By the step rules above, the ticks at 24, 48, 72, 96 and 120 ms bring the length to 3, 6, 11,
  // 16 and 22.
  it('keeps stepping while deltas come faster than the tick', () => {
    const view = reveal('');
    let text = '';
    for (let delta = 0; delta < 12; delta++) {
      text += 'word ';
      view.rerender({ text, on: true });
      act(() => {
        vi.advanceTimersByTime(10);
      });
    }
    // 120 ms of deltas every 10 ms: the reveal has stepped about five times, not waited for a pause.
    expect(view.result.current.length).toBeGreaterThan(15);
    expect(text.startsWith(view.result.current)).toBe(true);
  });

  it('shows everything at once when streaming goes off', () => {
    const view = reveal('');
    view.rerender({ text: 'x'.repeat(500), on: true });
    tick();
    expect(view.result.current.length).toBeLessThan(500);
    // No time passes after this rerender: the full text must come from the render itself, not from
    // a tick.
    view.rerender({ text: 'x'.repeat(500), on: false });
    expect(view.result.current).toHaveLength(500);
  });
});
