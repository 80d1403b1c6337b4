/*
 * Checks which text catalogues the browser fetches and that no raw catalogue key shows up in their
 * place. open starts a site with a watcher script that collects key-like texts inside the page,
 * and also records the path of each script the page requests. The tests then visit a screen, wait
 * for a heading or dialog, and compare both records. Site, page and script list are module
 * variables that each open replaces.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeSession } from '../test/fake-api';
import { visitOptions, type OpenSite } from '../test/site-in-browser';

const e2e = useE2e();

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

let site: OpenSite;
let page: Page;
let scripts: string[];

async function open(locale: string, signedIn?: FakeSession): Promise<void> {
  site = await e2e.open(visitOptions({ locale, signedIn, initScripts: [WATCH_FOR_KEYS] }));
  page = site.page;
  // A fresh list and its listener have to be in place before the visit, or the scripts of the
  // first load would be missed.
  scripts = [];
  // The event fires when a request is issued, so a listed script was asked for but has not
  // necessarily finished loading.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
}

/**
 * Matches the main catalogue of either language, such as '/ru-bundle-x1.js', but not a later chunk
 * such as '/ru-later-x1.js'.
 */
const catalogueScripts = () => scripts.filter((path) => /\/(ru|en)-bundle-[^/]+\.js$/.test(path));
/**
 * The watcher only adds to its list, so a key it caught stays there after the real text has
 * replaced it. A new document starts with an empty list.
 */
const keysSeen = () => page.evaluate<string[]>('window.__keysSeen');

describe('the catalogues a reader loads', () => {
  it.each([
    ['Russian', 'ru-RU', 'ru'],
    ['English', 'en-US', 'en'],
  ])('draws the %s landing from its first render with its own catalogue alone', async (_case, locale, language) => {
    await open(locale);
    await site.visit('/');
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(await page.evaluate('document.documentElement.lang')).toBe(language);
    // The array must match as a whole, so a second catalogue fails the test as surely as a missing
    // one.
    expect(catalogueScripts()).toEqual([expect.stringContaining(`/${language}-bundle-`)]);
    expect(await keysSeen()).toEqual([]);
  });

  // These screens read namespaces of the second catalogue chunk, which the first screens go without.
  it.each([
    ['/faq', 'Частые вопросы'],
    ['/plans', 'Планы и цены Korvel'],
    ['/guide', null],
  ])('draws %s, opened first, without a key while its later catalogue loads', async (path, heading) => {
    await open('ru-RU');
    await site.visit(path);
    // The guide's row names no heading, so there any top-level heading counts as drawn.
    if (heading) await page.getByRole('heading', { name: heading }).first().waitFor();
    else await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(scripts.some((script) => /\/ru-later-[^/]+\.js$/.test(script))).toBe(true);
    expect(await keysSeen()).toEqual([]);
  });

  it('switches a signed-in reader to English only once the English texts are there', async () => {
    await open(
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
    await site.visit('/chat?settings=general');
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    await dialog.waitFor();
    // The starting point for the switch: English has not been requested so far.
    expect(catalogueScripts()).toEqual([expect.stringContaining('/ru-bundle-')]);

    await dialog.getByRole('combobox', { name: 'Язык' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    // The dialog is found by its English name, so this wait ends only when the new texts are on
    // screen.
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    // The list keeps the order of the requests: Russian from the first load, then English after
    // the choice.
    expect(catalogueScripts()).toEqual([
      expect.stringContaining('/ru-bundle-'),
      expect.stringContaining('/en-bundle-'),
    ]);
    expect(await page.evaluate('document.documentElement.lang')).toBe('en');
    // Switching before the English texts had arrived would have put keys on the screen, and so
    // into this list.
    expect(await keysSeen()).toEqual([]);
  });
});
