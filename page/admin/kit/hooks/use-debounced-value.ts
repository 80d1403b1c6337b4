import { useEffect, useState } from 'react';

/** Pause after the last keystroke before most admin searches apply. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The value as it stood `delayMs` after its last change; each change restarts the wait. */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = window.setTimeout(() => setSettled(value), delayMs);
    return () => window.clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
