import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toast } from '../../../core/stores';
import { settingsKeys } from '../api/settings-keys';
import type { ProviderUpdate } from '../lib/provider-settings';
import { SettingsApi } from '../api/settings-api';

/**
 * A provider card's save or key removal: no toast on success (the card's footer says it), the
 * server's message on failure, and the list reloaded after a success.
 */
export function useProviderUpdate() {
  const queryClient = useQueryClient();
  const update = useMutation({
    mutationFn: ({ provider, body }: { provider: number; body: ProviderUpdate }) =>
      SettingsApi.updateProvider(provider, body),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: settingsKeys.providers() }),
    onError: (error: unknown) => {
      const message = error instanceof Error ? error.message : '';
      toast.error(message || 'Не удалось сохранить');
    },
  });
  return (provider: number, body: ProviderUpdate) => update.mutateAsync({ provider, body });
}
