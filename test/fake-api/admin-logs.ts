// The admin area's pipeline, key and log screens: the analytics sink and its chat-message copy,
// export and import keys (kept only as a SHA-256 hash; the whole key is answered once, at
// creation), the interactive-block log with its export, 130 generated images, active users per
// Moscow day and message feedback. Every path sits under "/api/admin", behind the admin gate.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

const DAY_MS = 86_400_000;
const MOSCOW_MS = 3 * 3_600_000;

/** A key as the fake server stores it: the listed record and the hash of the whole key. */
export interface FakeApiKey {
  id: string;
  name: string;
  /**
   * The readable start of the key, by which a list entry can be recognised once the whole key is
   * gone.
   */
  prefix: string;
  /**
   * Set for export keys. Import keys are stored without it.
   */
  scopes?: string[];
  createdAt: string;
  lastUsedAt: string | null;
  /**
   * Null until the key is revoked. A revoked key stays in the list.
   */
  revokedAt: string | null;
  /**
   * Null means that no expiry was asked for.
   */
  expiresAt: string | null;
  hash: string;
}

export interface FakeWidgetEntry {
  id: string;
  createdAt: string;
  title: string | null;
  prompt: string | null;
  modelKey: string | null;
  kind: string;
  inputCount: number;
  outputCount: number;
  /**
   * Null marks a success. The status filter and the failed counts depend on this field alone.
   */
  error: string | null;
  /**
   * Kept as raw text, because a failed entry may hold JSON that is cut off and cannot be parsed.
   */
  json: string;
  chatId: string;
}

/**
 * The full record. The list endpoint answers eight of these fields, while the detail endpoint
 * answers all but id and thumbUrl.
 */
export interface FakeLoggedImage {
  id: string;
  thumbUrl: string;
  url: string;
  prompt: string;
  revisedPrompt: string | null;
  sourceUrl: string | null;
  chargedTokens: number;
  promptTokens: number;
  completionTokens: number;
  /**
   * Null when the cost is unknown. The summary adds it as zero.
   */
  costUsd: number | null;
  userId: string;
  userEmail: string | null;
  userName: string | null;
  isGuest: boolean;
  planName: string;
  tool: string;
  modelKey: string;
  quality: string;
  /**
   * Zero, like height, in the default entries whose size is "auto".
   */
  width: number;
  height: number;
  size: string;
  aspectRatio: string;
  sizeBytes: number;
  contentType: string;
  styleCode: string | null;
  versionCount: number;
  sourceAssetId: string | null;
  isFavorite: boolean;
  isPublic: boolean;
  createdAt: string;
}

export interface FakeFeedbackEntry {
  messageId: string;
  /**
   * 1 is a like, and the feedback filter treats any other value as a dislike.
   */
  reaction: number;
  createdAt: string;
  userEmail: string;
  userId: string;
  chatId: string;
  chatTitle: string;
  modelDisplayName: string | null;
  excerpt: string;
}

/** The state of these screens; a test seeds any part of it. */
export interface FakeAdminLogsState {
  sink: Record<string, unknown>;
  /**
   * Added to the stats answer only when it is set and not empty.
   */
  clickhouseError?: string;
  tables: { table: string; rows: number; bytes: number; parts: number }[];
  cacheSummary: { rows: Record<string, unknown>[]; error?: string };
  chatCopy: {
    /**
     * May be null, which the sync endpoint counts as zero.
     */
    inClickHouse: number | null;
    totalInPostgres: number;
    remainingInPostgres: number;
    backfillRunning: boolean;
    states: { key: string; positionTime: string | null; rowsCopied: number; lastError: string | null }[];
  };
  exportKeys: FakeApiKey[];
  importKeys: FakeApiKey[];
  integrationDoc: string;
  widgets: FakeWidgetEntry[];
  /** The export's file name in "Content-Disposition"; none when null. */
  widgetExportName: string | null;
  images: FakeLoggedImage[];
  /** Active users per Moscow day, registered only and with guests. */
  online: { registered: { date: string; users: number }[]; withGuests: { date: string; users: number }[] };
  onlineSourceAvailable: boolean;
  feedback: FakeFeedbackEntry[];
}

