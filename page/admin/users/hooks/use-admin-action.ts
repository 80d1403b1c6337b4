import { useCallback, useState } from 'react';
import { toast } from '../../../core/stores';
import { errorText } from '../../kit';

/**
 * A request behind one control: busy while it runs (so it cannot be sent twice), an error toast with
 * the failure's message when it fails. Resolves true on success.
 */
export function useAdminAction(): [busy: boolean, run: (request: () => Promise<unknown>) => Promise<boolean>] {
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (request: () => Promise<unknown>) => {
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
  }, []);
  return [busy, run];
}
