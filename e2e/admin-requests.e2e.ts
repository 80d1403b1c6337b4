import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeAdminSession } from '../test/fake-api';
import { openSite, type Site } from '../test/site-page';

let browser: Browser;
let site: Site | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await site?.close();
  site = undefined;
});

describe('the admin frame’s first requests', () => {
  it.each([
    ['/admin/settings/providers', 'OpenAI'],
    ['/admin/payments', 'Платежи'],
  ])('%s loads without a refused request', async (path, heading) => {
    site = await openSite(browser, { session: fakeAdminSession() });
    const { page } = site;
    const refused: string[] = [];
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await site.visit(path);
    await expect.poll(() => page.getByRole('heading', { name: heading }).first().isVisible(), { timeout: 15_000 }).toBe(true);
    await page.waitForLoadState('networkidle');
    console.log(scripts.join('\n'));
    expect(site.api.requests.filter((r) => r.path === '/api/auth/refresh')).toHaveLength(1);
    expect(refused).toEqual([]);
  });
});
