import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SupportApi } from '../api/support-api';
import { SUPPORT_UNREAD_QUERY_KEY } from '../api/support-keys';
import type { SupportMessage, SupportTicket } from '../api/support-records';
import { mergeSupportMessages } from '../lib/support-messages';
import { SUPPORT_POLL_MS } from './support-timers';

/** The user's open conversation as the support page draws it. */
export interface SupportTicketFeedState {
  ticket: SupportTicket | null;
  /** Oldest first. */
  messages: SupportMessage[];
  /** A first poll succeeded. */
  loaded: boolean;
  /** The error of the last failed poll, or null. */
  error: Error | null;
  /** Sends a message; a failure is thrown and changes nothing. */
  send: (text: string, files?: readonly File[]) => Promise<void>;
  /** Starts afresh after a closed conversation: the closed ticket is no longer shown. */
  reset: () => void;
  /** Polls once now. */
  retry: () => void;
}

interface FeedRun {
  active: boolean;
  inFlight: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/**
 * Keeps the user's support conversation current while enabled: polls, then waits 4 s after each poll
 * has ended, so polls never overlap; skips while the page is hidden and polls at once when it shows
 * again; drops answers that arrive after it stopped.
 */
export function useSupportTicketFeed(enabled: boolean): SupportTicketFeedState {
  const queryClient = useQueryClient();
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<Error | null>(null);

  // Polls and sends read these at once, without waiting for a render.
  const ticketRef = useRef<SupportTicket | null>(null);
  const messagesRef = useRef<SupportMessage[]>([]);
  const dismissedRef = useRef<string | null>(null);
  const cursorRef = useRef<string | undefined>(undefined);
  const pollRef = useRef<() => void>(() => undefined);

  const showTicket = useCallback((next: SupportTicket | null) => {
    ticketRef.current = next;
    setTicket(next);
  }, []);

  const mergeMessages = useCallback((incoming: readonly SupportMessage[], cursor?: string) => {
    const merged = mergeSupportMessages(messagesRef.current, incoming);
    messagesRef.current = merged;
    setMessages(merged);
    cursorRef.current = cursor ?? merged[merged.length - 1]?.createdAt ?? cursorRef.current;
  }, []);

  const applyServerState = useCallback(
    (serverTicket: SupportTicket | null, incoming: readonly SupportMessage[]) => {
      const current = ticketRef.current;
      const dismissed = serverTicket !== null && serverTicket.id === dismissedRef.current;
      let shown = dismissed ? null : serverTicket;
      if (shown === null && current !== null) {
        // A ticket the server stopped returning was closed and taken out of the user's view. One that
        // exists only here was never returned: a poll that left before the send must not close it.
        if (current.id === '') shown = current;
        else shown = current.status === 'closed' ? current : { ...current, status: 'closed' };
      }
      // The messages of a dismissed ticket belong to the conversation the user put away.
      if (shown !== null && !dismissed) mergeMessages(incoming);
      showTicket(shown);
    },
    [mergeMessages, showTicket],
  );

  useEffect(() => {
    if (!enabled) return undefined;
    const run: FeedRun = { active: true, inFlight: false, timer: undefined };

    const poll = async (): Promise<void> => {
      if (run.inFlight || document.visibilityState === 'hidden') return;
      run.inFlight = true;
      try {
        const answer = await SupportApi.ticket(cursorRef.current);
        if (!run.active) return;
        applyServerState(answer.ticket ?? null, answer.messages ?? []);
        setError(null);
        setLoaded(true);
        queryClient.setQueryData(SUPPORT_UNREAD_QUERY_KEY, { unreadCount: answer.unreadCount });
      } catch (failure) {
        if (run.active) setError(asError(failure));
      } finally {
        run.inFlight = false;
        if (run.active) {
          // Whoever asked for this poll, the next timed one waits its full interval after it.
          clearTimeout(run.timer);
          run.timer = setTimeout(() => void poll(), SUPPORT_POLL_MS);
        }
      }
    };
    const onVisibility = (): void => {
      if (document.visibilityState === 'visible') void poll();
    };

    pollRef.current = () => void poll();
    document.addEventListener('visibilitychange', onVisibility);
    void poll();
    return () => {
      run.active = false;
      clearTimeout(run.timer);
      document.removeEventListener('visibilitychange', onVisibility);
      pollRef.current = () => undefined;
    };
  }, [enabled, applyServerState, queryClient]);

  const send = useCallback(
    async (text: string, files: readonly File[] = []) => {
      const result = await SupportApi.send(text, files);
      const current = ticketRef.current;
      if (result.ticket) showTicket(result.ticket);
      else if (current === null || current.status === 'closed') {
        // Shown at once as waiting for an operator, before the server names the ticket.
        showTicket({ id: '', status: 'new', operatorName: null, createdAt: result.message.createdAt });
      }
      mergeMessages([result.message], result.message.createdAt);
      pollRef.current();
    },
    [mergeMessages, showTicket],
  );

  const reset = useCallback(() => {
    const current = ticketRef.current;
    dismissedRef.current = current !== null && current.id !== '' ? current.id : null;
    messagesRef.current = [];
    cursorRef.current = undefined;
    setMessages([]);
    showTicket(null);
  }, [showTicket]);

  const retry = useCallback(() => pollRef.current(), []);

  return { ticket, messages, loaded, error, send, reset, retry };
}
