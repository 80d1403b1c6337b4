/*
 * Reads the revenue of the given period, adds a day label to each point and hands the points to a
 * bar chart that is loaded on demand. The same query result feeds the total in the header, while
 * the legend is drawn from the fixed list of kinds and so stays in place during loading, failure
 * or an empty period.
 */
import './partner.css';
import { Suspense, useMemo } from 'react';
import { lazyBlock } from '../../../ui/lazy-parts';
import { useTranslation } from '../../../core/i18n';
import { BlockFailure, loadFailure } from '../../../ui/block-state';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { usePartnerRevenue } from '../../hooks/use-partner-queries';
import { PartnerRevenueColors, PartnerRevenueKinds, type PartnerPeriod } from '../../lib/partner-constants';
import { formatDayMonth, formatPartnerRub } from '../../lib/partner-format';
import { revenueTotal } from '../../lib/partner-overview';
import { ChartPlaceholder } from './chart-placeholder';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and remount the chart. The string names the export to take from the module.
 */
const PartnerRevenueBarChart = lazyBlock(() => import('./partner-bar-charts'), 'PartnerRevenueBarChart');

/** Commission of the period by source, as stacked bars with a legend and the period's total. */
export function PartnerRevenueChart({ period }: { period: PartnerPeriod }) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const revenue = usePartnerRevenue(period);
  // Keeps the same array between renders until the data or the language changes. Before data
  // arrives the list is empty.
  const points = useMemo(
    () => (revenue.data ?? []).map((point) => ({ ...point, label: formatDayMonth(point.date, language) })),
    [revenue.data, language],
  );
  const names = {
    first: t('payouts.type.first'),
    recurring: t('payouts.type.recurring'),
    tokens: t('payouts.type.tokens'),
  };
  // Serves two waits: for the revenue data and for the chart's own code.
  const loadingText = t('loading');

  // The failure check comes first because a failed read can also leave no points and would then
  // pass for an empty period.
  return (
    <section className="k-partner-card k-partner-chart">
      <header className="k-partner-chart__header">
        <div>
          <h3 className="k-partner-card__title">{t('overview.revenueTitle')}</h3>
          <p className="k-partner-card__hint">{t('overview.revenueHint')}</p>
        </div>
        <div className="k-partner-chart__total">
          <span className="k-partner-card__hint">{t('overview.revenueTotal')}</span>
          <strong>{formatPartnerRub(revenueTotal(revenue.data), language)}</strong>
        </div>
      </header>
      {loadFailure(revenue) != null ? (
        <BlockFailure error={loadFailure(revenue)} onRetry={() => void revenue.refetch()} />
      ) : points.length === 0 ? (
        <ChartPlaceholder text={revenue.isPending ? loadingText : t('overview.emptyTitle')} />
      ) : (
        <Suspense fallback={<ChartPlaceholder text={loadingText} />}>
          <PartnerRevenueBarChart points={points} names={names} />
        </Suspense>
      )}
      <ul className="k-partner-legend">
        {PartnerRevenueKinds.map((kind) => (
          <li key={kind}>
            <span className="k-partner-dot" style={{ background: PartnerRevenueColors[kind] }} aria-hidden="true" />
            {names[kind]}
          </li>
        ))}
      </ul>
    </section>
  );
}
