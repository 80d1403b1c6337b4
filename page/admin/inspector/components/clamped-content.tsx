/*
 * Wraps content in a box, measures its full height and, when it is too tall, limits the box and
 * offers a toggle. The measured limit and the user's choice are separate states, so measuring
 * again does not fold text that was opened.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CLAMP_LINES } from '../lib/router-labels';
import './inspector.css';

/** Measures whether content needs the clamp: more than one line beyond `CLAMP_LINES`. */
function measureClamp(element: HTMLElement): number | null {
  const style = window.getComputedStyle(element);
  let lineHeight = parseFloat(style.lineHeight);
  // A computed line height of "normal" does not parse, so 1.5 times the font size stands in.
  if (Number.isNaN(lineHeight)) lineHeight = 1.5 * parseFloat(style.fontSize);
  if (!Number.isFinite(lineHeight)) return null;
  const limit = Math.round(lineHeight * CLAMP_LINES);
  // scrollHeight includes the part cut off by the clamp, so measuring also works on a folded box.
  return element.scrollHeight > limit + lineHeight ? limit : null;
}

/** Long content cut to ten lines with a fade into `fadeClassName`'s background, and a toggle. */
export function ClampedContent({ children, fadeClassName }: { children: ReactNode; fadeClassName: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [clampHeight, setClampHeight] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);

  // A layout effect runs before the browser paints, so long content does not flash at full height.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setClampHeight(measureClamp(element));
  }, [children]);

  // Width changes rewrap the text and alter its height without new children, hence the observer.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setClampHeight(measureClamp(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clamped = clampHeight !== null && !expanded;
  return (
    <div className="k-inspector-clamp">
      <div
        ref={box}
        className="k-inspector-clamp__body"
        style={clamped ? { maxHeight: clampHeight, overflow: 'hidden' } : undefined}
      >
        {children}
      </div>
      {clamped && <div className={`k-inspector-clamp__fade ${fadeClassName}`} aria-hidden="true" />}
      {clampHeight !== null && (
        <button type="button" className="k-inspector-text-button" onClick={() => setExpanded((open) => !open)}>
          {expanded ? 'Свернуть' : 'Показать больше'}
        </button>
      )}
    </div>
  );
}
