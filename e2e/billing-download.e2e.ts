/*
 * Exercises the download page and the usage and billing settings in a browser against a fake API
 * with seeded plans, quotas and payments. `openPage` opens a site, reroutes the installer feed and
 * only then navigates; `openSettings` builds on it for a signed-in user. Both leave the current
 * site in the shared `site` variable, which the cases use to inspect requests and to close it. The
 * last group walks through the screens in each theme and takes pictures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, type FakeSession } from '../test/fake-api';
import { SITE, type Site, type SiteOptions } from '../test/site-page';

const e2e = useE2e();

const DAY = 86_400_000;

let site: Site | undefined;

const user = { id: 'u-1', email: 'ann@example.com', displayName: 'Анна', avatarUrl: null, isGuest: false, roles: [] };
/**
 * The expiry is computed from the clock when the module loads, so the plan stays 20 days from its
 * end whenever the suite runs.
 */
const corePlan = {
  name: 'Core',
  code: 'core',
  tier: 3,
  autoRenew: true,
  renewFailed: false,
  inGrace: false,
  expiresAt: new Date(Date.now() + 20 * DAY).toISOString(),
  isYearly: false,
  pendingPlanCode: null,
  priceRubPerMonth: 1529,
};
/**
 * Copies the Core plan and overrides what differs, so fields not listed here, such as `expiresAt`,
 * carry over.
 */
const freePlan = { ...corePlan, name: 'Free', code: 'free', tier: 1, autoRenew: false, priceRubPerMonth: 0 };
const ann = (plan: object): FakeSession => fakeSession(user, { id: 'p-7f3c2a91', plan });

/**
 * Builds eight days of made-up usage by formula, so the numbers are the same on each run. The
 * totals are summed from the series itself, which keeps the chart, the brand list and the overall
 * figures in agreement.
 */
function usageSeries() {
  const brands = ['ChatGPT', 'Claude', 'GPT Image', 'Другие'];
  const series = Array.from({ length: 8 }, (_, day) => {
    // Month 11 is December, as months count from zero, so the days run from 2026-12-14 to
    // 2026-12-21. Using UTC on both sides keeps the date from shifting with the machine's time
    // zone.
    const t = new Date(Date.UTC(2026, 11, 14 + day)).toISOString().slice(0, 10);
    // Day index 3 is zero for each brand, which puts an empty day inside the series. Otherwise the
    // values vary: for ChatGPT (`i` = 0) day 0 gives 1 × 4 % 9 = 4 requests, and day 7 gives 8 × 4
    // % 9 = 5.
    const requests = Object.fromEntries(brands.map((brand, i) => [brand, day === 3 ? 0 : ((day + 1) * (4 - i)) % 9]));
    const tokens = Object.fromEntries(brands.map((brand, i) => [brand, day === 3 ? 0 : (day + 2) * (4 - i) * 21_000]));
    return { t, requests, tokens };
  });
  const total = (field: 'requests' | 'tokens', brand: string) =>
    series.reduce((sum, point) => sum + (point[field][brand] ?? 0), 0);
  const byBrand = brands.map((brand) => ({
    brand,
    requests: total('requests', brand),
    tokens: total('tokens', brand),
  }));
  return {
    requests: byBrand.reduce((sum, entry) => sum + entry.requests, 0),
    tokens: byBrand.reduce((sum, entry) => sum + entry.tokens, 0),
    series,
    byBrand,
  };
}

/**
 * The three rows cover three status codes, and the second has a negative amount, which the history
 * screenshot waits for as "-300₽".
 */
const transactions = [
  { id: 1, title: 'Подписка Core', createdAt: '2026-12-21T09:00:00Z', amountRub: 1490, status: 0 },
  { id: 2, title: 'Возврат', createdAt: '2026-12-10T09:00:00Z', amountRub: -300, status: 1 },
  { id: 3, title: 'Токены экстра', createdAt: '2026-12-01T09:00:00Z', amountRub: 549, status: 2 },
];

// The installer feed lives on the public origin beside the page; here the fake API answers it.
async function routeFeed(current: Site): Promise<void> {
  await current.context.route(SITE + '/storage/**', async (route) => {
    // The path is kept while the origin is swapped for the fake API's. The answer's status is
    // passed on as well, so a manifest missing there also fails in the page.
    const answer = await fetch(current.api.origin + new URL(route.request().url()).pathname);
    await route.fulfill({ status: answer.status, body: Buffer.from(await answer.arrayBuffer()) });
  });
}

/**
 * The feed route and the user agent override must both be in place before `visit`, because the
 * page can read them as soon as it loads.
 */
async function openPage(path: string, options: SiteOptions & { userAgent?: string } = {}): Promise<Page> {
  site = await e2e.open(options);
  await routeFeed(site);
  if (options.userAgent) {
    // `JSON.stringify` turns the string into a quoted literal, since the override is passed as
    // script text.
    await site.context.addInitScript(
      `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(options.userAgent)} });`,
    );
  }
  await site.visit(path);
  return site.page;
}

/**
 * Opens the settings dialog on one section through the address. `options` is spread last, so a
 * caller's `session` or `seed` would replace the one built here entirely, without merging.
 */
