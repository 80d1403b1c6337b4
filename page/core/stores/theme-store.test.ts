/*
 * Checks how the theme store loads, migrates, follows and saves the colour theme. The store reads
 * local storage and the system preference while its module loads, so a test first fakes
 * `matchMedia`, then calls `loadStore`, which seeds storage and imports a fresh copy. Local
 * storage and the root element's `data-theme` outlive a test and are emptied before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaQueryList } from '../../test/media-query';

// A controllable "(prefers-color-scheme: dark)" query.
function fakeSystemScheme(initiallyDark: boolean) {
  // One object answers each `matchMedia` call, so the listener added by `watchSystemTheme` and the
  // later read in `systemTheme` both see what `set` changes.
  const query = new FakeMediaQueryList('(prefers-color-scheme: dark)', initiallyDark);
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query);
  return { set: (next: boolean) => query.change(next) };
}

async function loadStore(stored?: unknown) {
  // The string case is stored with its JSON quotes, so it parses and is then turned down for not
  // being an object.
  if (stored !== undefined) localStorage.setItem('korvel-theme', JSON.stringify(stored));
  // Without the reset, the import would return the cached module, whose store was already filled
  // from an earlier test's storage.
  vi.resetModules();
  return import('./theme-store');
}

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('data-theme');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading "korvel-theme"', () => {
  // Columns are the case name, the stored value, then the expected theme and mode. "sepia" is not
  // "dark", so the theme becomes "light" and the absent mode copies it. A value without a version
  // reads as 0 and therefore takes the same migration path.
  it.each([
    ['an old dark theme without mode', { state: { theme: 'dark' }, version: 0 }, 'dark', 'dark'],
    ['an old theme of any other value', { state: { theme: 'sepia' }, version: 0 }, 'light', 'light'],
    ['an old value without version', { state: { theme: 'dark' } }, 'dark', 'dark'],
    ['an old value with its own mode', { state: { theme: 'light', mode: 'dark' }, version: 0 }, 'light', 'dark'],
    ['a current value', { state: { theme: 'dark', mode: 'dark' }, version: 1 }, 'dark', 'dark'],
    ['a value that is not JSON-shaped', 'not an object', 'light', 'light'],
  ])('%s', async (_case, stored, theme, mode) => {
    fakeSystemScheme(false);
    const { useThemeStore } = await loadStore(stored);
    expect(useThemeStore.getState()).toMatchObject({ theme, mode });
  });

  it('writes a migrated value back at version 1', async () => {
    fakeSystemScheme(false);
    // No setter is called here: loading the old value is what writes the migrated one back.
    await loadStore({ state: { theme: 'dark' }, version: 0 });
    expect(JSON.parse(localStorage.getItem('korvel-theme')!)).toEqual({
      state: { theme: 'dark', mode: 'dark' },
      version: 1,
    });
  });

  it('takes the system preference of the moment in "system" mode, whatever theme was stored', async () => {
    fakeSystemScheme(true);
    // Version 1 skips the migration, so it is the store's `merge` that replaces the stored "light"
    // with the system's "dark".
    const { useThemeStore } = await loadStore({ state: { theme: 'light', mode: 'system' }, version: 1 });
    expect(useThemeStore.getState()).toMatchObject({ theme: 'dark', mode: 'system' });
  });
});

describe('following the system', () => {
  it('changes the theme and the root attribute on a system change in "system" mode only', async () => {
    const scheme = fakeSystemScheme(false);
    const { useThemeStore, watchSystemTheme, applyTheme } = await loadStore();
    // What the application root does: apply every theme change and keep syncSystem subscribed.
    useThemeStore.subscribe((state) => applyTheme(state.theme));
    // The watcher fires in every mode; it is `syncSystem` that ignores the change unless the mode
    // is "system".
    watchSystemTheme(() => useThemeStore.getState().syncSystem());

    useThemeStore.getState().setMode('system');
    scheme.set(true);
    expect(useThemeStore.getState().theme).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');

    useThemeStore.getState().setMode('light');
    // The system ends on dark, the opposite of the fixed "light", so a store that still followed
    // it would fail the next check.
    scheme.set(false);
    scheme.set(true);
    expect(useThemeStore.getState()).toMatchObject({ theme: 'light', mode: 'light' });
    expect(document.documentElement.dataset.theme).toBe('light');
  });

  it('stops calling a listener once unsubscribed', async () => {
    const scheme = fakeSystemScheme(false);
    const { watchSystemTheme } = await loadStore();
    const listener = vi.fn();
    const stop = watchSystemTheme(listener);
    scheme.set(true);
    stop();
    scheme.set(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the choices', () => {
  it('keeps the theme equal to a fixed mode and persists both', async () => {
    fakeSystemScheme(true);
    const { useThemeStore } = await loadStore();
    // From "dark", `toggle` leaves light/light. Choosing "system" then reads the dark preference,
    // so the saved theme "dark" can't be a leftover of the toggle.
    useThemeStore.getState().set('dark');
    useThemeStore.getState().toggle();
    expect(useThemeStore.getState()).toMatchObject({ theme: 'light', mode: 'light' });
    useThemeStore.getState().setMode('system');
    expect(JSON.parse(localStorage.getItem('korvel-theme')!)).toEqual({
      state: { theme: 'dark', mode: 'system' },
      version: 1,
    });
  });
});
