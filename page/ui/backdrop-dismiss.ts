import { useRef, type MouseEvent, type RefObject } from 'react';

/** Handlers for a layer and its backdrop box that close only on a press begun and released on the box. */
export interface BackdropDismiss {
  /** Goes on the outer layer: records where each press begins. */
  onMouseDown: (event: MouseEvent<HTMLElement>) => void;
  /** Goes on the backdrop box itself. */
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The backdrop closing rule. A press that starts inside the panel (selecting text in a field, say)
 * and is released over the backdrop yields a click on their common ancestor, the box: the recorded
 * press tells that apart from a real backdrop click.
 */
export function useBackdropDismiss(
  box: RefObject<HTMLElement | null>,
  onDismiss: (() => void) | null,
): BackdropDismiss {
  const pressedOnBackdrop = useRef(false);
  return {
    onMouseDown: (event) => {
      pressedOnBackdrop.current = event.target === box.current;
    },
    onClick: (event) => {
      if (event.target !== event.currentTarget || !pressedOnBackdrop.current) return;
      onDismiss?.();
    },
  };
}
