import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportApi } from '../api/support-api';
import type { SupportMessage, SupportTicket, SupportTicketFeed } from '../api/support-records';
import { deferred } from '../../test';
import { useSupportTicketFeed } from './use-support-ticket-feed';

const at = (minute: number) => `2027-03-05T10:${String(minute).padStart(2, '0')}:00.000Z`;
const msg = (id: string, minute: number, sender: SupportMessage['sender'] = 'user'): SupportMessage => ({
  id,
  sender,
  authorName: null,
  text: id,
  createdAt: at(minute),
});
const ticketOf = (id: string, status: SupportTicket['status'] = 'new'): SupportTicket => ({
  id,
  status,
  operatorName: null,
  createdAt: at(0),
});
const feed = (ticket: SupportTicket | null, messages: SupportMessage[] = [], unreadCount = 0): SupportTicketFeed => ({
  ticket,
  messages,
  unreadCount,
});

/** A promise the test settles by hand, to hold a poll in flight. */

let visibility: DocumentVisibilityState;
let client: QueryClient;

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function renderFeed(enabled = true) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(({ on }: { on: boolean }) => useSupportTicketFeed(on), { wrapper, initialProps: { on: enabled } });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  client = new QueryClient();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useSupportTicketFeed polling', () => {
  it('polls at once, then 4 s after a slow poll has ended, never overlapping', async () => {
    const slow = deferred<SupportTicketFeed>();
    const ticket = vi
      .spyOn(SupportApi, 'ticket')
      .mockResolvedValueOnce(feed(ticketOf('t1'), [msg('a', 1)]))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(feed(ticketOf('t1')));
    const { result } = renderFeed();
    await advance(0);
    expect(ticket).toHaveBeenCalledTimes(1);
    expect(result.current.loaded).toBe(true);

    await advance(4000);
    expect(ticket).toHaveBeenCalledTimes(2);
    // The slow poll is still running: the timer, a retry and visibility are all skipped.
    await advance(10_000);
    act(() => result.current.retry());
    act(() => setVisibility('visible'));
    expect(ticket).toHaveBeenCalledTimes(2);

    await act(() => {
      slow.resolve(feed(ticketOf('t1'), [msg('b', 2)]));
      return Promise.resolve();
    });
    await advance(3999);
    expect(ticket).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(ticket).toHaveBeenCalledTimes(3);
    expect(result.current.messages.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('sends the newest merged message time as the cursor', async () => {
    const ticket = vi
      .spyOn(SupportApi, 'ticket')
      .mockResolvedValueOnce(feed(ticketOf('t1'), [msg('a', 1), msg('b', 7)]))
      .mockResolvedValue(feed(ticketOf('t1')));
    renderFeed();
    await advance(4000);
    expect(ticket.mock.calls).toEqual([[undefined], [at(7)]]);
  });

  it('does not poll while the page is hidden and polls at once when it is shown again', async () => {
    const ticket = vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed(null));
    renderFeed();
    await advance(0);
    act(() => setVisibility('hidden'));
    await advance(20_000);
    expect(ticket).toHaveBeenCalledTimes(1);
    act(() => setVisibility('visible'));
    await advance(0);
    expect(ticket).toHaveBeenCalledTimes(2);
    await advance(4000);
    expect(ticket).toHaveBeenCalledTimes(3);
  });

  it('drops an answer that arrives after the feed stopped, and stops the timer', async () => {
    const late = deferred<SupportTicketFeed>();
    const ticket = vi.spyOn(SupportApi, 'ticket').mockReturnValue(late.promise);
    const { result, rerender } = renderFeed();
    await advance(0);
    rerender({ on: false });
    await act(() => {
      late.resolve(feed(ticketOf('t1'), [msg('a', 1)], 4));
      return Promise.resolve();
    });
    await advance(20_000);
    expect(ticket).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ ticket: null, messages: [], loaded: false });
    expect(client.getQueryData(['support', 'unread'])).toBeUndefined();
  });

  it('keeps the error of a failed poll, messages shown, and goes on polling', async () => {
    vi.spyOn(SupportApi, 'ticket')
      .mockResolvedValueOnce(feed(ticketOf('t1'), [msg('a', 1)]))
      .mockRejectedValueOnce('offline')
      .mockResolvedValue(feed(ticketOf('t1')));
    const { result } = renderFeed();
    await advance(4000);
    expect(result.current.error).toBeInstanceOf(Error);
    expect(result.current.error?.message).toBe('offline');
    expect(result.current.messages).toHaveLength(1);
    await advance(4000);
    expect(result.current.error).toBeNull();
  });

  it('writes the answer\'s unread count into ["support", "unread"]', async () => {
    vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed(ticketOf('t1'), [], 3));
    renderFeed();
    await advance(0);
    expect(client.getQueryData(['support', 'unread'])).toEqual({ unreadCount: 3 });
  });

  it('shows a ticket the server stopped returning as closed', async () => {
    vi.spyOn(SupportApi, 'ticket')
      .mockResolvedValueOnce(feed(ticketOf('t1', 'accepted'), [msg('a', 1)]))
      .mockResolvedValue(feed(null));
    const { result } = renderFeed();
    await advance(4000);
    expect(result.current.ticket).toMatchObject({ id: 't1', status: 'closed' });
    expect(result.current.messages).toHaveLength(1);
  });
});

