import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { localStorePersistence } from './persisted-storage';

/** The theme in force. */
export type Theme = 'light' | 'dark';

/** The user's choice: a fixed theme, or whatever the system prefers. */
export type ThemeMode = Theme | 'system';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The colour theme and the user's choice; while `mode` is not "system", `theme` equals it. */
export interface ThemeState {
  theme: Theme;
  mode: ThemeMode;
  /** Switches to the other fixed theme. */
  toggle: () => void;
  /** Fixes the theme. */
  set: (theme: Theme) => void;
  /** Takes a choice; "system" takes the system's preference now. */
  setMode: (mode: ThemeMode) => void;
  /** Follows the system's preference, in "system" mode only. */
  syncSystem: () => void;
}

type ThemeFields = Pick<ThemeState, 'theme' | 'mode'>;

function darkQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(DARK_QUERY);
}

/** "dark" when the system prefers a dark scheme, "light" otherwise or when it cannot be asked. */
export function systemTheme(): Theme {
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** Puts `theme` into the root element's `data-theme`, which picks the palette of the styles. */
export function applyTheme(theme: Theme): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('data-theme', theme);
}

/** Calls `listener` on every change of the system's colour preference; returns the unsubscribe. */
export function watchSystemTheme(listener: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => undefined;
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** Brings a value stored before the mode existed to the present shape. */
export function migrateTheme(stored: unknown): ThemeFields {
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  const theme: Theme = record.theme === 'dark' ? 'dark' : 'light';
  const mode = (record.mode ?? theme) as ThemeMode;
  return { ...record, theme, mode };
}

/** The theme store, persisted under "korvel-theme" at version 1. */
export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      theme: 'light',
      mode: 'light',
      toggle: () => {
        const next: Theme = get().theme === 'dark' ? 'light' : 'dark';
        set({ theme: next, mode: next });
      },
      set: (theme) => set({ theme, mode: theme }),
      setMode: (mode) => set({ mode, theme: mode === 'system' ? systemTheme() : mode }),
      syncSystem: () => {
        if (get().mode === 'system') set({ theme: systemTheme() });
      },
    }),
    {
      name: 'korvel-theme',
      version: 1,
      storage: localStorePersistence<ThemeFields>(),
      partialize: (state) => ({ theme: state.theme, mode: state.mode }),
      migrate: (stored) => migrateTheme(stored),
      // The system may have changed its preference while the page was closed.
      merge: (stored, current) => {
        const merged = { ...current, ...(stored as Partial<ThemeFields> | undefined) };
        return merged.mode === 'system' ? { ...merged, theme: systemTheme() } : merged;
      },
    },
  ),
);

/** The same store for code outside React (getState, setState, subscribe); components use `useThemeStore`. */
export const ThemeStore = useThemeStore;
