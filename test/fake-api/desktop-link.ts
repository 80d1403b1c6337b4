import { sessionOf } from './auth';
import type { FakeApiState, FakeRoute } from './types';

/** A desktop sign-in request waiting in the fake API for a browser's answer. */
export interface FakeDesktopRequest {
  status: 'pending' | 'expired' | 'already_used' | 'denied' | 'approved';
  clientInfo: string;
  createdAt: string;
  sameNetwork: boolean;
  /** The id of the user who answered it. */
  answeredBy?: string;
}

const UNAUTHORIZED = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const NOT_FOUND = { status: 404, body: { error: 'not_found', message: 'Код не найден' } };

function userCode(body: unknown): string | null {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).userCode : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function find(state: FakeApiState, code: string | null): FakeDesktopRequest | undefined {
  return code === null ? undefined : state.desktopRequests.get(code);
}

/**
 * POST "/api/auth/desktop/context" (the request of a user code, exactly as stored: codes are
 * case-sensitive here, so a page that forgets to normalise finds nothing) and POST
 * "/api/auth/desktop/approve" (a pending request becomes "approved" or "denied"; a finished one
 * answers 409 "already_approved" or "already_used", an expired one 410 "expired"). Both want a
 * signed-in bearer that is not a guest.
 */
export const desktopLinkRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/desktop/context',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session || session.user.isGuest === true) return UNAUTHORIZED;
      const found = find(state, userCode(request.json()));
      if (!found) return NOT_FOUND;
      const { status, clientInfo, createdAt, sameNetwork } = found;
      return { body: { status, clientInfo, createdAt, sameNetwork } };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/desktop/approve',
    handle: (request, state) => {
      const session = sessionOf(request, state);
      if (!session || session.user.isGuest === true) return UNAUTHORIZED;
      const body = request.json();
      const found = find(state, userCode(body));
      if (!found) return NOT_FOUND;
      if (found.status === 'expired') return { status: 410, body: { error: 'expired', message: 'Expired' } };
      if (found.status === 'already_used') return { status: 409, body: { error: 'already_used', message: 'Used' } };
      if (found.status !== 'pending') {
        return { status: 409, body: { error: 'already_approved', message: 'Already answered' } };
      }
      const deny = (body as { deny?: unknown }).deny;
      if (typeof deny !== 'boolean') return { status: 400, body: { error: 'invalid_request', message: 'deny' } };
      found.status = deny ? 'denied' : 'approved';
      found.answeredBy = String(session.user.id);
      return { status: 204 };
    },
  },
];
