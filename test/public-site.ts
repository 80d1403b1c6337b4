import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { builtSiteRoute } from './built-site';

/** The public origin the built page believes it is served from. */
export const PUBLIC_SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');

/**
 * A browser context that loads the built page from `dist/` on the public origin, through the app
 * scheme's own handler, whose "/api/" pass-through reaches `apiOrigin`: in a browser the page calls
 * the API on its own origin.
 */
export async function openPublicSite(
  browser: Browser,
  apiOrigin: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'ru-RU', ...options });
  await context.route(PUBLIC_SITE + '/**', builtSiteRoute(apiOrigin));
  return context;
}
