/*
 * Exercises the image detail panel in a browser, from opening an owned picture to the edit request
 * that leaves the page. openOwnImage seeds a signed-in user and one image, opens the panel from
 * the feed, and leaves the API and page in module variables for the other helpers, so it has to
 * run first in each test. The edit tests then read the API's request log to see what was sent and
 * the page to see what came back. The last group takes screenshots per width and theme.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import {
  editPictureFiles,
  fakeImage,
  fakeImageModels,
  fakeQuota,
  fakeRoutedImageModel,
  fakeSession,
  WIDE_PICTURE_KEY,
  type FakeApi,
} from '../test/fake-api';
import { defaultModels } from '../test/fake-api/chats';
import { settled } from '../test/page-waits';

const PROMPT = 'маяк на скале в тумане';

const e2e = useE2e();
let api: FakeApi;
let page: Page;

interface Visit {
  width?: number;
  theme?: 'light' | 'dark';
  locale?: string;
}

/** Signed in as the owner of one 800 × 600 image, with a routed and two direct image models. */
async function openOwnImage({ width = 1280, theme = 'light', locale = 'ru-RU' }: Visit = {}): Promise<void> {
  // One value feeds both the session's language and the stored choice, so the two cannot disagree:
  // "en-US" gives en, any locale not starting with "en" gives ru.
  const lang = locale.startsWith('en') ? 'en' : 'ru';
  const session = fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', isGuest: false },
    { language: lang },
  );
  const site = await e2e.open({
    session,
    seed: {
      models: [...defaultModels(), fakeRoutedImageModel(), ...fakeImageModels()],
      files: editPictureFiles(),
      quotas: { 'u-1': fakeQuota(2, { planCode: 'lite', showTokenUsage: true }) },
    },
    locale,
    width,
    height: 900,
    theme,
    colorScheme: theme,
    // Once, as the page's own choice would be stored: a reload keeps what the test picked since.
    initScripts: [
      `if (!sessionStorage.getItem('lang-seeded')) {
        sessionStorage.setItem('lang-seeded', '1');
        localStorage.setItem('korvel-lang', ${JSON.stringify(lang)});
      }`,
    ],
  });
  ({ api, page } = site);
  // Put straight into the server's state before '/images' is visited, so the first load of the
  // feed finds it. The owner must be the session's 'u-1' for the picture to count as the user's
  // own.
  api.state.images.images.push({
    ownerId: 'u-1',
    image: fakeImage({
      id: 'own-1',
      url: `/api/files/${WIDE_PICTURE_KEY}`,
      prompt: PROMPT,
      width: 800,
      height: 600,
      size: '800x600',
      aspectRatio: '4:3',
      stylize: 250,
      chargedTokens: 1234567,
      createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    }),
  });
  await site.visit('/images');
  const tile = page.getByRole('img', { name: PROMPT }).first();
  await expect.poll(() => tile.isVisible(), { timeout: 15_000 }).toBe(true);
  await tile.click();
  await expect.poll(() => page.locator('[data-ui="image-detail"]').isVisible(), { timeout: 10_000 }).toBe(true);
}

/** Holds every edit request back until the returned release is called. */
async function holdEdits(): Promise<() => void> {
  // The promise runs its callback at once, so release is assigned before the function returns it;
  // the "!" tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api/images/*/edit', async (route) => {
    await held;
    // fallback passes the request on to the handlers behind this one, so it is still answered
    // after the wait. Once released, later edits pass without delay.
    await route.fallback();
  });
  return release;
}

const edits = () => api.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/edit'));
/**
 * With no such request the body reads as {}, so the assertion fails with a plain difference
 * instead of a parse error.
 */
const editBody = (n: number) => JSON.parse(edits()[n]?.body.toString() ?? '{}') as Record<string, unknown>;

async function picture(name: string, theme: string, width: number): Promise<void> {
  // Lets the page come to rest first, so the picture does not catch it half-way through a change.
  await settled(page);
  await shoot(page, `image-detail-${name}-${width}-${theme}`);
}

/** The direct model: the first of the studio's image models whose key has no "/". */
function directModel(): string {
  // Must list the same models in the same order as the seed in openOwnImage, because the answer is
  // the first match.
  const keys = [...defaultModels(), fakeRoutedImageModel(), ...fakeImageModels()]
    .map((m) => m as { modelKey: string; supportsImageGeneration: boolean })
    .filter((m) => m.supportsImageGeneration)
    .map((m) => m.modelKey);
  return keys.find((key) => !key.includes('/')) ?? '';
}

