/*
 * Renders one provider's models as an editable table and leaves all state to the parent. For each
 * row it asks the parent for a pending edit, shows that text over the stored figures, and takes
 * the row's errors from modelRowDraft. Edits, saves and archive moves go back up by model id, so
 * the parent must keep the typed text and supply it on the next render, or the controlled inputs
 * would fall back to the stored values.
 */
import { Button } from '../../../ui/button';
import { formatNumberRu } from '../../kit';
import { type PendingRow } from '../hooks/use-pending-rows';
import {
  longContextLine,
  modelRowDraft,
  NOT_A_PRICE_HINT,
  per1KToPer1M,
  type ModelEditField,
  type ProviderSection,
} from '../lib/model-catalog';
import { type ModelCatalogEntry } from '../api/settings-records';
import './model-screens.css';

/** Props of `ModelCatalogSection`. */
export interface ModelCatalogSectionProps {
  section: ProviderSection;
  tab: 'weights' | 'archive';
  /**
   * A returned row makes the Save button appear; undefined means the model has no unsaved edit and
   * its stored figures are shown.
   */
  pending: (id: string) => PendingRow<ModelEditField> | undefined;
  /**
   * Asked per model, so a save in progress blocks only that row's Save button; its inputs remain
   * editable.
   */
  isSaving: (id: string) => boolean;
  /**
   * One flag for the whole table: it disables the archive or restore button in every row but
   * leaves Save alone.
   */
  archiveLocked: boolean;
  /**
   * Runs on each change with the raw text. Number inputs report an empty string for text that is
   * not a number, so the receiver must cope with ''.
   */
  onEdit: (id: string, field: ModelEditField, text: string) => void;
  /**
   * Carries only the id, so the receiver has to take the figures from its own pending row.
   */
  onSave: (id: string) => void;
  /**
   * The new state follows from the tab: the weights tab sends false to archive a model, the
   * archive tab sends true to bring it back.
   */
  onSetActive: (id: string, isActive: boolean) => void;
}

/**
 * Both the header cells and the input cells are made from this list, which keeps the columns
 * aligned. The weight moves in steps of 0.1, while "any" lets prices have any number of decimals.
 */
const FIELDS: { field: ModelEditField; label: string; step: string }[] = [
  { field: 'mult', label: 'Вес ×', step: '0.1' },
  { field: 'in', label: 'Вход $/1 млн', step: 'any' },
  { field: 'out', label: 'Выход $/1 млн', step: 'any' },
];

/**
 * Gives the stored figure as input text, in the unit its column names. Prices are kept per 1K
 * tokens but edited per 1M, so a stored 0.0025 appears as 2.5; the weight has no such unit and is
 * returned unconverted. Any field other than mult and in is read as the output price, so a new
 * field needs its own branch.
 */
function storedText(model: ModelCatalogEntry, field: ModelEditField): string {
  if (field === 'mult') return String(model.tokenMultiplier);
  return String(per1KToPer1M(field === 'in' ? model.inputPricePer1KUsd : model.outputPricePer1KUsd));
}

/** One provider's table of models, with the weight and prices editable in place. */
export function ModelCatalogSection({
  section,
  tab,
  pending,
  isSaving,
  archiveLocked,
  onEdit,
  onSave,
  onSetActive,
}: ModelCatalogSectionProps) {
  return (
    <section className="k-models-section" aria-label={section.title}>
      <h2>{section.title}</h2>
      <div className="k-models-scroll">
        <table className="k-models-table k-models-table--catalog">
          <thead>
            <tr>
              <th scope="col">Модель</th>
              {FIELDS.map(({ field, label }) => (
                <th key={field} scope="col">
                  {label}
                </th>
              ))}
              <th scope="col">Контекст</th>
              <th scope="col" aria-label="Действия" />
            </tr>
          </thead>
          <tbody>
            {section.models.map((model) => {
              const row = pending(model.id);
              // A row without edits gets an empty set, so stored figures are never marked as
              // errors here. One invalid field is enough to disable Save for the whole row.
              const invalid = row ? modelRowDraft(row).invalid : new Set<ModelEditField>();
              const longLine = longContextLine(model);
              // The inputs choose between pending and stored text with ??, so a cleared field
              // stays empty while it is being retyped; || would bring the stored figure back at
              // once.
              return (
                <tr key={model.id} aria-label={model.displayName}>
                  <td className="k-models-name">
                    <div>{model.displayName}</div>
                    <div className="k-models-muted">{model.modelKey}</div>
                    {longLine ? <div className="k-models-muted">{longLine}</div> : null}
                  </td>
                  {FIELDS.map(({ field, label, step }) => (
                    <td key={field}>
                      <input
                        type="number"
                        className="k-admin-input k-models-figure"
                        aria-label={label}
                        step={step}
                        min={0}
                        inputMode="decimal"
                        value={row?.[field] ?? storedText(model, field)}
                        aria-invalid={invalid.has(field) ? true : undefined}
                        onChange={(event) => onEdit(model.id, field, event.target.value)}
                      />
                      {invalid.has(field) ? <span className="k-admin-hint">{NOT_A_PRICE_HINT}</span> : null}
                    </td>
                  ))}
                  <td className="k-models-context">{formatNumberRu(model.contextWindow)}</td>
                  <td>
                    <div className="k-models-actions">
                      {row ? (
                        <Button
                          size="md"
                          disabled={invalid.size > 0 || isSaving(model.id)}
                          onClick={() => onSave(model.id)}
                        >
                          Сохранить
                        </Button>
                      ) : null}
                      <Button
                        size="md"
                        variant="outline"
                        disabled={archiveLocked}
                        onClick={() => onSetActive(model.id, tab === 'archive')}
                      >
                        {tab === 'weights' ? 'В архив' : 'Вернуть'}
                      </Button>
                    </div>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </section>
  );
}
