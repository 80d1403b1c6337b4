/*
 * Shows one row per plan with editable figures, two switches and an expandable panel for the
 * minimum quotas, the trial and the change history. Typed text goes up through `onEdit` and comes
 * back through `pending`, where it covers the stored value until it is saved. The switches go
 * through `onSwitch` instead and don't wait for the save button. Pending text, open panels and
 * saving state belong to the parent; this table only derives what to display from them.
 */
import { Fragment } from 'react';
import { Button } from '../../../ui/button';
import { planTierNames } from '../../kit';
import { type PendingRow } from '../hooks/use-pending-rows';
import { NEED_NUMBER, savePlanRow, trialIsOn, type PlanPriceField } from '../lib/plan-prices';
import { PlanAuditHistory } from './plan-audit-history';
import { type AdminPlan } from '../api/settings-records';
import './model-screens.css';
import './plan-screens.css';

/**
 * The plan's boolean fields, kept apart from `PlanPriceField` because they are reported as on or
 * off and not as text to be parsed.
 */
type Switch = 'isActive' | 'allowsPremiumModels';

/** Props of `PlanPricesTable`. */
export interface PlanPricesTableProps {
  plans: readonly AdminPlan[];
  /**
   * Returns undefined for a plan without pending edits, and that is what hides its save button.
   */
  pending: (id: string) => PendingRow<PlanPriceField> | undefined;
  open: ReadonlySet<string>;
  /**
   * One flag for the whole table: while it is true, each visible save button shows as loading, not
   * just that of the plan being saved.
   */
  anySaving: boolean;
  onEdit: (id: string, field: PlanPriceField, text: string) => void;
  onSave: (id: string) => void;
  onToggleOpen: (id: string) => void;
  onSwitch: (id: string, field: Switch, on: boolean) => void;
}

/**
 * Drives both the headings and the cells, so their order can't diverge. The panel's `colSpan` adds
 * 4 to this length for the name, the two switches and the actions: 5 + 4 = 9 columns. A new column
 * outside this list means raising that 4.
 */
const ROW_FIELDS: readonly [PlanPriceField, string][] = [
  ['priceRubPerMonth', 'Цена, ₽/мес'],
  ['dailyTokens', 'В сутки'],
  ['maxAccumulation', 'Накопление'],
  ['monthlyTokens', 'В месяц'],
  ['contextTokenBudget', 'Контекст'],
];

/**
 * Pending text wins even when it is empty, because `??` only skips null and undefined. With a
 * stored price of 990 and pending text "" the field stays blank, so it can be cleared and retyped.
 * Without pending text, a stored null shows as blank and a stored 0 as "0".
 */
const fieldText = (plan: AdminPlan, row: PendingRow<PlanPriceField> | undefined, field: PlanPriceField) =>
  row?.[field] ?? (plan[field] === null ? '' : String(plan[field]));

