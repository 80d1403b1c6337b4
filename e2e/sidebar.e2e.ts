/*
 * Works through the sidebar as a signed-in user and as a guest, on a wide window and as a drawer
 * at 375 px. open seeds Ann's chats and one project, stores the site in the shared variable and
 * returns the page. The sidebar helper narrows lookups to the panel, since menus and dialogs are
 * searched for on the page as a whole. Changes are checked in the panel, in the address, in
 * browser storage and, for the rename, in the fake API's state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, type FakeChat, type FakeSession, fakeChat as chat } from '../test/fake-api';
import { settled } from '../test/page-waits';
import type { Site, SiteOptions } from '../test/site-page';
import { waitBooted } from '../test/site-page';

const e2e = useE2e();

let site: Site | undefined;

const ann = (): FakeSession =>
  fakeSession(
    { id: 'u-1', email: 'ann@example.com', displayName: 'Анна', avatarUrl: null, isGuest: false, roles: [] },
    { displayName: 'Анна', plan: { name: 'Core', code: 'core', tier: 3 } },
  );

/**
 * Covers the groups the panel has to tell apart: pinned, recent, archived and project chats. The
 * projectId p-health must match the project that open seeds, or the last two chats have no folder
 * to appear in.
 */
const seedChats = (): FakeChat[] => [
  chat('c-pin', 'Закреплённый план поездки', { isPinned: true }),
  chat('c-1', 'Путешествие в Казань'),
  chat('c-2', 'Рецепт эчпочмака'),
  chat('c-arch', 'Старый архивный чат', { status: 1 }),
  chat('c-p1', 'Пробежка по утрам', { projectId: 'p-health' }),
  chat('c-p2', 'Меню на неделю', { projectId: 'p-health' }),
];

/**
 * Options given by a test replace the defaults, even with undefined: the guest test passes
 * session: undefined to remove Ann. Without a path the site opens at /chat.
 */
async function open(options: SiteOptions & { path?: string } = {}): Promise<Page> {
  site = await e2e.open({
    session: ann(),
    seed: { chats: seedChats(), projects: [{ id: 'p-health', ownerId: 'u-1', name: 'Здоровье' }] },
    ...options,
  });
  await site.visit(options.path ?? '/chat');
  return site.page;
}

const sidebar = (page: Page) => page.locator('[data-ui="sidebar"]');
const shot = (page: Page, name: string) => shoot(page, `${name}`);

