// The studio's road for guests: the gate a guest's prompt opens, its sign-in with the prompt kept
// as a pending intent, and that intent taken up once the page mounts or the guest signs in.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { plansQuery, type MessageAttachment } from '../../core/api';
import { saveAuthReturnPath, takeAuthReturnPath } from '../../core/lib';
import { clearPendingIntent, peekPendingIntent, savePendingIntent, takePendingIntent } from '../../chat';
import type { PendingIntent } from '../../chat';
import { guestGatePrice, MAX_STUDIO_REFERENCES } from '../lib/studio-composer';
import type { StudioTab } from './use-studio-generation';

const STUDIO_PATH = '/images';

function isStudioIntent(intent: PendingIntent): boolean {
  return intent.kind === 'image' && !intent.chatId && intent.returnTo === STUDIO_PATH;
}

/** What the guest road reads and sets on the page. */
export interface StudioGuestHooks {
  guest: boolean;
  /** The prompt box's text and references now. */
  live: RefObject<{ prompt: string; references: MessageAttachment[] }>;
  setTab: (tab: StudioTab) => void;
  setPrompt: (text: string) => void;
  setReferences: (references: MessageAttachment[]) => void;
  startGeneration: (text: string, references: readonly MessageAttachment[]) => void;
}

export function useStudioGuest({ guest, live, setTab, setPrompt, setReferences, startGeneration }: StudioGuestHooks) {
  const navigate = useNavigate();
  const [gateOpen, setGateOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  const intentHandled = useRef(false);

  const plans = useQuery({
    ...plansQuery(),
    enabled: guest,
    refetchOnWindowFocus: false,
  });

  const startSignIn = useCallback(
    (withGoal: boolean) => {
      if (withGoal) trackCounterGoal('login_button_click');
      const { prompt: text, references: held } = live.current;
      savePendingIntent({ kind: 'image', prompt: text, attachments: held, returnTo: STUDIO_PATH });
      saveAuthReturnPath(STUDIO_PATH);
      setGateOpen(false);
      setSignInOpen(true);
    },
    [live],
  );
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
  const signInSucceeded = useCallback(() => {
    endSignIn();
    intentHandled.current = true;
    const { prompt: text, references: held } = live.current;
    if (text.trim() !== '') startGeneration(text, held);
  }, [endSignIn, live, startGeneration]);

  // A guest who just signed in starts on the create tab.
  const wasGuest = useRef(guest);
  useEffect(() => {
    if (wasGuest.current && !guest) setTab('create');
    wasGuest.current = guest;
  }, [guest, setTab]);

  // The pending intent, checked at mount and whenever the guest state changes, once per mount.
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

  return {
    gateOpen,
    openGate: () => setGateOpen(true),
    gatePrice: guestGatePrice(plans.data),
    closeGate,
    browseOn,
    openPlans,
    startSignIn,
    signInOpen,
    closeSignIn: endSignIn,
    signInSucceeded,
  };
}
