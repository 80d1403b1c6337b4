// How the chat page keeps its view in step with the server: when to poll, and how a fetched
// history replaces the view without losing what only the page knows.
import type { ReasoningState } from '../../answers';
import { parseClarifyState } from '../../answers';
import { MessageRole, PlanTier } from '../../core/lib';
import {
  BG_STREAMING_ID,
  isTmpMessageId,
  parseStoredReasoning,
  splitQuote,
  type ChatMessage,
  type ChatViewMessage,
  type ModelInfo,
} from './chat-records';

/** The steady polling interval of an open chat. */
export const MESSAGES_POLL_MS = 4000;
/** How long a stored message still counts as recent for the pending-answer rules. */
export const RECENT_MESSAGE_MS = 900_000;
const FAST_POLL_MS = 1500;
const VIDEO_POLL_MS = 5000;
const UPSELL_LENGTH = 1400;
const UPSELL_PERIOD = 3;

/** The generation markers of one chat that polling and merging read. */
export interface ChatMarkers {
  /** Image count of the live image marker; 0 without one. */
  imageCount: number;
  /** A live video-job marker exists. */
  video: boolean;
}

/** No markers: what a chat has until the image and video generations write theirs. */
export const NO_MARKERS: ChatMarkers = { imageCount: 0, video: false };

/** True when `createdAt` lies less than 15 minutes before `now`. */
export function isRecentMessage(createdAt: string, now: number): boolean {
  const time = Date.parse(createdAt);
  return Number.isFinite(time) && now - time < RECENT_MESSAGE_MS;
}

function isBareAnswer(message: ChatMessage): boolean {
  return message.role === MessageRole.Assistant && !message.content && message.attachments.length === 0;
}

/** The server still owes the last message's answer: an empty, unfinished, recent assistant message. */
export function isServerAnswerPending(server: readonly ChatMessage[], now: number): boolean {
  const last = server[server.length - 1];
  return (
    last !== undefined &&
    isBareAnswer(last) &&
    !last.clarifyJson &&
    !last.errorMessage &&
    !last.finishReason &&
    isRecentMessage(last.createdAt, now)
  );
}

/** Inputs of the polling rule, evaluated after every fetch. */
export interface PollingInput {
  sending: boolean;
  sessionLost: boolean;
  server: readonly ChatMessage[];
  markers: ChatMarkers;
  now: number;
}

/** The messages query's refetch interval in ms, or false for no polling. */
export function messagesPollInterval({ sending, sessionLost, server, markers, now }: PollingInput): number | false {
  if (sending || sessionLost) return false;
  const last = server[server.length - 1];
  const pending = isServerAnswerPending(server, now);
  const lastIsUser = last?.role === MessageRole.User;
  if (markers.video && (pending || lastIsUser)) return VIDEO_POLL_MS;
  const owesImages = server.some((message) => (message.pendingImages ?? 0) > message.attachments.length);
  const n = markers.imageCount;
  const markerWaits =
    n > 0 && last !== undefined && (lastIsUser || (last.role === MessageRole.Assistant && last.attachments.length < n));
  if (pending || owesImages || markerWaits) return FAST_POLL_MS;
  return MESSAGES_POLL_MS;
}

/** Inputs of one history merge. */
export interface MergeInput {
  chatId: string;
  server: readonly ChatMessage[];
  view: readonly ChatViewMessage[];
  inFlight: boolean;
  pacerBusy: boolean;
  actionChat: string | null;
  /** The chat merged last, or null. */
  mergedChat: string | null;
  /** The chat has an action in flight (also one the user switched away from). */
  busy: boolean;
  markers: ChatMarkers;
  now: number;
  /** The text of chat:errors.limitGeneric. */
  limitText: string;
}

/** What a merge decided; `view` is null when the merge was skipped. */
export interface MergeResult {
  view: ChatViewMessage[] | null;
  mergedChat: string | null;
  clearImageMarker: boolean;
  clearVideoMarker: boolean;
}

