// Records of the chat inspector, as the server sends them, each with the reader its
// answers pass through. Date-times are ISO 8601 texts.
import type { MessageRole, PlanTier } from '../../../core/lib';
import {
  readRecord,
  readString,
  readNumber,
  readBoolean,
  readAs,
  readNullable,
  readOptional,
  readList,
  readDictionary,
  type Reader,
} from '../../kit';

/**
 * One line of the chat list. The interface is erased at run time and only readAdminChatRow meets
 * the real answer, so change the two together.
 */
export interface AdminChatRow {
  chatId: string;
  userEmail: string | null;
  isGuest: boolean;
  title: string;
  tier: PlanTier;
  messages: number;
  costUsd: number;
  createdAt: string;
  lastMessageAt: string;
}

/** The decisions a turn actually applied. */
export interface RouterFinalDecisions {
  /**
   * Optional, so the type keeps a decision that was not reported apart from an explicit false.
   */
  image?: boolean;
  webSearch?: boolean;
  document?: boolean;
  codeExecution?: boolean;
  calculator?: boolean;
  clarify?: boolean;
}

/**
 * The second opinion stored beside the router's own decision. Everything is optional, so an answer
 * holding only `error` and `latencyMs` is as valid as a full one.
 */
export interface QeltoVerdict {
  image?: 'draw' | 'offer' | 'text';
  drawP?: number;
  intent?: string;
  /**
   * Partial, so a flag may be absent; code that reads one has to handle undefined as well as
   * false.
   */
  flags?: Partial<
    Record<
      | 'needs_web'
      | 'needs_file'
      | 'needs_precise_file_work'
      | 'wants_calculator'
      | 'wants_chart'
      | 'needs_clarify'
      | 'remember_request',
      boolean
    >
  >;
  error?: string;
  latencyMs?: number;
}

/** The router's enumerations travel as their names; an unknown name is shown raw. */
export type RouterSource = string;

export type RouterIntent = string;

export type RouterComplexity = string;

/**
 * What the router decided for one turn. RouterDecisionPanel displays it, passing the three
 * enumeration names through label tables first.
 */
export interface RouterInfo {
  source: RouterSource;
  intent: RouterIntent;
  complexity: RouterComplexity;
  needsWeb: boolean;
  extendedThinking: boolean;
  /**
   * A fraction and not a percentage: the panel multiplies it by 100, so 0.87 is shown as 87%.
   */
  confidence: number;
  latencyMs: number;
  classifierModelKey?: string;
  modelSwapped: boolean;
  /**
   * The panel shows this pair only when `modelSwapped` is true, and prints a dash for a key that
   * is missing or empty.
   */
  originalModelKey?: string;
  chosenModelKey?: string;
  final?: RouterFinalDecisions;
  qelto?: QeltoVerdict;
}

export interface AdminChatMessage {
  id: string;
  role: MessageRole;
  content: string;
  createdAt: string;
  /**
   * Always present but possibly null, unlike the optional fields below, which may be left out
   * altogether.
   */
  modelKey: string | null;
  /**
   * `kind` decides the display: the bubble draws some kinds as thumbnails and lists the rest as
   * file links.
   */
  attachments: { kind: string; url: string; fileName: string }[];
  router?: RouterInfo;
  clarify?: { answered: boolean; dismissed: boolean; questions: string[] };
  /**
   * The bubble tests this and `errorMessage` against undefined, so an empty text would still open
   * its section.
   */
  thinking?: string;
  errorMessage?: string;
}

export interface AdminChatThread {
  chat: {
    title: string;
    isGuest: boolean;
    userEmail: string | null;
    messages: number;
    /**
     * Both optional and nullable, like the two cache counts, so a consumer must cope with a
     * missing field, a null and a number. Zero is a real count and must not be taken for absence.
     */
    chargedTokens?: number | null;
    promptTokens: number;
    completionTokens: number;
    cacheReadTokens?: number | null;
    cacheWriteTokens?: number | null;
    costUsd: number;
    createdAt: string;
    lastMessageAt: string;
  };
  subscriptions: { planName: string; expiresAt: string }[];
  messages: AdminChatMessage[];
}

/**
 * `tier` travels as a number. The type argument of readAs does not exist at run time, so this call
 * passes on only the word 'number' and no list of valid tiers.
 */
