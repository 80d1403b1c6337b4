import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { toast } from '../../../core/stores';
import { commerceKeys } from '../api/commerce-keys';
import { errorText } from '../../../admin';

/** Marks every promo list, statistics and broadcast choice stale after a change to campaigns. */
export function useInvalidatePromo() {
  const queryClient = useQueryClient();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: commerceKeys.promoAll() }), [queryClient]);
}

/** The error toast of a failed promo change. */
export function promoErrorToast(error: unknown): void {
  toast.error(errorText(error));
}
