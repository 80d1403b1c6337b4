// The demo service: the fake API with a seed a person can try the product on, started by `npm start`
// and `npm run web` when no API origin is given. Each e-mail address signs in, with the code printed
// on the terminal, to an account of its own (chats, quota and plan, kept while the demo runs); a few
// addresses sign in to staff and tester accounts. Chat sends answer by what the message asks for,
// agent tasks use the desktop's local tools, payments go through after a few seconds and video jobs
// finish with a sample clip. None of this is the fake API's own behaviour: it lives here only.
import { createHash, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fakeSession, sessionAnswer, sessionOfBearer } from './auth';
import { fakeQuota, type FakeChat, type FakeMessage } from './chats';
import { streamAnswer } from './chat-stream';
import { startFakeApi, type FakeApi } from './server';
import { paymentRoutes, planChangeRoutes } from './payments';
import { advanceFakeVideo, videoRoutes } from './videos';
import { chatRoutes } from './chats';
import { imageRoutes } from './images';
import { FAKE_CLARIFY_QUESTIONS, clarifyQuestionsAnswer } from './widgets';
import { demoAgentStep } from './demo-agent';
import {
  answerLanguage,
  DEMO_CLIP_KEY,
  demoAnswerFiles,
  demoChatTitle,
  demoClarifyEvents,
  demoIntent,
  demoTextStream,
} from './demo-answers';
import type { FakeProject } from './projects';
import type { FakeSupportTicket } from './support';
import type { FakeApiState, FakeHandler, FakeRequest, FakeRoute, FakeSession } from './types';

export { answerPieces, demoAnswerText } from './demo-answers';

/** The address that signs in to the administrator's account, who also answers the support desk. */
export const DEMO_ADMIN_EMAIL = 'admin@demo.korvel.local';
/** The address of the blog author. */
export const DEMO_BLOGGER_EMAIL = 'blogger@demo.korvel.local';
/** The address of a tester: live support (with tickets already written) and the video page. */
export const DEMO_TESTER_EMAIL = 'tester@demo.korvel.local';
/** The password of the staff accounts on the staff sign-in pages (they also sign in with a code). */
export const DEMO_STAFF_PASSWORD = 'Demo-2027!';

/** The pause between two pieces of a demo answer: about the pace of a quick model. */
export const DEMO_PIECE_MS = 45;
/** How long a demo payment stays "Pending" after the page first asks for it. */
export const DEMO_PAYMENT_MS = 4000;
/** How long a demo video job takes. */
export const DEMO_VIDEO_MS = 6000;

interface StaffAccount {
  id: string;
  displayName: string;
  roles: string[];
  isSupportOperator?: boolean;
  isTester?: boolean;
}

const STAFF: Record<string, StaffAccount> = {
  [DEMO_ADMIN_EMAIL]: {
    id: 'demo-admin',
    displayName: 'Администратор демо',
    // Also an author, so the admin frame offers "Блог-студия →".
    roles: ['Admin', 'Blogger'],
    isSupportOperator: true,
  },
  [DEMO_BLOGGER_EMAIL]: { id: 'demo-blogger', displayName: 'Блогер демо', roles: ['Blogger'] },
  [DEMO_TESTER_EMAIL]: { id: 'demo-tester', displayName: 'Тестировщик демо', roles: [], isTester: true },
};

function minutesAgo(minutes: number, now: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

function demoChat(
  ownerId: string,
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
        completionTokens: 90 + Math.round(answer.length / 4),
        chargedTokens: 270 + index * 40,
      },
    ];
  });
  return { id, ownerId, title, status: 0, isPinned: false, projectId, archivedAt: null, messages };
}

/**
 * An account's first chats: a few conversations with history, two of them in its project. The ids
 * end in `suffix`, one per account, since chat ids are the service's and unique.
 */
