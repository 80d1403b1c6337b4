/*
 * Drives the app scheme's handler with plain `Request` objects, without the shell. Page files come
 * from a temporary `dist` folder, and API calls go over real HTTP to a local server that records
 * what reaches it. The folder and the server last for the whole run, while the recorded arrivals,
 * the warnings and the `holdOpen` hook are reset before each test. Cases therefore judge both the
 * handler's answer and what the upstream saw, including that it saw nothing. The last group serves
 * an entry document with a built content policy and compares the policy in the header with the one
 * in the document.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppHandler, NOT_FOUND_WARNING } from './app-scheme';
import { contentPolicy, documentPolicy } from './content-policy';

const ENTRY = '<!doctype html><div id="root"></div>';
const ASSET = 'console.log("app")';
/**
 * Written beside `dist`, one level above the served root, so a path that climbs out by a single
 * step would find a real file to leak.
 */
const SECRET = 'outside the page folder';

interface Arrival {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let base: string;
let server: Server;
let apiOrigin: string;
let arrivals: Arrival[];
let warnings: string[];
// Lets a test hold an upstream answer open after its first chunk.
let holdOpen: ((res: ServerResponse) => void) | undefined;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'korvel-scheme-'));
  writeFileSync(join(base, 'secret.txt'), SECRET);
  mkdirSync(join(base, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(base, 'dist', 'index.html'), ENTRY);
  writeFileSync(join(base, 'dist', 'assets', 'app-1.js'), ASSET);
  // The dot file exists inside the served folder, so the `/.env` case shows that its content is
  // withheld, not merely that nothing was found.
  writeFileSync(join(base, 'dist', '.env'), 'not a page file');

  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the end of the request, so `body` holds all the chunks of a streamed
    // upload.
    req.on('end', () => {
      arrivals.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      if (holdOpen) return holdOpen(res);
      // The default answer is a 404 on purpose: its JSON body and `x-upstream` header tell it
      // apart from the handler's own "Not found", so a test can see whose 404 came back.
      res.writeHead(404, { 'content-type': 'application/json', 'x-upstream': 'yes' });
      res.end('{"error":"no such file"}');
    });
  });
  // Port 0 lets the system pick a free port, so the API origin is known only once the server
  // listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  apiOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  rmSync(base, { recursive: true, force: true });
});

beforeEach(() => {
  arrivals = [];
  warnings = [];
  holdOpen = undefined;
});

/**
 * Built inside each test because `apiOrigin` is set only in `beforeAll`. The `warn` callback looks
 * up `warnings` when it is called, so it writes to the array made for the current test.
 */
function handler() {
  return createAppHandler({
    rootDir: join(base, 'dist'),
    apiOrigin,
    fetch: (url, init) => fetch(url, init),
    // The shell's file load, reduced to what the page-file rules need.
    loadFile: (path) => Promise.resolve(new Response(readFileSync(path), { headers: { 'x-file': path } })),
    warn: (line) => warnings.push(line),
  });
}

describe('page files', () => {
  // The climbing cases differ in who resolves the dots. The URL parser collapses
  // `/%2e%2e/%2e%2e/secret.txt` to `/secret.txt`, which `dist` lacks, hence the 404. An encoded
  // slash does not separate segments for the parser, so `/%2e%2e%2fsecret.txt` reaches the handler
  // intact; decoded and joined to the root, it would name the real secret file.
  it.each([
    ['a client route', '/chat', 200, ENTRY],
    ['another client route', '/agent', 200, ENTRY],
    ['a chat path', '/c/0f3a9c', 200, ENTRY],
    ['the root', '/', 200, ENTRY],
    ['an asset, the query ignored', '/assets/app-1.js?v=2', 200, ASSET],
    ['a dot file, which has no extension', '/.env', 200, ENTRY],
    ['"/api" without a slash', '/api', 200, ENTRY],
    ['an API path in capitals', '/API/x', 200, ENTRY],
    ['an encoded slash climbing out', '/..%2F..%2Fsecret.txt', 200, ENTRY],
    ['encoded dots and slash climbing out', '/%2e%2e%2fsecret.txt', 200, ENTRY],
    ['encoded dot segments, resolved by the parser', '/%2e%2e/%2e%2e/secret.txt', 404, 'Not found'],
    ['backslashes', '/..\\..\\secret.txt', 404, 'Not found'],
    ['encoded backslashes', '/..%5C..%5Csecret.txt', 404, 'Not found'],
    ['an encoded NUL byte', '/x%00.js', 404, 'Not found'],
  ])('%s (%s)', async (_case, path, status, body) => {
    const response = await handler()(new Request(`app://korvel${path}`));
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(text).toBe(body);
    expect(text).not.toContain(SECRET);
    // No row may reach the upstream, which matters most for `/api` and `/API/x`: only the
    // lower-case prefix with its slash is passed through.
    expect(arrivals).toEqual([]);
  });

  // This entry document carries no policy of its own, so the header holds the framing rule alone.
  // The `x-file` header is set by the file load and shows that its headers survive.
  it.each([
    ['the entry document', '/chat', "frame-ancestors 'none'", 'DENY'],
    ['an asset', '/assets/app-1.js', null, null],
  ])("refuses framing of %s only, keeping the file load's own headers", async (_case, path, policy, frame) => {
    const response = await handler()(new Request(`app://korvel${path}`));
    expect(response.headers.get('Content-Security-Policy')).toBe(policy);
    expect(response.headers.get('X-Frame-Options')).toBe(frame);
    expect(response.headers.get('x-file')).not.toBeNull();
  });

  it('answers a missing asset with 404 "Not found" as plain text and warns with the decoded path', async () => {
    const response = await handler()(new Request('app://korvel/assets/old%20build.js'));
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/plain');
    expect(await response.text()).toBe('Not found');
    expect(warnings).toEqual([`${NOT_FOUND_WARNING} /assets/old build.js`]);
  });

  it('answers every route with 404 when the entry document is missing', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'korvel-scheme-empty-'));
    try {
      const handle = createAppHandler({
        rootDir: bare,
        apiOrigin,
        fetch,
        // Were the file load called, this rejection would fail the request, so the 404 shows that
        // the missing document is noticed beforehand.
        loadFile: () => Promise.reject(new Error('not reached')),
        warn: (line) => warnings.push(line),
      });
      expect((await handle(new Request('app://korvel/chat'))).status).toBe(404);
      expect(warnings).toEqual([`${NOT_FOUND_WARNING} /chat`]);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });

  it('fails the request on malformed percent-encoding', async () => {
    // `%A.` is not a complete escape. The URL parser lets it through, and decoding then throws, so
    // the request rejects instead of getting a 404.
    await expect(handler()(new Request('app://korvel/%E0%A4%A.js'))).rejects.toThrow(URIError);
  });
});

