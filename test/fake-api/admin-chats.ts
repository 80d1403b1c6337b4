// The admin chat inspector: a seeded list of chats across the service, their threads and their
// Markdown exports. The seeded rows are fixed and derived from their index, so tests can count on
// them; the chats the fake keeps for its accounts (every chat with a message) are listed beside them.
import { GUEST_OWNER, type FakeChat } from './chats';
import type { FakeApiState, FakeRoute } from './types';

/**
 * The server's pseudo-domain of guest addresses: the same value as the page's setting of that name
 * (admin-config.ts); the fake's test holds the two together.
 */
export const GUEST_EMAIL_DOMAIN = 'guest.local';

/** One row of GET "/api/admin/chats". */
export interface FakeAdminChatRow {
  chatId: string;
  /**
   * Null for a kept guest chat, or when no session belongs to the owner. Seeded guests do have an
   * address, under the guest pseudo-domain.
   */
  userEmail: string | null;
  isGuest: boolean;
  title: string;
  /**
   * 0 for guests and 1 for an account without a known tier; 2 to 4 make up the 'paid' audience.
   */
  tier: number;
  messages: number;
  costUsd: number;
  createdAt: string;
  /**
   * An ISO string in UTC. The list is ordered by comparing these as text, so rows must keep the
   * same format.
   */
  lastMessageAt: string;
}

/** The chat whose thread holds every kind of bubble element. */
export const INSPECTOR_RICH_CHAT_ID = 'c0ffee00-1111-4222-8333-444455556666';
/** A guest's chat. */
export const INSPECTOR_GUEST_CHAT_ID = 'feed0000-2222-4333-8444-555566667777';

/**
 * A fixed moment instead of the current time, so the seeded dates are the same on every run.
 */
const BASE_TIME = Date.parse('2026-03-05T12:00:00Z');
const TOPICS = ['Рецепт борща', 'План отпуска', 'SQL-запрос', 'Письмо клиенту', 'Курсовая', 'Логотип кофейни'];

/**
 * Spreads small indexes into ids that look random but repeat on every run: hex(1, 8) is
 * '9e3779b1'. The >>> 0 keeps the low 32 bits as an unsigned number; without it the product could
 * exceed eight digits and slice would cut off its low end.
 */
function hex(index: number, width: number): string {
  return ((index * 2654435761) >>> 0).toString(16).padStart(8, '0').slice(0, width);
}

function seedRows(): FakeAdminChatRow[] {
  const rows: FakeAdminChatRow[] = [];
  for (let i = 0; i < 100; i++) {
    // Every fourth row, so 0, 4, 8 and so on. Row 4 therefore is a guest's, as
    // INSPECTOR_GUEST_CHAT_ID needs; row 0 is corrected after the loop.
    const isGuest = i % 4 === 0;
    // Registered rows go through tiers 1 to 4 in steps of three indexes: row 5 gives 1 + (1 % 4) =
    // 2. Row 7 alone gets tier 7, which neither 'paid' nor 'gf' takes in.
    const tier = i === 7 ? 7 : isGuest ? 0 : 1 + (Math.floor(i / 3) % 4);
    // Each row is 37 minutes older than the one before, so the rows are built newest first.
    const last = BASE_TIME - i * 37 * 60_000;
    rows.push({
      chatId:
        i === 0
          ? INSPECTOR_RICH_CHAT_ID
          : i === 4
            ? INSPECTOR_GUEST_CHAT_ID
            : `${hex(i, 8)}-0000-4000-8000-${String(i).padStart(12, '0')}`,
      userEmail: isGuest ? `guest_${hex(i + 1, 8)}@${GUEST_EMAIL_DOMAIN}` : `user${i}@mail.test`,
      isGuest,
      title: `${TOPICS[i % TOPICS.length]} №${i + 1}`,
      tier,
      messages: 2 + (i % 30),
      costUsd: Math.round((0.0012 + i * 0.0137) * 10_000) / 10_000,
      createdAt: new Date(last - (i % 9) * 47 * 60_000).toISOString(),
      lastMessageAt: new Date(last).toISOString(),
    });
  }
  // Index 0 comes out of the loop as a guest with tier 0. These lines make the rich chat a
  // registered, paid one with an address and title of its own, and richThread relies on that by
  // answering isGuest: false.
  rows[0]!.isGuest = false;
  rows[0]!.userEmail = 'anna@mail.test';
  rows[0]!.tier = 3;
  rows[0]!.title = 'Подбор модели для отчёта';
  return rows;
}

