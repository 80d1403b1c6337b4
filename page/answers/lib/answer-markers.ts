/** The server's request to offer the studio under the answer: at the very end of the text. */
export const STUDIO_NUDGE_PATTERN = /(?:\r?\n){0,2}\[\[studio-nudge\]\]\s*$/;

/** The server's request to offer an upgrade under the answer: at the very end of the text. */
export const UPGRADE_NUDGE_PATTERN = /(?:\r?\n){0,2}\[\[upgrade-nudge\]\]\s*$/;

/** The server's offer of an image generation, with the picture it starts from; anywhere in the text. */
export const IMAGE_OFFER_PATTERN = /(?:\r?\n){0,2}\[\[image-offer(?::(attached|recent|previous|none))?\]\]/;

/** A fence in which the model asks the server to act: open to the end of the text while it streams. */
export const ACTION_FENCE_PATTERN = /```korvel[\s\S]*?(?:```|$)/g;

/** The picture an offered image generation starts from. */
export type ImageOfferBase = 'attached' | 'recent' | 'previous' | 'none';

function stripTrailingMarker(text: string | null | undefined, pattern: RegExp): { body: string; nudge: boolean } {
  if (!text) return { body: text ?? '', nudge: false };
  const match = pattern.exec(text);
  if (!match) return { body: text, nudge: false };
  return { body: text.slice(0, match.index).trimEnd(), nudge: true };
}

/** Takes the trailing studio nudge off an answer. */
export function stripStudioNudge(text: string | null | undefined): { body: string; nudge: boolean } {
  return stripTrailingMarker(text, STUDIO_NUDGE_PATTERN);
}

/** Takes the trailing upgrade nudge off an answer. */
export function stripUpgradeNudge(text: string | null | undefined): { body: string; nudge: boolean } {
  return stripTrailingMarker(text, UPGRADE_NUDGE_PATTERN);
}

/** Takes the first image offer off an answer, with the kind of picture it names. */
export function stripImageOffer(text: string | null | undefined): {
  body: string;
  offer: boolean;
  base?: ImageOfferBase;
} {
  if (!text) return { body: text ?? '', offer: false };
  const match = IMAGE_OFFER_PATTERN.exec(text);
  if (!match) return { body: text, offer: false };
  const body = (text.slice(0, match.index) + text.slice(match.index + match[0].length)).trimEnd();
  const base = match[1] as ImageOfferBase | undefined;
  return base ? { body, offer: true, base } : { body, offer: true };
}

/** Hides the action fences of an answer; `pending` tells that an action (a document) is under way. */
export function hideActionFence(text: string | null | undefined): { text: string; pending: boolean } {
  if (!text || !text.includes('```korvel')) return { text: text ?? '', pending: false };
  return { text: text.replace(ACTION_FENCE_PATTERN, '').trim(), pending: true };
}
