/*
 * Checks the chat page in a browser against a fake API: the order of messages and quotes, messages
 * that arrive later, chat ids that are crafted or not available to the visitor, and the look of
 * two screens. Each test begins with `openSite`, which fills the shared `site`, `api` and `page`.
 * The locators are functions so that they use the current test's `page`. Requests recorded by the
 * fake API show what the page asks for and when it stops asking.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { appendChatMessage, fakeSession, type FakeApi, type FakeSession } from '../test/fake-api';
import { passTime } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();
let site: Site;
let api: FakeApi;
let page: Page;

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * Without a `session` the option is passed as undefined, which is how the signed-out tests open
 * the site.
 */
async function openSite(options: { session?: FakeSession; width?: number; theme?: 'light' | 'dark' } = {}) {
  site = await e2e.open({ session: options.session, width: options.width ?? 1280, theme: options.theme ?? 'light' });
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ api, page } = site);
}

const visit = (path: string) => site.visit(path);

const chat = () => page.locator('[data-screen="ChatPage"]');
const bubbles = () => chat().locator('[data-ui="message"]');
/**
 * A running total, so tests take it twice and compare the two readings.
 */
const messageGets = (path: string) => api.requests.filter((r) => r.method === 'GET' && r.path === path).length;

describe('the chat page in the browser', () => {
  it('shows a seeded chat in order, each quote above its message, and no tool message', async () => {
    await openSite({ session: ann() });
    await visit('/c/42');
    // `allInnerTexts` does not wait for anything, so the count has to settle first.
    await expect.poll(() => bubbles().count()).toBe(4);
    const texts = await bubbles().allInnerTexts();
    expect(texts[0]).toContain('Что посмотреть за два дня?');
    expect(texts[1]).toContain('Кремль');
    expect(texts[2]).toContain('эчпочмак');
    expect(texts[3]).toContain('Татарской слободе');
    expect(await chat().innerText()).not.toContain('tool output');

    const first = bubbles().first();
    const quote = await first.locator('[data-ui="message-quote"]').boundingBox();
    const text = await first.locator('.k-message-bubble__text').boundingBox();
    expect(await first.locator('[data-ui="message-quote"]').innerText()).toBe('Казань — столица Татарстана\nна Волге');
    // Vertical positions grow downwards: a quote at 100 with a height of 40 requires the text to
    // start at 140 or lower.
    expect(quote!.y + quote!.height).toBeLessThanOrEqual(text!.y);
  });

  it('shows a message the server stored later without a reload', async () => {
    await openSite({ session: ann() });
    await visit('/c/42');
    await expect.poll(() => bubbles().count()).toBe(4);
    appendChatMessage(api.state, '42', { role: 1, content: 'А погода в мае?', modelId: 'm-gpt' });
    await expect.poll(() => bubbles().last().innerText(), { timeout: 8000 }).toContain('А погода в мае?');
  });

  it('asks only for the crafted chat id itself, encoded', async () => {
    await openSite();
    // `%2F` is an encoded slash. Decoded and put into a path, the id `x/../profile` would resolve
    // to a different address than the chat's own.
    await visit('/c/x%2F..%2Fprofile');
    await expect.poll(() => chat().locator('[data-ui="session-lost"]').count()).toBe(1);
    const touched = api.requests
      .map((r) => r.path)
      .filter((path) => path.includes('profile') || path.startsWith('/api/chats/'));
    // The set removes repeats, since the page may ask for the same address more than once.
    expect([...new Set(touched)]).toEqual(['/api/chats/x%2F..%2Fprofile/messages']);
  });

  it('signed out, shows the sign-in banner for an unknown chat, stops asking, and leads to "/login"', async () => {
    await openSite();
    // Installed before the visit, so the timers the page sets up already run on the controlled
    // clock.
    await page.clock.install();
    await visit('/c/nope');
    const banner = chat().locator('[data-ui="session-lost"]');
    await expect.poll(() => banner.count()).toBe(1);
    expect(await banner.innerText()).toContain('Этот чат доступен после входа');
    expect(await chat().getByRole('textbox').count()).toBe(0);
    // Read once the banner is up; six seconds later on the page's clock the total must be the
    // same.
    const before = messageGets('/api/chats/nope/messages');
    await passTime(page, 6000);
    expect(messageGets('/api/chats/nope/messages')).toBe(before);

    await banner.getByRole('button', { name: 'Войти' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    // The chat's path is kept aside while the visitor is on the sign-in page.
    expect(await page.evaluate(`sessionStorage.getItem('korvel-auth-return')`)).toBe('/c/nope');
  }, 20_000);
});

describe('screenshots of the chat page', () => {
  it.each([375, 1280])(
    'at %i px on both themes: a chat and the sign-in banner',
    async (width) => {
      for (const theme of ['light', 'dark'] as const) {
        await openSite({ session: ann(), width, theme });
        await visit('/c/42');
        await expect.poll(() => bubbles().count()).toBe(4);
        await shoot(page, `chat-page-${width}-${theme}`);
        // Closed here because the next `openSite` overwrites the shared variables, and this site
        // could no longer be reached.
        await site.close();

        await openSite({ width, theme });
        await visit('/c/42');
        await expect.poll(() => chat().locator('[data-ui="session-lost"]').count()).toBe(1);
        await shoot(page, `chat-session-lost-${width}-${theme}`);
        await site.close();
      }
    },
    60_000,
  );
});
