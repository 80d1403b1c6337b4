// The statistics screen's charts; loaded on demand with the charting library.
import {
  Bar,
  BarChart,
  CartesianGrid,
  Rectangle,
  Scatter,
  ScatterChart,
  Tooltip,
  XAxis,
  YAxis,
  ZAxis,
  type BarShapeProps,
} from 'recharts';
import { chartTooltipStyle, formatThousandsTick } from '../lib/chart-format';
import { dateToDdMm, dateToDdMmYyyy } from '../lib/dashboard-dates';
import { formatNumberRu } from '../../kit';
import { ChartFrame } from './chart-frame';
import {
  barGap,
  statsMetrics,
  topSegment,
  type ScatterPoint,
  type StatsChartRow,
  type StatsMetricKey,
  type TierSeries,
} from '../lib/stats';
import './dashboards.css';

/**
 * Shared by the axes of both charts, so their tick labels keep the same size and colour.
 */
const TICK = { fontSize: 11, fill: 'var(--text-tertiary)' };
const GRID = 'var(--stroke-primary)';

/**
 * The fields are `unknown` because the charting library does not promise their types; the tooltips
 * narrow the numbers with `typeof` before formatting them.
 */
interface TooltipEntry {
  dataKey?: unknown;
  name?: unknown;
  value?: unknown;
  color?: unknown;
  payload?: unknown;
}

/**
 * Both props are optional because the charts below write the tooltip elements without props, and
 * recharts fills these in while the pointer moves.
 */
interface TooltipContentProps {
  active?: boolean;
  payload?: readonly TooltipEntry[];
}

/** The day under the pointer: every positive segment with its metric, or "Нет событий". */
export function StackedBarTooltip({ active, payload }: TooltipContentProps) {
  if (!active || !payload || payload.length === 0) return null;
  // The entries of one hover belong to the same day and carry the same row, so the first one is
  // enough to get the label.
  const row = payload[0]?.payload as StatsChartRow | undefined;
  if (!row) return null;
  // Zero segments have no height in the stack and get no line either: values 3, 0 and 2 give two
  // lines. When nothing is left, the day still gets its label with the "no events" text.
  const segments = payload.filter((entry) => typeof entry.value === 'number' && entry.value > 0);
  return (
    <div className="k-dash__tooltip" style={chartTooltipStyle}>
      <div style={{ color: 'var(--text-secondary)' }}>{row.label}</div>
      {segments.length === 0 ? (
        <div>Нет событий</div>
      ) : (
        segments.map((entry) => {
          // `dataKey` is the metric key that `StatsBarChart` sets on each `Bar`, so label and
          // colour come from the same `statsMetrics` entry that drew the segment.
          const metric = statsMetrics.find((m) => m.key === entry.dataKey);
          return (
            <div key={String(entry.dataKey)} className="k-dash__tooltip-line">
              <span className="k-dash__dot" style={{ background: metric?.color }} />
              {metric?.label}: {formatNumberRu(entry.value as number)}
            </div>
          );
        })
      )}
    </div>
  );
}

/** The chat under the pointer: its tier, creation day and tokens. */
export function ScatterTooltip({ active, payload }: TooltipContentProps) {
  if (!active || !payload || payload.length === 0) return null;
  const point = payload[0]?.payload as Partial<ScatterPoint> | undefined;
  // The point is typed as partial, so both coordinates are checked before formatting: `x` must be
  // a time in milliseconds for the date line and `y` a token count.
  if (!point || typeof point.x !== 'number' || typeof point.y !== 'number') return null;
  return (
    <div className="k-dash__tooltip" style={chartTooltipStyle}>
      <div className="k-dash__tooltip-line">
        <span className="k-dash__dot" style={{ background: point.color }} />
        {point.series}
      </div>
      <div>{dateToDdMmYyyy(point.x)}</div>
      <div>{formatNumberRu(point.y)} токенов</div>
    </div>
  );
}

/** Props of `StatsBarChart`. */
export interface StatsBarChartProps {
  rows: StatsChartRow[];
  /**
   * Decides both which bars are drawn and which segment counts as topmost. The stacking order
   * follows `statsMetrics`, not the order in which keys were added to this set.
   */
  shown: ReadonlySet<StatsMetricKey>;
  /** Dims every row but the last: the month context of "today". */
  dimPast: boolean;
}

