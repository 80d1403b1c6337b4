// Each load of the account screens and the public pages answered slowly, with a server failure, with
// a body of the wrong JSON type and with an empty answer (the round of test/load-states.ts); a 404 of
// one record is the only "not found".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession } from '../test/fake-api';
import { checkLoadStates, type LoadCase } from '../test/load-states';
import { SITE } from '../test/site-page';

const e2e = useE2e();

/**
 * The id 'u-1' must match the key under `quotas` in the seed, or the seeded quota would belong to
 * nobody signed in.
 */
const ann = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * Serves as the empty answer of the rows that load one record: the sign-in code, the shared chat
 * and the article.
 */
const MISSING = { status: 404, body: { error: 'not_found' } };
/**
 * Returns a function because the table is built before any page exists; the page is passed in once
 * a test has opened one.
 */
const heading = (name: string) => (p: Page) => p.getByRole('heading', { name, exact: true });

/**
 * The wrong body swaps the outer JSON type: an object where the screen reads an array, or an array
 * where it reads an object. The blog list goes one level deeper, with `items` as an object inside
 * a correct outer object. A null text marks a row that has no such wording.
 */
const LOADS: readonly [block: string, load: LoadCase][] = [
  [
    'plans (the cards stay on the built-in list)',
    {
      address: '/plans',
      route: 'GET /api/plans',
      wrongTyped: { plans: [] },
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить актуальные тарифы',
      // This card can be the neighbour although its own route is the one failing, because the
      // cards fall back to the built-in list.
      neighbour: (p) => p.getByTestId('plan-card-core'),
    },
  ],
  [
    "the user's plan on the plans page",
    {
      address: '/plans',
      route: 'GET /api/quota',
      wrongTyped: [],
      empty: { body: fakeQuota(1) },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить вашу подписку',
      // Same address and card as the row above, but here only the quota load is disturbed.
      neighbour: (p) => p.getByTestId('plan-card-core'),
    },
  ],
  [
    'payment',
    {
      address: '/subscribe-pay?plan=core',
      route: 'GET /api/plans',
      wrongTyped: {},
      empty: { body: [] },
      emptyText: 'Этот тариф сейчас недоступен.',
      loadingText: null,
      failTitle: 'Не удалось подготовить оплату',
      neighbour: (p) => p.getByText('Перейти в чат').first(),
    },
  ],
  [
    'desktop sign-in code',
    {
      address: '/link?code=ABCD-EFGH',
      route: 'POST /api/auth/desktop/context',
      wrongTyped: [],
      empty: MISSING,
      emptyText: 'Такого кода нет. Проверьте, что он совпадает с кодом в приложении.',
      loadingText: null,
      failTitle: 'Не удалось проверить код',
      neighbour: heading('Вход в приложение'),
    },
  ],
  [
    'shared chat',
    {
      address: '/share/tok-1',
      route: 'GET /api/chats/shared/:token',
      wrongTyped: [],
      empty: MISSING,
      emptyText: 'Чат не найден',
      loadingText: 'Загрузка…',
      failTitle: 'Не удалось загрузить чат',
      neighbour: (p) => p.locator('header').first(),
    },
  ],
  [
    'blog list',
    {
      address: '/blog',
      route: 'GET /api/blog',
      wrongTyped: { items: {} },
      empty: { body: { items: [] } },
      emptyText: 'Пока нет статей',
      loadingText: 'Загрузка…',
      failTitle: 'Не удалось загрузить статьи',
      neighbour: heading('Блог'),
    },
  ],
  [
    'blog sections',
    {
      address: '/blog',
      route: 'GET /api/blog/sections',
      wrongTyped: {},
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить разделы',
      // Role names match by case-insensitive substring unless `exact` is set, so a longer label
      // containing this word would match too.
      neighbour: (p) => p.getByRole('button', { name: 'Все', exact: true }),
    },
  ],
  [
    'blog article',
    {
      address: '/blog/no-such-article',
      route: 'GET /api/blog/:slug',
      wrongTyped: [],
      empty: MISSING,
      emptyText: 'Статья не найдена',
      loadingText: 'Загрузка…',
      failTitle: 'Не удалось загрузить статью',
      neighbour: (p) => p.locator('header').first(),
    },
  ],
];

describe('account screens and public pages answer each load slowly, with a failure, a wrong type and an empty answer', () => {
  it.each(LOADS)('%s', async (_block, load) => {
    const site = await e2e.open({ session: ann(), seed: { quotas: { 'u-1': fakeQuota(1) } } });
    await checkLoadStates(site, load);
  });
});

describe('the download page', () => {
  it('shows a failed feed with a retry that lists the builds once the feed answers', async () => {
    const site = await e2e.open();
    const { api, context, page } = site;
    // The route handler reads this flag on each request, so flipping it changes the next answer
    // without registering the route again.
    let healthy = false;
    // The installer feed lives on the public origin beside the page; here the fake API answers it.
    await context.route(SITE + '/storage/**', async (route) => {
      if (!healthy) {
        await route.fulfill({ status: 500, body: 'down' });
        return;
      }
      // Only the path is carried over: SITE + '/storage/x' is fetched as '/storage/x' on the fake
      // API, and a query string is dropped. This fetch runs in the test process, so the page's
      // route does not intercept it again.
      const answer = await fetch(api.origin + new URL(route.request().url()).pathname);
      // Passes on the status and the raw bytes; the answer's headers are not copied. Reading an
      // array buffer keeps binary content intact.
      await route.fulfill({ status: answer.status, body: Buffer.from(await answer.arrayBuffer()) });
    });
    await site.visit('/download');
    // A locator is looked up anew on each use, so the same constant finds the alert now and proves
    // it gone at the end.
    const failure = page.getByRole('alert').filter({ hasText: 'Не удалось получить список сборок' });
    await failure.waitFor();
    expect(await page.locator('.k-download-entry').count()).toBe(0);
    // Must come before the click, or the retry would meet the 500 again.
    healthy = true;
    await failure.getByRole('button', { name: 'Повторить' }).click();
    // Entries are awaited first; the single count of the alert below then looks at a page that has
    // already redrawn.
    await expect.poll(() => page.locator('.k-download-entry').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await failure.count()).toBe(0);
  });
});
