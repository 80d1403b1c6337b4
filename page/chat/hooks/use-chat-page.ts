// The chat page's controller: the chat's queries, the view list and its merge with the server, the
// guards the actions read synchronously, the quote, the navigation record and the session cases.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate, useParams } from 'react-router';
import {
  ApiClient,
  ApiError,
  MODELS_STALE_MS,
  modelsQuery,
  QUOTA_STALE_MS,
  queryKeys,
  quotaQuery,
} from '../../core/api';
import { trackCounterGoal } from '../../core/analytics';
import type { ModelDepth } from '../../core/lib';
import { MessageRole, saveAuthReturnPath } from '../../core/lib';
import { hasRefreshToken, refreshSession, SESSION_EXPIRED_EVENT, useUserStore } from '../../core/session';
import type { ClarifyQuestionAnswer } from '../../answers';
import { loadFailure } from '../../ui/block-state';
import {
  chatChargedTokens,
  isServerAnswerPending,
  mergeHistory,
  messagesPollInterval,
  upsellTargetId,
  type ChatMarkers,
} from '../lib/chat-history';
import { EMPTY_QUOTE, readChatQuote, writeChatQuote, type ChatQuote } from '../lib/chat-quote';
import type {
  ChatMessage,
  ChatModeKey,
  ChatViewMessage,
  ImageFormatKey,
  MessageAttachment,
  NewChatState,
} from '../lib/chat-records';
import { readStoredDepth } from '../lib/model-choice';
import { dropHandoff, readNavigationRecord } from '../lib/navigation-record';
import { clearPendingIntent } from '../lib/pending-intent';
import { clearPendingChatImage, readPendingChatImage } from '../lib/pending-chat-image';
import { saveComposerDraft } from '../lib/composer-files';
import { clearImageGenMarker, imageGenMarkerCount } from '../lib/image-generation';
import { clearVideoJobMarker, readVideoJobMarker } from '../lib/video-job';
import { createChatActions, type ChatPageNow } from './chat-actions';

const NO_MESSAGES: ChatMessage[] = [];
// Streamed text is drawn into the list at most this often: the answer's own reveal paces what is
// shown in between, so the whole page is not drawn again for every frame of a stream.
const STREAM_COMMIT_MS = 100;
const IMAGE_KINDS = new Set(['image', 'generated_image']);

/** The chat page's guards, read synchronously by every action. */
export interface ChatGuards {
  inFlight: boolean;
  pacerBusy: boolean;
  actionChat: string | null;
  sendId: number;
  busyChats: Set<string>;
  currentChat: string | undefined;
  activePacer: unknown;
  abort?: AbortController | null;
}

/** The chat's generation markers as storage holds them now. */
function chatMarkers(chatId: string | undefined, now: number): ChatMarkers {
  if (!chatId) return { imageCount: 0, video: false };
  return { imageCount: imageGenMarkerCount(chatId, now), video: readVideoJobMarker(chatId, now) !== null };
}

function imageReferences(attachments: readonly MessageAttachment[] | undefined): MessageAttachment[] {
  return (attachments ?? []).filter((attachment) => IMAGE_KINDS.has(String(attachment.kind)));
}

/** The record's modes: its list, else its single mode, else none. */
function recordModes(record: NewChatState | null): ChatModeKey[] {
  if (record?.modes) return record.modes;
  return record?.mode ? [record.mode] : [];
}

/** A failure of the messages query that means the chat needs a sign-in. */
export function isChatNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

function storeReturnPath(): void {
  saveAuthReturnPath(window.location.pathname + window.location.search);
}

