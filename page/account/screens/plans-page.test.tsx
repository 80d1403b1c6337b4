/*
 * Renders the pricing page through a test router and query client, with the `ApiClient` calls
 * stubbed, and drives it by its Russian labels. `signIn` puts a user in the store and stubs the
 * quota and profile reads, so a test calls it before `renderPage`; without it the page sees a
 * visitor. Results are read from the cards, the toasts, `sessionStorage` and the address a probe
 * component copies into `seen`. The last group follows an in-place upgrade from the dialog through
 * polling to its closing, with scripted answers and fake time.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { Route, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError, type Plan, type ProfilePlan, type QuotaInfo, type UserProfile } from '../../core/api';
import { i18n } from '../../core/i18n';
import { AUTH_RETURN_KEY } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { clearToasts, planRecord, renderScreen, sessionUser, testQueryClient, toastMessages } from '../../test';
import { PlansPage } from './plans-page';

/**
 * Shared by `signIn` and by the guest test, which spreads it and sets `isGuest` to true.
 */
const member = sessionUser({ email: 'a@b.ru' });

/**
 * The cast lets callers pass a plain number where the plan type wants its own tier type.
 */
const plan = (code: string, tier: number, month: number, fields: Partial<Plan> = {}): Plan =>
  planRecord(code, tier as Plan['tier'], month, fields);
// Lite without its own yearly price, so the yearly price comes from the rule.
const PLANS = [plan('lite', 2, 549), plan('core', 3, 1529, { priceRubPerYear: 15595.8 }), plan('max', 4, 4590)];

/**
 * The defaults describe a monthly Lite plan that renews itself. `planFields` is spread last, so a
 * test names just what differs, such as `autoRenew: false`.
 */
function profile(planFields: Partial<ProfilePlan>): UserProfile {
  return {
    id: 'u1',
    email: 'a@b.ru',
    displayName: '',
    avatarUrl: null,
    language: 'ru',
    plan: {
      name: 'Lite',
      code: 'lite',
      tier: 2,
      autoRenew: true,
      renewFailed: false,
      inGrace: false,
      expiresAt: '2026-08-26T10:00:00Z',
      isYearly: false,
      pendingPlanCode: null,
      priceRubPerMonth: 549,
      ...planFields,
    },
  };
}

/**
 * Shared by the whole module and not reset between tests; a rendered probe overwrites it with the
 * current address.
 */
const seen = { location: '' };
function LocationProbe() {
  const here = useLocation();
  // There is no dependency list, so the effect runs after each render of the probe, and
  // `useLocation` renders it again on every navigation.
  useEffect(() => {
    seen.location = here.pathname + here.search;
  });
  return null;
}

/**
 * The catch-all route draws nothing, so going to "/login" or "/subscribe-pay" removes the page
 * without needing those screens. The probe sits beside the routes, not inside one, and so survives
 * to report the new address.
 */
function renderPage(path = '/plans') {
  // Focus moves while a test clicks and types; a refetch on focus would add reads the test did not
  // ask for.
  const client = testQueryClient({ queries: { refetchOnWindowFocus: false } });
  // The spy has no replacement behaviour, so invalidation still happens and the calls are merely
  // recorded.
  const invalidate = vi.spyOn(client, 'invalidateQueries');
  renderScreen(<PlansPage />, {
    path,
    route: '/plans',
    routes: <Route path="*" element={null} />,
    client,
    wrap: (routes) => (
      <>
        {routes}
        <LocationProbe />
      </>
    ),
  });
  return { invalidate };
}

const toasts = () => toastMessages();
const card = (code: string) => screen.getByTestId(`plan-card-${code}`);

beforeAll(async () => {
  // Labels and messages are matched by their Russian text, so the language must be set before the
  // first render.
  await i18n.changeLanguage('ru');
});

// Defaults for every test: three plans and an empty rate answer. Storage is cleared because the
// promo code and the return path travel through it and would leak into the next test.
beforeEach(() => {
  vi.spyOn(ApiClient, 'listPlans').mockResolvedValue(PLANS);
  vi.spyOn(ApiClient, 'getUsdRate').mockResolvedValue({});
  sessionStorage.clear();
});

// The charge tests switch to fake timers, and the user store outlives a render; both must be put
// back or the next test starts with stopped time or a signed-in user.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useUserStore.setState({ user: null });
  clearToasts();
});

/**
 * The quota's plan code follows the profile's unless given: `signIn({})` answers "lite" in both,
 * while `{ code: 'core' }` makes both "core". The cast allows a quota answer holding the plan code
 * alone.
 */
function signIn(planFields: Partial<ProfilePlan>, quotaCode = planFields.code ?? 'lite') {
  useUserStore.setState({ user: member });
  vi.spyOn(ApiClient, 'getQuota').mockResolvedValue({ planCode: quotaCode } as QuotaInfo);
  vi.spyOn(ApiClient, 'getProfile').mockResolvedValue(profile(planFields));
}

