import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { startFakeApi, type FakeApi } from '../test/fake-api';
import { builtSiteRoute } from '../test/built-site';
import { settled } from '../test/page-waits';
import { passTime } from '../test/page-waits';

// The built page through the app scheme's own handler, as the public site serves it.
const SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');
const SHOTS = resolve('reports/screenshots');

let browser: Browser;
let api: FakeApi;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
  await api?.close();
});

async function openSite({ width = 1280, theme = 'light' }: { width?: number; theme?: 'light' | 'dark' } = {}) {
  api = await startFakeApi();
  context = await browser.newContext({ locale: 'ru-RU', viewport: { width, height: 900 }, colorScheme: theme });
  await context.route(SITE + '/**', builtSiteRoute(api.origin));
  await context.addInitScript(
    `localStorage.setItem('korvel-theme', ${JSON.stringify(JSON.stringify({ state: { theme, mode: theme }, version: 1 }))})`,
  );
  page = await context.newPage();
}

async function visit(path: string): Promise<void> {
  await page.goto(SITE + path);
  await page.waitForFunction('window.__korvelBooted === true');
  await page.locator('h1').first().waitFor({ timeout: 15_000 });
}

const contents = () => page.getByRole('navigation', { name: 'Навигация по разделам' });
const historyEntry = () =>
  page.evaluate<{ length: number; key: unknown }>(
    `({ length: history.length, key: history.state && history.state.key })`,
  );

describe('the legal pages in the browser', () => {
  it('jumps through the contents without new history entries, keeping the entry and ending on the last fragment', async () => {
    await openSite();
    await visit('/privacy');
    await page.getByRole('contentinfo').getByRole('link', { name: 'Пользовательское соглашение' }).click();
    await expect.poll(() => page.locator('h1').innerText()).toBe('Условия использования Korvel');
    const before = await historyEntry();
    expect(before.key).toEqual(expect.any(String));

    for (const title of ['Контент', 'Ответственность', 'Изменение условий']) {
      await contents().getByRole('link', { name: title }).click();
    }
    await expect.poll(() => new URL(page.url()).hash).toBe('#s12');
    expect(await historyEntry()).toEqual(before);
    // Once the smooth scroll settles, the section sits inside the 120 px line and its entry is active.
    await expect
      .poll(() => contents().locator('[aria-current="location"]').textContent(), { timeout: 5000 })
      .toBe('12 Изменение условий');

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/privacy');
  });

  it('opens the two outside links of the policy in a new tab and keeps the site link in this one', async () => {
    await openSite();
    await visit('/privacy');
    for (const [name, href] of [
      ['korvel.ru/cookies', `${SITE}/cookies`],
      ['korvel.ru/privacy', `${SITE}/privacy`],
    ] as const) {
      const links = page.getByRole('link', { name: new URL(SITE).host + name.slice('korvel.ru'.length), exact: true });
      expect(await links.count()).toBeGreaterThan(0);
      for (const link of await links.all()) {
        expect(await link.getAttribute('href')).toBe(href);
        expect(await link.getAttribute('target')).toBe('_blank');
        expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
      }
    }
    const site = page.locator('#s14').getByRole('link', { name: new URL(SITE).host, exact: true });
    expect(await site.getAttribute('href')).toBe(SITE);
    expect(await site.getAttribute('target')).toBeNull();
  });

  it('does not scroll to a fragment on arrival', async () => {
    await openSite();
    await page.clock.install();
    await visit('/tos#s9');
    await passTime(page, 300);
    expect(await page.evaluate<number>('window.scrollY')).toBe(0);
  });

  it('hides the contents below 1024 px and keeps the anchors', async () => {
    await openSite({ width: 375 });
    await visit('/tos');
    expect(await contents().isVisible()).toBe(false);
    expect(await page.locator('section[id^="s"]').count()).toBe(14);
  });
});

describe('legal page screenshots', () => {
  // Scrolls a section to its resting place and, where the contents show, waits for the spy to follow.
  async function jumpTo(id: string, width: number) {
    await page.evaluate(`document.getElementById('${id}').scrollIntoView()`);
    if (width < 1024) return;
    await expect
      .poll(() => page.evaluate(`document.querySelector('[aria-current="location"]').getAttribute('href')`))
      .toBe('#' + id);
  }

  const cases = (['light', 'dark'] as const).flatMap((theme) => [375, 1280].map((width) => ({ theme, width })));

  it.each(cases)('draws both pages at $width px in the $theme theme', async ({ theme, width }) => {
    await openSite({ width, theme });
    await visit('/tos');
    await page.screenshot({ path: join(SHOTS, `legal-terms-${width}-${theme}.png`) });
    await page.getByRole('button', { name: 'Русский' }).click();
    await settled(page); // the chevron's turn
    await page.screenshot({ path: join(SHOTS, `legal-terms-switch-${width}-${theme}.png`) });
    await page.getByRole('option', { name: 'English' }).click();
    await jumpTo('s4', width);
    await page.screenshot({ path: join(SHOTS, `legal-terms-en-s4-${width}-${theme}.png`) });

    await visit('/privacy');
    await page.screenshot({ path: join(SHOTS, `legal-privacy-${width}-${theme}.png`) });
    await jumpTo('s3', width);
    await page.screenshot({ path: join(SHOTS, `legal-privacy-s3-${width}-${theme}.png`) });
  });
});
