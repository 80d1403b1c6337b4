import { useQueryClient } from '@tanstack/react-query';
import { toast } from '../../../core/stores';
import { settingsKeys } from '../api/settings-keys';
import { useSingleFlightMutation } from '../../kit';

/** A plan dialog's request: on success the plans reload and the dialog closes; a failure keeps it open. */
export function usePlanDialogSave<T>(send: (value: T) => Promise<unknown>, onDone: () => void) {
  const queryClient = useQueryClient();
  return useSingleFlightMutation({
    mutationFn: send,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: settingsKeys.plans() });
      onDone();
    },
    onError: (error: unknown) => toast.error((error instanceof Error && error.message) || 'Не удалось сохранить'),
  });
}
