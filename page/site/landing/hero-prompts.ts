// The hero composer's fixed Russian copy: the quick-prompt chips and the placeholder's example requests.
// They are shown in every interface language.

/** One quick-prompt chip: its label and the text the field becomes when it is clicked. */
export interface QuickPromptChip {
  label: string;
  prefix: string;
}

/** The five chips, the first three on the first row and the last two on the second. */
export const QuickPromptChips: readonly QuickPromptChip[] = [
  { label: 'Поиск', prefix: 'Найди в интернете: ' },
  { label: 'Спросить Korvel', prefix: '' },
  { label: 'Провести исследование', prefix: 'Проведи исследование на тему: ' },
  { label: 'Разработать план', prefix: 'Разработай пошаговый план: ' },
  { label: 'Написать код', prefix: 'Напиши код: ' },
];

/** The wide layout's example requests, typed and deleted in turn. */
export const HeroPlaceholderPrompts: readonly string[] = [
  'Придумай десять идей для постов в телеграм-канале',
  'Объясни простыми словами, что такое инфляция',
  'Напиши пост для соцсетей о запуске нашего продукта',
  'Найди ошибки в этом коде и исправь их',
  'Спланируй поездку в Казань на три дня',
];

/** The narrow layout's two-word requests. */
export const HeroPlaceholderPromptsShort: readonly string[] = [
  'Придумай идею',
  'Найди ошибку',
  'Переведи текст',
  'Напиши код',
  'Спланируй поездку',
];

/** What the narrow screen's one-tap button asks. */
export const CAPABILITIES_PROMPT = 'Расскажи подробнее, что умеет ассистент Korvel';
