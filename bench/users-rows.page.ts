// The users table formats every cell of every loaded row on each render: the texts of 10,000 rows
// must take under 100 ms, and the time must stay linear as the list doubles.
import type { AdminUserRow } from '../page/admin/users/api/users-records';
import { userRowCells } from '../page/admin/users/lib/user-format';

/**
 * Exclusive limit: a median of exactly 100 ms already counts as over, both in the printed verdict
 * and in the final check.
 */
const BUDGET_MS = 100;
const RUNS = 15;
/**
 * Fixed base for every date below and the `START` handed to `userRowCells`, so the input is the
 * same on each run.
 */
const START = Date.parse('2027-01-05T10:00:00Z');

function rows(count: number): AdminUserRow[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: `u${i}`,
    email: `user${i}@mail.test`,
    displayName: i % 3 === 0 ? `Имя ${i}` : null,
    isGuest: i % 5 === 0,
    isBlocked: false,
    isDeleted: false,
    isTester: false,
    isPaymentTester: false,
    roles: i % 50 === 0 ? ['Admin'] : [],
    chatsCount: i % 40,
    promptTokens: i * 901,
    completionTokens: i * 313,
    costUsd: i * 0.00173,
    paidUsd: i % 4 === 0 ? undefined : i * 0.013,
    profitUsd: i % 4 === 0 ? undefined : i * 0.0113 - 3,
    paymentsCount: i % 3,
    planName: 'Lite',
    planStartedAt: i % 2 === 0 ? null : new Date(START - i * 60_000).toISOString(),
    planExpiresAt: i % 2 === 0 ? null : new Date(START + i * 60_000).toISOString(),
    lastActivity: new Date(START - i * 1000).toISOString(),
  }));
}

/**
 * Sorts the given array in place. With 15 times, floor(15 / 2) = 7 picks the eighth smallest, so a
 * few slow outliers do not move the result.
 */
function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * Builds the rows once, outside the clock, and runs three untimed passes to warm up the JIT before
 * the timed ones.
 */
function measure(count: number): number {
  const list = rows(count);
  // Adding up a length from every row gives the check below a result that depends on the whole
  // pass.
  const format = () => list.reduce((length, row) => length + userRowCells(row, START).spent.length, 0);
  for (let i = 0; i < 3; i++) format();
  return median(
    Array.from({ length: RUNS }, () => {
      const t0 = performance.now();
      if (format() === 0) throw new Error('no cells were formatted');
      return performance.now() - t0;
    }),
  );
}

export function run(): void {
  const base = measure(10_000);
  console.log(
    `10,000 rows: ${base.toFixed(2)} ms (${base < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget)`,
  );
  let previous = base;
  for (const factor of [2, 4]) {
    const ms = measure(10_000 * factor);
    console.log(
      `${(10_000 * factor).toLocaleString('en')} rows: ${ms.toFixed(2)} ms, ` +
        `${(ms / previous).toFixed(2)}× the size before (2× is linear)`,
    );
    // Moves the base along: 40,000 rows are compared with 20,000, not with 10,000.
    previous = ms;
  }
  if (base >= BUDGET_MS) throw new Error(`the cells of 10,000 user rows take over ${BUDGET_MS} ms`);
}
