// What the composer reads of the server and the shared stores: models, quota, the signed-in user and
// the limit flags. A refilled quota clears the daily-limit flag.
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { MODELS_STALE_MS, modelsQuery, QUOTA_STALE_MS, quotaQuery } from '../../core/api';
import { useUserStore } from '../../core/session';
import { loadFailure } from '../../ui/block-state';
import { dailyLimitStore } from '../stores/daily-limit-store';
import { guestChatLimitStore } from '../stores/guest-chat-limit-store';

/** The models, the quota, the user and the limit flags a composer decides by. */
export function useComposerData() {
  const user = useUserStore((state) => state.user);
  const dailyReached = dailyLimitStore((state) => state.reached);
  const guestChatLimitVisible = guestChatLimitStore((state) => state.visible);
  const modelsResult = useQuery({ ...modelsQuery(), staleTime: MODELS_STALE_MS });
  const quotaResult = useQuery({ ...quotaQuery(), staleTime: QUOTA_STALE_MS, refetchOnWindowFocus: false });
  const quota = quotaResult.data;

  const refill = dailyLimitStore((state) => state.clearIfRefilled);
  const available = quota ? quota.available : null;
  useEffect(() => {
    refill(available);
  }, [available, refill]);

  return {
    user,
    dailyReached,
    guestChatLimitVisible,
    models: modelsResult.data,
    modelsLoading: modelsResult.isPending,
    modelsFailure: modelsLoadFailure(modelsResult),
    quota,
  };
}

/** The model list's failed load with its retry, for the model control; null while it loads or has loaded. */
export function modelsLoadFailure(result: { data: unknown; error: unknown; refetch: () => unknown }) {
  const error = loadFailure(result);
  return error == null ? null : { error, onRetry: () => void result.refetch() };
}
