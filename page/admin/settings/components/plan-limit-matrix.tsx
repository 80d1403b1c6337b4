/*
 * Draws the plan limits as a table, with one row per limit and one column per plan, using an
 * editor that suits each row's type. Cell values are strings throughout: `limitCellValue` produces
 * one from the row, the plan and the edits, the editor returns a new one, and `onEdit` passes it
 * to the parent under a key made of row and plan. The components hold no state of their own, so an
 * edit shows only after the parent passes updated `edits` back down.
 */
import { Fragment } from 'react';
import { missingChoiceLabel, planTierNames } from '../../kit';
import {
  boolOptions,
  depthOptions,
  depthsOf,
  imageOptions,
  imagesChoice,
  imagesMode,
  limitCellValue,
  limitEditKey,
  planLimitRows,
  toggleDepth,
  type PlanLimitEdits,
  type PlanLimitOption,
  type PlanLimitRowDef,
} from '../lib/plan-limits';
import { type AdminPlan } from '../api/settings-records';
import './model-screens.css';
import './plan-screens.css';

/**
 * Falls back to the plan's own name when its tier has no entry in `planTierNames`, so a column
 * heading and the cell labels built from it aren't left undefined.
 */
const columnName = (plan: AdminPlan) => planTierNames[plan.tier] ?? plan.name;

interface SelectProps {
  name: string;
  value: string;
  options: readonly PlanLimitOption[];
  onChange: (value: string) => void;
}

