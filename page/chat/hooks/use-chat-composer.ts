// The chat composer's controller: models and quota, the draft and the files, the chosen skills and
// picture options, the send gates and the deferred send, and the handle the page drives it through.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ChangeEvent,
  type ForwardedRef,
  type KeyboardEvent,
  type SyntheticEvent,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { toast } from '../../core/stores';
import { isGuestQuota, isQuotaExhausted, type ChatModeKey } from '../lib/chat-records';
import { isComposing } from '../lib/composer-field';
import { aestheticFlagsToAdd } from '../lib/image-options';
import { composerGates, leadingSkillWord, trailingSkillWord, trailingSlashQuery } from '../lib/skills';
import type { ChatComposerHandle, ChatComposerProps } from '../components/composer/composer-props';
import { useComposerData } from './use-composer-data';
import { fileInputHandlers, useCardDrop } from './use-card-drop';
import { useComposerSkills } from './use-composer-skills';
import { useComposerFiles, useDraftWriter, useInitialDraft } from './use-composer-files';
import { useFieldSize } from './use-field-size';
import { useImageChoices } from './use-image-choices';
import { useModelChoice } from './use-model-choice';
import { useSlashMenu } from './use-slash-menu';
import { useTypingAnalytics } from './use-typing-analytics';
import { mediaMatches, useNarrow, useViewportHeight } from './use-viewport';

/** The one shared empty mode list, so a page without modes passes a stable value. */
export const EMPTY_MODES: readonly ChatModeKey[] = Object.freeze([]);

