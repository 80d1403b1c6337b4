// The demo service: the fake API with a seed a person can try the product on, started by `npm start`
// and `npm run web` when no API origin is given. Any e-mail address signs in to one demo account
// with the code printed on the terminal; one more address signs in as staff. Chat sends answer with
// a paced stream that shows what the chat draws: reasoning, markdown, a formula, code and a table.
import { randomInt } from 'node:crypto';
import { fakeSession, sessionAnswer } from './auth';
import { fakeQuota, type FakeChat, type FakeMessage } from './chats';
import { streamAnswer, type FakeStreamEvent } from './chat-stream';
import { startFakeApi, type FakeApi, type FakeApiSeed } from './server';
import type { FakeHandler, FakeRequest, FakeRoute, FakeSession } from './types';

/** The address that signs in to the staff account; every other address is the demo user. */
export const DEMO_ADMIN_EMAIL = 'admin@demo.korvel.local';

const DEMO_USER_ID = 'demo-user';
const DEMO_ADMIN_ID = 'demo-admin';
const DEMO_PROJECT_ID = 'demo-project';

/** The pause between two pieces of a demo answer: about the pace of a quick model. */
export const DEMO_PIECE_MS = 45;

function minutesAgo(minutes: number, now: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

function demoChat(
  id: string,
  title: string,
  projectId: string | null,
  turns: [string, string][],
  startedMinutesAgo: number,
  now: number,
): FakeChat {
  const messages: FakeMessage[] = turns.flatMap(([question, answer], index) => {
    const at = startedMinutesAgo - index * 3;
    return [
      {
        id: `${id}-q${index}`,
        role: 1,
        content: question,
        modelId: 'm-gpt',
        createdAt: minutesAgo(at, now),
        attachments: [],
      },
      {
        id: `${id}-a${index}`,
        role: 2,
        content: answer,
        modelId: 'm-gpt',
        createdAt: minutesAgo(at - 1, now),
        attachments: [],
        promptTokens: 180 + index * 40,
        completionTokens: 90 + answer.length / 4,
        chargedTokens: 270 + index * 40,
      },
    ];
  });
  return { id, ownerId: DEMO_USER_ID, title, status: 0, isPinned: false, projectId, archivedAt: null, messages };
}

/** The demo account's chats: a few conversations with history, one of them in a project. */
export function demoChats(now = Date.now()): FakeChat[] {
  return [
    demoChat(
      'demo-trip',
      'Выходные в Казани',
      null,
      [
        [
          'Что посмотреть в Казани за два дня?',
          'В первый день — **Кремль**, мечеть Кул-Шариф и улица Баумана. Во второй — Старо-Татарская слобода и набережная озера Кабан.',
        ],
        [
          'А где поесть эчпочмак?',
          'В чайных на улице Баумана и в слободе: там пекут с утра, к обеду лучшие уже разбирают.',
        ],
      ],
      90,
      now,
    ),
    demoChat(
      'demo-budget',
      'Бюджет на месяц',
      DEMO_PROJECT_ID,
      [
        [
          'Помоги разложить 80 000 ₽ на месяц',
          '| Статья | Доля | Сумма |\n|---|---:|---:|\n| Жильё | 35 % | 28 000 ₽ |\n| Еда | 25 % | 20 000 ₽ |\n| Транспорт | 10 % | 8 000 ₽ |\n| Накопления | 20 % | 16 000 ₽ |\n| Остальное | 10 % | 8 000 ₽ |',
        ],
      ],
      60 * 26,
      now,
    ),
    demoChat(
      'demo-code',
      'Сортировка списка в Python',
      DEMO_PROJECT_ID,
      [
        [
          'Как отсортировать список словарей по ключу?',
          'Через `sorted` с ключом:\n\n```python\npeople = [{"name": "Аня", "age": 31}, {"name": "Борис", "age": 27}]\nby_age = sorted(people, key=lambda person: person["age"])\n```',
        ],
      ],
      60 * 50,
      now,
    ),
  ];
}

function demoUser(id: string, email: string, roles: string[]): Record<string, unknown> {
  return { id, email, displayName: roles.length > 0 ? 'Администратор демо' : 'Демо', isGuest: false, roles };
}

function newDemoSession(admin: boolean, email: string): FakeSession {
  const user = admin ? demoUser(DEMO_ADMIN_ID, DEMO_ADMIN_EMAIL, ['Admin']) : demoUser(DEMO_USER_ID, email, []);
  return fakeSession(user, { displayName: user.displayName });
}

/** The state the demo service starts with. */
export function demoSeed(now = Date.now()): FakeApiSeed {
  const quota = (tier: number) => ({
    ...fakeQuota(tier, { showTokenUsage: true, dailyTokens: 100000, available: 100000 }),
    planCode: 'lite',
  });
  return {
    chats: demoChats(now),
    projects: [
      {
        id: DEMO_PROJECT_ID,
        ownerId: DEMO_USER_ID,
        name: 'Личное',
        systemPrompt: 'Отвечай коротко и по делу.',
        files: [
          { id: 'demo-file-1', fileName: 'бюджет-2027.xlsx', sizeBytes: 48213, status: 2, chunkCount: 12 },
          { id: 'demo-file-2', fileName: 'заметки.md', sizeBytes: 1536, status: 0, chunkCount: 0 },
          {
            id: 'demo-file-3',
            fileName: 'скан-паспорта.pdf',
            sizeBytes: 2411724,
            status: 3,
            chunkCount: 0,
            errorMessage: 'Не удалось извлечь текст',
          },
        ],
      },
    ],
    quotas: { [DEMO_USER_ID]: quota(2), [DEMO_ADMIN_ID]: quota(2) },
  };
}

/** The pieces of a demo answer: a few words at a time, as a model streams them. */
export function answerPieces(text: string): string[] {
  return text.match(/\S+\s*|\s+/g) ?? [];
}

/** The answer to any question: it names the question and shows each kind of content the chat draws. */
export function demoAnswerText(question: string): string {
  const quoted = question.trim().replace(/\s+/g, ' ').slice(0, 120);
  return [
    `Это демо-сервис, он отвечает одним и тем же образцом. Ваш вопрос: «${quoted}».`,
    '',
    '## Что умеет ответ',
    '',
    '- **Разметка**: заголовки, списки, *курсив* и `код в строке`;',
    '- формулы: $E = mc^2$ и отдельной строкой',
    '',
    '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
    '',
    '```ts',
    'function greet(name: string): string {',
    '  return `Привет, ${name}!`;',
    '}',
    '```',
    '',
    '| Модель | Скорость | Цена |',
    '|---|---|---:|',
    '| Быстрая | высокая | 1× |',
    '| Умная | средняя | 3× |',
  ].join('\n');
}

const REASONING_TASKS = [
  { id: 'd1', title: 'Разбор вопроса', doing: 'Читаю вопрос', done: 'Вопрос разобран' },
  { id: 'd2', title: 'Ответ', doing: 'Собираю ответ', done: 'Ответ готов' },
];

/** POST "/api/chats/:id/messages" of the demo: the fake API's own stream, carrying the demo answer. */
function demoSend(pieceMs: number): FakeHandler {
  return (request, state) => {
    const content = (request.json() as { content?: unknown } | undefined)?.content;
    const question = typeof content === 'string' ? content : '';
    const text = demoAnswerText(question);
    const completionTokens = Math.round(text.length / 4);
    const figures = {
      finishReason: 'stop',
      promptTokens: 200 + Math.round(question.length / 4),
      completionTokens,
      chargedTokens: 200 + completionTokens,
      costUsd: 0.0009,
    };
    const events: FakeStreamEvent[] = [
      { event: 'message_start', data: {} },
      { event: 'reasoning', data: {} },
      { event: 'plan', data: { tasks: REASONING_TASKS } },
      ...REASONING_TASKS.flatMap((task) => [
        { event: 'task', data: { id: task.id, status: 'active' } },
        { event: 'task', data: { id: task.id, status: 'done' } },
      ]),
      ...answerPieces(text).map((piece) => ({ event: 'delta', data: { text: piece } })),
      { event: 'message_end', data: figures },
    ];
    return streamAnswer(events, { delayMs: pieceMs, storeAnswer: text })(request, state);
  };
}

function emailOf(request: FakeRequest): string | null {
  const body = request.json();
  const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
  return typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : null;
}

/** What the demo service tells its operator. */
export type DemoLog = (line: string) => void;

/**
 * The demo's own endpoints, matched before the fake API's: the sign-in code is printed instead of
 * mailed, every address but the staff one reaches the demo account, and sends stream the demo answer.
 */
export function demoRoutes(log: DemoLog, pieceMs = DEMO_PIECE_MS): FakeRoute[] {
  return [
    {
      method: 'POST',
      path: '/api/auth/otp/request',
      handle: (request, state) => {
        const email = emailOf(request);
        if (email === null) return { status: 400, body: { error: 'invalid_email', message: 'Invalid e-mail' } };
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        state.otpCodes.set(email, code);
        log(`demo: sign-in code for ${email}: ${code}`);
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: '/api/auth/otp/verify',
      handle: (request, state) => {
        const email = emailOf(request);
        const code = (request.json() as { code?: unknown } | undefined)?.code;
        if (email === null || typeof code !== 'string' || state.otpCodes.get(email) !== code) {
          return { status: 400, body: { error: 'invalid_code', message: 'Неверный код' } };
        }
        state.otpCodes.delete(email);
        const session = newDemoSession(email === DEMO_ADMIN_EMAIL, email);
        state.sessions.push(session);
        return { body: { ...sessionAnswer(session), isNew: false } };
      },
    },
    { method: 'POST', path: '/api/chats/:id/messages', handle: demoSend(pieceMs) },
  ];
}

export interface DemoServiceOptions {
  log?: DemoLog;
  /** The origins whose pages may call with credentials; the fake API's own list unless given. */
  pageOrigins?: readonly string[];
  pieceMs?: number;
}

/** Starts the demo service on 127.0.0.1 on a free port. */
export function startDemoService(options: DemoServiceOptions = {}): Promise<FakeApi> {
  const log = options.log ?? ((line: string) => console.log(line));
  return startFakeApi({
    seed: demoSeed(),
    routes: demoRoutes(log, options.pieceMs),
    ...(options.pageOrigins ? { pageOrigins: options.pageOrigins } : {}),
  });
}
