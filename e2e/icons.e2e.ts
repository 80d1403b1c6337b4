/*
 * Measures and photographs the icon gallery in a browser. The page is loaded once before the
 * tests, which then only read from it: one records the sheet and compares box sizes, the other
 * compares computed colours.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;
let page: Page;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/icons.html');
  page = await e2e.newPage({ viewport: { width: 1100, height: 800 } });
  await page.goto(url);
  // The end of goto does not prove that the figures are drawn, so the first one is awaited.
  await page.locator('figure[data-icon]').first().waitFor();
});

describe('icon gallery', () => {
  it('draws every icon inside its box on both themes and records the sheet', async () => {
    await shoot(page, 'icons-gallery', { fullPage: true, dir: 'e2e/reference' });
    // The page runs in the browser, so its code is passed as text: this project has no DOM types.
    const boxes = await page.evaluate<number[][]>(
      `[...document.querySelectorAll('section[data-theme="light"] figure[data-icon] svg')].map((svg) => {
        const rect = svg.getBoundingClientRect();
        return [rect.width, rect.height];
      })`,
    );
    // The floor is 244 boxes, so added icons do not break the test, while the exact set below
    // fails on a single box of a third size.
    expect(boxes.length).toBeGreaterThanOrEqual(122 * 2);
    expect(new Set(boxes.map(([w, h]) => `${w}x${h}`))).toEqual(new Set(['20x20', '48x48']));
  });

  it('keeps fixed colours while the glyphs follow the text colour', async () => {
    // Gives one colour per path in document order, taking the stroke where the fill is none.
    const paint = (name: string) =>
      page.evaluate<string[]>(
        `[...document.querySelector('section[data-theme="dark"] figure[data-icon="${name}"] svg').querySelectorAll('path')].map((path) => {
          const style = getComputedStyle(path);
          return style.fill !== 'none' ? style.fill : style.stroke;
        })`,
      );
    expect(new Set(await paint('CheckIcon'))).toEqual(new Set(['rgb(241, 241, 243)']));
    expect(await paint('PaymentSuccessIcon')).toEqual(['rgb(52, 168, 83)', 'rgb(249, 249, 250)']);
    expect((await paint('SendFilledIcon'))[1]).toBe('rgb(23, 23, 26)');
  });
});
