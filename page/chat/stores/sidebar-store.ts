import { create } from 'zustand';

/** The sidebar's state that the app frame reads. */
export interface SidebarState {
  /** True while the mobile drawer is open; never persisted. */
  mobileOpen: boolean;
  /** Opens or closes the mobile drawer. */
  setMobileOpen: (open: boolean) => void;
}

/** The sidebar store; the sidebar itself grows it with its persisted fields. */
export const useSidebarStore = create<SidebarState>()((set) => ({
  mobileOpen: false,
  setMobileOpen: (mobileOpen) => set({ mobileOpen }),
}));
