// The video page and in-chat video jobs in Chromium against the fake API: the tester gate, frames,
// creating two jobs, the list's polling while jobs run, playback of a ready clip, and a chat's video
// request that holds the composer until its clip arrives, also across a reload.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  demoClip,
  advanceFakeVideo,
  appendChatMessage,
  fakeQuota,
  fakeSession,
  fakeVideo,
  type FakeApi,
  type FakeApiSeed,
  type FakeSession,
  type FakeVideoJob,
} from '../test/fake-api';
import { passTime, settled } from '../test/page-waits';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * These are reassigned by every open() call, so a test must call open() before it uses the page,
 * the site or the helpers below, which read whichever api and page are current.
 */
let clip: Buffer;
let api: FakeApi;
let site: Site;
let page: Page;

// The clip is built once and the same buffer is seeded into each opened site; the hook gets its
// own 30 s limit.
beforeAll(() => {
  clip = demoClip();
}, 30_000);

const ann = (): FakeSession =>
  fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] });

/**
 * Opens a site signed in as Ann and points the shared variables at it. The tester flag is on
 * unless a test passes false. The extra seed is spread last and shallowly, so a seed with its own
 * `videos` replaces the whole entry and drops `jobs`.
 */
async function open(
  options: {
    tester?: boolean;
    width?: number;
    theme?: 'light' | 'dark';
    jobs?: FakeVideoJob[];
    seed?: FakeApiSeed;
  } = {},
): Promise<void> {
  site = await e2e.open({
    session: ann(),
    seed: {
      quotas: { 'u-1': fakeQuota(2, { isTester: options.tester !== false }) },
      files: { 'demo-clip.webm': { contentType: 'video/webm', body: clip } },
      videos: { jobs: options.jobs ?? [] },
      ...options.seed,
    },
    width: options.width,
    theme: options.theme,
  });
  ({ api, page } = site);
}

/**
 * The path is matched exactly, so requests for a single job under /api/videos/ are not counted.
 * The log is filtered again on each call, which lets a test subtract an earlier count from a later
 * one.
 */
const listGets = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/api/videos');
const cards = () => page.locator('article.k-video-card');
/**
 * The id is fixed, so use this once per job list. Its url names the file that open() seeds; under
 * another name the card would have no clip to play.
 */
const readyJob = (prompt: string): FakeVideoJob => ({
  ownerId: 'u-1',
  video: fakeVideo({ id: 'ready-1', status: 'ready', url: '/api/files/demo-clip.webm', prompt, costUsd: 0.42 }),
});

