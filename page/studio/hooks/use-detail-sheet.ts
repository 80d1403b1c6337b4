// The narrow detail panel's bottom sheet: opened by a tap or an upward swipe on the bar, dragged
// down from its top to close.
import { useRef, useState, type TouchEvent } from 'react';

/** A swipe up on the bottom bar longer than this opens the sheet. */
const SHEET_SWIPE_PX = 40;
/** A downward move on the sheet longer than this starts a drag. */
const SHEET_DRAG_START_PX = 10;
/** A drag longer than this closes the sheet on release. */
const SHEET_CLOSE_PX = 80;

export function useDetailSheet() {
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const swipeStart = useRef<number | null>(null);
  const dragStart = useRef<number | null>(null);
  const body = useRef<HTMLDivElement>(null);

  const onBarTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientY ?? null;
  };
  const onBarTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const end = event.changedTouches[0]?.clientY;
    if (start !== null && end !== undefined && start - end > SHEET_SWIPE_PX) setOpen(true);
  };
  const onSheetTouchStart = (event: TouchEvent) => {
    const atTop = (body.current?.scrollTop ?? 0) <= 0;
    dragStart.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onSheetTouchMove = (event: TouchEvent) => {
    const start = dragStart.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined) return;
    const moved = y - start;
    if (!dragging && moved > SHEET_DRAG_START_PX) setDragging(true);
    if (dragging || moved > SHEET_DRAG_START_PX) setDragOffset(Math.max(0, moved));
  };
  const onSheetTouchEnd = () => {
    if (dragging && dragOffset > SHEET_CLOSE_PX) setOpen(false);
    dragStart.current = null;
    setDragging(false);
    setDragOffset(0);
  };

  return {
    open,
    setOpen,
    toggle: () => setOpen((was) => !was),
    dragging,
    dragOffset,
    bodyRef: body,
    barHandlers: { onTouchStart: onBarTouchStart, onTouchEnd: onBarTouchEnd },
    sheetHandlers: {
      onTouchStart: onSheetTouchStart,
      onTouchMove: onSheetTouchMove,
      onTouchEnd: onSheetTouchEnd,
      onTouchCancel: onSheetTouchEnd,
    },
  };
}

/** The sheet's state and touch handlers, as the panel draws them. */
export type DetailSheet = ReturnType<typeof useDetailSheet>;
