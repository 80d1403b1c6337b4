/*
 * Follows the payment page from creating an order to its paid or failed end, with the fake API
 * playing the payment service. `openSite` fills the shared `site`, `api` and `page` and must run
 * before the other helpers, which read them. Tests steer the page from the server side:
 * `movePayment` changes the stored payments, and the page finds out through its own status reads.
 * The request log then shows how many orders were created and what was read again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { paymentRoutes } from '../test/fake-api/payments';
import { passTime } from '../test/page-waits';
import type { Site } from '../test/site-page';

// The outside counter as the page finds it on the public site: it knows this visitor as "cid-1".
const FAKE_COUNTER = `window.ym = function (id, command, callback) {
  if (command === 'getClientID') callback('cid-1');
};`;

const e2e = useE2e();
let site: Site;
let api: FakeApi;
let page: Page;

interface Visit {
  session?: FakeSession;
  width?: number;
  theme?: 'light' | 'dark';
}

/**
 * The counter is passed as an init script so that `window.ym` exists before the page's code asks
 * it for a client id.
 */
async function openSite({ session, width = 1280, theme = 'light' }: Visit = {}): Promise<void> {
  site = await e2e.open({ session, width, height: 900, theme, colorScheme: theme, initScripts: [FAKE_COUNTER] });
  // The parentheses are required: a statement beginning with `{` would be parsed as a block, not
  // as a destructuring assignment.
  ({ api, page } = site);
}

const visit = (path: string) => site.visit(path);

const pathOf = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Matches by prefix, so 'POST /api/payments' also counts '/api/payments/recurrent' and other
 * routes under it. An expected count of 0 or 1 therefore covers orders of every kind.
 */
const calls = (route: string) => api.requests.filter((r) => `${r.method} ${r.path}`.startsWith(route));
const text = (value: string) => page.getByText(value, { exact: true });
const shown = (value: string) => expect.poll(() => text(value).first().isVisible(), { timeout: 15_000 }).toBe(true);

function ann(): FakeSession {
  return fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false });
}

/**
 * Changes every payment the fake server holds, including those left from earlier steps of the same
 * test. The page is not told; it shows the new status after its next read.
 */
function movePayment(status: string): void {
  for (const payment of api.state.payments.values()) payment.status = status;
}

describe('the payment page in the browser', () => {
  it('creates one monthly order, keeps it across a reload and reacts to its payment', async () => {
    await openSite({ session: ann() });
    // The clock has to be installed before the visit so that the page's timers are created on it.
    await page.clock.install();
    await visit('/subscribe-pay?plan=core&period=recurrent');
    await expect.poll(() => page.locator('canvas[data-drawn]').count(), { timeout: 15_000 }).toBe(1);
    // Comparing the whole list checks two things at once: exactly one order was sent, and its body
    // holds just the plan and the id supplied by the fake counter.
    expect(calls('POST /api/payments').map((r) => JSON.parse(r.body.toString()) as unknown)).toEqual([
      { planCode: 'core', ymClientId: 'cid-1' },
    ]);

    // Marks the current end of the request log, so that slicing from here leaves only what was
    // sent after the reload.
    const before = api.requests.length;
    await page.reload();
    await shown('Ожидание оплаты');
    await passTime(page, 1000);
    const sinceReload = api.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    // The reloaded page reads the status of the order it already has, and the count below stays at
    // one because no second order is created.
    expect(sinceReload.filter((r) => r.startsWith('GET /api/payments/'))).toHaveLength(1);
    expect(calls('POST /api/payments')).toHaveLength(1);

    // Taken before the status changes, so that any later growth must come from the page refreshing
    // the profile in response to the payment.
    const profileReads = calls('GET /api/profile').length;
    movePayment('Paid');
    await shown('Подписка активирована');
    await shown('Успешно');
    await expect.poll(() => calls('GET /api/profile').length).toBeGreaterThan(profileReads);
  });

  it('says so when the plan is not on sale', async () => {
    await openSite({ session: ann() });
    await visit('/subscribe-pay?plan=zzz');
    await shown('Этот тариф сейчас недоступен.');
    const back = page.getByRole('link', { name: 'Тарифы и планы' });
    expect(await back.getAttribute('href')).toBe('/plans');
    expect(calls('POST /api/payments')).toHaveLength(0);
  });

  it('sends a signed-out visitor to sign in and keeps the whole address to come back to', async () => {
    await openSite();
    await visit('/subscribe-pay?plan=core&period=recurrent');
    // `pathOf` includes the query, so this also checks that the login address carries none; the
    // return address is kept in session storage instead.
    await expect.poll(pathOf).toBe('/login');
    expect(await page.evaluate(`sessionStorage.getItem('korvel-auth-return')`)).toBe(
      '/subscribe-pay?plan=core&period=recurrent',
    );
  });
});

describe('the payment page as it looks', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('at %i px in the %s theme', async (width, theme) => {
    await openSite({ session: ann(), width, theme });
    const shot = (state: string) => shoot(page, `payment-${state}-${width}-${theme}`);
    let release = () => undefined as void;
    // The promise callback runs at once, so `release` already holds the real resolver by the time
    // anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until `release()` is called, which keeps the "creating" state on
    // screen long enough to capture. It then passes the request to the regular handler, so the
    // order really enters the fake state and `movePayment` has something to change.
    api.script('POST /api/payments/recurrent', async (request, state) => {
      await gate;
      const route = paymentRoutes.find((r) => r.method === 'POST' && r.path === '/api/payments/recurrent');
      return route!.handle(request, state);
    });

    await visit('/subscribe-pay?plan=core&period=recurrent');
    await shown('Создаём платёж…');
    await shot('creating');
    release();
    await shown('Ожидание оплаты');
    // The waiting state differs by width: below 768 px it offers a link to pay, above that a drawn
    // canvas. The shot waits for whichever applies.
    if (width < 768) await page.getByRole('link', { name: /Оформить подписку/ }).waitFor();
    else await page.locator('canvas[data-drawn]').waitFor();
    await shot('waiting');
    movePayment('Paid');
    await shown('Успешно');
    await shot('paid');

    await visit('/subscribe-pay?plan=lite&period=yearly');
    await shown('Ожидание оплаты');
    movePayment('Failed');
    await shown('Ошибка');
    await shot('failed');

    await visit('/subscribe-pay?plan=zzz');
    await shown('Этот тариф сейчас недоступен.');
    await shot('unavailable');
  });
});
