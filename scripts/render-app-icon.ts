// Renders the app-icon tile to build/icon.png (512 by 512, transparent outside its rounded corners) in headless
// Chromium, so the host's window, tray and dock show the same artwork as the page. Run: npx tsx scripts/render-app-icon.ts
import { mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { createServer } from 'vite';
import { launchChromium } from '../test/chromium';

const SIZE = 512;
const OUT = resolve('build/icon.png');

async function tileMarkup(): Promise<string> {
  // Vite compiles the page's TSX exactly as the page build does.
  const vite = await createServer({
    configFile: false,
    logLevel: 'warn',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const module = (await vite.ssrLoadModule('/page/icons/registry.ts')) as {
      AppIconTile: ComponentType<{ width: number }>;
    };
    return renderToStaticMarkup(createElement(module.AppIconTile, { width: SIZE }));
  } finally {
    await vite.close();
  }
}

const markup = await tileMarkup();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${markup}</body>`);
  await mkdir(dirname(OUT), { recursive: true });
  await page.locator('svg').screenshot({ path: OUT, omitBackground: true });
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
}
