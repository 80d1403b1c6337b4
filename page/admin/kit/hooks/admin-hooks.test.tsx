/*
 * Exercises the debounce and the endless list through small components, since hooks run only
 * inside a render. The debounce test uses real timers and spaced keystrokes. The list tests
 * replace the browser's intersection observer with one whose visibility the test sets by calling
 * `observed`, which is filled once the list has mounted its marker.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, testQueryClient } from '../../../test';
import { useDebouncedValue } from './use-debounced-value';
import { useEndlessList } from './use-endless-list';

function withClient(children: ReactNode) {
  const client = testQueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => clearToasts());
afterEach(() => vi.restoreAllMocks());

/**
 * `onQuery` runs during render, so one settled text may be reported more than once; the test
 * collects into a set for that reason. The empty starting text is skipped.
 */
function Search({ onQuery }: { onQuery: (text: string) => void }) {
  const [text, setText] = useState('');
  const settled = useDebouncedValue(text, 350);
  if (settled) onQuery(settled);
  return <input aria-label="Поиск" value={text} onChange={(e) => setText(e.target.value)} />;
}

describe('useDebouncedValue', () => {
  it('turns three keystrokes within 350 ms into one query', async () => {
    const seen = new Set<string>();
    // Keys come 100 ms apart, well inside the 350 ms wait, so each one cancels the timer of the
    // key before it.
    const user = userEvent.setup({ delay: 100 });
    render(<Search onQuery={(text) => seen.add(text)} />);
    await user.type(screen.getByRole('textbox', { name: 'Поиск' }), 'abc');
    // Checked right after the last key, before its own 350 ms have passed; "a" or "ab" here would
    // mean a timer was not restarted.
    expect(seen.size).toBe(0);
    await waitFor(() => expect([...seen]).toEqual(['abc']));
  });
});

// A stand-in IntersectionObserver that a test drives by hand.
let observed: ((visible: boolean) => void) | null = null;
/**
 * Reports nothing by itself: `observe` only stores a function that calls the hook's callback with
 * one entry. The hook reads just `isIntersecting`, so the rest of the entry can be left out.
 */
class ManualObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    observed = (visible) => this.callback([{ isIntersecting: visible } as IntersectionObserverEntry], this);
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

/**
 * A page size of 2 keeps the arithmetic small: the second page is asked for with `skip` 2. The
 * button appears only after a failure.
 */
function Rows({ fetchPage }: { fetchPage: (skip: number, take: number) => Promise<number[]> }) {
  const { rows, failed, loadMore, watchMarker } = useEndlessList({
    queryKey: ['admin', 'rows'],
    fetchPage,
    pageSize: 2,
  });
  return (
    <div>
      <p>{rows.join(',')}</p>
      {failed && (
        <button type="button" onClick={loadMore}>
          Ещё
        </button>
      )}
      <div ref={watchMarker} />
    </div>
  );
}

describe('useEndlessList', () => {
  // The hook skips watching when the global does not exist, and `observed` would then stay null.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', ManualObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('asks page after page while the marker is in view, and waits after a failed page', async () => {
    const fetchPage = vi.fn((skip: number) =>
      skip === 2 ? Promise.reject(new Error('down')) : Promise.resolve([skip, skip + 1]),
    );
    render(withClient(<Rows fetchPage={fetchPage} />));
    await screen.findByText('0,1');
    act(() => observed!(true));
    await screen.findByRole('button', { name: 'Ещё' });
    // The marker is still in view, so an unwanted repeat would start as soon as the failure is
    // drawn; the pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchPage.mock.calls.map(([skip]) => skip)).toEqual([0, 2]);

    // Leaving and re-entering the margin asks again.
    act(() => observed!(false));
    // Needs an `act` of its own. Batched with the call before, the visible state would go from
    // true to true and the hook's effect would not run again.
    act(() => observed!(true));
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(3));
  });

  it('ends the list on a short page', async () => {
    const fetchPage = vi.fn((skip: number) => Promise.resolve(skip === 0 ? [1, 2] : [3]));
    render(withClient(<Rows fetchPage={fetchPage} />));
    await screen.findByText('1,2');
    act(() => observed!(true));
    await screen.findByText('1,2,3');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Page two has one row against a page size of 2, so no next page exists although the marker
    // stays in view.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
