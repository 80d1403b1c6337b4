/*
 * Renders the calculator, the chart and its footer from small specs and checks what a reader sees:
 * computed figures, messages, drawn shapes and captions. The calculator tests share the `loan`
 * spec and read results through `outputs`, while the chart tests build their data with `series`.
 * The last test goes through `WidgetView`, which picks one of the two by `kind` and loads it
 * lazily.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CalculatorWidgetSpec, ChartWidgetSpec } from '../lib/widget-spec';
import { CalculatorWidget } from './calculator-widget';
import { ChartWidget, ChartFooter } from './chart-widget';
import { WidgetView } from './widget-view';

/**
 * Turns no-break and narrow no-break spaces into plain ones, so that grouped numbers can be
 * compared with ordinary string literals.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u00a0\u202f]/g, ' ');

/**
 * `B` reads `A` by its id, so the outputs form a chain: 1000 * 2 = 2000, then 2001. `sum` has both
 * bounds and gets a slider; `k` has neither a label nor bounds. Tests share this object and must
 * copy it to vary it.
 */
const loan: CalculatorWidgetSpec = {
  title: 'Кредит',
  inputs: [
    { id: 'sum', label: 'Сумма', unit: '₽', value: 1000, min: 0, max: 5000 },
    { id: 'k', value: 2 },
  ],
  outputs: [
    { id: 'A', label: 'Удвоено', formula: 'sum * k', round: 2 },
    { id: 'B', formula: 'A + 1', unit: '₽' },
  ],
};

/**
 * Reads the shown value of each output in document order. The `closest` filter drops elements that
 * share the `calculator-` prefix but stand outside the outputs box.
 */
function outputs(): string[] {
  return [...document.querySelectorAll('[data-ui^="calculator-"] > span:last-child')]
    .filter((el) => el.closest('[data-ui="calculator-outputs"]'))
    .map((el) => plain(el.textContent));
}

describe('CalculatorWidget', () => {
  it('recomputes the outputs while a field is typed in, and shows the formatted value after it', async () => {
    const user = userEvent.setup();
    render(<CalculatorWidget spec={loan} />);
    expect(screen.getByText('Кредит')).toBeInTheDocument();
    expect(outputs()).toEqual(['2 000,00', '2 001 ₽']);
    const field = screen.getByRole('textbox', { name: 'Сумма, ₽' });
    expect(plain((field as HTMLInputElement).value)).toBe('1 000');
    await user.click(field);
    // While focused, the field shows the bare number without grouping, ready for editing.
    expect((field as HTMLInputElement).value).toBe('1000');
    await user.clear(field);
    await user.type(field, '1 234,5');
    // Typed text may hold a space and a decimal comma: 1234.5 * 2 = 2469, and B adds 1.
    expect(outputs()).toEqual(['2 469,00', '2 470 ₽']);
    // Leaving the field brings the grouped format back.
    await user.tab();
    expect(plain((field as HTMLInputElement).value)).toBe('1 234,5');
  });

  it('shows "результат не определён" for a cleared field and stands the slider at its min', async () => {
    const user = userEvent.setup();
    render(<CalculatorWidget spec={loan} />);
    await user.clear(screen.getByRole('textbox', { name: 'Сумма, ₽' }));
    // Without a number for `sum`, A has no result, so its name is not defined for B, which reports
    // it as unknown instead of repeating A's message.
    expect(outputs()).toEqual(['результат не определён', 'неизвестная переменная «A»']);
    expect(screen.getByRole<HTMLInputElement>('slider', { name: 'Сумма, ₽' }).value).toBe('0');
  });

  // Outputs are computed in list order, and a formula sees just the ones before it. Put first, B
  // cannot find A, while A still gives 2000.
  it('chains A into B, and names A unknown when B comes first', () => {
    const reversed = { ...loan, outputs: [loan.outputs[1]!, loan.outputs[0]!] };
    render(<CalculatorWidget spec={reversed} />);
    expect(outputs()).toEqual(['неизвестная переменная «A»', '2 000,00']);
  });

  it.each([
    ['the last output without a result flag', [{ formula: '1' }, { formula: '2' }], '2'],
    [
      'the first of two flagged',
      [{ formula: '1' }, { formula: '2', result: true }, { formula: '3', result: true }],
      '2',
    ],
  ])('emphasises %s', (_rule, list, main) => {
    render(<CalculatorWidget spec={{ inputs: [{ id: 'x', value: 1 }], outputs: list }} />);
    // Exactly one output may be emphasised, even when two carry the flag. Both cases expect "2",
    // once as the last of two and once as the first flagged of three.
    expect(document.querySelectorAll('[data-ui="calculator-result"]')).toHaveLength(1);
    expect(document.querySelector('[data-ui="calculator-result"] .k-calc__value')?.textContent).toBe(main);
  });

  it('toggles the formulas with their note', async () => {
    const user = userEvent.setup();
    render(<CalculatorWidget spec={loan} />);
    await user.click(screen.getByRole('button', { name: 'Как считается' }));
    expect(screen.getByText('Удвоено: sum * k')).toBeInTheDocument();
    // B has no label, so its id stands in front of the formula.
    expect(screen.getByText('B: A + 1')).toBeInTheDocument();
    expect(screen.getByText('Пересчёт идёт в браузере — токены на это не расходуются.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Скрыть формулы' }));
    expect(screen.queryByText('B: A + 1')).toBeNull();
  });

  it('draws a spec with bad figures instead of failing', () => {
    // The double cast gets wrong types past the compiler: text as a value and a bound, an input
    // without an id, a null input and an output without a formula.
    const bad = {
      inputs: [{ id: 'x', value: 'x', min: 0, max: 'y' }, { value: 3 }, null],
      outputs: [
        { formula: 'x', round: -5 },
        { id: 'y', round: 1e9 },
      ],
    } as unknown as CalculatorWidgetSpec;
    render(<CalculatorWidget spec={bad} />);
    // A slider needs two numeric bounds; here the max is text, and the second input has none.
    expect(screen.queryByRole('slider')).toBeNull();
    // The first formula reads an `x` that holds no number; the second output has no formula at
    // all.
    expect(outputs()).toEqual(['результат не определён', 'пустая формула']);
  });
});

