// The answer shapes of `answer-shapes` in the signed-in chat of the built page (`npm run build`
// first), in Chromium: each streamed as an answer arrives (an event stream from a local server,
// deltas of a few hundred bytes), then reopened from the stored history. For each, the longest
// main-thread task the browser reports, and for the stream the time from the last delta until the
// answer is on screen and until the page is idle (an idle period of the browser's longest).
// Budget: no task over 200 ms at any size, streamed or reopened. Growth per doubling is printed
// for the longest task (bounded work stays near x1).
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../test/chromium';
import { appendChatMessage, controlledAnswer, FAKE_END_FIGURES, fakeQuota, fakeSession } from '../test/fake-api';
import { openStreamingSite } from '../test/streaming-site';
import {
  BUDGET_MS,
  chosen,
  DRAW_TIMEOUT_MS,
  END,
  growth,
  KB,
  markerDrawn,
  SHAPES,
  shown,
  SIZES,
} from './answer-shapes';

const DELTA_BYTES = Number(process.env.BENCH_DELTA ?? 300);
// Deltas sent per timer turn of the server: about 300 KB a second at the defaults.
const DELTAS_PER_TURN = Number(process.env.BENCH_DELTAS_PER_TURN ?? 1);

/** The signed-in reader of the chat benchmarks. */
export const ann = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

// Kept across documents: every task over 50 ms, and when the last one ended (wall clock).
const WATCH_TASKS = `window.__longest = 0;
  window.__lastLongEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longest = Math.max(window.__longest, entry.duration);
      window.__lastLongEnd = Math.max(window.__lastLongEnd, performance.timeOrigin + entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask' });`;

// The wall-clock time of the first idle period the browser gives whole (nothing due for 45 ms).
const IDLE_AT = `new Promise((done) => {
  const probe = () => requestIdleCallback((deadline) => {
    if (deadline.timeRemaining() >= 45) done(performance.timeOrigin + performance.now());
    else probe();
  });
  probe();
})`;

interface Run {
  streamed: number;
  reopened: number;
  /** From the last delta sent until the end is on screen, and until the page is idle. */
  drawnAfter: number;
  idleAfter: number;
}

const pause = () => new Promise((done) => setTimeout(done, 1));

async function longestSoFar(page: Page): Promise<number> {
  // A task still running when the marker showed is reported when it ends.
  await page.evaluate('new Promise((done) => setTimeout(done, 100))');
  return page.evaluate<number>('window.__longest');
}

/** What a profiler adds around the two measured phases, and the built page to serve. */
export interface Watching {
  pageDir?: string;
  phase?(page: Page, phase: 'stream' | 'reopen', at: 'start' | 'end'): Promise<void>;
}

