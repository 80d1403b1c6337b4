/*
 * Floats a button over text selected inside the container and hands that text to onAsk when it is
 * clicked. Releasing the mouse, a touch or a key measures the selection and shows the button, or
 * hides it when nothing usable is selected. Hiding takes two steps: shown drops at once, and
 * mounted follows after EXIT_MS. Both steps share one timer, which a new selection has to cancel.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import './ask-selection-pill.css';

const EXIT_MS = 150;
// The pill's text is the same in every language.
const ASK_LABEL = 'Спросить Korvel';

/**
 * The position is in viewport coordinates, as the client rectangles give it, and is not updated on
 * scroll.
 */
interface Measured {
  top: number;
  left: number;
  text: string;
}

/** Where the selection sits and what it says, when it lies inside `container`; else null. */
function measureSelection(container: HTMLElement | null): Measured | null {
  const selection = document.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0 || !container) return null;
  const range = selection.getRangeAt(0);
  if (!container.contains(range.commonAncestorContainer)) return null;
  // A selection over several lines has one rectangle per line; the first puts the pill at the
  // start of the text.
  const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { top: rect.top - 8, left: rect.left - 24, text: selection.toString() };
}

/** A floating "ask about this" button over text selected inside one answer. */
export function AskSelectionPill({
  container,
  onAsk,
}: {
  container: RefObject<HTMLElement | null>;
  onAsk: (text: string) => void;
}) {
  const [measured, setMeasured] = useState<Measured | null>(null);
  const [shown, setShown] = useState(false);
  const [mounted, setMounted] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const hide = () => {
      setShown(false);
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setMounted(false), EXIT_MS);
    };
    const show = (next: Measured) => {
      // Without this, a selection made within 150 ms of a hide would lose its pill to the old
      // timer.
      clearTimeout(hideTimer.current);
      setMeasured(next);
      setMounted(true);
      setShown(true);
    };
    const onSelectionChange = () => {
      const selection = document.getSelection();
      // This event also fires during a drag, so only a collapse is acted on here; placing the pill
      // waits for the release.
      if (!selection || selection.isCollapsed) hide();
    };
    const onRelease = () => {
      const next = measureSelection(container.current);
      if (next) show(next);
      else hide();
    };
    document.addEventListener('selectionchange', onSelectionChange);
    document.addEventListener('mouseup', onRelease);
    document.addEventListener('touchend', onRelease);
    document.addEventListener('keyup', onRelease);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      document.removeEventListener('mouseup', onRelease);
      document.removeEventListener('touchend', onRelease);
      document.removeEventListener('keyup', onRelease);
      clearTimeout(hideTimer.current);
    };
  }, [container]);

  if (!mounted || !measured) return null;
  return createPortal(
    <button
      type="button"
      className={shown ? 'k-ask-pill k-ask-pill--shown' : 'k-ask-pill'}
      data-ui="ask-selection"
      style={{ top: measured.top, left: measured.left }}
      // Pressing must not take the selection away before the click hands it over.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        // The text comes from state, so it is passed on as measured, before the selection is
        // cleared.
        onAsk(measured.text);
        document.getSelection()?.removeAllRanges();
        setShown(false);
        hideTimer.current = setTimeout(() => setMounted(false), EXIT_MS);
      }}
    >
      {ASK_LABEL}
    </button>,
    document.body,
  );
}
