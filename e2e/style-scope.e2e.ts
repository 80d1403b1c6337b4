// Each screen area's styles load with its lazy chunk and stay in the document afterwards, so a class
// name two areas both style changes one area's look once the other has been opened. These tests open
// one area, move to another inside the same document (as the app's own links do) and compare the
// second area's computed styles with those of a fresh load.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeAdminSession, fakeBloggerSession, fakeImageModels, fakeSession, type FakeSession } from '../test/fake-api';
import { defaultModels } from '../test/fake-api/chats';
import type { Site } from '../test/site-page';

const e2e = useE2e();

const BLOGGER = fakeBloggerSession();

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
  return e2e.open({
    session,
    width,
    height: 900,
    seed: { models: [...defaultModels(), ...fakeImageModels()] },
  });
}

/** How one check opens the screens: `first` is opened, then `second` in the same document. */
interface Visit {
  session: FakeSession;
  first: string;
  /** Resolves once the first area has drawn, so its chunk and sheets have loaded. */
  firstReady: (page: Page) => Promise<unknown>;
  second: string;
  /** Waits for the second area and returns the element whose styles are compared. */
  target: (page: Page) => Promise<Locator>;
}

/**
 * Opens `second` fresh and takes its styles, then opens `first` and moves to `second` in the same
 * document; runs `check` on that page while it is open, and answers the style lines that changed.
 */
async function afterVisiting(visit: Visit, width: number, check: (page: Page, target: Locator) => Promise<void>) {
  const fresh = await open(visit.session, width);
  let before: string[];
  try {
    await fresh.visit(visit.second);
    before = await styleSnapshot(await visit.target(fresh.page));
  } finally {
    await fresh.close();
  }
  const site = await open(visit.session, width);
  try {
    await site.visit(visit.first);
    await visit.firstReady(site.page);
    await navigateInPage(site.page, visit.second);
    const target = await visit.target(site.page);
    await check(site.page, target);
    return changed(before, await styleSnapshot(target));
  } finally {
    await site.close();
  }
}

describe('styles of one screen area never reach another', () => {
  const blogAfterImages: Visit = {
    session: BLOGGER,
    first: '/images',
    firstReady: (page) => page.getByRole('textbox').first().waitFor(),
    second: '/studio',
    target: async (page) => {
      await page.getByRole('link', { name: 'Первые шаги в чате' }).waitFor();
      return page.locator('body');
    },
  };
  const dialogAfterAdminSettings: Visit = {
    session: fakeAdminSession(),
    first: '/admin/settings',
    firstReady: (page) => page.getByRole('heading', { level: 1 }).first().waitFor(),
    second: '/chat?settings=general',
    target: async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Настройки' });
      await dialog.getByRole('combobox').first().waitFor();
      return dialog;
    },
  };

  it.each([1280, 375])(
    'the blog studio looks the same after the image studio has been open, at %i px',
    async (width) => {
      const changes = await afterVisiting(blogAfterImages, width, async (page) => {
        // The article table keeps its rows, and at full width the side bar stays beside the list.
        const row = page.getByRole('row').filter({ hasText: 'Первые шаги в чате' });
        expect(await styleOf(row, 'display')).toBe('table-row');
        if (width >= 768) {
          const side = await page.getByRole('complementary').boundingBox();
          const list = await page.getByRole('heading', { name: 'Статьи' }).boundingBox();
          expect(side!.x + side!.width).toBeLessThanOrEqual(list!.x);
        }
      });
      expect(changes).toEqual([]);
    },
    90_000,
  );

  it.each([1280, 375])(
    'the settings dialog looks the same after an administrator has opened "/admin/settings", at %i px',
    async (width) => {
      const changes = await afterVisiting(dialogAfterAdminSettings, width, async (_, dialog) => {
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
      });
      expect(changes).toEqual([]);
    },
    90_000,
  );
});

describe('a component brings the styles of its classes', () => {
  const reader = fakeSession({
    id: 'u-1',
    email: 'ann@example.com',
    displayName: 'Ann',
    avatarUrl: null,
    isGuest: false,
    roles: [],
  });
  const pill = (page: Page) => page.locator('.k-mobile-header').getByRole('button', { name: 'Новый чат' });

  it("the chat header's new-chat pill is a pill opened directly and after a page of the site, at 375 px", async () => {
    const changes = await afterVisiting(
      {
        session: reader,
        first: '/faq',
        firstReady: (page) => page.getByRole('heading', { name: 'Частые вопросы' }).first().waitFor(),
        second: '/c/42',
        target: async (page) => {
          await pill(page).waitFor();
          return pill(page);
        },
      },
      375,
      async (_page, target) => {
        expect(await styleOf(target, 'height')).toBe('40px');
        expect(await styleOf(target, 'border-top-left-radius')).not.toBe('0px');
      },
    );
    expect(changes).toEqual([]);
  }, 90_000);
});
