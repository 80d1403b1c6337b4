// How the service records the clarification answers that come back with the next chat message.
import type { FakeChat } from './chats';
import type { FakeAnswer } from './types';

const BAD_CLARIFY: FakeAnswer = {
  status: 400,
  body: { error: 'invalid_request', message: 'clarifyAnswer does not match an open clarification' },
};

/**
 * Records a `clarifyAnswer` on the message that asked, as the service does before it answers:
 * the answers stored and the clarification marked answered or dismissed. A message id that names
 * no open clarification of this chat, or answers that are not a list, are refused.
 */
export function recordClarifyAnswer(chat: FakeChat, clarifyAnswer: unknown): FakeAnswer | null {
  if (typeof clarifyAnswer !== 'object' || clarifyAnswer === null) return BAD_CLARIFY;
  const { messageId, answers, dismissed } = clarifyAnswer as Record<string, unknown>;
  const asking = chat.messages.find((message) => message.id === messageId && message.role === 2);
  if (!asking || typeof asking.clarifyJson !== 'string' || !Array.isArray(answers)) return BAD_CLARIFY;
  const stored = JSON.parse(asking.clarifyJson) as Record<string, unknown>;
  if (stored.answered === true || stored.dismissed === true) return BAD_CLARIFY;
  asking.clarifyJson = JSON.stringify({
    ...stored,
    answered: dismissed !== true,
    dismissed: dismissed === true,
    answers,
  });
  return null;
}
