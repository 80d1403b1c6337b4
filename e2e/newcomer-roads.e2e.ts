// What a newcomer meets on the account and site roads, in both interface languages: the page's own
// texts in the reader's language, sentences whole in a build without contact or company settings,
// a not-found page with the way home, and a project's chats under their project.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeChat, fakeQuota, fakeSession, type FakeApiSeed, type FakeChat, type FakeSession } from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();

type Language = 'ru' | 'en';
const LANGUAGES: Language[] = ['ru', 'en'];

/**
 * Holds the site opened last. `open` overwrites it without closing the previous one, so a test
 * that opens several in a row has to close each itself, as the legal pages loop does.
 */
let site: Site | undefined;

const ann = (): FakeSession =>
  fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] },
    { displayName: 'Ann', plan: { name: 'Core', code: 'core', tier: 3 } },
  );

interface Visit {
  language: Language;
  session?: FakeSession;
  seed?: FakeApiSeed;
  width?: number;
  theme?: 'light' | 'dark';
}

/**
 * The order matters: the context must exist before a script can be added to it, and the script
 * must be added before the visit, because init scripts run only on navigations that start
 * afterwards. It then runs ahead of the page's own code on each load in this context, so the
 * stored language also survives reloads and links followed within a test.
 */
async function open(path: string, { language, session, seed, width, theme }: Visit): Promise<Page> {
  site = await e2e.open({ session, seed, width, theme });
  await site.context.addInitScript(`localStorage.setItem('korvel-lang', '${language}');`);
  await site.visit(path);
  return site.page;
}

/** The visible text of the page's body. */
const bodyText = (page: Page) => page.locator('body').innerText();
/**
 * The letter ё lies outside the а-я range in Unicode, so it is listed separately. The `i` flag
 * covers capitals.
 */
const CYRILLIC = /[а-яё]/i;

