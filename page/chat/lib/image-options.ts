// The image options of the composer and the image tables the chat page, the quick composer and the
// staff screens share; the flag reader turns prompt flags into option changes.
import type { ImageFormatKey } from './chat-records';

/** The formats the composer's format popover offers. */
export const COMPOSER_FORMATS = [
  { key: 'portrait', labelKey: 'composer.formatPortrait', aspect: '3:4' },
  { key: 'square', labelKey: 'composer.formatSquare', aspect: '1:1' },
  { key: 'wide', labelKey: 'composer.formatWide', aspect: '16:9' },
] as const satisfies ReadonlyArray<{ key: ImageFormatKey; labelKey: string; aspect: string }>;

/** The aspect of every format that has one ("auto" has none). */
export const FORMAT_ASPECTS: Readonly<Partial<Record<ImageFormatKey, string>>> = {
  portrait: '3:4',
  square: '1:1',
  stories: '9:16',
  landscape: '4:3',
  wide: '16:9',
};

/** The aesthetic sliders' values. */
export interface AestheticValues {
  stylization: number;
  creativity: number;
  variety: number;
}
export type AestheticKey = keyof AestheticValues;

export const AESTHETIC_DEFAULTS: Readonly<AestheticValues> = { stylization: 150, creativity: 0, variety: 0 };
/** Every aesthetic slider runs from 0 to this. */
export const AESTHETIC_MAX = 1000;

export const AESTHETIC_SLIDERS = [
  { key: 'stylization', labelKey: 'composer.aestheticStylization', descKey: 'composer.aestheticStylizationDesc' },
  { key: 'creativity', labelKey: 'composer.aestheticCreativity', descKey: 'composer.aestheticCreativityDesc' },
  { key: 'variety', labelKey: 'composer.aestheticVariety', descKey: 'composer.aestheticVarietyDesc' },
] as const satisfies ReadonlyArray<{ key: AestheticKey; labelKey: string; descKey: string }>;

export const AESTHETIC_FLAGS: Readonly<Record<AestheticKey, string>> = {
  stylization: '--stylize',
  creativity: '--creativity',
  variety: '--variety',
};

/** A style code in the prompt; the first group holds its ten digits. */
export const SREF_PATTERN = /--?sref\s+(\d{10})/i;

export type QualityKey = 'sketch' | 'sd' | 'hd';
export type QualityLevel = 'low' | 'medium' | 'high';

export const QUALITY_LEVELS: Readonly<Record<QualityKey, QualityLevel>> = { sketch: 'low', sd: 'medium', hd: 'high' };

export const QUALITY_OPTIONS = [
  { key: 'sketch', badge: 'SK', titleKey: 'composer.qualitySketchTitle', descKey: 'composer.qualitySketchDesc' },
  { key: 'sd', badge: 'SD', titleKey: 'composer.qualitySdTitle', descKey: 'composer.qualitySdDesc' },
  { key: 'hd', badge: 'HD', titleKey: 'composer.qualityHdTitle', descKey: 'composer.qualityHdDesc' },
] as const satisfies ReadonlyArray<{ key: QualityKey; badge: string; titleKey: string; descKey: string }>;

/** The quality key a composer starts from for the page's initial quality. */
export function qualityKeyOf(level: string | undefined): QualityKey {
  return level === 'high' ? 'hd' : level === 'medium' ? 'sd' : 'sketch';
}

export const IMAGE_FORMAT_KEYS: readonly ImageFormatKey[] = [
  'auto',
  'square',
  'portrait',
  'stories',
  'landscape',
  'wide',
];

/** The image formats with their fixed Russian labels, for screens that show no catalogue text. */
export const imageFormatOptions: ReadonlyArray<{ key: ImageFormatKey; label: string }> = [
  { key: 'auto', label: 'Авто' },
  { key: 'square', label: 'Квадратный формат · 1:1' },
  { key: 'portrait', label: 'Портретный формат · 3:4' },
  { key: 'stories', label: 'Формат Stories · 9:16' },
  { key: 'landscape', label: 'Альбомный формат · 4:3' },
  { key: 'wide', label: 'Широкий экран · 16:9' },
];

function isFormatKey(key: string): key is ImageFormatKey {
  return (IMAGE_FORMAT_KEYS as readonly string[]).includes(key);
}

