/*
 * Drives the privacy policy and the terms of use in a browser: jumps through the contents, link
 * targets, arrival on a fragment, the narrow layout and screenshots. A test calls openSite first,
 * which fills the shared `site` and `page`. The helpers visit, contents and historyEntry read
 * those variables when called, so using them earlier would reach an undefined value or a preceding
 * test's page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { passTime, settled } from '../test/page-waits';
import { SITE, type Site } from '../test/site-page';

const e2e = useE2e();
let site: Site;
let page: Page;

/**
 * The outer `= {}` lets openSite() run without arguments, giving 1280 by 900 in the light theme.
 * One value feeds both `theme` and `colorScheme`, so the two cannot disagree.
 */
async function openSite({ width = 1280, theme = 'light' }: { width?: number; theme?: 'light' | 'dark' } = {}) {
  site = await e2e.open({ width, height: 900, theme, colorScheme: theme });
  page = site.page;
}

async function visit(path: string): Promise<void> {
  await site.visit(path);
  await page.locator('h1').first().waitFor({ timeout: 15_000 });
}

const contents = () => page.getByRole('navigation', { name: 'Навигация по разделам' });
/**
 * The expression is a string, so it runs in the browser. `history.state &&` gives a null key
 * instead of throwing on an entry without state.
 */
const historyEntry = () =>
  page.evaluate<{ length: number; key: unknown }>(
    `({ length: history.length, key: history.state && history.state.key })`,
  );

describe('the legal pages in the browser', () => {
  it('jumps through the contents without new history entries, keeping the entry and ending on the last fragment', async () => {
    await openSite();
    await visit('/privacy');
    // Going through the footer link instead of a second visit leaves /privacy as the entry
    // beneath, which goBack needs at the end.
    await page.getByRole('contentinfo').getByRole('link', { name: 'Пользовательское соглашение' }).click();
    await expect.poll(() => page.locator('h1').innerText()).toBe('Условия использования Korvel');
    const before = await historyEntry();
    // Without this check two missing keys would compare equal below and prove nothing.
    expect(before.key).toEqual(expect.any(String));

    for (const title of ['Контент', 'Ответственность', 'Изменение условий']) {
      await contents().getByRole('link', { name: title }).click();
    }
    await expect.poll(() => new URL(page.url()).hash).toBe('#s12');
    expect(await historyEntry()).toEqual(before);
    // Once the smooth scroll settles, the section sits inside the 120 px line and its entry is active.
    await expect
      .poll(() => contents().locator('[aria-current="location"]').textContent(), { timeout: 5000 })
      .toBe('12 Изменение условий');

    // One step back reaches /privacy only because the three jumps added no entries; had they been
    // pushed, this would land on an earlier fragment of the terms.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/privacy');
  });

  it('opens the two outside links of the policy in a new tab and keeps the site link in this one', async () => {
    await openSite();
    await visit('/privacy');
    for (const [name, href] of [
      ['korvel.ru/cookies', `${SITE}/cookies`],
      ['korvel.ru/privacy', `${SITE}/privacy`],
    ] as const) {
      // The slice leaves the path, such as '/cookies', and the host of SITE goes in front, so the
      // expected label follows the configured site.
      const links = page.getByRole('link', { name: new URL(SITE).host + name.slice('korvel.ru'.length), exact: true });
      // An empty list would skip the loop below and pass unnoticed.
      expect(await links.count()).toBeGreaterThan(0);
      for (const link of await links.all()) {
        expect(await link.getAttribute('href')).toBe(href);
        expect(await link.getAttribute('target')).toBe('_blank');
        expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
      }
    }
    // This local `site` is a locator and shadows the file-level variable. The exact name keeps
    // longer labels that begin with the same host from matching.
    const site = page.locator('#s14').getByRole('link', { name: new URL(SITE).host, exact: true });
    expect(await site.getAttribute('href')).toBe(SITE);
    expect(await site.getAttribute('target')).toBeNull();
  });

  it('does not scroll to a fragment on arrival', async () => {
    await openSite();
    // Installed before the visit, so timers set while the page loads already run on the controlled
    // clock.
    await page.clock.install();
    await visit('/tos#s9');
    await passTime(page, 300);
    expect(await page.evaluate<number>('window.scrollY')).toBe(0);
  });

  it('hides the contents below 1024 px and keeps the anchors', async () => {
    await openSite({ width: 375 });
    await visit('/tos');
    expect(await contents().isVisible()).toBe(false);
    // Counts sections in the DOM whether or not they are in view, so fragment links still have
    // their targets without the contents.
    expect(await page.locator('section[id^="s"]').count()).toBe(14);
  });
});

describe('legal page screenshots', () => {
  // Scrolls a section to its resting place and, where the contents show, waits for the spy to follow.
  async function jumpTo(id: string, width: number) {
    await page.evaluate(`document.getElementById('${id}').scrollIntoView()`);
    if (width < 1024) return;
    await expect
      .poll(() => page.evaluate(`document.querySelector('[aria-current="location"]').getAttribute('href')`))
      .toBe('#' + id);
  }

  // Expands to four cases: light 375, light 1280, dark 375, dark 1280. With five shots each, the
  // width and theme in the names keep the 20 images apart.
  const cases = (['light', 'dark'] as const).flatMap((theme) => [375, 1280].map((width) => ({ theme, width })));

  it.each(cases)('draws both pages at $width px in the $theme theme', async ({ theme, width }) => {
    await openSite({ width, theme });
    await visit('/tos');
    await shoot(page, `legal-terms-${width}-${theme}`);
    await page.getByRole('button', { name: 'Русский' }).click();
    await settled(page); // the chevron's turn
    await shoot(page, `legal-terms-switch-${width}-${theme}`);
    await page.getByRole('option', { name: 'English' }).click();
    await jumpTo('s4', width);
    await shoot(page, `legal-terms-en-s4-${width}-${theme}`);

    await visit('/privacy');
    await shoot(page, `legal-privacy-${width}-${theme}`);
    await jumpTo('s3', width);
    await shoot(page, `legal-privacy-s3-${width}-${theme}`);
  });
});
