import { ApiClient } from '../../core/api';
import type { Role } from '../../core/lib';
import { hasAnyRole, UserStore, type SessionUser } from '../../core/session';

/** The example address shown in the staff pages' e-mail fields. */
export const STAFF_EMAIL_PLACEHOLDER = 'admin@korvel.ru';

/** Seconds the staff recovery page waits before another code may be asked for. */
export const RESEND_DELAY_S = 60;

/**
 * Signs a staff member in with e-mail and password and keeps the session only when the account holds
 * one of `roles`; otherwise the server's new session is ended at once and false is answered. A refused
 * sign-in throws the API's error.
 */
export async function signInAsStaff(email: string, password: string, roles: readonly Role[]): Promise<boolean> {
  const session = await ApiClient.login({ email: email.trim(), password });
  if (!hasAnyRole((session.user ?? null) as SessionUser | null, roles)) {
    void ApiClient.revokeRefreshToken(session.refreshToken);
    return false;
  }
  UserStore.getState().setAuth(session);
  return true;
}
