import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { toast } from '../../../core/stores';
import { errorText, useSingleFlightMutation } from '../../kit';

/** Arguments of `useSettingsAction`. */
export interface SettingsActionOptions<I, O> {
  run: (input: I) => Promise<O>;
  /** Keys marked stale after a success. */
  invalidates: readonly QueryKey[];
  /** The success toast; none when left out. */
  successText?: string;
  /** The error toast when the failure carries no message. */
  fallbackError: string;
  onSuccess?: (output: O, input: I) => void;
  onError?: () => void;
  /** Requests of different keys (rows of a table) run side by side; one at a time when left out. */
  keyOf?: (input: I) => string;
}

/**
 * One request of a settings section: the success toast and the stale keys after it, the server's
 * message (or the fallback) as an error toast after a failure. What was typed is the caller's to keep.
 */
export function useSettingsAction<I, O>({
  run,
  invalidates,
  successText,
  fallbackError,
  onSuccess,
  onError,
  keyOf,
}: SettingsActionOptions<I, O>) {
  const queryClient = useQueryClient();
  return useSingleFlightMutation(
    {
      mutationFn: run,
      onSuccess: (output, input) => {
        if (successText) toast.success(successText);
        for (const key of invalidates) void queryClient.invalidateQueries({ queryKey: key });
        onSuccess?.(output, input);
      },
      onError: (error: unknown) => {
        toast.error(errorText(error, fallbackError));
        onError?.();
      },
    },
    keyOf,
  );
}
