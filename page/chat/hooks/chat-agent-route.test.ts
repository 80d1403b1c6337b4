/*
 * Drives the agent route through one two-step turn with a fake desktop bridge and canned
 * event-stream responses. The first response asks for two tools, the bridge answers them, and the
 * second ends the turn on a token limit. A local view array stands in for the page state, so the
 * test can check both the text written along the way and what is left at the end.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkedBody, stubFetch } from '../../test/test-fetch';
import { installFakeBridge } from '../../../test/fakes/page-bridge';
import type { ChatViewMessage } from '../lib/chat-records';
import { runChatAgentRoute } from './chat-agent-route';

/**
 * The blank line closes the event; without it the next frame would run into this one.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
const stream = (...chunks: string[]) => new Response(chunkedBody(chunks));
const end = (stop: string) =>
  frame('step_end', { stop, turnId: 't', manifestHash: 'h', chargedTokens: 1, toolManifestTokens: 1 });

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals restores only what vi.stubGlobal replaced, so this property is deleted by
  // hand.
  delete (window as { korvel?: unknown }).korvel;
});

describe('runChatAgentRoute', () => {
  it('writes the turn into a temporary answer, then drops both temporaries and refreshes', async () => {
    const fake = installFakeBridge({
      tools: {
        execute: (call) =>
          Promise.resolve({
            toolUseId: call.id,
            content: 'x',
            isError: call.id === 'u2',
            truncated: false,
            durationMs: 1,
          }),
      },
    });
    const steps = [
      () =>
        stream(
          frame('delta', { text: 'Смотрю' }),
          frame('tool_call', { id: 'u1', name: 'read_file', arguments: '{}' }),
          frame('tool_call', { id: 'u2', name: 'run_command', arguments: '{}' }),
          end('AwaitingTools'),
        ),
      () => stream(end('TokenLimit')),
    ];
    let index = 0;
    // Responses are handed out in order; a third request would find no step and throw.
    stubFetch(() => steps[index++]!());
    let view: ChatViewMessage[] = [];
    const seen: string[] = [];
    const queryClient = new QueryClient();
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries').mockResolvedValue(undefined);
    await runChatAgentRoute(
      {
        queryClient,
        setView: (next) => {
          view = next(view);
          const answer = view.find((m) => m.id.startsWith('tmp-agent-asst-'));
          // The temporary answer is gone from the final view, so its text is captured after each
          // update.
          if (answer) seen.push(answer.content);
        },
      },
      'c1',
      'сделай',
      '',
      fake.bridge,
    );
    // Both call lines precede both outcomes: u1 succeeds, u2 reports isError.
    expect(seen.at(-1)).toBe(
      'Смотрю\n\n`read_file`  \n\n`run_command`  — готово\n— ошибка\n\n\nХод остановлен: исчерпан лимит токенов на ход\n',
    );
    expect(view).toEqual([]);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['messages', 'c1'], ['chats']]);
  });
});
