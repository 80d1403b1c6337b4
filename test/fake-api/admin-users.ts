// The admin users area: a seeded directory of accounts (guests, customers and staff) with their
// usage and money, the user drawer's changes, the staff roles and the support operators with their
// messenger link codes. The signed-in sessions' users join the directory on first sight, so an
// administrator can find and change their own account, and their rows and drawer show the chats,
// use and plan the fake keeps for them.
import { randomBytes } from 'node:crypto';
import { GUEST_EMAIL_DOMAIN } from './admin-chats';
import { sessionOf } from './auth';
import type { FakeAnswer, FakeApiState, FakeRequest, FakeRoute } from './types';

/** One day of a user's daily token limit. */
export interface FakeLimitDay {
  date: string;
  used: number;
  limit: number;
  future: boolean;
}

/** One account of the directory: the row of GET "/api/admin/users" and the staff fields. */
export interface FakeAdminUser {
  userId: string;
  email: string;
  displayName: string | null;
  isGuest: boolean;
  isBlocked: boolean;
  isDeleted: boolean;
  isTester: boolean;
  isPaymentTester: boolean;
  roles: string[];
  chatsCount: number;
  promptTokens: number;
  completionTokens: number;
  costUsd: number;
  paidUsd?: number;
  profitUsd?: number;
  paymentsCount?: number;
  planName: string;
  planStartedAt: string | null;
  planExpiresAt: string | null;
  limitDays?: FakeLimitDay[];
  lastActivity: string | null;
  /** When the account was made; "registered" sorts by it, newest first. */
  registeredAt: string;
  isSupportOperator: boolean;
  supportOperatorName: string | null;
  supportTelegramLinked: boolean;
  /**
   * An account of a signed-in session: its chats, use and plan are read from what the fake keeps
   * for it (chats, profile) on every read, not seeded.
   */
  live?: boolean;
}

interface FakeTokenPack {
  id: string;
  tokensTotal: number;
  tokensRemaining: number;
  isPurchased: boolean;
  grantedBy: string | null;
  expiresAt: string;
  isRevoked: boolean;
}

interface FakeIncome {
  id: string;
  amountRub: number;
  paymentDate: string;
  createdAt: string;
  createdBy: string;
  isDeleted: boolean;
}

/** The admin users area's state. */
export interface FakeAdminUsersState {
  users: FakeAdminUser[];
  packs: Record<string, FakeTokenPack[]>;
  income: Record<string, FakeIncome[]>;
  chats: Record<string, { chatId: string; title: string; costUsd: number }[]>;
  images: Record<string, { id: string; prompt: string; thumbUrl: string }[]>;
  /** The link code last issued to each operator; it stays valid until the link is made. */
  linkCodes: Map<string, string>;
  /** The file name of the users export, as its Content-Disposition header gives it. */
  exportFileName: string;
}

/** The seeded user whose address holds a "+", the biggest spender. */
export const PLUS_EMAIL_USER_ID = 'u-plus';
export const PLUS_EMAIL = 'anna+shop@mail.test';
/** The seeded user with chats, images, packs and income records. */
export const RICH_USER_ID = 'u-rich';
export const DEFAULT_USERS_EXPORT_FILE = 'korvel users.xlsx';

const DAY_MS = 86_400_000;
const TIERS = ['Free', 'Lite', 'Core', 'Max'] as const;
const NAMES = ['Анна', 'Борис', 'Вера', 'Глеб', 'Дарья', 'Егор', 'Жанна', 'Зоя'];
const ROLES = new Set(['Admin', 'Blogger']);
const PLANS: Record<string, string> = { lite: 'Lite', core: 'Core', max: 'Max' };
// The rule the staff note states: 8 characters, upper and lower case, a digit and a symbol.
const STRONG_PASSWORD = /^(?=.*[a-zа-я])(?=.*[A-ZА-Я])(?=.*\d)(?=.*[^\p{L}\d]).{8,}$/u;

function iso(time: number): string {
  return new Date(time).toISOString();
}

function isoDate(time: number): string {
  return iso(time).slice(0, 10);
}

