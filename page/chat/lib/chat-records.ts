// The records every chat screen shares: the server's JSON as the page reads it, and the client
// fields the chat page adds while a message streams.
import type { ClarifyState, ReasoningState } from '../../answers';
import type { MessageAttachment } from '../../core/api';
import { PlanTier, type ChatStatus, type MessageRole, type ModelDepth, type ProviderKind } from '../../core/lib';

export type { MessageAttachment };

/** One entry of the chat list. */
export interface ChatSummary {
  id: string;
  title: string;
  status: ChatStatus;
  isPinned: boolean;
  projectId: string | null;
  archivedAt: string | null;
}

/** One project of the project list. */
export interface ProjectSummary {
  id: string;
  name: string;
}

/** One stored message of a chat (tool messages never reach the screens). */
export interface ChatMessage {
  id: string;
  role: MessageRole;
  content: string;
  modelId: string | null;
  createdAt: string;
  attachments: MessageAttachment[];
  reasoningJson?: string | null;
  clarifyJson?: string | null;
  toolCallsJson?: string | null;
  widgetJson?: string | null;
  errorMessage?: string | null;
  finishReason?: string | null;
  pendingImages?: number | null;
  reaction?: number;
  imageParams?: string | null;
  promptTokens?: number | null;
  completionTokens?: number | null;
  cacheReadTokens?: number | null;
  cacheWriteTokens?: number | null;
  chargedTokens?: number | null;
  costUsd?: number | null;
  auxPromptTokens?: number | null;
  auxCompletionTokens?: number | null;
  auxModelKey?: string | null;
}

/** A message as the chat page holds it in its view list. */
export interface ChatViewMessage extends ChatMessage {
  streaming?: boolean;
  streamStartedAt?: number;
  thinking?: string;
  thinkMs?: number;
  reasoning?: ReasoningState;
  clarify?: ClarifyState;
  quotedText?: string | null;
  streamError?: string;
  streamErrorIsLimit?: boolean;
  streamErrorIsImageLimit?: boolean;
  awaitingRegistration?: boolean;
  generatingImage?: boolean;
  generatingVideo?: boolean;
  previewFrames?: string[];
  tileFrames?: Record<number, string[]>;
  tileUrls?: Record<number, string>;
  tileBackdrops?: Record<number, string>;
  tileFailed?: Record<number, boolean>;
  tilePlaceholders?: Record<string, string>;
  /** An image generation that got no HTTP answer, to run again from the answer's Retry. */
  imageRetry?: ImageRetry;
}

/** What reruns a failed image generation exactly as it was asked. */
export interface ImageRetry {
  prompt: string;
  references: MessageAttachment[];
  useChosenCount: boolean;
  existingUserMessageId?: string;
}

/** One model the server offers. */
export interface ModelInfo {
  id: string;
  modelKey: string;
  provider: ProviderKind;
  displayName: string;
  isActive: boolean;
  isBase: boolean;
  allowed?: boolean;
  minPlanTier: PlanTier;
  sortOrder: number;
  tokenMultiplier: number;
  supportsReasoning: boolean;
  supportsWebSearch: boolean;
  supportsImageGeneration: boolean;
  supportsVideoGeneration: boolean;
}

/** The user's allowance as GET "/api/quota" answers it. */
export interface QuotaInfo {
  tier: PlanTier;
  planCode: string | null;
  available: number;
  packTokens?: number;
  packExpiresAt: string | null;
  dailyTokens: number;
  dayUsed: number;
  monthlyTokens: number;
  monthlyUsed: number;
  cycleEndAt: string | null;
  allowedDepths?: ModelDepth[];
  guestFreeImages: number;
  isTester: boolean;
  showTokenUsage: boolean;
}

/** A chat mode key of the full composer. */
export type ChatModeKey = 'search' | 'think' | 'research';

/** The arguments of every composer's submit callback, in order. */
export type ComposerSubmit = (
  text: string,
  modelId: string,
  attachments: MessageAttachment[],
  modes: ChatModeKey[] | ChatModeKey | null,
  depth: ModelDepth,
  editor: boolean,
) => void;

