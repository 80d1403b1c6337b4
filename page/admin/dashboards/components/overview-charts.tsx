// The overview's charts. This module loads on demand with the first chart, bringing the charting
// library with it, so the admin chunk itself stays free of it.
import {
  Area,
  AreaChart,
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  ComposedChart,
  Legend,
  Line,
  ReferenceLine,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { chartTooltipItemStyle, chartTooltipLabelStyle, chartTooltipStyle, formatUsdTick } from '../lib/chart-format';
import { formatDdMm } from '../lib/dashboard-dates';
import { formatRubRounded, formatUsdSigned } from '../../kit';
import { ChartFrame } from './chart-frame';
import type { ProfitRow } from '../lib/overview';
import { type AdSpendDay, type ModelCostRow, type UsageCostDay } from '../api/dashboards-records';

/**
 * Colours given as CSS variables follow the page's theme without the chart being drawn again; the
 * series colours below are fixed.
 */
const TICK = { fontSize: 11, fill: 'var(--text-tertiary)' };
const GRID = 'var(--stroke-primary)';
const BRAND_PURPLE = '#8437ff';
const PROFIT_UP = '#22c55e';
const PROFIT_DOWN = '#ef4444';
const AMBER = '#f59e0b';
const MARGIN = { top: 8, right: 8, bottom: 0, left: 4 };

/**
 * Spread into each tooltip of this module so that they look alike. Props written after the spread
 * win over it.
 */
const tooltipLook = {
  contentStyle: chartTooltipStyle,
  labelStyle: chartTooltipLabelStyle,
  itemStyle: chartTooltipItemStyle,
};

/**
 * The charting library hands over labels of no fixed type. Anything but a date text gives an empty
 * heading instead of reaching `formatDdMm`.
 */
const dayLabel = (label: unknown) => (typeof label === 'string' ? formatDdMm(label) : '');

/**
 * A missing value gives an empty text, while 0 is a number and is still formatted.
 */
const usdValue = (value: unknown) => (typeof value === 'number' ? formatUsdSigned(value) : '');

/** Daily profit bars, red on losing days, with the seven-day trend over them. */
export function ProfitChart({ rows }: { rows: ProfitRow[] }) {
  // The `Cell` elements are matched to the bars by position, so there must be one for each row in
  // the same order. A row with a profit of -3 turns red, and one of exactly 0 stays green.
  // `connectNulls` carries the trend line across rows whose trend is null instead of breaking it.
  return (
    <ChartFrame height={300}>
      <ComposedChart data={rows} margin={MARGIN}>
        <CartesianGrid vertical={false} stroke={GRID} />
        <XAxis dataKey="date" tickFormatter={formatDdMm} tick={TICK} tickLine={false} minTickGap={16} />
        <YAxis tickFormatter={formatUsdSigned} tick={TICK} tickLine={false} axisLine={false} width={72} />
        <ReferenceLine y={0} stroke="var(--text-tertiary)" />
        <Tooltip {...tooltipLook} labelFormatter={dayLabel} formatter={(value, name) => [usdValue(value), name]} />
        <Legend wrapperStyle={{ fontSize: 12 }} />
        <Bar
          dataKey="profitUsd"
          name="Прибыль за день"
          radius={[4, 4, 0, 0]}
          fill={PROFIT_UP}
          isAnimationActive={false}
        >
          {rows.map((row, i) => (
            <Cell key={i} fill={row.profitUsd < 0 ? PROFIT_DOWN : PROFIT_UP} />
          ))}
        </Bar>
        <Line
          dataKey="trend"
          name="Тренд (7 дней)"
          type="monotone"
          stroke={BRAND_PURPLE}
          strokeWidth={2}
          dot={false}
          connectNulls
          isAnimationActive={false}
        />
      </ComposedChart>
    </ChartFrame>
  );
}

/** The token cost of the last 30 days. */
export function UsageCostChart({ rows }: { rows: UsageCostDay[] }) {
  // The axis and the tooltip use different dollar formats. The tooltip's formatter returns a pair
  // of value and name, and the name given there replaces the field name `costUsd`.
  return (
    <ChartFrame height={260}>
      <AreaChart data={rows} margin={MARGIN}>
        <CartesianGrid vertical={false} stroke={GRID} />
        <XAxis dataKey="date" tickFormatter={formatDdMm} tick={TICK} tickLine={false} minTickGap={16} />
        <YAxis tickFormatter={formatUsdTick} tick={TICK} tickLine={false} axisLine={false} width={60} />
        <Tooltip {...tooltipLook} labelFormatter={dayLabel} formatter={(value) => [usdValue(value), 'Стоимость']} />
        <Area
          dataKey="costUsd"
          type="monotone"
          stroke={BRAND_PURPLE}
          fill={BRAND_PURPLE}
          fillOpacity={0.2}
          isAnimationActive={false}
        />
      </AreaChart>
    </ChartFrame>
  );
}

/** The advertising spend of the last 30 days in roubles; the tooltip adds dollars at `rate`. */
export function AdSpendChart({ rows, rate }: { rows: AdSpendDay[]; rate: number }) {
  // `rate` is the number of roubles in one dollar, because the amount is divided by it: at a rate
  // of 90, 900 roubles show as 10 dollars. It must not be 0, as the division would then give
  // Infinity or NaN.
  return (
    <ChartFrame height={260}>
      <AreaChart data={rows} margin={MARGIN}>
        <CartesianGrid vertical={false} stroke={GRID} />
        <XAxis dataKey="date" tickFormatter={formatDdMm} tick={TICK} tickLine={false} minTickGap={16} />
        <YAxis tickFormatter={formatRubRounded} tick={TICK} tickLine={false} axisLine={false} width={84} />
        <Tooltip
          {...tooltipLook}
          labelFormatter={dayLabel}
          formatter={(value) => {
            // A value that is not a number counts as 0, so the division below does not yield NaN
            // for a gap in the data.
            const rub = typeof value === 'number' ? value : 0;
            return [`${formatRubRounded(rub)} · ${formatUsdSigned(rub / rate)}`, 'Реклама'];
          }}
        />
        <Area dataKey="rub" type="monotone" stroke={AMBER} fill={AMBER} fillOpacity={0.2} isAnimationActive={false} />
      </AreaChart>
    </ChartFrame>
  );
}

/** Cost per model, as horizontal bars in the server's order. */
export function ModelCostChart({ rows }: { rows: ModelCostRow[] }) {
  // The vertical layout swaps the axes: amounts run along X and model names along Y, so both axis
  // types have to be set against their defaults. With a single series, the tooltip leaves out the
  // name and its separator. The height is fixed, so more models mean thinner bars.
  return (
    <ChartFrame height={260}>
      <BarChart data={rows} layout="vertical" margin={MARGIN}>
        <CartesianGrid horizontal={false} stroke={GRID} />
        <XAxis type="number" tickFormatter={formatUsdTick} tick={TICK} tickLine={false} />
        <YAxis type="category" dataKey="displayName" width={140} tick={TICK} tickLine={false} axisLine={false} />
        <Tooltip {...tooltipLook} formatter={(value) => [usdValue(value), '']} separator="" />
        <Bar dataKey="costUsd" fill={BRAND_PURPLE} radius={[0, 4, 4, 0]} isAnimationActive={false} />
      </BarChart>
    </ChartFrame>
  );
}
