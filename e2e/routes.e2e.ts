/*
 * Checks in a browser where addresses lead, how the application root handles lost sessions, render
 * errors and new builds, and what the page stores and reports. A browser test first calls
 * openSite, directly or through openReportedSite, which fills the shared site, api, context and
 * page variables that the helpers read. Scripted API answers and listeners are set after that and
 * before the visit they should affect. Addresses and screens change some time after a visit or
 * click, so they are polled, while values that are settled by then are read once. The manifest
 * test needs no browser and reads the build output from disk.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { passTime } from '../test/page-waits';
import { SITE, type Site, waitBooted } from '../test/site-page';

const e2e = useE2e();
/**
 * openSite assigns these four anew for each test. Helpers must not be used before it has finished,
 * and the tests here cannot run side by side, because they would overwrite each other's page.
 */
let site: Site;
let api: FakeApi;
let context: BrowserContext;
let page: Page;

interface Visit {
  /** Signs this session in before the page loads. */
  session?: FakeSession;
  /** Answers these page files with other contents. */
  files?: Record<string, string>;
  /** Runs in the page before its own script. */
  initScript?: string;
}

/**
 * Translates the Visit options into the fixture's names: files become documents, and the single
 * script becomes a list of one. Without a session the visitor is a guest.
 */
async function openSite(options: Visit = {}): Promise<void> {
  site = await e2e.open({
    session: options.session,
    documents: options.files,
    initScripts: options.initScript ? [options.initScript] : [],
    // The browser's own window size.
    width: 1280,
    height: 720,
  });
  ({ api, context, page } = site);
}

const visit = (path: string) => site.visit(path);

// The placeholder screens have no links yet, so a test moves the way the router hears a history move.
async function moveTo(path: string): Promise<void> {
  // pushState fires no popstate event by itself, so one is dispatched by hand with the new state.
  // The new entry's idx is one higher than the current one, so 0 becomes 1, and a missing idx
  // counts as 0. JSON.stringify turns the path into a quoted literal inside the script text, so
  // quotes in it cannot break the script.
  await page.evaluate(`(() => {
    const idx = (history.state && history.state.idx) || 0;
    history.pushState({ usr: null, key: 'k' + Math.random().toString(36).slice(2, 8), idx: idx + 1 }, '', ${JSON.stringify(path)});
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  })()`);
}

/**
 * Leaves out the origin and the hash: /chat?explode=1#part would read as /chat?explode=1. Tests
 * pass the function itself to expect.poll, which calls it again until the address matches.
 */
function pathOf(): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

const screen = (name: string) => page.locator(`[data-screen="${name}"]`);

/**
 * With no argument this is a signed-in user without roles; the admin page test passes Admin.
 */
function user(roles: string[] = []): FakeSession {
  return fakeSession({
    id: 'u-1',
    email: 'ann@example.com',
    displayName: 'Ann',
    avatarUrl: null,
    isGuest: false,
    roles,
  });
}

