/*
 * Draws the administration's start screen from six independent queries, so one slow or failed
 * answer leaves the other panels usable. The period pills drive the overview query alone, and the
 * profit pills drive the profit query alone; the other four have fixed requests. Answers pass
 * through the pure helpers of the overview library, which turn missing data into zeros, empty rows
 * or null, and the results feed the cards and the lazily loaded charts. The rouble rate comes from
 * the overview answer and is shared by the revenue card and the advertising chart.
 */
import { useQuery } from '@tanstack/react-query';
import { Suspense, useState } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { dashboardsKeys } from '../api/dashboards-keys';
import {
  AD_PLATFORM_NAME,
  FilterPills,
  formatNumberRu,
  formatRubRounded,
  formatUsdSigned,
  ListState,
  queryStatus,
  type ListStatus,
} from '../../kit';
import { ChartState } from '../components/chart-state';
import { OverviewKpiCard } from '../components/overview-kpi-card';
import {
  adTotals,
  busyModels,
  kpi,
  newUsersToday,
  overviewRanges,
  PROFIT_WINDOW_DAYS,
  rubPerUsd,
  signedCount,
  withTrend,
  type OverviewRange,
  type ProfitWindow,
} from '../lib/overview';
import '../components/dashboards.css';
import { DashboardsApi } from '../api/dashboards-api';

/**
 * The four charts name the same module, so its code is loaded once and shared. The second argument
 * must match the name of an export there.
 */
const ProfitChart = lazyBlock(() => import('../components/overview-charts'), 'ProfitChart');
const UsageCostChart = lazyBlock(() => import('../components/overview-charts'), 'UsageCostChart');
const AdSpendChart = lazyBlock(() => import('../components/overview-charts'), 'AdSpendChart');
const ModelCostChart = lazyBlock(() => import('../components/overview-charts'), 'ModelCostChart');

/**
 * The pills work with string ids, so the day counts become text here and go back through Number
 * when one is picked. Deriving the options from PROFIT_WINDOW_DAYS is what makes the cast to
 * ProfitWindow hold.
 */
const PROFIT_OPTIONS = PROFIT_WINDOW_DAYS.map((days) => ({ id: String(days), label: `${days} дн.` }));

// A series answered empty draws an empty chart; one still on its way or failed says so at the chart's height.
function ChartSlot({ status, height, children }: { status: ListStatus; height: number; children: React.ReactNode }) {
  // Two waits are covered in turn: ChartState handles the data, Suspense the chart's code. The
  // fallback takes the same height, so the panels below don't jump when the code arrives. Passing
  // empty as false is what lets an empty series through to the chart.
  return (
    <ChartState status={status} empty={false} emptyText="" height={height}>
      <Suspense fallback={<div style={{ height }} />}>{children}</Suspense>
    </ChartState>
  );
}

// The cards stand at their zero values while the figures are unknown; a failed load says so beside them.
function CardsFailure({ status }: { status: ListStatus }) {
  // The fixed props must follow the spread, or the status's own loading flag would override them
  // and show a loading state beside cards that already stand at zero.
  return <ListState {...status} loading={false} empty={false} emptyText="" className="k-dash__caption" />;
}