/** The SHA-256 of a whole key, the only form the fake server keeps. */
export function keyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Shifts the moment by three hours and reads the UTC date, so 22:00 UTC already belongs to the
 * next day.
 */
function moscowDay(ms: number): string {
  return new Date(ms + MOSCOW_MS).toISOString().slice(0, 10);
}

const TOOLS = ['generate', 'reference', 'style', 'inpaint', 'upscale', 'enhance', 'light', 'angles', 'remix'];
const PROMPTS = [
  'Кот в космосе, акварель',
  'Логотип кофейни в минимализме',
  'Закат над Невой, масло',
  'Портрет робота в стиле ренессанса',
  'Горный домик зимой',
  '',
];

/**
 * Derives each field from the index with remainders of different periods, so special cases such as
 * an empty prompt, an unknown cost or a zero size fall on fixed entries and combine in different
 * ways. Nothing is random: the same index and now give the same record.
 */
function loggedImage(index: number, now: number): FakeLoggedImage {
  const id = `img-${String(index + 1).padStart(3, '0')}`;
  const guest = index % 5 === 3;
  const email = guest ? (index % 10 === 3 ? `guest-${index}@guest.local` : null) : `user${index % 7}@mail.test`;
  const promptTokens = 40 + (index % 9) * 11;
  const completionTokens = 1000 + (index % 4) * 250;
  return {
    id,
    thumbUrl: `/api/files/${id}.svg`,
    url: `/api/files/${id}.svg`,
    prompt: PROMPTS[index % PROMPTS.length]!,
    revisedPrompt: index % 3 === 0 ? 'A detailed rendering of the requested scene' : null,
    sourceUrl: index % 4 === 1 ? `/api/files/${id}.svg` : null,
    chargedTokens: 2000 + (index % 6) * 500,
    promptTokens,
    completionTokens,
    costUsd: index % 11 === 5 ? null : Math.round((0.01 + (index % 5) * 0.0125) * 10_000) / 10_000,
    userId: guest ? `guest-${index}` : `user-${index % 7}`,
    userEmail: email,
    userName: guest ? null : `Пользователь ${index % 7}`,
    isGuest: guest,
    planName: guest ? 'Guest' : index % 2 === 0 ? 'Core' : 'Free',
    tool: TOOLS[index % TOOLS.length]!,
    modelKey: 'gpt-image-2.5-flare',
    quality: index % 2 === 0 ? 'high' : 'medium',
    width: index % 8 === 7 ? 0 : 1024,
    height: index % 8 === 7 ? 0 : 1024,
    size: index % 8 === 7 ? 'auto' : '1024x1024',
    aspectRatio: '1:1',
    sizeBytes: 900_000 + index * 1337,
    contentType: 'image/png',
    styleCode: index % 6 === 2 ? 'ST-0042' : null,
    versionCount: index % 7 === 0 ? 2 : 0,
    sourceAssetId: index % 9 === 4 ? 'a1b2c3d4e5f6a7b8' : null,
    isFavorite: index % 4 === 0,
    isPublic: index % 6 === 0,
    createdAt: iso(now - index * 3_600_000),
  };
}

/**
 * Builds the days oldest first, ending on the current Moscow day.
 */
function activeDays(now: number, count: number, guests: boolean): { date: string; users: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const day = now - (count - 1 - i) * DAY_MS;
    // The base runs from 40 to 89 and guests add 25 to 44, so the series with guests is the higher
    // one on the same day. Index 1 gives 77 without guests and 115 with them.
    const base = 40 + ((i * 37) % 50);
    return { date: moscowDay(day), users: guests ? base + 25 + ((i * 13) % 20) : base };
  });
}

/**
 * Makes a key record for the seed data. The random part is hashed and then dropped, so no whole
 * key for it is kept anywhere. The given fields are spread last and override the defaults, for
 * example to set an expiry.
 */
function storedKey(name: string, prefix: string, createdAt: number, fields: Partial<FakeApiKey> = {}): FakeApiKey {
  return {
    id: randomUUID(),
    name,
    prefix,
    createdAt: iso(createdAt),
    lastUsedAt: null,
    revokedAt: null,
    expiresAt: null,
    hash: keyHash(prefix + randomBytes(16).toString('hex')),
    ...fields,
  };
}

