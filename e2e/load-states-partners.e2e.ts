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

async function openWith(path: string, answer: Answer, tab: string): Promise<void> {
  site = await e2e.open(visitOptions({ signedIn: partner, width: 1280 }));
  page = site.page;
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) }),
  );
  await site.visit('/partners/dashboard');
  await page.getByRole('button', { name: tab, exact: true }).first().click();
}

const visible = (text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000 }).toBe(true);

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
