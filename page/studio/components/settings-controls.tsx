// The small controls of the settings popover.
import type { ReactElement, ReactNode } from 'react';
import './studio.css';

export interface SegmentedOption<V> {
  value: V;
  label: string;
}

/**
 * The type parameter ties the options, the value and the callback together, so numeric options
 * report numbers and not strings. Clicking the selected option calls onChange again, and a value
 * that matches no option leaves them all unpressed.
 */
export function SegmentedControl<V extends string | number>(props: {
  options: readonly SegmentedOption<V>[];
  value: V;
  onChange: (value: V) => void;
}): ReactElement {
  return (
    <div className="k-studio-segmented" role="group">
      {props.options.map((option) => {
        const selected = option.value === props.value;
        return (
          <button
            key={String(option.value)}
            type="button"
            aria-pressed={selected}
            className={selected ? 'k-studio-segmented__option is-selected' : 'k-studio-segmented__option'}
            onClick={() => props.onChange(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A range input delivers its value as text, so it is converted before the callback, which keeps
 * numeric settings numeric.
 */
export function SettingsSlider(props: {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  label?: string;
}): ReactElement {
  return (
    <input
      className="k-studio-slider"
      type="range"
      min={props.min}
      max={props.max}
      step={1}
      value={props.value}
      aria-label={props.label}
      onChange={(event) => props.onChange(Number(event.target.value))}
    />
  );
}

/**
 * Spreading the props passes the label on as well, so the visible text also becomes the slider's
 * accessible name.
 */
export function LabelledSlider(props: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}): ReactElement {
  return (
    <div className="k-studio-labelled-slider">
      <span className="k-studio-labelled-slider__label">{props.label}</span>
      <SettingsSlider {...props} />
    </div>
  );
}

/**
 * The text is a plain span with no link to the control beside it, which is why a control such as
 * SettingsSwitch takes a label of its own.
 */
export function SettingsPanelRow(props: { label: string; children: ReactNode }): ReactElement {
  return (
    <div className="k-studio-panel-row">
      <span>{props.label}</span>
      {props.children}
    </div>
  );
}

/**
 * Holds no state: a click reports the opposite of the checked value it was given, and the knob
 * moves once the owner passes that value back.
 */
export function SettingsSwitch(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label?: string;
}): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      className={props.checked ? 'k-studio-switch is-on' : 'k-studio-switch'}
      onClick={() => props.onChange(!props.checked)}
    >
      <span className="k-studio-switch__knob" />
    </button>
  );
}
