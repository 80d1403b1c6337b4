/*
 * Lists each plan with its base model and the models its users may pick, and opens a dialog to
 * change either. Plans and the model catalogue are fetched separately and joined here: the
 * catalogue is narrowed to chat-selectable models, and that one list serves the table cells and
 * both dialogs. A click stores the plan in state, which mounts the matching dialog, and closing it
 * sets the state back to null.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { settingsKeys } from '../api/settings-keys';
import { RecordState } from '../../kit';
import { PlanAllowedModelsDialog } from '../components/plan-allowed-models-dialog';
import { PlanAllowedSummary } from '../components/plan-allowed-summary';
import { PlanBaseModelDialog } from '../components/plan-base-model-dialog';
import { baseModelName, isChatSelectableModel } from '../lib/plan-models';
import '../components/model-screens.css';
import { type AdminPlan } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/** Each plan's base model and the models its users may choose. */
export function AdminPlanModelPage() {
  const plans = useQuery({ queryKey: settingsKeys.plans(), queryFn: SettingsApi.plans });
  const catalog = useQuery({ queryKey: settingsKeys.modelsList(), queryFn: SettingsApi.listModels });
  // Falls back to an empty list until the catalogue arrives. Since names are looked up in this
  // narrowed list, a plan whose base model has been switched off shows it as unknown.
  const selectable = (catalog.data ?? []).filter(isChatSelectableModel);
  // Both queries must have succeeded, because an empty list from a failed catalogue looks the same
  // as one with nothing to choose. In React Query a failed reload also clears isSuccess, even
  // though the earlier data is kept.
  const ready = plans.isSuccess && catalog.isSuccess;
  // Each dialog holds the plan as it was when opened.
  const [baseFor, setBaseFor] = useState<AdminPlan | null>(null);
  // Null means closed. Since the dialog is mounted only while a plan is held, closing it discards
  // its local state and the next opening starts afresh.
  const [allowedFor, setAllowedFor] = useState<AdminPlan | null>(null);
  // The rows wait for both; a failed catalogue leaves the rows readable, its dialogs unable to save.
  const waiting = plans.data === undefined ? plans : catalog.isPending ? catalog : null;

  // While a query is being waited for, its RecordState replaces the table. Plans without data win
  // over the catalogue, whether they are loading or have failed. Once the catalogue has failed it
  // is no longer pending, so the table is drawn with the catalogue's RecordState above it. The
  // dialogs sit outside this choice and depend just on their own state.
  return (
    <>
      <div className="k-models-page">
        <h1>Модель тарифа</h1>
        <p className="k-models-note">
          Базовая модель — та, которой тариф отвечает по умолчанию. Доступные для выбора — то, что пользователь может
          переключить сам. «Список не задан» означает прежнее поведение: доступ определяется порогом тарифа у самой
          модели. В списках — только текстовые модели: генераторы картинок и видео в чате не отвечают. Пометка «без
          режимов» означает, что у модели нет управления глубиной — в чате «Умная» и «Про» для неё будут недоступны.
        </p>
        {waiting ? (
          <RecordState query={waiting} className="k-models-loading" />
        ) : (
          <>
            <RecordState query={catalog} className="k-models-loading" />
            <div className="k-models-scroll">
              <table className="k-models-table k-plan-models">
                <thead>
                  <tr>
                    <th scope="col">Тариф</th>
                    <th scope="col">Базовая модель</th>
                    <th scope="col">Доступны для выбора</th>
                  </tr>
                </thead>
                <tbody>
                  {(plans.data ?? []).map((plan) => (
                    <tr key={plan.id} aria-label={plan.name}>
                      <td>
                        <div>{plan.name}</div>
                        <div className="k-models-muted">{plan.code}</div>
                      </td>
                      <td>
                        <span>{baseModelName(plan.baseModelId, selectable)}</span>{' '}
                        <button type="button" className="k-link-button" onClick={() => setBaseFor(plan)}>
                          изменить
                        </button>
                      </td>
                      <td>
                        <PlanAllowedSummary allowed={plan.allowedModelIds} models={selectable} />{' '}
                        <button type="button" className="k-link-button" onClick={() => setAllowedFor(plan)}>
                          настроить
                        </button>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          </>
        )}
      </div>
      {baseFor ? (
        <PlanBaseModelDialog plan={baseFor} models={selectable} ready={ready} onClose={() => setBaseFor(null)} />
      ) : null}
      {allowedFor ? (
        <PlanAllowedModelsDialog
          plan={allowedFor}
          models={selectable}
          ready={ready}
          onClose={() => setAllowedFor(null)}
        />
      ) : null}
    </>
  );
}
