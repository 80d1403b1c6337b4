/*
 * Renders the promo fields that do not depend on how the codes are made, and holds no state of its
 * own. Each input shows a value from the `form` prop and reports an edit through `onChange` as a
 * patch with just the changed key. The parent has to merge that patch into its form and pass the
 * result back, otherwise the inputs keep showing the old value. `Check` is the local building
 * block for the plan and period checkboxes.
 */
import { ADMIN_INPUT_CLASS, RuDateInput } from '../../../admin';
import type { PromoForm } from '../lib/promo-form';
import './commerce.css';

/** Props of `PromoCommonFields`. */
export interface PromoCommonFieldsProps {
  form: PromoForm;
  /**
   * Receives a partial form: ticking Lite sends `{ lite: true }` and nothing else, so a parent
   * that replaced its state with the patch would lose the other fields.
   */
  onChange: (patch: Partial<PromoForm>) => void;
}

/**
 * Hands the caller the new boolean instead of the DOM event, which lets the callers below write
 * patches such as `{ lite }`, where the parameter name is also the form key.
 */
function Check({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <label className="k-promo-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}

/** The fields both creation dialogs share: name, discount, plans, periods, validity and comment. */
export function PromoCommonFields({ form, onChange }: PromoCommonFieldsProps) {
  // The discount is a number in the form but text in its input, so it is converted both ways.
  // Typing 15 sends `{ discountPct: 15 }`, and emptying the input sends 0, which then comes back
  // as "0".
  return (
    <>
      <label className="k-promo-field">
        <span>Внутреннее название</span>
        <input
          className={ADMIN_INPUT_CLASS}
          placeholder="Летняя акция"
          value={form.name}
          onChange={(event) => onChange({ name: event.target.value })}
        />
      </label>
      <label className="k-promo-field">
        <span>Скидка, %</span>
        <input
          className={ADMIN_INPUT_CLASS}
          type="number"
          min={1}
          max={99}
          value={String(form.discountPct)}
          onChange={(event) => onChange({ discountPct: event.target.value === '' ? 0 : Number(event.target.value) })}
        />
      </label>
      <fieldset className="k-promo-group">
        <legend>Тарифы</legend>
        <Check label="Lite" checked={form.lite} onChange={(lite) => onChange({ lite })} />
        <Check label="Core" checked={form.core} onChange={(core) => onChange({ core })} />
        <Check label="Max" checked={form.max} onChange={(max) => onChange({ max })} />
      </fieldset>
      <fieldset className="k-promo-group">
        <legend>Период</legend>
        <Check label="Месяц" checked={form.monthly} onChange={(monthly) => onChange({ monthly })} />
        <Check label="Год" checked={form.yearly} onChange={(yearly) => onChange({ yearly })} />
      </fieldset>
      <div className="k-promo-pair">
        <label className="k-promo-field">
          <span>Начало (МСК)</span>
          <RuDateInput
            className={ADMIN_INPUT_CLASS}
            withTime
            value={form.startMsk}
            onChange={(startMsk) => onChange({ startMsk })}
          />
        </label>
        <label className="k-promo-field">
          <span>Окончание (МСК)</span>
          <RuDateInput
            className={ADMIN_INPUT_CLASS}
            withTime
            value={form.endMsk}
            onChange={(endMsk) => onChange({ endMsk })}
          />
        </label>
      </div>
      <label className="k-promo-field">
        <span>Комментарий</span>
        <input
          className={ADMIN_INPUT_CLASS}
          value={form.comment}
          onChange={(event) => onChange({ comment: event.target.value })}
        />
      </label>
    </>
  );
}
