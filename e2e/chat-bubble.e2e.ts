/*
 * Works through one seeded chat as a reader would: opening sources, liking an answer, paging
 * through pictures and quoting selected text, then takes screenshots of it. Each test calls
 * openChat, which refills the shared site, api and page variables, so the locator helpers are
 * functions that look at the current page when called. Reactions are checked on both sides, in the
 * button's state and in what the fake API received and stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { settled, steadyBox } from '../test/page-waits';
import type { Site } from '../test/site-page';

// The showcase chat "7" holds an answer with sources and token figures, pictures, an offer, a studio
// invitation, a failed answer and an interrupted one.

const e2e = useE2e();
let site: Site;
let api: FakeApi;
let page: Page;

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * The quota is keyed by the same 'u-1' as the session, which is how the token figures get switched
 * on for this user. The wait for the sources card means the history is drawn when this returns, so
 * callers can act at once.
 */
async function openChat(options: { width?: number; theme?: 'light' | 'dark' } = {}) {
  site = await e2e.open({
    session: ann(),
    seed: { quotas: { 'u-1': fakeQuota(2, { showTokenUsage: true }) } },
    width: options.width ?? 1280,
    height: 900,
    theme: options.theme ?? 'light',
    path: '/c/7',
  });
  ({ api, page } = site);
  await expect.poll(() => page.locator('[data-ui="sources"]').count()).toBe(1);
}

/**
 * Finds the answer by what it holds, not by its position. A second seeded answer with sources
 * would make this match two messages, and hover or click would then fail on the ambiguity.
 */
const answerWithSources = () =>
  page.locator('[data-ui="message"]').filter({ has: page.locator('[data-ui="sources"]') });
/**
 * Reads the values from the recorded request bodies in the order they were sent, so a Like and its
 * undoing give [1, 0]. The path names s2, so a reaction to another message is not counted.
 */
const reactionPosts = () =>
  api.requests
    .filter((r) => r.method === 'POST' && r.path === '/api/chats/7/messages/s2/reaction')
    .map((r) => (JSON.parse(r.body.toString()) as { reaction: number }).reaction);

