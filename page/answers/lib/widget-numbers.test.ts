/*
 * Pins the arithmetic behind the chart and calculator widgets. The calculator cases follow a spec
 * along its path: fields are built from its inputs, starting values from the fields, and the
 * output lines are then computed in order over those values. The chart cases drop unusable points
 * first and derive a scale from what is left; grid lines and bars are placed from such a scale.
 * Numbers are read and printed in the Russian form, with a decimal comma and spaced groups.
 */
import { describe, expect, it } from 'vitest';
import { formatOutputNumber, parseLocaleNumber } from './calculator-numbers';
import { calculatorLines, computeOutputs, initialValues, calculatorFields } from './calculator-outputs';
import { chartScale, drawnSeries, gridTicks, labelIndices, barBox } from './chart-scale';
import type { ChartWidgetSpec } from './widget-spec';

// Intl writes Russian groups with a no-break space; compare with plain spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('parseLocaleNumber', () => {
  it.each([
    ['a space group', '1 234,5', 1234.5],
    ['a no-break space group', '1\u00a0234,5', 1234.5],
    ['a narrow no-break space group', '1\u202f234,5', 1234.5],
    ['a point', '2.75', 2.75],
    ['a sign and an exponent', '-1,5e3', -1500],
    ['two commas', '1,5,3', NaN],
    ['empty', '', NaN],
    ['blank', '  ', NaN],
    ['hexadecimal is no decimal number', '0x10', NaN],
    ['a word', 'Infinity', NaN],
  ])('%s', (_rule, text, expected) => {
    // `toBe` compares with Object.is, so the rows expecting NaN pass only when the parser really
    // returns NaN; a `===` comparison would fail for them.
    expect(parseLocaleNumber(text)).toBe(expected);
  });
});

describe('formatOutputNumber', () => {
  it.each<[string, number, unknown, string]>([
    ['round 2 keeps two decimals on a whole number', 5, 2, '5,00'],
    ['no round shows at most two', 1234.5678, undefined, '1 234,57'],
    ['NaN round counts as absent', 1.239, NaN, '1,24'],
    ['round −1 becomes 0', 2.6, -1, '3'],
    ['round 2.5 is truncated', 1.23456, 2.5, '1,23'],
    ['a text round counts as absent', 1.23456, '2', '1,23'],
    ['a value that is not finite', NaN, 2, '—'],
    ['an infinite value', -Infinity, undefined, '—'],
  ])('%s', (_rule, value, round, expected) => {
    expect(plain(formatOutputNumber(value, round))).toBe(expected);
  });

  it('clamps a round of 150 to what the engine can format, 100 decimals or 20 on older ones', () => {
    expect(formatOutputNumber(1, 150)).toMatch(/^1,(0{100}|0{20})$/);
  });
});

describe('computeOutputs', () => {
  // With x = 617.285, `a` is 1234.57. The second output is itself named x and stores a + 1 =
  // 1235.57, which the third line reads in place of the input. `later` is used one line before it
  // exists, so that line fails alone and the last one still gives 1.
  const spec = {
    inputs: [{ id: 'x', value: 617.285 }],
    outputs: [
      { id: 'a', formula: 'x * 2', round: 2 },
      { id: 'x', formula: 'a + 1' },
      { formula: 'x' },
      { formula: 'later' },
      { id: 'later', formula: '1' },
    ],
  };

  it('hands each output the full values before it, an output id replacing an input for those after', () => {
    const lines = calculatorLines(spec);
    const results = computeOutputs(lines, initialValues(calculatorFields(spec)));
    expect(results.map((r) => (r.ok ? r.value : r.error))).toEqual([
      1234.57,
      1235.57,
      1235.57,
      'неизвестная переменная «later»',
      1,
    ]);
    expect(plain(formatOutputNumber(1234.57, 2))).toBe('1 234,57');
  });

  it('keeps every figure that is not a finite number out of the fields', () => {
    const [field] = calculatorFields({
      inputs: [{ id: 'x', value: 'a' as unknown as number, min: null as unknown as number, max: 3, step: -1 }],
      outputs: [{ formula: 'x' }],
    });
    // A bad value stays as NaN, while a bad min or step is left out and the good max is kept. The
    // caption falls back to the id because the input has no label.
    expect(field).toEqual({ id: 'x', caption: 'x', value: NaN, max: 3 });
  });

  it('gives ids that name Object.prototype keys no special meaning', () => {
    const spec2 = { inputs: [{ id: 'constructor', value: 2 }], outputs: [{ formula: 'constructor * 3' }] };
    const values = initialValues(calculatorFields(spec2));
    // Without a prototype, looking up `constructor` finds the stored 2 or nothing, never an
    // inherited function, so the formula gives 2 * 3 = 6.
    expect(Object.getPrototypeOf(values)).toBeNull();
    expect(computeOutputs(calculatorLines(spec2), values)).toEqual([{ ok: true, value: 6 }]);
  });
});

