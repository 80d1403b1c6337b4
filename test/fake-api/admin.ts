import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** The fail-over switch of the fake API: off unless a test seeds it. */
export interface FakeFailover {
  active: boolean;
  sinceUtc?: string;
}

export function defaultFailover(): FakeFailover {
  return { active: false };
}

function isAdminPath(path: string): boolean {
  return path === '/api/admin' || path.startsWith('/api/admin/');
}

/**
 * The admin area's gate, applied before any admin route or scripted answer: no bearer or an unknown
 * one gets 401, a signed-in user without the role Admin gets 403. Null lets the request through.
 */
export function adminGate(request: Pick<FakeRequest, 'path' | 'headers'>, state: FakeApiState): FakeAnswer | null {
  if (!isAdminPath(request.path)) return null;
  const session = sessionOf(request as FakeRequest, state);
  if (!session) return { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
  const roles = session.user.roles;
  if (!Array.isArray(roles) || !roles.includes('Admin') || session.user.isGuest === true) {
    return { status: 403, body: { error: 'forbidden', message: 'Forbidden' } };
  }
  return null;
}

/** GET "/api/admin/failover" (the switch as stored) and PUT (body {active: boolean}; else 400). */
export const adminRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/admin/failover', handle: (_request, state) => ({ body: state.failover }) },
  {
    method: 'PUT',
    path: '/api/admin/failover',
    handle: (request, state) => {
      const body = request.json();
      const active = typeof body === 'object' && body !== null ? (body as { active?: unknown }).active : undefined;
      if (typeof active !== 'boolean') {
        return { status: 400, body: { error: 'invalid_body', message: 'active must be a boolean' } };
      }
      state.failover = active ? { active, sinceUtc: new Date().toISOString() } : { active };
      return { body: state.failover };
    },
  },
];
