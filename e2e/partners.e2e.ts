import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, type TestPage } from '../test/test-page';

const SHOTS = resolve('reports/screenshots');

let browser: Browser;
let testPage: TestPage;

beforeAll(async () => {
  testPage = await openTestPage('e2e/gallery/partners.html');
  browser = testPage.browser;
  await mkdir(SHOTS, { recursive: true });
});

afterAll(async () => {
  await testPage?.close();
});

async function open(width: number, theme: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${testPage.url}?theme=${theme}`);
  // Both charts come from the chunk loaded on demand; wait until they are drawn.
  await page.locator('.recharts-bar-rectangle').first().waitFor();
  await page.waitForFunction(`document.querySelectorAll('.recharts-surface').length === 2`);
  return page;
}

describe('partner overview pieces', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ])('at %i px on the %s theme', async (width, theme) => {
    const page = await open(width, theme);

    // The table scrolls sideways inside its card rather than widening the page.
    const overflow = await page.evaluate<number>(`document.documentElement.scrollWidth - window.innerWidth`);
    expect(overflow).toBeLessThanOrEqual(0);
    const kpiTops = await page.evaluate<number[]>(
      `[...document.querySelectorAll('.k-partner-kpi')].map((tile) => Math.round(tile.getBoundingClientRect().top))`,
    );
    expect(new Set(kpiTops).size).toBe(width < 640 ? 2 : 1);

    const card = page.locator('[data-shot="link"]');
    await card.screenshot({ path: join(SHOTS, `partner-link-${width}-${theme}.png`) });
    await page.getByRole('button', { name: 'Выбрать ссылку' }).click();
    const rows = page.locator('.k-partner-link__choice-name');
    expect(await rows.allTextContents()).toEqual([
      'Основная ссылка',
      'Телеграм-канал',
      'Статья в блоге о нейросетях для учёбы и работы',
    ]);
    // The open list hangs below the card, so the shot takes both.
    const cardBox = (await card.boundingBox())!;
    const listBox = (await page.locator('.k-partner-link__list').boundingBox())!;
    await page.screenshot({
      path: join(SHOTS, `partner-link-open-${width}-${theme}.png`),
      clip: { x: cardBox.x, y: cardBox.y, width: cardBox.width, height: listBox.y + listBox.height - cardBox.y + 8 },
    });
    await page.screenshot({ path: join(SHOTS, `partner-overview-${width}-${theme}.png`), fullPage: true });
    await page.keyboard.press('Escape');
    expect(await rows.count()).toBe(0);
    await page.close();
  });

  it('shows the hovered point with each source and the total in the revenue tooltip', async () => {
    const page = await open(1280, 'light');
    const revenue = page.locator('.recharts-surface').nth(1);
    await revenue.scrollIntoViewIfNeeded();
    const box = (await revenue.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 4, box.y + box.height / 2);
    const tooltip = page.locator('.k-partner-tooltip');
    await tooltip.waitFor();
    const lines = await tooltip.locator('.k-partner-tooltip__line').allTextContents();
    expect(lines).toHaveLength(4);
    expect(lines[3]).toMatch(/^Всего за период[\d\s]+ ₽$/);
    await page.screenshot({ path: join(SHOTS, 'partner-revenue-tooltip-1280-light.png') });
    await page.close();
  });
});
