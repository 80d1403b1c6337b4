// Long lists in the built page (`npm run build:page` first), in Chromium against the fake API:
// - a chat of up to 2,000 messages: the longest main-thread task while it opens, and the worst frame
//   while it is scrolled slowly (120 px a frame) and flung (4,000 px a frame) both ways;
// - the sidebar of up to 10,000 chats: the longest task while the list arrives and is drawn, and the
//   main-thread time per keystroke typed into the composer beside it;
// - the staff users table, paged 50 rows at a time up to 10,000 rows by scrolling to its end: the
//   main-thread time per page as the rows above it grow.
// Sizes double, so growth per doubling shows: work that does not depend on the length stays near x1.
// Long tasks are the browser's own reports (over 50 ms), main-thread time its own task accounting.
// Goals: opening ≤ 500 ms and scrolling ≤ 50 ms a frame at 2,000 messages; the sidebar ≤ 200 ms;
// a users page ≤ 50 ms, each flat in the length.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../test/chromium';
import { fakeAdminSession, type FakeChat } from '../test/fake-api';
import { longChat, longListUser, longMessageEnd, manyAdminUsers, manyChats } from '../test/long-lists';
import { openSite, type Site } from '../test/site-page';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Some of "chat", "sidebar" and "users", comma-separated; all unless given. */
const PARTS = (process.env.BENCH_PARTS ?? 'chat,sidebar,users').split(',');
const CHAT_SIZES = [250, 500, 1000, 2000];
const SIDEBAR_SIZES = [1250, 2500, 5000, 10_000];
const USERS = 10_000;
const USER_MARKS = [600, 1250, 2500, 5000, 10_000];
/** A page costlier than this stops the users run: the rest would take hours. */
const USERS_GIVE_UP_MS = 3000;
const TYPED = 'окно строк рисует';

const GOALS = { open: 500, frame: 50, sidebar: 200, usersPage: 50 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const growth = (values: number[]) =>
  values
    .slice(1)
    .map((value, i) => `x${(value / Math.max(values[i]!, 0.5)).toFixed(2)}`)
    .join(' ');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Every task over 50 ms the browser reports, from the document's start.
const LONG_TASKS = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
}).observe({ type: 'longtask' });`;

async function until(page: Page, check: string, timeoutMs = 120_000, each?: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (each) await page.evaluate(each);
    if (await page.evaluate<boolean>(check)) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${check}`);
    await pause(40);
  }
}

const resetTasks = (page: Page) => page.evaluate('window.__tasks.length = 0');
const longestTask = (page: Page) => page.evaluate<number>('Math.max(0, ...window.__tasks)');

async function busyClock(page: Page): Promise<{ cdp: CDPSession; busy: () => Promise<number> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    cdp,
    busy: async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
    },
  };
}

/** The message ending in `text` is drawn inside the visible part of the thread. */
function messageOnScreen(text: string): string {
  return `(() => {
    const list = document.querySelector('.k-chat-page__list');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-ui="message"]')].some((element) => {
      const rect = element.getBoundingClientRect();
      return element.textContent.includes(${JSON.stringify(text)}) && rect.bottom > box.top && rect.top < box.bottom;
    });
  })()`;
}

/** Scrolls the thread by `step` px a frame for `frames` frames; the longest frame, in ms. */
function scrollThread(step: number, frames: number): string {
  return `(async () => {
    const list = document.querySelector('.k-chat-page__list');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    let last = performance.now();
    let worst = 0;
    for (let i = 0; i < ${frames}; i++) {
      list.scrollTop += ${step};
      await frame();
      const now = performance.now();
      worst = Math.max(worst, now - last);
      last = now;
    }
    return worst;
  })()`;
}

interface ChatFigures {
  open: number;
  /** All main-thread time from the navigation until the thread is still, the fetch and its reading included. */
  openBusy: number;
  slow: number;
  fling: number;
}

