import { createHash } from 'node:crypto';
import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakeRoute, FakeSession } from './types';

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Not found' } };

/** A session's public id: derived from its refresh token, never the token itself. */
export function sessionId(session: FakeSession): string {
  return 's-' + createHash('sha256').update(session.refreshToken).digest('hex').slice(0, 12);
}

function sessionsOfUser(state: FakeApiState, session: FakeSession): FakeSession[] {
  return state.sessions.filter((other) => other.user.id === session.user.id);
}

// Each change is written under the name the profile is read back with.
const CHANGES: Record<string, { field: string; valid: (value: unknown) => boolean }> = {
  language: { field: 'language', valid: (value) => value === 'ru' || value === 'en' },
  enableRouter: { field: 'routerEnabled', valid: (value) => typeof value === 'boolean' },
  marketingConsent: { field: 'marketingConsent', valid: (value) => typeof value === 'boolean' },
  enableProfileMemory: { field: 'profileMemoryEnabled', valid: (value) => typeof value === 'boolean' },
};

/**
 * PATCH "/api/profile" (exactly one of "language", "enableRouter", "marketingConsent",
 * "enableProfileMemory"; the profile back, else 400), GET "/api/profile/sessions" (the user's
 * sessions, the one named by "X-Current-Refresh" marked current) and DELETE
 * "/api/profile/sessions/:id" (204; 404 for a session of anyone else). All 401 without a bearer.
 */
export const profileRoutes: FakeRoute[] = [
  {
    method: 'PATCH',
    path: '/api/profile',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const body = request.json();
      const entries = typeof body === 'object' && body !== null ? Object.entries(body) : [];
      const change = entries.length === 1 ? CHANGES[entries[0]![0]] : undefined;
      if (!change || !change.valid(entries[0]![1])) {
        return { status: 400, body: { error: 'invalid_profile_change', message: 'Invalid profile change' } };
      }
      for (const own of sessionsOfUser(state, session)) own.profile[change.field] = entries[0]![1];
      return { body: session.profile };
    },
  },
  {
    method: 'GET',
    path: '/api/profile/sessions',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const current = request.headers['x-current-refresh'];
      return {
        body: sessionsOfUser(state, session).map((own) => ({
          id: sessionId(own),
          current: own.refreshToken === current,
        })),
      };
    },
  },
  {
    method: 'DELETE',
    path: '/api/profile/sessions/:id',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session) return UNAUTHORIZED;
      const target = sessionsOfUser(state, session).find((own) => sessionId(own) === request.params.id);
      if (!target) return NOT_FOUND;
      state.sessions = state.sessions.filter((other) => other !== target);
      return { status: 204 };
    },
  },
];
