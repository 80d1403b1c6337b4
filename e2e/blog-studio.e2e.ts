/*
 * Tests the article editor alone and then the whole blog studio around it. The first group works
 * on a gallery page that exposes `window.studioEditor`; its cases share one page and build on its
 * content, so their order matters. The second follows a blogger from sign-in to sign-out and
 * compares the screen with what the fake API has stored. The last takes pictures of each studio
 * screen at two widths and in two themes.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, fakePublicPages, fakeStudio } from '../test/fake-api';

/**
 * Serves both as the file handed to the file chooser and, as a data address, as the picture the
 * gallery page shows after an upload.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPIivqAFTEMLQkAdb5tAR0kItYAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The part of a saved block that these tests read. `tunes` is optional because a block may be
 * saved without one, hence the `?.` chains below.
 */
interface Block {
  type: string;
  data: Record<string, unknown>;
  tunes?: { imageLink?: { href: string } };
}
interface Saved {
  blocks: Block[];
}

const e2e = useE2e();
let editorUrl: string;

beforeAll(async () => {
  editorUrl = await e2e.serveTestPage('e2e/gallery/article-editor.html');
});

describe('ArticleEditor in Chromium', () => {
  let page: Page;
  // Reads the document through the editor itself, so the cases check what would be saved and not
  // just what is drawn. Each call makes a fresh save.
  const save = () => page.evaluate<Saved>('window.studioEditor.save()');

  beforeAll(async () => {
    page = await e2e.newPage({ viewport: { width: 1000, height: 900 } });
    await page.goto(editorUrl);
    await page.locator('.ce-block').first().waitFor();
    // `ready` is declared further down, which works because this hook runs after the body of
    // `describe` has finished.
    await ready();
  });

  // Ready once the body holds the initial paragraph.
  const ready = () =>
    page.waitForFunction('window.studioEditor.save().then((body) => body.blocks.length === 1)', undefined, {
      polling: 100,
    });

  it('draws one editor in its box, and an early save gives an empty body', async () => {
    expect(await page.locator('.k-article-editor .codex-editor').count()).toBe(1);
    // `earlySave` was recorded by the gallery page. A save made too early must give an empty list
    // of blocks, not an error.
    expect(await page.evaluate<Saved>('window.studioEditor.earlySave')).toEqual({ blocks: [] });
  });

  // Replacing the initial document afterwards must neither overwrite the text nor create a second
  // editor in the box.
  it('ignores a later initial document', async () => {
    await page.evaluate('window.studioEditor.replaceInitial()');
    const { blocks } = await save();
    expect(blocks.map((block) => block.data.text)).toEqual(['Первый абзац']);
    expect(await page.locator('.k-article-editor .codex-editor').count()).toBe(1);
  });

  // Moves to the end of the last paragraph and presses Enter to get a new empty block, then opens
  // the toolbox there. It needs at least one paragraph in the document, and it leaves the new
  // block focused for typing.
  async function addFromToolbox(name: string) {
    await page.locator('.ce-paragraph').last().click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.locator('.ce-toolbar__plus').click();
    // Closed popovers can stay in the page, so the search is limited to the opened one. `hasText`
    // matches part of a text, and `first` settles the case of several hits.
    await page.locator('.ce-popover--opened .ce-popover-item', { hasText: name }).first().click();
  }

  it('adds a heading from the toolbox at level 2 and offers levels 1 to 3 only', async () => {
    await addFromToolbox('Заголовок');
    await page.keyboard.type('Раздел');
    const heading = (await save()).blocks.find((block) => block.type === 'header');
    expect(heading?.data).toMatchObject({ text: 'Раздел', level: 2 });
    await page.locator('.ce-header').hover();
    await page.locator('.ce-toolbar__settings-btn').click();
    const levels = page.locator('.ce-popover--opened .ce-popover-item', { hasText: /Heading \d/ });
    // `toEqual` compares the full list, so a fourth level on offer would fail as surely as a
    // missing one.
    await expect.poll(() => levels.allInnerTexts()).toEqual(['Heading 1', 'Heading 2', 'Heading 3']);
    await page.keyboard.press('Escape');
  });

  async function choosePicture() {
    await addFromToolbox('Картинка');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser; awaited here, it would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.image-tool--empty .cdx-button').last().click();
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
  }

  it('keeps no picture block when the upload fails', async () => {
    // Sets the answer the test page gives to the next upload, so failure and success are tried
    // without a server.
    await page.evaluate('window.studioEditor.uploadAnswer = { success: 0, file: { url: "" } }');
    await choosePicture();
    // The empty picture tool stays on the screen after the failure, but the saved body must not
    // contain it.
    await expect.poll(() => page.locator('.image-tool--empty').count()).toBe(1);
    expect((await save()).blocks.filter((block) => block.type === 'image')).toEqual([]);
  });

  it('gives an uploaded picture a link through the tune, and keeps no script address', async () => {
    // A picture the test page can show: the tool waits for it to load before it counts as filled.
    const uploaded = `data:image/png;base64,${PNG.toString('base64')}`;
    // A fresh field, without the failed picture of the case before.
    await page.reload();
    // The reload builds a new editor, so the wait for the initial paragraph is needed again before
    // anything is clicked.
    await ready();
    await page.evaluate(`window.studioEditor.uploadAnswer = { success: 1, file: { url: "${uploaded}" } }`);
    await choosePicture();
    await page.locator('.image-tool--filled').last().waitFor();
    await page.locator('.image-tool--filled').last().hover();
    await page.locator('.ce-toolbar__settings-btn').click();
    const link = page.locator('.ce-popover--opened .k-image-link-tune__input');
    // The spaces around the address must be gone in the saved tune, which is compared with plain
    // "a".
    await link.fill(' a ');
    const picture = async () => (await save()).blocks.find((block) => block.type === 'image');
    expect((await picture())?.data.file).toEqual({ url: uploaded });
    expect((await picture())?.tunes?.imageLink).toEqual({ href: 'a' });
    await link.fill('javascript:alert(1)');
    expect(await link.getAttribute('aria-invalid')).toBe('true');
    // A refused address is saved as an empty string. It must not leave the earlier "a" in place,
    // or the picture would keep a link the field no longer shows.
    expect((await picture())?.tunes?.imageLink).toEqual({ href: '' });
    await page.keyboard.press('Escape');
    await shoot(page, 'blog-studio-body-field', { fullPage: true });
  });

  it('inserts a picture by address after the current block', async () => {
    const before = (await save()).blocks.length;
    await page.evaluate('window.studioEditor.insertImage("/inserted.png")');
    // An empty address must insert nothing, which is why two calls are expected to add one block.
    await page.evaluate('window.studioEditor.insertImage("")');
    const { blocks } = await save();
    expect(blocks).toHaveLength(before + 1);
    // The block is looked up by its address because the document already holds the picture
    // uploaded in the case before.
    expect(
      blocks.find((block) => (block.data.file as { url?: string } | undefined)?.url === '/inserted.png')?.data,
    ).toEqual({
      file: { url: '/inserted.png' },
      caption: '',
      withBorder: false,
      withBackground: false,
      stretched: false,
    });
  });
});

