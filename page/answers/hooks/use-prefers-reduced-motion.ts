/*
 * Follows the reduced-motion setting: the first render reads the media query, then an effect
 * listens for changes until unmount. Where `matchMedia` does not exist the result stays false.
 */
import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function currentlyReduced(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;
}

/** Whether the user asks for reduced motion, following the setting while it changes. */
export function usePrefersReducedMotion(): boolean {
  const [reduced, setReduced] = useState(currentlyReduced);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(QUERY);
    const update = () => setReduced(list.matches);
    // Catches a change made between the first render and this effect.
    update();
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, []);
  return reduced;
}
