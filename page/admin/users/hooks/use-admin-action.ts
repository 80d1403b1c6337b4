import { useCallback, useRef, useState } from 'react';
import { toast } from '../../../core/stores';
import { errorText } from '../../kit';

/**
 * A request behind one control: busy while it runs, an error toast with the failure's message when it
 * fails. Resolves true on success. The guard is set synchronously, so a second click that lands before
 * the disabled control is drawn sends nothing.
 */
export function useAdminAction(): [busy: boolean, run: (request: () => Promise<unknown>) => Promise<boolean>] {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(async (request: () => Promise<unknown>) => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    try {
      await request();
      return true;
    } catch (failure) {
      toast.error(errorText(failure));
      return false;
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
