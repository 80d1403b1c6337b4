import { useEffect, useState, type RefObject } from 'react';

interface Waiting {
  element: Element | null;
  run: () => void;
}

// In the order they asked; those on screen are known from an observer, so choosing the next turn
// measures nothing (a measurement would lay out the whole answer while it is still being drawn).
const waiting = new Set<Waiting>();
const byElement = new Map<Element, Waiting>();
const onScreen = new Set<Element>();
let observer: IntersectionObserver | null = null;
let scheduled = false;

// Idle callbacks where the browser has them, else the next task.
const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(run, 0);

function watch(entry: Waiting): void {
  const { element } = entry;
  if (!element || typeof IntersectionObserver !== 'function') return;
  byElement.set(element, entry);
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) onScreen.add(entry.target);
      else onScreen.delete(entry.target);
    }
  });
  observer.observe(element);
}

function unwatch(entry: Waiting): void {
  const { element } = entry;
  if (!element || byElement.get(element) !== entry) return;
  byElement.delete(element);
  onScreen.delete(element);
  observer?.unobserve(element);
}

// One turn per idle period: what is on screen goes first, the rest in the order it asked.
function takeTurn(): void {
  scheduled = false;
  const [shown] = onScreen;
  const next = (shown && byElement.get(shown)) ?? waiting.values().next().value;
  if (!next) return;
  waiting.delete(next);
  unwatch(next);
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
    const entry: Waiting = { element: element.current, run: () => setDone(true) };
    waiting.add(entry);
    watch(entry);
    schedule();
    return () => {
      waiting.delete(entry);
      unwatch(entry);
    };
  }, [wanted, done, element]);
  return done;
}
