/*
 * Draws the small pieces of the payback view: a card for one figure and the tooltip of its chart.
 * Both are stateless. The card prints a value that arrives already formatted, while the tooltip
 * digs the hovered row out of the chart payload and formats its money and time itself.
 */
import { formatUsdAmount, formatUsdSigned } from '../../kit';
import { paybackTooltipLabel } from '../lib/dashboard-dates';
import { PAYBACK_DOWN_COLOR, PAYBACK_UP_COLOR, type PaybackChartRow } from '../lib/payback';
import './dashboards.css';

/** Props of `PaybackKpiCard`. */
export interface PaybackKpiCardProps {
  title: string;
  value: string;
  tone?: 'up' | 'down';
  hint?: string;
}

/**
 * A card without a tone skips this map and takes the primary text colour, so a figure can be shown
 * without reading as gain or loss.
 */
const TONE_COLOR = { up: PAYBACK_UP_COLOR, down: PAYBACK_DOWN_COLOR } as const;

/** One figure of the payback window, coloured by its sign. */
export function PaybackKpiCard({ title, value, tone, hint }: PaybackKpiCardProps) {
  return (
    <div className="k-dash__card" role="group" aria-label={title}>
      <span className="k-dash__card-label">{title}</span>
      <span className="k-dash__card-value" style={{ color: tone ? TONE_COLOR[tone] : 'var(--text-primary)' }}>
        {value}
      </span>
      {hint ? <span className="k-dash__card-hint">{hint}</span> : null}
    </div>
  );
}

/** Props of `PaybackTooltip`, as the charting library hands them. */
export interface PaybackTooltipProps {
  active?: boolean;
  payload?: readonly { payload?: unknown }[];
}

/** The bucket under the pointer: its Moscow time, result, payments, token cost and balance. */
export function PaybackTooltip({ active, payload }: PaybackTooltipProps) {
  // The row sits one level down, in the first entry's own `payload`. An inactive pointer or an
  // empty payload yields undefined, and then nothing is drawn. The cast is unchecked, so the chart
  // must be fed `PaybackChartRow` items.
  const row = active ? (payload?.[0]?.payload as PaybackChartRow | undefined) : undefined;
  if (!row) return null;
  return (
    <div
      className="k-dash__tooltip"
      style={{
        background: 'var(--surface-secondary)',
        border: '1px solid var(--stroke-primary)',
        borderRadius: 8,
        color: 'var(--text-primary)',
      }}
    >
      <div style={{ color: 'var(--text-secondary)' }}>{paybackTooltipLabel(row.t, row.bucket)}</div>
      <div>
        Итог за {row.bucket >= 24 ? 'сутки' : 'час'}: <b>{formatUsdSigned(row.net)}</b>
      </div>
      <div>Оплаты: +${formatUsdAmount(row.revenue)}</div>
      <div>Токены: −${formatUsdAmount(row.cost)}</div>
      <div>Накопительно: {formatUsdSigned(row.cumulative)}</div>
    </div>
  );
}
