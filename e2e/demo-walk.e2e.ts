// The README's demo section, walked as written, in the built page on the demo service: two fresh
// accounts, one per interface language, ask every row of the phrase table and the sample from a
// new chat (each answer with its shape and steps, the same after a reload, each chat named by its
// first message) and join the partner programme with a code of their own; the tester, the blog
// author and the administrator sign in as the section says and find what it promises there.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { startDemoWithCodes, type DemoWithCodes } from '../test/demo-accounts';
import {
  DEMO_ADMIN_EMAIL,
  DEMO_BLOGGER_EMAIL,
  DEMO_STAFF_PASSWORD,
  DEMO_TESTER_EMAIL,
  type FakeApi,
} from '../test/fake-api';
import { demoChatTitle } from '../test/fake-api/demo-answers';
import type { Site } from '../test/site-page';

/**
 * The fixture is set up once at module level. Helpers and tests below open their sites through it,
 * and the demo service is closed through its onClose hook.
 */
const e2e = useE2e();

type Language = 'ru' | 'en';

/** What each answer of the README's table looks like on the page. */
const SHAPES: Record<string, string> = {
  'clarification form': '[data-ui="clarify-form"]',
  calculator: '[data-ui="calculator"]',
  chart: '[data-ui="chart"]',
  'answer with sources': '[data-ui="sources"]',
  slides: '[data-ui="document-chip"]:has-text("quarter")',
  document: '[data-ui="document-chip"]:has-text("report")',
  picture: '[data-ui="message"] img[src*="/api/files/gen-"]',
  video: '[data-ui="message"] video',
  sample: '[data-ui="message"] table',
};

/** The README's rows, the Russian word, the English word and the answer, and the sample of any other message. */
function readmeRows(): [string, string, string][] {
  // The path resolves against the working directory, so the run has to start in the folder that
  // holds README.md.
  const readme = readFileSync(resolve('README.md'), 'utf8');
  // Only table lines with exactly three cells match, the first two in backticks, so heading and
  // separator lines drop out by themselves. The third cell is matched lazily and its padding is
  // left outside the group: "| `a` | `b` | chart    |" gives "a", "b" and "chart". The m flag
  // anchors the pattern to each line, and matchAll needs the g flag.
  const rows = [...readme.matchAll(/^\| `([^`]+)` +\| `([^`]+)` +\| ([^|]+?) +\|$/gm)];
  // The sample has no row of its own in the table pattern, so it is appended by hand in the same
  // order of Russian word, English word and answer name. The answer name has to be a key of
  // SHAPES.
  return [
    ...rows.map((row): [string, string, string] => [row[1]!, row[2]!, row[3]!]),
    ['Как дела', 'How are you', 'sample'],
  ];
}

/**
 * Read while the module loads, before any hook runs, so an unreadable README fails the whole file
 * instead of one test.
 */
const ROWS = readmeRows();
/**
 * Appended to each row's word, so the messages sent are longer than the bare table entry: the
 * sample becomes "How are you a ten-year loan".
 */
const TOPIC: Record<Language, string> = { ru: 'кредит на 10 лет', en: 'a ten-year loan' };
/**
 * Both tests of a language sign in with the same address, so the second one meets the account and
 * the chats that the first one left behind.
 */
const NEWCOMER: Record<Language, string> = { ru: 'walker-ru@example.com', en: 'walker-en@example.com' };
/**
 * The labels by which the sign-in form's fields and buttons are found. They must agree with the
 * language that visitor() stored, or the locators in signInWithCode find nothing.
 */
const FORM: Record<Language, { email: string; next: string; code: string; enter: string }> = {
  ru: { email: 'E-mail адрес', next: 'Продолжить', code: '6-значный код', enter: 'Войти' },
  en: { email: 'Email address', next: 'Continue', code: '6-digit code', enter: 'Sign in' },
};

let demo: FakeApi;
let accounts: DemoWithCodes;
/**
 * Filled by the partner test of each language and kept across both runs of the describe block, so
 * that the later run can compare its code with the earlier one.
 */
const partnerCodes = new Map<Language, string>();

beforeAll(async () => {
  // One service is started for the whole file. Accounts, chats and CMS pages made by one test
  // therefore stay visible to the following ones, which is why several tests prepare their own
  // starting state.
  accounts = await startDemoWithCodes();
  demo = accounts.demo;
  e2e.onClose(() => demo.close());
});