function limitDays(index: number, now: number): FakeLimitDay[] {
  const days: FakeLimitDay[] = [];
  for (let offset = -5; offset <= 1; offset++) {
    const limit = index % 11 === 0 ? 0 : 200_000;
    days.push({
      date: isoDate(now + offset * DAY_MS),
      used: offset > 0 ? 0 : Math.round(((index * 37 + offset * 53) % 140) * 1800),
      limit,
      future: offset > 0,
    });
  }
  return days;
}

function seedUser(index: number, now: number): FakeAdminUser {
  const isGuest = index % 5 === 0;
  const tier = isGuest ? 'Guest' : TIERS[index % 4]!;
  const paid = tier !== 'Guest' && tier !== 'Free';
  const prompt = isGuest ? 1200 * index : 9000 * index + 500;
  const cost = Math.round((prompt * 0.0000021 + (index % 7) * 0.003) * 10_000) / 10_000;
  const paidUsd = paid ? Math.round(((index % 6) + 1) * 4.9 * 100) / 100 : undefined;
  const user: FakeAdminUser = {
    userId: `u-${String(index).padStart(3, '0')}`,
    email: isGuest
      ? `guest_${((index * 2654435761) >>> 0).toString(16)}@${GUEST_EMAIL_DOMAIN}`
      : `user${index}@mail.test`,
    displayName: isGuest ? null : index % 3 === 0 ? `${NAMES[index % NAMES.length]} ${index}` : `user${index}`,
    isGuest,
    isBlocked: index === 17,
    isDeleted: index === 23,
    isTester: false,
    isPaymentTester: false,
    roles: [],
    chatsCount: isGuest ? 1 : index % 40,
    promptTokens: prompt,
    completionTokens: Math.round(prompt * 0.4),
    costUsd: cost,
    planName: tier,
    planStartedAt: paid ? iso(now - (index % 20) * DAY_MS) : null,
    planExpiresAt: paid ? iso(now + ((index % 40) - 5) * DAY_MS + 5 * 3_600_000) : null,
    lastActivity: index % 13 === 0 ? null : iso(now - index * 3_600_000),
    registeredAt: iso(now - index * 7 * 3_600_000),
    isSupportOperator: false,
    supportOperatorName: null,
    supportTelegramLinked: false,
  };
  if (paidUsd !== undefined) {
    user.paidUsd = paidUsd;
    user.profitUsd = Math.round((paidUsd - cost) * 10_000) / 10_000;
    user.paymentsCount = (index % 3) + 1;
  } else if (index % 9 === 1) {
    user.profitUsd = -cost;
  }
  if (!isGuest) user.limitDays = limitDays(index, now);
  return user;
}

function staffUser(
  userId: string,
  email: string,
  displayName: string | null,
  roles: string[],
  now: number,
): FakeAdminUser {
  return {
    ...seedUser(1, now),
    userId,
    email,
    displayName,
    roles,
    chatsCount: 2,
    planName: 'Free',
    planStartedAt: null,
    planExpiresAt: null,
    paidUsd: undefined,
    profitUsd: undefined,
    paymentsCount: undefined,
    registeredAt: iso(now - 400 * DAY_MS),
  };
}

