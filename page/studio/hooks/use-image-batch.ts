// Following a running batch across reloads: its marker in storage, the poll, and each new image
// merged into the feed exactly once.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { ApiClient } from '../../core/api';
import { studioKeys } from '../api/studio-keys';
import { batchImages, isBatchFinished, type ImageBatch, type StudioImage } from '../lib/studio-records';
import {
  isMarkerExpired,
  readImageBatchMarker,
  saveImageBatchMarker,
  type ImageBatchMarker,
} from '../lib/studio-storage';

export const BATCH_POLL_MS = 1500;
const POLL_RETRY_DELAY_MS = 1000;

/** What the engine does when the batch moves on; each of these is a stable function. */
export interface ImageBatchHooks {
  insertFeedImage: (image: StudioImage) => void;
  /** The batch ended, well or badly, so the quota has changed. */
  onFinished: () => void;
  /** The server reported the batch failed. */
  onFailed: () => void;
  /** The batch is no longer followed. */
  onDropped: () => void;
}

export function useImageBatch({ insertFeedImage, onFinished, onFailed, onDropped }: ImageBatchHooks) {
  const [initialMarker] = useState<ImageBatchMarker | null>(() => readImageBatchMarker());
  const [marker, setMarker] = useState<ImageBatchMarker | null>(initialMarker);
  const [expectedCount, setExpectedCount] = useState(initialMarker?.count ?? 1);
  const seenIds = useRef(new Set<string>());
  const runningBatchId = marker?.id ?? null;

  const dropBatch = useCallback(() => {
    setMarker(null);
    setExpectedCount(1);
    onDropped();
    saveImageBatchMarker(null);
  }, [onDropped]);

  // Poll answers are handled where they arrive, so each answer is merged exactly once.
  const onPollAnswer = useCallback(
    (answer: ImageBatch) => {
      const fresh = batchImages(answer).filter((image) => image && !seenIds.current.has(image.id));
      for (const image of fresh) seenIds.current.add(image.id);
      // Inserted last to first, so the answer's order stands at the top of the feed.
      for (const image of [...fresh].reverse()) insertFeedImage(image);
      if (isBatchFinished(answer)) {
        if (answer.status === 'failed') onFailed();
        dropBatch();
        onFinished();
      } else if (marker && isMarkerExpired(marker)) {
        // A batch that never ends must not keep the studio busy: drop it as for a failed poll.
        dropBatch();
      }
    },
    [dropBatch, insertFeedImage, onFinished, onFailed, marker],
  );

  const batch = useQuery({
    queryKey: studioKeys.imageBatch(runningBatchId ?? ''),
    queryFn: async () => {
      const id = runningBatchId ?? '';
      let answer: ImageBatch;
      try {
        answer = (await pollWithOneRetry(id)) ?? {};
      } catch (error) {
        dropBatch();
        throw error;
      }
      onPollAnswer(answer);
      return answer;
    },
    enabled: runningBatchId !== null,
    retry: false,
    refetchInterval: (query) => (isBatchFinished(query.state.data) ? false : BATCH_POLL_MS),
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    gcTime: 0,
  });

  /** Starts following a batch the server has just accepted, and keeps its marker for a reload. */
  const follow = useCallback((answer: ImageBatch & { id: string }) => {
    seenIds.current = new Set();
    const now = Date.now();
    const started = answer.createdAt ? Date.parse(answer.createdAt) : Number.NaN;
    const next: ImageBatchMarker = {
      id: answer.id,
      count: typeof answer.count === 'number' ? answer.count : 1,
      startedAt: Number.isNaN(started) ? now : started,
      savedAt: now,
    };
    setExpectedCount(next.count);
    setMarker(next);
    saveImageBatchMarker(next);
  }, []);

  return {
    runningBatchId,
    expectedCount,
    markerStartedAt: marker?.startedAt,
    latest: runningBatchId !== null ? batch.data : undefined,
    follow,
  };
}

/** One poll of the batch, tried a second time after a failure, as the query cache retries once. */
async function pollWithOneRetry(id: string): Promise<ImageBatch | null> {
  try {
    return await ApiClient.getImageBatch(id);
  } catch {
    await new Promise((resolve) => setTimeout(resolve, POLL_RETRY_DELAY_MS));
    return await ApiClient.getImageBatch(id);
  }
}
