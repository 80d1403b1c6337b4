/*
 * Drives the new-chat page in a browser against the fake API: choosing a model and depth, sending
 * first messages, and resuming a chat intent after sign-in. Each test begins with `open`, which
 * sets the shared site, page and API that the small helpers read when called. Results are checked
 * from both ends, by what the page shows or stores and by the POST requests the fake API recorded.
 * The last block takes screenshots by width and theme.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, modelCatalogue, type FakeApi, type FakeSession } from '../test/fake-api';
import { settled } from '../test/page-waits';
import { visitOptions, type OpenSite, type SiteVisit } from '../test/site-in-browser';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();

// The new-chat page and the composer's model selector in the built page against the fake API.
const GREETINGS = [
  'Привет, чем я могу помочь?',
  'Готов. Ваш ход',
  'Всё готово — за вами первый шаг',
  'Начнем с вашей идеи',
];

let site: OpenSite;
let page: Page;
let api: FakeApi;

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * Opens a site and points the shared variables at it, so it must run before any helper. A
 * signed-in visitor gets a quota of tier 2 unless the visit names another; without a session no
 * quota is seeded.
 */
async function open(visit: SiteVisit & { tier?: number } = {}): Promise<OpenSite> {
  const session = visit.signedIn;
  const quotas = session ? { [String(session.user.id)]: fakeQuota(visit.tier ?? 2, { planCode: 'lite' }) } : {};
  // The visit's own seed is spread last and merged one level deep: a `quotas` given there replaces
  // the whole default object, not single users in it.
  site = await e2e.open(visitOptions({ ...visit, seed: { models: modelCatalogue(), quotas, ...visit.seed } }));
  page = site.page;
  api = site.api;
  return site;
}

const pathOf = () => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * The locators are functions because `page` is replaced by each `open`; a locator kept from an
 * earlier test would point at a closed page.
 */
const trigger = () => page.locator('[data-ui="model-selector"]');
const field = () => page.locator('[data-ui="composer"] textarea');
const stored = (key: string) => page.evaluate<string | null>(`localStorage.getItem(${JSON.stringify(key)})`);
/**
 * Filters the whole request log of the current site, so counts add up over a test and are not cut
 * by a reload.
 */
const posts = (path: RegExp) => api.requests.filter((r) => r.method === 'POST' && path.test(r.path));

/**
 * Expects to start outside a chat: on a "/c/…" address the path check would pass before anything
 * was sent.
 */
async function send(text: string) {
  await field().fill(text);
  await field().press('Enter');
  await expect.poll(pathOf, { timeout: 15_000 }).toMatch(/^\/c\/[^/]+$/);
  await answered();
}

// The fake answer has streamed in whole, so no request is cut off when the test moves on.
async function answered() {
  await expect.poll(() => page.getByText('Вот ответ.').first().isVisible(), { timeout: 15_000 }).toBe(true);
}

// A client-side move, as the app's own links make: the page is not reloaded.
async function goWithoutReload(path: string) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand to let
  // the page's router notice the move.
  await page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate'));`,
  );
}

