/*
 * Two tooltip bodies for the dashboard charts, both drawn from the hovered entries the chart
 * passes in. Those entries are typed as unknown, so values, labels and colour keys go through
 * small narrowing helpers before they are shown. Both components render nothing while the chart is
 * inactive or has no entries.
 */
import './partner.css';
import { useTranslation } from '../../../core/i18n';
import type { PartnerRevenueKind } from '../../api/partner-records';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { PartnerMetricColors, PartnerRevenueColors, type PartnerMetric } from '../../lib/partner-constants';
import { formatPartnerCount, formatPartnerRub } from '../../lib/partner-format';

/** One hovered value as the chart hands it to a tooltip. */
export interface HoveredValue {
  value?: unknown;
  name?: unknown;
  dataKey?: unknown;
}

/** What the chart gives a tooltip's content. */
export interface ChartTooltipProps {
  active?: boolean;
  payload?: readonly HoveredValue[];
  label?: unknown;
}

/**
 * NaN, infinities, strings and missing values count as 0, so one bad entry can't turn a sum into
 * NaN.
 */
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Anything but a string or number becomes empty text, since an object given to React as a child
 * would throw.
 */
const labelText = (label: unknown): string =>
  typeof label === 'string' || typeof label === 'number' ? String(label) : '';

function Dot({ color }: { color: string }) {
  return <span className="k-partner-dot" style={{ background: color }} aria-hidden="true" />;
}

/** The hovered point of the metric chart: its date and the chosen metric's value. */
export function PartnerMetricTooltip({
  active,
  payload,
  label,
  metric,
}: ChartTooltipProps & { metric: PartnerMetric }) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders.
  if (!active || !payload || payload.length === 0) return null;
  // Reads the first entry only, so it suits a chart with a single series; further entries would be
  // ignored.
  const value = amount(payload[0]?.value);
  return (
    <div className="k-partner-tooltip">
      <div className="k-partner-tooltip__label">{labelText(label)}</div>
      <div className="k-partner-tooltip__line">
        <Dot color={PartnerMetricColors[metric]} />
        <span className="k-partner-tooltip__value">
          {metric === 'earned' ? formatPartnerRub(value, language) : formatPartnerCount(value, language)}
        </span>
        <span>{t(`overview.metric.${metric}`)}</span>
      </div>
    </div>
  );
}

/**
 * A key that isn't a string, or isn't found in the colour table, falls back to the colour of the
 * first kind.
 */
function kindColor(key: unknown): string {
  return typeof key === 'string' && key in PartnerRevenueColors
    ? PartnerRevenueColors[key as PartnerRevenueKind]
    : PartnerRevenueColors.first;
}

/** The hovered point of the revenue chart: each source, then their total. */
export function PartnerRevenueTooltip({ active, payload, label }: ChartTooltipProps) {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  if (!active || !payload || payload.length === 0) return null;
  // Summed from the hovered entries themselves, so the total matches the lines above it: 549, a
  // missing value and 100 give 549 + 0 + 100 = 649.
  const total = payload.reduce((sum, item) => sum + amount(item.value), 0);
  return (
    <div className="k-partner-tooltip">
      <div className="k-partner-tooltip__label">{labelText(label)}</div>
      {payload.map((item, i) => (
        <div key={typeof item.dataKey === 'string' ? item.dataKey : i} className="k-partner-tooltip__line">
          <Dot color={kindColor(item.dataKey)} />
          <span>{typeof item.name === 'string' ? item.name : ''}</span>
          <span className="k-partner-tooltip__value">{formatPartnerRub(amount(item.value), language)}</span>
        </div>
      ))}
      <div className="k-partner-tooltip__line k-partner-tooltip__total">
        <span>{t('overview.revenueTotal')}</span>
        <span className="k-partner-tooltip__value">{formatPartnerRub(total, language)}</span>
      </div>
    </div>
  );
}
