// The studio's prompt box: its text and references with the draft that follows them, the uploads,
// and the ways other parts put a text, a flag or a style into it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { ApiClient, type MessageAttachment } from '../../core/api';
import { toast } from '../../core/stores';
import { saveComposerDraft } from '../../chat';
import {
  MAX_STUDIO_REFERENCES,
  readStudioDraft,
  referenceFromImage,
  STUDIO_DRAFT_KEY,
  withAppliedStyle,
  withPromptFlag,
} from '../lib/studio-composer';
import type { StudioImage } from '../lib/studio-records';
import type { StudioTab } from './use-studio-generation';

/** How long the prompt box rests before its draft is written. */
export const STUDIO_DRAFT_DELAY_MS = 400;

/**
 * Holds the prompt text and the references as one unit: both start from the same stored draft and
 * are saved together. Actions that fill the prompt for the user first switch to the create tab
 * through `setTab`, then change the text and move the focus.
 */
export function useStudioComposer(setTab: (tab: StudioTab) => void) {
  const { t } = useTranslation('images');
  // Passed as a function, so the draft is read for the first render and not on each later one.
  const [initialDraft] = useState(readStudioDraft);
  const [prompt, setPrompt] = useState(initialDraft.text);
  const [references, setReferences] = useState<MessageAttachment[]>(initialDraft.attachments);
  const [uploading, setUploading] = useState(false);
  const promptBox = useRef<HTMLTextAreaElement | null>(null);

  // What the box holds now, for callbacks that run after the render that made them.
  const live = useRef({ prompt, references });
  // A layout effect runs right after the commit and before the browser paints, so `live` is up to
  // date before the user can act on what is drawn.
  useLayoutEffect(() => {
    live.current = { prompt, references };
  }, [prompt, references]);

  // The draft follows the box 400 ms after the last change of the text or the references.
  useEffect(() => {
    // Each change cancels the timer before it: changes at 0 and 300 ms give one write, at 700 ms.
    const timer = setTimeout(() => saveComposerDraft(STUDIO_DRAFT_KEY, prompt, references), STUDIO_DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [prompt, references]);

  // Waits for the next frame so that the new text and, after a tab switch, the box itself can be
  // in place. Setting the caret at once would use the old text's length.
  const focusPromptEnd = useCallback(() => {
    requestAnimationFrame(() => {
      const box = promptBox.current;
      if (!box) return;
      box.focus();
      box.setSelectionRange(box.value.length, box.value.length);
    });
  }, []);

  const usePromptText = useCallback(
    (text: string) => {
      setTab('create');
      setPrompt(text);
      focusPromptEnd();
    },
    [focusPromptEnd, setTab],
  );
  const appendPromptFlag = useCallback(
    (flag: string) => {
      setTab('create');
      setPrompt((current) => withPromptFlag(current, flag));
      focusPromptEnd();
    },
    [focusPromptEnd, setTab],
  );
  const applyStyle = useCallback(
    (code: string) => {
      setTab('create');
      setPrompt((current) => withAppliedStyle(current, code));
      toast.success(t('styleCreator.applied', { code }));
      focusPromptEnd();
    },
    [focusPromptEnd, setTab, t],
  );
  // Unlike `applyStyle`, this leaves the tab and the focus where they are, and it adds the code as
  // a flag beside the present text.
  const addStyleFlag = useCallback(
    (code: string) => {
      setPrompt((current) => withPromptFlag(current, `--sref ${code}`));
      toast.success(t('styleCreator.added'));
    },
    [t],
  );

  // Uploads one file after another, so the references keep the order of the files. Files beyond
  // the free places are left out: with two places free and five files given, only the first two
  // are looked at.
  const addReferenceFiles = useCallback(
    async (files: readonly File[]) => {
      if (files.length === 0) return;
      const free = MAX_STUDIO_REFERENCES - live.current.references.length;
      if (free <= 0) {
        toast.info(t('toasts.maxReferences', { count: MAX_STUDIO_REFERENCES }));
        return;
      }
      setUploading(true);
      try {
        for (const file of files.slice(0, free)) {
          // Files that are not images are passed over without a message.
          if (!file.type.startsWith('image/')) continue;
          let uploaded: MessageAttachment;
          try {
            uploaded = await ApiClient.uploadFile(file);
          } catch {
            toast.error(t('toasts.uploadReferenceFailed'));
            // The first failed upload ends the run. References added before it stay, and the
            // `finally` still clears the uploading state.
            return;
          }
          // Added through the updater because the list may have changed during the upload; a
          // reference removed meanwhile does not come back.
          setReferences((current) => [...current, uploaded]);
        }
      } finally {
        setUploading(false);
      }
    },
    [t],
  );

  const addReferenceFromImage = useCallback(
    (image: StudioImage) => {
      // Reads the list from `live`, so the callback need not be rebuilt whenever the references
      // change.
      const current = live.current.references;
      if (current.length >= MAX_STUDIO_REFERENCES) {
        toast.info(t('toasts.maxReferences', { count: MAX_STUDIO_REFERENCES }));
        return;
      }
      const reference = referenceFromImage(image);
      // The storage key identifies a reference, so the same stored image cannot be added twice
      // from here.
      if (current.some((held) => held.storageKey === reference.storageKey)) {
        toast.info(t('toasts.referenceAlreadyAdded'));
        return;
      }
      setReferences([...current, reference]);
    },
    [t],
  );
  const removeReference = useCallback(
    (storageKey: string) => setReferences((current) => current.filter((held) => held.storageKey !== storageKey)),
    [],
  );

  return {
    live,
    prompt,
    setPrompt,
    promptBox,
    references,
    setReferences,
    uploading,
    removeReference,
    addReferenceFiles,
    addReferenceFromImage,
    usePromptText,
    appendPromptFlag,
    applyStyle,
    addStyleFlag,
  };
}
