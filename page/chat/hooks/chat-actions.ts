// The chat page's actions: the submit router, the text send with its answer stream, the in-chat
// image and video generations and the agent route.
import type { QueryClient } from '@tanstack/react-query';
import { applyReasoningEvent, ReasoningPacer, type ClarifyAnswer } from '../../answers';
import { trackCounterGoal } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import { ApiError, queryKeys, streamChatMessage, type ChatStreamEvent } from '../../core/api';
import type { ModelDepth } from '../../core/lib';
import { buildChatSendRequest, hasImageContext, optimisticPair } from '../lib/chat-send-request';
import { chatErrorText, isQuotaFailure } from '../lib/chat-error-text';
import { EMPTY_QUOTE, type ChatQuote } from '../lib/chat-quote';
import { looksLikeImageEdit, pickImageReferences, pickRecentImage } from '../lib/image-intent';
import { createGenerateChatImage } from './chat-image-action';
import { createVideoActions } from './chat-video-action';
import {
  sixFields,
  type ChatModeKey,
  type ChatViewMessage,
  type MessageAttachment,
  type QuotaInfo,
} from '../lib/chat-records';
import { changeAnswer, foldStreamEvent, interruptAnswer, type StreamRoute } from '../lib/stream-fold';
import { dailyLimitStore } from '../stores/daily-limit-store';
import { getBridge } from '../../core/desktop';
import { runChatAgentRoute } from './chat-agent-route';

/** Extras of one text send. */
export interface SendOptions {
  clarifyAnswer?: ClarifyAnswer;
  /** The quote this send carries instead of the page's pending one (a regenerate repeats its own). */
  quotedText?: string | null;
}

/** What the chat page offers its actions; the actions arrive with their own state needs. */
export interface ChatActions {
  sendChatMessage: (
    text: string,
    modelId: string,
    attachments?: MessageAttachment[],
    modes?: ChatModeKey[],
    depth?: ModelDepth,
    editor?: boolean,
    options?: SendOptions,
  ) => Promise<void>;
  generateChatImage: (
    prompt: string,
    references?: MessageAttachment[],
    useChosenCount?: boolean,
    existingUserMessageId?: string,
  ) => Promise<void>;
  generateChatVideo: (prompt: string, attachments: MessageAttachment[]) => Promise<void>;
  routeComposerSubmit: (
    text: string,
    modelId: string,
    attachments: MessageAttachment[],
    modes: ChatModeKey[] | ChatModeKey | null,
    depth: ModelDepth,
    editor: boolean,
  ) => void;
}

/** The guards every action reads synchronously. */
export interface SendGuards {
  inFlight: boolean;
  pacerBusy: boolean;
  actionChat: string | null;
  sendId: number;
  busyChats: Set<string>;
  activePacer: unknown;
  abort?: AbortController | null;
  /** The chat the user looks at now. */
  currentChat?: string | undefined;
}

/** The page as it stands when an action reads it. */
export interface ChatPageNow {
  chatId: string | undefined;
  view: ChatViewMessage[];
  quote: ChatQuote;
  depth: ModelDepth;
  imageMode: boolean;
  videoMode: boolean;
  isGuest: boolean;
  quota: QuotaInfo | undefined;
  /** The server's answer to the previous message is still due. */
  answerPending: boolean;
  /** A user who is signed in and not a guest. */
  signedIn: boolean;
  selectedModel: string | null;
  /** The model of a chat that has answers: its latest question's model; none before the first answer. */
  chatModel?: string | null;
  imageFormat: string;
  imageQuality: string;
  imageCount: number;
  /** The user picked the image count in this composer. */
  countChosen: boolean;
}

