// One message of the chat page. Everything shown is decided from the message's own fields
// (`deriveMessageView`); every action goes back to the page through a callback.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import {
  AskSelectionPill,
  ClarifySummary,
  DocumentChip,
  DocumentGeneratingCard,
  ImageResultGrid,
  ProgressiveImage,
  VideoGeneratingCard,
  VideoResults,
  MarkdownView,
  MessageActions,
  ReasoningTimeline,
  SourcesList,
  TextWithWidgets,
  ThinkingBlock,
  ThinkingIndicator,
  WidgetView,
  type ImageOfferBase,
} from '../../../answers';
import { track } from '../../../core/analytics';
import { safeAddress } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { ArrowUpRightIcon, DownloadIcon } from '../../../icons';
import { downloadAuthorizedFile } from '../../api/authorized-file';
import { isTmpMessageId, type ChatViewMessage, type MessageAttachment } from '../../lib/chat-records';
import { tilePlaceholderCache } from '../../lib/image-generation';
import { withImageWidth } from '../../lib/image-width';
import {
  chunkList,
  compensateScroll,
  deriveMessageView,
  estimateChargedTokens,
  stripPromptFlags,
  syncTiles,
  type ScrollToken,
} from '../../lib/message-view';
import { DeliveredStatus, ImageOfferCard, UpsellBanner } from '../banners/chat-banners';
import { BlockBoundary } from '../../../ui/block-state';
import './message-bubble.css';

/**
 * Milliseconds the hover flag outlives the pointer. Coming back within this time cancels the
 * countdown, so the flag never drops in between.
 */
const HOVER_LINGER_MS = 3000;
/**
 * Multiplied by the measured line height to get the folded height: a 24px line gives a fold of
 * 168px.
 */
const COLLAPSED_LINES = 7;
const FILES_PER_ROW = 5;

/** Props of `MessageBubble`. */
export interface MessageBubbleProps {
  /**
   * The memo wrapper compares props by reference and the derived view is memoized on this object,
   * so a changed message has to arrive as a new object. One mutated in place would leave the old
   * view on screen.
   */
  message: ChatViewMessage;
  chatId?: string;
  /**
   * Only enters the estimate in `TokenLines`; a message that carries its own `chargedTokens`
   * ignores it.
   */
  tokenMultiplier?: number;
  showTokens?: boolean;
  chatChargedTokens?: number;
  /**
   * Decides only where the upgrade nudge leads: to `onLogin` when true, to the plans page
   * otherwise. The registration card calls `onLogin` whatever this says.
   */
  showLoginCta?: boolean;
  onLogin?: () => void;
  /**
   * Gates two controls: the regenerate action, which also waits for the stream to end, and the
   * retry button on an empty or interrupted answer.
   */
  canRegenerate?: boolean;
  onRegenerate?: () => void;
  showUpsell?: boolean;
  /**
   * The index counts within all images of the message (`view.images`), not within the group or
   * grid that was clicked.
   */
  onOpenImage?: (index: number) => void;
  onOpenDocument?: (file: MessageAttachment) => void;
  onAskSelection?: (text: string) => void;
  onUsePrompt?: (text: string) => void;
  onAddFlags?: (flags: string[]) => void;
  onContinueImage?: (attachment: MessageAttachment) => void;
  /**
   * Without a container the long-text toggle still works, but no scroll compensation runs.
   */
  scrollContainerRef?: RefObject<HTMLElement | null>;
  /**
   * Feeds the derived view, the tile seed, prompt reuse and the image offer. Without it an answer
   * has no prompt grid and no offer card, and the seed falls back to the message id.
   */
  promptText?: string;
  onGenerateImage?: (prompt: string, base: ImageOfferBase | undefined) => void;
  /** Runs again an image generation that got no answer at all. */
  onRetryImage?: (message: ChatViewMessage) => void;
}

/** The hover flag: set on entry, cleared a while after the pointer leaves. */
function useLingeringHover() {
  const [hovered, setHovered] = useState(false);
  // Kept in a ref because arming or clearing the timer needs no render, and both handlers must see
  // the same current timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending countdown on unmount, so it can't set state on a message that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onPointerEnter = useCallback(() => {
    // Without this, leaving and returning after one second would still clear the flag two seconds
    // later, with the pointer over the message.
    clearTimeout(timer.current);
    setHovered(true);
  }, []);
  const onPointerLeave = useCallback(() => {
    // Replaces any countdown already running, so at most one timer exists and the delay counts
    // from the latest leave.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHovered(false), HOVER_LINGER_MS);
  }, []);
  return { hovered, onPointerEnter, onPointerLeave };
}

