import { QueryClient, QueryClientProvider, focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient as pageClient } from '../../core/api';
import { SupportUnreadApi } from '../api/support-unread-api';
import { useSupportUnread } from './use-support-unread';

let client: QueryClient;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderUnread(enabled = true) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(({ on }: { on: boolean }) => useSupportUnread(on), { wrapper, initialProps: { on: enabled } });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The page's own cache settings, so the badge's exceptions to them are what is tested.
  client = new QueryClient({ defaultOptions: pageClient.getDefaultOptions() });
  focusManager.setFocused(true);
});

afterEach(() => {
  client.clear();
  focusManager.setFocused(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useSupportUnread', () => {
  it('is 0 and asks nothing while disabled', async () => {
    const unread = vi.spyOn(SupportUnreadApi, 'unread').mockResolvedValue({ unreadCount: 5 });
    const { result } = renderUnread(false);
    await advance(60_000);
    expect([result.current, unread.mock.calls.length]).toEqual([0, 0]);
  });

  it('refetches every 30 s while fetches succeed', async () => {
    const unread = vi
      .spyOn(SupportUnreadApi, 'unread')
      .mockResolvedValueOnce({ unreadCount: 2 })
      .mockResolvedValue({ unreadCount: 7 });
    const { result } = renderUnread();
    await advance(0);
    expect(result.current).toBe(2);
    await advance(29_999);
    expect(unread).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(unread).toHaveBeenCalledTimes(2);
    await advance(10);
    expect(result.current).toBe(7);
  });

  it('pauses after a failure, without a retry, keeping the last count, and resumes after a focus refetch', async () => {
    const unread = vi
      .spyOn(SupportUnreadApi, 'unread')
      .mockResolvedValueOnce({ unreadCount: 4 })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ unreadCount: 1 });
    const { result } = renderUnread();
    await advance(30_000);
    expect(unread).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(4);
    await advance(120_000);
    expect(unread).toHaveBeenCalledTimes(2);

    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await advance(0);
    expect(unread).toHaveBeenCalledTimes(3);
    expect(result.current).toBe(1);
    await advance(30_000);
    expect(unread).toHaveBeenCalledTimes(4);
  });

  it('does not poll while the page is in the background', async () => {
    const unread = vi.spyOn(SupportUnreadApi, 'unread').mockResolvedValue({ unreadCount: 1 });
    renderUnread();
    await advance(0);
    act(() => focusManager.setFocused(false));
    await advance(90_000);
    expect(unread).toHaveBeenCalledTimes(1);
  });

  it('follows the count the ticket feed writes into the shared entry', async () => {
    vi.spyOn(SupportUnreadApi, 'unread').mockResolvedValue({ unreadCount: 1 });
    const { result } = renderUnread();
    await advance(0);
    act(() => {
      client.setQueryData(['support', 'unread'], { unreadCount: 12 });
    });
    await advance(0);
    expect(result.current).toBe(12);
  });
});
