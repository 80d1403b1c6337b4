import type { PartnerRevenuePoint, PartnerSummary, PartnerTerms } from '../api/partner-records';

/** The funnel's steps, in order, with the summary field each reads. */
export const FunnelSteps = ['clicks', 'signups', 'paying', 'repeat'] as const;
export type FunnelStep = (typeof FunnelSteps)[number];

/** One drawn funnel step. */
export interface FunnelRow {
  step: FunnelStep;
  value: number;
  /** Percent of the track. */
  width: number;
  opacity: number;
  /** The conversion from the step before, one decimal with a point; null where there is none. */
  conversion: string | null;
}

const count = (value: number | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The funnel of a summary: a missing value counts as 0, every bar is at least 8 % wide while there are visits. */
export function funnelRows(summary: PartnerSummary | undefined): FunnelRow[] {
  const values = FunnelSteps.map((step) => count(summary?.[step]));
  const visits = values[0]!;
  return FunnelSteps.map((step, i) => {
    const value = values[i]!;
    const previous = i > 0 ? values[i - 1]! : 0;
    return {
      step,
      value,
      width: visits > 0 ? Math.max(8, (value / visits) * 100) : 0,
      opacity: 1 - 0.22 * i,
      conversion: i > 0 && previous > 0 ? ((value / previous) * 100).toFixed(1) : null,
    };
  });
}

/** The gap between categories: narrower when the chart is crowded. */
export function barCategoryGap(points: number): string {
  return points > 45 ? '8%' : '22%';
}

/** Width of one digit of the charts' 12 px ticks, and the room the ticks keep from the plot (px). */
const TICK_DIGIT_PX = 7.5;
const TICK_ROOM_PX = 10;

/**
 * The width of a chart's value axis for bars up to `largest`: room for every digit of the top tick,
 * which the axis rounds up to a round number and so may have a digit more than the value itself.
 */
export function valueAxisWidth(largest: number): number {
  const top = Number.isFinite(largest) && largest > 0 ? largest * 1.25 : 0;
  const digits = String(Math.max(10, Math.ceil(top))).length;
  return Math.ceil(digits * TICK_DIGIT_PX + TICK_ROOM_PX);
}

/** The plain sum of every source over every point; rounded only where it is shown. */
export function revenueTotal(points: readonly PartnerRevenuePoint[] | undefined): number {
  return (points ?? []).reduce(
    (sum, point) => sum + count(point.first) + count(point.recurring) + count(point.tokens),
    0,
  );
}

/** A rate as received with a percent sign, or "—" while it is missing. */
export function rateText(rate: PartnerTerms[keyof PartnerTerms]): string {
  return typeof rate === 'number' && Number.isFinite(rate) ? `${rate}%` : '—';
}
