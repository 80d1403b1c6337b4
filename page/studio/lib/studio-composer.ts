// The studio composer's pure rules: its draft, the reference records it builds from images, the
// prompt flags it appends and the price line of the guest gate.
import { fallbackPlans, planMonthlyPrice, type MessageAttachment, type Plan } from '../../core/api';
import { readComposerDraft } from '../../chat';
import type { StudioImage } from './studio-records';

/** References the studio's composer holds at most. */
export const MAX_STUDIO_REFERENCES = 4;

/** The composer-draft key of the studio's prompt box. */
export const STUDIO_DRAFT_KEY = 'images-studio';

/** What the prompt box starts with: the stored text and its reference records. */
export interface StudioDraft {
  text: string;
  attachments: MessageAttachment[];
}

function isReference(value: unknown): value is MessageAttachment {
  return (
    typeof value === 'object' && value !== null && typeof (value as { storageKey?: unknown }).storageKey === 'string'
  );
}

/** The stored draft; entries that are not records with a text storage key are dropped. */
export function readStudioDraft(): StudioDraft {
  const draft = readComposerDraft(STUDIO_DRAFT_KEY);
  return { text: draft.text, attachments: draft.attachments.filter(isReference) };
}

const FILES_PREFIX = '/api/files/';

/**
 * The storage key an image address names: the URL-decoded segment after "/api/files/", or null
 * when there is none or it does not decode.
 */
export function storageKeyOfAddress(address: string): string | null {
  const at = address.indexOf(FILES_PREFIX);
  if (at < 0) return null;
  const rest = address.slice(at + FILES_PREFIX.length);
  const segment = rest.split(/[/?#]/, 1)[0] ?? '';
  if (segment === '') return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The storage key of a studio image: from its address, else its id. */
export function imageStorageKey(image: Pick<StudioImage, 'id' | 'url'>): string {
  return storageKeyOfAddress(image.url) ?? image.id;
}

/** The reference record that stands for a generated image in the composer. */
export function referenceFromImage(image: Pick<StudioImage, 'id' | 'url'>): MessageAttachment {
  return {
    storageKey: imageStorageKey(image),
    url: image.url,
    fileName: 'generated.png',
    contentType: 'image/png',
    size: 0,
    kind: 'generated_image',
  };
}

/** The prompt with `flag` appended after one space, unless it already holds the flag's text. */
export function withPromptFlag(prompt: string, flag: string): string {
  if (prompt.includes(flag)) return prompt;
  const trimmed = prompt.trim();
  return trimmed === '' ? flag : `${trimmed} ${flag}`;
}

const STYLE_FLAG = /\s*--?sref\s+\d{10}/gi;

/** The prompt with every style flag replaced by "--sref <code>". */
export function withAppliedStyle(prompt: string, code: string): string {
  const rest = prompt.replace(STYLE_FLAG, '').trim();
  return rest === '' ? `--sref ${code}` : `${rest} --sref ${code}`;
}

/** The guest gate's price line: the cheapest paid plan's month and its yearly saving in percent. */
export function guestGatePrice(plans: readonly Plan[] | null | undefined): { price: number; discount: number } {
  const listed: readonly Plan[] = Array.isArray(plans) ? plans : [];
  const paid = listed
    .filter((plan) => typeof plan.priceRubPerMonth === 'number' && plan.priceRubPerMonth > 0)
    .sort((a, b) => a.priceRubPerMonth - b.priceRubPerMonth)[0];
  if (!paid) return { price: Math.round(planMonthlyPrice(fallbackPlans, 'lite')), discount: 15 };
  const yearly = paid.priceRubPerYear;
  const discount =
    typeof yearly === 'number' && yearly > 0 ? Math.round(100 * (1 - yearly / (12 * paid.priceRubPerMonth))) : 15;
  return { price: Math.round(paid.priceRubPerMonth), discount };
}
