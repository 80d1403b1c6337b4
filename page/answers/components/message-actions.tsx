import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from '../../core/i18n';
import { track } from '../../core/analytics';
import { Reaction } from '../../core/lib';
import { useMessageReaction } from '../hooks/use-message-reaction';
import { formatMessageTime } from '../lib/answer-time';
import {
  CheckSmallIcon,
  CopyActionIcon,
  DislikeActionIcon,
  LikeActionIcon,
  RegenerateActionIcon,
  ShareActionIcon,
} from './action-icons';
import './message-actions.css';

/** Side of one action button, in px. */
export const ACTION_ICON_SIZE = 26;
/** Space between action buttons, in px. */
export const ACTION_ICON_GAP = 2;
const COPIED_MS = 1500;
const CLOSED_WIDTH = 16;

/** Props of `ActionButton`. */
export interface ActionButtonProps {
  label: string;
  onClick: () => void;
  active?: boolean;
  disabled?: boolean;
  icon: ReactNode;
}

/** One square icon button of the action bar; its label is its hint and its accessible name. */
export function ActionButton({ label, onClick, active = false, disabled = false, icon }: ActionButtonProps) {
  return (
    <button
      type="button"
      className={active ? 'k-action k-action--active' : 'k-action'}
      aria-label={label}
      title={label}
      aria-pressed={active || undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}

/** Props of `MessageActions`. */
export interface MessageActionsProps {
  /** The answer's markdown as displayed. */
  content: string;
  chatId?: string;
  /** The answer's server id; absent while it has a temporary one. */
  messageId?: string;
  reaction?: number;
  /** The element holding the rendered answer body. */
  contentRef?: RefObject<HTMLElement | null>;
  onRegenerate?: () => void;
  disabled?: boolean;
  createdAt: string;
  /** The pointer is over the message (or left it less than 3 s ago). */
  visible: boolean;
}

async function writePlain(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // Nothing to tell: the tick still confirms the press.
  }
}

/** The strip of copy, like, dislike, regenerate and share under an answer, and the answer's time. */
export function MessageActions({
  content,
  chatId,
  messageId,
  reaction = Reaction.None,
  contentRef,
  onRegenerate,
  disabled = false,
  createdAt,
  visible,
}: MessageActionsProps) {
  const { t } = useTranslation('chat');
  const { reaction: shown, react } = useMessageReaction(chatId, messageId, reaction);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const count = onRegenerate ? 5 : 4;
  const openWidth = count * ACTION_ICON_SIZE + (count - 1) * ACTION_ICON_GAP;
  // Keyboard users reach the buttons without hovering: focus inside the strip opens it too.
  const [focused, setFocused] = useState(false);
  const open = visible || focused || shown !== Reaction.None;

  const markCopied = () => {
    setCopied(true);
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const copy = async () => {
    track('result_copied', { p: { len: String(content.length) } });
    const html = contentRef?.current?.innerHTML ?? '';
    const rich =
      html !== '' && typeof ClipboardItem !== 'undefined' && typeof navigator.clipboard?.write === 'function';
    if (rich) {
      try {
        await navigator.clipboard.write([
          new ClipboardItem({
            'text/html': new Blob([`<meta charset="utf-8">${html}`], { type: 'text/html' }),
            'text/plain': new Blob([content], { type: 'text/plain' }),
          }),
        ]);
      } catch {
        await writePlain(content);
      }
    } else {
      await writePlain(content);
    }
    markCopied();
  };

  const share = async () => {
    track('result_shared', { p: { kind: 'text', len: String(content.length) } });
    try {
      if (typeof navigator.share === 'function') await navigator.share({ text: content });
      else await navigator.clipboard.writeText(content);
    } catch {
      // A cancelled share sheet is not a failure worth telling.
    }
  };

  return (
    <div className="k-actions" data-ui="message-actions">
      <div
        className={open ? 'k-actions__strip k-actions__strip--open' : 'k-actions__strip'}
        style={{ width: open ? openWidth : CLOSED_WIDTH, gap: ACTION_ICON_GAP }}
        data-open={open ? '' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
        }}
      >
        <ActionButton
          label={t('actions.copy')}
          onClick={() => void copy()}
          active={copied}
          icon={
            copied ? (
              <CheckSmallIcon width={22} height={22} className="k-action__tick" />
            ) : (
              <CopyActionIcon width={18} height={18} />
            )
          }
        />
        <ActionButton
          label={t('actions.like')}
          onClick={() => void react(Reaction.Like)}
          active={shown === Reaction.Like}
          icon={<LikeActionIcon width={18} height={18} />}
        />
        <ActionButton
          label={t('actions.dislike')}
          onClick={() => void react(Reaction.Dislike)}
          active={shown === Reaction.Dislike}
          icon={<DislikeActionIcon width={18} height={18} />}
        />
        {onRegenerate ? (
          <ActionButton
            label={t('actions.regenerate')}
            onClick={onRegenerate}
            disabled={disabled}
            icon={<RegenerateActionIcon width={18} height={18} />}
          />
        ) : null}
        <ActionButton
          label={t('actions.share')}
          onClick={() => void share()}
          icon={<ShareActionIcon width={18} height={18} />}
        />
      </div>
      <time className="k-actions__time" dateTime={createdAt}>
        {formatMessageTime(createdAt)}
      </time>
    </div>
  );
}