async function openSettings(section: string, plan: object, options: SiteOptions = {}): Promise<Page> {
  const page = await openPage(`/chat?settings=${section}`, {
    session: ann(plan),
    seed: {
      quotas: {
        'u-1': fakeQuota(Number((plan as { tier: number }).tier), {
          dayUsed: 7300,
          monthlyTokens: 2_000_000,
          monthlyUsed: 912_000,
          cycleEndAt: new Date(Date.now() + 20 * DAY).toISOString(),
        }),
      },
      billing: { usage: { 'u-1': usageSeries() }, transactions: { 'u-1': transactions } },
    },
    ...options,
  });
  await page.getByRole('dialog', { name: 'Настройки' }).waitFor();
  return page;
}

const entries = (page: Page) => page.locator('.k-download-entry');

describe('the download page in a browser', () => {
  it('links three https installers of the feed, macOS first', async () => {
    const page = await openPage('/download', {
      userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15',
    });
    await entries(page).first().waitFor();
    expect(await entries(page).count()).toBe(3);
    const hrefs = await Promise.all(
      (await entries(page).all()).map(async (link) => (await link.getAttribute('href')) ?? ''),
    );
    // `startsWith` on the empty string that stands in for an absent `href` is false, so a link
    // without an address fails here too.
    expect(hrefs.every((href) => href.startsWith('https://'))).toBe(true);
    expect(hrefs[0]).toBe(SITE + '/storage/korvel/desktop/Korvel-1.2.3-arm64.dmg');
    expect(await page.getByText('Версия 1.2.3').count()).toBe(3);
    const asked = site!.api.requests.map((request) => request.path);
    // `arrayContaining` ignores order and other requests; it matters only that both manifests were
    // fetched.
    expect(asked).toEqual(
      expect.arrayContaining(['/storage/korvel/desktop/latest-mac.yml', '/storage/korvel/desktop/latest.yml']),
    );
  });

  it('puts Windows first for a Windows browser', async () => {
    const page = await openPage('/download', {
      userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36',
    });
    await entries(page).first().waitFor();
    expect(await entries(page).first().textContent()).toContain('Windows');
  });

  it('tells the failure and still explains the install when both manifests are missing', async () => {
    // An empty feed leaves neither manifest to find, yet the install instructions must not depend
    // on the list of builds.
    const page = await openPage('/download', { seed: { billing: { feed: {} } } });
    await page.getByText(/^Не удалось получить список сборок\. Обновите страницу/).waitFor();
    expect(await entries(page).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Как установить' }).isVisible()).toBe(true);
  });
});

describe('the billing section in a browser', () => {
  it('turns auto-renewal off for a renewing Core user', async () => {
    const page = await openSettings('billing', corePlan);
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    await dialog.getByRole('button', { name: 'Отменить подписку' }).click();
    const question = page.getByRole('dialog', { name: 'Отменить подписку?' });
    await question.getByRole('button', { name: 'Отменить', exact: true }).click();
    // Waiting for the question to leave the page means the dialog below is read after the
    // confirmation has been handled.
    await question.waitFor({ state: 'detached' });
    // Slightly less than 20 days remain by now, because the expiry was fixed at module load. The
    // text must still say 20.
    await dialog.getByText(/^Подписка закончится .+ \(20 дн\.\)$/).waitFor();
    expect(
      site!.api.requests.filter((r) => r.method === 'POST' && r.path === '/api/profile/subscription/cancel'),
    ).toHaveLength(1);
    expect(await dialog.getByText('Действует до').isVisible()).toBe(true);
    expect(await page.getByText('Автопродление отключено').isVisible()).toBe(true);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'] as const)(
    'draws usage, billing, history and the download page at 375 and 1280 px in the %s theme',
    async (theme) => {
      const shot = (page: Page, name: string, width: number) => shoot(page, `billing-${name}-${width}-${theme}`);
      // Each screen gets its own site, and opening the next one overwrites `site`. The current one
      // therefore has to be closed first, or the reference needed to close it is lost.
      for (const width of [1280, 375]) {
        const size = { width, height: width >= 768 ? 800 : 760, theme };
        let page = await openSettings('usage', corePlan, size);
        // The tooltip appears on hover, so the pointer is placed on the first column and the
        // tooltip awaited before the picture.
        await page.getByTestId('usage-column').first().hover();
        await page.getByRole('tooltip').waitFor();
        await shot(page, 'usage', width);
        await site!.close();

        page = await openSettings('billing', freePlan, size);
        await page.getByText('Купить Core').waitFor();
        await shot(page, 'free', width);
        await site!.close();

        page = await openSettings('billing', corePlan, size);
        await page.getByText(/^Следующее продление подписки/).waitFor();
        await shot(page, 'core', width);
        // The history is reached from the Core billing screen, so these two pictures share one
        // site.
        await page.getByRole('button', { name: 'История', exact: true }).click();
        await page.getByText('-300₽').waitFor();
        await shot(page, 'history', width);
        await site!.close();

        page = await openPage('/download', { ...size });
        await entries(page).first().waitFor();
        await shoot(page, `download-${width}-${theme}`, { fullPage: true });
        await site!.close();
        // Drops the reference to the site just closed.
        site = undefined;
      }
    },
    180_000,
  );
});
