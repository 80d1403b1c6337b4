// The composer's attachments: the checks of each added batch, the uploads (the first of a batch
// alone, then the rest together) and the draft that keeps text and uploaded files across reloads.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { track } from '../../core/analytics';
import { ApiClient } from '../../core/api';
import { toast } from '../../core/stores';
import type { MessageAttachment } from '../lib/chat-records';
import {
  fileExtensionTag,
  planFileBatch,
  readComposerDraft,
  saveComposerDraft,
  type UploadInFlight,
} from '../lib/composer-files';

const DRAFT_WRITE_DELAY_MS = 300;

function uploadId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36);
}

/** What the composer holds of its files. */
export interface ComposerFiles {
  attachments: MessageAttachment[];
  uploads: UploadInFlight[];
  addFiles: (files: readonly File[]) => void;
  removeAttachment: (storageKey: string) => void;
  clearAttachments: () => void;
}

/** The uploaded attachments and uploads in flight of one composer, starting from its draft. */
export function useComposerFiles(draftKey: string | undefined, initial: MessageAttachment[]): ComposerFiles {
  const { t } = useTranslation('chat');
  const [attachments, setAttachmentsState] = useState<MessageAttachment[]>(initial);
  const [uploads, setUploadsState] = useState<UploadInFlight[]>([]);
  // The checks of a second batch must see the first one at once, before React renders again.
  const held = useRef({ attachments: initial, uploads: [] as UploadInFlight[] });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setAttachments = useCallback((next: MessageAttachment[]) => {
    held.current.attachments = next;
    setAttachmentsState(next);
  }, []);
  const setUploads = useCallback((next: UploadInFlight[]) => {
    held.current.uploads = next;
    setUploadsState(next);
  }, []);

  const uploadOne = useCallback(
    async (file: File, entry: UploadInFlight) => {
      track('file_uploaded', {
        ...(draftKey && draftKey !== 'new' ? { chat: draftKey } : {}),
        p: { ext: fileExtensionTag(file.name), size_kb: String(Math.round(file.size / 1024)) },
      });
      let uploaded: MessageAttachment | null = null;
      try {
        uploaded = await ApiClient.uploadFile(file);
      } catch {
        uploaded = null;
      }
      if (!mounted.current) return;
      setUploads(held.current.uploads.filter((item) => item.id !== entry.id));
      if (uploaded) setAttachments([...held.current.attachments, uploaded]);
      else toast.error(t('upload.failed'));
    },
    [draftKey, setAttachments, setUploads, t],
  );

  const addFiles = useCallback(
    (files: readonly File[]) => {
      if (files.length === 0) return;
      const plan = planFileBatch(files, held.current.attachments, held.current.uploads);
      for (const refusal of plan.refusals) {
        if (refusal.reason === 'limitExceeded') toast.error(t('upload.limitExceeded'));
        else if (refusal.reason === 'tooBig') toast.error(t('upload.tooBig', { name: refusal.name }));
        else toast.error(t('upload.duplicate', { name: refusal.name }));
      }
      if (plan.accepted.length === 0) return;
      // Every accepted file counts as in flight at once, also while it waits for the first upload.
      const entries = plan.accepted.map((file) => ({
        file,
        entry: { id: uploadId(), name: file.name, size: file.size, lastModified: file.lastModified },
      }));
      setUploads([...held.current.uploads, ...entries.map((item) => item.entry)]);
      const [first, ...rest] = entries;
      void (async () => {
        await uploadOne(first!.file, first!.entry);
        await Promise.all(rest.map((item) => uploadOne(item.file, item.entry)));
      })();
    },
    [setUploads, t, uploadOne],
  );

  const removeAttachment = useCallback(
    (storageKey: string) => setAttachments(held.current.attachments.filter((item) => item.storageKey !== storageKey)),
    [setAttachments],
  );
  const clearAttachments = useCallback(() => setAttachments([]), [setAttachments]);

  return { attachments, uploads, addFiles, removeAttachment, clearAttachments };
}

/** The draft read once, at mount. */
export function useInitialDraft(draftKey: string | undefined) {
  const [draft] = useState(() => readComposerDraft(draftKey ?? ''));
  return draft;
}

/** Keeps the composer's draft: written 300 ms after the last change, removed at once when emptied. */
export function useDraftWriter(
  draftKey: string | undefined,
  text: string,
  attachments: readonly MessageAttachment[],
): { dropForSend: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sent = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    if (!draftKey) return;
    cancel();
    const empty = text.trim() === '' && attachments.length === 0;
    if (empty) {
      // After a send the draft is already gone; a draft the page wrote meanwhile stays.
      if (sent.current) sent.current = false;
      else saveComposerDraft(draftKey, '', []);
      return;
    }
    sent.current = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      saveComposerDraft(draftKey, text, [...attachments]);
    }, DRAFT_WRITE_DELAY_MS);
    return cancel;
  }, [draftKey, text, attachments]);

  return {
    dropForSend: () => {
      cancel();
      sent.current = true;
      if (draftKey) saveComposerDraft(draftKey, '', []);
    },
  };
}
