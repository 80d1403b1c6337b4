// Test helper: the built page served over a real local HTTP server by the app scheme's own handler,
// so that answer streams reach the page piece by piece as the fake API writes them (a browser
// route answers only with a whole body, which a stream that hangs or breaks off never gives).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { createAppHandler } from '../host/main/app-scheme';
import { loadPageFile } from './built-site';
import { SITE, siteContext, visitBooted, type Site, type SiteOptions } from './site-page';

// What a public web server compresses: text, scripts, styles and JSON, never pictures or streams.
const COMPRESSIBLE = /^(?:text\/(?:html|css|javascript)|application\/(?:javascript|json))\b/;

async function serveBuiltPage(
  apiOrigin: string,
  rootDir: string,
  compress: boolean,
): Promise<{ origin: string; close(): Promise<void> }> {
  const handle = createAppHandler({
    rootDir,
    apiOrigin,
    fetch: (url, init) => fetch(url, init),
    loadFile: loadPageFile,
    warn: () => undefined,
  });
  // Documents are asked for at this server's own address, so their policy admits its assets path.
  let origin = '';
  const server: Server = createServer((incoming, outgoing) => {
    void (async () => {
      const chunks: Buffer[] = [];
      for await (const chunk of incoming) chunks.push(chunk as Buffer);
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (name === 'host' || name === 'content-length' || value === undefined) continue;
        headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      // The API sees the page's own origin, as behind the public site.
      if (headers.has('origin')) headers.set('origin', SITE);
      const method = incoming.method ?? 'GET';
      const body = chunks.length > 0 && method !== 'GET' && method !== 'HEAD' ? Buffer.concat(chunks) : undefined;
      const answer = await handle(new Request(origin + (incoming.url ?? '/'), { method, headers, body }));
      const out: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        if (name !== 'content-length' && name !== 'content-encoding') out[name] = value;
      });
      const type = answer.headers.get('content-type') ?? '';
      const accepts = /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
      if (compress && accepts && answer.body && COMPRESSIBLE.test(type)) {
        const body = gzipSync(Buffer.from(await answer.arrayBuffer()));
        outgoing.writeHead(answer.status, { ...out, 'content-encoding': 'gzip', 'content-length': String(body.length) });
        return void outgoing.end(body);
      }
      outgoing.writeHead(answer.status, out);
      if (!answer.body) return void outgoing.end();
      const reader: ReadableStreamDefaultReader<Uint8Array> = answer.body.getReader();
      for (;;) {
        const next = await reader.read();
        if (next.done) break;
        outgoing.write(next.value);
      }
      outgoing.end();
    })().catch(() => outgoing.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Opens a new context on the built page, served so that streams arrive as they are written; with
 * `compress`, documents, scripts, styles and whole JSON answers go out gzip-compressed, as a public
 * web server sends them.
 */
export async function openStreamingSite(
  browser: Browser,
  options: SiteOptions & { compress?: boolean } = {},
): Promise<Site> {
  // The built page calls the API at the site's address; here the site is this local server.
  const toThisServer = `(() => {
    const site = ${JSON.stringify(SITE)};
    const platformFetch = window.fetch.bind(window);
    const moved = (url) => (url.startsWith(site + '/') ? location.origin + url.slice(site.length) : url);
    window.fetch = (input, init) => {
      if (typeof input === 'string') return platformFetch(moved(input), init);
      if (input instanceof URL) return platformFetch(moved(input.href), init);
      return platformFetch(input.url.startsWith(site + '/') ? new Request(moved(input.url), input) : input, init);
    };
  })();`;
  const { api, context, page, closeApi } = await siteContext(browser, options, [toThisServer]);
  const served = await serveBuiltPage(api.origin, resolve(options.pageDir ?? 'dist'), options.compress ?? false);
  return {
    api,
    context,
    page,
    visit: (path) => visitBooted(page, served.origin + path),
    close: async () => {
      await context.close();
      await served.close();
      await closeApi();
    },
  };
}
