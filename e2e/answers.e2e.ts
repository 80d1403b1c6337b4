/*
 * Checks how a rendered answer looks and behaves, on a gallery page served for the tests instead
 * of the full app. The page's address is obtained once, and each case then opens its own page
 * through `open`, which waits for the content and the fonts, and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/answers.html');
});

async function open(width: number, theme: string): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${url}?theme=${theme}`);
  await page.locator('[data-ui="markdown"] table').waitFor();
  // `evaluate` waits for the promise this expression yields. Text measured or pictured before the
  // fonts load could have other widths.
  await page.evaluate('document.fonts.ready');
  return page;
}

describe('a rendered answer', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ])('at %i px on the %s theme draws every kind of block without widening the page', async (width, theme) => {
    const page = await open(width, theme);
    expect(await page.locator('.katex-display').count()).toBe(1);
    expect(await page.locator('.hljs-keyword').count()).toBeGreaterThan(0);
    expect(await page.locator('sup a', { hasText: '[1]' }).count()).toBe(1);
    expect(await page.locator('[data-ui="link-chip"]').count()).toBe(1);
    // The price must survive as plain text: a dollar sign read as a formula delimiter would leave
    // no element with exactly "$5".
    expect(await page.getByText('$5', { exact: true }).count()).toBe(1);
    // A block too wide for the viewport would push the scroll width above it, for example past 375
    // on the narrow layout.
    expect(await page.evaluate<number>('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
    await shoot(page, `answer-${width}-${theme}`, { fullPage: true });
    await page.close();
  });

  it('shows the formula copy button while the pointer is over the formula', async () => {
    const page = await open(1280, 'light');
    // The page runs in the browser, so its code is passed as text: this project has no DOM types.
    const opacity = () => page.evaluate<string>(`getComputedStyle(document.querySelector('.k-md-math-copy')).opacity`);
    expect(await opacity()).toBe('0');
    await page.locator('[data-ui="math-block"]').hover();
    expect(await opacity()).toBe('1');
    await page.getByRole('button', { name: 'Копировать LaTeX' }).waitFor();
    await page.close();
  });
});
