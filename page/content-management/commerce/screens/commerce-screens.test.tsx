/*
 * Exercises the admin payments screen, the promo codes screen and two promo dialogs against spies
 * on `CommerceApi`. A test installs its spies first, then mounts a component through `renderWith`,
 * finds controls by their Russian labels and checks the recorded calls, toasts and drawn text.
 * Where the timing of an answer matters, it comes from a `deferred` promise that the test settles
 * by hand while the component waits. Spies and toasts would outlive a single test, so the hooks
 * reset them around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type * as AdminModule from '../../../admin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromoGenerateDialog } from '../components/promo-generate-dialog';
import { PromoStatsDialog } from '../components/promo-stats-dialog';
import { clearToasts, deferred, renderScreen, testQueryClient, type ToastKind, toastMessages } from '../../../test';
import { AdminPaymentsPage } from './admin-payments-page';
import { AdminPromoCodesPage } from './admin-promo-codes-page';
import { type AdminPayment, type PromoCampaign } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

// Vitest hoists this call above the imports, so the screens already receive the replaced layout
// when they load. Only `AdminLayout` is swapped for a bare fragment; the spread keeps the module's
// other exports real.
vi.mock('../../../admin', async (original) => ({
  ...(await original<typeof AdminModule>()),
  AdminLayout: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

/**
 * Asks for a query client on each call instead of sharing one across the module, so that answers
 * cached by one test don't feed the next.
 */
function renderWith(children: ReactNode) {
  const client = testQueryClient();
  renderScreen(children, { client, router: false });
}

const toastTexts = (kind: ToastKind) => toastMessages(kind);

/**
 * The id also builds the email and order number: `payment('p1')` is drawn as `KORVEL-p1`, the text
 * by which the refund test finds its row. `fields` is spread last, so it overrides any default.
 */
const payment = (id: string, fields: Partial<AdminPayment> = {}): AdminPayment => ({
  id,
  userEmail: `${id}@example.com`,
  orderId: `KORVEL-${id}`,
  planName: 'Core',
  amountRub: 1490,
  status: 'Paid',
  createdAt: '2026-06-01T10:00:00Z',
  paidAt: '2026-06-01T10:01:00Z',
  refundedAt: null,
  canRefund: true,
  ...fields,
});

beforeEach(() => clearToasts());
// Runs after failed tests too, so fake timers or a stubbed `window.confirm` can't leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the four payments screen calls an immediate answer and returns the spies, so a test can
 * count calls or replace an answer before it renders.
 */
function stubPayments(payments: AdminPayment[] = [payment('p1')]) {
  return {
    kpi: vi.spyOn(CommerceApi, 'paymentsKpi').mockResolvedValue({
      subsBuyers: 0,
      subsSecondPlus: 4,
      subsThirdPlus: 1,
      packBuyers: 3,
      packSecondPlus: 0,
    }),
    customers: vi.spyOn(CommerceApi, 'customers').mockResolvedValue([]),
    payments: vi.spyOn(CommerceApi, 'payments').mockResolvedValue(payments),
    subscriptions: vi.spyOn(CommerceApi, 'subscriptions').mockResolvedValue([]),
  };
}

