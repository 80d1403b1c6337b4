/*
 * Drives the site in a browser to check how it loads its text catalogues and its split code. A
 * test calls `open`, which replaces the shared `site`, `page` and `scripts`, and then navigates;
 * the small helpers read those variables, so they mean nothing before that call. Routes that
 * refuse, hold or replace a chunk are registered before the click or navigation that asks for it.
 * Apart from the release case, the tests finish by reading the list the watcher script gathered in
 * the page, so a key that was on screen for a moment still fails them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { SITE } from '../test/site-page';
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

/**
 * `catalogueScripts` and `keysSeen` read these directly, so two tests of this file running at once
 * would overwrite each other's page and list.
 */
let site: OpenSite;
let page: Page;
let scripts: string[];

/**
 * Leaves the navigation to the caller: the request listener is attached first, so `scripts` also
 * holds what the very first document load asks for.
 */
async function open(locale: string, signedIn?: FakeSession, clock = false): Promise<void> {
  site = await e2e.open({ ...visitOptions({ locale, signedIn, initScripts: [WATCH_FOR_KEYS] }), clock });
  page = site.page;
  scripts = [];
  page.on('request', (request) => {
    // Taking the pathname drops any query, so `/assets/a.js?v=2` is recorded as `/assets/a.js`. A
    // script is recorded when it is asked for, even if the request then fails.
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
}

/**
 * A file asked for twice is listed twice, so the exact comparison with two entries also fails on a
 * repeated load. `filter` makes a new array, so sorting the result leaves `scripts` in request
 * order.
 */
const catalogueScripts = () => scripts.filter((path) => /\/locales-(ru|en)-[^/]+\.js$/.test(path));
/**
 * The list outlives the text that caused an entry, but it belongs to one document: a full page
 * load runs the watcher again and starts an empty list.
 */
const keysSeen = () => page.evaluate<string[]>('window.__keysSeen');
// A fresh one each time: the fake API keeps a profile's language on the session it was given.
const reader = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

describe('the catalogues at start', () => {
  it.each([
    ['Russian', 'ru-RU', 'ru'],
    ['English', 'en-US', 'en'],
  ])(
    'draws the %s landing from its first render with both languages loaded beside the entry',
    async (_case, locale, language) => {
      await open(locale);
      await site.visit('/');
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      expect(await page.evaluate('document.documentElement.lang')).toBe(language);
      // Sorting makes the order of the two requests irrelevant: `/locales-en-` comes before
      // `/locales-ru-` whichever was asked for first.
      expect(catalogueScripts().sort()).toEqual([
        expect.stringContaining('/locales-en-'),
        expect.stringContaining('/locales-ru-'),
      ]);
      expect(await keysSeen()).toEqual([]);
    },
  );

  it.each([
    ['/faq', 'Частые вопросы'],
    ['/plans', 'Планы и цены Korvel'],
    ['/guide', null],
  ])('draws %s, opened first, without a key', async (path, heading) => {
    await open('ru-RU');
    await site.visit(path);
    // A row with `null` names no heading, so the first level 1 heading stands for "drawn". Without
    // this wait the key list could be read before the screen has any text.
    if (heading) await page.getByRole('heading', { name: heading }).first().waitFor();
    else await page.getByRole('heading', { level: 1 }).first().waitFor();
    expect(await keysSeen()).toEqual([]);
  });

  it('switches a signed-in reader to English without loading a script', async () => {
    await open('ru-RU', reader());
    await site.visit('/chat?settings=general');
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    await dialog.waitFor();
    await dialog.getByRole('combobox', { name: 'Язык' }).click();
    // Counted once the dialog and its language list are open, so scripts fetched for those don't
    // matter; `slice(before)` leaves what the choice itself asked for.
    const before = scripts.length;
    await page.getByRole('option', { name: 'English' }).click();
    // The dialog's name turning from "Настройки" into "Settings" shows the switch has been drawn,
    // so the checks after it don't run too early.
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    expect(scripts.slice(before)).toEqual([]);
    expect(await page.evaluate('document.documentElement.lang')).toBe('en');
    expect(await keysSeen()).toEqual([]);
  });
});

/**
 * Refuses every request for the chunk whose path matches until `allow` is called (the page may ask
 * twice for one visit: a preload and the import), then lets them through; `asked` counts them all.
 */
async function refuseUntilAllowed(chunk: RegExp): Promise<{ allow: () => void; asked: () => number }> {
  let asked = 0;
  let allowed = false;
  // `fallback` passes the request on to handlers registered earlier, or to the network, so this
  // route can sit on top of others. `abort` gives the page a network failure rather than an HTTP
  // error status.
  await page.route(
    (url) => chunk.test(url.pathname),
    (route) => {
      asked += 1;
      return allowed ? route.fallback() : route.abort('internetdisconnected');
    },
  );
  // Both are closures over the live variables: `asked()` gives the count at the moment of the
  // call, and `allow()` affects requests that arrive after it.
  return { allow: () => (allowed = true), asked: () => asked };
}

/**
 * Checked for absence below: a refused chunk must show as the section's own alert, not as this
 * message.
 */
const APP_ERROR = 'Что-то пошло не так';

describe('a screen whose code is refused once', () => {
  it('says so inside the frame, keeps the sidebar, and opens on the retry', async () => {
    await open('ru-RU', reader());
    await site.visit('/chat');
    const sidebar = page.locator('[data-ui="sidebar"]');
    await sidebar.waitFor();
    // Registered before the click that opens the section. The pattern wants exactly eight word
    // characters or hyphens after the name, as in `studio-a1B2c3D4.js`, so a longer chunk name
    // doesn't match by accident.
    const studio = await refuseUntilAllowed(/\/assets\/studio-[\w-]{8}\.js$/);
    await sidebar.getByRole('button', { name: 'Изображения', exact: true }).last().click();
    const failure = page.getByRole('alert').filter({ hasText: 'Не удалось открыть раздел' });
    await failure.waitFor();
    expect(await sidebar.isVisible()).toBe(true);
    // `count` reads the page at once without waiting, so it has to come after the wait for the
    // alert.
    expect(await page.getByText(APP_ERROR).count()).toBe(0);

    studio.allow();
    // Read before the retry. If two requests were refused, the check below needs at least three,
    // so a retry that merely reused the failed import would not pass.
    const refused = studio.asked();
    await failure.getByRole('button', { name: 'Повторить' }).click();
    await page.locator('.k-studio').waitFor();
    expect(studio.asked()).toBeGreaterThan(refused);
    expect([await failure.count(), await page.getByText(APP_ERROR).count()]).toEqual([0, 0]);
    expect(await keysSeen()).toEqual([]);
  });

  it('opens on the next visit after a failed one, in the same session', async () => {
    await open('ru-RU', reader());
    await site.visit('/chat');
    const sidebar = page.locator('[data-ui="sidebar"]');
    await sidebar.waitFor();
    const account = await refuseUntilAllowed(/\/assets\/account-screens-[\w-]{8}\.js$/);
    await sidebar.getByRole('button', { name: 'Планы и цены', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Не удалось открыть раздел' }).waitFor();
    expect(await page.getByText(APP_ERROR).count()).toBe(0);

    account.allow();
    const refused = account.asked();
    // Goes back and forward through history instead of pressing the retry button, so the section
    // has to load again simply because it is visited again.
    await page.goBack();
    await sidebar.waitFor();
    await page.goForward();
    await page.getByRole('heading', { name: 'Планы и цены Korvel' }).first().waitFor();
    expect(account.asked()).toBeGreaterThan(refused);
    expect(await keysSeen()).toEqual([]);
  });

  it('after a release that removed its file, says so in place and offers the new version', async () => {
    // The third argument turns on `clock`, for the pause further down.
    await open('ru-RU', reader(), true);
    await site.visit('/chat');
    const sidebar = page.locator('[data-ui="sidebar"]');
    await sidebar.waitFor();
    // Time stands still, so the regular check never comes round: only the failed load can ask.
    await page.clock.pauseAt(Date.now() + 1000);
    // The release: a new entry document, and the old build's chunks gone.
    const fresh =
      '<!doctype html><html><head><script type="module" crossorigin src="/assets/index-next.js"></script></head><body><div id="root"></div></body></html>';
    // Both routes are added after the first visit, so the running page still comes from the old
    // build and meets the release only through later requests.
    await page.route('**/index.html', (route) => route.fulfill({ contentType: 'text/html', body: fresh }));
    // Here the server answers, but with a 404 instead of a script, and the import fails just as it
    // does on a lost connection.
    await page.route(
      (url) => /\/assets\/studio-[\w-]{8}\.js$/.test(url.pathname),
      (route) => route.fulfill({ status: 404, body: 'Not found' }),
    );
    await sidebar.getByRole('button', { name: 'Изображения', exact: true }).last().click();
    await page.getByRole('alert').filter({ hasText: 'Не удалось открыть раздел' }).waitFor();
    await page.getByRole('button', { name: 'Доступно обновление' }).waitFor();
    expect([await sidebar.isVisible(), await page.getByText(APP_ERROR).count()]).toEqual([true, 0]);
  });
});

describe("the first screen's code", () => {
  it.each([
    ['the landing of a guest', '/', false, /\/assets\/landing-route-[\w-]{8}\.js$/, '[data-screen="LandingPage"] h1'],
    ['the empty chat', '/chat', true, /\/assets\/chat-frame-[\w-]{8}\.js$/, '[data-screen="NewChatPage"] h1'],
  ])("is asked for before the app's own code has come in: %s", async (_case, path, signedIn, chunk, drawn) => {
    await open('ru-RU', signedIn ? reader() : undefined);
    // The app's chunk is held until the screen's chunk is asked for: a page that asked only once the
    // app had run would never boot.
    let asked!: () => void;
    // The promise runs its callback at once, so `asked` is assigned before the listener below can
    // call it; the `!` tells TypeScript so. Calling it again for a second matching request changes
    // nothing.
    const screenAsked = new Promise<void>((resolve) => (asked = resolve));
    page.on('request', (request) => {
      if (chunk.test(new URL(request.url()).pathname)) asked();
    });
    await page.route(
      (url) => /\/assets\/app-start-[\w-]{8}\.js$/.test(url.pathname),
      async (route) => {
        // If the screen's chunk is not requested, this wait doesn't end, the app's chunk stays
        // held and the wait for `drawn` times out; that is how the test fails.
        await screenAsked;
        await route.fallback();
      },
    );
    await site.visit(path);
    await page.locator(drawn).waitFor();
    expect(await keysSeen()).toEqual([]);
  });
});

describe("the app's own code refused once", () => {
  // The alert is expected in the visitor's language although the app's chunk has been refused, so
  // its words can't depend on that chunk.
  it.each([
    ['ru-RU', 'Не удалось открыть раздел', 'Повторить', '[data-screen="LandingPage"] h1'],
    ['en-US', "Couldn't open this section", 'Retry', '[data-screen="LandingPage"] h1'],
  ])('says so in %s in place of the page, and boots on the retry', async (locale, title, retry, drawn) => {
    await open(locale);
    // In place before the first navigation, because this chunk is part of the page's start and not
    // of a later click.
    const app = await refuseUntilAllowed(/\/assets\/app-start-[\w-]{8}\.js$/);
    await page.goto(SITE + '/');
    const failure = page.getByRole('alert').filter({ hasText: title });
    await failure.waitFor();
    app.allow();
    await failure.getByRole('button', { name: retry }).click();
    await page.locator(drawn).waitFor();
    // The alert must give way to the landing page, not stay beside it.
    expect(await failure.count()).toBe(0);
    expect(await keysSeen()).toEqual([]);
  });
});
