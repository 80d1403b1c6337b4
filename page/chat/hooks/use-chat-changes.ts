// The row's quick changes: each goes to the server first and only then refreshes the shared chat list.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ApiClient, describeApiError, queryKeys, useWriteGuard } from '../../core/api';
import { ChatStatus } from '../../core/lib';
import { toast } from '../../core/stores';
import type { ChatSummary } from '../lib/chat-records';

/** Pin and archive toggles of one chat. */
export function useChatChanges(chat: Pick<ChatSummary, 'id' | 'isPinned' | 'status'>) {
  const queryClient = useQueryClient();
  const refreshChats = useCallback(() => queryClient.invalidateQueries({ queryKey: queryKeys.chats() }), [queryClient]);
  // One change of a row at a time: a toggle sent twice would undo itself or be asked twice.
  const guard = useWriteGuard();

  const togglePin = useCallback(
    () =>
      guard(async () => {
        try {
          await (chat.isPinned ? ApiClient.unpinChat(chat.id) : ApiClient.pinChat(chat.id));
        } catch {
          // A pin that did not take shows as the unchanged row; nothing else to say.
          return;
        }
        await refreshChats();
      }),
    [guard, chat.id, chat.isPinned, refreshChats],
  );

  const toggleArchive = useCallback(
    () =>
      guard(async () => {
        try {
          await (chat.status === ChatStatus.Archived
            ? ApiClient.unarchiveChat(chat.id)
            : ApiClient.archiveChat(chat.id));
        } catch (error) {
          // Archive has no dialog to stay open: without a toast the user would not know it failed.
          toast.error(describeApiError(error));
          return;
        }
        await refreshChats();
      }),
    [guard, chat.id, chat.status, refreshChats],
  );

  return { togglePin, toggleArchive, refreshChats };
}
