// The payback bars; loaded on demand with the charting library.
import { Bar, BarChart, CartesianGrid, Cell, ReferenceLine, Tooltip, XAxis, YAxis } from 'recharts';
import { formatUsdSigned } from '../../kit';
import { ChartFrame } from './chart-frame';
import { paybackBarColor, type PaybackChartRow } from '../lib/payback';
import { PaybackTooltip } from './payback-parts';

const TICK = { fontSize: 11, fill: 'var(--text-tertiary)' };

/** Props of `PaybackChart`. */
export interface PaybackChartProps {
  rows: PaybackChartRow[];
  /** Which value each bar shows: the running balance or the bucket's own result. */
  mode: 'cumulative' | 'net';
}

/** One bar per bucket, coloured by the bucket's own result. */
export function PaybackChart({ rows, mode }: PaybackChartProps) {
  return (
    <ChartFrame height={420}>
      <BarChart data={rows} margin={{ top: 8, right: 8, bottom: 0, left: 4 }}>
        <CartesianGrid vertical={false} strokeDasharray="3 3" stroke="var(--stroke-primary)" />
        <XAxis dataKey="label" tick={TICK} tickLine={false} minTickGap={28} />
        <YAxis tickFormatter={formatUsdSigned} tick={TICK} tickLine={false} axisLine={false} width={76} />
        <ReferenceLine y={0} stroke="var(--text-tertiary)" />
        <Tooltip content={<PaybackTooltip />} cursor={{ fill: 'var(--surface-tertiary)', opacity: 0.5 }} />
        <Bar dataKey={mode} radius={[2, 2, 0, 0]} isAnimationActive={false}>
          {rows.map((row) => (
            <Cell key={row.t} fill={paybackBarColor(row)} />
          ))}
        </Bar>
      </BarChart>
    </ChartFrame>
  );
}
