// The admin tables format thousands of cells on every render: 100,000 calls each of the rouble
// number, the local date-time and the Moscow time stamp must take under 200 ms apiece.
import { formatDateTimeRu, formatNumberRu } from '../page/admin/kit/lib/admin-format';
import { formatMoscowDateTime } from '../page/admin/kit/lib/moscow-time';

const CALLS = 100_000;
const BUDGET_MS = 200;
const START = Date.parse('2026-03-05T10:00:00Z');

function timed(name: string, call: (i: number) => string): boolean {
  for (let i = 0; i < 1000; i++) call(i);
  const t0 = performance.now();
  let length = 0;
  for (let i = 0; i < CALLS; i++) length += call(i).length;
  const ms = performance.now() - t0;
  const ok = ms < BUDGET_MS && length > 0;
  console.log(`  ${name}: ${ms.toFixed(1)} ms for ${CALLS} calls${ok ? '' : ` OVER ${BUDGET_MS} ms`}`);
  return ok;
}

export function run(): void {
  const stamps = Array.from({ length: 1024 }, (_, i) => new Date(START + i * 3_600_000 + i).toISOString());
  const results = [
    timed('formatNumberRu', (i) => formatNumberRu(i * 37.125)),
    timed('formatDateTimeRu', (i) => formatDateTimeRu(stamps[i % stamps.length])),
    timed('formatMoscowDateTime', (i) => formatMoscowDateTime(stamps[i % stamps.length])),
  ];
  // A page benchmark has no process to fail; the run fails by throwing instead.
  if (results.includes(false)) throw new Error(`an admin formatter is over ${BUDGET_MS} ms`);
}