/** The catalogue text of a format in the current language; an unknown key reads as "auto". */
export function imageFormatLabel(key: string, t: (key: `images:formats.${ImageFormatKey}`) => string): string {
  return t(`images:formats.${isFormatKey(key) ? key : 'auto'}`);
}

/** The picture size an in-chat image of the format is made at. */
export function imageFormatSize(key: string | undefined): string {
  switch (key) {
    case 'portrait':
      return '1200x1600';
    case 'stories':
      return '864x1536';
    case 'landscape':
      return '1600x1200';
    case 'wide':
      return '1536x864';
    default:
      return '1024x1024';
  }
}

/** Style presets the quick composer offers. */
export const styleIdeas: ReadonlyArray<{ label: string; prompt: string; image: string }> = [
  {
    label: 'GTA VI',
    prompt: 'в стиле постера GTA VI, неоновый закат, кинематографично',
    image: '/figma/ideas/gtavi.jpg',
  },
  {
    label: 'Minecraft',
    prompt: 'в стиле Minecraft, воксельная графика, кубический мир',
    image: '/figma/ideas/minecraft.jpg',
  },
  { label: 'Disney', prompt: 'в стиле классической Disney-анимации, мягкие цвета', image: '/figma/ideas/disney.jpg' },
  { label: 'PS2 Game', prompt: 'в стиле игры эпохи PlayStation 2, low-poly рендер', image: '/figma/ideas/ps2.jpg' },
  { label: 'Anime', prompt: 'в аниме-стиле, выразительные глаза, мягкое освещение', image: '/figma/ideas/anime.jpg' },
];

/** What the flags of a text set; only what the text names is present. */
export interface PromptFlagChanges {
  format?: ImageFormatKey;
  stylization?: number;
  creativity?: number;
  variety?: number;
  quality?: QualityKey;
}

const ASPECT_FLAG = /--ar\s*(\d+):(\d+)/i;
const STYLIZE_FLAG = /--stylize\s*(\d+)/i;
const CREATIVITY_FLAG = /--creativity\s*(\d+)/i;
const VARIETY_FLAG = /--variety\s*(\d+)/i;
const QUALITY_FLAG = /--(sketch|sd|hd)(?![\p{L}\p{N}_])/iu;

/** The option changes the first occurrence of each flag in `text` asks for; values unbounded. */
export function applyPromptFlags(text: string): PromptFlagChanges {
  const changes: PromptFlagChanges = {};
  const aspect = ASPECT_FLAG.exec(text);
  if (aspect) {
    const written = `${aspect[1]}:${aspect[2]}`;
    const format = (Object.keys(FORMAT_ASPECTS) as ImageFormatKey[]).find((key) => FORMAT_ASPECTS[key] === written);
    if (format) changes.format = format;
  }
  const stylize = STYLIZE_FLAG.exec(text);
  if (stylize) changes.stylization = Number(stylize[1]);
  const creativity = CREATIVITY_FLAG.exec(text);
  if (creativity) changes.creativity = Number(creativity[1]);
  const variety = VARIETY_FLAG.exec(text);
  if (variety) changes.variety = Number(variety[1]);
  const quality = QUALITY_FLAG.exec(text);
  if (quality) changes.quality = quality[1]!.toLowerCase() as QualityKey;
  return changes;
}

/** The text with its first style code taken out and its blanks collapsed. */
export function removeSref(text: string): string {
  return text
    .replace(SREF_PATTERN, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/**
 * The aesthetic flags a send in image mode adds to the text: each chip's flag that the text does
 * not already carry, so what the chips show is what the server receives.
 */
export function aestheticFlagsToAdd(text: string, values: AestheticValues, stylizationChip: boolean): string[] {
  const flags: string[] = [];
  const lower = text.toLowerCase();
  if (stylizationChip && !lower.includes(AESTHETIC_FLAGS.stylization)) flags.push(`--stylize ${values.stylization}`);
  if (values.creativity !== 0 && !lower.includes(AESTHETIC_FLAGS.creativity)) {
    flags.push(`--creativity ${values.creativity}`);
  }
  if (values.variety !== 0 && !lower.includes(AESTHETIC_FLAGS.variety)) flags.push(`--variety ${values.variety}`);
  return flags;
}
