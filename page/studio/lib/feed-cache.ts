// Changes of the cached own feed (the paged ["images"] query) made by generation, likes and deletion.
import type { InfiniteData } from '@tanstack/react-query';
import type { StudioImage } from './studio-records';

export type FeedPages = InfiniteData<StudioImage[], number>;

/** Puts the image first in the first page, unless some page already holds it. */
export function withInsertedImage(data: FeedPages | undefined, image: StudioImage): FeedPages {
  if (!data) return { pages: [[image]], pageParams: [0] };
  if (data.pages.some((page) => page.some((held) => held.id === image.id))) return data;
  const [first = [], ...rest] = data.pages;
  return { ...data, pages: [[image, ...first], ...rest] };
}

export function withoutImage(data: FeedPages | undefined, id: string): FeedPages | undefined {
  if (!data) return data;
  return { ...data, pages: data.pages.map((page) => page.filter((image) => image.id !== id)) };
}

export function withReplacedImage(data: FeedPages | undefined, image: StudioImage): FeedPages | undefined {
  if (!data) return data;
  return { ...data, pages: data.pages.map((page) => page.map((held) => (held.id === image.id ? image : held))) };
}

export const STUDIO_FEED_PAGE_SIZE = 40;

/**
 * After a full page the next skip is pages loaded × page size; after a short page there is none.
 * A first page that also is the last grows past the page size when new images are put at its top,
 * so "full" means at least a page's worth, else such a feed would lose its next page.
 */
export function nextFeedSkip(
  lastPage: readonly StudioImage[],
  pages: readonly (readonly StudioImage[])[],
): number | undefined {
  return lastPage.length >= STUDIO_FEED_PAGE_SIZE ? pages.length * STUDIO_FEED_PAGE_SIZE : undefined;
}

/**
 * An edit's new version shown in place of its source image (`sourceAssetId`, else the version's own
 * id): the version's picture and size, one more version counted.
 */
export function withEditedVersion(data: FeedPages | undefined, version: StudioImage): FeedPages | undefined {
  if (!data) return data;
  const sourceId = version.sourceAssetId || version.id;
  return {
    ...data,
    pages: data.pages.map((page) =>
      page.map((held) =>
        held.id === sourceId
          ? {
              ...held,
              url: version.url,
              thumbUrl: version.thumbUrl,
              width: version.width,
              height: version.height,
              versionCount: (held.versionCount ?? 0) + 1,
            }
          : held,
      ),
    ),
  };
}
