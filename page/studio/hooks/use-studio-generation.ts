// The studio's generation engine: starting a generation, following a running batch across reloads,
// merging its images into the feed, re-running a feed row and publishing the running numbers.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { ApiClient, modelsQuery, queryKeys, quotaQuery, useWriteGuard, type MessageAttachment } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { isSignedIn, useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { imageBatchProgressStore, type ModelInfo } from '../../chat';
import { studioKeys } from '../api/studio-keys';
import {
  withEditedVersion,
  withInsertedImage,
  withReplacedImage,
  withoutImage,
  type FeedPages,
} from '../lib/feed-cache';
import { handleBatchError, handleGenerateError, type GenerationErrorTexts } from '../lib/generation-errors';
import { generationNumbers, type GenerationNumbers } from '../lib/generation-numbers';
import { parsePromptFlags, type StudioAspect } from '../lib/prompt-flags';
import {
  answerImages,
  batchImages,
  buildImageBatchRequest,
  buildRerunRequest,
  buildStudioImageRequest,
  defaultImageSettings,
  isBatchFinished,
  type GenerationChoices,
  type ImageBatch,
  type ImageBatchRequest,
  type ImageGenerationSettings,
  type StudioImage,
  type StudioImageRequest,
} from '../lib/studio-records';
import {
  isMarkerExpired,
  readImageBatchMarker,
  saveImageBatchMarker,
  type ImageBatchMarker,
} from '../lib/studio-storage';

export const BATCH_POLL_MS = 1500;
const PREFERRED_IMAGE_MODEL = 'gpt-image-2.5-flare';

/** The studio's tabs, in their order. */
export const STUDIO_TABS = ['create', 'styles', 'gallery'] as const;
export type StudioTab = (typeof STUDIO_TABS)[number];

/** What the page gives the engine: its prompt box, reference list and tab. */
export interface StudioPageHooks {
  promptText: () => string;
  setPromptText: (text: string) => void;
  clearReferences: () => void;
  setTab: (tab: StudioTab) => void;
}

/** The feed cache operations on the ["images"] query. */
export function useFeedCache() {
  const client = useQueryClient();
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
  const tier = signedIn ? quota.data?.tier : undefined;
  return { signedIn, tier, canBatch: signedIn && tier !== undefined && tier >= PlanTier.Lite };
}

/** The active image models, in their sort order. */
export function useImageModels(): ModelInfo[] {
  const models = useQuery({
    ...modelsQuery(),
    refetchOnWindowFocus: false,
  });
  return useMemo(
    () =>
      (Array.isArray(models.data) ? models.data : [])
        .filter((m) => m.supportsImageGeneration && m.isActive)
        .sort((a, b) => a.sortOrder - b.sortOrder),
    [models.data],
  );
}

type Pending = { kind: 'batch' } | { kind: 'referenced'; count?: number } | null;

