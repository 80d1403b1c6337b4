import { isSignedIn, type SessionUser } from './session-user';

/** Where the user store keeps the signed-in user on this device. */
export const USER_STORE_KEY = 'korvel-user';

/**
 * Whether this device holds a signed-in user, read from the store's saved record without the store:
 * the page's entry guesses the first screen with it before the app's code has arrived.
 */
export function storedUserSignedIn(): boolean {
  try {
    const saved: unknown = JSON.parse(window.localStorage.getItem(USER_STORE_KEY) ?? 'null');
    const user = (saved as { state?: { user?: unknown } } | null)?.state?.user;
    return typeof user === 'object' && user !== null && isSignedIn(user as SessionUser);
  } catch {
    // No storage, or a record the store would not read either: a guest.
    return false;
  }
}
