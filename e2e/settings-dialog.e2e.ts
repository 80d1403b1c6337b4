/*
 * Opens the settings dialog through the settings parameter of an address and checks logging out,
 * the archive and the drawing of four sections. open builds a signed-in site with archived chats,
 * keeps it in the shared site variable and returns its page once the dialog shows. Tests act on
 * that page and then read the API's requests and state through site. The drawing test closes each
 * site itself before it opens the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, sessionId, type FakeChat, type FakeSession } from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site, SiteOptions } from '../test/site-page';

const e2e = useE2e();

let site: Site | undefined;

const user = { id: 'u-1', email: 'ann@example.com', displayName: 'Анна', avatarUrl: null, isGuest: false, roles: [] };
const ann = (): FakeSession =>
  fakeSession(user, { id: 'p-7f3c2a91', plan: { name: 'Core', code: 'core', tier: 3 }, routerEnabled: true });

const day = 86_400_000;
/**
 * Counts back from the moment of the call, so the seeded dates stay the same distance from today
 * whenever the tests run. A null daysAgo gives a chat with no archive date.
 */
const archived = (id: string, title: string, daysAgo: number | null): FakeChat => ({
  id,
  ownerId: 'u-1',
  title,
  status: 1,
  isPinned: false,
  projectId: null,
  archivedAt: daysAgo === null ? null : new Date(Date.now() - daysAgo * day).toISOString(),
  messages: [],
});

/**
 * The options are spread last and replace whole fields: a caller's seed drops the archived chats
 * and does not merge with them. The path must open the dialog, or the wait below times out.
 */
async function open(path: string, options: SiteOptions = {}): Promise<Page> {
  site = await e2e.open({
    session: ann(),
    seed: {
      chats: [
        archived('c-1', 'Путешествие в Казань', 10.5),
        archived('c-2', 'Рецепт эчпочмака', 29),
        archived('c-3', 'Заметки без даты', null),
      ],
    },
    ...options,
  });
  await site.visit(path);
  await site.page.getByRole('dialog', { name: 'Настройки' }).waitFor();
  return site.page;
}

describe('the settings dialog in a browser', () => {
  it('logs out of every device from "/chat?settings=account"', async () => {
    const me = ann();
    // A second session of the same user, standing for another device; logging out must end it
    // along with the current one.
    const phone = fakeSession(user);
    const page = await open('/chat?settings=account', { session: me, seed: { sessions: [phone] } });
    await page.getByRole('button', { name: 'Выйти', exact: true }).click();
    await page.getByRole('dialog', { name: 'Настройки' }).waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/chat');
    const asked = site!.api.requests.map((request) => `${request.method} ${request.path}`);
    expect(asked).toContain(`DELETE /api/profile/sessions/${sessionId(phone)}`);
    expect(asked).toContain('POST /api/auth/logout');
    // The other session is ended first, while the current one can still make the request. Both
    // entries were checked above because indexOf gives -1 for a missing one, and a missing DELETE
    // would then pass here.
    expect(asked.indexOf('POST /api/auth/logout')).toBeGreaterThan(
      asked.indexOf(`DELETE /api/profile/sessions/${sessionId(phone)}`),
    );
    expect(await page.evaluate(`localStorage.getItem('korvel-tokens')`)).toBeNull();
    expect(site!.api.state.sessions).toEqual([]);
  });

  it('shows the archive with its day counts and restores a chat', async () => {
    const page = await open('/chat?settings=archive');
    const dialog = page.getByRole('dialog', { name: 'Настройки' });
    // The chat archived 10.5 days ago must show 20 days left.
    await dialog.getByText('Будет удалён через 20 дн.').waitFor();
    expect(await dialog.getByText('В архиве').count()).toBe(1);
    // The first button has to belong to c-1, as the request checked below names that chat.
    await dialog.getByRole('button', { name: 'Восстановить' }).first().click();
    await dialog.getByText('Путешествие в Казань').waitFor({ state: 'detached' });
    expect(site!.api.requests.some((r) => r.method === 'POST' && r.path === '/api/chats/c-1/unarchive')).toBe(true);
  });

  it.each(['light', 'dark'] as const)(
    'is drawn at 375 and 1280 px in the %s theme',
    async (theme) => {
      const shot = async (page: Page, name: string) => shoot(page, `settings-${name}-${theme}`);
      // Two widths with four sections make 8 sites for each theme, opened one after another, hence
      // the long time limit.
      for (const width of [1280, 375]) {
        const wide = width >= 768;
        for (const section of ['general', 'account', 'archive', 'security']) {
          const page = await open(`/chat?settings=${section}`, { width, height: wide ? 800 : 760, theme });
          const dialog = page.getByRole('dialog', { name: 'Настройки' });
          if (section === 'general') {
            // Opens the list of choices so that the picture shows it unfolded.
            await dialog.getByRole('combobox', { name: 'Расскажите о своем роде деятельности' }).click();
            await page.getByRole('listbox').waitFor();
          }
          if (section === 'archive') await dialog.getByText('Будет удалён через 20 дн.').waitFor();
          if (section === 'account') await dialog.getByText('p-7f3c2a91').waitFor();
          await settled(page);
          await shot(page, `${section}-${width}`);
          // On the narrow screen the section list is a view of its own behind the back button, so
          // it gets one extra picture.
          if (!wide && section === 'security') {
            await dialog.getByRole('button', { name: 'Назад' }).click();
            await dialog.getByRole('button', { name: 'Память' }).waitFor();
            await shot(page, `list-${width}`);
          }
          await site!.close();
          site = undefined;
        }
      }
    },
    120_000,
  );
});
