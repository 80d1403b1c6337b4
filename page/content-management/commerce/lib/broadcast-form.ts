import { mskLocalToUtcIso, utcIsoToMskLocal } from '../../../admin';
import { type BroadcastDetail, type BroadcastInput } from '../api/commerce-records';

/** The audience filters the server stores as the JSON text audienceJson, members in its order. */
export interface BroadcastAudience {
  tiers: string[];
  expiredMinDaysAgo: number | null;
  expiredMaxDaysAgo: number | null;
  hasEverPaid: boolean | null;
  startedButNotPaid: boolean;
  excludeDiscountedWithinDays: number | null;
  includeEmails: string[];
}

/** The editor's state, every text as typed. */
export interface BroadcastForm {
  name: string;
  subject: string;
  preheader: string;
  title: string;
  bodyHtml: string;
  ctaText: string;
  ctaUrl: string;
  bannerAsset: string;
  promoMode: string;
  /** "" for no campaign. */
  promoCampaignId: string;
  /** Moscow wall time as a date-and-time input holds it; "" for sending at launch. */
  scheduledMsk: string;
  utmSource: string;
  utmMedium: string;
  utmCampaign: string;
  tiers: string[];
  expiredMinDaysAgo: string;
  expiredMaxDaysAgo: string;
  excludeDiscountedWithinDays: string;
  /** "", "yes" or "no". */
  hasEverPaid: string;
  startedButNotPaid: boolean;
  includeEmails: string;
}

/** A new campaign's form. */
export function emptyBroadcastForm(): BroadcastForm {
  return {
    name: '',
    subject: '',
    preheader: '',
    title: '',
    bodyHtml: '',
    ctaText: 'Активировать промокод',
    ctaUrl: '',
    bannerAsset: 'promo-banner',
    promoMode: 'None',
    promoCampaignId: '',
    scheduledMsk: '',
    utmSource: 'email',
    utmMedium: 'broadcast',
    utmCampaign: '',
    tiers: [],
    expiredMinDaysAgo: '',
    expiredMaxDaysAgo: '',
    excludeDiscountedWithinDays: '',
    hasEverPaid: '',
    startedButNotPaid: false,
    includeEmails: '',
  };
}

/** Labels of the campaign statuses, in the order the status filter lists them. */
export const BroadcastStatusLabels: Readonly<Record<string, string>> = {
  Draft: 'Черновик',
  Scheduled: 'Запланирована',
  Sending: 'Отправляется',
  Paused: 'Остановлена',
  Sent: 'Отправлена',
  Cancelled: 'Отменена',
};

/** The plan tiers a campaign can be aimed at, in the order of the check boxes. */
export const BroadcastTierOptions = ['Free', 'Lite', 'Core', 'Max'] as const;

/** The promo code modes of the editor's "Раздача" choice. */
export const BroadcastPromoModes: readonly (readonly [value: string, label: string])[] = [
  ['None', 'Без промокода'],
  ['Series', 'Каждому свой код из серии'],
  ['Single', 'Один код всем'],
];

/** Why an address left the audience. */
export const AudienceExclusionReasons: Readonly<Record<string, string>> = {
  no_email: 'без адреса',
  no_consent: 'отказались от рассылок',
  suppressed: 'в стоп-листе',
  locked: 'заблокированы',
  guest: 'гости',
  duplicate: 'дубли',
  excluded_group: 'исключающая группа',
  excluded_manually: 'исключены вручную',
};

/** Why an address is on the stop list. */
export const SuppressionReasonLabels: Readonly<Record<string, string>> = {
  Unsubscribed: 'отписался сам',
  HardBounce: 'адреса не существует',
  Complaint: 'пожаловался на спам',
  Manual: 'добавлен вручную',
};

/** The label of `value` in `labels`, else the value itself. */
export function labelOf(labels: Readonly<Record<string, string>>, value: string): string {
  return Object.hasOwn(labels, value) ? labels[value]! : value;
}

/** The editor's texts the server needs before a campaign can be saved. */
export function broadcastFormComplete(form: BroadcastForm): boolean {
  return [form.name, form.subject, form.title, form.bodyHtml].every((text) => text.trim() !== '');
}

const EMAIL_SEPARATORS = /[\s,;]+/;