describe('useSupportTicketFeed send and reset', () => {
  it('without a ticket shows a client-side "new" ticket and the message at once, then polls', async () => {
    const ticket = vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed(null));
    const send = vi.spyOn(SupportApi, 'send').mockResolvedValue({ ticket: null, message: msg('m1', 5) });
    const { result } = renderFeed();
    await advance(0);
    ticket.mockClear();
    const file = new File(['x'], 'x.png');
    await act(() => result.current.send('Привет', [file]));
    expect(send).toHaveBeenCalledWith('Привет', [file]);
    expect(result.current.ticket).toEqual({ id: '', status: 'new', operatorName: null, createdAt: at(5) });
    expect(result.current.messages.map((m) => m.id)).toEqual(['m1']);
    expect(ticket.mock.calls).toEqual([[at(5)]]);
    await advance(0);
    // A poll without a ticket does not close the one that exists only here.
    expect(result.current.ticket?.status).toBe('new');
  });

  it('keeps a client-side ticket open when a poll that left before the send answers without one', async () => {
    const early = deferred<SupportTicketFeed>();
    vi.spyOn(SupportApi, 'ticket').mockResolvedValueOnce(feed(null)).mockReturnValueOnce(early.promise);
    vi.spyOn(SupportApi, 'send').mockResolvedValue({ ticket: null, message: msg('m1', 5) });
    const { result } = renderFeed();
    await advance(4000);
    await act(() => result.current.send('Привет'));
    await act(() => {
      early.resolve(feed(null));
      return Promise.resolve();
    });
    expect(result.current.ticket).toMatchObject({ id: '', status: 'new' });
    expect(result.current.messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('takes the ticket the send answer names', async () => {
    vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed(null));
    vi.spyOn(SupportApi, 'send').mockResolvedValue({ ticket: ticketOf('t9'), message: msg('m1', 5) });
    const { result } = renderFeed();
    await advance(0);
    await act(() => result.current.send('x'));
    expect(result.current.ticket?.id).toBe('t9');
  });

  it('throws a failed send to the caller and changes nothing', async () => {
    vi.spyOn(SupportApi, 'ticket').mockResolvedValue(feed(ticketOf('t1'), [msg('a', 1)]));
    vi.spyOn(SupportApi, 'send').mockRejectedValue(new Error('too_many_messages'));
    const { result } = renderFeed();
    await advance(0);
    const before = result.current;
    await act(() => expect(result.current.send('x')).rejects.toThrow('too_many_messages'));
    expect([result.current.ticket, result.current.messages]).toEqual([before.ticket, before.messages]);
  });

  it('after reset shows an empty conversation while polls return the old ticket, then a new one on send', async () => {
    const closed = ticketOf('t1', 'closed');
    const ticket = vi
      .spyOn(SupportApi, 'ticket')
      .mockResolvedValue(feed(closed, [msg('a', 1), msg('b', 2, 'operator')]));
    vi.spyOn(SupportApi, 'send').mockResolvedValue({ ticket: null, message: msg('c', 9) });
    const { result } = renderFeed();
    await advance(0);
    expect(result.current.messages).toHaveLength(2);

    act(() => result.current.reset());
    await advance(8000);
    expect(ticket).toHaveBeenLastCalledWith(undefined);
    expect(result.current).toMatchObject({ ticket: null, messages: [] });

    await act(() => result.current.send('Снова'));
    await advance(0);
    // The poll after the send still returns the old ticket: neither it nor its messages come back.
    expect(ticket).toHaveBeenLastCalledWith(at(9));
    expect(result.current.ticket).toMatchObject({ id: '', status: 'new' });
    expect(result.current.messages.map((m) => m.id)).toEqual(['c']);
  });
});
