/*
 * Drives the admin payments and promo-code screens in a browser, with the fake API of the test
 * site answering. The behaviour tests act through roles and Russian labels, wait with
 * `expect.poll` until the page has caught up, then read `site.api` for what was requested or
 * stored. The row helpers return lazy locators, so one locator follows its row through re-renders.
 * The screenshot tests walk each screen at two widths in two themes and wait for loaded content
 * before a shot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeAdminSession } from '../test/fake-api';

const e2e = useE2e();

const admin = fakeAdminSession;

/**
 * The exact region name keeps this table apart from the subscriptions table on the same page, so
 * neither row count includes the other.
 */
const paymentRows = (page: Page) => page.getByRole('region', { name: 'Платежи', exact: true }).locator('tbody tr');
const subscriptionRows = (page: Page) =>
  page.getByRole('region', { name: 'Подписки', exact: true }).locator('tbody tr');

describe('the payments screen in the browser', () => {
  it('finds an order, refunds it and shows the cancelled subscription', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    // Playwright dismisses native dialogs when nothing listens, so a confirmation would be
    // answered with no. The listener has to be in place before the click that may raise one.
    page.on('dialog', (dialog) => void dialog.accept());
    await site.visit('/admin/payments');
    // The unfiltered three rows are awaited first, so the later drop to one shows that the search
    // narrowed the table.
    await expect.poll(() => paymentRows(page).count()).toBe(3);
    await page.getByRole('searchbox', { name: 'Поиск платежей и подписок' }).fill('KORVEL-1001');
    await expect.poll(() => paymentRows(page).count()).toBe(1);
    // `some` tolerates extra requests while the field is filled; one carrying the term is enough
    // to show that the search reached the API.
    expect(site.api.requests.some((request) => request.search.includes('search=KORVEL-1001'))).toBe(true);
    await expect.poll(() => subscriptionRows(page).count()).toBe(1);

    // The search has left one row, so the button is unique. With several matches Playwright's
    // strict mode would reject the click.
    await paymentRows(page).getByRole('button', { name: 'Вернуть' }).click();
    await expect.poll(() => page.getByText('Возврат выполнен').isVisible()).toBe(true);
    // The date is checked by shape, two digits, two digits, four digits, so the test passes on any
    // day.
    await expect.poll(() => paymentRows(page).textContent()).toMatch(/возвращён \d\d\.\d\d\.\d{4}/);
    await expect.poll(() => subscriptionRows(page).textContent()).toContain('Отменена');
    // The exact length catches a refund sent twice, which the visible result alone would not
    // reveal.
    expect(site.api.requests.filter((request) => request.path === '/api/admin/payments/pay-1/refund')).toHaveLength(1);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    await site.visit('/admin/payments');
    // Rows and total are awaited separately, or the shot could catch a half-loaded screen.
    await expect.poll(() => paymentRows(page).count()).toBe(3);
    await expect.poll(() => page.getByText(/Всего: 2/).isVisible()).toBe(true);
    await shoot(page, `admin-payments-${width}-${theme}`, { fullPage: true });
  });
});

/**
 * Finds a row by the button that carries the campaign name. The exact match stops a name that is
 * part of a longer one from selecting both rows.
 */
const promoRow = (page: Page, name: string) =>
  page.locator('tbody tr').filter({ has: page.getByRole('button', { name, exact: true }) });

