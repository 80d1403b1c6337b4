// A long answer streamed into the signed-in chat of the built page (`npm run build` first), in
// Chromium, from a local server that writes the event stream as it goes: a 200 KB answer in 2,000
// deltas, one every few milliseconds. Reported: the page's main-thread time per delta over the first
// and the last tenth of the deltas (the browser's own task accounting, so the stream reader, the
// stores, the thread and the answer's drawing all count), and the longest task from the end of the
// stream until the answer is on screen. Medians of several runs.
// Goals: per delta at most 1.5 ms and flat; no task over 100 ms when the stream ends.
import type { Browser } from 'playwright-core';
import { launchChromium } from '../test/chromium';
import { appendChatMessage, controlledAnswer, FAKE_END_FIGURES, fakeQuota } from '../test/fake-api';
import { openStreamingSite } from '../test/streaming-site';
import { END, markerDrawn } from './answer-shapes';
import { ann } from './answer-shapes-chat';
import { answerOf } from './lib/long-answer';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DELTAS = 2000;
const BYTES = 200 * 1024;
const PACE_MS = 6;
const GOALS = { perDelta: 1.5, end: 100 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Every task over 50 ms the browser reports once the stream has ended.
const WATCH_TASKS = `window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask' });`;

interface Run {
  first: number;
  last: number;
  end: number;
}

async function once(browser: Browser): Promise<Run> {
  const site = await openStreamingSite(browser, { session: ann(), seed: { quotas: { 'u-1': fakeQuota(2) } } });
  try {
    const { api, page } = site;
    const chat = page.locator('[data-screen="ChatPage"]');
    await site.visit('/c/42');
    await chat.getByText('В чайных на улице Баумана и в старой Татарской слободе.').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const stream = controlledAnswer();
    api.script('POST /api/chats/:id/messages', stream.handler);
    const answer = `${answerOf(BYTES)}\n\n${END}`;
    const size = Math.ceil(answer.length / DELTAS);
    const box = chat.getByRole('textbox');
    await box.fill('Расскажи подробно');
    await box.press('Enter');
    await stream.opened;
    stream.send({ event: 'message_start', data: {} });
    const tenth = DELTAS / 10;
    const marks: number[] = [];
    for (let i = 0; i < DELTAS; i++) {
      if (i === 0 || i === tenth || i === DELTAS - tenth) marks.push(await busy());
      stream.send({ event: 'delta', data: { text: answer.slice(i * size, (i + 1) * size) } });
      await pause(PACE_MS);
    }
    // The page reads what was sent before the last mark is taken.
    await pause(100);
    marks.push(await busy());
    await page.evaluate(WATCH_TASKS);
    appendChatMessage(api.state, '42', { role: 2, content: answer, modelId: 'm-gpt', finishReason: 'stop' });
    stream.send({ event: 'message_end', data: FAKE_END_FIGURES });
    stream.end();
    if (!(await markerDrawn(page))) throw new Error('the answer was not drawn');
    await page.evaluate('new Promise((done) => setTimeout(done, 300))');
    const end = await page.evaluate<number>('window.__longest');
    return { first: (marks[1]! - marks[0]!) / tenth, last: (marks[3]! - marks[2]!) / tenth, end };
  } finally {
    await site.close();
  }
}

export async function run(): Promise<void> {
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser));
  } finally {
    await browser.close();
  }
  const first = median(runs.map((r) => r.first));
  const last = median(runs.map((r) => r.last));
  const end = median(runs.map((r) => r.end));
  const over = Math.max(first, last) > GOALS.perDelta || end > GOALS.end;
  console.log(
    `  200 KB in ${DELTAS} deltas into the signed-in chat: main thread per delta ${first.toFixed(2)} ms first 10 %, ` +
      `${last.toFixed(2)} ms last 10 % (x${(last / Math.max(first, 0.01)).toFixed(2)})`,
  );
  console.log(`  when the stream ends: longest task ${end.toFixed(0)} ms (0: none over 50 ms)`);
  console.log(
    `  goals: per delta ≤ ${GOALS.perDelta} ms and flat, no task over ${GOALS.end} ms at the end` + (over ? '  OVER' : ''),
  );
  if (over) process.exitCode = 1;
}
