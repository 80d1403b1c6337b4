/*
 * Checks the built site from two sides: the text of index.html as it lies in dist, and the page a
 * browser gets when it boots from the same directory. One server and one page are opened up front
 * and shared by the browser tests, which therefore depend on their order: the error list must be
 * read as empty before the probe adds an entry to it. The browser sees the site's own address
 * throughout, while the bytes come from the local server.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { SITE, waitBooted } from '../test/site-page';
import { serveStatic, type StaticServer } from '../test/static-server';

// Browser-side code is passed as text: this project type-checks against Node, not the DOM.
const EMIT_SECURITY_VIOLATION = `new Promise((done) => document.addEventListener(
  'securitypolicyviolation', (event) => done([event.effectiveDirective, event.blockedURI]), { once: true }))`;

const e2e = useE2e();
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  server = await serveStatic(resolve('dist'));
  // Registered before the page is opened, so the server already has its close callback if newPage
  // fails.
  e2e.onClose(() => server.close());
  page = await e2e.newPage();
  // Served at the site's origin by a plain file server, with no header of its own: the page's
  // scripts are allowed by the origin it was built for, and the meta policy alone applies.
  await page.route(SITE + '/**', async (route) => {
    // Only the path and query are carried over: SITE + '/chat' is fetched as server.origin +
    // '/chat', and the browser keeps the site's address.
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: server.origin + url.pathname + url.search }) });
  });
  await page.goto(SITE + '/chat');
  await waitBooted(page);
});

describe('the built entry document', () => {
  it('is Russian, titled Korvel, with one module script under /assets/ and an empty #root', async () => {
    const html = await readFile(resolve('dist/index.html'), 'utf8');
    expect(html).toMatch(/<html lang="ru">/);
    expect(html).toMatch(/<title>Korvel<\/title>/);
    expect(html.match(/<script type="module"[^>]* src="\/assets\/[^"]+\.js"><\/script>/g)).toHaveLength(1);
    // Counts every opening script tag, because the pattern above would pass over an inline or
    // classic script without failing.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toMatch(/<body>\s*<div id="root"><\/div>\s*<\/body>/);
  });

  it("names the app's own chunk, which the small entry imports, so it downloads beside the entry", async () => {
    const html = await readFile(resolve('dist/index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/assets\/([^"]+)"/g)].map((m) => m[1]!);
    expect(preloaded).toEqual(expect.arrayContaining([expect.stringMatching(/^app-start-/)]));
  });
});

describe('the booted page', () => {
  it('has booted without a console error, and records the next one', async () => {
    expect(await page.evaluate<string[]>('window.__korvelErrors')).toEqual([]);
    // The expected entry shows the recording format: an Error becomes its name and message, and
    // the arguments are joined by ' | '.
    const entries = await page.evaluate<string[]>(`(() => {
      console.error(new TypeError('probe'), 'from the test');
      return window.__korvelErrors;
    })()`);
    expect(entries).toEqual(['TypeError: probe | from the test']);
    await expect.poll(() => page.locator('#root > *').count()).toBeGreaterThan(0);
  });

  it('refuses to run an inline script', async () => {
    // The listener is attached before the script is appended, since the event is not replayed.
    // With no policy in force the promise would stay pending and the test would time out.
    const violation = await page.evaluate<string[]>(`(() => {
      const violation = ${EMIT_SECURITY_VIOLATION};
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      return violation;
    })()`);
    expect(violation[0]).toBe('script-src-elem');
    // A report-only policy raises the event too, so the unset flag is what proves the script did
    // not run.
    expect(await page.evaluate<unknown>('window.inlineRan')).toBeUndefined();
  });

  it('refuses a connection to a foreign origin but not to its own', async () => {
    // A refused fetch rejects with a plain TypeError, as a network failure does; the awaited
    // violation tells the two apart.
    const result = await page.evaluate<unknown>(`(async () => {
      const violation = ${EMIT_SECURITY_VIOLATION};
      const foreign = await fetch('https://foreign.example/data').then(() => 'answered', (error) => error.name);
      const own = (await fetch('/index.html')).status;
      return { foreign, own, violation: await violation };
    })()`);
    expect(result).toEqual({
      foreign: 'TypeError',
      own: 200,
      violation: ['connect-src', 'https://foreign.example/data'],
    });
  });
});