export async function streamAndReopen(browser: Browser, content: string, watching: Watching = {}): Promise<Run> {
  const site = await openStreamingSite(browser, {
    session: ann(),
    seed: { quotas: { 'u-1': fakeQuota(2) } },
    ...(watching.pageDir ? { pageDir: watching.pageDir } : {}),
  });
  const failed = { streamed: Number.NaN, reopened: Number.NaN, drawnAfter: Number.NaN, idleAfter: Number.NaN };
  try {
    const { api, page } = site;
    // A small chat with a formula and code, where the page boots before each measurement.
    const base = api.state.chats.find((chat) => chat.id === '42')!;
    api.state.chats.push({ ...base, id: '43', title: 'Разогрев', messages: [] });
    appendChatMessage(api.state, '43', { role: 1, content: 'Формула?' });
    appendChatMessage(api.state, '43', { role: 2, content: 'Формула $x^2$ и код:\n\n```js\nlet a = 1;\n```' });
    const chat = page.locator('[data-screen="ChatPage"]');
    const box = chat.getByRole('textbox');
    const answer = `${content}\n\n${END}`;

    await site.visit('/c/43');
    await chat.locator('.katex').first().waitFor();
    await page.evaluate(`history.pushState(null, '', '/c/42'); dispatchEvent(new PopStateEvent('popstate'));`);
    await chat.getByText('В чайных на улице Баумана и в старой Татарской слободе.').waitFor();
    const stream = controlledAnswer();
    api.script('POST /api/chats/:id/messages', stream.handler);
    await page.evaluate(WATCH_TASKS);
    await watching.phase?.(page, 'stream', 'start');
    await box.fill('Покажи');
    await box.press('Enter');
    await stream.opened;
    stream.send({ event: 'message_start', data: {} });
    for (let at = 0, turn = 0; at < answer.length; at += DELTA_BYTES) {
      stream.send({ event: 'delta', data: { text: answer.slice(at, at + DELTA_BYTES) } });
      if (++turn % DELTAS_PER_TURN === 0) await pause();
    }
    appendChatMessage(api.state, '42', { role: 2, content: answer, modelId: 'm-gpt', finishReason: 'stop' });
    const lastSent = Date.now();
    stream.send({ event: 'message_end', data: FAKE_END_FIGURES });
    stream.end();
    if (!(await markerDrawn(page))) return failed;
    const drawnAt = Date.now();
    const idleAt = await page.evaluate<number>(IDLE_AT);
    const streamed = await longestSoFar(page);
    await watching.phase?.(page, 'stream', 'end');

    await site.visit('/c/43');
    await chat.locator('.katex').first().waitFor();
    await page.evaluate(WATCH_TASKS);
    await watching.phase?.(page, 'reopen', 'start');
    await page.evaluate(`history.pushState(null, '', '/c/42'); dispatchEvent(new PopStateEvent('popstate'));`);
    const reopenedDrawn = await markerDrawn(page);
    const reopened = reopenedDrawn ? await longestSoFar(page) : Number.NaN;
    await watching.phase?.(page, 'reopen', 'end');
    return { streamed, reopened, drawnAfter: drawnAt - lastSent, idleAfter: idleAt - lastSent };
  } finally {
    await site.close();
  }
}

export async function run(): Promise<void> {
  const browser = await launchChromium();
  let over = false;
  try {
    for (const [name, make] of Object.entries(SHAPES)) {
      if (!chosen(name)) continue;
      const runs: Run[] = [];
      for (const size of SIZES) {
        const pageDir = process.env.BENCH_PAGE_DIR;
        const result = await streamAndReopen(browser, make(size), pageDir ? { pageDir } : {});
        runs.push(result);
        if (Number.isNaN(result.streamed) || Number.isNaN(result.reopened)) break;
      }
      const column = (key: keyof Run) => runs.map((result) => result[key]);
      const worst = Math.max(...column('streamed'), ...column('reopened'));
      const unfinished = runs.some((result) => Number.isNaN(result.streamed) || Number.isNaN(result.reopened));
      if (worst > BUDGET_MS || unfinished) over = true;
      const figures = (key: keyof Run) =>
        `${shown(column(key))} ms (${growth(column(key).filter((ms) => !Number.isNaN(ms)))})`;
      console.log(
        `  ${name}: streamed, longest task ${figures('streamed')}; reopened, longest task ${figures('reopened')}` +
          (worst > BUDGET_MS ? `  OVER ${BUDGET_MS} ms` : '') +
          (unfinished ? '  NOT DRAWN' : ''),
      );
      console.log(`    after the last delta: on screen ${figures('drawnAfter')}, idle ${figures('idleAfter')}`);
    }
    console.log(
      `  sizes ${SIZES.map((size) => `${size / KB} KB`).join(', ')}; deltas of ${DELTA_BYTES} bytes; ` +
        `budget ${BUDGET_MS} ms per task (0: none over 50 ms); a size not drawn in ${DRAW_TIMEOUT_MS / 1000} s ends the row`,
    );
  } finally {
    await browser.close();
  }
  if (over) process.exitCode = 1;
}
