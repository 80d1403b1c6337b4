// The app scheme: Chromium here cannot load "app://", so requests to the served origin are answered
// by the handler the host installed with `protocol.handle`; and `net.fetch`, with the file scheme
// Node's fetch lacks.
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from 'playwright-core';
import { record } from './record';
import { APP_ORIGIN, fromChromium, SERVED_ORIGIN } from './urls';

type SchemeHandler = (request: Request) => Response | Promise<Response>;
const schemeHandlers = new Map<string, SchemeHandler>();

export const protocol = {
  registerSchemesAsPrivileged(schemes: unknown): void {
    record('registerSchemesAsPrivileged', schemes);
  },
  handle(scheme: string, fn: SchemeHandler): void {
    schemeHandlers.set(scheme, fn);
  },
};

// The shell's own loads of file addresses: Node's fetch has no file scheme, so read the file and
// type it by its extension, failing like the shell does for a missing one.
const FILE_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

async function fetchFile(url: string): Promise<Response> {
  const path = fileURLToPath(url);
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    throw new TypeError('net::ERR_FILE_NOT_FOUND');
  }
  const type = FILE_TYPES[extname(path).toLowerCase()];
  return new Response(new Uint8Array(body), { headers: type ? { 'content-type': type } : {} });
}

export const net = {
  fetch: (input: string | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input.url;
    return url.startsWith('file:') ? fetchFile(url) : fetch(input, init);
  },
};

/** Answers a window's request to the served origin through the host's "app" handler. */
export async function answerFromScheme(route: Route): Promise<void> {
  const handler = schemeHandlers.get('app');
  const req = route.request();
  if (!handler) {
    await route.fulfill({ status: 404, body: 'no handler for app://' });
    return;
  }
  const method = req.method();
  const body = req.postDataBuffer();
  const request = new Request(fromChromium(req.url()), {
    method,
    headers: await req.allHeaders(),
    body: method === 'GET' || method === 'HEAD' || !body ? null : body,
  });
  try {
    const response = await handler(request);
    const headers: Record<string, string> = {};
    // The page's policy names the app origin, which Chromium here sees as the served one.
    const served = (text: string) => text.split(APP_ORIGIN + '/').join(SERVED_ORIGIN + '/');
    response.headers.forEach((v, k) => (headers[k] = k === 'content-security-policy' ? served(v) : v));
    const isDocument = (response.headers.get('content-type') ?? '').startsWith('text/html');
    const body = isDocument ? Buffer.from(served(await response.text())) : Buffer.from(await response.arrayBuffer());
    await route.fulfill({ status: response.status, headers, body });
  } catch (error) {
    record('scheme handler failed', String(error));
    await route.abort('failed');
  }
}