describe('the promo codes screen in the browser', () => {
  it('creates a code, generates a series, opens statistics and pauses a campaign', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin/promo-codes');
    await expect.poll(() => promoRow(page, 'Весенняя акция').count()).toBe(1);

    await page.getByRole('button', { name: 'Создать код' }).click();
    const create = page.getByRole('dialog', { name: 'Создать промокод' });
    // Typed in lower case on purpose for the checks below: `sale15` has to appear as `SALE15` both
    // in the table and in the stored campaign.
    await create.getByLabel('Код (пусто — сгенерируем)').fill('sale15');
    await create.getByLabel('Внутреннее название').fill('Распродажа');
    // Scoped to the dialog because role names match by substring: "Создать" would also match the
    // page's own "Создать код" button.
    await create.getByRole('button', { name: 'Создать' }).click();
    await expect.poll(() => page.getByText('Промокод создан').isVisible()).toBe(true);
    await expect.poll(() => promoRow(page, 'Распродажа').textContent()).toContain('SALE15');
    expect(site.api.state.commerce.promo.some((campaign) => campaign.code === 'SALE15')).toBe(true);

    await page.getByRole('button', { name: 'Сгенерировать серию' }).click();
    const series = page.getByRole('dialog', { name: 'Сгенерировать серию (одноразовые)' });
    await series.getByLabel('Количество').fill('10');
    await series.getByLabel('Внутреннее название').fill('Рассылка июня');
    await series.getByRole('button', { name: 'Предпросмотр маски' }).click();
    await expect.poll(() => series.getByText(/Возможных комбинаций: \d+/).isVisible()).toBe(true);
    await series.getByRole('button', { name: 'Сгенерировать' }).click();
    await expect.poll(() => page.getByText('Создано кодов: 10').isVisible()).toBe(true);
    // The series of ten codes takes a single row; the codes themselves are counted in the
    // statistics dialog as "Коды (10):".
    await expect.poll(() => promoRow(page, 'Рассылка июня').count()).toBe(1);

    await page.getByRole('button', { name: 'Рассылка июня', exact: true }).click();
    const stats = page.getByRole('dialog', { name: 'Промокод — статистика' });
    await expect.poll(() => stats.getByText('Коды (10):').isVisible()).toBe(true);
    // The statistics are closed before the test goes on to the table behind them.
    await stats.getByRole('button', { name: 'Закрыть' }).click();

    const spring = promoRow(page, 'Весенняя акция');
    await spring.getByRole('button', { name: 'Пауза' }).click();
    // The flipped button shows that the row has been redrawn, so the status text after it can be
    // read once without polling.
    await expect.poll(() => spring.getByRole('button', { name: 'Возобновить' }).isVisible()).toBe(true);
    expect(await spring.textContent()).toContain('Приостановлен');
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    // Promo codes are switched off in the seed so that the warning about it appears in the list
    // shot.
    const site = await e2e.open({
      session: admin(),
      width,
      height: 900,
      theme,
      seed: { commerce: { promoEnabled: false } },
    });
    const { page } = site;
    // Builds a distinct name per step, width and theme: `shot('list')` at 375 in light gives
    // `admin-promo-list-375-light`.
    const shot = (name: string) => `admin-promo-${name}-${width}-${theme}`;
    await site.visit('/admin/promo-codes');
    await expect.poll(() => page.getByText(/Применение промокодов выключено/).isVisible()).toBe(true);
    await expect.poll(() => promoRow(page, 'Весенняя акция').count()).toBe(1);
    await shoot(page, shot('list'), { fullPage: true });

    await page.getByRole('button', { name: 'Создать код' }).click();
    await shoot(page, shot('create'));
    // The dialog is looked up without a name here and below, which works while one is open, so
    // each is closed before the next opens.
    await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();

    await page.getByRole('button', { name: 'Сгенерировать серию' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Предпросмотр маски' }).click();
    await expect.poll(() => page.getByText(/Возможных комбинаций/).isVisible()).toBe(true);
    await shoot(page, shot('generate'));
    await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click();

    await page.getByRole('button', { name: 'Весенняя акция', exact: true }).click();
    // The dialog opens before its data must have arrived; waiting for the paid-orders heading
    // keeps an empty dialog out of the shot.
    await expect.poll(() => page.getByText('Оплаченные заказы (1):').isVisible()).toBe(true);
    await shoot(page, shot('stats'));
  });
});
