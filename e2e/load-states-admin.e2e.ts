/*
 * Opens staff screens as an administrator while one API path is answered by the test, and checks
 * what the screen shows. openWith installs the answer and visits the address, and showsFailure
 * waits for the alert with its retry. List rows run through a server failure, a wrong type and a
 * retry that ends in the empty state; form rows check that no field or save button appears.
 * `site`, `page` and `answer` are shared by the whole module, so these tests must run one after
 * another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeAdminSession } from '../test/fake-api';
import { visitOptions, type OpenSite } from '../test/site-in-browser';

const e2e = useE2e();

/**
 * Each openWith overwrites both variables, so a site that is no longer needed has to be closed
 * before the next call loses the reference.
 */
let site: OpenSite;
let page: Page;

type Answer = { status: number; body: unknown };
/**
 * Looked for inside the alert, which shows that the server's own message reaches the screen and
 * not just a general title.
 */
const SERVER_TEXT = 'База недоступна';
const failed: Answer = { status: 500, body: { error: 'down', message: SERVER_TEXT } };

/**
 * Each screen: its address, the load answered, a body of the wrong JSON type, and its empty answer with
 * the text it shows (null where the screen has no empty state: a settings form, one record).
 */
const LOADS: readonly [
  screen: string,
  address: string,
  path: string,
  wrongTyped: unknown,
  empty: Answer,
  emptyText: string,
][] = [
  ['staff list', '/admin/staff', '/api/admin/staff', { staff: [] }, { status: 200, body: [] }, 'Сотрудников пока нет'],
  [
    'chat thread',
    '/admin/chats/c-1',
    '/api/admin/chats/c-1',
    [],
    { status: 404, body: { error: 'not_found' } },
    'Чат не найден',
  ],
  [
    'image detail',
    '/admin/images/i-1',
    '/api/admin/images/i-1',
    [],
    { status: 404, body: { error: 'not_found' } },
    'Изображение не найдено',
  ],
  ['image log', '/admin/images', '/api/admin/images', {}, { status: 200, body: [] }, 'Изображений нет'],
  [
    'interactive-block log',
    '/admin/widgets',
    '/api/admin/widgets',
    [],
    { status: 200, body: { summary: { all: 0, ok: 0, failed: 0 }, items: [] } },
    'Пока пусто',
  ],
  [
    'import keys',
    '/admin/import',
    '/api/admin/import/keys',
    {},
    { status: 200, body: [] },
    'Ключей пока нет. Создайте первый.',
  ],
  ['export keys', '/admin/skeln', '/api/admin/skeln/keys', {}, { status: 200, body: [] }, 'Ключей пока нет.'],
  [
    'prompt cache summary',
    '/admin/skeln',
    '/api/admin/skeln/cache-summary',
    [],
    { status: 200, body: { rows: [] } },
    'Данных пока нет: трассы за этот период не записаны.',
  ],
  [
    'support desk tickets',
    '/admin/support',
    '/api/admin/support/tickets',
    [],
    { status: 200, body: { items: [], counts: { new: 0, accepted: 0, closed: 0 } } },
    'Новых обращений нет',
  ],
  [
    'payback',
    '/admin/payback',
    '/api/admin/payback/hourly',
    [],
    {
      status: 200,
      body: {
        rubToUsd: 90,
        revenueUsd: 0,
        costUsd: 0,
        netUsd: 0,
        balanceUsd: 0,
        startBalanceUsd: 0,
        paidUsers: 0,
        points: [],
      },
    },
    'Нет данных за этот период',
  ],
];

/** Settings forms: with their load failed, no field offers a default that a save could write back. */
const FORMS: readonly [screen: string, address: string, path: string, wrongTyped: unknown, field: string][] = [
  ['video settings', '/admin/settings/video', '/api/admin/settings/video', [], 'Поллинг за тик (1–32)'],
];

/** What the route answers now; a retry after a failure is answered with what it holds then. */
let answer: Answer;

/**
 * Order matters: the answer is set and the route registered before the visit, otherwise the first
 * load could slip past to the fake API. The path is compared whole and the query ignored, so
 * '/api/admin/images' also catches '/api/admin/images?x=1' but not '/api/admin/images/i-1'.
 */
async function openWith(address: string, path: string, first: Answer): Promise<void> {
  answer = first;
  site = await e2e.open(visitOptions({ signedIn: fakeAdminSession(), width: 1280 }));
  page = site.page;
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.fulfill({ status: answer.status, contentType: 'application/json', body: JSON.stringify(answer.body) }),
  );
  await site.visit(address);
}

/**
 * Requiring the retry button inside leaves other alerts out. Being a function, it follows `page`
 * when openWith replaces it.
 */
const failure = () => page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Повторить' }) });

/**
 * Pass null to skip the wording check, as the form rows do for both of their answers.
 */
async function showsFailure(serverText: string | null): Promise<void> {
  await expect.poll(() => failure().first().isVisible(), { timeout: 15_000 }).toBe(true);
  if (serverText !== null) expect(await failure().first().textContent()).toContain(serverText);
  // The frame stays around the failed screen.
  expect(await page.getByRole('navigation').first().isVisible()).toBe(true);
  // The general error text must be absent: the failure has to stay inside its block and not take
  // over the screen.
  expect(await page.getByText('Что-то пошло не так', { exact: true }).count()).toBe(0);
}

describe('staff screens answer each load with a failure, a wrong type and an empty answer', () => {
  it.each(LOADS)('%s', async (_screen, address, path, wrongTyped, empty, emptyText) => {
    // The loop's `answer` shadows the module variable; openWith copies it there, which is where
    // the route handler reads it.
    for (const [answer, serverText] of [
      [failed, SERVER_TEXT],
      [{ status: 200, body: wrongTyped }, 'Неверный ответ сервера'],
    ] as const) {
      await openWith(address, path, answer);
      await showsFailure(serverText);
      // A failed load must not pass for an empty list.
      expect(await page.getByText(emptyText, { exact: true }).count()).toBe(0);
      await site.close();
    }
    // The failure's retry asks again and draws the answer it gets: here the empty one.
    await openWith(address, path, failed);
    // The failure has to be on screen before the answer changes; otherwise the first load might
    // already receive the empty answer and the retry would go untested.
    await showsFailure(SERVER_TEXT);
    // Outside the loop this name is the module variable again, so the handler sends the empty
    // answer from here on.
    answer = empty;
    await failure().first().getByRole('button', { name: 'Повторить' }).click();
    await expect
      .poll(() => page.getByText(emptyText, { exact: true }).first().isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(await failure().count()).toBe(0);
  });

  it.each(FORMS)('%s', async (_screen, address, path, wrongTyped, field) => {
    // Shadows the module variable here too, and openWith again hands the value over to the route.
    for (const answer of [failed, { status: 200, body: wrongTyped }]) {
      await openWith(address, path, answer);
      await showsFailure(null);
      expect(await page.getByLabel(field).count()).toBe(0);
      // Checked next to the field because a form could hide one and still offer the other.
      expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
      await site.close();
    }
  });
});
