// The composer's skills: which model serves which mode, how chosen modes become the request's mode,
// and how the slash menu matches and cuts what the user typed.
import { i18n } from '../../core/i18n';
import { PlanTier } from '../../core/lib';
import type { ChatModeKey, ModelInfo } from './chat-records';
import { isChatModel } from './model-choice';

/** A skill's key, in menu order. */
export type SkillKey = 'search' | 'image' | 'think' | 'research' | 'animate';

/** One skill of the composer. */
export interface SkillDef {
  key: SkillKey;
  labelKey: string;
  descKey: string;
  group: 'skill';
}

/** Every skill, in menu order; the animation skill shows only where the page allows it. */
export const SKILLS: readonly SkillDef[] = [
  { key: 'search', labelKey: 'composer.skillSearchLabel', descKey: 'composer.skillSearchDesc', group: 'skill' },
  { key: 'image', labelKey: 'composer.skillImageLabel', descKey: 'composer.skillImageDesc', group: 'skill' },
  { key: 'think', labelKey: 'composer.skillThinkLabel', descKey: 'composer.skillThinkDesc', group: 'skill' },
  { key: 'research', labelKey: 'composer.skillResearchLabel', descKey: 'composer.skillResearchDesc', group: 'skill' },
  { key: 'animate', labelKey: 'composer.skillAnimateLabel', descKey: 'composer.skillAnimateDesc', group: 'skill' },
];

/** The model capability each mode needs. */
export const MODE_REQUIREMENTS: Readonly<Record<ChatModeKey, 'webSearch' | 'reasoning'>> = {
  search: 'webSearch',
  think: 'reasoning',
  research: 'webSearch',
};

/** Whether `model` can serve `mode`; false without a model or for a key that is no mode. */
export function modelSupportsMode(mode: string, model: ModelInfo | null | undefined): boolean {
  if (!model || !Object.hasOwn(MODE_REQUIREMENTS, mode)) return false;
  return MODE_REQUIREMENTS[mode as ChatModeKey] === 'webSearch' ? model.supportsWebSearch : model.supportsReasoning;
}

/** The catalogue name of a mode ("Web search"…), empty for anything else. */
export function modeLabel(mode: string): string {
  return Object.hasOwn(MODE_REQUIREMENTS, mode) ? i18n.t(`chat:mode.${mode as ChatModeKey}`) : '';
}

/** The one mode a message request carries for the chosen modes; search and think together ask for research. */
export function requestModeForSkills(modes: readonly string[]): ChatModeKey | null {
  if (modes.includes('research') || (modes.includes('search') && modes.includes('think'))) return 'research';
  if (modes.includes('search')) return 'search';
  if (modes.includes('think')) return 'think';
  return null;
}

/** The model a send uses when none is chosen: the first active chat model the user may use. */
export function fallbackChatModel(models: readonly ModelInfo[] | undefined): ModelInfo | undefined {
  return models?.find(isChatModel);
}

/** The query of a slash token at the end of `text` ("/" at the start or after white space), else null. */
export function trailingSlashQuery(text: string): string | null {
  const match = /(?:^|\s)\/(\S*)$/.exec(text);
  return match ? match[1]! : null;
}

/** A "/word " at the end of `text` whose word is a label: the label's index and the text before the slash. */
export function trailingSkillWord(text: string, labels: readonly string[]): { index: number; rest: string } | null {
  const match = /(^|\s)\/(\S+) $/.exec(text);
  if (!match) return null;
  const index = labels.indexOf(match[2]!.toLowerCase());
  if (index < 0) return null;
  return { index, rest: text.slice(0, match.index + match[1]!.length).trimEnd() };
}

/** A "/word …" at the start of `text` whose word is a label: the label's index and the text after the word. */
export function leadingSkillWord(text: string, labels: readonly string[]): { index: number; rest: string } | null {
  const match = /^\s*\/(\S+)\s+/.exec(text);
  if (!match) return null;
  const index = labels.indexOf(match[1]!.toLowerCase());
  return index < 0 ? null : { index, rest: text.slice(match[0].length) };
}

/** Which labels match a slash query: it is trimmed, lower-cased and looked for inside each label. */
export function matchesQuery(label: string, query: string): boolean {
  return label.includes(query.trim().toLowerCase());
}

/** The next highlight after an arrow key among `count` matching rows; -1 means none. */
export function moveHighlight(current: number, count: number, direction: 1 | -1): number {
  if (count <= 0) return -1;
  if (current < 0) return direction === 1 ? 0 : count - 1;
  return (current + direction + count) % count;
}

/** Inputs of the composer's send gates. */
export interface ComposerGateInput {
  tier: PlanTier | null;
  isGuest: boolean;
  guestFreeImages: number;
  quotaExhausted: boolean;
  guestQuota: boolean;
  dailyLimitReached: boolean;
  modes: readonly ChatModeKey[];
  model: ModelInfo | undefined;
  imageMode: boolean;
  disabled: boolean;
  text: string;
  uploadedCount: number;
}

/** The composer's derived send state. */
export interface ComposerGates {
  paid: boolean;
  guestWithFreeImages: boolean;
  limitReached: boolean;
  guestGate: boolean;
  modeUnsupported: boolean;
  premiumNeeded: boolean;
  canSend: boolean;
}

/** Whether the composer may send, and each reason that blocks it. */
export function composerGates(input: ComposerGateInput): ComposerGates {
  const paid = input.tier !== null && input.tier >= PlanTier.Lite;
  const guestWithFreeImages = input.isGuest && input.guestFreeImages > 0;
  const limitReached = input.quotaExhausted || input.dailyLimitReached;
  const guestGate = limitReached && input.guestQuota;
  const modeUnsupported =
    input.modes.length > 0 && input.model !== undefined && input.modes.some((m) => !modelSupportsMode(m, input.model));
  const premiumNeeded = (!paid && input.modes.includes('think')) || (input.imageMode && !paid && !guestWithFreeImages);
  const canSend =
    !input.disabled &&
    !modeUnsupported &&
    !premiumNeeded &&
    !guestGate &&
    (input.text.trim() !== '' || input.uploadedCount > 0);
  return { paid, guestWithFreeImages, limitReached, guestGate, modeUnsupported, premiumNeeded, canSend };
}

/** Field metrics read from the text field's style. */
export interface FieldMetrics {
  lineHeight: number;
  paddingTop: number;
  paddingBottom: number;
}

/** The text field's height limit: 9 lines on narrow screens, 5 otherwise, and no more than about a third of the viewport. */
export function fieldMaxHeight({ lineHeight, paddingBottom }: FieldMetrics, narrow: boolean, viewportHeight: number) {
  const byViewport = Math.max(3, Math.floor((viewportHeight * 0.35 - paddingBottom) / lineHeight));
  return lineHeight * Math.min(narrow ? 9 : 5, byViewport) + paddingBottom;
}

/** The height of one line of the field with its inner spacing. */
export function fieldOneLineHeight({ lineHeight, paddingTop, paddingBottom }: FieldMetrics): number {
  return lineHeight + paddingTop + paddingBottom;
}