/**
 * Markdown with a table and a code block, joined into one text and served unchanged by the
 * integration-doc endpoint.
 */
const GUIDE = [
  '# Выгрузка аналитики',
  '',
  'Запросы идут с заголовком `Authorization: Bearer <ключ>`.',
  '',
  '## Таблицы',
  '',
  '| Таблица | Что в ней |',
  '|---|---|',
  '| `events` | события сайта и приложения |',
  '| `chat_messages` | копия переписки |',
  '',
  '```bash',
  'curl -H "Authorization: Bearer $KEY" https://api.example.com/api/skeln/export/events?from=2027-01-01',
  '```',
].join('\n');

/**
 * Builds new objects on every call. That matters because the routes change this state in place:
 * they add and revoke keys and update the chat copy, so two servers must not share one result.
 */
export function defaultAdminLogs(now: number = Date.now()): FakeAdminLogsState {
  // Valid JSON for the entries without an error. Failed entries get a text that breaks off
  // instead.
  const chart = JSON.stringify({ type: 'chart', title: 'Выручка', series: [{ name: 'Q1', value: 12 }] });
  // Related figures agree with each other: the three copy states add up to 88,210 rows, the same
  // as inClickHouse and the chat_messages table, and with the remaining 32,290 they make 120,500.
  // Change them together. Times are offsets from now, so the second export key is already expired
  // at any start.
  return {
    sink: {
      flushed: 1_204_331,
      dropped: 0,
      spooled: 0,
      siteQueueDepth: 12,
      traceQueueDepth: 3,
      lastFlushUtc: iso(now - 40_000),
      lastError: null,
    },
    tables: [
      { table: 'events', rows: 1_204_331, bytes: 734_003_200, parts: 42 },
      { table: 'chat_messages', rows: 88_210, bytes: 96_468_992, parts: 101 },
      { table: 'user_profiles', rows: 5_120, bytes: 1536, parts: 3 },
    ],
    cacheSummary: {
      rows: [0, 1, 2].map((i) => ({
        day: moscowDay(now - i * DAY_MS),
        model: i === 2 ? '' : 'gpt-5.2',
        turns: 320 - i * 40,
        input: 1_250_000 - i * 100_000,
        cacheRead: i === 1 ? 0 : 410_000,
        hitPct: i === 1 ? 0 : 33,
        cacheWrite: 52_000,
        costUsd: 4.1235 - i,
      })),
    },
    chatCopy: {
      inClickHouse: 88_210,
      totalInPostgres: 120_500,
      remainingInPostgres: 32_290,
      backfillRunning: false,
      states: [
        { key: 'chat_messages.forward', positionTime: iso(now - DAY_MS / 2), rowsCopied: 60_100, lastError: null },
        { key: 'chat_messages.mutations', positionTime: iso(now - DAY_MS / 2), rowsCopied: 1_940, lastError: null },
        { key: 'chat_messages.backfill', positionTime: iso(now - 90 * DAY_MS), rowsCopied: 26_170, lastError: null },
      ],
    },
    exportKeys: [
      storedKey('Metabase prod', 'sk_live_a1', now - 30 * DAY_MS, {
        scopes: ['export'],
        lastUsedAt: iso(now - 3_600_000),
        expiresAt: iso(now + 300 * DAY_MS),
      }),
      storedKey('Старый дашборд', 'sk_live_b2', now - 400 * DAY_MS, {
        scopes: ['export'],
        expiresAt: iso(now - 35 * DAY_MS),
      }),
    ],
    importKeys: [storedKey('SEO-бот', 'imp_c3d4', now - 10 * DAY_MS, { lastUsedAt: iso(now - 7_200_000) })],
    integrationDoc: GUIDE,
    widgets: Array.from({ length: 14 }, (_, i) => ({
      id: `w-${i + 1}`,
      createdAt: iso(now - i * 5_400_000),
      title: i % 5 === 4 ? null : ['Ипотечный калькулятор', 'Выручка по кварталам', 'Калькулятор ИМТ'][i % 3]!,
      prompt: i % 6 === 5 ? null : 'Посчитай платёж по ипотеке на 20 лет под 12% с первым взносом 3 млн',
      modelKey: i % 7 === 6 ? null : 'gpt-5.2',
      kind: i % 3 === 1 ? 'chart' : 'calculator',
      inputCount: 3,
      outputCount: 2,
      error: i % 4 === 2 ? 'fields[1].formula: unknown variable "rate"' : null,
      json: i % 4 === 2 ? '{"type":"calculator","fields":[' : chart,
      chatId: `chat-${i + 1}`,
    })),
    widgetExportName: 'widgets-export.xlsx',
    images: Array.from({ length: 130 }, (_, i) => loggedImage(i, now)),
    online: { registered: activeDays(now, 40, false), withGuests: activeDays(now, 40, true) },
    onlineSourceAvailable: true,
    feedback: Array.from({ length: 6 }, (_, i) => ({
      messageId: `msg-${i + 1}`,
      reaction: i % 3 === 1 ? 2 : 1,
      createdAt: iso(now - i * 7_200_000),
      userEmail: i === 4 ? '' : `user${i}@mail.test`,
      userId: `0f1e2d3c-${i}b5a-4000-8000-00000000000${i}`,
      chatId: `chat-${i + 1}`,
      chatTitle: i === 2 ? '' : ['Ипотека', 'План поездки', 'Письмо клиенту'][i % 3]!,
      modelDisplayName: i === 3 ? null : 'GPT-5.2',
      excerpt:
        'Вот расчёт ежемесячного платежа.\nСумма кредита: 7 000 000 ₽\nСрок: 20 лет\nСтавка: 12%\nПлатёж: 77 076 ₽',
    })),
  };
}

