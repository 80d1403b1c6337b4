import type { ReactNode } from 'react';
import { ListState, type ListStatus } from '../../kit';
import './dashboards.css';

/** Props of `ChartState`. */
export interface ChartStateProps {
  status: ListStatus;
  /** The loaded answer holds nothing to draw. */
  empty: boolean;
  emptyText: ReactNode;
  /** The chart's height, kept by the state's box so the panel does not jump. */
  height: number;
  children: ReactNode;
}

/** A chart panel's body: the chart once there is something to draw, else its loading, failure or empty line at the chart's height. */
export function ChartState({ status, empty, emptyText, height, children }: ChartStateProps) {
  if (status.error == null && !status.loading && !empty) return <>{children}</>;
  return (
    <div className="k-dash__empty" style={{ height }}>
      <ListState {...status} empty={empty} emptyText={emptyText} />
    </div>
  );
}