function convert(message: ChatMessage, carriedMs: number | undefined, isLastAnswer: boolean, limitText: string) {
  const view: ChatViewMessage = { ...message };
  const reasoning = parseStoredReasoning(message.reasoningJson);
  if (reasoning) {
    view.reasoning =
      isLastAnswer && reasoning.ms === undefined && carriedMs !== undefined
        ? { ...reasoning, ms: carriedMs }
        : reasoning;
  }
  const clarify = parseClarifyState(message.clarifyJson);
  if (clarify) view.clarify = clarify;
  if (message.role === MessageRole.User) {
    const { text, quotedText } = splitQuote(message.content);
    view.content = text;
    view.quotedText = quotedText;
  }
  if (message.errorMessage) view.streamError = message.errorMessage;
  if (message.finishReason === 'length_limit') {
    view.streamError = limitText;
    view.streamErrorIsLimit = true;
  }
  if (!message.pendingImages) delete view.pendingImages;
  return view;
}

function carriedThinkingMs(view: readonly ChatViewMessage[]): number | undefined {
  for (let i = view.length - 1; i >= 0; i--) {
    const message = view[i]!;
    const ms: ReasoningState['ms'] = message.reasoning?.ms;
    if (message.role === MessageRole.Assistant && ms !== undefined) return ms;
  }
  return undefined;
}

// A guest's image request waiting for sign-up and a limit error exist only in the view: they are
// kept, with the user message that led to them, where their time puts them among the server's.
function keepGateMessages(converted: ChatViewMessage[], view: readonly ChatViewMessage[]): ChatViewMessage[] {
  let start = view.length;
  while (start > 0 && isTmpMessageId(view[start - 1]!.id)) start--;
  const run = view.slice(start);
  const gateAt = run.findIndex((message) => message.awaitingRegistration || message.streamErrorIsLimit);
  if (gateAt < 0) return converted;
  const before = run[gateAt - 1];
  const group = before?.role === MessageRole.User ? [before, run[gateAt]!] : [run[gateAt]!];
  const known = new Set(converted.map((message) => message.id));
  const kept = group.filter((message) => !known.has(message.id));
  if (kept.length === 0) return converted;
  const from = kept[0]!.createdAt;
  const at = converted.findIndex((message) => message.createdAt > from);
  const index = at < 0 ? converted.length : at;
  return [...converted.slice(0, index), ...kept, ...converted.slice(index)];
}

/**
 * A question the user answered here keeps its answers until the server's copy says it was answered,
 * so its bubble shows the summary instead of an empty box in between.
 */
function keepClarifyAnswers(converted: ChatViewMessage[], view: readonly ChatViewMessage[]): ChatViewMessage[] {
  const answered = new Map<string, NonNullable<ChatViewMessage['clarify']>>();
  for (const message of view) {
    if (message.clarify && (message.clarify.answered || message.clarify.dismissed)) {
      answered.set(message.id, message.clarify);
    }
  }
  if (answered.size === 0) return converted;
  return converted.map((message) => {
    const local = answered.get(message.id);
    if (!local || !message.clarify || message.clarify.answered || message.clarify.dismissed) return message;
    return {
      ...message,
      clarify: { ...message.clarify, answered: local.answered, dismissed: local.dismissed, answers: local.answers },
    };
  });
}

/**
 * An answer whose stream broke off stays, with its notice and retry, while the server holds no answer
 * to the question: otherwise the next poll would leave the question unanswered and nothing to retry.
 */
function keepInterruptedAnswer(converted: ChatViewMessage[], view: readonly ChatViewMessage[]): ChatViewMessage[] {
  const cut = view[view.length - 1];
  const last = converted[converted.length - 1];
  if (!cut || !isTmpMessageId(cut.id) || cut.role !== MessageRole.Assistant) return converted;
  if (cut.finishReason !== 'interrupted' || last?.role !== MessageRole.User) return converted;
  return [...converted, cut];
}

