import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { openSite } from '../test/site-page';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

it('renders the built page into #root', async () => {
  // Served at the site's own address: the built page runs scripts only from that origin's assets.
  const site = await openSite(browser);
  try {
    await site.visit('/');
    // A guest at "/" gets the public home page.
    await site.page.locator('#root [data-screen="LandingPage"] h1').waitFor();
  } finally {
    await site.close();
  }
});
