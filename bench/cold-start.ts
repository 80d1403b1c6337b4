// The cold start of the first screens under a slow phone's conditions: 4× CPU slowdown and a 1.6 Mbps
// link with 150 ms round trips (750 kbps up), the page served gzip-compressed over a local HTTP
// server from a build of its own, with an empty cache. Reported for a guest's landing "/" and a signed-in empty "/chat": when
// the screen is drawn (its marks all on screen), beside the floor the bytes it needed set at that
// bandwidth (one round trip for the document, then every byte fetched until the screen was drawn,
// back to back), and when the route's first chunk and the session and profile calls were asked for
// against the moment the app's code arrived (the chunk the small entry imports beside the route's).
// Medians of several runs (BENCH_RUNS, 3 by default).
// Goals: no wave after the app's code, that is the route's first chunk asked for before that code is
// in, and the session and profile calls asked for while it runs (within 600 ms of its arrival at this
// CPU's pace), not after the first screen's code has come in and drawn. What lies between the
// floor and the drawing is mostly the slowed CPU's parsing and first render, and, over this server's
// HTTP/1.1 (six connections), a round trip for every six requests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../test/chromium';
import { openStreamingSite } from '../test/streaming-site';
import { FIRST_SCREENS, firstScreenAccount, type FirstScreen } from './bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** How long after the app's code arrives the first calls may start: its evaluation at the slowed CPU's pace. */
const CALLS_AFTER_ENTRY_MS = 600;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** What one cold start gives, in ms from the start of the navigation. */
interface Start {
  drawn: number;
  floor: number;
  bytes: number;
  requests: number;
  appEnd: number;
  firstRouteChunk: number;
  session: number | null;
  profile: number | null;
}

// Runs before the page's own script: notes when every mark of the screen is on screen.
const watchDrawn = (marks: readonly string[]) => `(() => {
  const marks = ${JSON.stringify(marks)};
  const check = () => {
    if (window.__drawnAt !== undefined) return;
    if (marks.every((mark) => { const el = document.querySelector(mark); return el && el.getBoundingClientRect().height > 0; })) {
      window.__drawnAt = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
}

async function once(browser: Browser, pageDir: string, screen: FirstScreen): Promise<Start> {
  const { session, seed } = firstScreenAccount(screen);
  const site = await openStreamingSite(browser, {
    pageDir,
    compress: true,
    session,
    seed,
    initScripts: [watchDrawn(screen.drawn)],
  });
  try {
    const cdp = await site.context.newCDPSession(site.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await site.visit(screen.path);
    // A function, not a text: the page's content policy refuses to evaluate texts as script.
    await site.page.waitForFunction(() => (globalThis as { __drawnAt?: number }).__drawnAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const { drawn, timings, document } = await site.page.evaluate<{
      drawn: number;
      timings: Timing[];
      document: { responseStart: number; transferSize: number };
    }>(`(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        drawn: window.__drawnAt,
        document: { responseStart: nav.responseStart, transferSize: nav.transferSize },
        timings: performance.getEntriesByType('resource').map((entry) => ({
          name: new URL(entry.name).pathname,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
          transferSize: entry.transferSize,
        })),
      };
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const before = timings.filter((timing) => timing.startTime < drawn);
    const bytes = document.transferSize + before.reduce((sum, timing) => sum + timing.transferSize, 0);
    // The app's own chunk, which the small entry imports beside the route's.
    const entry = before.find((timing) => /^\/assets\/app-start-[^/]+\.js$/.test(timing.name));
    const routeChunk = before.find((timing) => /\/assets\/(landing-route|chat-frame)-[^/]+\.js$/.test(timing.name));
    const call = (path: string) => before.find((timing) => timing.name === path)?.startTime ?? null;
    return {
      drawn,
      floor: LINK.latency + (bytes / LINK.downloadThroughput) * 1000,
      bytes,
      requests: before.length + 1,
      appEnd: entry?.responseEnd ?? Number.NaN,
      firstRouteChunk: routeChunk?.startTime ?? Number.NaN,
      session: call('/api/auth/session'),
      profile: call('/api/profile'),
    };
  } finally {
    await site.close();
  }
}

export async function run(): Promise<void> {
  // A build of its own, so the figures never come from a stale `dist/`; COLD_START_PAGE_DIR measures
  // another build instead (an older one, side by side).
  const given = process.env.COLD_START_PAGE_DIR;
  const pageDir = given ?? mkdtempSync(join(tmpdir(), 'korvel-cold-start-'));
  const browser = await launchChromium();
  const problems: string[] = [];
  try {
    if (!given) {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: pageDir, emptyOutDir: true } });
    }
    for (const screen of FIRST_SCREENS) {
      const starts: Start[] = [];
      for (let i = 0; i < RUNS; i++) starts.push(await once(browser, pageDir, screen));
      const pick = (key: keyof Start) => median(starts.map((start) => start[key] ?? Number.NaN));
      const drawn = pick('drawn');
      const floor = pick('floor');
      const ratio = drawn / floor;
      const at = (ms: number) => (Number.isNaN(ms) ? 'not asked for' : seconds(ms));
      const appEnd = pick('appEnd');
      const routeChunk = pick('firstRouteChunk');
      console.log(
        `  ${screen.name}: drawn at ${seconds(drawn)}, floor ${seconds(floor)} for ${(pick('bytes') / 1024).toFixed(0)} KB ` +
          `in ${pick('requests')} requests (x${ratio.toFixed(2)})`,
      );
      console.log(
        `    the app's code in at ${at(appEnd)}; the route's first chunk asked for at ${at(routeChunk)}` +
          (screen.signedIn ? `, the session at ${at(pick('session'))}, the profile at ${at(pick('profile'))}` : ''),
      );
      if (!(routeChunk < appEnd)) problems.push(`${screen.name} asks for its route's chunks only after the app's code`);
      if (screen.signedIn) {
        for (const call of ['session', 'profile'] as const) {
          if (!(pick(call) - appEnd <= CALLS_AFTER_ENTRY_MS)) {
            problems.push(
              `${screen.name} asks for the ${call} ${seconds(pick(call) - appEnd)} after the app's code came in`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    if (!given) rmSync(pageDir, { recursive: true, force: true });
  }
  for (const problem of problems) console.log(`  OVER: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
}
