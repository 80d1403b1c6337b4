import { mskLocalToUtcIso, utcIsoToMskLocal } from '../../../admin';
import { type PromoCampaign, type PromoCreateInput, type PromoGenerateInput } from '../api/commerce-records';

/** What both creation dialogs share. */
export interface PromoForm {
  name: string;
  discountPct: number;
  lite: boolean;
  core: boolean;
  max: boolean;
  monthly: boolean;
  yearly: boolean;
  /** Moscow wall time as a date-and-time input holds it. */
  startMsk: string;
  endMsk: string;
  comment: string;
}

const THIRTY_DAYS_MS = 2_592_000_000;

/** A fresh form: 15 %, every plan, monthly only, valid from now for thirty days. */
export function emptyPromoForm(now = Date.now()): PromoForm {
  return {
    name: '',
    discountPct: 15,
    lite: true,
    core: true,
    max: true,
    monthly: true,
    yearly: false,
    startMsk: utcIsoToMskLocal(new Date(now).toISOString()),
    endMsk: utcIsoToMskLocal(new Date(now + THIRTY_DAYS_MS).toISOString()),
    comment: '',
  };
}

/** A number field's text as the number sent; an emptied field is 0. */
export function numberOfField(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

function common(form: PromoForm) {
  return {
    discountPct: form.discountPct,
    lite: form.lite,
    core: form.core,
    max: form.max,
    monthly: form.monthly,
    yearly: form.yearly,
    startAtUtc: mskLocalToUtcIso(form.startMsk),
    endAtUtc: mskLocalToUtcIso(form.endMsk),
  };
}

function commentOf(form: PromoForm): { comment?: string } {
  const comment = form.comment.trim();
  return comment ? { comment } : {};
}

/** The single code's fields beyond the shared form. */
export interface PromoCreateExtra {
  codeType: 'Multi' | 'OneTime';
  code: string;
  /** The limit field's text; only a reusable code sends it. */
  limit: string;
}

/** The body of `promoCreate`. Codes are stored in capitals, the way the field shows them. */
export function buildPromoCreateInput(form: PromoForm, extra: PromoCreateExtra): PromoCreateInput {
  const code = extra.code.trim().toUpperCase();
  const limit = extra.limit.trim();
  return {
    name: form.name.trim(),
    codeType: extra.codeType,
    ...(code ? { code } : {}),
    ...common(form),
    ...(extra.codeType === 'Multi' && limit !== '' ? { totalUsageLimit: Number(limit) } : {}),
    ...commentOf(form),
  };
}

/** The series' fields beyond the shared form. */
export interface PromoGenerateExtra {
  count: string;
  mask: string;
  alphabet: string;
  excludeAmbiguous: boolean;
}

/** The body of `promoGenerate`; mask and alphabet go in capitals, as shown. */
export function buildPromoGenerateInput(form: PromoForm, extra: PromoGenerateExtra): PromoGenerateInput {
  const alphabet = extra.alphabet.trim().toUpperCase();
  const shared = common(form);
  return {
    name: form.name.trim(),
    count: numberOfField(extra.count),
    mask: extra.mask.trim().toUpperCase(),
    ...(alphabet ? { alphabet } : {}),
    excludeAmbiguous: extra.excludeAmbiguous,
    discountPct: shared.discountPct,
    lite: shared.lite,
    core: shared.core,
    max: shared.max,
    monthly: shared.monthly,
    yearly: shared.yearly,
    startAtUtc: shared.startAtUtc,
    endAtUtc: shared.endAtUtc,
    ...commentOf(form),
  };
}

/** The campaign statuses, as the server writes them and the filter offers them. */
export const PROMO_STATUSES = ['Активен', 'Запланирован', 'Приостановлен', 'Завершён', 'Исчерпан'] as const;

/** The "Исп." cell: redemptions, and "/" with the limit when a non-zero limit is set. */
export function promoUsesText(campaign: Pick<PromoCampaign, 'redemptions' | 'totalLimit'>): string {
  return campaign.totalLimit ? `${campaign.redemptions}/${campaign.totalLimit}` : String(campaign.redemptions);
}

/** A stored instant as Moscow "YYYY-MM-DD HH:MM". */
export function moscowText(instant: string): string {
  return utcIsoToMskLocal(instant).replace('T', ' ');
}

/** Only an unused campaign may be deleted: no redemptions and no sales. */
export function canDeletePromo(campaign: Pick<PromoCampaign, 'redemptions' | 'salesAfterDiscount'>): boolean {
  return campaign.redemptions === 0 && campaign.salesAfterDiscount === 0;
}

/** The codes heading: received count, and the total when the server sent fewer. */
export function promoCodesHeading(received: number, codesCount: number): string {
  return codesCount > received ? `Коды (${received} из ${codesCount}):` : `Коды (${received}):`;
}
