import { useQuery } from '@tanstack/react-query';
import { confirmAction, copyText, useGuardedMutation } from '../../../admin';
import { toast } from '../../../core/stores';
import { CmsMediaApi, uploadCmsMedia } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import type { CmsMedia } from '../api/cms-records';

const MEDIA_STALE = [cmsKeys.mediaAll()];

// Every file is sent; the first refusal fails the batch. Files that did arrive show at the next
// reload, so a failed batch leaves the list as it is.
async function uploadAll(files: readonly File[]): Promise<void> {
  const results = await Promise.allSettled(files.map((file) => uploadCmsMedia(file)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The media list for a search, and the library's upload, copy and delete. */
export function useMediaLibrary(search: string) {
  const list = useQuery({
    queryKey: cmsKeys.media(search),
    queryFn: () => CmsMediaApi.list(search === '' ? {} : { search }),
  });
  const uploads = useGuardedMutation({
    run: uploadAll,
    invalidates: MEDIA_STALE,
    successText: 'Загружено',
    fallbackError: 'Ошибка загрузки',
  });
  const removal = useGuardedMutation({
    run: (media: CmsMedia) => CmsMediaApi.remove(media.id),
    invalidates: MEDIA_STALE,
    keyOf: (media) => media.id,
  });

  const upload = async (files: File[]) => {
    if (files.length > 0) await uploads.run(files);
  };

  const copy = async (media: CmsMedia) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    if (await copyText(media.url)) toast.success('URL скопирован');
    else toast.error('Не удалось скопировать');
  };

  const remove = async (media: CmsMedia) => {
    if (confirmAction(`Удалить «${media.fileName}»?`)) await removal.run(media);
  };

  return { list, uploading: uploads.busy, upload, copy, remove };
}