/** A signed-out visitor of the site in `language`, on the shared demo service. */
async function visitor(language: Language, height = 900): Promise<Site> {
  // Passing the shared service makes each site talk to the same data. A newcomer's chat made in
  // one browser context can then be found by the administrator in another.
  const site = await e2e.open({ sharedApi: demo, width: 1280, height });
  // An init script runs before the page's own scripts on each navigation and in each tab of the
  // context. The language is thus already stored when the application first reads it, and it is
  // set again after a reload.
  await site.context.addInitScript(`localStorage.setItem('korvel-lang', '${language}');`);
  return site;
}

/** Signs in on "/login" with the code the demo prints for the address, as the README says. */
async function signInWithCode(site: Site, email: string, language: Language): Promise<void> {
  const form = FORM[language];
  await site.visit('/login');
  await site.page.getByRole('textbox', { name: form.email }).fill(email);
  await site.page.getByRole('button', { name: form.next, exact: true }).click();
  // The code field appearing shows that the form has moved on to its second step; only then is the
  // code looked up.
  await site.page.getByRole('textbox', { name: form.code }).waitFor();
  // The code can arrive later than the field, so its presence is polled. This also makes the
  // non-null assertion on the next line hold.
  await expect.poll(() => accounts.codeOf(email)).toBeDefined();
  await site.page.getByRole('textbox', { name: form.code }).fill(accounts.codeOf(email)!);
  await site.page.getByRole('button', { name: form.enter, exact: true }).click();
  // Sign-in counts as finished when the address ends in "/chat". Callers read the stored tokens or
  // visit other pages right after this, which needs a completed sign-in.
  await site.page.waitForURL(/\/chat$/, { timeout: 20_000 });
}

/** Signs in on a staff sign-in page with the demo's staff password. */
async function signInWithPassword(site: Site, path: string, email: string): Promise<void> {
  await site.visit(path);
  await site.page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  // The exact match keeps out other controls whose label merely contains the word.
  await site.page.getByLabel('Пароль', { exact: true }).fill(DEMO_STAFF_PASSWORD);
  // Nothing is awaited after the click, because the staff pages lead to different places. Each
  // caller has to wait for an address or a heading of its own destination before it goes on. The
  // labels are Russian, so callers open the site with visitor('ru').
  await site.page.getByRole('button', { name: 'Войти' }).click();
}

async function tokenOf(page: Page): Promise<string> {
  // Reads the access token from the page's own storage, so that api() acts as the same account as
  // the browser. With nothing stored, JSON.parse(null) gives null and the property access throws,
  // which fails the test at once.
  return page.evaluate<string>(`JSON.parse(localStorage.getItem('korvel-tokens')).accessToken`);
}

/**
 * Calls the service straight from Node, past the page. Leaving out the body makes a GET, giving
 * one makes a POST. The status is not turned into an exception, so an error answer comes back as a
 * value and has to be noticed by the caller's own expectation.
 */
