// `npm run web`: the web client as the site's users get it, on one local origin. The page is built
// for that origin into out/web/ and served beside the demo service, whose "/api/" it calls on its own
// origin, exactly as the site calls the service. The demo service is test tooling and never ships.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { join, dirname } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { onStop } from './on-stop.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'out', 'web');

const { createAppHandler } = await tsImport('../host/main/app-scheme.ts', import.meta.url);
const { loadPageFile } = await tsImport('../test/built-site.ts', import.meta.url);
const { startDemoService, demoAccountNotes } = await tsImport('../test/fake-api/index.ts', import.meta.url);

// The origin is known before the build, because the page is built for it.
const server = createServer();
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, VITE_SITE_ORIGIN: origin, VITE_API_ORIGIN: origin },
});
if (build.status !== 0) {
  server.close();
  process.exit(build.status ?? 1);
}

const demo = await startDemoService({ log: (line) => console.log(line), pageOrigins: [origin] });
const handle = createAppHandler({
  rootDir: OUT_DIR,
  apiOrigin: demo.origin,
  fetch: (url, init) => fetch(url, init),
  loadFile: loadPageFile,
  warn: () => undefined,
});

// Hop-by-hop and framing headers belong to each connection, not to the answer passed along.
const DROPPED = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'content-encoding',
  'keep-alive',
]);

// The installer feed sits on the public origin beside the page; here the demo service answers it.
const FEED_PREFIX = '/storage/korvel/desktop/';

server.on('request', (incoming, response) => {
  const abort = new AbortController();
  response.on('close', () => abort.abort());
  void (async () => {
    if (incoming.url?.startsWith(FEED_PREFIX) && (incoming.method === 'GET' || incoming.method === 'HEAD')) {
      const feed = await fetch(demo.origin + incoming.url, { signal: abort.signal });
      response.writeHead(feed.status, { 'content-type': feed.headers.get('content-type') ?? 'text/plain' });
      response.end(incoming.method === 'HEAD' ? undefined : Buffer.from(await feed.arrayBuffer()));
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (DROPPED.has(name) || value === undefined) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const hasBody = incoming.method !== 'GET' && incoming.method !== 'HEAD';
    const request = new Request(origin + incoming.url, {
      method: incoming.method,
      headers,
      body: hasBody ? Readable.toWeb(incoming) : null,
      signal: abort.signal,
      ...(hasBody ? { duplex: 'half' } : {}),
    });
    const answer = await handle(request);
    const out = {};
    answer.headers.forEach((value, name) => {
      if (!DROPPED.has(name)) out[name] = value;
    });
    const cookies = answer.headers.getSetCookie?.() ?? [];
    if (cookies.length > 0) out['set-cookie'] = cookies;
    response.writeHead(answer.status, out);
    if (answer.body === null || incoming.method === 'HEAD') {
      response.end();
      return;
    }
    Readable.fromWeb(answer.body)
      .on('error', () => response.destroy())
      .pipe(response);
  })().catch(() => {
    if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' });
    response.end();
  });
});

console.log(
  [
    '',
    `Korvel web client: open ${origin}/ in a browser.`,
    `  API:      ${origin}/api/ (the local demo service)`,
    '  Sign in:  with any e-mail address, each its own account; the code is printed here as "demo: sign-in code …".',
    ...demoAccountNotes().map((line) => `            ${line}`),
    '  Ctrl+C stops it.',
    '',
  ].join('\n'),
);

onStop(() => {
  server.closeAllConnections();
  server.close();
  void demo.close().finally(() => process.exit(0));
});
