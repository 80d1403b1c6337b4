import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { documentPolicy, policyForOrigin, withDocumentPolicy } from './content-policy';
import { originOf } from './navigation';

/** The scheme the page is served on. */
export const APP_SCHEME = 'app';
/** The warning printed for a page file that does not exist, followed by a space and the path. */
export const NOT_FOUND_WARNING = 'app://: не найдено';

const ENTRY_DOCUMENT = 'index.html';

/** What the app scheme's request handler needs from the platform. */
export interface AppHandlerOptions {
  /** Absolute path of the page's build folder. */
  rootDir: string;
  /** Origin that "/api/" requests are passed through to, without a trailing slash. */
  apiOrigin: string;
  /** The network request used for the pass-through (the shell's network layer). */
  fetch: (url: string, init: RequestInit & { duplex?: 'half' }) => Promise<Response>;
  /** Answers with the shell's own load of a file by its absolute path. */
  loadFile: (path: string) => Promise<Response>;
  /** Where the missing-file warning goes. */
  warn?: (line: string) => void;
}

function isFile(path: string): boolean {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isFile() === true;
  } catch {
    // A name the file system cannot even look up (a NUL byte, an over-long name) is not there.
    return false;
  }
}

function hasExtension(decodedPath: string): boolean {
  const name = decodedPath.slice(decodedPath.lastIndexOf('/') + 1);
  return name.indexOf('.', 1) !== -1;
}

function passThrough(request: Request, url: URL, options: AppHandlerOptions): Promise<Response> {
  const upstream = options.apiOrigin + url.pathname + url.search;
  const hasBody = request.body !== null;
  // Headers, method and body go on exactly as the page sent them: the page signs its own requests,
  // and the host adds no device id or token of its own.
  return options.fetch(upstream, {
    method: request.method,
    headers: request.headers,
    body: hasBody ? request.body : null,
    signal: request.signal,
    ...(hasBody ? { duplex: 'half' as const } : {}),
  });
}

/** Makes the app scheme's request handler: "/api/" passes through to the API, every other path is a page file. */
export function createAppHandler(options: AppHandlerOptions): (request: Request) => Promise<Response> {
  const root = resolve(options.rootDir);
  const warn = options.warn ?? ((line: string) => console.warn(line));

  return async (request) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/')) return passThrough(request, url, options);

    // Malformed percent-encoding throws here and fails the page's request.
    const decoded = decodeURIComponent(url.pathname);
    const joined = join(root, decoded);
    const inside = joined === root || joined.startsWith(root + sep);
    // Client-side routes and anything that climbs out of the folder get the entry document.
    const target = inside && hasExtension(decoded) ? joined : join(root, ENTRY_DOCUMENT);

    if (!isFile(target)) {
      warn(`${NOT_FOUND_WARNING} ${decoded}`);
      return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
    }
    const response = await options.loadFile(target);
    return target.endsWith('.html') ? withPagePolicy(response, originOf(request.url) ?? url.origin, options.apiOrigin) : response;
  };
}

/** Sent with every document of the page: no other page may frame it (a meta policy cannot say so). */
export const FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

// The built policy names the origins the page was built for; served here, its scripts may come only
// from this origin's assets path, and its calls may reach the API origin the host was given. The
// document states it twice (header and meta element), so neither one alone can be loosened.
async function withPagePolicy(response: Response, pageOrigin: string, apiOrigin: string): Promise<Response> {
  const headers = new Headers(response.headers);
  let body: ReadableStream<Uint8Array> | string | null = response.body;
  let framing: string = FRAMING_HEADERS['Content-Security-Policy'];
  if (response.ok) {
    const html = await response.text();
    const built = documentPolicy(html);
    if (built !== null) {
      const policy = policyForOrigin(built, pageOrigin, apiOrigin);
      framing = `${policy}; ${framing}`;
      body = withDocumentPolicy(html, policy);
    } else {
      body = html;
    }
    headers.delete('content-length');
  }
  headers.set('Content-Security-Policy', framing);
  headers.set('X-Frame-Options', FRAMING_HEADERS['X-Frame-Options']);
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}
