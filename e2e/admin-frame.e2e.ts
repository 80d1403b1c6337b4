import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeSession, startFakeApi, type FakeApi, type FakeFailover, type FakeSession } from '../test/fake-api';
import { builtSiteRoute } from '../test/built-site';
import { settled } from '../test/page-waits';

// The built page through the app scheme's own handler, whose "/api/" pass-through reaches the fake API.
const SITE = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').replace(/\/+$/, '');
const SHOTS = resolve('reports/screenshots');
const BANNER_TITLE = 'Работаем на резервном OpenRouter — у OpenAI кончились средства';
const SEEDED_FAILOVER: FakeFailover = { active: true, sinceUtc: '2026-03-05T21:30:00Z' };

let browser: Browser;
let api: FakeApi;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
  await api?.close();
});

interface Visit {
  session: FakeSession;
  failover?: FakeFailover;
  width?: number;
  theme?: 'light' | 'dark';
}

async function openSite({ session, failover, width = 1280, theme = 'light' }: Visit): Promise<void> {
  api = await startFakeApi({ seed: { sessions: [session], failover } });
  context = await browser.newContext({ locale: 'ru-RU', viewport: { width, height: 900 }, colorScheme: theme });
  await context.route(SITE + '/**', builtSiteRoute(api.origin));
  const { accessToken, refreshToken, user } = session;
  const tokens = { accessToken, refreshToken, accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString() };
  await context.addInitScript(`if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('korvel-tokens', ${JSON.stringify(JSON.stringify(tokens))});
    localStorage.setItem('korvel-user', ${JSON.stringify(JSON.stringify({ state: { user }, version: 0 }))});
  }`);
  await context.addInitScript(
    `localStorage.setItem('korvel-theme', ${JSON.stringify(JSON.stringify({ state: { theme, mode: theme }, version: 1 }))})`,
  );
  page = await context.newPage();
}

async function visit(path: string): Promise<void> {
  await page.goto(SITE + path);
  await page.waitForFunction('window.__korvelBooted === true');
}

const pathOf = () => new URL(page.url()).pathname;
const calls = (route: string) => api.requests.filter((r) => `${r.method} ${r.path}` === route);
const visible = (text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000 });

function admin(): FakeSession {
  return fakeSession(
    {
      id: 'u-admin',
      email: 'admin@korvel.test',
      displayName: 'Админ',
      avatarUrl: null,
      isGuest: false,
      roles: ['Admin'],
    },
    { isSupportOperator: false },
  );
}

describe('the admin frame in the browser', () => {
  it('switches the provider back from the seeded fail-over notice', async () => {
    await openSite({ session: admin(), failover: SEEDED_FAILOVER });
    await visit('/admin/users');
    await visible(BANNER_TITLE).toBe(true);
    await page.getByRole('button', { name: 'Вернуть на OpenAI' }).click();
    await visible(BANNER_TITLE).toBe(false);
    await visible('Возврат на прямой OpenAI').toBe(true);
    expect(calls('PUT /api/admin/failover').map((r) => JSON.parse(r.body.toString()) as unknown)).toEqual([
      { active: false },
    ]);
    expect(api.state.failover.active).toBe(false);
  });

  it('opens the drawer at 375 px, and a link in it closes it and navigates', async () => {
    await openSite({ session: admin(), width: 375 });
    await visit('/admin');
    await page.getByRole('button', { name: 'Открыть меню' }).click();
    const drawer = page.getByRole('dialog', { name: 'Меню' });
    await expect.poll(() => drawer.getByRole('link', { name: 'Сотрудники' }).isVisible()).toBe(true);
    await drawer.getByRole('link', { name: 'Сотрудники' }).click();
    await expect.poll(pathOf).toBe('/admin/staff');
    await expect.poll(() => page.getByRole('dialog', { name: 'Меню' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: 'Сотрудники' }).isVisible()).toBe(true);
  });

  it('signs out through "Выйти" and ends on the admin sign-in', async () => {
    await openSite({ session: admin() });
    await visit('/admin/stats');
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect.poll(pathOf, { timeout: 15_000 }).toBe('/admin/login');
    expect(calls('POST /api/auth/logout')).toHaveLength(1);
    expect(await page.evaluate(`localStorage.getItem('korvel-tokens')`)).toBeNull();
  });

  it('is refused to a signed-in user who is not an administrator', async () => {
    const plain = fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', isGuest: false });
    await openSite({ session: plain });
    await visit('/');
    const status = await page.evaluate(
      async ([origin, token]) =>
        (await fetch(origin + '/api/admin/failover', { headers: { Authorization: `Bearer ${token}` } })).status,
      [SITE, plain.accessToken] as const,
    );
    expect(status).toBe(403);
  });
});

describe('the admin frame screenshots', () => {
  it.each(['light', 'dark'] as const)('in the %s theme', async (theme) => {
    await openSite({ session: admin(), failover: SEEDED_FAILOVER, width: 1280, theme });
    await visit('/admin/users');
    await visible(BANNER_TITLE).toBe(true);
    await page.screenshot({ path: join(SHOTS, `admin-frame-banner-1280-${theme}.png`) });
    await context.close();

    await openSite({ session: admin(), width: 375, theme });
    await visit('/admin/settings/context');
    await page.getByRole('button', { name: 'Открыть меню' }).click();
    await expect.poll(() => page.getByRole('link', { name: 'Контекст' }).isVisible()).toBe(true);
    await settled(page);
    await page.screenshot({ path: join(SHOTS, `admin-frame-drawer-375-${theme}.png`) });
  });
});
