/*
 * Serves one folder over HTTP on a loopback port until the caller closes it. Each request is
 * mapped to a file under the folder, falls back to index.html, and gets a 404 only when that is
 * missing too.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1; unknown paths answer index.html, as a single-page app expects. */
export async function serveStatic(root: string): Promise<StaticServer> {
  // The trailing separator makes the prefix check below match whole folder names: "/tmp/a/" does
  // not match "/tmp/ab/x".
  const base = normalize(root) + sep;
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let file = normalize(join(base, decodeURIComponent(url.pathname)));
      if (!file.startsWith(base)) file = join(base, 'index.html');
      const info = await stat(file).catch(() => null);
      // A folder is not a file either, so "/" gets index.html here.
      if (!info?.isFile()) file = join(base, 'index.html');
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    })();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