/** About 120 accounts: guests, customers of every tier, two staff members and two special rows. */
export function defaultAdminUsersState(now: number = Date.now()): FakeAdminUsersState {
  const users: FakeAdminUser[] = [];
  for (let index = 1; index <= 116; index++) users.push(seedUser(index, now));
  const plus = seedUser(2, now);
  Object.assign(plus, {
    userId: PLUS_EMAIL_USER_ID,
    email: PLUS_EMAIL,
    displayName: 'Анна Магазин',
    costUsd: 48.25,
    paidUsd: 120,
    profitUsd: 71.75,
    paymentsCount: 4,
    planName: 'Max',
    registeredAt: iso(now - 90 * DAY_MS),
  });
  const rich = seedUser(6, now);
  Object.assign(rich, {
    userId: RICH_USER_ID,
    email: 'vera@mail.test',
    displayName: 'Вера Смирнова',
    // Free, so the users screen's default tier filter lists it.
    planName: 'Free',
    planStartedAt: null,
    planExpiresAt: null,
    chatsCount: 3,
    registeredAt: iso(now - 60_000),
  });
  users.unshift(rich);
  users.push(plus);
  const editor = staffUser('u-editor', 'editor@korvel.test', 'Редактор', ['Blogger'], now);
  const operator = staffUser('u-operator', 'help@korvel.test', null, ['Admin'], now);
  Object.assign(operator, { isSupportOperator: true, supportOperatorName: 'Мария' });
  users.push(editor, operator);
  return {
    users,
    packs: {
      [RICH_USER_ID]: [
        {
          id: 'pack-bought',
          tokensTotal: 1_000_000,
          tokensRemaining: 250_000,
          isPurchased: true,
          grantedBy: null,
          expiresAt: iso(now + 20 * DAY_MS),
          isRevoked: false,
        },
        {
          id: 'pack-granted',
          tokensTotal: 500_000,
          tokensRemaining: 500_000,
          isPurchased: false,
          grantedBy: 'help@korvel.test',
          expiresAt: iso(now + 10 * DAY_MS),
          isRevoked: false,
        },
      ],
    },
    income: {
      [RICH_USER_ID]: [
        {
          id: 'income-1',
          amountRub: 1490,
          paymentDate: isoDate(now - 3 * DAY_MS),
          createdAt: iso(now - 2 * DAY_MS),
          createdBy: 'help@korvel.test',
          isDeleted: false,
        },
      ],
    },
    chats: {
      [RICH_USER_ID]: [
        { chatId: 'c0ffee00-1111-4222-8333-444455556666', title: 'Подбор модели для отчёта', costUsd: 0.012345 },
        { chatId: 'chat-rich-2', title: 'План отпуска', costUsd: 0.0004 },
      ],
    },
    images: {
      [RICH_USER_ID]: [
        { id: 'img-1', prompt: 'Кот в космосе', thumbUrl: '/og-image.png' },
        { id: 'img-2', prompt: 'Скрипт вместо картинки', thumbUrl: 'javascript:alert(1)' },
      ],
    },
    linkCodes: new Map(),
    exportFileName: DEFAULT_USERS_EXPORT_FILE,
  };
}

const PLAN_TIERS: Record<string, number> = { free: 1, lite: 2, core: 3, max: 4 };

/** The plan record of a session's profile, if it holds one. */
function profilePlanOf(state: FakeApiState, userId: string): Record<string, unknown> | null {
  const plan = state.sessions.find((session) => session.user.id === userId)?.profile.plan;
  return typeof plan === 'object' && plan !== null ? (plan as Record<string, unknown>) : null;
}

/** Refreshes a live account's row from its chats and its profile's plan. */
function readLive(state: FakeApiState, user: FakeAdminUser): void {
  const chats = state.chats.filter((chat) => chat.ownerId === user.userId && chat.status !== 2);
  const answers = chats.flatMap((chat) => chat.messages).filter((message) => message.role === 2);
  const sum = (field: string) =>
    answers.reduce((total, message) => total + (typeof message[field] === 'number' ? message[field] : 0), 0);
  user.chatsCount = chats.length;
  user.promptTokens = sum('promptTokens');
  user.completionTokens = sum('completionTokens');
  user.costUsd = Math.round(sum('costUsd') * 1_000_000) / 1_000_000;
  const last = chats
    .flatMap((chat) => chat.messages.map((message) => message.createdAt))
    .sort()
    .at(-1);
  if (last !== undefined) user.lastActivity = last;
  const plan = profilePlanOf(state, user.userId);
  if (plan && typeof plan.name === 'string') {
    user.planName = plan.name;
    const paid = (PLAN_TIERS[String(plan.code)] ?? 1) >= 2;
    user.planExpiresAt = paid && typeof plan.expiresAt === 'string' ? plan.expiresAt : null;
    if (!paid) user.planStartedAt = null;
    else user.planStartedAt ??= iso(Date.now());
  }
}

