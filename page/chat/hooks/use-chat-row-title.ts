// What a sidebar row calls its chat: the server's title, and until the server has named a new chat,
// the first line of its first question as far as the page has seen it, else the new-chat label.
import { skipToken, useQuery } from '@tanstack/react-query';
import { useTranslation } from '../../core/i18n';
import { queryKeys } from '../../core/api';
import { MessageRole } from '../../core/lib';
import { splitQuote, type ChatMessage, type ChatSummary } from '../lib/chat-records';

/** The first non-blank line of the first user message, or none. */
export function firstQuestionLine(messages: readonly ChatMessage[] | undefined): string | null {
  const first = messages?.find((message) => message.role === MessageRole.User && message.content.trim() !== '');
  if (!first) return null;
  const line = splitQuote(first.content)
    .text.split('\n')
    .map((part) => part.trim())
    .find((part) => part !== '');
  return line ?? null;
}

/** The row's title; it reads the chat's cached messages without ever fetching them. */
export function useChatRowTitle(chat: ChatSummary): string {
  const { t } = useTranslation('common');
  const cached = useQuery<ChatMessage[]>({ queryKey: queryKeys.messages(chat.id), queryFn: skipToken }).data;
  const title = chat.title?.trim();
  if (title) return chat.title;
  return firstQuestionLine(cached) ?? t('newChat');
}
