// A campaign's create or update body, checked as the server checks it and written onto the campaign.
import type { FakeBroadcast } from './admin-broadcasts-seed';
import type { FakeApiState } from './types';

type Body = Record<string, unknown>;

/** The value as a JSON object, or null for anything else. */
export const objectOf = (value: unknown): Body | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : null;

const INPUT_MEMBERS = [
  'name',
  'subject',
  'preheader',
  'title',
  'bodyHtml',
  'ctaText',
  'ctaUrl',
  'bannerAsset',
  'promoMode',
  'promoCampaignId',
  'audienceJson',
  'utmSource',
  'utmMedium',
  'utmCampaign',
  'scheduledAtUtc',
] as const;
const REQUIRED_TEXTS = ['name', 'subject', 'title', 'bodyHtml', 'ctaText', 'promoMode', 'audienceJson'];
const PROMO_MODES = ['None', 'Series', 'Single'];

/** A checked body: every member the server takes, as text or null. */
export type BroadcastInput = Record<(typeof INPUT_MEMBERS)[number], string | null>;

/** The create or update body checked as the server does: every member present and typed. */
export function readInput(value: unknown, state: FakeApiState): BroadcastInput | string {
  const body = objectOf(value);
  if (!body) return 'Body must be an object';
  for (const member of INPUT_MEMBERS) {
    const field = body[member];
    if (REQUIRED_TEXTS.includes(member) ? typeof field !== 'string' : field !== null && typeof field !== 'string') {
      return `${member} has the wrong type`;
    }
  }
  const input = body as BroadcastInput;
  if ([input.name, input.subject, input.title, input.bodyHtml].some((text) => text!.trim() === '')) {
    return 'Заполните название, тему, заголовок и текст';
  }
  if (!PROMO_MODES.includes(input.promoMode!)) return 'Unknown promoMode';
  if (input.promoCampaignId !== null && !state.commerce.promo.some((row) => row.id === input.promoCampaignId)) {
    return 'Акция не найдена';
  }
  if (input.audienceJson !== '') {
    try {
      if (!objectOf(JSON.parse(input.audienceJson!))) return 'audienceJson must be a JSON object';
    } catch {
      return 'audienceJson must be JSON';
    }
  }
  if (input.scheduledAtUtc !== null && Number.isNaN(Date.parse(input.scheduledAtUtc))) return 'Неверное время';
  return input;
}

/** Writes a checked body onto the campaign. */
export function applyInput(campaign: FakeBroadcast, input: BroadcastInput): void {
  Object.assign(campaign, {
    name: input.name,
    subject: input.subject,
    preheader: input.preheader,
    title: input.title,
    bodyHtml: input.bodyHtml,
    ctaText: input.ctaText,
    ctaUrl: input.ctaUrl,
    bannerAsset: input.bannerAsset,
    promoMode: input.promoMode,
    promoCampaignId: input.promoCampaignId,
    audienceJson: input.audienceJson,
    utmSource: input.utmSource,
    utmMedium: input.utmMedium,
    utmCampaign: input.utmCampaign,
    scheduledAtUtc: input.scheduledAtUtc,
  });
}