export function useStudioGeneration(page: StudioPageHooks) {
  const { t } = useTranslation('images');
  const navigate = useNavigate();
  const client = useQueryClient();
  const { insertFeedImage, removeFeedImage, replaceFeedImage, editFeedImage } = useFeedCache();
  const { canBatch, tier, signedIn } = useStudioQuota();
  const imageModels = useImageModels();

  const [initialMarker] = useState<ImageBatchMarker | null>(() => readImageBatchMarker());
  const [aspect, setAspect] = useState<StudioAspect>('auto');
  const [sketch, setSketch] = useState(false);
  const [chosenModel, setChosenModel] = useState('');
  const [settings, setSettings] = useState<ImageGenerationSettings>(defaultImageSettings);
  const [batchSizeTouched, setBatchSizeTouched] = useState(false);
  const [marker, setMarker] = useState<ImageBatchMarker | null>(initialMarker);
  const [expectedCount, setExpectedCount] = useState(initialMarker?.count ?? 1);
  const [pending, setPending] = useState<Pending>(null);
  const [localStart, setLocalStart] = useState<number | null>(null);
  const seenIds = useRef(new Set<string>());
  const lastSubmitted = useRef('');
  const pageRef = useRef(page);
  useLayoutEffect(() => {
    pageRef.current = page;
  });

  const runningBatchId = marker?.id ?? null;
  const model = chosenModel || pickDefaultModel(imageModels);

  const changeSettings = useCallback((next: ImageGenerationSettings) => {
    setSettings((current) => {
      if (next.videoBatch !== current.videoBatch) setBatchSizeTouched(true);
      return next;
    });
  }, []);

  const texts: GenerationErrorTexts = useMemo(
    () => ({
      premiumMode: t('toasts.premiumMode'),
      quotaExceeded: t('toasts.quotaExceeded'),
      generateFailed: t('toasts.generateFailed'),
      plans: t('toasts.plans'),
      openPlans: () => void navigate('/plans'),
    }),
    [t, navigate],
  );
  const restorePrompt = useMemo(
    () => ({
      current: () => pageRef.current.promptText(),
      restore: () => pageRef.current.setPromptText(lastSubmitted.current),
    }),
    [],
  );

  const invalidateQuota = useCallback(() => void client.invalidateQueries({ queryKey: queryKeys.quota() }), [client]);

  const dropBatch = useCallback(() => {
    setMarker(null);
    setExpectedCount(1);
    setLocalStart(null);
    saveImageBatchMarker(null);
  }, []);

  // Poll answers are handled where they arrive, so each answer is merged exactly once.
  const onPollAnswer = useCallback(
    (answer: ImageBatch) => {
      const fresh = batchImages(answer).filter((image) => image && !seenIds.current.has(image.id));
      for (const image of fresh) seenIds.current.add(image.id);
      // Inserted last to first, so the answer's order stands at the top of the feed.
      for (const image of [...fresh].reverse()) insertFeedImage(image);
      if (isBatchFinished(answer)) {
        if (answer.status === 'failed') {
          toast.error(texts.generateFailed);
          if (restorePrompt.current().trim() === '') restorePrompt.restore();
        }
        dropBatch();
        invalidateQuota();
      } else if (marker && isMarkerExpired(marker)) {
        // A batch that never ends must not keep the studio busy: drop it as for a failed poll.
        dropBatch();
      }
    },
    [dropBatch, insertFeedImage, invalidateQuota, marker, restorePrompt, texts],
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
  const latest = runningBatchId !== null ? batch.data : undefined;

  const choices: GenerationChoices = { aspect, model, settings };

  const sendReferenced = useCallback(
    async (body: StudioImageRequest) => {
      setPending({ kind: 'referenced', count: body.count });
      try {
        const answer = await ApiClient.generateStudioImage(body);
        trackCounterGoal('image_generation');
        for (const image of answerImages(answer).reverse()) insertFeedImage(image);
        invalidateQuota();
      } catch (error) {
        handleGenerateError(error, texts);
      } finally {
        setPending(null);
        setLocalStart(null);
      }
    },
    [insertFeedImage, invalidateQuota, texts],
  );

  const sendBatch = useCallback(
    async (body: ImageBatchRequest) => {
      setPending({ kind: 'batch' });
      try {
        const answer = await ApiClient.createImageBatch(body);
        if (!answer || typeof answer.id !== 'string' || answer.id === '') throw new Error(texts.generateFailed);
        trackCounterGoal('image_generation');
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
      } catch (error) {
        handleBatchError(error, texts, restorePrompt);
        setLocalStart(null);
      } finally {
        setPending(null);
      }
    },
    [texts, restorePrompt],
  );

  // The start is held from the first activation until the server has answered it, so two clicks of
  // one render (or Enter and a click) start one generation.
  const guard = useWriteGuard();
  const startGeneration = useCallback(
    (rawText: string, references: readonly MessageAttachment[]) =>
      void guard(async () => {
        const { cleanPrompt, ...overrides } = parsePromptFlags(rawText);
        lastSubmitted.current = rawText;
        pageRef.current.setTab('create');
        setLocalStart(Date.now());
        let sent: Promise<void>;
        if (references.length > 0) {
          sent = sendReferenced(buildStudioImageRequest(cleanPrompt, references, 1, overrides, choices));
        } else {
          const count = canBatch && batchSizeTouched ? settings.videoBatch : undefined;
          sent = sendBatch(buildImageBatchRequest(cleanPrompt, count, canBatch && sketch, overrides, choices));
        }
        pageRef.current.setPromptText('');
        pageRef.current.clearReferences();
        await sent;
      }),
    // `choices` is rebuilt from these on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [guard, aspect, model, settings, canBatch, batchSizeTouched, sketch, sendReferenced, sendBatch],
  );

  const numbers: GenerationNumbers = generationNumbers({
    runningBatchId,
    expectedCount,
    latestDone: latest?.doneCount,
    latestCreatedAt: latest?.createdAt,
    markerStartedAt: marker?.startedAt,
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
    imageBatchProgressStore.getState().set({ active: numbers.busy, done: numbers.done, total: numbers.total });
  }, [numbers.busy, numbers.done, numbers.total]);
  useEffect(() => () => imageBatchProgressStore.getState().set({ active: false, done: 0, total: 0 }), []);

  return {
    signedIn,
    tier,
    canBatch,
    imageModels,
    model,
    setModel: setChosenModel,
    aspect,
    setAspect,
    sketch,
    setSketch,
    settings,
    changeSettings,
    batchSizeTouched,
    runningBatchId,
    numbers,
    startGeneration,
    rerunFeedRow,
    insertFeedImage,
    removeFeedImage,
    replaceFeedImage,
    editFeedImage,
    handleBatchError: (error: unknown) => handleBatchError(error, texts, restorePrompt),
  };
}

const POLL_RETRY_DELAY_MS = 1000;

/** One poll of the batch, tried a second time after a failure, as the query cache retries once. */
async function pollWithOneRetry(id: string): Promise<ImageBatch | null> {
  try {
    return await ApiClient.getImageBatch(id);
  } catch {
    await new Promise((resolve) => setTimeout(resolve, POLL_RETRY_DELAY_MS));
    return await ApiClient.getImageBatch(id);
  }
}

function pickDefaultModel(models: readonly ModelInfo[]): string {
  if (models.some((m) => m.modelKey === PREFERRED_IMAGE_MODEL)) return PREFERRED_IMAGE_MODEL;
  return models[0]?.modelKey ?? '';
}

export type StudioGeneration = ReturnType<typeof useStudioGeneration>;
