/*
 * Renders the users page and the daily-limit strip and checks them through what a user sees and
 * through the queries sent. UsersApi methods are replaced by spies, so each page test decides what
 * the server answers and then reads the recorded calls. The page tests follow one path: a filter,
 * an address link or a button changes the query, and the answer changes the table or opens the
 * drawer. The strip needs no request and is rendered directly from its figures.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiError } from '../../../core/api';
import { DailyLimitStrip } from '../components/daily-limit-strip';
import { AdminUsersPage } from './admin-users-page';
import { renderAdmin, userRow } from './users.test-utils';
import { UsersApi } from '../api/users-api';

// The spies sit on the shared UsersApi object, so without this the answers of one test would carry
// over to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives empty lists to the reads behind an open drawer, so a test that opens one doesn't call the
 * real methods.
 */
function stubDrawerReads() {
  vi.spyOn(UsersApi, 'userChats').mockResolvedValue([]);
  vi.spyOn(UsersApi, 'userImages').mockResolvedValue([]);
  vi.spyOn(UsersApi, 'tokenPacks').mockResolvedValue([]);
  vi.spyOn(UsersApi, 'manualIncome').mockResolvedValue([]);
}

describe('AdminUsersPage', () => {
  it('searches every tier while a search is typed, and brings the chosen tier back when it is cleared', async () => {
    const users = vi.spyOn(UsersApi, 'users').mockResolvedValue([userRow({ userId: 'u1' })]);
    renderAdmin('/admin/users', <AdminUsersPage />);
    await screen.findByText('u1@mail.test');
    // "gf" is the page's starting tier, and 50 is its page size.
    expect(users).toHaveBeenLastCalledWith(expect.objectContaining({ tier: 'gf', skip: 0, take: 50 }));
    const tiers = screen.getByRole('group', { name: 'Тариф' });
    expect(within(tiers).getByRole('button', { name: 'GF' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.type(screen.getByRole('searchbox', { name: 'Поиск по e-mail' }), ' anna ');
    await waitFor(() =>
      expect(users).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'anna', tier: 'all' })),
    );
    // " anna" and " anna " trim to the same search, so the last blank must not cause a second
    // request.
    expect(users.mock.calls.filter(([query]) => query?.search === 'anna')).toHaveLength(1);
    // The search runs under the tier "all", which has no pill of its own, so none is pressed.
    expect(within(tiers).queryByRole('button', { pressed: true })).toBeNull();

    await userEvent.clear(screen.getByRole('searchbox', { name: 'Поиск по e-mail' }));
    await waitFor(() =>
      expect(users).toHaveBeenLastCalledWith(expect.objectContaining({ search: undefined, tier: 'gf' })),
    );
  });

  it('opens the drawer of an address link at once and leaves the address as "/admin/users"', async () => {
    stubDrawerReads();
    const users = vi
      .spyOn(UsersApi, 'users')
      .mockResolvedValue([userRow({ userId: 'u1', email: 'a+b@x.ru', displayName: 'Анна' })]);
    renderAdmin('/admin/users?focus=u1&email=a%2Bb%40x.ru', <AdminUsersPage />);
    const drawer = await screen.findByRole('dialog', { name: 'Анна' });
    // The very first request must already carry the linked e-mail, with %2B read as "+". A page
    // that waited for the debounce would first ask for the plain list.
    expect(users.mock.calls[0]?.[0]).toMatchObject({ search: 'a+b@x.ru', tier: 'all' });
    // The pattern is anchored at both ends, so a query string left behind fails the test.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/admin\/users$/));
    expect(screen.getByRole('searchbox', { name: 'Поиск по e-mail' })).toHaveValue('a+b@x.ru');
    expect(drawer).toHaveFocus();

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing hands the focus back to the row itself, which has a tabIndex for this.
    expect(screen.getByText('Анна').closest('tr')).toHaveFocus();
  });

  it("shows a failed first page as the server's message with a retry, never as an empty list", async () => {
    const users = vi
      .spyOn(UsersApi, 'users')
      .mockRejectedValueOnce(new ApiError(503, 'Сервер перегружен'))
      .mockResolvedValue([userRow({ userId: 'u1' })]);
    renderAdmin('/admin/users', <AdminUsersPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Сервер перегружен');
    expect(screen.queryByText('Никого не найдено')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('u1@mail.test');
    // One failed call and one from the retry button; a silent automatic retry would make it more.
    expect(users).toHaveBeenCalledTimes(2);
  });

  it('offers another page after exactly 50 rows, and none after 49', async () => {
    // Builds rows with consecutive ids. The second page starts at 50, so no id repeats between the
    // pages.
    const page = (count: number, from = 0) =>
      Array.from({ length: count }, (_, index) => userRow({ userId: `u${from + index}` }));
    // A full page of 50 may have more behind it, whereas 49 rows are fewer than were asked for and
    // end the list.
    const users = vi.spyOn(UsersApi, 'users').mockResolvedValueOnce(page(50)).mockResolvedValueOnce(page(49, 50));
    renderAdmin('/admin/users', <AdminUsersPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить ещё' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Загрузить ещё' })).toBeNull());
    expect(users).toHaveBeenLastCalledWith(expect.objectContaining({ skip: 50, take: 50 }));
    // Only the rows near the visible part are drawn; the table stands for the others with their height.
    await screen.findByText('u0@mail.test');
    // 99 rows are loaded by now, so a smaller number in the document shows that the table is
    // windowed.
    expect(document.querySelectorAll('tr[data-user-id]').length).toBeLessThan(99);
  });
});

describe('DailyLimitStrip', () => {
  // A limit of 0 must give 0% and not a division by zero. 3000 of 2000 is 150% in the hint, while
  // the bar stops at 100% so that it stays inside its day.
  it.each([
    ['no limit', { used: 500, limit: 0 }, '0%', 'Использовано 500 из 0 · 0%'],
    ['used beyond the limit', { used: 3000, limit: 2000 }, '100%', 'Использовано 3,0K из 2,0K · 150%'],
    ['half used', { used: 1000, limit: 2000 }, '50%', 'Использовано 1,0K из 2,0K · 50%'],
  ])('draws a day with %s', async (_case, figures, width, text) => {
    const { container } = render(<DailyLimitStrip days={[{ date: '2027-01-05', future: false, ...figures }]} />);
    const fill = container.querySelector<HTMLElement>('.k-users-strip__fill')!;
    expect(fill.style.width).toBe(width);
    // A table draws many strips: a day's hint is drawn once the pointer comes to it.
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.hover(fill);
    // The date and the usage text are separate pieces of the hint, and their text content joins
    // without a blank.
    expect(screen.getByRole('tooltip')).toHaveTextContent('05.01.27' + text);
  });

  it('gives a future day its limit only', async () => {
    const { container } = render(
      <DailyLimitStrip days={[{ date: '2027-01-05', used: 0, limit: 200_000, future: true }]} />,
    );
    await userEvent.hover(container.querySelector('.k-users-strip__day')!);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Лимит дня 200,0K');
  });
});
