/*
 * Checks the user's support page with SupportApi and the quota request replaced by spies: who may
 * stay on it, and what a tester sees when sending fails, a first message goes out, a closed ticket
 * is left behind or the feed refuses. The access tests set the user themselves, while the tester
 * group sets a signed-in user and a tester quota before each test. Spies must be in place before
 * open renders the page. The user store outlives the render, so it is emptied after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportApi, type SupportTicketFeed } from '../../../chat';
import { ApiClient, ApiError, type QuotaInfo } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { useUserStore, type SessionUser } from '../../../core/session';
import { SupportPage } from './support-page';
import { address, renderRoute, viewportWidth } from './support-desk.test-utils';

const user = (fields: Partial<SessionUser> = {}): SessionUser => ({
  id: 'u-1',
  email: 'anna@example.com',
  displayName: 'Анна',
  avatarUrl: null,
  isGuest: false,
  roles: [],
  ...fields,
});

const feed = (fields: Partial<SupportTicketFeed> = {}): SupportTicketFeed => ({
  ticket: null,
  messages: [],
  unreadCount: 0,
  ...fields,
});

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});
beforeEach(() => viewportWidth(1280));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useUserStore.setState({ user: null });
});

const open = () => renderRoute('/support', '/support', <SupportPage />);

describe('who may stay', () => {
  // The guest row has a tester quota, so being a guest is enough to be sent away; the second row
  // is no guest and fails on the quota alone.
  it.each([
    ['a guest', user({ isGuest: true }), { isTester: true }],
    ['a user whose quota has no tester flag', user(), { isTester: false }],
  ])('sends %s to "/" by replacing the entry', async (_case, who, quota) => {
    useUserStore.setState({ user: who });
    vi.spyOn(ApiClient, 'getQuota').mockResolvedValue(quota as QuotaInfo);
    const ticket = vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed());
    open();
    await screen.findByText('главная');
    // The probe writes the address in an effect, which can run after the text is on screen.
    await waitFor(() => expect(address).toEqual({ current: '/', type: 'REPLACE' }));
    // The redirect must come before the feed is asked for, not as the result of a refused request.
    expect(ticket).not.toHaveBeenCalled();
  });
});

describe('a tester', () => {
  beforeEach(() => {
    useUserStore.setState({ user: user() });
    vi.spyOn(ApiClient, 'getQuota').mockResolvedValue({ isTester: true } as QuotaInfo);
  });

  // The rows go through the branches of supportSendError. The 400 shows the server's own words
  // because its code is a worded one, while "slow" from the 429 without a code gives way to the
  // catalogue text.
  it.each([
    ['403', new ApiError(403, 'x'), 'Чат с оператором пока доступен только тестировщикам.'],
    [
      'a worded code',
      new ApiError(400, 'Файл «a.exe» не подходит', 'unsupported_file_type'),
      'Файл «a.exe» не подходит',
    ],
    ['413', new ApiError(413, ''), 'Файл слишком большой: до 15 МБ каждый и до 40 МБ вместе'],
    [
      '429 without a known code',
      new ApiError(429, 'slow'),
      'Слишком много сообщений подряд. Подождите немного и отправьте снова.',
    ],
    ['anything else', new TypeError('Failed to fetch'), 'Не удалось отправить сообщение. Попробуйте ещё раз.'],
  ])('shows the send error for %s and keeps the text', async (_case, failure, text) => {
    vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed());
    vi.spyOn(SupportApi, 'send').mockRejectedValue(failure);
    open();
    const field = await screen.findByRole('textbox', { name: 'Напишите сообщение…' });
    fireEvent.change(field, { target: { value: 'Помогите' } });
    await act(() => Promise.resolve(fireEvent.keyDown(field, { key: 'Enter' })));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(field).toHaveValue('Помогите');
  });

  // Both send and the feed answer with a null ticket, so the waiting status has to follow from the
  // sent message alone. getByRole does not wait, so the status must be there once the act has
  // settled.
  it('shows "Ждём оператора" at once after a first message', async () => {
    vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed());
    vi.spyOn(SupportApi, 'send').mockResolvedValue({
      ticket: null,
      message: { id: 'm1', sender: 'user', authorName: null, text: 'Привет', createdAt: '2027-01-01T10:00:00Z' },
    });
    open();
    const field = await screen.findByRole('textbox', { name: 'Напишите сообщение…' });
    fireEvent.change(field, { target: { value: 'Привет' } });
    await act(() => Promise.resolve(fireEvent.keyDown(field, { key: 'Enter' })));
    expect(screen.getByRole('status')).toHaveTextContent('Ждём оператора');
  });

  it('keeps the old messages away after "Написать снова", also on the next poll', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so findByRole and waitFor
    // can finish while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const closed = feed({
      ticket: { id: 't1', status: 'closed', operatorName: 'Ирина', createdAt: '2027-01-01T10:00:00Z' },
      messages: [
        { id: 'm1', sender: 'operator', authorName: 'Ирина', text: 'Всего доброго', createdAt: '2027-01-01T10:00:00Z' },
      ],
    });
    const poll = vi.spyOn(SupportApi, 'ticket').mockResolvedValue(closed);
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Написать снова' }));
    expect(screen.queryByText('Всего доброго')).toBeNull();
    expect(screen.getByText('Здесь вы общаетесь с живым человеком, не с ИИ')).toBeInTheDocument();
    const before = poll.mock.calls.length;
    // The stub still answers with the closed ticket and its old message, so hiding it proves
    // something only after a further request: the call count must first grow past the one noted
    // before the jump.
    await act(() => vi.advanceTimersByTimeAsync(4100));
    await waitFor(() => expect(poll.mock.calls.length).toBeGreaterThan(before));
    expect(screen.queryByText('Всего доброго')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Напишите сообщение…' })).toBeInTheDocument();
  });

  // The quota lets the tester in, so the refusal comes from the feed itself, and the page shows
  // the text in place of the chat instead of moving to "/".
  it('shows the not-tester text in place of the chat when the feed answers 403', async () => {
    vi.spyOn(SupportApi, 'ticket').mockRejectedValue(new ApiError(403, 'x'));
    open();
    expect(await screen.findByText('Чат с оператором пока доступен только тестировщикам.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
