// The body of one text send and the optimistic pair the page shows until the server's copy arrives.
import type { ClarifyAnswer } from '../../answers';
import { toAttachmentRef, type ChatSendRequest } from '../../core/api';
import { MessageRole, type ModelDepth } from '../../core/lib';
import { sixFields, type ChatModeKey, type ChatViewMessage, type MessageAttachment } from './chat-records';
import { requestModeForSkills } from './skills';

/** What one text send carries. */
export interface SendRequestInput {
  text: string;
  quote: string | null;
  modelId: string;
  attachments: readonly MessageAttachment[];
  modes: readonly ChatModeKey[];
  depth: ModelDepth;
  editor: boolean;
  clarifyAnswer?: ClarifyAnswer;
  imageContext: boolean;
}

/** The text with the quote in front as "> " lines and a blank line; the text alone without a quote. */
export function quotedContent(text: string, quote: string | null): string {
  if (!quote) return text;
  return `> ${quote.replaceAll('\n', '\n> ')}\n\n${text}`;
}

/** The request body, members in order, those without a value left out. */
export function buildChatSendRequest(input: SendRequestInput): ChatSendRequest {
  const request: ChatSendRequest = {
    content: quotedContent(input.text, input.quote),
    modelId: input.modelId,
    attachments: input.attachments.map(toAttachmentRef),
  };
  const mode = requestModeForSkills(input.modes);
  if (mode) request.mode = mode;
  request.depth = Math.trunc(input.depth);
  if (input.editor) request.editor = true;
  if (input.clarifyAnswer) {
    request.skipClarify = true;
    request.clarifyAnswer = input.clarifyAnswer;
  }
  if (input.imageContext) request.imageContext = true;
  return request;
}

/** Whether the send speaks about images: image mode, or a generated image anywhere in the view. */
export function hasImageContext(imageMode: boolean, view: readonly ChatViewMessage[]): boolean {
  return imageMode || view.some((message) => message.attachments?.some((a) => String(a.kind) === 'generated_image'));
}

/** The optimistic question and the streaming answer of one send, made at `now`. */
export function optimisticPair(
  now: number,
  text: string,
  modelId: string,
  attachments: readonly MessageAttachment[],
  quote: string | null,
): { user: ChatViewMessage; answer: ChatViewMessage } {
  const createdAt = new Date(now).toISOString();
  return {
    user: {
      id: `tmp-${now}`,
      role: MessageRole.User,
      content: text,
      modelId,
      createdAt,
      attachments: attachments.map(sixFields),
      quotedText: quote,
    },
    answer: {
      id: `tmp-asst-${now}`,
      role: MessageRole.Assistant,
      content: '',
      modelId,
      createdAt,
      attachments: [],
      streaming: true,
      streamStartedAt: now,
    },
  };
}
