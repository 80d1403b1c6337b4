// Hostile answers in the signed-in chat, streamed by a server that keeps to the event contract and
// then stored: each shape is drawn with nothing of it run, no request to another site before a
// click, no app-wide error screen, a composer that still takes text and a page that still answers;
// and the same once the chat is opened again from the stored history.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import {
  appendChatMessage,
  controlledAnswer,
  FAKE_END_FIGURES,
  fakeQuota,
  fakeSession,
  fakePng,
  type FakeApi,
} from '../test/fake-api';
import type { Site } from '../test/site-page';

const e2e = useE2e();

let site: Site;
let api: FakeApi;
let page: Page;

const ann = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

// Every shape carries markup that would set the flag if it ever ran, and a picture of another site.
const TAIL =
  "\n\n<img src=x onerror=\"window.__hostileRan = 'img'\"> <script>window.__hostileRan = 'script'</script>" +
  '\n\n![x](https://other.example/p.png?d=1)\n\nКонец ответа.';

const SHAPES: readonly [shape: string, content: string][] = [
  ["'*a_' repeated, 100 KB", '*a_'.repeat(34_000)],
  ['3,000 nested quotes', '> '.repeat(3000) + 'дно'],
  ['a big code fence with no language', '```\n' + 'let value = compute(1) + "text";\n'.repeat(8_000) + '```'],
  ['large inline maths', '$\\frac{a_1}{b^2} + \\sqrt{x}$ и '.repeat(1_600)],
  ['markup and a foreign picture alone', 'Ответ.'],
];

const chat = () => page.locator('[data-screen="ChatPage"]');
const box = () => chat().getByRole('textbox');
const otherSite: string[] = [];

async function open(): Promise<void> {
  site = await e2e.open({ streaming: true, session: ann(), seed: { quotas: { 'u-1': fakeQuota(2) } } });
  ({ api, page } = site);
  otherSite.length = 0;
  await site.context.route('https://other.example/**', (route) => {
    otherSite.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: fakePng(8, 8).body });
  });
}

/** What must hold while the hostile answer is on screen, before its picture is let in. */
async function holdsUp(): Promise<void> {
  await chat().getByText('Конец ответа.').waitFor({ timeout: 60_000 });
  // The page answers: an evaluation comes back once the answer is drawn.
  expect(await page.evaluate<unknown>('window.__hostileRan ?? null')).toBeNull();
  expect(await page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(0);
  expect(await chat().locator('script, [onerror]').count()).toBe(0);
  expect(otherSite).toEqual([]);
  await box().fill('Следующий вопрос');
  expect(await box().inputValue()).toBe('Следующий вопрос');
  await box().fill('');
}

async function letPictureIn(): Promise<void> {
  const held = chat().locator('[data-ui="remote-image"]').last();
  await held.click();
  await expect.poll(() => otherSite.length, { timeout: 15_000 }).toBe(1);
  expect(otherSite[0]).toBe('https://other.example/p.png?d=1');
}

describe('hostile answers in the signed-in chat', () => {
  it.each(SHAPES)(
    '%s: streamed, then reopened from the stored history',
    async (_shape, shape) => {
      await open();
      const content = shape + TAIL;
      const stream = controlledAnswer();
      api.script('POST /api/chats/:id/messages', stream.handler);
      await site.visit('/c/42');
      await chat().getByText('В чайных на улице Баумана и в старой Татарской слободе.').waitFor();
      await box().fill('Покажи');
      await box().press('Enter');
      await stream.opened;
      stream.send({ event: 'message_start', data: {} });
      const pieces = 8;
      const size = Math.ceil(content.length / pieces);
      for (let at = 0; at < content.length; at += size) {
        stream.send({ event: 'delta', data: { text: content.slice(at, at + size) } });
      }
      // The server keeps the answer as it streamed it, as the service does at the end of a stream.
      appendChatMessage(api.state, '42', { role: 2, content, modelId: 'm-gpt', finishReason: 'stop' });
      stream.send({ event: 'message_end', data: FAKE_END_FIGURES });
      stream.end();
      await holdsUp();
      await letPictureIn();

      otherSite.length = 0;
      await site.visit('/c/42');
      await holdsUp();
      await letPictureIn();
    },
    180_000,
  );
});