/** The seeded rows, newest activity first. */
export const adminChatRows: readonly FakeAdminChatRow[] = seedRows();

function inAudience(row: FakeAdminChatRow, audience: string): boolean {
  switch (audience) {
    case 'registered':
      return !row.isGuest;
    case 'guests':
      return row.isGuest;
    case 'paid':
      // Both bounds matter: tier 1 is not paid, and tier 7 is left out as well.
      return !row.isGuest && row.tier >= 2 && row.tier <= 4;
    case 'gf':
      return row.isGuest || row.tier === 1;
    // 'all' ends up here, and so does an unknown audience: it lists everything instead of failing.
    default:
      return true;
  }
}

/**
 * Minutes before BASE_TIME, so a larger number is earlier: at(120) is two hours before it, and the
 * thread counts down from there.
 */
function at(minutes: number): string {
  return new Date(BASE_TIME - minutes * 60_000).toISOString();
}

/**
 * Thirty paragraphs, which make the answer in the rich thread a long one.
 */
const LONG_ANSWER = Array.from({ length: 30 }, (_, n) => `Строка ответа ${n + 1}: подробности отчёта.`).join('\n\n');

/**
 * The title, the address and the last activity come from the row; the totals are constants and are
 * not summed from the messages. Each message brings a case of its own, such as attachments, an
 * answer with thinking and routing details, an open clarification, a routing error, blank text, a
 * generated image or a failed answer, so removing one takes that case away from whoever reads this
 * thread.
 */
function richThread(row: FakeAdminChatRow) {
  return {
    chat: {
      title: row.title,
      isGuest: false,
      userEmail: row.userEmail,
      messages: 9,
      chargedTokens: 15400,
      promptTokens: 3000,
      completionTokens: 850,
      cacheReadTokens: 1200,
      cacheWriteTokens: 300,
      costUsd: 0.012345,
      createdAt: at(120),
      lastMessageAt: row.lastMessageAt,
    },
    subscriptions: [
      { planName: 'Core', expiresAt: '2026-04-01T00:00:00Z' },
      { planName: 'Пакет токенов', expiresAt: '2026-06-15T00:00:00Z' },
    ],
    messages: [
      { id: 'm0', role: 0, content: 'Ты — помощник.', createdAt: at(120), modelKey: null, attachments: [] },
      {
        id: 'm1',
        role: 1,
        content: 'Собери отчёт по продажам.\nВот файлы.',
        createdAt: at(119),
        modelKey: null,
        attachments: [
          { kind: 'image', url: '/api/files/kremlin-1', fileName: 'chart.png' },
          { kind: 'file', url: '/api/files/sales.xlsx', fileName: 'sales.xlsx' },
          { kind: 'file', url: 'javascript:alert(1)', fileName: 'trap.txt' },
        ],
      },
      {
        id: 'm2',
        role: 2,
        content: LONG_ANSWER + '\n\n<img src=x onerror=alert(1)>',
        createdAt: at(118),
        modelKey: 'gpt-large',
        attachments: [],
        thinking: 'Сначала посчитаю итоги.\nПотом сравню месяцы.',
        router: {
          source: 'Llm',
          intent: 'DomainQa',
          complexity: 'Complex',
          needsWeb: true,
          extendedThinking: true,
          confidence: 0.874,
          latencyMs: 412,
          classifierModelKey: 'router-mini',
          modelSwapped: true,
          originalModelKey: 'fast-small',
          chosenModelKey: 'gpt-large',
          final: {
            image: false,
            webSearch: false,
            document: true,
            codeExecution: false,
            calculator: false,
            clarify: false,
          },
          qelto: {
            image: 'text',
            drawP: 0.12,
            intent: 'domain_qa',
            flags: { needs_web: true, needs_file: true, wants_chart: true, needs_clarify: false },
            latencyMs: 95,
          },
        },
      },
      { id: 'm3', role: 3, content: '{"tool":"calc"}', createdAt: at(117), modelKey: null, attachments: [] },
      {
        id: 'm4',
        role: 2,
        content: 'Уточню пару деталей.',
        createdAt: at(116),
        modelKey: 'gpt-large',
        attachments: [],
        clarify: { answered: false, dismissed: false, questions: ['За какой период?', 'В какой валюте?'] },
        router: {
          source: 'Rules',
          intent: 'Planning',
          complexity: 'Simple',
          needsWeb: false,
          extendedThinking: false,
          confidence: 1,
          latencyMs: 3,
          modelSwapped: false,
          qelto: { error: 'timeout', latencyMs: 1500 },
        },
      },
      { id: 'm5', role: 1, content: '   ', createdAt: at(115), modelKey: null, attachments: [] },
      {
        id: 'm6',
        role: 2,
        content: 'Нарисовал график.',
        createdAt: at(114),
        modelKey: 'painter',
        attachments: [{ kind: 'generated_image', url: '/api/files/kremlin-2', fileName: 'generated.png' }],
      },
      {
        id: 'm7',
        role: 2,
        content: 'Начинаю сводку…',
        createdAt: at(113),
        modelKey: 'gpt-large',
        attachments: [],
        errorMessage: 'Провайдер не ответил',
      },
    ],
  };
}

