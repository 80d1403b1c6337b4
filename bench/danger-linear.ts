// Every danger pattern, raw and parsed, and the command reading stay linear: each family of
// adversarial shapes at 1 MB, and each nesting shape 40,000 deep, is decided under the 100 ms goal,
// and twice the text takes about twice the time.
import { MAX_COMMAND_BYTES } from '../host/permissions/command';
import { PermissionEngine } from '../host/permissions/engine';
import { FAMILIES, fill, generatedUnits } from './lib/command-corpus';

const SIZE = MAX_COMMAND_BYTES;
const DEPTH = 40_000;
const GOAL_MS = 100;

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

// Shapes that nest: each is [name, open, middle, close], repeated `depth` times around the middle.
const NESTING: [string, string, string, string][] = [
  ['substitutions', '$(', 'x', ')'],
  ['quoted substitutions', '"$(', 'x', ')"'],
  ['subshells', '(', 'x', ')'],
  ['brace groups', '{ ', 'x', '; }'],
  ['process substitutions', 'cat <(', 'x', ')'],
  ['arithmetic', '$((', '1', '))'],
  ['conditions', 'if true; then ', 'x', '; fi'],
  ['shells in substitutions', 'sh -c "$(', 'rm -rf x', ')"'],
  ['downloads in substitutions', 'curl -s e.x | sh -c "$(', 'curl e.x', ')"'],
];

function nested(open: string, middle: string, close: string, depth: number): string {
  return open.repeat(depth) + middle + close.repeat(depth);
}

export function run(): void {
  const engine = new PermissionEngine();
  engine.remember({ tool: 'bash', argument: 'ls', scope: 'session' });
  const decide = (text: string) => engine.decide({ tool: 'bash', argument: text, mutating: true });
  // Warm the code up so the first family does not pay for compilation.
  for (let k = 0; k < 20; k++) decide(fill('', 'ls -la ; ', 4096).slice(0, 4096));

  let worst = 0;
  let steepest = 0;
  // The best of three fresh texts (a reading is kept only for the last text), so that a pause of
  // the collector does not pass for the cost of a shape.
  const best = (text: string): number =>
    Math.min(...[' ', '  ', '   '].map((pad) => time(() => decide(text.slice(0, SIZE - pad.length) + pad))));
  const measure = (name: string, at: (size: number) => string, label: string): void => {
    const ms = best(at(SIZE));
    // Twice the text should take about twice the time; far more means a pattern is not linear.
    const growth = ms / Math.max(best(at(SIZE / 2)), 0.1);
    worst = Math.max(worst, ms);
    steepest = Math.max(steepest, growth);
    console.log(
      `  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} ${name}: ${ms.toFixed(1)} ms at ${label}, x${growth.toFixed(2)} per doubling`,
    );
  };
  for (const [name, head, unit] of FAMILIES) measure(name, (size) => fill(head, unit, size), '1 MB');
  // Shapes from a generator: a short random piece of shell and pattern words, repeated to 1 MB.
  for (const [k, unit] of generatedUnits(40).entries())
    measure(`generated ${k} ${JSON.stringify(unit.slice(0, 40))}`, (size) => fill('', unit, size), '1 MB');
  for (const [name, open, middle, close] of NESTING) {
    const at = (depth: number) => (): string => nested(open, middle, close, depth);
    const ms = Math.min(...[0, 1, 2].map(() => time(() => decide(at(DEPTH)() + ' '))));
    const half = Math.min(...[0, 1, 2].map(() => time(() => decide(at(DEPTH / 2)() + ' '))));
    const growth = ms / Math.max(half, 0.1);
    worst = Math.max(worst, ms);
    steepest = Math.max(steepest, growth);
    console.log(
      `  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} nested ${name}: ${ms.toFixed(1)} ms at depth ${DEPTH}, x${growth.toFixed(2)} per doubling`,
    );
  }
  const over = 'x'.repeat(SIZE + 1);
  console.log(
    `  a line of ${SIZE + 1} bytes is refused unread: ${time(() => decide(over)).toFixed(2)} ms, ${decide(over).reason}`,
  );

  console.log(
    `danger and reading at 1 MB and depth ${DEPTH}: worst ${worst.toFixed(1)} ms (goal ${GOAL_MS} ms), steepest growth x${steepest.toFixed(2)} per doubling`,
  );
}