describe('the route table in the browser', () => {
  it('sends a guest on an admin address to the admin sign-in', async () => {
    await openSite();
    await visit('/admin/users');
    await expect.poll(pathOf).toBe('/admin/login');
    await expect.poll(() => page.getByRole('heading', { name: 'Админка' }).count()).toBe(1);
  });

  it('replaces "/register" by "/login"', async () => {
    await openSite();
    await visit('/register');
    await expect.poll(pathOf).toBe('/login');
    // Opened directly, the sign-in address has the landing screen beneath it. The next test
    // reaches the same address from a chat and expects the chat to stay there instead.
    await expect.poll(() => screen('LandingPage').count()).toBe(1);
  });

  it('keeps the chat mounted under the sign-in sheet and returns to it without a remount', async () => {
    await openSite();
    await visit('/c/42');
    // Chat "42" is not a guest's: the signed-out page offers to sign in.
    await expect.poll(() => screen('ChatPage').innerText()).toContain('Этот чат доступен после входа');
    // A mark on the element itself: a remounted screen would come back without it.
    await page.evaluate(`document.querySelector('[data-screen="ChatPage"]').dataset.mark = 'first'`);

    await moveTo('/login');
    // A locator is looked up afresh on each use, so this one can show that the sheet has opened
    // and, after the click, that it is gone.
    const close = page.getByRole('button', { name: 'Закрыть' });
    await expect.poll(() => close.count()).toBe(1);
    expect(await screen('ChatPage').getAttribute('data-mark')).toBe('first');

    await close.click();
    await expect.poll(pathOf).toBe('/c/42');
    await expect.poll(() => close.count()).toBe(0);
    expect(await screen('ChatPage').getAttribute('data-mark')).toBe('first');
  });

  it('restores the saved scroll position after going back', async () => {
    await openSite();
    await visit('/faq');
    // The scroll position is stored under the key of the history entry, or under the word default
    // when the entry has none. The key has to be read before moveTo, which puts a different one in
    // history.state.
    const key = await page.evaluate<string>(`(history.state && history.state.key) || 'default'`);
    // Gives the page room to scroll: 6000 px in a 720 px high window allows about 5280, well above
    // the 1800 checked below. The style survives both moves because they happen within one
    // document.
    await page.evaluate(`document.body.style.minHeight = '6000px'`);
    // Saved the way a long list saves it before opening a detail page; the browser itself would restore 0.
    await page.evaluate(`sessionStorage.setItem('scrollY:${key}', '1800')`);
    await moveTo('/tos');
    await expect.poll(() => page.locator('h1', { hasText: 'Условия использования Korvel' }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.locator('h1', { hasText: 'Частые вопросы' }).count()).toBe(1);
    await expect.poll(() => page.evaluate<number>('window.scrollY')).toBe(1800);
  });
});

describe('the watchers of the application root', () => {
  it('opens the settings dialog at the section the address names, and drops the parameter', async () => {
    await openSite({ session: user() });
    await visit('/c/42?settings=billing');
    // pathOf includes the query, so an exact /c/42 proves that the settings parameter has been
    // dropped.
    await expect.poll(pathOf).toBe('/c/42');
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Настройки' }).locator('[aria-current="page"]').innerText())
      .toBe('Оплата');
    await expect.poll(() => screen('ChatPage').count()).toBe(1);
  });

  it('ends a lost session on an admin page at the admin sign-in, keeping the way back', async () => {
    await openSite({ session: user(['Admin']) });
    // Both refusals are needed to lose the session: the profile call is answered with 401, and so
    // is the refresh that could have renewed the tokens.
    api.script('GET /api/profile', { status: 401, body: { error: 'unauthorized' } });
    api.script('POST /api/auth/refresh', { status: 401, body: { error: 'invalid_refresh_token' } });
    await visit('/admin/users?x=1');
    await expect.poll(pathOf).toBe('/admin/login');
    // The way back keeps its query, so x=1 is not lost over the sign-in.
    expect(await page.evaluate(`sessionStorage.getItem('korvel-auth-return')`)).toBe('/admin/users?x=1');
    expect(await page.evaluate(`localStorage.getItem('korvel-tokens')`)).toBeNull();
  });

  it('sends a blocked account to "/blocked"', async () => {
    await openSite({ session: user() });
    // The answer here is 403 with account_blocked, not the 401 of a lost session, so the visitor
    // must end at /blocked and not at a sign-in page.
    api.script('GET /api/auth/session', { status: 403, body: { error: 'account_blocked' } });
    await visit('/chat');
    await expect.poll(pathOf).toBe('/blocked');
    await expect.poll(() => page.getByRole('heading', { name: 'Аккаунт заблокирован' }).count()).toBe(1);
  });
});

describe('the error screen and the new-version banner', () => {
  it('replaces the page when rendering throws, and "Обновить" reloads with "_r"', async () => {
    // The settings watcher reads the address on every render of the root's children.
    await openSite({
      initScript: `{
        const get = URLSearchParams.prototype.get;
        URLSearchParams.prototype.get = function (name) {
          if (name === 'settings' && location.search.includes('explode')) throw new TypeError('probe failure');
          return get.call(this, name);
        };
      }`,
    });
    // The word explode in the query arms the patched get, which throws for the name settings and
    // passes other names on. The hash is there to show what the reload does with it.
    await visit('/chat?explode=1#part');
    await expect.poll(() => page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(1);
    // stringContaining allows more text around this part, such as a stack after the message.
    expect(await page.evaluate<string[]>('window.__korvelErrors')).toContainEqual(
      expect.stringContaining('Korvel: необработанная ошибка рендера | TypeError: probe failure'),
    );
    await page.getByRole('button', { name: 'Обновить' }).click();
    // The reload keeps explode=1, drops #part and adds _r with a number. The $ at the end would
    // reject a leftover hash.
    await expect.poll(() => page.url()).toMatch(/\/chat\?explode=1&_r=\d+$/);
  });

  it('shows the banner when "/index.html" names another build, and reloads with "_v"', async () => {
    // This document names a different entry script from the one the open page runs, which is how a
    // newer build looks to it.
    const fresh = `<!doctype html><html><head><script type="module" crossorigin src="/assets/index-next.js"></script></head><body><div id="root"></div></body></html>`;
    await openSite({ files: { '/index.html': fresh } });
    await visit('/chat');
    const banner = page.getByRole('button', { name: 'Доступно обновление' });
    await expect.poll(() => banner.count()).toBe(1);
    await banner.click();
    await expect.poll(() => page.url()).toMatch(/\/chat\?_v=\d+$/);
  });
});

describe('the static files beside the entry document', () => {
  it('has a not-found document of its own, outside the script', async () => {
    await openSite();
    await page.goto(SITE + '/404.html');
    expect(await page.title()).toBe('Страница не найдена | Korvel');
    expect(await page.locator('meta[name="robots"]').getAttribute('content')).toBe('noindex,follow');
    // The \s+ parts let line breaks and gaps vary, while ^ and $ rule out further text on the
    // page.
    expect(await page.locator('body').innerText()).toMatch(
      /^404\s+Страница не найдена\s+Возможно, ссылка устарела или была введена с ошибкой\.\s+На главную$/,
    );
    expect(await page.getByRole('link', { name: 'На главную' }).getAttribute('href')).toBe('/');
    expect(await page.evaluate('window.__korvelBooted')).toBeUndefined();
  });

  it('names in the manifest icons of the sizes they are', async () => {
    // Reads from dist under the current working directory, so the site must be built first and the
    // tests started from the project's root.
    const manifest = JSON.parse(await readFile(resolve('dist/site.webmanifest'), 'utf8')) as {
      icons: { src: string; sizes: string; type: string }[];
    };
    const files = ['/favicon.png', '/apple-touch-icon.png', '/og-image.png'];
    const sizes = await Promise.all(
      files.map(async (file) => {
        const png = await readFile(resolve('dist' + file));
        // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk take 8
        // more. The width is therefore at byte 16 and the height at byte 20, both big-endian.
        return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      }),
    );
    expect(sizes).toEqual(['512x512', '180x180', '1200x630']);
    // The sizes must match those measured from the files above. The third file, og-image.png, is
    // no icon and so is absent from the manifest.
    expect(manifest.icons).toEqual([
      { src: '/favicon.png', sizes: '512x512', type: 'image/png' },
      { src: '/apple-touch-icon.png', sizes: '180x180', type: 'image/png' },
    ]);
  });
});

describe('addresses that try to lead off the site', () => {
  const EVIL = 'https://evil.test';
  let visited: string[];

  // Any load outside the site is answered, so that leaving would show in the main frame's address.
  async function watchForLeaving(): Promise<void> {
    visited = [];
    await context.route(EVIL + '/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: 'left' }),
    );
    // Listens to the main frame alone, since a navigation inside a subframe does not take the
    // visitor off the site.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
  }

  // every returns true for an empty list, so watchForLeaving has to run before the visit for this
  // to prove anything.
  const stayedOnSite = () => visited.every((url) => new URL(url).origin === SITE);

  // Each path can name another host once it is reused as a relative address. Two slashes start a
  // host name, browsers read the backslash as a slash, removing the dot segment from /.// leaves
  // //, and a third slash is skipped.
  it.each(['//evil.test/x/', '/\\evil.test/x/', '/.//evil.test/x/', '///evil.test/x/'])(
    'reloads from the update banner at %s on the site itself',
    async (path) => {
      const fresh = `<!doctype html><html><head><script type="module" crossorigin src="/assets/index-next.js"></script></head><body><div id="root"></div></body></html>`;
      await openSite({ files: { '/index.html': fresh } });
      await watchForLeaving();
      await visit(path);
      const banner = page.getByRole('button', { name: 'Доступно обновление' });
      await expect.poll(() => banner.count()).toBe(1);
      await banner.click();
      // The odd path must survive as a path: the reload ends at /evil.test/x/ with _v added, and
      // the next check confirms the origin.
      await expect.poll(() => page.url()).toMatch(/\/evil\.test\/x\/\?_v=\d+$/);
      expect(new URL(page.url()).origin).toBe(SITE);
      expect(stayedOnSite()).toBe(true);
    },
  );

  it('opens the settings a signed-in "//host" address asks for, with no error screen to reload from', async () => {
    await openSite({ session: user() });
    await watchForLeaving();
    // The pathname itself begins with //, so dropping the settings parameter must not turn
    // evil.test into a host. A history call with an address on another origin throws, which could
    // bring up the error screen ruled out below.
    await visit('//evil.test/?settings=billing');
    await expect
      .poll(() => page.getByRole('dialog', { name: 'Настройки' }).locator('[aria-current="page"]').innerText())
      .toBe('Оплата');
    expect(await page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(0);
    expect(new URL(page.url()).origin).toBe(SITE);
    expect(stayedOnSite()).toBe(true);
  });
});

describe('secrets kept out of the reports', () => {
  const SECRET = 'S3CR3T';
  let sent: string[];
  let hits: () => Promise<string>;

  // The collector sees batches sent by timer, by beacon and on leaving; all of them are read here.
  async function openReportedSite(): Promise<void> {
    // The script runs in each document before the page's own. It makes navigator.webdriver read
    // false and puts a recorder in place of window.ym. The recorder keeps its calls in
    // sessionStorage, because a plain array would be lost at the next load.
    await openSite({
      initScript: `Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false });
        window.ym = (...args) => { const all = JSON.parse(sessionStorage.getItem('hits') || '[]'); all.push(args); sessionStorage.setItem('hits', JSON.stringify(all)); };`,
    });
    sent = [];
    context.on('request', (request) => {
      // postData gives null for a request without a body, so an empty string is stored to keep the
      // list to text.
      if (new URL(request.url()).pathname === '/api/skeln/collect') sent.push(request.postData() ?? '');
    });
    hits = () => page.evaluate<string>(`sessionStorage.getItem('hits') || '[]'`);
  }

  // Joins the bodies seen leaving the browser with those the fake API received, so that a batch
  // present in just one of the two lists is still searched.
  const collected = () => [
    ...sent,
    ...api.requests.filter((r) => r.path === '/api/skeln/collect').map((r) => r.body.toString()),
  ];

  it.each(['/unsubscribe?t=S3CR3T', '/link?code=S3CR3T', '/share/S3CR3T'])(
    'reports the visit of %s and the reload of the next page without the secret',
    async (first) => {
      await openReportedSite();
      await visit(first);
      await page.evaluate(`location.assign('/faq')`);
      await page.waitForURL(SITE + '/faq');
      await waitBooted(page);
      // Proves that the test has something to find: the secret is in the referrer of /faq, so a
      // report that copied the referrer unchanged would contain it.
      expect(await page.evaluate<string>('document.referrer')).toContain(SECRET);
      await page.reload();
      await waitBooted(page);
      // The first batch of the reloaded page goes out on its timer.
      await expect
        .poll(() => collected().filter((body) => body.includes('"ref"')).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(2);
      const bodies = collected();
      // Shows that events were really collected, so the missing secret below is not merely the
      // result of an empty list.
      expect(bodies.join('\n')).toContain('session_start');
      expect(bodies.join('\n')).not.toContain(SECRET);
      expect(await hits()).not.toContain(SECRET);
    },
    20_000,
  );
});

describe('the way back after a code sign-in', () => {
  it.each(['/faq', '/c/42', '/plans?period=year'])(
    'returns a sign-in on a first "/login" to %s and stays there',
    async (saved) => {
      // The script runs at every load, so the saved mark lets it write the way back just once.
      // Without the mark, another load would write it again and the null check at the end could
      // fail.
      await openSite({
        initScript: `if (!sessionStorage.getItem('saved')) {
          sessionStorage.setItem('saved', '1');
          sessionStorage.setItem('korvel-auth-return', ${JSON.stringify(saved)});
        }`,
      });
      // Installed before the visit so that the page's timers use this clock from the start.
      await page.clock.install();
      await visit('/login');
      const email = page.getByRole('textbox', { name: 'E-mail адрес' });
      await email.fill('ann@example.com');
      await page.locator('form', { has: email }).getByRole('button', { name: 'Продолжить' }).click();
      // The map gives undefined until a code exists, and undefined is not null, so without ?? null
      // this wait would end at once.
      await expect.poll(() => api.state.otpCodes.get('ann@example.com') ?? null).not.toBeNull();
      await page.getByRole('textbox', { name: '6-значный код' }).fill(api.state.otpCodes.get('ann@example.com')!);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect.poll(pathOf).toBe(saved);
      // A later redirect of the page under the sheet would replace the address again.
      await passTime(page, 500);
      expect(pathOf()).toBe(saved);
      expect(await page.evaluate(`sessionStorage.getItem('korvel-auth-return')`)).toBeNull();
    },
  );
});