describe('API pass-through', () => {
  it('sends path and query unchanged to the API origin, whatever the app host, and hands back its answer', async () => {
    const response = await handler()(new Request('app://elsewhere/api/files/k%20y?x=1&y=%2F#frag'));
    // `%20` and `%2F` must arrive still encoded, since decoding and encoding again could change
    // their meaning. The fragment is not sent.
    expect(arrivals).toMatchObject([{ method: 'GET', url: '/api/files/k%20y?x=1&y=%2F', body: '' }]);
    expect(response.status).toBe(404);
    expect(response.headers.get('x-upstream')).toBe('yes');
    expect(await response.text()).toBe('{"error":"no such file"}');
  });

  it('streams a POST body out with its method and headers, adding nothing', async () => {
    const parts = ['first part,', 'second part'];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
        controller.close();
      },
    });
    // `duplex: 'half'` is required by Node's fetch for a request whose body is a stream.
    const request = new Request('app://korvel/api/uploads', {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream', 'x-trace': 'abc', cookie: 'a=1' },
      body,
      duplex: 'half',
    });
    await handler()(request);

    expect(arrivals).toHaveLength(1);
    const [arrival] = arrivals;
    expect(arrival).toMatchObject({ method: 'POST', url: '/api/uploads', body: parts.join('') });
    expect(arrival!.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'x-trace': 'abc',
      cookie: 'a=1',
    });
    // `toMatchObject` ignores extra headers, such as those the HTTP client adds itself, so the
    // absence of these two needs its own checks.
    expect(arrival!.headers).not.toHaveProperty('x-korvel-device');
    expect(arrival!.headers).not.toHaveProperty('authorization');
  });

  it('passes the page’s own bearer token on untouched', async () => {
    await handler()(new Request('app://korvel/api/me', { headers: { authorization: 'Bearer page-token' } }));
    expect(arrivals[0]!.headers.authorization).toBe('Bearer page-token');
  });

  it('hands the answer on piece by piece, before the upstream has finished', async () => {
    let finish!: () => void;
    // The upstream sends one chunk and then waits for `finish`, which is called only after that
    // chunk has been read. A handler that collected the whole answer first would wait forever and
    // the test would time out.
    holdOpen = (res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: one\n\n');
      finish = () => res.end('data: two\n\n');
    };
    const response = await handler()(new Request('app://korvel/api/chats/1/messages'));
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('data: one\n\n');
    finish();
    let rest = '';
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      rest += new TextDecoder().decode(part.value);
    }
    expect(rest).toBe('data: two\n\n');
  });
});

describe('the entry document policy', () => {
  it('serves the built policy with scripts from its own assets path and the API origin added, in header and meta alike', async () => {
    const built = contentPolicy({
      scriptOrigins: ['https://korvel.ru', 'app://korvel'],
      connectSources: ['https://korvel.ru'],
    });
    const dir = mkdtempSync(join(tmpdir(), 'korvel-scheme-policy-'));
    try {
      writeFileSync(
        join(dir, 'index.html'),
        `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${built}" /></head><div id="root"></div>`,
      );
      const handle = createAppHandler({
        rootDir: dir,
        apiOrigin,
        fetch: (url, init) => fetch(url, init),
        loadFile: (path) => Promise.resolve(new Response(readFileSync(path))),
      });
      const response = await handle(new Request('app://korvel/c/1'));
      const header = response.headers.get('Content-Security-Policy')!;
      const meta = documentPolicy(await response.text())!;
      // The framing rule is in the header only, because browsers ignore `frame-ancestors` in a
      // meta element.
      expect(header).toBe(`${meta}; frame-ancestors 'none'`);
      // Splits the policy into a map from directive name to its sources, so `object-src 'none'`
      // becomes the key `object-src` with a list of one.
      const directives = new Map(meta.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      // The built policy was given two script origins, yet the served one must list just the app's
      // assets path.
      expect(directives.get('script-src')).toEqual(['app://korvel/assets/']);
      expect(directives.get('connect-src')).toEqual(["'self'", 'https://korvel.ru', apiOrigin]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('frame-src')).toEqual(["'none'"]);
      expect(directives.get('child-src')).toEqual(["'none'"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