// A stored value outside the options is shown as such rather than silently as the first choice.
function LimitSelect({ name, value, options, onChange }: SelectProps) {
  // For a stored value "7" with options "1" and "3" this is false, and an extra option for "7" is
  // put first. Without it no option would match `value`, and the browser could display a choice
  // that isn't the stored one. The extra option disappears once a listed one is chosen.
  const known = options.some((option) => option.value === value);
  return (
    <select
      className="k-admin-input"
      aria-label={name}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {known ? null : <option value={value}>{missingChoiceLabel(value)}</option>}
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Passes the input's text on without converting it, so a cleared field travels as an empty string
 * and not as 0. `min` limits the stepper arrows and marks validity, but doesn't stop a negative
 * number being typed.
 */
function NumberCell({
  name,
  value,
  unit,
  onChange,
}: {
  name: string;
  value: string;
  unit?: string;
  onChange: (v: string) => void;
}) {
  return (
    <span className="k-limits-number">
      <input
        type="number"
        min={0}
        className="k-admin-input"
        aria-label={name}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {unit ? <span className="k-models-muted">{unit}</span> : null}
    </span>
  );
}

function CellEditor({
  row,
  name,
  value,
  onChange,
}: {
  row: PlanLimitRowDef;
  name: string;
  value: string;
  onChange: (v: string) => void;
}) {
  // Each case takes a string and hands a string back, whatever the control looks like, so the
  // matrix can treat cells alike. A new row type needs its own case here; without one there is no
  // editor to draw.
  switch (row.type) {
    case 'number':
      return <NumberCell name={name} value={value} unit={row.unit} onChange={onChange} />;
    case 'select':
      // A select row defined without options falls back to an empty list, and `LimitSelect` then
      // shows just the current value as a missing choice.
      return <LimitSelect name={name} value={value} options={row.options ?? []} onChange={onChange} />;
    case 'bool':
      return <LimitSelect name={name} value={value} options={boolOptions} onChange={onChange} />;
    case 'depths': {
      // The cell's single string holds the whole set of depths. It is unpacked here for the
      // checkboxes, and `toggleDepth` builds the next string from the current `value`, so the
      // other ticks carry over.
      const ticked = depthsOf(value);
      return (
        <span className="k-limits-depths" role="group" aria-label={name}>
          {depthOptions.map((option) => (
            <label key={option.value} className="k-limits-depth">
              <input
                type="checkbox"
                checked={ticked.has(option.value)}
                onChange={() => onChange(toggleDepth(value, option.value))}
              />
              {option.label}
            </label>
          ))}
        </span>
      );
    }
    case 'images': {
      // One string stands for both the mode and the count. The select shows the mode derived from
      // it, and `imagesChoice` turns a newly picked mode back into a cell value. In "count" mode
      // the number input edits that same string, so no separate count needs to be kept in step.
      const mode = imagesMode(value);
      return (
        <span className="k-limits-number">
          <select
            className="k-admin-input"
            aria-label={name}
            value={mode}
            onChange={(event) => onChange(imagesChoice(event.target.value))}
          >
            {imageOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          {mode === 'count' ? <NumberCell name={`${name} — количество`} value={value} onChange={onChange} /> : null}
        </span>
      );
    }
  }
}

/** Props of `PlanLimitMatrixRow`. */
export interface PlanLimitMatrixRowProps {
  row: PlanLimitRowDef;
  plans: readonly AdminPlan[];
  edits: PlanLimitEdits;
  onEdit: (key: string, text: string) => void;
}

/** One limit across every plan: its label and hint, then each plan's editor or "—" below the row's tier. */
export function PlanLimitMatrixRow({ row, plans, edits, onEdit }: PlanLimitMatrixRowProps) {
  return (
    <tr>
      <th scope="row" className="k-limits-label">
        {row.label}
        {row.draft ? <span className="k-limits-tag">нет в БД</span> : null}
        {row.hint ? <div className="k-models-muted">{row.hint}</div> : null}
      </th>
      {plans.map((plan) => {
        // Null marks a plan the limit doesn't apply to and is drawn as a dash with no editor. The
        // test is strictly against null, so an empty string, as left by clearing a number, still
        // gets its editor and can be filled in again.
        const value = limitCellValue(row, plan, edits);
        return (
          <td key={plan.id}>
            {value === null ? (
              '—'
            ) : (
              <CellEditor
                row={row}
                name={`${row.label} — ${columnName(plan)}`}
                value={value}
                onChange={(text) => onEdit(limitEditKey(row.key, plan.id), text)}
              />
            )}
          </td>
        );
      })}
    </tr>
  );
}

/** Props of `PlanLimitMatrix`. */
export interface PlanLimitMatrixProps {
  plans: readonly AdminPlan[];
  edits: PlanLimitEdits;
  onEdit: (key: string, text: string) => void;
}

/** The draft matrix of every plan's limits: edited in place, never sent. */
export function PlanLimitMatrix({ plans, edits, onEdit }: PlanLimitMatrixProps) {
  // A group heading is drawn for the first row and wherever the group differs from the row before.
  // Groups A, A, B give headings at rows 0 and 2, but A, B, A would print A twice, so rows of one
  // group must stay adjacent in `planLimitRows`. The index check comes first because row 0 has no
  // predecessor to read. The heading spans the plan columns plus one for the labels.
  return (
    <>
      <div className="k-limits-banner" role="note">
        <span aria-hidden="true">⚠️</span> <strong>Черновик — сохранение не подключено.</strong> Значения квот и
        начисления подтянуты из БД и показывают текущее состояние тарифа, но правки отсюда никуда не уходят. Строки с
        меткой «нет в БД» — вовсе макет: полей под них нет ни в сущности тарифа, ни в API. После перезагрузки всё
        вернётся к текущим значениям.
      </div>
      <div className="k-models-scroll">
        <table className="k-models-table k-limits-table">
          <thead>
            <tr>
              <th scope="col">Ограничение</th>
              {plans.map((plan) => (
                <th key={plan.id} scope="col">
                  {columnName(plan)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {planLimitRows.map((row, index) => (
              <Fragment key={row.key}>
                {index === 0 || planLimitRows[index - 1]!.group !== row.group ? (
                  <tr className="k-limits-group">
                    <th scope="colgroup" colSpan={plans.length + 1}>
                      {row.group}
                    </th>
                  </tr>
                ) : null}
                <PlanLimitMatrixRow row={row} plans={plans} edits={edits} onEdit={onEdit} />
              </Fragment>
            ))}
          </tbody>
        </table>
      </div>
    </>
  );
}
