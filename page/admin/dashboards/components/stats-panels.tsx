/*
 * Frames the two statistics charts as page sections with headings, captions and plan chips. Each
 * panel gets its data and selection from the parent and keeps no state. It passes the status and
 * an empty flag to `ChartState`, and inside that a `Suspense` boundary covers the wait for the
 * chart code.
 */
import { Suspense } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { formatNumberRu } from '../../kit';
import type { ListStatus } from '../../kit';
import type { StatsChartRow, StatsMetricKey, TierSeries } from '../lib/stats';
import { ChartState } from './chart-state';
import './dashboards.css';

/**
 * Both blocks import the same module, which is evaluated once, so whichever chart comes first
 * brings the code for the other. The second argument is the name of the export to render and must
 * match it exactly. A static import here would pull recharts into the chunk of this panel.
 */
const StatsBarChart = lazyBlock(() => import('./stats-charts'), 'StatsBarChart');
const StatsScatterChart = lazyBlock(() => import('./stats-charts'), 'StatsScatterChart');

/** Props of `StatsDailyPanel`. */
export interface StatsDailyPanelProps {
  status: ListStatus;
  rows: StatsChartRow[];
  shownMetrics: ReadonlySet<StatsMetricKey>;
  /** The whole current month, with the days before today dimmed. */
  monthOfToday: boolean;
}

/** The bar chart of the shown metrics, day by day. */
export function StatsDailyPanel({ status, rows, shownMetrics, monthOfToday }: StatsDailyPanelProps) {
  // Missing rows take precedence over an empty selection: with no rows and no metrics the text
  // speaks of missing data, since picking a metric would not help. The height 360 appears in the
  // chart state, in the fallback and in the chart's own frame; keep the three equal so the page
  // does not jump as one replaces another.
  return (
    <section className="k-dash__panel" aria-label="По дням">
      <h2>По дням</h2>
      {monthOfToday ? (
        <p className="k-dash__caption">Текущий месяц целиком — прошлые дни приглушены, сегодняшний в полную силу.</p>
      ) : null}
      <ChartState
        status={status}
        empty={rows.length === 0 || shownMetrics.size === 0}
        emptyText={rows.length === 0 ? 'Нет данных за период' : 'Выберите хотя бы одну метрику'}
        height={360}
      >
        <Suspense fallback={<div style={{ height: 360 }} />}>
          <StatsBarChart rows={rows} shown={shownMetrics} dimPast={monthOfToday} />
        </Suspense>
      </ChartState>
    </section>
  );
}

/** Props of `StatsTokensPanel`. */
export interface StatsTokensPanelProps {
  status: ListStatus;
  /** Every plan's chats, for the chips. */
  series: readonly TierSeries[];
  /** The plans shown, with chats in the period. */
  drawnSeries: TierSeries[];
  shownTiers: ReadonlySet<number>;
  /**
   * Reports the pressed plan and changes nothing here; the chip and the drawn series follow once
   * the parent passes a new `shownTiers` and `drawnSeries`.
   */
  onToggleTier: (tier: number) => void;
}

/** The chats' tokens by creation date, one colour per plan, with the averages of the plans shown. */
export function StatsTokensPanel({ status, series, drawnSeries, shownTiers, onToggleTier }: StatsTokensPanelProps) {
  // The chips run over `series` and the averages and chart over `drawnSeries`. A plan that was
  // switched off therefore leaves the chart but keeps its chip, which is the way to bring it back.
  return (
    <section className="k-dash__panel" aria-label="Токены по чатам">
      <div className="k-dash__panel-head">
        <h2>Токены по чатам</h2>
        <div className="k-dash__chips" role="group" aria-label="Тарифы">
          {series.map((tier) => {
            const shown = shownTiers.has(tier.tier);
            return (
              <button
                key={tier.tier}
                type="button"
                className="k-dash__chip"
                aria-pressed={shown}
                onClick={() => onToggleTier(tier.tier)}
              >
                <span className="k-dash__dot" style={{ background: tier.color, opacity: shown ? 1 : 0.4 }} />
                {tier.label} ({formatNumberRu(tier.count)})
              </button>
            );
          })}
        </div>
      </div>
      <p className="k-dash__caption">
        Точка — чат. По горизонтали — дата создания, по вертикали — токены, потраченные в чате.
      </p>
      <div className="k-dash__averages">
        <span>Среднее на чат:</span>
        {drawnSeries.map((tier) => (
          <span key={tier.tier} className="k-dash__average">
            <span className="k-dash__dot" style={{ background: tier.color }} />
            {tier.label} — {formatNumberRu(tier.average)}
          </span>
        ))}
      </div>
      <ChartState status={status} empty={drawnSeries.length === 0} emptyText="Нет данных за период" height={420}>
        <Suspense fallback={<div style={{ height: 420 }} />}>
          <StatsScatterChart series={drawnSeries} />
        </Suspense>
      </ChartState>
    </section>
  );
}
