/*
 * Exercises the branch of replacePage taken when window.korvel exists, with the history watched
 * and the reload replaced by a counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replacePage } from './page-reload';

describe('replacePage in the desktop window', () => {
  afterEach(() => {
    delete (window as { korvel?: unknown }).korvel;
    vi.restoreAllMocks();
  });

  it('puts the address in place through the history and reloads, since full navigations are cancelled there', () => {
    (window as { korvel?: unknown }).korvel = {};
    const replaceState = vi.spyOn(window.history, 'replaceState');
    const reloadSpy = vi.fn();
    // Swapping the location getter lets the reload be counted without a real navigation.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload: reloadSpy });
    const before = window.history.length;
    replacePage('/c/42?a=1&_r=5');
    expect(replaceState).toHaveBeenCalledWith(null, '', '/c/42?a=1&_r=5');
    expect(reloadSpy).toHaveBeenCalledTimes(1);
    // Replacing an entry keeps the history length; pushing one would raise it.
    expect(window.history.length).toBe(before);
  });
});
