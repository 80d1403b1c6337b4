// Test helper: the built page as the public site serves it, through the app scheme's own handler,
// whose "/api/" pass-through reaches a fake API started for the visit.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeApi, type FakeApi, type FakeApiSeed, type FakeSession } from './fake-api';
import { builtSiteRoute } from './built-site';

/** The public site's origin the page is opened at. */
export const SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');

/** How a visit starts. */
export interface SiteVisit {
  seed?: FakeApiSeed;
  /** Seeded in the fake API and stored in the page as signed in before it first loads. */
  signedIn?: FakeSession;
  width?: number;
  theme?: 'light' | 'dark';
  /** The browser's language, "ru-RU" unless told. */
  locale?: string;
  /** Scripts run before the page's own, in order (a fake bridge, a fake counter, storage). */
  initScripts?: string[];
}

/** A browser context on the site with its fake API. */
export interface OpenSite {
  api: FakeApi;
  context: BrowserContext;
  page: Page;
  /** Opens a path of the site and waits until the page has booted. */
  visit(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts a fake API and opens a new context on the built page (`dist/`) that talks to it. */
export async function openSiteInBrowser(browser: Browser, visit: SiteVisit = {}): Promise<OpenSite> {
  const { width = 1280, theme = 'light', locale = 'ru-RU' } = visit;
  const sessions = [...(visit.seed?.sessions ?? []), ...(visit.signedIn ? [visit.signedIn] : [])];
  const api = await startFakeApi({ seed: { ...visit.seed, sessions } });
  const context = await browser.newContext({ locale, viewport: { width, height: 900 }, colorScheme: theme });
  await context.route(SITE + '/**', builtSiteRoute(api.origin));
  const storedTheme = JSON.stringify(JSON.stringify({ state: { theme, mode: theme }, version: 1 }));
  await context.addInitScript(`localStorage.setItem('korvel-theme', ${storedTheme});`);
  if (visit.signedIn) {
    const { accessToken, refreshToken, user } = visit.signedIn;
    const tokens = { accessToken, refreshToken, accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString() };
    await context.addInitScript(`if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('korvel-tokens', ${JSON.stringify(JSON.stringify(tokens))});
      localStorage.setItem('korvel-user', ${JSON.stringify(JSON.stringify({ state: { user }, version: 0 }))});
    }`);
  }
  for (const script of visit.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  return {
    api,
    context,
    page,
    visit: async (path) => {
      await page.goto(SITE + path);
      await page.waitForFunction('window.__korvelBooted === true');
    },
    close: async () => {
      await context.close();
      await api.close();
    },
  };
}
