import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { confirmAction, copyText, useWriteGuard } from '../../../admin';
import { toast } from '../../../core/stores';
import { CmsMediaApi, uploadCmsMedia } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import type { CmsMedia } from '../api/cms-records';
import { errorText } from '../../../admin';

/** The media list for a search, and the library's upload, copy and delete. */
export function useMediaLibrary(search: string) {
  const queryClient = useQueryClient();
  const list = useQuery({
    queryKey: cmsKeys.media(search),
    queryFn: () => CmsMediaApi.list(search === '' ? {} : { search }),
  });
  const [uploading, setUploading] = useState(0);
  const invalidate = () => queryClient.invalidateQueries({ queryKey: cmsKeys.mediaAll() });

  const guard = useWriteGuard();
  const upload = (files: File[]) =>
    guard(async () => {
      if (files.length === 0) return;
      setUploading((count) => count + 1);
      try {
        const results = await Promise.allSettled(files.map((file) => uploadCmsMedia(file)));
        const failed = results.find((result) => result.status === 'rejected');
        if (failed) {
          // Files that did arrive show at the next reload; the list is left as it is.
          toast.error(errorText(failed.reason, 'Ошибка загрузки'));
        } else {
          void invalidate();
          toast.success('Загружено');
        }
      } finally {
        setUploading((count) => count - 1);
      }
    }, 'upload');

  const copy = async (media: CmsMedia) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    if (await copyText(media.url)) toast.success('URL скопирован');
    else toast.error('Не удалось скопировать');
  };

  const remove = async (media: CmsMedia) => {
    if (!confirmAction(`Удалить «${media.fileName}»?`)) return;
    await guard(async () => {
      try {
        await CmsMediaApi.remove(media.id);
        void invalidate();
      } catch (failure) {
        toast.error(errorText(failure, 'Ошибка'));
      }
    }, media.id);
  };

  return { list, uploading: uploading > 0, upload, copy, remove };
}
