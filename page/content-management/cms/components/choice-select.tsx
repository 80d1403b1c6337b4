import { ADMIN_INPUT_CLASS } from '../../../admin';

/** One entry of a `ChoiceSelect`. */
export interface Choice<T> {
  value: T;
  label: string;
  disabled?: boolean;
}

const keyOf = (value: string | number | null) => (value === null ? '' : String(value));

/**
 * A select over typed values. A stored value that none of the options holds stays chosen, shown as
 * "(не найдено: …)", so saving sends it back unchanged instead of quietly replacing it.
 */
export function ChoiceSelect<T extends string | number | null>({
  label,
  value,
  options,
  onChange,
  id,
}: {
  label: string;
  value: T;
  options: readonly Choice<T>[];
  onChange: (value: T) => void;
  id: string;
}) {
  const known = options.some((option) => option.value === value);
  const all: readonly Choice<T>[] = known ? options : [...options, { value, label: `(не найдено: ${keyOf(value)})` }];
  return (
    <div className="k-cms-field">
      <label htmlFor={id} className={ADMIN_LABEL_CLASS}>
        {label}
      </label>
      <select
        id={id}
        className={ADMIN_INPUT_CLASS}
        value={keyOf(value)}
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
    </div>
  );
}

/** The look of the page editor's small field labels. */
export const ADMIN_LABEL_CLASS = 'k-cms-label';