/** A user's text, folded to seven lines when longer, with a toggle that keeps the list below in place. */
function CollapsibleText({
  text,
  scrollContainerRef,
}: {
  text: string;
  scrollContainerRef?: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation('chat');
  const frame = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Token of the scroll compensation started last. Setting `cancelled` on it is how this component
  // calls that run off, so the token is mutated in place and not replaced.
  const scroll = useRef<ScrollToken | null>(null);
  const [expanded, setExpanded] = useState(false);
  // Starts as not overflowing, so the first render has no fixed height and the text lays out in
  // full, ready to be measured.
  const [size, setSize] = useState({ overflows: false, collapsed: 0, full: 0 });

  // A layout effect runs before the browser paints, so a long text is folded without first
  // flashing at full height. It measures again when the text changes.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const style = window.getComputedStyle(element);
    const parsed = Number.parseFloat(style.lineHeight);
    // A computed line height may be the keyword `normal`, which parses to NaN. It is then taken as
    // 1.4 times the font size, or of 16 if that can't be read either: a 15px font gives 21px lines
    // and a fold of 147px.
    const lineHeight = Number.isFinite(parsed) ? parsed : 1.4 * (Number.parseFloat(style.fontSize) || 16);
    const collapsed = Math.round(lineHeight * COLLAPSED_LINES);
    // Read from the inner element, because the fixed height sits on the frame around it. The inner
    // one keeps its whole height even while the frame is closed.
    const full = element.scrollHeight;
    // One pixel of tolerance absorbs rounding. Seven lines of 22.4px make 156.8, rounded to 157; a
    // text of 158px still counts as fitting, and one of 159px gets the toggle.
    setSize({ overflows: full > collapsed + 1, collapsed, full });
  }, [text]);
  // Cancels a compensation still running at unmount. The `void` makes the cleanup return undefined
  // instead of the value of the assignment.
  useEffect(() => () => void (scroll.current && (scroll.current.cancelled = true)), []);

  const toggle = () => {
    // A quick second click calls off the first run before starting its own, so two compensations
    // don't both adjust the same container.
    if (scroll.current) scroll.current.cancelled = true;
    const container = scrollContainerRef?.current;
    if (frame.current && container) {
      scroll.current = { cancelled: false };
      // Called before the state change, while the frame still has its old height; the new height
      // only arrives with the render that `setExpanded` asks for.
      compensateScroll(frame.current, container, scroll.current);
    }
    setExpanded(!expanded);
  };

  // A text that fits is never folded, whatever `expanded` says, and it gets neither a fixed height
  // nor a button.
  const folded = size.overflows && !expanded;
  return (
    <div className="k-message-bubble__text" data-ui="user-bubble">
      <div
        ref={frame}
        className={folded ? 'k-message-bubble__fold k-message-bubble__fold--closed' : 'k-message-bubble__fold'}
        style={size.overflows ? { height: expanded ? size.full : size.collapsed } : undefined}
      >
        <div ref={inner}>{text}</div>
      </div>
      {size.overflows ? (
        <button type="button" className="k-message-bubble__more" aria-expanded={expanded} onClick={toggle}>
          {expanded ? t('actions.showLess') : t('actions.showMore')}
        </button>
      ) : null}
    </div>
  );
}

/** Pictures a user sent: a grid of up to three columns, each opening the lightbox at its place. */
function UploadedImages({
  images,
  all,
  onOpen,
}: {
  images: readonly MessageAttachment[];
  /**
   * The list the lightbox index refers to. With `all` as a, b, c and `images` as b, c, a click on
   * c opens index 2, not 1. The lookup is by reference, so `images` has to hold the same objects
   * as `all`.
   */
  all: readonly MessageAttachment[];
  onOpen: ((index: number) => void) | undefined;
}) {
  if (images.length === 0) return null;
  return (
    <div className={`k-message-bubble__images k-message-bubble__images--${Math.min(images.length, 3)}`}>
      {images.map((image) => (
        <button
          key={image.storageKey}
          type="button"
          className="k-message-bubble__image"
          data-ui="user-image"
          aria-label={image.fileName}
          onClick={() => onOpen?.(all.indexOf(image))}
        >
          <img src={withImageWidth(image.url, 640)} alt={image.fileName} loading="lazy" />
        </button>
      ))}
    </div>
  );
}

