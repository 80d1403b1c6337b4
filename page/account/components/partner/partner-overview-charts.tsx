/*
 * Arranges the overview blocks and feeds them from two directions. The summary comes from the
 * parent and supplies the metric chart and the funnel, while the revenue chart is given only the
 * period, and the rates and referrals blocks get no props at all. The period is owned by the
 * parent and changed through `onPeriodChange`; the selected metric is local, because it only
 * chooses which series of already loaded points is drawn. The blocks below the first sit in
 * boundaries of their own.
 */
import './partner.css';
import { Suspense, useMemo, useState } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { useTranslation } from '../../../core/i18n';
import type { PartnerSummary } from '../../api/partner-records';
import { BlockBoundary, BlockFailure } from '../../../ui/block-state';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import {
  PartnerMetricColors,
  PartnerMetrics,
  type PartnerMetric,
  type PartnerPeriod,
} from '../../lib/partner-constants';
import { formatDayMonth } from '../../lib/partner-format';
import { ChartPlaceholder } from './chart-placeholder';
import { CommissionRatesCard } from './commission-rates-card';
import { PartnerFunnelCard } from './partner-funnel-card';
import { PartnerPeriodSelector } from './partner-period-selector';
import { PartnerRevenueChart } from './partner-revenue-chart';
import { ReferralsTable } from './referrals-table';

/**
 * Loads the chart module on first render of the chart, not with the page. The second argument must
 * match the module's export name.
 */
const PartnerMetricBarChart = lazyBlock(() => import('./partner-bar-charts'), 'PartnerMetricBarChart');

/** Props of `PartnerOverviewCharts`. */
export interface PartnerOverviewChartsProps {
  /**
   * Undefined is allowed and leads to an empty list of points here; the funnel receives it
   * unchanged.
   */
  summary: PartnerSummary | undefined;
  period: PartnerPeriod;
  onPeriodChange: (period: PartnerPeriod) => void;
  /**
   * Only chooses the placeholder's text when there are no points. If points exist during a reload,
   * the chart stays on screen.
   */
  summaryLoading: boolean;
  /** The summary's failure while nothing has loaded, drawn in place of the chart with its retry. */
  summaryError?: unknown;
  /**
   * Passed straight to the failure block as its retry, so it matters only together with
   * `summaryError`.
   */
  onSummaryRetry?: () => void;
}

/** The overview tab's body: metric chart, revenue chart, funnel, rates and the referrals table. */
export function PartnerOverviewCharts({
  summary,
  period,
  onPeriodChange,
  summaryLoading,
  summaryError = null,
  onSummaryRetry,
}: PartnerOverviewChartsProps) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const [metric, setMetric] = useState<PartnerMetric>('earned');
  // Adds a day-and-month label in the current language to each point. Memoizing keeps the same
  // array while only the metric changes, so the chart does not get new data on a switch; a new
  // series or language rebuilds it.
  const points = useMemo(
    () => (summary?.series ?? []).map((point) => ({ ...point, label: formatDayMonth(point.date, language) })),
    [summary?.series, language],
  );
  const loadingText = t('loading');

  // The chart area checks for an error first, then for missing points, and only then mounts the
  // lazy chart. An empty period therefore shows its text without fetching the chart module, and a
  // failure is not mistaken for an empty period. The same placeholder component covers both the
  // summary's loading and the module's.
  return (
    <div className="k-partner-overview">
      <section className="k-partner-card k-partner-chart">
        <header className="k-partner-chart__header k-partner-chart__header--wrap">
          <h3 className="k-partner-card__title">{t('overview.chartTitle')}</h3>
          <div className="k-partner-chart__controls">
            <div className="k-partner-segments" role="group">
              {PartnerMetrics.map((key) => (
                <button
                  key={key}
                  type="button"
                  className={key === metric ? 'k-partner-segment k-partner-segment--on' : 'k-partner-segment'}
                  aria-pressed={key === metric}
                  onClick={() => setMetric(key)}
                >
                  <span
                    className="k-partner-dot"
                    style={{ background: PartnerMetricColors[key], opacity: key === metric ? 1 : 0.4 }}
                    aria-hidden="true"
                  />
                  {t(`overview.metric.${key}`)}
                </button>
              ))}
            </div>
            <PartnerPeriodSelector period={period} onPeriodChange={onPeriodChange} />
          </div>
        </header>
        {summaryError != null ? (
          <BlockFailure error={summaryError} onRetry={onSummaryRetry} />
        ) : points.length === 0 ? (
          <ChartPlaceholder text={summaryLoading ? loadingText : t('overview.emptyTitle')} />
        ) : (
          <Suspense fallback={<ChartPlaceholder text={loadingText} />}>
            <PartnerMetricBarChart points={points} metric={metric} />
          </Suspense>
        )}
      </section>
      <BlockBoundary>
        <PartnerRevenueChart period={period} />
      </BlockBoundary>
      <div className="k-partner-overview__pair">
        <BlockBoundary>
          <PartnerFunnelCard summary={summary} />
        </BlockBoundary>
        <BlockBoundary>
          <CommissionRatesCard />
        </BlockBoundary>
      </div>
      <BlockBoundary>
        <ReferralsTable />
      </BlockBoundary>
    </div>
  );
}
