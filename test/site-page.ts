// Test helper: the built page as the public site serves it, through the app scheme's handler,
// whose "/api/" pass-through reaches a fake API; optionally signed in and in a chosen theme.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeApi, type FakeApi, type FakeApiSeed, type FakeSession } from './fake-api';
import { builtSiteRoute } from './built-site';

/** The public origin the built page believes it runs on. */
export const SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');

/** How `openSite` sets the page up. */
export interface SiteOptions {
  /** Signed in as this session's user (its tokens and user written before the page boots). */
  session?: FakeSession;
  seed?: FakeApiSeed;
  width?: number;
  height?: number;
  theme?: 'light' | 'dark';
  /** Opens this context on a fake API another context already uses; `close` leaves it running. */
  sharedApi?: FakeApi;
  /** The system colour scheme the context reports; the browser's own by default. */
  colorScheme?: 'light' | 'dark';
  /** Scripts run before the page's own, in order (a fake bridge, a fake counter, storage). */
  initScripts?: string[];
  /** The browser's language, "ru-RU" unless told. */
  locale?: string;
  /** HTML answered at these paths instead of the built files (a newer build's index, say). */
  documents?: Record<string, string>;
  /** The folder of the built page to serve, `dist/` unless told. */
  pageDir?: string;
}

/** A browser context on the built page with its fake API. */
export interface Site {
  api: FakeApi;
  context: BrowserContext;
  page: Page;
  /** Goes to `path` of the site and waits for the page to boot. */
  visit(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Stores the theme and, for a signed-in visit, the session in every page of `context` before it boots. */
export async function seedPageStorage(context: BrowserContext, options: SiteOptions): Promise<void> {
  const theme = options.theme ?? 'light';
  const themeRecord = JSON.stringify(JSON.stringify({ state: { theme, mode: theme }, version: 1 }));
  await context.addInitScript(`localStorage.setItem('korvel-theme', ${themeRecord});`);
  if (!options.session) return;
  const { accessToken, refreshToken, user } = options.session;
  const tokens = { accessToken, refreshToken, accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString() };
  await context.addInitScript(`if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('korvel-tokens', ${JSON.stringify(JSON.stringify(tokens))});
    localStorage.setItem('korvel-user', ${JSON.stringify(JSON.stringify({ state: { user }, version: 0 }))});
  }`);
}

/**
 * The fake API a site runs on (a fresh one knowing the signed-in session, or the shared one) and a
 * context in the chosen size, language and scheme, with the page's storage seeded and `firstScripts`
 * run before the caller's own.
 */
export async function siteContext(
  browser: Browser,
  options: SiteOptions,
  firstScripts: string[] = [],
): Promise<{ api: FakeApi; context: BrowserContext; page: Page; closeApi(): Promise<void> }> {
  const sessions = [...(options.seed?.sessions ?? []), ...(options.session ? [options.session] : [])];
  const api = options.sharedApi ?? (await startFakeApi({ seed: { ...options.seed, sessions } }));
  const context = await browser.newContext({
    locale: options.locale ?? 'ru-RU',
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
  });
  for (const script of firstScripts) await context.addInitScript(script);
  await seedPageStorage(context, options);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const closeApi = async () => {
    if (!options.sharedApi) await api.close();
  };
  return { api, context, page, closeApi };
}

/** Goes to `url` and waits for the page to boot. */
export async function visitBooted(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitBooted(page);
}

/**
 * Waits until the page has booted: its app code comes in beside the entry, so that may be after the
 * load event. A function, not a text: the page's content policy refuses to evaluate texts as script.
 */
export async function waitBooted(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __korvelBooted?: boolean }).__korvelBooted === true);
}

/** Opens a new context on the built page (`dist/`) against a fresh fake API. */
export async function openSite(browser: Browser, options: SiteOptions = {}): Promise<Site> {
  const { api, context, page, closeApi } = await siteContext(browser, options);
  const built = builtSiteRoute(api.origin, options.pageDir);
  await context.route(SITE + '/**', async (route) => {
    const document = options.documents?.[new URL(route.request().url()).pathname];
    if (document === undefined) return built(route);
    await route.fulfill({ status: 200, contentType: 'text/html', body: document });
  });
  return {
    api,
    context,
    page,
    visit: (path) => visitBooted(page, SITE + path),
    close: async () => {
      await context.close();
      await closeApi();
    },
  };
}
