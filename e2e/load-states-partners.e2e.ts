import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeSession } from '../test/fake-api';
import { visitOptions, type OpenSite } from '../test/site-in-browser';

const e2e = useE2e();

let site: OpenSite;
let page: Page;

const partner = fakeSession({
  id: 'u-7',
  email: 'ann@example.com',
  displayName: 'Ann',
  avatarUrl: null,
  isGuest: false,
  roles: [],
});

type Answer = { status: number; body: unknown };
const failed: Answer = { status: 500, body: { error: 'down', message: 'база недоступна' } };

/** Each load of the cabinet: the tab that shows it, its path, a body of the wrong JSON type, and its empty answer. */
const LOADS: readonly [
  block: string,
  tab: string,
  path: string,
  wrongTyped: unknown,
  empty: unknown,
  emptyText: string,
][] = [
  ['referral events', 'Обзор', '/api/partners/events', [], { total: 0, items: [] }, 'Пока событий нет'],
  [
    'finance',
    'Финансы',
    '/api/partners/finance',
    [],
    { availableRub: 0, holdRub: 0, paidTotalRub: 0, accruals: [], payouts: [] },
    'Начислений пока нет',
  ],
  [
    'links',
    'Конструктор ссылок',
    '/api/partners/links',
    {},
    [],
    'Ссылок пока нет — создайте первую в конструкторе выше.',
  ],
  ['leaderboard', 'Топ партнёров', '/api/partners/top', { places: [] }, [], 'Рейтинг пока пуст'],
];

async function openWith(path: string, answer: Answer, tab: string | null): Promise<void> {
  site = await e2e.open(visitOptions({ signedIn: partner, width: 1280 }));
  page = site.page;
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) }),
  );
  await site.visit('/partners/dashboard');
  if (tab) await page.getByRole('button', { name: tab, exact: true }).first().click();
}

const visible = (text: string) =>
  expect
    .poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000, message: text })
    .toBe(true);

describe('the partner cabinet answers each load with a failure, a wrong type and an empty list', () => {
  it.each(LOADS)('%s', async (_block, tab, path, wrongTyped, empty, emptyText) => {
    for (const answer of [failed, { status: 200, body: wrongTyped }]) {
      await openWith(path, answer, tab);
      const alert = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить' });
      await expect.poll(() => alert.first().isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await alert.getByRole('button', { name: 'Повторить' }).count()).toBe(1);
      // The rest of the cabinet stays: the header, the other blocks, never the page's error screen.
      await visible('Партнёрская программа');
      expect(await page.getByText('Что-то пошло не так', { exact: true }).count()).toBe(0);
      expect(await page.getByText(emptyText, { exact: true }).count()).toBe(0);
      expect(await page.getByText('база недоступна').count()).toBe(0);
      await site.close();
    }
    await openWith(path, { status: 200, body: empty }, tab);
    await visible(emptyText);
    expect(await page.getByRole('alert').filter({ hasText: 'Не удалось загрузить' }).count()).toBe(0);
  });
});

// The wrong JSON types an answer may come in: the other container, a text, a number, null.
const NOT_AN_OBJECT: readonly [string, unknown][] = [
  ['a list', [{ joined: true }]],
  ['a text', 'ok'],
  ['a number', 42],
  ['null', null],
];
const NOT_A_LIST: readonly [string, unknown][] = [
  ['an object', { items: [] }],
  ['a text', 'ok'],
  ['a number', 42],
  ['null', null],
];

/**
 * Each answer of the cabinet, the tab that shows the block reading it, and what that block shows when
 * the answer is of the wrong type: its own failure or no-data state; the rest of the cabinet stays.
 */
const BLOCKS: readonly [
  endpoint: string,
  tab: string,
  wrong: readonly [string, unknown][],
  shows: readonly string[],
][] = [
  // The rates and rules fall back on the client's defaults; the rates card shows dashes.
  ['terms', 'Обзор', NOT_AN_OBJECT, ['Как считается комиссия', '—', 'Условия программы']],
  ['summary', 'Обзор', NOT_AN_OBJECT, ['Не удалось загрузить']],
  ['revenue', 'Обзор', NOT_A_LIST, ['Не удалось загрузить']],
  ['events', 'Обзор', NOT_AN_OBJECT, ['Не удалось загрузить']],
  ['finance', 'Финансы', NOT_AN_OBJECT, ['Не удалось загрузить', '—', 'Налоговый статус', 'Вывести средства']],
  ['links', 'Конструктор ссылок', NOT_A_LIST, ['Не удалось загрузить', 'Создать ссылку']],
  ['top', 'Топ партнёров', NOT_A_LIST, ['Не удалось загрузить']],
];

const ROWS = BLOCKS.flatMap(([endpoint, tab, wrong, shows]) =>
  wrong.map(([kind, body]) => [endpoint, kind, tab, body, shows] as const),
);

describe('the partner cabinet with one answer of the wrong type', () => {
  it.each(ROWS)(
    '%s as %s: its block shows its own state, the rest stays',
    async (endpoint, _kind, tab, body, shows) => {
      await openWith(`/api/partners/${endpoint}`, { status: 200, body }, tab);
      for (const text of shows) await visible(text);
      await visible('Партнёрская программа');
      // The referral link card stands on every tab, whatever else failed.
      const linkCard = page.getByRole('heading', { name: /^Ваша реферальная ссылка/ });
      await expect.poll(() => linkCard.isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await page.getByText('Что-то пошло не так', { exact: true }).count()).toBe(0);
    },
  );

  it.each(NOT_AN_OBJECT)('the profile as %s reads as not joined', async (_kind, body) => {
    await openWith('/api/partners/me', { status: 200, body }, null);
    await visible('Вы ещё не подключены к партнёрской программе.');
    expect(await page.getByRole('button', { name: 'Стать партнёром' }).count()).toBe(1);
    expect(await page.getByText('Что-то пошло не так', { exact: true }).count()).toBe(0);
  });
});
