// The chat road against the fake API with streams the test drives: a locked model, the hand-off,
// answers that break off or go silent, untitled chats and sent documents.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  appendChatMessage,
  clarifyQuestionsAnswer,
  controlledAnswer,
  FAKE_END_FIGURES,
  fakeChat,
  fakeQuota,
  fakeSession,
  type FakeApi,
  type FakeSession,
} from '../test/fake-api';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();
/**
 * Filled by `open`, which each test calls directly or through `answerStarted`. The helpers below
 * are functions, so they read the values of the current test.
 */
let site: Site;
let api: FakeApi;
let page: Page;

/**
 * The id is also the key under which `open` seeds the quota; change one and the plan no longer
 * belongs to this user.
 */
const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

async function open(tier = 1): Promise<void> {
  site = await e2e.open({
    streaming: true,
    session: ann(),
    seed: { quotas: { 'u-1': fakeQuota(tier) } },
  });
  ({ api, page } = site);
}

const chat = () => page.locator('[data-screen="ChatPage"]');
const bubbles = () => chat().locator('[data-ui="message"]');
const lastBubble = () => bubbles().last();
/**
 * Filling or pressing through this locator fails if it matches more than one field, so it relies
 * on the composer being the only textbox on the screen.
 */
const box = () => chat().getByRole('textbox');
const posts = (chatId: string) =>
  api.requests.filter((r) => r.method === 'POST' && r.path === `/api/chats/${chatId}/messages`);

/**
 * Puts the chat at the head of the server's list without any request, so call it before visiting
 * the page that should show it.
 */
function emptyChat(id: string, title = ''): void {
  api.state.chats.unshift(fakeChat(id, title));
}

/**
 * Returns without waiting for the request; callers wait for the stream to open or for the count of
 * `posts` to grow.
 */
async function send(text: string): Promise<void> {
  await box().fill(text);
  await box().press('Enter');
}

/** Chat 42 opened, `text` sent and its answer's stream begun, driven by the test from there. */
async function answerStarted(text: string): Promise<ReturnType<typeof controlledAnswer>> {
  await open();
  const stream = controlledAnswer();
  // Scripted before the send, so that this question gets the controlled stream and not the fake
  // API's ready answer.
  api.script('POST /api/chats/:id/messages', stream.handler);
  await site.visit('/c/42');
  // With the four seeded messages in place, whatever comes after them belongs to the test.
  await expect.poll(() => bubbles().count()).toBe(4);
  await send(text);
  // The request must have reached the API before events can be sent down its stream.
  await stream.opened;
  stream.send({ event: 'message_start', data: {} });
  return stream;
}

