// The new-chat page's controller: the visit's composer state, the first message that creates a
// chat, a guest's one chat, and the chat intent a guest left before signing in.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router';
import { trackCounterGoal } from '../../core/analytics';
import {
  ApiClient,
  ApiError,
  chatsQuery,
  MODELS_STALE_MS,
  modelsQuery,
  QUOTA_STALE_MS,
  queryKeys,
  quotaQuery,
  useWriteGuard,
} from '../../core/api';
import { ChatStatus, saveAuthReturnPath, type ModelDepth } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import {
  isImageFormatKey,
  type ChatModeKey,
  type ImageFormatKey,
  type MessageAttachment,
  type NewChatState,
} from '../lib/chat-records';
import { readGreetingIndex, storeNextGreeting, GREETING_KEYS } from '../lib/greeting';
import { defaultDepth, readStoredDepth } from '../lib/model-choice';
import { takePendingIntent } from '../lib/pending-intent';
import { fallbackChatModel } from '../lib/skills';

/**
 * Taken from the chat page's state type with its undefined removed, so a value set here fits what
 * stateOf hands over.
 */
type ImageQuality = NonNullable<NewChatState['imageQuality']>;
type ImageCount = NonNullable<NewChatState['imageCount']>;

/** One chat to create, or to send into, with everything the chat page needs for its first message. */
interface FirstMessage {
  text: string;
  modelId: string;
  attachments: MessageAttachment[];
  imageMode: boolean;
  videoMode: boolean;
  modes: ChatModeKey[];
  depth: ModelDepth;
  editor: boolean;
  /** Overrides the page's own format (an intent made elsewhere). */
  imageFormat?: ImageFormatKey;
}

/**
 * Turns the three shapes submit accepts into one list: null gives [], a single mode gives a list
 * of one, and an array is copied so that the message doesn't share the caller's array.
 */
function modeList(modes: ChatModeKey[] | ChatModeKey | null): ChatModeKey[] {
  if (Array.isArray(modes)) return [...modes];
  return modes ? [modes] : [];
}