export const readAdminChatRow: Reader<AdminChatRow> = readRecord<AdminChatRow>({
  chatId: readString,
  userEmail: readNullable(readString),
  isGuest: readBoolean,
  title: readString,
  tier: readAs<PlanTier>('number'),
  messages: readNumber,
  costUsd: readNumber,
  createdAt: readString,
  lastMessageAt: readString,
});

/**
 * These readers are constants built while the module loads, so each must stand above the one that
 * uses it. Moving this below readRouterInfo would throw a ReferenceError on import.
 */
export const readRouterFinalDecisions: Reader<RouterFinalDecisions> = readRecord<RouterFinalDecisions>({
  image: readOptional(readBoolean),
  webSearch: readOptional(readBoolean),
  document: readOptional(readBoolean),
  codeExecution: readOptional(readBoolean),
  calculator: readOptional(readBoolean),
  clarify: readOptional(readBoolean),
});

/**
 * The three words allowed for `image` exist only in the type; the reader is told just that the
 * value is a string. A new word from the server therefore calls for a check of the code that
 * compares them.
 */
export const readQeltoVerdict: Reader<QeltoVerdict> = readRecord<QeltoVerdict>({
  image: readOptional(readAs<'draw' | 'offer' | 'text'>('string')),
  drawP: readOptional(readNumber),
  intent: readOptional(readString),
  flags: readOptional(readDictionary(readBoolean)),
  error: readOptional(readString),
  latencyMs: readOptional(readNumber),
});

export const readRouterInfo: Reader<RouterInfo> = readRecord<RouterInfo>({
  source: readString,
  intent: readString,
  complexity: readString,
  needsWeb: readBoolean,
  extendedThinking: readBoolean,
  confidence: readNumber,
  latencyMs: readNumber,
  classifierModelKey: readOptional(readString),
  modelSwapped: readBoolean,
  originalModelKey: readOptional(readString),
  chosenModelKey: readOptional(readString),
  final: readOptional(readRouterFinalDecisions),
  qelto: readOptional(readQeltoVerdict),
});

/**
 * `modelKey` uses readNullable where `router`, `clarify`, `thinking` and `errorMessage` use
 * readOptional, mirroring null against undefined in the interface. The bubble's comparisons with
 * undefined rely on that difference.
 */
export const readAdminChatMessage: Reader<AdminChatMessage> = readRecord<AdminChatMessage>({
  id: readString,
  role: readAs<MessageRole>('number'),
  content: readString,
  createdAt: readString,
  modelKey: readNullable(readString),
  attachments: readList(
    readRecord<{ kind: string; url: string; fileName: string }>({
      kind: readString,
      url: readString,
      fileName: readString,
    }),
  ),
  router: readOptional(readRouterInfo),
  clarify: readOptional(
    readRecord<{ answered: boolean; dismissed: boolean; questions: string[] }>({
      answered: readBoolean,
      dismissed: readBoolean,
      questions: readList(readString),
    }),
  ),
  thinking: readOptional(readString),
  errorMessage: readOptional(readString),
});

/**
 * The root reader of one opened chat, nesting the message reader and through it the router
 * readers. The shape of `chat` is written out again here, so a field added to the interface has to
 * be added to this type argument and to the reader map too.
 */
export const readAdminChatThread: Reader<AdminChatThread> = readRecord<AdminChatThread>({
  chat: readRecord<{
    title: string;
    isGuest: boolean;
    userEmail: string | null;
    messages: number;
    chargedTokens?: number | null;
    promptTokens: number;
    completionTokens: number;
    cacheReadTokens?: number | null;
    cacheWriteTokens?: number | null;
    costUsd: number;
    createdAt: string;
    lastMessageAt: string;
  }>({
    title: readString,
    isGuest: readBoolean,
    userEmail: readNullable(readString),
    messages: readNumber,
    chargedTokens: readOptional(readNullable(readNumber)),
    promptTokens: readNumber,
    completionTokens: readNumber,
    cacheReadTokens: readOptional(readNullable(readNumber)),
    cacheWriteTokens: readOptional(readNullable(readNumber)),
    costUsd: readNumber,
    createdAt: readString,
    lastMessageAt: readString,
  }),
  subscriptions: readList(
    readRecord<{ planName: string; expiresAt: string }>({ planName: readString, expiresAt: readString }),
  ),
  messages: readList(readAdminChatMessage),
});
