// Analytics never disturbs the page: whatever fails while recording or sending is dropped here.

/** Runs `work` and returns its result, or `fallback` when it throws. */
export function quietly<T>(work: () => T, fallback: T): T;
/** Runs `work`, dropping whatever it throws. */
export function quietly(work: () => void): void;
export function quietly<T>(work: () => T, fallback?: T): T | undefined {
  try {
    return work();
  } catch {
    return fallback;
  }
}

/** The listener `handler`, with whatever it throws dropped. */
export function quietListener<E>(handler: (event: E) => void): (event: E) => void {
  return (event) => quietly(() => handler(event));
}
