import { useEffect, useRef } from 'react';
import {
  SCRAMBLE_CHARS_PER_STEP,
  SCRAMBLE_CURSOR_FRAMES,
  SCRAMBLE_TICK_MS,
  STATUS_PAUSE_MS,
  STATUS_PHRASES,
} from '../lib/status-phrases';
import './reasoning-timeline.css';

type CharState = 'done' | 'pending' | 'active';

const CURSOR = '_';

/** One character box: the state on the outer element, the visible letter as text of the inner one. */
function createChar(letter: string, state: CharState): HTMLSpanElement {
  const outer = document.createElement('span');
  const inner = document.createElement('span');
  inner.className = 'k-typer__glyph';
  outer.append(inner);
  setChar(outer, letter, state);
  return outer;
}

function setChar(outer: HTMLElement, letter: string, state: CharState, edges = { first: false, last: false }): void {
  outer.className = 'k-typer__char';
  outer.dataset.state = state;
  outer.classList.toggle('k-typer__char--first', edges.first);
  outer.classList.toggle('k-typer__char--last', edges.last);
  // Text only: the letters never pass through markup.
  (outer.firstChild as HTMLElement).textContent = letter;
}

/**
 * The running status line of the reasoning timeline: it writes its letters itself, outside React's
 * rendering, and every few seconds types the next phrase over the old one behind a two-letter cursor.
 */
export function StatusTyper() {
  const ref = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let index = 0;

    const schedule = (run: () => void, delay: number) => {
      timer = setTimeout(() => {
        if (!cancelled) run();
      }, delay);
    };

    const change = () => {
      const from: string = STATUS_PHRASES[index] ?? '';
      const nextIndex = (index + 1) % STATUS_PHRASES.length;
      const to: string = STATUS_PHRASES[nextIndex] ?? '';
      const length = Math.max(from.length, to.length);
      const chars = Array.from({ length }, (_, i) => createChar(from[i] ?? '', 'pending'));
      element.replaceChildren(...chars);
      let position = 0;
      let frame = 0;

      const tick = () => {
        if (position >= length) {
          chars.forEach((char, i) => setChar(char, to[i] ?? '', 'done'));
          for (const extra of chars.slice(to.length)) extra.remove();
          index = nextIndex;
          schedule(change, STATUS_PAUSE_MS);
          return;
        }
        const group = chars.slice(position, position + SCRAMBLE_CHARS_PER_STEP);
        if (frame < SCRAMBLE_CURSOR_FRAMES) {
          group.forEach((char, i) => setChar(char, CURSOR, 'active', { first: i === 0, last: i === group.length - 1 }));
          frame += 1;
        } else {
          group.forEach((char, i) => setChar(char, to[position + i] ?? '', 'done'));
          position += SCRAMBLE_CHARS_PER_STEP;
          frame = 0;
        }
        schedule(tick, SCRAMBLE_TICK_MS);
      };
      schedule(tick, SCRAMBLE_TICK_MS);
    };

    const first: string = STATUS_PHRASES[0];
    element.replaceChildren(...Array.from(first, (letter) => createChar(letter, 'done')));
    schedule(change, STATUS_PAUSE_MS);

    return () => {
      // Strict mode mounts twice: the first chain must stop before the second writes into the same element.
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  return <span ref={ref} className="k-typer" />;
}
