/*
 * Covers the admin screens for export and import keys, widget logs, images, active users and
 * feedback. Each test follows a user's path through the page and then compares it with the fake
 * API, either its recorded requests or its stored keys. Several checks are about what must not
 * happen: a key staying in the page after its dialog closes, a cookie going out with a download,
 * or a request for data already loaded. The closing table test visits eight screens in one site
 * per width and theme, waiting for known content before each shot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { SITE } from '../test/site-page';

const e2e = useE2e();

/**
 * Takes the first match, so the same text appearing twice does not break strict mode.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

describe('the pipeline and key screens in the browser', () => {
  it('issues, copies and revokes an export key, opens the guide and issues a 90-day import key', async () => {
    const site = await e2e.open({ staff: true });
    const { page, api } = site;
    // The test reads the clipboard back further down, which the browser refuses to a page without
    // this permission.
    await site.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SITE });
    // Accepts native confirmations, which Playwright would otherwise dismiss; it is registered
    // before the key is revoked.
    page.on('dialog', (dialog) => void dialog.accept());
    await site.visit('/admin/skeln');
    const keys = page.getByRole('region', { name: 'Ключи выгрузки' });
    await expect.poll(() => keys.locator('tbody tr').count()).toBe(2);

    await keys.getByRole('button', { name: 'Выпустить ключ' }).click();
    const issue = page.getByRole('dialog', { name: 'Новый ключ выгрузки' });
    await issue.getByLabel('Название').fill('Отчёты');
    await issue.getByRole('button', { name: 'Выпустить' }).click();
    const created = page.getByRole('dialog', { name: 'Ключ создан' });
    // The full key is kept from the dialog, since later steps compare the clipboard with it and
    // check that the page has dropped it.
    const whole = (await created.locator('pre').textContent()) ?? '';
    // The prefix has 8 characters and the hex part 48, so a complete key is 56 long; a masked or
    // shortened one fails.
    expect(whole).toMatch(/^sk_live_[0-9a-f]{48}$/);
    await created.getByRole('button', { name: 'Скопировать' }).click();
    await expect.poll(() => toast(page, 'Скопировано').isVisible()).toBe(true);
    expect(await page.evaluate<string>('navigator.clipboard.readText()')).toBe(whole);
    await created.getByRole('button', { name: 'Отмена' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Once the dialog is closed the full key must be nowhere in the HTML, not even in a hidden
    // element or attribute.
    expect(await page.content()).not.toContain(whole);

    // Found by name rather than position, so the same locator still fits after the status changes
    // from active to revoked.
    const row = keys.locator('tbody tr').filter({ hasText: 'Отчёты' });
    await expect.poll(() => row.textContent()).toContain('активен');
    await row.getByRole('button', { name: 'Отозвать' }).click();
    await expect.poll(() => row.textContent()).toContain('отозван');
    // Index 0 relies on new keys being put at the front of the stored list, ahead of the two
    // seeded ones.
    expect(api.state.adminLogs.exportKeys[0]).toMatchObject({ name: 'Отчёты', scopes: ['export'] });
    // No term was entered in the dialog, yet the key must have an expiry date.
    expect(api.state.adminLogs.exportKeys[0]!.expiresAt).not.toBeNull();

    await keys.getByRole('link', { name: 'Документация по интеграции' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Выгрузка аналитики' }).isVisible()).toBe(true);

    await site.visit('/admin/import');
    await page.getByRole('button', { name: 'Новый ключ' }).click();
    const importDialog = page.getByRole('dialog', { name: 'Новый ключ импорта' });
    await importDialog.getByLabel('Название').fill('Бот статей');
    await importDialog.getByLabel(/Срок действия/).fill('90');
    await importDialog.getByRole('button', { name: 'Выпустить' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Ключ создан' }).isVisible()).toBe(true);
    const stored = api.state.adminLogs.importKeys[0]!;
    expect(stored.name).toBe('Бот статей');
    // 90 days of 86,400,000 ms make 7,776,000,000 ms. The equality is exact, so creation and
    // expiry have to be counted from the same instant.
    expect(Date.parse(stored.expiresAt!) - Date.parse(stored.createdAt)).toBe(90 * 86_400_000);
  });

  it('saves the block log under the server name, fetched with the bearer and no cookie', async () => {
    const site = await e2e.open({ staff: true });
    const { page, api } = site;
    await site.visit('/admin/widgets');
    await page.getByRole('button', { name: 'Отклонены' }).click();
    const link = page.getByRole('link', { name: 'Выгрузить' });
    // The status filter must already be part of the link: choosing "Отклонены" turns into
    // `status=failed`.
    expect(await link.getAttribute('href')).toBe('/api/admin/widgets/export?status=failed');
    // Waiting starts before the click, because a download that begins at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await link.click();
    expect((await download).suggestedFilename()).toBe('widgets-export.xlsx');
    const sent = api.requests.find((request) => request.path === '/api/admin/widgets/export');
    expect(sent?.search).toBe('?status=failed');
    // A plain link navigation cannot add an Authorization header, so this shows that the page
    // fetched the file itself.
    expect(sent?.headers.authorization).toMatch(/^Bearer /);
    expect(sent?.headers.cookie).toBeUndefined();
  });

  it('goes to image page 2, opens a tile and comes Back to page 2 at its scroll', async () => {
    // The low window makes the grid taller than the view, so there is a scroll position to
    // restore.
    const site = await e2e.open({ staff: true, width: 1280, height: 700 });
    const { page } = site;
    await site.visit('/admin/images');
    const tiles = page.locator('a.k-logs-tile-link');
    await expect.poll(() => tiles.count()).toBe(60);
    await page.getByRole('navigation', { name: 'Страницы' }).first().getByRole('button', { name: '2' }).click();
    // The address counts pages from zero: button 2 gives `page=1`. With 60 tiles a page that is
    // items 61 to 120 of 130, hence `img-061` as the first tile.
    await expect.poll(() => page.url()).toContain('page=1');
    await expect.poll(() => page.getByText('61–120 из 130').isVisible()).toBe(true);
    await expect.poll(() => tiles.first().getAttribute('href')).toBe('/admin/images/img-061');

    // `nth` counts from zero, so this is the 23rd tile, far enough down to need scrolling.
    const tile = tiles.nth(22);
    await tile.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate<number>('window.scrollY');
    // Without a real offset, coming back to the top of the page would pass the final check as
    // well.
    expect(scrolled).toBeGreaterThan(100);
    await tile.click();
    await expect.poll(() => page.getByRole('region', { name: 'Параметры' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '← Назад' }).click();
    await expect.poll(() => page.url()).toContain('page=1');
    // Both sides are rounded because scroll offsets can be fractional. Polling gives the page time
    // to redraw the grid and scroll.
    await expect.poll(() => page.evaluate<number>('Math.round(window.scrollY)')).toBe(Math.round(scrolled));
  });
});

describe('the active users and feedback screens in the browser', () => {
  it('narrows the drawn bars to seven days without a request and filters dislikes on the server', async () => {
    const site = await e2e.open({ staff: true });
    const { page, api } = site;
    await site.visit('/admin/online');
    const bars = page.locator('[data-testid="active-users-chart"] .recharts-bar-rectangle');
    await expect.poll(() => bars.count()).toBe(40);
    // The count is taken before the click and compared after it, so the test does not depend on
    // how many requests the first load makes.
    const asked = api.requests.filter((request) => request.path === '/api/admin/online').length;
    await page.getByRole('button', { name: '7 дней' }).click();
    await expect.poll(() => bars.count()).toBe(7);
    expect(api.requests.filter((request) => request.path === '/api/admin/online')).toHaveLength(asked);

    await site.visit('/admin/feedback');
    await expect.poll(() => page.locator('tbody tr').count()).toBe(6);
    await page.getByRole('button', { name: '👎 Дизлайки' }).click();
    await expect.poll(() => page.locator('tbody tr').count()).toBe(2);
    // Fewer rows could also come from filtering in the page; the query shows that the API was
    // asked for dislikes.
    expect(
      api.requests.some((request) => request.path === '/api/admin/feedback' && /kind=dislike/.test(request.search)),
    ).toBe(true);
  });
});

describe('the eight screens', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('look right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    // Takes the picture itself and returns the promise, so each call has to be awaited before the
    // next visit.
    const shot = (name: string) => shoot(page, `admin-${name}-${width}-${theme}`, { fullPage: true });

    await site.visit('/admin/skeln');
    await expect.poll(() => page.getByText('forward', { exact: true }).first().isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Metabase prod').isVisible()).toBe(true);
    await shot('skeln');
    await site.visit('/admin/skeln/docs');
    await expect.poll(() => page.getByRole('heading', { name: 'Выгрузка аналитики' }).isVisible()).toBe(true);
    await shot('skeln-docs');
    await site.visit('/admin/import');
    await expect.poll(() => page.getByText('SEO-бот').isVisible()).toBe(true);
    await shot('import-keys');
    await site.visit('/admin/widgets');
    await expect.poll(() => page.getByText('Что заказывают чаще всего').isVisible()).toBe(true);
    await shot('widgets');
    await site.visit('/admin/images');
    await expect.poll(() => page.locator('a.k-logs-tile-link img').count()).toBe(60);
    // Only the first eight images are waited for; the grid holds 60, and those further down may
    // still be loading.
    await expect
      .poll(() => page.evaluate<boolean>('[...document.images].slice(0, 8).every((image) => image.complete)'))
      .toBe(true);
    await shot('images');
    await site.visit('/admin/images/img-002');
    await expect.poll(() => page.getByRole('region', { name: 'Параметры' }).isVisible()).toBe(true);
    // The detail page waits for all of its images. The region is awaited first, since `every` is
    // true for an empty list.
    await expect.poll(() => page.evaluate<boolean>('[...document.images].every((image) => image.complete)')).toBe(true);
    await shot('image-detail');
    await site.visit('/admin/online');
    await expect.poll(() => page.locator('.recharts-bar-rectangle').count()).toBe(40);
    await shot('active-users');
    await site.visit('/admin/feedback');
    await expect.poll(() => page.locator('tbody tr').count()).toBe(6);
    await shot('feedback');
  });
});