/** An image format key. */
export type ImageFormatKey = 'auto' | 'square' | 'portrait' | 'stories' | 'landscape' | 'wide';

/** Every image format key, in menu order. */
export const IMAGE_FORMAT_KEYS: readonly ImageFormatKey[] = [
  'auto',
  'square',
  'portrait',
  'stories',
  'landscape',
  'wide',
];

/** True for a value that names an image format. */
export function isImageFormatKey(value: unknown): value is ImageFormatKey {
  return typeof value === 'string' && (IMAGE_FORMAT_KEYS as readonly string[]).includes(value);
}

/** What a screen that created a chat hands to the chat page with the navigation. */
export interface NewChatState {
  initialMessage?: string;
  modelId?: string;
  attachments?: MessageAttachment[];
  imageMode?: boolean;
  videoMode?: boolean;
  imageFormat?: ImageFormatKey;
  imageQuality?: 'low' | 'medium' | 'high';
  imageCount?: 1 | 2 | 4;
  modes?: ChatModeKey[];
  mode?: ChatModeKey | null;
  depth?: ModelDepth;
  editor?: boolean;
}

/** Id of the placeholder answer shown while the server has not stored the answer yet. */
export const BG_STREAMING_ID = 'bg-streaming';

/** Prefix of every id the page makes itself; such ids never reach the server. */
export const TMP_ID_PREFIX = 'tmp-';

/** The ids of the page's own view messages, each followed by the current epoch milliseconds. */
export const viewMessageId = {
  textUser: (ms: number) => `tmp-${ms}`,
  answer: (ms: number) => `tmp-asst-${ms}`,
  mediaUser: (ms: number) => `tmp-user-${ms}`,
  awaitingRegistration: (ms: number) => `tmp-awaitreg-${ms}`,
  agentUser: (ms: number) => `tmp-agent-user-${ms}`,
  agentAnswer: (ms: number) => `tmp-agent-asst-${ms}`,
};

/** True for an id the page made itself. */
export function isTmpMessageId(id: string): boolean {
  return id.startsWith(TMP_ID_PREFIX);
}

// A quote block: ">"-lines each ended by a newline, then one empty line, then the text.
const QUOTE_BLOCK = /^((?:>[^\n]*\n)+)\n/;

/** Splits a user message's content into its text and its quote (null when it has none). */
export function splitQuote(content: string): { text: string; quotedText: string | null } {
  const match = QUOTE_BLOCK.exec(content);
  if (!match) return { text: content, quotedText: null };
  const quotedText = match[1]!
    .split('\n')
    .map((line) => line.replace(/^> ?/, ''))
    .filter((line) => line !== '')
    .join('\n');
  return { text: content.slice(match[0].length), quotedText };
}

/** A stored plan as a finished reasoning state; null for no, empty or unreadable plans. */
export function parseStoredReasoning(json: string | null | undefined): ReasoningState | null {
  if (!json) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const tasks = (parsed as { tasks?: unknown }).tasks;
  if (!Array.isArray(tasks) || tasks.length === 0) return null;
  return {
    phase: 'done',
    tasks: tasks.map((task) => ({ ...(task as ReasoningState['tasks'][number]), status: 'done' as const })),
  };
}

/** No tokens left to spend now and none in packs. */
export function isQuotaExhausted(quota: QuotaInfo | null | undefined): boolean {
  if (!quota) return false;
  return quota.available <= 0 && (quota.packTokens ?? 0) <= 0;
}

/** The quota is a guest's. */
export function isGuestQuota(quota: QuotaInfo | null | undefined): boolean {
  return quota?.tier === PlanTier.Guest;
}

/** An attachment with exactly the six fields a message keeps. */
export function sixFields(attachment: MessageAttachment): MessageAttachment {
  const copy: MessageAttachment = {
    storageKey: attachment.storageKey,
    fileName: attachment.fileName,
    contentType: attachment.contentType,
    size: attachment.size,
    kind: attachment.kind,
  };
  if (attachment.url !== undefined) copy.url = attachment.url;
  return copy;
}
