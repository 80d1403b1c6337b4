// The own feed (paged), the public gallery, likes and deletions.
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, queryKeys, useGuardedWrite } from '../../core/api';
import { toast } from '../../core/stores';
import { studioKeys } from '../api/studio-keys';
import { nextFeedSkip, STUDIO_FEED_PAGE_SIZE } from '../lib/feed-cache';
import type { StudioImage } from '../lib/studio-records';
import { useFeedCache } from './use-studio-generation';

/**
 * Reads two lists through React Query and changes the first. Likes and deletions wait for the
 * server's answer and then patch the cached feed pages through useFeedCache, so the flat `images`
 * list changes without a refetch. A failed call leaves the cache as it was and ends in an error
 * toast.
 */
export const EXPLORE_PAGE_SIZE = 30;

/**
 * An answer that is not an array counts as an empty list, so flattening never meets one. The
 * elements themselves are only cast, not checked.
 */
function listOf(answer: unknown): StudioImage[] {
  return Array.isArray(answer) ? (answer as StudioImage[]) : [];
}

export function useStudioFeed(signedIn: boolean, onSelectedChanged?: (image: StudioImage) => void) {
  const { t } = useTranslation(['images', 'common']);
  const client = useQueryClient();
  const { removeFeedImage, replaceFeedImage } = useFeedCache();
  const write = useGuardedWrite();
  const { run: guard } = write;

  const feed = useInfiniteQuery({
    queryKey: studioKeys.images(),
    queryFn: async ({ pageParam }) => listOf(await ApiClient.listImages(STUDIO_FEED_PAGE_SIZE, pageParam)),
    initialPageParam: 0,
    // The value returned here comes back as pageParam, the second argument of listImages; React
    // Query stops paging when it is undefined or null.
    getNextPageParam: (lastPage, pages) => nextFeedSkip(lastPage, pages),
    enabled: signedIn,
    refetchOnWindowFocus: false,
  });
  const gallery = useQuery({
    queryKey: studioKeys.explore(),
    queryFn: async () => listOf(await ApiClient.listExploreImages(EXPLORE_PAGE_SIZE, 0)),
    refetchOnWindowFocus: false,
  });

  // Pages [[a, b], [c]] become [a, b, c]. The memo keeps one array identity until the feed data
  // changes.
  const images = useMemo(() => feed.data?.pages.flat() ?? [], [feed.data]);

  const toggleFavorite = useCallback(
    (image: StudioImage) =>
      guard(async () => {
        try {
          const changed = await ApiClient.toggleImageFavorite(image.id);
          replaceFeedImage(changed);
          // A copy of the image held outside the feed cache is not reached by the replacement
          // above, so the caller is told separately.
          onSelectedChanged?.(changed);
        } catch (error) {
          toast.error((error instanceof Error && error.message) || t('common:error'));
        }
      }, 'favorite'),
    [guard, replaceFeedImage, onSelectedChanged, t],
  );

  // The guard key carries the id, so deletions of different images have different keys, while
  // likes share the one key that favoriteBusy reads.
  const deleteImage = useCallback(
    (id: string) =>
      guard(async () => {
        try {
          await ApiClient.deleteImage(id);
          removeFeedImage(id);
          void client.invalidateQueries({ queryKey: queryKeys.quota() });
          toast.success(t('images:toasts.deleted'));
        } catch (error) {
          toast.error((error instanceof Error && error.message) || t('common:error'));
        }
      }, `delete:${id}`),
    [guard, client, removeFeedImage, t],
  );

  return { feed, gallery, images, favoriteBusy: write.isBusy('favorite'), toggleFavorite, deleteImage };
}
