import { useEffect, useRef, useState } from 'react';
import { dragHasFiles } from '../../../chat';

/**
 * Counts file drags over `target` (the window, or an element) and hands dropped files to `onFiles`.
 * For an element, a drop or drag end anywhere in the window also clears the highlight.
 * Entering and leaving child elements fire in pairs, so the highlight goes only when the count
 * returns to 0; a drop or the end of a drag always clears it. Null turns the listeners off.
 */
export function useFileDragCounter(target: EventTarget | null, onFiles: (files: File[]) => void): boolean {
  const [dragging, setDragging] = useState(false);
  const latest = useRef(onFiles);
  useEffect(() => {
    latest.current = onFiles;
  }, [onFiles]);

  useEffect(() => {
    if (target === null) return undefined;
    let count = 0;
    const reset = () => {
      count = 0;
      setDragging(false);
    };
    const onEnter = (event: Event) => {
      if (!dragHasFiles(event as DragEvent)) return;
      event.preventDefault();
      count += 1;
      setDragging(true);
    };
    const onOver = (event: Event) => {
      if (dragHasFiles(event as DragEvent)) event.preventDefault();
    };
    const onLeave = (event: Event) => {
      if (!dragHasFiles(event as DragEvent)) return;
      count -= 1;
      if (count <= 0) reset();
    };
    const onDrop = (event: Event) => {
      const drag = event as DragEvent;
      if (!dragHasFiles(drag)) return;
      // Without this the web view would open the dropped file in place of the page.
      event.preventDefault();
      reset();
      const files = Array.from(drag.dataTransfer?.files ?? []);
      if (files.length > 0) latest.current(files);
    };
    target.addEventListener('dragenter', onEnter);
    target.addEventListener('dragover', onOver);
    target.addEventListener('dragleave', onLeave);
    target.addEventListener('drop', onDrop);
    target.addEventListener('dragend', reset);
    // A drag over an element that ends elsewhere never leaves it in the element's eyes; the window
    // sees every drop and drag end first.
    const outside = target === window ? null : window;
    outside?.addEventListener('drop', reset, true);
    outside?.addEventListener('dragend', reset, true);
    return () => {
      outside?.removeEventListener('drop', reset, true);
      outside?.removeEventListener('dragend', reset, true);
      target.removeEventListener('dragenter', onEnter);
      target.removeEventListener('dragover', onOver);
      target.removeEventListener('dragleave', onLeave);
      target.removeEventListener('drop', onDrop);
      target.removeEventListener('dragend', reset);
    };
  }, [target]);

  return dragging && target !== null;
}
