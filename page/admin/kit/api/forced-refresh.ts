// The admin frame buys a new token pair once per page load. Every admin request waits for that
// purchase to end, so none goes out under the pair being replaced and comes back refused.
import { refreshSession } from '../../../core/session';

let forced: Promise<void> | null = null;

/** Starts the page load's one forced refresh; later calls do nothing. */
export function startForcedRefresh(): void {
  if (forced) return;
  forced = refreshSession().then(
    () => undefined,
    () => undefined,
  );
}

/** True once the forced refresh has been started in this page load. */
export function forcedRefreshStarted(): boolean {
  return forced !== null;
}

/** Resolves when the forced refresh has ended (at once when none was started); never fails. */
export function afterForcedRefresh(): Promise<void> {
  return forced ?? Promise.resolve();
}
