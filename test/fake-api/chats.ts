// Chats, their messages, the models and the quota. A chat belongs to the user of the bearer that
// created it, or to the guest when it was made without one; nobody else sees it.
import { randomUUID } from 'node:crypto';
import { bearer, sessionOfBearer } from './auth';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute, StoredFile } from './types';

/** The owner of a guest's chats (a request without a bearer). */
export const GUEST_OWNER = 'guest';

/** A stored message; any further fields are answered as they are. */
export interface FakeMessage {
  id: string;
  role: number;
  content: string;
  modelId: string | null;
  createdAt: string;
  attachments: unknown[];
  [field: string]: unknown;
}

/** A stored chat with its owner and messages. */
export interface FakeChat {
  id: string;
  ownerId: string;
  title: string;
  status: number;
  isPinned: boolean;
  projectId: string | null;
  archivedAt: string | null;
  messages: FakeMessage[];
}

/** An empty, unpinned chat of the user "u-1" that tests seed, with any field given over. */
export function fakeChat(id: string, title: string, extra: Partial<FakeChat> = {}): FakeChat {
  return {
    id,
    ownerId: 'u-1',
    title,
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages: [],
    ...extra,
  };
}

const UNAUTHORIZED: FakeAnswer = { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
const GUEST_CHAT_LIMIT: FakeAnswer = {
  status: 403,
  body: { error: 'guest_chat_limit', message: 'Guests can have only one active chat' },
};
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Chat not found' } };

/** The models the fake API offers. */
export function defaultModels(): unknown[] {
  const model = (id: string, provider: number, displayName: string, extra: Record<string, unknown> = {}) => ({
    id,
    modelKey: id,
    provider,
    displayName,
    isActive: true,
    isBase: false,
    minPlanTier: 0,
    sortOrder: 0,
    tokenMultiplier: 1,
    supportsReasoning: false,
    supportsWebSearch: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    ...extra,
  });
  return [
    model('m-gpt', 1, 'GPT-5 mini', { isBase: true }),
    model('m-claude', 2, 'Claude Sonnet', { minPlanTier: 2, tokenMultiplier: 3, supportsReasoning: true }),
  ];
}

/** A quota of the given tier with a full day left. */
export function fakeQuota(tier: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tier,
    planCode: tier === 0 ? null : 'free',
    available: 20000,
    packTokens: 0,
    packExpiresAt: null,
    dailyTokens: 20000,
    dayUsed: 0,
    monthlyTokens: 0,
    monthlyUsed: 0,
    cycleEndAt: null,
    guestFreeImages: tier === 0 ? 2 : 0,
    isTester: false,
    showTokenUsage: false,
    ...extra,
  };
}

function at(minutesAgo: number, now: number): string {
  return new Date(now - minutesAgo * 60_000).toISOString();
}

/** Chat "42" of user "u-1": a quoted question, a tool step the page never shows, and two answers. */
export function defaultChats(now = Date.now()): FakeChat[] {
  const message = (id: string, role: number, content: string, minutesAgo: number, extra = {}): FakeMessage => ({
    id,
    role,
    content,
    modelId: 'm-gpt',
    createdAt: at(minutesAgo, now),
    attachments: [],
    ...extra,
  });
  return [
    {
      id: '42',
      ownerId: 'u-1',
      title: 'Путешествие в Казань',
      status: 0,
      isPinned: false,
      projectId: null,
      archivedAt: null,
      messages: [
        message('m1', 1, '> Казань — столица Татарстана\n> на Волге\n\nЧто посмотреть за два дня?', 60),
        message('m2', 3, 'tool output: weather lookup', 59, { toolCallsJson: '[{"name":"weather"}]' }),
        message('m3', 2, 'За два дня стоит увидеть Кремль, улицу Баумана и озеро Кабан.', 59),
        message('m4', 1, 'А где попробовать эчпочмак?', 30),
        message('m5', 2, 'В чайных на улице Баумана и в старой Татарской слободе.', 29),
      ],
    },
    showcaseChat(now),
  ];
}

const SHOWCASE_SOURCES = [
  '',
  '',
  'Источники:',
  '- [Казанский Кремль — официальный сайт](https://kazan-kremlin.ru/)',
  '- [Улица Баумана](https://ru.wikipedia.org/wiki/Улица_Баумана)',
  '- [Озеро Кабан](https://www.example.com/kaban)',
  '- https://visit-tatarstan.example.org/routes',
  '- [Старо-Татарская слобода](http://sloboda.example.net/)',
].join('\n');