/**
 * The same short exchange for each seeded chat but the rich one. Its dates are the row's, so the
 * question stands at createdAt and the answer at lastMessageAt.
 */
function plainThread(row: FakeAdminChatRow) {
  return {
    chat: {
      title: row.title,
      isGuest: row.isGuest,
      userEmail: row.userEmail,
      messages: 2,
      chargedTokens: null,
      promptTokens: 0,
      completionTokens: 40,
      costUsd: row.costUsd,
      createdAt: row.createdAt,
      lastMessageAt: row.lastMessageAt,
    },
    subscriptions: [],
    messages: [
      { id: 'p1', role: 1, content: 'Привет!', createdAt: row.createdAt, modelKey: null, attachments: [] },
      {
        id: 'p2',
        role: 2,
        content: 'Здравствуйте! Чем помочь?',
        createdAt: row.lastMessageAt,
        modelKey: 'fast-small',
        attachments: [],
      },
    ],
  };
}

/**
 * A kept chat stores just its owner's id, so the address is looked up among the sessions. An owner
 * without a session gives null, and the search then treats the address as empty text.
 */
function emailOf(state: FakeApiState, ownerId: string): string | null {
  if (ownerId === GUEST_OWNER) return null;
  const email = state.sessions.find((session) => session.user.id === ownerId)?.user.email;
  return typeof email === 'string' ? email : null;
}

/**
 * Messages may lack their token and cost members; counting those as 0 keeps a sum from turning
 * into NaN.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** A kept chat as the inspector lists it. */
function keptRow(state: FakeApiState, chat: FakeChat): FakeAdminChatRow {
  // The cast promises nothing about the quota, so tier is used only if it really is a number.
  // Otherwise a guest gets 0 and an account 1.
  const quota = state.quotas[chat.ownerId] as { tier?: unknown } | undefined;
  // map makes a new array, so sorting leaves the chat's messages in their order. The chat must
  // hold a message: with none, both dates below would be undefined, which is why callers filter on
  // the length first.
  const times = chat.messages.map((message) => message.createdAt).sort();
  return {
    chatId: chat.id,
    userEmail: emailOf(state, chat.ownerId),
    isGuest: chat.ownerId === GUEST_OWNER,
    title: chat.title,
    tier: typeof quota?.tier === 'number' ? quota.tier : chat.ownerId === GUEST_OWNER ? 0 : 1,
    messages: chat.messages.length,
    costUsd: chat.messages.reduce((sum, message) => sum + numberOf(message.costUsd), 0),
    createdAt: times[0]!,
    lastMessageAt: times.at(-1)!,
  };
}

/** Every row: the kept chats that hold a message and the seeded ones, newest activity first. */
function allRows(state: FakeApiState): FakeAdminChatRow[] {
  const kept = state.chats.filter((chat) => chat.messages.length > 0).map((chat) => keptRow(state, chat));
  // The spread copies the rows before sort, which works in place and would otherwise reorder the
  // shared seeded ones. Comparing b to a puts the latest first; on equal times a kept chat stays
  // ahead of a seeded one.
  return [...kept, ...adminChatRows].sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt));
}

