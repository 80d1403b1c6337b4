import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { fakeSession, sessionAnswer, sessionOf } from './auth';
import type { FakeApiState, FakeRoute } from './types';

/** A desktop sign-in request waiting in the fake API for a browser's answer. */
export interface FakeDesktopRequest {
  status: 'pending' | 'expired' | 'already_used' | 'denied' | 'approved';
  clientInfo: string;
  createdAt: string;
  sameNetwork: boolean;
  /** The id of the user who answered it. */
  answeredBy?: string;
  /** Set for a request the desktop started: the id it polls with and the PKCE challenge. */
  requestId?: string;
  codeChallenge?: string;
}

/** The site page a desktop sign-in request is approved on; the host opens it in the browser. */
function approvalAddress(userCode: string): string {
  const site = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').trim().replace(/\/+$/, '');
  return `${site}/link?code=${encodeURIComponent(userCode)}`;
}

// Letters that cannot be misread for one another.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newUserCode(): string {
  const letters = [...randomBytes(8)].map((byte) => CODE_LETTERS[byte % CODE_LETTERS.length]);
  return `${letters.slice(0, 4).join('')}-${letters.slice(4).join('')}`;
}

function textField(body: unknown, name: string): string | null {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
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
 * POST "/api/auth/desktop/start" (a new pending request for {codeChallenge, clientInfo}: its id,
 * user code, approval address, lifetime and poll interval), POST "/api/auth/desktop/exchange"
 * ({requestId, codeVerifier}: "pending" until a browser answers, then "denied", or "approved" with
 * a fresh session of the approving user when the verifier matches the challenge, else
 * "bad_verifier"; an approved request is used once),
 * POST "/api/auth/desktop/context" (the request of a user code, exactly as stored: codes are
 * case-sensitive here, so a page that forgets to normalise finds nothing) and POST
 * "/api/auth/desktop/approve" (a pending request becomes "approved" or "denied"; a finished one
 * answers 409 "already_approved" or "already_used", an expired one 410 "expired"). Both want a
 * signed-in bearer that is not a guest.
 */
export const desktopLinkRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/desktop/start',
    handle: (request, state) => {
      const body = request.json();
      const codeChallenge = textField(body, 'codeChallenge');
      const clientInfo = textField(body, 'clientInfo');
      if (codeChallenge === null || clientInfo === null) {
        return {
          status: 400,
          body: { error: 'invalid_request', message: 'codeChallenge and clientInfo are required' },
        };
      }
      const userCode = newUserCode();
      const requestId = randomUUID();
      state.desktopRequests.set(userCode, {
        status: 'pending',
        clientInfo,
        createdAt: new Date().toISOString(),
        sameNetwork: true,
        requestId,
        codeChallenge,
      });
      return { body: { requestId, userCode, verificationUrl: approvalAddress(userCode), expiresIn: 600, interval: 2 } };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/desktop/exchange',
    handle: (request, state) => {
      const body = request.json();
      const requestId = textField(body, 'requestId');
      const verifier = textField(body, 'codeVerifier');
      const found = [...state.desktopRequests.values()].find((candidate) => candidate.requestId === requestId);
      if (!found || verifier === null) return NOT_FOUND;
      if (found.status === 'pending' || found.status === 'denied' || found.status === 'expired') {
        return { body: { status: found.status } };
      }
      if (found.status === 'already_used') return { body: { status: 'already_used' } };
      const challenge = createHash('sha256').update(verifier, 'utf8').digest('base64url');
      if (challenge !== found.codeChallenge) return { body: { status: 'bad_verifier' } };
      const approver = state.sessions.find((session) => String(session.user.id) === found.answeredBy);
      if (!approver) return { body: { status: 'denied' } };
      found.status = 'already_used';
      const session = fakeSession(approver.user, approver.profile);
      state.sessions.push(session);
      return { body: { status: 'approved', tokens: sessionAnswer(session) } };
    },
  },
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
