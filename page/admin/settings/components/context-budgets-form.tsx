/*
 * Edits the context budget of each plan in a table where percents are typed and token counts are
 * stored. Loaded plans and the typed texts are combined into rows on each render, and the rows are
 * turned into a batch of changes for saving. The batch is sent plan by plan; success clears the
 * typed texts, so the table shows the stored values again.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useUnsavedChanges } from '../../../core/lib';
import { Button } from '../../../ui/button';
import { settingsKeys } from '../api/settings-keys';
import { formatNumberRu, ListState, queryStatus } from '../../kit';
import { useSettingsAction } from '../hooks/use-settings-action';
import { budgetBatch, budgetRows } from '../lib/context-budgets';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

/** The per-plan context budgets, typed as percents of the daily limit and saved plan by plan. */
export function ContextBudgetsForm() {
  const plans = useQuery({ queryKey: settingsKeys.plans(), queryFn: SettingsApi.plans });
  // Maps a plan id to the raw text of its input and holds only the plans that were touched.
  // Keeping text and not a number lets a half-typed decimal stay in the field.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Derived on each render, so no second copy can drift from the plans. For a daily limit of
  // 100,000, a typed 25 stands for 25,000 tokens.
  const rows = budgetRows(plans.data, typed);
  const batch = budgetBatch(rows);
  // Counts touched rows, so an entry typed back to its old value still counts as unsaved until a
  // save clears it.
  useUnsavedChanges(Object.keys(typed).length > 0);

  const save = useSettingsAction({
    // One plan after another, so the first refusal stops the rest and the ones before it stay saved.
    run: async (changes: { id: string; contextTokenBudget: number }[]) => {
      for (const change of changes) {
        // Sends just the budget, so the plan's other members are not part of the request.
        await SettingsApi.updatePlan(change.id, { contextTokenBudget: change.contextTokenBudget });
      }
    },
    invalidates: [settingsKeys.plans()],
    successText: 'Сохранено',
    fallbackError: 'Не удалось сохранить',
    // Texts are dropped only on success, which leaves them in the fields for another try after a
    // refusal.
    onSuccess: () => setTyped({}),
  });
  // The null test must come before the length test. Both a null batch and an empty one keep the
  // button off.
  const canSave = batch !== null && batch.length > 0 && !save.isPending;

  return (
    <div className="k-budgets">
      <h4>Бюджет контекста по тарифам</h4>
      <p className="k-admin-settings-note">
        Сколько последних сообщений влезает в запрос к модели — долей от дневного лимита тарифа. В базу уходит
        абсолютное число токенов, оно же в столбце «Контекст» раздела «Цены и лимиты». 0 — без ограничения.
      </p>
      <ListState
        {...queryStatus(plans)}
        loadingText="Загружаем тарифы…"
        empty={false}
        emptyText=""
        className="k-admin-settings-note"
      />
      {rows.length > 0 ? (
        <div className="k-budgets__scroll">
          <table className="k-budgets__table">
            <thead>
              <tr>
                <th scope="col">Тариф</th>
                <th scope="col">Лимит в сутки</th>
                <th scope="col">Контекст, %</th>
                <th scope="col">= токенов</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.plan.id} data-invalid={row.invalid || undefined}>
                  <td>{row.plan.name}</td>
                  <td>{formatNumberRu(row.plan.dailyTokens)}</td>
                  <td>
                    <input
                      className="k-admin-input k-budgets__percent"
                      aria-label={`Контекст, % — ${row.plan.name}`}
                      inputMode="decimal"
                      value={row.shown}
                      aria-invalid={row.invalid || undefined}
                      onChange={(event) => setTyped((current) => ({ ...current, [row.plan.id]: event.target.value }))}
                    />
                  </td>
                  <td>{row.invalid ? '—' : formatNumberRu(row.tokens)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : null}
      <div className="k-admin-settings-actions">
        <Button size="md" disabled={!canSave} onClick={() => batch && save.mutate(batch)}>
          {save.isPending ? 'Сохраняем…' : 'Сохранить бюджеты'}
        </Button>
      </div>
    </div>
  );
}
