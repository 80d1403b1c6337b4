// What the main window lets its page do: which addresses it may open or navigate to, and which
// browser permissions it gets. Plain decisions; the window glue applies them.
import { APP_ORIGIN } from '../bridge/origin';

/** Hosts whose http and https pages count as the service's own or the local machine's, on any port. */
export const ALLOWED_HOSTS: ReadonlySet<string> = new Set(['korvel.ru', 'www.korvel.ru', 'localhost', '127.0.0.1']);

/**
 * Permissions the page gets from the app origin's main frame: copying to the clipboard and the
 * video player's fullscreen. Every other permission is refused.
 */
export const GRANTED_PERMISSIONS: ReadonlySet<string> = new Set(['clipboard-sanitized-write', 'fullscreen']);

/** What the window does with an address the page asked for. */
export interface TargetDecision {
  /** The window itself goes there (navigations only; a new window is never created). */
  proceed: boolean;
  /** The address is handed to the user's browser. */
  openInBrowser: boolean;
}

/** True only for an absolute http or https address whose host name is one of `ALLOWED_HOSTS`. */
export function isAllowedExternal(rawUrl: unknown): boolean {
  if (typeof rawUrl !== 'string') return false;
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && ALLOWED_HOSTS.has(url.hostname);
}

/** A new-window request never opens a window; the service's pages and any https page go to the browser. */
export function newWindowDecision(rawUrl: string): TargetDecision {
  return { proceed: false, openInBrowser: isAllowedExternal(rawUrl) || rawUrl.startsWith('https://') };
}

/** A navigation stays in the window only on the allowed hosts; a cancelled https one goes to the browser. */
export function navigationDecision(rawUrl: string): TargetDecision {
  if (isAllowedExternal(rawUrl)) return { proceed: true, openInBrowser: false };
  return { proceed: false, openInBrowser: rawUrl.startsWith('https://') };
}

/** Embedded web views are never attached: they would be pages outside every rule above. */
export function webviewDecision(): TargetDecision {
  return { proceed: false, openInBrowser: false };
}

/**
 * The origin of an address as the shell sees it ("app://korvel" for the app scheme, which Node's
 * URL parser gives an opaque origin because it does not know the scheme is a standard one);
 * undefined for text that is not an address with a host.
 */
export function originOf(rawUrl: unknown): string | undefined {
  if (typeof rawUrl !== 'string') return undefined;
  try {
    const url = new URL(rawUrl);
    return url.host === '' ? undefined : `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

/** Who asks for a permission, as the shell's request and check handlers describe it. */
export interface PermissionAsker {
  /** The address of the asking frame (or its origin, where the shell gives only that). */
  requestingUrl: string | undefined;
  isMainFrame: boolean | undefined;
}

/** A permission is granted only when it is one of `GRANTED_PERMISSIONS`, asked by the app origin's main frame. */
export function isPermissionGranted(permission: string, asker: PermissionAsker): boolean {
  return (
    GRANTED_PERMISSIONS.has(permission) && asker.isMainFrame === true && originOf(asker.requestingUrl) === APP_ORIGIN
  );
}
