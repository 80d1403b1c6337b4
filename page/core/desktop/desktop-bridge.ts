import type { DesktopBridge } from '../../../host/bridge/contract';
import { SITE_ORIGIN } from '../lib/site-origin';

const BRIDGE_METHODS = ['apiOrigin', 'deviceId', 'openExternal'] as const;
const BRIDGE_GROUPS = ['auth', 'tools', 'perms', 'sessions', 'mcp'] as const;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// The window's named properties make every element with an id (and some with a name) a global, so a
// stored `id="korvel"` puts an element, or a collection of them, where the bridge would be. The host
// exposes a plain object of functions; anything else is not the bridge, whatever its name.
function isBridge(value: unknown): value is DesktopBridge {
  if (!isPlainObject(value)) return false;
  if (BRIDGE_METHODS.some((name) => name in value && typeof value[name] !== 'function')) return false;
  if ('platform' in value && typeof value.platform !== 'string') return false;
  return BRIDGE_GROUPS.every((name) => !(name in value) || isPlainObject(value[name]));
}

/** The host's bridge object, or null in a plain browser and where there is no window at all. */
export function getBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = (window as { korvel?: unknown }).korvel;
  return isBridge(bridge) ? bridge : null;
}

/** True exactly inside the desktop window. */
export function isDesktop(): boolean {
  return getBridge() !== null;
}

/** Opens a page of the public site: in the system browser on the desktop, in a new tab otherwise. */
export function openOnSite(path: string): void {
  const bridge = getBridge();
  if (bridge) {
    try {
      // The host refuses addresses outside its rules silently; nothing here waits for it.
      void Promise.resolve(bridge.openExternal(SITE_ORIGIN + path)).catch(() => undefined);
    } catch {
      // Same as a refusal: the page has nothing to show for it.
    }
    return;
  }
  window.open(path, '_blank', 'noopener,noreferrer');
}

const DEVICE_HEADER = 'X-Korvel-Device';

let resolvedApiOrigin: string | null = null;

/**
 * The origin that "/api/" requests go to: the one `installDesktopFetch` resolved ("" keeps them on the
 * page's own origin), or `SITE_ORIGIN` before it ran.
 */
export function getApiOrigin(): string {
  return resolvedApiOrigin ?? SITE_ORIGIN;
}

function isApiPath(path: string): boolean {
  return path.startsWith('/api/');
}

// Copies a request to another address member by member: runtimes differ in what they take over
// when a request object is passed as the options of a new one. The body is buffered because a
// streamed upload needs HTTP/2 in the browser.
async function moveRequest(request: Request, target: string): Promise<Request> {
  const hasBody = request.body !== null && request.method !== 'GET' && request.method !== 'HEAD';
  return new Request(target, {
    method: request.method,
    headers: request.headers,
    body: hasBody ? await request.arrayBuffer() : null,
    signal: request.signal,
    credentials: request.credentials,
    cache: request.cache,
    redirect: request.redirect,
    integrity: request.integrity,
    keepalive: request.keepalive,
    referrerPolicy: request.referrerPolicy,
  });
}

/**
 * Replaces the platform's fetch so that "/api/" paths go to the API origin, with the device id on the
 * desktop. Resolves with the API origin; fails, leaving fetch untouched, when a bridge call fails.
 */
export async function installDesktopFetch(): Promise<string> {
  const bridge = getBridge();
  const apiOrigin = (bridge ? await bridge.apiOrigin() : null) ?? SITE_ORIGIN;
  const deviceId = (bridge ? await bridge.deviceId() : null) ?? '';
  const platformFetch = globalThis.fetch.bind(globalThis);
  resolvedApiOrigin = apiOrigin;

  const withDevice = (headers: HeadersInit | undefined): Headers => {
    const copy = new Headers(headers);
    if (deviceId !== '') copy.set(DEVICE_HEADER, deviceId);
    return copy;
  };

  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (typeof input === 'string') {
      if (!isApiPath(input)) return platformFetch(input, init);
      return platformFetch(apiOrigin + input, { ...init, headers: withDevice(init?.headers) });
    }
    if (input instanceof URL) {
      if (input.origin !== window.location.origin || !isApiPath(input.pathname)) return platformFetch(input, init);
      return platformFetch(apiOrigin + input.pathname + input.search, { ...init, headers: withDevice(init?.headers) });
    }
    if (input instanceof Request) {
      const url = new URL(input.url);
      if (url.origin === window.location.origin && isApiPath(url.pathname)) {
        // As fetch itself does: headers given with the options replace the request's own.
        const headers = init?.headers !== undefined ? init.headers : input.headers;
        return moveRequest(input, apiOrigin + url.pathname + url.search).then((moved) =>
          platformFetch(moved, { ...init, headers: withDevice(headers) }),
        );
      }
    }
    return platformFetch(input, init);
  };
  return apiOrigin;
}
