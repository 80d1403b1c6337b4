// How path resolution grows with the length of the path, up to the longest one the tools take,
// and how long a read of a huge sparse file takes.
import { mkdtempSync, realpathSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MAX_PATH_CHARS, resolveAgainst } from '../host/tools/paths';
import { readFileTool } from '../host/tools/runtime';

function time(fn: () => void, repeat: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / repeat;
}

export async function run(): Promise<void> {
  const box = realpathSync(mkdtempSync(join(tmpdir(), 'bench-paths-')));
  try {
    // Missing from the first part on: every leading part is a candidate for the existing one.
    const rows: string[] = [];
    let previous: number | null = null;
    for (const chars of [512, 1024, 2048, MAX_PATH_CHARS]) {
      const path = 'a/'.repeat(chars / 2);
      const ms = time(() => resolveAgainst(box, path), 50);
      rows.push(`${chars} chars ${ms.toFixed(3)} ms${previous === null ? '' : ` (×${(ms / previous).toFixed(2)})`}`);
      previous = ms;
    }
    console.log(`resolveAgainst, a missing "a/" path: ${rows.join(', ')}`);
    const refused = time(() => resolveAgainst(box, 'a/'.repeat(50_000)), 50);
    console.log(`resolveAgainst, 100 KB path (refused): ${refused.toFixed(3)} ms`);

    const huge = join(box, 'sparse.bin');
    writeFileSync(huge, '');
    truncateSync(huge, 4 * 1024 ** 3);
    const t0 = performance.now();
    const outcome = await readFileTool(huge);
    console.log(
      `readFileTool, 4 GB sparse file: ${(performance.now() - t0).toFixed(1)} ms (truncated ${outcome.truncated})`,
    );
    if (process.platform === 'linux') {
      const t1 = performance.now();
      await readFileTool('/proc/self/pagemap');
      console.log(`readFileTool, /proc/self/pagemap: ${(performance.now() - t1).toFixed(1)} ms`);
    }
  } finally {
    rmSync(box, { recursive: true, force: true });
  }
}
