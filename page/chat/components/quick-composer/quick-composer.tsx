// The light composer that starts a chat from outside the chat workspace (the project page, the
// landing hero): text, model and depth, one mode, files, image mode with formats and style ideas.
import { useQuery } from '@tanstack/react-query';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  Suspense,
  type ClipboardEvent,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import { MODELS_STALE_MS, modelsQuery, QUOTA_STALE_MS, quotaQuery } from '../../../core/api';
import { isPaidTier, ModelDepth, PlanTier } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { toast } from '../../../core/stores';
import { CheckIcon, ChevronSmallIcon, ComposerActionsIcon, ImageIcon, PaperclipIcon } from '../../../icons';
import { lazyDialog } from '../../../ui/lazy-parts';
import { onDemand } from '../../../ui/on-demand';
import { StudioSendButton } from '../../../ui/studio-send-button';
import { useFileDropZone } from '../../hooks/use-file-drop-zone';
import { useDraftWriter, useInitialDraft } from '../../hooks/use-composer-files';
import { modelsLoadFailure } from '../../hooks/use-composer-data';
import { useModelChoice } from '../../hooks/use-model-choice';
import { useQuickFiles } from '../../hooks/use-quick-files';
import { isQuotaExhausted, type MessageAttachment } from '../../lib/chat-records';
import { imageFormatOptions, styleIdeas } from '../../lib/image-options';
import {
  formatListPlacement,
  INITIAL_FORMAT_PLACEMENT,
  QUICK_ACCEPT,
  quickModelParamApplied,
  withIdeaPrompt,
  type FormatListPlacement,
  type QuickMode,
  type UpsellFeature,
} from '../../lib/quick-composer';
import { modeLabel, modelSupportsMode } from '../../lib/skills';
import { suggestionIcon } from '../../lib/suggestion-icons';
import { guestChatLimitStore } from '../../stores/guest-chat-limit-store';
import { ModelSelector } from '../composer/model-selector';
import type { PromptSuggestion } from '../composer/mode-chips';
import { AttachmentChip, FormatName, LockedMenuItem, modeIcon, QuickChip } from './quick-composer-parts';
import './quick-composer.css';

// The limit banners and the upsell dialog load when one first shows.
const limitBanners = () => import('../banners/limit-banners');
const DailyLimitBanner = onDemand(limitBanners, 'DailyLimitBanner');
const GuestChatLimitBanner = onDemand(limitBanners, 'GuestChatLimitBanner');
const GuestGateBanner = onDemand(limitBanners, 'GuestGateBanner');
const FeatureUpsellDialog = lazyDialog(() => import('./feature-upsell-dialog'), 'FeatureUpsellDialog');

/** What the quick composer hands its page on send. */
export type QuickSubmit = (
  text: string,
  modelId: string,
  attachments: MessageAttachment[],
  mode: QuickMode | null,
  depth: ModelDepth,
  editor: boolean,
) => void;

/** What a page asks of its quick composer. */
export interface QuickComposerHandle {
  /** Replaces the field's text. */
  setText: (text: string) => void;
  /** Gives back a message whose chat could not be made: its text and its files. */
  restore: (text: string, attachments: MessageAttachment[]) => void;
}

/** Props of `QuickComposer`. */
export interface QuickComposerProps {
  onSubmit: QuickSubmit;
  /**
   * Blocks sending only; the field, the menu and the file picker stay usable.
   */
  disabled?: boolean;
  autoFocus?: boolean;
  selectedModelId?: string | null;
  onModelChange?: (modelId: string) => void;
  selectedDepth?: ModelDepth;
  onDepthChange?: (depth: ModelDepth) => void;
  mode?: QuickMode | null;
  /**
   * Without this callback the menu has no mode rows.
   */
  onModeChange?: (mode: QuickMode | null) => void;
  /**
   * While on, the mode and suggestion chips are hidden and a send carries no mode, even if `mode`
   * is still set.
   */
  imageMode?: boolean;
  /**
   * Without this callback the menu has no image row.
   */
  onCreateImage?: () => void;
  onClearImageMode?: () => void;
  imageFormat?: string;
  onFormatChange?: (format: string) => void;
  /**
   * Shown as a chip only; it is not among the arguments of `onSubmit`, so the page must keep track
   * of it.
   */
  activeSuggestion?: PromptSuggestion | null;
  onClearSuggestion?: () => void;
  menuPlacement?: 'top' | 'bottom';
  placeholder?: string;
  /**
   * Takes effect only until the text counts as multi-line.
   */
  fadeText?: boolean;
  /**
   * Also makes the model choice ignore the model named in the address.
   */
  cycleModels?: boolean;
  modelLocked?: boolean;
  /**
   * Leaves just the file row in the menu, even when the mode and image callbacks are given.
   */
  simpleMenu?: boolean;
  draftKey?: string;
  hideImageIdeas?: boolean;
}

