/*
 * Drives the subscribe-pay screen in a test DOM: a stubbed fetch answers the plan, profile and
 * payment endpoints while the page and the user store run for real. Each test sets the signed-in
 * user first where it needs one, calls visit with an address and a script of answers, waits for
 * the screen or the location to settle, and only then checks toasts, recorded requests, session
 * storage and analytics. Session storage, the user store, toasts and the analytics mocks outlive a
 * test, so the afterEach hook resets them.
 */
import { cleanup, screen } from '@testing-library/react';
import { Route, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fallbackPlans, type PaymentOrder } from '../../core/api';
import { i18n } from '../../core/i18n';
import { AUTH_RETURN_KEY, PlanTier } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { clearToasts, json, renderScreen, stubFetch, toastLines, type RecordedCall } from '../../test';
import { PENDING_ORDER_STORAGE_KEY, savePendingOrder } from '../lib/pending-order';
import { SubscribePayPage } from './subscribe-pay-page';

/**
 * vi.mock calls are hoisted above the imports, so their factories can only use values created just
 * as early; vi.hoisted makes these spies available to both the factories and the tests.
 */
const analytics = vi.hoisted(() => ({ track: vi.fn(), goal: vi.fn() }));
vi.mock('../../core/analytics/analytics', () => ({ track: analytics.track }));
vi.mock('../../core/analytics/counter-goals', () => ({
  awaitCounterClientId: () => Promise.resolve('cid-1'),
  trackCounterGoal: analytics.goal,
  trackCounterHit: vi.fn(),
}));

const USER = { id: 'u1', email: 'ivan@mail.ru', displayName: null, avatarUrl: null, isGuest: false };

/**
 * A null or unknown code finds no plan and yields a profile with plan null. The fields are spread
 * last, so { renewFailed: true } overrides the default of an auto-renewing subscription in good
 * standing.
 */
function profileOn(code: string | null, fields: Record<string, unknown> = {}) {
  const plan = fallbackPlans.find((p) => p.code === code);
  return {
    id: 'u1',
    email: 'ivan@mail.ru',
    language: 'ru',
    plan: plan ? { code, name: plan.name, tier: plan.tier, autoRenew: true, renewFailed: false, ...fields } : null,
  };
}

const CREATED = {
  subscriptionId: 'sub-new',
  paymentId: 'pay-new',
  amountRub: 1452.55,
  qrImage: '',
  qrLink: 'https://qr.nspk.ru/new',
};

interface Script {
  profile?: unknown;
  create?: () => Response | Promise<Response>;
  status?: string;
}

/**
 * Reduces a call to method and pathname, dropping the query. The base host matters only for
 * relative URLs, which the URL constructor would otherwise reject.
 */
const path = (call: RecordedCall) => `${call.method} ${new URL(call.url, 'http://page').pathname}`;

/**
 * An output element has the implicit ARIA role status, which is how location() finds the current
 * address.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output>{pathname + search}</output>;
}

function visit(address: string, script: Script = {}) {
  const calls = stubFetch((call) => {
    const route = path(call);
    if (route === 'GET /api/plans') return json(fallbackPlans);
    // A scripted null profile falls through ?? to the profile without a plan, so null and
    // undefined give the same answer.
    if (route === 'GET /api/profile') return json(script.profile ?? profileOn(null));
    if (route.startsWith('POST /api/payments')) return script.create ? script.create() : json(CREATED);
    if (route.startsWith('GET /api/payments/')) return json({ status: script.status ?? 'Pending' });
    return json({});
  });
  // The catch-all route renders nothing, so a redirect to /plans or /login has somewhere to land
  // while Where, placed beside the routes, still shows the new address.
  const { client } = renderScreen(<SubscribePayPage />, {
    path: address,
    route: '/subscribe-pay',
    routes: <Route path="*" element={null} />,
    strict: true,
    wrap: (routes) => (
      <>
        <Where />
        {routes}
      </>
    ),
  });
  const creations = () => calls.filter((call) => call.method === 'POST');
  return { calls, creations, client };
}

/**
 * getByRole throws when several elements match, and the page's unavailable notice also has the
 * role status, so this works only while that notice is absent.
 */