describe('the payments screen', () => {
  it('applies the search 300 ms after the last keystroke, to payments and subscriptions only', async () => {
    // `shouldAdvanceTime` lets the fake clock also follow real time. Without it the polling inside
    // `waitFor` would stall, because that depends on timers as well.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = stubPayments();
    renderWith(<AdminPaymentsPage />);
    await waitFor(() => expect(api.payments).toHaveBeenCalledTimes(1));
    const box = screen.getByRole('searchbox', { name: 'Поиск платежей и подписок' });
    fireEvent.change(box, { target: { value: ' KORVEL' } });
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.change(box, { target: { value: ' KORVEL-1 ' } });
    // By now 499 ms have passed since the first change but only 299 since the second. A delay that
    // didn't restart on each keystroke would already have sent ' KORVEL'.
    act(() => void vi.advanceTimersByTime(299));
    expect(api.payments).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1));
    // The spaces around the typed text are trimmed before it is sent.
    await waitFor(() => expect(api.payments).toHaveBeenLastCalledWith(200, 0, 'KORVEL-1'));
    expect(api.subscriptions).toHaveBeenLastCalledWith(200, 0, 'KORVEL-1');
    expect(api.payments).toHaveBeenCalledTimes(2);
    // A search of spaces alone trims to nothing and must go out as `undefined`, not as an empty
    // string.
    fireEvent.change(box, { target: { value: '   ' } });
    act(() => void vi.advanceTimersByTime(300));
    await waitFor(() => expect(api.payments).toHaveBeenLastCalledWith(200, 0, undefined));
    // Still one call each after two applied searches: the customer list and the KPI figures don't
    // depend on the search text.
    expect(api.customers).toHaveBeenCalledTimes(1);
    expect(api.kpi).toHaveBeenCalledTimes(1);
  });

  it('shows a KPI of 0 as "0" and the customers failure note', async () => {
    const api = stubPayments();
    api.customers.mockRejectedValue(new Error('Not found'));
    // A partial answer, cast past the type: `subsBuyers` is a real 0 while `packBuyers` is absent.
    // The card must tell them apart, "0" against "—", which a plain truthiness check would not do.
    api.kpi.mockResolvedValue({ subsBuyers: 0 } as never);
    renderWith(<AdminPaymentsPage />);
    expect(await screen.findByText('Сводка недоступна: обновите бэкенд (GET /api/admin/customers)')).toBeTruthy();
    const card = screen.getByText('Купили подписок').closest('.k-kpi-card')!;
    expect(card.querySelector('.k-kpi-card__value')?.textContent).toBe('0');
    const absent = screen.getByText('Купили пакет').closest('.k-kpi-card')!;
    expect(absent.querySelector('.k-kpi-card__value')?.textContent).toBe('—');
  });

  it('asks before a refund and keeps each row waiting for its own answer', async () => {
    stubPayments([payment('p1', { amountRub: 1234.5 }), payment('p2')]);
    // The first question is refused and every later one accepted, so the same button can be tried
    // both ways.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValue(true);
    // One promise per payment lets the second refund fail while the first is still open.
    const first = deferred<undefined>();
    const second = deferred<undefined>();
    const refund = vi
      .spyOn(CommerceApi, 'refundPayment')
      .mockImplementation((id) => (id === 'p1' ? first.promise : second.promise));
    renderWith(<AdminPaymentsPage />);
    const rowOf = async (id: string) => (await screen.findByText(`KORVEL-${id}`)).closest('tr')!;
    const one = await rowOf('p1');
    const two = await rowOf('p2');

    fireEvent.click(within(one).getByRole('button', { name: 'Вернуть' }));
    // 1234.5 is written the Russian way, with a no-break space between thousands and a decimal
    // comma; an ordinary space here would not match.
    expect(confirm).toHaveBeenCalledWith(
      'Вернуть 1\u00a0234,5 ₽ пользователю p1@example.com? Подписка будет отменена.',
    );
    expect(refund).not.toHaveBeenCalled();

    fireEvent.click(within(one).getByRole('button', { name: 'Вернуть' }));
    fireEvent.click(within(two).getByRole('button', { name: 'Вернуть' }));
    // Three clicks but two calls, since the refused one sent nothing.
    await waitFor(() => expect(refund).toHaveBeenCalledTimes(2));
    expect(within(one).getByRole('button')).toHaveProperty('disabled', true);
    expect(within(two).getByRole('button')).toHaveProperty('disabled', true);

    // The empty error message leaves nothing to show, so the toast falls back to the screen's own
    // text.
    await act(() => {
      second.reject(new Error(''));
      return Promise.resolve();
    });
    await waitFor(() => expect(toastTexts('error')).toEqual(['Не удалось выполнить возврат']));
    // The failure releases only row p2; p1 stays locked because its own request hasn't answered.
    expect(within(one).getByRole('button')).toHaveProperty('disabled', true);
    expect(within(two).getByRole('button', { name: 'Вернуть' })).toHaveProperty('disabled', false);

    await act(() => {
      first.resolve(undefined);
      return Promise.resolve();
    });
    await waitFor(() => expect(toastTexts('success')).toEqual(['Возврат выполнен']));
  });
});

