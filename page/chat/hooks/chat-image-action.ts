// The chat page's in-chat image generation: optimistic tiles filled by the server's stream, a
// marker in storage that survives reloads and gateway time-outs, and a guest's request kept until
// sign-up.
import type { QueryClient } from '@tanstack/react-query';
import { trackCounterGoal } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import { ApiClient, ApiError, MalformedAnswerError, queryKeys, type ChatMediaAnswer } from '../../core/api';
import { MessageRole } from '../../core/lib';
import { chatErrorText, isQuotaFailure } from '../lib/chat-error-text';
import { sixFields, type ChatViewMessage, type MessageAttachment, type QuotaInfo } from '../lib/chat-records';
import { keepGuestImageDraft } from '../lib/composer-files';
import { clearImageGenMarker, rememberTilePlaceholder, saveImageGenMarker } from '../lib/image-generation';
import { requestedVariantCount } from '../lib/image-intent';
import { imageFormatSize } from '../lib/image-options';
import { withImageWidth } from '../lib/image-width';
import { savePendingChatImage } from '../lib/pending-chat-image';

/** Statuses gateways answer with when they gave up waiting, while the server goes on generating. */
export const IMAGE_TIMEOUT_STATUSES: ReadonlySet<number> = new Set([408, 502, 503, 504, 522, 524]);
/** Statuses that say the streaming endpoint is not offered here: the plain request takes over. */
const STREAM_ABSENT_STATUSES: ReadonlySet<number> = new Set([404, 405, 501]);
/**
 * Width put into the tile addresses, as in `/api/files/k0?w=640`. The sized address is also the
 * key of the remembered placeholders, so both must use the same width.
 */
const LIST_WIDTH = 640;

/** What one image generation reads of the page when it starts. */
export interface ImagePageNow {
  /**
   * Without a chat id `generate` returns at once and changes nothing.
   */
  chatId: string | undefined;
  /** A user who is signed in and not a guest. */
  signedIn: boolean;
  /**
   * Only shapes the wording of errors; `signedIn` decides whether the request is sent or kept for
   * later.
   */
  isGuest: boolean;
  selectedModel: string | null;
  imageFormat: string;
  imageQuality: string;
  imageCount: number;
  /**
   * `imageCount` is used only when this is true and the caller also passes `useChosenCount`.
   */
  countChosen: boolean;
}

/** What the image action needs of the chat page. */
export interface ImageActionDeps {
  /**
   * Called at the start of each generation and again when an error text is built, so it must
   * return current values and not those of the render that created the action.
   */
  now: () => ImagePageNow;
  /**
   * Must return the live object: `generate` writes `inFlight` and `actionChat` to it and later
   * reads `currentChat` from a new call.
   */
  guards: () => {
    /**
     * Blocks a new generation in whatever chat is open, while `busyChats` blocks only the chats it
     * names.
     */
    inFlight: boolean;
    actionChat: string | null;
    busyChats: Set<string>;
    currentChat?: string | undefined;
  };
  setView: (next: (current: ChatViewMessage[]) => ChatViewMessage[]) => void;
  setSending: (sending: boolean) => void;
  setBusy: (chatId: string, busy: boolean) => void;
  setImageMode: (on: boolean) => void;
  /** Sticks the list to the bottom. */
  beginImageAction: () => void;
  /** Ends anchor mode and empties the spacer. */
  endAnchor: () => void;
  queryClient: QueryClient;
  openPlans: () => void;
}

/**
 * `existingUserMessageId` names a message that is already stored, so neither the temporary nor the
 * returned user message is added to the view.
 */
type GenerateChatImage = (
  prompt: string,
  references?: MessageAttachment[],
  useChosenCount?: boolean,
  existingUserMessageId?: string,
) => Promise<void>;

/** The batch size the page shows for a count the server or the prompt names. */
function tileCount(count: number): 1 | 2 | 4 {
  // Shows 3 and anything above as 4, exactly 2 as 2, and the rest, zero included, as 1.
  return count >= 3 ? 4 : count === 2 ? 2 : 1;
}

