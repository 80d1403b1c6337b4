import { useEffect, useState, type RefObject } from 'react';

interface Waiting {
  element: () => Element | null;
  run: () => void;
}

const waiting = new Set<Waiting>();
let scheduled = false;

// Idle callbacks where the browser has them, else the next task.
const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(run, 0);

function onScreen(entry: Waiting): boolean {
  const element = entry.element();
  const box = element?.firstElementChild?.getBoundingClientRect() ?? element?.getBoundingClientRect();
  return box !== undefined && box.bottom > 0 && box.top < window.innerHeight;
}

// One turn per idle period: what is on screen goes first, the rest in the order it asked.
function takeTurn(): void {
  scheduled = false;
  let next: Waiting | undefined;
  for (const entry of waiting) {
    next ??= entry;
    if (onScreen(entry)) {
      next = entry;
      break;
    }
  }
  if (!next) return;
  waiting.delete(next);
  next.run();
  schedule();
}

function schedule(): void {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  whenIdle(takeTurn);
}

/**
 * Whether work that may wait has had its turn: once `wanted`, the caller's turn comes in idle time,
 * one caller per idle period, those on screen (judged by `element`) before the others.
 */
export function useIdleTurn(wanted: boolean, element: RefObject<HTMLElement | null>): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!wanted || done) return undefined;
    const entry: Waiting = { element: () => element.current, run: () => setDone(true) };
    waiting.add(entry);
    schedule();
    return () => {
      waiting.delete(entry);
    };
  }, [wanted, done, element]);
  return done;
}
