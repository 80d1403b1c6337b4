// Figures and labels of the users screen, the user drawer and the economy table. The table formats
// every cell of every row on each render, so dates are written from the local clock fields and
// amounts through one reused Intl formatter each.
import { formatDecimalText, type Role } from '../../../core/lib';
// The formatter itself, not the kit's index: this file also runs outside the page (bench/).
import { formatNumberRu } from '../../kit/lib/admin-format';
import type { FilterPill } from '../../kit';
import { type AdminUserRow } from '../api/users-records';

/** Rows per request of the users lists. */
export const USERS_PAGE_SIZE = 50;

/** Russian names of the staff roles; a role outside the table is shown raw. */
export const roleLabels: Readonly<Record<string, string>> = {
  Admin: 'Администратор',
  Blogger: 'Блоггер',
};

/** The label of a role, or the role itself when it has none. */
export function roleLabel(role: string): string {
  return roleLabels[role] ?? role;
}

/** Tier choices of the users screen. */
export type UserTier = 'gf' | 'paid';
export const userTierFilters: readonly FilterPill<UserTier>[] = [
  { id: 'gf', label: 'GF' },
  { id: 'paid', label: 'L+' },
];

/** Sort orders of the users screen. */
export type UserSort = 'registered' | 'cost' | 'new';
export const userSortOptions: readonly FilterPill<UserSort>[] = [
  { id: 'registered', label: 'Новые' },
  { id: 'cost', label: 'По трате' },
  { id: 'new', label: 'По покупке' },
];

/** Tier choices of the economy screen. */
export type EconomyTier = 'all' | 'free' | 'lite' | 'core' | 'max';
export const economyTierFilters: readonly FilterPill<EconomyTier>[] = [
  { id: 'all', label: 'Все' },
  { id: 'free', label: 'Free' },
  { id: 'lite', label: 'Lite' },
  { id: 'core', label: 'Core' },
  { id: 'max', label: 'Max' },
];

/** Sort orders of the economy screen: two pills and the income heading's two directions. */
export type EconomySort = 'cost' | 'new' | 'profit' | 'profit_asc';
export const economySortPills: readonly FilterPill<'cost' | 'new'>[] = [
  { id: 'cost', label: 'По трате' },
  { id: 'new', label: 'По покупке' },
];

/** The sort after a click on the "Доход" heading: from largest first to smallest first, else largest first. */
export function nextProfitSort(sort: EconomySort): EconomySort {
  return sort === 'profit' ? 'profit_asc' : 'profit';
}

/** How the "Доход" heading looks under a sort. */
export interface ProfitHeadingState {
  emphasised: boolean;
  /** The arrow points up (smallest first). */
  up: boolean;
  /** The arrow is dimmed: the list is sorted by something else. */
  dim: boolean;
  tooltip: string;
}

export function profitHeadingState(sort: EconomySort): ProfitHeadingState {
  const byProfit = sort === 'profit' || sort === 'profit_asc';
  return {
    emphasised: byProfit,
    up: sort === 'profit_asc',
    dim: !byProfit,
    tooltip: sort === 'profit_asc' ? 'Доход: от меньшего к большему' : 'Доход: от большего к меньшему',
  };
}

function fixedComma(digits: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
    roundingMode: 'halfExpand',
  });
}

const TWO_DECIMALS = fixedComma(2);
const ONE_DECIMAL = fixedComma(1);

// The value divided by 10^shift as exact decimal text, so halves round away from zero on the digits
// shown (1 255 000 tokens are 1,26M), never on a binary quotient just below the half.
function scaled(format: Intl.NumberFormat, value: number, shift: number): string {
  const plain = String(value);
  // Huge, tiny and non-finite numbers have no plain decimal text to shift; they are never near a half.
  const shown =
    Number.isFinite(value) && !plain.includes('e')
      ? formatDecimalText(format, `${plain}e-${shift}`)
      : format.format(value / 10 ** shift);
  return shown.replace('.', ',');
}

