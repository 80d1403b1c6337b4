// Files given to the composer card: dragged onto it (its highlight while they hover, and the drop,
// which is the card's own and never reaches the page's drop zone), picked or pasted.
import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type DragEvent } from 'react';
import { dragHasFiles } from './use-file-drop-zone';

/** The card's drag handlers and whether files hover over it. */
export interface CardDrop {
  highlight: boolean;
  handlers: {
    onDragEnter: (event: DragEvent<HTMLDivElement>) => void;
    onDragOver: (event: DragEvent<HTMLDivElement>) => void;
    onDragLeave: (event: DragEvent<HTMLDivElement>) => void;
    onDrop: (event: DragEvent<HTMLDivElement>) => void;
  };
}

/** Drag and drop of files onto the composer card; dropped files go to `onFiles`. */
export function useCardDrop(onFiles: (files: File[]) => void): CardDrop {
  const depth = useRef(0);
  const [highlight, setHighlight] = useState(false);
  const reset = () => {
    depth.current = 0;
    setHighlight(false);
  };
  // A drop or a cancelled drag anywhere ends the hover, also when the card never saw the leave.
  useEffect(() => {
    const end = () => {
      depth.current = 0;
      setHighlight(false);
    };
    window.addEventListener('drop', end, true);
    window.addEventListener('dragend', end, true);
    return () => {
      window.removeEventListener('drop', end, true);
      window.removeEventListener('dragend', end, true);
    };
  }, []);
  return {
    highlight,
    handlers: {
      onDragEnter: (event) => {
        if (!dragHasFiles(event)) return;
        event.preventDefault();
        depth.current += 1;
        setHighlight(true);
      },
      onDragOver: (event) => {
        if (!dragHasFiles(event)) return;
        event.preventDefault();
      },
      onDragLeave: (event) => {
        if (!dragHasFiles(event)) return;
        depth.current -= 1;
        if (depth.current <= 0) reset();
      },
      onDrop: (event) => {
        event.preventDefault();
        event.stopPropagation();
        reset();
        const dropped = Array.from(event.dataTransfer?.files ?? []);
        if (dropped.length > 0) onFiles(dropped);
      },
    },
  };
}

/** The file picker's change and the card's paste: picked files and pasted pictures go to `onFiles`. */
export function fileInputHandlers(onFiles: (files: File[]) => void) {
  return {
    onPick: (event: ChangeEvent<HTMLInputElement>) => {
      const picked = Array.from(event.target.files ?? []);
      // Cleared, so picking the same file again fires a change.
      event.target.value = '';
      onFiles(picked);
    },
    onPaste: (event: ClipboardEvent<HTMLDivElement>) => {
      const pasted: File[] = [];
      for (const item of Array.from(event.clipboardData?.items ?? [])) {
        if (item.kind !== 'file' || !item.type.startsWith('image/')) continue;
        const file = item.getAsFile();
        if (file) pasted.push(file);
      }
      if (pasted.length === 0) return;
      event.preventDefault();
      onFiles(pasted);
    },
  };
}
