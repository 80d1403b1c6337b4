/*
 * Tests the overview, statistics and payback screens by rendering each at its admin route with the
 * DashboardsApi methods replaced by spies, then checking the visible text, the roles and the calls
 * made. The cases centre on states that are easy to confuse: a failed load against an empty
 * answer, an unknown figure against a zero, a cleared date against a full period. Small fixture
 * builders supply the records, and a case overrides just the fields it needs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api';
import { useToastStore } from '../../../core/stores';
import { renderAdminRoute } from '../../inspector/screens/inspector.test-utils';

import { AdminOverviewPage } from './admin-overview-page';
import { AdminPaybackPage } from './admin-payback-page';
import { AdminStatsPage } from './admin-stats-page';
import { type PaybackSeries, type StatsDay } from '../api/dashboards-records';
import { DashboardsApi } from '../api/dashboards-api';

// Runs after a failed test too, so the fake clock of the polling test and the spies do not leak
// into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A function rather than a ready promise: each call, a retry included, gets its own rejection, and
 * no rejected promise exists before something handles it.
 */
const failure = () => Promise.reject(new ApiError(500, 'Сервис временно недоступен, попробуйте ещё раз'));

describe('AdminOverviewPage', () => {
  it('shows each failed load as a failure with a retry, the cards at zero and no ad hint, without a toast', async () => {
    // The order matters, because the ads spy is picked out by index 4 further down.
    const calls = [
      vi.spyOn(DashboardsApi, 'overview').mockImplementation(failure),
      vi.spyOn(DashboardsApi, 'daily').mockImplementation(failure),
      vi.spyOn(DashboardsApi, 'statsDaily').mockImplementation(failure),
      vi.spyOn(DashboardsApi, 'byModel').mockImplementation(failure),
      vi.spyOn(DashboardsApi, 'adsDaily').mockImplementation(failure),
      vi.spyOn(DashboardsApi, 'profitDaily').mockImplementation(failure),
    ];
    renderAdminRoute('/admin', '/admin', <AdminOverviewPage />);
    // All six requests must have started before the alerts are counted.
    await waitFor(() => calls.forEach((call) => expect(call).toHaveBeenCalled()));
    // Both card rows and the four charts.
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(6));
    for (const alert of screen.getAllByRole('alert')) {
      expect(alert).toHaveTextContent('Сервис временно недоступен, попробуйте ещё раз');
    }

    // A failed card reads zero just as a real zero would, so the alerts are what tells the two
    // apart.
    const users = screen.getByRole('group', { name: 'Всего юзеров' });
    expect(within(users).getByText('0')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Итог за период' })).getByText('$0.00')).toBeInTheDocument();
    // The ad hint belongs to a successful but empty answer, so a failure must not bring it up.
    // queryBy returns null instead of throwing, which a check for absence needs.
    expect(screen.queryByText(/^Нет данных — задайте токен/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Накопленным итогом/)).not.toBeInTheDocument();
    expect(useToastStore.getState().toasts).toHaveLength(0);

    const ads = calls[4]!;
    // Only the ads load now succeeds, with no rows. One retry brings out the hint and takes the
    // alerts from six to five, which shows that the other failures stay in place.
    ads.mockResolvedValue([]);
    await userEvent.click(
      within(screen.getByRole('region', { name: 'Реклама за 30 дней' })).getByRole('button', { name: 'Повторить' }),
    );
    expect(await screen.findByText(/^Нет данных — задайте токен .+ в «Настройках»$/)).toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(5);
  });

  it('loads the chosen period under its own key and converts revenue at the answered rate', async () => {
    const overview = vi
      .spyOn(DashboardsApi, 'overview')
      .mockResolvedValue({ totalRevenueRub: 950, rubToUsd: 95, netProfitUsd: -4.5, cardsBoundDeltaToday: -3 });
    vi.spyOn(DashboardsApi, 'daily').mockResolvedValue([]);
    // The cast lets the row carry newUsers alone; the +4 expected below comes from it.
    vi.spyOn(DashboardsApi, 'statsDaily').mockResolvedValue([{ newUsers: 4 } as StatsDay]);
    vi.spyOn(DashboardsApi, 'byModel').mockResolvedValue([]);
    vi.spyOn(DashboardsApi, 'adsDaily').mockResolvedValue([{ date: '2026-03-05', rub: 1000.4, usd: 11.5 }]);
    vi.spyOn(DashboardsApi, 'profitDaily').mockResolvedValue([
      { date: '2026-03-05', profitUsd: -4.5, cumulativeProfitUsd: -4.5 },
    ]);
    renderAdminRoute('/admin', '/admin', <AdminOverviewPage />);

    // 950 ₽ at 95 ₽ per dollar gives $10.00.
    expect(await screen.findByText('$10.00')).toBeInTheDocument();
    // The expected texts use the minus sign "−", not a hyphen, so a formatter that switched to a
    // hyphen would fail here.
    const net = within(screen.getByRole('group', { name: 'Итог за период' })).getByText('−$4.50');
    expect(net).toHaveClass('k-dash--down');
    expect(within(screen.getByRole('group', { name: 'Привязано карт' })).getByText('−3')).toHaveClass('k-dash--down');
    expect(screen.getByText('+4')).toBeInTheDocument();
    // The default text matcher folds the no-break group space into a plain one.
    expect(screen.getByText('Всего 1 000 ₽ · $11.50')).toBeInTheDocument();
    expect(screen.getByText(/Накопленным итогом за 30 дн\.:/)).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Этот месяц' }));
    // The period reaches the API as an argument, so choosing it is a new request and not a filter
    // over the first answer.
    expect(overview).toHaveBeenLastCalledWith('month');
    expect(screen.getByText('· этот месяц')).toBeInTheDocument();
  });
});

