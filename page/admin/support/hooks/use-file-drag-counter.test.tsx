/*
 * Drives the drag counter with hand-made events and checks the highlight, the handover of files
 * and the cleanup. Targets are an element, which also involves the window, and null, which must
 * stay silent.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFileDragCounter } from './use-file-drag-counter';

/**
 * Builds a plain Event and attaches only the two dataTransfer fields the hook needs. It bubbles,
 * to reach outer listeners, and is cancelable, so that defaultPrevented can tell whether the hook
 * claimed it.
 */
function drag(type: string, target: EventTarget, types = ['Files'], files: File[] = []) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { dataTransfer: { types, files } });
  act(() => void target.dispatchEvent(event));
  return event;
}

describe('useFileDragCounter', () => {
  it('keeps the highlight across child enter and leave pairs, and hands a drop over', () => {
    const zone = document.createElement('div');
    const onFiles = vi.fn();
    const hook = renderHook(() => useFileDragCounter(zone, onFiles));
    expect(drag('dragenter', zone).defaultPrevented).toBe(true);
    // Stands for entering a child: the count goes to 2, the next leave takes it to 1 and the
    // highlight stays; the second leave brings 0.
    drag('dragenter', zone);
    drag('dragleave', zone);
    expect(hook.result.current).toBe(true);
    drag('dragleave', zone);
    expect(hook.result.current).toBe(false);

    drag('dragenter', zone);
    const dropped = new File(['x'], 'a.pdf');
    expect(drag('drop', zone, ['Files'], [dropped]).defaultPrevented).toBe(true);
    expect(hook.result.current).toBe(false);
    expect(onFiles).toHaveBeenCalledWith([dropped]);
  });

  it('ignores drags without files, and resets at the end of a drag', () => {
    const zone = document.createElement('div');
    const hook = renderHook(() => useFileDragCounter(zone, vi.fn()));
    expect(drag('dragenter', zone, ['text/plain']).defaultPrevented).toBe(false);
    expect(hook.result.current).toBe(false);
    drag('dragenter', zone);
    drag('dragenter', zone);
    drag('dragend', zone);
    expect(hook.result.current).toBe(false);
    // A stray leave after the reset takes the count to -1, which is set back to 0, so the
    // following enter counts as 1.
    drag('dragleave', zone);
    drag('dragenter', zone);
    expect(hook.result.current).toBe(true);
  });

  it.each(['drop', 'dragend'])('clears an element highlight on a %s anywhere in the window', (type) => {
    const zone = document.createElement('div');
    const outside = document.createElement('div');
    // Both must be in the document, or an event on the outside element would never pass the
    // window.
    document.body.append(zone, outside);
    const onFiles = vi.fn();
    const hook = renderHook(() => useFileDragCounter(zone, onFiles));
    drag('dragenter', zone);
    expect(hook.result.current).toBe(true);
    drag(type, outside, ['Files'], [new File(['x'], 'a.png')]);
    expect(hook.result.current).toBe(false);
    // Such a drop only clears the highlight; its files did not land on the zone.
    expect(onFiles).not.toHaveBeenCalled();
    zone.remove();
    outside.remove();
  });

  it('listens to nothing when the target is null', () => {
    const hook = renderHook(() => useFileDragCounter(null, vi.fn()));
    drag('dragenter', window);
    expect(hook.result.current).toBe(false);
  });
});
