// Issuing a key for programmatic access. The whole key lives only in the mutation's own result: no
// query cache, storage, analytics, toast or log ever holds it, and `forget` (closing the dialog,
// leaving the screen) drops it for good.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '../../../core/stores';
import { parseKeyDays } from '../lib/api-keys';
import { type CreatedApiKey } from '../api/dashboards-records';
import { errorText, useWriteGuard } from '../../kit';

/** What the screen sends for a trimmed name and a validity; 0 days means a key without end. */
export type IssueKeyRequest = (input: { name: string; expiresInDays?: number }) => Promise<CreatedApiKey>;

export function useIssueKey(listKey: QueryKey, issue: IssueKeyRequest, initialDays: string) {
  const queryClient = useQueryClient();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [name, setName] = useState('');
  const [days, setDays] = useState(initialDays);
  // gcTime 0: the finished mutation, key included, leaves the mutation cache as soon as no one watches it.
  const mutation = useMutation({ mutationFn: issue, gcTime: 0 });
  const guard = useWriteGuard();
  const parsedDays = parseKeyDays(days);

  // A press while the request runs would issue a second live key, one never shown: the guard
  // refuses it even when both presses come in one task.
  const confirm = () =>
    guard(async () => {
      if (parsedDays === null) return;
      const trimmed = name.trim();
      if (trimmed === '') {
        toast.error('Укажите название');
        return;
      }
      try {
        await mutation.mutateAsync(parsedDays === 0 ? { name: trimmed } : { name: trimmed, expiresInDays: parsedDays });
      } catch (error) {
        toast.error(errorText(error) || 'Ошибка');
        return;
      }
      setDialogOpen(false);
      setName('');
      void queryClient.invalidateQueries({ queryKey: listKey });
    });

  return {
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    name,
    setName,
    days,
    setDays,
    daysValid: parsedDays !== null,
    issuing: mutation.isPending,
    confirm,
    createdKey: mutation.data?.key ?? null,
    forget: () => mutation.reset(),
  };
}

/** The issue flow as the screens hand it to the dialogs. */
export type IssueKeyFlow = ReturnType<typeof useIssueKey>;
