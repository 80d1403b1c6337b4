/*
 * Draws number fields and recomputes the output lines from them on each change, without a request.
 * The spec is turned into fields and lines once per spec object, and the values are kept by field
 * id. Typing and sliding both go through setValue, which makes a new values object, and that in
 * turn triggers computeOutputs. The text being typed is held apart from the number it parses to,
 * so that formatting cannot disturb the user halfway through an entry.
 */
import { useId, useMemo, useState, type ChangeEvent } from 'react';
import {
  calculatorFields,
  calculatorLines,
  computeOutputs,
  initialValues,
  type CalculatorField,
  type CalculatorValues,
} from '../lib/calculator-outputs';
import { formatInputNumber, formatOutputNumber, parseLocaleNumber } from '../lib/calculator-numbers';
import type { CalculatorWidgetSpec } from '../lib/widget-spec';
import './widgets.css';

interface FieldProps {
  field: CalculatorField;
  value: number;
  /**
   * While true, the input shows editText exactly as typed; otherwise it shows the formatted value.
   */
  editing: boolean;
  editText: string;
  onFocus: () => void;
  onType: (text: string) => void;
  onBlur: () => void;
  onSlide: (value: number) => void;
}

function CalculatorFieldRow({ field, value, editing, editText, onFocus, onType, onBlur, onSlide }: FieldProps) {
  const id = useId();
  // A slider needs both ends of its range; with only one of them the field is text only.
  const slider = field.min !== undefined && field.max !== undefined;
  // Without a step of its own, the slider gets a hundredth of the range: 0 to 200 moves by 2.
  // Equal ends give 0, which the input below replaces with 'any', as it does a negative step.
  const step = field.step ?? (slider ? (field.max! - field.min!) / 100 : undefined);
  return (
    <div className="k-calc__input" data-ui="calculator-input">
      <label className="k-calc__caption" htmlFor={id}>
        {field.caption}
      </label>
      <input
        id={id}
        className="k-calc__field"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={editing ? editText : formatInputNumber(value)}
        onFocus={onFocus}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onType(event.target.value)}
        onBlur={onBlur}
      />
      {slider ? (
        <input
          className="k-calc__slider"
          type="range"
          aria-label={field.caption}
          min={field.min}
          max={field.max}
          step={step !== undefined && step > 0 ? step : 'any'}
          value={Number.isFinite(value) ? value : field.min}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onSlide(Number(event.target.value))}
        />
      ) : null}
    </div>
  );
}

/** The interactive calculator of an answer: its outputs follow the inputs, computed in the page. */
export function CalculatorWidget({ spec }: { spec: CalculatorWidgetSpec }) {
  const fields = useMemo(() => calculatorFields(spec), [spec]);
  const lines = useMemo(() => calculatorLines(spec), [spec]);
  // The initializer runs on the first render only, so later renders do not overwrite what the user
  // entered.
  const [values, setValues] = useState<CalculatorValues>(() => initialValues(fields));
  const [showFormulas, setShowFormulas] = useState(false);
  // At most one field is in editing at a time, known by its index. Leaving the field clears this,
  // and the formatted number comes back.
  const [editing, setEditing] = useState<{ index: number; text: string } | null>(null);
  const results = useMemo(() => computeOutputs(lines, values), [lines, values]);
  const title = typeof spec.title === 'string' && spec.title !== '' ? spec.title : undefined;

  // The copy has no prototype, so an id such as "constructor" is an ordinary key, and looking up
  // an absent id gives undefined instead of something inherited. Working from current keeps
  // updates queued in the same render from overwriting each other.
  const setValue = (id: string, value: number) =>
    setValues((current) => Object.assign(Object.create(null) as CalculatorValues, current, { [id]: value }));

  return (
    <section className="k-widget k-calc" data-ui="calculator" aria-label={title ?? 'Калькулятор'}>
      {title ? <header className="k-widget__title">{title}</header> : null}
      <div className="k-calc__inputs">
        {fields.map((field, index) => {
          // A field without a value reads as NaN, which starts editing as an empty text and rests
          // the slider at its minimum.
          const value = values[field.id] ?? NaN;
          return (
            <CalculatorFieldRow
              key={index}
              field={field}
              value={value}
              editing={editing?.index === index}
              editText={editing?.index === index ? editing.text : ''}
              onFocus={() => setEditing({ index, text: Number.isFinite(value) ? String(value) : '' })}
              onType={(text) => {
                // Both the raw text and its parsed number are stored on each keystroke, so the
                // outputs move while the user is still typing.
                setEditing({ index, text });
                setValue(field.id, parseLocaleNumber(text));
              }}
              onBlur={() => setEditing(null)}
              onSlide={(next) => setValue(field.id, next)}
            />
          );
        })}
      </div>
      <div className="k-calc__outputs" data-ui="calculator-outputs">
        {lines.map((line, index) => {
          // Results are matched to lines by position, so computeOutputs must return one for each
          // line in the same order. A failed line shows its own error in place of a value, and the
          // others still draw.
          const result = results[index]!;
          return (
            <div
              key={index}
              className={line.result ? 'k-calc__output k-calc__output--main' : 'k-calc__output'}
              data-ui={line.result ? 'calculator-result' : 'calculator-output'}
            >
              <span className="k-calc__output-caption">{line.caption}</span>
              {result.ok ? (
                <span className="k-calc__value">
                  {formatOutputNumber(result.value, line.round)}
                  {line.unit ? ` ${line.unit}` : ''}
                </span>
              ) : (
                <span className="k-calc__error">{result.error}</span>
              )}
            </div>
          );
        })}
      </div>
      <footer className="k-calc__footer">
        <button
          type="button"
          className="k-calc__toggle"
          aria-expanded={showFormulas}
          onClick={() => setShowFormulas((shown) => !shown)}
        >
          {showFormulas ? 'Скрыть формулы' : 'Как считается'}
        </button>
        {showFormulas ? (
          <div className="k-calc__formulas" data-ui="calculator-formulas">
            {lines.map((line, index) => (
              <code key={index} className="k-calc__formula">
                {`${line.caption}: ${line.formula}`}
              </code>
            ))}
            <p className="k-calc__note">Пересчёт идёт в браузере — токены на это не расходуются.</p>
          </div>
        ) : null}
      </footer>
    </section>
  );
}
