// The chat's messages as a window over the thread: only the messages near the visible part are
// drawn, and each row is memoised, so a streamed delta redraws the one bubble it changes.
import { memo, useCallback, useEffect, useMemo, type FocusEvent, type RefObject } from 'react';
import type { ImageOfferBase } from '../../../answers';
import { MessageRole } from '../../../core/lib';
import { listItemPlace, useWindowedList, WINDOW_ROW_ATTRIBUTE } from '../../../ui/windowing';
import type { ChatViewMessage, MessageAttachment } from '../../lib/chat-records';
import { messageImages } from '../../lib/message-view';
import { StudioInviteCard } from '../banners/chat-banners';
import { MessageBubble } from './message-bubble';
import '../../screens/chat-page.css';

/** What every row of the thread hands back to the page; each callback is stable. */
export interface ChatThreadActions {
  onLogin: () => void;
  onRegenerate: () => void;
  onOpenImage: (message: ChatViewMessage, index: number) => void;
  onOpenDocument: (file: MessageAttachment) => void;
  onAskSelection: (text: string) => void;
  onUsePrompt: (text: string) => void;
  onAddFlags: (flags: string[]) => void;
  onContinueImage: (attachment: MessageAttachment) => void;
  /**
   * Takes the user message just before the answer, or undefined when the preceding message is
   * missing or not the user's.
   */
  onGenerateImage: (
    previousUser: ChatViewMessage | undefined,
    prompt: string,
    base: ImageOfferBase | undefined,
  ) => void;
  onRetryImage: (message: ChatViewMessage) => void;
}

/** Props of `ChatThread`. */
export interface ChatThreadProps {
  chatId: string | undefined;
  /** The chat the view's messages belong to; a new one opens the thread anew at its end. */
  viewChat: string | undefined;
  /**
   * Treated as immutable: a changed message must be a new object in a new array, or the memoised
   * thread and rows will not redraw.
   */
  view: readonly ChatViewMessage[];
  /** The element that scrolls the thread. */
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** Filled with the thread's own way to the end, which draws the end first when it is far. */
  scrollToEndRef: RefObject<((smooth: boolean) => void) | null>;
  showLoginCta: boolean;
  showTokens: boolean;
  /** The running total of charged tokens at each message. */
  chargedTokens: readonly (number | undefined)[];
  /**
   * Called once per drawn row during rendering, so a row receives a plain number and its memo
   * compares values.
   */
  tokenMultiplier: (modelId: string | null | undefined) => number;
  sending: boolean;
  upsellId: string | null | undefined;
  actions: ChatThreadActions;
}

const USER_LINE_PX = 24;
/**
 * Caps the guess for a long user text, so 600 characters count as 7 lines and not 10.
 */
const USER_FOLDED_LINES = 7;
const ANSWER_LINE_PX = 26;
const PICTURE_PX = 320;
const ROW_GAP_PX = 24;

/** A first guess of a message's height from its text and pictures, before it is drawn. */
function estimateMessage(message: ChatViewMessage): number {
  // The substring test counts both image and generated_image kinds, and missing attachments count
  // as none. Pictures are taken three to a row, so 4 pictures make 2 rows, or 640 px.
  const pictures = message.attachments?.filter((attachment) => String(attachment.kind).includes('image')).length ?? 0;
  const pictureRows = Math.ceil(pictures / 3) * PICTURE_PX;
  if (message.role === MessageRole.User) {
    // At 60 characters a line, a text of 130 characters gives 3 lines, and the row is guessed at
    // 56 + 72 + 24 = 152 px without pictures.
    const lines = Math.min(USER_FOLDED_LINES, Math.ceil(message.content.length / 60));
    return 56 + lines * USER_LINE_PX + pictureRows + ROW_GAP_PX;
  }
  // Answers have no line cap. At 75 characters a line, 150 characters give 2 lines and 72 + 52 +
  // 24 = 148 px without pictures.
  return 72 + Math.ceil(message.content.length / 75) * ANSWER_LINE_PX + pictureRows + ROW_GAP_PX;
}

