// The public plan record, its built-in fallback list and the price rules every screen that shows or
// charges a price applies, plus the answers of the billing calls and the order the payment page shows.
import { PlanTier } from '../lib/enums';
import { bool, code, label, maybe, nullable, num, optional, shape, text, type Reader } from './answer-reader';

/** One public plan of GET "/api/plans". */
export interface Plan {
  id: string;
  /** The pages recognise "free", "lite", "core" and "max". */
  code: string;
  name: string;
  tier: PlanTier;
  priceRubPerMonth: number;
  /** Absent or null: twelve months less 15 %. */
  priceRubPerYear?: number | null;
  /** First payment of a monthly subscription; absent or null: the month less 5 %. */
  recurrentFirstPriceRub?: number | null;
  dailyTokens: number;
  monthlyTokens: number | null;
  maxAccumulation: number | null;
  /** Daily refill: 0 none, 1 reset, 2 accumulation. */
  resetMode: number;
  isActive: boolean;
  isGuestPlan: boolean;
  isDefaultForRegistered: boolean;
  allowsPremiumModels: boolean;
}

function fallbackPlan(code: string, name: string, tier: PlanTier, month: number, year: number): Plan {
  return Object.freeze({
    id: `fallback-${tier}`,
    code,
    name,
    tier,
    priceRubPerMonth: month,
    priceRubPerYear: year,
    dailyTokens: 0,
    monthlyTokens: null,
    maxAccumulation: null,
    resetMode: 0,
    isActive: true,
    isGuestPlan: false,
    isDefaultForRegistered: tier === PlanTier.Free,
    allowsPremiumModels: tier >= PlanTier.Lite,
  });
}

/**
 * The plans shown while the server's list is empty (not loaded, failed or empty). The yearly prices
 * are twelve months less 15 % before rounding, so Lite keeps 5599.8.
 */
export const fallbackPlans: readonly Plan[] = Object.freeze([
  fallbackPlan('free', 'Free', PlanTier.Free, 0, 0),
  fallbackPlan('lite', 'Lite', PlanTier.Lite, 549, 5599.8),
  fallbackPlan('core', 'Core', PlanTier.Core, 1529, 15595.8),
  fallbackPlan('max', 'Max', PlanTier.Max, 4590, 46818),
]);

/** The server's list when it holds any plan, used alone; else `fallbackPlans`. */
export function plansOrFallback(plans: readonly Plan[] | null | undefined): readonly Plan[] {
  return plans && plans.length > 0 ? plans : fallbackPlans;
}

/** The state of a payment or plan-change charge; only "Pending" leaves the outcome open. */
export const OrderStatus = {
  Pending: 'Pending',
  Paid: 'Paid',
  Failed: 'Failed',
  /** Known to the administrators' payment lists only. */
  Refunded: 'Refunded',
} as const;
/** An `OrderStatus` value. */
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The answer of POST "/api/payments/recurrent". */
export interface RecurrentPaymentResult {
  /** The id to poll. */
  subscriptionId: string;
  /** The first payment. */
  amountRub: number;
  qrImage: string;
  /** The fast-payment link, encoded into the page's own QR code. */
  qrLink: string;
}

/** The answer of POST "/api/payments", for a yearly plan payment and for a token pack. */
export interface OneTimePaymentResult {
  paymentId: string;
  amountRub?: number;
  qrImage: string;
  qrLink: string;
}

/** The answer of the payment, subscription and operation status calls. */
export interface PaymentStatusResult {
  status: OrderStatus;
}

/** The answer of POST "/api/payments/subscription/upgrade": the charge and its operation to poll. */
export interface PlanChangeResult {
  status: OrderStatus;
  paymentId: string;
}

/** The `code` values a promo check or a checkout fails with; texts under "plans:promoErrors.<code>". */
export const PROMO_ERROR_CODES = [
  'not_found',
  'not_started',
  'expired',
  'tier_not_allowed',
  'already_used_onetime',
  'already_used_by_user',
  'limit_exhausted',
  'stopped',
  'promo_disabled',
  'code_taken',
] as const;
/** One of `PROMO_ERROR_CODES`. */
export type PromoErrorCode = (typeof PROMO_ERROR_CODES)[number];

/** True only for one of the ten promo error codes. */
export function isPromoErrorCode(code: unknown): code is PromoErrorCode {
  return typeof code === 'string' && (PROMO_ERROR_CODES as readonly string[]).includes(code);
}

