// The host's own cost of one approved tool call, and how much memory a command's huge output costs.
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PermissionEngine } from '../host/permissions/engine';
import { executeToolCall, type ToolContext } from '../host/tools/registry';
import { listDirTool, runCommand } from '../host/tools/runtime';
import { Workspace } from '../host/tools/workspace';

const ENTRIES = 1000;
const CALLS = 500;
const PRINTED_BYTES = 200 * 1024 * 1024;

/**
 * Makes 50 untimed calls first, then awaits the timed ones one after another, so the result is the
 * mean latency of a call in milliseconds. Nanoseconds are divided by 1e6 and by CALLS: 1 s in
 * total gives 2 ms.
 */
async function perCall(fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i++) await fn();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i++) await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / CALLS;
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

export async function run(): Promise<void> {
  const box = realpathSync(mkdtempSync(join(tmpdir(), 'bench-tool-call-')));
  try {
    const folder = join(box, 'big');
    mkdirSync(folder);
    // Every tenth entry is a directory: 100 directories and 900 empty files.
    for (let i = 0; i < ENTRIES; i++) {
      if (i % 10 === 0) mkdirSync(join(folder, `dir-${i}`));
      else writeFileSync(join(folder, `file-${i}.txt`), '');
    }

    const workspace = new Workspace(join(box, 'os-tmp'));
    workspace.allowDirectory(box);
    const ctx: ToolContext = {
      workspace,
      engine: new PermissionEngine(),
      // Resolves at once, so no wait for a person's decision enters the timing.
      approve: () => Promise.resolve({ approved: true, scope: 'once' }),
      askSavePath: () => Promise.resolve(null),
    };
    const call = { id: 'b', name: 'list_dir', arguments: JSON.stringify({ path: 'big' }) };
    const dispatched = await perCall(() => executeToolCall(call, ctx));
    // Lists the same folder without the dispatch around it, so subtracting this from the
    // dispatched time leaves the host's overhead.
    const bare = await perCall(() => listDirTool(folder));
    console.log(
      `list_dir of ${ENTRIES} entries: ${dispatched.toFixed(3)} ms through executeToolCall, ` +
        `${bare.toFixed(3)} ms for the listing alone, host overhead ${(dispatched - bare).toFixed(3)} ms per call`,
    );

    // Node exposes gc only when started with --expose-gc; without that flag the call is skipped
    // and the baseline may include garbage from the listings.
    global.gc?.();
    const before = process.memoryUsage().rss;
    let peak = before;
    // The timer fires only when the event loop is free, so peaks between samples can be missed.
    // Starting the peak at the baseline keeps the growth from going negative.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const t0 = process.hrtime.bigint();
    // `yes` prints without end; `head` stops the pipeline after exactly 209,715,200 bytes, so the
    // output size is fixed.
    const outcome = await runCommand(`yes 'some output line' | head -c ${PRINTED_BYTES}`, box);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    clearInterval(sampler);
    // One last sample catches growth since the timer last fired.
    peak = Math.max(peak, process.memoryUsage().rss);
    console.log(
      `command printing ${mb(PRINTED_BYTES)} MB: resident memory ${mb(before)} MB before, peak ${mb(peak)} MB ` +
        `(growth ${mb(peak - before)} MB), ${ms.toFixed(0)} ms, answer of ${outcome.content.length} characters`,
    );
  } finally {
    // Runs on failure too, so the 1,000 entries do not stay in the temporary directory.
    rmSync(box, { recursive: true, force: true });
  }
}
