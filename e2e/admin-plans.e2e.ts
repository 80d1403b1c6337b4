import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { plansScreenCatalog } from '../test/fake-api';
import type { Site } from '../test/site-page';

const e2e = useE2e();

const open = (width = 1280, theme: 'light' | 'dark' = 'light') =>
  e2e.open({ staff: true, seed: { catalog: plansScreenCatalog() }, width, height: 900, theme });

const writes = (current: Site) =>
  current.api.requests
    .filter((request) => request.method !== 'GET' && request.path.startsWith('/api/admin/'))
    .map((request) => `${request.method} ${request.path} ${request.body.toString()}`);

describe('the plans screen in the browser', () => {
  it('keeps matrix edits unsent, saves a price and a trial as one change and lists it', async () => {
    const site = await open();
    const { page } = site;
    await site.visit('/admin/plans');
    const limits = page.getByRole('tab', { name: 'Ограничения тарифов' });
    await expect.poll(() => limits.getAttribute('aria-selected')).toBe('true');
    const daily = page.getByLabel('Токенов в сутки — Core', { exact: true });
    await daily.fill('75000');
    await page.getByRole('tab', { name: 'Модели в тарифах' }).click();
    await limits.click();
    expect(await daily.inputValue()).toBe('75000');
    expect(writes(site)).toEqual([]);

    await page.getByRole('tab', { name: 'Модели в тарифах' }).click();
    await page.getByLabel('Цена, ₽/мес — Лайт').fill('590');
    await page.getByRole('row', { name: /Лайт/ }).getByRole('button', { name: 'Настроить триал' }).click();
    await page.getByLabel('Длина, дней — Лайт').fill('7');
    await page.getByRole('row', { name: /Лайт/ }).getByRole('button', { name: 'Сохранить' }).click();
    await expect
      .poll(() => writes(site))
      .toEqual(['PATCH /api/admin/plans/p-lite {"priceRubPerMonth":590,"trialDays":7}']);
    await expect.poll(() => page.getByText('lite · Lite · триал').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Свернуть триал' }).click();
    await page.getByRole('row', { name: /Лайт/ }).getByRole('button', { name: 'Настроить триал' }).click();
    await expect.poll(() => page.getByText('Цена, ₽/мес: 490 → 590').isVisible()).toBe(true);
    expect(await page.getByText('Триал, дней: 0 → 7').isVisible()).toBe(true);
    expect(await page.getByText(/· admin@korvel\.test/).isVisible()).toBe(true);

    await site.visit('/admin/settings/plans');
    await expect.poll(() => page.getByRole('heading', { name: 'Тарифы' }).isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: 'Ограничения тарифов' }).getAttribute('aria-selected')).toBe('true');
  });

  it('saves two context windows in row order and keeps the edits after a failure', async () => {
    const site = await open();
    const { page } = site;
    await site.visit('/admin/settings/context');
    await page.getByLabel('У нас — GPT-5.4', { exact: true }).fill('1050000');
    await page.getByLabel('У нас — Claude Sonnet 5').fill('1000000');
    site.api.script('PATCH /api/admin/models/m-sonnet', { status: 500, body: { message: 'Сбой базы' } });
    await page.getByRole('button', { name: 'Сохранить окна' }).click();
    await expect.poll(() => page.getByText('Сбой базы').isVisible()).toBe(true);
    expect(writes(site)).toEqual([
      'PATCH /api/admin/models/m-gpt54 {"contextWindow":1050000}',
      'PATCH /api/admin/models/m-sonnet {"contextWindow":1000000}',
    ]);
    expect(await page.getByLabel('У нас — Claude Sonnet 5').inputValue()).toBe('1000000');
    expect(await page.getByText('изменено моделей: 2').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Сохранить окна' }).click();
    await expect.poll(() => page.getByText('изменено моделей').count()).toBe(0);
    expect(writes(site).slice(2)).toEqual([
      'PATCH /api/admin/models/m-gpt54 {"contextWindow":1050000}',
      'PATCH /api/admin/models/m-sonnet {"contextWindow":1000000}',
    ]);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await open(width, theme);
    const { page } = site;
    const shot = (name: string) => `admin-plans-${name}-${width}-${theme}`;
    await site.visit('/admin/plans');
    await expect.poll(() => page.getByText('Черновик — сохранение не подключено.').isVisible()).toBe(true);
    await shoot(page, shot('matrix'), { fullPage: true });
    await page.getByRole('tab', { name: 'Модели в тарифах' }).click();
    await page
      .getByRole('row', { name: /Базовый/ })
      .getByRole('button', { name: 'Настроить триал' })
      .click();
    await expect.poll(() => page.getByText('Цена, ₽/мес: 790 → 990').isVisible()).toBe(true);
    await shoot(page, shot('prices'), { fullPage: true });
    await site.visit('/admin/settings/context');
    await expect.poll(() => page.getByText('окна нет — картинки/видео').isVisible()).toBe(true);
    await shoot(page, shot('context'), { fullPage: true });
  });
});