const location = () => screen.getByRole('status').textContent;
const toasts = () => toastLines();
const bodyOf = (call: RecordedCall | undefined) => JSON.parse(call?.body as string) as unknown;
/**
 * Formatted prices can hold non-breaking spaces; turning them into plain ones lets a test compare
 * with '1 098 ₽'.
 */
const money = () => document.querySelector('.k-pay-row__value span')?.textContent?.replace(/\u00a0/g, ' ');

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

afterEach(() => {
  // Unmount first, so no mounted page reacts to the user store being reset below.
  cleanup();
  // A pending order left here could be picked up by a later test that makes the same choice.
  sessionStorage.clear();
  useUserStore.setState({ user: null });
  clearToasts();
  vi.unstubAllGlobals();
  analytics.track.mockClear();
  analytics.goal.mockClear();
});

describe('SubscribePayPage guard', () => {
  it('sends a signed-out visitor to sign in with the whole address as the way back', async () => {
    const { calls } = visit('/subscribe-pay?plan=core&period=recurrent&promo=SPRING');
    await vi.waitFor(() => expect(location()).toBe('/login'));
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/subscribe-pay?plan=core&period=recurrent&promo=SPRING');
    expect(analytics.goal).toHaveBeenCalledWith('login_button_click');
    expect(calls).toHaveLength(0);
  });

  it.each([['/subscribe-pay'], ['/subscribe-pay?pack=x'], ['/subscribe-pay?pack=0'], ['/subscribe-pay?pack=-1']])(
    '%s has nothing to buy',
    async (address) => {
      useUserStore.setState({ user: USER });
      visit(address);
      await vi.waitFor(() => expect(location()).toBe('/plans'));
    },
  );
});

