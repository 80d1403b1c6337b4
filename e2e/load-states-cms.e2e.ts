import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeAdminSession, fakeBloggerSession, type FakeSession } from '../test/fake-api';
import { visitOptions, type OpenSite } from '../test/site-in-browser';

const e2e = useE2e();

let site: OpenSite;
let page: Page;

type Answer = { status: number; body: unknown };
const SERVER_TEXT = 'База недоступна';
const failed: Answer = { status: 500, body: { error: 'down', message: SERVER_TEXT } };

const SESSIONS = { admin: fakeAdminSession, blogger: fakeBloggerSession } satisfies Record<string, () => FakeSession>;

/** A control to press once the screen is there, before the block shows (a tab, a panel's toggle). */
type Open = readonly [role: 'tab' | 'button', name: string];

interface Screen {
  session: keyof typeof SESSIONS;
  address: string;
  /** The path of the one load answered by the test. */
  path: string;
  /** A text of the screen outside the block: it stays whatever the block's load does. */
  keep: string;
  open?: Open;
  /** A body of the wrong JSON type for this load. */
  wrongTyped: unknown;
}

/** A list block: its empty answer and the text the empty list shows; null where the block has no empty state. */
interface ListLoad extends Screen {
  empty: { answer: Answer; text: string } | null;
}

/** A form or one record: with its load failed, none of its fields is offered; the retry brings them. */
interface FormLoad extends Screen {
  /** A field (by label) or control (by role) that only the loaded record draws. */
  field: (page: Page) => Locator;
}

const list = (body: unknown): Answer => ({ status: 200, body });

const LISTS: readonly [string, ListLoad][] = [
  [
    'CMS page tree',
    {
      session: 'admin',
      address: '/admin/pages',
      path: '/api/admin/cms/pages',
      keep: 'Стили и скрипты',
      wrongTyped: { pages: [] },
      empty: { answer: list([]), text: 'Пока нет страниц. Создайте первую.' },
    },
  ],
  [
    'CMS media library',
    {
      session: 'admin',
      address: '/admin/media',
      path: '/api/admin/cms/media',
      keep: 'Медиа',
      wrongTyped: {},
      empty: { answer: list([]), text: 'Перетащите файлы сюда или нажмите «Загрузить». Пока пусто.' },
    },
  ],
  [
    'studio article list',
    {
      session: 'blogger',
      address: '/studio',
      path: '/api/studio/articles',
      keep: 'Статьи',
      wrongTyped: { items: [] },
      empty: { answer: list([]), text: 'Статей пока нет' },
    },
  ],
  [
    'studio section panel',
    {
      session: 'blogger',
      address: '/studio/new',
      path: '/api/studio/sections',
      keep: 'Slug (URL)',
      open: ['button', 'Управление'],
      wrongTyped: {},
      empty: { answer: list([]), text: 'Разделов пока нет — добавьте первый.' },
    },
  ],
  [
    'studio preview',
    {
      session: 'blogger',
      address: '/studio/art-first-steps/preview',
      path: '/api/studio/articles/art-first-steps',
      keep: 'Блог',
      wrongTyped: [],
      // "Not found" is for a missing article only.
      empty: { answer: { status: 404, body: { error: 'not_found' } }, text: 'Статья не найдена' },
    },
  ],
  [
    'paying customers',
    {
      session: 'admin',
      address: '/admin/payments',
      path: '/api/admin/customers',
      keep: 'Платежи и подписки',
      wrongTyped: {},
      empty: { answer: list([]), text: 'Покупок пока нет' },
    },
  ],
  [
    'payments',
    {
      session: 'admin',
      address: '/admin/payments',
      path: '/api/admin/payments',
      keep: 'Платежи и подписки',
      wrongTyped: {},
      empty: { answer: list([]), text: 'Платежей пока нет' },
    },
  ],
  [
    'subscriptions',
    {
      session: 'admin',
      address: '/admin/payments',
      path: '/api/admin/subscriptions',
      keep: 'Платежи и подписки',
      wrongTyped: { items: [] },
      empty: { answer: list([]), text: 'Подписок пока нет' },
    },
  ],
  [
    'purchase counts',
    {
      session: 'admin',
      address: '/admin/payments',
      path: '/api/admin/payments/kpi',
      keep: 'Купили подписок',
      wrongTyped: [],
      empty: null,
    },
  ],
  [
    'broadcast campaigns',
    {
      session: 'admin',
      address: '/admin/broadcasts',
      path: '/api/admin/broadcasts',
      keep: 'Новая рассылка',
      wrongTyped: [],
      empty: { answer: list({ items: [] }), text: 'Рассылок пока нет' },
    },
  ],
  [
    'e-mail stop list',
    {
      session: 'admin',
      address: '/admin/broadcasts',
      path: '/api/admin/email/suppressions',
      keep: 'Добавить адрес вручную',
      open: ['tab', 'Стоп-лист'],
      wrongTyped: [],
      empty: { answer: list({ total: 0, items: [] }), text: 'Стоп-лист пуст' },
    },
  ],
  [
    'promo codes',
    {
      session: 'admin',
      address: '/admin/promo-codes',
      path: '/api/admin/promo',
      keep: 'Создать код',
      wrongTyped: [],
      empty: { answer: list({ items: [] }), text: 'Промокодов пока нет' },
    },
  ],
  [
    'active users',
    {
      session: 'admin',
      address: '/admin/online',
      path: '/api/admin/online',
      keep: 'Активные пользователи',
      wrongTyped: [],
      empty: { answer: list({ days: [], sourceAvailable: true }), text: 'Пока нет данных' },
    },
  ],
  [
    'message feedback',
    {
      session: 'admin',
      address: '/admin/feedback',
      path: '/api/admin/feedback',
      keep: 'Отзывы',
      wrongTyped: [],
      empty: { answer: list({ items: [], total: 0 }), text: 'Пока ничего нет' },
    },
  ],
];

