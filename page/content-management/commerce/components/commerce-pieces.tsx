import type { ReactNode } from 'react';
import { AdminTable, type AdminTableProps } from '../../../admin';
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

/** A commerce list: the admin table in its bordered, sideways-scrolling box, its states as a row of the body. */
export function CommerceTable<Row>(props: Omit<AdminTableProps<Row>, 'className' | 'stateClassName' | 'stateInBody'>) {
  return (
    <div className="k-commerce-table-wrap">
      <AdminTable className="k-commerce-table" stateClassName="k-commerce-empty" stateInBody {...props} />
    </div>
  );
}
