import { PARTNER_TERMS_DEFAULTS, type PartnerTerms } from '../api/partner-records';

/** The six numbers every rule and answer text may use, under their placeholder names. */
export interface TermsValues {
  first: number;
  recurring: number;
  tokens: number;
  days: number;
  hold: number;
  min: number;
}

/** The terms with the client defaults filled in; numbers stay as received, ungrouped. */
export function termsValues(terms: PartnerTerms | undefined): TermsValues {
  const d = PARTNER_TERMS_DEFAULTS;
  return {
    first: terms?.rateFirst ?? d.rateFirst,
    recurring: terms?.rateRecurring ?? d.rateRecurring,
    tokens: terms?.rateTokens ?? d.rateTokens,
    days: terms?.attributionDays ?? d.attributionDays,
    hold: terms?.holdDays ?? d.holdDays,
    min: terms?.minPayoutRub ?? d.minPayoutRub,
  };
}
