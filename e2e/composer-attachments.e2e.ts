/*
 * Puts files, text and used-up quotas in front of the composer and checks what the person then
 * sees. Each test opens its own site into the shared `site`, which the locators and helpers read
 * when called, so none of them works before that. Files arrive in two ways: `pick` fills the file
 * input, and `dragFiles` plays drag events inside the page. Tests that take pictures loop over two
 * widths and two themes, closing each site before the next opens.
 */
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { defaultChats, fakeQuota, fakeSession, type FakeChat, type FakeSession } from '../test/fake-api';
import { passTime, settled } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();

// Attachments, drafts, limit banners and the page drop zone of the chat composer, in the built page
// against the fake API.

let site: Site | undefined;

/**
 * One session serves all the signed-in tests. Its id `u-1` is also the owner of the seeded chat
 * and the key of the seeded quota, and the texts looked up below are the Russian ones.
 */
const ann: FakeSession = fakeSession(
  { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false, roles: [] },
  { language: 'ru' },
);

/**
 * The owner must be the id of the session that opens the chat, as with `50` and `u-1`, or `60` and
 * `g-1`.
 */
function emptyChat(id: string, ownerId: string): FakeChat {
  return {
    id,
    ownerId,
    title: 'Новый чат',
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages: [],
  };
}

const field = () => site!.page.locator('[data-ui="composer"] textarea');
const chips = () => site!.page.locator('[data-ui="attachment-tray"] [data-ui="file-chip"]');

/** Sends the drag events `types` with files named `names` to the element matched by `selector`. */
async function dragFiles(selector: string, names: string[], types: string[]): Promise<void> {
  // Runs inside the page, where `DataTransfer` and `File` exist; the arguments are written into
  // the script as JSON. One transfer serves all the events, as in a real drag. They bubble so that
  // a handler higher up than the target gets them too, and are cancelable so that it can take over
  // the drop.
  await site!.page.evaluate(`(() => {
    const target = document.querySelector(${JSON.stringify(selector)});
    const transfer = new DataTransfer();
    for (const name of ${JSON.stringify(names)}) transfer.items.add(new File(['content of ' + name], name, { type: 'text/plain' }));
    for (const type of ${JSON.stringify(types)}) {
      target.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
    }
  })()`);
}

/**
 * Builds the files in memory, so nothing is read from disk. The type is `text/plain` whatever the
 * name, even for a `.pdf`.
 */
async function pick(names: string[]): Promise<void> {
  await site!.page
    .locator('[data-ui="composer-file-input"]')
    .setInputFiles(names.map((name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(`content of ${name}`) })));
}

async function picture(name: string): Promise<void> {
  await settled(site!.page);
  await shoot(site!.page, name);
}

