import {
  PARTNER_TERMS_DEFAULTS,
  type PartnerAccrual,
  type PartnerFinance,
  type PartnerTerms,
} from '../api/partner-records';

/** The four looks of a payout or accrual state. */
export type PayoutDisplayState = 'pending' | 'paid' | 'rejected' | 'hold';

/** The tax statuses of the finance tab, in chip order. */
export const TaxStatuses = ['person', 'selfEmployed', 'ie', 'company'] as const;
export type TaxStatus = (typeof TaxStatuses)[number];

/** The payout methods of the withdrawal dialog, in button order. */
export const PayoutMethods = ['card', 'sbp', 'crypto', 'invoice'] as const;

/** The finance record's minimum beats the terms'; 1000 when neither gives one. */
export function minimumPayout(finance: PartnerFinance | undefined, terms: PartnerTerms | undefined): number {
  return finance?.minPayoutRub ?? terms?.minPayoutRub ?? PARTNER_TERMS_DEFAULTS.minPayoutRub;
}

/** An accrual counts as "available" once the server would pay it, which the partner sees as still in processing. */
export function accrualDisplayState(state: PartnerAccrual['state']): PayoutDisplayState {
  if (state === 'available') return 'pending';
  if (state === 'reverted') return 'rejected';
  return state;
}

/** Any payout state but paid or rejected is still in progress. */
export function payoutDisplayState(state: string): PayoutDisplayState {
  return state === 'paid' || state === 'rejected' ? state : 'pending';
}

/** Compared on the raw amount, so 999.6 stays below 1000 although it is shown rounded. */
export function canWithdraw(available: number, minimum: number): boolean {
  return available >= minimum;
}

/** The requisites are checked for length only: more than 3 characters once trimmed. */
export function requisitesFilled(requisites: string): boolean {
  return requisites.trim().length > 3;
}
