/*
 * Reads whether the mobile media query matches and how high the visible viewport is, then keeps
 * both in state through browser events. The same reader serves the first render and each later
 * update.
 */
import { useEffect, useState } from 'react';
import { MOBILE_QUERY } from '../lib/composer-size';

/** What the composer's size rule reads of the viewport. */
export interface ComposerViewport {
  isMobile: boolean;
  /** The visible viewport's height, so an on-screen keyboard makes it smaller. */
  viewportH: number;
}

function readViewport(): ComposerViewport {
  // Without a window there is nothing to measure, so a desktop layout 800 px high is assumed.
  if (typeof window === 'undefined') return { isMobile: false, viewportH: 800 };
  return {
    isMobile: typeof window.matchMedia === 'function' && window.matchMedia(MOBILE_QUERY).matches,
    viewportH: window.visualViewport?.height ?? window.innerHeight,
  };
}

/** Follows `MOBILE_QUERY` and the visible viewport's height. */
export function useComposerViewport(): ComposerViewport {
  const [viewport, setViewport] = useState(readViewport);
  useEffect(() => {
    const update = () =>
      setViewport((current) => {
        const next = readViewport();
        // Returning the same object lets React skip the render when an event changed neither
        // value.
        return next.isMobile === current.isMobile && next.viewportH === current.viewportH ? current : next;
      });
    const media = typeof window.matchMedia === 'function' ? window.matchMedia(MOBILE_QUERY) : null;
    const visual = window.visualViewport;
    media?.addEventListener('change', update);
    window.addEventListener('resize', update);
    visual?.addEventListener('resize', update);
    // Catches a change that came between the first render and these subscriptions.
    update();
    return () => {
      media?.removeEventListener('change', update);
      window.removeEventListener('resize', update);
      visual?.removeEventListener('resize', update);
    };
  }, []);
  return viewport;
}