/** A dollar amount in two decimals with a comma: "—" for 0, "<$0,01" below a cent, "−" before negatives. */
export function formatUsdCompact(value: number | null | undefined): string {
  const amount = value ?? 0;
  if (amount === 0 || Number.isNaN(amount)) return '—';
  const sign = amount < 0 ? '−' : '';
  const absolute = Math.abs(amount);
  if (absolute < 0.01) return sign + '<$0,01';
  return sign + '$' + twoDecimals(absolute);
}

// A positive amount with two decimals, halves away from zero on its shortest decimal text: the first
// dropped digit decides. Done on the text because the table calls it three times a row, and Intl is
// the slow road; numbers written with an exponent take that road still.
function twoDecimals(value: number): string {
  const text = String(value);
  const point = text.indexOf('.');
  if (text.includes('e') || (point < 0 ? text.length : point) > 12) return scaled(TWO_DECIMALS, value, 0);
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  let cents = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  if (fraction.length > 2 && fraction.charCodeAt(2) >= 53) cents += 1;
  const rest = cents % 100;
  return `${(cents - rest) / 100},${rest < 10 ? '0' : ''}${rest}`;
}

// A whole token count divided by 10^shift with `digits` decimals. The quotient of a whole number by
// a power of ten that ends in a half is exact in binary, so Math.round rounds it as written; the
// table calls this for every row, and this road is many times faster than Intl.
function scaledCount(tokens: number, shift: number, digits: number, format: Intl.NumberFormat): string {
  if (!Number.isSafeInteger(tokens)) return scaled(format, tokens, shift);
  const units = Math.round(Math.abs(tokens) / 10 ** (shift - digits));
  const text = String(units).padStart(digits + 1, '0');
  const sign = tokens < 0 && units > 0 ? '-' : '';
  return `${sign}${text.slice(0, -digits)},${text.slice(-digits)}`;
}

/** Tokens in millions with two decimals: "1,25M". */
export function formatTokenMillions(tokens: number): string {
  return scaledCount(tokens, 6, 2, TWO_DECIMALS) + 'M';
}

/** Tokens shortened: millions with two decimals and "M", thousands with one and "K", else the count. */
export function formatTokensCompact(tokens: number): string {
  if (tokens >= 1_000_000) return scaledCount(tokens, 6, 2, TWO_DECIMALS) + 'M';
  if (tokens >= 1000) return scaledCount(tokens, 3, 1, ONE_DECIMAL) + 'K';
  return String(Math.round(tokens));
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function localDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function shortDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad2(date.getFullYear() % 100)}`;
}

/** "21.12.26" in the viewer's time zone; "—" when empty or unreadable. */
export function formatDateShort(value: string | null | undefined): string {
  const date = localDate(value);
  return date ? shortDate(date) : '—';
}

/** "21.12.26, 19:05" in the viewer's time zone; "—" when empty or unreadable. */
export function formatDateTimeShort(value: string | null | undefined): string {
  const date = localDate(value);
  if (!date) return '—';
  return `${shortDate(date)}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "21.12.2026, 19:05" in the viewer's time zone; "—" when empty or unreadable. */
