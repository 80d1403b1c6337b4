/*
 * Checks when `usePendingRows` lets go of typed texts. The save function is passed in by each
 * test, so the first one can hold a request open and type during it, while the second makes it
 * fail. Both then look at the row, the saving flags and the query invalidation.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hasUnsavedChanges } from '../../../core/lib';
import { screenWrapper, testQueryClient } from '../../../test';
import { usePendingRows, type PendingRowsOptions } from './use-pending-rows';

function setUp(save: PendingRowsOptions<'a' | 'b'>['save']) {
  const client = testQueryClient();
  const invalidate = vi.spyOn(client, 'invalidateQueries');
  const { wrapper } = screenWrapper({ client, router: false });
  const hook = renderHook(() => usePendingRows<'a' | 'b'>({ save, invalidates: [['admin', 'plans']] }), { wrapper });
  return { ...hook, invalidate };
}

describe('pending rows', () => {
  it('keep texts typed while a save runs, and drop a row only once the server accepts what was sent', async () => {
    // Collects the resolver of each unfinished save, so the test decides when the server
    // "answers".
    const answers: (() => void)[] = [];
    const save = vi.fn(() => new Promise<void>((done) => answers.push(done)));
    const { result, invalidate } = setUp(save);
    act(() => result.current.edit('r1', 'a', '1'));
    expect(hasUnsavedChanges()).toBe(true);
    act(() => result.current.save('r1'));
    expect(result.current.isSaving('r1')).toBe(true);
    act(() => result.current.edit('r1', 'b', '2'));
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => answers.shift()?.());
    await waitFor(() => expect(result.current.isSaving('r1')).toBe(false));
    // The second edit replaced the row object, so it is no longer the one that was sent and the
    // whole row stays, including the already accepted `a`.
    expect(result.current.row('r1')).toEqual({ a: '1', b: '2' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['admin', 'plans'] });

    act(() => result.current.save('r1'));
    // The first resolver was shifted out, so a length of 1 here means the second request has
    // started.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(save).toHaveBeenLastCalledWith('r1', { a: '1', b: '2' });
    act(() => answers.shift()?.());
    // Nothing was typed during this save, so the row is still the object sent and is dropped,
    // which also ends the unsaved state.
    await waitFor(() => expect(result.current.row('r1')).toBeUndefined());
    expect(hasUnsavedChanges()).toBe(false);
  });

  it('keep a row after a failed save', async () => {
    const { result, invalidate } = setUp(() => Promise.reject(new Error('Сбой')));
    act(() => result.current.edit('r1', 'a', 'x'));
    act(() => result.current.save('r1'));
    await waitFor(() => expect(result.current.anySaving).toBe(false));
    expect(result.current.row('r1')).toEqual({ a: 'x' });
    expect(invalidate).not.toHaveBeenCalled();
  });
});
