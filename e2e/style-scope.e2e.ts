// Each screen area's styles load with its lazy chunk and stay in the document afterwards, so a class
// name two areas both style changes one area's look once the other has been opened. These tests open
// one area, move to another inside the same document (as the app's own links do) and compare the
// second area's computed styles with those of a fresh load.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../test/chromium';
import { fakeAdminSession, fakeImageModels, fakeSession, type FakeSession } from '../test/fake-api';
import { defaultModels } from '../test/fake-api/chats';
import { openSite, type Site } from '../test/site-page';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const BLOGGER = fakeSession({
  id: 'u-blog',
  email: 'author@korvel.ru',
  displayName: 'Анна Соколова',
  avatarUrl: null,
  isGuest: false,
  roles: ['Blogger'],
});

/** Routes to `path` in the running document, the way the router's own links do. */
async function navigateInPage(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const w = globalThis as unknown as {
      history: { pushState(data: unknown, unused: string, url: string): void };
      dispatchEvent(event: unknown): void;
      PopStateEvent: new (type: string) => unknown;
    };
    w.history.pushState(null, '', to);
    w.dispatchEvent(new w.PopStateEvent('popstate'));
  }, path);
}

const PROPERTIES = [
  'display',
  'position',
  'flex-direction',
  'grid-template-columns',
  'background-color',
  'border-top-width',
  'border-top-style',
  'border-radius',
  'padding',
  'margin',
  'gap',
  'color',
  'font-size',
  'font-weight',
  'min-height',
  'opacity',
];

/** The listed computed styles of `root` and every element inside it, in document order. */
function styleSnapshot(root: Locator, properties = PROPERTIES): Promise<string[]> {
  return root.evaluate((element, names) => {
    type Styled = { tagName: string; querySelectorAll(s: string): ArrayLike<Styled> };
    const view = globalThis as unknown as {
      getComputedStyle(e: Styled): { getPropertyValue(name: string): string };
    };
    const all = [element as unknown as Styled, ...Array.from((element as unknown as Styled).querySelectorAll('*'))];
    return all.map((e, index) => {
      const style = view.getComputedStyle(e);
      return `${index} ${e.tagName.toLowerCase()} ${names.map((n) => `${n}: ${style.getPropertyValue(n)}`).join('; ')}`;
    });
  }, properties);
}

const styleOf = async (target: Locator, property: string) =>
  (await styleSnapshot(target, [property]))[0]!.replace(/^0 \S+ [\w-]+: /, '');

/** The lines of `after` that differ from `before`, for a readable failure. */
const changed = (before: string[], after: string[]) =>
  after.length === before.length
    ? after.filter((line, k) => line !== before[k])
    : [`${before.length} → ${after.length} elements`];

async function open(session: FakeSession, width: number): Promise<Site> {
  return openSite(browser, {
    session,
    width,
    height: 900,
    seed: { models: [...defaultModels(), ...fakeImageModels()] },
  });
}

describe('styles of one screen area never reach another', () => {
  it.each([1280, 375])(
    'the blog studio looks the same after the image studio has been open, at %i px',
    async (width) => {
      const studioList = async (page: Page) => {
        await page.getByRole('link', { name: 'Первые шаги в чате' }).waitFor();
        return page.locator('body');
      };
      const fresh = await open(BLOGGER, width);
      let before: string[];
      try {
        await fresh.visit('/studio');
        before = await styleSnapshot(await studioList(fresh.page));
      } finally {
        await fresh.close();
      }

      const site = await open(BLOGGER, width);
      try {
        await site.visit('/images');
        await site.page.getByRole('textbox').first().waitFor();
        await navigateInPage(site.page, '/studio');
        const { page } = site;
        const body = await studioList(page);

        // The article table keeps its rows, and at full width the side bar stays beside the list.
        const row = page.getByRole('row').filter({ hasText: 'Первые шаги в чате' });
        expect(await styleOf(row, 'display')).toBe('table-row');
        if (width >= 768) {
          const side = await page.getByRole('complementary').boundingBox();
          const list = await page.getByRole('heading', { name: 'Статьи' }).boundingBox();
          expect(side!.x + side!.width).toBeLessThanOrEqual(list!.x);
        }
        expect(changed(before, await styleSnapshot(body))).toEqual([]);
      } finally {
        await site.close();
      }
    },
    90_000,
  );

  it.each([1280, 375])(
    'the settings dialog looks the same after an administrator has opened "/admin/settings", at %i px',
    async (width) => {
      const dialogOf = async (page: Page) => {
        const dialog = page.getByRole('dialog', { name: 'Настройки' });
        await dialog.getByRole('combobox').first().waitFor();
        return dialog;
      };
      const fresh = await open(fakeAdminSession(), width);
      let before: string[];
      try {
        await fresh.visit('/chat?settings=general');
        before = await styleSnapshot(await dialogOf(fresh.page));
      } finally {
        await fresh.close();
      }

      const site = await open(fakeAdminSession(), width);
      try {
        await site.visit('/admin/settings');
        await site.page.getByRole('heading', { level: 1 }).first().waitFor();
        await navigateInPage(site.page, '/chat?settings=general');
        const dialog = await dialogOf(site.page);

        // No section of the dialog is drawn as a grey box.
        const boxes = (await styleSnapshot(dialog, ['border-top-style', 'background-color', 'padding-top']))
          .slice(1)
          .filter(
            (line) =>
              !/border-top-style: none|background-color: rgba\(0, 0, 0, 0\)|padding-top: (\d|1[0-5])(\.\d+)?px/.test(
                line,
              ),
          );
        expect(boxes).toEqual([]);
        expect(changed(before, await styleSnapshot(dialog))).toEqual([]);
      } finally {
        await site.close();
      }
    },
    90_000,
  );
});
