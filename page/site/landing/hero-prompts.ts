import type { UiLanguage } from '../../core/i18n';

// The hero composer's own copy in both interface languages: the quick-prompt chips, the placeholder's
// example requests and the narrow screen's one-tap question.

/** One quick-prompt chip: its label and the text the field becomes when it is clicked. */
export interface QuickPromptChip {
  label: string;
  prefix: string;
}

/** Every text of the hero composer in one language. */
export interface HeroTexts {
  /** The five chips, the first three on the first row and the last two on the second. */
  chips: readonly QuickPromptChip[];
  /** The wide layout's example requests, typed and deleted in turn. */
  prompts: readonly string[];
  /** The narrow layout's two-word requests. */
  promptsShort: readonly string[];
  /** The narrow screen's one-tap button. */
  capabilitiesButton: string;
  /** What that button asks. */
  capabilitiesPrompt: string;
}

export const HERO_TEXTS: Record<UiLanguage, HeroTexts> = {
  ru: {
    chips: [
      { label: 'Поиск', prefix: 'Найди в интернете: ' },
      { label: 'Спросить Korvel', prefix: '' },
      { label: 'Провести исследование', prefix: 'Проведи исследование на тему: ' },
      { label: 'Разработать план', prefix: 'Разработай пошаговый план: ' },
      { label: 'Написать код', prefix: 'Напиши код: ' },
    ],
    prompts: [
      'Придумай десять идей для постов в телеграм-канале',
      'Объясни простыми словами, что такое инфляция',
      'Напиши пост для соцсетей о запуске нашего продукта',
      'Найди ошибки в этом коде и исправь их',
      'Спланируй поездку в Казань на три дня',
    ],
    promptsShort: ['Придумай идею', 'Найди ошибку', 'Переведи текст', 'Напиши код', 'Спланируй поездку'],
    capabilitiesButton: 'Узнать возможности Korvel',
    capabilitiesPrompt: 'Расскажи подробнее, что умеет ассистент Korvel',
  },
  en: {
    chips: [
      { label: 'Search', prefix: 'Search the web for: ' },
      { label: 'Ask Korvel', prefix: '' },
      { label: 'Do research', prefix: 'Research the topic: ' },
      { label: 'Make a plan', prefix: 'Make a step-by-step plan: ' },
      { label: 'Write code', prefix: 'Write code: ' },
    ],
    prompts: [
      'Come up with ten ideas for posts on my channel',
      'Explain in plain words what inflation is',
      'Write a social media post about our product launch',
      'Find the bugs in this code and fix them',
      'Plan a three-day trip to Lisbon for me',
    ],
    promptsShort: ['Brainstorm ideas', 'Find a bug', 'Translate text', 'Write code', 'Plan a trip'],
    capabilitiesButton: 'Discover what Korvel can do',
    capabilitiesPrompt: 'Tell me more about what the Korvel assistant can do',
  },
};
