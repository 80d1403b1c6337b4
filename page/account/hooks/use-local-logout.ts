import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { flush, track } from '../../core/analytics';
import { queryClient } from '../../core/api';
import { getBridge } from '../../core/desktop';
import { UserStore } from '../../core/session';

/** Ends the page's session locally and leaves for the sign-in entry of this window; `onDone` runs once the cache is gone. */
export function useLocalLogout(onDone: () => void): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    track('logout');
    flush();
    UserStore.getState().clear();
    queryClient.clear();
    onDone();
    const bridge = getBridge();
    if (bridge?.auth) {
      try {
        void Promise.resolve(bridge.auth.logout()).catch(() => undefined);
      } catch {
        // The host forgets its copy of the tokens on its own next start; the page is signed out either way.
      }
      void navigate('/desktop/login', { replace: true });
    } else {
      void navigate('/chat');
    }
  }, [navigate, onDone]);
}
