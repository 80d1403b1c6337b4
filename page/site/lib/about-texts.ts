/*
 * Holds the about page's wording as plain data, one complete AboutTexts per interface language.
 * The Record over UiLanguage makes the compiler demand an entry for each language, and the
 * interfaces demand every field in it, so a missing translation fails the type check and no
 * fallback is needed at run time.
 */
import type { UiLanguage } from '../../core/i18n';

/** One feature card of the about page. */
export interface AboutCard {
  title: string;
  description: string;
}

/** Every text of the about page in one language. */
export interface AboutTexts {
  title: string;
  intro: string;
  /**
   * A tuple of exactly three, so a language with two or four cards does not compile. The order
   * carries meaning only by position: the cards have no id, so the same place should hold the same
   * topic in both languages, as the single-subscription card does in third place.
   */
  cards: readonly [AboutCard, AboutCard, AboutCard];
  start: string;
  /**
   * Label text only; where it leads is not part of this data.
   */
  contact: string;
}

/** The about page's own texts; it reads no catalogue. */
export const ABOUT_TEXTS: Record<UiLanguage, AboutTexts> = {
  ru: {
    title: 'О нас',
    intro:
      'Korvel — платформа-агрегатор, которая собирает ведущие нейросети в одном интерфейсе и делает их доступными без VPN, без десятка подписок и без лишних сложностей.',
    cards: [
      {
        title: 'Все нейросети в одном месте',
        description:
          'ChatGPT, Claude, Gemini, Midjourney, Grok и генерация изображений — в одном интерфейсе, без переключения между сервисами.',
      },
      {
        title: 'Без VPN и на русском',
        description: 'Прямой доступ к ведущим моделям, удобная оплата и интерфейс на русском языке.',
      },
      {
        title: 'Одна подписка',
        description: 'Один тариф вместо множества отдельных подписок: платите один раз — за всё сразу.',
      },
    ],
    start: 'Начать бесплатно',
    contact: 'Связаться с нами',
  },
  en: {
    title: 'About us',
    intro:
      'Korvel is an aggregator platform that brings the leading AI models together in one interface and makes them accessible without a VPN, without a dozen subscriptions and without the hassle.',
    cards: [
      {
        title: 'Every model in one place',
        description:
          'ChatGPT, Claude, Gemini, Midjourney, Grok and image generation in one interface, with no switching between services.',
      },
      {
        title: 'No VPN, in your language',
        description: 'Direct access to the leading models, convenient payment and an interface in your language.',
      },
      {
        title: 'One subscription',
        description: 'One plan in place of many separate subscriptions: pay once for everything.',
      },
    ],
    start: 'Get started free',
    contact: 'Contact us',
  },
};
