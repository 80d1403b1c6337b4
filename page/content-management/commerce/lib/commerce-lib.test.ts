/*
 * Checks the small pure functions behind the payment, subscription and promo screens: texts for
 * table cells and bodies for the two promo creation requests. Subscription cases pass a status
 * through the expiry rule and then the badge lookup, as one chain. Promo bodies start from one
 * shared form with a fixed window, to which the cases add their dialog's own fields. Many cases
 * pin what happens to zero, null and blank input, where a value is either kept, replaced or left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeRu, formatRub } from '../../../admin';
import {
  customerPaymentsText,
  shownSubscriptionStatus,
  subscriptionBadge,
  subscriptionChargeLine,
} from './payment-labels';
import {
  buildPromoCreateInput,
  buildPromoGenerateInput,
  emptyPromoForm,
  promoCodesHeading,
  promoUsesText,
} from './promo-form';

/**
 * Written as an escape because a non-breaking space looks like a plain one in the expected texts
 * but does not compare equal to it.
 */
const NBSP = '\u00a0';

describe('money and dates', () => {
  it.each([
    [1234.5, `1${NBSP}234,5 ₽`],
    [0, '0 ₽'],
    [-1500, `-1${NBSP}500 ₽`],
    [0.0005, '0,001 ₽'],
  ])('formatRub(%s) is %s', (value, text) => {
    // Accepts either the typographic minus or the hyphen for negative amounts.
    expect(formatRub(value).replace('−', '-')).toBe(text);
  });

  it('shows an empty date-time as a dash', () => {
    expect(formatDateTimeRu(null)).toBe('—');
    expect(formatDateTimeRu('')).toBe('—');
  });
});

describe('subscription cells', () => {
  // A fixed clock is passed in, so the rows do not change their result as real time moves on.
  const now = Date.parse('2026-06-01T00:00:00Z');
  // The end date matters only for status 0: a past end turns it into 1. Statuses 1 and 2 keep
  // their label although the end lies ahead, and 7, which has no badge, shows its own number.
  it.each([
    ['active with a past end', 0, '2026-05-01T00:00:00Z', 'Истекла'],
    ['active with the end ahead', 0, '2026-07-01T00:00:00Z', 'Активна'],
    ['expired', 1, '2026-07-01T00:00:00Z', 'Истекла'],
    ['cancelled', 2, '2026-07-01T00:00:00Z', 'Отменена'],
    ['an unknown status', 7, '2026-07-01T00:00:00Z', '7'],
  ])('%s shows %s', (_case, status, expiresAt, label) => {
    expect(subscriptionBadge(shownSubscriptionStatus({ status, expiresAt }, now)).label).toBe(label);
  });

  // With renewal off the result is null even with two retries, because that check comes first. A
  // missing next charge date appears as a dash and does not hide the line.
  it('adds the retry count only when there were retries', () => {
    const base = { autoRenew: true, nextChargeAt: null };
    expect(subscriptionChargeLine({ ...base, renewAttempts: 0 })).toBe('списание —');
    expect(subscriptionChargeLine({ ...base, renewAttempts: 2 })).toBe('списание —, ретраев 2');
    expect(subscriptionChargeLine({ ...base, autoRenew: false, renewAttempts: 2 })).toBeNull();
  });

  it('names the token packs after the payment count', () => {
    expect(customerPaymentsText({ paymentsCount: 3, packCount: 1 })).toBe('3 (1 пак.)');
    expect(customerPaymentsText({ paymentsCount: 3, packCount: 0 })).toBe('3');
  });
});

describe('promo cells', () => {
  it('shows the limit only when one is set', () => {
    expect(promoUsesText({ redemptions: 3, totalLimit: 50 })).toBe('3/50');
    expect(promoUsesText({ redemptions: 3, totalLimit: null })).toBe('3');
    // A limit of 0 is read as no limit, just like null.
    expect(promoUsesText({ redemptions: 3, totalLimit: 0 })).toBe('3');
  });

  it('names the total of codes only when fewer came', () => {
    expect(promoCodesHeading(2, 5)).toBe('Коды (2 из 5):');
    expect(promoCodesHeading(5, 5)).toBe('Коды (5):');
  });
});

describe('promo request bodies', () => {
  // The window is overridden because the empty form takes its start and end from the current time.
  const form = { ...emptyPromoForm(), name: ' Лето ', startMsk: '2026-06-01T02:00', endMsk: '2026-07-01T10:00' };

  it('sends a code trimmed and in capitals, the window in UTC', () => {
    const body = buildPromoCreateInput(form, { codeType: 'Multi', code: ' sale15 ', limit: '50' });
    // 02:00 in Moscow on 1 June is 23:00 UTC on 31 May. The untouched comment is blank, so it has
    // no member here; the discount and plans are the empty form's defaults.
    expect(body).toEqual({
      name: 'Лето',
      codeType: 'Multi',
      code: 'SALE15',
      discountPct: 15,
      lite: true,
      core: true,
      max: true,
      monthly: true,
      yearly: false,
      startAtUtc: '2026-05-31T23:00:00.000Z',
      endAtUtc: '2026-07-01T07:00:00.000Z',
      totalUsageLimit: 50,
    });
    // `toEqual` ignores member order, so the place of the code, right after name and codeType, is
    // checked separately.
    expect(Object.keys(body)[2]).toBe('code');
  });

  // Optional members are absent, not sent as empty. A one-time code drops the limit even though
  // "5" was typed, since only the "Multi" type sends it.
  it.each([
    ['an empty code', { codeType: 'Multi' as const, code: '  ', limit: '' }, ['code', 'totalUsageLimit']],
    ['a one-time code with a typed limit', { codeType: 'OneTime' as const, code: '', limit: '5' }, ['totalUsageLimit']],
  ])('leaves out %s', (_case, extra, missing) => {
    const body = buildPromoCreateInput({ ...form, comment: '  ' }, extra);
    for (const member of [...missing, 'comment']) expect(body).not.toHaveProperty(member);
  });

  // An emptied count field becomes 0 and is still sent, whereas a blank alphabet is omitted. The
  // second call shows the filled case: " abc " goes out as "ABC" and "10" as a number.
  it('sends an emptied discount and count as 0, the mask in capitals and no blank alphabet', () => {
    const body = buildPromoGenerateInput(
      { ...form, discountPct: 0, comment: ' для рассылки ' },
      { count: '', mask: ' sale-xxxx ', alphabet: '  ', excludeAmbiguous: true },
    );
    expect(body).toMatchObject({ count: 0, discountPct: 0, mask: 'SALE-XXXX', comment: 'для рассылки' });
    expect(body).not.toHaveProperty('alphabet');
    expect(
      buildPromoGenerateInput(form, { count: '10', mask: 'A#', alphabet: ' abc ', excludeAmbiguous: false }),
    ).toMatchObject({ count: 10, alphabet: 'ABC', excludeAmbiguous: false });
  });
});
