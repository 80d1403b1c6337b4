/*
 * Renders the payback screen: a choice of window, a choice of chart mode, four money cards and a
 * bar chart. The chosen window drives one polled query, and the cards and the chart both read its
 * answer, so they describe the same moment. The cards print the totals as the server sent them,
 * while the chart gets rows derived from the same series. The mode stays local to the screen: it
 * changes the chart and its caption and sends no request.
 */
import { useQuery } from '@tanstack/react-query';
import { Suspense, useMemo, useState } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { dashboardsKeys } from '../api/dashboards-keys';
import { FilterPills, formatUsdAmount, formatUsdSigned, queryStatus } from '../../kit';
import { ChartState } from '../components/chart-state';
import { PaybackKpiCard } from '../components/payback-parts';
import {
  bucketHoursOf,
  PAYBACK_REFRESH_MS,
  paybackPreset,
  paybackQuery,
  paybackRanges,
  paybackRows,
  type PaybackRangeKey,
} from '../lib/payback';
import '../components/dashboards.css';
import { DashboardsApi } from '../api/dashboards-api';

/**
 * The chart module comes through a dynamic import, so rendering it may suspend. The Suspense
 * fallback below holds the same 420 px as the chart state, which keeps the page from jumping.
 */
const PaybackChart = lazyBlock(() => import('../components/payback-chart'), 'PaybackChart');

type Mode = 'cumulative' | 'net';

const CAPTIONS: Record<Mode, string> = {
  cumulative:
    'Столбик — накопленный баланс на конец периода; красный столбик — период ушёл в минус (потратили больше, чем заработали).',
  net: 'Столбик — чистый итог периода: зелёный вверх — заработали, красный вниз — потратили.',
};

/**
 * Zero counts as up, so a balance of exactly 0 gets the tone of a gain.
 */
const tone = (value: number) => (value < 0 ? 'down' : 'up');

/** Whether paying users pay for the tokens they spend, per Moscow hour or day. */
export function AdminPaybackPage() {
  const [presetKey, setPresetKey] = useState<PaybackRangeKey>('48h');
  const [mode, setMode] = useState<Mode>('cumulative');
  const preset = paybackPreset(presetKey);

  // The library stops the interval when the screen unmounts and while the window is hidden.
  const payback = useQuery({
    queryKey: dashboardsKeys.payback(preset.id),
    // The key and the request both derive from the same preset, so each window has its own cache
    // entry.
    queryFn: () => DashboardsApi.paybackHourly(paybackQuery(preset)),
    refetchInterval: PAYBACK_REFRESH_MS,
    refetchIntervalInBackground: false,
  });
  const series = payback.data;
  // The list is also empty before the first answer, so ChartState gets the query status beside
  // `empty` to tell loading or failure from a period without data.
  const rows = useMemo(() => (series ? paybackRows(series) : []), [series]);
  // Buckets of 24 hours or more change the second pill from «За час» to «За сутки». Its id stays
  // 'net', so a chosen mode survives a change of window.
  const daily = bucketHoursOf(series) >= 24;
  const modes = [
    { id: 'cumulative' as const, label: 'Накопительно' },
    { id: 'net' as const, label: daily ? 'За сутки' : 'За час' },
  ];

  const chart = (
    <ChartState
      status={queryStatus(payback)}
      empty={rows.length === 0}
      emptyText="Нет данных за этот период"
      height={420}
    >
      <Suspense fallback={<div style={{ height: 420 }} />}>
        <PaybackChart rows={rows} mode={mode} />
      </Suspense>
    </ChartState>
  );

  return (
    <>
      <div className="k-dash">
        <div className="k-dash__section">
          <h1>Окупаемость</h1>
          <p className="k-dash__note">
            Оплаты подписок и пакетов — в плюс, стоимость потраченных токенов — в минус. Только платящие пользователи,
            без тестировщиков и блогеров. Шаг — час по МСК («Всё время» — по суткам).
          </p>
        </div>

        <div className="k-dash__bar-row">
          <FilterPills label="Окно" options={paybackRanges} value={preset.id} onChange={setPresetKey} />
          <FilterPills label="Вид" options={modes} value={mode} onChange={setMode} />
        </div>

        <div className="k-dash__kpis">
          <PaybackKpiCard
            title="Оплаты за период"
            value={series ? `+$${formatUsdAmount(series.revenueUsd)}` : '—'}
            tone="up"
            hint={series ? `курс ${series.rubToUsd} ₽/$` : undefined}
          />
          <PaybackKpiCard
            title="Токены за период"
            value={series ? `−$${formatUsdAmount(series.costUsd)}` : '—'}
            tone="down"
          />
          <PaybackKpiCard
            title="Итог за период"
            value={series ? formatUsdSigned(series.netUsd) : '—'}
            tone={series ? tone(series.netUsd) : undefined}
          />
          <PaybackKpiCard
            title="Баланс окупаемости"
            value={series ? formatUsdSigned(series.balanceUsd) : '—'}
            tone={series ? tone(series.balanceUsd) : undefined}
            hint={
              series
                ? `до периода: ${formatUsdSigned(series.startBalanceUsd)} · платящих: ${series.paidUsers}`
                : undefined
            }
          />
        </div>

        <section className="k-dash__panel" aria-label="График окупаемости">
          {chart}
          <p className="k-dash__caption">{CAPTIONS[mode]}</p>
        </section>
      </div>
    </>
  );
}
