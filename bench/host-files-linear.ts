// The host-files check of a command line stays bounded on long adversarial lines: each family of
// shapes at 200 KB is decided under the goal, and twice the text takes about twice the time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HostFiles } from '../host/permissions/host-files';
import { FAMILIES, fill, generatedUnits } from './lib/command-corpus';

const SIZE = 200 * 1024;
const GOAL_MS = 150;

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
    for (const name of ['permissions.json', 'mcp.json', 'auth.bin', 'Preferences', 'Local Storage'])
      writeFileSync(join(userData, name), '');
    const files = new HostFiles({ userData, home, names: ['permissions.json', 'mcp.json'], env: { HOME: home } });
    for (let k = 0; k < 20; k++) files.namedBy('ls -la ; cat notes.txt | grep x', cwd);

    let worst = 0;
    let steepest = 0;
    const best = (text: string): number => Math.min(...[0, 1, 2].map(() => time(() => files.namedBy(text, cwd))));
    const report = (name: string, unit: string, head = ''): void => {
      const ms = best(fill(head, unit, SIZE));
      const growth = best(fill(head, unit, 2 * SIZE)) / Math.max(ms, 1);
      worst = Math.max(worst, ms);
      steepest = Math.max(steepest, growth);
      console.log(`  ${ms < GOAL_MS ? 'ok  ' : 'SLOW'} ${name}: ${ms.toFixed(1)} ms, x${growth.toFixed(1)} at 400 KB`);
    };
    for (const [name, head, unit] of FAMILIES) report(name, unit, head);
    for (const [k, unit] of generatedUnits(20).entries())
      report(`generated ${k} ${JSON.stringify(unit.slice(0, 40))}`, unit);
    console.log(
      `host-files check: worst ${worst.toFixed(1)} ms at 200 KB (goal ${GOAL_MS} ms), steepest growth x${steepest.toFixed(1)}`,
    );
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
}
