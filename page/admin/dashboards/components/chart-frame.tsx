// The sizing shell of every admin chart. It imports the charting library, so only the lazily loaded
// chart panels import it (never the admin index), and the library loads with the first chart.
import type { ReactElement } from 'react';
import { ResponsiveContainer } from 'recharts';
import '../../dashboards/components/dashboards.css';

/** Props of `ChartFrame`. */
export interface ChartFrameProps {
  height: number;
  children: ReactElement;
}

/** A chart as wide as its panel and `height` pixels high. */
export function ChartFrame({ height, children }: ChartFrameProps) {
  return (
    <div className="k-admin-chart" style={{ height }}>
      <ResponsiveContainer width="100%" height={height} initialDimension={{ width: 600, height }}>
        {children}
      </ResponsiveContainer>
    </div>
  );
}
