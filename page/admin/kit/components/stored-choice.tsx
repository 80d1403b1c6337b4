import type { ReactNode } from 'react';
import { ADMIN_INPUT_CLASS } from './admin-inputs';
import '../../settings/components/settings.css';
import '../../shell/components/admin.css';

/** One option of `StoredChoice`. */
export interface ChoiceOption<T> {
  value: T;
  label: string;
  disabled?: boolean;
}

/** Props of `StoredChoice`. */
export interface StoredChoiceProps<T> {
  id: string;
  label?: ReactNode;
  value: T;
  options: readonly ChoiceOption<T>[];
  onChange: (value: T) => void;
  disabled?: boolean;
  className?: string;
  hint?: ReactNode;
}

/** The extra option that keeps a stored value no option names. */
export function missingChoiceLabel(value: string | number | null): string {
  return `(не найдено: ${String(value)})`;
}

const keyOf = (value: string | number | null) => (value === null ? '' : `${typeof value}:${String(value)}`);

/**
 * A choice whose stored value may be one the options no longer name (a retired model, an unknown
 * icon): that value gets an option of its own and is handed back exactly as stored, numbers as numbers.
 */
export function StoredChoice<T extends string | number | null>({
  id,
  label,
  value,
  options,
  onChange,
  disabled,
  className = ADMIN_INPUT_CLASS,
  hint,
}: StoredChoiceProps<T>) {
  const known = options.some((option) => option.value === value);
  const all = known ? options : [{ value, label: missingChoiceLabel(value) }, ...options];
  const select = (
    <select
      id={id}
      className={className}
      value={keyOf(value)}
      disabled={disabled}
      onChange={(event) => {
        const chosen = all.find((option) => keyOf(option.value) === event.target.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {all.map((option) => (
        <option key={keyOf(option.value)} value={keyOf(option.value)} disabled={option.disabled}>
          {option.label}
        </option>
      ))}
    </select>
  );
  if (label === undefined) return select;
  const field = (
    <label className="k-admin-labeled" htmlFor={id}>
      <span className="k-admin-labeled__label">{label}</span>
      {select}
    </label>
  );
  if (!hint) return field;
  return (
    <div className="k-admin-settings-stack">
      {field}
      <span className="k-admin-settings-note">{hint}</span>
    </div>
  );
}
