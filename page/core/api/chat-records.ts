// The chat service's records that screens of several areas read: chats, projects, stored messages,
// the model list and the quota, each with the reader that checks the answer carrying it.
import type { ChatStatus, MessageRole, ModelDepth, PlanTier, ProjectFileStatus, ProviderKind } from '../lib/enums';
import {
  bool,
  code,
  listOf,
  maybe,
  nullable,
  num,
  optional,
  shape,
  text,
  textOrNum,
  type Reader,
} from './answer-reader';
import type { MessageAttachment } from './api-records';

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

/** A project with its chats (GET "/api/projects/<id>"). */
export interface ProjectDetail {
  project: { id: string; name: string; systemPrompt?: string | null };
  chats: Array<{ id: string; title: string; lastMessageAt: string }>;
}

/** One file of a project (GET "/api/projects/<id>/files"). */
export interface ProjectFile {
  id: string;
  fileName: string;
  sizeBytes: number;
  status: ProjectFileStatus;
  chunkCount: number;
  errorMessage?: string | null;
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

/** One file of a shared message. */
export interface SharedAttachment {
  kind: string;
  url: string;
  fileName: string;
}

/** One message of a shared chat. */
export interface SharedChatMessage {
  id: string;
  role: number;
  content: string;
  attachments?: SharedAttachment[] | null;
}

/** The answer of the shared-chat call. */
export interface SharedChatSnapshot {
  title: string;
  messages?: SharedChatMessage[] | null;
}

// Optional members: absent and null read alike, as every screen reads them with `??`.
const optText = maybe(text);
const optNum = maybe(num);

/** A stored file reference as uploads, messages and "document" events carry it. */
export const readAttachment: Reader<MessageAttachment> = shape<MessageAttachment>(
  {
    storageKey: text,
    url: optional(text),
    fileName: text,
    contentType: text,
    size: num,
    kind: textOrNum,
  },
  ['storageKey'],
);

export const readChatSummary: Reader<ChatSummary> = shape<ChatSummary>(
  {
    id: text,
    title: text,
    status: code<ChatStatus>(),
    isPinned: bool,
    projectId: nullable(text),
    archivedAt: nullable(text),
  },
  ['id'],
);

export const readProjectSummary: Reader<ProjectSummary> = shape<ProjectSummary>({ id: text, name: text });

export const readProjectDetail: Reader<ProjectDetail> = shape<ProjectDetail>({
  project: shape<ProjectDetail['project']>({ id: text, name: text, systemPrompt: optText }),
  chats: listOf(shape<ProjectDetail['chats'][number]>({ id: text, title: text, lastMessageAt: text })),
});

export const readProjectFile: Reader<ProjectFile> = shape<ProjectFile>(
  {
    id: text,
    fileName: text,
    sizeBytes: num,
    status: code<ProjectFileStatus>(),
    chunkCount: num,
    errorMessage: optText,
  },
  ['id'],
);

export const readChatMessage: Reader<ChatMessage> = shape<ChatMessage>(
  {
    id: text,
    role: code<MessageRole>(),
    content: text,
    modelId: nullable(text),
    createdAt: text,
    attachments: listOf(readAttachment),
    reasoningJson: optText,
    clarifyJson: optText,
    toolCallsJson: optText,
    widgetJson: optText,
    errorMessage: optText,
    finishReason: optText,
    pendingImages: optNum,
    reaction: optional(num),
    imageParams: optText,
    promptTokens: optNum,
    completionTokens: optNum,
    cacheReadTokens: optNum,
    cacheWriteTokens: optNum,
    chargedTokens: optNum,
    costUsd: optNum,
    auxPromptTokens: optNum,
    auxCompletionTokens: optNum,
    auxModelKey: optText,
  },
  ['id', 'role'],
);

export const readModelInfo: Reader<ModelInfo> = shape<ModelInfo>(
  {
    id: text,
    modelKey: text,
    provider: code<ProviderKind>(),
    displayName: text,
    isActive: bool,
    isBase: bool,
    allowed: optional(bool),
    minPlanTier: code<PlanTier>(),
    sortOrder: num,
    tokenMultiplier: num,
    supportsReasoning: bool,
    supportsWebSearch: bool,
    supportsImageGeneration: bool,
    supportsVideoGeneration: bool,
  },
  ['id'],
);

export const readQuotaInfo: Reader<QuotaInfo> = shape<QuotaInfo>(
  {
    tier: code<PlanTier>(),
    planCode: nullable(text),
    available: num,
    packTokens: optional(num),
    packExpiresAt: nullable(text),
    dailyTokens: num,
    dayUsed: num,
    monthlyTokens: num,
    monthlyUsed: num,
    cycleEndAt: nullable(text),
    allowedDepths: optional(listOf(code<ModelDepth>())),
    guestFreeImages: num,
    isTester: bool,
    showTokenUsage: bool,
  },
  [],
);

const readSharedMessage = shape<SharedChatMessage>({
  id: text,
  role: num,
  content: text,
  attachments: maybe(listOf(shape<SharedAttachment>({ kind: text, url: text, fileName: text }))),
});

export const readSharedChat: Reader<SharedChatSnapshot> = shape<SharedChatSnapshot>(
  {
    title: text,
    messages: maybe(listOf(readSharedMessage)),
  },
  [],
);

/** The answer of a chat image or video request: the two stored messages, and a video's job id. */
export interface ChatMediaAnswer {
  userMessage: ChatMessage;
  assistantMessage: ChatMessage;
}

export const readChatMediaAnswer: Reader<ChatMediaAnswer> = shape<ChatMediaAnswer>({
  userMessage: readChatMessage,
  assistantMessage: readChatMessage,
});

/** The answer of a chat video request. */
export interface ChatVideoAnswer extends ChatMediaAnswer {
  jobId: string;
}

export const readChatVideoAnswer: Reader<ChatVideoAnswer> = shape<ChatVideoAnswer>({
  jobId: text,
  userMessage: readChatMessage,
  assistantMessage: readChatMessage,
});

/** The answer of creating a chat or a project: its id. */
export interface CreatedRecord {
  id: string;
}

export const readCreated: Reader<CreatedRecord> = shape<CreatedRecord>({ id: text });
