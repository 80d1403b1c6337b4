// Starting a chat from the landing: create it (one retry on a server error), then hand the first message
// to the chat page; a guest who may not go on is stopped by the sign-in gate, which keeps the request.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import { ApiClient, ApiError, queryKeys, useWriteGuard } from '../../core/api';
import type { ModelDepth } from '../../core/lib';
import { saveAuthReturnPath } from '../../core/lib';
import { isSignedIn, useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import {
  clearPendingIntent,
  savePendingIntent,
  type ImageFormatKey,
  type MessageAttachment,
  type NewChatState,
  type QuickComposerHandle,
  type QuickMode,
} from '../../chat';

/** The delay before the one retry of a creation the server failed. */
export const CREATE_RETRY_DELAY_MS = 1_000;

/** What one start of a chat carries. */
export interface HeroSubmission {
  text: string;
  modelId: string | null;
  attachments: MessageAttachment[];
  imageMode: boolean;
  mode: QuickMode | null;
  depth: ModelDepth;
  editor: boolean;
}

/** The sign-in gate's kind. */
export type HeroGate = 'chat' | 'image';

/** The hero's start controller. */
export interface HeroStart {
  creating: boolean;
  gate: HeroGate | null;
  /** Sends a submission: the image gate for a guest in image mode, else creation. */
  submit: (submission: HeroSubmission) => void;
  /** Creates the chat at once, with no gate check first. */
  create: (submission: HeroSubmission) => void;
  /** The gate closed without sign-in: the text goes back into the field. */
  closeGate: () => void;
  /** Sign-in finished inside the gate: the held request is created for the signed-in user. */
  signedIn: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isServerError(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 500;
}

async function createChatOnce(modelId: string | null): Promise<{ id: string }> {
  try {
    return await ApiClient.createChat({ modelId });
  } catch (error) {
    if (!isServerError(error)) throw error;
    await wait(CREATE_RETRY_DELAY_MS);
    return ApiClient.createChat({ modelId });
  }
}

/** The landing's chat start, its gate and the held request. */
export function useHeroStart(composer: RefObject<QuickComposerHandle | null>, imageFormat: ImageFormatKey): HeroStart {
  const { t } = useTranslation('chat');
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [creating, setCreating] = useState(false);
  const [gate, setGate] = useState<HeroGate | null>(null);
  const held = useRef<HeroSubmission | null>(null);
  const format = useRef(imageFormat);
  useEffect(() => {
    format.current = imageFormat;
  });

  const openGate = useCallback((kind: HeroGate, submission: HeroSubmission) => {
    held.current = submission;
    savePendingIntent({
      kind,
      prompt: submission.text,
      attachments: submission.attachments,
      imageFormat: format.current,
      returnTo: '/',
    });
    saveAuthReturnPath('/');
    setGate(kind);
  }, []);

  const guard = useWriteGuard();
  const create = useCallback(
    (submission: HeroSubmission) => {
      // One chat per send: a second activation before the first chat exists is dropped.
      void guard(async () => {
        setCreating(true);
        try {
          const chat = await createChatOnce(submission.modelId);
          trackCounterGoal('dialog_started');
          clearPendingIntent();
          void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
          const state: NewChatState = {
            initialMessage: submission.text,
            ...(submission.modelId ? { modelId: submission.modelId } : {}),
            attachments: submission.attachments,
            imageMode: submission.imageMode,
            imageFormat: format.current,
            modes: submission.mode ? [submission.mode] : [],
            depth: submission.depth,
            editor: submission.editor,
          };
          void navigate(`/c/${encodeURIComponent(chat.id)}`, { state });
        } catch (error) {
          const guest = !isSignedIn(useUserStore.getState().user);
          if (error instanceof ApiError && (error.code === 'guest_chat_limit' || (error.status === 403 && guest))) {
            openGate('chat', submission);
            return;
          }
          // The composer emptied itself on send; the request goes back rather than being lost.
          composer.current?.setText(submission.text);
          const message = error instanceof Error && error.message ? error.message : t('errors.somethingWrong');
          toast.error(message);
        } finally {
          setCreating(false);
        }
      });
    },
    [guard, composer, navigate, openGate, queryClient, t],
  );

  const submit = useCallback(
    (submission: HeroSubmission) => {
      if (submission.imageMode && !isSignedIn(useUserStore.getState().user)) {
        openGate('image', submission);
        return;
      }
      create(submission);
    },
    [create, openGate],
  );

  const closeGate = useCallback(() => {
    setGate(null);
    clearPendingIntent();
    const submission = held.current;
    held.current = null;
    if (submission) composer.current?.setText(submission.text);
  }, [composer]);

  const signedIn = useCallback(() => {
    setGate(null);
    const submission = held.current;
    held.current = null;
    if (submission) create(submission);
  }, [create]);

  return { creating, gate, submit, create, closeGate, signedIn };
}