/** The order the payment page shows, built on the client from the plan and the creation answer. */
export interface PaymentOrder {
  /** `subscriptionId` of a monthly subscription, `paymentId` of a one-time payment; empty in a placeholder. */
  paymentId: string;
  /** A monthly subscription: polled through the recurrent status call. */
  recurrent?: boolean;
  planName: string;
  /** What is paid now. */
  amountRub: number;
  /** The price before discounts, struck through when it differs; absent for a pack. */
  fullPriceRub?: number;
  /** What later payments cost; absent for a pack. */
  renewPriceRub?: number;
  /** Stored in the language of the moment the order was made. */
  durationLabel: string;
  typeLabel: string;
  pack?: boolean;
  /** A placeholder while the order is created: no id, QR image or link. */
  pending?: boolean;
  qrImage?: string;
  qrLink?: string;
}

const PRODUCT_NAME = 'Korvel';

/** The plan's title with the product word: "Core" → "Korvel Core"; an empty name is the word alone. */
export function brandedPlanName(name: string): string {
  if (name === '') return PRODUCT_NAME;
  return name.startsWith(PRODUCT_NAME) ? name : `${PRODUCT_NAME} ${name}`;
}

function hasPrice(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The monthly price of the plan with `code`: from the list, else from the fallback list, else 0. */
export function planMonthlyPrice(plans: readonly Plan[] | null | undefined, code: string): number {
  const listed = plans?.find((plan) => plan.code === code)?.priceRubPerMonth;
  if (hasPrice(listed)) return listed;
  return fallbackPlans.find((plan) => plan.code === code)?.priceRubPerMonth ?? 0;
}

// Amounts carry kopecks, so the rules work in whole kopecks: 990.5 × 0.95 is 940.975 on paper, but
// 940.9749… in binary, and rounding that would lose the half-kopeck that rounds up.
function toKopecks(rub: number): number {
  return Math.round(rub * 100);
}

/** Halves up, for a ratio of two whole numbers. */
function roundRatio(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** The price of one year paid at once: the plan's own (0 included), else 12 months less 15 % in whole roubles. */
export function planYearlyPrice(plan: Plan): number {
  if (hasPrice(plan.priceRubPerYear)) return plan.priceRubPerYear;
  return roundRatio(toKopecks(plan.priceRubPerMonth) * 12 * 85, 100 * 100);
}

/** The first payment of a monthly subscription: the plan's own, else the month less 5 % in whole kopecks. */
export function planFirstMonthPrice(plan: Plan): number {
  if (hasPrice(plan.recurrentFirstPriceRub)) return plan.recurrentFirstPriceRub;
  return roundRatio(toKopecks(plan.priceRubPerMonth) * 95, 100) / 100;
}

/** The first-month discount in whole per cent; 0 when the month costs nothing. */
export function planFirstMonthDiscount(plan: Plan): number {
  const month = toKopecks(plan.priceRubPerMonth);
  if (!(month > 0)) return 0;
  const first = toKopecks(planFirstMonthPrice(plan));
  return Math.round(((month - first) * 100) / month);
}

const optPrice = maybe(num);

export const readPlan: Reader<Plan> = shape<Plan>(
  {
    id: text,
    code: text,
    name: text,
    tier: code<PlanTier>(),
    priceRubPerMonth: num,
    priceRubPerYear: optPrice,
    recurrentFirstPriceRub: optPrice,
    dailyTokens: num,
    monthlyTokens: nullable(num),
    maxAccumulation: nullable(num),
    resetMode: num,
    isActive: bool,
    isGuestPlan: bool,
    isDefaultForRegistered: bool,
    allowsPremiumModels: bool,
  },
  ['code'],
);

export const readRecurrentPayment: Reader<RecurrentPaymentResult> = shape<RecurrentPaymentResult>({
  subscriptionId: text,
  amountRub: num,
  qrImage: text,
  qrLink: text,
});

export const readOneTimePayment: Reader<OneTimePaymentResult> = shape<OneTimePaymentResult>({
  paymentId: text,
  amountRub: optional(num),
  qrImage: text,
  qrLink: text,
});

export const readPaymentStatus: Reader<PaymentStatusResult> = shape<PaymentStatusResult>({
  status: label<OrderStatus>(),
});

export const readPlanChange: Reader<PlanChangeResult> = shape<PlanChangeResult>({
  status: label<OrderStatus>(),
  paymentId: text,
});