describe('SubscribePayPage order decision', () => {
  it.each([
    [
      'an auto-renewing Core asking Core monthly',
      'plan=core&period=recurrent',
      profileOn('core'),
      'info: Этот тариф уже активен — автопродление включено',
    ],
    ['Lite asking for a pack', 'pack=1', profileOn('lite'), 'info: Требуется подписка Core или Max'],
    ['no profile asking for a pack', 'pack=1', null, 'info: Требуется подписка Core или Max'],
    [
      'Max asking Lite monthly',
      'plan=lite&period=recurrent',
      profileOn('max'),
      'info: Переход на тариф ниже оформляется понижением — оно вступит в силу в конце оплаченного периода',
    ],
  ])('%s is sent back', async (_case, query, profile, toast) => {
    useUserStore.setState({ user: USER });
    const { creations } = visit(`/subscribe-pay?${query}`, { profile });
    await vi.waitFor(() => expect(location()).toBe('/plans'));
    expect(toasts()).toEqual([toast]);
    expect(creations()).toHaveLength(0);
  });

  // The expected requests show the rules: a yearly plan goes to /api/payments with period year, a
  // monthly one to the recurrent endpoint with no period, and a missing period counts as monthly.
  // A pack of 2.5 is ordered as 2 whole units.
  it.each([
    [
      'Core yearly while Core renews',
      'plan=core&period=yearly',
      profileOn('core'),
      'POST /api/payments',
      { planCode: 'core', ymClientId: 'cid-1', period: 'year' },
    ],
    [
      'Core monthly after a failed renewal',
      'plan=core&period=recurrent',
      profileOn('core', { renewFailed: true }),
      'POST /api/payments/recurrent',
      { planCode: 'core', ymClientId: 'cid-1' },
    ],
    [
      'Lite yearly for Max',
      'plan=lite&period=yearly',
      profileOn('max'),
      'POST /api/payments',
      { planCode: 'lite', ymClientId: 'cid-1', period: 'year' },
    ],
    [
      'Core monthly with a promo',
      'plan=core&promo=spring',
      profileOn(null),
      'POST /api/payments/recurrent',
      { planCode: 'core', ymClientId: 'cid-1', promoCode: 'spring' },
    ],
    ['pack 2.5 for Max', 'pack=2.5', profileOn('max'), 'POST /api/payments', { packUnits: 2, ymClientId: 'cid-1' }],
  ])('%s creates one order', async (_case, query, profile, route, body) => {
    useUserStore.setState({ user: USER });
    const { creations } = visit(`/subscribe-pay?${query}`, { profile });
    await screen.findByText('Ожидание оплаты');
    expect(creations().map(path)).toEqual([route]);
    expect(bodyOf(creations()[0])).toEqual(body);
  });

  it('shows a Max pack of 2 as a placeholder at twice the Lite price while it is created', async () => {
    useUserStore.setState({ user: USER });
    // A promise that never settles holds the page in its creating state, so the price shown can't
    // come from the creation answer: 2 units at 549 give 1 098.
    visit('/subscribe-pay?pack=2', { profile: profileOn('max'), create: () => new Promise<Response>(() => undefined) });
    await screen.findByText('Создаём платёж…');
    expect(money()).toBe('1 098 ₽');
    expect(screen.getByText('Korvel Tokens')).toBeInTheDocument();
  });

  it('a promo code held by another order returns to the plans with its text', async () => {
    useUserStore.setState({ user: USER });
    const { creations } = visit('/subscribe-pay?plan=core&period=recurrent&promo=HELD', {
      create: () => json({ error: 'code_taken', message: 'taken' }, 400),
    });
    await vi.waitFor(() => expect(location()).toBe('/plans'));
    expect(toasts()).toEqual(['error: Промокод сейчас занят другим заказом, попробуйте позже']);
    expect(creations()).toHaveLength(1);
    expect(sessionStorage.getItem(PENDING_ORDER_STORAGE_KEY)).toBeNull();
  });

  it('re-uses a pending order of the same choice after one status call', async () => {
    useUserStore.setState({ user: USER });
    const cached: PaymentOrder = {
      paymentId: 'sub-old',
      recurrent: true,
      planName: 'Korvel Core',
      amountRub: 1452.55,
      durationLabel: '1 мес',
      typeLabel: 'Подписка',
      qrLink: 'https://qr.nspk.ru/old',
    };
    // The key holds the promo in upper case while the address says spring, so the lookup must
    // ignore the case of the code for this order to be found.
    savePendingOrder('core:month:SPRING', cached);
    const { calls, creations } = visit('/subscribe-pay?plan=core&period=recurrent&promo=spring');
    await screen.findByText('Ожидание оплаты');
    // A real pause gives a second status call or a stray creation time to show up before the
    // counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(calls.filter((call) => call.method === 'GET' && call.url.includes('/api/payments/')).map(path)).toEqual([
      'GET /api/payments/recurrent/sub-old',
    ]);
    expect(creations()).toHaveLength(0);
    expect(screen.getByText('Korvel Core')).toBeInTheDocument();
  });

  it('an unknown plan shows a way back once the list has settled', async () => {
    useUserStore.setState({ user: USER });
    const { creations } = visit('/subscribe-pay?plan=zzz');
    expect(await screen.findByText('Этот тариф сейчас недоступен.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Тарифы и планы' })).toHaveAttribute('href', '/plans');
    expect(creations()).toHaveLength(0);
  });
});

describe('SubscribePayPage completion', () => {
  it.each([
    [
      'a plan',
      'plan=core&period=recurrent&promo=spring',
      profileOn(null),
      'success: Подписка активирована',
      { planTo: 'core', amount: 1452.55, promo: 'spring' },
    ],
    [
      'a pack of 2.5',
      'pack=2.5',
      profileOn('core', { tier: PlanTier.Core }),
      'success: Готово! Начислено 20 млн токенов на баланс',
      { amount: 1452.55 },
    ],
  ])('%s is handled once when paid', async (_case, query, profile, toast, event) => {
    useUserStore.setState({ user: USER });
    const { client } = visit(`/subscribe-pay?${query}`, { profile, status: 'Paid' });
    // Set after rendering but before the stubbed answers can resolve, so the spy is there in time
    // for the completion.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    await screen.findByText('Успешно');
    await vi.waitFor(() => expect(toasts()).toEqual([toast]));
    expect(analytics.goal).toHaveBeenCalledExactlyOnceWith('order_success');
    // The amount is the one in the creation answer, 1452.55, and a pack reports neither planTo nor
    // promo.
    expect(analytics.track).toHaveBeenCalledExactlyOnceWith('checkout_completed', event);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['profile'], ['quota']]);
    expect(sessionStorage.getItem(PENDING_ORDER_STORAGE_KEY)).toBeNull();
  });
});
