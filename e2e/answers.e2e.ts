import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, type TestPage } from '../test/test-page';

const SHOTS = resolve('reports/screenshots');

let testPage: TestPage;

beforeAll(async () => {
  testPage = await openTestPage('e2e/gallery/answers.html');
  await mkdir(SHOTS, { recursive: true });
});

afterAll(async () => {
  await testPage?.close();
});

async function open(width: number, theme: string): Promise<Page> {
  const page = await testPage.browser.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${testPage.url}?theme=${theme}`);
  await page.locator('[data-ui="markdown"] table').waitFor();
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
    expect(await page.getByText('$5', { exact: true }).count()).toBe(1);
    expect(await page.evaluate<number>('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
    await page.screenshot({ path: join(SHOTS, `answer-${width}-${theme}.png`), fullPage: true });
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
