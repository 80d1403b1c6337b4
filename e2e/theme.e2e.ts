/*
 * Checks in a real browser that the page's `data-theme` and background follow the stored mode and
 * the system colour scheme. One test page is served for the whole file, and `openWithStoredMode`
 * opens it in a new browser page with the storage and scheme set before it loads. The tests then
 * change the emulated scheme and read the result through two small helpers.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/theme/theme.html');
});

// The page runs in the browser, so its code is passed as text: this project has no DOM types.
const dataTheme = (page: Page) => page.evaluate<string | null>(`document.documentElement.getAttribute('data-theme')`);
const background = (page: Page) => page.evaluate<string>(`getComputedStyle(document.body).backgroundColor`);

/**
 * The init script must be added before `goto`, so the page's own code finds the stored value. The
 * stored `theme` is "light" whatever the arguments, so a "dark" result in system mode can't have
 * come from storage.
 */
async function openWithStoredMode(mode: string, colorScheme: 'light' | 'dark'): Promise<Page> {
  const page = await e2e.newPage();
  await page.emulateMedia({ colorScheme });
  await page.addInitScript(
    `localStorage.setItem('korvel-theme', JSON.stringify({ state: { theme: 'light', mode: '${mode}' }, version: 1 }))`,
  );
  await page.goto(url);
  await page.locator('p').waitFor();
  return page;
}

describe('the colour theme', () => {
  it('follows the system scheme in "system" mode, palette included', async () => {
    const page = await openWithStoredMode('system', 'light');
    // Polled because the page reacts to a scheme change in its own time.
    await expect.poll(() => dataTheme(page)).toBe('light');
    const lightBackground = await background(page);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => dataTheme(page)).toBe('dark');
    expect(await background(page)).not.toBe(lightBackground);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => dataTheme(page)).toBe('light');
    await page.close();
  });

  it('starts in the system scheme of the moment, whatever theme was stored', async () => {
    const page = await openWithStoredMode('system', 'dark');
    await expect.poll(() => dataTheme(page)).toBe('dark');
    await page.close();
  });

  it('keeps a fixed choice when the system scheme changes', async () => {
    const page = await openWithStoredMode('light', 'light');
    await page.evaluate(`window.setThemeMode('dark')`);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Ends on the scheme opposite to the choice: a page that still followed the system would read
    // "light" here.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await dataTheme(page)).toBe('dark');
    await page.close();
  });
});
