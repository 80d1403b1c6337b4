// The new-chat page's greeting rotates through four texts, one step per visit.

/** Local-storage key of the next greeting's index. */
export const GREETING_INDEX_KEY = 'korvel-greeting-idx';

/** The greetings, in rotation order. */
export const GREETING_KEYS = ['greetings.g1', 'greetings.g2', 'greetings.g3', 'greetings.g4'] as const;

/** A greeting's catalogue key under `home`. */
export type GreetingKey = (typeof GREETING_KEYS)[number];

/** The index of this visit's greeting: the stored one folded into 0..3, 0 when none is readable. */
export function readGreetingIndex(): number {
  let value = 0;
  try {
    const parsed = Number.parseInt(window.localStorage.getItem(GREETING_INDEX_KEY) ?? '', 10);
    if (Number.isFinite(parsed)) value = parsed;
  } catch {
    // Without storage every visit starts the rotation.
  }
  const count = GREETING_KEYS.length;
  return ((value % count) + count) % count;
}

/** Sets the next visit to show the greeting after `index`. */
export function storeNextGreeting(index: number): void {
  try {
    window.localStorage.setItem(GREETING_INDEX_KEY, String((index + 1) % GREETING_KEYS.length));
  } catch {
    // A refused write only repeats this greeting next time.
  }
}
