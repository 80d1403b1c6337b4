import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { saveAuthReturnPath } from '../../core/lib';

/** The sign-in action of the account card, the rail and the mobile header: remember where the user was, then "/login". */
export function useSignInAction(): () => void {
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  return useCallback(() => {
    trackCounterGoal('login_button_click');
    saveAuthReturnPath(pathname + search);
    void navigate('/login');
  }, [navigate, pathname, search]);
}
