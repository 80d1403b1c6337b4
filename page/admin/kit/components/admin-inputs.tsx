import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import '../../shell/components/admin.css';

/** The look of the admin forms' plain text fields, text areas and selects. */
export const ADMIN_INPUT_CLASS = 'k-admin-input';

/** Props of `LabeledInput`: an optional label, an extra style for the field, and any text-input attribute. */
export interface LabeledInputProps extends Omit<ComponentProps<'input'>, 'style'> {
  label?: ReactNode;
  style?: CSSProperties;
  /** A short hint under the field, shown while its value is invalid. */
  hint?: string | null;
}

/** A text field of the settings screens, its label above it. */
export function LabeledInput({ label, style, hint, id, ...input }: LabeledInputProps) {
  return (
    <label className="k-admin-labeled" htmlFor={id}>
      {label !== undefined && <span className="k-admin-labeled__label">{label}</span>}
      <input
        {...input}
        id={id}
        className="k-admin-labeled__field"
        style={style}
        aria-invalid={hint ? true : undefined}
      />
      {hint ? <span className="k-admin-hint">{hint}</span> : null}
    </label>
  );
}

/** Placeholder of a secret field: an empty field keeps the stored secret. */
export const SECRET_KEEP_PLACEHOLDER = 'Оставьте пустым, чтобы не менять';

/** Props of `SecretField`. */
export interface SecretFieldProps {
  label: string;
  /** A secret is stored on the server. */
  isSet: boolean;
  /** The server's masked form of the stored secret. */
  masked?: string | null;
  value: string;
  onChange: (value: string) => void;
  id?: string;
  style?: CSSProperties;
  /** The placeholder while nothing is stored; the keep-it text when left out. */
  emptyPlaceholder?: string;
  /** The placeholder while a secret is stored; the keep-it text when left out. */
  setPlaceholder?: string;
  /** Keep the label as given, without the stored mask after it. */
  plainLabel?: boolean;
}

/**
 * A field for a stored secret of an outside service: it starts empty, never shows the secret and
 * keeps it out of the browser's password memory; leaving it blank keeps what is stored.
 */
export function SecretField({
  label,
  isSet,
  masked,
  value,
  onChange,
  id,
  style,
  emptyPlaceholder,
  setPlaceholder,
  plainLabel = false,
}: SecretFieldProps) {
  const shown = isSet && !plainLabel ? `${label} (задан: ${masked ?? ''})` : label;
  return (
    <LabeledInput
      id={id}
      label={shown}
      type="password"
      autoComplete="new-password"
      spellCheck={false}
      autoCapitalize="off"
      autoCorrect="off"
      placeholder={isSet ? (setPlaceholder ?? SECRET_KEEP_PLACEHOLDER) : (emptyPlaceholder ?? SECRET_KEEP_PLACEHOLDER)}
      value={value}
      style={style}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** A secret field's text as a request value: blank means "keep", written as `blank` (left out, or null). */
export function secretValue(text: string, blank: undefined | null = undefined): string | null | undefined {
  return text.trim() === '' ? blank : text;
}

/** One choice of `FilterPills`. */
export interface FilterPill<T extends string> {
  id: T;
  label: string;
}

/** Props of `FilterPills`. */
export interface FilterPillsProps<T extends string> {
  options: readonly FilterPill<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The accessible name of the group. */
  label: string;
}

/** A row of toggle buttons, one pressed: the filters of the admin lists. */
export function FilterPills<T extends string>({ options, value, onChange, label }: FilterPillsProps<T>) {
  return (
    <div className="k-admin-pills" role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.id}
          type="button"
          className="k-admin-pill"
          aria-pressed={option.id === value}
          onClick={() => onChange(option.id)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
