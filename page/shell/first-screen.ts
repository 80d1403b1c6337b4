import { isFullPagePath } from './auth-paths';

/** The screen a page opened at an address draws first, around or instead of its own content. */
export type FirstScreen = 'landing' | 'frame';

/**
 * The screen that a page opened at `pathname` draws first: the landing for a guest at "/", the app
 * frame around the chat for a signed-in user there and at every app address, none for a full page.
 */
export function firstScreenOf(pathname: string, signedIn: boolean): FirstScreen | null {
  if (pathname === '/') return signedIn ? 'frame' : 'landing';
  return isFullPagePath(pathname) ? null : 'frame';
}