/**
 * Also used for refused query parameters, which therefore carry the same invalid_body code.
 */
const bad = (message: string): FakeAnswer => ({ status: 400, body: { error: 'invalid_body', message } });
/**
 * One object shared by the lookups by id, so a handler must return it unchanged.
 */
const notFound: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Not found' } };

/**
 * Turns a stored key into the record for a list. The hash is taken out by destructuring, so it
 * cannot reach the answer, while a field added to FakeApiKey later would show up unless it is
 * taken out here too.
 */
function listed(key: FakeApiKey, withScopes: boolean): Record<string, unknown> {
  const { hash: _hash, scopes, ...record } = key;
  // An export key stored without scopes is listed with an empty list, so the field is present for
  // that kind.
  return withScopes ? { ...record, scopes: scopes ?? [] } : record;
}

/** Reads a creation body: a non-empty name and, when given, whole days ≥ 1. */
type KeyInput = { refused: FakeAnswer } | { refused: null; name: string; days?: number; scopes?: unknown };

/**
 * Checks the body in order and stops at the first broken rule. The refused field tells the two
 * results apart: an answer to send back, or null next to the values that were read.
 */
function keyInput(request: FakeRequest): KeyInput {
  const body = request.json();
  // typeof null is also "object", so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof body !== 'object' || body === null) return { refused: bad('body must be an object') };
  const { name, expiresInDays, scopes } = body as Record<string, unknown>;
  if (typeof name !== 'string' || name.trim() === '') return { refused: bad('name is required') };
  // A missing expiry and an explicit null mean the same: the key does not expire.
  if (expiresInDays !== undefined && expiresInDays !== null) {
    if (typeof expiresInDays !== 'number' || !Number.isInteger(expiresInDays) || expiresInDays < 1) {
      return { refused: bad('expiresInDays must be a whole number ≥ 1') };
    }
    return { refused: null, name, days: expiresInDays, scopes };
  }
  // The scopes are handed on unchecked, because whether they are needed depends on the kind of
  // key. The creation handler in keyRoutes decides that.
  return { refused: null, name, scopes };
}

/**
 * Makes the list, create and revoke routes for one kind of key. The key list is passed as a
 * function because the state is known only when a request arrives, and the handlers must change
 * the array inside that state.
 */
