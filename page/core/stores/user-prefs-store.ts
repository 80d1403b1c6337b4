import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { localStorePersistence } from './persisted-storage';

/** Preferences that stay on this device and are never sent to the server. */
export interface UserPrefsState {
  /** An occupation key as stored; readers check it with `isOccupation`. */
  occupation: string | null;
  /** Stores an occupation key, or null for no choice. */
  setOccupation: (occupation: string | null) => void;
}

/** The local preferences, persisted under "korvel-user-prefs". */
export const useUserPrefsStore = create<UserPrefsState>()(
  persist(
    (set) => ({
      occupation: null,
      setOccupation: (occupation) => set({ occupation }),
    }),
    {
      name: 'korvel-user-prefs',
      storage: localStorePersistence<Pick<UserPrefsState, 'occupation'>>(),
      partialize: (state) => ({ occupation: state.occupation }),
    },
  ),
);

/** The same store for code outside React (getState, setState, subscribe); components use `useUserPrefsStore`. */
export const UserPrefsStore = useUserPrefsStore;
