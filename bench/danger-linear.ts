// The whole decision on one command line (the danger patterns, raw and parsed, the catalogue's reading
// of every program, the host-files check and the grants' reading) stays linear: each family of adversarial shapes at 1 MB, and each nesting
// shape 40,000 deep, is decided under the 100 ms limit, and twice the text takes about twice the
// time. Figures are printed, never asserted: a busy machine slows every shape alike.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_COMMAND_BYTES } from '../host/permissions/shell/command';
import { PermissionEngine } from '../host/permissions/engine';
import { HostFiles } from '../host/permissions/host-files';
import { FAMILIES, fill, generatedUnits, numbered, NUMBERED } from './lib/command-corpus';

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
  const home = mkdtempSync(join(tmpdir(), 'danger-bench-'));
  try {
    measureAll(home);
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}

function measureAll(home: string): void {
  // The engine as the tools bridge builds it: the danger test, the host-files check, then the grants.
  const userData = join(home, '.config', 'Korvel');
  const cwd = join(home, 'project');
  mkdirSync(userData, { recursive: true });
  mkdirSync(cwd);
  const hostFiles = new HostFiles({ userData, home, names: ['permissions.json', 'mcp.json'], env: { HOME: home } });
  const engine = new PermissionEngine((request) => hostFiles.touches(request, () => cwd));
  engine.remember({ tool: 'bash', argument: 'ls', scope: 'session' });
  const decide = (text: string) => engine.decide({ tool: 'bash', argument: text, mutating: true });
  // Warm the code up so the first family does not pay for compilation.
  for (let k = 0; k < 20; k++) decide(fill('', 'ls -la ; ', 4096).slice(0, 4096));

  let worst = 0;
  let steepest = 0;
  // The median of three readings of the same text, another line decided between them so that
  // nothing read before is reused: a pause of the collector does not pass for the cost of a shape.
  const median = (text: string): number => {
    const times = [0, 1, 2].map(() => {
      decide('ls');
      return time(() => decide(text));
    });
    return times.sort((a, b) => a - b)[1]!;
  };
  const report = (name: string, ms: number, half: number, label: string): void => {
    // Twice the text should take about twice the time; far more means a pattern is not linear.
    const growth = ms / Math.max(half, 0.1);
    worst = Math.max(worst, ms);
    steepest = Math.max(steepest, growth);
    console.log(
      `  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} ${name}: ours ${ms.toFixed(1)} ms at ${label} (limit ${GOAL_MS} ms), x${growth.toFixed(2)} per doubling`,
    );
  };
  const measure = (name: string, at: (size: number) => string): void =>
    report(name, median(at(SIZE).slice(0, SIZE)), median(at(SIZE / 2).slice(0, SIZE / 2)), '1 MB');
  for (const [name, head, unit] of FAMILIES) measure(name, (size) => fill(head, unit, size));
  // Shapes from a generator: a short random piece of shell and pattern words, repeated to 1 MB.
  for (const [k, unit] of generatedUnits(40).entries()) {
    measure(`generated ${k} ${JSON.stringify(unit.slice(0, 40))}`, (size) => fill('', unit, size));
  }
  // Shapes of commands that all differ, so no reading of one serves another.
  for (const [name, unit] of NUMBERED) {
    measure(name, (size) => numbered(unit.startsWith(' ') ? 'find .' : '', unit, size));
  }
  for (const [name, open, middle, close] of NESTING) {
    const at = (depth: number): string => nested(open, middle, close, depth) + ' ';
    report(`nested ${name}`, median(at(DEPTH)), median(at(DEPTH / 2)), `depth ${DEPTH}`);
  }
  const over = 'x'.repeat(SIZE + 1);
  console.log(
    `  a line of ${SIZE + 1} bytes is refused unread: ${time(() => decide(over)).toFixed(2)} ms, ${decide(over).reason}`,
  );

  console.log(
    `danger and reading at 1 MB and depth ${DEPTH}: worst ${worst.toFixed(1)} ms (limit ${GOAL_MS} ms), steepest growth x${steepest.toFixed(2)} per doubling`,
  );
}
