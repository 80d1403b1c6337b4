// Every danger pattern, raw and parsed, and the command reading stay linear: each family of
// adversarial shapes at 200 KB must be decided well under the 20 ms goal.
import { PermissionEngine } from '../host/permissions/engine';
import { FAMILIES, fill, generatedUnits } from './lib/command-corpus';

const SIZE = 200 * 1024;
const GOAL_MS = 20;

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

export function run(): void {
  const engine = new PermissionEngine();
  engine.remember({ tool: 'bash', argument: 'ls', scope: 'session' });
  const decide = (text: string) => engine.decide({ tool: 'bash', argument: text, mutating: true });
  // Warm the code up so the first family does not pay for compilation.
  for (let k = 0; k < 20; k++) decide(fill('', 'ls -la ; ', SIZE).slice(0, 4096));

  let worst = 0;
  let steepest = 0;
  // The best of three fresh texts (a reading is kept only for the last text), so that a pause of
  // the collector does not pass for the cost of a shape.
  const best = (text: string): number => Math.min(...[' ', '  ', '   '].map((pad) => time(() => decide(text + pad))));
  const report = (name: string, unit: string, head = ''): void => {
    const ms = best(fill(head, unit, SIZE));
    // Twice the text should take about twice the time; far more means a pattern is not linear.
    const growth = best(fill(head, unit, 2 * SIZE)) / Math.max(ms, 0.1);
    worst = Math.max(worst, ms);
    steepest = Math.max(steepest, growth);
    console.log(`  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} ${name}: ${ms.toFixed(1)} ms, x${growth.toFixed(1)} at 400 KB`);
  };
  for (const [name, head, unit] of FAMILIES) report(name, unit, head);

  // Shapes from a generator: a short random piece of shell and pattern words, repeated to 200 KB.
  for (const [k, unit] of generatedUnits(40).entries())
    report(`generated ${k} ${JSON.stringify(unit.slice(0, 40))}`, unit);

  console.log(
    `danger and reading at 200 KB: worst ${worst.toFixed(1)} ms (goal ${GOAL_MS} ms), steepest growth x${steepest.toFixed(1)} for twice the text`,
  );
}