const BLOGGER = {
  id: 'u-blog',
  email: 'author@korvel.ru',
  displayName: 'Анна Соколова',
  avatarUrl: null,
  isGuest: false,
  roles: ['Blogger'],
};

describe('the blog studio as a Blogger', () => {
  // Resolves once a toast with the text appears, so a case can wait for an action to be confirmed
  // before it looks at the stored state.
  const toast = (page: Page, text: string) => page.locator('.k-toast__message', { hasText: text }).waitFor();

  it('signs in, writes and publishes an article with a linked picture, previews it, finds it on the blog, hides it and signs out', async () => {
    // No session is passed, so the case begins signed out and has to use the seeded staff account.
    const site = await e2e.open({
      seed: { staff: [{ email: BLOGGER.email, password: 'Blog-pass1!', user: BLOGGER }] },
    });
    const { api, page, context, visit } = site;
    await visit('/studio/login');
    // The spaces around the e-mail are deliberate input: the sign-in must succeed despite them.
    await page.getByRole('textbox', { name: 'E-mail' }).fill(' author@korvel.ru ');
    await page.getByLabel('Пароль', { exact: true }).fill('Blog-pass1!');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('heading', { name: 'Статьи' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/studio');

    await page.getByRole('button', { name: '＋ Новая статья' }).click();
    await page.getByPlaceholder('Заголовок статьи').fill('Моя первая статья');
    await page.locator('.ce-paragraph').first().click();
    await page.keyboard.type('Текст моей статьи.');
    await page.keyboard.press('Enter');
    await page.locator('.ce-toolbar__plus').click();
    await page.locator('.ce-popover--opened .ce-popover-item', { hasText: 'Картинка' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.image-tool--empty .cdx-button').click();
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('.image-tool--filled').waitFor();
    await page.locator('.image-tool--filled').hover();
    await page.locator('.ce-toolbar__settings-btn').click();
    await page.locator('.ce-popover--opened .k-image-link-tune__input').fill(' https://example.com/more ');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Опубликовать' }).click();
    await toast(page, 'Опубликовано');
    await page.getByRole('button', { name: 'Снять с публикации' }).waitFor();
    // Read after the toast, when the article has been stored. The list begins with the new
    // article, and its id and slug are used in the rest of the case.
    const [created] = fakeStudio(api.state).articles;
    expect(new URL(page.url()).pathname).toBe(`/studio/${created!.id}`);
    // The content is stored as JSON text, so it is parsed before the blocks can be examined.
    const body = JSON.parse(created!.contentJson!) as Saved;
    const picture = body.blocks.find((block) => block.type === 'image');
    expect(picture?.tunes?.imageLink).toEqual({ href: 'https://example.com/more' });
    // The picture must point to an uploaded file on the site, not to data embedded in the article.
    expect((picture?.data.file as { url: string }).url).toMatch(/^\/api\/files\/studio-/);
    // The case never fills in this field, so its value has to be the slug the fake API stored.
    expect(await page.getByPlaceholder('генерируется из заголовка').inputValue()).toBe(created!.slug);
    await shoot(page, 'blog-studio-flow-editor', { fullPage: true });

    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Publishing created the article with POST, so saving it again must update it with PUT. A
    // second POST here would mean a duplicate article.
    await expect
      .poll(() =>
        api.requests
          .filter((r) => r.path.startsWith('/api/studio/articles') && r.method !== 'GET')
          .map((r) => r.method),
      )
      .toEqual(['POST', 'PUT']);

    // The new article's address replaced "/studio/new": Back leads to the list.
    await page.goBack();
    await page.getByRole('heading', { name: 'Статьи' }).waitFor();
    await page.goForward();
    await page.getByRole('button', { name: 'Снять с публикации' }).waitFor();

    // The preview opens in a new tab. The wait for it begins together with the click, so the event
    // cannot slip by in between.
    const [preview] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'Предпросмотр ↗' }).click(),
    ]);
    await preview.getByText('Предпросмотр опубликованной статьи — виден только вам.').waitFor();
    await preview.getByText('Текст моей статьи.').waitFor();
    await preview.close();

    await visit(`/blog/${created!.slug}`);
    await page.getByRole('heading', { name: 'Моя первая статья', level: 1 }).waitFor();
    await page.getByText('Текст моей статьи.').waitFor();
    // Shows that the link set in the editor survives to the public page, where it wraps the
    // picture.
    expect(await page.locator('a[href="https://example.com/more"] img').count()).toBe(1);
    expect(fakePublicPages(api.state).articles[0]!.slug).toBe(created!.slug);

    await visit('/studio');
    // Narrows the search to the row of this article, since other rows can have a button of the
    // same name.
    const row = page.getByRole('row').filter({ hasText: 'Моя первая статья' });
    await row.getByRole('button', { name: 'Скрыть с сайта' }).click();
    await toast(page, 'Статья скрыта с сайта');
    await row.getByText('· скрыто').waitFor();

    await page.getByRole('button', { name: 'Выйти' }).click();
    await page.getByRole('heading', { name: 'Кабинет блога' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/studio/login');
    expect(api.requests.some((r) => r.method === 'POST' && r.path === '/api/auth/logout')).toBe(true);
  });
});

describe('the blog studio’s screens', () => {
  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('at %i px on the %s theme', async (width, theme) => {
    const session = fakeSession(BLOGGER);
    // The sign-in screen needs a site without a session, so it has its own, closed before the
    // signed-in one is opened.
    const signedOut = await e2e.open({ width, theme });
    const shot = (page: Page, name: string) => shoot(page, `blog-studio-${name}-${width}-${theme}`, { fullPage: true });
    await signedOut.visit('/studio/login');
    await signedOut.page.getByRole('heading', { name: 'Кабинет блога' }).waitFor();
    await shot(signedOut.page, 'sign-in');
    await signedOut.close();

    const site = await e2e.open({ width, theme, session });
    const { api, page, visit } = site;
    await visit('/studio');
    await page.getByRole('link', { name: 'Первые шаги в чате' }).waitFor();
    expect(await page.evaluate<number>('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
    await shot(page, 'list');
    // The menu drawer is pictured at 375 px and not at 1280.
    if (width < 768) {
      await page.getByRole('button', { name: 'Открыть меню' }).click();
      await page.getByRole('dialog', { name: 'Меню' }).waitFor();
      // Waits until no animation is still running, so the drawer is not caught halfway. With no
      // animations at all, `every` is true at once.
      await expect
        .poll(() => page.evaluate<boolean>("document.getAnimations().every((a) => a.playState === 'finished')"))
        .toBe(true);
      await shot(page, 'drawer');
      await page.getByRole('button', { name: 'Закрыть меню' }).click();
    }

    await visit('/studio/art-first-steps');
    await page.locator('.ce-paragraph', { hasText: 'Первый абзац статьи.' }).waitFor();
    expect(await page.evaluate<number>('document.documentElement.scrollWidth')).toBeLessThanOrEqual(width);
    await shot(page, 'editor');

    await visit('/studio/art-first-steps/preview');
    await page.getByText('Предпросмотр опубликованной статьи — виден только вам.').waitFor();
    await page.locator('.k-blog-prose').getByText('Первый абзац статьи.').waitFor();
    await shot(page, 'preview');

    const studio = fakeStudio(api.state);
    // Changes the fake API's state directly. The screen shows the empty list after the next
    // `visit` loads it again, so this step comes last, when the article is no longer needed.
    studio.articles = [];
    await visit('/studio');
    await page.getByText('Статей пока нет').waitFor();
    await shot(page, 'list-empty');
  });
});
