/*
 * Drives the operators' desk through a real router and query client while the AdminSupportApi
 * calls are replaced by spies, so the assertions rest on the page's requests ending there. Each
 * test sets its spies before open renders the page at an address, then checks the screen, the
 * calls or the shared address object that tells a push from a replace. The polling tests run on
 * fake timers. The user and toast stores outlive the rendered tree, so they are set or emptied
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminSupportApi, type SupportTicket, type SupportTicketStatus, type SupportTicketThread } from '../../../chat';
import { ApiClient, ApiError, type UserProfile } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { useUserStore } from '../../../core/session';
import { useToastStore } from '../../../core/stores';

import { adminUser } from '../../shell/components/admin-frame.test-utils';
import { SupportInboxPage } from './support-inbox-page';
import { address, renderRoute, viewportWidth } from './support-desk.test-utils';
import { AdminFrameApi } from '../../shell';

const ticket = (fields: Partial<SupportTicket> = {}): SupportTicket => ({
  id: '7',
  status: 'new',
  operatorName: null,
  createdAt: '2027-01-01T10:00:00Z',
  user: { displayName: 'Анна', email: 'anna@example.com' },
  lastMessage: 'Помогите',
  unreadForOperator: 0,
  ...fields,
});
const detail = (fields: Partial<SupportTicket> = {}): SupportTicketThread => ({
  ticket: ticket(fields),
  messages: [{ id: 'm1', sender: 'user', authorName: null, text: 'Помогите', createdAt: '2027-01-01T10:00:00Z' }],
});
/**
 * The counts are fixed and do not follow items, so a tab label such as "Завершённые 3" is expected
 * even beside a list of one.
 */
