/*
 * Drives real query observers against the page's shared cache under fake timers, to pin its two
 * defaults: one retry and no refetch on focus.
 */
import { focusManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { queryClient } from './query-client';
import { queryKeys } from './query-keys';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  queryClient.clear();
  vi.useRealTimers();
});

it('retries a failed query once, then fails', async () => {
  const fetchQuota = vi.fn(() => Promise.reject(new Error('down')));
  const observer = new QueryObserver(queryClient, { queryKey: queryKeys.quota(), queryFn: fetchQuota });
  const stop = observer.subscribe(() => undefined);
  // A minute of fake time outlasts the library's growing retry delays, so a third attempt would
  // have been counted too.
  await vi.advanceTimersByTimeAsync(60_000);
  expect(fetchQuota).toHaveBeenCalledTimes(2);
  expect(observer.getCurrentResult().status).toBe('error');
  stop();
});

it('does not fetch again when the window regains focus', async () => {
  // Mounting is what the provider does; it connects the cache to focus changes.
  queryClient.mount();
  const fetchChats = vi.fn(() => Promise.resolve([]));
  const observer = new QueryObserver(queryClient, { queryKey: queryKeys.chats(), queryFn: fetchChats });
  const stop = observer.subscribe(() => undefined);
  await vi.advanceTimersByTimeAsync(0);
  // The library reacts only to a change of focus, so it must be lost before it is regained.
  focusManager.setFocused(false);
  focusManager.setFocused(true);
  await vi.advanceTimersByTimeAsync(0);
  expect(fetchChats).toHaveBeenCalledTimes(1);
  stop();
  queryClient.unmount();
  // Undefined hands focus detection back to the document.
  focusManager.setFocused(undefined);
});
