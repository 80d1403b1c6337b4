// Records of payments, feedback, active users, broadcasts, the e-mail stop list and promo codes, as the server sends them, each with the reader its
// answers pass through. Date-times are ISO 8601 texts.
import {
  readRecord,
  readString,
  readNumber,
  readBoolean,
  readNullable,
  readList,
  readDictionary,
  type Reader,
} from '../../../admin';

/**
 * One payment in the list. `paidAt` and `refundedAt` are null when there is no such moment, and
 * `canRefund` is the server's own decision, so a screen need not work it out from `status` and the
 * dates.
 */
export interface AdminPayment {
  id: string;
  userEmail: string;
  orderId: string;
  planName: string;
  amountRub: number;
  status: string;
  createdAt: string;
  paidAt: string | null;
  refundedAt: string | null;
  canRefund: boolean;
}

/**
 * Here `tier` and `status` are numbers, whereas promo orders carry `tier` as text and payments
 * carry `status` as text; the values cannot be compared directly across these records.
 */
export interface AdminSubscription {
  id: string;
  userEmail: string;
  planName: string;
  tier: number;
  status: number;
  startedAt: string;
  expiresAt: string;
  cardBound: boolean;
  autoRenew: boolean;
  /**
   * Null when no charge is planned, so it must be checked before it is formatted as a date.
   */
  nextChargeAt: string | null;
  renewAttempts: number;
  grantedBy: string | null;
}

/**
 * One row per user rather than per purchase, identified by `userId`; there is no `id` field as in
 * the other lists. `planName` may be null, yet `expiresAt` is required to be text even then.
 */
export interface AdminCustomer {
  userId: string;
  email: string;
  planName: string | null;
  subscriptionActive: boolean;
  expiresAt: string;
  cardBound: boolean;
  autoRenew: boolean;
  nextChargeAt: string | null;
  paymentsCount: number;
  packCount: number;
  totalRub: number;
  firstPaidAt: string;
  lastPaidAt: string;
}

/**
 * Buyer counts for subscriptions and packs. Subscriptions have a third step, `subsThirdPlus`, that
 * packs lack, so the two groups cannot be drawn by one loop over equal fields.
 */
export interface PurchaseKpi {
  subsBuyers: number;
  subsSecondPlus: number;
  subsThirdPlus: number;
  packBuyers: number;
  packSecondPlus: number;
}

/**
 * Has no id of its own: `messageId` is the one that points at the rated message, with `chatId` and
 * `userId` for its context.
 */
export interface FeedbackItem {
  messageId: string;
  reaction: number;
  createdAt: string;
  userEmail: string;
  userId: string;
  chatId: string;
  chatTitle: string;
  modelDisplayName: string | null;
  excerpt: string;
}

/**
 * `sourceAvailable` comes beside the days so that an empty list can be told apart from figures
 * that could not be obtained.
 */
export interface ActiveUsersReport {
  days: { date: string; users: number }[];
  sourceAvailable: boolean;
}

/**
 * The list row, used again as `item` inside `BroadcastDetail`. Its counters are plain required
 * numbers, so a broadcast with no activity has to arrive with zeros, not nulls.
 */
export interface Broadcast {
  id: string;
  name: string;
  subject: string;
  status: string;
  promoMode: string;
  promoCampaignName: string | null;
  scheduledAtUtc: string | null;
  total: number;
  sent: number;
  delivered: number;
  opened: number;
  clicked: number;
  bounced: number;
  complained: number;
  failed: number;
  skipped: number;
  redemptions: number;
  revenue: number;
}

/**
 * `promoCode`, `skipReason` and `deliveredAt` are null where they do not apply to this recipient.
 */
export interface BroadcastRecipient {
  id: string;
  email: string;
  promoCode: string | null;
  status: string;
  skipReason: string | null;
  deliveredAt: string | null;
}

/**
 * Name, subject, promo mode and schedule are found in `item`, the letter's content beside it. A
 * form that turns this into the flat `BroadcastInput` has to collect from both levels.
 */
export interface BroadcastDetail {
  item: Broadcast;
  preheader: string | null;
  title: string;
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string | null;
  bannerAsset: string | null;
  promoCampaignId: string | null;
  /**
   * JSON kept as text: the reader checks only that it is a string, so code that needs the
   * audience's fields must parse it and handle a parse failure.
   */
  audienceJson: string;
  utmSource: string | null;
  utmMedium: string | null;
  utmCampaign: string | null;
  recipients: BroadcastRecipient[];
}

