import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { installDesktopTokenStorage, USER_REFRESHED_EVENT } from './auth-tokens';
import { getBridge } from '../desktop/desktop-bridge';
import type { Role } from '../lib/enums';
import { localStorePersistence } from '../stores/persisted-storage';
import { queryClient } from '../api/query-client';
import { hasAnyRole, type SessionUser } from './session-user';
import { USER_STORE_KEY } from './stored-user';
import { AUTH_CHANGED_EVENT, clearTokens, hasRefreshToken, saveTokens, type AuthSession } from './token-storage';

/** The signed-in user and the two ways of changing who it is. */
export interface UserState {
  user: SessionUser | null;
  /** Stores the session's tokens, takes its user and refetches every query under the new identity. */
  setAuth: (session: AuthSession) => void;
  /** Signs out: removes the tokens, drops the user and refetches every query. */
  clear: () => void;
}

/** The user store, persisted under "korvel-user". */
export const useUserStore = create<UserState>()(
  persist(
    (set) => ({
      user: null,
      setAuth: (session) => {
        saveTokens(session);
        set({ user: (session.user ?? null) as SessionUser | null });
        void queryClient.invalidateQueries();
      },
      clear: () => {
        clearTokens();
        set({ user: null });
        void queryClient.invalidateQueries();
      },
    }),
    {
      name: USER_STORE_KEY,
      storage: localStorePersistence<Pick<UserState, 'user'>>(),
      partialize: (state) => ({ user: state.user }),
    },
  ),
);

/** Drops the held user and empties the query cache when no refresh token is stored any more. */
export function syncUserWithTokens(): void {
  if (hasRefreshToken() || useUserStore.getState().user === null) return;
  useUserStore.setState({ user: null });
  queryClient.clear();
}

/** True while a signed-in, non-guest user holding `role` is in the store. */
export function useHasRole(role: Role): boolean {
  return useUserStore((state) => hasAnyRole(state.user, [role]));
}

function takeRefreshedUser(event: Event): void {
  const detail = (event as CustomEvent<unknown>).detail;
  if (typeof detail !== 'object' || detail === null) return;
  const { id } = detail as { id?: unknown };
  if (typeof id !== 'string' || id === '') return;
  useUserStore.setState({ user: detail as SessionUser });
}

// In the desktop window the tokens live with the host and reach the page only once the boot installs
// the desktop token storage; checking before that would find none and drop the stored user.
const tokensArriveLater = typeof window !== 'undefined' && Boolean(getBridge()?.auth);

if (typeof window !== 'undefined') {
  window.addEventListener(AUTH_CHANGED_EVENT, syncUserWithTokens);
  if (!tokensArriveLater) syncUserWithTokens();
  window.addEventListener(USER_REFRESHED_EVENT, takeRefreshedUser);
}

/** Boot step: installs the desktop token storage, then runs the user check that had to wait for it. */
export async function installDesktopTokensAndSyncUser(): Promise<void> {
  await installDesktopTokenStorage();
  if (tokensArriveLater) syncUserWithTokens();
}

/** The same store for code outside React (getState, setState, subscribe); components use `useUserStore`. */
export const UserStore = useUserStore;
