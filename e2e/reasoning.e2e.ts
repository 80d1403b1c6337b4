import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';

const e2e = useE2e();

let url: string;

beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/reasoning.html', { publicDir: 'page/public' });
});

async function open(width: number, theme: string): Promise<Page> {
  const page = await e2e.newPage({ viewport: { width, height: 900 } });
  await page.goto(`${url}?theme=${theme}`);
  await page.locator('[data-shot="indicator"] img').waitFor();
  return page;
}

const shot = (page: Page, name: string) => page.locator(`[data-shot="${name}"]`);

// Animations settle before anything is measured.
const settle = (page: Page) =>
  page.evaluate(
    'Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished))',
  );

describe('reasoning and thinking displays', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ])('at %i px on the %s theme fit the width and fold as they should', async (width, theme) => {
    const page = await open(width, theme);
    await shot(page, 'timeline-done-opened').getByRole('button').click();
    await settle(page);

    // A long block detail scrolls inside its code block; the page itself never scrolls sideways.
    expect(await page.evaluate<number>('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
    // The page runs in the browser, so its code is passed as text: this project has no DOM types.
    const codeScrolls = await page.evaluate<boolean>(
      `(() => { const pre = document.querySelector('[data-shot="timeline-running"] pre'); return pre.scrollWidth > pre.clientWidth; })()`,
    );
    expect(codeScrolls).toBe(width === 375);

    // Closed folds take no height; opened ones show the rows.
    const foldHeight = async (name: string) =>
      (await shot(page, name).locator('.k-reasoning__fold').boundingBox())?.height;
    expect(await foldHeight('timeline-done')).toBe(0);
    expect(await foldHeight('timeline-done-opened')).toBeGreaterThan(100);
    expect(await shot(page, 'timeline-done-opened').getByText('Готово').isVisible()).toBe(true);
    expect(await shot(page, 'timeline-running').getByText('Сохраняю в память').count()).toBe(0);

    const dots = await page.evaluate<number[]>(
      `(() => { const img = document.querySelector('[data-shot="indicator"] img'); return [img.naturalWidth, img.naturalHeight]; })()`,
    );
    expect(dots).toEqual([45, 18]);

    await shoot(page, `reasoning-${width}-${theme}`, { fullPage: true });
    await page.close();
  });
});
