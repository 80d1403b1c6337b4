// The records every chat screen shares: the server's JSON as the page reads it, and the client
// fields the chat page adds while a message streams.
import type { ClarifyState, ReasoningState } from '../../answers';
import type { ChatMessage, MessageAttachment, QuotaInfo } from '../../core/api';
import { PlanTier, type ModelDepth } from '../../core/lib';

// The server's records are read, and so declared, where the client reads them.
export type { ChatMessage, ChatSummary, MessageAttachment, ModelInfo, ProjectSummary, QuotaInfo } from '../../core/api';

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
