// The style library's records: a style, its picture list, the search and the Liked filter, and the
// fixed values of the automatic references.
import type { ImageStyle } from '../../core/api';
import type { StudioImage } from './studio-records';

export type { ImageStyle } from '../../core/api';

/** The progress of the automatic references of one style. */
export interface StyleBuilding {
  code: string;
  done: number;
  total: number;
}

/** Pictures a style shows at most; references are asked for only below it. */
export const STYLE_PICTURES_MAX = 8;

/** Pause between two automatic references. */
export const STYLE_REFERENCE_GAP_MS = 2500;

/** Aspect ratio of the automatic references. */
export const STYLE_REFERENCE_ASPECT = '3:4';

/** The subjects of the automatic references, sent in this order. */
export const STYLE_SAMPLE_PROMPTS: readonly string[] = [
  'portrait of a man, strict serious gaze, another person blurred behind him',
  'landscape with rolling hills, dry grass, a lone tree in the distance',
  'dried flowers in a glass vase on a windowsill, bedroom interior in background',
  'a cup of coffee with steam rising, standing on a wooden table by a window',
  'a lone tree on a hill, dry grass around it',
  'a small house with glowing windows at dusk, a person walking toward it',
  "close-up of a horse's face",
  'two people walking through an interior space',
];

/** The style's cover: its own, else the one stored for its code. */
export function styleCover(style: ImageStyle, covers: Readonly<Record<string, string>>): string | null {
  return style.coverUrl || covers[style.code] || null;
}

/** The cover and the references, empties dropped, at most eight. */
export function stylePictures(style: ImageStyle, covers: Readonly<Record<string, string>>): string[] {
  const references = Array.isArray(style.referenceUrls) ? style.referenceUrls : [];
  return [styleCover(style, covers), ...references]
    .filter((address): address is string => typeof address === 'string' && address !== '')
    .slice(0, STYLE_PICTURES_MAX);
}

/** The styles whose name or code holds the trimmed, lower-cased search text. */
export function searchStyles(styles: readonly ImageStyle[], search: string): ImageStyle[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...styles];
  return styles.filter((style) => (style.name ?? '').toLowerCase().includes(wanted) || style.code.includes(wanted));
}

/** The codes of the styles the liked images were made with. */
export function likedStyleCodes(likedImages: readonly Pick<StudioImage, 'styleCode'>[]): Set<string> {
  const codes = new Set<string>();
  for (const image of likedImages) if (image.styleCode) codes.add(image.styleCode);
  return codes;
}

/** The styles left by the search and, when given, the Liked filter. */
export function visibleStyles(
  styles: readonly ImageStyle[],
  search: string,
  liked: ReadonlySet<string> | null,
): ImageStyle[] {
  const found = searchStyles(styles, search);
  return liked ? found.filter((style) => liked.has(style.code)) : found;
}

/** A style answer of the server, or null when it carries no code. */
export function asImageStyle(answer: unknown): ImageStyle | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const style = answer as Partial<ImageStyle>;
  if (typeof style.code !== 'string' || style.code === '') return null;
  return {
    ...style,
    code: style.code,
    name: typeof style.name === 'string' ? style.name : '',
    type: typeof style.type === 'string' ? style.type : '',
    referenceUrls: Array.isArray(style.referenceUrls) ? style.referenceUrls.filter((u) => typeof u === 'string') : [],
    tags: Array.isArray(style.tags) ? style.tags.filter((t) => typeof t === 'string') : [],
    json: typeof style.json === 'string' ? style.json : '',
  };
}

/** The decoder's output pretty-printed with an indent of 2, or as it is when it is not JSON. */
export function prettyStyleJson(json: string): string {
  try {
    return JSON.stringify(JSON.parse(json), null, 2);
  } catch {
    return json;
  }
}