/**
 * The cast lets a row pass null or text as y, which the type forbids but parsed JSON can hold.
 */
const chart = (...ys: unknown[][]): ChartWidgetSpec => ({
  kind: 'chart',
  series: ys.map((points) => ({ points: points.map((y) => ({ y: y as number })) })),
});

describe('chart scale and labels', () => {
  it.each([
    ['positive data starts at zero', [[5, 7, 9]], { low: 0, high: 9, count: 3 }],
    ['negative data keeps its own top', [[-3, -1]], { low: -3, high: -1, count: 2 }],
    ['a flat positive series', [[4, 4]], { low: 0, high: 4, count: 2 }],
    ['all zero', [[0, 0, 0]], { low: 0, high: 1, count: 3 }],
    ['a "7" and a null are skipped', [[2, '7', null, 6]], { low: 0, high: 6, count: 2 }],
    [
      'a series left with one point is not drawn',
      [
        [1, '2'],
        [3, 8],
      ],
      { low: 0, high: 8, count: 2 },
    ],
  ])('%s', (_rule, ys, expected) => {
    // All-zero data gets a high of 1, since 0 to 0 would be a scale without any span. In the last
    // row '2' is dropped, which leaves its series with one point, so the scale comes from 3 and 8
    // alone.
    expect(chartScale(drawnSeries(chart(...ys)))).toEqual(expected);
  });

  it('draws nothing without a series of two usable points', () => {
    expect(drawnSeries(chart([1], [null, 2], []))).toEqual([]);
  });

  it('places five grid lines over the plot with the values they carry', () => {
    // The plot runs from y = 12 down to y = 212, so four gaps of 50 units each stand for a quarter
    // of the range, here 2.
    const ticks = gridTicks({ low: 0, high: 8, count: 2 });
    expect(ticks).toEqual([
      { y: 12, value: 8 },
      { y: 62, value: 6 },
      { y: 112, value: 4 },
      { y: 162, value: 2 },
      { y: 212, value: 0 },
    ]);
  });

  it.each([
    [13, [0, 3, 6, 9, 12]],
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6]],
  ])('labels %i points at %j', (count, indices) => {
    // Six points are all labelled; seven raise the step to 2 and thirteen to 3, which keeps the
    // count at six or fewer in these rows.
    expect(labelIndices(count)).toEqual(indices);
  });

  it('stands the bars of one slot side by side around its centre, never under 2 wide', () => {
    const scale = { low: 0, high: 10, count: 2 };
    const a = barBox(0, 2, 0, 2, 10, scale);
    const b = barBox(0, 2, 1, 2, 5, scale);
    // Each of the two slots is 292 wide, so the first has its centre at 44 + 146 = 190. Two bars
    // of 102.2 fill 70% of the slot: one starts at 87.8, the other at 190.
    expect(a.x).toBeCloseTo(44 + 146 - 102.2);
    expect(a).toMatchObject({ y: 12, height: 200 });
    expect(a.width).toBeCloseTo(102.2);
    expect(b.x).toBeCloseTo(a.x + 102.2);
    expect(b).toMatchObject({ y: 112, height: 100 });
    expect(barBox(0, 400, 0, 3, 1, scale).width).toBe(2);
    // A negative bar hangs from the zero line, here the top of the plot at 12, and -5 of a range
    // of 10 takes half of the 200 units.
    expect(barBox(0, 2, 0, 1, -5, { low: -10, high: 0, count: 2 })).toMatchObject({ y: 12, height: 100 });
  });
});
