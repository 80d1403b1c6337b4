/*
 * Holds the bilingual content of the model family pages and resolves an address slug to its entry.
 * `findModelFamily` looks the lower-cased slug up among the catalogue's own keys; an undefined
 * result means there is no such page, and `MODEL_TILES_ADDRESS` is the target for that case. The
 * texts of an entry are `TextPair`s, indexed by language after the entry is found, whereas
 * `MODEL_PAGE_TEXTS` is indexed by language first and does not depend on the family.
 */
import type { UiLanguage } from '../../core/i18n';

/** A text in both page languages. */
export type TextPair = Record<UiLanguage, string>;

/** The logo keys `ModelBrandLogo` draws. */
export type ModelBrand = 'openai' | 'claude' | 'gemini' | 'grok';

/** One model family's page. */
export interface ModelFamilyEntry {
  /**
   * One spelling for both languages. `closingAfterName` starts with a space so that it can follow
   * this directly: `ChatGPT` + ` and other AI models — in one subscription`.
   */
  name: string;
  /**
   * Set apart from the slug, because the two can differ: the family under `chatgpt` has the brand
   * `openai`.
   */
  brand: ModelBrand;
  tagline: TextPair;
  description: TextPair;
  /**
   * A tuple of exactly four, so an entry with three or five features does not compile.
   */
  features: readonly [TextPair, TextPair, TextPair, TextPair];
}

/** The model families that have a page, by lower-case slug. */
export const ModelCatalogue: Readonly<Record<string, ModelFamilyEntry>> = {
  chatgpt: {
    name: 'ChatGPT',
    brand: 'openai',
    tagline: { ru: 'Универсальный ассистент от OpenAI', en: 'The versatile assistant by OpenAI' },
    description: {
      ru: 'Модели GPT для текстов, кода, анализа и творческих задач. В Korvel они работают в одном окне с другими нейросетями сервиса.',
      en: 'GPT models for writing, code, analysis and creative work. In Korvel they sit in one window with the service’s other models.',
    },
    features: [
      { ru: 'Тексты, код и анализ данных', en: 'Text, code and data analysis' },
      { ru: 'Новейшие модели GPT', en: 'The newest GPT models' },
      { ru: 'Работа с изображениями и файлами', en: 'Works with images and files' },
      { ru: 'Быстрые и точные ответы', en: 'Fast, accurate answers' },
    ],
  },
  claude: {
    name: 'Claude',
    brand: 'claude',
    tagline: { ru: 'Вдумчивый ассистент от Anthropic', en: 'The thoughtful assistant by Anthropic' },
    description: {
      ru: 'Силён в длинных документах, аккуратных рассуждениях и коде. Подходит для анализа больших текстов.',
      en: 'Strong on long documents, careful reasoning and code. Well suited to analysing large texts.',
    },
    features: [
      { ru: 'Большой контекст — целые документы', en: 'A large context for whole documents' },
      { ru: 'Аккуратные рассуждения', en: 'Careful reasoning' },
      { ru: 'Сильное программирование', en: 'Strong coding' },
      { ru: 'Модели Opus и Sonnet', en: 'The Opus and Sonnet models' },
    ],
  },
  gemini: {
    name: 'Gemini',
    brand: 'gemini',
    tagline: { ru: 'Мультимодальная модель от Google', en: 'Google’s multimodal model' },
    description: {
      ru: 'Понимает тексты, изображения и данные. Огромный контекст вмещает большие объёмы в одном запросе.',
      en: 'Understands text, images and data. A huge context takes in large volumes in a single request.',
    },
    features: [
      { ru: 'Мультимодальность: текст и изображения', en: 'Multimodal: text and images' },
      { ru: 'Очень большое окно контекста', en: 'A very large context window' },
      { ru: 'Модели Flash и Pro', en: 'The Flash and Pro models' },
      { ru: 'Быстрая обработка данных', en: 'Fast data processing' },
    ],
  },
  grok: {
    name: 'Grok',
    brand: 'grok',
    tagline: { ru: 'Модель xAI с живым характером', en: 'xAI’s model with a lively manner' },
    description: {
      ru: 'Отвечает прямо и с характером. Хорошо справляется с рассуждениями и повседневными задачами.',
      en: 'Answers directly and with character. Good at reasoning and everyday tasks.',
    },
    features: [
      { ru: 'Прямые ответы с характером', en: 'Direct answers with character' },
      { ru: 'Рассуждения и повседневные задачи', en: 'Reasoning and everyday tasks' },
      { ru: 'Генерация текстов и идей', en: 'Text and idea generation' },
      { ru: 'Актуальные модели xAI', en: 'Up-to-date xAI models' },
    ],
  },
};

/** The entry of an address's slug, case aside; only the catalogue's own keys match. */
export function findModelFamily(slug: string | undefined): ModelFamilyEntry | undefined {
  // An absent slug becomes the empty string, which is no key of the catalogue. Keys have to be
  // written in lower case: an entry added as `Grok` could not be found, since the slug `Grok` is
  // turned into `grok` before the lookup.
  const key = (slug ?? '').toLowerCase();
  // A plain index would also reach inherited members: `constructor` would give the `Object`
  // function, and the page would treat it as an entry. `Object.hasOwn` limits the match to the
  // keys written above.
  return Object.hasOwn(ModelCatalogue, key) ? ModelCatalogue[key] : undefined;
}

/** Where an unknown slug goes: the landing's model tiles. */
export const MODEL_TILES_ADDRESS = '/#нейросети';

/** The model page's fixed texts. */
export const MODEL_PAGE_TEXTS: Record<
  UiLanguage,
  { start: string; pricing: string; closingAfterName: string; closingLine: string; tryIt: string }
> = {
  ru: {
    start: 'Начать бесплатно',
    pricing: 'Тарифы',
    closingAfterName: ' и другие нейросети — в одной подписке',
    closingLine: 'ChatGPT, Claude, Gemini, Grok и генерация изображений — без VPN и на русском языке.',
    tryIt: 'Попробовать',
  },
  en: {
    start: 'Get started free',
    pricing: 'Pricing',
    closingAfterName: ' and other AI models — in one subscription',
    closingLine: 'ChatGPT, Claude, Gemini, Grok and image generation — no VPN needed, in your language.',
    tryIt: 'Try it now',
  },
};
