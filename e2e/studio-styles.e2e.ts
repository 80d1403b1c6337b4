/*
 * Drives the image studio page in a browser against a fake API, first through two full user
 * journeys and then through a set of screenshots. Each test calls open, which starts a site with
 * seeded plans, models and quotas and stores it in the module-level site and page; the helpers
 * read those two, so none of them works before open has run. The journeys check both what the page
 * shows and which requests the API recorded. The screenshot tests open two sites in turn and close
 * the first before the second takes its place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeImageModels, fakeQuota, fakeSession, fakeStyles, type FakeSession } from '../test/fake-api';
import { defaultModels } from '../test/fake-api/chats';
import { defaultPlans } from '../test/fake-api/plans';
import { settled } from '../test/page-waits';
import type { Site, SiteOptions } from '../test/site-page';

const e2e = useE2e();

// A 4 × 4 PNG, enough for the upload and the thumbnail.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAHElEQVR4nGP8z8Dwn4GBgYGJAQoYGRgYGBgYAB0QAgXg6ZeJAAAAAElFTkSuQmCC',
  'base64',
);

let site: Site | undefined;
let page: Page;

// An English-speaking Lite user; the profile's language wins over the browser's.
function lite(): FakeSession {
  // The id u-1 is also the key of the quota seeded in open and the owner given in seedStyle, so
  // the three must change together.
  return fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false },
    { language: 'en' },
  );
}

/** The public plans with Lite at 490 ₽ a month and 4900 ₽ a year. */
function plans(): unknown[] {
  // Only the entry with the code lite is copied with new prices; the others pass through as they
  // are. Twelve months at 490 come to 5880, so 4900 a year saves 980, about 16.7 %, which is the
  // 17% the gate test looks for.
  return defaultPlans().map((plan) =>
    (plan as { code: string }).code === 'lite'
      ? { ...(plan as object), priceRubPerMonth: 490, priceRubPerYear: 4900 }
      : plan,
  );
}

/**
 * Without signedIn the session stays undefined and the visitor is a guest. The caller's seed is
 * spread last, so a key given there replaces the whole default under that key: passing models
 * would drop the default models, not add to them.
 */
async function open(options: SiteOptions & { signedIn?: boolean }): Promise<Site> {
  const session = options.signedIn ? lite() : undefined;
  site = await e2e.open({
    ...options,
    session,
    seed: {
      plans: plans(),
      models: [...defaultModels(), ...fakeImageModels()],
      quotas: { 'u-1': fakeQuota(2, { planCode: 'lite' }) },
      ...options.seed,
    },
  });
  page = site.page;
  return site;
}

/**
 * Takes the first match because isVisible throws when a locator matches several elements.
 */
const seen = (text: string | RegExp) =>
  expect.poll(() => page.getByText(text).first().isVisible(), { timeout: 15_000 }).toBe(true);
/**
 * Filters the request log afresh on each call, so the result can be polled.
 */
const calls = (method: string, path: string) =>
  site!.api.requests.filter((r) => r.method === method && r.path === path);

/** One session-storage entry of the page. */
type PageStorage = { sessionStorage: { getItem(key: string): string | null } };
/**
 * The key goes in as an argument because the function runs inside the page and can't see this
 * module's variables. A missing entry comes back as null.
 */
const sessionItem = (key: string) =>
  page.evaluate((name) => (globalThis as unknown as PageStorage).sessionStorage.getItem(name), key);

/**
 * Sets all the files in one call, since a second setInputFiles would replace the first selection.
 * The files differ only in name: a count of 2 gives ref-0.png and ref-1.png.
 */
async function upload(count = 1): Promise<void> {
  const files = Array.from({ length: count }, (_, k) => ({
    name: `ref-${k}.png`,
    mimeType: 'image/png',
    buffer: PICTURE,
  }));
  await page.locator('input[type="file"]').setInputFiles(files);
}

