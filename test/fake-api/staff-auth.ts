import { randomInt } from 'node:crypto';
import { fakeSession, sessionAnswer } from './auth';
import type { FakeApiState, FakeRoute } from './types';

/** A staff account that signs in with its e-mail and password. */
export interface FakeStaffAccount {
  email: string;
  password: string;
  /** The user of the sign-in answer; its `roles` say what the account may do. */
  user: Record<string, unknown>;
}

/** The state of the staff sign-in endpoints. */
export interface FakeStaffState {
  accounts: FakeStaffAccount[];
  /** The last recovery code sent to each staff address (lower case); a test reads it. */
  resetCodes: Map<string, string>;
}

const BAD_CREDENTIALS = { status: 401, body: { error: 'invalid_credentials', message: 'Неверный e-mail или пароль' } };
// The rule of the recovery page's hint: 8 characters, upper and lower case, a digit and a symbol.
const STRONG_PASSWORD = /^(?=.*[a-zа-я])(?=.*[A-ZА-Я])(?=.*\d)(?=.*[^\p{L}\d]).{8,}$/u;

function text(body: unknown, name: string): string | null {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : null;
}

function account(state: FakeApiState, email: string | null): FakeStaffAccount | undefined {
  if (email === null) return undefined;
  return state.staff.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
}

/**
 * POST "/api/auth/login" (a staff account's exact password opens a new session: the sign-in answer;
 * else 401), POST "/api/auth/password/forgot" (keeps a six-digit code for a staff address; the same
 * answer for any address, so it tells no one which exist) and POST "/api/auth/password/reset" (the
 * code sent last and a strong password set it, once; else 400).
 */
export const staffAuthRoutes: FakeRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/login',
    handle: (request, state) => {
      const body = request.json();
      const found = account(state, text(body, 'email'));
      if (!found || text(body, 'password') !== found.password) return BAD_CREDENTIALS;
      const session = fakeSession(found.user);
      state.sessions.push(session);
      return { body: sessionAnswer(session) };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/password/forgot',
    handle: (request, state) => {
      const email = text(request.json(), 'email');
      if (!email) return { status: 400, body: { error: 'invalid_email', message: 'Некорректный e-mail' } };
      if (account(state, email)) {
        state.staff.resetCodes.set(email.toLowerCase(), String(randomInt(0, 1_000_000)).padStart(6, '0'));
      }
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/password/reset',
    handle: (request, state) => {
      const body = request.json();
      const email = text(body, 'email')?.toLowerCase() ?? '';
      const code = text(body, 'code');
      const newPassword = text(body, 'newPassword') ?? '';
      const found = account(state, email);
      if (!found || code === null || state.staff.resetCodes.get(email) !== code) {
        return { status: 400, body: { error: 'invalid_code', message: 'Неверный или просроченный код' } };
      }
      if (!STRONG_PASSWORD.test(newPassword)) {
        return { status: 400, body: { error: 'weak_password', message: 'Пароль не отвечает требованиям' } };
      }
      state.staff.resetCodes.delete(email);
      found.password = newPassword;
      return { body: { ok: true } };
    },
  },
];