/** A small picture file of one colour, stored under `key` by `showcaseFiles`. */
function pictureFile(fill: string, label: string): StoredFile {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="${fill}"/><circle cx="320" cy="240" r="120" fill="#fff" fill-opacity="0.35"/><text x="320" y="255" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return { contentType: 'image/svg+xml', body: Buffer.from(svg) };
}

/** The pictures the showcase chat's user message carries. */
export function showcaseFiles(): Record<string, StoredFile> {
  return {
    'kremlin-1': pictureFile('#3b6ea5', '1'),
    'kremlin-2': pictureFile('#a5563b', '2'),
    'kremlin-3': pictureFile('#4f8a4b', '3'),
  };
}

/**
 * Chat "7" of user "u-1": answers in every state the chat draws — web sources with token figures,
 * uploaded pictures, an image offer, a studio invitation, a failed answer and an interrupted one.
 */
export function showcaseChat(now = Date.now()): FakeChat {
  const picture = (key: string) => ({
    storageKey: key,
    url: `/api/files/${key}`,
    fileName: `${key}.svg`,
    contentType: 'image/svg+xml',
    size: 400,
    kind: 'image',
  });
  const message = (id: string, role: number, content: string, minutesAgo: number, extra = {}): FakeMessage => ({
    id,
    role,
    content,
    modelId: 'm-gpt',
    createdAt: at(minutesAgo, now),
    attachments: [],
    ...extra,
  });
  return {
    id: '7',
    ownerId: 'u-1',
    title: 'Казань: ответы с источниками',
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages: [
      message('s1', 1, 'Что посмотреть в Казани за один день?', 50),
      message(
        's2',
        2,
        'Начните с **Кремля** и мечети Кул-Шариф, затем пройдите по улице Баумана и закончите вечер у озера Кабан.' +
          SHOWCASE_SOURCES,
        49,
        { promptTokens: 1200, completionTokens: 340, cacheReadTokens: 400, cacheWriteTokens: 60, reaction: 0 },
      ),
      message('s3', 1, 'Что это за башни на фото?', 40, {
        attachments: [picture('kremlin-1'), picture('kremlin-2'), picture('kremlin-3')],
      }),
      message('s4', 2, 'На снимках — башня Сююмбике и Спасская башня Кремля.\n\n[[image-offer:none]]', 39),
      message('s5', 1, 'Сделай из этого постер', 30),
      message('s6', 2, 'Постер удобнее делать в **Студии**: там есть форматы и стили. [Подробнее](/help/studio)', 30, {
        finishReason: 'route_studio',
      }),
      message('s7', 1, 'А какая погода в мае?', 25),
      message('s8', 2, '', 25, { errorMessage: 'Сервис перегружен, попробуйте позже' }),
      message('s9', 1, 'Попробуй ещё раз', 20),
      message('s10', 2, '', 20, { finishReason: 'interrupted' }),
    ],
  };
}

/** Adds a message to a chat as the server would store it; gives the stored message. */
export function appendChatMessage(
  state: FakeApiState,
  chatId: string,
  message: Partial<FakeMessage> & Pick<FakeMessage, 'role' | 'content'>,
): FakeMessage {
  const chat = state.chats.find((candidate) => candidate.id === chatId);
  if (!chat) throw new Error(`no chat ${chatId}`);
  const stored: FakeMessage = {
    id: randomUUID(),
    modelId: null,
    createdAt: new Date().toISOString(),
    attachments: [],
    ...message,
  };
  chat.messages.push(stored);
  return stored;
}

/** The owner a request speaks for, or null for a bearer the API does not know. */
function ownerOf(request: FakeRequest, state: FakeApiState): string | null {
  if (bearer(request) === null) return GUEST_OWNER;
  const session = sessionOfBearer(request, state);
  return session ? String(session.user.id) : null;
}

function summary({ ownerId: _owner, messages: _messages, ...chat }: FakeChat): Record<string, unknown> {
  return chat;
}

function quotaOf(state: FakeApiState, owner: string): unknown {
  return state.quotas[owner] ?? fakeQuota(owner === GUEST_OWNER ? 0 : 1);
}

/**
 * GET and POST "/api/chats" (a guest who has an Active chat gets 403 "guest_chat_limit"), GET "/api/chats/:id/messages" (tool messages included, as the server
 * sends them; 404 for a chat of someone else), GET "/api/models", GET "/api/quota" (the caller's),
 * POST "/api/chats/:id/messages/:messageId/reaction" (stored; 400 for a value other than 0, 1 or 2),
 * POST "/api/skeln/collect" (204). An unknown bearer gets 401 before anything else.
 */
