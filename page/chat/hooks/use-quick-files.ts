// The quick composer's attachments: each accepted file uploads at once and joins the row when it
// is done, in the order the uploads finish.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient } from '../../core/api';
import { toast } from '../../core/stores';
import type { MessageAttachment } from '../lib/chat-records';
import { planQuickBatch } from '../lib/quick-composer';

/** What the quick composer holds of its files. */
export interface QuickFiles {
  attachments: MessageAttachment[];
  inFlight: number;
  addFiles: (files: readonly File[]) => void;
  removeAttachment: (storageKey: string) => void;
  setAttachments: (next: MessageAttachment[]) => void;
}

/** The uploaded attachments and the count of uploads still running. */
export function useQuickFiles(initial: MessageAttachment[]): QuickFiles {
  const { t } = useTranslation('chat');
  const [attachments, setAttachmentsState] = useState<MessageAttachment[]>(initial);
  const [inFlight, setInFlightState] = useState(0);
  // A second batch added before React renders again must see the first one.
  const held = useRef({ attachments: initial, inFlight: 0 });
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
  const bumpInFlight = useCallback((step: number) => {
    held.current.inFlight += step;
    setInFlightState(held.current.inFlight);
  }, []);

  const addFiles = useCallback(
    (files: readonly File[]) => {
      const plan = planQuickBatch(files, held.current.attachments, held.current.inFlight);
      for (const refusal of plan.refusals) {
        if (refusal.reason === 'limitExceeded') toast.error(t('upload.limitExceeded'));
        else toast.error(t('upload.tooBig', { name: refusal.name }));
      }
      for (const file of plan.accepted) {
        bumpInFlight(1);
        ApiClient.uploadFile(file)
          .then(
            (attachment) => {
              if (mounted.current) setAttachments([...held.current.attachments, attachment]);
            },
            () => {
              if (mounted.current) toast.error(t('upload.failed'));
            },
          )
          .finally(() => {
            if (mounted.current) bumpInFlight(-1);
          });
      }
    },
    [t, bumpInFlight, setAttachments],
  );

  const removeAttachment = useCallback(
    (storageKey: string) => setAttachments(held.current.attachments.filter((item) => item.storageKey !== storageKey)),
    [setAttachments],
  );

  return { attachments, inFlight, addFiles, removeAttachment, setAttachments };
}
