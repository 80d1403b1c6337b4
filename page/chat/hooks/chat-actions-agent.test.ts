/*
 * Checks what a text send does when the stream hands the message over to the agent. The stream
 * function is replaced by one that emits `route` and then `end`, and the agent runner by a spy, so
 * the two cases differ only in whether a fake bridge is installed. With the bridge the runner must
 * get the prompt from the event, not the text that was typed; without it the runner must stay
 * unused.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CoreApi from '../../core/api';
import type { ChatStreamEvent } from '../../core/api';
import { ModelDepth } from '../../core/lib';
import { installFakeBridge } from '../../../test/fakes/page-bridge';
import { EMPTY_QUOTE } from '../lib/chat-quote';
import type { ChatViewMessage } from '../lib/chat-records';
import { createChatActions, type ChatPageNow } from './chat-actions';

/**
 * Vitest moves `vi.mock` calls above the imports, so a spy used in a factory has to be created by
 * `vi.hoisted`.
 */
const mocks = vi.hoisted(() => ({ agent: vi.fn(() => Promise.resolve()) }));
vi.mock('./chat-agent-route', () => ({ runChatAgentRoute: mocks.agent }));
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));
// Only the stream function is swapped; the rest of the API module stays real.
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof CoreApi>()),
  streamChatMessage: vi.fn(
    (_chat: string, _body: unknown, _signal: AbortSignal, onEvent: (e: ChatStreamEvent) => void) => {
      onEvent({ type: 'route', payload: { to: 'agent', prompt: 'сделай в терминале' } });
      onEvent({ type: 'end', payload: { finishReason: 'route_agent' } });
      return Promise.resolve();
    },
  ),
}));

afterEach(() => {
  mocks.agent.mockClear();
  // The plain-browser case needs a window without the bridge, so nothing may remain from the case
  // before.
  delete (window as { korvel?: unknown }).korvel;
});

function send() {
  // A mutable object in place of React state: `now` returns it and `setView` writes back to it.
  const page: ChatPageNow = {
    chatId: 'c1',
    view: [] as ChatViewMessage[],
    quote: EMPTY_QUOTE,
    depth: ModelDepth.Fast,
    imageMode: false,
    videoMode: false,
    isGuest: false,
    quota: undefined,
    answerPending: false,
    signedIn: true,
    selectedModel: 'm1',
    imageFormat: 'auto',
    imageQuality: 'low',
    imageCount: 1,
    countChosen: false,
  };
  const queryClient = new QueryClient();
  // Both cache calls resolve at once, so the send can finish without a server.
  vi.spyOn(queryClient, 'refetchQueries').mockResolvedValue(undefined);
  vi.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
  const actions = createChatActions({
    guards: (() => {
      // Created once and captured, so that each `guards()` call returns the same flags.
      const g = {
        inFlight: false,
        pacerBusy: false,
        actionChat: null,
        sendId: 0,
        busyChats: new Set<string>(),
        activePacer: null,
      };
      return () => g;
    })(),
    now: () => page,
    setView: (next) => {
      page.view = next(page.view);
    },
    setSending: () => undefined,
    setBusyChats: () => undefined,
    setQuote: () => undefined,
    setModes: () => undefined,
    beginTextSend: () => undefined,
    queryClient,
    openPlans: () => undefined,
  });
  return actions.sendChatMessage('Открой терминал', 'm1');
}

describe('a message the server hands to the agent', () => {
  it('runs the agent turn with the route prompt in the desktop window', async () => {
    const fake = installFakeBridge();
    await send();
    expect(mocks.agent).toHaveBeenCalledOnce();
    expect(mocks.agent.mock.calls[0]).toEqual([expect.anything(), 'c1', 'сделай в терминале', 'm1', fake.bridge]);
  });

  it('is left to the stored history in a plain browser', async () => {
    await send();
    expect(mocks.agent).not.toHaveBeenCalled();
  });
});
