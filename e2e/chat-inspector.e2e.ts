/*
 * Drives the admin chat list and the page of a single thread in a browser against a fake API, then
 * takes screenshots of both at two widths and in two themes. The long test is one journey: each
 * step starts from the address, filter and scroll offset the step before left behind, so its steps
 * cannot be reordered. Expectations are read both from the page and from the requests the fake API
 * recorded, so a list that looks right but asks for the wrong pages still fails.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { shoot, useE2e } from '../test/e2e-fixture';
import { fakeSession, INSPECTOR_RICH_CHAT_ID } from '../test/fake-api';
import { SITE, type Site } from '../test/site-page';

const e2e = useE2e();

const admin = fakeSession({ id: 'u-admin', email: 'admin@korvel.test', isGuest: false, roles: ['Admin'] });

/**
 * Keeps the order in which the requests were recorded. The path is compared whole, so a request
 * for a single thread is not counted.
 */
function chatListCalls(current: Site) {
  return current.api.requests.filter((request) => request.path === '/api/admin/chats');
}

describe('the chat inspector', () => {
  it('pages, filters, opens a thread, exports it and comes back to the same place', async () => {
    const site = await e2e.open({ session: admin, height: 700, seed: { chats: [] } });
    const { page } = site;
    await site.visit('/admin');
    await page.getByRole('button', { name: 'Пользователи и контент' }).click();
    await page.getByRole('link', { name: 'Чаты', exact: true }).click();
    await page.waitForURL(SITE + '/admin/chats');
    await page.getByRole('link', { name: 'Подбор модели для отчёта' }).waitFor();
    // One page of the list, the same figure as the `take` checked below.
    expect(await page.locator('tbody tr').count()).toBe(50);

    // Scrolling down brings the next page without a click.
    await page.mouse.wheel(0, 20_000);
    await expect.poll(() => page.locator('tbody tr').count()).toBe(100);
    // The button leaves once there is nothing more to load. Only then is the series of requests
    // complete, and the exact list of skips shows that no page was asked for twice or left out.
    await page.getByRole('button', { name: /Загрузить ещё|Загрузка…/ }).waitFor({ state: 'detached' });
    expect(chatListCalls(site).map((request) => new URLSearchParams(request.search).get('skip'))).toEqual([
      '0',
      '50',
      '100',
    ]);

    // Pills and search write the address by replacing the entry.
    const historyLength = await page.evaluate<number>('history.length');
    await page.getByRole('button', { name: 'Гости', exact: true }).click();
    await page.waitForURL(/audience=guests/);
    await page.getByRole('searchbox', { name: 'Поиск' }).fill('Рецепт');
    // The address may show the word percent-encoded or as typed, so both spellings are accepted.
    await page.waitForURL(/q=%D0%A0%D0%B5%D1%86%D0%B5%D0%BF%D1%82|q=Рецепт/);
    expect(await page.evaluate<number>('history.length')).toBe(historyLength);
    const current = site;
    // The address can change before the request goes out, so the latest list call is polled.
    // Comparing the whole set of parameters also rejects an extra one, and `skip` is back at 0
    // because a new filter starts from the first page.
    await expect
      .poll(() => Object.fromEntries(new URLSearchParams(chatListCalls(current).at(-1)!.search)))
      .toEqual({
        take: '50',
        skip: '0',
        search: 'Рецепт',
        audience: 'guests',
      });
    await page.getByRole('button', { name: 'Все', exact: true }).click();
    // Dropping the audience must leave the search word alone.
    await page.waitForURL((url) => !url.searchParams.has('audience') && url.searchParams.get('q') === 'Рецепт');
    await page.getByRole('searchbox', { name: 'Поиск' }).fill('');
    // A string must match the whole address, so an empty `q=` left behind would time out here.
    await page.waitForURL(SITE + '/admin/chats');
    await page.getByRole('link', { name: 'Подбор модели для отчёта' }).waitFor();

    // Filter and scroll the list, then open the rich thread by its row.
    await page.getByRole('button', { name: 'Зарегистрированные' }).click();
    await page.waitForURL(/audience=registered/);
    await page.getByRole('link', { name: 'Подбор модели для отчёта' }).waitFor();
    // The filtered rows may still be arriving, and a short page cannot scroll: try until it holds.
    await expect
      .poll(async () => {
        await page.evaluate('window.scrollTo(0, 300)');
        return page.evaluate<number>('window.scrollY');
      })
      .toBe(300);
    // This address and offset are what the way back from the thread has to restore at the end of
    // the test.
    const listUrl = page.url();
    const listScroll = await page.evaluate<number>('window.scrollY');
    expect(listScroll).toBe(300);
    // Dispatched, not clicked: a click would first scroll the row into view.
    await page
      .getByRole('row', { name: /Подбор модели для отчёта/ })
      .getByText('Core')
      .dispatchEvent('click');
    await page.waitForURL(SITE + '/admin/chats/' + INSPECTOR_RICH_CHAT_ID);

    const panel = page.locator('.k-inspector-router').first();
    await panel.waitFor();
    for (const text of ['Классификатор', '87% · 412мс', 'подмена']) {
      expect(await panel.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
    }
    expect(await page.locator('.k-inspector-chip--differs').filter({ hasText: '≠' }).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Показать больше' }).click();
    await page.getByRole('button', { name: 'Свернуть' }).waitFor();
    await page.getByText('Размышления модели').click();
    await page.getByText('Потом сравню месяцы.').waitFor();
    // The markup has to be found as plain text. Had it been parsed into an element, no text would
    // match and the count would be 0.
    expect(await page.getByText('<img src=x onerror=alert(1)>').count()).toBe(1);

    // The wait is set up before the click and awaited after it; a download that starts at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Скачать выгрузку' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`chat-${INSPECTOR_RICH_CHAT_ID.slice(0, 8)}.md`);
    const bytes = await readFile(await file.path(), 'utf8');
    expect(bytes).toBe(`# Подбор модели для отчёта\n\nВыгрузка чата ${INSPECTOR_RICH_CHAT_ID}\n`);

    await page.getByRole('button', { name: 'К чатам' }).click();
    await page.waitForURL(listUrl);
    // With 0 digits the difference must stay below 0.5, so for 300 a reading of 300.4 passes and
    // 301 does not. Polled, since the list needs its rows back before it can scroll that far.
    await expect.poll(() => page.evaluate<number>('window.scrollY')).toBeCloseTo(listScroll, 0);
    expect(await page.getByRole('button', { name: 'Зарегистрированные' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('goes to the list from a thread opened by a pasted address', async () => {
    const site = await e2e.open({ session: admin });
    // Opened directly, the thread has no list behind it in the history, so the button cannot
    // simply step back.
    await site.visit('/admin/chats/' + INSPECTOR_RICH_CHAT_ID);
    await site.page.getByRole('button', { name: 'К чатам' }).click();
    await site.page.waitForURL(SITE + '/admin/chats');
    await site.page.getByRole('heading', { name: 'Чаты' }).waitFor();
  });

  it.each([
    [375, 'light'],
    [375, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const)('looks right at %i px in the %s theme', async (width, theme) => {
    // `as const` on the table keeps `theme` typed as one of the two literals instead of a plain
    // string.
    const site = await e2e.open({ session: admin, width, theme, height: 900 });
    await site.visit('/admin/chats');
    await site.page.getByRole('link', { name: 'Подбор модели для отчёта' }).waitFor();
    await shoot(site.page, `admin-chat-list-${width}-${theme}`);
    await site.visit('/admin/chats/' + INSPECTOR_RICH_CHAT_ID);
    await site.page.locator('.k-inspector-router').first().waitFor();
    // Captures the whole thread, not just the 900 px window.
    await shoot(site.page, `admin-chat-thread-${width}-${theme}`, { fullPage: true });
  });
});
