// Our parsers measured against the libraries a user of this field would pick, in one run, so that
// the ratio holds however fast or busy the machine is. Absolute figures are printed for context.

/** One competitor: how to run its whole workload once. */
export interface Contender {
  name: string;
  run: () => unknown;
}

/** A ratio ours/theirs and the least it should be. */
export interface Comparison {
  label: string;
  theirs: string;
  ratio: number;
  target: number;
}

const results: Comparison[] = [];

async function timeOnce(fn: () => unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * The best time of each contender over `rounds`, taken in turns, so that a pause of the collector or
 * a busy neighbour slows one round of each rather than every round of one. Each round starts with
 * the next contender, so none always pays for the garbage another left behind.
 */
export async function bestTimes(contenders: Contender[], rounds: number): Promise<number[]> {
  const best = contenders.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    for (let j = 0; j < contenders.length; j++) {
      const k = (r + j) % contenders.length;
      best[k] = Math.min(best[k]!, await timeOnce(contenders[k]!.run));
    }
  }
  return best;
}

function rate(amount: number, ms: number): string {
  const perSecond = amount / (ms / 1000);
  if (perSecond >= 10_000) return `${(perSecond / 1000).toFixed(1)}k`;
  if (perSecond >= 1000) return `${(perSecond / 1000).toFixed(2)}k`;
  return perSecond.toFixed(1);
}

/**
 * Prints ours against each of theirs for one workload of `amount` units, with the ratio of speeds,
 * and a line starting "BELOW TARGET" for every ratio under its target.
 */
export function report(
  label: string,
  amount: number,
  unit: string,
  ours: number,
  theirs: { name: string; ms: number; target: number }[],
): void {
  for (const t of theirs) {
    const ratio = t.ms / ours;
    results.push({ label, theirs: t.name, ratio, target: t.target });
    console.log(
      `  ${label}, ours vs ${t.name}: ${rate(amount, ours)} vs ${rate(amount, t.ms)} ${unit}/s, ours/theirs ${ratio.toFixed(2)}× (target ≥ ${t.target}×)`,
    );
    if (ratio < t.target) console.log(belowTarget({ label, theirs: t.name, ratio, target: t.target }));
  }
}

function belowTarget(c: Comparison): string {
  return `BELOW TARGET ${c.label}, ours vs ${c.theirs}: ${c.ratio.toFixed(2)}× < ${c.target}×`;
}

/** Every ratio of this run in one place, with the ones under target repeated. */
export function summary(): string[] {
  if (results.length === 0) return [];
  const below = results.filter((c) => c.ratio < c.target);
  const worst = results.reduce((a, c) => (c.ratio / c.target < a.ratio / a.target ? c : a));
  return [
    `side by side: ${results.length} ratios, ${below.length} below target; closest to its target: ${worst.label} vs ${worst.theirs} at ${worst.ratio.toFixed(2)}× (target ≥ ${worst.target}×)`,
    ...below.map(belowTarget),
  ];
}
