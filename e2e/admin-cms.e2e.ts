/*
 * Tests the CMS part of the admin area in two halves that share one browser fixture. The first
 * opens a separate test page with just the HTML code editor and checks the caret, focus, theme
 * switch and a failed chunk load. The second works on the site with a fake API: it writes pages,
 * uploads files, rearranges the tree and edits the styles, then reads the outcome from the stored
 * state and the request log. Each test opens a page or site of its own.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakePng, fakeAdminSession } from '../test/fake-api';
import { SITE, type Site } from '../test/site-page';

const e2e = useE2e();
/**
 * Address of the editor's test page, set before the tests and used by the first half only.
 */
let url: string;
let site: Site | undefined;

// One Chromium for both halves: the editor's own page and the built site.
beforeAll(async () => {
  url = await e2e.serveTestPage('e2e/gallery/cms-code-editor.html');
}, 120_000);

/**
 * Kept as a function, unlike a ready session: call it to get one.
 */
const admin = fakeAdminSession;

/**
 * Builds the upload in memory, so no picture file is needed on disk.
 */
const png = () => ({ name: 'hero.png', mimeType: 'image/png', buffer: fakePng(160, 120).body });
/**
 * Reads the text drawn on the screen. CodeMirror draws only the lines near the viewport, so this
 * suits short texts only.
 */
const editorText = (page: Page) => page.locator('.cm-content').innerText();

describe('the HTML code editor in the browser', () => {
  it('inserts at the caret and keeps focus, takes an outside value and keeps its text across a theme switch', async () => {
    const page = await e2e.newPage();
    await page.goto(url);
    const content = page.locator('.cm-content');
    await content.click();
    await page.keyboard.type('abcdef');
    // Three steps left from the end of `abcdef` put the caret between `c` and `d`, so the insert
    // must give `abc<b>x</b>def`.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await page.getByRole('button', { name: 'insert' }).click();
    await expect.poll(() => page.getByTestId('value').textContent()).toBe('abc<b>x</b>def');
    // The click went to a button outside the editor, yet the focus must be in the editor
    // afterwards. The expression is a string because it runs in the browser.
    expect(await page.evaluate(`document.activeElement?.classList.contains('cm-content') ?? false`)).toBe(true);

    await page.getByRole('button', { name: 'outside' }).click();
    await expect.poll(() => editorText(page)).toBe('<p>outside</p>');
    const background = () =>
      page.evaluate<string>(`getComputedStyle(document.querySelector('.cm-editor')).backgroundColor`);
    const before = await background();
    await page.getByRole('button', { name: 'theme' }).click();
    // Compares with the colour before the click instead of a fixed one, so a change of palette
    // does not break the test.
    await expect.poll(background).not.toBe(before);
    expect(await editorText(page)).toBe('<p>outside</p>');
    await page.close();
  });

  it('stays an empty box when its chunk is missing, and asks the page to reload when it can', async () => {
    const page = await e2e.newPage();
    // Must be in place before `goto`, or the chunk could load first. The pattern leaves the part
    // after the name open, so a new build hash still matches.
    await page.route(/code-editor-view-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'missing' }));
    // Init scripts run before the page's own, so the reload hook is already replaced when the
    // chunk fails. It only sets a flag, and the page stays open for the checks below.
    await page.addInitScript('window.__korvelChunkRetryReload = () => { window.__retried = true; };');
    await page.goto(url);
    await page.waitForFunction('window.__retried === true');
    expect(await page.locator('.cm-editor').count()).toBe(0);
    // With no editor there is no caret, but the insert must still reach the value, which was empty
    // until now.
    await page.getByRole('button', { name: 'insert' }).click();
    await expect.poll(() => page.getByTestId('value').textContent()).toBe('<b>x</b>');
    await page.close();
  });
});

