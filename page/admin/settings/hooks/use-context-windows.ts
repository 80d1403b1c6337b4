import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { settingsKeys } from '../api/settings-keys';
import { planBudget, windowChanges, windowChangesValid, windowRows, type WindowEdits } from '../lib/context-windows';
import { SettingsApi } from '../api/settings-api';
import { queryStatus, useWriteGuard } from '../../kit';

const SAVE_FAILED = 'Не удалось сохранить';

/** The context windows screen's controller: rows, typed windows and the one-by-one save. */
export function useContextWindows() {
  const queryClient = useQueryClient();
  const models = useQuery({ queryKey: settingsKeys.models(), queryFn: SettingsApi.listModels });
  const plans = useQuery({ queryKey: settingsKeys.plans(), queryFn: SettingsApi.plans });
  const [edits, setEdits] = useState<WindowEdits>({});
  const [showArchived, setShowArchived] = useState(false);
  const [saving, setSaving] = useState(false);

  const rows = windowRows(models.data ?? [], showArchived);
  const changes = windowChanges(rows, edits);
  useUnsavedChanges(changes.length > 0);

  const guard = useWriteGuard();
  const save = () =>
    guard(async () => {
      if (saving || changes.length === 0 || !windowChangesValid(changes)) return;
      setSaving(true);
      try {
        // One after another in row order, so a failure leaves a clear line of what reached the server.
        for (const change of changes) await SettingsApi.updateModel(change.id, { contextWindow: change.contextWindow });
        toast.success('Сохранено');
        // Waiting for the fresh list keeps the fields from flashing their old values.
        await queryClient.invalidateQueries({ queryKey: settingsKeys.models() }).catch(() => undefined);
        // Edits of hidden archived models were never sent; they stay for when those rows are shown again.
        const shown = new Set(rows.map((model) => model.id));
        setEdits((current) => Object.fromEntries(Object.entries(current).filter(([id]) => !shown.has(id))));
      } catch (error) {
        toast.error((error instanceof Error && error.message) || SAVE_FAILED);
      } finally {
        setSaving(false);
      }
    });

  return {
    // A failed list is a failure with a retry, never an empty catalogue; failed plans leave out the
    // budget remarks, which the screen then says.
    models: queryStatus(models),
    plans: queryStatus(plans),
    rows,
    edits,
    edit: (id: string, text: string) => setEdits((current) => ({ ...current, [id]: text })),
    budget: planBudget(plans.data ?? []),
    showArchived,
    setShowArchived,
    changes,
    canSave: !saving && changes.length > 0 && windowChangesValid(changes),
    saving,
    save: () => void save(),
  };
}
