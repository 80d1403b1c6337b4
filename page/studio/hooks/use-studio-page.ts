// The image studio page's own state: the tab, the prompt box and its references with the draft,
// the selected image, the guest gate with its sign-in and the pending intent.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { ApiClient, plansQuery, queryKeys, type MessageAttachment } from '../../core/api';
import { saveAuthReturnPath, takeAuthReturnPath } from '../../core/lib';
import { isSignedIn, useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import {
  clearPendingIntent,
  peekPendingIntent,
  saveComposerDraft,
  savePendingIntent,
  takePendingIntent,
} from '../../chat';
import type { PendingIntent } from '../../chat';
import {
  guestGatePrice,
  MAX_STUDIO_REFERENCES,
  readStudioDraft,
  referenceFromImage,
  STUDIO_DRAFT_KEY,
  withAppliedStyle,
  withPromptFlag,
} from '../lib/studio-composer';
import type { StudioImage } from '../lib/studio-records';
import { studioKeys } from '../api/studio-keys';
import { useStyleBuilding } from './use-style-building';
import { useStudioGeneration, type StudioTab } from './use-studio-generation';

/** How long the prompt box rests before its draft is written. */
export const STUDIO_DRAFT_DELAY_MS = 400;

const STUDIO_PATH = '/images';

function isStudioIntent(intent: PendingIntent): boolean {
  return intent.kind === 'image' && !intent.chatId && intent.returnTo === STUDIO_PATH;
}

export function useStudioPage() {
  const { t } = useTranslation('images');
  const navigate = useNavigate();
  const location = useLocation();
  const client = useQueryClient();
  const guest = useUserStore((s) => !isSignedIn(s.user));

  const [initialDraft] = useState(readStudioDraft);
  const [tab, setTab] = useState<StudioTab>('create');
  const [prompt, setPrompt] = useState(initialDraft.text);
  const [references, setReferences] = useState<MessageAttachment[]>(initialDraft.attachments);
  const [uploading, setUploading] = useState(false);
  const [selected, setSelected] = useState<{ image: StudioImage; fromGallery: boolean } | null>(null);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [gateOpen, setGateOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  const intentHandled = useRef(false);
  const promptBox = useRef<HTMLTextAreaElement | null>(null);

  const live = useRef({ prompt, references });
  useLayoutEffect(() => {
    live.current = { prompt, references };
  }, [prompt, references]);

  const clearReferences = useCallback(() => setReferences([]), []);
  const generation = useStudioGeneration({
    promptText: () => live.current.prompt,
    setPromptText: setPrompt,
    clearReferences,
    setTab,
  });
  const settingsRef = useRef(generation.settings);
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

  const plans = useQuery({
    ...plansQuery(),
    enabled: guest,
    refetchOnWindowFocus: false,
  });

  // The draft follows the box 400 ms after the last change of the text or the references.
  useEffect(() => {
    const timer = setTimeout(() => saveComposerDraft(STUDIO_DRAFT_KEY, prompt, references), STUDIO_DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [prompt, references]);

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
    [focusPromptEnd],
  );
  const appendPromptFlag = useCallback(
    (flag: string) => {
      setTab('create');
      setPrompt((current) => withPromptFlag(current, flag));
      focusPromptEnd();
    },
    [focusPromptEnd],
  );
  const applyStyle = useCallback(
    (code: string) => {
      setTab('create');
      setPrompt((current) => withAppliedStyle(current, code));
      toast.success(t('styleCreator.applied', { code }));
      focusPromptEnd();
    },
    [focusPromptEnd, t],
  );
  const addStyleFlag = useCallback(
    (code: string) => {
      setPrompt((current) => withPromptFlag(current, `--sref ${code}`));
      toast.success(t('styleCreator.added'));
    },
    [t],
  );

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
          if (!file.type.startsWith('image/')) continue;
          let uploaded: MessageAttachment;
          try {
            uploaded = await ApiClient.uploadFile(file);
          } catch {
            toast.error(t('toasts.uploadReferenceFailed'));
            return;
          }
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
      const current = live.current.references;
      if (current.length >= MAX_STUDIO_REFERENCES) {
        toast.info(t('toasts.maxReferences', { count: MAX_STUDIO_REFERENCES }));
        return;
      }
      const reference = referenceFromImage(image);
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

  const { numbers } = generation;
  const canSubmit =
    tab === 'styles'
      ? references.length > 0 && !styles.decoding && !styles.building && !uploading
      : prompt.trim() !== '' && !numbers.busy && !uploading;

  const submitStudioPrompt = useCallback(() => {
    if (!canSubmit) return;
    if (guest) {
      setGateOpen(true);
      return;
    }
    setSettingsOpen(false);
    setSelected(null);
    if (tab === 'styles') {
      const first = references[0];
      if (first) void styles.createStyle(first.storageKey, first.url ?? null, prompt.trim() || undefined);
      return;
    }
    generation.startGeneration(prompt, references);
  }, [canSubmit, guest, tab, references, prompt, styles, generation]);

  // Guest gate and its sign-in.
  const startSignIn = useCallback((withGoal: boolean) => {
    if (withGoal) trackCounterGoal('login_button_click');
    const { prompt: text, references: held } = live.current;
    savePendingIntent({ kind: 'image', prompt: text, attachments: held, returnTo: STUDIO_PATH });
    saveAuthReturnPath(STUDIO_PATH);
    setGateOpen(false);
    setSignInOpen(true);
  }, []);
  const closeGate = useCallback(() => setGateOpen(false), []);
  const browseOn = useCallback(() => {
    setGateOpen(false);
    clearPendingIntent();
  }, []);
  const openPlans = useCallback(() => {
    setGateOpen(false);
    void navigate('/plans');
  }, [navigate]);
  // The dialog finished here, so nothing is left to return to.
  const endSignIn = useCallback(() => {
    setSignInOpen(false);
    clearPendingIntent();
    takeAuthReturnPath();
  }, []);
  const closeSignIn = endSignIn;
  const signInSucceeded = useCallback(() => {
    endSignIn();
    intentHandled.current = true;
    const { prompt: text, references: held } = live.current;
    if (text.trim() !== '') generation.startGeneration(text, held);
  }, [endSignIn, generation]);

  // A guest who just signed in starts on the create tab.
  const wasGuest = useRef(guest);
  useEffect(() => {
    if (wasGuest.current && !guest) setTab('create');
    wasGuest.current = guest;
  }, [guest]);

  // The pending intent, checked at mount and whenever the guest state changes, once per mount.
  const startGeneration = generation.startGeneration;
  useEffect(() => {
    if (intentHandled.current) return;
    const peeked = peekPendingIntent();
    if (!peeked || !isStudioIntent(peeked) || (!peeked.prefill && guest)) return;
    const intent = takePendingIntent(isStudioIntent);
    if (!intent) return;
    const attachments = Array.isArray(intent.attachments) ? intent.attachments : [];
    if (intent.prompt.trim() === '' && attachments.length === 0) return;
    intentHandled.current = true;
    // The intent lives in session storage, outside React, so it can only be read after mounting.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTab('create');
    if (intent.prefill) {
      setPrompt(intent.prompt);
      setReferences(attachments.slice(0, MAX_STUDIO_REFERENCES));
    } else {
      startGeneration(intent.prompt, attachments);
    }
    // Only the guest state re-runs the check; the engine's operation changes with its settings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guest]);

  // A new visit of the same address (the sidebar entry clicked again) closes the panel.
  const [visitKey, setVisitKey] = useState(location.key);
  if (visitKey !== location.key) {
    setVisitKey(location.key);
    setSelected(null);
  }

  const selectTab = useCallback((next: StudioTab) => {
    setSelected(null);
    setTab(next);
  }, []);

  // The detail panel's calls.
  const panel = {
    repeat: (image: StudioImage) => {
      setSelected(null);
      generation.rerunFeedRow([image], false);
    },
    saveStyle: (storageKey: string, coverUrl: string) => void styles.createStyle(storageKey, coverUrl),
    useFlag: (flag: string) => {
      setSelected(null);
      appendPromptFlag(flag);
    },
    useText: (text: string) => {
      setSelected(null);
      usePromptText(text);
    },
    addReference: (image: StudioImage) => {
      addReferenceFromImage(image);
      setSelected(null);
    },
    close: () => setSelected(null),
    deleted: () => {
      if (selected) generation.removeFeedImage(selected.image.id);
      setSelected(null);
    },
    edited: (version: StudioImage) => {
      generation.editFeedImage(version);
      void client.invalidateQueries({ queryKey: queryKeys.quota() });
      setSelected((was) => ({ image: version, fromGallery: was?.fromGallery ?? false }));
    },
    updated: (image: StudioImage) => {
      if (selected?.image.id === image.id) {
        generation.replaceFeedImage(image);
        setSelected({ image, fromGallery: selected.fromGallery });
      }
      void client.invalidateQueries({ queryKey: studioKeys.images() });
    },
  };

  return {
    guest,
    tab,
    selectTab,
    prompt,
    setPrompt,
    promptBox,
    references,
    uploading,
    removeReference,
    addReferenceFiles,
    addReferenceFromImage,
    usePromptText,
    appendPromptFlag,
    applyStyle,
    addStyleFlag,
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
    gateOpen,
    gatePrice: guestGatePrice(plans.data),
    closeGate,
    browseOn,
    openPlans,
    startSignIn,
    signInOpen,
    closeSignIn,
    signInSucceeded,
  };
}

export type StudioPage = ReturnType<typeof useStudioPage>;
