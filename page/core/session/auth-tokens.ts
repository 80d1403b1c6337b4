import { getBridge } from '../desktop/desktop-bridge';
import { checkAccountBlocked } from './session-events';
import {
  DesktopTokenStorage,
  clearTokens,
  currentTokens,
  hasRefreshToken,
  isUsableSession,
  saveTokens,
  setTokenStorage,
  toStoredTokens,
  type StoredTokens,
} from './token-storage';

/** Raised on the window after a successful refresh, with the answer's user as detail. */
export const USER_REFRESHED_EVENT = 'korvel-user-refreshed';

/** An access token expiring within this many milliseconds is refreshed before a signed request. */
export const FRESHNESS_MARGIN_MS = 5000;

/**
 * How a refresh ended: a new pair stored, a newer pair kept that another writer stored meanwhile,
 * the account blocked, the pair rejected and cleared, a network or parse failure, or nothing to send.
 */
export type RefreshOutcome = 'refreshed' | 'kept' | 'blocked' | 'rejected' | 'failed' | 'none';

let refreshSlot: Promise<RefreshOutcome> | null = null;

async function runRefresh(sent: string): Promise<RefreshOutcome> {
  try {
    const response = await fetch('/api/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify({ refreshToken: sent }),
    });
    if (!response.ok && (await checkAccountBlocked(response))) return 'blocked';
    // An answer without a usable pair ("200 {}", tokens that are not text) is a refusal too: storing
    // it would sign the user out silently instead of sending them to sign in.
    // A body that is no JSON at all fails below, like the network, and keeps the pair.
    const session: unknown = response.ok ? await response.json() : null;
    if (!isUsableSession(session)) {
      const stored = currentTokens()?.refreshToken;
      if (stored && stored !== sent) return 'kept';
      clearTokens();
      return 'rejected';
    }
    saveTokens(session);
    window.dispatchEvent(new CustomEvent(USER_REFRESHED_EVENT, { detail: session.user }));
    return 'refreshed';
  } catch {
    return 'failed';
  }
}

/** Like `refreshSession`, but says how the shared refresh ended. */
export function refreshSessionOutcome(): Promise<RefreshOutcome> {
  if (refreshSlot) return refreshSlot;
  const sent = currentTokens()?.refreshToken;
  if (!sent) return Promise.resolve('none');
  // The slot is filled before the first wait, so every caller arriving meanwhile shares this request.
  const pending = runRefresh(sent).finally(() => {
    refreshSlot = null;
  });
  refreshSlot = pending;
  return pending;
}

/** Buys a new token pair (one request at a time, shared); true when a usable pair is stored afterwards. */
export async function refreshSession(): Promise<boolean> {
  const outcome = await refreshSessionOutcome();
  return outcome === 'refreshed' || outcome === 'kept';
}

/** Refreshes first when the access token expires within 5000 ms; never fails. */
export async function ensureFreshToken(): Promise<void> {
  if (refreshSlot) {
    await refreshSlot;
    return;
  }
  const tokens = currentTokens();
  if (!tokens?.refreshToken) return;
  const expiresAt = Date.parse(tokens.accessTokenExpiresAt);
  // An unparsable expiry is left to the server: a 401 will refresh it.
  if (Number.isFinite(expiresAt) && expiresAt - Date.now() <= FRESHNESS_MARGIN_MS) await refreshSession();
}

/** Boot step: in the desktop window, keeps the tokens in memory mirrored to the host's encrypted store. */
export async function installDesktopTokenStorage(): Promise<void> {
  const auth = getBridge()?.auth;
  if (!auth) return;
  let initial: StoredTokens | null = null;
  try {
    initial = toStoredTokens(await auth.tokens());
  } catch {
    initial = null;
  }
  setTokenStorage(new DesktopTokenStorage(initial, auth));
}

/**
 * Boot step: starts one refresh, not awaited, when a refresh token is stored but no user with an id is
 * known. `hasUserWithId` asks the user store; without it every stored refresh token is refreshed.
 */
export function restoreSession(hasUserWithId: () => boolean = () => false): void {
  if (!hasRefreshToken() || hasUserWithId()) return;
  void refreshSession();
}
