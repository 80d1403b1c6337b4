import type { ReactNode } from 'react';
import './broadcasts.css';

/** Props of `LabeledField`. */
export interface LabeledFieldProps {
  label: string;
  children: ReactNode;
}

/** A form control under its caption, both in one label so a click on the caption focuses the control. */
export function LabeledField({ label, children }: LabeledFieldProps) {
  return (
    <label className="k-labeled-field">
      <span className="k-labeled-field__caption">{label}</span>
      {children}
    </label>
  );
}
