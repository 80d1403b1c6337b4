// The records the partner cabinet exchanges with "/api/partners". Amounts are roubles as plain
// numbers; the server computes every figure, the cabinet only shows them.

/** The programme's terms; every field may be missing, and each screen picks its own default. */
export interface PartnerTerms {
  rateFirst?: number;
  rateRecurring?: number;
  rateTokens?: number;
  attributionDays?: number;
  holdDays?: number;
  minPayoutRub?: number;
}

/** The numbers screens fall back on where they need one and the terms give none. */
export const PARTNER_TERMS_DEFAULTS = {
  rateFirst: 50,
  rateRecurring: 10,
  rateTokens: 20,
  attributionDays: 30,
  holdDays: 14,
  minPayoutRub: 1000,
} as const satisfies Required<PartnerTerms>;

/** The caller's standing in the programme. */
export interface PartnerProfile {
  joined: boolean;
  /** The value of "ref" in every referral address of this partner. */
  code: string;
}

/** One point of the summary's series, in chart order. */
export interface PartnerSummaryPoint {
  /** YYYY-MM-DD. */
  date: string;
  earned: number;
  clicks: number;
  signups: number;
}

/** The figures of one period. */
export interface PartnerSummary {
  clicks?: number;
  signups?: number;
  paying?: number;
  repeat?: number;
  earnedRub?: number;
  series?: PartnerSummaryPoint[];
}

/** Commission of one point by source; all three are always present. */
export interface PartnerRevenuePoint {
  /** YYYY-MM-DD. */
  date: string;
  first: number;
  recurring: number;
  tokens: number;
}

/** The kinds of referral event the table filters by, "all" included. */
export type ReferralEventKind = 'registered' | 'paid';
export type ReferralFilter = 'all' | ReferralEventKind;

/** A sign-up or a payment of a referred user. */
export interface ReferralEvent {
  id: string;
  user: string;
  date: string;
  source?: string | null;
  kind: ReferralEventKind;
  amountRub?: number | null;
  commissionRub?: number | null;
}

/** One page of referral events: `total` counts every match over all pages. */
export interface ReferralEventsPage {
  total: number;
  items: ReferralEvent[];
}

/** The sources of commission, in the revenue chart's stacking order from the bottom. */
export type PartnerRevenueKind = 'first' | 'recurring' | 'tokens';

/** One commission accrual of the finance record. */
export interface PartnerAccrual {
  id: string;
  date: string;
  user: string;
  type: PartnerRevenueKind;
  state: 'available' | 'hold' | 'paid' | 'reverted';
  amountRub: number;
}

/** The payout methods a withdrawal may name. */
export type PayoutMethod = 'card' | 'sbp' | 'crypto' | 'invoice';

/** One payout; an unknown method is shown as the server wrote it, an unknown state means "in progress". */
export interface PartnerPayout {
  id: string;
  date: string;
  method: PayoutMethod | (string & {});
  state: string;
  amountRub: number;
}

/** The partner's balances, accruals and payouts. */
export interface PartnerFinance {
  availableRub: number;
  holdRub: number;
  paidTotalRub: number;
  /** Overrides the terms' minimum when present. */
  minPayoutRub?: number;
  accruals: PartnerAccrual[];
  payouts: PartnerPayout[];
}

/** The body of a withdrawal: it carries no amount, the server pays out the whole balance. */
export interface PayoutRequest {
  method: PayoutMethod;
  /** Trimmed, at least 4 characters. */
  requisites: string;
}

/** A tracked link of the partner. */
export interface PartnerLink {
  id: string;
  name: string;
  /** The full tracked address, made by the server. */
  url: string;
  paused: boolean;
  clicks: number;
  signups: number;
  firstPays: number;
  repeatPays: number;
  earnedRub: number;
}

/** The pages a new link may lead to. */
export type PartnerLinkTarget = '/' | '/plans' | '/images' | '/chat';

/** The body of a new link; a blank campaign is left out. */
export interface PartnerLinkInput {
  name: string;
  targetPath: PartnerLinkTarget;
  campaign?: string;
}

/** One place of the partners' ranking. */
export interface LeaderboardEntry {
  place: number;
  id: string | number;
  you: boolean;
  earnedRub: number;
  referrals: number;
}