export const chatRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/chats',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      return { body: state.chats.filter((chat) => chat.ownerId === owner).map(summary) };
    },
  },
  {
    method: 'POST',
    path: '/api/chats',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      if (owner === GUEST_OWNER && state.chats.some((chat) => chat.ownerId === owner && chat.status === 0)) {
        return GUEST_CHAT_LIMIT;
      }
      const body = (request.json() ?? {}) as { title?: unknown; projectId?: unknown };
      const chat: FakeChat = {
        id: randomUUID(),
        ownerId: owner,
        title: typeof body.title === 'string' ? body.title : '',
        status: 0,
        isPinned: false,
        projectId: typeof body.projectId === 'string' ? body.projectId : null,
        archivedAt: null,
        messages: [],
      };
      state.chats.unshift(chat);
      return { body: summary(chat) };
    },
  },
  {
    method: 'GET',
    path: '/api/chats/:id/messages',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const chat = state.chats.find((candidate) => candidate.id === request.params.id && candidate.ownerId === owner);
      return chat ? { body: chat.messages } : NOT_FOUND;
    },
  },
  {
    method: 'POST',
    path: '/api/chats/:id/messages/:messageId/reaction',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      if (owner === null) return UNAUTHORIZED;
      const chat = state.chats.find((candidate) => candidate.id === request.params.id && candidate.ownerId === owner);
      const stored = chat?.messages.find(
        (candidate) => candidate.id === request.params.messageId && candidate.role === 2,
      );
      if (!stored) return NOT_FOUND;
      const reaction = (request.json() as { reaction?: unknown } | undefined)?.reaction;
      if (reaction !== 0 && reaction !== 1 && reaction !== 2) {
        return { status: 400, body: { error: 'invalid_reaction', message: 'Reaction must be 0, 1 or 2' } };
      }
      stored.reaction = reaction;
      return { status: 204 };
    },
  },
  { method: 'GET', path: '/api/models', handle: (_request, state) => ({ body: state.models }) },
  {
    method: 'GET',
    path: '/api/quota',
    handle: (request, state) => {
      const owner = ownerOf(request, state);
      return owner === null ? UNAUTHORIZED : { body: quotaOf(state, owner) };
    },
  },
  { method: 'POST', path: '/api/skeln/collect', handle: () => ({ status: 204 }) },
  ...chatChangeRoutes(),
];

/** The caller's own chat of the request's ":id", or the answer that refuses it. */
export function ownChat(request: FakeRequest, state: FakeApiState): FakeChat | FakeAnswer {
  const owner = ownerOf(request, state);
  if (owner === null) return UNAUTHORIZED;
  const chat = state.chats.find((candidate) => candidate.id === request.params.id && candidate.ownerId === owner);
  return chat ?? NOT_FOUND;
}

export function isChat(found: FakeChat | FakeAnswer): found is FakeChat {
  return 'ownerId' in found;
}

/**
 * POST "/api/chats/:id/pin", "unpin", "archive", "unarchive" (204), PATCH "/api/chats/:id" with
 * {"title"} (the summary; 400 for a title that is not a non-empty text) and DELETE "/api/chats/:id"
 * (204; the chat is gone). Each acts on the caller's own chat only: 404 for anyone else's.
 */
function chatChangeRoutes(): FakeRoute[] {
  const change = (path: string, apply: (chat: FakeChat) => void): FakeRoute => ({
    method: 'POST',
    path: `/api/chats/:id/${path}`,
    handle: (request, state) => {
      const chat = ownChat(request, state);
      if (!isChat(chat)) return chat;
      apply(chat);
      return { status: 204 };
    },
  });
  return [
    change('pin', (chat) => (chat.isPinned = true)),
    change('unpin', (chat) => (chat.isPinned = false)),
    change('archive', (chat) => {
      chat.status = 1;
      chat.archivedAt = new Date().toISOString();
    }),
    change('unarchive', (chat) => {
      chat.status = 0;
      chat.archivedAt = null;
    }),
    {
      method: 'PATCH',
      path: '/api/chats/:id',
      handle: (request, state) => {
        const chat = ownChat(request, state);
        if (!isChat(chat)) return chat;
        const title = (request.json() as { title?: unknown } | undefined)?.title;
        if (typeof title !== 'string' || title.trim() === '') {
          return { status: 400, body: { error: 'invalid_title', message: 'Title is required' } };
        }
        chat.title = title;
        return { body: summary(chat) };
      },
    },
    {
      method: 'DELETE',
      path: '/api/chats/:id',
      handle: (request, state) => {
        const chat = ownChat(request, state);
        if (!isChat(chat)) return chat;
        state.chats.splice(state.chats.indexOf(chat), 1);
        return { status: 204 };
      },
    },
  ];
}
