/*
 * Checks how the marks and product art of a gallery page are really painted and sized in Chromium.
 * One page is opened before the tests and shared by them; they only read it or take pictures, so
 * their order does not matter. Colours are read as computed styles, one per shape in document
 * order, and sizes as rendered boxes, both through expressions run inside the page.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;
let page: Page;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/marks.html');
  // The doubled scale sharpens the screenshots only: boxes are still measured in CSS pixels, so
  // the sizes expected below are not doubled.
  page = await e2e.newPage({ viewport: { width: 1000, height: 700 }, deviceScaleFactor: 2 });
  await page.goto(url);
  // The helpers query the page at once without waiting, and would throw on a figure that is not
  // there yet.
  await page.locator('figure[data-mark]').first().waitFor();
});

/** The computed paint of every shape of the 64 px copy of a mark on one theme. */
function paints(theme: string, name: string): Promise<string[]> {
  // The page runs in the browser, so its code is passed as text: this project has no DOM types.
  return page.evaluate<string[]>(
    `[...document.querySelectorAll('section[data-theme="${theme}"] figure[data-mark="${name}"] svg')[1]
      .querySelectorAll('path, circle')].map((shape) => {
        const style = getComputedStyle(shape);
        return style.fill !== 'none' ? style.fill : style.stroke;
      })`,
  );
}

/**
 * Gives the width and height of the first match. The selector lands between single quotes in the
 * expression, so it may hold double quotes but no single ones.
 */
function box(selector: string): Promise<number[]> {
  return page.evaluate<number[]>(
    `(() => { const r = document.querySelector('${selector}').getBoundingClientRect(); return [r.width, r.height]; })()`,
  );
}

describe('marks and product art in Chromium', () => {
  it('records every mark at 16 and 64 px, the tile at 88 and 176 px and the wordmark on both themes', async () => {
    await shoot(page, 'marks-and-art', { fullPage: true });
    for (const theme of ['light', 'dark']) {
      await shoot(
        page.locator(`section[data-theme="${theme}"] figure[data-art="AppIconTile"]`),
        `app-icon-tile-${theme}`,
      );
    }
  });

  it.each(['light', 'dark'])('keeps the fixed colours on the %s theme', async (theme) => {
    // The set folds equal paints together, so the number of shapes is left open; the next check
    // compares the plain array and so also demands exactly one shape.
    expect(new Set(await paints(theme, 'GrokLogo'))).toEqual(new Set(['rgb(0, 0, 0)']));
    expect(await paints(theme, 'TelegramLogo')).toEqual(['rgb(255, 255, 255)']);
    expect(await paints(theme, 'ClaudeLogo')).toEqual([expect.stringMatching(/^color\(display-p3 0\.851 0\.466/)]);
    const sbp = await paints(theme, 'SbpLogo');
    // The count is checked first because `every` is true for an empty array.
    expect(sbp).toHaveLength(9);
    expect(sbp.every((paint) => paint.startsWith('color(display-p3'))).toBe(true);
  });

  it.each([
    ['light', 'rgb(23, 23, 26)'],
    ['dark', 'rgb(241, 241, 243)'],
  ])('paints the rosette, the star, the router and the wordmark in the %s text colour', async (theme, text) => {
    for (const name of ['OpenAiLogo', 'GeminiLogo', 'OpenRouterLogo']) {
      // The name is the assertion's message, telling which mark of the loop failed.
      expect(new Set(await paints(theme, name)), name).toEqual(new Set([text]));
    }
    const wordmark = await page.evaluate<string>(
      `getComputedStyle(document.querySelector('section[data-theme="${theme}"] [data-art="SidebarWordmark"] path')).fill`,
    );
    expect(wordmark).toBe(text);
  });

  it('gives the wordmark, given only a height, a width of 321 / 68 of it', async () => {
    const [width, height] = await box('[data-art="SidebarWordmark"] svg');
    expect(height).toBe(22);
    // 22 × 321 / 68 is about 103.85, and one decimal of precision allows a difference below 0.05.
    expect(width).toBeCloseTo((22 * 321) / 68, 1);
  });

  it('stretches the payment mark, background included, to a box that is not square', async () => {
    // The path is measured, not the svg around it, whose own box could be 64 by 32 even with the
    // drawing fitted inside at its old proportions.
    expect(await box('[data-art="SbpStretched"] svg path')).toEqual([64, 32]);
  });
});
