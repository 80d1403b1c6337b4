import type { ReactNode } from 'react';
import './settings.css';

/** Props of `SettingsCheck`. */
export interface SettingsCheckProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}

/** A labelled check box of the settings sections. */
export function SettingsCheck({ checked, onChange, children }: SettingsCheckProps) {
  return (
    <label className="k-admin-settings-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {children}
    </label>
  );
}
