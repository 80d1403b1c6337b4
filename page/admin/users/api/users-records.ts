// Records of the users screens, the user drawer and the staff screen, as the server sends them, each with the reader its
// answers pass through. Date-times are ISO 8601 texts.
import type { Role } from '../../../core/lib';
import {
  readRecord,
  readString,
  readNumber,
  readBoolean,
  readAs,
  readNullable,
  readOptional,
  readList,
  type Reader,
} from '../../kit';

/**
 * The daily strip uses date as its React key, so dates must be distinct within one list. The strip
 * accepts used above limit, capping the fill at 100%, and draws a zero limit as empty. For a
 * future day its hint gives the limit alone.
 */
export interface LimitDay {
  date: string;
  used: number;
  limit: number;
  future: boolean;
}

/**
 * Two kinds of gap are kept apart here: a nullable field is expected with null as a possible
 * value, while an optional one may be left out of the answer. Code using the optional figures must
 * handle undefined and not take it for zero.
 */
export interface AdminUserRow {
  userId: string;
  email: string;
  displayName: string | null;
  isGuest: boolean;
  isBlocked: boolean;
  isDeleted: boolean;
  isTester: boolean;
  isPaymentTester: boolean;
  roles?: Role[];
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
  limitDays?: LimitDay[];
  lastActivity: string | null;
}

export interface AdminUserChat {
  chatId: string;
  title: string;
  costUsd: number;
}

export interface AdminUserImage {
  id: string;
  prompt: string;
  thumbUrl: string;
}

/**
 * The id is what revokeTokenPack expects. Total and remaining are read as separate numbers, and
 * nothing here checks one against the other.
 */
export interface TokenPack {
  id: string;
  tokensTotal: number;
  tokensRemaining: number;
  isPurchased: boolean;
  grantedBy: string | null;
  expiresAt: string;
  isRevoked: boolean;
}

/**
 * Neither the reader nor UsersApi.manualIncome filters on isDeleted, so code that lists or sums
 * entries has to test the flag itself.
 */
export interface ManualIncomeEntry {
  id: string;
  amountRub: number;
  paymentDate: string;
  createdAt: string;
  createdBy: string;
  isDeleted: boolean;
}

/**
 * The optional flags are compared with true by the staff components, so a missing flag counts as
 * off.
 */
export interface StaffMember {
  id: string;
  email: string;
  displayName: string | null;
  roles: Role[];
  isSupportOperator?: boolean;
  supportOperatorName: string | null;
  supportTelegramLinked?: boolean;
}

/**
 * The expiry may be missing; the link control then still works out an end time, from this value
 * and the moment of receipt.
 */
export interface TelegramLinkCode {
  code: string;
  expiresAt?: string;
}

/**
 * Must stay above readAdminUserRow, which uses this constant while the module loads; declared
 * later, it would throw a ReferenceError.
 */
export const readLimitDay: Reader<LimitDay> = readRecord<LimitDay>({
  date: readString,
  used: readNumber,
  limit: readNumber,
  future: readBoolean,
});

/**
 * Each field's reader has to match the interface: readNullable where null is allowed, readOptional
 * where the field may be absent. For roles, readAs receives just the word 'string' at run time, so
 * an unfamiliar role name can't be told apart here.
 */
export const readAdminUserRow: Reader<AdminUserRow> = readRecord<AdminUserRow>({
  userId: readString,
  email: readString,
  displayName: readNullable(readString),
  isGuest: readBoolean,
  isBlocked: readBoolean,
  isDeleted: readBoolean,
  isTester: readBoolean,
  isPaymentTester: readBoolean,
  roles: readOptional(readList(readAs<Role>('string'))),
  chatsCount: readNumber,
  promptTokens: readNumber,
  completionTokens: readNumber,
  costUsd: readNumber,
  paidUsd: readOptional(readNumber),
  profitUsd: readOptional(readNumber),
  paymentsCount: readOptional(readNumber),
  planName: readString,
  planStartedAt: readNullable(readString),
  planExpiresAt: readNullable(readString),
  limitDays: readOptional(readList(readLimitDay)),
  lastActivity: readNullable(readString),
});

export const readAdminUserChat: Reader<AdminUserChat> = readRecord<AdminUserChat>({
  chatId: readString,
  title: readString,
  costUsd: readNumber,
});

export const readAdminUserImage: Reader<AdminUserImage> = readRecord<AdminUserImage>({
  id: readString,
  prompt: readString,
  thumbUrl: readString,
});

export const readTokenPack: Reader<TokenPack> = readRecord<TokenPack>({
  id: readString,
  tokensTotal: readNumber,
  tokensRemaining: readNumber,
  isPurchased: readBoolean,
  grantedBy: readNullable(readString),
  expiresAt: readString,
  isRevoked: readBoolean,
});

export const readManualIncomeEntry: Reader<ManualIncomeEntry> = readRecord<ManualIncomeEntry>({
  id: readString,
  amountRub: readNumber,
  paymentDate: readString,
  createdAt: readString,
  createdBy: readString,
  isDeleted: readBoolean,
});

/**
 * Roles are required here, unlike in the user row, so staff code can use the list without testing
 * for undefined.
 */
export const readStaffMember: Reader<StaffMember> = readRecord<StaffMember>({
  id: readString,
  email: readString,
  displayName: readNullable(readString),
  roles: readList(readAs<Role>('string')),
  isSupportOperator: readOptional(readBoolean),
  supportOperatorName: readNullable(readString),
  supportTelegramLinked: readOptional(readBoolean),
});

export const readTelegramLinkCode: Reader<TelegramLinkCode> = readRecord<TelegramLinkCode>({
  code: readString,
  expiresAt: readOptional(readString),
});