describe('the CMS screens in the browser', () => {
  it('creates a nested page with a picture inserted at the caret', async () => {
    site = await e2e.open({ staff: true });
    const { page, api } = site;
    await site.visit('/admin/pages');
    await page.getByRole('button', { name: 'Добавить вложенную: Нейросети' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Новая страница' }).isVisible()).toBe(true);
    // The parent travels in the address, so the form knows where to nest the page.
    expect(new URL(page.url()).search).toBe('?parent=p-ai');

    await page.getByLabel(/Наименование страницы/).fill('Картинки');
    await page.getByLabel('Вид').selectOption({ label: 'Картинка' });
    await page.getByLabel('Формат картинки').selectOption({ label: 'Квадратный формат · 1:1' });
    await page.locator('.cm-content').click();
    await page.keyboard.type('<section>');
    await page.keyboard.press('Enter');

    // Files are set directly on the input, so no system file dialog opens.
    await page.getByTestId('media-file-input').setInputFiles(png());
    await expect.poll(() => page.getByText('Загружено').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Вставить' }).click();
    // The insert leaves the caret after the picture, in the focused editor.
    await page.keyboard.press('Enter');
    await page.keyboard.type('</section>');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Saving must lead to the address of the new page. The pattern accepts only hex digits after
    // `p-`, and the id is read from that address next.
    await page.waitForURL(/\/admin\/pages\/p-[0-9a-f]+$/);

    const id = new URL(page.url()).pathname.split('/').pop()!;
    const stored = api.state.cms.pages.find((candidate) => candidate.id === id)!;
    // Hides the outer `url` within this test: here it is the address of the uploaded picture.
    const url = api.state.cms.media[0]!.url;
    expect(stored).toMatchObject({ parentId: 'p-ai', name: 'Картинки', chatType: 1, chatImageFormat: 'square' });
    // `\s*` allows for the line breaks typed with Enter and any indent the editor adds, while the
    // picture tag itself must match as written.
    expect(stored.contentJson).toMatch(
      new RegExp(`^<section>\\s*<img src="${url}" alt="" loading="lazy">\\s*</section>$`),
    );
    await expect.poll(() => page.getByRole('heading', { name: 'Картинки' }).isVisible()).toBe(true);
    // A single step back must reach the page list, so the empty form may not remain in the history
    // between the two.
    await page.goBack();
    await expect.poll(() => page.getByRole('heading', { name: 'Страницы' }).isVisible()).toBe(true);
  });

  it('saves the body exactly as typed: no closing tag, bracket or quote is added', async () => {
    site = await e2e.open({ staff: true });
    const { page, api } = site;
    await site.visit('/admin/pages/new');
    await page.getByLabel(/Наименование страницы/).fill('Приветствие');
    await page.locator('.cm-content').click();
    // Holds opening tags, all three kinds of bracket and both kinds of quote, each a usual trigger
    // for automatic closing. No line is indented, so the expected text has no leading spaces.
    const typed = '<h2>Привет</h2>\n<p class="lead">(раз) [два] {три} \'четыре\'</p>\n<div></div>';
    for (const [index, line] of typed.split('\n').entries()) {
      // Enter goes only between lines: three lines take two presses, and the text ends without a
      // line break.
      if (index > 0) await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.waitForURL(/\/admin\/pages\/p-[0-9a-f]+$/);
    const id = new URL(page.url()).pathname.split('/').pop()!;
    expect(api.state.cms.pages.find((candidate) => candidate.id === id)?.contentJson).toBe(typed);
  });

  it('moves, reorders and publishes pages in the tree, one request per click', async () => {
    site = await e2e.open({ staff: true });
    const { page, api } = site;
    await site.visit('/admin/pages');
    // Filters the log anew on every call, so a poll over it notices requests that arrive later.
    const sent = (path: string) => api.requests.filter((request) => request.path === path);

    await page.getByRole('button', { name: 'Вниз: ChatGPT — генерация картинок' }).click();
    await expect.poll(() => sent('/api/admin/cms/pages/reorder').length).toBe(1);
    // Moving ChatGPT down sends the complete new order of the two siblings, not just the page that
    // moved.
    expect(JSON.parse(sent('/api/admin/cms/pages/reorder')[0]!.body.toString())).toEqual({
      orderedIds: ['p-claude', 'p-chatgpt'],
    });

    await page.getByLabel('Родитель: Claude').selectOption({ label: '— корень —' });
    await expect.poll(() => sent('/api/admin/cms/pages/p-claude/move').length).toBe(1);
    expect(JSON.parse(sent('/api/admin/cms/pages/p-claude/move')[0]!.body.toString())).toEqual({
      parentId: null,
      sortOrder: 9999,
    });
    // A root page has no indent, so the padding shows that the tree was redrawn after the move.
    await expect.poll(() => page.getByTestId('cms-row-p-claude').getAttribute('style')).toContain('padding-left: 0px');

    const publish = page.getByTestId('cms-row-p-claude').getByRole('button', { name: 'Публик.' });
    // Two quick clicks must count as one: a second toggle would take the page down again.
    await publish.dblclick();
    // Waits until the opposite action is enabled, so the count below is taken after the page has
    // settled.
    await expect
      .poll(() => page.getByTestId('cms-row-p-claude').getByRole('button', { name: 'Снять' }).isEnabled())
      .toBe(true);
    expect(sent('/api/admin/cms/pages/p-claude/toggle-published')).toHaveLength(1);
    expect(api.state.cms.pages.find((candidate) => candidate.id === 'p-claude')!.published).toBe(true);
  });

  it('uploads two dropped files, copies an address and deletes a file', async () => {
    site = await e2e.open({ staff: true });
    const { page, api } = site;
    // Copying an address needs clipboard access, which the browser grants per origin.
    await site.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: SITE });
    // Without a listener Playwright dismisses native dialogs, which would cancel a delete that
    // asks for confirmation.
    page.on('dialog', (dialog) => void dialog.accept());
    await site.visit('/admin/media');
    await expect.poll(() => page.getByText(/Пока пусто/).isVisible()).toBe(true);
    // Sends the three events of a file drag in their natural order, all sharing one hand-made
    // `DataTransfer` with both files. They are cancelable because a drop zone has to prevent the
    // browser's default handling.
    await page.evaluate(`(() => {
      const zone = document.querySelector('[data-testid="media-drop-zone"]');
      const transfer = new DataTransfer();
      transfer.items.add(new File(['a'], 'one.pdf', { type: 'application/pdf' }));
      transfer.items.add(new File(['b'], 'two.svg', { type: 'image/svg+xml' }));
      for (const type of ['dragenter', 'dragover', 'drop']) {
        zone.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
      }
    })()`);
    await expect.poll(() => page.getByText('Загружено').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.k-cms-tile').count()).toBe(2);
    // Sorted because the order in which the two uploads are stored does not matter here.
    expect(api.state.cms.media.map((media) => media.fileName).sort()).toEqual(['one.pdf', 'two.svg']);

    await page.locator('.k-cms-tile').first().getByRole('button', { name: 'Копировать' }).click();
    await expect.poll(() => page.getByText('URL скопирован').isVisible()).toBe(true);
    await page.locator('.k-cms-tile').first().getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(() => page.locator('.k-cms-tile').count()).toBe(1);
    expect(api.state.cms.media).toHaveLength(1);
  });

  it('saves the edited stylesheet and an emptied robots text in one request', async () => {
    // Starts with a filled robots text, so that clearing it is a real change.
    site = await e2e.open({
      session: admin(),
      seed: { cms: { style: { css: 'a{}', js: '', robots: 'User-agent: *' } } },
    });
    const { page, api } = site;
    await site.visit('/admin/page-styles');
    await page.getByRole('textbox', { name: 'CSS (/cms.css)' }).fill('.hero { color: red; }');
    await page.getByRole('button', { name: 'robots.txt' }).click();
    // An emptied text must be saved as an empty string, not left out as if untouched. The CSS
    // typed earlier has to survive the switch to this tab.
    await page.getByRole('textbox', { name: 'robots.txt' }).fill('');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => page.getByText('Сохранено — обновите страницу на сайте').isVisible()).toBe(true);
    // Both edits go out together: one PUT, and the script field keeps its empty value.
    expect(api.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
    expect(api.state.cms.style).toEqual({ css: '.hero { color: red; }', js: '', robots: '' });
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    site = await e2e.open({ staff: true, width, height: 900, theme });
    const { page } = site;
    const shot = (name: string) => `admin-cms-${name}-${width}-${theme}`;
    await site.visit('/admin/pages');
    await expect.poll(() => page.getByTestId('cms-row-p-claude').isVisible()).toBe(true);
    await shoot(page, shot('tree'), { fullPage: true });

    // Anchored at the start because other buttons of the row, such as the one for moving it down,
    // have the same title later in their names.
    await page.getByRole('button', { name: /^ChatGPT — генерация картинок/ }).click();
    await expect.poll(() => page.locator('.cm-content').isVisible()).toBe(true);
    await shoot(page, shot('editor'), { fullPage: true });

    await site.visit('/admin/media');
    await page.getByTestId('media-file-input').setInputFiles(png());
    // Waits for the picture inside the tile, not just the tile, so that the screenshot does not
    // catch an empty frame.
    await expect.poll(() => page.locator('.k-cms-tile img').isVisible()).toBe(true);
    await shoot(page, shot('media'), { fullPage: true });

    await site.visit('/admin/page-styles');
    await expect.poll(() => page.getByRole('textbox', { name: 'CSS (/cms.css)' }).isVisible()).toBe(true);
    await shoot(page, shot('styles'), { fullPage: true });
  });
});
