// `shell.openExternal`: recorded, and the site's own pages open in a tab of the stand-in's browser,
// served from the built page with "/api/" passed to the local API, so that a sign-in approved in
// "the browser" can be done here.
import { builtSiteRoute } from '../test/built-site';
import { browserContext } from './browser';
import { record } from './record';

const SITE_ORIGIN = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').trim().replace(/\/+$/, '');
let siteRouted = false;

async function openSiteTab(url: string): Promise<void> {
  const context = browserContext();
  const apiOrigin = process.env.KORVEL_API_ORIGIN;
  if (!context || !apiOrigin || new URL(url).origin !== SITE_ORIGIN) return;
  if (!siteRouted) {
    siteRouted = true;
    await context.route(SITE_ORIGIN + '/**', builtSiteRoute(apiOrigin));
  }
  const tab = await context.newPage();
  await tab.goto(url);
}

export const shell = {
  openExternal(url: string): Promise<void> {
    record('openExternal', url);
    void openSiteTab(url).catch((error: unknown) => record('openExternal failed', String(error)));
    return Promise.resolve();
  },
};
