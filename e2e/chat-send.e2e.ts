// Sending a message on the chat page and watching its answer stream in, against the fake API.
// The site helper hands the page each answer body whole, so the pieces of one stream land in one
// read here; their order and pacing are covered by the send's unit tests.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  endsEarlyAnswer,
  errorEventAnswer,
  fakeQuota,
  fakeSession,
  planAnswer,
  QUOTA_EXCEEDED,
  type FakeApi,
  type FakeSession,
} from '../test/fake-api';
import { settled } from '../test/page-waits';
import { passTime } from '../test/page-waits';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

/**
 * Each test opens a fresh site with `open`, scripts the fake API's answer where it needs an
 * unusual one, visits a chat, gets a message sent and polls the page until the outcome shows.
 * `open` fills the shared `site`, `api` and `page` and empties the two lists of request times, so
 * it must run before the other helpers. Checks on the refetch compare those times: a GET counts
 * only when it is no earlier than the first POST.
 */
const e2e = useE2e();

let api: FakeApi;
let site: Site;
let page: Page;
/**
 * Times in milliseconds at which the page issued its requests for a chat's messages, taken from
 * the test process's clock.
 */
let posts: number[];
let gets: number[];

afterEach(async () => {
  await site?.close();
});

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

async function open(options: { width?: number; theme?: 'light' | 'dark' } = {}): Promise<void> {
  // The quota key `u-1` is the id of the session in `ann`, so the two change together.
  // `showTokenUsage` comes after the spread to win over what `fakeQuota` gives; the first test
  // looks for token figures.
  site = await e2e.open({
    session: ann(),
    seed: { quotas: { 'u-1': { ...(fakeQuota(1) as object), showTokenUsage: true } } },
    width: options.width,
    theme: options.theme,
  });
  ({ api, page } = site);
  posts = [];
  gets = [];
  // Attached before any visit, so the first load of the messages is recorded too.
  // `/api/chats/42/messages` passes the pattern; `/api/chats/42` does not. Every method other than
  // POST lands in `gets`.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!/^\/api\/chats\/[^/]+\/messages$/.test(path)) return;
    (request.method() === 'POST' ? posts : gets).push(Date.now());
  });
}

const visit = (path: string) => site.visit(path);

const chat = () => page.locator('[data-screen="ChatPage"]');
const bubbles = () => chat().locator('[data-ui="message"]');
/**
 * A locator is looked up anew at each use, so this follows the list as it grows.
 */
const lastBubble = () => bubbles().last();

/**
 * Waits for the chat's four stored messages first, so later counts have a known start: 4, then 6
 * with the question and its answer. Enter sends only in the wide layout; a narrow test has to
 * press the button.
 */
async function sendText(text: string): Promise<void> {
  await expect.poll(() => bubbles().count()).toBe(4);
  const box = chat().getByRole('textbox');
  await box.fill(text);
  await box.press('Enter');
}

