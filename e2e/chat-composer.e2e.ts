/*
 * Drives the composer from the keyboard: a slash opens the skill menu, further typing narrows it,
 * and a pick turns into a chip beside the text. openSite prepares the session, language and quotas
 * but loads no chat, so the order is openSite, then visit, then typing. The locator helpers read
 * whichever page was opened last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeQuota, fakeSession, type FakeSession } from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';

// The chat composer on a seeded chat, in the built page against the fake API.

const e2e = useE2e();
let site: Site;
let page: Page;

/**
 * The language here travels with the session, while openSite's lang option goes into localStorage;
 * the language test passes both so that they agree.
 */
const ann = (language: 'ru' | 'en' = 'ru'): FakeSession =>
  fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] },
    { language },
  );

async function openSite(
  options: {
    session?: FakeSession;
    width?: number;
    theme?: 'light' | 'dark';
    lang?: 'ru' | 'en';
    tester?: boolean;
  } = {},
) {
  // The tester flag is stored under the session's user id, so asking for a tester without giving a
  // session seeds no quota at all.
  const quotas =
    options.tester && options.session ? { [String(options.session.user.id)]: fakeQuota(1, { isTester: true }) } : {};
  // Init scripts run before the page's own, so the chosen language is already in localStorage when
  // the app boots.
  site = await e2e.open({
    session: options.session,
    seed: { quotas },
    width: options.width ?? 1280,
    height: 800,
    theme: options.theme ?? 'light',
    initScripts: options.lang ? [`localStorage.setItem('korvel-lang', '${options.lang}');`] : [],
  });
  page = site.page;
}

const visit = (path: string) => site.visit(path);
const field = () => page.locator('[data-ui="composer"] textarea');
const menuRows = () => page.locator('[data-ui="slash-popover"] [data-ui="slash-row"]');
const chips = () => page.locator('[data-ui="composer"] [data-ui="skill-chip"]');

// The Russian rows show the boot-time skill titles; English has none, so its rows show the labels.
const TEXTS = {
  ru: {
    rows: ['Поиск', 'Изображение', 'Думай дольше', 'Исследование'],
    animate: 'Анимация',
    query: 'иссл',
    picked: 'Исследование',
  },
  en: { rows: ['search', 'image', 'think', 'research'], animate: 'animation', query: 're', picked: 'Research' },
} as const;

async function picture(name: string) {
  await settled(page);
  await shoot(page, name);
}

describe('the chat composer in the browser', () => {
  it.each(['ru', 'en'] as const)(
    'in %s: "/" lists the skills, typing filters, a keyboard pick makes a chip and Backspace removes it',
    async (lang) => {
      const texts = TEXTS[lang];
      await openSite({ session: ann(lang), lang });
      await visit('/c/42');
      await field().click();
      await page.keyboard.type('/');
      // Four rows, because this user is not a tester and the animation skill is left out.
      await expect.poll(() => menuRows().allInnerTexts()).toHaveLength(4);
      const titles = await menuRows().locator('.k-skill-row__title').allInnerTexts();
      expect(titles).toEqual([...texts.rows]);

      await page.keyboard.type(texts.query);
      // Both queries, 'иссл' and 're', leave only the fourth row, the research skill.
      await expect.poll(() => menuRows().locator('.k-skill-row__title').allInnerTexts()).toEqual([texts.rows[3]]);
      // With a single row left, ArrowDown must still end on a row that Enter can pick.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      // The chip has its own spelling: in English the row reads 'research' and the chip
      // 'Research', which is why picked is kept apart from rows.
      await expect.poll(() => chips().allInnerTexts()).toEqual([texts.picked]);
      // The pick also takes the typed slash and query out of the field.
      expect(await field().inputValue()).toBe('');
      await expect.poll(() => page.locator('[data-ui="slash-popover"]').count()).toBe(0);

      // The field is empty now, so Backspace has no character to delete and removes the chip
      // instead.
      await page.keyboard.press('Backspace');
      await expect.poll(() => chips().count()).toBe(0);
    },
  );

  it('offers the animation skill to a tester', async () => {
    await openSite({ session: ann(), tester: true });
    await visit('/c/42');
    await field().click();
    await page.keyboard.type('/');
    await expect
      .poll(() => menuRows().locator('.k-skill-row__title').allInnerTexts())
      .toEqual([...TEXTS.ru.rows, TEXTS.ru.animate]);
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    await openSite({ session: ann(), width, theme });
    await visit('/c/42');
    // Waits for the four seeded messages, so the first picture is not taken of a half-loaded chat.
    await expect.poll(() => page.locator('[data-screen="ChatPage"] [data-ui="message"]').count()).toBe(4);
    await picture(`composer-compact-${width}-${theme}`);

    await field().click();
    await page.keyboard.type('/');
    await expect.poll(() => menuRows().count()).toBe(4);
    await picture(`composer-menu-${width}-${theme}`);

    // The slash is already in the field, so this completes '/поиск ': a whole skill name followed
    // by a space becomes a chip without Enter, in lower case too.
    await page.keyboard.type('поиск ');
    await expect.poll(() => chips().count()).toBe(1);
    await page.keyboard.type('Что нового в Казани?');
    // Shift+Enter adds a line and keeps the draft, giving the taller field this picture is about.
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('И где поесть');
    await picture(`composer-tall-${width}-${theme}`);
  });
});
