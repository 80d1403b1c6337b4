// The markdown view on a long answer in Chromium, production build: a 200 KB answer streamed in
// 2,000 deltas (main-thread time per delta over the first and the last tenth, read from the
// browser's own task accounting, beside the same stream drawn without a view), the moment the stream
// ends (longest task), and the finished answer
// drawn at once beside react-markdown with the same plug-ins and markdown-it into the DOM, at sizes
// doubling to 200 KB. Medians of several runs.
// Goals: per delta at most 1.5 ms and flat; no task over 100 ms when the stream ends; the finished
// answer at most twice markdown-it's time.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../test/chromium';
import { answerOf } from './lib/long-answer';

const KB = 1024;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Must stay divisible by ten: its tenths serve as delta indexes and as keys when the readings are
 * looked up.
 */
const DELTAS = 2000;
const PACE_MS = 6;
/**
 * Requests under this origin are answered by the route in openHarness, so no server has to listen
 * on it.
 */
const ORIGIN = 'http://bench.localhost';
/**
 * Ascending and doubling: growth reads neighbours as one doubling, and the final ratio takes the
 * last entry as the largest size.
 */
const SIZES = [25, 50, 100, 200].map((kb) => kb * KB);

/**
 * Sorts a copy, so the caller's order survives. An even count gives the upper of the two middle
 * values: for four runs, index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Each factor compares a value with the one before it: 10, 20, 50 gives x2.00 x2.50. The floor of
 * 0.01 keeps a zero time from dividing by zero.
 */
const growth = (values: number[]) =>
  values
    .slice(1)
    .map((value, i) => `x${(value / Math.max(values[i]!, 0.01)).toFixed(2)}`)
    .join(' ');

/**
 * Bundles the harness page into a fresh temporary directory, which the caller has to delete.
 * Stylesheets are found by listing the output, so their names need not be known here.
 */
async function buildHarness(): Promise<{ dir: string; js: string; css: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-md-bench-'));
  // A library build leaves process.env.NODE_ENV in its output, and a browser has no process
  // object, so the value is fixed by a define.
  await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.VITE_SITE_ORIGIN': 'undefined' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: 'bench/lib/markdown-harness.page.tsx', formats: ['es'], fileName: 'harness' },
    },
  });
  const files = readdirSync(dir);
  return { dir, js: 'harness.js', css: files.filter((name) => name.endsWith('.css')) };
}

/**
 * Serves the built files by intercepting requests, and returns only once the page's script has set
 * window.markdownBench, which all later measurements call. The route has to be in place before the
 * page is opened.
 */
async function openHarness(page: Page, harness: { dir: string; js: string; css: string[] }): Promise<void> {
  await page.route(`${ORIGIN}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (name === '') {
      const links = harness.css.map((css) => `<link rel="stylesheet" href="/${css}">`).join('');
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head><meta charset="utf-8">${links}</head><body><script type="module" src="/${harness.js}"></script></body></html>`,
      });
      return;
    }
    const type = name.endsWith('.js')
      ? 'text/javascript'
      : name.endsWith('.css')
        ? 'text/css'
        : 'application/octet-stream';
    try {
      await route.fulfill({ contentType: type, body: readFileSync(join(harness.dir, name)) });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  page.on('pageerror', (error) => console.log('  page error:', error.message));
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction('window.markdownBench !== undefined');
}

/**
 * Measures in two parts on one page: repeated streams with and without the view, then finished
 * drawings by three renderers. A missed goal only sets a flag, so every figure is still printed
 * before the exit code is set.
 */
