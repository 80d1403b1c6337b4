// The chat workspace's message entry: text, skills with the slash menu and chips, the send gates and
// the deferred send. What a submit does is the page's decision.
import { useQuery } from '@tanstack/react-query';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type DragEvent,
  type KeyboardEvent,
} from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { track } from '../../../core/analytics';
import { modelsQuery, quotaQuery } from '../../../core/api';
import { ModelDepth } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { toast } from '../../../core/stores';
import { ComposerActionsIcon, PlusIcon } from '../../../icons';
import {
  isGuestQuota,
  isQuotaExhausted,
  type ChatModeKey,
  type ComposerSubmit,
  type ImageFormatKey,
  type MessageAttachment,
} from '../../lib/chat-records';
import {
  composerGates,
  fieldMaxHeight,
  fieldOneLineHeight,
  leadingSkillWord,
  matchesQuery,
  modeLabel,
  modelSupportsMode,
  moveHighlight,
  SKILLS,
  trailingSkillWord,
  trailingSlashQuery,
  type FieldMetrics,
  type SkillKey,
} from '../../lib/skills';
import type { SlashMenuRow } from '../../slots/slot-props';
import { COMPOSER_ACCEPT } from '../../lib/composer-files';
import { dailyLimitStore } from '../../stores/daily-limit-store';
import { guestChatLimitStore } from '../../stores/guest-chat-limit-store';
import { dragHasFiles } from '../../hooks/use-file-drop-zone';
import { useComposerFiles, useDraftWriter, useInitialDraft } from '../../hooks/use-composer-files';
import { useModelChoice } from '../../hooks/use-model-choice';
import { AttachmentTray } from './attachment-tray';
import { ComposerImageRows } from './image-options';
import {
  AESTHETIC_DEFAULTS,
  aestheticFlagsToAdd,
  applyPromptFlags,
  QUALITY_LEVELS,
  qualityKeyOf,
  type AestheticValues,
  type QualityKey,
  type QualityLevel,
} from '../../lib/image-options';
import { DailyLimitBanner, GuestChatLimitBanner, GuestGateBanner } from '../banners/limit-banners';
import { IconButton } from './icon-button';
import { ModelSelector } from './model-selector';
import { ModeChip, SuggestionChip, type PromptSuggestion } from './mode-chips';
import { SendButton } from './send-button';
import { SlashMenuPopover, type SlashMenuPosition } from './slash-menu-popover';
import './chat-composer.css';

/** The one shared empty mode list, so a page without modes passes a stable value. */
export const EMPTY_MODES: readonly ChatModeKey[] = Object.freeze([]);

// While the quota is missing the menu offers what any plan has.
const FAST_ONLY: readonly ModelDepth[] = [ModelDepth.Fast];
const MENU_CLOSE_MS = 230;
const MENU_REPOSITION_MS = 150;
const DEFAULT_LINE_HEIGHT = 26;
const NARROW_QUERY = '(max-width: 640px)';

/** What a page asks of its composer. */
export interface ChatComposerHandle {
  /** Puts a text into the field; a leading "/label " chooses that skill instead of staying in the text. */
  setText: (text: string) => void;
  /** Chooses image mode with the given prompt flags. */
  addFlags: (flags: string[]) => void;
  focus: () => void;
  addFiles: (files: File[]) => void;
  /** Empties the field when it still holds exactly `text`. */
  clearTextIf: (text: string) => void;
}

/** Props of `ChatComposer`. */
export interface ChatComposerProps {
  onSubmit: ComposerSubmit;
  disabled?: boolean;
  autoFocus?: boolean;
  draftKey?: string;
  selectedModelId?: string | null;
  onModelChange?: (modelId: string) => void;
  selectedDepth?: ModelDepth;
  onDepthChange?: (depth: ModelDepth) => void;
  modelLocked?: boolean;
  modes?: readonly ChatModeKey[];
  onModesChange?: (modes: ChatModeKey[]) => void;
  imageMode?: boolean;
  onCreateImage?: () => void;
  onClearImageMode?: () => void;
  videoMode?: boolean;
  onCreateVideo?: () => void;
  onClearVideoMode?: () => void;
  canAnimate?: boolean;
  activeSuggestion?: PromptSuggestion | null;
  onClearSuggestion?: () => void;
  quotedText?: string;
  quotedImage?: { url: string; alt: string } | null;
  onClearQuote?: () => void;
  imageFormat?: ImageFormatKey;
  onFormatChange?: (format: ImageFormatKey) => void;
  onQualityChange?: (quality: QualityLevel) => void;
  initialQuality?: QualityLevel;
  onCountChange?: (count: number, explicit: boolean) => void;
  initialCount?: number;
}

