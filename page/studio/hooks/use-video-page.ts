// The video page's state: the tester gate, the models and the job list from the server, the chosen
// model with its parameters, the frame uploads and the creation of jobs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import {
  ApiClient,
  ApiError,
  isVideoRunning,
  QUOTA_STALE_MS,
  queryKeys,
  quotaQuery,
  useWriteGuard,
  type MessageAttachment,
  type Video,
} from '../../core/api';
import { currentLanguage } from '../../core/i18n';
import { toast } from '../../core/stores';
import { loadFailure } from '../../ui/block-state';
import { studioKeys } from '../api/studio-keys';
import {
  acceptsFrame,
  adjustVideoParams,
  buildVideoCreateRequest,
  EMPTY_VIDEO_PARAMS,
  FIRST_FRAME,
  LAST_FRAME,
  type VideoCapability,
  type VideoParams,
} from '../lib/video-records';
import { VIDEO_TEXTS } from '../lib/video-texts';

/** How often the list is fetched while a job is still queued or being made. */
export const VIDEO_LIST_POLL_MS = 3000;

export type FrameSlot = 'first' | 'last';

const SLOT_TYPE: Record<FrameSlot, string> = { first: FIRST_FRAME, last: LAST_FRAME };
const SLOT_FIELD: Record<FrameSlot, 'firstFrame' | 'lastFrame'> = { first: 'firstFrame', last: 'lastFrame' };

function isQuotaFailure(error: unknown): error is ApiError {
  return error instanceof ApiError && (error.status === 429 || error.code === 'quota_exceeded');
}

export function useVideoPage() {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const quotaResult = useQuery({
    ...quotaQuery(),
    staleTime: QUOTA_STALE_MS,
    refetchOnWindowFocus: false,
  });
  const isTester = quotaResult.data?.isTester === true;
  const capsQuery = useQuery({
    queryKey: studioKeys.videoCaps(),
    queryFn: ApiClient.videoCapabilities,
    enabled: isTester,
    refetchOnWindowFocus: false,
  });
  const videosQuery = useQuery({
    queryKey: studioKeys.videos(),
    queryFn: () => ApiClient.listVideos(60, 0),
    enabled: isTester,
    refetchOnWindowFocus: false,
    // The interval follows the newest answer: it runs while a cached job is still on its way.
    refetchInterval: (query) =>
      query.state.data?.some((video) => isVideoRunning(video.status)) ? VIDEO_LIST_POLL_MS : false,
  });
  const caps = Array.isArray(capsQuery.data) ? capsQuery.data : [];

  const [model, setModel] = useState('');
  const [prompt, setPrompt] = useState('');
  const [count, setCount] = useState(1);
  const [params, setParams] = useState<VideoParams>(EMPTY_VIDEO_PARAMS);
  const [uploading, setUploading] = useState<Record<FrameSlot, boolean>>({ first: false, last: false });
  const [creating, setCreating] = useState(false);

  const cap = caps.find((candidate) => candidate.modelKey === model);
  const capRef = useRef(cap);
  useEffect(() => {
    capRef.current = cap;
  }, [cap]);

  // The first model becomes the choice once the list arrives; a choice is never replaced after.
  const firstKey = caps[0]?.modelKey;
  if (!model && firstKey) setModel(firstKey);

  // Every change of the chosen model's capability adjusts the parameters to it.
  const [adjustedFor, setAdjustedFor] = useState<VideoCapability | undefined>(undefined);
  if (cap && cap !== adjustedFor) {
    setAdjustedFor(cap);
    setParams((current) => adjustVideoParams(current, cap));
  }

  const setParam = useCallback(<K extends keyof VideoParams>(key: K, value: VideoParams[K]) => {
    setParams((current) => ({ ...current, [key]: value }));
  }, []);

  const uploadFrame = useCallback(
    async (slot: FrameSlot, file: File) => {
      setUploading((current) => ({ ...current, [slot]: true }));
      try {
        const frame: MessageAttachment = await ApiClient.uploadFile(file);
        // A model switch during the upload may have left the slot behind: its frame is not kept then.
        if (acceptsFrame(capRef.current, SLOT_TYPE[slot])) setParam(SLOT_FIELD[slot], frame);
      } catch {
        toast.error(VIDEO_TEXTS[currentLanguage()].frameUploadFailed);
      } finally {
        setUploading((current) => ({ ...current, [slot]: false }));
      }
    },
    [setParam],
  );

  const uploadBusy = uploading.first || uploading.last;
  const canCreate = prompt.trim() !== '' && model !== '' && !creating && !uploadBusy;

  // One job per start and one deletion per video, held from the first click.
  const guard = useWriteGuard();
  const create = useCallback(
    () =>
      guard(async () => {
        if (!canCreate) return;
        setCreating(true);
        try {
          const body = buildVideoCreateRequest(prompt, model, params, count, cap);
          const made = await ApiClient.createVideo(body);
          queryClient.setQueryData<Video[]>(studioKeys.videos(), (list) => [...made, ...(list ?? [])]);
          void queryClient.invalidateQueries({ queryKey: studioKeys.videos() });
          void queryClient.invalidateQueries({ queryKey: queryKeys.quota() });
          setPrompt('');
        } catch (error) {
          const message = error instanceof Error ? error.message : '';
          if (isQuotaFailure(error)) {
            const text = VIDEO_TEXTS[currentLanguage()];
            toast.error(message || text.quotaShort, { label: text.plans, onClick: () => void navigate('/plans') });
          } else {
            toast.error(message || VIDEO_TEXTS[currentLanguage()].createFailed);
          }
        } finally {
          setCreating(false);
        }
      }, 'create'),
    [guard, canCreate, cap, count, model, navigate, params, prompt, queryClient],
  );

  const remove = useCallback(
    (id: string) =>
      guard(async () => {
        try {
          await ApiClient.deleteVideo(id);
          await queryClient.invalidateQueries({ queryKey: studioKeys.videos() });
        } catch {
          // A failed deletion leaves the list as it is.
        }
      }, `delete:${id}`),
    [guard, queryClient],
  );

  return {
    gateOpen: isTester,
    caps,
    cap,
    model,
    setModel,
    prompt,
    setPrompt,
    count,
    setCount,
    params,
    setParam,
    uploading,
    uploadFrame,
    canCreate,
    create,
    videos: videosQuery.data,
    videosLoaded: videosQuery.isSuccess,
    videosLoading: isTester && videosQuery.isPending,
    // A failed quota read says nothing about being a tester: it is a failure, never the beta notice.
    accessFailure: loadFailure(quotaResult),
    retryAccess: () => void quotaResult.refetch(),
    capsFailure: loadFailure(capsQuery),
    retryCaps: () => void capsQuery.refetch(),
    videosFailure: loadFailure(videosQuery),
    retryVideos: () => void videosQuery.refetch(),
    remove,
  };
}
