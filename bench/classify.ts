// Decisions per second of the command parser and danger classifier, and how time grows with length.
import { executables } from '../host/permissions/shell/command';
import { classify } from '../host/permissions/verdict/danger';
import { randomLines } from './lib/command-corpus';

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

export function run(): void {
  const corpus = randomLines(10_000, 2048);
  let dangerous = 0;
  const ms = time(() => {
    for (const l of corpus) {
      executables(l);
      if (classify(l) === 'dangerous') dangerous++;
    }
  });
  console.log(
    `classify+executables: ${corpus.length} lines (≤2 KB) in ${ms.toFixed(1)} ms = ${Math.round((corpus.length / ms) * 1000)} decisions/s (${dangerous} dangerous)`,
  );

  // Worst cases for backtracking: many candidate starts with nothing to finish them.
  const adversarial = ['curl ', ':(){ ', 'rm -a ', 'chmod -x ', 'ls ; '];
  for (const unit of adversarial) {
    const rows: string[] = [];
    for (const kb of [25, 50, 100]) {
      const text = unit.repeat(Math.ceil((kb * 1024) / unit.length));
      const t = time(() => {
        executables(text);
        classify(text);
      });
      rows.push(`${kb} KB ${t.toFixed(1)} ms`);
    }
    console.log(`  ${JSON.stringify(unit)} repeated: ${rows.join(', ')}`);
  }
}