describe('sending a message in the browser', () => {
  it('shows the streamed answer with its token figures, then the refetched stored answer takes its place', async () => {
    await open();
    await visit('/c/42');
    await sendText('Что нового?');
    await expect.poll(() => bubbles().count()).toBe(6);
    await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
    const full = 'Вы спросили: «Что нового?». Вот ответ.';
    expect(await lastBubble().innerText()).toContain(full);
    // The token figures of message_end, and the refetch after the POST.
    await expect.poll(() => lastBubble().locator('[data-ui="token-figures"]').count()).toBe(1);
    // The visit has already loaded the messages, so GETs from before the POST are left out.
    await expect.poll(() => gets.filter((at) => at >= posts[0]!).length).toBeGreaterThan(0);
    expect(posts).toHaveLength(1);
    const body = JSON.parse(api.requests.find((r) => r.method === 'POST')!.body.toString()) as Record<string, unknown>;
    expect(body).toMatchObject({ content: 'Что нового?', attachments: [] });
    // The stored pair replaces the temporaries: the list has the server's six messages, once each.
    await expect.poll(() => bubbles().count()).toBe(6);
    expect(await lastBubble().innerText()).toContain(full);
    await shoot(page, 'chat-send-answer-1280-light');
  }, 30_000);

  it('shows the upgrade toast on a 429', async () => {
    await open();
    api.script('POST /api/chats/:id/messages', QUOTA_EXCEEDED);
    await visit('/c/42');
    await sendText('Ещё вопрос');
    const toast = page.getByText('Лимит запросов исчерпан. Попробуйте позже или');
    await expect.poll(() => toast.count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('button', { name: 'перейдите на Lite' }).count()).toBe(1);
  }, 20_000);

  it('shows an error event in the red box', async () => {
    await open();
    api.script('POST /api/chats/:id/messages', errorEventAnswer('Модель недоступна'));
    await visit('/c/42');
    await sendText('Ещё вопрос');
    const box = lastBubble().locator('[data-ui="stream-error"]');
    await expect.poll(() => box.count(), { timeout: 8000 }).toBe(1);
    expect(await box.innerText()).toContain('Модель недоступна');
  }, 20_000);

  it('shows the interrupted notice for a stream that ends before its first delta, and Retry sends again', async () => {
    await open();
    api.script('POST /api/chats/:id/messages', endsEarlyAnswer([]));
    await visit('/c/42');
    await sendText('Оборвётся');
    const notice = lastBubble().locator('[data-ui="empty-answer"]');
    await expect.poll(() => notice.count(), { timeout: 8000 }).toBe(1);
    expect(await notice.innerText()).toContain('Не удалось получить ответ.');
    await shoot(page, 'chat-send-interrupted-1280-light');
    // Only the first POST gets the scripted early end; the repeated one gets the fake API's usual
    // answer, hence the usual closing words below.
    await notice.getByRole('button', { name: 'Повторить' }).click();
    await expect.poll(() => posts.length).toBe(2);
    await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
  }, 30_000);

  it('paces the plan tasks before the refetch', async () => {
    await open();
    api.script('POST /api/chats/:id/messages', planAnswer('Итог.'));
    await visit('/c/42');
    await sendText('Исследуй');
    await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Ищу источники');
    // Taken once the poll notices the text, a little after it appeared, so the measured gap is
    // shorter than the real one. The bound of 1500 ms leaves room for that below the two tasks'
    // 2000 ms.
    const shownAt = Date.now();
    expect(gets.filter((at) => at >= posts[0]!)).toHaveLength(0);
    await expect.poll(() => gets.filter((at) => at >= posts[0]!).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // Two tasks, each at least a second in view, before the server's copy is asked for.
    expect(gets.find((at) => at >= posts[0]!)! - shownAt).toBeGreaterThanOrEqual(1500);
  }, 30_000);
});

describe('a new chat handed over from the new-chat page', () => {
  it("sends the state's first message exactly once, and a reload sends nothing", async () => {
    await open();
    // Put into the running fake API's data before the page asks for it. With `messages` empty, the
    // handed-over text is the chat's first.
    api.state.chats.unshift({
      id: 'fresh',
      ownerId: 'u-1',
      title: '',
      status: 0,
      isPinned: false,
      projectId: null,
      archivedAt: null,
      messages: [],
    });
    // The new-chat page hands its first message over in the history entry's state.
    await page.clock.install();
    await visit('/c/42');
    // The page's own data sits under `usr`, beside `key` and `idx`, the shape React Router gives
    // its history entries.
    const state = { usr: { modelId: 'm-gpt', initialMessage: 'Первый вопрос' }, key: 'handoff', idx: 1 };
    // `pushState` fires no event by itself, so the `popstate` is dispatched by hand to make the
    // router notice the new address without a page load.
    await page.evaluate(`(() => {
      const state = ${JSON.stringify(state)};
      window.history.pushState(state, '', '/c/fresh');
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    })()`);
    const sent = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/api/chats/fresh/messages');
    await expect.poll(() => sent().length, { timeout: 8000 }).toBe(1);
    await expect.poll(() => chat().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
    // The browser keeps a history entry's state across a reload, so the first message is still
    // there to be sent again.
    await page.reload();
    await waitBooted(page);
    await expect.poll(() => chat().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
    // Moves the installed clock on by a second, so that a repeat send waiting on a timer would
    // show before the count.
    await passTime(page, 1000);
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(sent()[0]!.body.toString())).toMatchObject({ content: 'Первый вопрос', modelId: 'm-gpt' });
  }, 30_000);
});

describe('screenshots of a streamed answer', () => {
  it.each([375, 1280])(
    'at %i px on both themes',
    async (width) => {
      // `open` empties `posts` each round, so `posts[0]` is this round's send. Two widths by two
      // themes give four pictures.
      for (const theme of ['light', 'dark'] as const) {
        await open({ width, theme });
        await visit('/c/42');
        // On a narrow screen Enter breaks the line; the send button sends.
        await expect.poll(() => bubbles().count()).toBe(4);
        await chat().getByRole('textbox').fill('Что нового?');
        await chat().getByRole('button', { name: 'Отправить', exact: true }).click();
        await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
        await expect.poll(() => gets.filter((at) => at >= posts[0]!).length).toBeGreaterThan(0);
        await settled(page);
        await shoot(page, `chat-send-${width}-${theme}`);
        // Closed here because the next round overwrites `site`.
        await site.close();
      }
    },
    60_000,
  );
});
