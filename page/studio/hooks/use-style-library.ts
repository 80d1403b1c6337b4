// The style library's server state: the list, the liked images behind the Liked filter, deletion
// and the reference calls of the details dialog.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, ApiError, useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { loadFailure } from '../../ui/block-state';
import { studioKeys } from '../api/studio-keys';
import { readStyleCovers } from '../lib/studio-storage';
import {
  asImageStyle,
  likedStyleCodes,
  STYLE_PICTURES_MAX,
  stylePictures,
  type ImageStyle,
} from '../lib/style-records';

function stylesOf(answer: readonly unknown[]): ImageStyle[] {
  return answer.map(asImageStyle).filter((style): style is ImageStyle => !!style);
}

export function useStyleLibrary(likedOn: boolean) {
  const { t } = useTranslation('images');
  const client = useQueryClient();
  const styles = useQuery({
    queryKey: studioKeys.styles(),
    queryFn: async () => stylesOf(await ApiClient.listStyles(60, 0)),
    refetchOnWindowFocus: false,
  });
  const liked = useQuery({
    queryKey: studioKeys.favorites(),
    queryFn: () => ApiClient.listImages(60, 0, true),
    enabled: likedOn,
    refetchOnWindowFocus: false,
  });
  const likedCodes = useMemo(() => (likedOn ? likedStyleCodes(liked.data ?? []) : null), [likedOn, liked.data]);
  const markStylesStale = useCallback(() => void client.invalidateQueries({ queryKey: studioKeys.styles() }), [client]);

  const guard = useWriteGuard();
  const deleteStyle = useCallback(
    async (code: string) => {
      await guard(async () => {
        try {
          await ApiClient.deleteStyle(code);
          markStylesStale();
          toast.success(t('toasts.deleted'));
        } catch {
          toast.error(t('toasts.generateFailed'));
        }
      }, code);
    },
    [guard, markStylesStale, t],
  );

  /** One reference call of the dialog: the updated style, or null after a failure (already reported). */
  const referenceCall = useCallback(
    async (code: string, replaceIndex?: number): Promise<ImageStyle | null> => {
      try {
        const style = asImageStyle(
          await ApiClient.addStyleReference(code, replaceIndex === undefined ? {} : { replaceIndex }),
        );
        markStylesStale();
        return style;
      } catch (error) {
        toast.error(
          error instanceof ApiError && error.code === 'limit_reached'
            ? t('styleCreator.referenceMax')
            : t('toasts.generateFailed'),
        );
        return null;
      }
    },
    [markStylesStale, t],
  );

  return {
    styles: styles.data ?? [],
    loading: styles.isPending,
    // A failed list is never "no styles yet", and a failed Liked filter never an empty one.
    failure: loadFailure(styles),
    retry: () => void styles.refetch(),
    likedCodes,
    likedLoading: likedOn && liked.isPending,
    likedFailure: likedOn ? loadFailure(liked) : null,
    retryLiked: () => void liked.refetch(),
    deleteStyle,
    referenceCall,
  };
}

/**
 * "Generate all": adds references back to back until the style shows eight pictures. It makes at
 * most as many calls as pictures were missing at the start and stops on an answer whose list did
 * not grow, so a server that answers without adding cannot keep it going.
 */
export async function generateAllReferences(
  style: ImageStyle,
  call: (code: string) => Promise<ImageStyle | null>,
  onStyle: (style: ImageStyle) => void,
  covers: () => Readonly<Record<string, string>> = readStyleCovers,
): Promise<void> {
  let count = stylePictures(style, covers()).length;
  const calls = STYLE_PICTURES_MAX - count;
  for (let made = 0; made < calls; made++) {
    const answer = await call(style.code);
    if (!answer) return;
    onStyle(answer);
    const next = stylePictures(answer, covers()).length;
    if (next >= STYLE_PICTURES_MAX || next <= count) return;
    count = next;
  }
}
