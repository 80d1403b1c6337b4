/*
 * Tests the in-chat video actions on fake time: a generation stores a job marker, then the job's
 * status is asked for every 5 seconds until it is ready, has failed, has run too long or the chat
 * is left. API calls are stubbed, and the page is a plain state object whose view, guards and
 * leave signal the tests read or change. Since polling waits on timers, most tests start an action
 * without awaiting it, advance the clock, and only then await its promise.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError, type Video } from '../../core/api';
import { MessageRole } from '../../core/lib';
import type { ChatMessage, ChatViewMessage } from '../lib/chat-records';
import { readVideoJobMarker, saveVideoJobMarker, VIDEO_JOB_TTL_MS } from '../lib/video-job';
import { createVideoActions } from './chat-video-action';

const base = { modelId: null, createdAt: '2026-01-01T00:00:00Z', attachments: [] };
/**
 * The answer of an accepted request. `jobId` is what the marker must hold; the assistant message
 * is still empty, as the clip does not exist yet.
 */
const pair = {
  jobId: 'job-1',
  userMessage: { ...base, id: 'u-server', role: MessageRole.User, content: 'кот' } as ChatMessage,
  assistantMessage: { ...base, id: 'a-server', role: MessageRole.Assistant, content: '' } as ChatMessage,
};

/**
 * Builds the actions over mutable page state, so a test can switch chats or abort while a poll is
 * waiting.
 */
function harness() {
  const state = {
    view: [] as ChatViewMessage[],
    guards: { inFlight: false, actionChat: null as string | null, busyChats: new Set<string>(), currentChat: 'c1' },
    sending: false,
    videoMode: true,
    leave: new AbortController(),
  };
  const queryClient = new QueryClient();
  const refetch = vi.spyOn(queryClient, 'refetchQueries').mockResolvedValue(undefined);
  const invalidate = vi.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
  const actions = createVideoActions({
    now: () => ({ chatId: 'c1', isGuest: false, selectedModel: null }),
    guards: () => state.guards,
    setView: (next) => {
      state.view = next(state.view);
    },
    setSending: (on) => {
      state.sending = on;
    },
    // Uses a real set, so a test can check that the chat is no longer busy once the action ends.
    setBusy: (chat, busy) => (busy ? state.guards.busyChats.add(chat) : state.guards.busyChats.delete(chat)),
    setVideoMode: (on) => {
      state.videoMode = on;
    },
    stickToBottom: () => undefined,
    // Read through a function, like the guards, so the action gets the signal that belongs to the
    // current stay in the chat.
    leaveSignal: () => state.leave.signal,
    queryClient,
    openPlans: () => undefined,
  });
  const answer = () => state.view[state.view.length - 1]!;
  return { state, actions, refetch, invalidate, answer };
}

/**
 * An argument list, not a single argument, which is why it is spread into `toHaveBeenCalledWith`.
 */
const messagesCall = [{ queryKey: ['messages', 'c1'], exact: true }];

