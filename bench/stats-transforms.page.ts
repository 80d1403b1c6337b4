// The statistics screen reshapes its answers on every load: the chart rows, the metric totals and
// the tier series of 3,000 days and 200,000 chat points must take under 50 ms together, and the
// time must stay linear as both double.
import type { ChatTokensPoint, StatsDay } from '../page/admin/dashboards/api/dashboards-records';
import { chartRows, metricTotals, tierSeries } from '../page/admin/dashboards/lib/stats';

const BUDGET_MS = 50;
const RUNS = 15;
const START = Date.UTC(2018, 0, 1);
const DAY_MS = 86_400_000;

function days(count: number): StatsDay[] {
  return Array.from({ length: count }, (_, i) => ({
    date: new Date(START + i * DAY_MS).toISOString().slice(0, 10),
    guestChats: i % 40,
    newUsers: i % 13,
    freeChats: i % 57,
    buyLite: i % 5,
    buyCore: i % 3,
    buyMax: i % 2,
    tokenPacks: i % 4,
    repeatLite: i % 3,
    repeatCore: i % 2,
    repeatMax: i % 7 === 0 ? 1 : 0,
    repeatPacks: i % 4 === 0 ? 1 : 0,
    repeatPackTokens: i % 4 === 0 ? 1_000_000 : 0,
  }));
}

function points(count: number): ChatTokensPoint[] {
  // Tier 7 is outside the palette and must be dropped on the way.
  return Array.from({ length: count }, (_, i) => ({
    tier: (i % 6 === 5 ? 7 : i % 5) as ChatTokensPoint['tier'],
    ts: START + i * 60_000,
    tokens: (i * 7919) % 40_000,
  }));
}

function best(dayRows: StatsDay[], chatPoints: ChatTokensPoint[]): number {
  let fastest = Infinity;
  let kept = 0;
  for (let run = 0; run < RUNS; run++) {
    const t0 = performance.now();
    kept += chartRows(dayRows).length + metricTotals(dayRows).newUsers + tierSeries(chatPoints)[0]!.count;
    fastest = Math.min(fastest, performance.now() - t0);
  }
  if (kept === 0) throw new Error('the transforms produced nothing');
  return fastest;
}

export function run(): void {
  const small = { days: days(3_000), points: points(200_000) };
  const large = { days: days(6_000), points: points(400_000) };
  best(small.days, small.points);
  const ms = best(small.days, small.points);
  const doubled = best(large.days, large.points);
  const growth = doubled / Math.max(ms, 0.1);
  const ok = ms < BUDGET_MS && growth < 3;
  console.log(
    `  ${ok ? 'ok  ' : 'SLOW'} statistics transforms, 3000 days + 200000 points: ${ms.toFixed(1)} ms ` +
      `(goal ${BUDGET_MS} ms), x${growth.toFixed(1)} when both double`,
  );
  // A page benchmark has no process to fail; the run fails by throwing instead.
  if (!ok) throw new Error(`the statistics transforms are over ${BUDGET_MS} ms or not linear`);
}
