// The studio's generation engine: starting a generation, referenced or as a batch that it then
// follows, re-running a feed row and publishing the running numbers; with the feed cache, quota and
// image models it reads.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { trackCounterGoal } from '../../core/analytics';
import { ApiClient, modelsQuery, queryKeys, quotaQuery, useWriteGuard, type MessageAttachment } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { isSignedIn, useUserStore } from '../../core/session';
import { imageBatchProgressStore, type ModelInfo } from '../../chat';
import { studioKeys } from '../api/studio-keys';
import {
  withEditedVersion,
  withInsertedImage,
  withReplacedImage,
  withoutImage,
  type FeedPages,
} from '../lib/feed-cache';
import { generationNumbers, type GenerationNumbers } from '../lib/generation-numbers';
import { parsePromptFlags } from '../lib/prompt-flags';
import {
  answerImages,
  buildImageBatchRequest,
  buildRerunRequest,
  buildStudioImageRequest,
  type GenerationChoices,
  type ImageBatchRequest,
  type StudioImage,
  type StudioImageRequest,
} from '../lib/studio-records';
import { useGenerationChoices } from './use-generation-choices';
import { useGenerationErrors } from './use-generation-errors';
import { useImageBatch } from './use-image-batch';

/** The studio's tabs, in their order. */
export const STUDIO_TABS = ['create', 'styles', 'gallery'] as const;
/**
 * Derived from the list above, so a tab added there widens this union too.
 */
export type StudioTab = (typeof STUDIO_TABS)[number];

/** What the page gives the engine: its prompt box, reference list and tab. */
export interface StudioPageHooks {
  /**
   * A getter rather than a value, so the engine can read the text as it stands when a request
   * fails, not as it was at submission.
   */
  promptText: () => string;
  setPromptText: (text: string) => void;
  clearReferences: () => void;
  setTab: (tab: StudioTab) => void;
}

/** The feed cache operations on the ["images"] query. */
export function useFeedCache() {
  const client = useQueryClient();
  // The four operations keep their identity for as long as the client does, so callbacks that list
  // them as dependencies are not rebuilt on each render. Each updater receives undefined when no
  // feed is cached yet.
  return useMemo(
    () => ({
      insertFeedImage: (image: StudioImage) =>
        client.setQueryData<FeedPages>(studioKeys.images(), (data) => withInsertedImage(data, image)),
      removeFeedImage: (id: string) =>
        client.setQueryData<FeedPages>(studioKeys.images(), (data) => withoutImage(data, id)),
      replaceFeedImage: (image: StudioImage) =>
        client.setQueryData<FeedPages>(studioKeys.images(), (data) => withReplacedImage(data, image)),
      editFeedImage: (version: StudioImage) =>
        client.setQueryData<FeedPages>(studioKeys.images(), (data) => withEditedVersion(data, version)),
    }),
    [client],
  );
}

/** The signed-in user's quota; not fetched for guests. */
export function useStudioQuota() {
  // A guest session holds a user record too, but guests have no quota of their own here.
  const signedIn = useUserStore((s) => isSignedIn(s.user));
  const quota = useQuery({
    ...quotaQuery(),
    enabled: signedIn,
    refetchOnWindowFocus: false,
  });
  // A disabled query can still hand out cached data, so the tier is dropped explicitly for guests.
  const tier = signedIn ? quota.data?.tier : undefined;
  // False while the quota is still loading or has failed without data, because the tier is
  // undefined then.
  return { signedIn, tier, canBatch: signedIn && tier !== undefined && tier >= PlanTier.Lite };
}

/** The active image models, in their sort order. */
export function useImageModels(): ModelInfo[] {
  const models = useQuery({
    ...modelsQuery(),
    refetchOnWindowFocus: false,
  });
  // The filter makes a new array before the sort, which works in place; sorting models.data
  // directly would reorder the shared query cache.
  return useMemo(
    () =>
      (Array.isArray(models.data) ? models.data : [])
        .filter((m) => m.supportsImageGeneration && m.isActive)
        .sort((a, b) => a.sortOrder - b.sortOrder),
    [models.data],
  );
}

