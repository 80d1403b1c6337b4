/*
 * Offers the plan's candidate models as one radio group, with an extra row for no model, and sends
 * the chosen id or null. The shown choice comes from the plan until the admin picks something,
 * then from local state. Two warnings cover the awkward cases: a current choice that isn't among
 * the candidates, and a plan with no candidates.
 */
import { useState } from 'react';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';

import { usePlanDialogSave } from '../hooks/use-plan-dialog-save';
import { baseModelCandidates } from '../lib/plan-models';
import { CHOICE_INPUT_CLASS, ChoiceRow, ModelPickerGroups, MUTED_NOTE_CLASS } from './model-picker-groups';
import { type AdminPlan, type ModelCatalogEntry } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';
import './model-screens.css';

/** Props of `PlanBaseModelDialog`. */
export interface PlanBaseModelDialogProps {
  /** The plan as it was when the dialog opened. */
  plan: AdminPlan;
  /** The chat-selectable models. */
  models: readonly ModelCatalogEntry[];
  /** Both the plans and the catalogue have loaded; saving waits for them. */
  ready: boolean;
  onClose: () => void;
}

/** Picks the model a plan answers with by default, or none. */
export function PlanBaseModelDialog({ plan, models, ready, onClose }: PlanBaseModelDialogProps) {
  // Depends on the plan as well as the catalogue, so the list can be shorter than `models`. The
  // rows, the check for an outside choice and the empty-list warning work from this narrowed list.
  const candidates = baseModelCandidates(plan, models);
  // Untouched, the choice follows the plan; a pick replaces it until the dialog closes.
  const [picked, setPicked] = useState<{ id: string | null } | null>(null);
  // The pick is wrapped in an object because null is itself a valid choice. With a plan set to
  // "a", `picked` null gives "a", whereas picking the "не задана" row gives `{ id: null }` and so
  // a choice of null. A bare id in state couldn't tell those two apart.
  const choice = picked ? picked.id : plan.baseModelId || null;
  const save = usePlanDialogSave((modelId: string | null) => SettingsApi.setBaseModel(plan.id, modelId), onClose);
  // The shared name makes the browser treat the radios as one group even though
  // `ModelPickerGroups` splits the rows up. Adding the plan's id keeps the group apart from
  // another plan's.
  const name = `base-model-${plan.id}`;
  // Called with null for the "не задана" row and with a model's id for the others. Strict
  // comparison with `choice` checks the null row only when no model is chosen.
  const radio = (id: string | null) => (
    <input
      type="radio"
      className={CHOICE_INPUT_CLASS}
      name={name}
      checked={choice === id}
      onChange={() => setPicked({ id })}
    />
  );
  // True when the plan's current model isn't offered, for example choice "x" with candidates "a"
  // and "b". No radio would be checked then, so the warning explains the blank group. A null
  // choice is excluded because it has its own row.
  const outside = choice !== null && !candidates.some((model) => model.id === choice);

  return (
    <ModalDialog
      size="wide"
      title={`Базовая модель — ${plan.name}`}
      subtitle="Ею тариф отвечает по умолчанию. Справа — вес модели: во сколько раз списывается квота."
      onClose={onClose}
    >
      <div className="k-plan-dialog" role="radiogroup" aria-label="Базовая модель">
        <ChoiceRow control={radio(null)} name="не задана" />
        <ModelPickerGroups
          models={candidates}
          renderRow={(model) => (
            <ChoiceRow
              control={radio(model.id)}
              name={model.displayName}
              model={model}
              notes={
                <>
                  <span className={`${MUTED_NOTE_CLASS} k-choice-row__key`}>{model.modelKey}</span>
                  {model.supportsReasoning ? null : <span className={MUTED_NOTE_CLASS}>без режимов</span>}
                </>
              }
            />
          )}
        />
        {outside ? (
          <p className="k-plan-dialog__warning" role="alert">
            Текущая базовая модель выключена или не входит в список доступных тарифу — выберите другую.
          </p>
        ) : null}
        {candidates.length === 0 ? (
          <p className="k-plan-dialog__warning">В списке доступных моделей тарифа пусто — сначала настройте его.</p>
        ) : null}
      </div>
      <DialogActions
        cancelText="Отмена"
        onCancel={onClose}
        confirmText={save.isPending ? 'Сохранение…' : 'Сохранить'}
        disabled={!ready || save.isPending}
        onConfirm={() => save.mutate(choice)}
      />
    </ModalDialog>
  );
}
