// One click, one request: a control that starts a write takes its key synchronously, before the
// request leaves, so a second activation in the same task (a double click, Enter and a click) sees
// the key taken and is dropped. React's `disabled` lands a render later and cannot do this alone.
import {
  useMutation,
  type MutateFunctionRest,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

/** The key of a write that has only one at a time. */
const ONE = '';

/**
 * Runs a write unless one of the same key is already running, and gives what it resolved to, or
 * undefined when it was refused. The key is taken synchronously, before the write starts, so two
 * clicks in one task (both seeing the same render) start one write; a write that fails frees it as
 * well. Writes of different keys (rows of one list) run side by side.
 */
export type WriteGuard = <T>(write: () => Promise<T>, key?: string) => Promise<T | undefined>;

/** The in-flight guard of one screen's writes. */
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

/** What `useGuardedWrite` gives the screen. */
export interface GuardedWrite {
  /** Runs `write` unless one of its key is running (see `WriteGuard`). */
  run: WriteGuard;
  /** Some write is running: the controls that start one show it and are disabled. */
  busy: boolean;
  /** A write of this key is running. */
  isBusy: (key: string) => boolean;
}

/** `useWriteGuard` with the running keys as state, for the controls' disabled and progress looks. */
export function useGuardedWrite(): GuardedWrite {
  const guard = useWriteGuard();
  const [running, setRunning] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback<WriteGuard>(
    (write, key = ONE) =>
      guard(async () => {
        setRunning((current) => new Set(current).add(key));
        try {
          return await write();
        } finally {
          setRunning((current) => {
            const next = new Set(current);
            next.delete(key);
            return next;
          });
        }
      }, key),
    [guard],
  );
  const isBusy = useCallback((key: string) => running.has(key), [running]);
  return { run, busy: running.size > 0, isBusy };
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
