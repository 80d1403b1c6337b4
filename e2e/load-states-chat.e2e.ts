// Each load of the chat workspace's screens answered, in turn, slowly, with a server failure, with a
// body of the wrong JSON type and with an empty answer: a loading state, then a failure with a retry
// that never looks like emptiness and leaves the rest of the screen standing, then the empty state.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeQuota, fakeSession, type FakeAnswer } from '../test/fake-api';
import { openSite, type Site } from '../test/site-page';

let browser: Browser;
let site: Site | undefined;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await site?.close();
  site = undefined;
});

const ann = () =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

const FAILED: FakeAnswer = { status: 500, body: { error: 'down', message: 'база недоступна' } };
const SERVER_DOWN = 'Сервис временно недоступен, попробуйте позже';
const MALFORMED = 'Что-то пошло не так, попробуйте ещё раз';
const TESTER_QUOTA = fakeQuota(2, { isTester: true });

/** A block of the workspace and how the test reaches and recognises its states. */
interface Load {
  address: string;
  /** "METHOD /api/path" of the load, as the fake API's scripts name it. */
  route: string;
  /** A tab clicked after the screen opens. */
  tab?: string;
  wrongTyped: unknown;
  empty: FakeAnswer;
  /** What the block shows once the empty answer is in; null where it shows nothing at all. */
  emptyText: string | null;
  /** What the block shows while its load runs; null where it shows nothing then. */
  loadingText: string | null;
  failTitle: string;
  /** Another block of the same screen, which must stay on screen through the failure. */
  neighbour: (page: Page) => Locator;
}

const sidebarImages = (p: Page) => p.getByRole('button', { name: 'Изображения', exact: true }).first();
const composerField = (p: Page) => p.locator('textarea').first();
const tabs = (p: Page) => p.getByRole('tab', { name: 'Создать' });

const LOADS: readonly [block: string, load: Load][] = [
  [
    'sidebar chat list',
    {
      address: '/chat',
      route: 'GET /api/chats',
      wrongTyped: {},
      empty: { body: [] },
      emptyText: null,
      loadingText: null,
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
      failTitle: 'Не удалось загрузить модели',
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
      neighbour: (p) => p.getByRole('heading', { name: 'Видео', exact: true }),
    },
  ],
];

type Phase = 'hold' | 'fail' | 'wrong' | 'empty';

/** Opens the site with `route` answered by the phase the test sets; a held load waits for the next phase. */
async function openControlled(load: Load): Promise<(next: Phase) => void> {
  site = await openSite(browser, {
    session: ann(),
    seed: {
      projects: [{ id: 'p-1', ownerId: 'u-1', name: 'Поездки' }],
      quotas: { 'u-1': TESTER_QUOTA },
    },
  });
  page = site.page;
  let phase: Phase = load.loadingText === null ? 'fail' : 'hold';
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  site.api.script(
    load.route,
    async () => {
      if (phase === 'hold') await held;
      if (phase === 'fail') return FAILED;
      if (phase === 'wrong') return { body: load.wrongTyped };
      return load.empty;
    },
    10_000,
  );
  return (next) => {
    phase = next;
    release();
  };
}

async function visit(load: Load): Promise<void> {
  await site!.visit(load.address);
  if (load.tab) await page.getByRole('tab', { name: load.tab }).click();
}

const failure = (load: Load) => page.getByRole('alert').filter({ hasText: load.failTitle });
const seen = (locator: Locator) => expect.poll(() => locator.first().isVisible(), { timeout: 15_000 }).toBe(true);
const exactText = (text: string) => page.getByText(text, { exact: true });

async function showsFailure(load: Load, detail: string): Promise<void> {
  await seen(failure(load));
  expect(await failure(load).first().textContent()).toContain(detail);
  expect(await failure(load).getByRole('button', { name: 'Повторить' }).count()).toBe(1);
  await seen(load.neighbour(page));
  expect(await page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(0);
  if (load.emptyText !== null) expect(await exactText(load.emptyText).count()).toBe(0);
  expect(await page.getByText('база недоступна').count()).toBe(0);
}

async function showsEmpty(load: Load): Promise<void> {
  await expect.poll(() => failure(load).count(), { timeout: 15_000 }).toBe(0);
  if (load.emptyText !== null) await seen(exactText(load.emptyText));
  await seen(load.neighbour(page));
}

describe('the workspace answers each load slowly, with a failure, a wrong type and an empty answer', () => {
  it.each(LOADS)('%s', async (_block, load) => {
    const set = await openControlled(load);
    await visit(load);
    if (load.loadingText !== null) {
      await seen(exactText(load.loadingText));
      expect(await failure(load).count()).toBe(0);
      set('fail');
    }
    await showsFailure(load, SERVER_DOWN);
    // The retry asks again and draws what comes: here the empty answer.
    set('empty');
    await failure(load).getByRole('button', { name: 'Повторить' }).click();
    await showsEmpty(load);

    set('wrong');
    await visit(load);
    await showsFailure(load, MALFORMED);
  });
});

describe('the chat page without its quota', () => {
  it.each([
    ['a failed', FAILED],
    ['a malformed', { body: [] }],
  ] as const)('%s quota leaves the thread and the composer as they are', async (_case, answer) => {
    site = await openSite(browser, { session: ann(), seed: { quotas: { 'u-1': TESTER_QUOTA } } });
    page = site.page;
    site.api.script('GET /api/quota', answer, 10_000);
    await site.visit('/c/42');
    await seen(page.getByText('В чайных на улице Баумана и в старой Татарской слободе.'));
    await composerField(page).fill('Где погулять вечером?');
    expect(await composerField(page).inputValue()).toBe('Где погулять вечером?');
    expect(await page.getByRole('heading', { name: 'Что-то пошло не так' }).count()).toBe(0);
  });
});
