/** The sign-in token record the page keeps; exactly these three fields are stored. */
export interface StoredTokens {
  accessToken: string;
  /** A non-empty refresh token is what makes the page count as signed in. */
  refreshToken: string;
  /** ISO-8601 expiry of the access token, as the server sent it. */
  accessTokenExpiresAt: string;
}

/** The server's answer to a sign-in or a refresh. */
export interface AuthSession extends StoredTokens {
  refreshTokenExpiresAt?: string;
  /** The signed-in user; the user store reads it. */
  user?: unknown;
  /** Set only by the e-mail code check: the account was created by this sign-in. */
  isNew?: boolean;
}

/** Where the token record lives: synchronous, the next read gives what the last write stored. */
export interface TokenStorage {
  read(): StoredTokens | null;
  write(tokens: StoredTokens | null): void;
}

/** Raised on the window after every write of the token record. */
export const AUTH_CHANGED_EVENT = 'korvel-auth-changed';

const BROWSER_STORAGE_KEY = 'korvel-tokens';

// A token goes into an HTTP header: a line break or another control character there makes every
// signed request throw, so a record holding one is no usable record.
// eslint-disable-next-line no-control-regex
const HEADER_BREAKING = /[\u0000-\u001f\u007f]/;

function isTokenText(value: unknown): value is string {
  return typeof value === 'string' && !HEADER_BREAKING.test(value);
}

/**
 * Keeps exactly the three token fields of a record of unknown shape. Null when it is no object, when a
 * field is not text, or when a field holds a control character (CR, LF and the like).
 */
export function toStoredTokens(value: unknown): StoredTokens | null {
  if (typeof value !== 'object' || value === null) return null;
  const { accessToken, refreshToken, accessTokenExpiresAt } = value as Record<string, unknown>;
  if (!isTokenText(accessToken) || !isTokenText(refreshToken) || !isTokenText(accessTokenExpiresAt)) return null;
  return { accessToken, refreshToken, accessTokenExpiresAt };
}

/** True when a sign-in or refresh answer holds a usable pair: text fields, both tokens non-empty. */
export function isUsableSession(value: unknown): value is AuthSession {
  const tokens = toStoredTokens(value);
  return tokens !== null && tokens.accessToken !== '' && tokens.refreshToken !== '';
}

/** The default adapter: local storage, so a reload keeps the user signed in. */
export class BrowserTokenStorage implements TokenStorage {
  // Used only when local storage refuses (disabled, quota): the page stays consistent until reload.
  private fallback: StoredTokens | null = null;
  private storageWorks = true;

  read(): StoredTokens | null {
    if (!this.storageWorks) return this.fallback;
    try {
      const raw = window.localStorage.getItem(BROWSER_STORAGE_KEY);
      if (raw === null) return null;
      return toStoredTokens(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  write(tokens: StoredTokens | null): void {
    this.fallback = tokens;
    try {
      if (tokens === null) window.localStorage.removeItem(BROWSER_STORAGE_KEY);
      else window.localStorage.setItem(BROWSER_STORAGE_KEY, JSON.stringify(tokens));
      this.storageWorks = true;
    } catch {
      this.storageWorks = false;
      // The pair left behind has been rotated already: a reload must read as signed out, not sign in with it.
      try {
        window.localStorage.removeItem(BROWSER_STORAGE_KEY);
      } catch {
        // Storage refuses everything: nothing stale can be read from it either.
      }
    }
  }
}

/** The bridge's one-way token message, as the desktop adapter needs it. */
export interface TokenMirror {
  save(tokens: StoredTokens | null): void;
}

/** The desktop adapter: a memory copy, every write mirrored to the host's encrypted store. */
export class DesktopTokenStorage implements TokenStorage {
  private tokens: StoredTokens | null;

  constructor(
    initial: StoredTokens | null,
    private readonly host: TokenMirror,
  ) {
    this.tokens = initial;
  }

  read(): StoredTokens | null {
    return this.tokens;
  }

  write(tokens: StoredTokens | null): void {
    this.tokens = tokens;
    try {
      this.host.save(tokens);
    } catch {
      // One-way by design: the page never learns whether the host could store it.
    }
  }
}

let current: TokenStorage = new BrowserTokenStorage();

/** Makes the given adapter current for every later read and write. */
export function setTokenStorage(storage: TokenStorage): void {
  current = storage;
}

/** Reads the token record through the current adapter. */
export function readTokenStorage(): StoredTokens | null {
  return current.read();
}

/** Writes the token record (or nothing) through the current adapter. */
export function writeTokenStorage(tokens: StoredTokens | null): void {
  current.write(tokens);
}

/** The stored token record, or null. */
export function currentTokens(): StoredTokens | null {
  return readTokenStorage();
}

let generation = 0;

/** Counts the token pairs written so far: requests sent under one pair share its number. */
export function tokenGeneration(): number {
  return generation;
}

/** Writes the record (or nothing) and announces the change on the window. */
export function writeTokenState(tokens: StoredTokens | null): void {
  if (tokens !== null) generation += 1;
  writeTokenStorage(tokens);
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(AUTH_CHANGED_EVENT));
}

/** Stores the three token fields of a session (anything else it holds is left out). */
export function saveTokens(session: StoredTokens): void {
  writeTokenState({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    accessTokenExpiresAt: session.accessTokenExpiresAt,
  });
}

/** Removes the token record: the page is signed out. */
export function clearTokens(): void {
  writeTokenState(null);
}

/** The stored access token, or null when there is none. */
export function getAccessToken(): string | null {
  const token = currentTokens()?.accessToken;
  return token ? token : null;
}

/** True when a non-empty refresh token is stored. */
export function hasRefreshToken(): boolean {
  return Boolean(currentTokens()?.refreshToken);
}
