// The detail panel's pure rules: which model an edit goes to, the body of each edit control, the
// chips of an image's parameters and the age and number formats it shows.
import type { ModelInfo } from '../../chat';
import type { StudioImage } from './studio-records';

/** The server-side tools an edit names. */
export type ImageEditTool = 'upscale' | 'crop' | 'outpaint' | 'angles' | 'inpaint' | 'style';

/** The body of POST "/api/images/<versionId>/edit". */
export interface ImageEditRequest {
  prompt?: string;
  tool: ImageEditTool;
  maskBase64?: string;
  model: string;
}

export type DetailMode = 'view' | 'inpaint' | 'style';

/** The two edit modes of the tool row, in order, with their label keys. */
export const DETAIL_TOOL_MODES: readonly {
  mode: Exclude<DetailMode, 'view'>;
  label: 'tools.inpaint' | 'tools.style';
}[] = [
  { mode: 'inpaint', label: 'tools.inpaint' },
  { mode: 'style', label: 'tools.style' },
];

export const ANGLE_PROMPTS = {
  fromAbove: 'Shoot from directly above, top-down angle.',
  fromSide: 'Shoot from the side, profile view.',
} as const;

/** Inpaint and outpaint go to a direct model; every other tool to a routed one ("vendor/model"). */
export function editModel(
  tool: ImageEditTool,
  imageModels: readonly Pick<ModelInfo, 'modelKey'>[],
  version: Pick<StudioImage, 'modelKey'>,
): string {
  const direct = tool === 'inpaint' || tool === 'outpaint';
  const found = imageModels.find((model) => model.modelKey.includes('/') !== direct);
  return found?.modelKey ?? version.modelKey;
}

/** The request of one edit; an empty prompt after trimming is left out, the mask goes with inpaint only. */
export function editRequest(
  tool: ImageEditTool,
  imageModels: readonly Pick<ModelInfo, 'modelKey'>[],
  version: Pick<StudioImage, 'modelKey'>,
  prompt = '',
  mask?: string,
): ImageEditRequest {
  const body: ImageEditRequest = { tool, model: editModel(tool, imageModels, version) };
  const text = prompt.trim();
  if (text !== '') body.prompt = text;
  if (tool === 'inpaint' && mask) body.maskBase64 = mask;
  return body;
}

const ruNumber = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });

/** A number in the Russian format: no-break-space digit groups, decimal comma, at most three decimals. */
export function formatNumberRu(value: number): string {
  return ruNumber.format(value);
}

/** The "images" catalogue keys the panel's rules look up; literal, so a typo fails the type check. */
export type DetailTextKey =
  | 'detail.timeJustNow'
  | 'detail.timeMinutes'
  | 'detail.timeHours'
  | 'detail.timeDays'
  | 'detail.rowStylize'
  | 'detail.rowWeird'
  | 'detail.rowVariety';

/** A catalogue lookup of one of `DetailTextKey`. */
export type Translate = (key: DetailTextKey, options?: { n: number }) => string;

/** How long ago `createdAt` was, in the panel's short form; a time in the future reads "now". */
export function formatImageAge(createdAt: string, t: Translate, now: number = Date.now()): string {
  const minutes = Math.floor((now - new Date(createdAt).getTime()) / 60_000);
  if (!(minutes >= 1)) return t('detail.timeJustNow');
  if (minutes < 60) return t('detail.timeMinutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('detail.timeHours', { n: hours });
  return t('detail.timeDays', { n: Math.floor(hours / 24) });
}

/** One chip of the second row: its text and the flag it puts into the composer. */
export interface FlagChip {
  text: string;
  flag: string;
}

function aspectSet(ratio: string): boolean {
  return ratio !== '' && ratio !== 'auto';
}

/** The flag chips of a version, in the panel's order; label keys are resolved by `t`. */
export function flagChips(version: StudioImage, t: Translate): FlagChip[] {
  const chips: FlagChip[] = [];
  if (version.styleCode) chips.push({ text: `--sref ${version.styleCode}`, flag: `--sref ${version.styleCode}` });
  const numbered: [number | null, DetailTextKey, string][] = [
    [version.stylize, 'detail.rowStylize', '--stylize'],
    [version.weird, 'detail.rowWeird', '--weird'],
    [version.variety, 'detail.rowVariety', '--variety'],
  ];
  for (const [value, label, flag] of numbered) {
    if (value) chips.push({ text: `${t(label)} ${value}`, flag: `${flag} ${value}` });
  }
  const quality = version.quality === 'high' ? '--hd' : '--sd';
  chips.push({ text: quality, flag: quality });
  const ratio = version.aspectRatio ?? '';
  if (aspectSet(ratio)) chips.push({ text: `--ar ${ratio}`, flag: `--ar ${ratio}` });
  return chips;
}

/** The first chip row shows "auto" when the version has no set ratio. */
export function showsAutoAspect(version: Pick<StudioImage, 'aspectRatio'>): boolean {
  return !aspectSet(version.aspectRatio ?? '');
}
