// Labels of the router's decisions and the comparison of the Qelto layer's shadow verdict with what
// the turn applied.

import { MessageRole } from '../../../core/lib';
import { type AdminChatMessage, type AdminChatThread, type RouterFinalDecisions, type RouterInfo } from '../api/inspector-records';

/** Lines after which long message content is clamped. */
export const CLAMP_LINES = 10;

export const routerSourceLabels: Readonly<Record<string, string>> = {
  UserOverride: 'Выбор юзера',
  Rules: 'Правила',
  Cache: 'Кэш',
  Semantic: 'Семантика',
  Llm: 'Классификатор',
  Fallback: 'Фоллбэк',
  Disabled: 'Роутер выкл.',
};

export const routerIntentLabels: Readonly<Record<string, string>> = {
  Smalltalk: 'Болтовня',
  FactualQa: 'Факт-вопрос',
  DomainQa: 'Доменный',
  ReasoningMath: 'Рассуждение',
  Planning: 'Планирование',
  Coding: 'Код',
  WebSearch: 'Веб-поиск',
  ImageGen: 'Генерация',
  Other: 'Другое',
};

export const routerComplexityLabels: Readonly<Record<string, string>> = {
  Trivial: 'Тривиальная',
  Simple: 'Простая',
  Medium: 'Средняя',
  Complex: 'Сложная',
};

/** The verdict's lower-case intent names and the router's names they stand for. */
export const qeltoIntentMap: Readonly<Record<string, string>> = {
  smalltalk: 'Smalltalk',
  factual_qa: 'FactualQa',
  domain_qa: 'DomainQa',
  reasoning_math: 'ReasoningMath',
  planning: 'Planning',
  coding: 'Coding',
  web_search: 'WebSearch',
  image_gen: 'ImageGen',
  other: 'Other',
};

export const qeltoImageLabels: Readonly<Record<string, string>> = {
  draw: '🎨 рисовать',
  offer: '🎨 кнопка',
  text: 'текст',
};

/** The table's entry for the key, or the key itself. */
export function labelOrRaw(table: Readonly<Record<string, string>>, key: string): string {
  return Object.hasOwn(table, key) ? table[key]! : key;
}

/** One chip of the shadow line. */
export interface ShadowChip {
  label: string;
  differs: boolean;
}

/** The shadow line: either the layer gave no answer, or its chips. */
export type ShadowLine =
  { kind: 'error'; error: string; latencyMs?: number } | { kind: 'chips'; chips: ShadowChip[]; latencyMs?: number };

const FLAGS: readonly { key: string; label: string; final?: keyof RouterFinalDecisions }[] = [
  { key: 'needs_web', label: '🌐 веб', final: 'webSearch' },
  { key: 'needs_file', label: '📄 файл', final: 'document' },
  { key: 'needs_precise_file_work', label: '🧮 песочница', final: 'codeExecution' },
  { key: 'wants_calculator', label: 'калькулятор', final: 'calculator' },
  { key: 'wants_chart', label: 'график' },
  { key: 'needs_clarify', label: '❓ уточнить', final: 'clarify' },
  { key: 'remember_request', label: 'запомнить' },
];

/** Compares the verdict of `router.qelto` with the router's intent and the applied decisions. */
export function qeltoShadow(router: RouterInfo): ShadowLine | null {
  const q = router.qelto;
  if (!q) return null;
  const latencyMs = q.latencyMs;
  if (q.image === undefined && q.error !== undefined) return { kind: 'error', error: q.error, latencyMs };
  const final = router.final;
  const chips: ShadowChip[] = [];
  if (q.image !== undefined) {
    const share = q.drawP === undefined ? '' : ` ${Math.round(q.drawP * 100)}%`;
    // A final without an image field says nothing about the image, as with the flags.
    const known = final !== undefined && typeof final.image === 'boolean';
    chips.push({
      label: labelOrRaw(qeltoImageLabels, q.image) + share,
      differs: known && (q.image === 'draw') !== final.image,
    });
  }
  if (q.intent !== undefined) {
    const mapped = labelOrRaw(qeltoIntentMap, q.intent);
    chips.push({ label: labelOrRaw(routerIntentLabels, mapped), differs: mapped !== router.intent });
  }
  const flags = q.flags as Readonly<Record<string, boolean | undefined>> | undefined;
  if (flags) {
    for (const flag of FLAGS) {
      if (!Object.hasOwn(flags, flag.key)) continue;
      const value = flags[flag.key] === true;
      const applied = flag.final && final ? final[flag.final] : undefined;
      if (!value && applied !== true) continue;
      chips.push({
        label: value ? flag.label : `не ${flag.label}`,
        differs: typeof applied === 'boolean' && applied !== value,
      });
    }
  }
  return { kind: 'chips', chips, latencyMs };
}

/** The cache figure's percentage of input tokens, "40" or "12.3"; null when there was no input. */
export function cacheShare(cacheReadTokens: number, promptTokens: number): string | null {
  if (!(promptTokens > 0)) return null;
  return String(Math.round((cacheReadTokens * 1000) / promptTokens) / 10);
}

/** The messages the thread shows: no System or Tool messages, none blank without attachments. */
export function shownMessages(messages: readonly AdminChatMessage[]): AdminChatMessage[] {
  return messages.filter(
    (message) =>
      message.role !== MessageRole.System &&
      message.role !== MessageRole.Tool &&
      (message.content.trim() !== '' || message.attachments.length > 0),
  );
}

/** The subscription line of a registered owner. */
export function subscriptionText(
  subscriptions: AdminChatThread['subscriptions'],
  formatDate: (iso: string) => string,
): string {
  if (subscriptions.length === 0) return 'нет (Free)';
  return subscriptions.map((entry) => `${entry.planName} · до ${formatDate(entry.expiresAt)}`).join(' + ');
}
