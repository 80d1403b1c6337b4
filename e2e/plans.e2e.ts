/*
 * Takes the plans page through a promo code carried across sign-in, an in-place upgrade from Lite
 * to Core, and its screenshots. `open` starts a site and refills the shared `site`, `page` and
 * `api`, so it comes before any other helper. The fake API supplies the subscription and the
 * scripted charge statuses, and its request log shows which calls the page made. `liteUser`
 * supplies the session and seed for the tests that need a current subscriber.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { visitOptions, type OpenSite, type SiteVisit } from '../test/site-in-browser';

const e2e = useE2e();

let site: OpenSite;
let page: Page;
let api: FakeApi;

async function open(visit: SiteVisit = {}): Promise<OpenSite> {
  site = await e2e.open(visitOptions(visit));
  page = site.page;
  api = site.api;
  return site;
}

/**
 * Keeps the query in the result, so `landsOn('/plans')` also fails if parameters are left in the
 * address.
 */
const pathOf = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const landsOn = (path: string) => expect.poll(pathOf, { timeout: 15_000 }).toBe(path);
const shown = (text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000 }).toBe(true);
/**
 * Compares the path in full, so calls to longer routes under the same prefix are not counted.
 */
const calls = (method: string, path: string) => api.requests.filter((r) => r.method === method && r.path === path);

/** A user on an auto-renewing monthly Lite subscription. */
function liteUser(): { session: FakeSession; seed: SiteVisit['seed'] } {
  const session = fakeSession(
    { id: 'u-lite', email: 'lite@example.com', displayName: 'Lena', avatarUrl: null, isGuest: false, roles: [] },
    {
      plan: {
        name: 'Lite',
        code: 'lite',
        tier: 2,
        autoRenew: true,
        renewFailed: false,
        inGrace: false,
        expiresAt: '2027-01-26T10:00:00Z',
        isYearly: false,
        pendingPlanCode: null,
        priceRubPerMonth: 549,
      },
    },
  );
  // The same session object goes into the seed and, through the caller, into `signedIn`. The quota
  // is keyed by that user's id, so changing one id means changing both.
  return { session, seed: { sessions: [session], quotas: { 'u-lite': fakeQuota(2, { planCode: 'lite' }) } } };
}

describe('the plans page in the browser', () => {
  it('carries a visitor’s promo code through the e-mail sign-in without a server check', async () => {
    await open();
    await site.visit('/plans');
    // Typed in lower case on purpose: the message after sign-in shows it as ABCD, which proves the
    // page puts the code into capitals.
    await page.getByRole('textbox', { name: 'Промокод' }).fill('abcd');
    await page.getByRole('button', { name: 'Применить' }).click();
    await landsOn('/login');
    await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('new@example.com');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    await expect.poll(() => api.state.otpCodes.get('new@example.com'), { timeout: 15_000 }).toMatch(/^\d{6}$/);
    await page.getByRole('textbox', { name: '6-значный код' }).fill(api.state.otpCodes.get('new@example.com')!);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await landsOn('/plans');
    await shown('Промокод ABCD применён — скидка учтётся при оплате');
    expect(calls('POST', '/api/payments/promo/validate')).toEqual([]);
    // The code is kept in session storage to survive the trip through sign-in. Null here shows
    // that it was taken out once applied, so it will not be applied again on a later visit.
    expect(await page.evaluate<string | null>("sessionStorage.getItem('korvel-promo')")).toBeNull();
  });

  it('upgrades an auto-renewing Lite to Core in place and follows the charge to the end', async () => {
    const { session, seed } = liteUser();
    await open({ seed, signedIn: session });
    // Queues one answer per status read, in this order, so the page sees the charge pending twice
    // and then paid. The count of three reads further down shows that it keeps asking while
    // pending and stops at the final status.
    for (const status of ['Pending', 'Pending', 'Paid']) api.script('GET /api/payments/op/:id', { body: { status } });
    await site.visit('/plans');
    const core = page.getByTestId('plan-card-core');
    await expect.poll(() => core.getByRole('button', { name: 'Оформить' }).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => page.getByTestId('plan-card-lite').getByRole('button').first().textContent())
      .toBe('Активен');
    await core.getByRole('button', { name: 'Оформить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Сменить тариф на Korvel Core?' });
    await expect.poll(() => dialog.textContent()).toContain('Спишем 1529 ₽');
    // Both counts are taken before the upgrade is confirmed; afterwards they must grow, which
    // shows the page reloads the profile and quota instead of keeping the old plan.
    const profileReads = calls('GET', '/api/profile').length;
    const quotaReads = calls('GET', '/api/quota').length;
    await dialog.getByRole('button', { name: 'Сменить тариф' }).click();
    await shown('Тариф изменён');
    expect(await dialog.count()).toBe(0);
    expect(
      calls('POST', '/api/payments/subscription/upgrade').map((r) => JSON.parse(r.body.toString()) as unknown),
    ).toEqual([{ planCode: 'core' }]);
    expect(api.requests.filter((r) => r.path.startsWith('/api/payments/op/')).length).toBe(3);
    await expect.poll(() => calls('GET', '/api/profile').length, { timeout: 10_000 }).toBeGreaterThan(profileReads);
    await expect.poll(() => calls('GET', '/api/quota').length, { timeout: 10_000 }).toBeGreaterThan(quotaReads);
  }, 40_000);

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)(
    'looks right at %i px in the %s theme',
    async (width, theme) => {
      const shot = async (name: string) => {
        // Lets the running animations end so that no shot catches a half-faded element.
        // `allSettled` is used because `finished` rejects when an animation is cancelled, and the
        // final `true` avoids sending animation objects back from the page. An animation that
        // repeats forever would keep this waiting.
        await page.evaluate('Promise.allSettled(document.getAnimations().map((a) => a.finished)).then(() => true)');
        // The upgrade shot shows a dialog over the page, so it is limited to the viewport; the
        // other shots take the full height.
        await shoot(page, `plans-${name}-${width}-${theme}`, { fullPage: name !== 'upgrade' });
      };
      await open({ width, theme });
      await site.visit('/plans');
      await shown('Планы и цены Korvel');
      await shot('signed-out');
      // Closed here because the next `open` replaces `site`, and with it the only reference to
      // this one.
      await site.close();

      const { session, seed } = liteUser();
      await open({ width, theme, seed, signedIn: session });
      await site.visit('/plans');
      const core = page.getByTestId('plan-card-core');
      await expect
        .poll(() => core.getByRole('button', { name: 'Оформить' }).isVisible(), { timeout: 15_000 })
        .toBe(true);
      await expect
        .poll(() => page.getByTestId('plan-card-lite').getByRole('button').first().textContent())
        .toBe('Активен');
      await shot('lite');
      await core.getByRole('button', { name: 'Оформить' }).click();
      await shown('Сменить тариф на Korvel Core?');
      await shot('upgrade');
    },
    60_000,
  );

  it('reads in English', async () => {
    // The language is stored before the page's code runs, so the first render is already in
    // English.
    await open({ width: 1280, initScripts: ["localStorage.setItem('korvel-lang', 'en');"] });
    await site.visit('/plans');
    await shown('Korvel plans & pricing');
    await shoot(page, 'plans-signed-out-1280-light-en', { fullPage: true });
  });
});
