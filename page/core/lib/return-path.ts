/** Session-storage key of the address a signed-out user is sent back to after signing in. */
export const AUTH_RETURN_KEY = 'korvel-auth-return';

/** Where a completed sign-in lands when no usable return address was saved. */
export const DEFAULT_RETURN_PATH = '/chat';

// Browsers drop tabs and line breaks from addresses before parsing them, so "/\t/host" would
// become the protocol-relative "//host": such characters make an address unusable here.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** True when `value` is a path of this site: one "/" first, never "//" or "/\", no control characters. */
export function isSafeReturnPath(value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith('/')) return false;
  const second = value.charAt(1);
  if (second === '/' || second === '\\') return false;
  return !CONTROL_CHARACTER.test(value);
}

/** `value` when it is a safe path of this site, else "/chat". */
export function safeReturnPath(value: unknown): string {
  return isSafeReturnPath(value) ? value : DEFAULT_RETURN_PATH;
}

/** Takes the saved return address out of session storage (removing it) and answers a safe path to go to. */
export function takeAuthReturnPath(): string {
  let saved: string | null = null;
  try {
    saved = window.sessionStorage.getItem(AUTH_RETURN_KEY);
    window.sessionStorage.removeItem(AUTH_RETURN_KEY);
  } catch {
    // Storage refused (privacy mode): nothing was saved that could be read.
  }
  return safeReturnPath(saved);
}

/** Stores `address` as the way back after sign-in; a refused storage only loses the way back. */
export function saveAuthReturnPath(address: string): void {
  try {
    window.sessionStorage.setItem(AUTH_RETURN_KEY, address);
  } catch {
    // Storage full or refused: the user still gets to sign in, only without the way back.
  }
}
