import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { serveStatic, type StaticServer } from '../test/static-server';

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await serveStatic(resolve('dist'));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('renders the built page into #root', async () => {
  const page = await browser.newPage();
  await page.goto(server.origin + '/');
  // A guest at "/" gets the public home page.
  await page.locator('#root [data-screen="LandingPage"] h1').waitFor();
  await page.close();
});
