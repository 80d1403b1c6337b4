// The detail panel's controller: the versions of the picked image and the version on show, with its
// edits, like, publish and delete.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, QUOTA_STALE_MS, quotaQuery, useSingleFlightMutation } from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { loadFailure } from '../../ui/block-state';
import type { ModelInfo } from '../../chat';
import { studioKeys } from '../api/studio-keys';
import { errorMessage } from '../lib/generation-errors';
import type { StudioImage } from '../lib/studio-records';
import { useImageEdit } from './use-image-edit';
import { useImageToggles } from './use-image-toggles';

export interface ImageDetailCallbacks {
  onDeleted: () => void;
  onEdited: (version: StudioImage) => void;
  onUpdated: (image: StudioImage) => void;
}

export function useImageDetail(image: StudioImage, imageModels: readonly ModelInfo[], calls: ImageDetailCallbacks) {
  const { t } = useTranslation(['images', 'common']);
  const client = useQueryClient();
  const signedIn = useUserStore((state) => isSignedIn(state.user));
  const own = image.isMine !== false;
  const [chosen, setChosen] = useState<string | null>(null);

  const versionsKey = studioKeys.imageVersions(image.id);
  const versions = useQuery({
    queryKey: versionsKey,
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
  const version = (chosen ? list.find((v) => v.id === chosen) : undefined) ?? list[list.length - 1] ?? image;
  const staleVersions = () => void client.invalidateQueries({ queryKey: versionsKey });

  const edit = useImageEdit(version, imageModels, (answer) => {
    staleVersions();
    setChosen(answer.id);
    calls.onEdited(answer);
  });
  const toggles = useImageToggles(version, (answer) => {
    calls.onUpdated(answer);
    staleVersions();
  });

  const remove = useSingleFlightMutation({
    mutationFn: async (id: string) => {
      await ApiClient.deleteImage(id);
      return id;
    },
    onSuccess: (id) => {
      toast.success(t('toasts.deleted'));
      if (id === image.id) {
        calls.onDeleted();
        return;
      }
      setChosen(null);
      client.setQueryData<StudioImage[]>(versionsKey, (was) => was?.filter((v) => v.id !== id));
      staleVersions();
      void client.invalidateQueries({ queryKey: studioKeys.images() });
    },
    onError: (error) => toast.error(errorMessage(error) || t('common:error')),
  });

  return {
    ...edit,
    ...toggles,
    own,
    version,
    showTokenUsage: quota.data?.showTokenUsage === true,
    // The picked image stays on show; the failure says that a later version may be missing.
    versionsFailure: loadFailure(versions),
    retryVersions: () => void versions.refetch(),
    deleteVersion: () => {
      if (window.confirm(t('detail.confirmDelete'))) remove.mutate(version.id);
    },
    deleting: remove.isPending,
  };
}

/** The controller's answer, as the panel's parts read it. */
export type ImageDetailController = ReturnType<typeof useImageDetail>;
