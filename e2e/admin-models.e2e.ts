/*
 * Tests how administrators edit the model catalogue and each plan's model access, and shows the
 * brand-depth archive. Edits go through table rows or dialogs; `bodiesOf` then gives the JSON the
 * page sent, so the tests can check that just the changed fields travel and in which units. The
 * page is read again afterwards to see that saved values, failed edits and chosen models appear as
 * they should. The screenshot tests leave some edits unsaved to picture those states.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import type { Site } from '../test/site-page';

const e2e = useE2e();

/**
 * Returns the parsed bodies for one method and path, oldest first. It suits routes that send JSON,
 * because parsing an empty body throws.
 */
const bodiesOf = (current: Site, route: string) =>
  current.api.requests
    .filter((request) => `${request.method} ${request.path}` === route)
    .map((request) => JSON.parse(request.body.toString()) as unknown);

/**
 * The exact name matters here: a substring match on "GPT-5.4" would also find "GPT-5.4 mini".
 */
const modelRow = (page: Page, name: string) => page.getByRole('row', { name, exact: true });

/**
 * `fill` clears the field before it enters the text, so the old value does not remain in front of
 * the new one.
 */
async function replace(field: Locator, text: string) {
  await field.fill(text);
}

describe('the model catalogue in the browser', () => {
  it('saves a weight and a price, archives the model and keeps edits after a failure', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin/models');
    const row = modelRow(page, 'GPT-5.4 mini');
    await replace(row.getByLabel('Вес ×'), '0.5');
    await replace(row.getByLabel('Вход $/1 млн'), '0.3');
    await row.getByRole('button', { name: 'Сохранить' }).click();
    // The form shows prices per million tokens and the API takes them per thousand: 0.3 / 1000 =
    // 0.0003. Strict comparison of the body also shows that untouched fields are not sent.
    await expect
      .poll(() => bodiesOf(site, 'PATCH /api/admin/models/m-gpt54-mini'))
      .toEqual([{ tokenMultiplier: 0.5, inputPricePer1KUsd: 0.0003 }]);
    // The save button exists while the row has unsaved edits, so its absence means that the saved
    // values were accepted.
    await expect.poll(() => row.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    // The stored 0.0003 must come back as 0.3, which checks the conversion in the other direction.
    await expect.poll(() => row.getByLabel('Вход $/1 млн').inputValue()).toBe('0.3');
    expect(await row.getByLabel('Вес ×').inputValue()).toBe('0.5');

    // Makes a save fail with a known message. The archiving below uses the same route and has to
    // succeed, so this answer must be used up by one request.
    site.api.script('PATCH /api/admin/models/:id', { status: 500, body: { message: 'Сбой базы' } });
    await replace(row.getByLabel('Выход $/1 млн'), '9');
    await row.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => page.getByText('Сбой базы').isVisible()).toBe(true);
    // After the failure the typed 9 stays and the button remains enabled, so the administrator can
    // try again without retyping.
    expect(await row.getByLabel('Выход $/1 млн').inputValue()).toBe('9');
    expect(await row.getByRole('button', { name: 'Сохранить' }).isEnabled()).toBe(true);

    await row.getByRole('button', { name: 'В архив' }).click();
    await expect.poll(() => modelRow(page, 'GPT-5.4 mini').count()).toBe(0);
    // The tab label carries the count: two models are archived in the seed, as the screenshot test
    // shows, and this one makes three.
    await page.getByRole('tab', { name: 'Архив 3' }).click();
    const archived = modelRow(page, 'GPT-5.4 mini');
    await expect.poll(() => archived.getByRole('button', { name: 'Вернуть' }).isVisible()).toBe(true);
    // Looks at the latest request, after the save and the failed save. It holds just `isActive`,
    // so the unsaved price of 9 was not sent along.
    expect(bodiesOf(site, 'PATCH /api/admin/models/m-gpt54-mini').at(-1)).toEqual({ isActive: false });
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    await site.visit('/admin/models');
    await expect.poll(() => page.getByRole('region', { name: 'OpenRouter' }).isVisible()).toBe(true);
    // Two rows are left edited and unsaved, one with an ordinary weight and one with a negative
    // weight, so the shot shows both.
    await modelRow(page, 'GPT-5.4').getByLabel('Вес ×').fill('1.2');
    await modelRow(page, 'Claude Haiku').getByLabel('Вес ×').fill('-1');
    const shot = (name: string) => `admin-models-${name}-${width}-${theme}`;
    await shoot(page, shot('weights'), { fullPage: true });
    await page.getByRole('tab', { name: /^Архив/ }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Вернуть' }).count()).toBe(2);
    await shoot(page, shot('archive'), { fullPage: true });
  });
});

