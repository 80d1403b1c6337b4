// The recharts drawings of the overview; this module is loaded on demand so the charting library
// never weighs on the first screen.
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { PartnerRevenuePoint, PartnerSummaryPoint } from '../../api/partner-records';
import {
  PartnerMetricColors,
  PartnerRevenueColors,
  PartnerRevenueKinds,
  type PartnerMetric,
} from '../../lib/partner-constants';
import { barCategoryGap, valueAxisWidth } from '../../lib/partner-overview';
import { PartnerMetricTooltip, PartnerRevenueTooltip } from './partner-tooltips';

/** A chart point with its axis label. */
export type Labelled<T> = T & { label: string };

const CHART_HEIGHT = 260;
const MARGIN = { top: 8, right: 8, bottom: 0, left: 0 };
const TICK = { fontSize: 12, fill: 'var(--text-tertiary)' };
const CURSOR = { fill: 'var(--surface-tertiary)', opacity: 0.5 };

function axes(yWidth: number) {
  return [
    <CartesianGrid key="grid" vertical={false} strokeDasharray="3 3" stroke="var(--stroke-primary)" />,
    <XAxis
      key="x"
      dataKey="label"
      tick={TICK}
      tickLine={false}
      axisLine={{ stroke: 'var(--stroke-primary)' }}
      interval="preserveStartEnd"
      minTickGap={24}
      tickMargin={8}
    />,
    <YAxis key="y" width={yWidth} tick={TICK} tickLine={false} axisLine={false} />,
  ];
}

/** Props of `PartnerMetricBarChart`. */
export interface PartnerMetricBarChartProps {
  points: Labelled<PartnerSummaryPoint>[];
  metric: PartnerMetric;
}

/** One bar per point of the chosen metric. */
export function PartnerMetricBarChart({ points, metric }: PartnerMetricBarChartProps) {
  return (
    <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
      <BarChart data={points} margin={MARGIN} barCategoryGap={barCategoryGap(points.length)}>
        {axes(valueAxisWidth(Math.max(0, ...points.map((point) => point[metric]))))}
        <Tooltip cursor={CURSOR} content={<PartnerMetricTooltip metric={metric} />} />
        <Bar dataKey={metric} fill={PartnerMetricColors[metric]} radius={[4, 4, 0, 0]} maxBarSize={40} />
      </BarChart>
    </ResponsiveContainer>
  );
}

/** Props of `PartnerRevenueBarChart`. */
export interface PartnerRevenueBarChartProps {
  points: Labelled<PartnerRevenuePoint>[];
  /** The name of each source, in the interface language. */
  names: Readonly<Record<(typeof PartnerRevenueKinds)[number], string>>;
}

/** The three sources of commission stacked per point, first at the bottom. */
export function PartnerRevenueBarChart({ points, names }: PartnerRevenueBarChartProps) {
  const top = PartnerRevenueKinds[PartnerRevenueKinds.length - 1];
  return (
    <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
      <BarChart data={points} margin={MARGIN} barCategoryGap={barCategoryGap(points.length)}>
        {axes(valueAxisWidth(Math.max(0, ...points.map((point) => point.first + point.recurring + point.tokens))))}
        <Tooltip cursor={CURSOR} content={<PartnerRevenueTooltip />} />
        {PartnerRevenueKinds.map((kind) => (
          <Bar
            key={kind}
            dataKey={kind}
            name={names[kind]}
            stackId="revenue"
            fill={PartnerRevenueColors[kind]}
            maxBarSize={40}
            radius={kind === top ? [6, 6, 0, 0] : 0}
          />
        ))}
      </BarChart>
    </ResponsiveContainer>
  );
}
