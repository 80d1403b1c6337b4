/*
 * Checks the figures behind the overview's charts: funnel widths and conversions, bar gaps, axis
 * width, revenue sums and rate texts. The functions are pure, so the cases are tables of input and
 * expected output. Funnel rows go through `shape` first, which keeps the tests on width and
 * conversion and leaves opacity to a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { barCategoryGap, funnelRows, rateText, revenueTotal, valueAxisWidth } from './partner-overview';

/**
 * Widths are rounded to two decimals so that floating-point noise from the division cannot fail an
 * exact comparison.
 */
const shape = (summary: Parameters<typeof funnelRows>[0]) =>
  funnelRows(summary).map(({ width, conversion }) => [Number(width.toFixed(2)), conversion]);

describe('the funnel', () => {
  // Widths are shares of the visits, conversions are shares of the step before. With 1000 visits
  // and 37 sign-ups the bar is raised from 3.7 to 8, yet the conversion still reads 3.7. A step
  // after a zero has no conversion, so null differs from "0.0".
  it.each([
    [
      'visits and nothing else: 8 % bars, only sign-ups converts',
      { clicks: 200, signups: 0, paying: 0, repeat: 0 },
      [
        [100, null],
        [8, '0.0'],
        [8, null],
        [8, null],
      ],
    ],
    [
      'a conversion below the minimum bar',
      { clicks: 1000, signups: 37 },
      [
        [100, null],
        [8, '3.7'],
        [8, '0.0'],
        [8, null],
      ],
    ],
    [
      'no visits: empty bars, first payment still converts from sign-ups',
      { clicks: 0, signups: 5, paying: 2 },
      [
        [0, null],
        [0, null],
        [0, '40.0'],
        [0, '0.0'],
      ],
    ],
    [
      'no summary at all',
      undefined,
      [
        [0, null],
        [0, null],
        [0, null],
        [0, null],
      ],
    ],
    [
      'wide bars are the share of the visits',
      { clicks: 40, signups: 30, paying: 10, repeat: 4 },
      [
        [100, null],
        [75, '75.0'],
        [25, '33.3'],
        [10, '40.0'],
      ],
    ],
  ])('%s', (_case, summary, expected) => expect(shape(summary)).toEqual(expected));

  // Each step loses 0.22, so the fourth stands at 1 − 0.66 = 0.34.
  it('fades each step', () => {
    expect(funnelRows(undefined).map((row) => Number(row.opacity.toFixed(2)))).toEqual([1, 0.78, 0.56, 0.34]);
  });
});

describe('chart figures', () => {
  // The limit itself, 45, still gets the wide gap.
  it.each([
    [46, '8%'],
    [45, '22%'],
    [0, '22%'],
  ])('%i points get a gap of %s', (points, gap) => expect(barCategoryGap(points)).toBe(gap));

  // The value is raised by a quarter before its digits are counted: 950 gives 1188 and needs four,
  // 8500 gives 10625 and needs five. Zero and NaN fall back to 10, hence two digits.
  it.each([
    [0, 2],
    [9, 2],
    [950, 4],
    [1000, 4],
    [4000, 4],
    [8500, 5],
    [120_000, 6],
    [Number.NaN, 2],
  ])('leaves the value axis room for the top tick of bars up to %s (%i digits)', (largest, digits) => {
    // Each 12 px digit takes 7.5 px; the axis keeps 10 px more between its ticks and the plot.
    expect(valueAxisWidth(largest)).toBe(Math.ceil(digits * 7.5 + 10));
  });

  it('sums every source of every point unrounded', () => {
    const point = (first: number, recurring: number, tokens: number) => ({
      date: '2026-05-01',
      first,
      recurring,
      tokens,
    });
    // The first point adds 150 and the second 0.5. Rounding each source or point would lose that
    // half.
    expect(revenueTotal([point(100, 0, 50), point(0.25, 0.25, 0)])).toBe(150.5);
    expect(revenueTotal(undefined)).toBe(0);
  });

  it.each([
    [12.5, '12.5%'],
    [50, '50%'],
    [undefined, '—'],
  ])('shows the rate %s as %s', (rate, text) => expect(rateText(rate)).toBe(text));
});