/**
 * Every account: the seeded ones, and the signed-in sessions' users, added the first time they
 * are seen (their sign-up, as far as the fake knows) and read afresh from their chats and plan.
 */
function directory(state: FakeApiState): FakeAdminUser[] {
  const users = state.adminUsers.users;
  const now = Date.now();
  for (const session of state.sessions) {
    const { id, email, displayName, roles, isGuest, isTester } = session.user;
    if (typeof id !== 'string' || isGuest === true || users.some((user) => user.userId === id)) continue;
    const added = staffUser(
      id,
      typeof email === 'string' ? email : `${id}@korvel.test`,
      typeof displayName === 'string' ? displayName : null,
      Array.isArray(roles) ? roles.filter((role): role is string => typeof role === 'string') : [],
      now,
    );
    added.isSupportOperator = session.profile.isSupportOperator === true;
    added.isTester = isTester === true;
    added.registeredAt = session.signedUpAt ?? iso(now);
    added.lastActivity = added.registeredAt;
    added.limitDays = undefined;
    added.live = true;
    users.push(added);
  }
  for (const user of users) if (user.live) readLive(state, user);
  return users;
}

// A granted or revoked subscription is the account's plan: its sessions' profiles say so too.
function syncPlan(state: FakeApiState, user: FakeAdminUser, code: string): void {
  if (!user.live) return;
  for (const session of state.sessions) {
    if (session.user.id !== user.userId) continue;
    const plan = typeof session.profile.plan === 'object' && session.profile.plan !== null ? session.profile.plan : {};
    session.profile.plan = {
      ...plan,
      name: user.planName,
      code,
      tier: PLAN_TIERS[code] ?? 1,
      expiresAt: user.planExpiresAt,
      autoRenew: false,
      isYearly: false,
    };
  }
  const quota = state.quotas[user.userId] as Record<string, unknown> | undefined;
  if (quota) Object.assign(quota, { tier: PLAN_TIERS[code] ?? 1, planCode: code });
}

function find(state: FakeApiState, id: string | undefined): FakeAdminUser | undefined {
  return directory(state).find((user) => user.userId === id);
}

const notFound: FakeAnswer = { status: 404, body: { error: 'not_found', message: 'Пользователь не найден' } };

function invalid(message: string): FakeAnswer {
  return { status: 400, body: { error: 'invalid_body', message } };
}

function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

