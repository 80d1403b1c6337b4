import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeQuota, fakeSession, startFakeApi, type FakeApi, type FakeSession } from '../test/fake-api';
import { builtSiteRoute } from '../test/built-site';
import { settled } from '../test/page-waits';

// The chat composer on a seeded chat, in the built page served through the app scheme's handler
// against the fake API.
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

const ann = (language: 'ru' | 'en' = 'ru'): FakeSession =>
  fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] },
    { language },
  );

async function openSite(
  options: {
    session?: FakeSession;
    width?: number;
    theme?: 'light' | 'dark';
    lang?: 'ru' | 'en';
    tester?: boolean;
  } = {},
) {
  const quotas =
    options.tester && options.session ? { [String(options.session.user.id)]: fakeQuota(1, { isTester: true }) } : {};
  api = await startFakeApi({ seed: { sessions: options.session ? [options.session] : [], quotas } });
  context = await browser.newContext({
    locale: 'ru-RU',
    viewport: { width: options.width ?? 1280, height: 800 },
  });
  await context.route(SITE + '/**', builtSiteRoute(api.origin));
  const theme = JSON.stringify(
    JSON.stringify({ state: { theme: options.theme ?? 'light', mode: options.theme ?? 'light' }, version: 1 }),
  );
  await context.addInitScript(`localStorage.setItem('korvel-theme', ${theme});`);
  if (options.lang) await context.addInitScript(`localStorage.setItem('korvel-lang', '${options.lang}');`);
  if (options.session) {
    const { accessToken, refreshToken, user } = options.session;
    const tokens = { accessToken, refreshToken, accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString() };
    await context.addInitScript(`if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('korvel-tokens', ${JSON.stringify(JSON.stringify(tokens))});
      localStorage.setItem('korvel-user', ${JSON.stringify(JSON.stringify({ state: { user }, version: 0 }))});
    }`);
  }
  page = await context.newPage();
}

async function visit(path: string): Promise<void> {
  await page.goto(SITE + path);
  await page.waitForFunction('window.__korvelBooted === true');
}

const field = () => page.locator('[data-ui="composer"] textarea');
const menuRows = () => page.locator('[data-ui="slash-popover"] [data-ui="slash-row"]');
const chips = () => page.locator('[data-ui="composer"] [data-ui="skill-chip"]');

// The Russian rows show the boot-time skill titles; English has none, so its rows show the labels.
const TEXTS = {
  ru: {
    rows: ['Поиск', 'Изображение', 'Думай дольше', 'Исследование'],
    animate: 'Анимация',
    query: 'иссл',
    picked: 'Исследование',
  },
  en: { rows: ['search', 'image', 'think', 'research'], animate: 'animation', query: 're', picked: 'Research' },
} as const;

async function shoot(name: string) {
  await settled(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('the chat composer in the browser', () => {
  it.each(['ru', 'en'] as const)(
    'in %s: "/" lists the skills, typing filters, a keyboard pick makes a chip and Backspace removes it',
    async (lang) => {
      const texts = TEXTS[lang];
      await openSite({ session: ann(lang), lang });
      await visit('/c/42');
      await field().click();
      await page.keyboard.type('/');
      await expect.poll(() => menuRows().allInnerTexts()).toHaveLength(4);
      const titles = await menuRows().locator('.k-skill-row__title').allInnerTexts();
      expect(titles).toEqual([...texts.rows]);

      await page.keyboard.type(texts.query);
      await expect.poll(() => menuRows().locator('.k-skill-row__title').allInnerTexts()).toEqual([texts.rows[3]]);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect.poll(() => chips().allInnerTexts()).toEqual([texts.picked]);
      expect(await field().inputValue()).toBe('');
      await expect.poll(() => page.locator('[data-ui="slash-popover"]').count()).toBe(0);

      await page.keyboard.press('Backspace');
      await expect.poll(() => chips().count()).toBe(0);
    },
  );

  it('offers the animation skill to a tester', async () => {
    await openSite({ session: ann(), tester: true });
    await visit('/c/42');
    await field().click();
    await page.keyboard.type('/');
    await expect
      .poll(() => menuRows().locator('.k-skill-row__title').allInnerTexts())
      .toEqual([...TEXTS.ru.rows, TEXTS.ru.animate]);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    await openSite({ session: ann(), width, theme });
    await visit('/c/42');
    await expect.poll(() => page.locator('[data-screen="ChatPage"] [data-ui="message"]').count()).toBe(4);
    await shoot(`composer-compact-${width}-${theme}`);

    await field().click();
    await page.keyboard.type('/');
    await expect.poll(() => menuRows().count()).toBe(4);
    await shoot(`composer-menu-${width}-${theme}`);

    await page.keyboard.type('поиск ');
    await expect.poll(() => chips().count()).toBe(1);
    await page.keyboard.type('Что нового в Казани?');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('И где поесть');
    await shoot(`composer-tall-${width}-${theme}`);
  });
});