interface ChatRowProps {
  index: number;
  /** How many messages the thread has in all. */
  count: number;
  message: ChatViewMessage;
  /**
   * The message directly before this one in the whole thread, even when that one lies outside the
   * drawn window.
   */
  previous: ChatViewMessage | undefined;
  last: boolean;
  chatId: string | undefined;
  showLoginCta: boolean;
  showTokens: boolean;
  chargedTokens: number | undefined;
  tokenMultiplier: number;
  canRegenerate: boolean;
  showUpsell: boolean;
  scrollerRef: RefObject<HTMLDivElement | null>;
  actions: ChatThreadActions;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

/**
 * The memo compares props shallowly, so the parent passes plain values where it can and hands
 * message objects through uncopied. An inline callback or a fresh object among the props would
 * redraw each row on every delta.
 */
const ChatRow = memo(function ChatRow({
  index,
  count,
  message,
  previous,
  last,
  chatId,
  showLoginCta,
  showTokens,
  chargedTokens,
  tokenMultiplier,
  canRegenerate,
  showUpsell,
  scrollerRef,
  actions,
  onFocus,
  onBlur,
}: ChatRowProps) {
  // Narrowed to a user message, because its text and images serve as the prompt behind this
  // answer. After another assistant message there is no prompt.
  const previousUser = previous?.role === MessageRole.User ? previous : undefined;
  const { onOpenImage, onGenerateImage } = actions;
  // Binds the message here so the bubble passes only the picture's index. The callback changes
  // with the message, when the bubble has to redraw anyway.
  const openImage = useCallback((at: number) => onOpenImage(message, at), [message, onOpenImage]);
  // Depends on the preceding user message and not on this one, so it keeps its identity while the
  // answer streams.
  const generateImage = useCallback(
    (prompt: string, base: ImageOfferBase | undefined) => onGenerateImage(previousUser, prompt, base),
    [onGenerateImage, previousUser],
  );
  // Such an answer is drawn as an invitation card in place of a bubble, with the preceding user
  // message supplying the prompt and images. Without one, the card gets an empty prompt and no
  // images.
  const invite = message.role === MessageRole.Assistant && message.finishReason === 'route_studio';
  // Shared by both kinds of row, so the windowing code finds the index on either. Place and count
  // refer to the full thread, since the DOM holds only part of it.
  const rowProps = {
    [WINDOW_ROW_ATTRIBUTE]: index,
    ...listItemPlace(index, count),
    className: last ? 'k-chat-page__row k-chat-page__row--last' : 'k-chat-page__row',
    onFocus,
    onBlur,
  };
  if (invite) {
    return (
      <div {...rowProps}>
        <StudioInviteCard
          text={message.content}
          prompt={previousUser?.content ?? ''}
          images={previousUser ? messageImages(previousUser) : []}
        />
      </div>
    );
  }
  return (
    <div {...rowProps} data-user-row={message.role === MessageRole.User ? '' : undefined}>
      <MessageBubble
        message={message}
        chatId={chatId}
        showLoginCta={showLoginCta}
        onLogin={actions.onLogin}
        showTokens={showTokens}
        chatChargedTokens={chargedTokens}
        tokenMultiplier={tokenMultiplier}
        canRegenerate={canRegenerate}
        onRegenerate={actions.onRegenerate}
        showUpsell={showUpsell}
        onOpenImage={openImage}
        onOpenDocument={actions.onOpenDocument}
        onAskSelection={actions.onAskSelection}
        onUsePrompt={actions.onUsePrompt}
        onAddFlags={actions.onAddFlags}
        onContinueImage={actions.onContinueImage}
        scrollContainerRef={scrollerRef}
        promptText={previousUser?.content}
        onGenerateImage={generateImage}
        onRetryImage={actions.onRetryImage}
      />
    </div>
  );
});

/** The chat's messages in order, drawn as a window that opens at the latest message. */
export const ChatThread = memo(function ChatThread({
  chatId,
  viewChat,
  view,
  scrollerRef,
  scrollToEndRef,
  showLoginCta,
  showTokens,
  chargedTokens,
  tokenMultiplier,
  sending,
  upsellId,
  actions,
}: ChatThreadProps) {
  // Message ids identify rows to the windowing hook and also serve as React keys, so they must be
  // unique within the view.
  const keys = useMemo(() => view.map((message) => message.id), [view]);
  // The hook asks by index, and the index refers to this same view; keys and estimate are
  // therefore rebuilt from it together.
  const estimate = useCallback((index: number) => estimateMessage(view[index]!), [view]);
  const windowed = useWindowedList({
    keys,
    estimate,
    scrollerRef,
    overscan: 800,
    startAtEnd: true,
    resetKey: viewChat,
  });
  const { scrollToEnd, rowFocus } = windowed;
  // Publishes the hook's function to the page after commit. The cleanup sets null on unmount or
  // when the function changes, so the page must allow for an empty ref.
  useEffect(() => {
    scrollToEndRef.current = scrollToEnd;
    return () => {
      scrollToEndRef.current = null;
    };
  }, [scrollToEnd, scrollToEndRef]);

  // For an empty view this is -1, which matches no row.
  const lastIndex = view.length - 1;
  return (
    <div className="k-chat-page__messages" ref={windowed.listRef} role="list">
      {windowed.pieces.map((piece) => {
        // A gap fills the height of messages that are not drawn, so the scroll length stays close
        // to that of the full thread.
        if (piece.kind === 'gap') {
          return <div key={piece.key} className="k-chat-page__gap" style={{ height: piece.height }} aria-hidden="true" />;
        }
        // Piece indexes count from the start of the view, not of the window, so they also address
        // the neighbour and chargedTokens. At index 0 the neighbour lookup yields undefined.
        const message = view[piece.index]!;
        return (
          <ChatRow
            key={message.id}
            index={piece.index}
            count={view.length}
            message={message}
            previous={view[piece.index - 1]}
            last={piece.index === lastIndex}
            chatId={chatId}
            showLoginCta={showLoginCta}
            showTokens={showTokens}
            chargedTokens={chargedTokens[piece.index]}
            tokenMultiplier={tokenMultiplier(message.modelId)}
            canRegenerate={!sending && message.role === MessageRole.Assistant && piece.index === lastIndex}
            showUpsell={message.id === upsellId}
            scrollerRef={scrollerRef}
            actions={actions}
            onFocus={rowFocus.onFocus}
            onBlur={rowFocus.onBlur}
          />
        );
      })}
    </div>
  );
});