function wholeAtLeast(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

function nonNegative(text: string | null, fallback: number): number {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value >= 0 ? value : fallback;
}

const TIER_FILTERS: Record<string, (user: FakeAdminUser) => boolean> = {
  gf: (user) => user.planName === 'Guest' || user.planName === 'Free',
  paid: (user) => ['Lite', 'Core', 'Max'].includes(user.planName),
  free: (user) => user.planName === 'Free',
  lite: (user) => user.planName === 'Lite',
  core: (user) => user.planName === 'Core',
  max: (user) => user.planName === 'Max',
};

function timeOf(value: string | null): number {
  return value === null ? -Infinity : Date.parse(value);
}

const SORTS: Record<string, (a: FakeAdminUser, b: FakeAdminUser) => number> = {
  registered: (a, b) => timeOf(b.registeredAt) - timeOf(a.registeredAt),
  cost: (a, b) => b.costUsd - a.costUsd,
  new: (a, b) => timeOf(b.planStartedAt) - timeOf(a.planStartedAt),
  profit: (a, b) => (b.profitUsd ?? 0) - (a.profitUsd ?? 0),
  profit_asc: (a, b) => (a.profitUsd ?? 0) - (b.profitUsd ?? 0),
};

function row(user: FakeAdminUser): Record<string, unknown> {
  const { registeredAt: _registered, isSupportOperator: _operator, live: _live, ...rest } = user;
  const { supportOperatorName: _name, supportTelegramLinked: _linked, ...fields } = rest;
  return fields;
}

function staffRow(user: FakeAdminUser): Record<string, unknown> {
  return {
    id: user.userId,
    email: user.email,
    displayName: user.displayName,
    roles: user.roles,
    isSupportOperator: user.isSupportOperator,
    supportOperatorName: user.supportOperatorName,
    supportTelegramLinked: user.supportTelegramLinked,
  };
}

function actorEmail(request: FakeRequest, state: FakeApiState): string {
  const email = sessionOf(request, state)?.user.email;
  return typeof email === 'string' ? email : 'admin';
}

// The user's sessions and staff sign-in carry the roles too, so a refresh hands out the new set.
function syncRoles(state: FakeApiState, user: FakeAdminUser): void {
  for (const session of state.sessions) if (session.user.id === user.userId) session.user.roles = [...user.roles];
  for (const account of state.staff.accounts) if (account.user.id === user.userId) account.user.roles = [...user.roles];
}

function syncOperator(state: FakeApiState, user: FakeAdminUser): void {
  for (const session of state.sessions) {
    if (session.user.id !== user.userId) continue;
    session.user.isSupportOperator = user.isSupportOperator;
    session.profile.isSupportOperator = user.isSupportOperator;
  }
}

/** The test switch of the support bot: the operator sent the link command, the account is linked. */
export function markTelegramLinked(state: FakeApiState, userId: string): boolean {
  const user = state.adminUsers.users.find((candidate) => candidate.userId === userId);
  if (!user || !state.adminUsers.linkCodes.has(userId)) return false;
  state.adminUsers.linkCodes.delete(userId);
  user.supportTelegramLinked = true;
  return true;
}

function flagRoute(path: string, field: 'isTester' | 'isPaymentTester' | 'isBlocked'): FakeRoute {
  return {
    method: 'POST',
    path: `/api/admin/users/:id/${path}`,
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const value = member(request.json(), field);
      if (typeof value !== 'boolean') return invalid(`${field} must be a boolean`);
      if (field === 'isBlocked' && user.isGuest) return invalid('A guest cannot be blocked');
      user[field] = value;
      return { status: 204 };
    },
  };
}

function listOf<T>(record: Record<string, T[]>, id: string): T[] {
  record[id] ??= [];
  return record[id];
}

function roleRoute(method: 'POST' | 'DELETE'): FakeRoute {
  return {
    method,
    path: '/api/admin/users/:id/roles/:role',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const role = request.params.role ?? '';
      if (!ROLES.has(role)) return invalid('Unknown role');
      if (user.isGuest) return invalid('A guest cannot hold a role');
      user.roles =
        method === 'POST'
          ? [...user.roles.filter((held) => held !== role), role]
          : user.roles.filter((held) => held !== role);
      syncRoles(state, user);
      return { status: 204 };
    },
  };
}

