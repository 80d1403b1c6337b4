import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { DEFAULT_USERS_EXPORT_FILE, fakeSession, markTelegramLinked, RICH_USER_ID } from '../test/fake-api';
import { passTime, settled } from '../test/page-waits';
import { SITE, type Site } from '../test/site-page';

const e2e = useE2e();
const admin = () => fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });

const FURTHEST_ROW = `Math.max(-1, ...[...document.querySelectorAll('tbody tr[data-window-index]')].map((row) => Number(row.dataset.windowIndex)))`;

function listCalls(current: Site) {
  return current.api.requests
    .filter((request) => request.method === 'GET' && request.path === '/api/admin/users')
    .map((request) => new URLSearchParams(request.search));
}

function bodiesOf(current: Site, path: string) {
  return current.api.requests
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => JSON.parse(request.body.toString('utf8')) as unknown);
}

describe('the users screens', () => {
  it('searches once per pause, pages on scroll, changes a user in the drawer and exports the base', async () => {
    const site = await e2e.open({ session: admin(), height: 800 });
    const { page } = site;
    await page.clock.install();
    await site.visit('/admin/users');
    await page.getByText('Вера Смирнова').waitFor();
    expect(listCalls(site).map((params) => params.get('skip'))).toEqual(['0']);

    // Scrolling near the end asks for the second page without a click. The table draws only the
    // rows near the visible part, so the rows are counted by their places in the list.
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 20_000);
    await expect.poll(() => page.evaluate<number>(FURTHEST_ROW)).toBeGreaterThan(49);
    expect(listCalls(site).map((params) => params.get('skip'))).toEqual(['0', '50']);

    // Quick typing is one request, 350 ms after the last key.
    const before = listCalls(site).length;
    const search = page.getByRole('searchbox', { name: 'Поиск по e-mail' });
    await page.clock.pauseAt(Date.now() + 1000);
    for (const key of 'user1') {
      await search.press(key);
      await passTime(page, 60);
    }
    await passTime(page, 240);
    expect(listCalls(site).length).toBe(before);
    await passTime(page, 100);
    await expect.poll(() => listCalls(site).length).toBe(before + 1);
    expect(Object.fromEntries(listCalls(site).at(-1)!)).toEqual({
      take: '50',
      skip: '0',
      search: 'user1',
      sort: 'registered',
    });
    await passTime(page, 500);
    expect(listCalls(site).length).toBe(before + 1);
    await page.clock.resume();
    await search.fill('');

    // A row opens the drawer; its switch and grant reach the server with their bodies.
    await page.getByText('Вера Смирнова').click();
    const drawer = page.getByRole('dialog', { name: 'Вера Смирнова' });
    await drawer.waitFor();
    await drawer.getByRole('checkbox', { name: /Тестировщик/ }).click();
    await page.getByText('Тестировщик: токены видны').waitFor();
    expect(bodiesOf(site, `/api/admin/users/${RICH_USER_ID}/tester`)).toEqual([{ isTester: true }]);
    await drawer.getByRole('spinbutton', { name: 'Дней подписки' }).fill('');
    await drawer.getByRole('button', { name: 'Выдать' }).click();
    await page.getByText('Подписка lite выдана на 30 дн.').waitFor();
    expect(bodiesOf(site, `/api/admin/users/${RICH_USER_ID}/grant-subscription`)).toEqual([
      { planCode: 'lite', durationDays: 30 },
    ]);
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Скачать базу (Excel)' }).click();
    expect((await download).suggestedFilename()).toBe(DEFAULT_USERS_EXPORT_FILE);
  });

  it('sorts the economy by income both ways and opens a "+" address on the users screen', async () => {
    const site = await e2e.open({ session: admin() });
    const { page } = site;
    await site.visit('/admin/users-economy');
    await page.locator('tbody tr').first().waitFor();
    const income = page.getByRole('button', { name: 'Доход' });
    await income.click();
    await expect.poll(() => listCalls(site).at(-1)?.get('sort')).toBe('profit');
    await income.click();
    await expect.poll(() => listCalls(site).at(-1)?.get('sort')).toBe('profit_asc');
    await income.click();
    await expect.poll(() => listCalls(site).at(-1)?.get('sort')).toBe('profit');

    // The biggest earner's address holds a "+".
    await page.getByRole('row', { name: /anna\+shop@mail\.test/ }).click();
    await page.getByRole('dialog', { name: 'Анна Магазин' }).waitFor();
    await page.waitForURL(SITE + '/admin/users');
    expect(listCalls(site).some((params) => params.get('search') === 'anna+shop@mail.test')).toBe(true);
  });

  it('adds a blogger, makes the admin an operator and links the messenger with one toast', async () => {
    const session = admin();
    const site = await e2e.open({ session });
    const { page, api } = site;
    await page.clock.install();
    await site.visit('/admin/staff');
    await page.getByText('editor@korvel.test').waitFor();

    await page.getByLabel('Email').fill('writer@korvel.test');
    await page.getByLabel('Пароль').fill('Str0ng!pass');
    await page.getByLabel('Имя (необязательно)').fill('Писатель');
    await page.getByRole('button', { name: 'Добавить' }).click();
    await page.getByText('Сотрудник добавлен').waitFor();
    await page.getByRole('row', { name: /writer@korvel\.test/ }).waitFor();
    expect(await page.getByRole('checkbox', { name: 'Блоггер: writer@korvel.test' }).isChecked()).toBe(true);

    const navigation = page.getByRole('navigation');
    expect(await navigation.getByRole('link', { name: 'Чат поддержки' }).count()).toBe(0);
    const me = page.getByRole('row', { name: /admin@korvel\.test/ });
    await me.getByRole('checkbox', { name: 'Оператор поддержки' }).check();
    await me.getByRole('textbox', { name: 'Имя оператора' }).fill('Админ');
    await me.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Оператор поддержки назначен').waitFor();
    await navigation.getByRole('link', { name: 'Чат поддержки' }).waitFor();

    await me.getByRole('button', { name: 'Привязать Telegram' }).click();
    const dialog = page.getByRole('dialog', { name: 'Привязать Telegram' });
    await dialog.getByText(/^\/link [0-9A-F]{8}$/).waitFor();
    const first = await dialog.getByText(/Код действует ещё/).textContent();
    await expect.poll(() => dialog.getByText(/Код действует ещё/).textContent()).not.toBe(first);
    expect(first).toMatch(/Код действует ещё (10:00|9:5\d)/);

    expect(markTelegramLinked(api.state, session.user.id as string)).toBe(true);
    await dialog.waitFor({ state: 'detached', timeout: 6000 });
    await me.getByText('Telegram привязан').waitFor();
    // A later check of the link would toast again.
    await passTime(page, 4500);
    expect(await page.locator('.k-toast').filter({ hasText: 'Telegram привязан' }).count()).toBe(1);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const site = await e2e.open({ session: admin(), width, theme, height: 900 });
    const { page } = site;
    await site.visit('/admin/users');
    await page.getByText('Вера Смирнова').click();
    await page.getByRole('dialog', { name: 'Вера Смирнова' }).getByText('Кот в космосе', { exact: false }).count();
    await page.getByText('Подбор модели для отчёта').waitFor();
    await settled(page);
    await shoot(page, `admin-users-drawer-${width}-${theme}`);
    await site.visit('/admin/users-economy');
    await page.locator('tbody tr').first().waitFor();
    await shoot(page, `admin-users-economy-${width}-${theme}`);
    await site.visit('/admin/staff');
    await page
      .getByRole('row', { name: /help@korvel\.test/ })
      .getByRole('button', { name: 'Привязать Telegram' })
      .click();
    await page.getByRole('dialog', { name: 'Привязать Telegram' }).waitFor();
    await settled(page);
    await shoot(page, `admin-staff-link-${width}-${theme}`);
  });
});