const listOf = (items: SupportTicket[]) => ({ items, counts: { new: 1, accepted: 2, closed: 3 } });

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});
// The afterEach below restores the spies, matchMedia among them, so they are set again before each
// test. 1280 px is the wide default; the narrow test calls viewportWidth again before it renders.
beforeEach(() => {
  viewportWidth(1280);
  useUserStore.setState({ user: adminUser({ isSupportOperator: true }) });
  vi.spyOn(ApiClient, 'getProfile').mockResolvedValue({ id: 'u-admin', isSupportOperator: true } as UserProfile);
  vi.spyOn(AdminFrameApi, 'failoverStatus').mockResolvedValue({ active: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useToastStore.setState({ toasts: [] });
});

const open = (path: string) => renderRoute('/admin/support', path, <SupportInboxPage />);

describe('the desk', () => {
  // The 10 ms step lets the rejected request settle. The next 30 s would hold six polls of 5 s, so
  // a count still at 1 shows that a 403 stops both the retries and the interval.
  it('shows the access card on a 403 and asks no more for 30 s', async () => {
    vi.useFakeTimers();
    const tickets = vi.spyOn(AdminSupportApi, 'tickets').mockRejectedValue(new ApiError(403, 'Нет доступа'));
    open('/admin/support');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('link', { name: '«Сотрудники»' })).toHaveAttribute('href', '/admin/staff');
    expect(tickets).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(tickets).toHaveBeenCalledTimes(1);
  });

  // One request on opening, then polls near 5 s and 10 s make three; the earlier 10 ms step keeps
  // the last poll inside the advanced time.
  it('polls the list every 5 s otherwise', async () => {
    vi.useFakeTimers();
    const tickets = vi.spyOn(AdminSupportApi, 'tickets').mockResolvedValue(listOf([]));
    open('/admin/support');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Новых обращений нет')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(tickets).toHaveBeenCalledTimes(3);
    expect(tickets).toHaveBeenCalledWith('new', 100, 0);
  });

  it('opens "?tab=closed&t=7" on the closed tab with that ticket', async () => {
    const tickets = vi
      .spyOn(AdminSupportApi, 'tickets')
      .mockImplementation((status: SupportTicketStatus) =>
        Promise.resolve(listOf(status === 'closed' ? [ticket({ status })] : [])),
      );
    vi.spyOn(AdminSupportApi, 'ticket').mockResolvedValue(detail({ status: 'closed', operatorName: 'Ирина' }));
    open('/admin/support?tab=closed&t=7');
    await screen.findByText(/Обращение завершено\. Если пользователь напишет снова/);
    expect(screen.getByRole('button', { name: 'Завершённые 3' })).toHaveAttribute('aria-pressed', 'true');
    expect(tickets).toHaveBeenCalledWith('closed', 100, 0);
    expect(screen.getByText('Завершено · Ирина · anna@example.com')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The tab names "Принятые" and "Завершённые" contain neither word of the pattern, so the tab
    // buttons cannot trip this check.
    expect(screen.queryByRole('button', { name: /Принять|Завершить$/ })).toBeNull();
  });

  // The stubbed tickets and ticket calls keep answering with a new ticket, so the accepted status
  // comes from the answer to send alone. That answer moves the desk to the other tab with the same
  // ticket id, and the field's name changes with the status.
  it('moves a new ticket to "Принятые" on the first reply, as a pushed entry, with the ticket open', async () => {
    vi.spyOn(AdminSupportApi, 'tickets').mockResolvedValue(listOf([ticket()]));
    vi.spyOn(AdminSupportApi, 'ticket').mockResolvedValue(detail());
    const send = vi
      .spyOn(AdminSupportApi, 'send')
      .mockResolvedValue(detail({ status: 'accepted', operatorName: 'Ирина' }));
    open('/admin/support?t=7');
    const field = await screen.findByRole('textbox', { name: 'Ответ сразу примет обращение…' });
    fireEvent.change(field, { target: { value: ' Сейчас посмотрю ' } });
    await act(() => Promise.resolve(fireEvent.keyDown(field, { key: 'Enter' })));
    expect(send).toHaveBeenCalledWith('7', 'Сейчас посмотрю');
    await waitFor(() => expect(address.current).toBe('/admin/support?tab=accepted&t=7'));
    expect(address.type).toBe('PUSH');
    expect(screen.getByRole('button', { name: /^Принятые/ })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByRole('textbox', { name: 'Ответ пользователю…' })).toBeInTheDocument();
  });

  // The first load shows a ticket still free to accept, and later loads show it taken by "Олег".
  // The 409 carries an empty message, so the expected toast is the client's own wording, and the
  // second load brings the other operator's name into the header.
  it('shows the 409 text of a lost accept, then refetches the ticket', async () => {
    vi.spyOn(AdminSupportApi, 'tickets').mockResolvedValue(listOf([ticket()]));
    const load = vi
      .spyOn(AdminSupportApi, 'ticket')
      .mockResolvedValueOnce(detail())
      .mockResolvedValue(detail({ status: 'accepted', operatorName: 'Олег' }));
    vi.spyOn(AdminSupportApi, 'accept').mockRejectedValue(new ApiError(409, ''));
    open('/admin/support?t=7');
    fireEvent.click(await screen.findByRole('button', { name: 'Принять' }));
    await screen.findByText('Принято · Олег · anna@example.com');
    expect(useToastStore.getState().toasts.map((t) => t.message)).toEqual(['Обращение уже принял другой оператор']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [150, '99+'],
    [3, '3'],
  ])('reads %i unread as "%s"', async (unread, badge) => {
    vi.spyOn(AdminSupportApi, 'tickets').mockResolvedValue(listOf([ticket({ unreadForOperator: unread })]));
    open('/admin/support');
    expect(await screen.findByText(badge)).toHaveClass('k-support-desk__badge');
  });

  // An empty lastMessage, not just a missing one, must give the dash, and a count of 0 must leave
  // out the badge element as well as the unread class.
  it('shows the creation time and "—" for a ticket without messages, and no badge at 0', async () => {
    vi.spyOn(AdminSupportApi, 'tickets').mockResolvedValue(listOf([ticket({ lastMessage: '' })]));
    const view = open('/admin/support');
    expect(await screen.findByText('—')).not.toHaveClass('k-support-desk__last--unread');
    expect(view.container.querySelector('.k-support-desk__badge')).toBeNull();
  });

  // Opening a row pushes, so the browser's Back can return to the list; the back button replaces,
  // so it adds no entry. The address has no tab part since "new" is the default and is left out.
  it('covers the list with the ticket when narrow; back drops "t" by replacing', async () => {
    viewportWidth(375);
    vi.spyOn(AdminSupportApi, 'tickets').mockResolvedValue(listOf([ticket()]));
    vi.spyOn(AdminSupportApi, 'ticket').mockResolvedValue(detail());
    const view = open('/admin/support');
    fireEvent.click(await screen.findByRole('button', { name: /Анна/ }));
    await waitFor(() => expect(address).toEqual({ current: '/admin/support?t=7', type: 'PUSH' }));
    expect(view.container.querySelector('.k-support-desk__layer')).not.toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Назад к списку' }));
    await waitFor(() => expect(address).toEqual({ current: '/admin/support', type: 'REPLACE' }));
    expect(view.container.querySelector('.k-support-desk__layer')).toBeNull();
  });
});
