// A studio image for tests, with every field filled.
import type { StudioImage } from './studio-records';

/** An image record with test defaults; `fields` win. */
export function image(fields: Partial<StudioImage> = {}): StudioImage {
  return {
    id: 'i1',
    url: '/api/files/a.png',
    prompt: 'a cat',
    modelKey: 'm-img',
    width: 1024,
    height: 1024,
    size: '1024x1024',
    aspectRatio: '3:4',
    quality: 'medium',
    styleCode: null,
    stylize: null,
    weird: null,
    variety: null,
    batchId: null,
    createdAt: '2027-01-01T10:00:00.000Z',
    isFavorite: false,
    isPublic: false,
    chargedTokens: 0,
    promptTokens: 0,
    completionTokens: 0,
    ...fields,
  };
}
