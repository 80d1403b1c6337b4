import {
  useMutation,
  useQueryClient,
  type MutateFunctionRest,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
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

/** The key of a write that has only one at a time. */
const ONE = '';

/**
 * Runs a write unless one of the same key is already running, and gives what it resolved to, or
 * undefined when it was refused. The key is taken synchronously, before the write starts, so two
 * clicks in one task (both seeing the same render) start one write; a write that fails frees it as
 * well. Writes of different keys (rows of one table) run side by side.
 */
export type WriteGuard = <T>(write: () => Promise<T>, key?: string) => Promise<T | undefined>;

/** The staff console's one in-flight guard, for writes that do not go through `useGuardedMutation`. */
export function useWriteGuard(): WriteGuard {
  const running = useRef(new Set<string>());
  return useCallback(async <T>(write: () => Promise<T>, key = ONE): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    try {
      return await write();
    } finally {
      running.current.delete(key);
    }
  }, []);
}

/** `useMutation`'s answer, with `mutate` and `mutateAsync` behind the in-flight guard. */
export type SingleFlightMutation<TData, TError, TVariables, TContext> = Omit<
  UseMutationResult<TData, TError, TVariables, TContext>,
  'mutate' | 'mutateAsync'
> & {
  mutate: (...args: MutateFunctionRest<TData, TError, TVariables, TContext>) => void;
  mutateAsync: (...args: MutateFunctionRest<TData, TError, TVariables, TContext>) => Promise<TData | undefined>;
};

/**
 * `useMutation` whose `mutate` and `mutateAsync` are held by the in-flight guard: a call while one
 * of the same key (by `keyOf`, one for all when left out) is running is ignored, `mutateAsync`
 * then resolving to undefined. The guard is freed when the request settles, even after the screen
 * is gone.
 */
export function useSingleFlightMutation<TData = unknown, TError = Error, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
  keyOf: (variables: TVariables) => string = () => ONE,
): SingleFlightMutation<TData, TError, TVariables, TContext> {
  const guard = useWriteGuard();
  const mutation = useMutation(options);
  const { mutateAsync: send } = mutation;
  const mutateAsync = useCallback(
    (...args: MutateFunctionRest<TData, TError, TVariables, TContext>) =>
      guard(() => send(...args), keyOf(args[0] as TVariables)),
    [guard, send, keyOf],
  );
  const mutate = useCallback(
    (...args: MutateFunctionRest<TData, TError, TVariables, TContext>) => {
      // The failure has been reported by the mutation's own callbacks.
      mutateAsync(...args).catch(() => undefined);
    },
    [mutateAsync],
  );
  return { ...mutation, mutate, mutateAsync };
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
  const guard = useWriteGuard();
  const mutation = useMutation({ mutationFn: run });
  const { mutateAsync } = mutation;
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());

  const guarded = useCallback(
    async (input: I): Promise<boolean> => {
      const key = keyOf?.(input) ?? ONE;
      return (
        (await guard(async () => {
          setRunning((current) => new Set(current).add(key));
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
          } finally {
            setRunning((current) => {
              const next = new Set(current);
              next.delete(key);
              return next;
            });
          }
        }, key)) ?? false
      );
    },
    [guard, mutateAsync, invalidates, successText, fallbackError, silentError, onSuccess, onError, keyOf, queryClient],
  );

  const isBusy = useCallback((key: string) => running.has(key), [running]);
  return { run: guarded, busy: mutation.isPending, isBusy };
}
