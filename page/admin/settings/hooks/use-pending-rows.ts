import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { useSingleFlightMutation } from '../../kit';

/** The texts touched in one row, exactly as typed. */
export type PendingRow<F extends string> = Partial<Record<F, string>>;

/** Arguments of `usePendingRows`. */
export interface PendingRowsOptions<F extends string> {
  /** Sends one row's touched texts. */
  save: (id: string, row: PendingRow<F>) => Promise<unknown>;
  /** Keys marked stale after a successful save. */
  invalidates: readonly QueryKey[];
  /** The success toast; none when left out. */
  successText?: string;
  /** The error toast when the failure carries no message. */
  fallbackError?: string;
}

/** What a table with in-place edits draws from. */
export interface PendingRows<F extends string> {
  /** The touched texts of a row; undefined for an untouched one. */
  row: (id: string) => PendingRow<F> | undefined;
  /** Stores a field's text, creating the row's record at the first keystroke. */
  edit: (id: string, field: F, text: string) => void;
  /** Sends a row; its texts stay until the server accepts them. */
  save: (id: string) => void;
  /** Whether a row's save is on its way. */
  isSaving: (id: string) => boolean;
  /** Whether any row's save is on its way. */
  anySaving: boolean;
}

/**
 * Working copies of the rows of an editable table: only the fields touched, per row id. A row's
 * texts are dropped once its save succeeds; a failed save keeps them and shows the server's
 * message. Rows with texts report unsaved changes.
 */
// One save at a time per row; rows of one table save side by side.
const rowKey = ({ id }: { id: string }) => id;

export function usePendingRows<F extends string>({
  save,
  invalidates,
  successText,
  fallbackError = 'Не удалось сохранить',
}: PendingRowsOptions<F>): PendingRows<F> {
  const queryClient = useQueryClient();
  const [rows, setRows] = useState<Readonly<Record<string, PendingRow<F>>>>({});
  const [saving, setSaving] = useState<ReadonlySet<string>>(new Set());
  useUnsavedChanges(Object.keys(rows).length > 0);

  const mark = useCallback((id: string, on: boolean) => {
    setSaving((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const mutation = useSingleFlightMutation(
    {
      mutationFn: ({ id, row }: { id: string; row: PendingRow<F> }) => save(id, row),
      onMutate: ({ id }) => mark(id, true),
      onSuccess: (_answer, { id, row: sent }) => {
        // Texts typed while the request ran are newer than what was sent; they stay.
        setRows((current) => {
          if (current[id] !== sent) return current;
          const { [id]: _dropped, ...rest } = current;
          return rest;
        });
        if (successText) toast.success(successText);
        for (const key of invalidates) void queryClient.invalidateQueries({ queryKey: key });
      },
      onError: (error: unknown) => {
        const message = error instanceof Error ? error.message : '';
        toast.error(message || fallbackError);
      },
      onSettled: (_answer, _error, { id }) => mark(id, false),
    },
    rowKey,
  );

  const edit = useCallback((id: string, field: F, text: string) => {
    setRows((current) => ({ ...current, [id]: { ...current[id], [field]: text } }));
  }, []);

  const { mutate } = mutation;
  const submit = useCallback(
    (id: string) => {
      const row = rows[id];
      if (row && !saving.has(id)) mutate({ id, row });
    },
    [rows, saving, mutate],
  );

  return {
    row: (id) => rows[id],
    edit,
    save: submit,
    isSaving: (id) => saving.has(id),
    anySaving: saving.size > 0,
  };
}
