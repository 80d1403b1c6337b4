import { useEffect, useState } from 'react';

/** The current time, redrawn every intervalMs while running; frozen (and no timer kept) otherwise. */
export function useTickingClock(running: boolean, intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [running, intervalMs]);
  return now;
}
