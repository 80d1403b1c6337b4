/*
 * Tests what surrounds the admin pages: the fail-over banner, the narrow-screen drawer, sign-out
 * and the refusal of non-administrators. `openSite` starts a site and stores it in the module
 * variables `site`, `api` and `page`, which the small helpers read when they are called. It must
 * therefore run before `visit`, `calls` or `visible`, and a second call redirects all of them to
 * the new site. Results are read from the page, the recorded requests and the fake API's state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeApi, type FakeFailover, type FakeSession } from '../test/fake-api';
import { settled } from '../test/page-waits';
import { SITE, type Site } from '../test/site-page';

const BANNER_TITLE = 'Работаем на резервном OpenRouter — у OpenAI кончились средства';
/**
 * A fixed start time keeps the seeded fail-over the same from run to run.
 */
const SEEDED_FAILOVER: FakeFailover = { active: true, sinceUtc: '2026-03-05T21:30:00Z' };

const e2e = useE2e();
let site: Site;
let api: FakeApi;
let page: Page;

interface Visit {
  session: FakeSession;
  failover?: FakeFailover;
  width?: number;
  theme?: 'light' | 'dark';
}

/**
 * Leaving out `failover` passes `undefined` into the seed. The theme is given twice, as the site's
 * own setting and as the browser's colour scheme, so the two cannot disagree in a shot.
 */
async function openSite({ session, failover, width = 1280, theme = 'light' }: Visit): Promise<void> {
  site = await e2e.open({ session, seed: { failover }, width, height: 900, theme, colorScheme: theme });
  ({ api, page } = site);
}

const visit = (path: string) => site.visit(path);
const pathOf = () => new URL(page.url()).pathname;
/**
 * Matches method and path together, for example `PUT /api/admin/failover`; query strings play no
 * part.
 */
const calls = (route: string) => api.requests.filter((r) => `${r.method} ${r.path}` === route);
/**
 * Returns the unfinished poll, so the caller must add a matcher and await it. Text that is absent
 * counts as not visible, which lets `toBe(false)` wait for a notice to go away.
 */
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
    // Comparing the full list of bodies proves both that one request was sent and that it carried
    // nothing but `active: false`.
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
    // The drawer has to be gone after the navigation, or it would cover the page just opened.
    await expect.poll(() => page.getByRole('dialog', { name: 'Меню' }).count()).toBe(0);
    await expect.poll(() => page.getByRole('heading', { name: 'Сотрудники' }).isVisible()).toBe(true);
  });

  it('signs out through "Выйти" and ends on the admin sign-in', async () => {
    await openSite({ session: admin() });
    await visit('/admin/stats');
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect.poll(pathOf, { timeout: 15_000 }).toBe('/admin/login');
    expect(calls('POST /api/auth/logout')).toHaveLength(1);
    // A changed address is not enough: the stored tokens must be removed too, or a reload could
    // pick the session up again.
    expect(await page.evaluate(`localStorage.getItem('korvel-tokens')`)).toBeNull();
  });

  it('is refused to a signed-in user who is not an administrator', async () => {
    const plain = fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', isGuest: false });
    await openSite({ session: plain });
    await visit('/');
    // The function runs inside the browser and cannot see the test's variables, so the origin and
    // token are passed as arguments. Calling the API directly tests its own refusal, not just a
    // hidden link.
    const status = await page.evaluate(
      async ([origin, token]) =>
        (await fetch(origin + '/api/admin/failover', { headers: { Authorization: `Bearer ${token}` } })).status,
      [SITE, plain.accessToken] as const,
    );
    // 403 means the user was recognised but lacks the right; a bad token would normally give 401.
    expect(status).toBe(403);
  });
});

describe('the admin frame screenshots', () => {
  it.each(['light', 'dark'] as const)('in the %s theme', async (theme) => {
    await openSite({ session: admin(), failover: SEEDED_FAILOVER, width: 1280, theme });
    await visit('/admin/users');
    await visible(BANNER_TITLE).toBe(true);
    await shoot(page, `admin-frame-banner-1280-${theme}`);
    // The next `openSite` overwrites `site`, so the first one is closed while it can still be
    // reached.
    await site.close();

    await openSite({ session: admin(), width: 375, theme });
    await visit('/admin/settings/context');
    await page.getByRole('button', { name: 'Открыть меню' }).click();
    // The link becoming visible shows that the drawer has opened; `settled` is awaited after it,
    // before the picture is taken.
    await expect.poll(() => page.getByRole('link', { name: 'Контекст' }).isVisible()).toBe(true);
    await settled(page);
    await shoot(page, `admin-frame-drawer-375-${theme}`);
  });
});
