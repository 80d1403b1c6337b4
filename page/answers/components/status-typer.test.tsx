/*
 * Drives `StatusTyper` through its phrases on fake timers and reads the letters it writes straight
 * into the DOM. Each test mounts a fresh line, moves the clock to a time counted from the mount,
 * and checks the character boxes and their `data-state`. The start times build on one another, so
 * a change in phrase length, tick or pause shifts every later one.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCRAMBLE_TICK_MS, STATUS_PAUSE_MS } from '../lib/status-phrases';
import { StatusTyper } from './status-typer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// When each change begins: 5000 ms after the last one ended, and a change of L letters takes
// 3 × ⌈L / 2⌉ + 1 ticks of 36 ms (13 letters: 792 ms; 12 letters: 684 ms).
const TO_GENERATING = 5000;
/**
 * 5000 + 792 + 5000 = 10792 ms after the mount.
 */
const TO_COMPUTING = TO_GENERATING + 792 + 5000;
/**
 * 10792 + 684 + 5000 = 16476 ms after the mount.
 */
const TO_SYNTHESISING = TO_COMPUTING + 684 + 5000;

/**
 * Mounts under strict mode, where React runs the effect, its cleanup and the effect again, so each
 * test also covers the restart. `chars` queries anew on each call because a change replaces the
 * boxes.
 */
function mount() {
  const { container, unmount } = render(
    <StrictMode>
      <StatusTyper />
    </StrictMode>,
  );
  const line = container.querySelector('.k-typer')!;
  const chars = () => [...line.querySelectorAll<HTMLElement>('.k-typer__char')];
  const states = () => chars().map((char) => char.dataset.state);
  // The text comparison also guards the empty case: `every` alone is true for a line without
  // boxes.
  const settledOn = (phrase: string) => line.textContent === phrase && states().every((state) => state === 'done');
  let elapsed = 0;
  /** Moves the clock to the given time since mount. */
  const at = (ms: number) => {
    // Advances by the difference only, so calls must come in rising order of time.
    vi.advanceTimersByTime(ms - elapsed);
    elapsed = ms;
  };
  return { line, chars, states, settledOn, at, unmount };
}

describe('StatusTyper', () => {
  it('shows the first phrase settled and begins the first change after 5000 ms', () => {
    const { states, settledOn, at } = mount();
    expect(settledOn('Анализирую...')).toBe(true);
    at(TO_GENERATING - 1);
    expect(settledOn('Анализирую...')).toBe(true);
    at(TO_GENERATING);
    // The boxes are rebuilt at once, but the cursor waits for the first tick, so for 36 ms all are
    // pending.
    expect(new Set(states())).toEqual(new Set(['pending']));
  });

  it('moves a two-letter cursor that rests two ticks and settles on the third', () => {
    const { chars, line, at } = mount();
    at(TO_GENERATING + SCRAMBLE_TICK_MS);
    const [a, b, c] = chars();
    expect([a, b].map((char) => [char!.dataset.state, char!.textContent])).toEqual([
      ['active', '_'],
      ['active', '_'],
    ]);
    expect(a).toHaveClass('k-typer__char--first');
    expect(b).toHaveClass('k-typer__char--last');
    expect(c!.dataset.state).toBe('pending');
    // Ticks 1 and 2 draw the cursor; tick 3 writes "Ге" over "Ан" and leaves the old "ализирую..."
    // behind it.
    at(TO_GENERATING + 3 * SCRAMBLE_TICK_MS);
    expect(line.textContent).toBe('Геализирую...');
  });

  it('types "Синтезирую..." over "Вычисляю..." in 22 ticks (792 ms), then pauses 5000 ms', () => {
    const { states, settledOn, at } = mount();
    at(TO_SYNTHESISING - 1);
    expect(settledOn('Вычисляю...')).toBe(true);
    at(TO_SYNTHESISING);
    expect(new Set(states())).toEqual(new Set(['pending']));
    // 13 letters make 7 groups of up to two, at 3 ticks each: the last letter settles on tick 21.
    at(TO_SYNTHESISING + 21 * SCRAMBLE_TICK_MS);
    expect(settledOn('Синтезирую...')).toBe(true);
    // The 22nd tick ends the change; the next one begins a full pause after it.
    at(TO_SYNTHESISING + 22 * SCRAMBLE_TICK_MS + STATUS_PAUSE_MS - 1);
    expect(settledOn('Синтезирую...')).toBe(true);
    at(TO_SYNTHESISING + 22 * SCRAMBLE_TICK_MS + STATUS_PAUSE_MS);
    expect(new Set(states())).toEqual(new Set(['pending']));
  });

  it('after "Генерирую..." → "Вычисляю..." keeps exactly 11 settled characters, each one text node', () => {
    const { chars, at } = mount();
    at(TO_COMPUTING);
    // The longer phrase sets the number of boxes: max(12, 11) = 12. Six groups take 18 ticks, and
    // the 19th removes the spare box.
    expect(chars()).toHaveLength(12);
    at(TO_COMPUTING + 19 * SCRAMBLE_TICK_MS - 1);
    expect(chars()).toHaveLength(12);
    at(TO_COMPUTING + 19 * SCRAMBLE_TICK_MS);
    expect(chars()).toHaveLength(11);
    for (const char of chars()) {
      expect(char.dataset.state).toBe('done');
      expect(char.childNodes).toHaveLength(1);
      const glyph = char.firstChild!;
      expect(glyph.childNodes).toHaveLength(1);
      expect(glyph.firstChild!.nodeType).toBe(Node.TEXT_NODE);
    }
    expect(chars().map((char) => char.textContent)).toEqual([...'Вычисляю...']);
  });

  it('keeps one timer chain under strict mode and leaves none after unmount', () => {
    const { unmount } = mount();
    expect(vi.getTimerCount()).toBe(1);
    // Passes the start of the change and its first tick; each timeout that fires sets exactly one
    // successor.
    vi.advanceTimersByTime(STATUS_PAUSE_MS + SCRAMBLE_TICK_MS);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
