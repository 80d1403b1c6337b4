import { clearTokens } from './token-storage';

/** Raised on the window when a rejected token could not be replaced; the page goes to sign-in. */
export const SESSION_EXPIRED_EVENT = 'korvel-session-expired';

/** Raised on the window when the server reports the account blocked; the page goes to "/blocked". */
export const ACCOUNT_BLOCKED_EVENT = 'korvel-account-blocked';

function raise(name: string): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(name));
}

/** Signs the page out and announces the lost session. */
export function expireSession(): void {
  clearTokens();
  raise(SESSION_EXPIRED_EVENT);
}

/** Signs the page out and announces the blocked account. */
export function markAccountBlocked(): void {
  clearTokens();
  raise(ACCOUNT_BLOCKED_EVENT);
}

/** True (after marking it) when a 403 answer says the account is blocked; the answer's body stays unread. */
export async function checkAccountBlocked(response: Response): Promise<boolean> {
  if (response.status !== 403) return false;
  let body: unknown = null;
  try {
    body = await response.clone().json();
  } catch {
    body = null;
  }
  if (typeof body === 'object' && body !== null && (body as { error?: unknown }).error === 'account_blocked') {
    markAccountBlocked();
    return true;
  }
  return false;
}
