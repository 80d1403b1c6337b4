// The detail panel's state and server calls: the versions of the picked image, the version on show,
// the edit tools, like, publish and delete with their optimistic overrides.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { ApiClient, ApiError, QUOTA_STALE_MS, quotaQuery, useSingleFlightMutation } from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { loadFailure } from '../../ui/block-state';
import type { ModelInfo } from '../../chat';
import { studioKeys } from '../api/studio-keys';
import { editRequest, type DetailMode, type ImageEditTool } from '../lib/image-detail';
import type { StudioImage } from '../lib/studio-records';

/**
 * Holds the state behind one picked image. The version on show is worked out on each render from
 * the fetched list, the user's choice and the picked image itself. Edits, likes, publishing and
 * deletion send that version's id to the server, and successful answers reach the caller through
 * its callbacks, while the cached version list is marked stale where it still matters. Likes and
 * publishing are drawn from a local override until their request settles.
 */
export const imageVersionsKey = (id: string) => ['imageVersions', id] as const;

/**
 * `onDeleted` runs only when the picked image itself is deleted; deleting another version is
 * handled inside the hook. `onEdited` receives the answer of an edit, and `onUpdated` the answer
 * of a like or publish toggle.
 */
export interface ImageDetailCallbacks {
  onDeleted: () => void;
  onEdited: (version: StudioImage) => void;
  onUpdated: (image: StudioImage) => void;
}

/**
 * Returns an empty string for anything without a usable message, so callers can fall back to a
 * translated text with `||`.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : '';
}

/**
 * Only an `ApiError` can count as a limit; a plain network error never leads to the offer of
 * plans.
 */
function isLimitError(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.code === 'premium_mode' || error.status === 429 || error.code === 'quota_exceeded')
  );
}

/**
 * The version list is kept under the picked image's id, while edits, toggles and deletion use the
 * id of the version on show. The two can differ, so they must not be swapped.
 */
