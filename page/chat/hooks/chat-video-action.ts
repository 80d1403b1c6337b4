// The chat page's in-chat video generation: one job on the server, followed by its status every few
// seconds while the user stays on the chat, with a marker in storage that survives a reload.
import type { QueryClient } from '@tanstack/react-query';
import { i18n } from '../../core/i18n';
import { ApiClient, isVideoSettled, MalformedAnswerError, queryKeys, type Video } from '../../core/api';
import { MessageRole } from '../../core/lib';
import { chatErrorText } from '../lib/chat-error-text';
import { sixFields, type ChatViewMessage, type MessageAttachment, type QuotaInfo } from '../lib/chat-records';
import {
  clearVideoJobMarker,
  readVideoJobMarker,
  saveVideoJobMarker,
  VIDEO_JOB_POLL_MS,
  VIDEO_JOB_TTL_MS,
} from '../lib/video-job';

/** What the video action reads of the page when it starts. */
export interface VideoPageNow {
  chatId: string | undefined;
  isGuest: boolean;
  selectedModel: string | null;
}

/** What the video action needs of the chat page. */
export interface VideoActionDeps {
  now: () => VideoPageNow;
  guards: () => {
    inFlight: boolean;
    actionChat: string | null;
    busyChats: Set<string>;
    currentChat?: string | undefined;
  };
  setView: (next: (current: ChatViewMessage[]) => ChatViewMessage[]) => void;
  setSending: (sending: boolean) => void;
  setBusy: (chatId: string, busy: boolean) => void;
  setVideoMode: (on: boolean) => void;
  /** Sticks the list to the bottom. */
  stickToBottom: () => void;
  /** Aborted when the user leaves the chat the action started in, or the page goes away. */
  leaveSignal?: () => AbortSignal | undefined;
  queryClient: QueryClient;
  openPlans: () => void;
}

// An answer without its job says what a refused video says.
function unreadableAsFailure(error: unknown): never {
  throw error instanceof MalformedAnswerError ? new Error(i18n.t('chat:errors.videoFailed')) : error;
}

/** Waits `ms`; resolves false at once when `signal` is aborted, true when the time is up. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export interface VideoActions {
  generateChatVideo: (prompt: string, attachments?: MessageAttachment[]) => Promise<void>;
  pollVideoJob: (jobId: string, chatId: string) => Promise<void>;
}

/** Creates `generateChatVideo` and `pollVideoJob` over the page's live state. */
export function createVideoActions(deps: VideoActionDeps): VideoActions {
  const { queryClient } = deps;
  const onChat = (chatId: string) => deps.guards().currentChat === chatId;

  // The merge of the server's history is held back while the action runs; it is let go before the
  // closing refetch so that the finished answer replaces the generating one.
  const releaseMerge = (chatId: string) => {
    const g = deps.guards();
    if (onChat(chatId) && g.actionChat === chatId) g.inFlight = false;
  };

  const pollVideoJob: VideoActions['pollVideoJob'] = async (jobId, chatId) => {
    const signal = deps.leaveSignal?.();
    const startedAt = readVideoJobMarker(chatId)?.startedAt ?? Date.now();
    const messagesKey = queryKeys.messages(chatId);
    while (Date.now() - startedAt < VIDEO_JOB_TTL_MS) {
      const waited = await wait(VIDEO_JOB_POLL_MS, signal);
      if (!waited || signal?.aborted || !onChat(chatId)) return;
      let job: Video;
      try {
        job = await ApiClient.getVideo(jobId);
      } catch {
        continue;
      }
      if (isVideoSettled(job?.status)) {
        clearVideoJobMarker(chatId);
        void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
        releaseMerge(chatId);
        try {
          await queryClient.refetchQueries({ queryKey: messagesKey, exact: true });
        } catch {
          // The chat's own polling brings the answer later.
        }
        return;
      }
    }
    clearVideoJobMarker(chatId);
    releaseMerge(chatId);
    void queryClient.refetchQueries({ queryKey: messagesKey, exact: true });
  };

  const failureText = (error: unknown): string => {
    const fallback = i18n.t('chat:errors.videoFailed');
    const text = chatErrorText(error, fallback, {
      isGuest: deps.now().isGuest,
      tier: queryClient.getQueryData<QuotaInfo>(queryKeys.quota())?.tier,
      openPlans: deps.openPlans,
    });
    return text || fallback;
  };

  const generateChatVideo: VideoActions['generateChatVideo'] = async (prompt, attachments = []) => {
    const page = deps.now();
    const { chatId } = page;
    const g = deps.guards();
    if (!chatId || g.inFlight || g.busyChats.has(chatId)) return;

    deps.setSending(true);
    g.inFlight = true;
    deps.setBusy(chatId, true);
    g.actionChat = chatId;
    deps.stickToBottom();

    const startedAt = Date.now();
    const createdAt = new Date(startedAt).toISOString();
    const modelId = page.selectedModel ?? null;
    const userId = `tmp-user-${startedAt}`;
    const answerId = `tmp-asst-${startedAt}`;
    deps.setView((view) => [
      ...view,
      {
        id: userId,
        role: MessageRole.User,
        content: prompt,
        modelId,
        createdAt,
        attachments: attachments.map(sixFields),
      },
      {
        id: answerId,
        role: MessageRole.Assistant,
        content: '',
        modelId,
        createdAt,
        attachments: [],
        streaming: true,
        generatingVideo: true,
      },
    ]);

    try {
      const answer = await ApiClient.generateVideoInChat(chatId, prompt, attachments).catch(unreadableAsFailure);
      if (answer.jobId === '') throw new Error(i18n.t('chat:errors.videoFailed'));
      saveVideoJobMarker(chatId, answer.jobId);
      if (onChat(chatId)) {
        const next: ChatViewMessage = { ...answer.assistantMessage, streaming: true, generatingVideo: true };
        deps.setView((view) => [
          ...view.filter((message) => message.id !== userId && message.id !== answerId),
          answer.userMessage,
          next,
        ]);
      }
      void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
      await pollVideoJob(answer.jobId, chatId);
    } catch (error) {
      const text = failureText(error);
      clearVideoJobMarker(chatId);
      // With or without an HTTP answer nothing is being made: the answer stops generating.
      if (onChat(chatId) && !(error instanceof DOMException && error.name === 'AbortError')) {
        deps.setView((view) => {
          const last = view[view.length - 1];
          if (!last || last.role !== MessageRole.Assistant) return view;
          const stopped = { ...last, content: `_${text}_`, streaming: false, generatingVideo: false };
          return [...view.slice(0, -1), stopped];
        });
      }
    } finally {
      deps.setBusy(chatId, false);
      if (onChat(chatId)) {
        const guards = deps.guards();
        guards.inFlight = false;
        deps.setSending(false);
        deps.setVideoMode(false);
      }
    }
  };

  return { generateChatVideo, pollVideoJob };
}