/**
 * A day with two new users unless overridden. Fields that are not passed stay undefined behind the
 * cast.
 */
const statsDay = (date: string, fields: Partial<StatsDay> = {}): StatsDay =>
  ({ date, newUsers: 2, ...fields }) as StatsDay;

describe('AdminStatsPage', () => {
  it('asks to choose a metric when all are hidden and keeps the totals', async () => {
    vi.spyOn(DashboardsApi, 'statsDaily').mockResolvedValue([statsDay('2026-03-01', { guestChats: 5 })]);
    vi.spyOn(DashboardsApi, 'statsChatTokens').mockResolvedValue([]);
    renderAdminRoute('/admin/stats', '/admin/stats', <AdminStatsPage />);

    const tiles = await screen.findAllByRole('button', { pressed: true });
    // Counts every pressed button on the page, not the metric tiles alone, so a new control that
    // starts pressed changes this number.
    expect(tiles).toHaveLength(10 + 1 + 5);
    const metricTiles = screen.getAllByTitle(/на графике/);
    for (const tile of metricTiles) {
      // A click toggles, so tiles that start hidden are skipped; clicking them would show their
      // metric.
      if (tile.getAttribute('aria-pressed') === 'true') await userEvent.click(tile);
    }
    expect(await screen.findByText('Выберите хотя бы одну метрику')).toBeInTheDocument();
    // The title now offers to show the metric, yet the tile still reads 2: hiding affects the
    // chart and not the total.
    const newUsers = screen.getByTitle('Новые пользователи · показать на графике');
    expect(within(newUsers).getByText('2')).toBeInTheDocument();
  });

  it('sends nothing for a custom period with its end cleared', async () => {
    const daily = vi.spyOn(DashboardsApi, 'statsDaily').mockResolvedValue([statsDay('2026-03-01')]);
    const tokens = vi.spyOn(DashboardsApi, 'statsChatTokens').mockResolvedValue([]);
    renderAdminRoute('/admin/stats', '/admin/stats', <AdminStatsPage />);
    await waitFor(() => expect(tokens).toHaveBeenCalled());

    await userEvent.click(screen.getByRole('button', { name: 'Период' }));
    await waitFor(() => expect(tokens).toHaveBeenLastCalledWith(expect.objectContaining({ range: 'custom' })));
    // Taken after the custom period has sent its own request, so the comparison below measures the
    // clearing of the date alone.
    const before = [daily.mock.calls.length, tokens.mock.calls.length];
    await userEvent.clear(screen.getByLabelText('По'));

    expect(await screen.findAllByText('Нет данных за период')).toHaveLength(2);
    expect([daily.mock.calls.length, tokens.mock.calls.length]).toEqual(before);
    // Without a full period there is nothing to compare with, so no signed change may remain on
    // the page.
    expect(screen.queryByText(/^[+−]\d/)).not.toBeInTheDocument();
  });
});

