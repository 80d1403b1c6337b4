import { create } from 'zustand';

/** The sections the settings dialog can open at. */
export const SETTINGS_SECTIONS = ['general', 'account', 'security', 'billing', 'usage', 'memory', 'archive'] as const;

/** One of `SETTINGS_SECTIONS`. */
export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

/** Whether the settings dialog is open, and at which section (null: its default). */
export interface SettingsDialogState {
  open: boolean;
  section: SettingsSection | null;
  /** Opens the dialog at `section`, or at its default section without one. */
  show: (section?: SettingsSection) => void;
  /** Closes the dialog and forgets the section. */
  hide: () => void;
}

/** The settings dialog's open state; not persisted. */
export const useSettingsDialogStore = create<SettingsDialogState>()((set) => ({
  open: false,
  section: null,
  show: (section) => set({ open: true, section: section ?? null }),
  hide: () => set({ open: false, section: null }),
}));

/** The same store for code outside React (getState, setState, subscribe); components use `useSettingsDialogStore`. */
export const SettingsDialogStore = useSettingsDialogStore;
