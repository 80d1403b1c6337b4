/** One point of a chart series. */
export interface ChartPoint {
  x?: string | number;
  y: number;
}

/** A chart described by the model. */
export interface ChartWidgetSpec {
  kind: 'chart';
  title?: string;
  /** "bar" gives bars; any other value, or none, gives lines. */
  chartType?: string;
  series: { label?: string; points: ChartPoint[] }[];
  origin?: 'user' | 'source' | 'schematic';
  originNote?: string;
  xLabel?: string;
  yLabel?: string;
}

/** An input of a calculator: a formula variable with its starting value. */
export interface CalculatorInput {
  id: string;
  label?: string;
  unit?: string;
  value: number;
  min?: number;
  max?: number;
  step?: number;
}

/** An output of a calculator: a formula over the inputs and the outputs before it. */
export interface CalculatorOutput {
  id?: string;
  label?: string;
  formula: string;
  unit?: string;
  round?: number;
  result?: boolean;
}

/** A calculator described by the model: any `kind` other than "chart", or none. */
export interface CalculatorWidgetSpec {
  kind?: string;
  title?: string;
  inputs: CalculatorInput[];
  outputs: CalculatorOutput[];
}

/** A widget of an answer: a chart or a calculator, told apart by `kind`. */
export type WidgetSpec = ChartWidgetSpec | CalculatorWidgetSpec;

/** The widgets of an answer: inline ones belong, item N, to the N-th widget fence of its text. */
export interface ParsedWidgets {
  items: (WidgetSpec | undefined)[];
  inline: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/** The value when it is a chart with series or a calculator with inputs and outputs, else nothing. */
export function normalizeWidgetSpec(value: unknown): WidgetSpec | undefined {
  if (!isObject(value)) return undefined;
  if (value.kind === 'chart') return nonEmptyList(value.series) ? (value as unknown as ChartWidgetSpec) : undefined;
  return nonEmptyList(value.inputs) && nonEmptyList(value.outputs)
    ? (value as unknown as CalculatorWidgetSpec)
    : undefined;
}

/** Reads a message's widget JSON: one spec shown after the text, or a list of inline ones. */
export function parseWidgetJson(text: string | null | undefined): ParsedWidgets | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (Array.isArray(value)) return { items: value.map(normalizeWidgetSpec), inline: true };
  const spec = normalizeWidgetSpec(value);
  return spec ? { items: [spec], inline: false } : undefined;
}
