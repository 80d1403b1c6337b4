// Test helper: answers a browser context's requests for the site with the built page (`dist/`), served
// by the app scheme's own handler, whose "/api/" pass-through reaches the given API origin.
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Route } from 'playwright-core';
import { createAppHandler } from '../host/main/app-scheme';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A route handler for `context.route(SITE + '/**', …)` that answers as the installed app would. */
export function builtSiteRoute(apiOrigin: string): (route: Route) => Promise<void> {
  const handle = createAppHandler({
    rootDir: resolve('dist'),
    apiOrigin,
    fetch: (url, init) => fetch(url, init),
    loadFile: async (path) =>
      new Response(await readFile(path), {
        headers: { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' },
      }),
    warn: () => undefined,
  });
  return async (route) => {
    const request = route.request();
    const headers = { ...(await request.allHeaders()) };
    delete headers.host;
    delete headers['content-length'];
    const answer = await handle(
      new Request(request.url(), { method: request.method(), headers, body: request.postDataBuffer() ?? undefined }),
    );
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  };
}
