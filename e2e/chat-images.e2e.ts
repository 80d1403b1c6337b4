// In-chat image generation in Chromium against the fake API: the tiles of a batch, a gateway
// time-out that ends by polling, a reload in the middle of a generation and a guest's request that
// waits for sign-up. The site helper hands the page each answer body whole, so a stream's frames
// arrive together with its result; their step-by-step reveal is covered by the unit tests.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  appendChatMessage,
  fakeQuota,
  fakeSession,
  GUEST_OWNER,
  imageStreamAnswer,
  type FakeApi,
  type FakeApiSeed,
  type FakeChat,
  type FakeSession,
} from '../test/fake-api';
import { passTime, settled } from '../test/page-waits';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();

/**
 * Written in the route notation that api.script takes; streamPosts matches the concrete request
 * paths instead.
 */
const STREAM = 'POST /api/chats/:id/generate-image/stream';
let api: FakeApi;
let site: Site;
let page: Page;

// The optional call covers a first test whose open failed before site was assigned.
afterEach(async () => {
  await site?.close();
});

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * Loads no chat, so a test can still script answers or change the stored state before its visit. A
 * guest gets no session, but Ann is seeded as a known one so that she can sign in later.
 * options.seed is spread last, so a seed with its own quotas would replace the defaults whole, not
 * merge with them.
 */
async function open(
  options: { width?: number; theme?: 'light' | 'dark'; guest?: boolean; seed?: FakeApiSeed } = {},
): Promise<void> {
  site = await e2e.open({
    session: options.guest ? undefined : ann(),
    seed: {
      quotas: { 'u-1': fakeQuota(2, { planCode: 'lite' }), [GUEST_OWNER]: fakeQuota(0) },
      ...(options.guest ? { sessions: [ann()] } : {}),
      ...options.seed,
    },
    width: options.width,
    theme: options.theme,
  });
  ({ api, page } = site);
}

const chat = () => page.locator('[data-screen="ChatPage"]');
const bubbles = () => chat().locator('[data-ui="message"]');
/**
 * Looked up again at each use, so it moves on to the newest message as soon as one is added.
 */
const lastBubble = () => bubbles().last();
const field = () => chat().getByRole('textbox');
/**
 * Matches the end of the path, so it counts streams for chat 42 and for the guest's g1 alike.
 */
const streamPosts = () => api.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/generate-image/stream'));
/**
 * The pattern ends at /messages, so only fetches of the whole list count; a path that goes on to
 * one message does not match.
 */
const messageGets = () =>
  api.requests.filter((r) => r.method === 'GET' && /\/api\/chats\/[^/]+\/messages$/.test(r.path));

/**
 * Waits for the image rows before returning, because a prompt entered before the mode has changed
 * could go out as an ordinary message.
 */
async function chooseImageMode(): Promise<void> {
  await field().click();
  await page.keyboard.type('/');
  await page.locator('[data-ui="slash-popover"]').getByText('Изображение', { exact: true }).click();
  await expect.poll(() => chat().locator('[data-ui="composer-image-rows"]').count()).toBe(1);
}

/**
 * messages is how many bubbles the chat already holds: 4 in chat 42, 2 in the guest's chat.
 * Waiting for them keeps lastBubble from pointing into a history that is still loading.
 */
async function askForImage(prompt: string, messages = 4): Promise<void> {
  await expect.poll(() => bubbles().count()).toBe(messages);
  await chooseImageMode();
  await field().fill(prompt);
  await field().press('Enter');
}

/** A guest's chat with one exchange, whose model the page takes as the chat's model. */
function guestChat(): FakeChat {
  const at = new Date(Date.now() - 600_000).toISOString();
  // Role 1 is the person's message and role 2 the answer.
  const message = (id: string, role: number, content: string) => ({
    id,
    role,
    content,
    modelId: 'm-gpt',
    createdAt: at,
    attachments: [],
  });
  return {
    id: 'g1',
    ownerId: GUEST_OWNER,
    title: 'Гость',
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages: [message('g-m1', 1, 'Привет'), message('g-m2', 2, 'Здравствуйте! Чем помочь?')],
  };
}

