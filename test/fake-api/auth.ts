import { randomUUID } from 'node:crypto';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute, FakeSession } from './types';

const ACCESS_LIFETIME_MS = 15 * 60_000;
const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60_000;
const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };

export function bearer(request: FakeRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

export function sessionOfBearer(request: FakeRequest, state: FakeApiState): FakeSession | undefined {
  const token = bearer(request);
  return token === null ? undefined : state.sessions.find((session) => session.accessToken === token);
}

/** A session of a signed-in user with fresh tokens, for tests to seed. */
export function fakeSession(user: Record<string, unknown>, profile: Record<string, unknown> = {}): FakeSession {
  return {
    accessToken: 'access-' + randomUUID(),
    refreshToken: 'refresh-' + randomUUID(),
    user,
    profile: { id: user.id, email: user.email, language: 'ru', ...profile },
  };
}

/** The answer of a sign-in or refresh for a session, as the page stores it. */
export function sessionAnswer(session: FakeSession, now = Date.now()): Record<string, unknown> {
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    accessTokenExpiresAt: new Date(now + ACCESS_LIFETIME_MS).toISOString(),
    refreshTokenExpiresAt: new Date(now + REFRESH_LIFETIME_MS).toISOString(),
    user: session.user,
  };
}

/**
 * GET "/api/auth/session" (the bearer and "X-Current-Refresh" of one session, else 401), POST
 * "/api/auth/refresh" (a known refresh token buys a new pair, the old one stops working; else 401)
 * and GET "/api/profile" (the bearer's profile, else 401).
 */
export const authRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/auth/session',
    handle: (request, state) => {
      const session = sessionOfBearer(request, state);
      if (!session || request.headers['x-current-refresh'] !== session.refreshToken) return UNAUTHORIZED;
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/refresh',
    handle: (request, state) => {
      const body = request.json() as { refreshToken?: unknown } | undefined;
      const session = state.sessions.find((s) => s.refreshToken === body?.refreshToken);
      if (!session) return { status: 401, body: { error: 'invalid_refresh_token', message: 'Unauthorized' } };
      session.accessToken = 'access-' + randomUUID();
      session.refreshToken = 'refresh-' + randomUUID();
      return { body: sessionAnswer(session) };
    },
  },
  {
    method: 'GET',
    path: '/api/profile',
    handle: (request, state) => {
      const session = sessionOfBearer(request, state);
      return session ? { body: session.profile } : UNAUTHORIZED;
    },
  },
];
