import { useCallback, useEffect, useState } from 'react';
import { AdminSupportApi } from '../../../chat';
import { errorText } from '../../kit';
// Straight from its file: the tester's support page loads without the admin frame.

/** A protected image as a thumbnail shows it. */
export interface AttachmentBlob {
  /** The loaded image's object address; null while loading or after a failure. */
  src: string | null;
  error: string | null;
  loading: boolean;
  retry: () => void;
}

interface Published {
  key: string;
  src: string | null;
  error: string | null;
}

const isAbort = (failure: unknown) => failure instanceof DOMException && failure.name === 'AbortError';

/**
 * Loads a protected image with the bearer token into an object address that lives exactly as long
 * as its key (the address and the attempt): a new address, a retry or unmounting aborts the load and
 * releases what it made, and an answer for an earlier key is never shown.
 */
export function useAttachmentBlob(url: string): AttachmentBlob {
  const [attempt, setAttempt] = useState(0);
  const [published, setPublished] = useState<Published | null>(null);
  const key = `${url}#${attempt}`;

  useEffect(() => {
    const controller = new AbortController();
    let made: string | null = null;
    AdminSupportApi.attachmentBlob(url, controller.signal).then(
      (blob) => {
        if (controller.signal.aborted) return;
        made = URL.createObjectURL(blob);
        setPublished({ key, src: made, error: null });
      },
      (failure: unknown) => {
        if (controller.signal.aborted || isAbort(failure)) return;
        setPublished({ key, src: null, error: errorText(failure) });
      },
    );
    return () => {
      controller.abort();
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [key, url]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current = published?.key === key ? published : null;
  return { src: current?.src ?? null, error: current?.error ?? null, loading: current === null, retry };
}
