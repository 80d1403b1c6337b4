// The answer widgets in the browser, against the fake API, with the interface in English: the
// calculator and the charts keep their Russian texts, and the clarification form sends its answers
// with the next message.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  clarifyQuestionsAnswer,
  defaultChats,
  fakeSession,
  widgetChat,
  type FakeApi,
  type FakeSession,
} from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();

/**
 * Each pair is one screenshot case. `as const` keeps the themes as literal types, so they fit the
 * `'light' | 'dark'` parameter of `open`.
 */
const LAYOUTS = [
  [375, 'light'],
  [375, 'dark'],
  [1280, 'light'],
  [1280, 'dark'],
] as const;

/**
 * `open` replaces these three for each case, and the locator helpers below read `page` at call
 * time. A case must therefore await `open` before it calls a helper or uses `site!`.
 */
let site: Site | undefined;
let api: FakeApi;
let page: Page;

const ann = (): FakeSession =>
  fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] },
    { language: 'en' },
  );

/**
 * Starts a site whose fake API holds the default chats plus the widget chat, but does not
 * navigate. Callers can still script answers before their first `visit`.
 */
async function open(width = 1280, theme: 'light' | 'dark' = 'light'): Promise<void> {
  site = await e2e.open({
    session: ann(),
    seed: { chats: [...defaultChats(), widgetChat()] },
    width,
    height: 900,
    theme,
  });
  // An init script runs before the page's own scripts on each later navigation, so the language is
  // already stored when the app starts. Added after `visit`, it would miss that first load.
  await site.context.addInitScript(`localStorage.setItem('korvel-lang', 'en');`);
  ({ api, page } = site);
}

const chat = () => page.locator('[data-screen="ChatPage"]');
const calculator = () => chat().locator('[data-ui="calculator"]');
const result = () => calculator().locator('[data-ui="calculator-result"]');

describe('widgets of a stored answer', () => {
  it('draws the calculator and the bar chart between the paragraphs in Russian, and recomputes on typing', async () => {
    await open();
    await site!.visit('/c/w1');
    await expect.poll(() => calculator().count(), { timeout: 10_000 }).toBe(1);
    // The interface is English; the widgets are not.
    expect(await chat().getByRole('textbox', { name: 'Ask Korvel' }).count()).toBe(1);
    // The chat holds several answers, so `:has` picks the body that contains the calculator. The
    // `:not` parts below leave out paragraphs inside a widget, which would otherwise appear as
    // extra entries in the order.
    const body = chat().locator('[data-ui="assistant-body"]:has([data-ui="calculator"])');
    const parts = body.locator(
      'p:not([data-ui="calculator"] p):not([data-ui="chart"] p), [data-ui="calculator"], [data-ui="chart"]',
    );
    // Builds a flat outline in document order: a widget gives its `data-ui` name, a plain
    // paragraph its first 12 characters. "Вот калькуля" is such a cut, so changing the opening
    // words of a seeded paragraph breaks the comparison.
    const order: string[] = [];
    for (let i = 0; i < (await parts.count()); i++) {
      const part = parts.nth(i);
      order.push((await part.getAttribute('data-ui')) ?? (await part.innerText()).slice(0, 12));
    }
    expect(order).toEqual(['Вот калькуля', 'calculator', 'А так тает д', 'chart', 'Переплата ра']);
    expect(await calculator().innerText()).toContain('Как считается');
    expect(await chat().getByRole('img', { name: 'Остаток долга, млн ₽' }).count()).toBe(1);
    expect(await chat().getByText('Схематично — не измерения').count()).toBe(1);
    // The single line chart follows its answer's text; its "н/д" point is skipped, not fatal.
    expect(await chat().getByRole('img', { name: 'Ключевая ставка' }).count()).toBe(1);
    expect(await chat().getByText('по горизонтали: месяц · по вертикали: %').count()).toBe(1);
    // The answered clarification shows what was chosen.
    const summary = chat().locator('[data-ui="clarify-summary"]');
    expect(await summary.innerText()).toMatch(/Уточнения[\s\S]*Квартира[\s\S]*15 лет/);

    // Kept so that the poll after typing can wait for a different result. Without that wait the
    // payment could be read before the recomputation.
    const before = await result().innerText();
    const sum = calculator().getByRole('textbox', { name: 'Сумма, ₽' });
    await sum.scrollIntoViewIfNeeded();
    await sum.click({ timeout: 5000 });
    // While the field has focus it shows bare digits; the grouped form is checked after `blur`
    // below.
    expect(await sum.inputValue()).toBe('1200000');
    await sum.fill('2 400 000');
    await expect.poll(() => result().innerText()).not.toBe(before);
    // `\s` also matches non-breaking spaces, so the check does not depend on which space character
    // separates the thousands.
    expect(await result().innerText()).toMatch(/Платёж\s*34\s433 ₽/);
    await sum.blur();
    // Whatever kind of space the field uses for grouping becomes a plain one before the
    // comparison, so 2400000 must read as "2 400 000".
    expect((await sum.inputValue()).replace(/\s/g, ' ')).toBe('2 400 000');
    await calculator().getByRole('button', { name: 'Как считается' }).click();
    expect(await calculator().innerText()).toContain('Пересчёт идёт в браузере — токены на это не расходуются.');
  }, 30_000);

  it.each(LAYOUTS)(
    'looks right at %i px, %s',
    async (width, theme) => {
      await open(width, theme);
      await site!.visit('/c/w1');
      await expect.poll(() => calculator().count(), { timeout: 10_000 }).toBe(1);
      // Waits for the page to settle before the first picture, since a shot taken in the middle of
      // a change would differ from run to run.
      await settled(page);
      await calculator().scrollIntoViewIfNeeded();
      await shoot(calculator(), `widget-calculator-${width}-${theme}`);
      // The chat has more than one chart, so each is found by the accessible name of the image
      // inside it. A bare `chart` locator would match several elements and fail on a
      // single-element action.
      const bars = chat()
        .locator('[data-ui="chart"]')
        .filter({ has: page.getByRole('img', { name: /Остаток/ }) });
      await bars.scrollIntoViewIfNeeded();
      await shoot(bars, `widget-chart-bar-${width}-${theme}`);
      const line = chat()
        .locator('[data-ui="chart"]')
        .filter({ has: page.getByRole('img', { name: 'Ключевая ставка' }) });
      await line.scrollIntoViewIfNeeded();
      await shoot(line, `widget-chart-line-${width}-${theme}`);
    },
    30_000,
  );
});

