import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { checkSupportAttachments, isSupportImage } from '../../../chat';
import type { PickedFile } from '../components/picked-file-chip';

/**
 * The files waiting in the support composer, with the previews of images and the error of the last
 * batch refused. Every preview still held is released when the composer goes.
 */
export function usePickedFiles(locked: boolean) {
  const { t } = useTranslation('support');
  const [picked, setPicked] = useState<PickedFile[]>([]);
  const [fileError, setFileError] = useState<string | null>(null);
  const pickedRef = useRef<PickedFile[]>([]);
  const nextId = useRef(1);

  const setPickedFiles = (next: PickedFile[]) => {
    pickedRef.current = next;
    setPicked(next);
  };

  useEffect(
    () => () => {
      for (const entry of pickedRef.current) if (entry.preview) URL.revokeObjectURL(entry.preview);
    },
    [],
  );

  /** Adds what the checks accept of `batch`; answers whether any file was added. */
  const take = useCallback(
    (batch: File[]): boolean => {
      if (locked || batch.length === 0) return false;
      const current = pickedRef.current;
      const check = checkSupportAttachments(
        current.map((entry) => entry.file),
        batch,
      );
      setFileError(check.error === null ? null : t(`files.errors.${check.error}`, { name: check.rejectedName ?? '' }));
      if (check.accepted.length === 0) return false;
      const added = check.accepted.map((file) => ({
        id: nextId.current++,
        file,
        preview: isSupportImage(file) ? URL.createObjectURL(file) : null,
      }));
      setPickedFiles([...current, ...added]);
      return true;
    },
    [t, locked],
  );

  const remove = (id: number) => {
    if (locked) return;
    setFileError(null);
    const entry = pickedRef.current.find((candidate) => candidate.id === id);
    if (entry?.preview) URL.revokeObjectURL(entry.preview);
    setPickedFiles(pickedRef.current.filter((candidate) => candidate.id !== id));
  };

  /** Releases the previews and empties the list, once the files have gone. */
  const clear = () => {
    for (const entry of pickedRef.current) if (entry.preview) URL.revokeObjectURL(entry.preview);
    setPickedFiles([]);
  };

  return {
    picked,
    fileError,
    clearError: () => setFileError(null),
    /** The files held now, also before the next render. */
    files: () => pickedRef.current.map((entry) => entry.file),
    take,
    remove,
    clear,
  };
}
