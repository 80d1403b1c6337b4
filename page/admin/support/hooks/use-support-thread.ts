/*
 * Keeps one ticket's thread fresh by polling and runs the operator's three actions on it.
 * Successful actions share one path: the returned thread replaces the cached one, so the view
 * changes without waiting for the next poll, and the caller then hears of a status move. Accepting
 * and replying report their failures here, one as a toast and the other as text for the reply
 * form.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { SupportTicketStatus, SupportTicketThread } from '../../../chat';
import { ApiError, isMalformedAnswer } from '../../../core/api';
import { toast } from '../../../core/stores';
import { supportDeskKeys } from '../api/support-desk-keys';
import { errorText, useGuardedMutation } from '../../kit';
import { SupportDeskApi } from '../api/support-desk-api';
import { TICKET_THREAD_POLL_MS } from '../lib/support-desk';

/**
 * Used only when a 409 answer brings no message of its own.
 */
const ACCEPT_CONFLICT_TEXT = 'Обращение уже принял другой оператор';

/**
 * One ticket's controller for the desk: the polled thread, and accept, reply and close, each
 * answer put into the thread's cache and the ticket lists marked stale.
 */
export function useSupportThread(ticketId: string, onMoved: (status: SupportTicketStatus) => void) {
  const queryClient = useQueryClient();
  const key = supportDeskKeys.supportTicket(ticketId);
  const query = useQuery({
    queryKey: key,
    queryFn: () => SupportDeskApi.ticket(ticketId),
    // Polling pauses while the query is in error and resumes once a later fetch succeeds.
    refetchInterval: (current) => (current.state.status === 'error' ? false : TICKET_THREAD_POLL_MS),
    refetchIntervalInBackground: false,
    // A malformed answer comes back the same: it is not asked again, and reported once.
    retry: (failures, failure) => !isMalformedAnswer(failure) && failures < 1,
  });
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [replyError, setReplyError] = useState<string | null>(null);
  // Undefined until the first thread has loaded.
  const ticket = query.data?.ticket;

  // Without an answer the thread is fetched again instead; the lists are marked stale either way.
  const apply = (answer: SupportTicketThread | undefined) => {
    if (answer) queryClient.setQueryData(key, answer);
    else void query.refetch();
    void queryClient.invalidateQueries({ queryKey: supportDeskKeys.supportTicketLists() });
  };

  const acceptance = useGuardedMutation({
    run: () => SupportDeskApi.accept(ticketId),
    silentError: true,
    onSuccess: (answer) => {
      apply(answer);
      toast.success('Обращение принято');
      onMoved('accepted');
    },
    onError: (failure) => {
      toast.error(
        failure instanceof ApiError && failure.status === 409
          ? failure.message || ACCEPT_CONFLICT_TEXT
          : errorText(failure),
      );
      // A failed accept may mean the ticket has changed on the server, so the thread is loaded
      // again to show its present state.
      apply(undefined);
    },
  });

  const replying = useGuardedMutation({
    run: ({ text }: { text: string; wasNew: boolean }) => SupportDeskApi.send(ticketId, text),
    silentError: true,
    // `wasNew` travels with the call because `apply` has already replaced the cached ticket by the
    // time it is needed. A reply to a new ticket is reported as a move to accepted; later replies
    // report nothing.
    onSuccess: (answer, { wasNew }) => {
      apply(answer);
      if (wasNew) onMoved('accepted');
    },
    onError: (failure) => setReplyError(errorText(failure)),
  });
  const reply = (text: string): Promise<boolean> => {
    // Clears the previous failure first, so an old error does not stand beside a new attempt.
    setReplyError(null);
    return replying.run({ text, wasNew: ticket?.status === 'new' });
  };

  const closing = useGuardedMutation({
    run: () => SupportDeskApi.close(ticketId),
    successText: 'Обращение завершено',
    onSuccess: (answer) => {
      // The confirmation is closed here only on success; a failed close leaves it open for another
      // try.
      setConfirmOpen(false);
      apply(answer);
      onMoved('closed');
    },
  });

  return {
    query,
    detail: query.data,
    ticket,
    accept: () => acceptance.run(),
    accepting: acceptance.busy,
    reply,
    replying: replying.busy,
    replyError,
    confirmOpen,
    setConfirmOpen,
    close: () => closing.run(),
    closing: closing.busy,
  };
}