/** The thread of a kept chat: its stored messages, as the inspector reads them. */
function keptThread(state: FakeApiState, chat: FakeChat) {
  // Title, address, count, cost and dates are taken from the list row, so the list and the thread
  // cannot disagree about a kept chat.
  const row = keptRow(state, chat);
  const sum = (field: string) => chat.messages.reduce((total, message) => total + numberOf(message[field]), 0);
  return {
    chat: {
      title: row.title,
      isGuest: row.isGuest,
      userEmail: row.userEmail,
      messages: row.messages,
      chargedTokens: sum('chargedTokens'),
      promptTokens: sum('promptTokens'),
      completionTokens: sum('completionTokens'),
      costUsd: row.costUsd,
      createdAt: row.createdAt,
      lastMessageAt: row.lastMessageAt,
    },
    subscriptions: [],
    messages: chat.messages.map((message) => ({
      id: message.id,
      role: message.role,
      content: message.content,
      createdAt: message.createdAt,
      modelKey: message.modelId,
      attachments: (message.attachments as { kind?: unknown; url?: unknown; fileName?: unknown }[]).map((file) => ({
        kind: file.kind,
        url: file.url,
        fileName: file.fileName,
      })),
      ...clarifyOf(message.clarifyJson),
    })),
  };
}

/**
 * Returns an object to spread into the message: {} adds no clarify member at all, as for a message
 * without a stored clarification.
 */
function clarifyOf(json: unknown): { clarify?: { answered: boolean; dismissed: boolean; questions: string[] } } {
  if (typeof json !== 'string') return {};
  let parsed: { answered?: unknown; dismissed?: unknown; questions?: { title?: unknown }[] };
  try {
    parsed = JSON.parse(json) as typeof parsed;
  } catch {
    // Text that is not valid JSON counts as no clarification, so one bad message does not fail the
    // whole thread.
    return {};
  }
  return {
    clarify: {
      answered: parsed.answered === true,
      dismissed: parsed.dismissed === true,
      questions: (parsed.questions ?? []).map((question) => (typeof question.title === 'string' ? question.title : '')),
    },
  };
}

/**
 * Looks through all rows, without audience or paging, so a chat can be opened by id wherever it
 * stands in the list. A kept chat without messages is not among them.
 */
function findRow(state: FakeApiState, id: string | undefined): FakeAdminChatRow | undefined {
  return allRows(state).find((row) => row.chatId === id);
}

const notFound = { status: 404, body: { error: 'not_found', message: 'Chat not found' } };

/**
 * The null test is needed because Number(null) is 0, which would turn a missing take into an empty
 * page. '-5', '2.5' and 'abc' give the fallback, while '0' is accepted.
 */
function nonNegative(text: string | null, fallback: number): number {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** GET "/api/admin/chats" (take, skip, search, audience), the thread and its Markdown export. */
export const adminChatRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/chats',
    handle: (request, state) => {
      // 50 rows when take is missing or invalid, and 200 at most: take=500 answers 200.
      const take = Math.min(nonNegative(request.query.get('take'), 50), 200);
      const skip = nonNegative(request.query.get('skip'), 0);
      const search = (request.query.get('search') ?? '').trim().toLowerCase();
      const audience = request.query.get('audience') ?? 'all';
      // Filtering comes before the slice, so skip and take count matching rows and not all rows.
      const rows = allRows(state).filter(
        (row) =>
          inAudience(row, audience) &&
          (search === '' ||
            row.title.toLowerCase().includes(search) ||
            (row.userEmail ?? '').toLowerCase().includes(search)),
      );
      return { body: rows.slice(skip, skip + take) };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/chats/:id',
    handle: (request, state) => {
      // Kept chats are tried first because their stored messages can be shown; the seeded rows
      // have none and get a built thread. A kept chat without messages fails both lookups and ends
      // in a 404.
      const kept = state.chats.find((chat) => chat.id === request.params.id && chat.messages.length > 0);
      if (kept) return { body: keptThread(state, kept) };
      const row = findRow(state, request.params.id);
      if (!row) return notFound;
      return { body: row.chatId === INSPECTOR_RICH_CHAT_ID ? richThread(row) : plainThread(row) };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/chats/:id/export',
    handle: (request, state) => {
      // The row is enough, since the export holds just the title and the id; kept and seeded chats
      // need no separate path.
      const row = findRow(state, request.params.id);
      if (!row) return notFound;
      return {
        headers: { 'Content-Type': 'text/markdown; charset=utf-8' },
        body: `# ${row.title}\n\nВыгрузка чата ${row.chatId}\n`,
      };
    },
  },
];