describe('the image detail panel in the browser', () => {
  it.each([
    ['ru-RU', 'Отдалить', 'Отдаление'],
    ['en-US', 'Zoom out', 'Zoom out'],
  ])('in %s zooms out with the direct model and shows the new version', async (locale, button, toolLine) => {
    await openOwnImage({ locale });
    // The hold has to be in place before the click; otherwise the edit could finish before the
    // processing line is read.
    const release = await holdEdits();
    await page.getByRole('button', { name: button, exact: true }).click();
    const line = page.locator('[data-ui="processing-tool"]');
    // The seconds may be any number, as in "Отдаление · 3 s"; the unit is "s" in both languages.
    await expect.poll(() => line.textContent(), { timeout: 5000 }).toMatch(new RegExp(`^${toolLine} · \\d+ s$`));
    // The picture's name carries no locale, so a shot from both rows would write the same file
    // twice.
    if (locale === 'ru-RU') await picture('processing', 'light', 1280);
    release();
    await expect.poll(() => edits().length).toBe(1);
    expect(edits()[0]?.path).toBe('/api/images/own-1/edit');
    // A strict comparison: a prompt or a mask sent along with a zoom out would fail it.
    expect(editBody(0)).toStrictEqual({ tool: 'outpaint', model: directModel() });
    // The line's disappearance marks the end of the edit, which makes the single read of the
    // picture's address below reliable.
    await expect.poll(() => line.count(), { timeout: 10_000 }).toBe(0);
    // The panel shows the new version, and the feed tile takes its picture.
    const shown = await page.locator('[data-ui="image-detail"] img.k-detail-picture').getAttribute('src');
    expect(shown).toMatch(/^\/api\/files\/edit-.+\.png$/);
    await expect
      .poll(() => page.getByRole('img', { name: PROMPT }).first().getAttribute('src'), { timeout: 10_000 })
      .toBe(shown);
  });

  it('sends an inpaint mask of the picture natural size with the painted disc see-through', async () => {
    await openOwnImage();
    await page.getByRole('button', { name: 'Перерисовка' }).click();
    // The layer takes the size of the loaded picture, so a width of 800 shows that it is ready to
    // be painted on.
    const layer = page.locator('[data-ui="inpaint-layer"]');
    await expect
      .poll(() => layer.evaluate((c) => (c as unknown as { width: number }).width), { timeout: 10_000 })
      .toBe(800);
    // Show the picture at half its natural size, so one screen pixel is two layer pixels.
    await page.addStyleTag({ content: '.k-mask__picture { width: 400px !important; height: 300px !important; }' });
    const box = (await layer.boundingBox())!;
    expect(Math.round(box.width)).toBe(400);
    // Mouse positions count from the viewport, hence the box offset. At half size, (200, 150) on
    // screen is (400, 300) on the layer, and a click without a drag leaves a single disc.
    await page.mouse.click(box.x + 200, box.y + 150);
    await page.locator('.k-detail-edit__text').fill('красная шляпа');
    await page.locator('.k-detail-apply').click();
    await expect.poll(() => edits().length).toBe(1);
    const body = editBody(0);
    expect(body).toMatchObject({ tool: 'inpaint', prompt: 'красная шляпа', model: directModel() });
    // Decoded in the page: the test runs without the browser's types, so the probe is page source.
    // The dab of 36 screen pixels is 72 layer pixels across: radius 36 around (400, 300).
    interface MaskProbe {
      width: number;
      height: number;
      centre: number;
      inside: number;
      outside: number;
      corner: number;
    }
    // The mask becomes the image source as it stands, so the request must carry a full data
    // address; bare base64 would make decode reject. JSON.stringify turns it into a quoted literal
    // for the page source.
    const probe = await page.evaluate<MaskProbe>(`(async () => {
      const picture = new Image();
      picture.src = ${JSON.stringify(String(body.maskBase64))};
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0);
      const alpha = (x, y) => context.getImageData(x, y, 1, 1).data[3];
      return {
        width: canvas.width,
        height: canvas.height,
        centre: alpha(400, 300),
        inside: alpha(430, 300),
        outside: alpha(442, 300),
        corner: alpha(5, 5),
      };
    })()`);
    expect(probe.width).toBe(800);
    expect(probe.height).toBe(600);
    // x = 430 lies 30 pixels from the centre, within the radius of 36, and x = 442 lies 42 away,
    // beyond it. Painted pixels keep an alpha near 115 of 255, about 45 %, and unpainted ones stay
    // opaque at 255.
    for (const inside of [probe.centre, probe.inside]) expect(Math.abs(inside - 115)).toBeLessThanOrEqual(2);
    expect(probe.outside).toBe(255);
    expect(probe.corner).toBe(255);
  });

  for (const theme of ['light', 'dark'] as const) {
    // Two themes by two widths register four tests, each with two pictures.
    for (const width of [375, 1280]) {
      it(`looks right at ${width} px in the ${theme} theme`, async () => {
        await openOwnImage({ width, theme });
        // At 375 px the details sit behind this button; the 1280 px run skips the step.
        if (width < 640) await page.getByRole('button', { name: 'Детали' }).first().click();
        await picture('view', theme, width);
        await page.getByRole('button', { name: 'Перерисовка' }).click();
        await picture('inpaint', theme, width);
      });
    }
  }
});