export function formatDateTimeStyleShort(value: string | null | undefined): string {
  const date = localDate(value);
  if (!date) return '—';
  return (
    `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}, ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

const DAY_MS = 86_400_000;

function daysLeft(value: string, now: number): number {
  // "+ 0" turns a negative zero (an end within the last moment) into a plain 0.
  return Math.ceil((Date.parse(value) - now) / DAY_MS) + 0;
}

/** Days until `value`, rounded up: "3 дн.", or "−2 дн." once it has passed. */
export function daysLeftShort(value: string, now: number = Date.now()): string {
  const days = daysLeft(value, now);
  if (Number.isNaN(days)) return '—';
  return days >= 0 ? `${days} дн.` : `−${-days} дн.`;
}

/** Days until `value`, rounded up, in words: "осталось 3 дн." or "истекла 2 дн. назад". */
export function daysLeftText(value: string, now: number = Date.now()): string {
  const days = daysLeft(value, now);
  if (Number.isNaN(days)) return '—';
  return days >= 0 ? `осталось ${days} дн.` : `истекла ${-days} дн. назад`;
}

/** The part of an e-mail before the at sign. */
export function emailLocalPart(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** The name a user cell shows, and whether it is the display name (then the e-mail stands under it). */
export function userCellName(row: Pick<AdminUserRow, 'displayName' | 'email'>): {
  name: string;
  isDisplayName: boolean;
} {
  const display = row.displayName;
  if (display && display !== emailLocalPart(row.email)) return { name: display, isDisplayName: true };
  return { name: row.email, isDisplayName: false };
}

/** The colour class of an income figure. */
export function profitTone(profit: number | undefined): 'up' | 'down' | 'zero' {
  const value = profit ?? 0;
  return value > 0 ? 'up' : value < 0 ? 'down' : 'zero';
}

/** The plan line under a plan name: "до 21.12.26 · 3 дн." or "без подписки". */
export function planEndLine(expiresAt: string | null, now: number = Date.now()): string {
  if (expiresAt === null) return 'без подписки';
  return `до ${formatDateShort(expiresAt)} · ${daysLeftShort(expiresAt, now)}`;
}

/** The texts of one users-table row, the daily-limit strip aside. */
export interface UserRowCells {
  name: string;
  email: string | null;
  chats: string;
  tokens: string;
  spent: string;
  paid: string;
  profit: string;
  plan: string;
  planEnd: string;
  bought: string;
  activity: string;
}

/** Every text of a users-table row, computed once per row and render. */
export function userRowCells(row: AdminUserRow, now: number = Date.now()): UserRowCells {
  const { name, isDisplayName } = userCellName(row);
  const tokens = formatTokenMillions(row.promptTokens + row.completionTokens);
  return {
    name,
    email: isDisplayName ? row.email : null,
    chats: formatNumberRu(row.chatsCount),
    tokens,
    spent: `${formatUsdCompact(row.costUsd)} (${tokens})`,
    paid: formatUsdCompact(row.paidUsd),
    profit: formatUsdCompact(row.profitUsd),
    plan: row.planName,
    planEnd: planEndLine(row.planExpiresAt, now),
    bought: formatDateShort(row.planStartedAt),
    activity: formatDateTimeShort(row.lastActivity),
  };
}

/** The users screen's address opened on one user; the e-mail survives "+" and blanks. */
export function focusUserPath(userId: string, email: string): string {
  return '/admin/users?' + new URLSearchParams({ focus: userId, email }).toString();
}

/** Roles offered in the drawer and on the staff screen, in this order. */
export const ASSIGNABLE_ROLES: readonly Role[] = ['Admin', 'Blogger'];

/** Plans an administrator may grant. */
export const GRANTABLE_PLANS: readonly { code: string; label: string }[] = [
  { code: 'lite', label: 'Lite' },
  { code: 'core', label: 'Core' },
  { code: 'max', label: 'Max' },
];

/** The default life of a granted subscription or token pack. */
export const DEFAULT_GRANT_DAYS = 30;

/** A days field as sent: its whole number, or 30 when it reads as nothing or less than one day. */
export function grantDays(text: string): number {
  const days = Number.parseInt(text, 10);
  return Number.isNaN(days) || days < 1 ? DEFAULT_GRANT_DAYS : days;
}

/** A token count field as a whole number above 0, else null ("1.5", "0" and "" are refused). */
export function tokenCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count > 0 && Number.isSafeInteger(count) ? count : null;
}

/** A rouble amount field read with a comma as the decimal point; null unless above 0. */
export function incomeAmount(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The browser's local calendar date as "YYYY-MM-DD". */
export function todayLocal(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}