describe('answers in the browser', () => {
  it('counts the sources, shows three icons and "+2", and opens into links without opener or referrer', async () => {
    await openChat();
    const card = page.locator('[data-ui="sources"]');
    const toggle = card.getByRole('button');
    expect(await toggle.innerText()).toContain('Источники');
    expect(await toggle.innerText()).toContain('· 5');
    // Five sources less the three icons drawn leaves the 2.
    expect(await toggle.innerText()).toContain('+2');
    // The machine's network is closed, so the sites' icons fail to load and keep their places.
    const icons = card.locator('[data-ui="sources-icons"] img.k-favicon');
    expect(await Promise.all((await icons.all()).map((icon) => icon.getAttribute('src')))).toEqual([
      'https://kazan-kremlin.ru/favicon.ico',
      'https://ru.wikipedia.org/favicon.ico',
      'https://www.example.com/favicon.ico',
    ]);
    await toggle.click();
    const links = card.getByRole('link');
    expect(await links.count()).toBe(5);
    for (const link of await links.all()) {
      const rel = await link.getAttribute('rel');
      expect(rel).toBe('noopener noreferrer');
    }
    expect(await answerWithSources().locator('[data-ui="assistant-body"]').innerText()).not.toContain('kremlin.ru');
  });

  it('saves Like as 1 and a second Like as 0', async () => {
    await openChat();
    const like = answerWithSources().getByRole('button', { name: 'Хороший ответ' });
    await answerWithSources().hover();
    await like.click();
    await expect.poll(reactionPosts).toEqual([1]);
    // The second click is meant to take the Like back, so it waits until the button shows the
    // first one.
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    await like.click();
    await expect.poll(reactionPosts).toEqual([1, 0]);
    // The undone reaction stays on the stored message as 0; it is not removed.
    expect(api.state.chats.find((chat) => chat.id === '7')!.messages.find((m) => m.id === 's2')!.reaction).toBe(0);
  });

  it('puts the reaction back and says so when the save fails', async () => {
    await openChat();
    // Scripted once the chat is open and for this route alone, so loading is unaffected. The
    // message in the body is the text the page must show.
    api.script('POST /api/chats/:id/messages/:messageId/reaction', {
      status: 500,
      body: { error: 'internal', message: 'Не получилось' },
    });
    const like = answerWithSources().getByRole('button', { name: 'Хороший ответ' });
    await answerWithSources().hover();
    await like.click();
    await expect.poll(() => page.getByText('Не получилось').count()).toBeGreaterThan(0);
    // An unpressed button has no aria-pressed attribute at all, hence null and not 'false'.
    expect(await like.getAttribute('aria-pressed')).toBeNull();
  });

  it('opens an uploaded picture in the lightbox, moves with ArrowRight and closes on Escape', async () => {
    await openChat();
    // The index starts at 0, so this is the second of three pictures and the counter reads 2/3.
    await page.locator('[data-ui="user-image"]').nth(1).click();
    const counter = page.locator('[data-ui="lightbox-counter"]');
    expect(await counter.innerText()).toBe('2/3');
    await page.keyboard.press('ArrowRight');
    expect(await counter.innerText()).toBe('3/3');
    await page.keyboard.press('ArrowRight');
    // Moving on from the last picture wraps round to the first.
    expect(await counter.innerText()).toBe('1/3');
    // A click near the left edge of the lightbox must leave it open, so the counter is still there
    // before Escape.
    await page.locator('.k-lightbox').click({ position: { x: 10, y: 450 } });
    expect(await counter.count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await counter.count()).toBe(0);
  });

  it('asks about selected answer text, which becomes the chat quote', async () => {
    await openChat();
    const body = answerWithSources().locator('[data-ui="assistant-body"] p').first();
    await body.scrollIntoViewIfNeeded();
    // The mouse works in viewport coordinates, so the box is measured after the scroll; an earlier
    // measurement would be off by the distance scrolled.
    const box = await steadyBox(body);
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs from 2 to 160 px inside the paragraph, in eight moves, so the page sees
    // pointer movement between press and release.
    await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const pill = page.getByRole('button', { name: 'Спросить Korvel' });
    await expect.poll(() => pill.count()).toBe(1);
    // Read before the pill is clicked, because the click may drop the selection and the stored
    // quote is compared with this exact text.
    const selected = await page.evaluate<string>('document.getSelection().toString()');
    expect(selected.length).toBeGreaterThan(3);
    await pill.click();
    // The key ends in the chat's id, so the quote belongs to chat 7; a quote made from text
    // carries a null image.
    await expect
      .poll(() => page.evaluate<string | null>(`localStorage.getItem('korvel-quote:7')`))
      .toBe(JSON.stringify({ text: selected, image: null }));
    await expect.poll(() => pill.count()).toBe(0);
  });
});

describe('screenshots of a chat with its cards and states', () => {
  it.each([375, 1280])(
    'at %i px in both themes',
    async (width) => {
      for (const theme of ['light', 'dark'] as const) {
        await openChat({ width, theme });
        // The card is opened first so that the source links are part of the picture.
        await page.locator('[data-ui="sources"]').getByRole('button').click();
        await settled(page);
        await shoot(page, `chat-bubble-top-${width}-${theme}`);
        await page.locator('[data-screen="ChatPage"] [data-ui="message"]').last().scrollIntoViewIfNeeded();
        await settled(page);
        await shoot(page, `chat-bubble-end-${width}-${theme}`);
        if (width === 1280) {
          await page.locator('[data-ui="user-image"]').first().click();
          await settled(page);
          await shoot(page, `chat-lightbox-${width}-${theme}`);
        }
        // Both themes run inside one test, so each pass closes its own site before the next
        // openChat replaces the variable.
        await site.close();
      }
    },
    90_000,
  );
});