const FORMS: readonly [string, FormLoad][] = [
  [
    'CMS styles and scripts',
    {
      session: 'admin',
      address: '/admin/page-styles',
      path: '/api/admin/cms/style',
      keep: 'Стили и скрипты страниц',
      wrongTyped: [],
      field: (page) => page.getByRole('button', { name: 'Сохранить' }),
    },
  ],
  [
    'CMS page editor',
    {
      session: 'admin',
      address: '/admin/pages/p-ai',
      path: '/api/admin/cms/pages/p-ai',
      keep: 'Назад',
      wrongTyped: [],
      field: (page) => page.getByLabel('Наименование страницы'),
    },
  ],
  [
    'studio article editor',
    {
      session: 'blogger',
      address: '/studio/art-first-steps',
      path: '/api/studio/articles/art-first-steps',
      keep: '← К списку',
      wrongTyped: [],
      field: (page) => page.getByPlaceholder('Заголовок статьи'),
    },
  ],
  [
    'promo code switch',
    {
      session: 'admin',
      address: '/admin/promo-codes',
      path: '/api/admin/promo/settings',
      keep: 'Промокоды',
      wrongTyped: [],
      field: (page) => page.getByRole('checkbox', { name: 'Применение включено' }),
    },
  ],
];

/** The answer of the screen's one load: given, or (null) the fake API's own. */
let answer: Answer | null;
/** How often the page asked for that load. */
let asked: number;

async function openWith(screen: Screen, first: Answer): Promise<void> {
  answer = first;
  asked = 0;
  site = await e2e.open(visitOptions({ signedIn: SESSIONS[screen.session](), width: 1280 }));
  page = site.page;
  await page.route(
    (url) => url.pathname === screen.path,
    (route) => {
      asked += 1;
      if (answer === null) return route.fallback();
      return route.fulfill({
        status: answer.status,
        contentType: 'application/json',
        body: JSON.stringify(answer.body),
      });
    },
  );
  await site.visit(screen.address);
  if (screen.open) {
    const [role, name] = screen.open;
    await page.getByRole(role, { name, exact: true }).first().click();
  }
}

const failure = () => page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Повторить' }) });
const visible = (locator: Locator) => expect.poll(() => locator.isVisible(), { timeout: 15_000 }).toBe(true);
const text = (shown: string) => page.getByText(shown, { exact: true }).first();

/** The block shows its failure with the server's text and a retry; the screen and its other blocks stay. */
async function showsFailure(screen: Screen, serverText: string): Promise<void> {
  await visible(failure().first());
  expect(await failure().first().textContent()).toContain(serverText);
  await visible(text(screen.keep));
  expect(await page.getByText('Что-то пошло не так', { exact: true }).count()).toBe(0);
}

describe('the CMS, the blog studio and commerce answer each load with a failure, a wrong type and an empty answer', () => {
  it.each(LISTS)('%s', async (_name, screen) => {
    await openWith(screen, failed);
    await showsFailure(screen, SERVER_TEXT);
    if (screen.empty) expect(await page.getByText(screen.empty.text, { exact: true }).count()).toBe(0);
    // The retry asks again and draws what comes back: the empty answer, or the fake API's own.
    answer = screen.empty?.answer ?? null;
    await failure().first().getByRole('button', { name: 'Повторить' }).click();
    if (screen.empty) await visible(text(screen.empty.text));
    await expect.poll(() => failure().count(), { timeout: 15_000 }).toBe(0);
    await site.close();

    await openWith(screen, { status: 200, body: screen.wrongTyped });
    await showsFailure(screen, 'Неверный ответ сервера');
    if (screen.empty) expect(await page.getByText(screen.empty.text, { exact: true }).count()).toBe(0);
    // The same body would come back: it is asked for once.
    expect(asked).toBe(1);
  });

  it.each(FORMS)('%s', async (_name, screen) => {
    await openWith(screen, failed);
    await showsFailure(screen, SERVER_TEXT);
    expect(await screen.field(page).count()).toBe(0);
    answer = null;
    await failure().first().getByRole('button', { name: 'Повторить' }).click();
    await visible(screen.field(page).first());
    await site.close();

    await openWith(screen, { status: 200, body: screen.wrongTyped });
    await showsFailure(screen, 'Неверный ответ сервера');
    expect(await screen.field(page).count()).toBe(0);
    expect(asked).toBe(1);
  });
});
