// The active-users bars. This module loads on demand and brings the charting library with it, so
// the commerce screens' chunk stays free of it.
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { useNarrowScreen } from '../../../core/lib';
import { activeUsersChartWidth, formatDayMonthTick } from '../lib/active-users';
import './active-users.css';

interface ActiveUsersTooltipProps {
  active?: boolean;
  payload?: readonly { payload?: { date?: string; users?: number } }[];
}

/** The hovered day: "{date} (МСК)" and its count; nothing while no bar is hovered. */
export function ActiveUsersTooltip({ active, payload }: ActiveUsersTooltipProps) {
  const day = active ? payload?.[0]?.payload : undefined;
  if (!day?.date) return null;
  return (
    <div className="k-active-tooltip">
      <div>{day.date} (МСК)</div>
      <div>
        Активных: <strong>{day.users ?? 0}</strong>
      </div>
    </div>
  );
}

/** Props of `ActiveUsersChart`. */
export interface ActiveUsersChartProps {
  days: readonly { date: string; users: number }[];
}

/** Users per Moscow day; on a wide screen at least 26 px a day, the box scrolling sideways. */
export function ActiveUsersChart({ days }: ActiveUsersChartProps) {
  const narrow = useNarrowScreen();
  const height = narrow ? 220 : 420;
  const tick = { fontSize: narrow ? 10 : 11, fill: 'var(--text-tertiary)' };
  const minWidth = narrow ? undefined : activeUsersChartWidth(days.length);
  return (
    <div className="k-active-chart-box" data-testid="active-users-chart">
      <div style={{ height, minWidth }}>
        <ResponsiveContainer width="100%" height={height} initialDimension={{ width: minWidth ?? 340, height }}>
          <BarChart data={[...days]} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <CartesianGrid vertical={false} strokeDasharray="3 3" stroke="var(--stroke-primary)" />
            <XAxis
              dataKey="date"
              tickFormatter={formatDayMonthTick}
              tick={tick}
              tickLine={false}
              minTickGap={narrow ? 24 : 12}
            />
            <YAxis allowDecimals={false} tick={tick} tickLine={false} axisLine={false} width={narrow ? 28 : 40} />
            <Tooltip content={<ActiveUsersTooltip />} cursor={{ fill: 'var(--surface-tertiary)' }} />
            <Bar
              dataKey="users"
              fill="var(--brand)"
              radius={[4, 4, 0, 0]}
              maxBarSize={narrow ? 18 : 28}
              isAnimationActive={false}
            />
          </BarChart>
        </ResponsiveContainer>
      </div>
    </div>
  );
}