describe('PlansPage cards', () => {
  it('shows a visitor the prices, the period flip and every card as Subscribe', async () => {
    renderPage();
    const lite = card('lite');
    // Waiting for this text lets the plans arrive; the checks after it read the card at once.
    expect(await within(lite).findByText('Скидка 5% в первый месяц, далее')).toBeTruthy();
    expect(lite.textContent).toContain('549 ₽');
    for (const code of ['lite', 'core', 'max']) {
      expect(within(card(code)).getByRole('button', { name: 'Оформить' })).toBeTruthy();
    }
    await userEvent.click(screen.getByRole('button', { name: /Годовая/ }));
    // Lite has no yearly price, so it is derived: 549 × 12 = 6588, less 15% = 5599.80, shown as 5
    // 600. Non-breaking spaces are swapped for plain ones so that the digit groups compare equal.
    expect(lite.textContent?.replace(/\u00a0/g, ' ')).toContain('5 600 ₽');
    // The struck-out price is twelve months at the full monthly rate, 549 × 12 = 6588.
    expect(lite.querySelector('s')?.textContent?.replace(/\u00a0/g, ' ')).toBe('6 588 ₽');
  });

  it('stops the pack stepper at 1 and 10 and locks it below Core', async () => {
    signIn({ code: 'core', tier: 3 }, 'core');
    renderPage();
    const pack = card('pack');
    const less = within(pack).getByRole('button', { name: 'Меньше' });
    const more = within(pack).getByRole('button', { name: 'Больше' });
    // The stepper unlocks only after the signed-in plan has been read, so the test waits before
    // checking the lower limit.
    await vi.waitFor(() => expect(more.hasAttribute('disabled')).toBe(false));
    expect(less.hasAttribute('disabled')).toBe(true);
    // Nine clicks lead from 1 to 10. The other three land on a disabled button and must change
    // nothing, which leaves the total at 100M.
    for (let i = 0; i < 12; i++) await userEvent.click(more);
    expect(pack.textContent).toContain('100M');
    expect(more.hasAttribute('disabled')).toBe(true);
  });

  // Everything here is checked right after the first render, so the lock has to hold before any
  // read answers.
  it('locks the pack for a visitor: both steps and the buy button disabled, the hint on hover', () => {
    renderPage();
    const pack = card('pack');
    expect(within(pack).getByRole('button', { name: 'Меньше' }).hasAttribute('disabled')).toBe(true);
    expect(within(pack).getByRole('button', { name: 'Больше' }).hasAttribute('disabled')).toBe(true);
    expect(
      within(pack)
        .getByRole('button', { name: /Купить/ })
        .hasAttribute('disabled'),
    ).toBe(true);
    expect(within(pack).getByRole('tooltip').textContent).toContain('Core или Max');
  });
});

describe('PlansPage promo and checkout', () => {
  it('sends a visitor who applies a code to sign in with the code kept', async () => {
    const validate = vi.spyOn(ApiClient, 'validatePromo');
    renderPage();
    // Enter submits the form without the button. The code is typed in lower case and kept in upper
    // case.
    await userEvent.type(screen.getByRole('textbox', { name: 'Промокод' }), 'abcd{Enter}');
    expect(seen.location).toBe('/login');
    expect(sessionStorage.getItem('korvel-promo')).toBe('ABCD');
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/plans');
    // A visitor's code is not sent to the server; it waits in storage until after sign-in.
    expect(validate).not.toHaveBeenCalled();
  });

  it('prefills and applies the carried code for a held user, and removes it', async () => {
    sessionStorage.setItem('korvel-promo', 'abcd');
    signIn({ autoRenew: false });
    renderPage();
    expect(await screen.findByText('Промокод ABCD применён — скидка учтётся при оплате')).toBeTruthy();
    // The stored code is used up once applied, so a later visit does not apply it again.
    expect(sessionStorage.getItem('korvel-promo')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Убрать' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Промокод' }).value).toBe('');
  });

  it('only fills the input from the query for a visitor', () => {
    renderPage('/plans?promo=abcd');
    // The input still being there shows that the code was not applied, since an applied code
    // replaces the form with a status line.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Промокод' }).value).toBe('ABCD');
  });

  // The third column is the toast expected for a refusal. Null marks the case where the server's
  // error does not reject the code: `tier_not_allowed` still ends with the applied status line.
  it.each<[string, unknown, string | null]>([
    ['a refused code', new ApiError(404, 'x', 'expired'), 'Срок действия промокода истёк'],
    ['a server failure', new ApiError(502, 'x'), 'Не удалось проверить промокод. Попробуйте ещё раз'],
    ['tier_not_allowed', new ApiError(400, 'x', 'tier_not_allowed'), null],
  ])('checks the code with the server: %s', async (_case, error, rejection) => {
    signIn({ autoRenew: false });
    const validate = vi.spyOn(ApiClient, 'validatePromo').mockRejectedValue(error);
    renderPage();
    await userEvent.type(screen.getByRole('textbox', { name: 'Промокод' }), 'abcd');
    await userEvent.click(screen.getByRole('button', { name: 'Применить' }));
    // The check is made for the user's current plan, Lite, and the monthly period, with the code
    // in upper case.
    expect(validate).toHaveBeenCalledWith('ABCD', 'lite', 'month');
    if (rejection) expect(toasts()).toEqual([rejection]);
    else expect(await screen.findByRole('status')).toBeTruthy();
  });

  // The code is typed but never applied, and still reaches the payment address. Without it the
  // same click on Core opens the upgrade dialog, as `openUpgrade` shows.
  it('checks out with a typed promo instead of upgrading in place', async () => {
    signIn({});
    renderPage();
    await userEvent.type(screen.getByRole('textbox', { name: 'Промокод' }), 'abcd');
    const core = card('core');
    await vi.waitFor(() => expect(within(core).getByRole('button', { name: 'Оформить' })).toBeTruthy());
    await userEvent.click(within(core).getByRole('button', { name: 'Оформить' }));
    expect(seen.location).toBe('/subscribe-pay?plan=core&period=recurrent&promo=ABCD');
  });

  it('sends a guest who buys a plan to sign in with the payment address as the return path', async () => {
    // A guest has a user record, so `isGuest` and not a missing user is what must lead to sign-in
    // here.
    useUserStore.setState({ user: { ...member, isGuest: true } });
    vi.spyOn(ApiClient, 'getQuota').mockResolvedValue({ planCode: 'guest' } as QuotaInfo);
    renderPage();
    await userEvent.click(within(card('max')).getByRole('button', { name: 'Оформить' }));
    expect(seen.location).toBe('/login');
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/subscribe-pay?plan=max&period=recurrent');
  });
});