/** What the actions need of the chat page. */
export interface ChatActionDeps {
  guards: () => SendGuards;
  now: () => ChatPageNow;
  /** With `soon`, the change may be drawn at the next frame together with the ones after it. */
  setView: (next: (current: ChatViewMessage[]) => ChatViewMessage[], soon?: boolean) => void;
  setSending: (sending: boolean) => void;
  setBusyChats: (next: (current: ReadonlySet<string>) => ReadonlySet<string>) => void;
  setQuote: (quote: ChatQuote) => void;
  setModes: (modes: ChatModeKey[]) => void;
  /** Sticks the list to the bottom and anchors the new question near the top. */
  beginTextSend: () => void;
  /** Sticks the list to the bottom without anchoring. */
  beginImageAction?: () => void;
  /** Ends anchor mode and empties the spacer. */
  endAnchor?: () => void;
  setImageMode?: (on: boolean) => void;
  setVideoMode?: (on: boolean) => void;
  /** Aborted when the user leaves the chat the signal was taken for, or the page goes away. */
  leaveSignal?: () => AbortSignal | undefined;
  queryClient: QueryClient;
  openPlans: () => void;
}

/** The console text of a history refetch that failed after an answer. */
export const REFETCH_FAILED_TEXT = 'Не удалось обновить историю чата после ответа, повторяю через invalidate';

/**
 * How long an answer stream may stay silent before it counts as broken off. While a model thinks the
 * service keeps sending (thinking text, plan and task events), and every byte counts, so a minute
 * without one is a dead connection, not a slow model.
 */
export const STREAM_SILENCE_MS = 60_000;

const nothing = (): Promise<void> => Promise.resolve();

const IMAGE_KINDS = new Set(['image', 'generated_image']);

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof DOMException && error.name === 'AbortError');
}

