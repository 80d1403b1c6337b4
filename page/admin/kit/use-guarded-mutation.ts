import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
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
}

/** What `useGuardedMutation` gives the screen. */
export interface GuardedMutation<I> {
  /** Sends the request unless one is already running; true once it succeeded, false when refused or failed. */
  run: (input: I) => Promise<boolean>;
  /** A request is running: the control is disabled and shows its progress label. */
  busy: boolean;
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
}: GuardedMutationOptions<I, O>): GuardedMutation<I> {
  const queryClient = useQueryClient();
  const inFlight = useRef(false);
  const mutation = useMutation({ mutationFn: run });
  const { mutateAsync } = mutation;

  const guarded = useCallback(
    async (input: I): Promise<boolean> => {
      if (inFlight.current) return false;
      inFlight.current = true;
      try {
        const output = await mutateAsync(input);
        const keys = typeof invalidates === 'function' ? invalidates(output, input) : (invalidates ?? []);
        for (const key of keys) void queryClient.invalidateQueries({ queryKey: key });
        const text = typeof successText === 'function' ? successText(output, input) : successText;
        if (text) toast.success(text);
        onSuccess?.(output, input);
        return true;
      } catch (failure) {
        if (!silentError) toast.error(errorText(failure, fallbackError));
        onError?.(failure, input);
        return false;
      } finally {
        inFlight.current = false;
      }
    },
    [mutateAsync, invalidates, successText, fallbackError, silentError, onSuccess, onError, queryClient],
  );

  return { run: guarded, busy: mutation.isPending };
}
