import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { passTime } from '../test/page-waits';
import { fakeAdminSession, fakeSession, type FakeApiSeed, type FakeSession } from '../test/fake-api';

const e2e = useE2e();

const blogger = () =>
  fakeSession({
    id: 'u-blog',
    email: 'author@korvel.ru',
    displayName: 'Анна',
    avatarUrl: null,
    isGuest: false,
    roles: ['Blogger'],
  });

interface WriteControl {
  path: string;
  /** The write the control sends, as "METHOD /api/path". */
  write: string;
  /** Fills what the control needs and gives the control itself. */
  control: (page: Page) => Promise<Locator>;
  session?: () => FakeSession;
  seed?: FakeApiSeed;
}

const CONTROLS: Record<string, WriteControl> = {
  'a provider key': {
    path: '/admin/providers',
    write: 'PUT /api/admin/providers/1',
    control: async (page) => {
      const card = page.getByRole('region', { name: 'OpenAI', exact: true });
      await card.getByLabel('API key').fill('sk-test');
      return card.getByRole('button', { name: 'Сохранить' });
    },
  },
  'the payment section': {
    path: '/admin/providers',
    write: 'PUT /api/admin/settings/payment',
    control: async (page) => {
      const section = page.getByRole('region', { name: 'Платежи (cricti, СБП-QR)' });
      await section.getByRole('checkbox', { name: 'Оплата включена' }).check();
      return section.getByRole('button', { name: 'Сохранить' });
    },
  },
  'the general settings': {
    path: '/admin/settings',
    write: 'PUT /api/admin/settings/modes',
    control: async (page) => {
      const surcharge = page.getByLabel('Сбор за поиск, токенов');
      // Typed before the record arrives, the text would be replaced by it.
      await expect.poll(() => surcharge.inputValue()).toBe('1500');
      await surcharge.fill('1800');
      return page.getByRole('region', { name: 'Режимы чата' }).getByRole('button', { name: 'Сохранить' });
    },
  },
  'a new prompt chip': {
    path: '/admin/prompts',
    write: 'POST /api/admin/prompt-suggestions',
    control: async (page) => {
      await page.getByRole('button', { name: 'Добавить' }).click();
      await page.getByLabel('Название чипа').first().fill('Письмо клиенту');
      return page.getByRole('button', { name: 'Создать' });
    },
  },
  'an import key ("Выпустить" stays enabled)': {
    path: '/admin/import',
    write: 'POST /api/admin/import/keys',
    control: async (page) => {
      await page.getByRole('button', { name: 'Новый ключ' }).click();
      const dialog = page.getByRole('dialog', { name: 'Новый ключ импорта' });
      await dialog.getByLabel('Название').fill('Бот статей');
      return dialog.getByRole('button', { name: 'Выпустить' });
    },
  },
  'a new staff member': {
    path: '/admin/staff',
    write: 'POST /api/admin/users',
    control: async (page) => {
      await page.getByLabel('Email').fill('new@korvel.test');
      await page.getByLabel('Пароль').fill('Staff-pass1!');
      await page.getByRole('checkbox').first().check();
      return page.getByRole('button', { name: 'Добавить' });
    },
  },
  'a stop-list address': {
    path: '/admin/broadcasts',
    write: 'POST /api/admin/email/suppressions',
    control: async (page) => {
      await page.getByRole('tab', { name: 'Стоп-лист' }).click();
      await page.getByLabel('Добавить адрес вручную').fill('stop@example.com');
      return page.getByRole('tabpanel').getByRole('button', { name: 'Добавить' });
    },
  },
  'a new CMS page': {
    path: '/admin/pages/new',
    write: 'POST /api/admin/cms/pages',
    control: async (page) => {
      await page.getByLabel(/Наименование страницы/).fill('Новая');
      return page.getByRole('button', { name: 'Сохранить' });
    },
  },
  'the shared CMS styles': {
    path: '/admin/page-styles',
    write: 'PUT /api/admin/cms/style',
    control: async (page) => {
      await page.getByRole('textbox', { name: 'CSS (/cms.css)' }).fill('.hero { color: red; }');
      return page.getByRole('button', { name: 'Сохранить' });
    },
  },
  'a new blog article': {
    path: '/studio/new',
    write: 'POST /api/studio/articles',
    session: blogger,
    control: async (page) => {
      await page.getByPlaceholder('Заголовок статьи').fill('Моя статья');
      return page.getByRole('button', { name: 'Сохранить', exact: true });
    },
  },
  'the switch back from the fail-over': {
    path: '/admin/users',
    write: 'PUT /api/admin/failover',
    seed: { failover: { active: true, sinceUtc: '2026-03-05T21:30:00Z' } },
    control: (page) => Promise.resolve(page.getByRole('button', { name: 'Вернуть на OpenAI' })),
  },
};

describe('the staff console’s write controls', () => {
  it.each(Object.entries(CONTROLS))('%s: two clicks in one task send one write', async (_name, row) => {
    const site = await e2e.open({ session: (row.session ?? fakeAdminSession)(), seed: row.seed });
    const { page, api } = site;
    page.on('dialog', (dialog) => void dialog.accept());
    await page.clock.install();
    await site.visit(row.path);
    const control = await row.control(page);
    await control.waitFor();
    const writes = () => api.requests.filter((request) => `${request.method} ${request.path}` === row.write).length;
    expect(writes()).toBe(0);
    await control.evaluate((element: { click(): void }) => {
      element.click();
      element.click();
    });
    await expect.poll(writes, { timeout: 10_000 }).toBeGreaterThan(0);
    // A second write would follow the first one's answer or a retry timer.
    await passTime(page, 600);
    expect(writes()).toBe(1);
  });
});

describe('the admin frame’s first requests', () => {
  it.each([
    ['/admin/providers', 'Провайдеры'],
    ['/admin/payments', 'Платежи'],
  ])('%s loads with no refused request, and without the markdown or support chunks', async (path, heading) => {
    const site = await e2e.open({ staff: true });
    const { page, api } = site;
    const refused: string[] = [];
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.clock.install();
    await site.visit(path);
    await expect
      .poll(() => page.getByRole('heading', { name: heading, level: 1 }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await passTime(page, 600);
    expect(api.requests.filter((request) => request.path === '/api/auth/refresh')).toHaveLength(1);
    expect(refused).toEqual([]);
    expect(scripts.filter((script) => /\/assets\/(answers|support|reading)/.test(script))).toEqual([]);
  });
});

describe('date fields in a browser whose language is English', () => {
  it('show and read the Russian form, and the stored instant stays UTC', async () => {
    const site = await e2e.open({ staff: true, locale: 'en-US', width: 1280, height: 900 });
    const { api, page } = site;
    await site.visit('/admin/promo-codes');
    await page.getByRole('button', { name: 'Создать код' }).click();
    const dialog = page.getByRole('dialog', { name: 'Создать промокод' });
    const start = dialog.getByRole('textbox', { name: 'Начало (МСК)' });
    expect(await start.inputValue()).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    await start.fill('01.06.2026 02:00');
    await dialog.getByRole('textbox', { name: 'Окончание (МСК)' }).fill('1.7.2026 10:00');
    await dialog.getByRole('textbox', { name: 'Внутреннее название' }).fill('Лето');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    const sent = () =>
      api.requests
        .filter((request) => `${request.method} ${request.path}` === 'POST /api/admin/promo')
        .map((request) => JSON.parse(request.body.toString()) as Record<string, unknown>);
    await expect.poll(sent).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ startAtUtc: '2026-05-31T23:00:00.000Z', endAtUtc: '2026-07-01T07:00:00.000Z' });
  });
});