export function demoChats(ownerId: string, suffix: string, projectId: string, now = Date.now()): FakeChat[] {
  return [
    demoChat(
      ownerId,
      `demo-trip-${suffix}`,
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
      ownerId,
      `demo-budget-${suffix}`,
      'Бюджет на месяц',
      projectId,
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
      ownerId,
      `demo-code-${suffix}`,
      'Сортировка списка в Python',
      projectId,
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

function demoProject(ownerId: string, id: string): FakeProject {
  return {
    id,
    ownerId,
    name: 'Личное',
    systemPrompt: 'Отвечай коротко и по делу.',
    files: [
      { id: `${id}-file-1`, fileName: 'бюджет-2027.xlsx', sizeBytes: 48213, status: 2, chunkCount: 12 },
      { id: `${id}-file-2`, fileName: 'заметки.md', sizeBytes: 1536, status: 0, chunkCount: 0 },
      {
        id: `${id}-file-3`,
        fileName: 'скан-паспорта.pdf',
        sizeBytes: 2411724,
        status: 3,
        chunkCount: 0,
        errorMessage: 'Не удалось извлечь текст',
      },
    ],
  };
}

interface ListedPlan {
  code: string;
  name: string;
  tier: number;
  priceRubPerMonth: number;
  dailyTokens?: number;
}

function listedPlan(state: FakeApiState, code: string): ListedPlan | undefined {
  return (state.plans as ListedPlan[]).find((plan) => plan.code === code);
}

/** The profile's plan record of a listed plan: what Billing, Usage and the sidebar all read. */
function profilePlan(plan: ListedPlan, paid: { yearly: boolean; autoRenew: boolean } | null, now: number) {
  const days = paid?.yearly ? 365 : 30;
  return {
    name: plan.name,
    code: plan.code,
    tier: plan.tier,
    autoRenew: paid?.autoRenew ?? false,
    renewFailed: false,
    inGrace: false,
    expiresAt: new Date(now + days * 86_400_000).toISOString(),
    isYearly: paid?.yearly ?? false,
    pendingPlanCode: null,
    priceRubPerMonth: plan.priceRubPerMonth,
  };
}

function quotaOfPlan(plan: ListedPlan, isTester: boolean): Record<string, unknown> {
  const daily = plan.tier >= 2 ? 100_000 * (plan.tier - 1) : 20_000;
  return fakeQuota(plan.tier, {
    planCode: plan.code,
    showTokenUsage: true,
    dailyTokens: daily,
    available: daily,
    isTester,
  });
}

/** One person's account: who they are and the profile every one of their sessions reads. */
interface DemoAccount {
  user: Record<string, unknown>;
  profile: Record<string, unknown>;
  /** When the account was opened: its first sign-in. */
  createdAt: string;
}

/** An account's id: fixed for the staff, else derived from the address, so it never names it. */
function accountId(email: string): string {
  return STAFF[email]?.id ?? 'demo-u-' + createHash('sha256').update(email).digest('hex').slice(0, 10);
}

function displayNameOf(email: string): string {
  return STAFF[email]?.displayName ?? email.split('@')[0] ?? email;
}

/** Creates the account of `email` with its own chats, project, quota and plan. */
function openAccount(state: FakeApiState, email: string, now = Date.now()): DemoAccount {
  const staff = STAFF[email];
  const id = accountId(email);
  const suffix = id.replace(/^demo-(u-)?/, '');
  const projectId = `demo-project-${suffix}`;
  const plan = listedPlan(state, staff ? 'lite' : 'free') ?? {
    code: 'free',
    name: 'Free',
    tier: 1,
    priceRubPerMonth: 0,
  };
  const user: Record<string, unknown> = {
    id,
    email,
    displayName: displayNameOf(email),
    avatarUrl: null,
    isGuest: false,
    roles: staff?.roles ?? [],
    ...(staff?.isSupportOperator ? { isSupportOperator: true } : {}),
    ...(staff?.isTester ? { isTester: true } : {}),
  };
  // No language: the page keeps the one the person was reading until they pick one.
  const profile: Record<string, unknown> = {
    id,
    email,
    displayName: user.displayName,
    avatarUrl: null,
    ...(staff?.isSupportOperator ? { isSupportOperator: true } : {}),
    plan: profilePlan(plan, plan.tier >= 2 ? { yearly: false, autoRenew: true } : null, now),
  };
  state.chats.push(...demoChats(id, suffix, projectId, now));
  state.projects.push(demoProject(id, projectId));
  state.quotas[id] = quotaOfPlan(plan, staff?.isTester === true);
  return { user, profile, createdAt: new Date(now).toISOString() };
}

/** The tester's tickets: one the desk has not taken yet and one an operator answered. */
function testerTickets(now: number): FakeSupportTicket[] {
  const message = (id: string, sender: 'user' | 'operator', text: string, minutes: number, read: boolean) => ({
    id,
    sender,
    authorName: sender === 'operator' ? 'Администратор демо' : null,
    text,
    createdAt: minutesAgo(minutes, now),
    readByUser: sender === 'user' || read,
    readByOperator: sender === 'operator' || read,
  });
  return [
    {
      id: 'demo-ticket-1',
      userId: STAFF[DEMO_TESTER_EMAIL]!.id,
      status: 'closed',
      operatorName: 'Администратор демо',
      operatorId: STAFF[DEMO_ADMIN_EMAIL]!.id,
      createdAt: minutesAgo(60 * 30, now),
      hiddenFromUser: true,
      messages: [
        message('demo-tm-1', 'user', 'Не приходит код для входа', 60 * 30, true),
        message('demo-tm-2', 'operator', 'Проверьте папку «Спам», код приходит от noreply.', 60 * 29, true),
      ],
    },
    {
      id: 'demo-ticket-2',
      userId: STAFF[DEMO_TESTER_EMAIL]!.id,
      status: 'new',
      operatorName: null,
      operatorId: null,
      createdAt: minutesAgo(20, now),
      hiddenFromUser: false,
      messages: [
        message(
          'demo-tm-3',
          'user',
          'Здравствуйте! Видео в чате не запускается, подскажите, что проверить?',
          20,
          false,
        ),
      ],
    },
  ];
}

/** The lines of the start-up notes that name the staff and tester accounts and where they lead. */
export function demoAccountNotes(): string[] {
  return [
    `${DEMO_ADMIN_EMAIL}: administrator, support desk (/admin, /admin/support) and "Блог-студия →";`,
    `${DEMO_BLOGGER_EMAIL}: blog author (/studio); ${DEMO_TESTER_EMAIL}: tester with`,
    `support tickets and the video page (/video). Staff pages also take the password ${DEMO_STAFF_PASSWORD}.`,
  ];
}

/** What the demo service tells its operator. */
export type DemoLog = (line: string) => void;

function emailOf(request: FakeRequest): string | null {
  const body = request.json();
  const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
  return typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : null;
}

function routeOf(routes: readonly FakeRoute[], method: string, path: string): FakeHandler {
  const found = routes.find((route) => route.method === method && route.path === path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  return found.handle;
}

const ENGLISH_CLARIFY_QUESTIONS = [
  {
    id: 'q1',
    title: 'What is the loan for?',
    options: [
      { id: 'home', label: 'A flat' },
      { id: 'car', label: 'A car' },
      { id: 'cash', label: 'Cash' },
    ],
  },
  {
    id: 'q2',
    title: 'Which term suits you?',
    options: [
      { id: 'short', label: 'Up to 5 years' },
      { id: 'long', label: 'Over 5 years' },
    ],
  },
  { id: 'q3', title: 'Is there a down payment, in ₽?', options: [] },
];

/**
 * POST "/api/chats/:id/messages" of the demo: the answer the message asks for, as a stream. The
 * first message of a chat without a title names it, before anything is streamed, so the list the
 * page reads again at the answer's end holds the title.
 */
function demoSend(pieceMs: number): FakeHandler {
  const answer: FakeHandler = (request, state) => {
    const body = (request.json() ?? {}) as { content?: unknown; clarifyAnswer?: unknown; skipClarify?: unknown };
    const question = typeof body.content === 'string' ? body.content : '';
    // The answers to a clarification get the answer itself, whatever words the message holds.
    const answering = body.clarifyAnswer !== undefined || body.skipClarify === true;
    const intent = demoIntent(question);
    if (intent === 'clarify' && !answering) {
      const questions = answerLanguage(question) === 'ru' ? FAKE_CLARIFY_QUESTIONS : ENGLISH_CLARIFY_QUESTIONS;
      return clarifyQuestionsAnswer(questions, demoClarifyEvents(question))(request, state);
    }
    if (intent === 'picture') return routeToImage(request, state, question);
    const { events, text } = demoTextStream(answering && intent === 'clarify' ? 'calculator' : intent, question);
    return streamAnswer(events, { delayMs: pieceMs, storeAnswer: text })(request, state);
  };
  return async (request, state) => {
    const chat = state.chats.find((candidate) => candidate.id === request.params.id);
    const untitled = chat !== undefined && chat.title.trim() === '' && !chat.messages.some((m) => m.role === 2);
    const sent = await answer(request, state);
    const content = (request.json() as { content?: unknown } | undefined)?.content;
    const title = untitled && sent.status === undefined && typeof content === 'string' ? demoChatTitle(content) : null;
    if (title !== null) chat!.title = title;
    return sent;
  };
}

/**
 * A picture request is handed to the chat's image generation, as the service does: the route names
 * the stored question, so the page adds no second one.
 */
function routeToImage(request: FakeRequest, state: FakeApiState, prompt: string) {
  const route: Record<string, unknown> = { to: 'image', prompt };
  const answer = streamAnswer([
    { event: 'message_start', data: {} },
    { event: 'route', data: route },
    { event: 'message_end', data: { finishReason: 'route_image' } },
  ])(request, state);
  const asked = state.chats.find((chat) => chat.id === request.params.id)?.messages.at(-1);
  if (asked?.role === 1) route.existingMessageId = asked.id;
  return answer;
}

/** A picture that shows its prompt: the colours come from the words, the words are written on it. */
export function promptPicture(prompt: string): Buffer {
  const hash = createHash('sha256').update(prompt.trim().toLowerCase()).digest();
  const hue = (hash[0]! * 360) / 256;
  const second = (hue + 40 + (hash[1]! % 120)) % 360;
  const circles = [2, 5, 8]
    .map((at) => {
      const x = 30 + (hash[at]! % 196);
      const y = 30 + (hash[at + 1]! % 140);
      const r = 18 + (hash[at + 2]! % 40);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.3"/>`;
    })
    .join('');
  const words = prompt
    .trim()
    .slice(0, 40)
    .replace(/[<>&"']/g, ' ');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 60%)"/>` +
    `<stop offset="1" stop-color="hsl(${second} 70% 35%)"/></linearGradient></defs>` +
    `<rect width="256" height="256" fill="url(#g)"/>${circles}` +
    `<text x="128" y="236" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#fff">${words}</text></svg>`;
  return Buffer.from(svg);
}

/** Redraws every picture an answer names with its own prompt, so that two prompts give two pictures. */
function drawByPrompt(state: FakeApiState, value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) drawByPrompt(state, item);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  if (typeof record.url === 'string' && typeof record.prompt === 'string' && record.url.startsWith('/api/files/')) {
    const key = record.url.slice('/api/files/'.length);
    if (state.files.has(key)) {
      state.files.set(key, { contentType: 'image/svg+xml', body: promptPicture(record.prompt) });
    }
  }
  for (const inner of Object.values(record)) if (typeof inner === 'object') drawByPrompt(state, inner);
}

/**
 * The demo's own endpoints, matched before the fake API's: sign-in codes printed instead of mailed,
 * one account per address, answers by intent, agent steps that use the desktop's tools, payments
 * that go through, video jobs that finish and studio pictures drawn from their prompts.
 */
export function demoRoutes(log: DemoLog, pieceMs = DEMO_PIECE_MS): FakeRoute[] {
  const accounts = new Map<string, DemoAccount>();
  const paymentSeen = new Map<string, number>();
  const videoStarted = new Map<string, number>();

  const accountOf = (state: FakeApiState, email: string) => {
    let account = accounts.get(email);
    if (!account) {
      account = openAccount(state, email);
      accounts.set(email, account);
    }
    return account;
  };

  const signIn = (state: FakeApiState, email: string): FakeSession => {
    const account = accountOf(state, email);
    const session = fakeSession(account.user);
    // Every session of one person reads and changes the same profile.
    session.profile = account.profile;
    session.signedUpAt = account.createdAt;
    state.sessions.push(session);
    return session;
  };

  /** A paid payment changes the plan of its payer: profile and quota together. */
  const settlePayments = (state: FakeApiState) => {
    const now = Date.now();
    for (const payment of state.payments.values()) {
      if (payment.status !== 'Pending') continue;
      const seen = paymentSeen.get(payment.id);
      if (seen === undefined) {
        paymentSeen.set(payment.id, now);
        continue;
      }
      if (now - seen < DEMO_PAYMENT_MS) continue;
      payment.status = 'Paid';
      const account = [...accounts.values()].find((entry) => entry.user.id === payment.userId);
      if (!account) continue;
      const quota = state.quotas[payment.userId] as Record<string, unknown> | undefined;
      if (payment.kind === 'pack') {
        const units = typeof payment.body.packUnits === 'number' ? payment.body.packUnits : 1;
        if (quota) {
          quota.packTokens = Number(quota.packTokens ?? 0) + units * 100_000;
          quota.available = Number(quota.available ?? 0) + units * 100_000;
        }
        continue;
      }
      const plan = listedPlan(state, String(payment.body.planCode));
      if (!plan) continue;
      const paidPlan = profilePlan(plan, { yearly: payment.kind === 'year', autoRenew: payment.kind !== 'year' }, now);
      account.profile.plan = paidPlan;
      // A session the desktop sign-in made holds a copy of the profile.
      for (const session of state.sessions) if (session.user.id === payment.userId) session.profile.plan = paidPlan;
      state.quotas[payment.userId] = {
        ...quotaOfPlan(plan, account.user.isTester === true),
        packTokens: quota?.packTokens ?? 0,
      };
      const history = (state.billing.transactions[payment.userId] ??= []);
      history.unshift({
        id: payment.id,
        title: `Korvel ${plan.name}`,
        createdAt: new Date(now).toISOString(),
        amountRub: plan.priceRubPerMonth,
        status: 0,
      });
    }
  };

  const settleVideos = (state: FakeApiState) => {
    const now = Date.now();
    for (const job of state.videos.jobs) {
      const id = String(job.video.id);
      const started = videoStarted.get(id);
      if (job.video.status !== 'pending' && job.video.status !== 'processing') continue;
      if (started === undefined) {
        videoStarted.set(id, now);
      } else if (now - started >= DEMO_VIDEO_MS) {
        advanceFakeVideo(state, id, 'ready');
      } else if (job.video.status === 'pending') {
        advanceFakeVideo(state, id, 'processing');
      }
    }
  };

  const after =
    (handle: FakeHandler, before: (state: FakeApiState) => void): FakeHandler =>
    (request, state) => {
      before(state);
      return handle(request, state);
    };
  const drawn =
    (handle: FakeHandler): FakeHandler =>
    async (request, state) => {
      const answer = await handle(request, state);
      drawByPrompt(state, answer.body);
      return answer;
    };

  const paymentStatus = (routes: readonly FakeRoute[], path: string): FakeRoute => ({
    method: 'GET',
    path,
    handle: after(routeOf(routes, 'GET', path), settlePayments),
  });
  const videoRead = (routes: readonly FakeRoute[], method: string, path: string): FakeRoute => ({
    method,
    path,
    handle: after(routeOf(routes, method, path), settleVideos),
  });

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
        const isNew = !accounts.has(email);
        return { body: { ...sessionAnswer(signIn(state, email)), isNew } };
      },
    },
    {
      method: 'POST',
      path: '/api/auth/login',
      handle: (request, state) => {
        const body = (request.json() ?? {}) as { password?: unknown };
        const email = emailOf(request);
        if (email === null || !STAFF[email] || body.password !== DEMO_STAFF_PASSWORD) {
          return { status: 401, body: { error: 'invalid_credentials', message: 'Неверный e-mail или пароль' } };
        }
        return { body: sessionAnswer(signIn(state, email)) };
      },
    },
    { method: 'POST', path: '/api/chats/:id/messages', handle: demoSend(pieceMs) },
    { method: 'POST', path: '/api/chats/:id/agent', handle: demoAgentStep(pieceMs) },
    paymentStatus(paymentRoutes, '/api/payments/:id'),
    paymentStatus(paymentRoutes, '/api/payments/recurrent/:id'),
    paymentStatus(planChangeRoutes, '/api/payments/op/:id'),
    {
      method: 'GET',
      path: '/api/profile',
      handle: (request, state) => {
        settlePayments(state);
        const session = sessionOfBearer(request, state);
        return session
          ? { body: session.profile }
          : { status: 401, body: { error: 'unauthorized', message: 'Unauthorized' } };
      },
    },
    videoRead(videoRoutes, 'GET', '/api/videos'),
    videoRead(videoRoutes, 'GET', '/api/videos/:id'),
    videoRead(chatRoutes, 'GET', '/api/chats/:id/messages'),
    { method: 'POST', path: '/api/images', handle: drawn(routeOf(imageRoutes, 'POST', '/api/images')) },
    {
      method: 'GET',
      path: '/api/images/batch/:id',
      handle: drawn(routeOf(imageRoutes, 'GET', '/api/images/batch/:id')),
    },
  ];
}

/** The state the demo service starts with: the sample files and the tester's support tickets. */
function demoSeedState(state: FakeApiState, clip: Buffer, now = Date.now()): void {
  for (const [key, file] of Object.entries(demoAnswerFiles(clip))) state.files.set(key, file);
  state.videos.readyUrl = `/api/files/${DEMO_CLIP_KEY}`;
  state.support.tickets.push(...testerTickets(now));
  // The desk names a ticket's writer from a session of theirs; the tester has one from the start.
  const tester = STAFF[DEMO_TESTER_EMAIL]!;
  state.sessions.push(
    fakeSession({
      id: tester.id,
      email: DEMO_TESTER_EMAIL,
      displayName: tester.displayName,
      roles: [],
      isTester: true,
    }),
  );
}

/** The sample clip that finished video jobs and video answers show. */
export function demoClip(): Buffer {
  return readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'demo-clip.webm'));
}

export interface DemoServiceOptions {
  log?: DemoLog;
  /** The origins whose pages may call with credentials; the fake API's own list unless given. */
  pageOrigins?: readonly string[];
  pieceMs?: number;
}

/** Starts the demo service on 127.0.0.1 on a free port. */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<FakeApi> {
  const log = options.log ?? ((line: string) => console.log(line));
  const api = await startFakeApi({
    seed: { chats: [], projects: [], quotas: {} },
    routes: demoRoutes(log, options.pieceMs),
    ...(options.pageOrigins ? { pageOrigins: options.pageOrigins } : {}),
  });
  demoSeedState(api.state, demoClip());
  return api;
}
