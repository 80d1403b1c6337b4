// The loads that the other load-state tests leave out, each answered slowly, with a server failure,
// with a body of the wrong JSON type and with an empty answer (the round of test/load-states.ts):
// the settings sections' quota and profile, the studio's style library, the payment status and the
// testers' support page, and the staff context windows. A failure there must never read as nothing used, blanks or a way out.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeAdminSession, fakeQuota, fakeSession } from '../test/fake-api';
import { checkLoadStates, FAILED, type LoadCase } from '../test/load-states';
import { openSite, type Site } from '../test/site-page';

/**
 * One browser serves all the tests here, while each test opens its own site on it and leaves it in
 * this variable for the cleanup to find.
 */
let browser: Browser;
let site: Site | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The browser is still unset when the launch itself failed, and the optional call keeps that
  // first error from being buried under a second one.
  await browser?.close();
});
afterEach(async () => {
  // A test that fails before its site opens leaves nothing to close. Clearing the variable
  // afterwards matters for the same reason: otherwise the next such failure would close the
  // previous test's site again.
  await site?.close();
  site = undefined;
});

/**
 * The id must stay equal to the key under which the quotas are seeded below, or the user would
 * have no seeded quota. The tester flag is added only when true, so an ordinary session lacks the
 * property instead of holding false.
 */
const ann = (tester = false) =>
  fakeSession(
    {
      id: 'u-1',
      email: 'ann@example.com',
      displayName: 'Ann',
      avatarUrl: null,
      isGuest: false,
      roles: [],
      ...(tester ? { isTester: true } : {}),
    },
    { plan: null },
  );

/** The signed-in user's quota and whether the support desk counts them a tester. */
interface Visit {
  /**
   * When left out, the test seeds `fakeQuota(1)`.
   */
  quota?: Record<string, unknown>;
  tester?: boolean;
}

/**
 * The search is scoped to the settings dialog, so a navigation elsewhere on the page cannot match
 * in its place.
 */
const settingsNav = (p: Page) => p.getByRole('dialog', { name: 'Настройки' }).getByRole('navigation');

/**
 * Each wrong body is the opposite JSON container of the empty answer: `[]` where an object is due,
 * `{}` for the style list. Where `emptyText` is null the row names no text for the empty answer.
 * The third member is needed only by rows whose user differs from the default one.
 */
const LOADS: readonly [block: string, load: LoadCase, visit?: Visit][] = [
  [
    'the usage section’s quota (never 0 % used)',
    {
      address: '/chat?settings=usage',
      route: 'GET /api/quota',
      wrongTyped: [],
      empty: { body: fakeQuota(1) },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить лимиты',
      neighbour: settingsNav,
    },
  ],
  [
    'the billing section’s quota',
    {
      address: '/chat?settings=billing',
      route: 'GET /api/quota',
      wrongTyped: [],
      empty: { body: fakeQuota(1) },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить лимиты',
      neighbour: settingsNav,
    },
  ],
  [
    'the account section’s profile (never a blank plan and id)',
    {
      address: '/chat?settings=account',
      route: 'GET /api/profile',
      wrongTyped: [],
      empty: { body: { id: 'u-1', email: 'ann@example.com', plan: null } },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить профиль',
      // The address is the one `ann` puts in the session, and the empty profile answer repeats it.
      neighbour: (p) => p.getByRole('dialog', { name: 'Настройки' }).getByText('ann@example.com'),
    },
  ],
  [
    'the style library (never "no styles yet")',
    {
      address: '/images',
      tab: 'Стили',
      route: 'GET /api/styles',
      wrongTyped: {},
      empty: { body: [] },
      emptyText: 'Стилей пока нет — создайте стиль из изображения.',
      loadingText: null,
      failTitle: 'Не удалось загрузить стили',
      neighbour: (p) => p.getByRole('tab', { name: 'Стили' }),
    },
    { quota: fakeQuota(2, { planCode: 'lite' }) },
  ],
  [
    'the payment status (the panel keeps waiting and says it could not check)',
    {
      address: '/subscribe-pay?plan=core',
      route: 'GET /api/payments/recurrent/:id',
      wrongTyped: [],
      empty: { body: { status: 'Pending' } },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось узнать статус оплаты',
      neighbour: (p) => p.getByText('Ожидание оплаты'),
    },
  ],
  [
    'the testers’ support page (a failed quota is no way out)',
    {
      address: '/support',
      route: 'GET /api/quota',
      wrongTyped: [],
      empty: { body: { ...fakeQuota(1), isTester: true } },
      emptyText: 'Здесь вы общаетесь с живым человеком, не с ИИ',
      loadingText: null,
      failTitle: 'Не удалось загрузить переписку',
      neighbour: (p) => p.getByRole('heading', { name: 'Чат поддержки' }),
    },
    { quota: { ...fakeQuota(1), isTester: true }, tester: true },
  ],
];

describe('the settings, style library, payment status and support loads answer slowly, with a failure, a wrong type and an empty answer', () => {
  // Rows of two members pass no visit, so the default object gives them a plain user.
  it.each(LOADS)('%s', async (_block, load, visit = {}) => {
    // The tester flag reaches the page by two ways, the session and the seeded quota, and the
    // support row sets both so that they agree.
    site = await openSite(browser, {
      session: ann(visit.tester),
      seed: { quotas: { 'u-1': visit.quota ?? fakeQuota(1) } },
    });
    await checkLoadStates(site, load);
  });
});

describe('the staff context windows', () => {
  // Staff screens show the server's own text.
  it.each([
    ['model catalogue', 'GET /api/admin/models', 'Модели не загрузились:'],
    ['plans behind the budget remarks', 'GET /api/admin/plans', 'Тарифы не загрузились'],
  ])('a failed %s load is a failure with a retry, never an empty table', async (_what, route, title) => {
    site = await openSite(browser, { session: fakeAdminSession() });
    const { api, page } = site;
    // The scripted answer reads this flag at every request, so flipping it changes the next answer
    // without scripting the route again.
    let failing = true;
    // The list is chosen by the end of the route: "GET /api/admin/models" gives the catalogue's
    // models, the other row its plans. It is a function, so the state is read when the answer is
    // made.
    const real = route.endsWith('models') ? () => api.state.catalog.models : () => api.state.catalog.plans;
    api.script(route, () => (failing ? FAILED : { body: real() }), 10_000);
    await site.visit('/admin/settings/context');
    const failure = page.getByRole('alert').filter({ hasText: title });
    await expect.poll(() => failure.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await failure.textContent()).toContain('база недоступна');
    // This must come before the click, or the retry would be answered with the failure again.
    failing = false;
    await failure.getByRole('button', { name: 'Повторить' }).click();
    // A count of zero means that the alert has left the document, not merely that it is hidden.
    await expect.poll(() => failure.count(), { timeout: 15_000 }).toBe(0);
    // The alert going away would also fit a table left blank, so the retry counts as done only
    // once rows are drawn.
    const rows = page.locator('.k-context-table tbody tr');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });
});
