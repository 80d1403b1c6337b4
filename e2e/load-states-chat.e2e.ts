// Each load of the chat workspace's screens answered slowly, with a server failure, with a body of
// the wrong JSON type and with an empty answer (the round of test/load-states.ts).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession } from '../test/fake-api';
import { checkLoadStates, FAILED, type LoadCase } from '../test/load-states';

const e2e = useE2e();

/**
 * The id 'u-1' ties this session to the seeds below, where it owns project 'p-1' and keys the
 * quota.
 */
const ann = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * Shared by the seeds and by the video access row, which sends it as its "empty" answer.
 */
const TESTER_QUOTA = fakeQuota(2, { isTester: true });

/**
 * The table and the tests share these lookups. They take the page as an argument because each test
 * opens its own, and `first()` avoids the error Playwright raises when an action meets several
 * matches.
 */
const sidebarImages = (p: Page) => p.getByRole('button', { name: 'Изображения', exact: true }).first();
const composerField = (p: Page) => p.locator('textarea').first();
const tabs = (p: Page) => p.getByRole('tab', { name: 'Создать' });
/**
 * Polls the first match for up to 15 seconds, so it suits content that appears after a load; it
 * fails if nothing becomes visible in that time.
 */
const seen = (locator: Locator) => expect.poll(() => locator.first().isVisible(), { timeout: 15_000 }).toBe(true);
/**
 * This region and the composer panel narrow the search for the loading line, since the same words
 * may stand in several blocks at once.
 */
const sidebar = (p: Page) => p.locator('[data-ui="sidebar"]');
const composer = (p: Page) => p.locator('.k-chat-page__panel');
/** The loading line of a block inside `within`, as a live status region. */
const announced = (within: Locator) => within.getByRole('status').filter({ hasText: 'Загрузка…' });
/**
 * Found by its accessible name, as the studio rows have no loading text to look for.
 */
const spinner = (p: Page) => p.locator('.k-studio-content').getByRole('status', { name: 'loading' });

/**
 * A row names its loading state by `loadingText` or by `loadingCue`, never both, and three rows
 * have neither: project files, video models and video access. Wrong bodies mostly swap array and
 * object, but the model list and the public gallery send an array with a malformed item, such as
 * [{ id: 7 }], which a check of the outer type alone would accept.
 */
const LOADS: readonly [block: string, load: LoadCase][] = [
  [
    'sidebar chat list',
    {
      address: '/chat',
      route: 'GET /api/chats',
      wrongTyped: {},
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      // Covers the whole sidebar, so it shows that something there is loading but not which of its
      // lists; the projects row uses the same cue.
      loadingCue: (p) => announced(sidebar(p)),
      failTitle: 'Не удалось загрузить чаты',
      neighbour: composerField,
    },
  ],
  [
    'sidebar projects',
    {
      address: '/chat',
      route: 'GET /api/projects',
      wrongTyped: { projects: [] },
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      loadingCue: (p) => announced(sidebar(p)),
      failTitle: 'Не удалось загрузить проекты',
      neighbour: composerField,
    },
  ],
  [
    'chat thread',
    {
      address: '/c/42',
      route: 'GET /api/chats/:id/messages',
      wrongTyped: { messages: [] },
      empty: { body: [] },
      emptyText: null,
      loadingText: 'Загрузка…',
      failTitle: 'Не удалось загрузить переписку',
      neighbour: composerField,
    },
  ],
  [
    'model list',
    {
      address: '/c/42',
      route: 'GET /api/models',
      wrongTyped: [{ id: 7 }],
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      // The models' loading line is looked for in the composer panel, not in the thread, which has
      // a loading text of its own.
      loadingCue: (p) => announced(composer(p)),
      failTitle: 'Не удалось загрузить модели',
      // A message of chat 42, which comes from the messages route, so it must stay readable while
      // the model list fails.
      neighbour: (p) => p.getByText('В чайных на улице Баумана и в старой Татарской слободе.'),
    },
  ],
  [
    'project',
    {
      address: '/project/p-1',
      route: 'GET /api/projects/:id',
      wrongTyped: [],
      empty: { body: { project: { id: 'p-1', name: 'Поездки', systemPrompt: null }, chats: [] } },
      emptyText: 'Чатов нет',
      loadingText: 'Загрузка проекта…',
      failTitle: 'Не удалось загрузить проект',
      neighbour: sidebarImages,
    },
  ],
  [
    'project files',
    {
      address: '/project/p-1',
      route: 'GET /api/projects/:id/files',
      wrongTyped: { files: [] },
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить файлы проекта',
      // The project's name arrives with the project itself, a separate load from its files, so a
      // failure of the files must leave it standing.
      neighbour: (p) => p.getByRole('heading', { name: 'Поездки' }),
    },
  ],
  [
    'studio feed',
    {
      address: '/images',
      route: 'GET /api/images',
      wrongTyped: { images: [] },
      empty: { body: [] },
      emptyText: 'Нового поколения. Опишите изображение',
      loadingText: null,
      loadingCue: spinner,
      failTitle: 'Не удалось загрузить ваши изображения',
      neighbour: tabs,
    },
  ],
  [
    'public gallery',
    {
      address: '/images',
      route: 'GET /api/images/explore',
      tab: 'Галерея',
      wrongTyped: [{ id: 1 }],
      empty: { body: [] },
      emptyText: 'Обзор',
      loadingText: null,
      loadingCue: spinner,
      failTitle: 'Не удалось загрузить галерею',
      neighbour: tabs,
    },
  ],
  [
    'video list',
    {
      address: '/video',
      route: 'GET /api/videos',
      wrongTyped: { items: [] },
      empty: { body: [] },
      emptyText: 'Создайте первое видео',
      loadingText: 'Загрузка…',
      failTitle: 'Не удалось загрузить ваши видео',
      // The prompt field has to stay on the page whatever the list of finished videos does.
      neighbour: (p) => p.getByPlaceholder('Опишите видео, которое хотите создать…'),
    },
  ],
  [
    'video models',
    {
      address: '/video',
      route: 'GET /api/videos/capabilities',
      wrongTyped: {},
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
      failTitle: 'Не удалось загрузить модели',
      // This text belongs to the empty video list, so it shows that the list has loaded although
      // the models have not.
      neighbour: (p) => p.getByText('Создайте первое видео'),
    },
  ],
  [
    'video access (the quota)',
    {
      address: '/video',
      route: 'GET /api/quota',
      wrongTyped: [],
      // The quota has no empty form: once it reads, a tester's page opens on its empty list.
      empty: { body: TESTER_QUOTA },
      emptyText: 'Создайте первое видео',
      loadingText: null,
      failTitle: 'Не удалось проверить доступ к разделу',
      // The title stays in place while access is undecided. `exact` keeps out longer headings that
      // contain the same word.
      neighbour: (p) => p.getByRole('heading', { name: 'Видео', exact: true }),
    },
  ],
];

