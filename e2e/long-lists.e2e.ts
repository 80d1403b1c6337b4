import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useE2e } from '../test/e2e-fixture';
import { fakeAdminSession } from '../test/fake-api';
import { LONG_OWNER, longListUser, longUserId, manyAdminUsers, manyChats } from '../test/long-lists';
import { settled, windowStill } from '../test/page-waits';
import type { Site } from '../test/site-page';

const e2e = useE2e();
let site: Site;

// Page-side expressions: the page's content policy refuses string predicates of `waitForFunction`.
const SCROLL = `document.querySelector('[data-ui="sidebar"] .k-sidebar__scroll')`;
const CHAT_ROWS = `[...${SCROLL}.querySelectorAll('[data-ui="chat-row"]')]`;
const sidebarStill = (page: Page) => windowStill(page, SCROLL, CHAT_ROWS);

/** The title of the first chat row wholly in the sidebar's view, and its top there. */
const FIRST_ROW_IN_VIEW = `(() => {
  const box = ${SCROLL}.getBoundingClientRect();
  for (const row of ${CHAT_ROWS}) {
    const rect = row.getBoundingClientRect();
    if (rect.top >= box.top && rect.bottom <= box.bottom) return { title: row.textContent, top: rect.top - box.top };
  }
  return null;
})()`;

function rowTop(title: string): string {
  return `(() => {
    const row = ${CHAT_ROWS}.find((candidate) => candidate.textContent === ${JSON.stringify(title)});
    return row ? row.getBoundingClientRect().top - ${SCROLL}.getBoundingClientRect().top : null;
  })()`;
}

async function openLongSidebar(count: number): Promise<Page> {
  const { chats, projects } = manyChats(count, 5);
  site = await e2e.open({ session: longListUser(), seed: { chats, projects } });
  await site.visit('/chat');
  const { page } = site;
  await page.getByRole('button', { name: 'Чат номер 0', exact: true }).waitFor();
  // The sections unfold as the lists arrive, and the fonts change the rows' text: both move the rows.
  await settled(page);
  await sidebarStill(page);
  return page;
}

describe('a sidebar of thousands of chats', () => {
  it('draws only the rows near its view, and keeps the row in view in place when a chat is put in above it', async () => {
    const page = await openLongSidebar(3000);
    expect(await page.evaluate<number>(`${CHAT_ROWS}.length`)).toBeLessThan(80);

    await page.evaluate(`${SCROLL}.scrollTop = 40000`);
    await sidebarStill(page);
    const tracked = await page.evaluate<{ title: string; top: number } | null>(FIRST_ROW_IN_VIEW);
    expect(tracked?.title).toMatch(/^Чат номер \d+$/);
    // The row in view tells its place in its whole list, far past the few rows drawn.
    const place = await page.evaluate<{ drawn: number; at: number; of: number }>(`(() => {
      const row = ${CHAT_ROWS}.find((candidate) => candidate.textContent === ${JSON.stringify(tracked!.title)});
      const item = row.closest('[role="listitem"]');
      return {
        drawn: item.parentElement.querySelectorAll(':scope > [role="listitem"]').length,
        at: Number(item.getAttribute('aria-posinset')),
        of: Number(item.getAttribute('aria-setsize')),
      };
    })()`);
    expect(place.at).toBeGreaterThan(place.drawn * 5);
    expect(place.of).toBeGreaterThanOrEqual(place.at);

    // A chat made elsewhere comes first in the list the rename's refetch brings.
    site.api.state.chats.unshift({
      id: 'c-new',
      ownerId: LONG_OWNER,
      title: 'Совсем новый чат',
      status: 0,
      isPinned: false,
      projectId: null,
      archivedAt: null,
      messages: [],
    });
    const row = page.locator('[data-ui="chat-row"]', { hasText: tracked!.title }).first();
    await row.hover();
    await row.getByRole('button', { name: 'Действия' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Переименовать' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await field.fill('Переименованный чат');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Переименованный чат', exact: true }).waitFor();
    await sidebarStill(page);
    const top = await page.evaluate<number | null>(rowTop('Переименованный чат'));
    expect(Math.abs(top! - tracked!.top)).toBeLessThanOrEqual(1);

    await page.evaluate(`${SCROLL}.scrollTop = 0`);
    await page.getByRole('button', { name: 'Совсем новый чат', exact: true }).waitFor();
  });

  it('keeps a focused row drawn when the list is scrolled away, and Tab walks on past the drawn rows', async () => {
    const page = await openLongSidebar(3000);
    const focusedTitle = `document.activeElement?.classList.contains('k-chat-row__title') ? document.activeElement.textContent : null`;
    await page.getByRole('button', { name: 'Чат номер 0', exact: true }).focus();
    await page.evaluate(`${SCROLL}.scrollTop = 60000`);
    await sidebarStill(page);
    expect(await page.evaluate<string | null>(focusedTitle)).toBe('Чат номер 0');
    expect(await page.evaluate<boolean>(`${CHAT_ROWS}.some((row) => row.textContent === 'Чат номер 0')`)).toBe(true);

    // Each row holds its title, pin and actions buttons; the list follows the focus down.
    await page.getByRole('button', { name: 'Чат номер 0', exact: true }).focus();
    await sidebarStill(page);
    for (let press = 0; press < 150; press++) {
      await page.keyboard.press('Tab');
      await sidebarStill(page);
    }
    const reached = await page.evaluate<string | null>(
      `document.activeElement?.closest('[data-ui="chat-row"]')?.textContent ?? null`,
    );
    const number = Number(/^Чат номер (\d+)$/.exec(reached ?? '')?.[1]);
    // Fifty rows on, far past the dozen drawn when the list opened.
    expect(number).toBeGreaterThan(50);
  });
});