/**
 * An answer without points. netUsd is deliberately not revenue minus cost (12.5 − 3.25 would be
 * 9.25), so seeing −$0.50 proves that the card prints the answered figure.
 */
const series = (fields: Partial<PaybackSeries> = {}): PaybackSeries => ({
  hours: 48,
  bucketHours: 1,
  rubToUsd: 92,
  revenueUsd: 12.5,
  costUsd: 3.25,
  netUsd: -0.5,
  balanceUsd: 0,
  startBalanceUsd: -1,
  paidUsers: 7,
  points: [],
  ...fields,
});

describe('AdminPaybackPage', () => {
  it('shows the window totals when the window has no points', async () => {
    vi.spyOn(DashboardsApi, 'paybackHourly').mockResolvedValue(series());
    renderAdminRoute('/admin/payback', '/admin/payback', <AdminPaybackPage />);

    expect(await screen.findByText('Нет данных за этот период')).toBeInTheDocument();
    expect(screen.getByText('+$12.50')).toBeInTheDocument();
    expect(screen.getByText('−$3.25')).toBeInTheDocument();
    expect(screen.getByText('курс 92 ₽/$')).toBeInTheDocument();
    // −0.5 takes the down colour and exactly 0 the up colour, which pins the boundary of the tone
    // rule.
    expect(screen.getByText('−$0.50')).toHaveStyle({ color: '#f43f5e' });
    expect(screen.getByText('$0.00')).toHaveStyle({ color: '#34d399' });
    expect(screen.getByText('до периода: −$1.00 · платящих: 7')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'За час' })).toBeInTheDocument();
  });

  it('refetches every five minutes while mounted and stops after unmount', async () => {
    // shouldAdvanceTime moves the fake clock along with real time, so waiting helpers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const payback = vi.spyOn(DashboardsApi, 'paybackHourly').mockResolvedValue(series());
    const { unmount } = renderAdminRoute('/admin/payback', '/admin/payback', <AdminPaybackPage />);
    await waitFor(() => expect(payback).toHaveBeenCalledTimes(1));
    expect(payback).toHaveBeenCalledWith({ hours: 48 });

    // 299 seconds is one short of the interval and must not refetch; one more second completes the
    // five minutes and brings the second call.
    await act(() => vi.advanceTimersByTimeAsync(299_000));
    expect(payback).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(payback).toHaveBeenCalledTimes(2);

    unmount();
    // Another 900 seconds would cover three more intervals if the polling had outlived the screen.
    await act(() => vi.advanceTimersByTimeAsync(900_000));
    expect(payback).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load with a retry, never as "no data", and keeps the cards empty', async () => {
    vi.spyOn(DashboardsApi, 'paybackHourly').mockImplementation(failure);
    renderAdminRoute('/admin/payback', '/admin/payback', <AdminPaybackPage />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Сервис временно недоступен, попробуйте ещё раз');
    expect(within(alert).getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByText('Нет данных за этот период')).not.toBeInTheDocument();
    // One dash for each of the four cards, as no figure is known.
    expect(screen.getAllByText('—')).toHaveLength(4);
  });
});
