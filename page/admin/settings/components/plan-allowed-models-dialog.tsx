/*
 * Lets an admin tick the models open to a plan's users and stores the result either as a list of
 * ids or as null, meaning no list is set. The ticks start from the saved selection and move to
 * local state at the first change, after which that state alone decides what is shown and sent.
 * Two separate mutations share `onClose`: one sends the ticked ids, the other sends null. Saving
 * is blocked while the plan's base model is missing from the ticks.
 */
import { useState } from 'react';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';

import { usePlanDialogSave } from '../hooks/use-plan-dialog-save';
import { droppedIdsNote, sameIdSet, savedSelection } from '../lib/plan-models';
import { CHOICE_INPUT_CLASS, ChoiceRow, ModelPickerGroups, MUTED_NOTE_CLASS } from './model-picker-groups';
import { type AdminPlan, type ModelCatalogEntry } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';
import './model-screens.css';

/** Props of `PlanAllowedModelsDialog`. */
export interface PlanAllowedModelsDialogProps {
  /** The plan as it was when the dialog opened. */
  plan: AdminPlan;
  /** The chat-selectable models. */
  models: readonly ModelCatalogEntry[];
  /** Both the plans and the catalogue have loaded; saving waits for them. */
  ready: boolean;
  /**
   * Used for the cancel button and the dialog's own closing, and handed to both mutations as well.
   */
  onClose: () => void;
}

/** Picks the models a plan's users may switch to, in the order they were ticked. */
export function PlanAllowedModelsDialog({ plan, models, ready, onClose }: PlanAllowedModelsDialogProps) {
  // Splits the plan's stored list against the catalogue: `ids` are the starting ticks, and
  // `dropped` feeds the note under the tools.
  const saved = savedSelection(plan, models);
  // Untouched, the ticks follow the saved selection, so a catalogue that arrives late still counts.
  const [touched, setTouched] = useState<string[] | null>(null);
  // Null means nothing has been changed yet, while an empty array is a real choice of no models.
  // `??` keeps the two apart, so clearing the selection doesn't bring the saved ticks back.
  const ticked = touched ?? saved.ids;
  // The array carries the tick order that gets saved; the set only answers whether a model is
  // ticked.
  const tickedSet = new Set(ticked);
  // Ticking everything stores this list as it is, so the order of earlier ticks gives way to the
  // catalogue's order.
  const allIds = models.map((model) => model.id);
  const save = usePlanDialogSave((ids: string[]) => SettingsApi.setAllowedModels(plan.id, ids), onClose);
  // Null and an empty array are different requests: null removes the list, an empty array stores a
  // list with nothing in it. The current ticks play no part in this call.
  const unset = usePlanDialogSave(() => SettingsApi.setAllowedModels(plan.id, null), onClose);
  // With base model "a" and ticks ["b"] this is true, which disables saving and shows the alert. A
  // plan whose base model is null has nothing to leave out, so it can be saved with any ticks.
  const baseLeftOut = plan.baseModelId !== null && !tickedSet.has(plan.baseModelId);
  const note = droppedIdsNote(saved.dropped);

  // Removes the id before appending it, so it can't appear twice and a model ticked again moves to
  // the end. From ["a", "b"], unticking "a" gives ["b"], and ticking it again gives ["b", "a"].
  // The first toggle starts from the saved ids and stores the result, so later changes to the
  // saved selection no longer move the ticks.
  const toggle = (id: string, on: boolean) =>
    setTouched(on ? [...ticked.filter((other) => other !== id), id] : ticked.filter((other) => other !== id));

  return (
    <ModalDialog
      size="wide"
      title={`Доступные модели — ${plan.name}`}
      subtitle="Их пользователь сможет выбрать сам. Справа — вес модели: во сколько раз списывается квота."
      onClose={onClose}
    >
      <div className="k-plan-dialog">
        <ModelPickerGroups
          models={models}
          renderRow={(model) => (
            <ChoiceRow
              control={
                <input
                  type="checkbox"
                  className={CHOICE_INPUT_CLASS}
                  checked={tickedSet.has(model.id)}
                  onChange={(event) => toggle(model.id, event.target.checked)}
                />
              }
              name={model.displayName}
              model={model}
              notes={
                <>
                  {model.id === plan.baseModelId ? <span className={MUTED_NOTE_CLASS}>базовая</span> : null}
                  {model.supportsReasoning ? null : <span className={MUTED_NOTE_CLASS}>без режимов</span>}
                </>
              }
            />
          )}
        />
        <div className="k-plan-dialog__tools">
          <span>
            Выбрано: {ticked.length} из {models.length}
          </span>
          <button
            type="button"
            className="k-link-button"
            disabled={sameIdSet(ticked, saved.ids)}
            onClick={() => setTouched(saved.ids)}
          >
            сбросить изменения
          </button>
          <button
            type="button"
            className="k-link-button"
            disabled={allIds.every((id) => tickedSet.has(id))}
            onClick={() => setTouched(allIds)}
          >
            отметить все
          </button>
          <button type="button" className="k-link-button" disabled={ticked.length === 0} onClick={() => setTouched([])}>
            сбросить выбор
          </button>
          <button
            type="button"
            className="k-link-button"
            disabled={unset.isPending}
            onClick={() => unset.mutate(undefined)}
          >
            вернуть «список не задан»
          </button>
        </div>
        {note ? <p className="k-plan-dialog__note">{note}</p> : null}
        {baseLeftOut ? (
          <p className="k-plan-dialog__warning" role="alert">
            Базовая модель тарифа не входит в выбранное — сохранить не получится, сначала смените её.
          </p>
        ) : null}
      </div>
      <DialogActions
        cancelText="Отмена"
        onCancel={onClose}
        confirmText={save.isPending ? 'Сохранение…' : 'Сохранить'}
        disabled={!ready || save.isPending || baseLeftOut}
        onConfirm={() => save.mutate(ticked)}
      />
    </ModalDialog>
  );
}
