/*
 * Drives a table of plans with two separate write paths. Price texts wait in `usePendingRows`
 * until their row is saved, whereas a switch sends a one-field patch immediately. Both reload the
 * plans on success, and `anySaving` merges their pending states. Which panels are open is purely
 * local and survives those reloads.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '../../../core/stores';
import { settingsKeys } from '../api/settings-keys';
import { usePendingRows } from './use-pending-rows';
import { savePlanRow, type PlanPriceField } from '../lib/plan-prices';
import { SettingsApi } from '../api/settings-api';
import { useSingleFlightMutation } from '../../kit';

const FAILED = 'Ошибка';

/** The plans screen's controller: the list, the prices table's pending texts, the open panels and the switches. */
export function usePlanPrices() {
  const queryClient = useQueryClient();
  const { data: plans } = useQuery({ queryKey: settingsKeys.plans(), queryFn: SettingsApi.plans });
  const rows = usePendingRows<PlanPriceField>({
    save: (id, row) => {
      // Parsing happens at save time. A rejection here takes the same route as a server failure:
      // no request goes out, the message becomes the toast and the typed texts stay in the row.
      const draft = savePlanRow(row);
      // The buttons are disabled while a required field is unreadable; this guards a stray call.
      if (draft.invalid.size > 0) return Promise.reject(new Error('Укажите число'));
      return SettingsApi.updatePlan(id, draft.body);
    },
    invalidates: [settingsKeys.plans()],
    successText: 'Сохранено',
    fallbackError: FAILED,
  });
  const switches = useSingleFlightMutation({
    mutationFn: ({ id, patch }: { id: string; patch: { isActive: boolean } | { allowsPremiumModels: boolean } }) =>
      SettingsApi.updatePlan(id, patch),
    onSuccess: () => {
      toast.success('Сохранено');
      void queryClient.invalidateQueries({ queryKey: settingsKeys.plans() });
    },
    onError: (error: unknown) => toast.error((error instanceof Error && error.message) || FAILED),
  });
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  return {
    plans: plans ?? [],
    rows,
    anySaving: rows.anySaving || switches.isPending,
    open,
    toggleOpen: (id: string) =>
      setOpen((current) => {
        // The set is copied because React skips a state update that returns the same object;
        // changing `current` in place would not redraw the panels.
        const next = new Set(current);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    // The patch carries just the switched field, so flipping one switch cannot overwrite the other
    // with a stale value.
    setSwitch: (id: string, field: 'isActive' | 'allowsPremiumModels', on: boolean) =>
      switches.mutate({ id, patch: field === 'isActive' ? { isActive: on } : { allowsPremiumModels: on } }),
  };
}