describe('the image studio page in the browser', () => {
  it('a guest in Russian gets the gate with the price, signs in with a code and the batch is sent', async () => {
    await open({});
    await site!.visit('/images');
    await expect.poll(() => page.getByRole('tab', { name: /Стили/ }).count()).toBe(0);
    await page.getByRole('textbox').fill('лиса в осеннем лесу');
    await page.getByRole('button', { name: 'Создать', exact: true }).click();
    const gate = page.getByRole('dialog', { name: 'Начните воплощать свои идеи' });
    await expect.poll(() => gate.getByText(/490 ₽/).isVisible(), { timeout: 15_000 }).toBe(true);
    // Read once without polling, because the price has just been seen in the same dialog.
    expect(await gate.getByText(/17%/).isVisible()).toBe(true);

    await gate.getByRole('button', { name: 'Бесплатная регистрация' }).click();
    expect(await sessionItem('korvel-auth-return')).toBe('/images');
    await page.getByRole('textbox', { name: 'E-mail адрес' }).fill('fox@example.com');
    await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    // The API's state keeps the issued code under the address. Polling for six digits waits until
    // the code has been requested, and the same entry is then typed into the form.
    await expect.poll(() => site!.api.state.otpCodes.get('fox@example.com'), { timeout: 15_000 }).toMatch(/^\d{6}$/);
    await page.getByRole('textbox', { name: '6-значный код' }).fill(site!.api.state.otpCodes.get('fox@example.com')!);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();

    // Nothing presses the create button again after the sign-in, so this one request must come
    // from the prompt the guest entered before the gate opened.
    await expect.poll(() => calls('POST', '/api/images/batch').length, { timeout: 15_000 }).toBe(1);
    expect(JSON.parse(calls('POST', '/api/images/batch')[0]!.body.toString())).toMatchObject({
      prompt: 'лиса в осеннем лесу',
    });
    expect(await sessionItem('korvel-auth-return')).toBeNull();
    expect(await sessionItem('korvel-pending-intent')).toBeNull();
  });

  it('a Lite user in English makes a style from an upload, follows its examples and applies it', async () => {
    await open({ signedIn: true });
    await site!.visit('/images');
    await page.getByRole('tab', { name: /Styles/ }).click();
    await seen('No styles yet — create one from an image.');
    await upload();
    await expect
      .poll(() => page.getByRole('button', { name: 'Remove reference' }).count(), { timeout: 15_000 })
      .toBe(1);
    await page.getByRole('button', { name: 'Create', exact: true }).click();

    await expect.poll(() => calls('POST', '/api/styles/decode').length, { timeout: 15_000 }).toBe(1);
    await seen(/Style created: \d{10}/);
    // The list was empty before the upload, so the first entry is the style just made. Its code is
    // needed for the request path and the prompt checked below.
    const code = fakeStyles(site!.api.state)[0]!.style.code;
    const card = page.locator('[data-ui="style-card"]');
    await expect.poll(() => card.getByText('1/8', { exact: true }).isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => card.getByText('2/8', { exact: true }).isVisible(), { timeout: 15_000 }).toBe(true);
    await seen('Generating style examples… 2/8');

    // The examples run 2.5 s apart; the card's actions come back once they are done.
    await expect
      .poll(() => page.getByText(/Generating style examples/).count(), { timeout: 40_000, interval: 500 })
      .toBe(0);
    // One request for each of the eight examples. At 2.5 s apart they take about 20 s, which fits
    // the 40 s poll above and the test's limit of 90 s.
    expect(calls('POST', `/api/styles/${code}/reference`)).toHaveLength(8);
    await card.hover();
    await card.getByRole('button', { name: 'Apply' }).click();
    expect(await page.getByRole('tab', { name: /Create/ }).getAttribute('aria-selected')).toBe('true');
    // The prompt was empty before, so after applying it holds the style flag and nothing else.
    expect(await page.getByRole('textbox').inputValue()).toBe(`--sref ${code}`);
  }, 90_000);
});

describe('studio page screenshots', () => {
  // Puts a finished style straight into the API's state, so the screenshots need no decoding and
  // no run of examples. Each address under /api/files/ needs a file stored below under its last
  // part, such as r1.svg.
  const seedStyle = (s: Site) => {
    fakeStyles(s.api.state).push({
      ownerId: 'u-1',
      style: {
        code: '4814864838',
        name: 'Warm film',
        type: 'photo',
        coverUrl: '/api/files/cover.svg',
        referenceUrls: ['/api/files/r1.svg', '/api/files/r2.svg', '/api/files/r3.svg'],
        tags: ['film grain', 'warm light'],
        stylePrompt: 'warm film look',
        json: '{"mood":"warm"}',
      },
    });
    // A separate hue for each file lets the cover and the three references be told apart in the
    // screenshots.
    const svg = (hue: number) =>
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="hsl(${hue} 60% 55%)"/><circle cx="150" cy="180" r="70" fill="#fff" opacity=".4"/></svg>`,
      );
    for (const [key, hue] of [
      ['cover.svg', 30],
      ['r1.svg', 200],
      ['r2.svg', 280],
      ['r3.svg', 140],
    ] as const) {
      s.api.state.files.set(key, { contentType: 'image/svg+xml', body: svg(hue) });
    }
  };
  const picture = async (name: string, width: number, theme: string) => {
    await settled(page);
    await shoot(page, `studio-page-${name}-${width}-${theme}`);
  };

  for (const width of [375, 1280]) {
    for (const theme of ['light', 'dark'] as const) {
      it(`draws the create, styles, details and gate views at ${width} px, ${theme}`, async () => {
        const s = await open({ signedIn: true, width, theme });
        seedStyle(s);
        await s.visit('/images');
        await upload(2);
        await expect
          .poll(() => page.getByRole('button', { name: 'Remove reference' }).count(), { timeout: 15_000 })
          .toBe(2);
        await page.getByRole('textbox').fill('a lighthouse on a cliff in the fog');
        await picture('create-references', width, theme);

        await page.getByRole('tab', { name: /Styles/ }).click();
        await expect
          .poll(() => page.getByRole('button', { name: 'Warm film' }).isVisible(), { timeout: 15_000 })
          .toBe(true);
        await picture('styles', width, theme);
        // The middle of a hovered card is its Apply button; a corner opens the details.
        await page.getByRole('button', { name: 'Warm film' }).click({ position: { x: 8, y: 8 } });
        await expect.poll(() => page.getByRole('dialog', { name: 'Warm film' }).isVisible()).toBe(true);
        await picture('details', width, theme);
        // Closed before the next open, which overwrites site and would leave no reference to this
        // one.
        await site!.close();

        await open({ width, theme });
        await site!.visit('/images');
        await page.getByRole('textbox').fill('лиса в осеннем лесу');
        await page.getByRole('button', { name: 'Создать', exact: true }).click();
        await expect.poll(() => page.getByText(/490 ₽/).isVisible(), { timeout: 15_000 }).toBe(true);
        await picture('guest-gate', width, theme);
      }, 60_000);
    }
  }
});
