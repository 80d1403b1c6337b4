import { useCallback, useState } from 'react';
import { toast } from '../../../core/stores';
import { errorText, useWriteGuard } from '../../kit';

/**
 * A request behind one control: busy while it runs, an error toast with the failure's message when it
 * fails. Resolves true on success. The guard is set synchronously, so a second click that lands before
 * the disabled control is drawn sends nothing.
 */
export function useAdminAction(): [busy: boolean, run: (request: () => Promise<unknown>) => Promise<boolean>] {
  const [busy, setBusy] = useState(false);
  const guard = useWriteGuard();
  const run = useCallback(
    async (request: () => Promise<unknown>) =>
      (await guard(async () => {
        setBusy(true);
        try {
          await request();
          return true;
        } catch (failure) {
          toast.error(errorText(failure));
          return false;
        } finally {
          setBusy(false);
        }
      })) ?? false,
    [guard],
  );
  return [busy, run];
}
