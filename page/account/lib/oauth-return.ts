// What the provider's return carries in the address fragment, and where it leads.
import type { AuthSession } from '../../core/session';
import type { PendingIntent } from '../../chat';

const REFRESH_LIFETIME_MS = 2_592_000_000;

/** The four values the server puts in the fragment of "/oauth/callback". */
export interface OAuthReturn {
  accessToken: string;
  refreshToken: string;
  isNew: boolean;
  error: string;
}

/** Reads a fragment ("#a=b&…", the "#" optional) as query parameters; absent values are empty. */
export function parseOAuthFragment(hash: string): OAuthReturn {
  const params = new URLSearchParams(hash.startsWith('#') ? hash.slice(1) : hash);
  return {
    accessToken: params.get('access_token') ?? '',
    refreshToken: params.get('refresh_token') ?? '',
    isNew: params.get('is_new') === '1',
    error: params.get('error') ?? '',
  };
}

/**
 * The session of a provider's return. The access token counts as expired at once, so the first
 * request refreshes it and brings the real user; until then the user is an id-less placeholder.
 */
export function oauthSession(values: OAuthReturn, now = Date.now()): AuthSession {
  return {
    accessToken: values.accessToken,
    refreshToken: values.refreshToken,
    accessTokenExpiresAt: new Date(0).toISOString(),
    refreshTokenExpiresAt: new Date(now + REFRESH_LIFETIME_MS).toISOString(),
    user: { id: '', email: '', displayName: null, avatarUrl: null, isGuest: false, roles: [] },
  };
}

/** Where a waiting intent sends a fresh sign-in, or null when it holds nothing to carry out. */
export function intentDestination(intent: PendingIntent | null): string | null {
  if (!intent) return null;
  const hasPrompt = typeof intent.prompt === 'string' && intent.prompt.trim() !== '';
  const hasFiles = Array.isArray(intent.attachments) && intent.attachments.length > 0;
  if (!hasPrompt && !hasFiles) return null;
  return intent.returnTo === '/images' ? '/images' : '/chat';
}
