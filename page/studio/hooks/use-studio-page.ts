// The image studio page's controller: the tab, the selected image and the settings popover, composed
// with the prompt box, the generation engine, style building and the guests' road.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { queryKeys } from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import type { StudioImage } from '../lib/studio-records';
import { studioKeys } from '../api/studio-keys';
import { useStudioComposer } from './use-studio-composer';
import { useStudioGuest } from './use-studio-guest';
import { useStyleBuilding } from './use-style-building';
import { useStudioGeneration, type StudioTab } from './use-studio-generation';

/**
 * Joins the page's hooks through callbacks and refs, so none of them has to import another's
 * state. The composer comes first because its live ref and setters feed the engine and the guest
 * road; the engine's settings and error handler then feed style building. A submission goes one of
 * three ways: a guest gets the gate, the styles tab decodes a style, and the other tabs start a
 * generation. The selected image is a separate copy beside the feed cache, so the panel's calls
 * update both where needed.
 */
export function useStudioPage() {
  const location = useLocation();
  const client = useQueryClient();
  const guest = useUserStore((s) => !isSignedIn(s.user));

  const [tab, setTab] = useState<StudioTab>('create');
  const [selected, setSelected] = useState<{ image: StudioImage; fromGallery: boolean } | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);

  const composer = useStudioComposer(setTab);
  const { live, prompt, references, setPrompt, setReferences } = composer;
  const clearReferences = useCallback(() => setReferences([]), [setReferences]);
  const generation = useStudioGeneration({
    promptText: () => live.current.prompt,
    setPromptText: setPrompt,
    clearReferences,
    setTab,
  });
  const settingsRef = useRef(generation.settings);
  // Style building asks for the settings through a getter when a style is started; the ref lets
  // that getter see the last committed values.
  useLayoutEffect(() => {
    settingsRef.current = generation.settings;
  }, [generation.settings]);
  const styles = useStyleBuilding({
    settings: () => settingsRef.current,
    clearComposer: () => {
      setPrompt('');
      setReferences([]);
    },
    handleBatchError: generation.handleBatchError,
  });
  const guestRoad = useStudioGuest({
    guest,
    live,
    setTab,
    setPrompt,
    setReferences,
    startGeneration: generation.startGeneration,
  });

  const { numbers } = generation;
  // The styles tab needs a picture and no text, and a running generation does not block it.
  // Elsewhere a prompt of spaces alone is refused, even with references attached.
  const canSubmit =
    tab === 'styles'
      ? references.length > 0 && !styles.decoding && !styles.building && !composer.uploading
      : prompt.trim() !== '' && !numbers.busy && !composer.uploading;

  const submitStudioPrompt = useCallback(() => {
    if (!canSubmit) return;
    // Comes before any state is changed, so the guest's prompt and references are still in the box
    // when sign-in saves them.
    if (guest) {
      guestRoad.openGate();
      return;
    }
    setSettingsOpen(false);
    setSelected(null);
    if (tab === 'styles') {
      const first = references[0];
      // Only the first reference is used. A blank prompt becomes undefined, which leaves the name
      // out of the request.
      if (first) void styles.createStyle(first.storageKey, first.url ?? null, prompt.trim() || undefined);
      return;
    }
    generation.startGeneration(prompt, references);
  }, [canSubmit, guest, guestRoad, tab, references, prompt, styles, generation]);

  // A new visit of the same address (the sidebar entry clicked again) closes the panel.
  const [visitKey, setVisitKey] = useState(location.key);
  // State set during render makes React render again at once, before the old selection is shown.
  // The keys are equal on that second pass, so it does not loop.
  if (visitKey !== location.key) {
    setVisitKey(location.key);
    setSelected(null);
  }

  // For switches made by the user. The engine and the guest road call setTab directly, which
  // leaves the selection alone.
  const selectTab = useCallback((next: StudioTab) => {
    setSelected(null);
    setTab(next);
  }, []);

  // The detail panel's calls.
  const panel = {
    // Passes the image as a row of one, without HD.
    repeat: (image: StudioImage) => {
      setSelected(null);
      generation.rerunFeedRow([image], false);
    },
    saveStyle: (storageKey: string, coverUrl: string) => void styles.createStyle(storageKey, coverUrl),
    useFlag: (flag: string) => {
      setSelected(null);
      composer.appendPromptFlag(flag);
    },
    useText: (text: string) => {
      setSelected(null);
      composer.usePromptText(text);
    },
    addReference: (image: StudioImage) => {
      composer.addReferenceFromImage(image);
      setSelected(null);
    },
    close: () => setSelected(null),
    deleted: () => {
      // Changes the cached feed only; no request is sent from here.
      if (selected) generation.removeFeedImage(selected.image.id);
      setSelected(null);
    },
    edited: (version: StudioImage) => {
      generation.editFeedImage(version);
      void client.invalidateQueries({ queryKey: queryKeys.quota() });
      // The new version becomes the selected image and keeps the origin of the old one; with
      // nothing selected, it counts as not from the gallery.
      setSelected((was) => ({ image: version, fromGallery: was?.fromGallery ?? false }));
    },
    updated: (image: StudioImage) => {
      // Only the selected image is patched in place. The feed is marked stale in either case, so
      // other images catch up with the refetch.
      if (selected?.image.id === image.id) {
        generation.replaceFeedImage(image);
        setSelected({ image, fromGallery: selected.fromGallery });
      }
      void client.invalidateQueries({ queryKey: studioKeys.images() });
    },
  };

  return {
    ...guestRoad,
    ...composer,
    guest,
    tab,
    selectTab,
    canSubmit,
    submitStudioPrompt,
    settingsOpen,
    setSettingsOpen,
    selected,
    select: (image: StudioImage, fromGallery: boolean) => setSelected({ image, fromGallery }),
    /** A changed copy of an image (a like, say) replaces the selected one when it is that image. */
    refreshSelected: (image: StudioImage) =>
      setSelected((was) => (was && was.image.id === image.id ? { ...was, image } : was)),
    panel,
    generation,
    styles,
  };
}

export type StudioPage = ReturnType<typeof useStudioPage>;