/** The chat page's actions over the page's live state. */
export function createChatActions(deps?: ChatActionDeps): ChatActions {
  if (!deps) {
    return {
      sendChatMessage: nothing,
      generateChatImage: nothing,
      generateChatVideo: nothing,
      routeComposerSubmit: () => undefined,
    };
  }
  const { queryClient } = deps;
  const guards = {
    get current() {
      return deps.guards();
    },
  };
  const setBusy = (chatId: string, busy: boolean): void => {
    if (busy) guards.current.busyChats.add(chatId);
    else guards.current.busyChats.delete(chatId);
    deps.setBusyChats((current) => {
      const next = new Set(current);
      if (busy) next.add(chatId);
      else next.delete(chatId);
      return next;
    });
  };

  const generateChatImage: ChatActions['generateChatImage'] = createGenerateChatImage({
    now: () => deps.now(),
    guards: () => guards.current,
    setView: deps.setView,
    setSending: deps.setSending,
    setBusy,
    setImageMode: (on) => deps.setImageMode?.(on),
    beginImageAction: () => deps.beginImageAction?.(),
    endAnchor: () => deps.endAnchor?.(),
    queryClient,
    openPlans: deps.openPlans,
  });
  const { generateChatVideo } = createVideoActions({
    now: () => deps.now(),
    guards: () => guards.current,
    setView: deps.setView,
    setSending: deps.setSending,
    setBusy,
    setVideoMode: (on) => deps.setVideoMode?.(on),
    stickToBottom: () => deps.beginImageAction?.(),
    leaveSignal: () => deps.leaveSignal?.(),
    queryClient,
    openPlans: deps.openPlans,
  });
  const references = (prompt: string, attachments: readonly MessageAttachment[], explicit?: MessageAttachment | null) =>
    pickImageReferences(deps.now(), prompt, attachments, explicit);

  const sendChatMessage: ChatActions['sendChatMessage'] = async (
    text,
    modelId,
    attachments = [],
    modes = [],
    depthArg,
    editor = false,
    options = {},
  ) => {
    const page = deps.now();
    const { chatId } = page;
    const g = guards.current;
    if (!chatId || g.inFlight || g.busyChats.has(chatId) || page.answerPending) return;

    g.inFlight = true;
    deps.setSending(true);
    g.actionChat = chatId;
    setBusy(chatId, true);
    (g.activePacer as ReasoningPacer | null)?.finalize();
    g.sendId += 1;
    const sendId = g.sendId;
    const current = () => guards.current.sendId === sendId;

    let quote: string | null;
    if (options.quotedText !== undefined) {
      quote = options.quotedText || null;
    } else {
      quote = page.quote.text || null;
      if (page.quote.text || page.quote.image) deps.setQuote(EMPTY_QUOTE);
    }

    const startedAt = Date.now();
    const { user, answer } = optimisticPair(startedAt, text, modelId, attachments, quote);
    const clarify = options.clarifyAnswer;
    deps.setView((view) => {
      if (!clarify) return [...view, user, answer];
      const marked = view.map((message) => {
        if (message.id !== clarify.messageId || !message.clarify) return message;
        const dismissed = clarify.dismissed === true;
        return {
          ...message,
          clarify: { ...message.clarify, answered: !dismissed, dismissed, answers: clarify.answers },
        };
      });
      return [...marked, answer];
    });
    deps.beginTextSend();

    // The answer is found by its id; a clarification gives it the server's id, and the pacer follows.
    const live = { answerId: answer.id };
    const view = (): ChatViewMessage[] => deps.now().view;
    const pacer = new ReasoningPacer((event) => {
      deps.setView((messages) =>
        changeAnswer(messages, live.answerId, (message) => {
          const reasoning = applyReasoningEvent(message.reasoning, event);
          return reasoning === message.reasoning ? message : { ...message, reasoning };
        }),
      );
    });
    g.activePacer = pacer;
    g.pacerBusy = true;
    const abort = new AbortController();
    g.abort = abort;

    const route = {
      agent: false,
      image: false,
      prompt: text,
      existingMessageId: undefined as string | undefined,
      base: undefined as string | undefined,
    };
    const remember = (next: StreamRoute): void => {
      if (next.to === 'agent') {
        route.agent = true;
        if (next.prompt) route.prompt = next.prompt;
      } else if (next.to === 'image') {
        route.image = true;
        if (next.prompt) route.prompt = next.prompt;
        if (next.existingMessageId) route.existingMessageId = next.existingMessageId;
        route.base = next.base;
      }
    };

    const quotaAvailable = (): number | null =>
      queryClient.getQueryData<QuotaInfo>(queryKeys.quota())?.available ?? null;
    const limitText = i18n.t('chat:errors.limitGeneric');

    let failed = false;
    let settled = false;
    // The first text of an answer is drawn as it arrives; only the deltas after it wait for the pace.
    let drawnDelta = false;
    const onEvent = (event: ChatStreamEvent): void => {
      if (!current()) return;
      const result = foldStreamEvent(view(), live.answerId, event, { now: Date.now(), limitText });
      live.answerId = result.answerId;
      if (result.view !== view()) {
        const next = result.view;
        const delta = event.type === 'delta';
        deps.setView(() => next, delta && drawnDelta);
        if (delta) drawnDelta = true;
      }
      if (result.settled) settled = true;
      if (result.failed) failed = true;
      if (result.route) remember(result.route);
      if (result.pacer) pacer.enqueue(result.pacer);
      if (result.end) {
        void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
        void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
        if (result.end.finishReason === 'length_limit') dailyLimitStore.getState().markReached(quotaAvailable());
        else dailyLimitStore.getState().reset();
        trackCounterGoal('question_sent');
      }
    };

    let followRoute = true;
    let interrupted = false;
    let silent = false;
    let silence: ReturnType<typeof setTimeout> | undefined;
    // One timer for the whole stream, not one per chunk: when it fires it looks at when the stream
    // was last heard from and waits out the rest.
    let lastHeard = Date.now();
    const listen = (wait: number): void => {
      silence = setTimeout(() => {
        const quiet = Date.now() - lastHeard;
        if (quiet < STREAM_SILENCE_MS) return listen(STREAM_SILENCE_MS - quiet);
        silent = true;
        abort.abort();
      }, wait);
    };
    const heard = (): void => {
      lastHeard = Date.now();
    };
    listen(STREAM_SILENCE_MS);
    try {
      const request = buildChatSendRequest({
        text,
        quote,
        modelId,
        attachments,
        modes,
        depth: depthArg ?? page.depth,
        editor,
        clarifyAnswer: clarify,
        imageContext: hasImageContext(page.imageMode, page.view),
      });
      await streamChatMessage(chatId, request, abort.signal, onEvent, heard);
      // A body that ended with neither an end, an error, a question nor a route broke off.
      if (!settled) interrupted = true;
    } catch (error) {
      failed = true;
      followRoute = false;
      if (silent) interrupted = true;
      else if (current() && !isAbort(error, abort.signal)) {
        if (error instanceof ApiError) {
          const limit = isQuotaFailure(error);
          if (limit) dailyLimitStore.getState().markReached(quotaAvailable());
          const errorText = chatErrorText(error, i18n.t('chat:errors.somethingWrong'), {
            isGuest: deps.now().isGuest,
            tier: queryClient.getQueryData<QuotaInfo>(queryKeys.quota())?.tier,
            openPlans: deps.openPlans,
          });
          deps.setView((messages) =>
            changeAnswer(messages, live.answerId, (message) => ({
              ...message,
              streamError: errorText,
              streamErrorIsLimit: limit,
              streaming: false,
              generatingImage: false,
            })),
          );
        } else {
          // Reading the body failed or the connection never answered: what came so far stays.
          interrupted = true;
        }
      }
    }

    clearTimeout(silence);
    setBusy(chatId, false);
    if (current()) {
      g.inFlight = false;
      deps.setSending(false);
      g.abort = null;
    }
    if (interrupted && current()) {
      failed = true;
      followRoute = false;
      deps.setView((messages) => interruptAnswer(messages, live.answerId));
    }

    if (failed || interrupted) {
      pacer.finalize();
      if (current()) g.pacerBusy = false;
      return;
    }
    await pacer.drained();
    if (current()) g.pacerBusy = false;
    const messagesKey = queryKeys.messages(chatId);
    try {
      await queryClient.refetchQueries({ queryKey: messagesKey, exact: true }, { throwOnError: true });
    } catch (error) {
      console.error(REFETCH_FAILED_TEXT, error);
      void queryClient.invalidateQueries({ queryKey: messagesKey, exact: true });
    }
    if (!current()) void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });

    if (followRoute && route.image && current()) {
      deps.setModes([]);
      let refs = attachments.filter((attachment) => IMAGE_KINDS.has(String(attachment.kind)));
      if (refs.length === 0 && route.base) refs = pickRecentImage(deps.now().view, route.base);
      else if (refs.length === 0) refs = references(route.prompt, attachments);
      void generateChatImage(route.prompt, refs, deps.now().imageMode, route.existingMessageId);
    }
    // The agent's tools live in the desktop window; in a plain browser the stored history stands.
    const bridge = getBridge();
    if (followRoute && route.agent && current() && bridge) {
      await runChatAgentRoute(deps, chatId, route.prompt, modelId, bridge);
    }
  };

  const routeComposerSubmit: ChatActions['routeComposerSubmit'] = (
    text,
    modelId,
    attachments,
    modes,
    depth,
    editor,
  ) => {
    const page = deps.now();
    const quotedImage = page.quote.image ? sixFields(page.quote.image) : null;
    const all = quotedImage ? [quotedImage, ...attachments] : attachments;
    if (quotedImage) deps.setQuote(EMPTY_QUOTE);
    const modeList = modes === null ? [] : Array.isArray(modes) ? modes : [modes];

    if (page.videoMode) {
      if (modes !== null) deps.setModes([]);
      void generateChatVideo(text, all);
      return;
    }
    if (page.imageMode || (quotedImage && looksLikeImageEdit(text))) {
      if (modes !== null) deps.setModes([]);
      void generateChatImage(text, references(text, all, quotedImage), page.imageMode);
      return;
    }
    // A chat with answers keeps its model, whatever the composer reports.
    void sendChatMessage(text, page.chatModel ?? modelId, all, modeList, depth ?? page.depth, editor);
  };

  return { sendChatMessage, generateChatImage, generateChatVideo, routeComposerSubmit };
}
