import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useGuardedWrite } from '../../core/api';
import { toast } from '../../core/stores';
import { errorText } from './error-text';

/** Arguments of `useGuardedMutation`. */
export interface GuardedMutationOptions<I, O> {
  run: (input: I) => Promise<O>;
  /** Keys marked stale after a success (every key that begins with one of them). */
  invalidates?: readonly QueryKey[] | ((output: O, input: I) => readonly QueryKey[]);
  /** The success toast; none when left out. */
  successText?: string | ((output: O, input: I) => string);
  /** The error toast when the failure carries no message; "Ошибка" unless given. */
  fallbackError?: string;
  /** No error toast: the caller reports the failure itself. */
  silentError?: boolean;
  onSuccess?: (output: O, input: I) => void;
  onError?: (failure: unknown, input: I) => void;
  /** The guard's key of a write: writes of different keys (rows of one table) run side by side. One for all when left out. */
  keyOf?: (input: I) => string;
}

/** What `useGuardedMutation` gives the screen. */
export interface GuardedMutation<I> {
  /** Sends the request unless one is already running; true once it succeeded, false when refused or failed. */
  run: (input: I) => Promise<boolean>;
  /** A request is running: the control is disabled and shows its progress label. */
  busy: boolean;
  /** A request of this key (by `keyOf`: its row) is running. */
  isBusy: (key: string) => boolean;
}

/**
 * One write of an admin screen through `useMutation`, with one in-flight guard: the guard is set
 * synchronously before the request starts, so two clicks in one task send one request. Success marks
 * the touched keys stale and shows the success toast; failure shows the server's message (or the
 * fallback) as an error toast and leaves the screen as it was.
 */
export function useGuardedMutation<I = void, O = unknown>({
  run,
  invalidates,
  successText,
  fallbackError,
  silentError = false,
  onSuccess,
  onError,
  keyOf,
}: GuardedMutationOptions<I, O>): GuardedMutation<I> {
  const queryClient = useQueryClient();
  const write = useGuardedWrite();
  const { run: guard } = write;
  const { mutateAsync } = useMutation({ mutationFn: run });

  const guarded = useCallback(
    async (input: I): Promise<boolean> =>
      (await guard(async () => {
        try {
          const output = await mutateAsync(input);
          const keys = typeof invalidates === 'function' ? invalidates(output, input) : (invalidates ?? []);
          for (const stale of keys) void queryClient.invalidateQueries({ queryKey: stale });
          const text = typeof successText === 'function' ? successText(output, input) : successText;
          if (text) toast.success(text);
          onSuccess?.(output, input);
          return true;
        } catch (failure) {
          if (!silentError) toast.error(errorText(failure, fallbackError));
          onError?.(failure, input);
          return false;
        }
      }, keyOf?.(input))) ?? false,
    [guard, mutateAsync, invalidates, successText, fallbackError, silentError, onSuccess, onError, keyOf, queryClient],
  );

  return { run: guarded, busy: write.busy, isBusy: write.isBusy };
}
