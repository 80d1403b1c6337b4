// Test helper: the older spelling of `openSite`'s options (test/site-page.ts), kept for the browser
// tests that name the signed-in session `signedIn` and see the page in a 900 px tall window of their theme.
import type { FakeApiSeed, FakeSession } from './fake-api';
import { SITE, type Site, type SiteOptions } from './site-page';

export { SITE };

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
export type OpenSite = Site;

/** The `openSite` options of a visit: the session signed in, a 900 px tall window in its theme. */
export function visitOptions(visit: SiteVisit = {}): SiteOptions {
  const theme = visit.theme ?? 'light';
  return {
    seed: visit.seed,
    session: visit.signedIn,
    width: visit.width ?? 1280,
    height: 900,
    theme,
    colorScheme: theme,
    initScripts: visit.initScripts,
    locale: visit.locale,
  };
}