/** The start screen of the administration: the service's size, the period's money and the daily trends. */
export function AdminOverviewPage() {
  // Affects the cards under the period heading through the overview query. The same answer also
  // carries the totals above them and the rouble rate, so those are read again with each new
  // range.
  const [range, setRange] = useState<OverviewRange>('today');
  // Kept apart from the range above, so changing the profit window doesn't reload the cards.
  const [profitDays, setProfitDays] = useState<ProfitWindow>(PROFIT_WINDOW_DAYS[0]);

  // The range is part of the key, so each period has its own cache entry and picking another pill
  // fetches or reuses that period's answer.
  const overview = useQuery({
    queryKey: dashboardsKeys.overviewRange(range),
    queryFn: () => DashboardsApi.overview(range),
  });
  // The 30 days are fixed and not passed to the key. If the window ever becomes selectable, the
  // key must carry it too, or different windows would share one cached answer.
  const usage = useQuery({ queryKey: dashboardsKeys.daily(), queryFn: () => DashboardsApi.daily(30) });
  // Asked separately from the overview, so the growth beside the user total stays that of today
  // whichever period is chosen.
  const today = useQuery({
    queryKey: dashboardsKeys.statsDailyToday(),
    queryFn: () => DashboardsApi.statsDaily({ range: 'today' }),
  });
  // Passed by reference, unlike the others, so the query library calls it with its own context
  // object as the first argument.
  const models = useQuery({ queryKey: dashboardsKeys.byModel(), queryFn: DashboardsApi.byModel });
  const ads = useQuery({ queryKey: dashboardsKeys.adsDaily(), queryFn: () => DashboardsApi.adsDaily(30) });
  // The day count goes into both the key and the request; the two must stay in step, or one
  // window's rows would be shown for another.
  const profit = useQuery({
    queryKey: dashboardsKeys.profitDaily(profitDays),
    queryFn: () => DashboardsApi.profitDaily(profitDays),
  });

  // Undefined until the first answer arrives. The kpi helper reads that as 0 for every field,
  // which is why the cards below need no loading branch.
  const answer = overview.data;
  // Computed once because both card sections show the same failure: their figures come from one
  // answer.
  const overviewStatus = queryStatus(overview);
  const adsStatus = queryStatus(ads);
  // Can't be 0, since a zero or missing rate is replaced by the default, so the revenue division
  // below stays finite. With no rate given, 880 roubles show as 880 / 88 = 10 dollars.
  const rate = rubPerUsd(answer);
  // Held in a variable because both the sign and the tone depend on it: −3 gets a minus and the
  // negative tone, while 0 reads "+0" in the positive one.
  const cardsDelta = kpi(answer, 'cardsBoundDeltaToday');
  const net = kpi(answer, 'netProfitUsd');
  // The assertion holds because the state's type is built from the ids of this same list. A new
  // range must be added to the list, not just to the state.
  const rangeLabel = overviewRanges.find((option) => option.id === range)!.label.toLowerCase();
  // The trend is worked out from the loaded rows alone, so the first six days of any window have
  // no trend point, even at 90 or 180 days.
  const profitRows = withTrend(profit.data ?? []);
  // Undefined for an empty list, which hides the cumulative caption. The total is read from the
  // last row as the server sent it, not summed here, so the order of the rows matters.
  const lastProfit = profitRows[profitRows.length - 1];
  // Null when there are no rows, which keeps "no data" apart from a real total of 0; the caption
  // picks its text by that difference.
  const adSums = adTotals(ads.data);
  // Models without requests are dropped and at most ten remain, in the server's order, so the
  // chart doesn't sort them by cost on this side.
  const modelRows = busyModels(models.data ?? []);

  return (
    <>
      <div className="k-dash">
        <div className="k-dash__head">
          <h1>Обзор</h1>
          <FilterPills label="Период" options={overviewRanges} value={range} onChange={setRange} />
        </div>

        <section className="k-dash__section">
          <h2>
            Всегда актуальное <span className="k-dash__muted">· не зависит от периода</span>
          </h2>
          <div className="k-dash__cards">
            <OverviewKpiCard
              label="Всего юзеров"
              value={formatNumberRu(kpi(answer, 'totalUsersAllTime'))}
              delta={'+' + formatNumberRu(newUsersToday(today.data))}
              deltaHint="за эти сутки"
            />
            <OverviewKpiCard label="Акт. подп." value={formatNumberRu(kpi(answer, 'activeSubscriptions'))} />
            <OverviewKpiCard
              label="Привязано карт"
              value={formatNumberRu(kpi(answer, 'cardsBound'))}
              delta={signedCount(cardsDelta, formatNumberRu)}
              deltaTone={cardsDelta < 0 ? 'negative' : 'positive'}
              deltaHint={`за эти сутки: привязали ${formatNumberRu(kpi(answer, 'cardsBoundToday'))}, отвязали ${formatNumberRu(kpi(answer, 'cardsUnboundToday'))}`}
            />
          </div>
          <CardsFailure status={overviewStatus} />
        </section>

        <section className="k-dash__section">
          <h2>
            За период <span className="k-dash__muted">· {rangeLabel}</span>
          </h2>
          <div className="k-dash__cards">
            <OverviewKpiCard label="Траты GF" value={formatUsdSigned(kpi(answer, 'totalSpendFreeAndGuests'))} />
            <OverviewKpiCard label="Траты Lite+" value={formatUsdSigned(kpi(answer, 'totalSpendPaidUsers'))} />
            <OverviewKpiCard label="Траты GFL+" value={formatUsdSigned(kpi(answer, 'totalCostUsd'))} />
            <OverviewKpiCard label="Выручка" value={formatUsdSigned(kpi(answer, 'totalRevenueRub') / rate)} />
            <OverviewKpiCard
              label={`Реклама (${AD_PLATFORM_NAME})`}
              value={formatUsdSigned(kpi(answer, 'adSpendUsd'))}
            />
            <OverviewKpiCard
              label="Итог за период"
              value={formatUsdSigned(net)}
              valueTone={net < 0 ? 'negative' : 'positive'}
            />
          </div>
          <CardsFailure status={overviewStatus} />
        </section>

        <section className="k-dash__panel" aria-label="Прибыль по дням">
          <div className="k-dash__panel-head">
            <h2>Прибыль по дням</h2>
            <FilterPills
              label="Окно прибыли"
              options={PROFIT_OPTIONS}
              value={String(profitDays)}
              onChange={(days) => setProfitDays(Number(days) as ProfitWindow)}
            />
          </div>
          <p className="k-dash__caption">
            Столбцы — прибыль за сутки (подписки − реклама − токены), линия — тренд (скользящее среднее за 7 дней).
          </p>
          {lastProfit ? (
            <p className="k-dash__caption">
              Накопленным итогом за {profitDays} дн.:{' '}
              <span className={lastProfit.cumulativeProfitUsd < 0 ? 'k-dash--down' : 'k-dash--up'}>
                {formatUsdSigned(lastProfit.cumulativeProfitUsd)}
              </span>
            </p>
          ) : null}
          <ChartSlot status={queryStatus(profit)} height={300}>
            <ProfitChart rows={profitRows} />
          </ChartSlot>
        </section>

        <div className="k-dash__grid">
          <section className="k-dash__panel" aria-label="Расходы за 30 дней">
            <h2>Расходы за 30 дней</h2>
            <ChartSlot status={queryStatus(usage)} height={260}>
              <UsageCostChart rows={usage.data ?? []} />
            </ChartSlot>
          </section>

          <section className="k-dash__panel" aria-label="Реклама за 30 дней">
            <h2>Реклама за 30 дней</h2>
            {adsStatus.error == null ? (
              <p className="k-dash__caption">
                {adSums
                  ? `Всего ${formatRubRounded(adSums.rub)} · ${formatUsdSigned(adSums.usd)}`
                  : `Нет данных — задайте токен ${AD_PLATFORM_NAME} в «Настройках»`}
              </p>
            ) : null}
            <ChartSlot status={adsStatus} height={260}>
              <AdSpendChart rows={ads.data ?? []} rate={rate} />
            </ChartSlot>
          </section>
        </div>

        <section className="k-dash__panel" aria-label="Расходы по моделям">
          <h2>Расходы по моделям</h2>
          <ChartSlot status={queryStatus(models)} height={260}>
            <ModelCostChart rows={modelRows} />
          </ChartSlot>
        </section>
      </div>
    </>
  );
}
