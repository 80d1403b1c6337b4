// The answer chart's geometry: which series are drawn, the value scale, and where points, bars,
// grid lines and axis labels stand in the drawing's 640 × 240 box.
import type { ChartWidgetSpec } from './widget-spec';

export const CHART_WIDTH = 640;
export const CHART_HEIGHT = 240;
export const CHART_MARGINS = { top: 12, right: 12, bottom: 28, left: 44 } as const;
/** Series colours in turn: the brand colour, then four fixed ones. */
export const CHART_COLORS = ['var(--brand)', '#2f9e6e', '#c9762e', '#3a7bd5', '#9b59b6'] as const;

const PLOT_WIDTH = CHART_WIDTH - CHART_MARGINS.left - CHART_MARGINS.right;
const PLOT_HEIGHT = CHART_HEIGHT - CHART_MARGINS.top - CHART_MARGINS.bottom;
/** The fractions of the plot height, from the top, that carry a grid line. */
export const GRID_FRACTIONS = [0, 0.25, 0.5, 0.75, 1] as const;

const chartNumber = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });

/** A grid or axis value: Russian format, at most two decimals. */
export function formatChartNumber(value: number): string {
  return chartNumber.format(value);
}

/** A point that can be drawn: its label as text, if any, and a finite value. */
export interface DrawnPoint {
  x?: string;
  y: number;
}

/** A series that can be drawn: at least two usable points. */
export interface DrawnSeries {
  label?: string;
  points: DrawnPoint[];
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The series with at least two points whose y is a finite number; points with any other y are
 * dropped first, so one bad value costs its point, not the chart.
 */
export function drawnSeries(spec: ChartWidgetSpec): DrawnSeries[] {
  const series: unknown[] = Array.isArray(spec.series) ? spec.series : [];
  return series.filter(isObject).flatMap((raw) => {
    const rawPoints: unknown[] = Array.isArray(raw.points) ? raw.points : [];
    const points = rawPoints.filter(isObject).flatMap((point): DrawnPoint[] => {
      if (typeof point.y !== 'number' || !Number.isFinite(point.y)) return [];
      const x = typeof point.x === 'string' || typeof point.x === 'number' ? String(point.x) : undefined;
      return [x === undefined ? { y: point.y } : { x, y: point.y }];
    });
    if (points.length < 2) return [];
    const drawn: DrawnSeries = { points };
    if (typeof raw.label === 'string' && raw.label !== '') drawn.label = raw.label;
    return [drawn];
  });
}

/** The value range of the drawn series and their largest point count. */
export interface ChartScale {
  low: number;
  high: number;
  count: number;
}

/** Positive data starts at zero; a flat series gets a range of one; negative data keeps its top. */
export function chartScale(series: readonly DrawnSeries[]): ChartScale {
  let low = Infinity;
  let high = -Infinity;
  let count = 0;
  for (const { points } of series) {
    count = Math.max(count, points.length);
    for (const { y } of points) {
      low = Math.min(low, y);
      high = Math.max(high, y);
    }
  }
  if (low > 0) low = 0;
  if (high === low) high = low + 1;
  return { low, high, count };
}

/** The horizontal position of point number `index`. */
export function pointX(index: number, count: number): number {
  if (count <= 1) return CHART_MARGINS.left + PLOT_WIDTH / 2;
  return CHART_MARGINS.left + (PLOT_WIDTH * index) / (count - 1);
}

/** The vertical position of a value. */
export function valueY(value: number, scale: ChartScale): number {
  return CHART_MARGINS.top + PLOT_HEIGHT - ((value - scale.low) / (scale.high - scale.low)) * PLOT_HEIGHT;
}

/** The five grid lines: their height and the value they carry. */
export function gridTicks(scale: ChartScale): { y: number; value: number }[] {
  return GRID_FRACTIONS.map((fraction) => ({
    y: CHART_MARGINS.top + PLOT_HEIGHT * fraction,
    value: scale.low + (scale.high - scale.low) * (1 - fraction),
  }));
}

/** The indices of the first series that carry an axis label: about six at most. */
export function labelIndices(pointCount: number): number[] {
  const every = Math.max(1, Math.ceil(pointCount / 6));
  const indices: number[] = [];
  for (let index = 0; index < pointCount; index += every) indices.push(index);
  return indices;
}

/** The box of point `index` of series `seriesIndex` among `seriesCount` bar series. */
export function barBox(
  index: number,
  pointCount: number,
  seriesIndex: number,
  seriesCount: number,
  value: number,
  scale: ChartScale,
): { x: number; y: number; width: number; height: number } {
  const slot = PLOT_WIDTH / pointCount;
  const width = Math.max(2, (slot / seriesCount) * 0.7);
  const x = CHART_MARGINS.left + slot * index + slot / 2 - (width * seriesCount) / 2 + width * seriesIndex;
  const zero = valueY(0, scale);
  const top = valueY(value, scale);
  return { x, y: Math.min(zero, top), width, height: Math.abs(zero - top) };
}