export function useImageDetail(image: StudioImage, imageModels: readonly ModelInfo[], calls: ImageDetailCallbacks) {
  const { t } = useTranslation(['images', 'common']);
  const client = useQueryClient();
  const navigate = useNavigate();
  const signedIn = useUserStore((state) => isSignedIn(state.user));
  // A missing `isMine` counts as the user's own; only an explicit false turns the version query
  // off.
  const own = image.isMine !== false;

  const [mode, setModeState] = useState<DetailMode>('view');
  const [editText, setEditText] = useState('');
  const [brush, setBrush] = useState(36);
  const [chosen, setChosen] = useState<string | null>(null);
  const [likeOverride, setLikeOverride] = useState<boolean | null>(null);
  const [publishOverride, setPublishOverride] = useState<boolean | null>(null);

  const versions = useQuery({
    queryKey: imageVersionsKey(image.id),
    queryFn: async () => await ApiClient.imageVersions(image.id),
    enabled: own,
  });
  const quota = useQuery({
    ...quotaQuery(),
    staleTime: QUOTA_STALE_MS,
    refetchOnWindowFocus: false,
    enabled: signedIn,
  });

  const list = Array.isArray(versions.data) ? versions.data : [];
  // The order is the chosen version, then the last in the list, then the picked image. With
  // versions a, b and c, no choice shows c and choosing a shows a. An id that is not in the list
  // falls back to c, and an empty or unloaded list shows the picked image.
  const version = (chosen ? list.find((v) => v.id === chosen) : undefined) ?? list[list.length - 1] ?? image;
  // `??` lets an override of false win over a stored true, which `||` would not.
  const liked = likeOverride ?? version.isFavorite;
  const published = publishOverride ?? version.isPublic;
  const staleVersions = () => void client.invalidateQueries({ queryKey: imageVersionsKey(image.id) });

  const setMode = (next: DetailMode) => {
    setModeState(next);
    // Going back to view clears the text, while switching between the inpaint and style modes
    // keeps it.
    if (next === 'view') setEditText('');
  };

  const edit = useSingleFlightMutation({
    mutationFn: async (job: { id: string; tool: ImageEditTool; prompt?: string; mask?: string }) =>
      await ApiClient.editStudioImage(job.id, editRequest(job.tool, imageModels, version, job.prompt, job.mask)),
    onSuccess: (answer) => {
      trackCounterGoal('image_generation');
      toast.success(t('toasts.editDone'));
      setMode('view');
      staleVersions();
      // The new version may not be in the list yet. Until the refetch brings it, the lookup falls
      // back to the last known version, and then this choice takes effect.
      setChosen(answer.id);
      calls.onEdited(answer);
    },
    onError: (error) => {
      // A limit error gets a link to the plans, other failures only a message. In both cases the
      // mode and the text stay, so the user can try again without retyping.
      if (isLimitError(error)) {
        toast.error(messageOf(error) || t('toasts.editUnavailable'), {
          label: t('toasts.plans'),
          onClick: () => void navigate('/plans'),
        });
      } else toast.error(messageOf(error) || t('toasts.editFailed'));
    },
  });

  const runTool = (tool: ImageEditTool, prompt?: string, mask?: string) =>
    edit.mutate({ id: version.id, tool, prompt, mask });

  // The mask comes as a function so that it is read only in inpaint mode and only after the text
  // check has passed. Blank text or an empty mask ends with a hint and no request; in view mode
  // nothing is sent.
  const apply = (mask: () => string | null) => {
    if (editText.trim() === '') {
      toast.info(t('toasts.describeChange'));
      return;
    }
    if (mode === 'inpaint') {
      const painted = mask();
      if (!painted) {
        toast.info(t('toasts.paintArea'));
        return;
      }
      runTool('inpaint', editText, painted);
    } else if (mode === 'style') runTool('style', editText);
  };

  const updated = (answer: StudioImage) => {
    calls.onUpdated(answer);
    staleVersions();
  };
  const failed = (error: unknown) => toast.error(messageOf(error) || t('common:error'));

  // A toggle sent twice would undo itself: each of these holds one request at a time.
  const like = useSingleFlightMutation({
    mutationFn: async (id: string) => await ApiClient.toggleImageFavorite(id),
    // The override is the opposite of what is drawn now, so the click shows before the server
    // answers.
    onMutate: () => setLikeOverride(!liked),
    onSuccess: (answer) => {
      setLikeOverride(null);
      updated(answer);
    },
    onError: (error) => {
      // Dropping the override puts the server's last known value back on show.
      setLikeOverride(null);
      failed(error);
    },
  });
  const publish = useSingleFlightMutation({
    mutationFn: async (id: string) => await ApiClient.toggleImagePublish(id),
    onMutate: () => setPublishOverride(!published),
    onSuccess: (answer) => {
      setPublishOverride(null);
      // The toast follows the answer's own state, not the value guessed at the click.
      toast.success(t(answer.isPublic ? 'toasts.published' : 'toasts.unpublished'));
      updated(answer);
    },
    onError: (error) => {
      setPublishOverride(null);
      failed(error);
    },
  });
  const remove = useSingleFlightMutation({
    mutationFn: async (id: string) => {
      await ApiClient.deleteImage(id);
      return id;
    },
    onSuccess: (id) => {
      toast.success(t('toasts.deleted'));
      // With the picked image gone there is nothing left to show here, so the caller is told and
      // the cache steps below are skipped.
      if (id === image.id) {
        calls.onDeleted();
        return;
      }
      setChosen(null);
      // Takes the deleted version out at once, so it is not shown while the refetch runs. If no
      // list is cached, the updater returns undefined and the cache stays as it is.
      client.setQueryData<StudioImage[]>(imageVersionsKey(image.id), (was) => was?.filter((v) => v.id !== id));
      staleVersions();
      void client.invalidateQueries({ queryKey: studioKeys.images() });
    },
    onError: failed,
  });

  return {
    own,
    mode,
    setMode,
    editText,
    setEditText,
    brush,
    setBrush,
    version,
    liked,
    published,
    showTokenUsage: quota.data?.showTokenUsage === true,
    // The picked image stays on show; the failure says that a later version may be missing.
    versionsFailure: loadFailure(versions),
    retryVersions: () => void versions.refetch(),
    editing: edit.isPending,
    runningTool: edit.isPending ? edit.variables?.tool : undefined,
    runTool,
    apply,
    showSoon: () => toast.info(t('tools.soon')),
    toggleLike: () => like.mutate(version.id),
    liking: like.isPending,
    togglePublish: () => publish.mutate(version.id),
    publishing: publish.isPending,
    deleteVersion: () => {
      if (window.confirm(t('detail.confirmDelete'))) remove.mutate(version.id);
    },
    deleting: remove.isPending,
  };
}