/** The whole state and behaviour of the chat page for the route's chat. */
export function useChatPage() {
  const { t } = useTranslation('chat');
  const { chatId } = useParams<{ chatId: string }>();
  const location = useLocation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const user = useUserStore((state) => state.user);

  const [{ record, handoff }] = useState(() => readNavigationRecord(location.state, chatId));
  const [view, setViewState] = useState<ChatViewMessage[]>([]);
  // The chat whose server list the view was last merged from: the view lags the route by a merge.
  const [viewChat, setViewChat] = useState<string | undefined>(undefined);
  const viewRef = useRef(view);
  // Streamed text is drawn into the list at most every `STREAM_COMMIT_MS`: the answer's reveal paces
  // what is shown in between. The list itself is current at once, for every action that reads it.
  const lastCommit = useRef(0);
  const pendingCommit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const commitView = useCallback(() => {
    if (pendingCommit.current !== null) {
      clearTimeout(pendingCommit.current);
      pendingCommit.current = null;
    }
    lastCommit.current = performance.now();
    setViewState(viewRef.current);
  }, []);
  const setView = useCallback(
    (next: ChatViewMessage[] | ((current: ChatViewMessage[]) => ChatViewMessage[]), soon = false) => {
      viewRef.current = typeof next === 'function' ? next(viewRef.current) : next;
      if (!soon) return commitView();
      if (pendingCommit.current !== null) return;
      const wait = lastCommit.current + STREAM_COMMIT_MS - performance.now();
      if (wait <= 0) return commitView();
      pendingCommit.current = setTimeout(commitView, wait);
    },
    [commitView],
  );
  useEffect(
    () => () => {
      if (pendingCommit.current !== null) clearTimeout(pendingCommit.current);
    },
    [],
  );

  const [selectedModel, setSelectedModel] = useState<string | null>(record?.modelId ?? null);
  const [depth, setDepth] = useState<ModelDepth>(() => record?.depth ?? readStoredDepth());
  const [modes, setModes] = useState<ChatModeKey[]>(() => record?.modes ?? []);
  const [imageMode, setImageMode] = useState(record?.imageMode ?? false);
  const [videoMode, setVideoMode] = useState(record?.videoMode ?? false);
  const [imageFormat, setImageFormat] = useState<ImageFormatKey>(record?.imageFormat ?? 'auto');
  const [imageQuality, setImageQuality] = useState(record?.imageQuality ?? 'low');
  const [imageCount, setImageCount] = useState<number>(record?.imageCount ?? 1);
  const countChosen = useRef(record?.imageCount !== undefined);

  const [sending, setSending] = useState(false);
  const [busyChats, setBusyChats] = useState<ReadonlySet<string>>(new Set());
  const guards = useRef<ChatGuards>({
    inFlight: false,
    pacerBusy: false,
    actionChat: null,
    sendId: 0,
    busyChats: new Set(),
    currentChat: chatId,
    activePacer: null,
  });

  const [quote, setQuoteState] = useState<ChatQuote>(() => readChatQuote(chatId));
  const setQuote = useCallback((next: ChatQuote) => {
    setQuoteState(next);
    writeChatQuote(guards.current.currentChat, next);
  }, []);
  const [loginOpen, setLoginOpen] = useState(false);
  const once = useRef({
    initialSent: false,
    imageResumed: false,
    refreshTriedFor: null as string | null,
    mergedChat: null as string | null,
  });
  // The chat whose 404 outlived the session refresh.
  const [recheckedChat, setRecheckedChat] = useState<string | null>(null);

  const messagesQuery = useQuery({
    queryKey: queryKeys.messages(chatId ?? ''),
    queryFn: async () => await ApiClient.listMessages(chatId!),
    enabled: Boolean(chatId),
    // The only query that refetches on focus: a chat left in another tab is shown as it is now.
    refetchOnWindowFocus: (query) => !(isChatNotFound(query.state.error) && !hasRefreshToken()),
    retry: (failures, error) => !isChatNotFound(error) && failures < 1,
    refetchInterval: (query) =>
      messagesPollInterval({
        sending,
        sessionLost: isChatNotFound(query.state.error) && (!hasRefreshToken() || recheckedChat === chatId),
        server: query.state.data ?? NO_MESSAGES,
        markers: chatMarkers(chatId, Date.now()),
        now: Date.now(),
      }),
  });
  const modelsResult = useQuery({
    ...modelsQuery(),
    staleTime: MODELS_STALE_MS,
  });
  const quotaResult = useQuery({
    ...quotaQuery(),
    staleTime: QUOTA_STALE_MS,
    refetchOnWindowFocus: false,
  });
  const server = messagesQuery.data ?? NO_MESSAGES;
  const quota = quotaResult.data;
  const sessionLost = isChatNotFound(messagesQuery.error) && !hasRefreshToken();

  // The actions outlive renders: they read the page through this record, refreshed on every render.
  const live = useRef<ChatPageNow | null>(null);
  const textSendStartedRef = useRef<() => void>(() => undefined);
  // The list's scrolling and the composer belong to the screen; the actions reach them through these.
  const screenRef = useRef({
    beginImage: () => undefined as void,
    endAnchor: () => undefined as void,
    clearComposerText: (_text: string) => undefined as void,
  });
  const readGuards = useCallback(() => guards.current, []);
  const readPage = useCallback((): ChatPageNow => ({ ...live.current!, view: viewRef.current }), []);
  const beginTextSend = useCallback(() => textSendStartedRef.current(), []);
  const openPlans = useCallback(() => void navigate('/plans'), [navigate]);
  // Aborted when the user leaves the chat (or the page): a followed video job stops waiting at once.
  const leaveRef = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    leaveRef.current = controller;
    return () => controller.abort();
  }, [chatId]);

  const actions = useMemo(
    () =>
      // The refs behind these getters are read only when an action runs, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      createChatActions({
        guards: readGuards,
        now: readPage,
        setView,
        setSending,
        setBusyChats,
        setQuote,
        setModes,
        beginTextSend,
        beginImageAction: () => screenRef.current.beginImage(),
        endAnchor: () => screenRef.current.endAnchor(),
        setImageMode,
        setVideoMode,
        leaveSignal: () => leaveRef.current?.signal,
        queryClient,
        openPlans,
      }),
    // One set of actions per page: a send in flight must keep talking to the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A switch to another chat while an action runs leaves that action to finish unseen.
  useEffect(() => {
    const g = guards.current;
    if (g.currentChat === chatId) return;
    g.currentChat = chatId;
    if (g.inFlight || g.pacerBusy) {
      g.sendId += 1;
      g.inFlight = false;
      g.pacerBusy = false;
      setSending(false);
    }
  }, [chatId]);

  const [quoteChat, setQuoteChat] = useState(chatId);
  if (quoteChat !== chatId) {
    setQuoteChat(chatId);
    setQuoteState(readChatQuote(chatId));
  }

  useEffect(() => {
    if (!chatId) return;
    const g = guards.current;
    const result = mergeHistory({
      chatId,
      server,
      view: viewRef.current,
      inFlight: g.inFlight,
      pacerBusy: g.pacerBusy,
      actionChat: g.actionChat,
      mergedChat: once.current.mergedChat,
      busy: g.busyChats.has(chatId),
      markers: chatMarkers(chatId, Date.now()),
      now: Date.now(),
      limitText: t('errors.limitGeneric'),
    });
    once.current.mergedChat = result.mergedChat;
    if (result.clearImageMarker) clearImageGenMarker(chatId);
    if (result.clearVideoMarker) clearVideoJobMarker(chatId);
    if (result.view) {
      setView(result.view);
      setViewChat(chatId);
    }
  }, [chatId, server, setView, t]);

  // The chat's answers were given by its model: the composer may not change it, and sends carry it.
  const modelLocked = view.some((message) => message.role === MessageRole.Assistant);
  const conversationModel = useMemo(() => {
    if (!server.some((message) => message.role === MessageRole.Assistant)) return null;
    for (let i = server.length - 1; i >= 0; i--) {
      const message = server[i]!;
      if (message.role === MessageRole.User && message.modelId) return message.modelId;
    }
    return null;
  }, [server]);
  // The conversation's model wins each time it changes, also over a choice made in the meantime.
  const [appliedModel, setAppliedModel] = useState<string | null>(null);
  if (conversationModel !== appliedModel) {
    setAppliedModel(conversationModel);
    if (conversationModel) setSelectedModel(conversationModel);
  }

  const quotaFetched = quotaResult.isFetched;
  useEffect(() => {
    if (once.current.initialSent || !chatId || !record) return;
    const hasContent =
      Boolean(record.initialMessage) || (record.attachments?.length ?? 0) > 0 || record.imageMode || record.videoMode;
    // A hand-off that can never send is taken out at once; one that can, when it is sent.
    if (!record.modelId || !hasContent) {
      if (handoff) dropHandoff(chatId);
      return;
    }
    if ((record.imageMode && !quotaFetched) || server.length > 0) return;
    once.current.initialSent = true;
    if (handoff) dropHandoff(chatId);
    void navigate(location.pathname + location.search, { replace: true, state: null });
    const text = record.initialMessage ?? '';
    if (record.videoMode) void actions.generateChatVideo(text, imageReferences(record.attachments));
    else if (record.imageMode) void actions.generateChatImage(text, imageReferences(record.attachments), true);
    else {
      void actions.sendChatMessage(
        text,
        record.modelId,
        record.attachments ?? [],
        recordModes(record),
        depth,
        record.editor ?? false,
      );
    }
    // The dispatch waits only for the chat, the list's length and the quota's first answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatId, server.length, quotaFetched]);

  const signedIn = Boolean(user && !user.isGuest);
  useEffect(() => {
    if (once.current.imageResumed || !chatId || !selectedModel || !signedIn) return;
    const pending = readPendingChatImage(chatId);
    if (!pending) return;
    once.current.imageResumed = true;
    clearPendingChatImage(chatId);
    // The guest's prompt was also kept as the chat's draft; the generation now takes its place.
    saveComposerDraft(chatId, '', []);
    screenRef.current.clearComposerText(pending.prompt);
    void actions.generateChatImage(pending.prompt, pending.attachments, true);
  }, [actions, chatId, selectedModel, signedIn]);

  // A chat the server does not show may belong to the account of an expired session: one refresh
  // per chat, then the chat loads again or the session ends.
  const notFound = isChatNotFound(messagesQuery.error);
  useEffect(() => {
    if (!notFound || !chatId || !hasRefreshToken() || once.current.refreshTriedFor === chatId) return;
    once.current.refreshTriedFor = chatId;
    void refreshSession().then(async (refreshed) => {
      if (!refreshed) {
        window.dispatchEvent(new Event(SESSION_EXPIRED_EVENT));
        return;
      }
      await queryClient.invalidateQueries({ queryKey: queryKeys.messages(chatId) });
      setRecheckedChat(chatId);
    });
  }, [notFound, chatId, queryClient]);
  // Still unknown to a fresh session: the chat is gone or belongs to someone else.
  const chatMissing = notFound && !sessionLost && recheckedChat === chatId && !messagesQuery.isFetching;

  const openSignIn = useCallback(() => {
    trackCounterGoal('login_button_click');
    storeReturnPath();
    setLoginOpen(true);
  }, []);
  const closeSignIn = useCallback((succeeded: boolean) => {
    if (!succeeded) clearPendingIntent();
    setLoginOpen(false);
  }, []);
  const goToLogin = useCallback(() => {
    trackCounterGoal('login_button_click');
    storeReturnPath();
    void navigate('/login');
  }, [navigate]);

  const regenerate = useCallback(() => {
    const current = viewRef.current;
    let userAt = -1;
    for (let i = current.length - 1; i >= 0; i--) {
      if (current[i]!.role === MessageRole.User) {
        userAt = i;
        break;
      }
    }
    if (userAt < 0 || !selectedModel) return;
    const question = current[userAt]!;
    let answerAt = -1;
    for (let i = current.length - 1; i >= 0; i--) {
      if (current[i]!.role === MessageRole.Assistant) {
        answerAt = i;
        break;
      }
    }
    if (answerAt >= 0) setView(current.slice(0, answerAt));
    void actions.sendChatMessage(question.content, selectedModel, [], modes, depth, false, {
      quotedText: question.quotedText ?? null,
    });
  }, [actions, depth, modes, selectedModel, setView]);

  const lastMessage = view[view.length - 1];
  const openClarify =
    lastMessage?.clarify && !lastMessage.clarify.answered && !lastMessage.clarify.dismissed ? lastMessage : null;
  const submitClarify = useCallback(
    (answers: ClarifyQuestionAnswer[]) => {
      if (!openClarify || !selectedModel) return;
      void actions.sendChatMessage('', selectedModel, [], [], depth, false, {
        clarifyAnswer: { messageId: openClarify.id, answers },
      });
    },
    [actions, depth, openClarify, selectedModel],
  );
  const dismissClarify = useCallback(() => {
    if (!openClarify?.clarify || !selectedModel) return;
    const answers = openClarify.clarify.questions.map((question) => ({
      questionId: question.id,
      optionId: null,
      customText: null,
      skipped: true,
    }));
    void actions.sendChatMessage('', selectedModel, [], [], depth, false, {
      clarifyAnswer: { messageId: openClarify.id, answers, dismissed: true },
    });
  }, [actions, depth, openClarify, selectedModel]);

  // A 404 is the session case above, never a failed load; a failed reload keeps the view it had.
  const threadFailure = notFound ? null : loadFailure(messagesQuery);
  // The session refresh after a 404 is still part of the load.
  const threadLoading = Boolean(chatId) && (messagesQuery.isPending || (notFound && !sessionLost && !chatMissing));
  const retryThread = useCallback(() => void messagesQuery.refetch(), [messagesQuery]);

  const models = modelsResult.data;
  const chargedTokens = useMemo(() => chatChargedTokens(view, models), [view, models]);
  const upsellId = useMemo(() => upsellTargetId(view, quota?.tier), [view, quota?.tier]);
  const busy = chatId !== undefined && busyChats.has(chatId);
  const answerPending = isServerAnswerPending(server, messagesQuery.dataUpdatedAt);
  const isGuest = user?.isGuest === true;
  // Layout effects run before every passive effect, so the initial send already reads this render.
  useLayoutEffect(() => {
    live.current = {
      chatId,
      view,
      quote,
      depth,
      imageMode,
      videoMode,
      isGuest,
      quota,
      answerPending,
      signedIn,
      selectedModel,
      chatModel: modelLocked ? (conversationModel ?? selectedModel) : null,
      imageFormat,
      imageQuality,
      imageCount,
      countChosen: countChosen.current,
    };
  });

  // Stable, so that the composer is not drawn again with every piece of a streaming answer.
  const chooseImageCount = useCallback((count: number, explicit: boolean) => {
    setImageCount(count);
    if (explicit) countChosen.current = true;
  }, []);
  const clearQuote = useCallback(() => setQuote(EMPTY_QUOTE), [setQuote]);

  return {
    chatId,
    view,
    viewChat,
    setView,
    guards,
    sending,
    setSending,
    busyChats,
    setBusyChats,
    record,
    selectedModel,
    setSelectedModel,
    modelLocked,
    chatModel: modelLocked ? (conversationModel ?? selectedModel) : null,
    depth,
    setDepth,
    modes,
    setModes,
    imageMode,
    setImageMode,
    videoMode,
    setVideoMode,
    imageFormat,
    setImageFormat,
    imageQuality,
    setImageQuality,
    imageCount,
    setImageCount,
    chooseImageCount,
    countChosen,
    screenRef,
    quote,
    setQuote,
    clearQuote,
    models,
    quota,
    quotaFetched,
    sessionLost,
    threadFailure,
    threadLoading,
    chatMissing,
    retryThread,
    loginOpen,
    openSignIn,
    closeSignIn,
    goToLogin,
    regenerate,
    openClarify,
    submitClarify,
    dismissClarify,
    chargedTokens,
    upsellId,
    composerDisabled: sending || busy || answerPending || chatMissing,
    isGuestUser: user?.isGuest === true,
    user,
    actions,
    textSendStartedRef,
  };
}
