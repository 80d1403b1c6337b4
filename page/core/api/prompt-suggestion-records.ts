import type { ModelDepth, ProviderKind } from '../lib/enums';
import { bool, code, label, nullable, num, shape, text, type Reader } from './answer-reader';

/** The eight fields of a prompt chip that the create and update bodies carry; the id never travels in a body. */
export interface PromptSuggestionFields {
  /** The chip's caption, sent as typed. */
  label: string;
  /** One of the chip icon keys; an unknown key draws the bulb. */
  iconKey: string;
  /** Kind "text": a hidden system instruction; kind "image": an optional instruction for the picture's prompt. */
  hiddenPrompt: string;
  depth: ModelDepth;
  /** The answering model's brand; null means the user's current brand. */
  provider: ProviderKind | null;
  /** "image" starts image generation. */
  kind: 'text' | 'image';
  isActive: boolean;
  sortOrder: number;
}

/** One prompt chip as the server lists it: the composers offer the active ones, the admin list edits all. */
export interface PromptSuggestion extends PromptSuggestionFields {
  id: string;
}

export const readPromptSuggestion: Reader<PromptSuggestion> = shape<PromptSuggestion>({
  id: text,
  label: text,
  iconKey: text,
  hiddenPrompt: text,
  depth: code<ModelDepth>(),
  provider: nullable(code<ProviderKind>()),
  kind: label<PromptSuggestion['kind']>(),
  isActive: bool,
  sortOrder: num,
});
