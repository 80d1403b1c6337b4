// What a page passes to its chat composer and what it may ask of it.
import type { ModelDepth } from '../../../core/lib';
import type { ChatModeKey, ComposerSubmit, ImageFormatKey } from '../../lib/chat-records';
import type { QualityLevel } from '../../lib/image-options';
import type { PromptSuggestion } from './mode-chips';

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