/** The users list, its export, the drawer's reads and changes, and the staff and operator calls. */
export const adminUserRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/users',
    handle: (request, state) => {
      const take = Math.min(nonNegative(request.query.get('take'), 50), 200);
      const skip = nonNegative(request.query.get('skip'), 0);
      const search = (request.query.get('search') ?? '').trim().toLowerCase();
      const tier = request.query.get('tier');
      const sort = request.query.get('sort') ?? 'registered';
      const hideGuests = request.query.get('hideGuests');
      const byTier = tier === null ? () => true : TIER_FILTERS[tier];
      const order = SORTS[sort];
      if (!byTier) return invalid('Unknown tier');
      if (!order) return invalid('Unknown sort');
      if (hideGuests !== null && hideGuests !== 'true' && hideGuests !== 'false') return invalid('Bad hideGuests');
      const rows = directory(state)
        .filter(
          (user) =>
            byTier(user) &&
            !(hideGuests === 'true' && user.isGuest) &&
            (search === '' || user.email.toLowerCase().includes(search)),
        )
        .sort(order);
      return { body: rows.slice(skip, skip + take).map(row) };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users',
    handle: (request, state) => {
      const body = request.json();
      const email = member(body, 'email');
      const password = member(body, 'password');
      const displayName = member(body, 'displayName');
      const roles = member(body, 'roles');
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) return invalid('Некорректный e-mail');
      if (
        !Array.isArray(roles) ||
        roles.length === 0 ||
        !roles.every((role): role is string => typeof role === 'string' && ROLES.has(role))
      ) {
        return invalid('Укажите роль');
      }
      if (displayName !== undefined && typeof displayName !== 'string') return invalid('Некорректное имя');
      if (typeof password !== 'string' || !STRONG_PASSWORD.test(password)) {
        return {
          status: 400,
          body: {
            error: 'weak_password',
            message:
              'Пароль должен быть не короче 8 символов и содержать заглавные и строчные буквы, цифру и спецсимвол',
          },
        };
      }
      const users = directory(state);
      if (users.some((user) => user.email.toLowerCase() === email.toLowerCase())) {
        return { status: 409, body: { error: 'email_taken', message: 'Пользователь с таким e-mail уже есть' } };
      }
      const user = staffUser('u-' + randomBytes(6).toString('hex'), email, displayName ?? null, roles, Date.now());
      user.registeredAt = new Date().toISOString();
      users.push(user);
      state.staff.accounts.push({
        email,
        password,
        user: { id: user.userId, email, displayName: user.displayName, isGuest: false, roles: [...roles] },
      });
      return { status: 201, body: { id: user.userId } };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/export',
    handle: (request, state) => {
      const includeGuests = request.query.get('includeGuests') === 'true';
      const users = directory(state).filter((user) => includeGuests || !user.isGuest);
      // Not a real workbook: the page only saves the bytes under the server's name.
      const lines = ['email;plan', ...users.map((user) => `${user.email};${user.planName}`)];
      return {
        headers: {
          'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'Content-Disposition': `attachment; filename="${state.adminUsers.exportFileName}"`,
          'Access-Control-Expose-Headers': 'Content-Disposition',
        },
        body: Buffer.from(lines.join('\n')),
      };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/chats',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const own = state.chats
        .filter((chat) => chat.ownerId === user.userId && chat.status !== 2)
        .map((chat) => ({
          chatId: chat.id,
          title: chat.title,
          costUsd: chat.messages.reduce(
            (sum, message) => sum + (typeof message.costUsd === 'number' ? message.costUsd : 0),
            0,
          ),
        }));
      return { body: [...own, ...(state.adminUsers.chats[user.userId] ?? [])] };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/images',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const own = state.images.images
        .filter((entry) => entry.ownerId === user.userId)
        .map(({ image }) => ({
          id: String(image.id),
          prompt: typeof image.prompt === 'string' ? image.prompt : '',
          thumbUrl: String(image.url),
        }));
      return { body: [...own, ...(state.adminUsers.images[user.userId] ?? [])] };
    },
  },
  flagRoute('tester', 'isTester'),
  flagRoute('payment-tester', 'isPaymentTester'),
  flagRoute('blocked', 'isBlocked'),
  {
    method: 'POST',
    path: '/api/admin/users/:id/grant-subscription',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const body = request.json();
      const planCode = member(body, 'planCode');
      const days = member(body, 'durationDays');
      const plan = typeof planCode === 'string' ? PLANS[planCode] : undefined;
      if (!plan) return invalid('Unknown planCode');
      if (!wholeAtLeast(days, 1)) return invalid('durationDays must be a whole number of at least 1');
      const now = Date.now();
      Object.assign(user, { planName: plan, planStartedAt: iso(now), planExpiresAt: iso(now + days * DAY_MS) });
      syncPlan(state, user, planCode as string);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users/:id/revoke-subscription',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      Object.assign(user, { planName: 'Free', planStartedAt: null, planExpiresAt: null });
      syncPlan(state, user, 'free');
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/token-packs',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      return user ? { body: state.adminUsers.packs[user.userId] ?? [] } : notFound;
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users/:id/grant-tokens',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const body = request.json();
      const tokens = member(body, 'tokens');
      const days = member(body, 'expiresInDays');
      if (!wholeAtLeast(tokens, 1)) return invalid('tokens must be a whole number above 0');
      if (!wholeAtLeast(days, 1)) return invalid('expiresInDays must be a whole number of at least 1');
      listOf(state.adminUsers.packs, user.userId).push({
        id: 'pack-' + randomBytes(6).toString('hex'),
        tokensTotal: tokens,
        tokensRemaining: tokens,
        isPurchased: false,
        grantedBy: actorEmail(request, state),
        expiresAt: iso(Date.now() + days * DAY_MS),
        isRevoked: false,
      });
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/token-packs/:id/revoke',
    handle: (request, state) => {
      const pack = Object.values(state.adminUsers.packs)
        .flat()
        .find((candidate) => candidate.id === request.params.id);
      if (!pack) return { status: 404, body: { error: 'not_found', message: 'Пакет не найден' } };
      if (pack.isPurchased) {
        return { status: 409, body: { error: 'purchased', message: 'Купленный пакет не отзывается' } };
      }
      pack.isRevoked = true;
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/api/admin/users/:id/manual-income',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      return user ? { body: state.adminUsers.income[user.userId] ?? [] } : notFound;
    },
  },
  {
    method: 'POST',
    path: '/api/admin/users/:id/manual-income',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user) return notFound;
      const body = request.json();
      const amount = member(body, 'amountRub');
      const date = member(body, 'paymentDate');
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        return invalid('amountRub must be above 0');
      }
      if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) {
        return invalid('paymentDate must be YYYY-MM-DD');
      }
      const now = Date.now();
      listOf(state.adminUsers.income, user.userId).push({
        id: 'income-' + randomBytes(6).toString('hex'),
        amountRub: amount,
        paymentDate: date ?? isoDate(now),
        createdAt: iso(now),
        createdBy: actorEmail(request, state),
        isDeleted: false,
      });
      user.profitUsd = Math.round(((user.profitUsd ?? 0) + amount / 90) * 10_000) / 10_000;
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/manual-income/:id',
    handle: (request, state) => {
      const entry = Object.values(state.adminUsers.income)
        .flat()
        .find((candidate) => candidate.id === request.params.id);
      if (!entry) return { status: 404, body: { error: 'not_found', message: 'Запись не найдена' } };
      entry.isDeleted = true;
      return { status: 204 };
    },
  },
  roleRoute('POST'),
  roleRoute('DELETE'),
  {
    method: 'GET',
    path: '/api/admin/staff',
    handle: (_request, state) => ({
      body: directory(state)
        .filter((user) => user.roles.length > 0)
        .map(staffRow),
    }),
  },
  {
    method: 'PUT',
    path: '/api/admin/staff/:id/support-operator',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user || user.roles.length === 0) return notFound;
      const body = request.json();
      const enabled = member(body, 'enabled');
      const name = member(body, 'name');
      if (typeof enabled !== 'boolean') return invalid('enabled must be a boolean');
      if (enabled && (typeof name !== 'string' || name.trim() === '' || name.length > 64)) {
        return invalid('Укажите имя оператора');
      }
      if (!enabled && name !== null && name !== undefined) return invalid('name must be null when disabled');
      user.isSupportOperator = enabled;
      user.supportOperatorName = enabled ? (name as string).trim() : null;
      if (!enabled) user.supportTelegramLinked = false;
      syncOperator(state, user);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/api/admin/staff/:id/telegram-link-code',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user || user.roles.length === 0) return notFound;
      if (!user.isSupportOperator) {
        return { status: 409, body: { error: 'not_operator', message: 'Сначала назначьте оператора' } };
      }
      const code = randomBytes(4).toString('hex').toUpperCase();
      state.adminUsers.linkCodes.set(user.userId, code);
      // Without a zone designator, as the server writes it: UTC.
      return { body: { code, expiresAt: iso(Date.now() + 600_000).slice(0, 19) } };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/staff/:id/telegram-link',
    handle: (request, state) => {
      const user = find(state, request.params.id);
      if (!user || user.roles.length === 0) return notFound;
      user.supportTelegramLinked = false;
      return { status: 204 };
    },
  },
];
