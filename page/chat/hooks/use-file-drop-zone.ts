import { useCallback, useEffect, useRef, useState, type DragEvent } from 'react';

/** Only drags that carry files open the drop zone. */
export function dragHasFiles(event: { dataTransfer: DataTransfer | null }): boolean {
  const types = event.dataTransfer?.types;
  return Boolean(types && Array.from(types).includes('Files'));
}

/** The page's drop zone: its dragging flag and the handlers for the page's outermost element. */
export interface FileDropZone {
  dragging: boolean;
  onDragEnter: (event: DragEvent) => void;
  onDragOver: (event: DragEvent) => void;
  onDragLeave: (event: DragEvent) => void;
  onDrop: (event: DragEvent) => void;
}

/** A page-wide file drop zone that hands dropped files to `onFiles`. */
export function useFileDropZone(onFiles: (files: File[]) => void): FileDropZone {
  const depth = useRef(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(onFiles);
  useEffect(() => {
    latest.current = onFiles;
  }, [onFiles]);

  // A drop anywhere, or a drag ended by Escape or outside the window, always clears the zone;
  // seen in the capture phase so no other handler can swallow it first.
  useEffect(() => {
    const reset = () => {
      depth.current = 0;
      setDragging(false);
    };
    window.addEventListener('drop', reset, true);
    window.addEventListener('dragend', reset, true);
    return () => {
      window.removeEventListener('drop', reset, true);
      window.removeEventListener('dragend', reset, true);
    };
  }, []);

  const onDragEnter = useCallback((event: DragEvent) => {
    if (!dragHasFiles(event)) return;
    event.preventDefault();
    depth.current += 1;
    setDragging(true);
  }, []);
  const onDragOver = useCallback((event: DragEvent) => {
    if (!dragHasFiles(event)) return;
    event.preventDefault();
  }, []);
  const onDragLeave = useCallback((event: DragEvent) => {
    if (!dragHasFiles(event)) return;
    depth.current -= 1;
    if (depth.current <= 0) {
      depth.current = 0;
      setDragging(false);
    }
  }, []);
  const onDrop = useCallback((event: DragEvent) => {
    if (!dragHasFiles(event)) return;
    event.preventDefault();
    depth.current = 0;
    setDragging(false);
    const files = Array.from(event.dataTransfer.files);
    if (files.length > 0) latest.current(files);
  }, []);

  return { dragging, onDragEnter, onDragOver, onDragLeave, onDrop };
}
