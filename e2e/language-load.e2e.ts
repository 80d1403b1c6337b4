import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeSession, startFakeApi, type FakeApi, type FakeSession } from '../test/fake-api';
import { builtSiteRoute } from '../test/built-site';

// The built page, served as the public site serves it, with the fake API behind its "/api/" paths.
const SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');

// Runs before the page's script and keeps, from the first node on, every text or label that reads
// like a catalogue key ("hero.title", "composer.placeholder"): what the runtime shows for a text it
// does not have. Addresses such as "korvel.ru" are texts, not keys.
const WATCH_FOR_KEYS = `(() => {
  const seen = (window.__keysSeen = []);
  const KEY = /^[a-z][A-Za-z0-9]*(\\.[A-Za-z0-9_]+)+$/;
  const ADDRESS = /\\.(ru|com|ai|app|io|local)$/;
  const check = (text) => {
    const value = (text || '').trim();
    if (KEY.test(value) && !ADDRESS.test(value)) seen.push(value);
  };
  const visit = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return check(node.textContent);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const name of ['placeholder', 'aria-label', 'title']) check(node.getAttribute(name));
    node.childNodes.forEach(visit);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') check(record.target.textContent);
      else if (record.type === 'attributes') check(record.target.getAttribute(record.attributeName));
      else record.addedNodes.forEach(visit);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

let browser: Browser;
let api: FakeApi;
let context: BrowserContext;
let page: Page;
let scripts: string[];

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

async function openSite(locale: string, session?: FakeSession): Promise<void> {
  api = await startFakeApi({ seed: { sessions: session ? [session] : [] } });
  context = await browser.newContext({ locale });
  await context.route(SITE + '/**', builtSiteRoute(api.origin));
  if (session) {
    const { accessToken, refreshToken, user } = session;
    const tokens = { accessToken, refreshToken, accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString() };
    await context.addInitScript(`if (!localStorage.getItem('korvel-tokens')) {
      localStorage.setItem('korvel-tokens', ${JSON.stringify(JSON.stringify(tokens))});
      localStorage.setItem('korvel-user', ${JSON.stringify(JSON.stringify({ state: { user }, version: 0 }))});
    }`);
  }
  await context.addInitScript(WATCH_FOR_KEYS);
  page = await context.newPage();
  scripts = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
}

const catalogueScripts = () => scripts.filter((path) => /\/(ru|en)-bundle-[^/]+\.js$/.test(path));
const keysSeen = () => page.evaluate<string[]>('window.__keysSeen');

describe('the catalogues a reader loads', () => {
  it.each([
    ['Russian', 'ru-RU', 'ru'],
    ['English', 'en-US', 'en'],
  ])('draws the %s landing from its first render with its own catalogue alone', async (_case, locale, language) => {
    await openSite(locale);
    await page.goto(SITE + '/');
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(await page.evaluate('document.documentElement.lang')).toBe(language);
    expect(catalogueScripts()).toEqual([expect.stringContaining(`/${language}-bundle-`)]);
    expect(await keysSeen()).toEqual([]);
  });

  it('switches a signed-in reader to English only once the English texts are there', async () => {
    await openSite(
      'ru-RU',
      fakeSession({
        id: 'u-1',
        email: 'ann@example.com',
        displayName: 'Ann',
        avatarUrl: null,
        isGuest: false,
        roles: [],
      }),
    );
    await page.goto(SITE + '/chat?settings=general');
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    await dialog.waitFor();
    expect(catalogueScripts()).toEqual([expect.stringContaining('/ru-bundle-')]);

    await dialog.getByRole('combobox', { name: 'Язык' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    expect(catalogueScripts()).toEqual([
      expect.stringContaining('/ru-bundle-'),
      expect.stringContaining('/en-bundle-'),
    ]);
    expect(await page.evaluate('document.documentElement.lang')).toBe('en');
    expect(await keysSeen()).toEqual([]);
  });
});
