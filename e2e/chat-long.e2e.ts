/*
 * Checks that a very long chat keeps only some of its messages in the DOM and still behaves as if
 * all were there: it opens at the end, holds its place, follows new messages and keeps the
 * keyboard focus. Scroll offsets and row indexes exist only in the browser, so they are read by
 * evaluating strings of JavaScript built on `LIST`. All tests but one start from `openLongChat`,
 * which also sets the shared `site`. Positions shift while new rows are measured, which is why
 * `still` is awaited between a scroll and a measurement.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { appendChatMessage, textAnswer } from '../test/fake-api';
import { longChat, longListUser, longMessageEnd } from '../test/long-lists';
import { windowStill } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();
/**
 * Assigned when a test opens its chat; the later steps reach the fake API's state and recorded
 * requests through it.
 */
let site: Site;

// Page-side expressions: the page's content policy refuses string predicates of `waitForFunction`.
const LIST = `document.querySelector('.k-chat-page__list')`;
/**
 * Pixels left below the visible part: a height of 5000 scrolled to 4400 in a 600 px box gives 0.
 * Scroll offsets can be fractional, so the tests allow a pixel or two.
 */
const FROM_END = `(() => { const list = ${LIST}; return list.scrollHeight - list.scrollTop - list.clientHeight; })()`;
/**
 * Indexes count from 0, so a chat of 600 ends at 599. Rows drawn outside the visible part are
 * included.
 */
const DRAWN = `[...${LIST}.querySelectorAll('[data-window-index]')].map((row) => Number(row.dataset.windowIndex))`;
const still = (page: Page) => windowStill(page, LIST, `[...${LIST}.querySelectorAll('[data-window-index]')]`);

/** The top of the message holding `text`, from the top of the thread's visible part; null when not drawn. */
function topOf(text: string): string {
  // `JSON.stringify` turns the text into a quoted literal, so quotes or line breaks in it cannot
  // break the expression. The first message containing the text wins, and a negative result means
  // its top lies above the visible edge.
  return `(() => {
    const list = ${LIST};
    const message = [...list.querySelectorAll('[data-ui="message"]')].find((element) => element.textContent.includes(${JSON.stringify(text)}));
    return message ? message.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
  })()`;
}

/** The message holding `text` is drawn within the thread's visible part. */
function onScreen(text: string): string {
  // A partial overlap is enough, while merely touching an edge is not. A message that is not drawn
  // also gives false, so false means "not visible" and not "not in the chat".
  return `(() => {
    const list = ${LIST};
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-ui="message"]')].some((element) => {
      const rect = element.getBoundingClientRect();
      return element.textContent.includes(${JSON.stringify(text)}) && rect.bottom > box.top && rect.top < box.bottom;
    });
  })()`;
}

/** The end marker of the first message whose top is in view, and that top. */
const FIRST_IN_VIEW = `(() => {
  const list = ${LIST};
  const box = list.getBoundingClientRect();
  for (const element of list.querySelectorAll('[data-ui="message"]')) {
    const top = element.getBoundingClientRect().top - box.top;
    const marker = element.textContent.match(/Конец сообщения \\d+\\./);
    if (top >= 0 && marker) return { text: marker[0], top };
  }
  return null;
})()`;

/**
 * Returns only when the last message, index `count - 1`, is on screen and the rows have settled,
 * so callers can measure at once.
 */
async function openLongChat(count: number): Promise<Page> {
  site = await e2e.open({ session: longListUser(), seed: { chats: [longChat('long', count)] } });
  await site.visit('/c/long');
  const { page } = site;
  await expect.poll(() => page.evaluate<boolean>(onScreen(longMessageEnd(count - 1)))).toBe(true);
  await still(page);
  return page;
}

