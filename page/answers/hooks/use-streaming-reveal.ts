import { useEffect, useState } from 'react';
import { REVEAL_TICK_MS, revealStep } from '../lib/reveal-step';

/**
 * The part of a streaming text to show now: the whole text once streaming is off, else a prefix
 * that grows every 24 ms. It starts with the text present at first display, so an answer that is
 * already half-streamed shows that half at once.
 */
export function useStreamingReveal(text: string, streaming: boolean): string {
  const [shown, setShown] = useState(text);
  // Kept in step while not streaming, so a stream that starts again paces only what follows.
  if (!streaming && shown !== text) setShown(text);

  useEffect(() => {
    if (!streaming) return;
    const timer = window.setInterval(() => {
      setShown((current) => {
        const next = revealStep(text, current);
        if (next === text) window.clearInterval(timer);
        return next;
      });
    }, REVEAL_TICK_MS);
    return () => window.clearInterval(timer);
  }, [text, streaming]);

  return streaming ? shown : text;
}
