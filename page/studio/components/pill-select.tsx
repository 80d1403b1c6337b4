// A rounded native drop-down of the video page's parameter row.
import type { ReactElement } from 'react';
import './video-page.css';

export interface PillSelectProps {
  value: string;
  options: readonly { value: string; label: string }[];
  title: string;
  onChange: (value: string) => void;
}

/**
 * Controlled by the caller: the shown choice changes only when a new value comes back in. Option
 * values serve as React keys and must be unique, and the title doubles as the accessible name.
 */
export function PillSelect({ value, options, title, onChange }: PillSelectProps): ReactElement {
  return (
    <select
      className="k-pill-select"
      value={value}
      title={title}
      aria-label={title}
      onChange={(event) => onChange(event.currentTarget.value)}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