beforeEach(() => {
  window.localStorage.clear();
  // Must be on before an action starts, otherwise its first wait would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('generateChatVideo and pollVideoJob', () => {
  it('asks for the job every 5 s; "ready" clears the marker, refreshes the quota and refetches the chat', async () => {
    vi.spyOn(ApiClient, 'generateVideoInChat').mockResolvedValue(pair);
    const getVideo = vi
      .spyOn(ApiClient, 'getVideo')
      .mockResolvedValueOnce({ status: 'pending' } as Video)
      .mockResolvedValueOnce({ status: 'ready' } as Video);
    const { state, actions, refetch, invalidate, answer } = harness();
    const done = actions.generateChatVideo('кот');
    // Advancing by zero lets the resolved request and its follow-up run without reaching the first
    // tick, so the marker and spinner can be checked before any polling.
    await vi.advanceTimersByTimeAsync(0);
    expect(readVideoJobMarker('c1')?.jobId).toBe('job-1');
    expect(answer()).toMatchObject({ id: 'a-server', streaming: true, generatingVideo: true });
    expect(state.sending).toBe(true);

    // 4999 ms bring no request and one more brings the first: the poll waits a full interval
    // before it asks. The second, at 10 000 ms, gets "ready" and ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(getVideo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getVideo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(getVideo).toHaveBeenCalledTimes(2);
    expect(readVideoJobMarker('c1')).toBeNull();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['quota'] });
    expect(refetch).toHaveBeenCalledWith(...messagesCall);
    expect(state).toMatchObject({ sending: false, videoMode: false });
    expect(state.guards.busyChats.size).toBe(0);
  });

  it('stops waiting on a chat switch: no job request follows and the marker stays', async () => {
    vi.spyOn(ApiClient, 'generateVideoInChat').mockResolvedValue(pair);
    const getVideo = vi.spyOn(ApiClient, 'getVideo').mockResolvedValue({ status: 'pending' } as Video);
    const { state, actions } = harness();
    const done = actions.generateChatVideo('кот');
    // Stops in the middle of the first interval, so the switch interrupts a running wait.
    await vi.advanceTimersByTimeAsync(2000);
    // A switch changes both the current chat and the signal; the abort is what lets `done` settle
    // without advancing the clock.
    state.guards.currentChat = 'c2';
    state.leave.abort();
    await done;
    // A poll still alive would have asked twelve times in this minute. The marker stays so that
    // the job can be taken up again later.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getVideo).not.toHaveBeenCalled();
    expect(readVideoJobMarker('c1')?.jobId).toBe('job-1');
  });

  it('retries a failed status request at the next tick', async () => {
    const getVideo = vi
      .spyOn(ApiClient, 'getVideo')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ status: 'failed' } as Video);
    const { actions, refetch } = harness();
    // Saved by hand because `pollVideoJob` is called directly, without the generation that would
    // have written it; otherwise the final null check would prove nothing.
    saveVideoJobMarker('c1', 'job-1');
    const done = actions.pollVideoJob('job-1', 'c1');
    // Exactly two ticks: the first request is rejected, the second reports "failed". That status
    // ends the poll like "ready" does, clearing the marker and refetching once.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(getVideo).toHaveBeenCalledTimes(2);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(readVideoJobMarker('c1')).toBeNull();
  });

  it('gives up after 22 minutes: the marker goes and the chat is refetched once', async () => {
    const getVideo = vi.spyOn(ApiClient, 'getVideo').mockResolvedValue({ status: 'processing' } as Video);
    const { actions, refetch } = harness();
    saveVideoJobMarker('c1', 'job-1');
    const done = actions.pollVideoJob('job-1', 'c1');
    // Goes two ticks past the limit, so a poll that failed to stop would make extra requests and
    // break the exact count below.
    await vi.advanceTimersByTimeAsync(VIDEO_JOB_TTL_MS + 10_000);
    await done;
    // One request per interval up to the limit: 22 minutes are 1 320 000 ms, which at 5000 ms
    // gives 264.
    expect(getVideo).toHaveBeenCalledTimes(VIDEO_JOB_TTL_MS / 5000);
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(refetch).toHaveBeenCalledWith(...messagesCall);
    expect(readVideoJobMarker('c1')).toBeNull();
  });

  it.each([
    ['an HTTP failure', new ApiError(500, 'Модель недоступна'), 'Модель недоступна'],
    ['an HTTP failure without a message', new ApiError(500, ''), 'Failed to make the clip'],
    ['no HTTP answer', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('ends the spinner on %s with the italic error line', async (_case, error, text) => {
    vi.spyOn(ApiClient, 'generateVideoInChat').mockRejectedValue(error);
    const { state, actions, answer } = harness();
    // Can be awaited directly, since the request fails before any job exists and no timer is
    // involved.
    await actions.generateChatVideo('кот');
    // Unlike an image, a clip gets the same italic line whether or not there was an HTTP answer.
    expect(answer()).toMatchObject({ content: `_${text}_`, streaming: false, generatingVideo: false });
    expect(readVideoJobMarker('c1')).toBeNull();
    expect(state).toMatchObject({ sending: false, videoMode: false });
  });
});
