// The chart pieces the dashboards share: tick formats and the one tooltip look. Plain values only,
// so importing them never pulls the charting library into a chunk.
import type { CSSProperties } from 'react';

/** Millions with at most two decimals, trailing zeros dropped, a decimal comma and "M": "1,23M". */
export function formatMillionsTrimmed(value: number): string {
  const text = (value / 1_000_000).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return text.replace('.', ',') + 'M';
}

/** A value tick: from 1000 up whole thousands with "k" (halves up), below that the number itself. */
export function formatThousandsTick(value: number): string {
  return value >= 1000 ? `${Math.round(value / 1000)}k` : String(value);
}

/** A small dollar tick with three decimals: "$0.125". */
export function formatUsdTick(value: number): string {
  return '$' + value.toFixed(3);
}

/** The box of every dashboard tooltip. */
export const chartTooltipStyle: CSSProperties = {
  background: 'var(--surface-secondary)',
  border: '1px solid var(--stroke-primary)',
  borderRadius: 8,
};

/** The title line of a dashboard tooltip. */
export const chartTooltipLabelStyle: CSSProperties = { color: 'var(--text-secondary)' };

/** The item lines of a dashboard tooltip. */
export const chartTooltipItemStyle: CSSProperties = { color: 'var(--text-primary)' };
