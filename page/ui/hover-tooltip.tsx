import { useState, type ReactNode } from 'react';
import './hover-tooltip.css';

/** Props of `HoverTooltip`. */
export interface HoverTooltipProps {
  /** The element that carries the hint. */
  children: ReactNode;
  label: ReactNode;
  /** An optional bold first line. */
  title?: ReactNode;
  /** The hint's width in pixels. */
  width?: number;
  className?: string;
  /** The hint is drawn only once the pointer first comes to the element: for hints by the hundred. */
  deferred?: boolean;
}

/** A dark hint shown under its element while the pointer rests on it; it ignores keyboard focus. */
export function HoverTooltip({ children, label, title, width = 148, className, deferred = false }: HoverTooltipProps) {
  const [reached, setReached] = useState(!deferred);
  return (
    <span
      className={className ? `k-tooltip ${className}` : 'k-tooltip'}
      onPointerEnter={reached ? undefined : () => setReached(true)}
    >
      {children}
      {reached ? (
        <span role="tooltip" className="k-tooltip__box" style={{ width }}>
          {title ? <strong className="k-tooltip__title">{title}</strong> : null}
          <span className="k-tooltip__label">{label}</span>
        </span>
      ) : null}
    </span>
  );
}