describe('the workspace answers each load slowly, with a failure, a wrong type and an empty answer', () => {
  it.each(LOADS)('%s', async (_block, load) => {
    // The seed supports several rows at once: 'p-1' with the name 'Поездки' is the project that
    // the project rows open and look for, and the tester quota is what lets the video rows reach
    // their page.
    const site = await e2e.open({
      session: ann(),
      seed: { projects: [{ id: 'p-1', ownerId: 'u-1', name: 'Поездки' }], quotas: { 'u-1': TESTER_QUOTA } },
    });
    await checkLoadStates(site, load);
  });
});

describe('the chat page without its quota', () => {
  it.each([
    ['a failed', FAILED],
    ['a malformed', { body: [] }],
  ] as const)('%s quota leaves the thread and the composer as they are', async (_case, answer) => {
    const site = await e2e.open({ session: ann(), seed: { quotas: { 'u-1': TESTER_QUOTA } } });
    const { page } = site;
    // Scripted before the visit, so the page's first quota request already gets the bad answer.
    site.api.script('GET /api/quota', answer, 10_000);
    await site.visit('/c/42');
    await page.getByText('В чайных на улице Баумана и в старой Татарской слободе.').waitFor();
    // `fill` waits until the field is editable, and reading the value back shows that the page
    // kept the text instead of resetting it.
    await composerField(page).fill('Где погулять вечером?');
    expect(await composerField(page).inputValue()).toBe('Где погулять вечером?');
    // Comes last, after the thread and the composer have been used, so a crash caused by the bad
    // quota has had time to show.
    expect(await page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(0);
  });
});

describe('a chat the signed-in account does not have', () => {
  it('is not found after one session refresh, never an empty thread, and offers a new chat', async () => {
    const site = await e2e.open({ session: ann(), seed: { quotas: { 'u-1': TESTER_QUOTA } } });
    const { page } = site;
    await site.visit('/c/someone-elses');
    const missing = page.getByRole('alert').filter({ hasText: 'Чат не найден' });
    await seen(missing);
    // Counts requests of every method to exactly this path since the site was opened. The log is
    // read at each call, so a later call can be compared with an earlier one.
    const asked = (path: string) => site.api.requests.filter((request) => request.path === path).length;
    // One refresh with two thread requests means the first attempt and a single repeat; a higher
    // count would point to a retry loop.
    expect(asked('/api/auth/refresh')).toBe(1);
    expect(asked('/api/chats/someone-elses/messages')).toBe(2);
    // Neither the sign-in hint nor the general load failure may stand in for "not found". Counting
    // at once is enough, because the right alert has already been awaited.
    expect(await page.getByText('Этот чат доступен после входа').count()).toBe(0);
    expect(await page.getByRole('alert').filter({ hasText: 'Не удалось загрузить переписку' }).count()).toBe(0);
    // Nothing can be sent into a chat that is not there.
    await composerField(page).fill('Привет');
    // The field was filled first, so an empty message cannot be the reason the button is disabled.
    expect(await page.getByRole('button', { name: 'Отправить' }).isDisabled()).toBe(true);

    // Searched inside the alert, so a button of the same name elsewhere on the page is not pressed
    // by mistake.
    await missing.getByRole('button', { name: 'Новый чат' }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/chat');
    // Still two: moving to the new chat must not ask for the absent one again.
    expect(asked('/api/chats/someone-elses/messages')).toBe(2);
  });
});
