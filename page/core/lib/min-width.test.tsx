import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMinWidth, useNarrowScreen } from './min-width';

// A viewport whose width the test sets; media lists answer min/max-width queries against it.
function fakeViewport(width: number) {
  const lists: { text: string; listeners: Set<() => void> }[] = [];
  let current = width;
  const matches = (text: string) => {
    const min = /min-width: (\d+)px/.exec(text);
    const max = /max-width: (\d+)px/.exec(text);
    return (!min || current >= Number(min[1])) && (!max || current <= Number(max[1]));
  };
  vi.stubGlobal('matchMedia', (text: string) => {
    const entry = { text, listeners: new Set<() => void>() };
    lists.push(entry);
    return {
      // Computed on reading, so a list made before a resize still answers for the new width.
      get matches() {
        return matches(text);
      },
      addEventListener: (_: string, fn: () => void) => entry.listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => entry.listeners.delete(fn),
    };
  });
  return {
    resize(next: number) {
      current = next;
      // `act` lets React finish the re-render before the next expectation reads the hook results.
      act(() => lists.forEach((l) => l.listeners.forEach((fn) => fn())));
    },
    listenerCount: () => lists.reduce((n, l) => n + l.listeners.size, 0),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('viewport hooks', () => {
  it.each([
    [639, true],
    [640, false],
  ])('at %i px useNarrowScreen is %s', (width, narrow) => {
    fakeViewport(width);
    expect(renderHook(() => useNarrowScreen()).result.current).toBe(narrow);
  });

  it('follows a resize across the boundary and stops listening on unmount', () => {
    // 1024 px satisfies only the 768 minimum; 375 px satisfies only the 639 maximum, so both
    // answers flip.
    const viewport = fakeViewport(1024);
    const narrow = renderHook(() => useNarrowScreen());
    const wide = renderHook(() => useMinWidth(768));
    expect([narrow.result.current, wide.result.current]).toEqual([false, true]);
    viewport.resize(375);
    expect([narrow.result.current, wide.result.current]).toEqual([true, false]);
    narrow.unmount();
    wide.unmount();
    expect(viewport.listenerCount()).toBe(0);
  });
});