/** The body of a broadcast's create and update, members in the server's order. */
export interface BroadcastInput {
  name: string;
  subject: string;
  preheader: string | null;
  title: string;
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string | null;
  bannerAsset: string | null;
  promoMode: string;
  promoCampaignId: string | null;
  /**
   * Already serialized by the caller. It goes into the request as a string inside the JSON body,
   * not as a nested object.
   */
  audienceJson: string;
  utmSource: string | null;
  utmMedium: string | null;
  utmCampaign: string | null;
  scheduledAtUtc: string | null;
}

/**
 * `excludedByReason` maps a reason to its count. The reasons are open-ended keys, so code should
 * loop over the entries and cope with a reason it has no label for.
 */
export interface AudiencePreview {
  total: number;
  duplicates: number;
  excludedByReason: Record<string, number>;
  sampleEmails: string[];
}

export interface Suppression {
  id: string;
  email: string;
  reason: string;
  source: string | null;
  createdAt: string;
}

/**
 * `tiers` and `periods` arrive as single texts, although the create body sends them as separate
 * flags. `code` can be null, and `totalLimit` is null when there is no limit, which is not the
 * same as 0.
 */
export interface PromoCampaign {
  id: string;
  name: string;
  code: string | null;
  codeType: string;
  discountPct: number;
  tiers: string;
  periods: string;
  startAtUtc: string;
  endAtUtc: string;
  status: string;
  codesCount: number;
  redemptions: number;
  totalLimit: number | null;
  salesAfterDiscount: number;
  discountsGiven: number;
}

export interface PromoOrder {
  paymentId: string;
  paidAt: string;
  userEmail: string | null;
  tier: string;
  period: string;
  paid: number;
}

/**
 * `item` holds only eight of the campaign's fields. The id, code and dates are not among them, so
 * a caller keeps the id it asked with.
 */
export interface PromoStats {
  item: Pick<
    PromoCampaign,
    'name' | 'status' | 'discountPct' | 'tiers' | 'codesCount' | 'redemptions' | 'salesAfterDiscount' | 'discountsGiven'
  >;
  codes: string[];
  orders: PromoOrder[];
}

/** The body of `promoCreate`; optional members are left out when empty. */
export interface PromoCreateInput {
  name: string;
  /**
   * Narrower than `PromoCampaign.codeType`, which is read as any text; a value from the server
   * needs a check before it can be used here.
   */
  codeType: 'Multi' | 'OneTime';
  code?: string;
  discountPct: number;
  lite: boolean;
  core: boolean;
  max: boolean;
  monthly: boolean;
  yearly: boolean;
  startAtUtc: string;
  endAtUtc: string;
  /**
   * Sent under this name but read back as `totalLimit`, so the two must be matched by hand.
   */
  totalUsageLimit?: number;
  comment?: string;
}

/** The body of `promoGenerate`. */
export interface PromoGenerateInput {
  /**
   * Instead of one `code`, this body gives a `count` and a `mask` to build codes from. It has no
   * `codeType` or usage limit, and the tier and period flags are the same as in
   * `PromoCreateInput`.
   */
  name: string;
  count: number;
  mask: string;
  alphabet?: string;
  excludeAmbiguous: boolean;
  discountPct: number;
  lite: boolean;
  core: boolean;
  max: boolean;
  monthly: boolean;
  yearly: boolean;
  startAtUtc: string;
  endAtUtc: string;
  comment?: string;
}

/**
 * The field names must match the server's answer, and a field added to the interface needs its
 * reader here too. Only the two dates that may be missing are wrapped in `readNullable`; the
 * others must hold a value of their type.
 */
export const readAdminPayment: Reader<AdminPayment> = readRecord<AdminPayment>({
  id: readString,
  userEmail: readString,
  orderId: readString,
  planName: readString,
  amountRub: readNumber,
  status: readString,
  createdAt: readString,
  paidAt: readNullable(readString),
  refundedAt: readNullable(readString),
  canRefund: readBoolean,
});

export const readAdminSubscription: Reader<AdminSubscription> = readRecord<AdminSubscription>({
  id: readString,
  userEmail: readString,
  planName: readString,
  tier: readNumber,
  status: readNumber,
  startedAt: readString,
  expiresAt: readString,
  cardBound: readBoolean,
  autoRenew: readBoolean,
  nextChargeAt: readNullable(readString),
  renewAttempts: readNumber,
  grantedBy: readNullable(readString),
});

export const readAdminCustomer: Reader<AdminCustomer> = readRecord<AdminCustomer>({
  userId: readString,
  email: readString,
  planName: readNullable(readString),
  subscriptionActive: readBoolean,
  expiresAt: readString,
  cardBound: readBoolean,
  autoRenew: readBoolean,
  nextChargeAt: readNullable(readString),
  paymentsCount: readNumber,
  packCount: readNumber,
  totalRub: readNumber,
  firstPaidAt: readString,
  lastPaidAt: readString,
});

