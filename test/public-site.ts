import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { createAppHandler } from '../host/main/app-scheme';

/** The public origin the built page believes it is served from. */
export const PUBLIC_SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A browser context that loads the built page from `dist/` on the public origin, through the app
 * scheme's own handler, whose "/api/" pass-through reaches `apiOrigin`: in a browser the page calls
 * the API on its own origin.
 */
export async function openPublicSite(
  browser: Browser,
  apiOrigin: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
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
  const context = await browser.newContext({ locale: 'ru-RU', ...options });
  await context.route(PUBLIC_SITE + '/**', async (route) => {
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
  });
  return context;
}
