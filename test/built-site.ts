// Test helper: answers a browser context's requests for the site with the built page (`dist/`), served
// by the app scheme's own handler, whose "/api/" pass-through reaches the given API origin.
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Route } from 'playwright-core';
import { createAppHandler } from '../host/main/app-scheme';

/** The content types of the page's built files, by extension. */
export const PAGE_FILE_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

/** Answers a built file's path with its bytes and content type. */
export async function loadPageFile(path: string): Promise<Response> {
  return new Response(await readFile(path), {
    headers: { 'content-type': PAGE_FILE_TYPES[extname(path)] ?? 'application/octet-stream' },
  });
}

/** The files the CMS keeps beside its pages, at the site's root. */
const CMS_FILES = new Set(['/cms.css', '/cms.js', '/robots.txt', '/sitemap.xml']);

/**
 * The public site: a CMS page or file at its address, as the API renders it, and otherwise the built
 * page in `rootDir` through the app scheme's handler (its entry document, its files, "/api/").
 * Only documents (addresses without a file extension) and the CMS's own files are asked for.
 */
export function siteHandler(apiOrigin: string, rootDir: string): (request: Request) => Promise<Response> {
  const page = createAppHandler({
    rootDir,
    apiOrigin,
    fetch: (url, init) => fetch(url, init),
    loadFile: loadPageFile,
    warn: () => undefined,
  });
  return async (request) => {
    const url = new URL(request.url);
    const asked =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !url.pathname.startsWith('/api/') &&
      (CMS_FILES.has(url.pathname) || !/\.[^/]*$/.test(url.pathname));
    if (asked) {
      const rendered = await fetch(apiOrigin + url.pathname, {
        method: request.method,
        headers: { 'x-forwarded-host': url.host, 'x-forwarded-proto': url.protocol.slice(0, -1) },
      });
      // The API's JSON "not found" means the CMS has nothing there: the address is the web client's.
      if (!(rendered.headers.get('content-type') ?? '').startsWith('application/json')) return rendered;
      await rendered.body?.cancel();
    }
    return page(request);
  };
}

/**
 * A route handler for `context.route(SITE + '/**', …)` that answers as the public site would, from
 * the CMS and the built page in `rootDir` (`dist/` unless told).
 */
export function builtSiteRoute(apiOrigin: string, rootDir = resolve('dist')): (route: Route) => Promise<void> {
  const handle = siteHandler(apiOrigin, rootDir);
  return async (route) => {
    const request = route.request();
    const headers = { ...(await request.allHeaders()) };
    delete headers.host;
    delete headers['content-length'];
    let status: number;
    let answerHeaders: Record<string, string>;
    let body: Buffer;
    try {
      const answer = await handle(
        new Request(request.url(), { method: request.method(), headers, body: request.postDataBuffer() ?? undefined }),
      );
      status = answer.status;
      answerHeaders = Object.fromEntries(answer.headers);
      body = Buffer.from(await answer.arrayBuffer());
    } catch {
      // The fake API went away mid-answer (the test is over and closed it): the page sees the
      // connection drop, and the route is closed with its context anyway.
      await route.abort('connectionreset').catch(() => undefined);
      return;
    }
    await route.fulfill({ status, headers: answerHeaders, body });
  };
}
