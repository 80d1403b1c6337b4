import { useCallback, useSyncExternalStore } from 'react';

/** The style sheet's breakpoints, in CSS pixels. */
export const BREAKPOINTS = { medium: 768, large: 1024, extraLarge: 1280, wide: 1536 } as const;

function query(width: number): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(`(min-width: ${width}px)`);
}

/** True while the viewport is at least `width` px wide; follows resizes. */
export function useMinWidth(width: number): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = query(width);
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
    [width],
  );
  return useSyncExternalStore(
    subscribe,
    () => query(width)?.matches ?? false,
    () => false,
  );
}