// An answer without its two messages leaves the result to the chat's polling, as a broken stream does.
function unreadableAsNull(error: unknown): null {
  if (error instanceof MalformedAnswerError) return null;
  throw error;
}

function lastOf<T>(list: readonly T[] | undefined): T | undefined {
  return list && list.length > 0 ? list[list.length - 1] : undefined;
}

/** Creates `generateChatImage` over the page's live state. */
export function createGenerateChatImage(deps: ImageActionDeps): GenerateChatImage {
  const { queryClient } = deps;

  const generate: GenerateChatImage = async (prompt, references = [], useChosenCount = false, existingId) => {
    const page = deps.now();
    const { chatId } = page;
    const g = deps.guards();
    // Checked before anything is written, so a second call during a run leaves no message, marker
    // or draft behind.
    if (!chatId || g.inFlight || g.busyChats.has(chatId)) return;

    // One timestamp serves both temporary ids, which lets the result block find and remove exactly
    // this run's messages.
    const startedAt = Date.now();
    const createdAt = new Date(startedAt).toISOString();
    const modelId = page.selectedModel ?? null;
    const refs = references.map(sixFields);
    const userMessage: ChatViewMessage = {
      id: `tmp-user-${startedAt}`,
      role: MessageRole.User,
      content: prompt,
      modelId,
      createdAt,
      attachments: refs,
    };

    // Returns before the guards and busy flags are set, so there is nothing to release. The
    // request is kept both as a pending image and as a draft.
    if (!page.signedIn) {
      savePendingChatImage(chatId, { prompt, attachments: refs });
      keepGuestImageDraft(chatId, prompt, refs);
      deps.setView((view) => [
        ...view,
        userMessage,
        {
          id: `tmp-awaitreg-${startedAt}`,
          role: MessageRole.Assistant,
          content: '',
          modelId,
          createdAt,
          attachments: [],
          awaitingRegistration: true,
        },
      ]);
      deps.setImageMode(false);
      deps.beginImageAction();
      return;
    }

    // Sent to the server as it is; undefined leaves the number to the server.
    const chosen = useChosenCount && page.countChosen ? page.imageCount : undefined;
    const asked = requestedVariantCount(prompt);
    // A number in the prompt beats the chosen one: a prompt asking for two with 4 chosen shows two
    // tiles, even though `chosen` is still what gets sent. `onBatch` may correct `n` later.
    let n: number = asked !== undefined ? tileCount(asked) : (chosen ?? 1);

    // Set before the first await, so that a second call made while the request is under way stops
    // at the check above.
    g.inFlight = true;
    deps.setSending(true);
    deps.setBusy(chatId, true);
    g.actionChat = chatId;
    deps.beginImageAction();

    const answerId = `tmp-asst-${startedAt}`;
    const answer: ChatViewMessage = {
      id: answerId,
      role: MessageRole.Assistant,
      content: '',
      modelId,
      createdAt,
      attachments: [],
      streaming: true,
      generatingImage: true,
      pendingImages: n,
    };
    deps.setView((view) => (existingId ? [...view, answer] : [...view, userMessage, answer]));
    // Written before the request goes out, so a reload during the wait already finds it.
    saveImageGenMarker(chatId, n);

    // Asks for the guards each time, because the user may switch chats between two callbacks.
    const onChat = () => deps.guards().currentChat === chatId;
    // Edits the temporary answer by id. It does nothing when another chat is shown, and nothing
    // once the answer has been replaced.
    const change = (edit: (message: ChatViewMessage) => ChatViewMessage) => {
      if (!onChat()) return;
      deps.setView((view) => view.map((message) => (message.id === answerId ? edit(message) : message)));
    };
    // The tiles' addresses and last frames, kept here too: the view may belong to another chat now.
    const tileUrls = new Map<number, string>();
    const lastFrames = new Map<number, string>();
    // Second choice as placeholder, for tiles whose address comes before any frame.
    const backdrops = new Map<number, string>();

    const size = imageFormatSize(page.imageFormat);
    const quality = page.imageQuality;
    // The request ends in one of three ways: `result` holds the messages, `settled` means polling
    // will bring them, `failure` holds the error. The branches after the block test them in that
    // order; `accepted` only helps to choose between the last two.
    let accepted = false;
    let result: ChatMediaAnswer | null = null;
    let failure: unknown = null;
    let settled = false;

    // Two nested blocks, because the inner catch may send the plain request itself. An error from
    // that request, or one thrown on, lands in the outer catch as `failure`.
    try {
      try {
        const done = await ApiClient.generateImageInChatStream(chatId, prompt, size, refs, {
          quality,
          count: chosen,
          existingUserMessageId: existingId,
          onAccepted: () => {
            accepted = true;
          },
          // `n` and the marker change even when another chat is shown; only the view edit is
          // skipped. A batch of 3 turns one tile into 4, and from then on frames are sorted by
          // tile.
          onBatch: (count) => {
            const m = tileCount(count);
            if (m === n) return;
            n = m;
            saveImageGenMarker(chatId, m);
            change((message) => ({ ...message, pendingImages: m }));
          },
          onFrame: (_index, picture, tile) => {
            // Kept outside the view so that a frame arriving before its tile's address can still
            // become the placeholder in `onTile`.
            lastFrames.set(tile, picture);
            if (n > 1) {
              rememberTilePlaceholder(tileUrls.get(tile), picture);
              change((message) => ({
                ...message,
                tileFrames: { ...message.tileFrames, [tile]: [...(message.tileFrames?.[tile] ?? []), picture] },
              }));
            } else {
              change((message) => ({ ...message, previewFrames: [...(message.previewFrames ?? []), picture] }));
            }
          },
          onTile: (tile, url) => {
            // The view, the map and the placeholder cache all get the sized address; with the bare
            // one the later lookup would miss.
            const sized = withImageWidth(url, LIST_WIDTH)!;
            tileUrls.set(tile, sized);
            // The address usually comes after the frames, so the newest frame is attached here. A
            // later frame updates the entry from `onFrame`.
            rememberTilePlaceholder(sized, lastFrames.get(tile) ?? backdrops.get(tile));
            change((message) => ({ ...message, tileUrls: { ...message.tileUrls, [tile]: sized } }));
          },
          onPreview: (tiles, picture) => {
            // Entries that are not numbers are dropped, since they would otherwise become keys of
            // the backdrop record.
            const indices = tiles.filter((tile): tile is number => typeof tile === 'number');
            for (const tile of indices) backdrops.set(tile, picture);
            change((message) => {
              const next = { ...message.tileBackdrops };
              for (const tile of indices) next[tile] = picture;
              return { ...message, tileBackdrops: next };
            });
          },
          onTileError: (tile) =>
            change((message) => ({ ...message, tileFailed: { ...message.tileFailed, [tile]: true } })),
        });
        // A stream that finishes with null is no failure: the images are expected through the
        // stored messages.
        if (done) result = done;
        else settled = true;
      } catch (error) {
        if (error instanceof ApiError && STREAM_ABSENT_STATUSES.has(error.status)) {
          // Repeats the same arguments, including the existing message id, so the fallback does
          // not store the prompt a second time.
          const plain = await ApiClient.generateImageInChat(
            chatId,
            prompt,
            size,
            refs,
            quality,
            chosen,
            existingId,
          ).catch(unreadableAsNull);
          if (plain) result = plain;
          else settled = true;
        } else if (accepted && !(error instanceof ApiError)) {
          // The server took the request and the stream broke off or ended without its result: asking
          // again could make (and charge for) the images twice. The marker's polling brings them.
          settled = true;
        } else throw error;
      }
    } catch (error) {
      failure = error;
    }

    if (result) {
      trackCounterGoal('image_generation');
      const server = result;
      if (onChat()) {
        const placeholders: Record<string, string> = {};
        for (const [tile, url] of tileUrls) {
          const picture = lastFrames.get(tile) ?? backdrops.get(tile);
          // A tile with neither frame nor backdrop gets no entry.
          if (!picture) continue;
          placeholders[url] = picture;
          rememberTilePlaceholder(url, picture);
        }
        let next: ChatViewMessage = server.assistantMessage;
        if (n > 1) {
          next = { ...next, tilePlaceholders: placeholders };
          // With 4 tiles and 2 attachments the stored answer goes on showing as generating; with
          // all 4 it is shown as finished.
          if ((next.attachments?.length ?? 0) < n) {
            next = { ...next, streaming: true, generatingImage: true, pendingImages: n };
          }
        }
        // Removes the temporary messages and appends the stored ones in a single update, so no
        // render shows both or neither.
        deps.setView((view) => [
          ...view.filter((message) => message.id !== answerId && message.id !== userMessage.id),
          ...(existingId ? [] : [server.userMessage as ChatViewMessage]),
          next,
        ]);
      }
      void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
      void queryClient.refetchQueries({ queryKey: queryKeys.messages(chatId), exact: true });
      // For a batch the marker stays, because some of its images may still be on their way.
      if (n === 1) clearImageGenMarker(chatId);
    } else if (settled) {
      // No result yet and no error: the tiles and the marker stay as they are, and the refetch
      // picks up whatever is already stored.
      void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
      void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
      void queryClient.refetchQueries({ queryKey: queryKeys.messages(chatId), exact: true });
    } else if (failure instanceof ApiError && !IMAGE_TIMEOUT_STATUSES.has(failure.status)) {
      // Time-out statuses match neither this branch nor the next, which takes only non-HTTP
      // errors. A 504 therefore leaves the tiles spinning and the marker in place.
      showFailure(chatId, failure, onChat);
    } else if (failure !== null && !(failure instanceof ApiError)) {
      // Neither request got an HTTP answer: nothing is being made, so the answer stops and offers a retry.
      clearImageGenMarker(chatId);
      // `imageRetry` holds the arguments of this call, so a retry repeats it exactly, including
      // the id of an existing user message.
      change((message) => ({
        ...message,
        content: '',
        streaming: false,
        generatingImage: false,
        pendingImages: 0,
        streamError: failureText(failure),
        imageRetry: { prompt, references: refs, useChosenCount, existingUserMessageId: existingId },
      }));
      if (onChat()) deps.endAnchor();
    }

    // Busy is recorded per chat and is cleared wherever the user is now; the flags below belong to
    // the page and are touched only while this chat is shown.
    deps.setBusy(chatId, false);
    if (onChat()) {
      const guards = deps.guards();
      guards.inFlight = false;
      deps.setSending(false);
      deps.setImageMode(false);
    }
  };

  // The tier comes from the cached quota without a request and may be undefined. An empty or
  // merely generic text is replaced by the image wording, so a 500 without a message still says
  // what failed.
  function failureText(error: unknown): string {
    const fallback = i18n.t('chat:errors.imageFailed');
    const text = chatErrorText(error, fallback, {
      isGuest: deps.now().isGuest,
      tier: queryClient.getQueryData<QuotaInfo>(queryKeys.quota())?.tier,
      openPlans: deps.openPlans,
    });
    return !text || text === i18n.t('common:error') ? fallback : text;
  }

  // The marker goes first, even if the user has left: the server refused, so a later visit must
  // not wait for images.
  function showFailure(chatId: string, error: ApiError, onChat: () => boolean): void {
    clearImageGenMarker(chatId);
    const text = failureText(error);
    if (!onChat()) return;
    const quota = isQuotaFailure(error);
    // Works on the last message instead of the temporary id, and leaves the view as it is when
    // that message is not an assistant's.
    deps.setView((view) => {
      const last = lastOf(view);
      if (!last || last.role !== MessageRole.Assistant) return view;
      // A quota failure becomes a card through `streamError`; anything else becomes one italic
      // line in `content`, such as `_Error: Failed to generate the image_`.
      const stopped: ChatViewMessage = quota
        ? { ...last, content: '', streamError: text, streamErrorIsImageLimit: true }
        : { ...last, content: `_${i18n.t('chat:errors.imageInlineError', { message: text })}_` };
      return [...view.slice(0, -1), { ...stopped, streaming: false, generatingImage: false, pendingImages: 0 }];
    });
    deps.endAnchor();
  }

  return generate;
}
