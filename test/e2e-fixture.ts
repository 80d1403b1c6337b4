// Test helper: what every browser test file shares. `useE2e()` at the top of a file launches one
// Chromium for the file and closes it after the file's last test; what a test opens with it (the
// built page against a fresh fake API, a bare page, a test-only page's server) is closed when that
// test ends, and what a `beforeAll` opens is kept until the file ends.
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { useClosingScopes } from './closing-scopes';
import { fakeAdminSession } from './fake-api';
import { openSite, type Site, type SiteOptions } from './site-page';
import { openStreamingSite } from './streaming-site';
import { serveTestPage, type TestPageOptions } from './test-page';

/** How `open` sets the site up: `openSite`'s options and a few shorthands. */
export interface E2eSiteOptions extends SiteOptions {
  /** Signed in as the seeded administrator (`fakeAdminSession`), unless `session` names another. */
  staff?: boolean;
  /**
   * Served over a local HTTP server, so that answer streams reach the page as they are written
   * (`documents` is not served there).
   */
  streaming?: boolean;
  /** Installs `page.clock` before the first visit, for `passTime` (test/page-waits.ts). */
  clock?: boolean;
  /** Visited once the page is open. */
  path?: string;
}

/** The file's browser and what it opens. */
export interface E2e {
  /** The file's Chromium; there from the first `beforeAll` on. */
  readonly browser: Browser;
  /** Opens the built page at the site's address against a fresh (or the shared) fake API. */
  open(options?: E2eSiteOptions): Promise<Site>;
  /** A page in a context of its own, for pages that are not the site (test-only pages, other servers). */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** Builds a test-only HTML page with Vite and serves it: its address. */
  serveTestPage(html: string, options?: TestPageOptions): Promise<string>;
  /** Runs `close` when the current test ends (or, outside a test, when the file ends). */
  onClose(close: () => Promise<unknown>): void;
}

/** Call once at the top of a browser test file. */
export function useE2e(): E2e {
  let browser: Browser | undefined;
  const onClose = useClosingScopes();

  beforeAll(async () => {
    browser = await launchChromium();
    // The file's first opening, so its last closing: after every page that lives in it.
    onClose(() => browser!.close());
  });

  const kit: E2e = {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts in beforeAll: use it inside a hook or a test');
      return browser;
    },
    async open({ staff, streaming, clock, path, ...options } = {}) {
      const session = options.session ?? (staff ? fakeAdminSession() : undefined);
      const opened = await (streaming ? openStreamingSite : openSite)(kit.browser, { ...options, session });
      // A test may close its site early (to open another); the fixture's close then does nothing.
      let closing: Promise<void> | undefined;
      const site: Site = { ...opened, close: () => (closing ??= opened.close()) };
      onClose(() => site.close());
      if (clock) await site.page.clock.install();
      if (path !== undefined) await site.visit(path);
      return site;
    },
    async newPage(options = {}) {
      const context = await kit.browser.newContext(options);
      onClose(() => context.close());
      return context.newPage();
    },
    async serveTestPage(html, options) {
      const served = await serveTestPage(html, options);
      onClose(() => served.close());
      return served.url;
    },
    onClose,
  };
  return kit;
}

/** Pictures are written only when `npm run screenshots` runs the browser tests, never under `npm test`. */
export const SHOOTING = process.env.KORVEL_SCREENSHOTS === '1';

/** The folder browser tests write their pictures to; `npm run screenshots` copies them to e2e/screenshots/. */
export const SHOTS = resolve('reports/screenshots');

/** What `shoot` takes besides the name. */
export interface ShotOptions {
  fullPage?: boolean;
  omitBackground?: boolean;
  /** Of a page: only this part of it. */
  clip?: { x: number; y: number; width: number; height: number };
  /** The folder, `reports/screenshots/` unless told. */
  dir?: string;
}

/**
 * Saves a picture of a page or of one element as `<name>.png`, when the screenshots script runs;
 * otherwise does nothing, so that a test run writes no pictures and spends no time on them.
 */
export async function shoot(target: Page | Locator, name: string, options: ShotOptions = {}): Promise<void> {
  if (!SHOOTING) return;
  const dir = options.dir ? resolve(options.dir) : SHOTS;
  await mkdir(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  if ('goto' in target) {
    const { fullPage, omitBackground, clip } = options;
    await target.screenshot({ path, fullPage, omitBackground, clip });
  } else {
    await target.screenshot({ path, omitBackground: options.omitBackground });
  }
}