describe('the video page in the browser', () => {
  it('a tester creates two jobs from a first frame; the list polls every 3 s only while they run', async () => {
    await open({ jobs: [readyJob('Старый ролик')] });
    // The clock goes in before the visit so that the page sets its timers on it from the start.
    await page.clock.install();
    await site.visit('/video');
    await expect.poll(() => cards().count()).toBe(1);
    await page.getByTitle('Модель').selectOption('google/veo-3.1-fast');
    await page.locator('input[data-frame-input="Первый кадр"]').setInputFiles({
      name: 'frame.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect.poll(() => page.getByRole('img', { name: 'Первый кадр' }).count()).toBe(1);
    await page.getByTitle('Количество').selectOption('2');
    await page.getByPlaceholder('Опишите видео, которое хотите создать…').fill('Маяк в шторм');
    await page.getByRole('button', { name: 'Создать' }).click();

    // One seeded card plus the two requested makes three; the checks below also fix the order, new
    // jobs ahead of the old clip.
    await expect.poll(() => cards().count()).toBe(3);
    const texts = await cards().allInnerTexts();
    expect(texts[0]).toContain('В очереди…');
    expect(texts[1]).toContain('В очереди…');
    expect(texts[2]).toContain('Старый ролик');
    const post = api.requests.find((r) => r.method === 'POST' && r.path === '/api/videos')!;
    expect(JSON.parse(post.body.toString())).toMatchObject({
      prompt: 'Маяк в шторм',
      count: 2,
    });
    expect(JSON.parse(post.body.toString())).toHaveProperty('firstFrameKey');

    // A 6.7 s window holds two or three ticks of a 3 s poll, depending on where it starts: a first
    // tick after 0.5 s gives 0.5, 3.5 and 6.5, while one after 2 s gives only 2 and 5.
    const before = listGets().length;
    await passTime(page, 6700);
    const polled = listGets().length - before;
    expect(polled).toBeGreaterThanOrEqual(2);
    expect(polled).toBeLessThanOrEqual(3);
    await shoot(page, 'video-page-pending-1280-light');

    // The filter copies the pending jobs into a new array first, so changing their status inside
    // the loop cannot skip one.
    for (const job of api.state.videos.jobs.filter((entry) => entry.video.status === 'pending')) {
      advanceFakeVideo(api.state, String(job.video.id), 'ready');
    }
    await expect.poll(() => page.locator('article.k-video-card video').count(), { timeout: 8000 }).toBe(3);
    // Inside this test the name hides the imported settled() helper. The count is taken once all
    // three clips are shown; 7 s would fit at least two more 3 s ticks, so a poll still running
    // would change it.
    const settled = listGets().length;
    await passTime(page, 7000);
    expect(listGets().length).toBe(settled);

    const first = cards().first();
    await first.hover();
    await first.getByRole('button', { name: 'Играть' }).first().click();
    await expect.poll(() => first.getByRole('button', { name: 'Пауза' }).count(), { timeout: 5000 }).toBe(1);
    // The button's label could change without playback, so the video element itself is asked.
    expect(await first.locator('video').evaluate((video) => (video as unknown as { paused: boolean }).paused)).toBe(
      false,
    );
  }, 60_000);

  it('a user without the tester flag sees only the notice, and no video requests go out', async () => {
    await open({ tester: false });
    await page.clock.install();
    await site.visit('/video');
    await expect
      .poll(() => page.getByText('Раздел «Видео» пока в бете и доступен только тестировщикам.').count())
      .toBe(1);
    // Waiting on after the notice appears gives a late request the chance to show up before the
    // log is checked.
    await passTime(page, 500);
    expect(api.requests.filter((r) => r.path.startsWith('/api/videos'))).toEqual([]);
    expect(await page.getByRole('button', { name: 'Создать' }).count()).toBe(0);
  }, 30_000);
});

describe('in-chat video generation in the browser', () => {
  const chat = () => page.locator('[data-screen="ChatPage"]');
  const field = () => chat().getByRole('textbox');
  const lastBubble = () => chat().locator('[data-ui="message"]').last();
  const messageGets = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/api/chats/42/messages');

  it('video mode holds the composer during the job, then shows the clip', async () => {
    await open();
    await page.clock.install();
    await site.visit('/c/42');
    await expect.poll(() => chat().locator('[data-ui="message"]').count()).toBeGreaterThan(0);
    await field().click();
    await page.keyboard.type('/');
    await page.locator('[data-ui="slash-popover"]').getByText('Анимация', { exact: true }).click();
    // fill() replaces the field's whole content, so nothing typed to open the popover can end up
    // in the prompt.
    await field().fill('Оживи закат');
    await field().press('Enter');
    await expect.poll(() => lastBubble().locator('[data-ui="video-generating"]').count(), { timeout: 8000 }).toBe(1);
    const jobPost = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/api/chats/42/generate-video');
    expect(jobPost()).toHaveLength(1);
    expect(JSON.parse(jobPost()[0]!.body.toString())).toMatchObject({ prompt: 'Оживи закат' });

    // A second message is submitted while the job runs. The POST count for this chat must stay at
    // one, the generate-video request itself.
    await field().fill('ещё вопрос');
    await field().press('Enter');
    await passTime(page, 5600);
    expect(api.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/chats/42/'))).toHaveLength(1);
    expect(api.requests.filter((r) => r.path.startsWith('/api/videos/')).length).toBeGreaterThanOrEqual(1);

    // open() seeded no jobs here, so the first entry is the one this test created.
    const job = api.state.videos.jobs[0]!;
    advanceFakeVideo(api.state, String(job.video.id), 'ready');
    await expect
      .poll(() => lastBubble().locator('[data-ui="video-results"] video').count(), { timeout: 10_000 })
      .toBe(1);
    // The stored marker has to go with the finished job: the next test shows that a page loaded
    // with one displays the generating card.
    await expect.poll(() => page.evaluate<string | null>("localStorage.getItem('korvel-vidgen:42')")).toBeNull();
    expect(await lastBubble().locator('[data-ui="video-generating"]').count()).toBe(0);
  }, 60_000);

  it('a reload mid-job shows the generating card and polls the chat every 5 s', async () => {
    await open();
    appendChatMessage(api.state, '42', { role: 1, content: 'Оживи маяк', modelId: 'm-gpt' });
    await page.clock.install();
    await site.visit('/c/42');
    // The value is a start time in milliseconds, a colon and the job id, here a job begun 60 s
    // ago. Storage belongs to the page's origin, so the visit comes first and the reload then
    // makes the page read the entry.
    await page.evaluate(`localStorage.setItem('korvel-vidgen:42', String(Date.now() - 60000) + ':job-x')`);
    await page.reload();
    await waitBooted(page);
    await expect.poll(() => lastBubble().locator('[data-ui="video-generating"]').count(), { timeout: 8000 }).toBe(1);
    // As with the list, 10.6 s holds two or three ticks of a 5 s poll: 0.4, 5.4 and 10.4, or 3 and
    // 8.
    const start = messageGets().length;
    await passTime(page, 10_600);
    const polled = messageGets().length - start;
    expect(polled).toBeGreaterThanOrEqual(2);
    expect(polled).toBeLessThanOrEqual(3);
    // After a reload the chat's messages are polled, not the job by its id.
    expect(api.requests.filter((r) => r.path === '/api/videos/job-x')).toHaveLength(0);
  }, 40_000);
});

describe('the video screens at both widths and themes', () => {
  // Built anew on each call, so the four runs share no job objects.
  const jobs = (): FakeVideoJob[] => [
    { ownerId: 'u-1', video: fakeVideo({ id: 'p1', status: 'pending', prompt: 'Маяк в шторм, волны бьются о скалы' }) },
    readyJob('Закат над морем, камера медленно поднимается'),
    {
      ownerId: 'u-1',
      video: fakeVideo({
        id: 'f1',
        status: 'failed',
        prompt: 'Кот играет на пианино',
        error: 'Модель отклонила запрос',
      }),
    },
  ];
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)(
    'at %i px in the %s theme',
    async (width, theme) => {
      await open({ width, theme, jobs: jobs() });
      await site.visit('/video');
      await expect.poll(() => cards().count()).toBe(3);
      await settled(page);
      await shoot(page, `video-page-cards-${width}-${theme}`, { fullPage: true });
      // Of the two widths, 375 takes this extra shot and 1280 does not.
      if (width < 600) {
        // One column: the failed card sits below the fold.
        await cards().last().scrollIntoViewIfNeeded();
        await shoot(page, `video-page-failed-${width}-${theme}`);
      }
      // Close the first site before open() overwrites `site`, or its handle is lost.
      await site.close();
      await open({ width, theme, tester: false });
      await site.visit('/video');
      await expect.poll(() => page.getByText('Видео', { exact: true }).count()).toBeGreaterThan(0);
      await shoot(page, `video-page-notice-${width}-${theme}`);
    },
    40_000,
  );
});
