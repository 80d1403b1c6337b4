// The viewport facts the composer lays itself out by: the narrow (touch) layout and the visible height.
import { useEffect, useState } from 'react';

const NARROW_QUERY = '(max-width: 640px)';

/** Whether a media query matches now; false where the platform has no media queries. */
export function mediaMatches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/** The visible height, which the on-screen keyboard shrinks on phones. */
export function viewportHeight(): number {
  if (typeof window === 'undefined') return 800;
  return window.visualViewport?.height ?? window.innerHeight;
}

/** Whether the narrow layout applies, following the window's width. */
export function useNarrow(): boolean {
  const [narrow, setNarrow] = useState(() => mediaMatches(NARROW_QUERY));
  useEffect(() => {
    const list = window.matchMedia(NARROW_QUERY);
    const update = () => setNarrow(list.matches);
    update();
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, []);
  return narrow;
}

/** The visible height, following resizes of the window and of the visual viewport. */
export function useViewportHeight(): number {
  const [height, setHeight] = useState(viewportHeight);
  useEffect(() => {
    const update = () => setHeight(viewportHeight());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return height;
}
