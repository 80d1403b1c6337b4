// The studio's records, its settings and the browser-storage records that outlive a page visit.
import type { ImageBatch, MessageAttachment, StudioImage } from '../../core/api';

export type { ImageBatch, StudioImage } from '../../core/api';

/** The settings popover's values; `videoResolution` and `videoBatch` hold the image resolution and batch size. */
export interface ImageGenerationSettings {
  stylization: number;
  weirdness: number;
  variety: number;
  videoResolution: 'sd' | 'hd';
  videoBatch: 1 | 2 | 4;
  styleSingleImage: boolean;
  styleShowSource: boolean;
}

export const defaultImageSettings: ImageGenerationSettings = {
  stylization: 100,
  weirdness: 0,
  variety: 0,
  videoResolution: 'sd',
  videoBatch: 1,
  styleSingleImage: false,
  styleShowSource: true,
};

export type ImageResolution = '1K' | '2K';

/** Body of POST "/api/images": a generation from reference images. */
export interface StudioImageRequest {
  prompt: string;
  aspect: string;
  resolution: ImageResolution;
  styleCode?: string;
  referenceKeys: string[];
  model?: string;
  count?: number;
}

/** Body of POST "/api/images/batch". */
export interface ImageBatchRequest {
  prompt: string;
  count?: number;
  sketch: boolean;
  model?: string;
  aspect: string;
  resolution: ImageResolution;
  styleCode?: string;
  stylize: number;
  weird: number;
  variety: number;
}

/** Values of one request that win over the page's choices. */
export interface GenerationOverrides {
  model?: string;
  aspect?: string;
  resolution?: ImageResolution;
  styleCode?: string;
  stylize?: number;
  weird?: number;
  variety?: number;
}

/** The page's choices a request falls back to. */
export interface GenerationChoices {
  aspect: string;
  model: string;
  settings: ImageGenerationSettings;
}

/** Placeholders shown while a sketch batch is being created. */
export const SKETCH_COUNT = 48;

/** How many references a referenced request carries. */
export const MAX_REQUEST_REFERENCES = 4;

/** The images of a batch answer; anything but a list counts as none. */
export function batchImages(batch: ImageBatch | null | undefined): StudioImage[] {
  return Array.isArray(batch?.images) ? (batch.images as StudioImage[]) : [];
}

/** The batch has ended, well or badly. */
export function isBatchFinished(batch: ImageBatch | null | undefined): boolean {
  return batch?.status === 'ready' || batch?.status === 'failed';
}

function resolutionOf(settings: ImageGenerationSettings): ImageResolution {
  return settings.videoResolution === 'hd' ? '2K' : '1K';
}

/** The body of a referenced request; the aesthetic values and the sketch switch do not apply to it. */
export function buildStudioImageRequest(
  prompt: string,
  references: readonly Pick<MessageAttachment, 'storageKey'>[],
  count: number,
  overrides: GenerationOverrides,
  choices: GenerationChoices,
): StudioImageRequest {
  const body: StudioImageRequest = {
    prompt: prompt.trim(),
    aspect: overrides.aspect ?? choices.aspect,
    resolution: overrides.resolution ?? resolutionOf(choices.settings),
    referenceKeys: references.slice(0, MAX_REQUEST_REFERENCES).map((r) => r.storageKey),
  };
  if (overrides.styleCode) body.styleCode = overrides.styleCode;
  const model = overrides.model ?? choices.model;
  if (model) body.model = model;
  if (count > 1) body.count = count;
  return body;
}

/** The body of a batch request; `count` is left out when undefined. */
export function buildImageBatchRequest(
  prompt: string,
  count: number | undefined,
  sketch: boolean,
  overrides: GenerationOverrides,
  choices: GenerationChoices,
): ImageBatchRequest {
  const body: ImageBatchRequest = {
    prompt: prompt.trim(),
    sketch,
    aspect: overrides.aspect ?? choices.aspect,
    resolution: overrides.resolution ?? resolutionOf(choices.settings),
    stylize: overrides.stylize ?? choices.settings.stylization,
    weird: overrides.weird ?? choices.settings.weirdness,
    variety: overrides.variety ?? choices.settings.variety,
  };
  if (count !== undefined) body.count = count;
  const model = overrides.model ?? choices.model;
  if (model) body.model = model;
  if (overrides.styleCode) body.styleCode = overrides.styleCode;
  return body;
}

/** A row counts as a sketch row above this many images. */
export const SKETCH_ROW_MIN = 5;

/** One re-run of a row: either a referenced request or a batch request. */
export type RerunRequest =
  { kind: 'referenced'; body: StudioImageRequest } | { kind: 'batch'; body: ImageBatchRequest };

/** The request that re-runs a row from its first image; null for an empty row. */
export function buildRerunRequest(
  row: readonly StudioImage[],
  hd: boolean,
  canBatch: boolean,
  choices: GenerationChoices,
): RerunRequest | null {
  const first = row[0];
  if (!first) return null;
  const sketchRow = row.length >= SKETCH_ROW_MIN;
  const overrides: GenerationOverrides = {
    model: first.modelKey,
    aspect: first.aspectRatio,
    resolution: hd || first.quality === 'high' ? '2K' : '1K',
  };
  if (first.styleCode) overrides.styleCode = first.styleCode;
  if (first.referenceKey) {
    const count = canBatch ? row.length : 1;
    return {
      kind: 'referenced',
      body: buildStudioImageRequest(first.prompt, [{ storageKey: first.referenceKey }], count, overrides, choices),
    };
  }
  if (first.stylize != null) overrides.stylize = first.stylize;
  if (first.weird != null) overrides.weird = first.weird;
  if (first.variety != null) overrides.variety = first.variety;
  const count = canBatch ? (sketchRow ? 4 : row.length) : 1;
  return {
    kind: 'batch',
    body: buildImageBatchRequest(first.prompt, count, canBatch && sketchRow, overrides, choices),
  };
}

/** The images of a referenced answer, which is one image or a list. */
export function answerImages(answer: unknown): StudioImage[] {
  if (Array.isArray(answer)) return answer as StudioImage[];
  return answer && typeof answer === 'object' ? [answer as StudioImage] : [];
}