describe('in-chat image generation in the browser', () => {
  it('"Нарисуй два варианта кота" gives two tiles from the frames, 640 px pictures, then the server messages', async () => {
    await open();
    await site.visit('/c/42');
    await askForImage('Нарисуй два варианта кота');
    await expect.poll(() => streamPosts().length).toBe(1);
    const body = JSON.parse(streamPosts()[0]!.body.toString()) as Record<string, unknown>;
    // Compares the whole body, so an extra field would fail too. The request names no number of
    // pictures, although the prompt asks for two.
    expect(body).toEqual({ prompt: 'Нарисуй два варианта кота', size: '1024x1024', quality: 'low', attachments: [] });
    const tiles = lastBubble().locator('[data-ui="image-tile"] img.k-result-tile__image');
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
    for (let i = 0; i < 2; i++) {
      expect(await tiles.nth(i).getAttribute('src')).toMatch(/^\/api\/files\/gen-[^?]+\.svg\?w=640$/);
    }
    // A lower bound, since the browser may ask for the same picture more than once.
    await expect
      .poll(() => api.requests.filter((r) => r.path.startsWith('/api/files/gen-') && r.search === '?w=640').length)
      .toBeGreaterThanOrEqual(2);
    // The refetch after the result brings the stored pair: the question and the answer, once each.
    await expect.poll(() => bubbles().count()).toBe(6);
    // This entry marks a generation as running, and a reload that finds it shows the chat as
    // generating, so it has to go once the result is in.
    await expect.poll(() => page.evaluate<string | null>("localStorage.getItem('korvel-imggen:42')")).toBeNull();
    const stored = api.state.chats.find((c) => c.id === '42')!.messages.slice(-1)[0]!;
    // Both pictures hang on one stored answer; they are not two messages.
    expect(stored.attachments).toHaveLength(2);
  }, 40_000);

  it('a 504 from the gateway keeps generating and the result arrives by polling', async () => {
    await open();
    // The stream request fails with 504 while the one-picture answer is stored about three seconds
    // later, so only a later fetch of the messages can bring it.
    api.script(STREAM, imageStreamAnswer({ status: 504, storeAfterMs: 3000, batch: 1 }));
    await site.visit('/c/42');
    await askForImage('Нарисуй закат');
    await expect.poll(() => lastBubble().locator('[data-ui="progressive-image"]').count(), { timeout: 8000 }).toBe(1);
    // The time-out must not be drawn as a failure while the server may still finish.
    expect(await lastBubble().locator('[data-ui="stream-error"]').count()).toBe(0);
    // Taken once the tile is drawn, so the fetches that opened the chat are left out of the
    // difference.
    const before = messageGets().length;
    await expect
      .poll(() => lastBubble().locator('[data-ui="progressive-layer"]').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // One more fetch could be a single reload of the list; two or more show that the page keeps
    // asking.
    expect(messageGets().length - before).toBeGreaterThanOrEqual(2);
    // The path without /stream must stay unused, as a second request there could start the
    // generation again.
    expect(api.requests.filter((r) => r.path.endsWith('/generate-image')).length).toBe(0);
  }, 40_000);

  it('a reload in the middle of a generation shows it generating and polls every 1.5 s', async () => {
    await open();
    // A question with no answer after it, which is how the stored chat looks while a generation is
    // under way.
    appendChatMessage(api.state, '42', { role: 1, content: 'Нарисуй маяк', modelId: 'm-gpt' });
    await page.clock.install();
    // Leaves the document that was loaded before the clock was installed, so the visit below
    // starts a new one with its timers on that clock.
    await page.goto('about:blank');
    await site.visit('/c/42');
    // localStorage belongs to the origin, so the chat has to be open before the entry can be
    // written, and the reload is what makes the page read it. The start time is one minute back.
    await page.evaluate(`localStorage.setItem('korvel-imggen:42', String(Date.now() - 60000) + ':1')`);
    await page.reload();
    await waitBooted(page);
    await expect.poll(() => lastBubble().locator('[data-ui="progressive-image"]').count(), { timeout: 8000 }).toBe(1);
    const start = messageGets().length;
    // At one poll every 1.5 s, 4.7 s holds ticks at 1.5, 3.0 and 4.5. The bounds of 2 and 4 allow
    // for one poll either way, depending on where in the interval the count began.
    await passTime(page, 4700);
    const polled = messageGets().length - start;
    expect(polled).toBeGreaterThanOrEqual(2);
    expect(polled).toBeLessThanOrEqual(4);
    appendChatMessage(api.state, '42', {
      role: 2,
      content: '',
      attachments: [
        {
          storageKey: 'img-x',
          url: '/api/files/img-x',
          fileName: 'x.png',
          contentType: 'image/png',
          size: 1,
          kind: 'generated_image',
        },
      ],
    });
    // The entry disappears when a poll has found the answer just added to the stored chat.
    await expect
      .poll(() => page.evaluate<string | null>("localStorage.getItem('korvel-imggen:42')"), { timeout: 8000 })
      .toBeNull();
  }, 40_000);

  it('a guest gets the waiting card, and signing in starts that generation once', async () => {
    await open({ guest: true, seed: { chats: [guestChat()] } });
    // Installed before the visit so that passTime can move this page's timers at the end of the
    // test.
    await page.clock.install();
    await site.visit('/c/g1');
    await askForImage('Нарисуй кота в шляпе', 2);
    const card = lastBubble().locator('[data-ui="image-await-registration"]');
    await expect.poll(() => card.count()).toBe(1);
    // The card only holds the request back: nothing may reach the generation route before sign-up.
    expect(streamPosts()).toHaveLength(0);
    await card.getByRole('button', { name: 'Зарегистрироваться и создать' }).click();
    await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('ann@example.com');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    // The code is made by the fake service after the e-mail is submitted, so the test polls its
    // state until six digits are there and then types them in.
    await expect.poll(() => api.state.otpCodes.get('ann@example.com'), { timeout: 15_000 }).toMatch(/^\d{6}$/);
    await page.getByRole('textbox', { name: '6-значный код' }).fill(api.state.otpCodes.get('ann@example.com')!);
    // The service adopts the guest's chat for the account that signs in on this device.
    api.state.chats.find((c) => c.id === 'g1')!.ownerId = 'u-1';
    // The chat's owner is changed before this click, because from here on the page asks for the
    // chat as u-1.
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect.poll(() => streamPosts().length, { timeout: 15_000 }).toBe(1);
    expect(JSON.parse(streamPosts()[0]!.body.toString())).toMatchObject({ prompt: 'Нарисуй кота в шляпе' });
    await expect.poll(() => lastBubble().locator('[data-ui="progressive-image"]').count(), { timeout: 10_000 }).toBe(1);
    // A second generation would start with the next poll.
    await passTime(page, 1500);
    // Still the same single request after the extra 1.5 s, so signing in did not start the
    // generation twice.
    expect(streamPosts()).toHaveLength(1);
    // The prompt must not be left behind in the composer as a draft once it has been sent.
    expect(await field().inputValue()).toBe('');
  }, 60_000);
});

describe('the image screens at both widths and themes', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)(
    'at %i px in the %s theme',
    async (width, theme) => {
      await open({ width, theme });
      await site.visit('/c/42');
      await expect.poll(() => bubbles().count()).toBe(4);
      await chooseImageMode();
      await field().fill('Нарисуй два варианта кота --ar 16:9 --stylize 300');
      // The button carries the name of the current quality, and the dialog it opens has the same
      // name.
      await chat().getByRole('button', { name: 'Эскиз' }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Эскиз' }).count()).toBe(1);
      await settled(page);
      await shoot(page, `chat-image-quality-popover-${width}-${theme}`);
      await page
        .getByRole('dialog', { name: 'Эскиз' })
        .getByRole('button', { name: /Максимум деталей/ })
        .click();

      // Tiles in progress: the gateway gave up, the server goes on.
      api.script(STREAM, imageStreamAnswer({ status: 504 }));
      await chat().getByRole('button', { name: 'Отправить' }).click();
      // Two tiles for the two pictures the prompt asks for, kept on screen although the stream
      // request failed.
      await expect.poll(() => lastBubble().locator('[data-ui="progressive-image"]').count(), { timeout: 8000 }).toBe(2);
      await settled(page);
      await shoot(page, `chat-image-tiles-progress-${width}-${theme}`);

      // The server finishes: the grid with its prompt flags.
      const last = api.state.chats.find((c) => c.id === '42')!.messages.slice(-1)[0]!;
      // The hue is 30 + i * 150, giving 30 for the first picture and 180 for the second, so the
      // tiles can be told apart in the screenshot.
      const pictures = ['a', 'b'].map((key, i) => {
        const storageKey = `img-${key}.svg`;
        // The files are stored before the message that refers to them; in the other order a poll
        // could draw tiles whose pictures do not exist yet.
        api.state.files.set(storageKey, {
          contentType: 'image/svg+xml',
          body: Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="640" viewBox="0 0 64 64"><rect width="64" height="64" fill="hsl(${30 + i * 150} 60% 55%)"/><circle cx="32" cy="30" r="14" fill="#fff" opacity="0.45"/></svg>`,
          ),
        });
        return {
          storageKey,
          url: `/api/files/${storageKey}`,
          fileName: `${key}.svg`,
          contentType: 'image/svg+xml',
          size: 1,
          kind: 'generated_image',
        };
      });
      // The question must still be the last stored message. If an answer were already there, the
      // one added below would be a second.
      expect(last.role).toBe(1);
      // The flags drawn under the grid come from this stored string, so --hd appears because it is
      // written here, not because of what was typed.
      appendChatMessage(api.state, '42', {
        role: 2,
        content: '',
        attachments: pictures,
        imageParams: '--ar 16:9 --stylize 300 --hd',
      });
      const tiles = lastBubble().locator('[data-ui="image-tile"]');
      await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
      // The string is cut into one label for each flag, and a value stays with its flag: '--ar
      // 16:9' is one label.
      await expect
        .poll(() => lastBubble().locator('[data-ui="image-flag"]').allInnerTexts())
        .toEqual(['--ar 16:9', '--stylize 300', '--hd']);
      await settled(page);
      await lastBubble().scrollIntoViewIfNeeded();
      await shoot(page, `chat-image-grid-flags-${width}-${theme}`);
    },
    60_000,
  );
});
