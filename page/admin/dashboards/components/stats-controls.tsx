import { formatMillionsTrimmed } from '../lib/chart-format';
import { formatNumberRu, RuDateInput } from '../../kit';
import { signedCount } from '../lib/overview';
import type { StatsMetric } from '../lib/stats';
import './dashboards.css';

/** Props of `StatsMetricTile`. */
export interface StatsMetricTileProps {
  metric: StatsMetric;
  total: number;
  /** The change against the previous period; absent while that period is not loaded. */
  change?: number;
  shown: boolean;
  /** The period's repeat-pack tokens, named in the hover text of that metric's tile. */
  repeatPackTokens: number;
  onToggle: () => void;
}

/** One metric's total and change; a toggle that shows or hides the metric on the chart. */
export function StatsMetricTile({ metric, total, change, shown, repeatPackTokens, onToggle }: StatsMetricTileProps) {
  let hint = `${metric.label} · ${shown ? 'скрыть на графике' : 'показать на графике'}`;
  if (metric.key === 'repeatPacks') hint += ` · ${formatMillionsTrimmed(repeatPackTokens)} токенов`;
  const column = 'column' in metric ? metric.column : undefined;
  return (
    <button
      type="button"
      className="k-dash__tile"
      aria-pressed={shown}
      title={hint}
      data-column={column}
      style={column ? ({ '--tile-column': String(column) } as React.CSSProperties) : undefined}
      onClick={onToggle}
    >
      <span className="k-dash__tile-name">
        <span className="k-dash__dot" style={{ background: metric.color, opacity: shown ? 1 : 0.4 }} />
        {metric.short}
      </span>
      <span className="k-dash__tile-total">
        {formatNumberRu(total)}
        {change ? (
          <span className={`k-dash__delta ${change < 0 ? 'k-dash--down' : 'k-dash--up'}`}>
            {signedCount(change, formatNumberRu)}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** Props of `StatsDateField`. */
export interface StatsDateFieldProps {
  label: string;
  value: string;
  min?: string;
  max?: string;
  /** The picked day as "YYYY-MM-DD", or "" when the field is cleared. */
  onChange: (value: string) => void;
}

/** A labelled date input of the custom period. */
export function StatsDateField({ label, value, min, max, onChange }: StatsDateFieldProps) {
  return (
    <label className="k-dash__date">
      {label}
      <RuDateInput value={value} min={min} max={max} onChange={onChange} />
    </label>
  );
}