async function chatRun(browser: Browser, count: number): Promise<ChatFigures> {
  const site = await openSite(browser, {
    session: longListUser(),
    seed: { chats: [longChat('warm', 6), longChat('long', count)] },
    initScripts: [LONG_TASKS],
  });
  try {
    const { page } = site;
    // Booted on a short chat first, so that only the opening of the long one is measured.
    await site.visit('/c/warm');
    await until(page, messageOnScreen(longMessageEnd(5)));
    await pause(400);
    const { busy, cdp } = await busyClock(page);
    await resetTasks(page);
    const before = await busy();
    await page.evaluate(`history.pushState(null, '', '/c/long'); dispatchEvent(new PopStateEvent('popstate'));`);
    await until(page, messageOnScreen(longMessageEnd(count - 1)));
    await pause(600);
    const open = await longestTask(page);
    const openBusy = (await busy()) - before;
    await cdp.detach();
    const slowUp = await page.evaluate<number>(scrollThread(-120, 150));
    const flingUp = await page.evaluate<number>(scrollThread(-4000, 40));
    const flingDown = await page.evaluate<number>(scrollThread(4000, 40));
    const slowDown = await page.evaluate<number>(scrollThread(120, 150));
    return { open, openBusy, slow: Math.max(slowUp, slowDown), fling: Math.max(flingUp, flingDown) };
  } finally {
    await site.close();
  }
}

interface SidebarFigures {
  drawn: number;
  perKey: number;
}

function chatSummaries(chats: FakeChat[]): unknown[] {
  return chats.map(({ ownerId: _owner, messages: _messages, ...chat }) => chat);
}

async function sidebarRun(browser: Browser, count: number): Promise<SidebarFigures> {
  const { chats, projects } = manyChats(count);
  let release = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const site: Site = await openSite(browser, {
    session: longListUser(),
    seed: { chats, projects },
    initScripts: [LONG_TASKS],
  });
  try {
    const { page } = site;
    // The list is held back until the page has booted, so that only its drawing is measured.
    site.api.script(
      'GET /api/chats',
      async () => {
        await arrived;
        return { body: chatSummaries(chats) };
      },
      1,
    );
    await site.visit('/chat');
    await page.locator('textarea').first().waitFor();
    await pause(400);
    await resetTasks(page);
    release();
    await until(
      page,
      `[...document.querySelectorAll('[data-ui="chat-row"]')].some((row) => row.textContent === 'Чат номер 0')`,
    );
    await pause(600);
    const drawn = await longestTask(page);

    const { busy, cdp } = await busyClock(page);
    await page.locator('textarea').first().focus();
    const before = await busy();
    await page.keyboard.type(TYPED);
    await until(page, `document.querySelector('textarea').value === ${JSON.stringify(TYPED)}`);
    await pause(300);
    const perKey = ((await busy()) - before) / TYPED.length;
    await cdp.detach();
    return { drawn, perKey };
  } finally {
    await site.close();
  }
}

const TO_NEW_END = `(() => {
  const height = document.documentElement.scrollHeight;
  if (height !== window.__height) {
    window.__height = height;
    window.scrollTo(0, height);
  }
})()`;

/** Main-thread time per 50-row page, averaged over the five pages before each mark; marks past a give-up left out. */
async function usersRun(browser: Browser): Promise<Map<number, number>> {
  const site = await openSite(browser, {
    session: fakeAdminSession(),
    seed: { adminUsers: { users: manyAdminUsers(USERS) } },
    width: 1440,
    height: 900,
  });
  const perPage = new Map<number, number>();
  try {
    const { page } = site;
    await site.visit('/admin/users');
    // The furthest row drawn, read from the ids: pages may arrive two at a time while scrolled to the end.
    const furthest = `Math.max(-1, ...[...document.querySelectorAll('tr[data-user-id^="lu"]')].map((row) => Number(row.dataset.userId.slice(2))))`;
    await until(page, `${furthest} >= 0`);
    const { busy, cdp } = await busyClock(page);
    const at = new Map<number, number>([[50, await busy()]]);
    let loaded = 50;
    while (loaded < USERS) {
      const before = await busy();
      // Scrolled to the end again whenever the table grew: the next page is asked for as its end comes near.
      await until(page, `${furthest} >= ${loaded + 49}`, 60_000, TO_NEW_END);
      const now = await busy();
      const reached = Math.floor(((await page.evaluate<number>(furthest)) + 1) / 50) * 50;
      for (let rows = loaded + 50; rows <= reached; rows += 50) at.set(rows, now);
      loaded = reached;
      if (now - before > USERS_GIVE_UP_MS) {
        console.log(`  users: stopped at ${loaded} rows, the last page took ${(now - before).toFixed(0)} ms`);
        break;
      }
    }
    await cdp.detach();
    for (const mark of USER_MARKS) {
      const end = at.get(mark);
      const start = at.get(mark - 250);
      if (end !== undefined && start !== undefined) perPage.set(mark, (end - start) / 5);
    }
  } finally {
    await site.close();
  }
  return perPage;
}