/** The pasted addresses: split at every run of blanks, commas and semicolons, empty pieces dropped. */
export function splitEmails(text: string): string[] {
  return text.split(EMAIL_SEPARATORS).filter((piece) => piece !== '');
}

function dayBound(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The audience of the form, members in the server's order. */
export function buildBroadcastAudience(form: BroadcastForm): BroadcastAudience {
  return {
    tiers: [...form.tiers],
    expiredMinDaysAgo: dayBound(form.expiredMinDaysAgo),
    expiredMaxDaysAgo: dayBound(form.expiredMaxDaysAgo),
    hasEverPaid: form.hasEverPaid === '' ? null : form.hasEverPaid === 'yes',
    startedButNotPaid: form.startedButNotPaid,
    excludeDiscountedWithinDays: dayBound(form.excludeDiscountedWithinDays),
    includeEmails: splitEmails(form.includeEmails),
  };
}

/** The create or update body of the editor's form. */
export function buildBroadcastPayload(form: BroadcastForm): BroadcastInput {
  return {
    name: form.name.trim(),
    subject: form.subject.trim(),
    preheader: orNull(form.preheader),
    title: form.title.trim(),
    bodyHtml: form.bodyHtml,
    ctaText: form.ctaText.trim(),
    ctaUrl: orNull(form.ctaUrl),
    bannerAsset: orNull(form.bannerAsset),
    promoMode: form.promoMode,
    promoCampaignId: form.promoCampaignId === '' ? null : form.promoCampaignId,
    audienceJson: JSON.stringify(buildBroadcastAudience(form)),
    utmSource: orNull(form.utmSource),
    utmMedium: orNull(form.utmMedium),
    utmCampaign: orNull(form.utmCampaign),
    scheduledAtUtc: form.scheduledMsk === '' ? null : mskLocalToUtcIso(form.scheduledMsk) || null,
  };
}

/** A stored audience text that is not a JSON object. */
export class BroadcastAudienceError extends Error {
  constructor() {
    super('Не удалось прочитать аудиторию рассылки');
    this.name = 'BroadcastAudienceError';
  }
}

function parseAudience(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text === '' ? '{}' : text);
  } catch {
    throw new BroadcastAudienceError();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BroadcastAudienceError();
  return value as Record<string, unknown>;
}

function boundText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const textOf = (value: string | null | undefined) => value ?? '';

/**
 * The editor's form of a stored campaign: the new-campaign form overlaid with the detail, nulls as
 * empty texts. Throws `BroadcastAudienceError` when audienceJson is no JSON object.
 */
export function broadcastFormOf(detail: BroadcastDetail): BroadcastForm {
  const audience = parseAudience(detail.audienceJson ?? '');
  const tiers = Array.isArray(audience.tiers) ? audience.tiers.filter((tier) => typeof tier === 'string') : [];
  const emails = Array.isArray(audience.includeEmails) ? audience.includeEmails.map(String) : [];
  return {
    ...emptyBroadcastForm(),
    name: detail.item.name,
    subject: detail.item.subject,
    promoMode: detail.item.promoMode,
    preheader: textOf(detail.preheader),
    title: textOf(detail.title),
    bodyHtml: textOf(detail.bodyHtml),
    ctaText: textOf(detail.ctaText),
    ctaUrl: textOf(detail.ctaUrl),
    bannerAsset: textOf(detail.bannerAsset),
    promoCampaignId: textOf(detail.promoCampaignId),
    utmSource: textOf(detail.utmSource),
    utmMedium: textOf(detail.utmMedium),
    utmCampaign: textOf(detail.utmCampaign),
    scheduledMsk: detail.item.scheduledAtUtc ? utcIsoToMskLocal(detail.item.scheduledAtUtc) : '',
    tiers,
    expiredMinDaysAgo: boundText(audience.expiredMinDaysAgo),
    expiredMaxDaysAgo: boundText(audience.expiredMaxDaysAgo),
    excludeDiscountedWithinDays: boundText(audience.excludeDiscountedWithinDays),
    hasEverPaid: audience.hasEverPaid === true ? 'yes' : audience.hasEverPaid === false ? 'no' : '',
    startedButNotPaid: audience.startedButNotPaid === true,
    includeEmails: emails.join(', '),
  };
}