describe('plan model access in the browser', () => {
  it('sets an allowed list and then a base model, and the table shows both', async () => {
    const site = await e2e.open({ staff: true });
    const { page } = site;
    await site.visit('/admin/settings/plan-models');
    const row = page.getByRole('row', { name: 'Лайт' });
    // The plan starts with an empty allowed list, and the table has to warn about it before
    // anything is chosen.
    await expect
      .poll(() => row.getByText('Ничего не выбрано — пользователь не сможет сменить модель').isVisible())
      .toBe(true);
    await row.getByRole('button', { name: 'настроить' }).click();
    const allowed = page.getByRole('dialog', { name: 'Доступные модели — Лайт' });
    await allowed.getByRole('checkbox', { name: /Grok 4/ }).check();
    await allowed.getByRole('checkbox', { name: /Claude Haiku/ }).check();
    await allowed.getByRole('button', { name: 'Сохранить' }).click();
    // Array order counts in this comparison, so the ids must arrive as Grok first and Haiku
    // second.
    await expect
      .poll(() => bodiesOf(site, 'PUT /api/admin/plans/p-lite/allowed-models'))
      .toEqual([{ modelIds: ['m-grok4', 'm-haiku'] }]);
    // The dialog has to close before the row is used again, since the next button lies behind it.
    await expect.poll(() => allowed.count()).toBe(0);
    await expect.poll(() => row.getByText('Claude Haiku').isVisible()).toBe(true);

    await row.getByRole('button', { name: 'изменить' }).click();
    const base = page.getByRole('dialog', { name: 'Базовая модель — Лайт' });
    expect(await base.getByRole('radio').count()).toBe(3);
    await base.getByRole('radio', { name: /Grok 4/ }).check();
    await base.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => bodiesOf(site, 'PUT /api/admin/plans/p-lite/base-model')).toEqual([{ modelId: 'm-grok4' }]);
    // Cells count from zero, so these are the second and third columns; the base model must show
    // up in both.
    await expect.poll(() => row.locator('td').nth(1).textContent()).toContain('Grok 4');
    expect(await row.locator('td').nth(2).textContent()).toContain('Grok 4');
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    await site.visit('/admin/settings/plan-models');
    const shot = (name: string) => `admin-plan-models-${name}-${width}-${theme}`;
    const max = page.getByRole('row', { name: 'Макс' });
    await expect.poll(() => max.isVisible()).toBe(true);
    await shoot(page, shot('table'), { fullPage: true });
    await max.getByRole('button', { name: 'настроить' }).click();
    const allowed = page.getByRole('dialog');
    // Ticked for the picture and then dropped with "Отмена", so the selection is not saved before
    // the next dialog opens.
    await allowed.getByRole('checkbox', { name: /GPT-5.4 mini/ }).check();
    await shoot(page, shot('allowed'));
    await allowed.getByRole('button', { name: 'Отмена' }).click();
    await page.getByRole('row', { name: 'Базовый' }).getByRole('button', { name: 'изменить' }).click();
    await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(true);
    await shoot(page, shot('base'));
  });
});

describe('the brand-depth archive in the browser', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('shows the matrix of a plan at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    await site.visit('/admin/archive/brand-depth');
    const core = page.getByRole('region', { name: 'core' });
    // `allTextContents` below does not wait for elements, so the heading is awaited first to be
    // sure that the region has been drawn.
    await expect.poll(() => core.getByRole('heading', { name: 'Core (core)' }).isVisible()).toBe(true);
    const cells = await core
      .getByRole('row', { name: /OpenAI/ })
      .getByRole('cell')
      .allTextContents();
    // The order of the cells is part of the check: each position is one depth column, and a dash
    // marks a depth without a model.
    expect(cells).toEqual(['gpt-5.4-mini', 'gpt-5.4', '—']);
    // A model that is switched off stays in the matrix with a note after its name instead of
    // turning into a dash.
    expect(await core.getByRole('row', { name: /Grok/ }).getByRole('cell').allTextContents()).toEqual([
      '—',
      '—',
      'gpt-4o (выключена)',
    ]);
    // A plan without a matrix still gets its region, with a message in place of the table.
    expect(await page.getByRole('region', { name: 'free' }).getByText('Матрица не задавалась.').isVisible()).toBe(true);
    await shoot(page, `admin-brand-depth-${width}-${theme}`, { fullPage: true });
  });
});