/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const FAST_ONLY: readonly ModelDepth[] = [ModelDepth.Fast];

/**
 * In CSS pixels, inclusive: at 640 Enter adds a line and the field may grow to nine lines; at 641
 * Enter sends and the limit is five.
 */
const NARROW_MAX = 640;
/**
 * The order here is the order of the rows in the menu.
 */
const MODES: ReadonlyArray<{ mode: QuickMode; key: 'webSearch' | 'thinkLonger' | 'deepResearch' }> = [
  { mode: 'search', key: 'webSearch' },
  { mode: 'think', key: 'thinkLonger' },
  { mode: 'research', key: 'deepResearch' },
];

/**
 * An Enter that confirms an input-method candidate must not send the message. Key code 229 covers
 * browsers that report that key press after `isComposing` has already turned false.
 */
function isComposing(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

/**
 * Reads the width at the moment of the call and does not subscribe to resizes; without a window
 * the answer is false.
 */
function isNarrow(): boolean {
  return typeof window !== 'undefined' && window.innerWidth <= NARROW_MAX;
}

/** The quick composer. */
export const QuickComposer = forwardRef<QuickComposerHandle, QuickComposerProps>(function QuickComposer(props, ref) {
  // The selected model and depth and their callbacks are not unpacked here: they go from `props`
  // to `useModelChoice` as they are, so a missing one stays undefined.
  const {
    onSubmit,
    disabled = false,
    autoFocus = false,
    mode = null,
    onModeChange,
    imageMode = false,
    onCreateImage,
    onClearImageMode,
    imageFormat = 'auto',
    onFormatChange,
    activeSuggestion = null,
    onClearSuggestion,
    menuPlacement = 'top',
    placeholder,
    fadeText = false,
    cycleModels = false,
    modelLocked = false,
    simpleMenu = false,
    draftKey,
    hideImageIdeas = false,
  } = props;
  const { t } = useTranslation(['chat']);
  const navigate = useNavigate();
  const user = useUserStore((state) => state.user);
  // Having no user and having a user marked as guest count the same.
  const isGuest = !user || Boolean(user.isGuest);
  const guestLimitShown = guestChatLimitStore((state) => state.visible);

  const modelsResult = useQuery({
    ...modelsQuery(),
    staleTime: MODELS_STALE_MS,
  });
  const quotaResult = useQuery({
    ...quotaQuery(),
    staleTime: QUOTA_STALE_MS,
    refetchOnWindowFocus: false,
  });
  const quota = quotaResult.data;
  // An unknown quota counts as unpaid, so the paid rows stay locked until it has loaded.
  const paid = quota !== undefined && isPaidTier(quota.tier);
  // Opens the image row alone: a guest with `guestFreeImages` of 1 may create an image, but the
  // modes still lead to the upsell.
  const guestWithFreeImages = isGuest && (quota?.guestFreeImages ?? 0) > 0;
  // Decides which banner is shown; `canSend` does not look at it.
  const limitReached = isQuotaExhausted(quota);
  const guestGate = limitReached && quota?.tier === PlanTier.Guest;

  // `quickModelParamApplied` is kept outside the component, so it outlasts a remount. With
  // `cycleModels` the address model is ignored.
  const choice = useModelChoice({
    models: modelsResult.data,
    quota,
    selectedModelId: props.selectedModelId,
    onModelChange: props.onModelChange,
    selectedDepth: props.selectedDepth,
    onDepthChange: props.onDepthChange,
    paramFlag: quickModelParamApplied,
    ignoreModelParam: cycleModels,
    silentPick: true,
  });
  // While the quota is missing the selector offers what any plan has; nothing is clamped meanwhile.
  const allowedDepths = choice.allowedDepths ?? FAST_ONLY;

  // The draft only seeds the state on the first render; later values do not overwrite what was
  // typed.
  const draft = useInitialDraft(draftKey);
  const [text, setText] = useState(draft.text);
  const files = useQuickFiles(draft.attachments);
  // Gets the current text and files on each render, under the same key the initial draft was read
  // from.
  const drafts = useDraftWriter(draftKey, text, files.attachments);

  const [menuOpen, setMenuOpen] = useState(false);
  const [formatOpen, setFormatOpen] = useState(false);
  const [placement, setPlacement] = useState<FormatListPlacement>(INITIAL_FORMAT_PLACEMENT);
  // Turns on at a line break or once the content is taller than one and a half lines, and off only
  // when the text is empty. In between it keeps its value, so deleting a few characters at the
  // boundary does not flip the layout back and forth.
  const [multiLine, setMultiLine] = useState(false);
  // The feature whose offer is open; null means no dialog is mounted.
  const [upsell, setUpsell] = useState<UpsellFeature | null>(null);
  // True when a send was asked for before any model was known; the effect after `send` completes
  // it.
  const [waiting, setWaiting] = useState(false);

  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const formatButton = useRef<HTMLButtonElement>(null);
  // The last caret or selection in the field. It must outlive the textarea, which is mounted anew
  // when the layout changes, and as a ref it causes no render when the caret moves.
  const selection = useRef<{ start: number; end: number } | null>(null);

  const uploading = files.inFlight > 0;
  // Blank text does not count, but files alone are enough: two spaces and one attachment can be
  // sent, and the text then goes out as an empty string. An upload in progress blocks sending,
  // since its file would be missing from the message.
  const canSend = !disabled && !uploading && (text.trim() !== '' || files.attachments.length > 0);

  // The page calls these from outside, typically after `send` has emptied the composer.
  useImperativeHandle(
    ref,
    () => ({
      setText: (next: string) => setText(next),
      // Replaces both parts instead of merging them, so text or files added since the send are
      // overwritten.
      restore: (next: string, attachments: MessageAttachment[]) => {
        setText(next);
        files.setAttachments(attachments);
      },
    }),
    [files],
  );

  // A mode the current model cannot serve is dropped.
  const currentModel = choice.currentModel;
  // Waits for a known model, so a mode set by the page is not dropped while the list is still
  // loading.
  useEffect(() => {
    if (mode && currentModel && !modelSupportsMode(mode, currentModel)) onModeChange?.(null);
  }, [mode, currentModel, onModeChange]);

  // Send.
  const latest = useRef({ canSend, text, attachments: files.attachments, mode, imageMode, depth: choice.depth });
  // Without a dependency list this runs after every render, so `send` sees the latest values
  // without listing them as dependencies. It must stay above the effect that runs a waiting send:
  // effects run in order, and that one reads this ref.
  useEffect(() => {
    latest.current = { canSend, text, attachments: files.attachments, mode, imageMode, depth: choice.depth };
  });
  // The current pick wins, then the first chat model; null means that neither exists yet. With
  // `gpt` and `sonnet` listed and nothing picked, this gives `gpt`.
  const modelForSend = choice.currentModelId ?? choice.chatModels[0]?.id ?? null;
  const send = useCallback(() => {
    const now = latest.current;
    // The button, the Enter key and the waiting effect all come through here, so this one check
    // covers them all.
    if (!now.canSend) return;
    if (!modelForSend) {
      // Nothing is cleared yet: the text stays editable, and what is finally sent is whatever the
      // composer holds when a model arrives.
      setWaiting(true);
      return;
    }
    // Turned off so that the effect below does not send again when `send` or the model changes.
    setWaiting(false);
    // The page gets the snapshot before anything is cleared. Image mode overrides the mode with
    // null, and the editor flag is always false from this composer.
    onSubmit(now.text.trim(), modelForSend, now.attachments, now.imageMode ? null : now.mode, now.depth, false);
    // The draft goes together with the text and files, or the sent message would be offered again
    // as unsent. If the chat cannot be made, the page can hand the message back through `restore`.
    drafts.dropForSend();
    setText('');
    files.setAttachments([]);
  }, [modelForSend, onSubmit, drafts, files]);
  useEffect(() => {
    // A send that waited for the model list runs once a model is known.
    if (waiting && modelForSend) send();
  }, [waiting, modelForSend, send]);

  // Mode and paid gate.
  const paidGate = (feature: UpsellFeature, action: () => void) => {
    // With a paid plan only the action runs, and it closes the menu itself; otherwise the menu is
    // closed here and the action is dropped in favour of the offer.
    if (paid) {
      action();
      return;
    }
    setMenuOpen(false);
    setUpsell(feature);
  };
  const toggleMode = (next: QuickMode) => {
    setMenuOpen(false);
    // An unsupported mode changes nothing but the menu: the current mode and image mode stay.
    // While the model is unknown the choice is let through, and the effect above drops it later if
    // the model cannot serve it.
    if (currentModel && !modelSupportsMode(next, currentModel)) {
      toast.info(t('chat:modeUnsupported'));
      return;
    }
    // A mode and image mode exclude each other, so image mode is left first.
    onClearImageMode?.();
    // Choosing the active mode again switches it off: with `search` on, `search` gives null and
    // `think` gives `think`.
    onModeChange?.(mode === next ? null : next);
  };
  const toggleImage = () => {
    setMenuOpen(false);
    if (imageMode) onClearImageMode?.();
    else onCreateImage?.();
  };
  const openPicker = () => {
    setMenuOpen(false);
    // The visible row stands in for the hidden file input, whose change handler receives the
    // files.
    picker.current?.click();
  };

  // Field height and the two-row layout.
  const narrow = isNarrow();
  // A layout effect, so the field is measured and resized before the browser paints and no wrong
  // height flashes up. `multiLine` is a dependency because changing it mounts a new textarea
  // without the inline height.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const style = window.getComputedStyle(element);
    // A computed line height of `normal` does not parse as a number, so 24 is used instead.
    const lineHeight = parseFloat(style.lineHeight) || 24;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    // With a line height of 24 and a total padding of 16, a wide window allows 24 × 5 + 16 = 136
    // px and a narrow one 24 × 9 + 16 = 232 px.
    const limit = lineHeight * (narrow ? 9 : 5) + padding;
    // `scrollHeight` is never less than the element's own height, so without this reset the field
    // could grow but not shrink after a deletion.
    element.style.height = 'auto';
    const content = element.scrollHeight;
    element.style.height = `${Math.min(content, limit)}px`;
    // Scrolls only past the limit. The multi-line threshold below uses the same measure: with 24
    // and 16 it is (24 + 16) × 1.5 = 60, so one line at 40 stays single and two lines at 64 do
    // not.
    element.style.overflowY = content > limit ? 'auto' : 'hidden';
    // The flag follows the measured height, which exists only after layout.
    if (text === '') setMultiLine(false);
    else if (text.includes('\n') || content > (lineHeight + padding) * 1.5) setMultiLine(true);
  }, [text, narrow, multiLine]);

  const chips = !imageMode && (activeSuggestion !== null || mode !== null);
  // A chip needs the second row as much as long text does, so either one moves the field onto its
  // own line.
  const twoRows = chips || multiLine;
  // Starts with the first layout, so the effect below does nothing on mount and does not take the
  // focus.
  const seenLayout = useRef(twoRows);
  // A layout change replaces the textarea, and the new element has neither focus nor caret. This
  // gives both back, so typing goes on where it was when the second line appears.
  useEffect(() => {
    if (seenLayout.current === twoRows) return;
    seenLayout.current = twoRows;
    const element = field.current;
    if (!element || document.activeElement === element) return;
    element.focus();
    // If nothing was ever selected, the caret goes to the end of the text.
    const kept = selection.current ?? { start: element.value.length, end: element.value.length };
    element.setSelectionRange(kept.start, kept.end);
  }, [twoRows]);
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Comes first, so that no key press belonging to an input method reaches the send check.
    if (isComposing(event)) return;
    // Shift+Enter adds a line everywhere; in a narrow window plain Enter does too, and sending is
    // left to the button. The width is read afresh here, so a resize since the last render counts.
    if (event.key === 'Enter' && !event.shiftKey && !isNarrow()) {
      // Also applies when sending is blocked, so Enter does not leave a stray line break in the
      // field.
      event.preventDefault();
      send();
    }
  };
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const images = Array.from(event.clipboardData.items)
      .filter((item) => item.kind === 'file' && item.type.startsWith('image/'))
      .map((item) => item.getAsFile())
      .filter((file): file is File => file !== null);
    // Plain text and other files keep the browser's own paste.
    if (images.length === 0) return;
    // As soon as one image is found the whole paste is taken over: text copied along with it is
    // not inserted.
    event.preventDefault();
    files.addFiles(images);
  };

  // Files dropped on the card stay with the card.
  const { dragging, onDrop: dropZoneDrop, ...dragHandlers } = useFileDropZone(files.addFiles);
  // The hook's own drop handler is taken out of `dragHandlers` above; otherwise spreading the rest
  // onto the card would replace this wrapper.
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    dropZoneDrop(event);
    event.stopPropagation();
  };

  const openFormats = () => {
    if (formatOpen) {
      setFormatOpen(false);
      return;
    }
    // Measured on each opening, relative to the viewport. While the list is open its position does
    // not follow a scroll or a resize.
    const box = formatButton.current?.getBoundingClientRect();
    if (box) setPlacement(formatListPlacement(box, window.innerWidth, window.innerHeight));
    setFormatOpen(true);
  };

  // Holds only for the bare one-line composer: any chip, file, running upload, image mode or
  // multi-line text ends it.
  const compact = !(imageMode || chips || files.attachments.length > 0 || uploading || multiLine);
  const imageLocked = !paid && !guestWithFreeImages;

  const actionsMenu = menuOpen ? (
    <>
      <div className="k-quick-composer__layer" onClick={() => setMenuOpen(false)} />
      <div className="k-quick-composer__menu" role="menu" data-placement={menuPlacement}>
        <LockedMenuItem
          icon={<PaperclipIcon width={18} height={18} aria-hidden="true" />}
          label={t('chat:composer.addPhotosFiles')}
          onClick={openPicker}
        />
        {!simpleMenu && onCreateImage ? (
          <LockedMenuItem
            icon={<ImageIcon width={18} height={18} aria-hidden="true" />}
            label={t('chat:composer.createImage')}
            active={imageMode}
            locked={imageLocked}
            onClick={() => {
              // The gate cannot be called in every case, because it lets only paid plans through
              // and would stop a guest who still has free images.
              if (imageLocked) paidGate('image', toggleImage);
              else toggleImage();
            }}
          />
        ) : null}
        {!simpleMenu && onModeChange
          ? MODES.map((item) => (
              <LockedMenuItem
                key={item.mode}
                icon={modeIcon(item.mode)}
                label={modeLabel(item.mode)}
                active={mode === item.mode}
                locked={!paid}
                onClick={() => paidGate(item.mode, () => toggleMode(item.mode))}
              />
            ))
          : null}
      </div>
    </>
  ) : null;

  // Built once here and placed in whichever of the two layouts is drawn below; the same goes for
  // the chips, the field and the trailing controls.
  const actions = (
    <div className="k-quick-composer__actions">
      <button
        type="button"
        className="k-quick-composer__icon-button"
        aria-label={t('chat:composer.actions')}
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen((open) => !open)}
      >
        <ComposerActionsIcon width={20} height={20} aria-hidden="true" />
      </button>
      {actionsMenu}
    </div>
  );

  // The suggestion and the mode can be shown together, and each is removed through its own
  // callback.
  const chipRow = chips ? (
    <div className="k-quick-composer__chips">
      {activeSuggestion ? (
        <QuickChip
          icon={suggestionIcon(activeSuggestion.iconKey, 16)}
          label={activeSuggestion.label}
          onRemove={() => onClearSuggestion?.()}
        />
      ) : null}
      {mode ? <QuickChip icon={modeIcon(mode)} label={modeLabel(mode)} onRemove={() => onModeChange?.(null)} /> : null}
    </div>
  ) : null;

  const trailing = (
    <div className="k-quick-composer__trailing">
      <ModelSelector
        models={choice.chatModels}
        value={choice.currentModelId}
        depth={choice.depth}
        allowedDepths={allowedDepths}
        onChange={choice.pickModel}
        onDepthChange={choice.pickDepth}
        cycle={cycleModels}
        modelLocked={modelLocked}
        failure={modelsLoadFailure(modelsResult)}
        loading={modelsResult.isPending}
      />
      <StudioSendButton active={canSend} pending={waiting} onClick={send} ariaLabel={t('chat:composer.send')} />
    </div>
  );

  // The two layouts put this at different places in the tree, so React mounts a new textarea on a
  // switch. The text survives because it is held in state, and `onSelect` records the caret for
  // the effect that restores it.
  const textField = (
    <textarea
      ref={field}
      className="k-quick-composer__field"
      data-fade={fadeText && !multiLine ? '' : undefined}
      rows={1}
      value={text}
      placeholder={placeholder ?? t('chat:composer.placeholder')}
      aria-label={placeholder ?? t('chat:composer.placeholder')}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={onKeyDown}
      onSelect={(event) =>
        (selection.current = { start: event.currentTarget.selectionStart, end: event.currentTarget.selectionEnd })
      }
    />
  );

  // At most one banner is shown: the guest chat limit comes before the guest gate, and the daily
  // limit is left for the other tiers.
  return (
    <div className="k-quick-composer">
      {guestLimitShown ? (
        <GuestChatLimitBanner />
      ) : guestGate ? (
        <GuestGateBanner className="k-quick-composer__banner" />
      ) : limitReached && quota ? (
        <DailyLimitBanner
          className="k-quick-composer__banner"
          tier={quota.tier}
          onCta={() => void navigate('/plans')}
        />
      ) : null}
      <div
        className="k-quick-composer__card"
        data-compact={compact ? '' : undefined}
        data-dragging={dragging ? '' : undefined}
        data-ui="quick-composer"
        onPaste={onPaste}
        onDrop={onDrop}
        {...dragHandlers}
      >
        <input
          ref={picker}
          type="file"
          multiple
          hidden
          accept={QUICK_ACCEPT}
          data-testid="quick-file-input"
          onChange={(event) => {
            // Copied into an array before the reset on the next line, which empties the input's
            // file list.
            const picked = Array.from(event.target.files ?? []);
            // Without the reset, picking the same file twice in a row would fire no change event.
            event.target.value = '';
            if (picked.length > 0) files.addFiles(picked);
          }}
        />
        {imageMode ? (
          <div className="k-quick-composer__image-row">
            <QuickChip
              icon={<ImageIcon width={16} height={16} aria-hidden="true" />}
              label={t('chat:composer.createImage')}
              onRemove={() => onClearImageMode?.()}
            />
            <span className="k-quick-composer__format-anchor">
              <button
                ref={formatButton}
                type="button"
                className="k-quick-composer__format"
                aria-haspopup="listbox"
                aria-expanded={formatOpen}
                onClick={openFormats}
              >
                {imageFormat === 'auto' ? (
                  t('chat:composer.format')
                ) : (
                  <Suspense fallback={null}>
                    <FormatName format={imageFormat} />
                  </Suspense>
                )}
                <ChevronSmallIcon width={10} height={10} aria-hidden="true" />
              </button>
              {formatOpen ? (
                <Suspense fallback={null}>
                  <div className="k-quick-composer__layer" onClick={() => setFormatOpen(false)} />
                  <div
                    className="k-quick-composer__formats"
                    role="listbox"
                    data-direction={placement.direction}
                    style={{ left: placement.left, width: placement.width, maxHeight: placement.maxHeight }}
                  >
                    {imageFormatOptions.map((option) => (
                      <button
                        key={option.key}
                        type="button"
                        role="option"
                        aria-selected={option.key === imageFormat}
                        className="k-quick-composer__format-option"
                        onClick={() => {
                          // The format belongs to the page: this only reports the key, and the
                          // check mark moves once `imageFormat` comes back changed.
                          onFormatChange?.(option.key);
                          setFormatOpen(false);
                        }}
                      >
                        <FormatName format={option.key} />
                        {option.key === imageFormat ? <CheckIcon width={14} height={14} aria-hidden="true" /> : null}
                      </button>
                    ))}
                  </div>
                </Suspense>
              ) : null}
            </span>
          </div>
        ) : null}
        {imageMode && !hideImageIdeas ? (
          <div className="k-quick-composer__ideas">
            {styleIdeas.map((idea) => (
              <button
                key={idea.label}
                type="button"
                className="k-quick-composer__idea"
                title={idea.label}
                onClick={() => setText((current) => withIdeaPrompt(current, idea.prompt))}
              >
                <img src={idea.image} alt="" loading="lazy" />
                <span>{idea.label}</span>
              </button>
            ))}
          </div>
        ) : null}
        {files.attachments.length > 0 || uploading ? (
          <div className="k-quick-composer__attachments">
            {files.attachments.map((file) => (
              <AttachmentChip
                key={file.storageKey}
                file={file}
                onRemove={() => files.removeAttachment(file.storageKey)}
              />
            ))}
            {uploading ? <div className="k-quick-composer__uploading">{t('chat:composer.uploading')}</div> : null}
          </div>
        ) : null}
        {twoRows ? (
          <>
            {textField}
            <div className="k-quick-composer__row">
              <div className="k-quick-composer__leading">
                {actions}
                {chipRow}
              </div>
              {trailing}
            </div>
          </>
        ) : (
          <div className="k-quick-composer__row">
            {actions}
            {textField}
            {trailing}
          </div>
        )}
        {dragging ? <div className="k-quick-composer__drop">{t('chat:composer.dropToUpload')}</div> : null}
      </div>
      {upsell ? <FeatureUpsellDialog feature={upsell} onClose={() => setUpsell(null)} /> : null}
    </div>
  );
});
