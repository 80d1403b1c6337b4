// Typing analytics of a composer: when typing starts, when the text is erased and what is submitted.
import { useEffect, useRef } from 'react';
import { track } from '../../core/analytics';

/** The chat an analytics event belongs to: none for a new chat's composer. */
export function chatOf(draftKey: string | undefined): Record<string, string> {
  return draftKey && draftKey !== 'new' ? { chat: draftKey } : {};
}

/** What one submit reports. */
export interface SubmitFacts {
  model: string;
  length: number;
  modes: readonly string[];
  depth: number;
}

/** The typing clock of one composer and the events it records. */
export function useTypingAnalytics(draftKey: string | undefined) {
  const typing = useRef({ startedAt: null as number | null, resetAt: 0, longest: 0 });
  useEffect(() => {
    typing.current.resetAt = Date.now();
  }, []);
  const reset = () => {
    typing.current = { startedAt: null, resetAt: Date.now(), longest: 0 };
  };
  return {
    /** Records the start of typing or the erasing of the whole text. */
    changed: (next: string) => {
      const now = Date.now();
      const state = typing.current;
      if (next !== '') {
        if (state.startedAt === null) {
          state.startedAt = now;
          track('prompt_typing_started', { ...chatOf(draftKey), dwell: now - state.resetAt });
        }
        state.longest = Math.max(state.longest, next.length);
      } else if (state.startedAt !== null) {
        track('prompt_erased', {
          ...chatOf(draftKey),
          dwell: now - state.startedAt,
          p: { erased_len: String(state.longest) },
        });
        reset();
      }
    },
    submitted: (facts: SubmitFacts) => {
      const startedAt = typing.current.startedAt;
      track('prompt_submitted', {
        ...chatOf(draftKey),
        model: facts.model,
        dwell: startedAt === null ? 0 : Date.now() - startedAt,
        p: { len: String(facts.length), modes: facts.modes.join('|'), depth: String(facts.depth) },
      });
      reset();
    },
  };
}