/**
 * The defaults describe an unused campaign, with no redemptions and no sales, which is the state
 * in which deletion is offered.
 */
const campaign = (fields: Partial<PromoCampaign> = {}): PromoCampaign => ({
  id: 'c1',
  name: 'Лето',
  code: 'SUMMER',
  codeType: 'Multi',
  discountPct: 15,
  tiers: 'Lite',
  periods: 'Месяц',
  startAtUtc: '2026-06-01T00:00:00Z',
  endAtUtc: '2026-07-01T00:00:00Z',
  status: 'Активен',
  codesCount: 1,
  redemptions: 0,
  totalLimit: null,
  salesAfterDiscount: 0,
  discountsGiven: 0,
  ...fields,
});

describe('the promo codes screen', () => {
  // Either figure alone withdraws the button: sales of 100 hide it even with 0 redemptions.
  it.each([
    ['unused', {}, true],
    ['redeemed once', { redemptions: 1 }, false],
    ['with sales', { salesAfterDiscount: 100 }, false],
  ])('offers "Удалить" for a campaign %s: %s', async (_case, fields, offered) => {
    vi.spyOn(CommerceApi, 'promoSettings').mockResolvedValue({ enabled: true });
    vi.spyOn(CommerceApi, 'promoList').mockResolvedValue({ items: [campaign(fields)] });
    renderWith(<AdminPromoCodesPage />);
    const row = (await screen.findByRole('button', { name: 'Лето' })).closest('tr')!;
    expect(within(row).queryByRole('button', { name: 'Удалить' }) !== null).toBe(offered);
  });

  it.each([
    ['Приостановлен', 'Возобновить', 'resume'],
    ['Завершён', 'Пауза', 'pause'],
  ])('a campaign "%s" offers "%s" and sends it without asking', async (status, label, action) => {
    vi.spyOn(CommerceApi, 'promoSettings').mockResolvedValue({ enabled: true });
    vi.spyOn(CommerceApi, 'promoList').mockResolvedValue({ items: [campaign({ status })] });
    const setStatus = vi.spyOn(CommerceApi, 'promoSetStatus').mockResolvedValue(undefined);
    const confirm = vi.spyOn(window, 'confirm');
    renderWith(<AdminPromoCodesPage />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(setStatus).toHaveBeenCalledWith('c1', action));
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Завершить' })).toBeTruthy();
  });

  it('asks before deleting and keeps "Excel" disabled until its export answers', async () => {
    vi.spyOn(CommerceApi, 'promoSettings').mockResolvedValue({ enabled: true });
    vi.spyOn(CommerceApi, 'promoList').mockResolvedValue({ items: [campaign()] });
    const remove = vi.spyOn(CommerceApi, 'promoDelete').mockResolvedValue(undefined);
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValue(true);
    const exported = deferred<void>();
    const exportSheet = vi.spyOn(CommerceApi, 'promoExport').mockReturnValue(exported.promise);
    renderWith(<AdminPromoCodesPage />);
    const excel = await screen.findByRole('button', { name: 'Excel' });
    fireEvent.click(excel);
    await waitFor(() => expect(exportSheet).toHaveBeenCalledWith('c1', 'Лето'));
    // The button stays locked for as long as the export promise is open.
    await waitFor(() => expect(excel).toHaveProperty('disabled', true));
    await act(() => {
      exported.reject(new Error('Export failed (500)'));
      return Promise.resolve();
    });
    await waitFor(() => expect(excel).toHaveProperty('disabled', false));
    // Unlike the empty refund error above, this one has a message, and the toast shows it
    // unchanged.
    expect(toastTexts('error')).toEqual(['Export failed (500)']);

    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(confirm).toHaveBeenCalledWith('Удалить промокод?');
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('c1'));
    await waitFor(() => expect(toastTexts('success')).toEqual(['Удалено']));
  });

  it('keeps the server value of the switch after a failed change', async () => {
    vi.spyOn(CommerceApi, 'promoSettings').mockResolvedValue({ enabled: false });
    vi.spyOn(CommerceApi, 'promoList').mockResolvedValue({ items: [] });
    vi.spyOn(CommerceApi, 'promoUpdateSettings').mockRejectedValue(new Error('Нет прав'));
    renderWith(<AdminPromoCodesPage />);
    const box = screen.getByRole('checkbox', { name: 'Применение включено' });
    // The switch is disabled until the settings arrive, so the test waits before clicking.
    await waitFor(() => expect(box).toHaveProperty('disabled', false));
    expect(await screen.findByText(/Применение промокодов выключено/)).toBeTruthy();
    fireEvent.click(box);
    await waitFor(() => expect(toastTexts('error')).toEqual(['Нет прав']));
    // The rejected update must leave the box at the server's `false`, not at the clicked value.
    expect(box).toHaveProperty('checked', false);
    expect(await screen.findByText('Промокодов пока нет')).toBeTruthy();
  });

  it('drops a mask preview on a mask edit, keeps it on the toggle and never shows a late answer', async () => {
    // Answers the second preview request, held back until the mask has changed again.
    const late = deferred<{ examples: string[]; combinations: number }>();
    const preview = vi
      .spyOn(CommerceApi, 'promoPreviewMask')
      .mockResolvedValueOnce({ examples: ['SALE-AB12'], combinations: 1000 })
      .mockReturnValueOnce(late.promise);
    renderWith(<PromoGenerateDialog onClose={() => undefined} onDone={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Предпросмотр маски' });
    fireEvent.click(button);
    expect(await screen.findByText('Возможных комбинаций: 1000')).toBeTruthy();
    expect(preview).toHaveBeenLastCalledWith({ mask: 'SALE-XXXX', alphabet: undefined, excludeAmbiguous: true });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Без O/0 и I/1' }));
    // Toggling the option keeps the drawn preview, although the next request will carry
    // `excludeAmbiguous: false`.
    expect(screen.getByText('Возможных комбинаций: 1000')).toBeTruthy();

    const mask = screen.getByRole('textbox', { name: /Маска/ });
    // The mask is sent in upper case, so 'sale-xxxx' asks for the same 'SALE-XXXX' as before; the
    // edit still drops the old preview.
    fireEvent.change(mask, { target: { value: 'sale-xxxx' } });
    expect(screen.queryByText(/Возможных комбинаций/)).toBeNull();
    fireEvent.click(button);
    await waitFor(() =>
      expect(preview).toHaveBeenLastCalledWith({ mask: 'SALE-XXXX', alphabet: undefined, excludeAmbiguous: false }),
    );
    // This edit happens while the second request is open, so its answer belongs to a mask no
    // longer in the box and must not be drawn.
    fireEvent.change(mask, { target: { value: 'sale-####' } });
    await act(() => {
      late.resolve({ examples: ['OLD'], combinations: 5 });
      return Promise.resolve();
    });
    expect(screen.queryByText(/Возможных комбинаций/)).toBeNull();
  });

  // With 2 codes listed of 5 the heading gives both numbers; when the list is complete, 2 of 2, it
  // gives just one.
  it.each([
    [['A', 'B'], 5, 'Коды (2 из 5):'],
    [['A', 'B'], 2, 'Коды (2):'],
  ])('the statistics heads %j of %s codes as %s', async (codes, codesCount, heading) => {
    vi.spyOn(CommerceApi, 'promoGet').mockResolvedValue({
      item: {
        name: 'Лето',
        status: 'Активен',
        discountPct: 15,
        tiers: 'Lite',
        codesCount,
        redemptions: 0,
        salesAfterDiscount: 0,
        discountsGiven: 0,
      },
      codes,
      orders: [],
    });
    renderWith(<PromoStatsDialog id="c1" onClose={() => undefined} />);
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText('Пока нет')).toBeTruthy();
  });
});
