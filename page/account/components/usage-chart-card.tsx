/*
 * Draws usage as stacked columns in plain HTML, under a total and above a legend. Column heights
 * are relative to the largest bucket, segment heights to their own column. The total and the
 * legend figures are shown as passed in, not derived from the buckets, so they can carry numbers
 * while the strip says there is no data. A single hovered index, set by mouse or keyboard focus,
 * decides which column shows its tooltip.
 */
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatDayLongMonth, usageCategories } from '../lib/usage-format';
import './billing-usage.css';

/** Props of `UsageChartCard`. */
export interface UsageChartCardProps {
  title: string;
  total: number;
  /** One inner list per bucket, one value per category in `usageCategories` order. */
  buckets: number[][];
  /** One date text per bucket. */
  labels: string[];
  /** One total per category. */
  perBrand: number[];
  fmt: (value: number) => string;
}

/**
 * The starting 0 lets an empty bucket sum to 0; reduce without it would throw on an empty list.
 */
const sum = (values: number[]) => values.reduce((all, value) => all + value, 0);

/** A stacked bar chart of the usage range with its total and a legend, drawn without a chart library. */
export function UsageChartCard({ title, total, buckets, labels, perBrand, fmt }: UsageChartCardProps) {
  const { t } = useTranslation('settings');
  const [hovered, setHovered] = useState<number | null>(null);
  const sums = buckets.map(sum);
  // Math.max without arguments is -Infinity, hence the guard. A scale of 0, from no buckets or
  // only zero ones, selects the empty strip and keeps the height division below from dividing by
  // zero.
  const scale = sums.length > 0 ? Math.max(...sums) : 0;
  return (
    <section className="k-usage-chart" aria-label={title}>
      <div className="k-usage-chart__head">
        <span className="k-usage-chart__title">{title}</span>
        <span className="k-usage-chart__total">{fmt(total)}</span>
      </div>
      {scale > 0 ? (
        <div className="k-usage-chart__strip">
          {buckets.map((bucket, index) => {
            // sums is mapped from buckets, so the index exists in both.
            const bucketSum = sums[index]!;
            const tip = `${formatDayLongMonth(labels[index])} ${fmt(bucketSum)}`.trim();
            // Sums of 4 and 0 give a scale of 4 and heights of 100% and 2%; the floor leaves a
            // zero bucket something to hover or focus. Values 3 and 1 in the first column become
            // segments of 75% and 25%. Skipping zero values also avoids 0 / 0 in an empty bucket.
            return (
              <div
                key={index}
                className={
                  hovered === index ? 'k-usage-chart__column k-usage-chart__column--on' : 'k-usage-chart__column'
                }
                style={{ height: `${Math.max(2, (bucketSum / scale) * 100)}%` }}
                tabIndex={0}
                aria-label={tip}
                data-testid="usage-column"
                onMouseEnter={() => setHovered(index)}
                onMouseLeave={() => setHovered(null)}
                onFocus={() => setHovered(index)}
                onBlur={() => setHovered(null)}
              >
                {bucket.map((value, category) =>
                  value > 0 ? (
                    <span
                      key={category}
                      className="k-usage-chart__segment"
                      style={{
                        height: `${(value / bucketSum) * 100}%`,
                        background: usageCategories[category]?.colour,
                      }}
                    />
                  ) : null,
                )}
                {hovered === index ? (
                  <span className="k-usage-chart__tip" role="tooltip">
                    <span>{formatDayLongMonth(labels[index])}</span>
                    <strong>{fmt(bucketSum)}</strong>
                  </span>
                ) : null}
              </div>
            );
          })}
        </div>
      ) : (
        <div className="k-usage-chart__strip k-usage-chart__strip--empty">{t('usage.noData')}</div>
      )}
      <ul className="k-usage-chart__legend">
        {usageCategories.map((category, index) => (
          <li key={category.key}>
            <span className="k-usage-chart__dot" style={{ background: category.colour }} />
            <span className="k-usage-chart__label">{t(`usage.categories.${category.i18n}`)}</span>
            <span className="k-usage-chart__figure">{fmt(perBrand[index] ?? 0)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