/** Replaces the view by the server's history, keeping what only the page knows. */
export function mergeHistory(input: MergeInput): MergeResult {
  const { chatId, server, view, markers, now } = input;
  const skipped: MergeResult = {
    view: null,
    mergedChat: input.mergedChat,
    clearImageMarker: false,
    clearVideoMarker: false,
  };
  if ((input.inFlight || input.pacerBusy) && input.actionChat === chatId) return skipped;
  if (input.mergedChat === chatId && server.length === 0 && view.length > 0) return skipped;

  const carriedMs = carriedThinkingMs(view);
  let lastAnswerAt = -1;
  server.forEach((message, i) => {
    if (message.role === MessageRole.Assistant) lastAnswerAt = i;
  });
  const converted = keepClarifyAnswers(
    server.map((message, i) => convert(message, carriedMs, i === lastAnswerAt, input.limitText)),
    view,
  );

  let clearImageMarker = false;
  let clearVideoMarker = false;
  const last = converted[converted.length - 1];
  if (last) {
    const n = Math.max(markers.imageCount, last.pendingImages ?? 0);
    const v = markers.video;
    const generating = { generatingImage: n > 0, pendingImages: n, generatingVideo: v };
    if (
      isBareAnswer(last) &&
      !last.finishReason &&
      !last.streamError &&
      !last.clarify &&
      isRecentMessage(last.createdAt, now)
    ) {
      converted[converted.length - 1] = { ...last, streaming: true, ...generating };
    } else if (last.role === MessageRole.User && (input.busy || n > 0 || v)) {
      converted.push({
        id: BG_STREAMING_ID,
        role: MessageRole.Assistant,
        content: '',
        modelId: null,
        createdAt: new Date(now).toISOString(),
        attachments: [],
        streaming: true,
        ...generating,
      });
    } else if (n > 0 && last.role === MessageRole.Assistant) {
      if (!last.content && last.attachments.length < n) converted[converted.length - 1] = { ...last, pendingImages: n };
      else clearImageMarker = true;
    }
    const hasVideo = last.attachments.some((attachment) => attachment.kind === 'generated_video');
    if (v && last.role === MessageRole.Assistant && (last.content || hasVideo)) clearVideoMarker = true;
  }

  return {
    view: keepInterruptedAnswer(keepGateMessages(converted, view), view),
    mergedChat: chatId,
    clearImageMarker,
    clearVideoMarker,
  };
}

/** The multiplier of a model's tokens; 1 for an unknown model or a zero multiplier. */
export function tokenMultiplierOf(
  models: readonly ModelInfo[] | undefined,
  modelId: string | null | undefined,
): number {
  const model = modelId ? models?.find((candidate) => candidate.id === modelId) : undefined;
  return model?.tokenMultiplier ? model.tokenMultiplier : 1;
}

/** The chat's running total of charged tokens at each view message; undefined for non-answers. */
export function chatChargedTokens(
  view: readonly ChatViewMessage[],
  models: readonly ModelInfo[] | undefined,
): (number | undefined)[] {
  let total = 0;
  return view.map((message) => {
    if (message.role !== MessageRole.Assistant) return undefined;
    total +=
      message.chargedTokens ??
      Math.ceil(
        ((message.promptTokens ?? 0) + (message.completionTokens ?? 0)) * tokenMultiplierOf(models, message.modelId),
      );
    return total;
  });
}

/** The id of the answer that shows the upgrade banner, or null; only the Free tier has one. */
export function upsellTargetId(view: readonly ChatViewMessage[], tier: PlanTier | undefined): string | null {
  if (tier !== PlanTier.Free) return null;
  const candidates = view.filter(
    (message) =>
      message.role === MessageRole.Assistant &&
      !message.streaming &&
      message.content &&
      !message.streamError &&
      !message.clarify &&
      !message.attachments.some((attachment) => attachment.kind === 'generated_image'),
  );
  const target = candidates[candidates.length - 1];
  if (!target || target !== view[view.length - 1]) return null;
  return target.content.length >= UPSELL_LENGTH || candidates.length % UPSELL_PERIOD === 0 ? target.id : null;
}
