/*
 * Draws the sheet and turns a downward touch drag on its card into either a close or a spring
 * back. A touch start records the finger's position and the sheet's height, moves update one
 * offset, and lifting the finger compares that offset with the threshold. The same offset drives
 * both the sheet's position and the backdrop's fade, so the two stay in step. Swipe, close button
 * and backdrop click end in one close action, but only the swipe waits for the slide-out animation
 * first.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { CloseIcon } from '../../icons';
import { useBackdropDismiss } from '../backdrop-dismiss';
import { AUTH_SHEET_ANIMATION_MS, AUTH_SHEET_SHADOW } from './auth-constants';
import './auth.css';

/** Props of `AuthSheet`. */
export interface AuthSheetProps {
  children?: ReactNode;
  /** Maximum width in pixels on screens 640 px wide and wider. */
  width?: number;
  /** A completed click on the backdrop closes the sheet. */
  dismissOnBackdrop?: boolean;
  /** The close action; without one, closing goes one step back in history. */
  onClose?: () => void;
}

/** A drag further down than this closes the sheet when the finger lifts. */
const SWIPE_CLOSE_PX = 100;

/** Used when the sheet could not be measured. */
const FALLBACK_HEIGHT_PX = 600;

/** The sheet that carries a sign-in form over a dark backdrop: centred on wide screens, rising from the bottom on narrow ones. */
export function AuthSheet({ children, width = 480, dismissOnBackdrop = true, onClose }: AuthSheetProps) {
  const { t } = useTranslation('common');
  const navigate = useNavigate();
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Set once a swipe has passed the threshold and not reset here; from then on the touch handlers
  // return early, so a new touch cannot disturb the slide-out.
  const [closing, setClosing] = useState(false);
  const dragStartY = useRef(0);
  // Zero means not measured yet, which makes the fallback height apply.
  const [sheetHeight, setSheetHeight] = useState(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const placer = useRef<HTMLDivElement>(null);

  const close = () => {
    if (onClose) onClose();
    else void navigate(-1);
  };
  const dismiss = useBackdropDismiss(placer, dismissOnBackdrop ? close : null);

  // If the sheet is unmounted during the slide-out, the pending timer must not fire, or it would
  // close again and could step back once more in history.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const measuredHeight = sheetHeight || FALLBACK_HEIGHT_PX;

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (closing) return;
    const touch = event.touches[0];
    if (!touch) return;
    dragStartY.current = touch.clientY;
    setSheetHeight(sheet.current?.offsetHeight ?? 0);
    setDragging(true);
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (!dragging || closing) return;
    const touch = event.touches[0];
    if (!touch) return;
    // Upward movement is clamped to 0: a start at 300 and a finger at 280 gives 0, at 350 gives
    // 50.
    setDragOffset(Math.max(0, touch.clientY - dragStartY.current));
  };

  const onTouchEnd = () => {
    if (!dragging || closing) return;
    setDragging(false);
    // The offset must exceed the threshold, so 100 px springs back and 101 px closes. Closing
    // first moves the sheet down by its full height and calls close only when that transition has
    // had its time.
    if (dragOffset > SWIPE_CLOSE_PX) {
      setClosing(true);
      setDragOffset(measuredHeight);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        close();
      }, AUTH_SHEET_ANIMATION_MS);
    } else {
      setDragOffset(0);
    }
  };

  // With a height of 400 px, a drag of 100 px gives 0.25 and a backdrop opacity of 0.75.
  const progress = closing ? 1 : Math.min(1, dragOffset / measuredHeight);
  // Transitions are off during a drag so the sheet follows the finger without lag.
  const motion = dragging ? 'none' : `${AUTH_SHEET_ANIMATION_MS}ms ease`;
  const backdropStyle: CSSProperties = {
    opacity: 1 - progress,
    transition: dragging ? 'none' : `opacity ${motion}`,
  };
  // The cast is needed because CSSProperties does not declare custom properties such as the width
  // variable.
  const sheetStyle = {
    '--k-sheet-width': `${width}px`,
    transform: dragOffset > 0 ? `translateY(${dragOffset}px)` : undefined,
    transition: dragging ? 'none' : `transform ${motion}`,
  } as CSSProperties;

  return (
    <div className="k-sheet-layer" onMouseDown={dismiss.onMouseDown}>
      <div className="k-sheet-backdrop" style={backdropStyle} />
      <div ref={placer} className="k-sheet-placer" data-testid="sheet-backdrop" onClick={dismiss.onClick}>
        <div ref={sheet} className="k-sheet" style={sheetStyle} data-closing={closing || undefined}>
          <div
            className="k-sheet-card"
            style={{ boxShadow: AUTH_SHEET_SHADOW }}
            onTouchStart={onTouchStart}
            onTouchMove={onTouchMove}
            onTouchEnd={onTouchEnd}
            onTouchCancel={onTouchEnd}
          >
            <div className="k-sheet-handle" aria-hidden="true" />
            <button type="button" className="k-sheet-close" aria-label={t('close')} onClick={close}>
              <CloseIcon width={18} />
            </button>
            <div className="k-sheet-content">{children}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
