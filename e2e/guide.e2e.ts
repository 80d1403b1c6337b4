/*
 * Drives the help centre in a real browser against one fake API that the whole file shares. The
 * API starts once with four seeded plans; after that each test calls open, which puts a new site
 * and its page into module variables that pathOf and the assertions read. Nothing opens a page up
 * front, so a test has to call open before it touches page. The checks go from page structure and
 * server prices to navigation and the phone layout, and end with screenshots.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { startFakeApi, type FakeApi } from '../test/fake-api';
import type { Site } from '../test/site-page';

// Prices unlike the page's built-in ones, so the article shows what the server said.
function plan(code: string, tier: number, month: number) {
  // The tier decides premium access and the code decides the default plan: plan('free', 1, 0) is
  // the default without premium models, plan('lite', 2, 777) is neither default nor without them.
  return {
    id: `plan-${code}`,
    code,
    name: code,
    tier,
    priceRubPerMonth: month,
    priceRubPerYear: null,
    dailyTokens: 0,
    monthlyTokens: null,
    maxAccumulation: null,
    resetMode: 0,
    isActive: true,
    isGuestPlan: false,
    isDefaultForRegistered: code === 'free',
    allowsPremiumModels: tier >= 2,
  };
}
/**
 * 777 prints without a thousands separator while 1888 and 5999 need one, so the pricing test sees
 * both forms.
 */
const SERVER_PLANS = [plan('free', 1, 0), plan('lite', 2, 777), plan('core', 3, 1888), plan('max', 4, 5999)];

const e2e = useE2e();
let api: FakeApi;
let site: Site;
let page: Page;

beforeAll(async () => {
  api = await startFakeApi({ seed: { plans: SERVER_PLANS } });
  // No single site owns the shared API, so its closing is handed to the fixture.
  e2e.onClose(() => api.close());
});

async function open(path: string, width = 1280, theme: 'light' | 'dark' = 'light') {
  site = await e2e.open({ sharedApi: api, width, height: 900, theme, path });
  page = site.page;
}

/**
 * Passed uncalled to expect.poll, so the address is read again on each attempt.
 */
const pathOf = () => new URL(page.url()).pathname;

describe('the help centre in the browser', () => {
  it('shows four sections and nine cards on "/guide"', async () => {
    await open('/guide');
    const main = page.locator('.k-guide__content');
    await expect.poll(() => main.locator('h2').count()).toBe(4);
    expect(await main.locator('.k-guide-card').count()).toBe(9);
    expect(await main.locator('h2').allInnerTexts()).toEqual([
      'Начало работы',
      'Возможности',
      'Оплата и тарифы',
      'Аккаунт и помощь',
    ]);
    expect(await page.title()).toContain('Документация Korvel');
  });

  it('fills the pricing article with the prices of the server', async () => {
    await open('/guide/pricing');
    const table = page.locator('.k-blog-prose table');
    // Waiting for 777 proves that the server's plans have reached the table; the one-time reads
    // below depend on it.
    await expect.poll(() => table.innerText()).toContain('777 ₽/мес');
    const text = await table.innerText();
    // replace changes just the first space, the one between the thousands, into a no-break space:
    // "1 888 ₽/мес" keeps its ordinary space before the rouble sign.
    expect(text).toContain('1 888 ₽/мес'.replace(' ', '\u00a0'));
    expect(text).toContain('5 999 ₽/мес'.replace(' ', '\u00a0'));
    // A "{{" left in the text would mean that a placeholder was never filled in.
    expect(await page.locator('.k-blog-prose').innerText()).not.toContain('{{');
    expect(await page.title()).toBe('Тарифы и токены — Документация Korvel');
    const data = JSON.parse((await page.locator('script[type="application/ld+json"]').textContent()) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(data).toMatchObject({ '@type': 'TechArticle', headline: 'Тарифы и токены', inLanguage: 'ru-RU' });
  });

  it('swaps the article on an in-body link, scrolls up and rebuilds the list', async () => {
    await open('/guide/pricing');
    const toc = page.locator('.k-guide-toc__link');
    // A locator looks its element up again at each use, so this one follows the highlight as it
    // moves between entries.
    const active = page.locator('.k-guide-toc__link[aria-current="location"]');
    await expect.poll(() => active.innerText()).toBe('Тарифы');
    await page.evaluate('window.scrollTo(0, document.body.scrollHeight)');
    // The page must really have moved down first, or the later wait for scrollY 0 would pass
    // without any scrolling up.
    await expect.poll(() => page.evaluate<number>('window.scrollY')).toBeGreaterThan(0);
    await expect.poll(() => active.innerText()).not.toBe('Тарифы');

    // The article may link to this address more than once, and click refuses a locator with
    // several matches, hence last().
    await page.locator('.k-blog-prose a[href="/guide/subscription"]').last().click();
    await expect.poll(pathOf).toBe('/guide/subscription');
    await expect.poll(() => page.locator('h1').innerText()).toBe('Управление подпиской');
    await expect.poll(() => page.evaluate<number>('window.scrollY')).toBe(0);
    await expect.poll(() => toc.first().innerText()).toBe('Повышение тарифа');
    // Read once, which is enough because the wait above has already seen the first entry of the
    // new list.
    expect(await toc.count()).toBe(6);
    expect(await page.locator('.k-guide__sidebar [aria-current="page"]').innerText()).toBe('Управление подпиской');
  });

  it('lists the FAQ groups and questions on this page at 1280 px', async () => {
    await open('/guide/faq');
    await expect.poll(() => page.locator('.k-guide-toc__item--h2').count()).toBe(5);
    expect(await page.locator('.k-guide-toc__item--h3').count()).toBe(17);
    expect(await page.locator('.k-guide-toc').isVisible()).toBe(true);
  });

  it('hides the sidebar and the list on a phone, and opens the section menu', async () => {
    await open('/guide/chat', 375);
    await expect.poll(() => page.locator('h1').innerText()).toBe('Чат с ИИ');
    expect(await page.locator('.k-guide__sidebar').isVisible()).toBe(false);
    expect(await page.locator('.k-guide-toc').isVisible()).toBe(false);
    const toggle = page.getByRole('button', { name: /Разделы/ });
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await page.locator('.k-guide__menu').getByRole('link', { name: 'Оплата' }).click();
    await expect.poll(pathOf).toBe('/guide/payment');
    // Following a link in the menu must also fold it, not just change the article.
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([375, 1280])('is photographed at %i px in both themes', async (width) => {
    for (const theme of ['light', 'dark'] as const) {
      for (const [path, name] of [
        ['/guide', 'guide-index'],
        ['/guide/pricing', 'guide-pricing'],
      ] as const) {
        // Each pass has a site of its own, closed at the end of the pass: two themes by two pages
        // make four per width.
        await open(path, width, theme);
        await expect.poll(() => page.locator('h1').count()).toBe(1);
        if (name === 'guide-pricing') await expect.poll(() => page.locator('table').innerText()).toContain('777');
        // evaluate waits for the promise, so no text is photographed in a fallback font.
        await page.evaluate('document.fonts.ready');
        await shoot(page, `${name}-${width}-${theme}`, { fullPage: true });
        await site.close();
      }
    }
  });
});
