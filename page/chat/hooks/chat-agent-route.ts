// The chat page's agent turn: when the server hands a message to the agent, the turn runs in the
// desktop window and shows in a temporary answer until the stored history replaces it.
import type { QueryClient } from '@tanstack/react-query';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { describeApiError, queryKeys } from '../../core/api';
import { MessageRole } from '../../core/lib';
import { runAgentTurn } from '../api/agent-turn';
import { viewMessageId, type ChatViewMessage } from '../lib/chat-records';

/** What the agent turn needs of the chat page. */
export interface ChatAgentRouteDeps {
  setView: (next: (current: ChatViewMessage[]) => ChatViewMessage[]) => void;
  queryClient: QueryClient;
}

/** Runs the routed agent turn in the chat and refreshes the chat's stored messages and the list after it. */
export async function runChatAgentRoute(
  deps: ChatAgentRouteDeps,
  chatId: string,
  prompt: string,
  modelId: string,
  bridge: DesktopBridge,
): Promise<void> {
  const now = Date.now();
  const createdAt = new Date(now).toISOString();
  const userId = viewMessageId.agentUser(now);
  const answerId = viewMessageId.agentAnswer(now);
  const base = { modelId: modelId || null, createdAt, attachments: [] };
  deps.setView((view) => [
    ...view,
    { id: userId, role: MessageRole.User, content: prompt, ...base },
    { id: answerId, role: MessageRole.Assistant, content: '', streaming: true, streamStartedAt: now, ...base },
  ]);
  const append = (text: string) =>
    deps.setView((view) =>
      view.map((message) => (message.id === answerId ? { ...message, content: message.content + text } : message)),
    );
  try {
    await runAgentTurn(
      { chatId, content: prompt, ...(modelId ? { modelId } : {}), bridge },
      {
        onText: (text) => append(text),
        onToolCall: (call) => append(`\n\n\`${call.name}\`  `),
        onToolResult: (_call, result) => append(result.isError ? '— ошибка\n' : '— готово\n'),
        onStepEnd: () => undefined,
        onNote: (note) => append(`\n\n${note}\n`),
      },
    );
  } catch (error) {
    append(`\n\n${describeApiError(error)}`);
  }
  deps.setView((view) => view.filter((message) => message.id !== userId && message.id !== answerId));
  await deps.queryClient.invalidateQueries({ queryKey: queryKeys.messages(chatId) });
  await deps.queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
}