/**
 * Builds a series with x names p0, p1 and so on. The label key is left out when absent, and the
 * cast lets a test pass null as a figure.
 */
const series = (label: string | undefined, ys: unknown[]) => ({
  ...(label ? { label } : {}),
  points: ys.map((y, i) => ({ x: `p${i}`, y: y as number })),
});

describe('ChartWidget', () => {
  it('draws nothing, not even the title, without a series of two points', () => {
    const { container } = render(
      <ChartWidget spec={{ kind: 'chart', title: 'Рост', series: [series('a', [1]), series('b', [2, null])] }} />,
    );
    // Series a has one point, and b has one left once its null is discounted, so neither can form
    // a line.
    expect(container).toBeEmptyDOMElement();
  });

  it('draws a line per drawn series with a legend naming an unnamed one "Ряд 2"', () => {
    render(
      <ChartWidget
        spec={{ kind: 'chart', title: 'Рост', series: [series('Выручка', [1, 2, 3]), series(undefined, [3, 2])] }}
      />,
    );
    expect(screen.getByRole('img', { name: 'Рост' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-ui="chart-line"] path')).toHaveLength(2);
    // One circle per point: 3 + 2.
    expect(document.querySelectorAll('[data-ui="chart-line"] circle')).toHaveLength(5);
    const legend = within(document.querySelector<HTMLElement>('[data-ui="chart-legend"]')!);
    // The fallback name counts from 1 by position, so the second series becomes "Ряд 2".
    expect(legend.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Выручка', 'Ряд 2']);
  });

  it('draws bars without a legend for one series, labelled "Диаграмма" without a title', () => {
    render(<ChartWidget spec={{ kind: 'chart', chartType: 'bar', series: [series(undefined, [4, 4, 8])] }} />);
    expect(screen.getByRole('img', { name: 'Диаграмма' })).toBeInTheDocument();
    // Counts over the whole document, so a `rect` used for anything but a bar would break this.
    expect(document.querySelectorAll('rect')).toHaveLength(3);
    expect(document.querySelector('[data-ui="chart-legend"]')).toBeNull();
    const labels = [...document.querySelectorAll('[data-ui="chart-axis-label"]')].map((el) => el.textContent);
    expect(labels).toEqual(['p0', 'p1', 'p2']);
  });
});

describe('ChartFooter', () => {
  // A missing origin reads the same as "schematic", but only the explicit value gets the strong
  // style.
  it.each<[unknown, string, boolean]>([
    ['user', 'По вашим данным', false],
    ['source', 'По найденным данным', false],
    ['schematic', 'Схематично — не измерения', true],
    [undefined, 'Схематично — не измерения', false],
  ])('origin %s reads %s', (origin, note, strong) => {
    render(<ChartFooter origin={origin} axes={{}} />);
    const line = screen.getByText(note);
    expect(line.classList.contains('k-chart__origin-note--strong')).toBe(strong);
  });

  it('adds the origin note and the axis captions', () => {
    const { container } = render(
      <ChartFooter origin="source" note="Росстат" axes={{ xLabel: 'год', yLabel: 'млн ₽' }} />,
    );
    const lines = [...container.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toEqual(['По найденным данным · Росстат', 'по горизонтали: год · по вертикали: млн ₽']);
  });

  it('gives one caption alone', () => {
    const { container } = render(<ChartFooter axes={{ yLabel: '%' }} />);
    // The caption is the second paragraph because the origin note is drawn first, even without an
    // origin.
    expect(container.querySelectorAll('p')[1]?.textContent).toBe('по вертикали: %');
  });
});

describe('WidgetView', () => {
  it('loads the chart for a chart and the calculator otherwise', async () => {
    const chart: ChartWidgetSpec = { kind: 'chart', title: 'Ряды', series: [series('a', [1, 2])] };
    render(
      <>
        <WidgetView spec={chart} />
        <WidgetView spec={loan} />
      </>,
    );
    // The widgets arrive through dynamic imports behind an empty fallback, so the queries must
    // wait. `loan` has no `kind`, which leads to the calculator.
    expect(await screen.findByRole('img', { name: 'Ряды' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Кредит' })).toBeInTheDocument();
  });
});
