import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, type TestPage } from '../test/test-page';

const SHOTS = resolve('reports/screenshots');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPIivqAFTEMLQkAdb5tAR0kItYAAAAASUVORK5CYII=',
  'base64',
);

interface Block {
  type: string;
  data: Record<string, unknown>;
  tunes?: { imageLink?: { href: string } };
}
interface Saved {
  blocks: Block[];
}

let editorPage: TestPage;

beforeAll(async () => {
  editorPage = await openTestPage('e2e/gallery/article-editor.html');
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await editorPage?.close();
});

describe('ArticleEditor in Chromium', () => {
  let page: Page;
  const save = () => page.evaluate<Saved>('window.studioEditor.save()');

  beforeAll(async () => {
    page = await editorPage.browser.newPage({ viewport: { width: 1000, height: 900 } });
    await page.goto(editorPage.url);
    await page.locator('.ce-block').first().waitFor();
    await ready();
  });

  // Ready once the body holds the initial paragraph.
  const ready = () =>
    page.waitForFunction('window.studioEditor.save().then((body) => body.blocks.length === 1)', undefined, {
      polling: 100,
    });
  afterAll(async () => {
    await page?.close();
  });

  it('draws one editor in its box, and an early save gives an empty body', async () => {
    expect(await page.locator('.k-article-editor .codex-editor').count()).toBe(1);
    expect(await page.evaluate<Saved>('window.studioEditor.earlySave')).toEqual({ blocks: [] });
  });

  it('ignores a later initial document', async () => {
    await page.evaluate('window.studioEditor.replaceInitial()');
    const { blocks } = await save();
    expect(blocks.map((block) => block.data.text)).toEqual(['Первый абзац']);
    expect(await page.locator('.k-article-editor .codex-editor').count()).toBe(1);
  });

  async function addFromToolbox(name: string) {
    await page.locator('.ce-paragraph').last().click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.locator('.ce-toolbar__plus').click();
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
    await expect.poll(() => levels.allInnerTexts()).toEqual(['Heading 1', 'Heading 2', 'Heading 3']);
    await page.keyboard.press('Escape');
  });

  async function choosePicture() {
    await addFromToolbox('Картинка');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.image-tool--empty .cdx-button').last().click();
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG });
  }

  it('keeps no picture block when the upload fails', async () => {
    await page.evaluate('window.studioEditor.uploadAnswer = { success: 0, file: { url: "" } }');
    await choosePicture();
    await expect.poll(() => page.locator('.image-tool--empty').count()).toBe(1);
    expect((await save()).blocks.filter((block) => block.type === 'image')).toEqual([]);
  });

  it('gives an uploaded picture a link through the tune, and keeps no script address', async () => {
    // A picture the test page can show: the tool waits for it to load before it counts as filled.
    const uploaded = `data:image/png;base64,${PNG.toString('base64')}`;
    // A fresh field, without the failed picture of the case before.
    await page.reload();
    await ready();
    await page.evaluate(`window.studioEditor.uploadAnswer = { success: 1, file: { url: "${uploaded}" } }`);
    await choosePicture();
    await page.locator('.image-tool--filled').last().waitFor();
    await page.locator('.image-tool--filled').last().hover();
    await page.locator('.ce-toolbar__settings-btn').click();
    const link = page.locator('.ce-popover--opened .k-image-link-tune__input');
    await link.fill(' a ');
    const picture = async () => (await save()).blocks.find((block) => block.type === 'image');
    expect((await picture())?.data.file).toEqual({ url: uploaded });
    expect((await picture())?.tunes?.imageLink).toEqual({ href: 'a' });
    await link.fill('javascript:alert(1)');
    expect(await link.getAttribute('aria-invalid')).toBe('true');
    expect((await picture())?.tunes?.imageLink).toEqual({ href: '' });
    await page.keyboard.press('Escape');
    await page.screenshot({ path: join(SHOTS, 'studio-article-editor-field.png'), fullPage: true });
  });

  it('inserts a picture by address after the current block', async () => {
    const before = (await save()).blocks.length;
    await page.evaluate('window.studioEditor.insertImage("/inserted.png")');
    await page.evaluate('window.studioEditor.insertImage("")');
    const { blocks } = await save();
    expect(blocks).toHaveLength(before + 1);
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