export const readPurchaseKpi: Reader<PurchaseKpi> = readRecord<PurchaseKpi>({
  subsBuyers: readNumber,
  subsSecondPlus: readNumber,
  subsThirdPlus: readNumber,
  packBuyers: readNumber,
  packSecondPlus: readNumber,
});

export const readFeedbackItem: Reader<FeedbackItem> = readRecord<FeedbackItem>({
  messageId: readString,
  reaction: readNumber,
  createdAt: readString,
  userEmail: readString,
  userId: readString,
  chatId: readString,
  chatTitle: readString,
  modelDisplayName: readNullable(readString),
  excerpt: readString,
});

/**
 * The day rows have no named type, so their reader is built in place and wrapped in `readList`.
 */
export const readActiveUsersReport: Reader<ActiveUsersReport> = readRecord<ActiveUsersReport>({
  days: readList(readRecord<{ date: string; users: number }>({ date: readString, users: readNumber })),
  sourceAvailable: readBoolean,
});

/**
 * Shared by the broadcast list and the detail record, so a change here affects both answers.
 */
export const readBroadcast: Reader<Broadcast> = readRecord<Broadcast>({
  id: readString,
  name: readString,
  subject: readString,
  status: readString,
  promoMode: readString,
  promoCampaignName: readNullable(readString),
  scheduledAtUtc: readNullable(readString),
  total: readNumber,
  sent: readNumber,
  delivered: readNumber,
  opened: readNumber,
  clicked: readNumber,
  bounced: readNumber,
  complained: readNumber,
  failed: readNumber,
  skipped: readNumber,
  redemptions: readNumber,
  revenue: readNumber,
});

export const readBroadcastRecipient: Reader<BroadcastRecipient> = readRecord<BroadcastRecipient>({
  id: readString,
  email: readString,
  promoCode: readNullable(readString),
  status: readString,
  skipReason: readNullable(readString),
  deliveredAt: readNullable(readString),
});

/**
 * Built from `readBroadcast` and `readBroadcastRecipient` while the module loads. Both are
 * constants, so they have to stay above this one; moved below it, they would throw on first use.
 */
export const readBroadcastDetail: Reader<BroadcastDetail> = readRecord<BroadcastDetail>({
  item: readBroadcast,
  preheader: readNullable(readString),
  title: readString,
  bodyHtml: readString,
  ctaText: readString,
  ctaUrl: readNullable(readString),
  bannerAsset: readNullable(readString),
  promoCampaignId: readNullable(readString),
  audienceJson: readString,
  utmSource: readNullable(readString),
  utmMedium: readNullable(readString),
  utmCampaign: readNullable(readString),
  recipients: readList(readBroadcastRecipient),
});

/**
 * `readDictionary` applies the number reader to the values and leaves the reason names free,
 * unlike `readRecord`, which works from a fixed set of fields.
 */
export const readAudiencePreview: Reader<AudiencePreview> = readRecord<AudiencePreview>({
  total: readNumber,
  duplicates: readNumber,
  excludedByReason: readDictionary(readNumber),
  sampleEmails: readList(readString),
});

export const readSuppression: Reader<Suppression> = readRecord<Suppression>({
  id: readString,
  email: readString,
  reason: readString,
  source: readNullable(readString),
  createdAt: readString,
});

/**
 * Codes, types and statuses pass as plain text, so a status new to the client still reads; screens
 * have to handle unknown values themselves.
 */
export const readPromoCampaign: Reader<PromoCampaign> = readRecord<PromoCampaign>({
  id: readString,
  name: readString,
  code: readNullable(readString),
  codeType: readString,
  discountPct: readNumber,
  tiers: readString,
  periods: readString,
  startAtUtc: readString,
  endAtUtc: readString,
  status: readString,
  codesCount: readNumber,
  redemptions: readNumber,
  totalLimit: readNullable(readNumber),
  salesAfterDiscount: readNumber,
  discountsGiven: readNumber,
});

export const readPromoOrder: Reader<PromoOrder> = readRecord<PromoOrder>({
  paymentId: readString,
  paidAt: readString,
  userEmail: readNullable(readString),
  tier: readString,
  period: readString,
  paid: readNumber,
});

/**
 * Gives `item` a reader of its own because `readPromoCampaign` would also ask for fields such as
 * `id` and `startAtUtc` that this type leaves out. `readPromoOrder` must stay declared above it.
 */
export const readPromoStats: Reader<PromoStats> = readRecord<PromoStats>({
  item: readRecord<PromoStats['item']>({
    name: readString,
    status: readString,
    codesCount: readNumber,
    discountPct: readNumber,
    tiers: readString,
    redemptions: readNumber,
    salesAfterDiscount: readNumber,
    discountsGiven: readNumber,
  }),
  codes: readList(readString),
  orders: readList(readPromoOrder),
});