/** State and handlers of one chat composer. */
export function useChatComposer(props: ChatComposerProps, ref: ForwardedRef<ChatComposerHandle>) {
  const {
    onSubmit,
    disabled = false,
    autoFocus = false,
    draftKey,
    selectedModelId,
    onModelChange,
    selectedDepth,
    onDepthChange,
    modes = EMPTY_MODES,
    onModesChange,
    imageMode = false,
    onCreateImage,
    onClearImageMode,
    videoMode = false,
    onCreateVideo,
    onClearVideoMode,
    canAnimate = false,
    onFormatChange,
    onQualityChange,
    initialQuality,
    onCountChange,
    initialCount,
  } = props;
  const { t } = useTranslation('chat');
  const { user, dailyReached, guestChatLimitVisible, models, modelsLoading, modelsFailure, quota } =
    useComposerData();

  const draft = useInitialDraft(draftKey);
  const [text, setText] = useState(draft.text);
  const files = useComposerFiles(draftKey, draft.attachments);
  const attachments = files.attachments;
  const uploadsInFlight = files.uploads.length;
  const draftWriter = useDraftWriter(draftKey, text, attachments);
  const picker = useRef<HTMLInputElement>(null);
  const [submitPending, setSubmitPendingState] = useState(false);
  // The same fact as the state above, but readable at once by the key handler and the
  // deferred-send effect, without waiting for a render.
  const pendingMark = useRef(false);
  const [stickyImage, setStickyImage] = useState(imageMode);
  const images = useImageChoices({ initialQuality, initialCount, onFormatChange, onQualityChange, onCountChange });
  const narrow = useNarrow();
  const viewport = useViewportHeight();
  const [hover] = useState(() => mediaMatches('(hover: hover)'));
  const typing = useTypingAnalytics(draftKey);
  const cardDrop = useCardDrop(files.addFiles);
  const { onPick, onPaste } = fileInputHandlers(files.addFiles);

  const { field, multiLine } = useFieldSize(text, narrow, viewport);
  const block = useRef<HTMLDivElement>(null);
  const menuBox = useRef<HTMLDivElement>(null);
  // The last known selection in the field, null until the first change or selection. A ref, so
  // moving the caret draws nothing.
  const caret = useRef<{ start: number; end: number } | null>(null);

  // The draft key serves as the chat's id here, except for 'new' or a missing key, which stand for
  // no chat yet.
  const choice = useModelChoice({
    models,
    quota,
    selectedModelId,
    onModelChange,
    selectedDepth,
    onDepthChange,
    chatId: draftKey && draftKey !== 'new' ? draftKey : undefined,
  });
  const currentModel = choice.currentModel ?? choice.chatModels[0];
  // Falls back on an empty string as well as on null, and is itself empty while there is no chat
  // model to take.
  const currentModelId = choice.currentModelId || choice.chatModels[0]?.id || '';
  const depth = choice.depth;

  // Worked out on each render from the current text, files and quota. Without a user the composer
  // counts as a guest's, and until the quota arrives the tier is null.
  const gates = composerGates({
    tier: quota ? quota.tier : null,
    isGuest: !user || user.isGuest,
    guestFreeImages: quota?.guestFreeImages ?? 0,
    quotaExhausted: isQuotaExhausted(quota),
    guestQuota: isGuestQuota(quota),
    dailyLimitReached: dailyReached,
    modes,
    model: currentModel,
    imageMode,
    disabled,
    text,
    uploadedCount: attachments.length,
  });

  // Keeps the ref and the state in step; setting only one would leave the display and the send
  // logic in disagreement.
  const setSubmitPending = (value: boolean) => {
    pendingMark.current = value;
    setSubmitPendingState(value);
  };

  // Waits for the next frame so that a text set in the same step is already in the field. Without
  // a selection the caret goes to the end: with "hello" in the field, to position 5.
  const focusSoon = useCallback(
    (selection?: { start: number; end: number } | null) => {
      requestAnimationFrame(() => {
        const element = field.current;
        if (!element) return;
        element.focus();
        const end = element.value.length;
        element.setSelectionRange(selection?.start ?? end, selection?.end ?? end);
      });
    },
    [field],
  );

  const { skills, labels, chooseSkill } = useComposerSkills({
    draftKey,
    canAnimate,
    currentModel,
    modes,
    imageMode,
    videoMode,
    onModesChange,
    onCreateImage,
    onClearImageMode,
    onCreateVideo,
    onClearVideoMode,
    // Wrapped in a function because the menu is created just below and itself needs the skills;
    // reading it directly here would throw.
    closeMenu: () => menu.close(),
  });
  const menu = useSlashMenu({ skills, block, chooseSkill, setText, focusEnd: () => focusSoon(null) });

  // Image mode keeps the card tall until the next send, even after it is cleared.
  const [seenImageMode, setSeenImageMode] = useState(imageMode);
  // State set during render makes React draw again at once, before the screen shows the old
  // layout. The comparison with the last seen value keeps this from looping.
  if (seenImageMode !== imageMode) {
    setSeenImageMode(imageMode);
    if (imageMode) setStickyImage(true);
  }

  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus, field]);

  // Sends the draft or, while something is still missing, only marks it as waiting. The effect
  // below calls it again later, with the text and files of that moment, so edits made during the
  // wait are sent too.
  const send = () => {
    if (!gates.canSend) return;
    // Waits for running uploads, or while there is neither a model nor a loaded list to take one
    // from.
    if (uploadsInFlight > 0 || (!currentModelId && (models?.length ?? 0) === 0)) {
      setSubmitPending(true);
      return;
    }
    setSubmitPending(false);
    const typed = text.trim();
    // The aesthetic chips show what is sent: their flags join the text unless it already has them.
    const extra = imageMode ? aestheticFlagsToAdd(typed, images.aesthetic, images.stylizationChip) : [];
    // The filter drops an empty text, so flags alone go out without a leading space: "a cat" with
    // the flag "--f" becomes "a cat --f", and an empty text becomes "--f".
    const trimmed = extra.length > 0 ? [typed, ...extra].filter(Boolean).join(' ') : typed;
    // Picture and video sends carry no chat modes; otherwise the page gets a copy of the list.
    const sentModes = imageMode || videoMode ? [] : [...modes];
    typing.submitted({ model: currentModelId, length: typed.length, modes, depth });
    // The draft goes before the page hears of the send, so a draft the page keeps for this chat stays.
    draftWriter.dropForSend();
    // The attachments are copied too, since the composer clears its own right afterwards.
    onSubmit(trimmed, currentModelId, [...attachments], sentModes, depth, false);
    setText('');
    files.clearAttachments();
    setStickyImage(false);
  };

  const modelCount = models?.length ?? 0;
  useEffect(() => {
    // The mark is what tells a deferred send from an ordinary upload or model change, which must
    // not send anything by itself.
    if (pendingMark.current && uploadsInFlight === 0 && (currentModelId || modelCount > 0)) send();
    // The deferred send waits only for the model, the list and the uploads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentModelId, modelCount, uploadsInFlight]);

  const chipsShown = modes.length > 0 || imageMode || videoMode;

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms characters and must not send. The open
    // menu gets the key next, before any of the composer's own handling.
    if (isComposing(event)) return;
    if (menu.onKey(event)) return;
    // A key the typed menu did not use itself only closes it here, so this Enter does not send the
    // half-typed query.
    if (menu.open && menu.byTyping && (event.key === 'Escape' || event.key === 'Enter')) {
      event.preventDefault();
      menu.close();
      return;
    }
    const element = event.currentTarget;
    // With the caret at the very start and nothing selected there is no text to delete, so
    // Backspace takes off a chip instead: video first, then image, else the last mode, so two
    // modes become one.
    if (event.key === 'Backspace' && element.selectionStart === 0 && element.selectionEnd === 0 && chipsShown) {
      if (videoMode) onClearVideoMode?.();
      else if (imageMode) onClearImageMode?.();
      else onModesChange?.(modes.slice(0, -1));
      return;
    }
    // On narrow screens, and with Shift, Enter keeps its normal meaning and starts a new line.
    if (event.key === 'Enter' && !event.shiftKey && !narrow) {
      event.preventDefault();
      // A send is already waiting, so another Enter adds nothing.
      if (pendingMark.current) return;
      if (gates.premiumNeeded) toast.info(t('errors.premiumMode'));
      else if (gates.modeUnsupported) toast.info(t('modeUnsupported'));
      else send();
    }
  };

  // Tries three readings in turn: a slash query, a finished skill word, plain text. Only plain
  // text is searched for picture flags.
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    typing.changed(next);
    caret.current = { start: event.target.selectionStart, end: event.target.selectionEnd };
    const query = trailingSlashQuery(next);
    // Compared with null because an empty query also opens the menu.
    if (query !== null) {
      menu.openByTyping(query);
      setText(next);
      return;
    }
    const word = trailingSkillWord(next, labels);
    if (word) {
      // The index found among the labels is used on the skills, so both lists must keep the same
      // order. The word itself leaves the text and becomes the chosen skill.
      chooseSkill(skills[word.index]!.key);
      setText(word.rest);
      return;
    }
    setText(next);
    images.readFlags(next);
    // A menu opened in another way stays open while the user types.
    if (menu.open && menu.byTyping) menu.close();
  };

  // Without a dependency list the handle is rebuilt on each render, so its methods see the current
  // skills and labels.
  useImperativeHandle(ref, () => ({
    setText: (value: string) => {
      // Here the skill word is looked for at the start of the given text, not at its end as during
      // typing.
      const word = leadingSkillWord(value, labels);
      if (word) {
        chooseSkill(skills[word.index]!.key);
        setText(word.rest);
      } else setText(value);
      focusSoon(null);
    },
    // Selects the image skill and feeds the flags to the picture choices, leaving the text as it
    // is. An empty list does nothing, not even a change of skill.
    addFlags: (flags: string[]) => {
      if (flags.length === 0) return;
      chooseSkill('image');
      images.readFlags(flags.join(' '));
      focusSoon(caret.current);
    },
    focus: () => focusSoon(caret.current),
    addFiles: (list: File[]) => files.addFiles(list),
    // Clears only if the field still holds that text, ignoring outer spaces: for "hi", " hi " is
    // cleared while "hi there" stays.
    clearTextIf: (value: string) => setText((current) => (current.trim() === value.trim() ? '' : current)),
  }));

  // The card can drop the field's focus when it changes between its one-line and tall layouts.
  const multiLineSeen = useRef(multiLine);
  useEffect(() => {
    // Equal on the first run, so mounting the composer does not take the focus.
    if (multiLineSeen.current === multiLine) return;
    multiLineSeen.current = multiLine;
    if (field.current && document.activeElement !== field.current) focusSoon(caret.current);
  }, [multiLine, focusSoon, field]);

  const onSelect = (event: SyntheticEvent<HTMLTextAreaElement>) => {
    caret.current = { start: event.currentTarget.selectionStart, end: event.currentTarget.selectionEnd };
  };

  return {
    t,
    text,
    setText,
    files,
    images,
    menu,
    cardDrop,
    gates,
    quota,
    choice,
    modelsLoading,
    modelsFailure,
    currentModelId,
    depth,
    skills,
    submitPending,
    stickyImage,
    multiLine,
    chipsShown,
    hover,
    guestChatLimitVisible,
    fieldRef: field,
    blockRef: block,
    menuRef: menuBox,
    pickerRef: picker,
    send,
    onKeyDown,
    onChange,
    onPick,
    onPaste,
    onSelect,
  };
}

/** The controller's answer, as the composer's parts read it. */
export type ChatComposerController = ReturnType<typeof useChatComposer>;
