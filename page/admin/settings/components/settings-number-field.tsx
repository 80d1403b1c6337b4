import type { ReactNode } from 'react';
import { LabeledInput } from '../../kit';
import './settings.css';

/** Props of `SettingsNumberField`. */
export interface SettingsNumberFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  min: number;
  max?: number;
  /** Shown under the field while its value is invalid. */
  error: string | null;
  hint?: ReactNode;
}

/** A number input of the settings screens, its range as its limits, its error under it. */
export function SettingsNumberField({ id, label, value, onChange, min, max, error, hint }: SettingsNumberFieldProps) {
  return (
    <div className="k-admin-settings-stack">
      <LabeledInput
        id={id}
        label={label}
        type="number"
        min={min}
        max={max}
        step={1}
        value={value}
        hint={error}
        onChange={(event) => onChange(event.target.value)}
      />
      {hint ? <p className="k-admin-settings-note">{hint}</p> : null}
    </div>
  );
}