function keyRoutes(
  base: string,
  list: (state: FakeApiState) => FakeApiKey[],
  prefix: string,
  withScopes: boolean,
): FakeRoute[] {
  return [
    {
      method: 'GET',
      path: base,
      handle: (_request, state) => ({ body: list(state).map((key) => listed(key, withScopes)) }),
    },
    {
      method: 'POST',
      path: base,
      handle: (request, state) => {
        const input = keyInput(request);
        if (input.refused) return input.refused;
        const scopes: unknown = input.scopes;
        // An empty list is accepted, since every holds for it. Import keys skip this check and
        // drop any scopes that were sent.
        if (withScopes && (!Array.isArray(scopes) || !scopes.every((scope: unknown) => typeof scope === 'string'))) {
          return bad('scopes must be a list of texts');
        }
        // 24 random bytes become 48 hexadecimal characters, so an export key has 56 with its
        // eight-character prefix.
        const whole = prefix + randomBytes(24).toString('hex');
        // Read once for both times, so the expiry is an exact number of days after the creation.
        const now = Date.now();
        // Adds the record at the front, newest first. It keeps the prefix and four more
        // characters, 12 for an export key, and the hash, but not the whole key.
        list(state).unshift({
          id: randomUUID(),
          name: input.name,
          prefix: whole.slice(0, prefix.length + 4),
          ...(withScopes ? { scopes: input.scopes as string[] } : {}),
          createdAt: iso(now),
          lastUsedAt: null,
          revokedAt: null,
          expiresAt: input.days === undefined ? null : iso(now + input.days * DAY_MS),
          hash: keyHash(whole),
        });
        // The one answer that contains the whole key. After this it cannot be read back from the
        // state.
        return { status: 201, body: { key: whole } };
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:id`,
      handle: (request, state) => {
        const key = list(state).find((entry) => entry.id === request.params.id);
        if (!key) return notFound;
        // The first revocation time stays: a second request finds it set, changes nothing and
        // still answers 204.
        key.revokedAt ??= iso(Date.now());
        return { status: 204 };
      },
    },
  ];
}

/**
 * Unlike the checks that answer 400, a missing or malformed number quietly becomes the fallback.
 * "0" is a valid number, so take=0 gives an empty page.
 */
function whole(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

/**
 * Reads the query once and returns a test for single entries. A status other than "ok" or "failed"
 * filters nothing, so the list endpoint treats it like "all".
 */
function widgetMatches(request: FakeRequest): (entry: FakeWidgetEntry) => boolean {
  const status = request.query.get('status') ?? 'all';
  const search = (request.query.get('search') ?? '').toLowerCase();
  return (entry) => {
    if (status === 'ok' && entry.error !== null) return false;
    if (status === 'failed' && entry.error === null) return false;
    if (search === '') return true;
    // Missing texts become empty, so an entry without a title can still be found by its prompt.
    return `${entry.title ?? ''} ${entry.prompt ?? ''}`.toLowerCase().includes(search);
  };
}

/**
 * Returns a test for images, or a refusal when the audience is unknown. Callers must check for a
 * function before filtering. The search is trimmed here, so one made of spaces matches everything.
 */
function imageMatches(request: FakeRequest): ((image: FakeLoggedImage) => boolean) | FakeAnswer {
  const audience = request.query.get('audience') ?? 'all';
  if (!['all', 'registered', 'guests'].includes(audience)) return bad('unknown audience');
  const search = (request.query.get('search') ?? '').trim().toLowerCase();
  return (image) => {
    if (audience === 'registered' && image.isGuest) return false;
    if (audience === 'guests' && !image.isGuest) return false;
    if (search === '') return true;
    return image.prompt.toLowerCase().includes(search) || (image.userEmail ?? '').toLowerCase().includes(search);
  };
}

// The pictures are drawn on first use, so a state seeded without them still serves every tile.
function ensurePicture(state: FakeApiState, url: string, index: number): void {
  // Only addresses under /api/files/ can be served from the state, so others are left alone.
  // "/api/files/img-001.svg" becomes the key "img-001.svg".
  const key = url.startsWith('/api/files/') ? url.slice('/api/files/'.length) : null;
  // A file already stored under this key wins, so a seeded picture is not replaced by the drawn
  // one.
  if (!key || state.files.has(key)) return;
  // Steps of 47 degrees give neighbouring pictures clearly different colours: index 7 has hue 329
  // and index 8 wraps round to 16.
  const hue = (index * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 60%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360} 70% 35%)"/></linearGradient></defs>` +
    `<rect width="256" height="256" fill="url(#g)"/><circle cx="128" cy="120" r="52" fill="#fff" opacity="0.35"/></svg>`;
  state.files.set(key, { contentType: 'image/svg+xml', body: Buffer.from(svg) });
}

const logs = (state: FakeApiState) => state.adminLogs;

export const adminLogRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/skeln/stats',
    // The error field is left out entirely when there is none, instead of being sent as null or an
    // empty text.
    handle: (_request, state) => ({
      body: {
        sink: logs(state).sink,
        tables: logs(state).tables,
        ...(logs(state).clickhouseError ? { clickhouseError: logs(state).clickhouseError } : {}),
      },
    }),
  },
  {
    method: 'GET',
    path: '/api/admin/skeln/cache-summary',
    handle: (request, state) => {
      // A missing parameter becomes an empty text, which fails the digits test and is refused.
      if (!/^\d+$/.test(request.query.get('days') ?? '')) return bad('days must be a whole number');
      return { body: logs(state).cacheSummary };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/skeln/chat-messages/status',
    handle: (_request, state) => ({ body: logs(state).chatCopy }),
  },
  {
    method: 'POST',
    path: '/api/admin/skeln/chat-messages/sync',
    // Pretends that 17 messages were copied on each call. The stored count grows by the same
    // number that is answered, so a later status request shows it.
    handle: (_request, state) => {
      const copy = logs(state).chatCopy;
      copy.inClickHouse = (copy.inClickHouse ?? 0) + 17;
      return { body: { copied: 17 } };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/skeln/chat-messages/backfill',
    // Only sets a flag that the status endpoint reports. It stays set until the stop endpoint
    // clears it, and calling either one twice does no harm.
    handle: (_request, state) => {
      logs(state).chatCopy.backfillRunning = true;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/skeln/chat-messages/backfill/stop',
    handle: (_request, state) => {
      logs(state).chatCopy.backfillRunning = false;
      return { status: 204 };
    },
  },
  { method: 'POST', path: '/api/admin/skeln/rebuild-profiles', handle: () => ({ body: { recomputed: 5120 } }) },
  ...keyRoutes('/api/admin/skeln/keys', (state) => logs(state).exportKeys, 'sk_live_', true),
  {
    method: 'GET',
    path: '/api/admin/skeln/integration-doc',
    handle: (_request, state) => ({ body: { markdown: logs(state).integrationDoc } }),
  },
  ...keyRoutes('/api/admin/import/keys', (state) => logs(state).importKeys, 'imp_', false),
  {
    method: 'GET',
    path: '/api/admin/widgets',
    handle: (request, state) => {
      const matching = logs(state).widgets.filter(widgetMatches(request));
      const take = whole(request.query.get('take'), 100);
      // Counted over all matching entries before take cuts the list, so the summary does not
      // depend on the page size. It does follow the filter: with status=failed, ok is 0.
      // Unfiltered default data gives 14 in all, 11 ok and 3 failed.
      const failed = matching.filter((entry) => entry.error !== null).length;
      return {
        body: {
          summary: { all: matching.length, ok: matching.length - failed, failed },
          items: matching.slice(0, take),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/widgets/top',
    // Groups all stored entries by title without reading the query. Untitled entries fall into one
    // group under the fallback title.
    handle: (_request, state) => {
      const byTitle = new Map<string, { title: string; count: number; failed: number; lastAt: string }>();
      for (const entry of logs(state).widgets) {
        const title = entry.title ?? 'Без названия';
        const top = byTitle.get(title) ?? { title, count: 0, failed: 0, lastAt: entry.createdAt };
        top.count += 1;
        if (entry.error !== null) top.failed += 1;
        // The times are ISO texts in UTC of equal length, so comparing them as text finds the
        // latest one whatever the order of the entries.
        if (entry.createdAt > top.lastAt) top.lastAt = entry.createdAt;
        byTitle.set(title, top);
      }
      // Sorting is stable, so titles with equal counts stay in the order in which they first
      // appeared. In the default data three titles have four entries each and the untitled group
      // has two.
      return { body: [...byTitle.values()].sort((a, b) => b.count - a.count) };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/widgets/export',
    handle: (request, state) => {
      const status = request.query.get('status') ?? '';
      // The status must be given here, while the list endpoint takes a missing one as "all".
      if (!['all', 'ok', 'failed'].includes(status)) return bad('unknown status');
      const rows = logs(state).widgets.filter(widgetMatches(request));
      const name = logs(state).widgetExportName;
      // Without a name both optional headers are left out. They belong together: a script on
      // another origin can read Content-Disposition only when it is exposed. The body is one line
      // of text with the status and the row count, enough to see which filter was applied.
      return {
        headers: {
          'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          ...(name
            ? {
                'Content-Disposition': `attachment; filename="${name}"`,
                'Access-Control-Expose-Headers': 'Content-Disposition',
              }
            : {}),
        },
        body: Buffer.from(`widgets ${status}: ${rows.length}\n`),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/images/summary',
    handle: (request, state) => {
      const matches = imageMatches(request);
      if (typeof matches !== 'function') return matches;
      const images = logs(state).images.filter(matches);
      // Adds up one field over the filtered images, giving 0 when none match.
      const sum = (pick: (image: FakeLoggedImage) => number) => images.reduce((total, image) => total + pick(image), 0);
      return {
        body: {
          count: images.length,
          chargedTokens: sum((image) => image.chargedTokens),
          promptTokens: sum((image) => image.promptTokens),
          completionTokens: sum((image) => image.completionTokens),
          costUsd: Math.round(sum((image) => image.costUsd ?? 0) * 10_000) / 10_000,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/images',
    handle: (request, state) => {
      const matches = imageMatches(request);
      if (typeof matches !== 'function') return matches;
      const take = whole(request.query.get('take'), 60);
      const skip = whole(request.query.get('skip'), 0);
      const all = logs(state).images;
      // Filters first and cuts the page afterwards, so skip counts matching images only.
      const page = all.filter(matches).slice(skip, skip + take);
      return {
        body: page.map((image) => {
          // Must run before the answer goes out, so that the picture exists when its address is
          // requested. The index comes from the full list, not from the page, so an image keeps
          // its colour under any filter.
          ensurePicture(state, image.thumbUrl, all.indexOf(image));
          const { id, thumbUrl, prompt, chargedTokens, userEmail, isGuest, tool, createdAt } = image;
          return { id, thumbUrl, prompt, chargedTokens, userEmail, isGuest, tool, createdAt };
        }),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/images/:id',
    handle: (request, state) => {
      const all = logs(state).images;
      const image = all.find((entry) => entry.id === request.params.id);
      if (!image) return notFound;
      // The detail may be opened without the list having been requested, so the picture is
      // prepared here as well.
      ensurePicture(state, image.url, all.indexOf(image));
      const { id: _id, thumbUrl: _thumb, ...detail } = image;
      return { body: detail };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/online',
    handle: (request, state) => {
      const guests = request.query.get('includeGuests');
      // The parameter is required and must be exactly one of the two words. A missing one is
      // refused too.
      if (guests !== 'true' && guests !== 'false') return bad('includeGuests must be true or false');
      // Picks one of two stored series. The guest figures are not computed from the registered
      // ones, so a test that seeds them has to keep them consistent.
      const days = guests === 'true' ? logs(state).online.withGuests : logs(state).online.registered;
      return { body: { days, sourceAvailable: logs(state).onlineSourceAvailable } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/feedback',
    handle: (request, state) => {
      const kind = request.query.get('kind');
      if (kind !== null && kind !== 'like' && kind !== 'dislike') return bad('unknown kind');
      // Without a kind all entries pass. The default data has four likes and two dislikes, at
      // index 1 and 4.
      const matching = logs(state).feedback.filter((entry) =>
        kind === null ? true : kind === 'like' ? entry.reaction === 1 : entry.reaction !== 1,
      );
      const take = whole(request.query.get('take'), 100);
      const skip = whole(request.query.get('skip'), 0);
      // The total is taken before paging, so it stays the same from page to page.
      return { body: { items: matching.slice(skip, skip + take), total: matching.length } };
    },
  },
];
