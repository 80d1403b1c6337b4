/*
 * Draws a support conversation as system lines, own messages and the other party's messages, and
 * keeps the view at its end while the viewer is there. Scroll events record whether the viewer is
 * near the end; one layout effect reads that when the messages change, another when the box
 * changes size. Opening an attachment puts its address in state, and the lightbox shows it until
 * closed.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { formatSupportTime, type SupportAttachment, type SupportMessage } from '../../../chat';
import { avatarLetter, groupSupportMessages, isNearBottom } from '../lib/support-grouping';
import { SupportAttachmentList } from './support-attachments';
import { SupportLightbox } from './support-lightbox';
import './support.css';

/** Props of `SupportMessageList`. */
export interface SupportMessageListProps {
  /** Oldest first. */
  messages: readonly SupportMessage[];
  /** The sender whose messages are the viewer's own. */
  mine: 'user' | 'operator';
  /** The label of the other party's message. */
  authorLabel: (message: SupportMessage) => string;
  /** Language tag of times and sizes. */
  lang: string;
  /** Shown when there are no messages. */
  empty: ReactNode;
  /**
   * Only "page" draws avatars; "panel" keeps the labels without them.
   */
  variant?: 'page' | 'panel';
  canOpenAttachments?: boolean;
  className?: string;
}

/**
 * The image in the lightbox. Its src is the address handed over by the attachment list, not one
 * made here.
 */
interface Opened {
  src: string;
  attachment: SupportAttachment;
}

/** The conversation, grouped by sender, that stays at its end while the viewer is there. */
export function SupportMessageList({
  messages,
  mine,
  authorLabel,
  lang,
  empty,
  variant = 'page',
  canOpenAttachments = false,
  className,
}: SupportMessageListProps) {
  const box = useRef<HTMLDivElement>(null);
  // Whether the view follows the end. It is a ref because scrolling changes it often and nothing
  // drawn depends on it.
  const stick = useRef(true);
  // The message count at the last run of the effect below; 0 means that nothing has been shown yet
  // or the list was emptied.
  const shownCount = useRef(0);
  const [opened, setOpened] = useState<Opened | null>(null);
  const rows = useMemo(() => groupSupportMessages(messages, mine), [messages, mine]);

  // A layout effect runs before the browser paints, so new messages don't appear for a frame at
  // the old scroll position.
  useLayoutEffect(() => {
    const list = box.current;
    const count = messages.length;
    const last = messages[count - 1];
    // An answer with the same number of messages, as a repeated poll may bring, leaves the
    // position alone. Going from 2 messages to 3 scrolls if the viewer was near the end or the
    // newest message is their own.
    const grew = count > shownCount.current;
    if (list && (shownCount.current === 0 || (grew && (stick.current || last?.sender === mine)))) {
      list.scrollTop = list.scrollHeight;
    }
    // Recorded also when the count falls to 0, so refilling the list counts as a first showing and
    // scrolls to the end.
    shownCount.current = count;
  }, [messages, mine]);

  // Covers changes of the box's own height: when it shrinks, the last messages would otherwise
  // slip below the visible part. Without ResizeObserver the list still works but does not correct
  // for this.
  useLayoutEffect(() => {
    const list = box.current;
    if (!list || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      // Reads the ref at the time of the callback, so the effect can subscribe once and still see
      // the latest scroll state.
      if (stick.current) list.scrollTop = list.scrollHeight;
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const open = (src: string, attachment: SupportAttachment) => setOpened({ src, attachment });

  return (
    <div
      ref={box}
      className={['k-support-list', `k-support-list--${variant}`, className].filter(Boolean).join(' ')}
      aria-live="polite"
      onScroll={(event) => {
        stick.current = isNearBottom(event.currentTarget);
      }}
    >
      {rows.length === 0 ? (
        empty
      ) : (
        <div className="k-support-column">
          {rows.map(({ message, side, groupStart }) => {
            // System messages show their text alone, with no time, label or attachments.
            if (side === 'system') {
              return (
                <p key={message.id} className="k-support-system">
                  {message.text}
                </p>
              );
            }
            const attachments = message.attachments ?? [];
            const time = <span className="k-support-time">{formatSupportTime(message.createdAt, lang)}</span>;
            if (side === 'own') {
              return (
                <div key={message.id} className="k-support-message k-support-message--own">
                  <SupportAttachmentList
                    attachments={attachments}
                    align="end"
                    lang={lang}
                    canOpen={canOpenAttachments}
                    onOpen={open}
                  />
                  {message.text !== '' && <div className="k-support-bubble">{message.text}</div>}
                  {time}
                </div>
              );
            }
            // Worked out for each message, but drawn only at the start of a run, where the avatar
            // letter comes from the same label.
            const label = authorLabel(message);
            return (
              <div
                key={message.id}
                className={`k-support-message k-support-message--other${groupStart ? '' : ' k-support-message--continued'}`}
              >
                {groupStart && variant === 'page' && (
                  <span className="k-support-avatar" aria-hidden="true">
                    {avatarLetter(label)}
                  </span>
                )}
                <div className="k-support-message__body">
                  {groupStart && <span className="k-support-label">{label}</span>}
                  {message.text !== '' && <div className="k-support-bubble">{message.text}</div>}
                  <SupportAttachmentList
                    attachments={attachments}
                    align="start"
                    lang={lang}
                    canOpen={canOpenAttachments}
                    onOpen={open}
                  />
                  {time}
                </div>
              </div>
            );
          })}
        </div>
      )}
      {opened && (
        <SupportLightbox src={opened.src} attachment={opened.attachment} lang={lang} onClose={() => setOpened(null)} />
      )}
    </div>
  );
}
