/*
 * Checks the partner overview components on a standalone gallery page rather than on the whole
 * site, so no session or fake API is involved. The page is served once for the file and its
 * address kept in `url`; `open` then loads it in a new browser page at the wanted width and theme,
 * and waits for the charts. One group of tests measures the layout and takes screenshots, and the
 * last one hovers the revenue chart to read its tooltip. Each test closes the page it opened.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/partners.html');
});

async function open(width: number, theme: string): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${url}?theme=${theme}`);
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
    // Collects the top edge of each tile, rounded so that a fraction of a pixel does not pass for
    // another row. The number of distinct tops is then the number of rows: two at 375 px, one at
    // 1280 px.
    const kpiTops = await page.evaluate<number[]>(
      `[...document.querySelectorAll('.k-partner-kpi')].map((tile) => Math.round(tile.getBoundingClientRect().top))`,
    );
    expect(new Set(kpiTops).size).toBe(width < 640 ? 2 : 1);

    const card = page.locator('[data-shot="link"]');
    await shoot(card, `partner-link-${width}-${theme}`);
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
    // The height runs from the card's top to the list's bottom plus an 8 px margin. With the card
    // at 100 and a list at 300 that is 120 tall, it is 300 + 120 - 100 + 8 = 328. The width is the
    // card's own, so a list wider than the card would be cut.
    await shoot(page, `partner-link-open-${width}-${theme}`, {
      clip: { x: cardBox.x, y: cardBox.y, width: cardBox.width, height: listBox.y + listBox.height - cardBox.y + 8 },
    });
    await shoot(page, `partner-overview-${width}-${theme}`, { fullPage: true });
    await page.keyboard.press('Escape');
    expect(await rows.count()).toBe(0);
    await page.close();
  });

  it('shows the hovered point with each source and the total in the revenue tooltip', async () => {
    const page = await open(1280, 'light');
    // The charts are told apart only by their order on the page; the revenue chart is the second,
    // so the index depends on the gallery's layout.
    const revenue = page.locator('.recharts-surface').nth(1);
    await revenue.scrollIntoViewIfNeeded();
    const box = (await revenue.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A second, slightly shifted move gives the chart another mouse event with the pointer already
    // inside it.
    await page.mouse.move(box.x + box.width / 2 + 4, box.y + box.height / 2);
    const tooltip = page.locator('.k-partner-tooltip');
    await tooltip.waitFor();
    const lines = await tooltip.locator('.k-partner-tooltip__line').allTextContents();
    expect(lines).toHaveLength(4);
    // The amount follows the label with no space because `textContent` joins neighbouring elements
    // directly. `\s` also accepts no-break spaces between digit groups, so "12 345 ₽" matches
    // however it is grouped.
    expect(lines[3]).toMatch(/^Всего за период[\d\s]+ ₽$/);
    await shoot(page, 'partner-revenue-tooltip-1280-light');
    await page.close();
  });
});
