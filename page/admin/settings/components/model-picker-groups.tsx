import type { ReactNode } from 'react';

import {
  groupModelsByKind,
  groupModelsByProvider,
  modelKindHeadings,
  modelWeightLabel,
  pickerProviderLabels,
} from '../lib/plan-models';
import { type ModelCatalogEntry } from '../api/settings-records';
import './model-screens.css';

/** The one look of the radio buttons and check boxes of the plan dialogs. */
export const CHOICE_INPUT_CLASS = 'k-choice-input';

/** The one look of the short notes in a choice row (model key, "без режимов", "базовая"). */
export const MUTED_NOTE_CLASS = 'k-muted-note';

/** Props of `ChoiceRow`. */
export interface ChoiceRowProps {
  /** The radio button or check box; a click anywhere on the row works it. */
  control: ReactNode;
  name: string;
  notes?: ReactNode;
  /** The model's weight, drawn last; none for a row that is not a model. */
  model?: ModelCatalogEntry;
}

/** One row of a dialog list: a whole-row label holding the control, the name, the notes and the weight. */
export function ChoiceRow({ control, name, notes, model }: ChoiceRowProps) {
  return (
    <label className="k-choice-row">
      {control}
      <span className="k-choice-row__name" title={name}>
        {name}
      </span>
      {notes}
      {model ? <span className={`${MUTED_NOTE_CLASS} k-choice-row__weight`}>{modelWeightLabel(model)}</span> : null}
    </label>
  );
}

/** Props of `ModelPickerGroups`. */
export interface ModelPickerGroupsProps {
  models: readonly ModelCatalogEntry[];
  renderRow: (model: ModelCatalogEntry) => ReactNode;
}

/** A model list split by kind (headed only when more than one) and then by provider. */
export function ModelPickerGroups({ models, renderRow }: ModelPickerGroupsProps) {
  const kinds = groupModelsByKind(models);
  return (
    <div className="k-picker">
      {kinds.map(({ kind, models: ofKind }) => (
        <div key={kind} className="k-picker__kind">
          {kinds.length > 1 ? <h3 className="k-picker__kind-title">{modelKindHeadings[kind]}</h3> : null}
          {groupModelsByProvider(ofKind).map(({ provider, models: ofProvider }) => (
            <div key={provider} className="k-picker__provider" role="group" aria-label={pickerProviderLabels[provider]}>
              <div className={MUTED_NOTE_CLASS}>{pickerProviderLabels[provider]}</div>
              <div className="k-picker__rows">
                {ofProvider.map((model) => (
                  <div key={model.id}>{renderRow(model)}</div>
                ))}
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
