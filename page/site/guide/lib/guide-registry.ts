// The help centre's table of contents, built into the page: sections, articles and their order.
// Only prices come from the server, at display time (see fill-price-placeholders.ts).
import type { TFunction } from 'i18next';
import type guideTexts from '../../../locales/ru/guide.json';

/** The slug of a built-in article: a key of the catalogue's "articles", so its texts are looked up typed. */
export type GuideSlug = keyof (typeof guideTexts)['articles'];

/** One help article; `body` is present only on what `loadGuideArticle` returns. */
export interface GuideArticleMeta {
  slug: GuideSlug;
  title: string;
  description: string;
  body?: string;
}

/** One section of the table of contents. */
export interface GuideSection {
  key: 'start' | 'features' | 'billing' | 'account';
  title: string;
  articles: readonly GuideArticleMeta[];
}

function article(slug: GuideSlug, title: string, description: string): GuideArticleMeta {
  return Object.freeze({ slug, title, description });
}

/** The ordered table of contents: four sections, nine articles. */
export const GUIDE_SECTIONS: readonly GuideSection[] = Object.freeze([
  Object.freeze({
    key: 'start',
    title: 'Начало работы',
    articles: Object.freeze([
      article('introduction', 'Что такое Korvel', 'Коротко о сервисе: чат с ИИ и генерация изображений в одном месте.'),
      article(
        'registration',
        'Регистрация и вход',
        'Вход по коду из письма или через Яндекс ID, гостевой режим и перенос гостевых данных в аккаунт.',
      ),
    ]),
  }),
  Object.freeze({
    key: 'features',
    title: 'Возможности',
    articles: Object.freeze([
      article(
        'chat',
        'Чат с ИИ',
        'Модели, глубина ответа, режимы поиска, размышления и исследования, вложения и память профиля.',
      ),
      article(
        'images',
        'Генерация изображений',
        'Как создать изображение, выбрать формат и стиль, отредактировать и опубликовать результат.',
      ),
    ]),
  }),
  Object.freeze({
    key: 'billing',
    title: 'Оплата и тарифы',
    articles: Object.freeze([
      article(
        'pricing',
        'Тарифы и токены',
        'Тарифы Guest, Free, Lite, Core и Max, токены, месячный запас, нижний порог и дополнительные пакеты токенов.',
      ),
      article('payment', 'Оплата', 'Оплата по СБП: разовый QR-платёж и подписка, скидка за год, промокоды и чеки.'),
      article(
        'subscription',
        'Управление подпиской',
        'Повышение и понижение тарифа, отключение автопродления, продление и история операций.',
      ),
    ]),
  }),
  Object.freeze({
    key: 'account',
    title: 'Аккаунт и помощь',
    articles: Object.freeze([
      article(
        'account',
        'Профиль и настройки',
        'Баланс, статус подписки, безопасность, язык интерфейса и удаление аккаунта.',
      ),
      article('faq', 'Частые вопросы', 'Ответы на частые вопросы и решения типичных проблем.'),
    ]),
  }),
] satisfies GuideSection[]);

/** Every article, section by section: the order of every lookup and of previous and next. */
export const GUIDE_ARTICLES: readonly GuideArticleMeta[] = Object.freeze(
  GUIDE_SECTIONS.flatMap((section) => section.articles),
);

/** The article of a slug, compared exactly. */
export function findGuideArticle(slug: string): GuideArticleMeta | undefined {
  return GUIDE_ARTICLES.find((entry) => entry.slug === slug);
}

/** The articles before and after a slug in reading order, across section borders. */
export function guideNeighbours(slug: string): { prev?: GuideArticleMeta; next?: GuideArticleMeta } {
  const index = GUIDE_ARTICLES.findIndex((entry) => entry.slug === slug);
  if (index < 0) return {};
  return { prev: GUIDE_ARTICLES[index - 1], next: GUIDE_ARTICLES[index + 1] };
}

/** The section that lists a slug. */
export function guideSectionOf(slug: string): GuideSection | undefined {
  return GUIDE_SECTIONS.find((section) => section.articles.some((entry) => entry.slug === slug));
}

// The Russian registry text is the default a catalogue without the key falls back to.
type GuideT = TFunction<'guide'>;

/** A section's title in the current language. */
export function guideSectionTitle(t: GuideT, section: GuideSection): string {
  return t(`sections.${section.key}`, { defaultValue: section.title });
}

/** An article's title in the current language. */
export function guideArticleTitle(t: GuideT, entry: GuideArticleMeta): string {
  return t(`articles.${entry.slug}.title`, { defaultValue: entry.title });
}

/** An article's one-sentence summary in the current language. */
export function guideArticleDescription(t: GuideT, entry: GuideArticleMeta): string {
  return t(`articles.${entry.slug}.description`, { defaultValue: entry.description });
}