function LockGlyph() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      aria-hidden="true"
    >
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Returns a new set in both cases and leaves the given one alone: React skips the update when a
 * state setter hands back the same reference.
 */
function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  return set.has(key) ? without(set, key) : new Set(set).add(key);
}

/**
 * Copies before deleting, for the same reason. A key that isn't in the set simply yields an equal
 * copy.
 */
function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(key);
  return next;
}

/**
 * Fetches the documents one after another, each awaited before the next starts. A failed file
 * shows its own toast and the loop goes on, so one failure doesn't cost the user the remaining
 * files, and the promise isn't rejected by a failed download.
 */
async function downloadAll(chatId: string | undefined, documents: readonly MessageAttachment[]): Promise<void> {
  track('result_downloaded', { chat: chatId, p: { kind: 'file', count: String(documents.length) } });
  for (const file of documents) {
    const url = safeAddress(file.url);
    // A file whose address `safeAddress` turns down is passed over without a message, though the
    // count tracked above includes it.
    if (!url) continue;
    try {
      await downloadAuthorizedFile(url, file.fileName);
    } catch (error) {
      toast.error(error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * One message of the chat: a user's bubble or an answer's column. A message that cannot be drawn shows
 * its failure with a retry in its own place; the rest of the thread stays.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // The body is a component of its own because a boundary catches only what is thrown below it.
  // Deriving the view in this function would let an error escape past the boundary to the thread.
  return (
    <BlockBoundary>
      <MessageBubbleBody {...props} />
    </BlockBoundary>
  );
});

/**
 * Draws either layout from one derived view. All hooks stand above the early return for user
 * messages, since React needs the same hooks in the same order on every render; a new hook belongs
 * up there too.
 */
function MessageBubbleBody(props: MessageBubbleProps) {
  const {
    message,
    chatId,
    tokenMultiplier = 1,
    showTokens = false,
    chatChargedTokens,
    showLoginCta = false,
    onLogin,
    canRegenerate = false,
    onRegenerate,
    showUpsell = false,
    onOpenImage,
    onOpenDocument,
    onAskSelection,
    scrollContainerRef,
    promptText,
    onGenerateImage,
    onUsePrompt,
    onAddFlags,
    onContinueImage,
    onRetryImage,
  } = props;
  const { t } = useTranslation(['chat', 'common']);
  const navigate = useNavigate();
  // Recomputed only when the message or its prompt changes, so hovering, marking a favorite or
  // deleting a tile reuses the last view.
  const view = useMemo(() => deriveMessageView(message, promptText), [message, promptText]);
  const { hovered, onPointerEnter, onPointerLeave } = useLingeringHover();
  // Hides the offer card once it has been taken. This lives in the component, so a remount brings
  // back an offer the message still carries.
  const [offerUsed, setOfferUsed] = useState(false);
  // Favorites and deletions are held here by storage key and sent nowhere, so they last as long as
  // the mounted message. Deleted pictures stay in `view.generated` and are only flagged, which
  // keeps grid indexes stable and lets `onRestore` undo the deletion.
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(() => new Set());
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  const bodyRef = useRef<HTMLDivElement>(null);

  const streaming = Boolean(message.streaming);
  const hasText = view.text !== '';
  // The text waits while an answer or picture is pending, and a message with a clarify step
  // doesn't show it at all, answered or not.
  const bodyShown = !view.waiting && !view.imagePending && !message.clarify && hasText;
  // The index space of `onOpenImage`. Uploaded and generated pictures are looked up in it by
  // reference, so a copied attachment would give index -1.
  const images = view.images;

  if (view.isUser) {
    return (
      <div
        className="k-message-bubble k-message-bubble--user"
        data-ui="message"
        onPointerEnter={onPointerEnter}
        onPointerLeave={onPointerLeave}
      >
        <UploadedImages images={view.uploaded} all={images} onOpen={onOpenImage} />
        {message.quotedText ? (
          <blockquote className="k-message-bubble__quote" data-ui="message-quote">
            <svg
              className="k-message-bubble__quote-mark"
              width="16"
              height="16"
              viewBox="0 0 16 16"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.3"
              strokeLinecap="round"
              strokeLinejoin="round"
              aria-hidden="true"
            >
              <path d="M6 4 2.5 7.5 6 11" />
              <path d="M3 7.5h6.5a4 4 0 0 1 4 4v.5" />
            </svg>
            <span className="k-message-bubble__quote-text">{message.quotedText}</span>
          </blockquote>
        ) : null}
        {chunkList(view.files, FILES_PER_ROW).map((row, index) => (
          <div key={index} className="k-message-bubble__files">
            {row.map((file) => {
              // With no usable address the file keeps its place in the row as plain text, without
              // a link.
              const href = safeAddress(file.url);
              return href ? (
                <a key={file.storageKey} className="k-message-bubble__file" href={href} download={file.fileName}>
                  {file.fileName}
                </a>
              ) : (
                <span key={file.storageKey} className="k-message-bubble__file">
                  {file.fileName}
                </span>
              );
            })}
          </div>
        ))}
        {bodyShown ? <CollapsibleText text={view.text} scrollContainerRef={scrollContainerRef} /> : null}
        {!view.waiting && message.content ? <DeliveredStatus createdAt={message.createdAt} /> : null}
      </div>
    );
  }

  // An error takes precedence over the interrupted notice: `cut` and `empty` both require that
  // there is none, so the user sees one explanation and not two.
  const hasStreamError = Boolean(message.streamError);
  // A stream that broke off keeps what came, but must never pass for a whole answer.
  const cut = !streaming && message.finishReason === 'interrupted' && !hasStreamError;
  // True for a finished answer that has nothing to draw and nothing pending. A new kind of content
  // must be added to this list, or an answer made up only of it would also be labelled empty. An
  // interrupted answer without text can be both `empty` and `cut`; they share one row, worded by
  // the finish reason.
  const empty =
    !streaming &&
    !view.imagePending &&
    !view.documentPending &&
    !view.videoPending &&
    !message.awaitingRegistration &&
    !hasText &&
    images.length === 0 &&
    view.documents.length === 0 &&
    view.videos.length === 0 &&
    !message.reasoning &&
    !message.clarify &&
    !hasStreamError &&
    !message.thinking &&
    view.tools.length === 0;
  // Built once and placed in one of two spots: under the documents if there are any, otherwise at
  // the end of an answer that has text and wasn't cut. The two conditions exclude each other on
  // the document count, so it never shows twice. A temporary message id is withheld, leaving the
  // actions without one.
  const actions = (
    <MessageActions
      content={view.copyText}
      chatId={chatId}
      messageId={isTmpMessageId(message.id) ? undefined : message.id}
      reaction={message.reaction}
      contentRef={bodyRef}
      onRegenerate={canRegenerate && !streaming ? onRegenerate : undefined}
      disabled={streaming}
      createdAt={message.createdAt}
      visible={hovered}
    />
  );
  // Pending tiles, the finished grid and the single pending picture all receive this seed, so it
  // stays the same when one replaces another.
  const seed = promptText ?? message.id;
  // Flags are stripped before the prompt goes back to the page; they have their own route through
  // `onAddFlags`. Without a prompt or a handler this is undefined.
  const usePrompt = promptText && onUsePrompt ? () => onUsePrompt(stripPromptFlags(promptText)) : undefined;
  // A grid without pictures. It sits beside a single image, pending or finished, which is drawn by
  // `ProgressiveImage` and so has no grid of its own to carry the flags and the prompt action.
  const promptGrid = promptText ? (
    <ImageResultGrid images={[]} flags={view.flags} onUsePrompt={usePrompt} onAddAllFlags={onAddFlags} />
  ) : null;
  // Zero prompt tokens are accepted, but zero completion tokens hide the figures, as does either
  // count being null or undefined.
  const hasTokens = message.promptTokens != null && message.completionTokens != null && message.completionTokens > 0;
  // Only the first widget is drawn below the text. Inline widgets are left out here because
  // `TextWithWidgets` places them within the body.
  const singleWidget = view.widgets && !view.widgets.inline ? view.widgets.items[0] : undefined;

  return (
    <div
      className="k-message-bubble k-message-bubble--answer"
      data-ui="message"
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
    >
      <div className="k-message-bubble__avatar" data-ui="assistant-avatar" aria-hidden="true">
        K
      </div>
      <div className="k-message-bubble__column">
        {view.generated.length === 1 && !view.tilesPending ? (
          <>
            <ProgressiveImage
              className="k-message-bubble__single-image"
              frames={message.previewFrames}
              finalUrl={withImageWidth(view.generated[0]!.url, 640)}
              alt={view.generated[0]!.fileName}
              onClick={() => onOpenImage?.(images.indexOf(view.generated[0]!))}
            />
            {promptGrid}
          </>
        ) : null}
        {view.generated.length > 1 && !view.tilesPending ? (
          <ImageResultGrid
            images={view.generated.map((image) => {
              const url = withImageWidth(image.url, 640) ?? '';
              // The key is the address at width 640, not the raw one, so changing the width above
              // also changes which placeholders are found. The message's own entry wins over the
              // shared cache.
              const placeholder = message.tilePlaceholders?.[url] ?? tilePlaceholderCache.get(url);
              return {
                url,
                ...(placeholder ? { placeholder } : {}),
                fileName: image.fileName,
                favorite: favorites.has(image.storageKey),
                deleted: deleted.has(image.storageKey),
              };
            })}
            tileSeed={seed}
            flags={view.flags}
            onOpen={(index) => onOpenImage?.(images.indexOf(view.generated[index]!))}
            onFavorite={(index) => setFavorites((current) => toggled(current, view.generated[index]!.storageKey))}
            onDelete={(index) => setDeleted((current) => new Set(current).add(view.generated[index]!.storageKey))}
            onRestore={(index) => setDeleted((current) => without(current, view.generated[index]!.storageKey))}
            onContinue={(index) => onContinueImage?.(view.generated[index]!)}
            onUsePrompt={usePrompt}
            onAddAllFlags={onAddFlags}
          />
        ) : null}
        <UploadedImages images={view.uploaded} all={images} onOpen={onOpenImage} />
        {view.tilesPending ? (
          <ImageResultGrid
            images={[]}
            tiles={syncTiles(message, message.pendingImages ?? 0)}
            tileSeed={seed}
            flags={view.flags}
            onUsePrompt={usePrompt}
            onAddAllFlags={onAddFlags}
          />
        ) : null}
        {message.awaitingRegistration ? (
          <div className="k-message-bubble__await" data-ui="image-await-registration">
            <LockGlyph />
            <p className="k-message-bubble__await-title">{t('imageAwaitReg.title')}</p>
            <p className="k-message-bubble__await-sub">{t('imageAwaitReg.subtitle')}</p>
            <button type="button" className="k-message-bubble__await-cta" onClick={onLogin}>
              {t('imageAwaitReg.cta')}
            </button>
          </div>
        ) : null}
        {message.clarify && (message.clarify.answered || message.clarify.dismissed) ? (
          <ClarifySummary questions={message.clarify.questions} answers={message.clarify.answers} />
        ) : null}
        {view.singleImagePending ? (
          <>
            <ProgressiveImage
              className="k-message-bubble__single-image"
              frames={message.previewFrames}
              seed={seed}
              backdropUrl={message.tileBackdrops?.[0]}
              alt=""
            />
            {promptGrid}
          </>
        ) : null}
        {view.videoPending ? <VideoGeneratingCard /> : null}
        <VideoResults videos={view.videos} />
        {view.documentPending && !message.reasoning ? <DocumentGeneratingCard /> : null}
        {message.reasoning ? (
          <ReasoningTimeline reasoning={message.reasoning} />
        ) : message.thinking ? (
          <ThinkingBlock
            text={message.thinking}
            streaming={streaming && !message.content}
            startedAt={message.streamStartedAt}
            thinkMs={message.thinkMs}
          />
        ) : null}
        {view.waiting && !message.thinking && !message.reasoning ? <ThinkingIndicator /> : null}
        {bodyShown ? (
          <div className="k-message-bubble__text k-message-bubble__body" data-ui="assistant-body" ref={bodyRef}>
            {onAskSelection ? <AskSelectionPill container={bodyRef} onAsk={onAskSelection} /> : null}
            {view.widgets?.inline ? (
              <TextWithWidgets text={view.body} widgets={view.widgets.items} streaming={streaming} />
            ) : (
              <MarkdownView content={view.body} streaming={streaming} />
            )}
          </div>
        ) : null}
        {singleWidget ? <WidgetView spec={singleWidget} /> : null}
        {view.documents.length > 0 ? (
          <div className="k-message-bubble__documents" data-ui="documents">
            {view.documents.map((file, index) => (
              <DocumentChip key={file.storageKey || index} file={file} onPreview={() => onOpenDocument?.(file)} />
            ))}
          </div>
        ) : null}
        {view.documents.length > 0 ? actions : null}
        {view.documents.length > 1 ? (
          <button
            type="button"
            className="k-message-bubble__download-all"
            onClick={() => void downloadAll(chatId, view.documents)}
          >
            <DownloadIcon width={16} height={16} aria-hidden="true" />
            {t('document.downloadAll')}
          </button>
        ) : null}
        {hasStreamError && message.streamErrorIsImageLimit ? (
          <div className="k-chat-card k-message-bubble__limit" data-ui="image-limit">
            <p className="k-chat-card__title">{message.streamError}</p>
            <button type="button" className="k-chat-card__cta" onClick={() => void navigate('/plans')}>
              {t('common:plans')}
              <ArrowUpRightIcon width={20} height={20} aria-hidden="true" />
            </button>
          </div>
        ) : hasStreamError && !message.streamErrorIsLimit ? (
          <div className="k-message-bubble__error-row">
            <p className="k-message-bubble__error" role="alert" data-ui="stream-error">
              {message.streamError}
            </p>
            {message.imageRetry && onRetryImage ? (
              <button type="button" className="k-message-bubble__retry" onClick={() => onRetryImage(message)}>
                {t('actions.retry')}
              </button>
            ) : null}
          </div>
        ) : null}
        {view.tools.length > 0 && !hasText ? (
          <div className="k-message-bubble__tools" data-ui="tool-names">
            {view.tools.map((name, index) => (
              <code key={index}>{name}</code>
            ))}
          </div>
        ) : null}
        {empty || cut ? (
          <div className="k-message-bubble__empty" data-ui="empty-answer">
            <span>{message.finishReason === 'interrupted' ? t('interruptedAnswer') : t('emptyAnswer')}</span>
            {canRegenerate ? (
              <button type="button" className="k-message-bubble__retry" onClick={onRegenerate}>
                {t('actions.retry')}
              </button>
            ) : null}
          </div>
        ) : null}
        <SourcesList sources={view.sources} />
        {view.documents.length === 0 && hasText && !cut ? actions : null}
        {showUpsell ? <UpsellBanner cta={t('upsellBanner.cta')} onCta={() => void navigate('/plans')} /> : null}
        {view.imageOffer && !offerUsed && promptText ? (
          <ImageOfferCard
            onCta={() => {
              // Marked as used before the page is told, so the card goes away at the next render
              // without waiting for the generation to start.
              setOfferUsed(true);
              onGenerateImage?.(promptText, view.imageOffer?.base);
            }}
          />
        ) : null}
        {view.upgradeNudge ? (
          <UpsellBanner
            cta={t('upsellBanner.cta')}
            onCta={() => (showLoginCta ? onLogin?.() : void navigate('/plans'))}
          />
        ) : null}
        {showTokens && hasTokens ? (
          <TokenLines message={message} multiplier={tokenMultiplier} chatChargedTokens={chatChargedTokens} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows the charge, the chat's total and the real counts, then two optional lines: auxiliary model
 * use when either count is nonzero, and cache use when the message reports it.
 */
function TokenLines({
  message,
  multiplier,
  chatChargedTokens,
}: {
  message: ChatViewMessage;
  multiplier: number;
  chatChargedTokens: number | undefined;
}) {
  const { t } = useTranslation('chat');
  const prompt = message.promptTokens ?? 0;
  const auxPrompt = message.auxPromptTokens ?? 0;
  const auxCompletion = message.auxCompletionTokens ?? 0;
  // Left without a default on purpose: null or undefined means not reported and hides the cache
  // line, while a reported 0 still shows it.
  const read = message.cacheReadTokens;
  // A percentage with one decimal: 500 read of 1500 gives 333.3, rounded to 333, shown as 33.3.
  // With zero prompt tokens it is 0, which avoids dividing by zero.
  const pct = read != null && prompt > 0 ? Math.round((read / prompt) * 1000) / 10 : 0;
  return (
    <div className="k-message-bubble__tokens" data-ui="token-figures">
      <p>{t('tokensCharged', { n: message.chargedTokens ?? estimateChargedTokens(message, multiplier) })}</p>
      <p>{t('tokensChat', { n: chatChargedTokens ?? 0 })}</p>
      <p>{t('tokensReal', { prompt, completion: message.completionTokens ?? 0 })}</p>
      {auxPrompt !== 0 || auxCompletion !== 0 ? (
        <p>{t('tokensSearch', { model: message.auxModelKey ?? '—', prompt: auxPrompt, completion: auxCompletion })}</p>
      ) : null}
      {read != null ? <p>{t('tokensCache', { read, pct, write: message.cacheWriteTokens ?? 0 })}</p> : null}
    </div>
  );
}
