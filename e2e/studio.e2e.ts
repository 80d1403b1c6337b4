/*
 * Exercises image generation in the browser: a batch built from prompt flags, its progress and its
 * survival of a reload, then the gallery tab, the settings reset and a set of screenshots. Each
 * test starts with openStudio, which fills the module-level site, api and page that the other
 * helpers read. seedFeed writes straight into the API's state, so it needs an open site and has to
 * run before the page asks for the pictures it adds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  fakeImage,
  fakeImageModels,
  fakeQuota,
  fakeSession,
  storeFakePicture,
  type FakeApi,
  type FakeSession,
} from '../test/fake-api';
import { defaultModels } from '../test/fake-api/chats';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();
let site: Site;
let api: FakeApi;
let page: Page;

interface Visit {
  /**
   * Goes to the quota and also picks the plan: 2 and above gives lite, anything lower gives free.
   */
  tier: number;
  width?: number;
  theme?: 'light' | 'dark';
}

function ann(): FakeSession {
  return fakeSession({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false });
}

async function openStudio({ tier, width = 1280, theme = 'light' }: Visit): Promise<void> {
  site = await e2e.open({
    session: ann(),
    seed: {
      models: [...defaultModels(), ...fakeImageModels()],
      quotas: { 'u-1': fakeQuota(tier, { planCode: tier >= 2 ? 'lite' : 'free' }) },
    },
    width,
    height: 900,
    theme,
    colorScheme: theme,
  });
  // The parentheses are required, since a statement that starts with a brace is parsed as a block.
  ({ api, page } = site);
}

const visit = (path: string) => site.visit(path);

/** Own images: a batch of three, two single images; and two public ones of someone else. */
function seedFeed(): void {
  // The id comes from the current length of the list, so ids stay distinct as long as nothing is
  // removed. The fields are spread last and could override the id and url.
  const add = (ownerId: string, fields: Record<string, unknown>) => {
    const id = `seed-${api.state.images.images.length}`;
    api.state.images.images.push({
      ownerId,
      image: fakeImage({ id, url: storeFakePicture(api.state, id), ...fields }),
    });
  };
  // Counting down puts the latest of the three first: seconds 03, 02, then 01. The shared batchId
  // makes them one batch.
  for (const n of [3, 2, 1]) {
    add('u-1', { batchId: 'old', prompt: 'маяк на скале в тумане', createdAt: `2027-01-01T09:00:0${n}Z` });
  }
  add('u-1', { prompt: 'лиса в осеннем лесу, акварель', width: 2048, height: 2048, styleCode: '4814864838' });
  // With a width of 0, the dimensions of this picture are given only by the size text.
  add('u-1', { prompt: 'натюрморт с лимонами', width: 0, size: '1536x1024' });
  add('u-9', { prompt: 'горы на рассвете', isPublic: true, width: 1024, height: 1536 });
  add('u-9', { prompt: 'город ночью', isPublic: true });
}

/**
 * Progress requests go to a longer path that ends in the batch id, so only the request that starts
 * a batch matches.
 */
const batchCalls = () => api.requests.filter((r) => r.method === 'POST' && r.path === '/api/images/batch');
const shown = (text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 15_000 }).toBe(true);

/**
 * Takes the theme before the width, while the file name has them the other way round: settings,
 * dark, 375 gives studio-settings-375-dark.
 */
async function picture(name: string, theme: string, width: number): Promise<void> {
  await settled(page);
  await shoot(page, `studio-${name}-${width}-${theme}`);
}