interface MenuState {
  open: boolean;
  shown: boolean;
  byTyping: boolean;
  query: string;
  highlight: number;
}

const MENU_CLOSED: MenuState = { open: false, shown: false, byTyping: false, query: '', highlight: -1 };

function mediaMatches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

function viewportHeight(): number {
  if (typeof window === 'undefined') return 800;
  return window.visualViewport?.height ?? window.innerHeight;
}

function useNarrow(): boolean {
  const [narrow, setNarrow] = useState(() => mediaMatches(NARROW_QUERY));
  useEffect(() => {
    const list = window.matchMedia(NARROW_QUERY);
    const update = () => setNarrow(list.matches);
    update();
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, []);
  return narrow;
}

function useViewportHeight(): number {
  const [height, setHeight] = useState(viewportHeight);
  useEffect(() => {
    const update = () => setHeight(viewportHeight());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return height;
}

function fieldMetrics(field: HTMLTextAreaElement): FieldMetrics {
  const style = window.getComputedStyle(field);
  const lineHeight = parseFloat(style.lineHeight);
  return {
    lineHeight: Number.isFinite(lineHeight) ? lineHeight : DEFAULT_LINE_HEIGHT,
    paddingTop: parseFloat(style.paddingTop) || 0,
    paddingBottom: parseFloat(style.paddingBottom) || 0,
  };
}

function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

// While an input method composes, its keys (Enter included) only confirm or edit the composition.
function isComposing(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

function chatOf(draftKey: string | undefined): Record<string, string> {
  return draftKey && draftKey !== 'new' ? { chat: draftKey } : {};
}

/** The chat workspace's composer. */
export const ChatComposer = forwardRef<ChatComposerHandle, ChatComposerProps>(function ChatComposer(props, ref) {
  const {
    onSubmit,
    disabled = false,
    autoFocus = false,
    draftKey,
    selectedModelId,
    onModelChange,
    selectedDepth,
    onDepthChange,
    modelLocked = false,
    modes = EMPTY_MODES,
    onModesChange,
    imageMode = false,
    onCreateImage,
    onClearImageMode,
    videoMode = false,
    onCreateVideo,
    onClearVideoMode,
    canAnimate = false,
    activeSuggestion,
    onClearSuggestion,
    quotedText,
    quotedImage,
    onClearQuote,
    imageFormat = 'auto',
    onFormatChange,
    onQualityChange,
    initialQuality,
    onCountChange,
    initialCount,
  } = props;
  const { t } = useTranslation('chat');
  const user = useUserStore((state) => state.user);
  const dailyReached = dailyLimitStore((state) => state.reached);

  const modelsResult = useQuery({
    ...modelsQuery(),
    staleTime: 300_000,
  });
  const quotaResult = useQuery({
    ...quotaQuery(),
    staleTime: 30_000,
    refetchOnWindowFocus: false,
  });
  const models = modelsResult.data;
  const quota = quotaResult.data;

  const draft = useInitialDraft(draftKey);
  const [text, setTextState] = useState(draft.text);
  const files = useComposerFiles(draftKey, draft.attachments);
  const attachments: MessageAttachment[] = files.attachments;
  const uploadsInFlight = files.uploads.length;
  const draftWriter = useDraftWriter(draftKey, text, attachments);
  const guestChatLimitVisible = guestChatLimitStore((state) => state.visible);
  const navigate = useNavigate();
  const picker = useRef<HTMLInputElement>(null);
  const cardDepth = useRef(0);
  const [cardHighlight, setCardHighlight] = useState(false);
  const [multiLine, setMultiLine] = useState(false);
  const [menu, setMenu] = useState<MenuState>(MENU_CLOSED);
  const [position, setPosition] = useState<SlashMenuPosition | null>(null);
  const [submitPending, setSubmitPendingState] = useState(false);
  const pendingMark = useRef(false);
  const [stickyImage, setStickyImage] = useState(imageMode);
  const [qualityKey, setQualityKey] = useState<QualityKey>(() => qualityKeyOf(initialQuality));
  const [qualityChip, setQualityChip] = useState(initialQuality !== undefined && initialQuality !== 'low');
  const [imageCount, setImageCount] = useState(initialCount ?? 1);
  const [aesthetic, setAesthetic] = useState<AestheticValues>(() => ({ ...AESTHETIC_DEFAULTS }));
  const [stylizationChip, setStylizationChip] = useState(false);
  const narrow = useNarrow();
  const viewport = useViewportHeight();
  const [hover] = useState(() => mediaMatches('(hover: hover)'));

  const field = useRef<HTMLTextAreaElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const menuBox = useRef<HTMLDivElement>(null);
  const caret = useRef<{ start: number; end: number } | null>(null);
  const typing = useRef({ startedAt: null as number | null, resetAt: 0, longest: 0 });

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
  const currentModelId = choice.currentModelId || choice.chatModels[0]?.id || '';
  const depth = choice.depth;

  const isGuest = !user || user.isGuest;
  const gates = composerGates({
    tier: quota ? quota.tier : null,
    isGuest,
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

  const skills = useMemo(
    () =>
      SKILLS.filter((skill) => skill.key !== 'animate' || canAnimate).map((skill) => ({
        ...skill,
        label: t(skill.labelKey as 'composer.skillSearchLabel').toLowerCase(),
        desc: t(skill.descKey as 'composer.skillSearchDesc'),
      })),
    [canAnimate, t],
  );
  const labels = useMemo(() => skills.map((skill) => skill.label), [skills]);

  const setSubmitPending = (value: boolean) => {
    pendingMark.current = value;
    setSubmitPendingState(value);
  };

  const chooseQuality = (key: QualityKey) => {
    setQualityKey(key);
    setQualityChip(true);
    onQualityChange?.(QUALITY_LEVELS[key]);
  };
  // The flags only set options: deleting one from the text leaves its chip and value as they are.
  const readFlags = (value: string) => {
    const changes = applyPromptFlags(value);
    if (changes.format) onFormatChange?.(changes.format);
    if (changes.stylization !== undefined || changes.creativity !== undefined || changes.variety !== undefined) {
      setAesthetic((current) => ({
        stylization: changes.stylization ?? current.stylization,
        creativity: changes.creativity ?? current.creativity,
        variety: changes.variety ?? current.variety,
      }));
    }
    if (changes.stylization !== undefined) setStylizationChip(true);
    if (changes.quality) chooseQuality(changes.quality);
  };

  const focusSoon = useCallback((selection?: { start: number; end: number } | null) => {
    requestAnimationFrame(() => {
      const element = field.current;
      if (!element) return;
      element.focus();
      const end = element.value.length;
      element.setSelectionRange(selection?.start ?? end, selection?.end ?? end);
    });
  }, []);

  // The closing menu stays drawn for a moment, so it can animate out.
  const closeMenu = () => {
    setMenu((current) =>
      current.open ? { ...current, open: false, byTyping: false, query: '', highlight: -1 } : current,
    );
  };
  useEffect(() => {
    if (menu.open || !menu.shown) return;
    const timer = setTimeout(
      () => setMenu((current) => (current.open ? current : { ...current, shown: false })),
      MENU_CLOSE_MS,
    );
    return () => clearTimeout(timer);
  }, [menu.open, menu.shown]);

  const chooseMode = (mode: ChatModeKey) => {
    closeMenu();
    if (!modelSupportsMode(mode, currentModel)) toast.info(t('modeUnsupported'));
    if (imageMode) onClearImageMode?.();
    if (videoMode) onClearVideoMode?.();
    const active = modes.includes(mode);
    if (!active) track('feature_used', { feature: mode, ...chatOf(draftKey) });
    onModesChange?.(active ? modes.filter((m) => m !== mode) : [mode]);
  };

  const chooseSkill = (key: SkillKey) => {
    if (key === 'image') {
      closeMenu();
      if (modes.length > 0) onModesChange?.([]);
      if (videoMode) onClearVideoMode?.();
      onCreateImage?.();
    } else if (key === 'animate') {
      closeMenu();
      if (modes.length > 0) onModesChange?.([]);
      if (imageMode) onClearImageMode?.();
      onCreateVideo?.();
    } else chooseMode(key);
  };

  // A change of model drops the modes it cannot serve; a mode chosen for the current model stays
  // (its send is blocked and says why).
  const modelSeen = useRef(currentModel?.id);
  useEffect(() => {
    if (!currentModel || modelSeen.current === currentModel.id) return;
    modelSeen.current = currentModel.id;
    if (modes.length === 0) return;
    const kept = modes.filter((mode) => modelSupportsMode(mode, currentModel));
    if (kept.length < modes.length) onModesChange?.(kept);
    // Only the model's change drops modes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentModel]);

  // Image mode keeps the card tall until the next send, even after it is cleared.
  const [seenImageMode, setSeenImageMode] = useState(imageMode);
  if (seenImageMode !== imageMode) {
    setSeenImageMode(imageMode);
    if (imageMode) setStickyImage(true);
  }

  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);

  useEffect(() => {
    typing.current.resetAt = Date.now();
  }, []);

  const refill = dailyLimitStore((state) => state.clearIfRefilled);
  const available = quota ? quota.available : null;
  useEffect(() => {
    refill(available);
  }, [available, refill]);

  const resetTyping = () => {
    typing.current = { startedAt: null, resetAt: Date.now(), longest: 0 };
  };

  const send = () => {
    if (!gates.canSend) return;
    if (uploadsInFlight > 0 || (!currentModelId && (models?.length ?? 0) === 0)) {
      setSubmitPending(true);
      return;
    }
    setSubmitPending(false);
    const typed = text.trim();
    // The aesthetic chips show what is sent: their flags join the text unless it already has them.
    const extra = imageMode ? aestheticFlagsToAdd(typed, aesthetic, stylizationChip) : [];
    const trimmed = extra.length > 0 ? [typed, ...extra].filter(Boolean).join(' ') : typed;
    const sentModes = imageMode || videoMode ? [] : [...modes];
    const startedAt = typing.current.startedAt;
    track('prompt_submitted', {
      ...chatOf(draftKey),
      model: currentModelId,
      dwell: startedAt === null ? 0 : Date.now() - startedAt,
      p: { len: String(typed.length), modes: modes.join('|'), depth: String(depth) },
    });
    resetTyping();
    // The draft goes before the page hears of the send, so a draft the page keeps for this chat stays.
    draftWriter.dropForSend();
    onSubmit(trimmed, currentModelId, [...attachments], sentModes, depth, false);
    setTextState('');
    files.clearAttachments();
    setStickyImage(false);
  };

  const modelCount = models?.length ?? 0;
  useEffect(() => {
    if (pendingMark.current && uploadsInFlight === 0 && (currentModelId || modelCount > 0)) send();
    // The deferred send waits only for the model, the list and the uploads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentModelId, modelCount, uploadsInFlight]);

  // Matching rows first, in menu order; the highlight counts among the matching ones.
  const matching = skills.filter((skill) => matchesQuery(skill.label, menu.query));
  const ordered = [...matching, ...skills.filter((skill) => !matching.includes(skill))];
  const pickRow = (key: SkillKey) => {
    const { byTyping, query } = menu;
    chooseSkill(key);
    if (byTyping) {
      setTextState((current) => {
        const cut = current.endsWith(`/${query}`) ? current.slice(0, current.length - query.length - 1) : current;
        return cut.trimEnd();
      });
      focusSoon(null);
    }
  };
  const rows: SlashMenuRow[] = ordered.map((skill) => {
    const index = matching.indexOf(skill);
    return {
      key: skill.key,
      label: skill.label,
      desc: skill.desc,
      group: skill.group,
      visible: index >= 0,
      active: index >= 0 && index === menu.highlight,
      // Runs on a click, never during the render that builds the row.
      // eslint-disable-next-line react-hooks/refs
      onClick: () => pickRow(skill.key),
      onHover: () => {
        if (index >= 0) setMenu((current) => ({ ...current, highlight: index }));
      },
    };
  });

  /** The menu's own keys; true when the key was taken. */
  const menuKey = (event: KeyboardEvent): boolean => {
    if (!menu.open || matching.length === 0 || isComposing(event)) return false;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const direction = event.key === 'ArrowDown' ? 1 : -1;
      setMenu((current) => ({ ...current, highlight: moveHighlight(current.highlight, matching.length, direction) }));
      return true;
    }
    if (event.key === 'Enter' && menu.highlight >= 0 && matching[menu.highlight]) {
      event.preventDefault();
      pickRow(matching[menu.highlight]!.key);
      return true;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      closeMenu();
      return true;
    }
    return false;
  };

  const chipsShown = modes.length > 0 || imageMode || videoMode;

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (isComposing(event)) return;
    if (menuKey(event)) return;
    if (menu.open && menu.byTyping && (event.key === 'Escape' || event.key === 'Enter')) {
      event.preventDefault();
      closeMenu();
      return;
    }
    const element = event.currentTarget;
    if (event.key === 'Backspace' && element.selectionStart === 0 && element.selectionEnd === 0 && chipsShown) {
      if (videoMode) onClearVideoMode?.();
      else if (imageMode) onClearImageMode?.();
      else onModesChange?.(modes.slice(0, -1));
      return;
    }
    if (event.key === 'Enter' && !event.shiftKey && !narrow) {
      event.preventDefault();
      if (pendingMark.current) return;
      if (gates.premiumNeeded) toast.info(t('errors.premiumMode'));
      else if (gates.modeUnsupported) toast.info(t('modeUnsupported'));
      else send();
    }
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.target.value;
    const now = Date.now();
    const track0 = typing.current;
    if (next !== '') {
      if (track0.startedAt === null) {
        track0.startedAt = now;
        track('prompt_typing_started', { ...chatOf(draftKey), dwell: now - track0.resetAt });
      }
      track0.longest = Math.max(track0.longest, next.length);
    } else if (track0.startedAt !== null) {
      track('prompt_erased', {
        ...chatOf(draftKey),
        dwell: now - track0.startedAt,
        p: { erased_len: String(track0.longest) },
      });
      resetTyping();
    }
    caret.current = { start: event.target.selectionStart, end: event.target.selectionEnd };

    const query = trailingSlashQuery(next);
    if (query !== null) {
      setMenu((current) => ({
        open: true,
        shown: true,
        byTyping: current.open ? current.byTyping : true,
        query,
        highlight: current.query === query ? current.highlight : -1,
      }));
      setTextState(next);
      return;
    }
    const word = trailingSkillWord(next, labels);
    if (word) {
      chooseSkill(skills[word.index]!.key);
      setTextState(word.rest);
      return;
    }
    setTextState(next);
    readFlags(next);
    if (menu.open && menu.byTyping) closeMenu();
  };

  const toggleMenu = () => {
    setMenu((current) =>
      current.open
        ? { ...current, open: false, byTyping: false, query: '', highlight: -1 }
        : { open: true, shown: true, byTyping: false, query: '', highlight: -1 },
    );
  };

  useImperativeHandle(ref, () => ({
    setText: (value: string) => {
      const word = leadingSkillWord(value, labels);
      if (word) {
        chooseSkill(skills[word.index]!.key);
        setTextState(word.rest);
      } else setTextState(value);
      focusSoon(null);
    },
    addFlags: (flags: string[]) => {
      if (flags.length === 0) return;
      chooseSkill('image');
      readFlags(flags.join(' '));
      focusSoon(caret.current);
    },
    focus: () => focusSoon(caret.current),
    addFiles: (list: File[]) => files.addFiles(list),
    clearTextIf: (value: string) => setTextState((current) => (current.trim() === value.trim() ? '' : current)),
  }));

  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = Array.from(event.target.files ?? []);
    // Cleared, so picking the same file again fires a change.
    event.target.value = '';
    files.addFiles(picked);
  };

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const images: File[] = [];
    for (const item of Array.from(event.clipboardData?.items ?? [])) {
      if (item.kind !== 'file' || !item.type.startsWith('image/')) continue;
      const file = item.getAsFile();
      if (file) images.push(file);
    }
    if (images.length === 0) return;
    event.preventDefault();
    files.addFiles(images);
  };

  // Drops on the card are the card's own: they never reach the page's drop zone.
  const resetCardDrag = () => {
    cardDepth.current = 0;
    setCardHighlight(false);
  };
  useEffect(() => {
    const reset = () => {
      cardDepth.current = 0;
      setCardHighlight(false);
    };
    window.addEventListener('drop', reset, true);
    window.addEventListener('dragend', reset, true);
    return () => {
      window.removeEventListener('drop', reset, true);
      window.removeEventListener('dragend', reset, true);
    };
  }, []);
  const cardDrag = {
    onDragEnter: (event: DragEvent<HTMLDivElement>) => {
      if (!dragHasFiles(event)) return;
      event.preventDefault();
      cardDepth.current += 1;
      setCardHighlight(true);
    },
    onDragOver: (event: DragEvent<HTMLDivElement>) => {
      if (!dragHasFiles(event)) return;
      event.preventDefault();
    },
    onDragLeave: (event: DragEvent<HTMLDivElement>) => {
      if (!dragHasFiles(event)) return;
      cardDepth.current -= 1;
      if (cardDepth.current <= 0) resetCardDrag();
    },
    onDrop: (event: DragEvent<HTMLDivElement>) => {
      event.preventDefault();
      event.stopPropagation();
      resetCardDrag();
      const dropped = Array.from(event.dataTransfer?.files ?? []);
      if (dropped.length > 0) files.addFiles(dropped);
    },
  };

  // Field height and the tall layout's multi-line flag.
  const multiLineSeen = useRef(multiLine);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const metrics = fieldMetrics(element);
    const limit = fieldMaxHeight(metrics, narrow, viewport);
    element.style.height = 'auto';
    const content = element.scrollHeight;
    element.style.height = `${Math.min(content, limit)}px`;
    element.style.overflowY = content > limit ? 'auto' : 'hidden';
    const trimmedEmpty = text.trim() === '';
    // The flag follows the field's measured height, which exists only after layout.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (trimmedEmpty) setMultiLine(false);
    else if (text.includes('\n') || content > fieldOneLineHeight(metrics) * 1.5) setMultiLine(true);
  }, [text, narrow, viewport, multiLine]);
  useEffect(() => {
    if (multiLineSeen.current === multiLine) return;
    multiLineSeen.current = multiLine;
    if (field.current && document.activeElement !== field.current) focusSoon(caret.current);
  }, [multiLine, focusSoon]);

  // The menu opens upwards from the composer block and follows it.
  useEffect(() => {
    if (!menu.shown) return;
    const measure = () => {
      const box = block.current;
      if (!box) return;
      const rect = box.getBoundingClientRect();
      setPosition({
        left: rect.left,
        bottom: viewportHeight() - rect.top + 6,
        maxHeight: Math.max(0, Math.floor(rect.top - 6 - safeAreaTop() - 20)),
      });
    };
    const frame = requestAnimationFrame(measure);
    const timer = setTimeout(measure, MENU_REPOSITION_MS);
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('scroll', measure);
    const observer = new ResizeObserver(measure);
    if (block.current) observer.observe(block.current);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('scroll', measure);
      observer.disconnect();
      setPosition(null);
    };
  }, [menu.shown]);

  const skillLabel = (key: string) => skills.find((skill) => skill.key === key)?.label;
  const suggestionShown = Boolean(activeSuggestion) && !imageMode;
  const trayShown = attachments.length + uploadsInFlight > 0;
  const tall = chipsShown || suggestionShown || multiLine || stickyImage || Boolean(quotedImage) || trayShown;
  let banner = null;
  if (guestChatLimitVisible) banner = <GuestChatLimitBanner />;
  else if (gates.guestGate) banner = <GuestGateBanner />;
  else if (gates.limitReached)
    banner = <DailyLimitBanner tier={quota ? quota.tier : null} onCta={() => void navigate('/plans')} />;

  return (
    <div className="chat-composer" data-ui="composer" data-limit={banner ? '' : undefined}>
      {banner}
      {quotedImage ? (
        <div className="chat-composer__quoted-image">
          <img src={quotedImage.url} alt={quotedImage.alt} />
          <IconButton size={24} variant="tertiary" aria-label={t('composer.clearQuote')} onClick={onClearQuote}>
            ×
          </IconButton>
        </div>
      ) : null}
      <div className="chat-composer__block" ref={block}>
        {quotedText ? (
          <div className="chat-composer__quote">
            <span className="chat-composer__quote-mark" aria-hidden="true">
              “
            </span>
            <span className="chat-composer__quote-text">{quotedText}</span>
            <IconButton size={24} variant="ghost" aria-label={t('composer.clearQuote')} onClick={onClearQuote}>
              ×
            </IconButton>
          </div>
        ) : null}
        <AttachmentTray attachments={attachments} uploads={files.uploads} onRemove={files.removeAttachment} />
        <div
          className="chat-composer__card"
          data-tall={tall ? '' : undefined}
          data-image={imageMode || stickyImage ? '' : undefined}
          data-drop={cardHighlight ? '' : undefined}
          onPaste={onPaste}
          {...cardDrag}
        >
          {cardHighlight ? (
            <div className="chat-composer__drop" data-ui="composer-drop">
              {t('composer.dropToUpload')}
            </div>
          ) : null}
          <input
            ref={picker}
            type="file"
            multiple
            accept={COMPOSER_ACCEPT}
            hidden
            tabIndex={-1}
            data-ui="composer-file-input"
            onChange={onPick}
          />
          <textarea
            ref={field}
            className="chat-composer__field"
            value={text}
            rows={1}
            placeholder={t('composer.placeholder')}
            aria-label={t('composer.placeholder')}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onSelect={(event) => {
              caret.current = { start: event.currentTarget.selectionStart, end: event.currentTarget.selectionEnd };
            }}
          />
          <ComposerImageRows
            open={imageMode}
            text={text}
            format={imageFormat}
            quality={qualityKey}
            qualityChip={qualityChip}
            count={imageCount}
            countLocked={Boolean(quotedImage)}
            paid={gates.paid}
            aesthetic={aesthetic}
            stylizationChip={stylizationChip}
            onFormatChange={onFormatChange}
            onQualityPick={chooseQuality}
            onQualityOpened={() => setQualityChip(true)}
            onQualityChipOff={() => {
              setQualityKey('sketch');
              setQualityChip(false);
              onQualityChange?.('low');
            }}
            onCountPick={(count) => {
              setImageCount(count);
              onCountChange?.(count, true);
            }}
            onAestheticChange={(key, value) => setAesthetic((current) => ({ ...current, [key]: value }))}
            onStylizationChip={setStylizationChip}
            onTextChange={setTextState}
          />
          <div className="chat-composer__tools">
            <IconButton
              size={24}
              variant="ghost"
              aria-label={t('composer.addPhotosFiles')}
              onClick={() => {
                closeMenu();
                picker.current?.click();
              }}
            >
              <PlusIcon width={20} height={20} aria-hidden="true" />
            </IconButton>
            <IconButton
              size={24}
              variant="ghost"
              aria-label={t('composer.actions')}
              aria-expanded={menu.open}
              onClick={toggleMenu}
            >
              <ComposerActionsIcon width={20} height={20} aria-hidden="true" />
            </IconButton>
          </div>
          {tall ? (
            <div className="chat-composer__chips">
              {modes.map((mode) => (
                <ModeChip
                  key={mode}
                  skillKey={mode}
                  label={skillLabel(mode) ?? modeLabel(mode)}
                  onRemove={() => onModesChange?.(modes.filter((m) => m !== mode))}
                />
              ))}
              {imageMode ? (
                <ModeChip
                  skillKey="image"
                  label={t('composer.skillImageLabel')}
                  onRemove={() => onClearImageMode?.()}
                />
              ) : null}
              {videoMode ? (
                <ModeChip
                  skillKey="animate"
                  label={t('composer.skillAnimateLabel')}
                  onRemove={() => onClearVideoMode?.()}
                />
              ) : null}
              {suggestionShown && activeSuggestion ? (
                <SuggestionChip suggestion={activeSuggestion} onClear={() => onClearSuggestion?.()} />
              ) : null}
            </div>
          ) : null}
          <div className="chat-composer__right">
            <ModelSelector
              models={choice.chatModels}
              value={currentModelId || null}
              depth={depth}
              allowedDepths={choice.allowedDepths ?? FAST_ONLY}
              onChange={choice.pickModel}
              onDepthChange={choice.pickDepth}
              modelLocked={modelLocked}
            />
            <SendButton active={gates.canSend} pending={submitPending} ariaLabel={t('composer.send')} onClick={send} />
          </div>
        </div>
      </div>
      {menu.shown ? (
        <SlashMenuPopover
          rows={rows}
          query={menu.query}
          empty={matching.length === 0}
          closing={!menu.open}
          position={position}
          focusSearch={menu.open && !menu.byTyping && hover}
          menuRef={menuBox}
          onQueryChange={(query) => setMenu((current) => ({ ...current, query, highlight: -1 }))}
          onMenuKey={(event) => void menuKey(event)}
          onClose={closeMenu}
        />
      ) : null}
    </div>
  );
});
