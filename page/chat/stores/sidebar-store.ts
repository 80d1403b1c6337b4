import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { localStorePersistence } from '../../core/stores';

/** The three folding sections of the sidebar, by their flag. */
export type SidebarSection = 'projectsOpen' | 'pinnedOpen' | 'recentOpen';

/** The sidebar's open and collapsed state. */
export interface SidebarState {
  /** The wide-screen sidebar shows only the icon rail. */
  collapsed: boolean;
  /** True while the mobile drawer is open; never persisted. */
  mobileOpen: boolean;
  projectsOpen: boolean;
  pinnedOpen: boolean;
  recentOpen: boolean;
  /** Projects whose chats are unfolded under them, in the order they were unfolded. */
  expandedProjectIds: string[];
  toggle: () => void;
  /** Opens or closes the mobile drawer. */
  setMobileOpen: (open: boolean) => void;
  toggleSection: (section: SidebarSection) => void;
  toggleProjectChats: (projectId: string) => void;
}

type PersistedSidebar = Pick<
  SidebarState,
  'collapsed' | 'projectsOpen' | 'pinnedOpen' | 'recentOpen' | 'expandedProjectIds'
>;

/** The sidebar store, persisted under "korvel-sidebar" except the drawer's flag. */
export const useSidebarStore = create<SidebarState>()(
  persist(
    (set) => ({
      collapsed: false,
      mobileOpen: false,
      projectsOpen: true,
      pinnedOpen: true,
      recentOpen: true,
      expandedProjectIds: [],
      toggle: () => set((state) => ({ collapsed: !state.collapsed })),
      setMobileOpen: (mobileOpen) => set({ mobileOpen }),
      toggleSection: (section) => set((state) => ({ [section]: !state[section] })),
      toggleProjectChats: (projectId) =>
        set((state) => ({
          expandedProjectIds: state.expandedProjectIds.includes(projectId)
            ? state.expandedProjectIds.filter((id) => id !== projectId)
            : [...state.expandedProjectIds, projectId],
        })),
    }),
    {
      name: 'korvel-sidebar',
      storage: localStorePersistence<PersistedSidebar>(),
      partialize: ({ collapsed, projectsOpen, pinnedOpen, recentOpen, expandedProjectIds }) => ({
        collapsed,
        projectsOpen,
        pinnedOpen,
        recentOpen,
        expandedProjectIds,
      }),
      // A hand-edited or older record must not turn a flag into a string or the id list into null.
      merge: (stored, current) => {
        const saved = (stored ?? {}) as Partial<Record<keyof PersistedSidebar, unknown>>;
        const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
        const ids = Array.isArray(saved.expandedProjectIds)
          ? saved.expandedProjectIds.filter((id): id is string => typeof id === 'string')
          : current.expandedProjectIds;
        return {
          ...current,
          collapsed: flag(saved.collapsed, current.collapsed),
          projectsOpen: flag(saved.projectsOpen, current.projectsOpen),
          pinnedOpen: flag(saved.pinnedOpen, current.pinnedOpen),
          recentOpen: flag(saved.recentOpen, current.recentOpen),
          expandedProjectIds: ids,
        };
      },
    },
  ),
);

/** The same store for code outside React (getState, setState, subscribe); components use `useSidebarStore`. */
export const SidebarStore = useSidebarStore;
