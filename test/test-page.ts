import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from './chromium';
import { serveStatic } from './static-server';

/** A test-only page built with Vite, served on 127.0.0.1, and a browser to open it in. */
export interface TestPage {
  /** The page's address, e.g. "http://127.0.0.1:1234/icons.html". */
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds one HTML entry (and what it imports) into a temporary folder and serves it. */
export async function openTestPage(html: string, options: { publicDir?: string } = {}): Promise<TestPage> {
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
  const browser = await launchChromium();
  return {
    url: `${server.origin}/${basename(entry)}`,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
