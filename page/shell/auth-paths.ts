import type { Location } from 'react-router';

/** The sign-in addresses; the sign-in overlay opens on them and below them. */
export const AUTH_PATHS = ['/login', '/register', '/welcome'] as const;

/** True for a sign-in address: one of `AUTH_PATHS`, or a path below one of them. */
export function isAuthPath(path: string): boolean {
  return AUTH_PATHS.some((auth) => path === auth || path.startsWith(auth + '/'));
}

/** What the sign-in overlay is drawn over when no other page was seen before it. */
export const AUTH_BACKGROUND_LOCATION: Location = {
  pathname: '/',
  search: '',
  hash: '',
  state: null,
  key: 'auth-bg',
};

/** True in the staff areas, where the outside live-chat widget is taken away. */
export function isStaffArea(path: string): boolean {
  return path.startsWith('/admin') || path.startsWith('/studio');
}

/** The address prefixes of the full-page layout; every other address (but "/") takes the app frame. */
export const FULL_PAGE_PREFIXES = [
  '/login',
  '/register',
  '/welcome',
  '/oauth',
  '/link',
  '/desktop/login',
  '/admin',
  '/studio',
  '/blog',
  '/guide',
  '/plans',
  '/partners',
  '/subscribe',
  '/account',
  '/share',
  '/faq',
  '/tos',
  '/about',
  '/contacts',
  '/download',
  '/privacy',
  '/unsubscribe',
  '/blocked',
  '/ai/',
] as const;

/** True for an address of the full-page layout: "/" itself, or a path that begins with a full-page prefix as text. */
export function isFullPagePath(path: string): boolean {
  return path === '/' || FULL_PAGE_PREFIXES.some((prefix) => path.startsWith(prefix));
}
