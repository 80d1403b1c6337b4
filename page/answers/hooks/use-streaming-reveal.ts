import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { nextRevealLength, REVEAL_TICK_MS, stringTarget, type RevealTarget } from '../lib/reveal-step';

/**
 * How much of a streaming target to show now: all of it once streaming is off, else a length that
 * steps towards the target's every 24 ms. It starts with the length present at first display, so an
 * answer that is already half-streamed shows that half at once.
 */
export function useRevealLength<Target extends RevealTarget>(target: Target, streaming: boolean): number {
  const [shown, setShown] = useState(target.length);
  // Kept in step while not streaming, so a stream that starts again paces only what follows.
  if (!streaming && shown !== target.length) setShown(target.length);
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });
  // One timer for as long as the reveal is behind: a new delta must not restart it, or a stream whose
  // deltas come faster than the tick would show nothing until it pauses.
  const behind = streaming && shown !== target.length;
  useEffect(() => {
    if (!behind) return undefined;
    const timer = window.setInterval(
      () => setShown((current) => nextRevealLength(latest.current, current)),
      REVEAL_TICK_MS,
    );
    return () => window.clearInterval(timer);
  }, [behind]);
  return streaming ? Math.min(shown, target.length) : target.length;
}

/** The part of a streaming text to show now (see `useRevealLength`). */
export function useStreamingReveal(text: string, streaming: boolean): string {
  const target = useMemo(() => stringTarget(text), [text]);
  const shown = useRevealLength(target, streaming);
  return streaming ? text.slice(0, shown) : text;
}