describe('the English interface holds no Russian of the page’s own', () => {
  it('on the landing: the chips, the typed placeholder and the reviewers', async () => {
    const page = await open('/', { language: 'en' });
    await page.getByRole('button', { name: 'Ask Korvel' }).waitFor();
    for (const chip of ['Search', 'Do research', 'Make a plan', 'Write code']) {
      // Without `exact` the name would match as a case-insensitive substring, and a longer button
      // name containing "search" would be counted too.
      expect(await page.getByRole('button', { name: chip, exact: true }).count()).toBe(1);
    }
    const field = page.locator('.k-hero-composer textarea, .k-hero-composer [placeholder]').first();
    // Checks the alphabet, not the wording: one or more characters from space to tilde, plus the
    // typographic apostrophe. A half-typed placeholder therefore passes, while an empty one or one
    // with a single Cyrillic letter fails.
    expect(await field.getAttribute('placeholder')).toMatch(/^[\x20-\x7e’]+$/);
    await page.getByRole('button', { name: 'Make a plan' }).click();
    // The trailing space is part of the expected value, so the visitor can go on typing straight
    // after the colon.
    await expect.poll(() => field.inputValue()).toBe('Make a step-by-step plan: ');
    expect(await page.locator('.k-review-card__name').allInnerTexts()).toEqual(['Anna', 'Dmitry', 'Marina', 'Igor']);
  });

  it('on the narrow landing: the one-tap question', async () => {
    const page = await open('/', { language: 'en', width: 375 });
    await page.getByRole('button', { name: 'Discover what Korvel can do' }).waitFor();
    await shoot(page, 'newcomer-landing-375-en');
  });

  it('in the chat: the sign-up banner for a visitor', async () => {
    const page = await open('/chat', { language: 'en' });
    const banner = page.locator('[data-ui="desktop-promo"]');
    await banner.getByRole('button', { name: 'Sign up' }).waitFor();
    expect(await banner.innerText()).not.toMatch(CYRILLIC);
    expect(await banner.getByRole('button', { name: 'Hide' }).count()).toBe(1);
  });

  // The patterns are matched against one line of the page at a time, so `^` and `$` mean the ends
  // of that line. Ending on "support." proves that the sentence closes properly with no address to
  // show. Since `.` does not cross a line break, both halves of a pattern must stand in the same
  // paragraph.
  it.each([
    ['/unsubscribe', 'Unsubscribe from mailings', /This link is invalid or has expired\..* by writing to support\.$/],
    ['/blocked', 'Account blocked', /^Unfortunately, your account has been blocked\. .* write to support\.$/],
    ['/share/missing', 'Chat not found', /the author has closed access/],
  ])('on %s', async (path, heading, text) => {
    const page = await open(path, { language: 'en' });
    await page.getByRole('heading', { level: 1, name: heading }).waitFor();
    const main = await page.locator('main').innerText();
    expect(main).not.toMatch(CYRILLIC);
    // One matching line is enough. The patterns carry no `g` flag, so `test` keeps no position
    // between lines and each is checked from its start.
    expect(main.split('\n').some((line) => text.test(line.trim()))).toBe(true);
  });

  it('on the video page of a tester', async () => {
    // The quota is keyed by user id and must use the id that `ann()` gives, or the tester flag
    // would belong to nobody signed in. The empty job list is what brings up the "Create your
    // first video" heading awaited below.
    const page = await open('/video', {
      language: 'en',
      session: ann(),
      seed: { quotas: { 'u-1': fakeQuota(2, { isTester: true }) }, videos: { jobs: [] } },
    });
    await page.getByRole('heading', { name: 'Video', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Create your first video' }).waitFor();
    expect(await page.locator('.k-video-page').innerText()).not.toMatch(CYRILLIC);
    expect(await page.getByPlaceholder('Describe the video you want to create…').count()).toBe(1);
  });

  it('on the agent page in a plain browser', async () => {
    const page = await open('/agent', { language: 'en', session: ann() });
    await page.getByText('Agent mode works only in the desktop app', { exact: false }).waitFor();
  });

  it('in the partner cabinet’s referrals', async () => {
    const page = await open('/partners/dashboard', { language: 'en', session: ann(), seed: { partners: {} } });
    await page.getByRole('table').first().waitFor({ timeout: 15_000 });
    expect(await page.getByRole('table').first().innerText()).not.toMatch(CYRILLIC);
  });
});

describe.each(LANGUAGES)('sentences end whole in a build without contact or company settings (%s)', (language) => {
  it('the payment panel leaves its support note out, never ending it on nothing', async () => {
    const page = await open('/subscribe-pay?plan=core&period=month', { language, session: ann() });
    const panel = page.locator('.k-pay-side');
    await panel.waitFor();
    const text = await panel.innerText();
    // The positive check comes first so that the negative one after it cannot pass merely because
    // the panel is still empty or shows other text.
    expect(text).toMatch(language === 'en' ? /third-party payment provider/ : /стороннего платежного провайдера/);
    expect(text).not.toMatch(/contact us at|свяжитесь с нами/);
  });

  it('the download failure ends in a whole sentence', async () => {
    // The empty feed is what puts the page into its failure state; no request is scripted to fail
    // here.
    const page = await open('/download', { language, seed: { billing: { feed: {} } } });
    const failure = page.locator('.k-download-failed');
    await failure.waitFor();
    expect(await failure.locator('.k-block-failure__title').innerText()).toBe(
      language === 'en'
        ? 'Could not load the builds. Refresh the page.'
        : 'Не удалось получить список сборок. Обновите страницу.',
    );
    // Nothing else is said but the way on.
    expect(await failure.getByRole('button').innerText()).toBe(language === 'en' ? 'Retry' : 'Повторить');
  });

  it('the legal pages, contacts and footer name the brand, never the page’s host and port', async () => {
    // Each address gets a site of its own, which is why the loop closes one at its end before
    // `open` replaces the variable.
    for (const path of ['/tos', '/privacy', '/contacts']) {
      const page = await open(path, { language });
      await page.locator('footer').waitFor();
      const host = new URL(page.url()).host;
      const text = await bodyText(page);
      expect(text).not.toMatch(/оператор сервиса|the operator of the/);
      // The year comes from the clock of the machine running the test. The space after it matters:
      // the line must go on past the year.
      expect(text).toContain(`© ${new Date().getFullYear()} `);
      // The terms open in Russian in either interface, behind their own language switch.
      if (path === '/tos') expect(text).toMatch(/являются Korvel \(далее/);
      if (path === '/privacy') expect(text).toMatch(/Оператором персональных данных является Korvel \(далее/);
      expect(text.includes(`${host}:`) || /\d+\.\d+\.\d+\.\d+/.test(text)).toBe(false);
      await site!.close();
      site = undefined;
    }
  });
});

describe.each(LANGUAGES)('an unknown address (%s)', (language) => {
  const texts =
    language === 'en'
      ? { title: 'Page not found', home: 'Go to the home page' }
      : { title: 'Страница не найдена', home: 'На главную' };

  // The addresses cover different ways to miss a route: a plain unknown name, one that merely
  // begins like the real `/plans`, and one nested a level deeper. Loose prefix matching in the
  // router would fail the second.
  it.each(['/no-such-page', '/plans-old', '/admin/none'])(
    'at %s shows the not-found page with the way home',
    async (path) => {
      const page = await open(path, { language });
      await page.getByRole('heading', { level: 1, name: texts.title }).waitFor();
      await page.getByRole('link', { name: texts.home }).click();
      // The click may return before the address changes, so the path is polled. The button awaited
      // next shows that the home page was drawn too, not just that the address moved.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await page.getByRole('button', { name: language === 'en' ? 'Ask Korvel' : 'Спросить Korvel' }).waitFor();
    },
  );

  // `as const` keeps each theme as the literal 'light' or 'dark'. Widened to `string`, it would
  // not fit the `theme` field of `Visit`.
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('draws it at %i px in the %s theme', async (width, theme) => {
    const page = await open('/no-such-page', { language, width, theme });
    await page.getByRole('heading', { level: 1, name: texts.title }).waitFor();
    await shoot(page, `not-found-${width}-${theme}-${language}`);
  });
});

const chat = (id: string, title: string, projectId: string | null = null): FakeChat =>
  fakeChat(id, title, { projectId });

describe.each(LANGUAGES)('a project’s chats in the sidebar (%s)', (language) => {
  const recent = language === 'en' ? 'Recent' : 'Недавние';
  // One chat stands alone and two belong to `p-1`, so both groups have something to show. The
  // project's owner id must equal the id in `ann()`.
  const seed: FakeApiSeed = {
    chats: [chat('c-1', 'Trip to Kazan'), chat('c-p1', 'Morning runs', 'p-1'), chat('c-p2', 'Weekly menu', 'p-1')],
    projects: [{ id: 'p-1', ownerId: 'u-1', name: 'Health' }],
  };

  it('sit under their project, not under the recent chats, and a project chat on screen unfolds its project', async () => {
    // Opens a project chat directly by its address. The test never clicks the project, so the
    // chats becoming visible below can only come from the page unfolding it.
    const page = await open('/c/c-p1', { language, session: ann(), seed });
    const sidebar = page.locator('[data-ui="sidebar"]');
    const project = sidebar.locator('.k-project-block', { hasText: 'Health' });
    await project.getByRole('button', { name: 'Morning runs' }).waitFor();
    await expect.poll(() => project.getByRole('button', { name: 'Morning runs' }).isVisible()).toBe(true);
    // This chat is not the open one; seeing it shows that the whole project is unfolded, not just
    // the current chat revealed.
    expect(await project.getByRole('button', { name: 'Weekly menu' }).isVisible()).toBe(true);
    // Picks the section by the button it contains, because `k-sidebar__section` is a class that
    // other sections may share. The inner locator is resolved relative to each candidate section.
    const recentSection = sidebar.locator('.k-sidebar__section', { has: page.getByRole('button', { name: recent }) });
    // Waits for the loose chat to arrive first. Otherwise the next check, that no project chat is
    // listed here, could pass on a list that has not loaded.
    await expect.poll(() => recentSection.innerText()).toContain('Trip to Kazan');
    expect(await recentSection.innerText()).not.toMatch(/Morning runs|Weekly menu/);
    await settled(page);
    await shoot(sidebar, `sidebar-project-chats-${language}`);
  });
});

describe('the partner cabinet on narrow and wide screens', () => {
  it('draws every value tick of its charts whole, four-digit ones included', async () => {
    const page = await open('/partners/dashboard', { language: 'ru', session: ann() });
    // Keeps labels made of digits alone, such as "1000"; a label with a letter, dot or space is
    // left out.
    const ticks = page.locator('.recharts-cartesian-axis-tick-value', { hasText: /^\d+$/ });
    await expect.poll(() => ticks.count(), { timeout: 15_000 }).toBeGreaterThan(4);
    // The code is a string run inside the page, so the backslash is doubled: `\\d` in this
    // template literal reaches the browser as `\d`. A tick counts as inside when its left edge is
    // at most half a pixel beyond the left edge of its chart: with the chart at 100, a tick at
    // 99.6 passes and one at 99.4 does not. Only the left side is compared.
    const drawn = await page.evaluate<{ text: string; inside: boolean }[]>(`
      [...document.querySelectorAll('.recharts-cartesian-axis-tick-value')]
        .filter((tick) => /^\\d+$/.test(tick.textContent))
        .map((tick) => ({
          text: tick.textContent,
          inside: tick.getBoundingClientRect().left >= tick.closest('svg').getBoundingClientRect().left - 0.5,
        }))
    `);
    // Makes sure a four-digit tick is really on the chart. With short labels alone the next check
    // would pass without testing the wide case.
    expect(drawn.map((tick) => tick.text)).toContain('1000');
    // Comparing the filtered list with an empty one, rather than checking its length, makes a
    // failure print the labels that were cut off.
    expect(drawn.filter((tick) => !tick.inside)).toEqual([]);
  });

  it.each(['ru', 'en'] as const)('at 375 px keeps a toast off the top of the screen (%s)', async (language) => {
    const page = await open('/partners/dashboard', { language, session: ann(), width: 375 });
    await page
      .getByRole('button', { name: language === 'en' ? 'Copy' : 'Копировать', exact: true })
      .first()
      .click();
    const toast = page.locator('.k-toast').first();
    await toast.waitFor();
    // `boundingBox` gives null for an element that is not visible; the wait just above is what
    // makes the assertion hold.
    const box = (await toast.boundingBox())!;
    // `y` is the toast's top edge measured from the top of the viewport, so a toast pinned to the
    // top would give a small number and fail.
    expect(box.y).toBeGreaterThan(400);
    await shoot(page, `toast-375-${language}`);
  });
});
