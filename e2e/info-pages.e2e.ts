/*
 * Walks through the FAQ, about, contacts and model pages in a browser and photographs them. The
 * first group shares one site opened in beforeAll, so its tests inherit the history of those
 * before them. The English and screenshot groups open sites of their own and close them even when
 * an assertion fails, which keeps their language and theme away from the shared one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { SITE, type Site, waitBooted } from '../test/site-page';

const e2e = useE2e();

let site: Site;

beforeAll(async () => {
  site = await e2e.open();
});

/**
 * The browser reports the hash percent-encoded; decoding it allows a comparison with the readable
 * '/#нейросети'.
 */
const pathOf = () => decodeURI(new URL(site.page.url()).pathname + new URL(site.page.url()).hash);

describe('the FAQ, about, contacts and model pages in the browser', () => {
  it('replaces "/ai/openai" by the landing’s model tiles, so Back does not return to it', async () => {
    const { page, visit } = site;
    // Gives the history an entry for Back to land on.
    await visit('/faq');
    await visit('/ai/openai');
    await expect.poll(pathOf).toBe('/#нейросети');
    // True when any part of the tiles is inside the window: their top is above its lower edge and
    // their bottom below its upper edge. A missing element counts as false, so the wait goes on.
    await expect
      .poll(() =>
        page.evaluate<boolean>(`(() => {
          const tiles = document.getElementById('нейросети');
          if (!tiles) return false;
          const box = tiles.getBoundingClientRect();
          return box.top < innerHeight && box.bottom > 0;
        })()`),
      )
      .toBe(true);
    // If the redirect had added an entry instead of replacing one, Back would reach '/ai/openai'
    // and be sent to the tiles again.
    await page.goBack();
    await expect.poll(pathOf).toBe('/faq');
    await expect.poll(() => page.locator('h1', { hasText: 'Частые вопросы' }).count()).toBe(1);
  });

  it('shows Claude on a fresh load of the footer’s document link', async () => {
    const { page, visit } = site;
    await visit('/about');
    const link = page.getByRole('contentinfo').getByRole('link', { name: 'Claude' });
    // The wait is set up before the click, so a quick navigation cannot slip past it.
    await Promise.all([page.waitForURL(SITE + '/ai/claude'), link.click()]);
    // The link loads a new document, so the app has to start again before the page is read.
    await waitBooted(page);
    await expect.poll(() => page.locator('h1').innerText()).toBe('Claude');
    // naturalWidth stays 0 until the image has loaded, so a broken picture fails here although its
    // element exists.
    await expect
      .poll(() => page.evaluate<boolean>(`document.querySelector('.k-model__tile img').naturalWidth > 0`))
      .toBe(true);
  });
});

describe('the FAQ with an English interface', () => {
  it('shows English questions and English structured data', async () => {
    const english = await e2e.open();
    try {
      // Init scripts run before the page's own code in each new document, so this one must be
      // added before the visit.
      await english.context.addInitScript(`localStorage.setItem('korvel-lang', 'en')`);
      await english.visit('/faq');
      const { page } = english;
      await expect.poll(() => page.locator('h1').innerText()).toBe('Frequently asked questions');
      // Reading the text needs exactly one match, so this also checks that a single question
      // stands open.
      expect(await page.getByRole('button', { expanded: true }).innerText()).toBe(
        'Which cards and payment methods can I pay for a subscription with?',
      );
      const data = JSON.parse(
        await page.evaluate<string>(`document.querySelector('body script[type="application/ld+json"]').textContent`),
      ) as { '@type': string; mainEntity: { name: string }[] };
      expect(data['@type']).toBe('FAQPage');
      expect(data.mainEntity.map((item) => item.name)).toContain('Is my data safe?');
      expect(data.mainEntity).toHaveLength(10);
    } finally {
      await english.close();
    }
  });
});

describe('FAQ, about, contacts and model page screenshots', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme at 375 and 1280 px',
    async (theme) => {
      // One site serves both widths by resizing: five pages at two widths make ten pictures per
      // theme, hence the longer time limit.
      const shots = await e2e.open({ theme });
      try {
        for (const width of [1280, 375]) {
          await shots.page.setViewportSize({ width, height: 900 });
          for (const [name, path] of [
            ['faq', '/faq'],
            ['about', '/about'],
            ['contacts', '/contacts'],
            ['model-chatgpt', '/ai/chatgpt'],
            ['model-gemini', '/ai/gemini'],
          ] as const) {
            await shots.visit(path);
            await shots.page.locator('h1').first().waitFor();
            await shots.page.evaluate('document.fonts.ready');
            await shoot(shots.page, `info-${name}-${width}-${theme}`, { fullPage: true });
          }
        }
      } finally {
        await shots.close();
      }
    },
    60_000,
  );
});