async function api(path: string, token: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(demo.origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is read as text first and parsed only when the content type says JSON, so a
  // plain-text reply is returned as it is.
  const text = await answer.text();
  return (answer.headers.get('content-type') ?? '').startsWith('application/json')
    ? (JSON.parse(text) as unknown)
    : text;
}

/** Whether the chat's last message is a whole stored answer: text, files or a question form. */
async function answerStored(chatId: string, token: string): Promise<boolean> {
  const messages = (await api(`/api/chats/${chatId}/messages`, token)) as {
    role: number;
    content: string;
    attachments: unknown[];
    clarifyJson?: string;
  }[];
  // An empty chat gives undefined here, and the optional access below then makes the result false.
  // A chat whose last message is still the question has role 1 and gives false too.
  const last = messages.at(-1);
  // Text alone is not enough as a test: a picture answer may carry only attachments and a
  // clarification only its form. Any one of the three counts.
  return last?.role === 2 && (last.content !== '' || last.attachments.length > 0 || last.clarifyJson !== undefined);
}

async function shows(page: Page, selector: string): Promise<void> {
  // Counts matching elements in the document instead of asking for visibility, so a match outside
  // the viewport is enough. Several matches are accepted as well.
  await expect.poll(() => page.locator(selector).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

// The number is the column of ROWS that holds the word for the language: 0 is the Russian one, 1
// the English one. The const assertion keeps the language a literal type, so it can index TOPIC,
// NEWCOMER and FORM.
describe.each([
  ['ru', 0],
  ['en', 1],
] as const)('a newcomer in the %s interface', (language, column) => {
  it('asks every row and the sample from a new chat: its shape and steps, the same after a reload, and a chat named by its message', async () => {
    const site = await visitor(language, 1000);
    const { page } = site;
    await signInWithCode(site, NEWCOMER[language], language);
    // Taken once and used for the whole loop, since the account stays signed in over the page
    // loads that follow.
    const token = await tokenOf(page);
    const titles: string[] = [];
    for (const row of ROWS) {
      const message = `${row[column]} ${TOPIC[language]}`;
      const selector = SHAPES[row[2]];
      // An answer name in the README without an entry in SHAPES gives undefined. Checking it here
      // fails with that name in the message instead of a later complaint about a missing selector.
      expect(selector, `README answer "${row[2]}"`).toBeDefined();
      // Going back to "/chat" starts each row in a new chat, so an element left by the previous
      // answer cannot satisfy the next check.
      await site.visit('/chat');
      const box = page.locator('main').getByRole('textbox').first();
      await box.fill(message);
      await box.press('Enter');
      await page.waitForURL(/\/c\/[^/]+$/, { timeout: 20_000 });
      // The chat id is the last path segment, so "/c/42" gives "42". It can be read only after the
      // address has changed, hence the wait above.
      const chatId = new URL(page.url()).pathname.split('/').pop()!;
      // The picture alone is drawn by the image generation, whose stream has no reasoning steps.
      const reasoned = row[2] !== 'picture';
      await shows(page, selector!);
      if (reasoned) await shows(page, '[data-ui="reasoning"]');
      // What the page shows may be ahead of what the service has stored. Reloading before the
      // answer is stored could lose it and make the second round of checks fail for the wrong
      // reason.
      await expect.poll(() => answerStored(chatId, token), { timeout: 20_000 }).toBe(true);
      // Spaces in the answer name become hyphens for the file name: "clarification form" is saved
      // as "demo-walk-en-clarification-form".
      await shoot(page, `demo-walk-${language}-${row[2].replace(/ /g, '-')}`);
      await page.reload();
      // The flag is awaited after each reload so that the checks below look at a started
      // application.
      await page.waitForFunction('window.__korvelBooted === true');
      await shows(page, selector!);
      if (reasoned) await shows(page, '[data-ui="reasoning"]');
      // The expected title is computed by the demo's own naming function and collected, to be
      // compared with the list once all the chats exist.
      titles.push(demoChatTitle(message)!);
    }
    // A fresh load knows the chats only from the server's list: each row carries its title.
    await page.reload();
    await page.waitForFunction('window.__korvelBooted === true');
    const rowTitles = page.locator('[data-ui="chat-row"] .k-chat-row__title');
    // The list loads after the page, so it is polled. arrayContaining ignores order and permits
    // further chats.
    await expect.poll(() => rowTitles.allInnerTexts()).toEqual(expect.arrayContaining(titles));
    // Checked after the poll, when the titles are known to be loaded. On a list that is still
    // empty this expectation would pass without proving anything.
    expect(await rowTitles.allInnerTexts()).not.toContain(language === 'ru' ? 'Новый чат' : 'New chat');
  }, 240_000);

  it('joins the partner programme with a referral code and figures of its own', async () => {
    const site = await visitor(language);
    const { page } = site;
    await signInWithCode(site, NEWCOMER[language], language);
    const token = await tokenOf(page);
    // Pins the state before joining, so that the code read further down can only come from the
    // button press.
    expect(await api('/api/partners/me', token)).toEqual({ joined: false, code: '' });
    await site.visit('/partners');
    await page.getByRole('button', { name: language === 'ru' ? /Стать партнёром/ : /Become a partner/ }).click();
    await page.waitForURL(/\/partners\/dashboard/, { timeout: 15_000 });
    // The code is read from the service and then searched for on the page, which shows that the
    // dashboard displays this account's own code.
    const { code } = (await api('/api/partners/me', token)) as { code: string };
    await expect.poll(() => page.getByText(`?ref=${code}`, { exact: false }).count()).toBeGreaterThan(0);
    // A count of zero means something only on a loaded dashboard, so this follows the poll for the
    // account's own link.
    expect(await page.getByText('?ref=ab12', { exact: false }).count()).toBe(0);
    expect(await api('/api/partners/summary?period=d30', token)).toMatchObject({ clicks: 0, earnedRub: 0 });
    partnerCodes.set(language, code);
    // A set drops duplicates, so two different codes give 2 and 2, while two equal ones give 1
    // against 2 and fail. With only one language run so far the sizes are equal anyway; the
    // comparison takes effect in the second run.
    expect(new Set(partnerCodes.values()).size).toBe(partnerCodes.size);
  });
});

describe('the staff and tester accounts', () => {
  it('the tester finds the support chat with its tickets and makes a video that finishes with the sample clip', async () => {
    const site = await visitor('ru');
    const { page } = site;
    await signInWithCode(site, DEMO_TESTER_EMAIL, 'ru');
    await site.visit('/support');
    await page.getByText('Видео в чате не запускается', { exact: false }).first().waitFor();

    await site.visit('/video');
    await page.getByPlaceholder('Опишите видео, которое хотите создать…').fill('Маяк в шторм');
    await page.getByRole('button', { name: 'Создать' }).click();
    await expect.poll(() => page.locator('article.k-video-card').count()).toBeGreaterThan(0);
    // The card appears first and gets its video element only when the generation finishes, hence
    // two polls and the longer limit on this one.
    await expect.poll(() => page.locator('article.k-video-card video').count(), { timeout: 30_000 }).toBe(1);
    expect(await page.getByText('Не удалось загрузить модели').count()).toBe(0);
  }, 60_000);

  it('the blog author signs in with the password to the blog studio', async () => {
    const site = await visitor('ru');
    await signInWithPassword(site, '/studio/login', DEMO_BLOGGER_EMAIL);
    // The heading is awaited before the address is read, because signInWithPassword returns while
    // the page may still be navigating.
    await site.page.getByRole('heading', { name: 'Статьи' }).waitFor();
    expect(new URL(site.page.url()).pathname).toBe('/studio');
  });

  it('the administrator finds the newcomers, their chats and the tester’s ticket beside the samples', async () => {
    // The newcomers of this walk, each with a titled chat, even when their own test ran elsewhere.
    const newcomer = await accounts.signIn(NEWCOMER.ru);
    const chat = (await api('/api/chats', newcomer.accessToken, { title: '' })) as { id: string };
    // This message's text is the title by which the chat is looked for in the drawer and in the
    // chat list below.
    await api(`/api/chats/${chat.id}/messages`, newcomer.accessToken, { content: 'Посчитай ипотеку' });
    await accounts.signIn(NEWCOMER.en);

    const site = await visitor('ru');
    const { page } = site;
    await signInWithPassword(site, '/admin/login', DEMO_ADMIN_EMAIL);
    await page.waitForURL(/\/admin$/);
    await page.getByRole('link', { name: 'Блог-студия →' }).waitFor();

    await site.visit('/admin/users');
    for (const email of Object.values(NEWCOMER)) await page.getByText(email).first().waitFor();
    await page.getByText(NEWCOMER.ru).first().click();
    const drawer = page.getByRole('dialog', { name: 'walker-ru' });
    await drawer.getByTitle('Открыть историю: Посчитай ипотеку').click();
    // The id in the address ties the opened history to the chat made above, even if another one
    // bears the same title.
    await page.waitForURL(new RegExp(`/admin/chats/${chat.id}$`));
    await page.getByText('Посчитай ипотеку').first().waitFor();

    await site.visit('/admin/chats');
    await page.getByRole('searchbox', { name: 'Поиск' }).fill(NEWCOMER.ru);
    await page.getByRole('link', { name: 'Посчитай ипотеку' }).waitFor();
    // The samples are still there beside them.
    await page.getByRole('searchbox', { name: 'Поиск' }).fill('');
    await page.getByRole('link', { name: 'Подбор модели для отчёта' }).waitFor();

    await site.visit('/admin/support');
    await page.getByText('Видео в чате не запускается', { exact: false }).first().waitFor();
  }, 60_000);

  // The order of steps matters: the shared style is saved before the page is opened, the menu
  // entry is seen before it is hidden, and the page is unpublished last, since the menu checks
  // need it to answer.
  it('the administrator saves a CMS page: it answers as saved with the shared sheet and runs no stored script; hidden leaves the menu, a draft 404s', async () => {
    // The sample page shown again, should an earlier attempt have hidden it.
    demo.state.cms.pages.find((candidate) => candidate.name === 'О сервисе')!.hidden = false;
    const admin = await accounts.signIn(DEMO_ADMIN_EMAIL);
    // Each part leaves a mark that can be measured: the sheet a padding of 24px, the script a data
    // attribute on the root element.
    const shared = {
      css: '.cms-hero { padding: 24px; }\n',
      js: "document.documentElement.dataset.shared = 'ran';",
      robots: '',
    };
    // Sent with fetch directly, because api() makes only GET and POST requests.
    await fetch(demo.origin + '/api/admin/cms/style', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${admin.accessToken}` },
      body: JSON.stringify(shared),
    });
    const site = await visitor('ru');
    const { page, context } = site;
    await signInWithPassword(site, '/admin/login', DEMO_ADMIN_EMAIL);
    await page.waitForURL(/\/admin$/);

    // A name of its own for each attempt, so that a retry meets no page of the first.
    const name = `Прогулка по демо ${Date.now().toString(36)}`;
    const segment = `demo-walk-${Date.now().toString(36)}`;
    await site.visit('/admin/pages/new');
    await page.getByLabel(/Наименование страницы/).fill(name);
    await page.getByLabel('Сегмент URL (пусто → из наименования)').fill(segment);
    await page.getByLabel('Опубликована').check();
    await page.locator('.cm-content').click();
    // Holds two ways of running a script: the image fails to load and fires its error handler, and
    // the script element would run by itself. Either one would leave window.__stored defined, as 1
    // or 2.
    await page.keyboard.type(
      '<p class="cms-hero">Сохранено в демо</p><img src="x" onerror="window.__stored = 1"><script>window.__stored = 2</script>',
    );
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.waitForURL(/\/admin\/pages\/p-[0-9a-f]+$/);

    await site.visit('/admin/pages');
    const row = page.locator('li.k-cms-row', { hasText: name });
    // The wait for the new tab starts before the click. In the reverse order the tab could open
    // before anyone listens, and the wait would time out.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      row.getByRole('link', { name: 'Перейти ↗' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe(`/${segment}`);
    await opened.getByRole('heading', { name }).waitFor();
    await opened.getByText('Сохранено в демо').waitFor();
    const padding = "getComputedStyle(document.querySelector('.cms-hero')).paddingTop";
    await expect.poll(() => opened.evaluate<string>(padding)).toBe('24px');
    // Read after the heading, the text and the sheet have arrived, so that the scripts would have
    // had their chance to run.
    expect(await opened.evaluate('window.__stored')).toBeUndefined();
    expect(await opened.evaluate('document.documentElement.dataset.shared')).toBeUndefined();
    await opened.getByRole('navigation', { name: 'Меню' }).getByRole('link', { name: 'О сервисе' }).waitFor();

    // The shared script runs on the content pages under "/ai/".
    const content = await context.newPage();
    // The address is built on the opened page's own, which keeps the same origin, and the tab
    // belongs to the same context.
    await content.goto(new URL('/ai/chatgpt-images', opened.url()).href);
    await expect.poll(() => content.evaluate('document.documentElement.dataset.shared')).toBe('ran');

    await page.locator('li.k-cms-row', { hasText: 'О сервисе' }).getByRole('button', { name: 'Скрыть' }).click();
    // The button changing its label shows that the change went through; only then is the public
    // page reloaded.
    await page.locator('li.k-cms-row', { hasText: 'О сервисе' }).getByRole('button', { name: 'Показать' }).waitFor();
    await opened.reload();
    await opened.getByRole('heading', { name }).waitFor();
    // The heading is awaited first, because an entry is also absent from a page that has not been
    // drawn yet.
    expect(
      await opened.getByRole('navigation', { name: 'Меню' }).getByRole('link', { name: 'О сервисе' }).count(),
    ).toBe(0);

    await row.getByRole('button', { name: 'Снять' }).click();
    await row.getByRole('button', { name: 'Публик.' }).waitFor();
    // reload() resolves with the response of the main document, which gives access to the status
    // code as well as to the page's text.
    const draft = await opened.reload();
    expect(draft?.status()).toBe(404);
    await opened.getByRole('heading', { name: 'Страница не найдена' }).waitFor();
  }, 60_000);
});
