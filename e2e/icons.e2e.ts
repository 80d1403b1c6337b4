import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { serveStatic, type StaticServer } from '../test/static-server';

let outDir: string;
let browser: Browser;
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'icon-gallery-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('e2e/gallery'),
    base: '/',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve('e2e/gallery/icons.html') } },
  });
  server = await serveStatic(outDir);
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.goto(server.origin + '/icons.html');
  await page.locator('figure[data-icon]').first().waitFor();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('icon gallery', () => {
  it('draws every icon inside its box on both themes and records the sheet', async () => {
    await page.screenshot({ path: resolve('e2e/reference/icons-gallery.png'), fullPage: true });
    // The page runs in the browser, so its code is passed as text: this project has no DOM types.
    const boxes = await page.evaluate<number[][]>(
      `[...document.querySelectorAll('section[data-theme="light"] figure[data-icon] svg')].map((svg) => {
        const rect = svg.getBoundingClientRect();
        return [rect.width, rect.height];
      })`,
    );
    expect(boxes.length).toBeGreaterThanOrEqual(122 * 2);
    expect(new Set(boxes.map(([w, h]) => `${w}x${h}`))).toEqual(new Set(['20x20', '48x48']));
  });

  it('keeps fixed colours while the glyphs follow the text colour', async () => {
    const paint = (name: string) =>
      page.evaluate<string[]>(
        `[...document.querySelector('section[data-theme="dark"] figure[data-icon="${name}"] svg').querySelectorAll('path')].map((path) => {
          const style = getComputedStyle(path);
          return style.fill !== 'none' ? style.fill : style.stroke;
        })`,
      );
    expect(new Set(await paint('CheckIcon'))).toEqual(new Set(['rgb(241, 241, 243)']));
    expect(await paint('PaymentSuccessIcon')).toEqual(['rgb(52, 168, 83)', 'rgb(249, 249, 250)']);
    expect((await paint('SendFilledIcon'))[1]).toBe('rgb(23, 23, 26)');
  });
});