describe('PlansPage in-place upgrade', () => {
  // Lite with renewal on, moving up to Core and with no promo code, is the case that opens the
  // dialog instead of leaving for payment. The amount is Core's full monthly price, 1529.
  async function openUpgrade() {
    signIn({});
    const view = renderPage();
    const core = card('core');
    await vi.waitFor(() => expect(within(core).getByRole('button', { name: 'Оформить' })).toBeTruthy());
    await userEvent.click(within(core).getByRole('button', { name: 'Оформить' }));
    const dialog = screen.getByRole('dialog', { name: 'Сменить тариф на Korvel Core?' });
    expect(dialog.textContent).toContain('Спишем 1529 ₽');
    return { ...view, dialog };
  }

  it.each<[string, (string | Error)[], string, boolean]>([
    ['Pending, Pending, Paid', ['Pending', 'Pending', 'Paid'], 'Тариф изменён', true],
    ['Pending, Failed', ['Pending', 'Failed'], 'Не удалось списать оплату — попробуйте ещё раз', false],
    ['a failed poll, then Paid', [new Error('offline'), 'Paid'], 'Тариф изменён', true],
  ])('follows the charge: %s', async (_case, script, toastText, paid) => {
    const { dialog, invalidate } = await openUpgrade();
    // Faked only once the dialog is open. `shouldAdvanceTime` keeps the fake clock moving with
    // real time, so clicks and waits do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A pending answer starts the polling, and its `paymentId` is the id the polls must ask about.
    vi.spyOn(ApiClient, 'upgradeSubscription').mockResolvedValue({ status: 'Pending', paymentId: 'op-1' });
    const poll = vi.spyOn(ApiClient, 'getOpStatus');
    // Each poll takes the next queued answer, in order; an `Error` entry stands for a poll that
    // fails.
    for (const answer of script) {
      if (answer instanceof Error) poll.mockRejectedValueOnce(answer);
      else poll.mockResolvedValueOnce({ status: answer as 'Paid' });
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Сменить тариф' }));
    await vi.waitFor(() => expect(within(dialog).getByRole('button', { name: 'Списываем…' })).toBeTruthy());
    // Neither the cross nor cancel closes the dialog while the charge is polled.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Закрыть' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The loop starts at 1 because the first poll needs no three-second step: three answers take
    // two steps, 6000 ms.
    for (let i = 1; i < script.length; i++) await act(() => vi.advanceTimersByTimeAsync(3000));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The exact count shows that polling goes on after a failed poll and stops at a final status.
    expect(poll).toHaveBeenCalledTimes(script.length);
    expect(poll).toHaveBeenCalledWith('op-1');
    expect(toasts()).toEqual([toastText]);
    const keys = invalidate.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    // A paid charge must refresh both the profile and the quota; after a failed one the two must
    // not both have been invalidated.
    expect(keys.includes('["profile"]') && keys.includes('["quota"]')).toBe(paid);
  });

  // Here the upgrade call itself is refused, so no polling follows and one toast is all the user
  // gets.
  it('closes and shows the error when the upgrade call fails', async () => {
    const { dialog } = await openUpgrade();
    vi.spyOn(ApiClient, 'upgradeSubscription').mockRejectedValue(new ApiError(409, 'Нельзя сменить тариф'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Сменить тариф' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts()).toHaveLength(1);
  });
});