describe('composer attachments in the browser', () => {
  it('with seven attached, four dropped on the page give three uploads and one "Превышен лимит файлов"', async () => {
    site = await e2e.open({ session: ann, seed: { chats: [...defaultChats(), emptyChat('50', 'u-1')] } });
    await site.visit('/c/50');
    // Seven here and four dropped make eleven, one over the ten that fit, so three of the four
    // upload. All seven must be in the tray before the drop for that sum to hold.
    await pick(Array.from({ length: 7 }, (_, i) => `file-${i}.txt`));
    await expect
      .poll(() => site!.api.requests.filter((r) => r.method === 'POST' && r.path === '/api/files').length)
      .toBe(7);
    await expect.poll(() => chips().count()).toBe(7);
    await dragFiles(
      '[data-screen="ChatPage"] .k-chat-page__list',
      ['d1.txt', 'd2.txt', 'd3.txt', 'd4.txt'],
      ['dragenter', 'dragover', 'drop'],
    );
    await expect
      .poll(() => site!.api.requests.filter((r) => r.method === 'POST' && r.path === '/api/files').length)
      .toBe(10);
    await expect.poll(() => chips().count()).toBe(10);
    await expect.poll(() => site!.page.getByText('Превышен лимит файлов').count()).toBe(1);
  });

  it('typed text and a chip survive a reload after 300 ms', async () => {
    site = await e2e.open({ session: ann });
    // Installed before the visit, so the page's timers run on the clock that `passTime` moves.
    await site.page.clock.install();
    await site.visit('/c/42');
    await pick(['notes.md']);
    await expect
      .poll(() => site!.page.locator('[data-ui="attachment-tray"] button[aria-label="Удалить"]').count())
      .toBe(1);
    await field().fill('Черновик вопроса');
    // 400 ms takes the page past the 300 ms after which the draft is expected to be kept.
    await passTime(site.page, 400);
    await site.visit('/c/42');
    await expect.poll(() => field().inputValue()).toBe('Черновик вопроса');
    await expect.poll(() => chips().first().getAttribute('title')).toBe('notes.md');
  });

  it('shows the drop overlay while files are dragged over the page', async () => {
    for (const width of [375, 1280]) {
      for (const theme of ['light', 'dark'] as const) {
        site = await e2e.open({ session: ann, width, theme });
        await site.visit('/c/42');
        await site.page.locator('[data-screen="ChatPage"] .k-chat-page__list').waitFor();
        // Only `dragenter` is sent, with no drop or leave after it, so the overlay stays up for
        // the picture.
        await dragFiles('[data-screen="ChatPage"] .k-chat-page__list', ['x.txt'], ['dragenter']);
        await expect.poll(() => site!.page.getByText('Отпустите файл для загрузки').count()).toBe(1);
        await picture(`composer-drop-overlay-${width}-${theme}`);
        await site.close();
        site = undefined;
      }
    }
  });

  it('folds a wrapping tray to its counter', async () => {
    for (const width of [375, 1280]) {
      for (const theme of ['light', 'dark'] as const) {
        site = await e2e.open({ session: ann, width, theme });
        await site.visit('/c/42');
        // Eight long names wrap even at 1280 px and still stay within the limit of ten files.
        await pick(Array.from({ length: 8 }, (_, i) => `quarterly-report-${i}.pdf`));
        await expect.poll(() => chips().count()).toBe(8);
        await expect.poll(() => site!.page.getByRole('button', { name: 'Свернуть список файлов' }).count()).toBe(1);
        await picture(`composer-tray-wrapped-${width}-${theme}`);
        await site.page.getByRole('button', { name: 'Свернуть список файлов' }).click();
        // `textContent` joins the number and the word with no space between them.
        await expect.poll(() => site!.page.locator('[data-ui="files-counter"]').textContent()).toBe('8Файлов');
        await picture(`composer-tray-folded-${width}-${theme}`);
        await site.close();
        site = undefined;
      }
    }
  });
});

describe('limit banners in the browser', () => {
  it('a guest at the limit presses the register banner and ends on "/login" with the return path stored', async () => {
    const guest = fakeSession({ id: 'g-1', isGuest: true, roles: [] });
    site = await e2e.open({
      session: guest,
      seed: { chats: [emptyChat('60', 'g-1')], quotas: { 'g-1': fakeQuota(0, { available: 0 }) } },
    });
    // The query is there to show that the stored return path keeps it, not just `/c/60`.
    await site.visit('/c/60?from=test');
    await site.page.getByRole('button', { name: 'Зарегистрироваться бесплатно' }).click();
    await site.page.waitForURL('**/login');
    expect(await site.page.evaluate(`sessionStorage.getItem('korvel-auth-return')`)).toBe('/c/60?from=test');
  });

  it('a Core user at the limit sees "Korvel Max" and the reset time', async () => {
    for (const width of [375, 1280]) {
      for (const theme of ['light', 'dark'] as const) {
        site = await e2e.open({
          session: ann,
          width,
          theme,
          seed: { quotas: { 'u-1': fakeQuota(3, { available: 0, planCode: 'core' }) } },
        });
        await site.visit('/c/42');
        const banner = site.page.locator('[data-ui="daily-limit-banner"]');
        await expect.poll(() => banner.count()).toBe(1);
        const text = (await banner.textContent()) ?? '';
        expect(text).toContain('Korvel Max');
        expect(text).toContain('Купить Korvel Max');
        // Accepts any clock time such as `00:00`, so the test doesn't depend on when it runs.
        expect(text).toMatch(/\d{2}:\d{2}/);
        await picture(`composer-daily-limit-${width}-${theme}`);
        await site.close();
        site = undefined;
      }
    }
  });
});
