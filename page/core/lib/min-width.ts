import { useCallback, useSyncExternalStore } from 'react';

/** The style sheet's breakpoints, in CSS pixels. */
export const BREAKPOINTS = { medium: 768, large: 1024, extraLarge: 1280, wide: 1536 } as const;

function mediaList(text: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(text);
}

/** True while the media query matches; follows changes and stops listening on unmount. */
export function useMediaQuery(text: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaList(text);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    [text],
  );
  return useSyncExternalStore(
    subscribe,
    () => mediaList(text)?.matches ?? false,
    () => false,
  );
}

/** True while the viewport is at least `width` px wide; follows resizes. */
export function useMinWidth(width: number): boolean {
  return useMediaQuery(`(min-width: ${width}px)`);
}

/** True below 640 px, where the public site and the admin charts switch to their narrow layouts. */
export function useNarrowScreen(): boolean {
  return useMediaQuery('(max-width: 639px)');
}
