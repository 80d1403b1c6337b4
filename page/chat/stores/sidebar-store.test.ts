/*
 * Checks what the sidebar store saves and how it reads a saved record back. Each test imports the
 * store dynamically, because storage must be prepared before the store is created.
 */
import { describe, expect, it, vi } from 'vitest';

describe('SidebarStore', () => {
  it('keeps collapsed, the sections and the expanded projects across a reload, and starts with the drawer closed', async () => {
    localStorage.clear();
    const first = (await import('./sidebar-store')).useSidebarStore;
    const state = first.getState();
    state.toggle();
    state.toggleSection('pinnedOpen');
    state.toggleSection('recentOpen');
    state.toggleProjectChats('a');
    state.toggleProjectChats('b');
    // Unfolding a and b and then folding a leaves only b.
    state.toggleProjectChats('a');
    state.setMobileOpen(true);
    const stored = JSON.parse(localStorage.getItem('korvel-sidebar')!) as { state: object };
    expect(stored.state).not.toHaveProperty('mobileOpen');

    // Clearing the module cache makes the next import build a new store from localStorage, as a
    // page reload would.
    vi.resetModules();
    const reloaded = (await import('./sidebar-store')).useSidebarStore.getState();
    expect(reloaded).toMatchObject({
      collapsed: true,
      mobileOpen: false,
      projectsOpen: true,
      pinnedOpen: false,
      recentOpen: false,
      expandedProjectIds: ['b'],
    });
  });

  it('reads a damaged record as the defaults, field by field', async () => {
    // The string "yes" falls back to the default false, the valid `pinnedOpen` is kept, and the
    // number 1 is dropped from the ids.
    localStorage.setItem(
      'korvel-sidebar',
      JSON.stringify({ state: { collapsed: 'yes', pinnedOpen: false, expandedProjectIds: [1, 'p'] }, version: 0 }),
    );
    vi.resetModules();
    const state = (await import('./sidebar-store')).useSidebarStore.getState();
    expect(state).toMatchObject({ collapsed: false, pinnedOpen: false, expandedProjectIds: ['p'] });
    localStorage.clear();
  });
});