describe('the new-chat page in the browser', () => {
  it('takes "?model=claude" once: the Claude model is current and stored, a later pick survives a second chat', async () => {
    await open({ signedIn: ann() });
    await site.visit('/chat?model=claude');
    const heading = page.getByRole('heading', { level: 1 });
    expect(GREETINGS).toContain(await heading.textContent());
    await expect.poll(() => trigger().textContent()).toBe('Claude Sonnet 4.5');
    expect(await stored('korvel-model')).toBe('claude-sonnet');

    await trigger().click();
    await page.getByRole('button', { name: 'Выбрать модель' }).click();
    const dialog = page.getByRole('dialog', { name: 'Модель' });
    await dialog.getByRole('button', { name: /Claude/ }).click();
    await dialog.getByRole('button', { name: '2.5 Pro' }).click();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    expect(await stored('korvel-model')).toBe('gemini-pro');

    await send('Первый вопрос');
    // Comparing the whole list proves the model sent and also that just one chat was created.
    expect(posts(/^\/api\/chats$/).map((r) => JSON.parse(r.body.toString()) as unknown)).toEqual([
      { modelId: 'gemini-pro' },
    ]);
    // The same query comes again within one page life. A reload would start the app's memory
    // afresh and so test something else.
    await goWithoutReload('/chat?model=claude');
    await expect.poll(() => trigger().textContent()).toBe('Gemini 2.5 Pro');
    await send('Второй вопрос');
    // Both chats are in the log by now, the first one included.
    expect(posts(/^\/api\/chats$/).map((r) => JSON.parse(r.body.toString()) as unknown)).toEqual([
      { modelId: 'gemini-pro' },
      { modelId: 'gemini-pro' },
    ]);
  });

  it('shows a stored Smart on "/chat" and sends it with the first message', async () => {
    await open({ signedIn: ann(), initScripts: ["localStorage.setItem('korvel-depth', '2');"] });
    await site.visit('/chat');
    await expect.poll(() => trigger().textContent()).toBe('ChatGPT 5');
    await trigger().click();
    // The second of Fast, Smart and Pro is the pressed one.
    const depths = page.locator('[data-ui="model-menu"] [aria-pressed]');
    // `all()` does not wait for rows to appear, so the read is repeated until the three states
    // match; a menu not yet drawn gives an empty list and another try.
    await expect
      .poll(async () => Promise.all((await depths.all()).map(async (row) => row.getAttribute('aria-pressed'))))
      .toEqual(['false', 'true', 'false']);
    await page.keyboard.press('Escape');
    await send('Сколько будет 2+2?');
    await expect.poll(() => posts(/^\/api\/chats\/[^/]+\/messages$/).length, { timeout: 15_000 }).toBe(1);
    const [message] = posts(/^\/api\/chats\/[^/]+\/messages$/);
    // The depth was stored as the text '2' but must travel as the number 2.
    expect(JSON.parse(message!.body.toString())).toMatchObject({ content: 'Сколько будет 2+2?', depth: 2 });
    expect(await stored('korvel-depth')).toBe('2');
  });

  it('carries out a pending chat intent after an e-mail sign-in with one POST', async () => {
    // The zero is only a placeholder: the script below spreads this object and then overwrites
    // `savedAt` with the page's current time.
    const intent = JSON.stringify({ kind: 'chat', prompt: 'Что посмотреть в Казани?', returnTo: '/', savedAt: 0 });
    // The script runs again on each page load, so the 'intent-set' mark keeps it from putting the
    // intent back. Without it the reload at the end would find a fresh intent and could create a
    // second chat. No session is given, so the visit starts signed out.
    await open({
      initScripts: [
        `if (!sessionStorage.getItem('intent-set')) {
          sessionStorage.setItem('intent-set', '1');
          sessionStorage.setItem('korvel-pending-intent', JSON.stringify({ ...${intent}, savedAt: Date.now() }));
        }`,
      ],
    });
    await site.visit('/login');
    await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('new@example.com');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    // The code exists only once the API has handled the request, so wait for six digits before the
    // next step reads it.
    await expect.poll(() => api.state.otpCodes.get('new@example.com'), { timeout: 15_000 }).toMatch(/^\d{6}$/);
    await page.getByRole('textbox', { name: '6-значный код' }).fill(api.state.otpCodes.get('new@example.com')!);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect.poll(pathOf, { timeout: 15_000 }).toMatch(/^\/c\/[^/]+$/);
    const created = posts(/^\/api\/chats$/);
    expect(created).toHaveLength(1);
    expect(JSON.parse(created[0]!.body.toString())).toEqual({ modelId: 'gpt-5' });
    // The bearer header shows that the chat was created under the new sign-in.
    expect(created[0]!.headers.authorization).toMatch(/^Bearer /);
    await answered();
    await expect.poll(() => page.evaluate<string | null>("sessionStorage.getItem('korvel-pending-intent')")).toBeNull();
    // The log outlives the reload, so a total still at one means that the intent was not carried
    // out twice.
    await page.reload();
    await waitBooted(page);
    expect(posts(/^\/api\/chats$/)).toHaveLength(1);
  });
});

describe('screenshots of the new-chat page', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('at %i px in the %s theme: the page, the model menu and the model list', async (width, theme) => {
    // A fixed greeting index keeps the heading from varying between runs and changing the
    // pictures.
    await open({ signedIn: ann(), width, theme, initScripts: ["localStorage.setItem('korvel-greeting-idx', '0');"] });
    await site.visit('/chat');
    await expect.poll(() => trigger().isVisible()).toBe(true);
    await shoot(page, `new-chat-${width}-${theme}`);
    await trigger().click();
    await expect.poll(() => page.locator('[data-ui="model-menu-frame"]').isVisible()).toBe(true);
    // The menu's frame being visible does not mean that it has come to rest, so the picture waits
    // for the page to settle.
    await settled(page);
    await shoot(page, `new-chat-model-menu-${width}-${theme}`);
    await page.getByRole('button', { name: 'Выбрать модель' }).click();
    await page
      .getByRole('dialog', { name: 'Модель' })
      .getByRole('button', { name: /ChatGPT/ })
      .click();
    await settled(page);
    await shoot(page, `new-chat-model-list-${width}-${theme}`);
  });
});
