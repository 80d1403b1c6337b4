/*
 * Drives the page of one seeded project in a browser against the fake API. openProject signs Ann
 * in, seeds project p1 with an indexed file and a failed one, and returns once the project heading
 * shows. The tests then act through the page and check the requests the fake API recorded, or take
 * screenshots at two widths in both themes.
 */
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { passTime } from '../test/page-waits';
import { fakeSession, modelCatalogue, type FakeSession } from '../test/fake-api';

const e2e = useE2e();

const ann: FakeSession = fakeSession({
  id: 'u-1',
  email: 'ann@example.com',
  displayName: 'Ann',
  avatarUrl: null,
  isGuest: false,
});

/**
 * Only the indexing test passes clock as true, because it later calls passTime. The seeded ownerId
 * equals Ann's id, u-1, so the project is her own.
 */
async function openProject(width = 1280, theme: 'light' | 'dark' = 'light', clock = false) {
  const site = await e2e.open({
    clock,
    session: ann,
    width,
    height: 900,
    theme,
    seed: {
      models: modelCatalogue(),
      projects: [
        {
          id: 'p1',
          ownerId: 'u-1',
          name: 'Квартальный отчёт',
          systemPrompt: 'Отвечай по делу',
          files: [
            { id: 'f1', fileName: 'бюджет.xlsx', sizeBytes: 48213, status: 2, chunkCount: 12 },
            {
              id: 'f2',
              fileName: 'скан.pdf',
              sizeBytes: 2411724,
              status: 3,
              chunkCount: 0,
              errorMessage: 'Не удалось извлечь текст',
            },
          ],
        },
      ],
    },
  });
  await site.visit('/project/p1');
  await site.page.getByRole('heading', { name: 'Квартальный отчёт' }).waitFor();
  return site;
}

describe('project page in Chromium', () => {
  it('indexes an added file, then stops reading the list', async () => {
    const { page, api } = await openProject(1280, 'light', true);
    await page.getByTestId('project-file-input').setInputFiles({
      name: 'заметки.md',
      mimeType: 'text/markdown',
      buffer: Buffer.from('# Итоги\n'),
    });
    await page.getByText(/заметки\.md/).waitFor();
    // The two waits follow the file through its states in order, queued and then ready with 3
    // fragments, so the count below starts after indexing has ended.
    await page.getByText('В очереди', { exact: false }).waitFor({ timeout: 10_000 });
    await page.getByText('Готово · 3 фрагм.', { exact: false }).waitFor({ timeout: 15_000 });
    const reads = () => api.requests.filter((r) => r.method === 'GET' && r.path === '/api/projects/p1/files').length;
    // If the list was read 5 times so far, it must still be 5 after another 4000 ms; a page that
    // kept polling would raise the number.
    const settled = reads();
    await passTime(page, 4000);
    expect(reads()).toBe(settled);
  });

  it('starts a chat inside the project', async () => {
    const { page, api } = await openProject();
    await page.getByRole('textbox').fill('Собери итоги квартала');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/c\/[^/]+$/);
    const created = api.requests.find((r) => r.method === 'POST' && r.path === '/api/chats');
    // With no matching request, the fallback '{}' makes this fail on the missing projectId and not
    // on parsing.
    expect(JSON.parse(created?.body.toString() ?? '{}')).toMatchObject({ projectId: 'p1' });
  });

  it.each([
    [375, 'light'],
    [1280, 'light'],
    [375, 'dark'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    const { page } = await openProject(width, theme);
    // The failed file's message shows that the file list is drawn before the picture is taken.
    await page.getByText('Не удалось извлечь текст', { exact: false }).waitFor();
    await shoot(page, `project-page-${width}-${theme}`, { fullPage: true });
    await page.locator('[data-ui="quick-composer"]').getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menuitem', { name: 'Добавить фото и файлы' }).waitFor();
    await shoot(page, `project-actions-menu-${width}-${theme}`);
  });
});
