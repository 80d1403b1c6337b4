import { useQuery } from '@tanstack/react-query';
import { profileQuery } from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import { accountDisplay, type AccountDisplay } from '../lib/account-display';

/** Whether someone is signed in (not a guest), and what the account card shows of them. */
export function useAccountDisplay(): { signedIn: boolean; display: AccountDisplay } {
  const user = useUserStore((state) => state.user);
  const signedIn = isSignedIn(user);
  const { data } = useQuery({ ...profileQuery(), enabled: signedIn });
  return { signedIn, display: accountDisplay(signedIn ? data : undefined, user) };
}
