// The admin users area's seed: about 120 accounts (guests, customers of every tier and staff) with
// their usage and money, and the token packs, manual income, chats and pictures of one rich user.
import { GUEST_EMAIL_DOMAIN } from './admin-chats';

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

/** A day in milliseconds. */
export const DAY_MS = 86_400_000;
const TIERS = ['Free', 'Lite', 'Core', 'Max'] as const;
const NAMES = ['Анна', 'Борис', 'Вера', 'Глеб', 'Дарья', 'Егор', 'Жанна', 'Зоя'];

/** A time as the server writes it. */
export function iso(time: number): string {
  return new Date(time).toISOString();
}

/** The day of a time, as the server writes dates. */
export function isoDate(time: number): string {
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

/** A staff member's row, on the free plan; a signed-in session's user joins the directory as one too. */
export function staffUser(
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