function verdict(value: number, goal: number): string {
  return value > goal ? `  OVER ${goal} ms` : '';
}

export async function run(): Promise<void> {
  const browser = await launchChromium();
  let over = false;
  try {
    if (PARTS.includes('chat')) over = (await chatPart(browser)) || over;
    if (PARTS.includes('sidebar')) over = (await sidebarPart(browser)) || over;
    if (PARTS.includes('users')) over = (await usersPart(browser)) || over;
  } finally {
    await browser.close();
  }
  if (over) process.exitCode = 1;
}

async function chatPart(browser: Browser): Promise<boolean> {
  const open: number[] = [];
  const openBusy: number[] = [];
  const slow: number[] = [];
  const fling: number[] = [];
  for (const size of CHAT_SIZES) {
    const runs: ChatFigures[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await chatRun(browser, size));
    open.push(median(runs.map((run) => run.open)));
    openBusy.push(median(runs.map((run) => run.openBusy)));
    slow.push(median(runs.map((run) => run.slow)));
    fling.push(median(runs.map((run) => run.fling)));
  }
  const sizes = CHAT_SIZES.join('/');
  console.log(
    `  chat, opening: longest task ${open.map((ms) => ms.toFixed(0)).join('/')} ms (0: none over 50 ms), ` +
      `main thread in all ${openBusy.map((ms) => ms.toFixed(0)).join('/')} ms at ${sizes} messages (${growth(openBusy)})` +
      verdict(open.at(-1)!, GOALS.open),
  );
  console.log(
    `  chat, scrolling: worst frame ${slow.map((ms) => ms.toFixed(0)).join('/')} ms slowly, ` +
      `${fling.map((ms) => ms.toFixed(0)).join('/')} ms flung at ${sizes} messages` +
      verdict(Math.max(slow.at(-1)!, fling.at(-1)!), GOALS.frame),
  );
  return open.at(-1)! > GOALS.open || Math.max(slow.at(-1)!, fling.at(-1)!) > GOALS.frame;
}

async function sidebarPart(browser: Browser): Promise<boolean> {
  const drawn: number[] = [];
  const perKey: number[] = [];
  for (const size of SIDEBAR_SIZES) {
    const runs: SidebarFigures[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await sidebarRun(browser, size));
    drawn.push(median(runs.map((run) => run.drawn)));
    perKey.push(median(runs.map((run) => run.perKey)));
  }
  const chats = SIDEBAR_SIZES.join('/');
  console.log(
    `  sidebar, list drawn: longest task ${drawn.map((ms) => ms.toFixed(0)).join('/')} ms (0: none over 50 ms) at ${chats} chats (${growth(drawn)})` +
      verdict(drawn.at(-1)!, GOALS.sidebar),
  );
  console.log(
    `  sidebar, typing beside it: ${perKey.map((ms) => ms.toFixed(2)).join('/')} ms a keystroke at ${chats} chats (${growth(perKey)})`,
  );
  return drawn.at(-1)! > GOALS.sidebar;
}

async function usersPart(browser: Browser): Promise<boolean> {
  const pages: Map<number, number>[] = [];
  for (let r = 0; r < RUNS; r++) pages.push(await usersRun(browser));
  const marks = USER_MARKS.filter((mark) => pages.every((run) => run.has(mark)));
  const perPage = marks.map((mark) => median(pages.map((run) => run.get(mark)!)));
  console.log(
    `  users table: main thread per 50-row page ${perPage.map((ms) => ms.toFixed(1)).join('/')} ms at ` +
      `${marks.join('/')} rows (${growth(perPage)})` +
      (marks.length < USER_MARKS.length ? '  (did not reach the end)' : verdict(perPage.at(-1)!, GOALS.usersPage)),
  );
  return marks.length < USER_MARKS.length || perPage.at(-1)! > GOALS.usersPage;
}