/** The stacked daily bars of the shown metrics. */
export function StatsBarChart({ rows, shown, dimPast }: StatsBarChartProps) {
  // One key per row, at the same index as in `rows`, so a segment can find its day through
  // `props.index`. It has to use the same `shown` set as the bars, or the rounding would land on a
  // hidden metric.
  const tops = rows.map((row) => topSegment(row, shown));
  const last = rows.length - 1;
  // Builds a separate shape for each metric, because a drawn segment has to know its own key to
  // compare it with the day's top. The closure also carries `dimPast` and `last`: with 31 rows and
  // dimming on, indexes 0 to 30 are drawn at half opacity except 30, which stays full.
  const segmentShape = (key: StatsMetricKey) =>
    function Segment(props: BarShapeProps) {
      const index = props.index;
      // The radius list starts at the top left and runs clockwise, so only the two upper corners
      // are rounded. Segments below the top stay square, otherwise gaps would show inside the
      // stack.
      const rounded = tops[index] === key;
      return (
        <Rectangle {...props} radius={rounded ? [4, 4, 0, 0] : 0} fillOpacity={dimPast && index !== last ? 0.5 : 1} />
      );
    };
  return (
    <ChartFrame height={360}>
      <BarChart data={rows} barCategoryGap={barGap(rows.length)} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid vertical={false} strokeDasharray="3 3" stroke={GRID} />
        <XAxis dataKey="label" tick={TICK} tickLine={false} interval="preserveStartEnd" minTickGap={16} />
        <YAxis allowDecimals={false} tick={TICK} tickLine={false} axisLine={false} width={40} />
        <Tooltip content={<StackedBarTooltip />} cursor={{ fill: 'var(--surface-tertiary)', opacity: 0.5 }} />
        {statsMetrics
          .filter((metric) => shown.has(metric.key))
          .map((metric) => (
            <Bar
              key={metric.key}
              dataKey={metric.key}
              name={metric.label}
              stackId="day"
              fill={metric.color}
              maxBarSize={48}
              isAnimationActive={false}
              shape={segmentShape(metric.key)}
            />
          ))}
      </BarChart>
    </ChartFrame>
  );
}

/** The tokens of each chat against its creation time, one series per shown tier. */
export function StatsScatterChart({ series }: { series: TierSeries[] }) {
  // The seeds are replaced by the first point, and the scan covers all series so that they share
  // one time axis: x values 5, 2 and 9 spread over two tiers give the domain [2, 9]. Comparing in
  // a loop also avoids spreading a large point list into the arguments of `Math.min`.
  let min = Infinity;
  let max = -Infinity;
  for (const tier of series) {
    for (const point of tier.points) {
      if (point.x < min) min = point.x;
      if (point.x > max) max = point.x;
    }
  }
  return (
    <ChartFrame height={420}>
      <ScatterChart margin={{ top: 8, right: 12, bottom: 16, left: 0 }}>
        <CartesianGrid strokeDasharray="3 3" stroke={GRID} />
        <XAxis
          type="number"
          dataKey="x"
          name="Создан"
          domain={[min, max]}
          scale="time"
          tickFormatter={dateToDdMm}
          minTickGap={40}
          tick={TICK}
          label={{ value: 'Создан', position: 'insideBottom', offset: -8, fontSize: 11, fill: 'var(--text-tertiary)' }}
        />
        <YAxis
          type="number"
          dataKey="y"
          name="Токены"
          tickFormatter={formatThousandsTick}
          tick={TICK}
          width={48}
          label={{ value: 'Токены', angle: -90, position: 'insideLeft', fontSize: 11, fill: 'var(--text-tertiary)' }}
        />
        <ZAxis range={[28, 28]} />
        <Tooltip content={<ScatterTooltip />} cursor={{ strokeDasharray: '3 3' }} />
        {series.map((tier) => (
          <Scatter
            key={tier.tier}
            name={tier.label}
            data={tier.points}
            fill={tier.color}
            fillOpacity={0.65}
            isAnimationActive={false}
          />
        ))}
      </ScatterChart>
    </ChartFrame>
  );
}
