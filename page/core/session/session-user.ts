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
