/*
 * Mounts the application root under fake timers and takes it through load, a theme change, two
 * scrolls and a remount. The session check's guard is a module-level flag that outlives the
 * unmount, so the remount at the end expects the call count to stay at 1.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api';
import { useThemeStore } from '../core/stores';
import { renderScreen } from '../test';
import { App, SCROLL_MARK_MS } from './app';

function renderApp() {
  // The app brings its own router.
  return renderScreen(<App />, { router: false });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('App', () => {
  it('checks the session once per page load, follows the theme, and marks the body while anything scrolls', () => {
    const check = vi.spyOn(ApiClient, 'checkSession').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const { unmount } = renderApp();
    expect(check).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.theme).toBe(useThemeStore.getState().theme);
    act(() => useThemeStore.getState().set('dark'));
    expect(document.documentElement.dataset.theme).toBe('dark');

    const list = document.createElement('div');
    document.body.append(list);
    fireEvent.scroll(list);
    act(() => {
      vi.advanceTimersByTime(SCROLL_MARK_MS - 100);
    });
    // By now 600 ms of the 700 have passed, so this scroll must restart the wait; without that the
    // mark would go 100 ms later, well inside the next 699 ms.
    fireEvent.scroll(list);
    act(() => {
      vi.advanceTimersByTime(SCROLL_MARK_MS - 1);
    });
    expect(document.body).toHaveClass('is-scrolling');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.body).not.toHaveClass('is-scrolling');
    list.remove();

    unmount();
    renderApp();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