/** Everything the new-chat page shows and does. */
export function useNewChatPage() {
  const { t } = useTranslation(['home', 'common']);
  const navigate = useNavigate();
  const location = useLocation();
  const queryClient = useQueryClient();
  const user = useUserStore((state) => state.user);
  // A missing user counts as a guest. When a signed-in user arrives later this turns false, and
  // that change runs the intent effect again.
  const isGuest = !user || user.isGuest;

  // Read once at mount and kept in state, so the greeting on screen stays the same after the next
  // one is stored.
  const [greetingIndex] = useState(readGreetingIndex);
  // Keeps the store to one per mount even if the effect runs again, as React's Strict Mode does in
  // development.
  const greetingStored = useRef(false);
  useEffect(() => {
    if (greetingStored.current) return;
    greetingStored.current = true;
    storeNextGreeting(greetingIndex);
  }, [greetingIndex]);

  const [imageMode, setImageMode] = useState(false);
  const [videoMode, setVideoMode] = useState(false);
  const [imageFormat, setImageFormat] = useState<ImageFormatKey>('auto');
  const [imageQuality, setImageQuality] = useState<ImageQuality>('low');
  const [imageCount, setImageCount] = useState<ImageCount>(1);
  // Tells a count the user picked from one merely reported. Without a pick, stateOf leaves
  // imageCount out altogether instead of sending the default 1.
  const [imageCountChosen, setImageCountChosen] = useState(false);
  const [modes, setModes] = useState<ChatModeKey[]>([]);
  const [selectedModelId, setSelectedModelId] = useState<string | null>(null);
  // The remembered depth, so a Smart or Pro choice survives the step through this page.
  const [depth, setDepth] = useState<ModelDepth>(readStoredDepth);
  const [creating, setCreating] = useState(false);
  const intentHandled = useRef(false);

  const modelsResult = useQuery({
    ...modelsQuery(),
    staleTime: MODELS_STALE_MS,
  });
  const chatsResult = useQuery({
    ...chatsQuery(),
    refetchOnWindowFocus: false,
  });
  const quotaResult = useQuery({
    ...quotaQuery(),
    staleTime: QUOTA_STALE_MS,
    refetchOnWindowFocus: false,
  });
  const models = modelsResult.data;
  const firstActiveChat = chatsResult.data?.find((chat) => chat.status === ChatStatus.Active);
  // Also false while the chat list is still loading. A guest who sends that early takes the create
  // path, where the guest_chat_limit branch handles a refusal.
  const guestHasChat = isGuest && firstActiveChat !== undefined;

  // Builds the router state that carries the first message to the chat page. Text, model, modes
  // and depth come from the message, while quality and count come from the page's current state,
  // also for an intent.
  const stateOf = (message: FirstMessage): NewChatState => ({
    initialMessage: message.text,
    modelId: message.modelId,
    attachments: message.attachments,
    imageMode: message.imageMode,
    videoMode: message.videoMode,
    imageFormat: message.imageFormat ?? imageFormat,
    imageQuality,
    ...(imageCountChosen ? { imageCount } : {}),
    modes: message.modes,
    depth: message.depth,
    editor: message.editor,
  });

  // The path and query are saved before leaving, because after navigate the location is already
  // the login page.
  const goToLogin = useCallback(() => {
    trackCounterGoal('login_button_click');
    saveAuthReturnPath(location.pathname + location.search);
    void navigate('/login');
  }, [navigate, location.pathname, location.search]);

  const guard = useWriteGuard();
  // A second send before the first chat exists (a double click, Enter and a click) creates nothing.
  const createChat = (message: FirstMessage) =>
    guard(async () => {
      setCreating(true);
      try {
        const chat = await ApiClient.createChat({ modelId: message.modelId });
        trackCounterGoal('dialog_started');
        // Not awaited, so refreshing the chat list doesn't hold up opening the new chat.
        void queryClient.invalidateQueries({ queryKey: queryKeys.chats() });
        void navigate(`/c/${encodeURIComponent(chat.id)}`, { state: stateOf(message) });
      } catch (error) {
        // A guest at the limit gets an info toast with a login action instead of an error, since
        // signing in is the way on.
        if (error instanceof ApiError && error.code === 'guest_chat_limit') {
          toast.info(t('home:guestLimitToast'), { label: t('common:login'), onClick: goToLogin });
        } else {
          toast.error(error instanceof Error ? error.message : t('home:createChatError'));
        }
      } finally {
        setCreating(false);
      }
    });
  // The intent effect below runs the newest closure without listing it.
  const createChatRef = useRef(createChat);
  // Has no dependency list, so it runs after every render. It must stay above the intent effect:
  // effects run in the order they are declared, and the ref has to be fresh before that one reads
  // it.
  useEffect(() => {
    createChatRef.current = createChat;
  });

  const submit = (
    text: string,
    modelId: string,
    attachments: MessageAttachment[],
    submitted: ChatModeKey[] | ChatModeKey | null,
    submittedDepth: ModelDepth,
    editor: boolean,
  ) => {
    // Image and video modes exclude the chat modes: with either on, the submitted list is replaced
    // by [].
    const message: FirstMessage = {
      text,
      modelId,
      attachments,
      imageMode,
      videoMode,
      modes: imageMode || videoMode ? [] : modeList(submitted),
      depth: submittedDepth ?? depth,
      editor,
    };
    // The message above has already copied videoMode, so switching it off here doesn't alter what
    // is sent.
    setVideoMode(false);
    // A guest with an active chat creates no second one; the message travels to the existing chat
    // in the same state shape. The second check adds no condition, as guestHasChat already implies
    // it.
    if (guestHasChat && firstActiveChat) {
      void navigate(`/c/${encodeURIComponent(firstActiveChat.id)}`, { state: stateOf(message) });
      return;
    }
    void createChat(message);
  };

  // Zero while the models are loading, which holds the intent back until a model can be chosen.
  const modelCount = models?.length ?? 0;
  useEffect(() => {
    if (isGuest || intentHandled.current || modelCount === 0) return;
    // Intents tied to an existing chat or returning to the images page don't match here.
    const intent = takePendingIntent((candidate) => !candidate.chatId && candidate.returnTo !== '/images');
    if (!intent) return;
    const attachments = intent.attachments ?? [];
    // Blank text alone creates nothing, but blank text with one attachment still goes through.
    if (intent.prompt.trim() === '' && attachments.length === 0) return;
    // Set before the creation starts, so a later change in the number of models can't start a
    // second chat from this page.
    intentHandled.current = true;
    // A chat is created with a chat model: an image generator listed first must not answer it.
    const model = fallbackChatModel(models);
    if (!model) return;
    // Takes the same guarded path as a typed message. An unknown image format becomes undefined,
    // and stateOf then falls back to the page's own format.
    void createChatRef.current({
      text: intent.prompt,
      modelId: model.id,
      attachments,
      imageMode: intent.kind === 'image',
      videoMode: false,
      modes: [],
      depth: defaultDepth,
      editor: false,
      imageFormat: isImageFormatKey(intent.imageFormat) ? intent.imageFormat : undefined,
    });
    // The intent is looked at when the user or the number of models changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isGuest, modelCount]);

  const goToMyChat = () => {
    if (firstActiveChat) void navigate(`/c/${encodeURIComponent(firstActiveChat.id)}`);
  };

  return {
    greetingKey: GREETING_KEYS[greetingIndex]!,
    guestHasChat,
    creating,
    canAnimate: quotaResult.data?.isTester === true,
    imageMode,
    videoMode,
    imageFormat,
    modes,
    selectedModelId,
    depth,
    setModes,
    setSelectedModelId,
    setDepth,
    setImageFormat,
    setImageQuality,
    // Counts other than 2 and 4 become 1: a picked 3 is sent as 1, while a reported 2 that wasn't
    // picked is stored but not sent.
    onCountChange: (count: number, explicit: boolean) => {
      setImageCount(count === 2 || count === 4 ? count : 1);
      if (explicit) setImageCountChosen(true);
    },
    // Starting image or video mode clears the chat modes and switches the other off, so these two
    // handlers never leave both on.
    startImageMode: () => {
      setModes([]);
      setImageMode(true);
      setVideoMode(false);
    },
    startVideoMode: () => {
      setModes([]);
      setVideoMode(true);
      setImageMode(false);
    },
    clearImageMode: () => setImageMode(false),
    clearVideoMode: () => setVideoMode(false),
    submit,
    goToMyChat,
    goToLogin,
  };
}