describe('a long chat', () => {
  it('opens at its latest message and draws only the messages near it', async () => {
    const page = await openLongChat(600);
    expect(await page.evaluate<number>(FROM_END)).toBeLessThanOrEqual(1);
    const drawn = await page.evaluate<number[]>(DRAWN);
    expect(Math.max(...drawn)).toBe(599);
    // Of 600 messages fewer than 40 may be in the DOM, including those just outside the view.
    expect(drawn.length).toBeLessThan(40);
    // Each drawn message tells assistive technology its place among all 600.
    const last = page.locator('[data-window-index="599"]');
    // `aria-posinset` counts from 1, so index 599 is announced as 600. With most rows absent from
    // the DOM, a screen reader could not work out these numbers itself.
    expect([await last.getAttribute('aria-posinset'), await last.getAttribute('aria-setsize')]).toEqual(['600', '600']);
  });

  it('opens at the latest message when reached from another chat, also on coming back to it', async () => {
    site = await e2e.open({
      session: longListUser(),
      seed: { chats: [longChat('short', 6), longChat('long', 600)] },
    });
    await site.visit('/c/short');
    const { page } = site;
    const sidebar = page.locator('[data-ui="sidebar"]');
    await expect.poll(() => page.evaluate<boolean>(onScreen(longMessageEnd(5)))).toBe(true);
    // The third leg returns to a chat already visited and left scrolled to its top; it must open
    // at the end all the same.
    for (const [title, last] of [
      ['Длинный чат 600', 599],
      ['Длинный чат 6', 5],
      ['Длинный чат 600', 599],
    ] as const) {
      // Leaving from the top means that an end position seen in the next chat cannot be carried
      // over from this one.
      await page.evaluate(`${LIST}.scrollTop = 0`);
      // The match must be exact, because "Длинный чат 6" is also the beginning of "Длинный чат
      // 600".
      await sidebar.getByRole('button', { name: title, exact: true }).click();
      await expect.poll(() => page.evaluate<boolean>(onScreen(longMessageEnd(last)))).toBe(true);
      await still(page);
      expect(await page.evaluate<number>(FROM_END)).toBeLessThanOrEqual(1);
      expect((await page.evaluate<number[]>(DRAWN)).length).toBeLessThan(40);
    }
  });

  it('keeps the message in view in place while the messages above it are drawn and measured', async () => {
    const page = await openLongChat(600);
    // Each step draws messages never drawn before, whose real heights differ from their estimates.
    for (let step = 0; step < 12; step++) {
      // A message cut by the upper edge is passed over, so `top` is never negative. The marker's
      // text identifies the message later, even if its element has been drawn anew.
      const tracked = await page.evaluate<{ text: string; top: number } | null>(FIRST_IN_VIEW);
      expect(tracked).not.toBeNull();
      await page.evaluate(`${LIST}.scrollTop -= 500`);
      await still(page);
      const top = await page.evaluate<number | null>(topOf(tracked!.text));
      // Scrolling up by 500 should move the message down by just 500: from 120 to 620, whatever
      // the rows above turned out to measure. If it is no longer drawn, null counts as 0 in the
      // subtraction and the difference of at least 500 fails.
      expect(Math.abs(top! - (tracked!.top + 500))).toBeLessThanOrEqual(2);
    }
    // Makes sure the steps really went beyond the rows near the end, where nothing new would have
    // been measured.
    expect(Math.min(...(await page.evaluate<number[]>(DRAWN)))).toBeLessThan(570);
  });

  it('follows a message stored while the reader is at the end, and brings back one stored after they scrolled up', async () => {
    const page = await openLongChat(300);
    // Written straight into the server's state, so the page learns of it only by asking again;
    // hence the long timeout.
    appendChatMessage(site.api.state, 'long', { role: 1, content: 'Новый вопрос в конце.', modelId: 'm-gpt' });
    await expect.poll(() => page.evaluate<boolean>(onScreen('Новый вопрос в конце.')), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.evaluate<number>(FROM_END)).toBeLessThanOrEqual(2);

    // Turning the wheel upwards stops the following.
    await page.mouse.move(700, 300);
    // The wheel acts on whatever lies under the pointer, which is why the pointer is first moved
    // over the thread.
    await page.mouse.wheel(0, -3000);
    await expect.poll(() => page.evaluate<number>(FROM_END)).toBeGreaterThan(240);
    await still(page);
    const polls = () => site.api.requests.filter((request) => request.path === '/api/chats/long/messages').length;
    // Nothing is awaited between this count and storing the message, so any request above the
    // count reached the API when the message was already there. Without that, the message's
    // absence below could just mean that the page had not asked yet.
    const before = polls();
    appendChatMessage(site.api.state, 'long', { role: 1, content: 'Ещё один вопрос.', modelId: 'm-gpt' });
    await expect.poll(polls, { timeout: 10_000 }).toBeGreaterThan(before);
    await still(page);
    expect(await page.evaluate<boolean>(onScreen('Ещё один вопрос.'))).toBe(false);

    await page.getByRole('button', { name: 'К последним сообщениям' }).click();
    await expect.poll(() => page.evaluate<boolean>(onScreen('Ещё один вопрос.'))).toBe(true);
    await expect.poll(() => page.evaluate<number>(FROM_END)).toBeLessThanOrEqual(2);
  });

  it('puts a question sent at the end near the top while its answer streams in under it', async () => {
    const page = await openLongChat(300);
    // The blank line makes each entry a paragraph of its own, so the answer grows tall under the
    // question.
    const lines = Array.from({ length: 30 }, (_, index) => `Строка ответа ${index}.\n\n`);
    // Has to be scripted before the question is sent.
    site.api.script('POST /api/chats/:id/messages', textAnswer(lines, { delayMs: 40 }));
    const field = page.getByRole('textbox').first();
    await field.fill('Вопрос, отправленный в конце');
    await field.press('Enter');
    await expect.poll(() => page.evaluate<boolean>(onScreen('Строка ответа 29.')), { timeout: 15_000 }).toBe(true);
    await still(page);
    const top = await page.evaluate<number | null>(topOf('Вопрос, отправленный в конце'));
    // The question rests 16 px below the top edge of the thread, so 14 to 18 passes. It is
    // measured after the last line has arrived, when the growing answer can no longer push it.
    expect(Math.abs(top! - 16)).toBeLessThanOrEqual(2);
  });

  it('keeps a focused message drawn when the thread is scrolled away, and Tab walks on past the drawn ones', async () => {
    const page = await openLongChat(600);
    const last = page.locator('[data-window-index="599"]');
    // If the focused row were taken out of the DOM, the browser would drop the focus to the body
    // and the keyboard user would lose their place.
    await last.getByRole('button', { name: 'Хороший ответ' }).focus();
    await page.evaluate(`${LIST}.scrollTop = 0`);
    await still(page);
    // Both ends are drawn at once; the rows between them need not be.
    expect(await page.evaluate<number[]>(DRAWN)).toEqual(expect.arrayContaining([0, 599]));
    // Gives null when the focus is outside the rows. `dataset` holds strings, hence the comparison
    // with '599'.
    const focusedRow = `document.activeElement?.closest('[data-window-index]')?.dataset.windowIndex ?? null`;
    expect(await page.evaluate<string | null>(focusedRow)).toBe('599');

    // Back at the end, Shift+Tab goes through the answers above, drawn as the focus reaches them.
    await page.evaluate(`${LIST}.scrollTop = ${LIST}.scrollHeight`);
    await still(page);
    for (let press = 0; press < 60; press++) {
      await page.keyboard.press('Shift+Tab');
      // The rows above must be drawn before the next press, or the focus would find nothing there
      // and leave the list.
      await still(page);
    }
    const reached = await page.evaluate<string | null>(focusedRow);
    // Checked first because `Number(null)` is 0, which would pass the next line.
    expect(reached).not.toBeNull();
    expect(Number(reached)).toBeLessThan(575);
  });
});
