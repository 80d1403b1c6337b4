import { StoredChoice, type ChoiceOption } from '../../../admin';
import './cms.css';

/** One entry of a `ChoiceSelect`. */
export type Choice<T> = ChoiceOption<T>;

/**
 * A labelled select over typed values. A stored value that none of the options holds stays chosen,
 * shown as "(не найдено: …)", so saving sends it back unchanged instead of quietly replacing it.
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
  return (
    <div className="k-cms-field">
      <label htmlFor={id} className={ADMIN_LABEL_CLASS}>
        {label}
      </label>
      <StoredChoice id={id} value={value} options={options} onChange={onChange} />
    </div>
  );
}

/** The look of the page editor's small field labels. */
export const ADMIN_LABEL_CLASS = 'k-cms-label';