describe('the sidebar in the browser', () => {
  it.each(['light', 'dark'] as const)(
    'lists the pinned, recent and project chats of a signed-in user (%s)',
    async (theme) => {
      const page = await open({ theme });
      const panel = sidebar(page);
      await panel.getByRole('button', { name: 'Закреплённые' }).waitFor();
      await panel.getByRole('button', { name: 'Недавние' }).waitFor();
      // The click unfolds the project, and its chat is awaited before the text is read. last()
      // settles on one button where several carry the project's name, since a click on more than
      // one match is an error.
      await panel.getByRole('button', { name: 'Здоровье', exact: true }).last().click();
      await panel.getByRole('button', { name: 'Пробежка по утрам' }).waitFor();
      // The fold animates for 300 ms.
      await settled(page);
      const text = await panel.innerText();
      expect(text).toContain('Закреплённый план поездки');
      expect(text).toContain('Путешествие в Казань');
      // The archived chat is seeded for this check alone: it must stay out of the panel although
      // it belongs to the same user.
      expect(text).not.toContain('Старый архивный чат');
      expect(text).toContain('Анна\nCore');
      await shot(page, `sidebar-expanded-1280-${theme}`);

      await panel.getByRole('button', { name: 'Свернуть меню' }).click();
      await settled(page);
      await shot(page, `sidebar-rail-1280-${theme}`);
    },
  );

  it('stays collapsed to the rail after a reload', async () => {
    const page = await open();
    await sidebar(page).getByRole('button', { name: 'Свернуть меню' }).click();
    await sidebar(page).getByRole('button', { name: 'Развернуть меню' }).waitFor();
    // The reload discards the page's memory, so the rail can stay collapsed only through something
    // that was stored.
    await page.reload();
    await waitBooted(page);
    await sidebar(page).getByRole('button', { name: 'Развернуть меню' }).waitFor();
    // Polled because the width may still be changing after the button appears; 64 px is the width
    // of the rail.
    await expect.poll(async () => (await sidebar(page).boundingBox())?.width).toBe(64);
    const stored = await page.evaluate<string>("localStorage.getItem('korvel-sidebar')");
    expect(JSON.parse(stored)).toMatchObject({
      state: { collapsed: true },
    });
  });

  it('renames and deletes a chat from its row menu, and the list redraws from the server', async () => {
    const page = await open({ path: '/c/c-2' });
    // The row is found by its old title, so this locator matches nothing after the rename. That is
    // why the new name is looked up as a button in the panel.
    const row = sidebar(page).locator('[data-ui="chat-row"]', { hasText: 'Путешествие в Казань' });
    // The pointer is put on the row first, so that its actions button is there to be clicked.
    await row.hover();
    await row.getByRole('button', { name: 'Действия' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await shot(page, 'sidebar-row-menu-1280-light');
    await menu.getByRole('menuitem', { name: 'Переименовать' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    // The spaces around the name test trimming: the API must end up with the bare title, without
    // the two spaces on either side.
    await field.fill('  Казань весной  ');
    await field.press('Enter');
    await sidebar(page).getByRole('button', { name: 'Казань весной', exact: true }).waitFor();
    expect(site!.api.state.chats.find((c) => c.id === 'c-1')?.title).toBe('Казань весной');

    // This is the chat the page was opened on, c-2. Deleting it must also move the address from
    // /c/c-2 to /chat.
    const active = sidebar(page).locator('[data-ui="chat-row"]', { hasText: 'Рецепт эчпочмака' });
    await active.hover();
    await active.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Удалить' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(() => active.count()).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/chat');
  });

  it('opens the create-project dialog from the projects header', async () => {
    const page = await open();
    await sidebar(page).getByRole('button', { name: 'Добавить в Проекты' }).click();
    const dialog = page.getByRole('dialog');
    // The search is limited to the dialog because the sidebar has a project of the same name.
    // Inside the dialog the button fills in the name field, as the next check shows.
    await dialog.getByRole('button', { name: 'Здоровье' }).click();
    expect(await dialog.getByRole('textbox').inputValue()).toBe('Здоровье');
    expect(await dialog.getByRole('button', { name: 'Создать проект' }).isEnabled()).toBe(true);
    await settled(page);
    await shot(page, 'sidebar-create-project-1280-light');
    // fill replaces the suggested name, so the new project is called just Учёба.
    await dialog.getByRole('textbox').fill('Учёба');
    await dialog.getByRole('button', { name: 'Создать проект' }).click();
    // The new project's id comes from the API, so only its form is checked: hexadecimal digits and
    // hyphens.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/project\/[0-9a-f-]+$/);
    await sidebar(page).getByRole('button', { name: 'Учёба' }).waitFor();
  });

  it.each(['light', 'dark'] as const)(
    'at 375 px opens the drawer from the mobile header and closes it on a route change (%s)',
    async (theme) => {
      const page = await open({ width: 375, height: 760, theme });
      // Whether the drawer is open is read from the class name, with a missing attribute counting
      // as closed. The row waited for below then shows that the list is inside.
      const drawerOpen = async () => ((await sidebar(page).getAttribute('class')) ?? '').includes('--drawer-open');
      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await expect.poll(drawerOpen).toBe(true);
      await sidebar(page).getByRole('button', { name: 'Путешествие в Казань' }).waitFor();
      await settled(page);
      await shot(page, `sidebar-drawer-375-${theme}`);
      await sidebar(page).getByRole('button', { name: 'Путешествие в Казань' }).click();
      await expect.poll(drawerOpen).toBe(false);
      // Read once without polling, because the drawer closes as a result of the route change, and
      // it has just been seen closed.
      expect(new URL(page.url()).pathname).toBe('/c/c-1');

      await page.getByRole('button', { name: 'Меню', exact: true }).click();
      await expect.poll(drawerOpen).toBe(true);
      // Going back changes the route without a click in the panel, so this shows that the drawer
      // closes on the change of address itself.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/chat');
      await expect.poll(drawerOpen).toBe(false);
    },
  );

  it('shows a guest on a chat the card, the sign-in pill and the plans pill, and keeps the way back', async () => {
    const page = await open({ session: undefined, path: '/c/42?from=mail' });
    await page.getByRole('button', { name: 'Смотреть планы и цены' }).waitFor();
    expect(await sidebar(page).innerText()).toContain('Войдите, чтобы сохранить историю работы');
    await shot(page, 'sidebar-guest-1280-light');
    // The same page is narrowed, not opened again, so the guest stays on the chat and the mobile
    // header can be used.
    await page.setViewportSize({ width: 375, height: 760 });
    // The mobile header's pill; the chat's own sign-in card may show a button of the same name.
    await page.locator('.k-mobile-header').getByRole('button', { name: 'Войти', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    // The way back holds the path together with its query, so from=mail is still there after the
    // sign-in.
    expect(await page.evaluate("sessionStorage.getItem('korvel-auth-return')")).toBe('/c/42?from=mail');
  });
});
