import type { Role } from '../lib/enums';

/** The signed-in user as the server sends it; the page keeps every field it was given. */
export interface SessionUser {
  /** Empty for a placeholder whose real record has not arrived yet. */
  id: string;
  email: string;
  displayName: string | null;
  avatarUrl: string | null;
  /** A guest counts as signed out for every role and account feature. */
  isGuest: boolean;
  /** Staff roles; absent means none. */
  roles?: Role[];
  isSupportOperator?: boolean;
  [field: string]: unknown;
}

/** The name to show for a user: the chosen one, else the part of the e-mail address before the at sign. */
export function sessionUserName(user: Pick<SessionUser, 'displayName' | 'email'>): string {
  if (user.displayName) return user.displayName;
  const email = typeof user.email === 'string' ? user.email : '';
  const at = email.indexOf('@');
  return at >= 0 ? email.slice(0, at) : email;
}

/** True for a signed-in user who is not a guest. */
export function isSignedIn(user: SessionUser | null): user is SessionUser {
  return user !== null && !user.isGuest;
}

/** True when a signed-in user holds at least one of `roles`; roles are compared as exact texts. */
export function hasAnyRole(user: SessionUser | null, roles: readonly Role[]): boolean {
  return isSignedIn(user) && Array.isArray(user.roles) && user.roles.some((role) => roles.includes(role));
}
