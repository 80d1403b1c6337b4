/*
 * Offers two ways to change a model: typed texts gather per row and go out on that row's save,
 * while the archive switch sends its change at once. Both end in `SettingsApi.updateModel` and
 * mark the same list stale, so the table redraws from the server's answer.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '../../../core/stores';
import { settingsKeys } from '../api/settings-keys';
import { usePendingRows } from './use-pending-rows';
import { modelRowDraft, type ModelEditField } from '../lib/model-catalog';
import { SettingsApi } from '../api/settings-api';
import { useSingleFlightMutation } from '../../kit';

const SAVE_FAILED = 'Не удалось сохранить';

/** The catalogue screen's controller: the list, the rows' pending texts and the archive switch. */
export function useModelCatalog() {
  const queryClient = useQueryClient();
  const { data: models } = useQuery({ queryKey: settingsKeys.modelsList(), queryFn: SettingsApi.listModels });

  // The texts stay raw while typed; `modelRowDraft` turns them into a request body only at the
  // moment of saving.
  const rows = usePendingRows<ModelEditField>({
    save: (id, row) => SettingsApi.updateModel(id, modelRowDraft(row).body),
    invalidates: [settingsKeys.modelsList()],
    fallbackError: SAVE_FAILED,
  });

  const archive = useSingleFlightMutation({
    mutationFn: ({ id, isActive }: { id: string; isActive: boolean }) => SettingsApi.updateModel(id, { isActive }),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: settingsKeys.modelsList() }),
    onError: (error: unknown) => toast.error((error instanceof Error && error.message) || SAVE_FAILED),
  });

  return {
    models: models ?? [],
    rows,
    // Nothing is changed locally first: the model keeps its old state on screen until the
    // refetched list arrives, so a failure needs no rollback.
    setActive: (id: string, isActive: boolean) => archive.mutate({ id, isActive }),
    /** One update at a time moves models between the tabs. */
    archiveLocked: archive.isPending || rows.anySaving,
  };
}