export async function run(): Promise<void> {
  const harness = await buildHarness();
  const browser = await launchChromium();
  let over = false;
  try {
    const page = await browser.newPage();
    await openHarness(page, harness);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, turned into milliseconds here. Only the
    // difference between two readings means anything, and the Performance domain must be enabled
    // first.
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    };

    const text = answerOf(200 * KB);
    // The binding that reads the browser's task accounting is called at these deltas only: a call
    // costs the page's thread more than a delta of the view does.
    const marks = [0, DELTAS / 10, DELTAS - DELTAS / 10, DELTAS];
    // Streams the text once and returns the cost per delta at both ends. The name must be new on
    // each call, since a page refuses to expose the same binding twice.
    const streamOnce = async (name: string, bare: boolean) => {
      const at = new Map<number, number>();
      await page.exposeBinding(name, async (_source, delta: number) => {
        at.set(delta, await busy());
      });
      // The callback is serialized and runs in the page, so it sees only what is passed in the
      // argument list. A function can't be passed that way, so the binding travels by name and is
      // looked up on globalThis.
      const result = await page.evaluate<
        { endRender: number; longest: number; catchUp: number },
        [string, number, number, string, number[], boolean]
      >(
        ([content, deltas, pace, mark, marked, withoutView]) =>
          (
            globalThis as unknown as {
              markdownBench: {
                stream: (...args: unknown[]) => Promise<{ endRender: number; longest: number; catchUp: number }>;
              };
            }
          ).markdownBench.stream(
            content,
            deltas,
            pace,
            (globalThis as unknown as Record<string, (d: number) => Promise<void>>)[mark],
            marked,
            withoutView,
          ),
        [text, DELTAS, PACE_MS, name, marks, bare],
      );
      // Each tenth is 200 deltas: readings of 1000 ms at delta 1800 and 1240 ms at delta 2000 give
      // 240 / 200 = 1.2 ms per delta.
      return {
        first: (at.get(DELTAS / 10)! - at.get(0)!) / (DELTAS / 10),
        last: (at.get(DELTAS)! - at.get(DELTAS - DELTAS / 10)!) / (DELTAS / 10),
        ...result,
      };
    };
    const first: number[] = [];
    const last: number[] = [];
    const endRender: number[] = [];
    const endLongest: number[] = [];
    const catchUp: number[] = [];
    const bareFirst: number[] = [];
    const bareLast: number[] = [];
    // The bare stream follows the real one in every round, so a slow spell of the machine tends to
    // touch both sets of figures.
    for (let r = 0; r < RUNS; r++) {
      const run = await streamOnce(`mark${r}`, false);
      first.push(run.first);
      last.push(run.last);
      endRender.push(run.endRender);
      endLongest.push(run.longest);
      catchUp.push(run.catchUp);
      const bare = await streamOnce(`bare${r}`, true);
      bareFirst.push(bare.first);
      bareLast.push(bare.last);
    }
    // The goal applies to the slower end: medians of 0.8 ms at the start and 1.6 ms at the end
    // count as 1.6 and miss it.
    const perDelta = Math.max(median(first), median(last));
    if (perDelta > 1.5) over = true;
    console.log(
      `  200 KB in ${DELTAS} deltas: main thread per delta ${median(first).toFixed(2)} ms first 10 %, ` +
        `${median(last).toFixed(2)} ms last 10 % (x${(median(last) / median(first)).toFixed(2)})` +
        (perDelta > 1.5 ? '  OVER 1.5 ms' : ''),
    );
    console.log(
      `  the same stream without a view: ${median(bareFirst).toFixed(2)} ms first 10 %, ${median(bareLast).toFixed(2)} ms last 10 %`,
    );
    console.log(`  the reveal catching up in a pause after the stream: longest task ${median(catchUp).toFixed(0)} ms`);
    const worstEnd = median(endLongest);
    if (worstEnd > 100) over = true;
    console.log(
      `  when the stream ends: render ${median(endRender).toFixed(0)} ms, longest task ${worstEnd.toFixed(0)} ms ` +
        `(0: none over 50 ms)` +
        (worstEnd > 100 ? '  OVER 100 ms' : ''),
    );

    const who = ['ours', 'react-markdown', 'markdown-it'] as const;
    const times: Record<(typeof who)[number], number[]> = { ours: [], 'react-markdown': [], 'markdown-it': [] };
    for (const size of SIZES) {
      const content = answerOf(size);
      const runs: Record<string, number[]> = { ours: [], 'react-markdown': [], 'markdown-it': [] };
      for (let r = 0; r < RUNS; r++) {
        for (let j = 0; j < who.length; j++) {
          // Rotates who goes first, so no renderer keeps the same place in the order: round 0
          // starts with ours, round 1 with react-markdown, round 2 with markdown-it.
          const name = who[(r + j) % who.length]!;
          runs[name]!.push(
            await page.evaluate<number, [string, string]>(
              ([contender, answer]) =>
                (
                  globalThis as unknown as { markdownBench: { draw: (w: string, t: string) => Promise<number> } }
                ).markdownBench.draw(contender, answer),
              [name, content],
            ),
          );
        }
      }
      // Pushed in the order of SIZES, which lets the report and the ratio below match times to
      // sizes by position.
      for (const name of who) times[name].push(median(runs[name]!));
    }
    for (const name of who) {
      console.log(
        `  finished answer, ${name}: ${times[name].map((ms) => ms.toFixed(0)).join('/')} ms at ` +
          `${SIZES.map((size) => size / KB).join('/')} KB (${growth(times[name])})`,
      );
    }
    // Only the largest size is judged; 90 ms against 40 ms gives x2.25 and misses the goal.
    const ratio = times.ours.at(-1)! / times['markdown-it'].at(-1)!;
    if (ratio > 2) over = true;
    console.log(`  at 200 KB ours / markdown-it: x${ratio.toFixed(2)}` + (ratio > 2 ? '  OVER x2' : ''));
  } finally {
    await browser.close();
    rmSync(harness.dir, { recursive: true, force: true });
  }
  if (over) process.exitCode = 1;
}