/**
 * The request now awaiting its answer, or null for none. A batch is pending only until the server
 * accepts it; after that the followed batch takes over.
 */
type Pending = { kind: 'batch' } | { kind: 'referenced'; count?: number } | null;

/**
 * A generation takes one of two routes. With references, sendReferenced waits for the finished
 * images and inserts them itself. Without, sendBatch receives just a batch id and hands it to
 * useImageBatch, which is given insertFeedImage for the results. Both routes report through
 * `pending` and `localStart`, from which the running numbers are derived.
 */
export function useStudioGeneration(page: StudioPageHooks) {
  const client = useQueryClient();
  const { insertFeedImage, removeFeedImage, replaceFeedImage, editFeedImage } = useFeedCache();
  const { canBatch, tier, signedIn } = useStudioQuota();
  const imageModels = useImageModels();
  const choiceState = useGenerationChoices(imageModels);
  const { aspect, sketch, model, settings, batchSizeTouched } = choiceState;

  const [pending, setPending] = useState<Pending>(null);
  // Client time in milliseconds at which a run was started here, available before the server has
  // answered. It is cleared when a referenced request ends, a batch is refused or a followed batch
  // is dropped.
  const [localStart, setLocalStart] = useState<number | null>(null);
  // Holds the raw text, flags included, so a restore after a failure gives back what was typed and
  // not the cleaned prompt.
  const lastSubmitted = useRef('');
  const pageRef = useRef(page);
  // Runs after every commit, so the callbacks below reach the latest page functions without
  // listing `page`, an object that may be new on each render, as a dependency.
  useLayoutEffect(() => {
    pageRef.current = page;
  });

  // Both functions read refs at call time, so the empty dependency list cannot make them stale.
  const restorePrompt = useMemo(
    () => ({
      current: () => pageRef.current.promptText(),
      restore: () => pageRef.current.setPromptText(lastSubmitted.current),
    }),
    [],
  );
  const errors = useGenerationErrors(restorePrompt);

  const invalidateQuota = useCallback(() => void client.invalidateQueries({ queryKey: queryKeys.quota() }), [client]);
  const clearLocalStart = useCallback(() => setLocalStart(null), []);
  // The quota is refreshed when a batch finishes, not when it is accepted; sendBatch itself does
  // not touch it.
  const batch = useImageBatch({
    insertFeedImage,
    onFinished: invalidateQuota,
    onFailed: errors.batchFailed,
    onDropped: clearLocalStart,
  });
  const { runningBatchId, latest, follow } = batch;

  const choices: GenerationChoices = { aspect, model, settings };

  const sendReferenced = useCallback(
    async (body: StudioImageRequest) => {
      setPending({ kind: 'referenced', count: body.count });
      try {
        const answer = await ApiClient.generateStudioImage(body);
        trackCounterGoal('image_generation');
        // Walks from the last image to the first: for [a, b, c], c is inserted first and a last.
        for (const image of answerImages(answer).reverse()) insertFeedImage(image);
        invalidateQuota();
      } catch (error) {
        errors.requestFailed(error);
      } finally {
        // A referenced request has nothing left to follow once answered, so success and failure
        // both clear the whole running state.
        setPending(null);
        setLocalStart(null);
      }
    },
    [insertFeedImage, invalidateQuota, errors],
  );

  const sendBatch = useCallback(
    async (body: ImageBatchRequest) => {
      setPending({ kind: 'batch' });
      try {
        const answer = await ApiClient.createImageBatch(body);
        // A batch without a usable id cannot be followed. Throwing here sends it down the same
        // path as a refused request, before the goal is counted.
        if (!answer || typeof answer.id !== 'string' || answer.id === '') throw new Error(errors.failedText);
        trackCounterGoal('image_generation');
        follow({ ...answer, id: answer.id });
      } catch (error) {
        errors.batchRefused(error);
        // Cleared on failure only. After an accepted batch the start time stays, while the finally
        // block ends just the pending state.
        setLocalStart(null);
      } finally {
        setPending(null);
      }
    },
    [errors, follow],
  );

  // The start is held from the first activation until the server has answered it, so two clicks of
  // one render (or Enter and a click) start one generation.
  const guard = useWriteGuard();
  const startGeneration = useCallback(
    (rawText: string, references: readonly MessageAttachment[]) =>
      void guard(async () => {
        const { cleanPrompt, ...overrides } = parsePromptFlags(rawText);
        // Must be set before sending, since a failure restores the prompt box from this ref.
        lastSubmitted.current = rawText;
        pageRef.current.setTab('create');
        setLocalStart(Date.now());
        let sent: Promise<void>;
        if (references.length > 0) {
          sent = sendReferenced(buildStudioImageRequest(cleanPrompt, references, 1, overrides, choices));
        } else {
          // The count is passed on only if the tier allows batches and the user changed the size.
          // With videoBatch at 4, a touched size sends 4 and an untouched one sends undefined.
          const count = canBatch && batchSizeTouched ? settings.videoBatch : undefined;
          sent = sendBatch(buildImageBatchRequest(cleanPrompt, count, canBatch && sketch, overrides, choices));
        }
        // The request body was built above from the text and references, so the page can be
        // emptied while the answer is still open. Emptying it after the await would wipe whatever
        // was typed in the meantime.
        pageRef.current.setPromptText('');
        pageRef.current.clearReferences();
        // Keeps the guarded work running until the request settles; sendReferenced and sendBatch
        // catch their own request errors.
        await sent;
      }),
    // `choices` is rebuilt from these on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [guard, aspect, model, settings, canBatch, batchSizeTouched, sketch, sendReferenced, sendBatch],
  );

  // Recomputed on every render from the batch, the pending request and the local start, so no
  // separate busy flag has to be kept in step.
  const numbers: GenerationNumbers = generationNumbers({
    runningBatchId,
    expectedCount: batch.expectedCount,
    latestDone: latest?.doneCount,
    latestCreatedAt: latest?.createdAt,
    markerStartedAt: batch.markerStartedAt,
    pending,
    sketch,
    batchSizeTouched,
    videoBatch: settings.videoBatch,
    localStart,
  });

  const rerunFeedRow = useCallback(
    (row: readonly StudioImage[], hd: boolean) => {
      if (numbers.busy) return;
      const request = buildRerunRequest(row, hd, canBatch, choices);
      // Without a request to send, the tab and the start time stay untouched.
      if (!request) return;
      pageRef.current.setTab('create');
      setLocalStart(Date.now());
      if (request.kind === 'referenced') void sendReferenced(request.body);
      else void sendBatch(request.body);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [numbers.busy, canBatch, aspect, model, settings, sendReferenced, sendBatch],
  );

  useEffect(() => {
    // Copies the numbers into a store outside this hook, so code elsewhere can read the progress
    // without the engine's state.
    imageBatchProgressStore.getState().set({ active: numbers.busy, done: numbers.done, total: numbers.total });
  }, [numbers.busy, numbers.done, numbers.total]);
  // Kept apart from the effect above: its empty dependency list makes the cleanup run on unmount,
  // not between two progress updates, where it would briefly publish an idle state.
  useEffect(() => () => imageBatchProgressStore.getState().set({ active: false, done: 0, total: 0 }), []);

  return {
    ...choiceState,
    signedIn,
    tier,
    canBatch,
    imageModels,
    runningBatchId,
    numbers,
    startGeneration,
    rerunFeedRow,
    insertFeedImage,
    removeFeedImage,
    replaceFeedImage,
    editFeedImage,
    handleBatchError: errors.batchRefused,
  };
}

export type StudioGeneration = ReturnType<typeof useStudioGeneration>;
