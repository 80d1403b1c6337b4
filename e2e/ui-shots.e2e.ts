/*
 * Checks the layout of the public header, footer and sign-in dialog at several widths, and takes
 * screenshots of them. The gallery page is served once; `open` gives each case a page of its own
 * and picks the view, theme, path and sign-in state through the query string. Sizes and visibility
 * are asserted before the screenshot, so a wrong layout fails without comparing pictures.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/ui-shots.html', { publicDir: 'page/public' });
});

async function open(width: number, query: string, height = 900): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width, height } });
  await page.goto(`${url}?${query}`);
  await page.locator('header').waitFor();
  return page;
}

/**
 * Doesn't wait: a link that is absent or hidden gives false at once. It relies on `open` having
 * waited for the header.
 */
async function shown(page: Page, name: string): Promise<boolean> {
  return page.getByRole('link', { name, exact: true }).isVisible();
}

describe('public header and footer', () => {
  // The middle row holds the in-between state: at 700 px the logo is already 30 high and the try
  // link is shown, but the navigation is still hidden.
  it.each([
    [500, { nav: false, signIn: true, tryApp: false, logoHeight: 24 }],
    [700, { nav: false, signIn: true, tryApp: true, logoHeight: 30 }],
    [1024, { nav: true, signIn: true, tryApp: true, logoHeight: 30 }],
  ])('at %i px shows what the width allows, on both themes', async (width, expected) => {
    for (const theme of ['light', 'dark']) {
      const page = await open(width, `theme=${theme}`);
      expect(await page.getByRole('navigation').isVisible()).toBe(expected.nav);
      expect(await shown(page, 'Войти')).toBe(expected.signIn);
      expect(await shown(page, 'Попробовать Korvel')).toBe(expected.tryApp);
      // The box is null for a logo that isn't visible; `logo?.height` is then undefined and the
      // comparison fails.
      const logo = await page.locator('header svg[aria-label="Korvel"]').boundingBox();
      expect(logo?.height).toBe(expected.logoHeight);
      await shoot(page, `site-chrome-${width}-${theme}`, { fullPage: true });
      await page.close();
    }
  });

  it('underlines the current section and shows the back-to-app link to a signed-in user', async () => {
    const page = await open(1024, 'signedIn=1&path=/blog/first');
    expect(await shown(page, 'В приложение')).toBe(true);
    expect(await shown(page, 'Войти')).toBe(false);
    // The page runs in the browser, so its code is passed as text: this project has no DOM types.
    const underlined = await page.evaluate<string[]>(
      `[...document.querySelectorAll('header nav a')].map((link) => getComputedStyle(link).textDecorationLine)`,
    );
    // The path `/blog/first` is a page below a section, and it is the second of the two links that
    // gets the underline.
    expect(underlined).toEqual(['none', 'underline']);
    await shoot(page, 'site-header-1024-signed-in');
    await page.close();
  });
});

describe('sign-in dialog', () => {
  it.each([
    [1024, 'light', 'centred'],
    [500, 'dark', 'bottom'],
  ])('at %i px on the %s theme sits at the %s', async (width, theme, place) => {
    const page = await open(width, `view=login&theme=${theme}`, 800);
    const sheet = page.locator('.k-sheet');
    await page.getByRole('heading', { name: 'Вход и регистрация' }).waitFor();
    // The sheet rises and the backdrop fades in; measure once they are done.
    await page.evaluate('Promise.all(document.getAnimations().map((animation) => animation.finished))');
    const box = (await sheet.boundingBox())!;
    if (place === 'centred') {
      expect(box.width).toBe(396);
      // The viewport is 800 high, so its middle is 400: a sheet 500 high at y 150 gives 150 + 250
      // - 400 = 0. One pixel of tolerance covers rounding.
      expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThanOrEqual(1);
      expect(await page.getByRole('button', { name: 'Закрыть' }).isVisible()).toBe(true);
    } else {
      expect(box.width).toBe(width);
      // The sheet must touch the bottom edge: y 320 with height 480 gives 800. Rounding absorbs
      // fractions of a pixel.
      expect(Math.round(box.y + box.height)).toBe(800);
      expect(await page.getByRole('button', { name: 'Закрыть' }).isVisible()).toBe(false);
    }
    await shoot(page, `login-dialog-${width}-${theme}`);
    await page.close();
  });
});
