/*
 * Polls the fail-over status and offers a way back while it is active. The answer to the switch is
 * written into the same cache entry that the notice is drawn from, so loading and writing must use
 * one key. A failed switch leaves that entry alone and shows only as a toast.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '../../../core/stores';

import type { FailoverStatus } from '../api/admin-records';
import { FAILOVER_REFRESH_MS } from '../lib/admin-config';
import { formatDateTimeRu, useSingleFlightMutation } from '../../kit';
import { frameKeys } from '../api/frame-keys';
import { AdminFrameApi } from '../api/admin-api';
import './admin.css';

/** The fail-over notice: drawn only while the last loaded status says the reserve aggregator carries OpenAI's traffic. */
export function ProviderFailoverBanner() {
  const queryClient = useQueryClient();
  // The only admin query that reloads by itself: every administrator must see a fail-over soon.
  const { data } = useQuery({
    queryKey: frameKeys.failover(),
    queryFn: AdminFrameApi.failoverStatus,
    refetchInterval: FAILOVER_REFRESH_MS,
    refetchOnWindowFocus: true,
  });
  const switchBack = useSingleFlightMutation({
    mutationFn: () => AdminFrameApi.setFailover(false),
    onSuccess: (status: FailoverStatus) => {
      // With an answer of `{ active: false }` the next render returns null, without waiting for
      // another poll.
      queryClient.setQueryData(frameKeys.failover(), status);
      toast.success('Возврат на прямой OpenAI');
    },
    onError: (error: unknown) => {
      // A thrown value that is not an `Error` becomes an empty string here, and `||` then picks
      // the fallback text for it as for an empty message.
      const message = error instanceof Error ? error.message : '';
      toast.error(message || 'Не удалось переключить');
    },
  });

  // Also covers the time before the first answer, when `data` is undefined. A failed reload keeps
  // the previous data, so a notice already shown stays.
  if (!data?.active) return null;
  const since = data.sinceUtc ? formatDateTimeRu(data.sinceUtc) : null;
  return (
    <div className="k-admin-failover" role="alert">
      <div className="k-admin-failover__text">
        <p className="k-admin-failover__title">Работаем на резервном OpenRouter — у OpenAI кончились средства</p>
        <p className="k-admin-failover__body">
          Пополните счёт OpenAI, затем нажмите «Вернуть на OpenAI».
          {since !== null && ` Переключение: ${since}.`}
        </p>
      </div>
      <button
        type="button"
        className="k-admin-failover__button"
        disabled={switchBack.isPending}
        onClick={() => switchBack.mutate()}
      >
        {switchBack.isPending ? 'Возврат…' : 'Вернуть на OpenAI'}
      </button>
    </div>
  );
}