/** The prices table: each plan's price and quotas edited in place, its trial and history in a panel. */
export function PlanPricesTable(props: PlanPricesTableProps) {
  const { plans, pending, open, anySaving, onEdit, onSave, onToggleOpen, onSwitch } = props;
  return (
    <div className="k-models-scroll">
      <table className="k-models-table k-plan-prices">
        <thead>
          <tr>
            <th scope="col">Тариф</th>
            {ROW_FIELDS.map(([field, label]) => (
              <th key={field} scope="col">
                {label}
              </th>
            ))}
            <th scope="col">Активен</th>
            <th scope="col">Премиум</th>
            <th scope="col" aria-label="Действия" />
          </tr>
        </thead>
        <tbody>
          {plans.map((plan) => {
            const row = pending(plan.id);
            // Parsed again on each render from the pending text, so `invalid` matches what is on
            // screen. It is null without pending edits, hence the optional chaining in `input`.
            const draft = row ? savePlanRow(row) : null;
            const isOpen = open.has(plan.id);
            // Builds the editor for one field of this plan, both in the table cells and in the
            // panel. In the cells the column heading names the field, so the visible label is left
            // out; the panel passes `shown` as true. The `aria-label` includes the plan's name
            // either way, since the same field repeats in each row.
            const input = (field: PlanPriceField, label: string, shown = false) => (
              <label className="k-plan-field">
                {shown ? <span className="k-admin-labeled__label">{label}</span> : null}
                <input
                  type="number"
                  step="any"
                  className="k-admin-input k-models-figure"
                  aria-label={`${label} — ${plan.name}`}
                  aria-invalid={draft?.invalid.has(field) ? true : undefined}
                  value={fieldText(plan, row, field)}
                  onChange={(event) => onEdit(plan.id, field, event.target.value)}
                />
                {draft?.invalid.has(field) ? <span className="k-admin-hint">{NEED_NUMBER}</span> : null}
              </label>
            );
            // The same element is placed at the end of the row and in the trial section. It covers
            // the plan's pending edits as a whole, so an invalid trial figure also disables the
            // button in the row, even when the panel is closed and the hint is out of sight.
            const save = draft ? (
              <Button
                variant="brand"
                loading={anySaving}
                disabled={draft.invalid.size > 0}
                onClick={() => onSave(plan.id)}
              >
                Сохранить
              </Button>
            ) : null;
            // `checked` reads the plan and not the pending row, so the box changes only once the
            // parent supplies an updated plan.
            const check = (field: Switch, label: string) => (
              <input
                type="checkbox"
                aria-label={`${label} — ${plan.name}`}
                checked={plan[field]}
                onChange={(event) => onSwitch(plan.id, field, event.target.checked)}
              />
            );
            // The panel exists only while the row is open, so `PlanAuditHistory` mounts anew on
            // each opening and reads the history again. Figures typed in the panel survive closing
            // it, because they are kept in the parent's pending row. The fragment carries the key,
            // since a plan may produce two table rows.
            return (
              <Fragment key={plan.id}>
                <tr>
                  <td className="k-models-name">
                    <button
                      type="button"
                      className={isOpen ? 'k-plan-expander k-plan-expander--open' : 'k-plan-expander'}
                      aria-label={isOpen ? 'Свернуть триал' : 'Настроить триал'}
                      aria-expanded={isOpen}
                      onClick={() => onToggleOpen(plan.id)}
                    >
                      ▸
                    </button>
                    {plan.name}
                    <div className="k-models-muted">
                      {plan.code} · {planTierNames[plan.tier] ?? ''}
                      {trialIsOn(plan, row) ? ' · триал' : ''}
                    </div>
                  </td>
                  {ROW_FIELDS.map(([field, label]) => (
                    <td key={field}>{input(field, label)}</td>
                  ))}
                  <td>{check('isActive', 'Активен')}</td>
                  <td>{check('allowsPremiumModels', 'Премиум')}</td>
                  <td>{save}</td>
                </tr>
                {isOpen ? (
                  <tr className="k-plan-panel">
                    <td colSpan={ROW_FIELDS.length + 4}>
                      <div className="k-plan-panel__body">
                        <section>
                          <h3>Минимальный «пол» (после исчерпания месячного пула)</h3>
                          <p className="k-models-note">
                            Когда месячный пул («В месяц») полностью потрачен — в т.ч. на картинки — для ТЕКСТОВОГО чата
                            остаётся минимальная дневная выдача до конца цикла (картинки требуют месячный пул). Ставьте
                            выше, чем у Free. 0 — пол выключен.
                          </p>
                          <div className="k-plan-panel__fields">
                            {input('minDailyTokens', 'Мин. в сутки, токенов', true)}
                            {input('minAccumulation', 'Мин. накопление, токенов', true)}
                          </div>
                        </section>
                        <section>
                          <h3>Триальный период</h3>
                          <p className="k-models-note">
                            Первые N дней с даты регистрации пользователя действует повышенный дневной лимит, затем —
                            обычный «В сутки». 0 дней — триал выключен.
                          </p>
                          <div className="k-plan-panel__fields">
                            {input('trialDays', 'Длина, дней', true)}
                            {input('trialDailyTokens', 'Лимит на время триала, токенов/сутки', true)}
                            {save}
                          </div>
                        </section>
                        <section>
                          <h3>История изменений</h3>
                          <PlanAuditHistory planId={plan.id} />
                        </section>
                      </div>
                    </td>
                  </tr>
                ) : null}
              </Fragment>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
