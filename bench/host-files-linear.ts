// The host-files check of a command line stays linear on long adversarial lines: each family of
// shapes at 1 MB is decided under the limit, and twice the text takes about twice the time. Figures
// are printed, never asserted.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_COMMAND_BYTES } from '../host/permissions/shell/command';
import { HostFiles } from '../host/permissions/host-files';
import { FAMILIES, fill, generatedUnits } from './lib/command-corpus';

const SIZE = MAX_COMMAND_BYTES;
const GOAL_MS = 100;

function time(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

export function run(): void {
  const home = mkdtempSync(join(tmpdir(), 'host-files-bench-'));
  try {
    const userData = join(home, '.config', 'Korvel');
    const cwd = join(home, 'project');
    mkdirSync(userData, { recursive: true });
    mkdirSync(cwd);
    for (const name of ['permissions.json', 'mcp.json', 'auth.bin', 'Preferences', 'Local Storage']) {
      writeFileSync(join(userData, name), '');
    }
    const files = new HostFiles({ userData, home, names: ['permissions.json', 'mcp.json'], env: { HOME: home } });
    for (let k = 0; k < 20; k++) files.namedBy('ls -la ; cat notes.txt | grep x', cwd);

    let worst = 0;
    let steepest = 0;
    // The median of three readings, so that a pause of the collector does not pass for the cost of a shape.
    const median = (text: string): number =>
      [0, 1, 2].map(() => time(() => files.namedBy(text, cwd))).sort((a, b) => a - b)[1]!;
    const report = (name: string, unit: string, head = ''): void => {
      const ms = median(fill(head, unit, SIZE).slice(0, SIZE));
      const growth = ms / Math.max(median(fill(head, unit, SIZE / 2).slice(0, SIZE / 2)), 0.1);
      worst = Math.max(worst, ms);
      steepest = Math.max(steepest, growth);
      console.log(
        `  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} ${name}: ours ${ms.toFixed(1)} ms at 1 MB (limit ${GOAL_MS} ms), x${growth.toFixed(2)} per doubling`,
      );
    };
    for (const [name, head, unit] of FAMILIES) report(name, unit, head);
    for (const [k, unit] of generatedUnits(20).entries()) {
      report(`generated ${k} ${JSON.stringify(unit.slice(0, 40))}`, unit);
    }
    console.log(
      `host-files check: worst ${worst.toFixed(1)} ms at 1 MB (limit ${GOAL_MS} ms), steepest growth x${steepest.toFixed(2)} per doubling`,
    );
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}
