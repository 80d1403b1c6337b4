import type { ReactNode } from 'react';
import type { BadgeTone } from '../lib/payment-labels';
import './commerce.css';

/** Props of `StatusBadge`. */
export interface StatusBadgeProps {
  label: string;
  tone: BadgeTone;
}

/** A small rounded pill with a status in its tone's colours. */
export function StatusBadge({ label, tone }: StatusBadgeProps) {
  return <span className={`k-status-badge k-status-badge--${tone}`}>{label}</span>;
}

/** Props of `StatCell`. */
export interface StatCellProps {
  label: string;
  value: ReactNode;
}

/** A figure of a statistics dialog: a small muted label above its value. */
export function StatCell({ label, value }: StatCellProps) {
  return (
    <div className="k-stat-cell">
      <div className="k-stat-cell__label">{label}</div>
      <div className="k-stat-cell__value">{value}</div>
    </div>
  );
}
