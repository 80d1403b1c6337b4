// The analytics client loads later than this layer; it registers its `track` here so the request
// and stream layers can report failures without importing it.

/** The analytics client's event recorder: an event name and flat properties. */
export type TrackFunction = (name: string, props: Record<string, unknown>) => void;

let sink: TrackFunction | null = null;

/** Registers (or, with null, removes) the function that receives this layer's analytics events. */
export function setTrackHook(track: TrackFunction | null): void {
  sink = track;
}

/** Hands one event to the analytics client after the current call has gone on; never throws. */
export function trackLater(name: string, props: Record<string, unknown>): void {
  setTimeout(() => {
    try {
      sink?.(name, props);
    } catch {
      // A broken analytics client must never surface in the call that reported.
    }
  }, 0);
}
