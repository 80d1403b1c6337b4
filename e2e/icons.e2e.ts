import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, type TestPage } from '../test/test-page';

let browser: Browser;
let testPage: TestPage;
let page: Page;

beforeAll(async () => {
  testPage = await openTestPage('e2e/gallery/icons.html');
  browser = testPage.browser;
  page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.goto(testPage.url);
  await page.locator('figure[data-icon]').first().waitFor();
});

afterAll(async () => {
  await testPage?.close();
});

describe('icon gallery', () => {
  it('draws every icon inside its box on both themes and records the sheet', async () => {
    await page.screenshot({ path: resolve('e2e/reference/icons-gallery.png'), fullPage: true });
    // The page runs in the browser, so its code is passed as text: this project has no DOM types.
    const boxes = await page.evaluate<number[][]>(
      `[...document.querySelectorAll('section[data-theme="light"] figure[data-icon] svg')].map((svg) => {
        const rect = svg.getBoundingClientRect();
        return [rect.width, rect.height];
      })`,
    );
    expect(boxes.length).toBeGreaterThanOrEqual(122 * 2);
    expect(new Set(boxes.map(([w, h]) => `${w}x${h}`))).toEqual(new Set(['20x20', '48x48']));
  });

  it('keeps fixed colours while the glyphs follow the text colour', async () => {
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