describe('the users table of thousands of accounts', () => {
  it('loads page after page as its end is scrolled to, past 200 rows, drawing only a window of them', async () => {
    site = await e2e.open({
      session: fakeAdminSession(),
      seed: { adminUsers: { users: manyAdminUsers(400) } },
      height: 800,
    });
    const { page } = site;
    await site.visit('/admin/users');
    await page.locator(`tr[data-user-id="${longUserId(0)}"]`).waitFor();
    const furthest = `Math.max(-1, ...[...document.querySelectorAll('tbody tr[data-window-index]')].map((row) => Number(row.dataset.windowIndex)))`;
    await expect
      .poll(
        async () => {
          await page.evaluate('window.scrollTo(0, document.documentElement.scrollHeight)');
          return page.evaluate<number>(furthest);
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(260);
    const skips = site.api.requests
      .filter((request) => request.method === 'GET' && request.path === '/api/admin/users')
      .map((request) => new URLSearchParams(request.search).get('skip'));
    expect(skips.slice(0, 6)).toEqual(['0', '50', '100', '150', '200', '250']);
    expect(new Set(skips).size).toBe(skips.length);
    expect(await page.locator('tbody tr[data-user-id]').count()).toBeLessThan(60);

    // Back up the table, the rows passed by while pages arrived are drawn, and open their drawer.
    const target = page.locator(`tr[data-user-id="${longUserId(260)}"]`);
    await expect
      .poll(async () => {
        if ((await target.count()) === 0) await page.evaluate('window.scrollBy(0, -400)');
        return target.count();
      })
      .toBe(1);
    // The row's place among all the rows loaded (1-based, the header row counted), beside how many
    // there are. The directory lists the signed-in accounts too, so the place is read off the window.
    const place = Number(await target.getAttribute('data-window-index')) + 2;
    expect(place).toBeGreaterThanOrEqual(262);
    expect(await target.getAttribute('aria-rowindex')).toBe(String(place));
    const loaded = await page.locator('table[aria-rowcount]').getAttribute('aria-rowcount');
    expect(Number(loaded)).toBeGreaterThan(place);
    await target.click();
    await page.getByRole('dialog', { name: 'person260' }).waitFor();
  });
});
