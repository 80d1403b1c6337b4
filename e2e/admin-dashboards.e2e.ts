/*
 * Checks the admin overview, statistics and payback dashboards by reading the SVG that Recharts
 * draws and the queries the page sent. A typical step clicks a period button, polls `queriesOf`
 * until the expected parameters have gone out, then polls `fills` until the bars or points exist
 * and compares their colours. Colour stands for meaning here, such as loss against profit or
 * guests against other users, so it is compared with the seeded data or a fixed palette. The last
 * test takes full-page shots of the three screens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import type { Site } from '../test/site-page';

const e2e = useE2e();

/**
 * Returns the parsed queries in the order sent, so a caller can check the sequence as well as the
 * values. Other methods on the same path are left out.
 */
const queriesOf = (current: Site, path: string) =>
  current.api.requests
    .filter((request) => request.method === 'GET' && request.path === path)
    .map((request) => new URLSearchParams(request.search));

/** The fill colours of the drawn shapes matching `selector` inside `scope`. */
function fills(page: Page, scope: string, selector: string): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers poll
  // until shapes exist. A missing `fill` becomes an empty string, and lower case makes hex colours
  // comparable.
  return page
    .locator(scope)
    .locator(selector)
    .evaluateAll((nodes: { getAttribute(name: string): string | null }[]) =>
      nodes.map((node) => (node.getAttribute('fill') ?? '').toLowerCase()),
    );
}

describe('the dashboards in the browser', () => {
  it('the overview loads a period once and draws the chosen profit window', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin');
    await page.getByRole('heading', { name: 'Обзор', level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Этот месяц' }).click();
    // The list is compared whole and in order: the first load asks for `today`, the click for
    // `month`. A repeated request would add an entry and fail the match.
    await expect
      .poll(() => queriesOf(site, '/api/admin/overview').map((q) => q.get('range')))
      .toEqual(['today', 'month']);
    await expect.poll(() => page.getByText('· этот месяц').isVisible()).toBe(true);

    await page.getByRole('button', { name: '90 дн.' }).click();
    // The page starts with 30 days, so the click must add exactly one more request, for 90.
    await expect.poll(() => queriesOf(site, '/api/admin/profit/daily').map((q) => q.get('days'))).toEqual(['30', '90']);
    // The newest 90 seeded days are the expected data; one bar is due for each, in the same order.
    const rows = site.api.state.dashboards.profit.slice(-90);
    const panel = 'section[aria-label="Прибыль по дням"]';
    await expect.poll(() => fills(page, panel, '.recharts-bar-rectangle path').then((f) => f.length)).toBe(rows.length);
    const colours = await fills(page, panel, '.recharts-bar-rectangle path');
    // The comparison is strict, so a day with zero profit counts as green and a day below zero as
    // red.
    expect(colours).toEqual(rows.map((row) => (row.profitUsd < 0 ? '#ef4444' : '#22c55e')));
    // Guards the check above: if the seed held no losing day, an all-green chart would pass it
    // without testing the red branch.
    expect(colours).toContain('#ef4444');
    const trend = page.locator(`${panel} path.recharts-line-curve`);
    expect(await trend.getAttribute('stroke')).toBe('#8437ff');
    // A path longer than 20 characters shows that the trend has real points and not just an empty
    // curve element.
    expect((await trend.getAttribute('d'))?.length).toBeGreaterThan(20);
  });

  it('the statistics stack the guests when shown, ask by dates and colour points by tier', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin/stats');
    const bars = 'section[aria-label="По дням"]';
    // Bars must exist first; on an empty chart the absence of the guest colour below would prove
    // nothing.
    await expect.poll(() => fills(page, bars, '.recharts-bar-rectangle path').then((f) => f.length)).toBeGreaterThan(0);
    expect(await fills(page, bars, '.recharts-bar-rectangle path')).not.toContain('#94a3b8');

    await page.getByRole('button', { name: /^Гости/ }).click();
    await expect.poll(() => fills(page, bars, '.recharts-bar-rectangle path')).toContain('#94a3b8');

    await page.getByRole('button', { name: 'Период' }).click();
    await expect
      .poll(() => queriesOf(site, '/api/admin/stats/daily').some((q) => q.has('from') && q.has('to')))
      .toBe(true);
    const custom = queriesOf(site, '/api/admin/stats/chat-tokens').find((q) => q.has('from'))!;
    // Chosen dates replace the named range; the two must not travel in one query.
    expect(custom.has('range')).toBe(false);

    const scatter = 'section[aria-label="Токены по чатам"]';
    await expect
      .poll(() => fills(page, scatter, '.recharts-scatter-symbol path').then((f) => f.length))
      .toBeGreaterThan(0);
    const palette = ['#be3455', '#3b82f6', '#34d399', '#fbbf24', '#a855f7'];
    const pointColours = new Set(await fills(page, scatter, '.recharts-scatter-symbol path'));
    expect([...pointColours].every((colour) => palette.includes(colour))).toBe(true);
    // The palette check alone would pass if all points shared one colour, so at least two
    // different ones are required.
    expect(pointColours.size).toBeGreaterThan(1);
  });

  it('the payback for all time asks range=all and draws daily bars', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin/payback');
    // Waiting for the hourly label lets the default view load before the switch, which keeps the
    // two requests in the expected order.
    await page.getByRole('button', { name: 'За час' }).waitFor();
    await page.getByRole('button', { name: 'Всё время' }).click();
    // The whole query string is compared, so `range=all` must arrive without a leftover `hours`.
    await expect
      .poll(() => queriesOf(site, '/api/admin/payback/hourly').map((q) => q.toString()))
      .toEqual(['hours=48', 'range=all']);
    await page.getByRole('button', { name: 'За сутки' }).waitFor();
    const chart = 'section[aria-label="График окупаемости"]';
    // The first view covers 48 hours; polling past 30 bars lets the long period draw before its
    // colours are read.
    await expect
      .poll(() => fills(page, chart, '.recharts-bar-rectangle path').then((f) => f.length))
      .toBeGreaterThan(30);
    const colours = new Set(await fills(page, chart, '.recharts-bar-rectangle path'));
    expect([...colours].every((colour) => ['#34d399', '#f43f5e'].includes(colour))).toBe(true);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    const shot = (name: string) => `admin-dashboards-${name}-${width}-${theme}`;
    await site.visit('/admin');
    // Each screen is held until the first shape of a named chart is visible, so that no shot shows
    // an unfilled panel.
    await page.locator('section[aria-label="Расходы по моделям"] .recharts-bar-rectangle').first().waitFor();
    await shoot(page, shot('overview'), { fullPage: true });
    await site.visit('/admin/stats');
    await page.locator('section[aria-label="Токены по чатам"] .recharts-scatter-symbol').first().waitFor();
    await shoot(page, shot('stats'), { fullPage: true });
    await site.visit('/admin/payback');
    await page.locator('section[aria-label="График окупаемости"] .recharts-bar-rectangle').first().waitFor();
    await shoot(page, shot('payback'), { fullPage: true });
  });
});