describe('the image studio in the browser', () => {
  it('sends flags as a batch, counts seconds, merges the images and resumes after a reload', async () => {
    await openStudio({ tier: 2 });
    await visit('/images');
    const box = page.getByRole('textbox');
    // The flags must leave the prompt and become fields of the request: --ar 16:9 turns into the
    // aspect and --hd into the resolution 2K.
    await box.fill('кот в шляпе --ar 16:9 --hd');
    // A batch of four keeps running long enough to reload in the middle.
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: '4', exact: true }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByRole('button', { name: 'Создать', exact: true }).click();

    await expect.poll(() => batchCalls().length).toBe(1);
    expect(JSON.parse(batchCalls()[0]?.body.toString() ?? '{}')).toMatchObject({
      prompt: 'кот в шляпе',
      aspect: '16:9',
      resolution: '2K',
      count: 4,
      sketch: false,
    });
    await expect.poll(() => page.locator('[data-ui="generating-tile"]').count()).toBeGreaterThan(0);
    const timer = page.locator('[data-ui="generating-tile"]').first();
    // The first label is kept and the tile polled until it reads differently, which shows that the
    // seconds are counting.
    const first = await timer.textContent();
    await expect.poll(() => timer.textContent(), { timeout: 5000 }).not.toBe(first);
    expect(first).toMatch(/^Генерация · \d+ s$/);

    await expect
      .poll(() => page.getByRole('img', { name: 'кот в шляпе' }).count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The reload drops the page's memory, so the running batch has to be picked up from what
    // outlives it, such as the korvel-image-batch entry in localStorage.
    await page.reload();
    await waitBooted(page);
    await expect.poll(() => page.getByRole('img', { name: 'кот в шляпе' }).count(), { timeout: 20_000 }).toBe(4);
    await expect
      .poll(() => page.evaluate(`localStorage.getItem('korvel-image-batch')`), { timeout: 10_000 })
      .toBeNull();
    const cats = page.getByRole('img', { name: 'кот в шляпе' });
    // The count alone would not notice one picture drawn four times; four different sources do.
    const ids = await Promise.all([0, 1, 2, 3].map((n) => cats.nth(n).getAttribute('src')));
    expect(new Set(ids).size).toBe(4);
    // Resuming must follow the existing batch and not send a second one.
    expect(batchCalls()).toHaveLength(1);
  });

  it('shows public images on the gallery tab, and Reset restores the default settings', async () => {
    await openStudio({ tier: 2 });
    await visit('/images');
    seedFeed();
    await page.getByRole('tab', { name: 'Галерея' }).click();
    await expect
      .poll(() => page.getByRole('img', { name: 'горы на рассвете' }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(await page.getByRole('img', { name: 'маяк на скале в тумане' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Настройки' }).click();
    // Each setting is first moved off its default, HD for SD, 2 for 1 and 700 for 100. Otherwise
    // the checks after the reset would pass even if it did nothing.
    await page.getByRole('button', { name: 'HD', exact: true }).click();
    await page.getByRole('button', { name: '2', exact: true }).click();
    await page.getByRole('slider', { name: 'Стилизация' }).fill('700');
    await page.getByRole('button', { name: 'Сбросить' }).click();
    expect(await page.getByRole('button', { name: 'SD', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: '1', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('slider', { name: 'Стилизация' }).inputValue()).toBe('100');
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const width of [375, 1280]) {
      it(`looks right at ${width} px in the ${theme} theme`, async () => {
        await openStudio({ tier: 2, width, theme });
        seedFeed();
        // Replies with a running batch that has no images, which keeps the generating tiles on
        // screen while the pictures are taken.
        api.script(
          'GET /api/images/batch/:id',
          { body: { status: 'running', images: [], doneCount: 0, createdAt: new Date().toISOString() } },
          1000,
        );
        await visit('/images');
        await expect
          .poll(() => page.getByRole('img', { name: 'маяк на скале в тумане' }).count(), { timeout: 15_000 })
          .toBe(3);
        await page.getByRole('textbox').fill('кот в шляпе');
        await page.getByRole('button', { name: 'Создать', exact: true }).click();
        await expect.poll(() => page.locator('[data-ui="generating-tile"]').count()).toBeGreaterThan(0);
        await picture('generating', theme, width);
        await page.getByRole('button', { name: 'Настройки' }).click();
        await picture('settings', theme, width);
        await site.close();

        // Tier 1 gives the free plan, and seedFeed is not called for this new site, so the user
        // has no seeded pictures when the example row is awaited.
        await openStudio({ tier: 1, width, theme });
        await visit('/images');
        await shown('GPT Image 2');
        await expect.poll(() => page.locator('[data-ui="example-row"]').isVisible(), { timeout: 15_000 }).toBe(true);
        await picture('example', theme, width);
      });
    }
  }
});
