import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveStatic } from './static-server';

/** How a test-only page is built. */
export interface TestPageOptions {
  /** Copied beside the page as its public folder (fonts, pictures). */
  publicDir?: string;
}

/** A test-only page built with Vite and served on 127.0.0.1. */
export interface ServedTestPage {
  /** The page's address, e.g. "http://127.0.0.1:1234/icons.html". */
  url: string;
  close(): Promise<void>;
}

/** Builds one HTML entry (and what it imports) into a temporary folder and serves it. */
export async function serveTestPage(html: string, options: TestPageOptions = {}): Promise<ServedTestPage> {
  const entry = resolve(html);
  const outDir = await mkdtemp(join(tmpdir(), 'korvel-test-page-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: dirname(entry),
    base: '/',
    publicDir: options.publicDir === undefined ? false : resolve(options.publicDir),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: entry } },
  });
  const server = await serveStatic(outDir);
  return {
    url: `${server.origin}/${basename(entry)}`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
