// The signed-in user's own records under "/api/profile", the one-field change bodies, and the readers
// that give every screen the same defaults while a record or one of its fields is missing.
import { PaymentStatus, PlanTier } from '../lib/enums';
import {
  anything,
  bool,
  code,
  listOf,
  maybe,
  nullable,
  num,
  optional,
  shape,
  text,
  textOrNum,
  type Reader,
} from './answer-reader';

/** The current plan inside `UserProfile`. */
export interface ProfilePlan {
  name: string;
  code: string;
  tier: PlanTier;
  /** False once the user cancelled: the plan then ends at `expiresAt`. */
  autoRenew: boolean;
  /** The last renewal charge was refused and the service retries it. */
  renewFailed: boolean;
  /** The renewal grace period: the renewal is still being charged. */
  inGrace: boolean;
  /** ISO end of the paid period: the next renewal while `autoRenew`, else the last day. */
  expiresAt: string;
  isYearly: boolean;
  /** The plan a scheduled downgrade switches to at the end of the period. */
  pendingPlanCode: string | null;
  priceRubPerMonth: number;
}

/** The answer of GET "/api/profile"; read its switches and tier through the readers below. */
export interface UserProfile {
  id: string;
  email: string;
  displayName: string;
  avatarUrl: string | null;
  /** "ru" or "en" once the person picked one; absent or any other value keeps the language shown. */
  language?: string | null;
  /** Missing counts as on. */
  routerEnabled?: boolean;
  /** Missing counts as on. */
  marketingConsent?: boolean;
  /** Missing counts as off. */
  profileMemoryEnabled?: boolean;
  isSupportOperator?: boolean;
  /** Absent: tier Free without a renewal state. */
  plan?: ProfilePlan | null;
}

// The change names differ from the names the profile is read back with.
interface ProfileChanges {
  language: 'ru' | 'en';
  enableRouter: boolean;
  marketingConsent: boolean;
  enableProfileMemory: boolean;
}

type OneOf<T> = {
  [K in keyof T]: { [P in K]: T[P] } & { [P in Exclude<keyof T, K>]?: never };
}[keyof T];

/** The body of PATCH "/api/profile": exactly one of the four changes. */
export type ProfilePatch = OneOf<ProfileChanges>;

/** The usage brand keys of the server, in the page's order; "Другие" is the same word in every language. */
export const USAGE_BRAND_KEYS = ['ChatGPT', 'Claude', 'GPT Image', 'Другие'] as const;
/** One of `USAGE_BRAND_KEYS`. */
export type UsageBrandKey = (typeof USAGE_BRAND_KEYS)[number];

/** One day of the usage range; the objects are keyed by usage brand. */
export interface UsageSeriesPoint {
  /** ISO date or date-time of the bucket. */
  t: string;
  requests: Record<string, number>;
  tokens: Record<string, number>;
}

/** The totals of one usage brand over the range. */
export interface UsageBrandTotal {
  brand: string;
  requests: number;
  tokens: number;
}

/** The answer of GET "/api/profile/usage?range=<range>". */
export interface UsageStats {
  requests: number;
  tokens: number;
  /** In time order, one bucket per day. */
  series: UsageSeriesPoint[];
  byBrand: UsageBrandTotal[];
}

/** The usage statistics stay fresh this long. */
export const USAGE_STATS_STALE_MS = 60_000;

/** One element of GET "/api/profile/transactions", shown in the order received. */
export interface ProfileTransaction {
  id: string | number;
  title: string;
  createdAt: string;
  /** Negative amounts are shown with a leading "-". */
  amountRub: number;
  /** A `PaymentStatus`; read through `transactionStatus`. */
  status: number;
}

/** The three profile switches, with a missing profile or value read as router and consent on, memory off. */
export function profileSwitches(profile: UserProfile | null | undefined): {
  routerEnabled: boolean;
  marketingConsent: boolean;
  profileMemoryEnabled: boolean;
} {
  return {
    routerEnabled: profile?.routerEnabled ?? true,
    marketingConsent: profile?.marketingConsent ?? true,
    profileMemoryEnabled: profile?.profileMemoryEnabled ?? false,
  };
}

/** The tier of the profile's plan; Free without a profile or a plan. */
export function profileTier(profile: UserProfile | null | undefined): PlanTier {
  return profile?.plan?.tier ?? PlanTier.Free;
}

