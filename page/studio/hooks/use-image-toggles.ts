// Like and publish on the version on show, each drawn at once from an override until the server answers.
import { useState } from 'react';
import { ApiClient, useSingleFlightMutation } from '../../core/api';
import { useTranslation } from '../../core/i18n';
import { toast } from '../../core/stores';
import { errorMessage } from '../lib/generation-errors';
import type { StudioImage } from '../lib/studio-records';

/**
 * Toggles like and publish for the version passed in. A click sets an override to the opposite of
 * the drawn value, and the override goes back to null when the request succeeds or fails. After
 * that the version's own fields count again, so the caller must put the answer from `onUpdated`
 * into its data for a change to stay visible.
 */
export function useImageToggles(version: StudioImage, onUpdated: (answer: StudioImage) => void) {
  const { t } = useTranslation(['images', 'common']);
  const [likeOverride, setLikeOverride] = useState<boolean | null>(null);
  const [publishOverride, setPublishOverride] = useState<boolean | null>(null);
  // Null means no override. A pending unlike is false, and `??` keeps it over a stored true.
  const liked = likeOverride ?? version.isFavorite;
  const published = publishOverride ?? version.isPublic;
  const failed = (error: unknown) => toast.error(errorMessage(error) || t('common:error'));

  // A toggle sent twice would undo itself: each of these holds one request at a time.
  const like = useSingleFlightMutation({
    mutationFn: async (id: string) => await ApiClient.toggleImageFavorite(id),
    onMutate: () => setLikeOverride(!liked),
    onSuccess: (answer) => {
      setLikeOverride(null);
      onUpdated(answer);
    },
    onError: (error) => {
      setLikeOverride(null);
      failed(error);
    },
  });
  const publish = useSingleFlightMutation({
    mutationFn: async (id: string) => await ApiClient.toggleImagePublish(id),
    onMutate: () => setPublishOverride(!published),
    onSuccess: (answer) => {
      setPublishOverride(null);
      // The wording comes from the state the server returned, not from the override.
      toast.success(t(answer.isPublic ? 'toasts.published' : 'toasts.unpublished'));
      onUpdated(answer);
    },
    onError: (error) => {
      setPublishOverride(null);
      failed(error);
    },
  });

  return {
    liked,
    published,
    toggleLike: () => like.mutate(version.id),
    liking: like.isPending,
    togglePublish: () => publish.mutate(version.id),
    publishing: publish.isPending,
  };
}
