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

const { siteHandler } = await tsImport('../test/built-site.ts', import.meta.url);
const { startDemoService, demoAccountNotes } = await tsImport('../test/fake-api/index.ts', import.meta.url);

/** The port the web client is served on, so a tab left open finds it again after a restart. */
const WEB_PORT = 5180;
// How many ports after it are tried when it is taken.
const PORTS_TRIED = 50;

function listen(server, port) {
  return new Promise((resolve, reject) => {
    const failed = (error) => {
      server.off('listening', listening);
      reject(error);
    };
    const listening = () => {
      server.off('error', failed);
      resolve();
    };
    server.once('error', failed);
    server.once('listening', listening);
    server.listen(port, '127.0.0.1');
  });
}

// The origin is known before the build, because the page is built for it.
const server = createServer();
let port = WEB_PORT;
for (;;) {
  try {
    await listen(server, port);
    break;
  } catch (error) {
    if (error.code !== 'EADDRINUSE' || port >= WEB_PORT + PORTS_TRIED) throw error;
    port += 1;
  }
}
const origin = `http://127.0.0.1:${port}`;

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
// The site as the service serves it: the pages its CMS renders, the web client, and "/api/".
const handle = siteHandler(demo.origin, OUT_DIR);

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
    ...(port === WEB_PORT ? [] : [`  Port:     ${port}, since ${WEB_PORT} is taken`]),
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