/** The line under a paid plan: what it says and which actions it offers. */
export type RenewalState =
  | { kind: 'nextRenewal'; date: string; payNow: false; cancel: true }
  | { kind: 'renewing'; payNow: false; cancel: true }
  | { kind: 'retrying'; payNow: true; cancel: true }
  | { kind: 'ends'; date: string; payNow: false; cancel: false };

/** The renewal line of a plan; null for no plan and for a Free or Guest plan, whatever its flags say. */
export function renewalState(plan: ProfilePlan | null | undefined): RenewalState | null {
  if (!plan || !(plan.tier > PlanTier.Free)) return null;
  if (!plan.autoRenew) return { kind: 'ends', date: plan.expiresAt, payNow: false, cancel: false };
  if (plan.renewFailed) return { kind: 'retrying', payNow: true, cancel: true };
  if (plan.inGrace) return { kind: 'renewing', payNow: false, cancel: true };
  return { kind: 'nextRenewal', date: plan.expiresAt, payNow: false, cancel: true };
}

/** The plan card's status row, on any tier: shown only in the grace period. */
export function graceStatus(plan: ProfilePlan | null | undefined): 'paymentFailed' | 'renewing' | null {
  if (!plan?.inGrace) return null;
  return plan.renewFailed ? 'paymentFailed' : 'renewing';
}

/** A transaction's status; any value but Paid and Declined reads as Pending. */
export function transactionStatus(status: unknown): PaymentStatus {
  return status === PaymentStatus.Paid || status === PaymentStatus.Declined ? status : PaymentStatus.Pending;
}

/** The usage answer split by the known brands; unknown keys are ignored, missing ones count as 0. */
export interface UsageByBrand {
  /** The answer's own totals, unrelated to the per-brand figures. */
  requests: number;
  tokens: number;
  /** One figure per brand of `USAGE_BRAND_KEYS`, in that order. */
  brandRequests: number[];
  brandTokens: number[];
  /** One bucket per series point, in order: its label and one figure per brand. */
  buckets: { t: string; requests: number[]; tokens: number[] }[];
}

function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function perBrand(values: Record<string, number> | null | undefined): number[] {
  return USAGE_BRAND_KEYS.map((key) => figure(values?.[key]));
}

/** Reads a usage answer brand by brand, in `USAGE_BRAND_KEYS` order. */
export function usageByBrand(stats: UsageStats): UsageByBrand {
  const byBrand = stats.byBrand ?? [];
  const total = (key: UsageBrandKey, field: 'requests' | 'tokens') =>
    figure(byBrand.find((entry) => entry.brand === key)?.[field]);
  return {
    requests: figure(stats.requests),
    tokens: figure(stats.tokens),
    brandRequests: USAGE_BRAND_KEYS.map((key) => total(key, 'requests')),
    brandTokens: USAGE_BRAND_KEYS.map((key) => total(key, 'tokens')),
    buckets: (stats.series ?? []).map((point) => ({
      t: point.t,
      requests: perBrand(point.requests),
      tokens: perBrand(point.tokens),
    })),
  };
}

export const readProfilePlan: Reader<ProfilePlan> = shape<ProfilePlan>(
  {
    name: text,
    code: text,
    tier: code<PlanTier>(),
    autoRenew: bool,
    renewFailed: bool,
    inGrace: bool,
    expiresAt: text,
    isYearly: bool,
    pendingPlanCode: nullable(text),
    priceRubPerMonth: num,
  },
  [],
);

export const readUserProfile: Reader<UserProfile> = shape<UserProfile>(
  {
    id: text,
    email: text,
    displayName: text,
    avatarUrl: nullable(text),
    language: text,
    routerEnabled: optional(bool),
    marketingConsent: optional(bool),
    profileMemoryEnabled: optional(bool),
    isSupportOperator: optional(bool),
    plan: maybe(readProfilePlan),
  },
  [],
);

// Per-brand figures the page does not know are ignored and odd ones count as 0, so the maps pass unread.
const brandFigures = anything as Reader<Record<string, number>>;

export const readUsageStats: Reader<UsageStats> = shape<UsageStats>(
  {
    requests: num,
    tokens: num,
    series: listOf(shape<UsageSeriesPoint>({ t: text, requests: brandFigures, tokens: brandFigures })),
    byBrand: listOf(shape<UsageBrandTotal>({ brand: text, requests: num, tokens: num })),
  },
  [],
);

export const readTransaction: Reader<ProfileTransaction> = shape<ProfileTransaction>(
  {
    id: textOrNum,
    title: text,
    createdAt: text,
    amountRub: num,
    status: num,
  },
  ['id'],
);