/**
 * Brings the page to an open clarification form. It needs `open` to have run, and it leaves one
 * POST in `api.requests`, which the counts in the next case rely on. The answer is scripted before
 * the send, so that the reply to "Хочу кредит" is the set of questions.
 */
async function askClarifying(): Promise<void> {
  api.script('POST /api/chats/:id/messages', clarifyQuestionsAnswer());
  await site!.visit('/c/w1');
  await expect.poll(() => calculator().count(), { timeout: 10_000 }).toBe(1);
  await chat().getByRole('textbox', { name: 'Ask Korvel' }).fill('Хочу кредит');
  await chat().getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => chat().locator('[data-ui="clarify-form"]').count(), { timeout: 10_000 }).toBe(1);
}

describe('a streamed clarification', () => {
  it('shows "1 of 3", sends one message with the answers, then the summary', async () => {
    await open();
    await askClarifying();
    const form = chat().locator('[data-ui="clarify-form"]');
    expect(await form.innerText()).toContain('1 of 3');
    expect(await form.innerText()).toContain('Для какой цели кредит?');
    // A function rather than a value, because requests keep arriving: each call filters the log
    // afresh. It gives 1 after the opening question and 2 once the answers are sent.
    const posts = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/api/chats/w1/messages');
    expect(posts()).toHaveLength(1);

    // Focus has to be inside the form before the digit keys are pressed. Key 2 on the first
    // question must come out as `car` and key 1 on the second as `short`, as the request body
    // below confirms.
    await form.getByRole('button', { name: /Автомобиль/ }).focus();
    await page.keyboard.press('2');
    // Waiting for the counter keeps the next key from landing on the question just answered.
    await expect.poll(() => form.innerText()).toContain('2 of 3');
    await page.keyboard.press('1');
    await expect.poll(() => form.innerText()).toContain('3 of 3');
    await form.getByRole('button', { name: 'Пропустить' }).click();

    await expect.poll(() => form.count()).toBe(0);
    await expect.poll(() => posts().length).toBe(2);
    const body = JSON.parse(posts()[1]!.body.toString()) as Record<string, unknown>;
    // The seeded chat already has an answered clarification, `w-c1`. Excluding it leaves the
    // streamed one, whose id the request must name.
    const asked = api.state.chats.find((c) => c.id === 'w1')!.messages.find((m) => m.clarifyJson && m.id !== 'w-c1')!;
    // The answers travel without text: `content` is empty, and a skipped question still gets an
    // entry, with a null option and `skipped: true`. Three questions therefore give three answers.
    expect(body).toMatchObject({
      content: '',
      skipClarify: true,
      clarifyAnswer: {
        messageId: asked.id,
        answers: [
          { questionId: 'q1', optionId: 'car', customText: null, skipped: false },
          { questionId: 'q2', optionId: 'short', customText: null, skipped: false },
          { questionId: 'q3', optionId: null, customText: null, skipped: true },
        ],
      },
    });
    expect(body.clarifyAnswer).not.toHaveProperty('dismissed');
    const summaries = chat().locator('[data-ui="clarify-summary"]');
    // One summary belongs to the seeded clarification and the second to the one just answered,
    // which is why the text is read from the last.
    await expect.poll(() => summaries.count(), { timeout: 10_000 }).toBe(2);
    expect(await summaries.last().innerText()).toMatch(/Уточнения[\s\S]*Автомобиль[\s\S]*До 5 лет/);
    // After the refetch the form stays gone: the server stored the answers.
    await expect
      .poll(() => chat().locator('[data-ui="message"]').last().innerText(), { timeout: 10_000 })
      .toContain('Вот ответ.');
    expect(await form.count()).toBe(0);
  }, 40_000);

  it.each(LAYOUTS)(
    'looks right at %i px, %s',
    async (width, theme) => {
      await open(width, theme);
      await askClarifying();
      const form = chat().locator('[data-ui="clarify-form"]');
      await form.getByRole('button', { name: /Квартира/ }).hover();
      await settled(page);
      await shoot(form, `widget-clarify-${width}-${theme}`);
      // The whole page is pictured for one layout; the other three cases shoot the form alone.
      if (width === 1280 && theme === 'light') {
        await shoot(page, `widget-clarify-page-${width}-${theme}`);
      }
    },
    30_000,
  );
});
