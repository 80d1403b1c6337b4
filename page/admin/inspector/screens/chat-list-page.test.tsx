/*
 * Renders the chat list on its route with `InspectorApi.chats` replaced by queued answers, then
 * works it as a user would. The checks cover both sides: the queries sent for each page, and the
 * rows, links and buttons that result.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChatListPage } from './chat-list-page';
import { renderAdminRoute } from './inspector.test-utils';
import { type AdminChatRow } from '../api/inspector-records';
import { InspectorApi } from '../api/inspector-api';

// Restores the real method, so a spy and its queued answers do not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * `from` shifts the numbering, so a second page has ids and titles of its own: `rows(3, 50)` ends
 * with "Чат 52".
 */
function rows(count: number, from = 0): AdminChatRow[] {
  return Array.from({ length: count }, (_, n) => ({
    chatId: `chat-${from + n}`,
    userEmail: `user${from + n}@mail.test`,
    isGuest: false,
    title: `Чат ${from + n}`,
    tier: 1,
    messages: 3,
    costUsd: 0.01,
    createdAt: '2027-03-20T10:00:00Z',
    lastMessageAt: '2027-03-20T11:00:00Z',
  }));
}

describe('ChatListPage', () => {
  // A full page cannot show whether more rows follow, so the button stays after 50 rows and only
  // the empty second answer removes it.
  it('asks once more after a last page of exactly 50 rows, then shows no button', async () => {
    const chats = vi.spyOn(InspectorApi, 'chats').mockResolvedValueOnce(rows(50)).mockResolvedValueOnce([]);
    renderAdminRoute('/admin/chats', '/admin/chats?audience=guests&q=borsch', <ChatListPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить ещё' }));
    // The pattern also covers the loading label, so the wait cannot end while the second page is
    // still loading.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Загрузить ещё|Загрузка…/ })).toBeNull());
    expect(chats.mock.calls.map(([query]) => query)).toEqual([
      { take: 50, skip: 0, search: 'borsch', audience: 'guests' },
      { take: 50, skip: 50, search: 'borsch', audience: 'guests' },
    ]);
    // 50 chats and the header row.
    expect(screen.getAllByRole('row')).toHaveLength(51);
    expect(screen.getByRole('button', { name: 'Гости' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the rows and the button after a failed later page', async () => {
    const chats = vi
      .spyOn(InspectorApi, 'chats')
      .mockResolvedValueOnce(rows(50))
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(rows(3, 50));
    renderAdminRoute('/admin/chats', '/admin/chats', <ChatListPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Загрузить ещё' }));
    const again = await screen.findByRole('button', { name: 'Загрузить ещё' });
    expect(screen.getByRole('link', { name: 'Чат 49' })).toBeInTheDocument();
    // Two calls so far means the failed page was not asked for again until the click below.
    expect(chats).toHaveBeenCalledTimes(2);
    await userEvent.click(again);
    expect(await screen.findByRole('link', { name: 'Чат 52' })).toBeInTheDocument();
    // The retry repeats skip 50, so the failed page is neither skipped nor counted. An empty
    // search is sent as undefined.
    expect(chats.mock.calls[2]?.[0]).toEqual({ take: 50, skip: 50, search: undefined, audience: 'all' });
  });

  it('links each title to the thread with the id as one encoded segment', async () => {
    // Unencoded, the slash would split the id into two path segments and the question mark would
    // start the query string.
    vi.spyOn(InspectorApi, 'chats').mockResolvedValue([{ ...rows(1)[0]!, chatId: 'a/b?c', title: 'Хитрый' }]);
    renderAdminRoute('/admin/chats', '/admin/chats', <ChatListPage />);
    expect(await screen.findByRole('link', { name: 'Хитрый' })).toHaveAttribute('href', '/admin/chats/a%2Fb%3Fc');
  });
});
