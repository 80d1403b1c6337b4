/*
 * Renders the admin feedback and active-users pages against stubbed `CommerceApi` methods and
 * checks both what they show and what they ask for. In both tests the spy is set before rendering,
 * the first answer is awaited on screen, and then a control is clicked to see the arguments of the
 * next request. The spies are undone after each test, so one page's stubs cannot reach the other.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as AdminModule from '../../../admin';
import { renderScreen, testQueryClient } from '../../../test';
import { AdminActiveUsersPage } from './admin-active-users-page';
import { AdminFeedbackPage } from './admin-feedback-page';
import { type FeedbackItem } from '../api/commerce-records';
import { CommerceApi } from '../api/commerce-api';

// Vitest hoists this call above the imports, so the pages already receive the replaced module.
// Everything except the layout stays real.
vi.mock('../../../admin', async (original) => ({
  ...(await original<typeof AdminModule>()),
  // Renders the page content alone, without the surrounding admin layout.
  AdminLayout: ({ children }: { children: ReactNode }) => <>{children}</>,
}));

afterEach(() => vi.restoreAllMocks());

function renderPage(page: ReactNode) {
  const client = testQueryClient();
  renderScreen(page, { client });
}

/**
 * The chat id contains a slash on purpose, so that the link test can see whether it is encoded.
 */
const item = (fields: Partial<FeedbackItem>): FeedbackItem => ({
  messageId: 'm1',
  reaction: 1,
  createdAt: '2027-03-05T21:30:00Z',
  userEmail: 'anna@mail.test',
  userId: '0f1e2d3c-4b5a-4000-8000-000000000000',
  chatId: 'c/1',
  chatTitle: 'Ипотека',
  modelDisplayName: null,
  excerpt: 'Текст',
  ...fields,
});

describe('AdminFeedbackPage', () => {
  it('shows each rating and opens the chat in the inspector', async () => {
    const user = userEvent.setup();
    const feedback = vi.spyOn(CommerceApi, 'feedback').mockResolvedValue({
      total: 2,
      items: [item({}), item({ messageId: 'm2', reaction: 2, userEmail: '', chatTitle: '' })],
    });
    renderPage(<AdminFeedbackPage />);
    // Waits for the stubbed answer to arrive; the queries after it can then be synchronous.
    expect(await screen.findByText(/Всего: 2\./)).toBeInTheDocument();
    // The first row is the table header and is skipped.
    const [, first, second] = screen.getAllByRole('row');
    expect(within(first!).getByText('👍')).toBeInTheDocument();
    const link = within(first!).getByRole('link', { name: 'Ипотека' });
    // The slash in "c/1" must become "%2F", or the id would split into two path segments.
    expect(link).toHaveAttribute('href', '/admin/chats/c%2F1');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(within(second!).getByText('👎')).toBeInTheDocument();
    // Without an email the row falls back to the first eight characters of the user id.
    expect(within(second!).getByText('0f1e2d3c')).toBeInTheDocument();
    expect(within(second!).getByRole('link', { name: 'без названия' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '👎 Дизлайки' }));
    // Only the latest call is compared, since the page has already made its unfiltered request by
    // then.
    expect(feedback).toHaveBeenLastCalledWith({ take: 200, skip: 0, kind: 'dislike' });
  });
});

describe('AdminActiveUsersPage', () => {
  it('names a silent trace store and asks again with guests counted', async () => {
    const user = userEvent.setup();
    // The request itself succeeds; the flag, not a rejected promise, is what tells an unavailable
    // store from a period without users.
    const online = vi.spyOn(CommerceApi, 'online').mockResolvedValue({ days: [], sourceAvailable: false });
    renderPage(<AdminActiveUsersPage />);
    expect(await screen.findByText('Аналитика недоступна — не отвечает хранилище трасс')).toBeInTheDocument();
    expect(screen.getByText(/Активный — зарегистрированный пользователь,/)).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Учитывать гостей' }));
    expect(online).toHaveBeenLastCalledWith(true);
    // Counting guests also changes the explanation: the word for "registered" disappears from the
    // definition of an active user.
    expect(screen.getByText(/Активный — пользователь,/)).toBeInTheDocument();
  });
});
