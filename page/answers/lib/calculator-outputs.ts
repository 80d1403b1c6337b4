// The calculator's outputs, computed in list order: each successful output with an id becomes a
// variable of the outputs after it. The spec comes from a model's answer, so every field is checked.
import type { CalculatorInput, CalculatorOutput, CalculatorWidgetSpec } from './widget-spec';
import { evaluateFormula, type FormulaResult } from './formula';
import { finiteOrUndefined } from './calculator-numbers';

/** An input as the widget draws it: bad figures dropped. */
export interface CalculatorField {
  id: string;
  caption: string;
  value: number;
  min?: number;
  max?: number;
  step?: number;
}

/** An output as the widget draws it. */
export interface CalculatorLine {
  id?: string;
  caption: string;
  formula: string;
  unit?: string;
  round?: unknown;
  result: boolean;
}

/** The values of the inputs by id: a record without a prototype, so no id collides with its keys. */
export type CalculatorValues = Record<string, number>;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function caption(label: unknown, id: string, unit: unknown): string {
  const base = textOf(label) ?? id;
  const unitText = textOf(unit);
  return unitText ? `${base}, ${unitText}` : base;
}

/** The inputs that have an id, with their captions and finite figures. */
export function calculatorFields(spec: CalculatorWidgetSpec): CalculatorField[] {
  const inputs: unknown[] = Array.isArray(spec.inputs) ? spec.inputs : [];
  return inputs.filter(isObject).flatMap((raw) => {
    const input = raw as Partial<CalculatorInput>;
    const id = textOf(input.id);
    if (!id) return [];
    const field: CalculatorField = {
      id,
      caption: caption(input.label, id, input.unit),
      value: finiteOrUndefined(input.value) ?? NaN,
    };
    const min = finiteOrUndefined(input.min);
    const max = finiteOrUndefined(input.max);
    const step = finiteOrUndefined(input.step);
    if (min !== undefined) field.min = min;
    if (max !== undefined) field.max = max;
    if (step !== undefined && step > 0) field.step = step;
    return [field];
  });
}

/** The outputs, each with its caption; the first marked `result` (else the last) is the main one. */
export function calculatorLines(spec: CalculatorWidgetSpec): CalculatorLine[] {
  const outputs: unknown[] = Array.isArray(spec.outputs) ? spec.outputs : [];
  const lines = outputs.filter(isObject).map((raw): CalculatorLine => {
    const output = raw as Partial<CalculatorOutput>;
    const id = textOf(output.id);
    const line: CalculatorLine = {
      caption: textOf(output.label) ?? id ?? '',
      formula: typeof output.formula === 'string' ? output.formula : '',
      result: false,
    };
    if (id) line.id = id;
    const unit = textOf(output.unit);
    if (unit) line.unit = unit;
    if (output.round !== undefined) line.round = output.round;
    return line;
  });
  const main = outputs.filter(isObject).findIndex((raw) => (raw as Partial<CalculatorOutput>).result === true);
  const mainAt = main >= 0 ? main : lines.length - 1;
  if (lines[mainAt]) lines[mainAt].result = true;
  return lines;
}

/** The starting values of the fields. */
export function initialValues(fields: readonly CalculatorField[]): CalculatorValues {
  const values = Object.create(null) as CalculatorValues;
  for (const field of fields) values[field.id] = field.value;
  return values;
}

/** Every output's result over the values, in list order. */
export function computeOutputs(lines: readonly CalculatorLine[], values: CalculatorValues): FormulaResult[] {
  const environment = Object.assign(Object.create(null) as CalculatorValues, values);
  return lines.map((line) => {
    const result = evaluateFormula(line.formula, environment);
    if (result.ok && line.id !== undefined) environment[line.id] = result.value;
    return result;
  });
}
