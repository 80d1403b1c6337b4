/*
 * Draws line and bar charts as SVG, with grid, axis labels, legend and a footer on the origin of
 * the numbers. The spec is first reduced to its drawable series, from which one common scale is
 * made; grid, points and bars are then all placed through that scale. Texts from the spec are
 * checked before use, since their types are not relied on. ChartFooter takes plain props and holds
 * no chart state, so it can be used apart from ChartWidget.
 */
import { Fragment } from 'react';
import {
  barBox,
  CHART_COLORS,
  CHART_HEIGHT,
  CHART_MARGINS,
  CHART_WIDTH,
  chartScale,
  drawnSeries,
  formatChartNumber,
  gridTicks,
  labelIndices,
  pointX,
  valueY,
} from '../lib/chart-scale';
import type { ChartWidgetSpec } from '../lib/widget-spec';
import './widgets.css';

/**
 * Origins listed here claim that the numbers rest on data. Other values, a missing one included,
 * fall back to the schematic note, so an unknown origin is not presented as data.
 */
const ORIGIN_NOTES: Record<string, string> = { user: 'По вашим данным', source: 'По найденным данным' };
const SCHEMATIC_NOTE = 'Схематично — не измерения';

/**
 * An empty string counts as absent, so callers can test the result and leave out the whole
 * element.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Where a chart's numbers come from, and what its axes mean. */
export function ChartFooter({
  origin,
  note,
  axes,
}: {
  origin?: unknown;
  note?: unknown;
  axes: { xLabel?: unknown; yLabel?: unknown };
}) {
  // For example, 'source' gives 'По найденным данным', while 'schematic' is not in the table and
  // gets the fallback. A missing origin shows that same fallback text, but only the literal
  // 'schematic' gets the strong style below.
  const originNote = (typeof origin === 'string' ? ORIGIN_NOTES[origin] : undefined) ?? SCHEMATIC_NOTE;
  const extra = textOf(note);
  const xLabel = textOf(axes.xLabel);
  const yLabel = textOf(axes.yLabel);
  return (
    <footer className="k-chart__footer" data-ui="chart-footer">
      <p className="k-chart__origin">
        <span className={origin === 'schematic' ? 'k-chart__origin-note--strong' : undefined}>{originNote}</span>
        {extra ? ` · ${extra}` : null}
      </p>
      {xLabel || yLabel ? (
        <p className="k-chart__axes">
          {xLabel ? `по горизонтали: ${xLabel}` : null}
          {xLabel && yLabel ? ' · ' : null}
          {yLabel ? `по вертикали: ${yLabel}` : null}
        </p>
      ) : null}
    </footer>
  );
}

/** The line or bar chart of an answer, drawn as its own vector drawing; nothing without two points. */
export function ChartWidget({ spec }: { spec: ChartWidgetSpec }) {
  const series = drawnSeries(spec);
  if (series.length === 0) return null;
  // The scale is made from all series together, so equal values lie at the same height whichever
  // line they belong to.
  const scale = chartScale(series);
  const bars = spec.chartType === 'bar';
  const title = textOf(spec.title);
  // The axis labels are read from the first series alone. A point without x is labelled with its
  // position counted from one, so index 4 shows "5".
  const first = series[0]!;
  const right = CHART_WIDTH - CHART_MARGINS.right;
  // With preserveAspectRatio set to "none" the drawing stretches freely to its box, and
  // non-scaling-stroke keeps the grid and chart lines at an even width despite that.
  return (
    <section className="k-widget k-chart" data-ui="chart">
      {title ? <header className="k-widget__title">{title}</header> : null}
      <svg
        className="k-chart__drawing"
        role="img"
        aria-label={title ?? 'Диаграмма'}
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
      >
        {gridTicks(scale).map((tick, index) => (
          <Fragment key={index}>
            <line
              className="k-chart__grid"
              x1={CHART_MARGINS.left}
              x2={right}
              y1={tick.y}
              y2={tick.y}
              strokeWidth={1}
              vectorEffect="non-scaling-stroke"
            />
            <text className="k-chart__label" x={CHART_MARGINS.left - 6} y={tick.y + 4} textAnchor="end" fontSize={11}>
              {formatChartNumber(tick.value)}
            </text>
          </Fragment>
        ))}
        {series.map((one, seriesIndex) => {
          // Colours repeat once the palette runs out. The legend picks its dots with the same
          // expression, and the two must stay alike or the legend will point at the wrong series.
          const color = CHART_COLORS[seriesIndex % CHART_COLORS.length]!;
          if (bars) {
            return (
              <g key={seriesIndex} data-ui="chart-bars" style={{ fill: color }}>
                {one.points.map((point, index) => {
                  // The box is spread straight onto the rect, so barBox must return names that are
                  // valid SVG attributes.
                  const box = barBox(index, one.points.length, seriesIndex, series.length, point.y, scale);
                  return <rect key={index} {...box} rx={2} ry={2} />;
                })}
              </g>
            );
          }
          // The first point moves the pen and the later ones draw to it: three points give one M
          // followed by two L commands. The circles below use the same pointX and valueY calls,
          // which keeps them on the line.
          const path = one.points
            .map((point, index) => `${index === 0 ? 'M' : 'L'}${pointX(index, scale.count)} ${valueY(point.y, scale)}`)
            .join(' ');
          return (
            <g key={seriesIndex} data-ui="chart-line">
              <path
                d={path}
                style={{ stroke: color }}
                fill="none"
                strokeWidth={2}
                strokeLinejoin="round"
                strokeLinecap="round"
                vectorEffect="non-scaling-stroke"
              />
              {one.points.map((point, index) => (
                <circle
                  key={index}
                  cx={pointX(index, scale.count)}
                  cy={valueY(point.y, scale)}
                  r={2.5}
                  style={{ fill: color }}
                />
              ))}
            </g>
          );
        })}
        {labelIndices(first.points.length).map((index) => (
          <text
            key={index}
            className="k-chart__label"
            data-ui="chart-axis-label"
            x={pointX(index, scale.count)}
            y={232}
            textAnchor="middle"
            fontSize={11}
          >
            {first.points[index]!.x ?? String(index + 1)}
          </text>
        ))}
      </svg>
      {series.length > 1 ? (
        <ul className="k-chart__legend" data-ui="chart-legend">
          {series.map((one, index) => (
            <li key={index} className="k-chart__legend-item">
              <span
                className="k-chart__legend-dot"
                style={{ background: CHART_COLORS[index % CHART_COLORS.length] }}
                aria-hidden="true"
              />
              {one.label ?? `Ряд ${index + 1}`}
            </li>
          ))}
        </ul>
      ) : null}
      <ChartFooter origin={spec.origin} note={spec.originNote} axes={{ xLabel: spec.xLabel, yLabel: spec.yLabel }} />
    </section>
  );
}
