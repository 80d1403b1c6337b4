// The image studio's and the video page's answers: pictures, batches, styles and video models. The
// client reads them at its boundary, so they are declared here; the studio re-exports them.
import { bool, either, listOf, nullable, num, optional, shape, text, whenPresent, type Reader } from './answer-reader';

/** One image of the own feed or of the public gallery. */
export interface StudioImage {
  id: string;
  url: string;
  thumbUrl?: string;
  prompt: string;
  modelKey: string;
  width: number;
  height: number;
  size: string;
  aspectRatio: string;
  quality: string;
  styleCode: string | null;
  stylize: number | null;
  weird: number | null;
  variety: number | null;
  batchId: string | null;
  createdAt: string;
  isFavorite: boolean;
  isPublic: boolean;
  isMine?: boolean;
  chargedTokens: number;
  promptTokens: number;
  completionTokens: number;
  versionCount?: number;
  sourceAssetId?: string;
  referenceKey?: string;
}

/** The answer of creating a batch (`id`, `count`, `createdAt`) or of polling one (`status`, `images`, `doneCount`). */
export interface ImageBatch {
  id?: string;
  count?: number;
  createdAt?: string;
  status?: string;
  images?: unknown;
  doneCount?: number;
}

/** A style the server read out of one picture, named by a 10-digit code. */
export interface ImageStyle {
  code: string;
  name: string;
  type: string;
  coverUrl?: string | null;
  referenceUrls: string[];
  tags: string[];
  stylePrompt?: string | null;
  json: string;
}

/** One video model the server offers, with the parameters it accepts. */
export interface VideoCapability {
  modelKey: string;
  displayName: string;
  aspectRatios: string[];
  resolutions: string[];
  durations: number[];
  generateAudio: boolean;
  frameTypes: string[];
}

// The studio draws every picture member with a fallback, so only the id and the address are required.
export const readStudioImage: Reader<StudioImage> = shape<StudioImage>(
  {
    id: text,
    url: text,
    thumbUrl: optional(text),
    prompt: whenPresent(text),
    modelKey: whenPresent(text),
    width: whenPresent(num),
    height: whenPresent(num),
    size: whenPresent(text),
    aspectRatio: whenPresent(text),
    quality: whenPresent(text),
    styleCode: nullable(text),
    stylize: nullable(num),
    weird: nullable(num),
    variety: nullable(num),
    batchId: nullable(text),
    createdAt: whenPresent(text),
    isFavorite: whenPresent(bool),
    isPublic: whenPresent(bool),
    isMine: optional(bool),
    chargedTokens: whenPresent(num),
    promptTokens: whenPresent(num),
    completionTokens: whenPresent(num),
    versionCount: optional(num),
    sourceAssetId: optional(text),
    referenceKey: optional(text),
  },
  ['id'],
);

export const readStudioImages: Reader<StudioImage[]> = listOf(readStudioImage);

/** One picture or a list of them, as a referenced generation answers. */
export const readStudioImageAnswer: Reader<StudioImage | StudioImage[]> = either(readStudioImages, readStudioImage);

export const readImageBatch: Reader<ImageBatch> = shape<ImageBatch>({
  id: optional(text),
  count: optional(num),
  createdAt: optional(text),
  status: optional(text),
  // Each polled picture is checked where the batch is drawn, one by one.
  images: optional(listOf(shape<object>({}))),
  doneCount: optional(num),
});

// A style without its lists still opens: the library fills them in empty.
export const readImageStyle: Reader<ImageStyle> = shape<ImageStyle>({
  code: text,
  name: whenPresent(text),
  type: whenPresent(text),
  coverUrl: nullable(text),
  referenceUrls: whenPresent(listOf(text)),
  tags: whenPresent(listOf(text)),
  stylePrompt: nullable(text),
  json: whenPresent(text),
});

export const readVideoCapability: Reader<VideoCapability> = shape<VideoCapability>({
  modelKey: text,
  displayName: text,
  aspectRatios: listOf(text),
  resolutions: listOf(text),
  durations: listOf(num),
  generateAudio: bool,
  frameTypes: listOf(text),
});
