import { randomInt, randomUUID } from 'node:crypto';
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
    profile: { id: user.id, email: user.email, ...profile },
  };
}

/** A signed-in administrator's session with fresh tokens, as the admin screens' browser tests seed it. */
export function fakeAdminSession(): FakeSession {
  return fakeSession({
    id: 'u-admin',
    email: 'admin@korvel.test',
    displayName: 'Админ',
    avatarUrl: null,
    isGuest: false,
    roles: ['Admin'],
  });
}

/** A signed-in blog author's session with fresh tokens, as the blog studio's browser tests seed it. */
export function fakeBloggerSession(): FakeSession {
  return fakeSession({
    id: 'u-blog',
    email: 'author@korvel.ru',
    displayName: 'Анна Соколова',
    avatarUrl: null,
    isGuest: false,
    roles: ['Blogger'],
  });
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

/** The session a bearer token belongs to, or undefined; other areas use it to refuse a stranger. */
export function sessionOf(request: FakeRequest, state: FakeApiState): FakeSession | undefined {
  return sessionOfBearer(request, state);
}

function textMember(body: unknown, name: string): string | null {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * POST "/api/auth/otp/request" (keeps a fresh six-digit code for the address in `otpCodes`), POST
 * "/api/auth/otp/verify" (the right code signs in the address's session, creating one for a new
 * address; else 400), POST "/api/auth/logout" (ends the session of the refresh token given, 204;
 * 401 when neither that token nor the bearer names a session), GET "/api/auth/session" (the bearer and "X-Current-Refresh" of one session, else 401), POST
 * "/api/auth/refresh" (a known refresh token buys a new pair, the old one stops working; else 401)
 * and GET "/api/profile" (the bearer's profile, else 401).
 */
export const authRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/otp/request',
    handle: (request, state) => {
      const email = textMember(request.json(), 'email');
      if (email === null) return { status: 400, body: { error: 'invalid_email', message: 'Invalid e-mail' } };
      state.otpCodes.set(email.toLowerCase(), String(randomInt(0, 1_000_000)).padStart(6, '0'));
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/otp/verify',
    handle: (request, state) => {
      const body = request.json();
      const email = textMember(body, 'email')?.toLowerCase() ?? null;
      const code = textMember(body, 'code');
      if (email === null || code === null || state.otpCodes.get(email) !== code) {
        return { status: 400, body: { error: 'invalid_code', message: 'Неверный код' } };
      }
      state.otpCodes.delete(email);
      let session = state.sessions.find((s) => String(s.user.email).toLowerCase() === email);
      const isNew = session === undefined;
      if (!session) {
        session = fakeSession({ id: 'u-' + randomUUID(), email, displayName: email, isGuest: false, roles: [] });
        state.sessions.push(session);
      }
      return { body: { ...sessionAnswer(session), isNew } };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/logout',
    handle: (request, state) => {
      // The refresh token is itself the proof of its session: a page that refused a sign-in ends
      // that session without ever having stored its bearer.
      const refreshToken = textMember(request.json(), 'refreshToken');
      const known = refreshToken !== null && state.sessions.some((s) => s.refreshToken === refreshToken);
      if (!known && !sessionOfBearer(request, state)) return UNAUTHORIZED;
      state.sessions = state.sessions.filter((s) => s.refreshToken !== refreshToken);
      return { status: 204 };
    },
  },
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