describe('the chat road', () => {
  it('locks the model of a chat with answers, and a send carries that model', async () => {
    // A plan with two models to choose from, and another model remembered from elsewhere.
    await open(2);
    // An init script runs ahead of the page's own scripts on the next navigation, so the
    // remembered model is already there when the page starts. It must therefore be added before
    // the visit.
    await page.addInitScript(`localStorage.setItem('korvel-model', 'm-claude')`);
    await site.visit('/c/42');
    await expect.poll(() => bubbles().count()).toBe(4);
    await chat().locator('[data-ui="model-selector"]').click();
    expect(await page.getByRole('button', { name: 'Выбрать модель' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await send('Ещё вопрос');
    await expect.poll(() => posts('42').length).toBe(1);
    // The chat's own model wins over the remembered `m-claude`.
    expect(JSON.parse(posts('42')[0]!.body.toString())).toMatchObject({ modelId: 'm-gpt' });
  }, 30_000);

  it('sends the hand-off message once, and nothing after a reload', async () => {
    await open();
    emptyChat('handed');
    // Session storage belongs to a tab and an origin, so a page of the site has to be open before
    // the entry can be written. Chat 42 serves only for that.
    await site.visit('/c/42');
    await page.evaluate(
      `sessionStorage.setItem('korvel-cms-handoff', JSON.stringify({ chatId: 'handed', modelId: 'm-gpt', initialMessage: 'Из конструктора' }))`,
    );
    await site.visit('/c/handed');
    await expect.poll(() => chat().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
    expect(posts('handed')).toHaveLength(1);
    expect(JSON.parse(posts('handed')[0]!.body.toString())).toMatchObject({ content: 'Из конструктора' });
    // Once the entry is gone, a reload finds no message to hand over.
    expect(await page.evaluate(`sessionStorage.getItem('korvel-cms-handoff')`)).toBeNull();
    const reads = () =>
      api.requests.filter((r) => r.method === 'GET' && r.path === '/api/chats/handed/messages').length;
    await page.reload();
    await waitBooted(page);
    // Counted after the reloaded page has started. One more read of the history shows that the
    // page is at work on this chat, so the unchanged number of posts means something.
    const after = reads();
    await expect.poll(reads).toBeGreaterThan(after);
    expect(posts('handed')).toHaveLength(1);
  }, 30_000);

  it('shows an interrupted empty answer as failed with a retry, not as thinking', async () => {
    await open();
    emptyChat('cut-empty', 'Оборванный');
    // This is the server's live record, not a copy: pushing to its `messages` changes what the
    // page will be given.
    const chatRecord = api.state.chats.find((c) => c.id === 'cut-empty')!;
    const now = new Date().toISOString();
    // Role 1 is the question and role 2 the answer. An empty `content` together with `interrupted`
    // is the case under test; the text alone would look like an answer that has not begun.
    chatRecord.messages.push(
      { id: 'q1', role: 1, content: 'Вопрос', modelId: 'm-gpt', createdAt: now, attachments: [] },
      {
        id: 'a1',
        role: 2,
        content: '',
        modelId: 'm-gpt',
        createdAt: now,
        attachments: [],
        finishReason: 'interrupted',
      },
    );
    await site.visit('/c/cut-empty');
    const notice = lastBubble().locator('[data-ui="empty-answer"]');
    await expect.poll(() => notice.count(), { timeout: 8000 }).toBe(1);
    expect(await notice.innerText()).toContain('Не удалось получить ответ.');
    expect(await notice.getByRole('button', { name: 'Повторить' }).count()).toBe(1);
    expect(await chat().getByText('Думаю').count()).toBe(0);
    // An interrupted answer must not keep the composer locked.
    expect(await box().isEnabled()).toBe(true);
  }, 30_000);

  it('keeps the text of a cut stream with the interrupted notice and a retry, and frees the composer', async () => {
    const stream = await answerStarted('Расскажи подробно');
    stream.send({ event: 'delta', data: { text: 'Начало ответа' } });
    await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Начало ответа');
    // The stream breaks off with no `message_end` before it, so the page has to recognise the
    // unfinished answer by itself.
    stream.cut();
    const notice = lastBubble().locator('[data-ui="empty-answer"]');
    await expect.poll(() => notice.count(), { timeout: 8000 }).toBe(1);
    expect(await lastBubble().innerText()).toContain('Начало ответа');
    expect(await notice.innerText()).toContain('Не удалось получить ответ.');
    // The usual actions stay away from a cut answer; the notice offers the retry instead.
    expect(await lastBubble().locator('[data-ui="message-actions"]').count()).toBe(0);
    // The next poll of the server's history keeps the cut answer and its retry.
    const reads = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/api/chats/42/messages').length;
    const seen = reads();
    await expect.poll(reads, { timeout: 10_000 }).toBeGreaterThan(seen);
    expect(await notice.count()).toBe(1);
    await notice.getByRole('button', { name: 'Повторить' }).click();
    // Two posts in all: the question itself and the retry.
    await expect.poll(() => posts('42').length).toBe(2);
  }, 40_000);

  it.each([
    ['the block the stream is writing', 'Первый абзац ответа.\n\n## Раздел ответа'],
    ['a block the stream has finished', 'Первый абзац ответа.\n\n## Раздел ответа\n\nДальше текст.'],
  ])(
    'draws a heading in %s where it stands once the answer is whole',
    async (_case, answer) => {
      // In the first case the answer stops at the heading, so that block may still grow. In the
      // second, text follows and the heading's block is complete.
      const stream = await answerStarted('Расскажи подробно');
      stream.send({ event: 'delta', data: { text: answer } });
      const heading = lastBubble().getByRole('heading', { name: 'Раздел ответа' });
      // From the answer's paragraph to its heading, in the last message.
      const gap = () =>
        page.evaluate<number>(`(() => {
        const answers = document.querySelectorAll('[data-screen="ChatPage"] [data-ui="message"] [data-ui="markdown"]');
        const answer = answers[answers.length - 1];
        return answer.querySelector('h2').getBoundingClientRect().top - answer.querySelector('p').getBoundingClientRect().bottom;
      })()`);
      await expect.poll(() => heading.count(), { timeout: 8000 }).toBe(1);
      // Measured while the stream is still open; this is the distance the finished answer has to
      // reproduce.
      const streamed = await gap();
      // The same text is stored on the server before the end is announced, so a refetch after it
      // finds the answer and does not lose it.
      appendChatMessage(api.state, '42', { role: 2, content: answer, modelId: 'm-gpt', finishReason: 'stop' });
      stream.send({ event: 'message_end', data: FAKE_END_FIGURES });
      stream.end();
      // The actions are the sign that the page takes the answer as finished; measuring earlier
      // would compare the streamed drawing with itself.
      await expect.poll(() => lastBubble().locator('[data-ui="message-actions"]').count(), { timeout: 8000 }).toBe(1);
      // The whole answer is drawn in steps after its end: its heading lands where the streamed one stood.
      await expect.poll(async () => Math.round(await gap()), { timeout: 8000 }).toBe(Math.round(streamed));
    },
    40_000,
  );

  it('ends a stream silent for a minute as interrupted and frees the composer', async () => {
    await open();
    // Has to come before the visit, so that the page's timer for a silent stream runs on this
    // clock and the minute need not be waited out.
    await page.clock.install();
    const stream = controlledAnswer();
    api.script('POST /api/chats/:id/messages', stream.handler);
    await site.visit('/c/42');
    await expect.poll(() => bubbles().count()).toBe(4);
    await send('Подумай');
    await stream.opened;
    stream.send({ event: 'message_start', data: {} });
    stream.send({ event: 'delta', data: { text: 'Часть' } });
    // The text must have arrived before the clock is moved, or the silence would be counted from
    // an earlier event.
    await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Часть');
    await page.clock.fastForward(30_000);
    expect(await lastBubble().locator('[data-ui="empty-answer"]').count()).toBe(0);
    // A sign of life restarts the minute.
    stream.send({ event: 'thinking', data: { text: '…' } });
    // 75 seconds have now passed since the text but only 45 since the thinking event, so a timer
    // that had not been restarted would already have fired.
    await page.clock.fastForward(45_000);
    expect(await lastBubble().locator('[data-ui="empty-answer"]').count()).toBe(0);
    // 45 and 16 make 61 seconds of silence, just over the minute.
    await page.clock.fastForward(16_000);
    await expect.poll(() => lastBubble().locator('[data-ui="empty-answer"]').count(), { timeout: 8000 }).toBe(1);
    expect(await lastBubble().innerText()).toContain('Часть');
    // The composer takes the next message at once.
    await send('Ещё раз');
    await expect.poll(() => posts('42').length).toBe(2);
    // The server's side never closed this stream, so the interruption above was the page's own
    // decision.
    stream.end();
  }, 40_000);

  it('names an untitled chat in the sidebar by its first question, also after a reload', async () => {
    await open();
    emptyChat('untitled');
    await site.visit('/c/untitled');
    // The question has two lines, and only the first may become the chat's name.
    await send('Как выбрать велосипед\nдля города');
    await expect.poll(() => chat().innerText(), { timeout: 8000 }).toContain('Вот ответ.');
    // The locator is resolved anew at each use, so it also serves after the reload.
    const row = page.locator('[data-ui="chat-row"]').filter({ hasText: 'Как выбрать велосипед' });
    await expect.poll(() => row.count(), { timeout: 8000 }).toBe(1);
    expect(await row.innerText()).not.toContain('для города');
    await page.reload();
    await waitBooted(page);
    await expect.poll(() => row.count(), { timeout: 8000 }).toBe(1);
    api.state.chats.find((c) => c.id === 'untitled')!.title = 'Велосипеды';
  }, 30_000);

  it('draws an attached document as a file in the sent message, before and after the refetch', async () => {
    await open();
    await site.visit('/c/42');
    await expect.poll(() => bubbles().count()).toBe(4);
    // The file is set on the input directly, with no system file dialog involved.
    await chat()
      .locator('[data-ui="composer-file-input"]')
      .setInputFiles({ name: 'отчёт.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 test') });
    // The upload must have reached the server before the question is sent, since the message
    // refers to the uploaded file.
    await expect.poll(() => api.requests.filter((r) => r.path === '/api/files').length, { timeout: 8000 }).toBe(1);
    // The controlled stream holds the answer back, so the first check sees the question before any
    // answer has come.
    const stream = controlledAnswer();
    api.script('POST /api/chats/:id/messages', stream.handler);
    await send('Что в файле?');
    await stream.opened;
    // Indexes 0 to 3 are the seeded messages, so the new question is number 4.
    const question = bubbles().nth(4);
    await expect.poll(() => question.innerText(), { timeout: 8000 }).toContain('отчёт.pdf');
    const stored = api.state.chats.find((c) => c.id === '42')!.messages;
    // Pushed behind the question the API has stored, which makes the question the last but one.
    stored.push({
      id: 'stored-a',
      role: 2,
      content: 'Готово.',
      modelId: 'm-gpt',
      createdAt: new Date().toISOString(),
      attachments: [],
    });
    stream.send({ event: 'message_start', data: {} });
    stream.send({ event: 'delta', data: { text: 'Готово.' } });
    stream.send({ event: 'message_end', data: { finishReason: 'stop' } });
    stream.end();
    await expect.poll(() => lastBubble().innerText(), { timeout: 8000 }).toContain('Готово.');
    const reads = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/api/chats/42/messages').length;
    const seen = reads();
    // A read beyond those already counted means the page has asked for the server's copy since the
    // answer ended.
    await expect.poll(reads, { timeout: 10_000 }).toBeGreaterThan(seen);
    // Confirms that the server's copy carries the attachment, so the check that follows is about a
    // message that really has one.
    expect(stored.at(-2)!.attachments).toHaveLength(1);
    await expect.poll(() => bubbles().nth(4).innerText()).toContain('отчёт.pdf');
  }, 40_000);

  it('follows a language switch made after the chat page loaded', async () => {
    await open();
    // The query opens the settings over the loaded chat, so the language changes without the chat
    // page being left.
    await site.visit('/c/42?settings=general');
    await expect.poll(() => bubbles().count()).toBe(4);
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    await dialog.getByText('Русский', { exact: true }).click({ timeout: 5000 });
    // Searched for on the whole page, not within the dialog, so it is found wherever the list of
    // languages is drawn.
    await page.getByText('English', { exact: true }).click({ timeout: 5000 });
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // The labels of messages already drawn must change too, with no reload.
    await expect.poll(() => chat().innerText()).toContain('Delivered');
    expect(await chat().innerText()).not.toContain('Доставлено');
    await shoot(page, 'chat-road-language');
  }, 30_000);

  it('shows the summary of a question answered here before the server flags it', async () => {
    await open();
    api.script('POST /api/chats/:id/messages', clarifyQuestionsAnswer());
    await site.visit('/c/42');
    await expect.poll(() => bubbles().count()).toBe(4);
    await send('Хочу кредит');
    const form = chat().locator('[data-ui="clarify-form"]');
    await expect.poll(() => form.count(), { timeout: 10_000 }).toBe(1);
    // Scripted only now, after the form has appeared: the first send had to get the questions, and
    // the form's answers go to the same endpoint.
    const stream = controlledAnswer({ lateClarify: true });
    api.script('POST /api/chats/:id/messages', stream.handler);
    // Puts the focus inside the form so that the number keys reach it.
    await form.getByRole('button', { name: /Автомобиль/ }).focus();
    await page.keyboard.press('2');
    // Waits for the second question; a key pressed too early would still go to the first.
    await expect.poll(() => form.innerText()).toMatch(/2 (из|of) 3/);
    await page.keyboard.press('1');
    // The third question is skipped, which completes the form and sends the answers, as the stream
    // opening below shows.
    await form.getByRole('button', { name: 'Пропустить' }).click();
    await stream.opened;
    // Stored before the end of the stream, so the refetch that follows already contains this
    // answer.
    api.state.chats
      .find((c) => c.id === '42')!
      .messages.push({
        id: 'after-clarify',
        role: 2,
        content: 'Подбираю кредит.',
        modelId: 'm-gpt',
        createdAt: new Date().toISOString(),
        attachments: [],
      });
    stream.send({ event: 'message_start', data: {} });
    stream.send({ event: 'delta', data: { text: 'Подбираю кредит.' } });
    stream.send({ event: 'message_end', data: { finishReason: 'stop' } });
    stream.end();
    const reads = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/api/chats/42/messages').length;
    const seen = reads();
    // The refetch after the answer, then one poll more: the server's copy has been merged.
    await expect.poll(reads, { timeout: 10_000 }).toBeGreaterThan(seen + 1);
    // The server's copy still says the question is open; the bubble shows what was answered.
    const summary = chat().locator('[data-ui="clarify-summary"]');
    await expect.poll(() => summary.count(), { timeout: 8000 }).toBe(1);
    expect(await summary.innerText()).toMatch(/Автомобиль/);
    // The form must not come back beside the summary, although the server has not yet marked the
    // question as answered.
    expect(await form.count()).toBe(0);
  }, 40_000);
});
