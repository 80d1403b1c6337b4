import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { track } from '../../core/analytics';
import { ApiClient } from '../../core/api';
import { Reaction } from '../../core/lib';
import { toast } from '../../core/stores';

/**
 * The reaction an answer shows, changed at once and saved in the background. A click while a save
 * runs is ignored; a failed save puts the previous reaction back. Without a server id (an answer
 * still under its temporary id) only the screen changes.
 */
export function useMessageReaction(chatId: string | undefined, messageId: string | undefined, stored: number) {
  const { t } = useTranslation('chat');
  const [shown, setShown] = useState<number>(stored);
  const shownRef = useRef(shown);
  const inFlight = useRef(false);

  const react = useCallback(
    async (reaction: number) => {
      if (inFlight.current) return;
      const previous = shownRef.current;
      const next = reaction === previous ? Reaction.None : reaction;
      shownRef.current = next;
      setShown(next);
      if (!chatId || !messageId) return;
      track('message_reaction', { chat: chatId, p: { reaction: String(next), message_id: messageId } });
      inFlight.current = true;
      try {
        await ApiClient.setMessageReaction(chatId, messageId, next);
      } catch (error) {
        shownRef.current = previous;
        setShown(previous);
        toast.error(error instanceof Error && error.message ? error.message : t('actions.reactionFailed'));
      } finally {
        inFlight.current = false;
      }
    },
    [chatId, messageId, t],
  );

  return { reaction: shown, react };
}
