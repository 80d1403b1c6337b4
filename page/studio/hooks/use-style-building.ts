// Making a style from a picture and then having the server draw its example pictures one by one.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, queryKeys, useWriteGuard } from '../../core/api';
import { toast } from '../../core/stores';
import { studioKeys } from '../api/studio-keys';
import { saveStyleCover } from '../lib/studio-storage';
import type { ImageGenerationSettings } from '../lib/studio-records';
import {
  asImageStyle,
  STYLE_PICTURES_MAX,
  STYLE_REFERENCE_ASPECT,
  STYLE_REFERENCE_GAP_MS,
  STYLE_SAMPLE_PROMPTS,
  type StyleBuilding,
} from '../lib/style-records';

/**
 * Turns one stored picture into a style code and then, unless the settings ask for a single image,
 * requests example pictures for that code in sequence. The decode runs under a write guard, which
 * is released before the drawing starts. Decode errors go to the page's handler, while drawing
 * errors end in a toast here. The lists and the quota are refreshed by marking their queries stale
 * along the way.
 */
export interface StyleBuildingHooks {
  settings: () => ImageGenerationSettings;
  /** Empties the prompt box and the references once a style exists. */
  clearComposer: () => void;
  handleBatchError: (error: unknown) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useStyleBuilding(hooks: StyleBuildingHooks) {
  const { t } = useTranslation('images');
  const client = useQueryClient();
  const [decoding, setDecoding] = useState(false);
  const [building, setBuilding] = useState<StyleBuilding | null>(null);
  const hooksRef = useRef(hooks);
  useLayoutEffect(() => {
    hooksRef.current = hooks;
  });

  const markStale = useCallback(
    (...keys: (readonly unknown[])[]) => {
      for (const queryKey of keys) void client.invalidateQueries({ queryKey });
    },
    [client],
  );

  // Requests run strictly one after another, with a pause before each except the first. An error
  // ends the loop, so later subjects are not drawn, while those already added stay.
  const buildReferences = useCallback(
    async (code: string, showSource: boolean) => {
      const total = STYLE_PICTURES_MAX;
      setBuilding({ code, done: 0, total });
      try {
        for (const [k, subject] of STYLE_SAMPLE_PROMPTS.entries()) {
          if (k > 0) await wait(STYLE_REFERENCE_GAP_MS);
          await ApiClient.addStyleReference(code, { subject, aspect: STYLE_REFERENCE_ASPECT });
          // Counts finished pictures: after the second subject k is 1 and done is 2.
          setBuilding({ code, done: k + 1, total });
          markStale(studioKeys.styles(), queryKeys.quota());
        }
        // Reached only when every subject succeeded; after a failure the cover is not cleared.
        if (!showSource) await ApiClient.clearStyleCover(code);
      } catch {
        toast.error(t('toasts.generateFailed'));
      } finally {
        setBuilding(null);
        markStale(studioKeys.styles());
      }
    },
    [markStale, t],
  );

  const guard = useWriteGuard();

  /** Decodes a style from a stored picture; `cover` is the picture's address, kept on this side only. */
  const createStyle = useCallback(
    async (storageKey: string, cover: string | null, name?: string) => {
      // Hooks and settings are taken once, before the decode, so a setting changed while it runs
      // does not affect this style.
      const page = hooksRef.current;
      const { styleSingleImage, styleShowSource } = page.settings();
      // One decode per picture sent: a second activation while it runs is dropped.
      const decoded = await guard(async () => {
        setDecoding(true);
        try {
          const body: Record<string, unknown> = { storageKey };
          if (name) body.name = name;
          // The object wrapper separates two outcomes: an unreadable answer gives { code: null }
          // and carries on below, while a failed call gives undefined and stops.
          return { code: asImageStyle(await ApiClient.decodeStyle(body))?.code ?? null };
        } catch (error) {
          page.handleBatchError(error);
          return undefined;
        } finally {
          setDecoding(false);
        }
      });
      if (!decoded) return;
      const { code } = decoded;
      toast.success(t('styleCreator.created', { code: code ?? '' }));
      markStale(queryKeys.quota());
      page.clearComposer();
      // In this mode the cover is saved whatever styleShowSource says, and no examples are drawn.
      if (styleSingleImage) {
        if (code && cover) saveStyleCover(code, cover);
        markStale(studioKeys.styles());
        return;
      }
      // With the source hidden no cover is saved here, and buildReferences clears the server's
      // cover at its end.
      if (code && styleShowSource && cover) saveStyleCover(code, cover);
      markStale(studioKeys.styles());
      if (code) await buildReferences(code, styleShowSource);
    },
    [guard, buildReferences, markStale, t],
  );

  return { decoding, building, createStyle };
}
