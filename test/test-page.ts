import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from './chromium';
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

/** A served test-only page and a browser to open it in. */
export interface TestPage extends ServedTestPage {
  browser: Browser;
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

/** Builds and serves a test-only page and launches a browser for it. */
export async function openTestPage(html: string, options: TestPageOptions = {}): Promise<TestPage> {
  const served = await serveTestPage(html, options);
  const browser = await launchChromium();
  return {
    url: served.url,
    browser,
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}
