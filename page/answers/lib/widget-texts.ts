/*
 * Holds the fixed texts of the chart and clarification widgets, looked up by interface language.
 * Because the table is typed by `UiLanguage`, the compiler asks for a full set per language, so a
 * new text has to be added to the interface and to both objects together.
 */
import type { UiLanguage } from '../../core/i18n';

/** The chart and clarification widgets' own texts in one language. */
export interface WidgetTexts {
  fromYourData: string;
  fromFoundData: string;
  schematic: string;
  horizontal: string;
  vertical: string;
  chart: string;
  /**
   * `n` is printed as given, so a caller holding a zero-based index adds one first.
   */
  series: (n: number) => string;
  clarifications: string;
  previous: string;
  next: string;
  close: string;
  ownAnswer: string;
  skip: string;
}

export const WIDGET_TEXTS: Record<UiLanguage, WidgetTexts> = {
  ru: {
    fromYourData: 'По вашим данным',
    fromFoundData: 'По найденным данным',
    schematic: 'Схематично — не измерения',
    horizontal: 'по горизонтали',
    vertical: 'по вертикали',
    chart: 'Диаграмма',
    series: (n) => `Ряд ${n}`,
    clarifications: 'Уточнения',
    previous: 'Предыдущий',
    next: 'Следующий',
    close: 'Закрыть',
    ownAnswer: 'Свой вариант',
    skip: 'Пропустить',
  },
  en: {
    fromYourData: 'From your data',
    fromFoundData: 'From the data found',
    schematic: 'Schematic — not measurements',
    horizontal: 'horizontal',
    vertical: 'vertical',
    chart: 'Chart',
    series: (n) => `Series ${n}`,
    clarifications: 'Clarifications',
    previous: 'Previous',
    next: 'Next',
    close: 'Close',
    ownAnswer: 'Your own answer',
    skip: 'Skip',
  },
};
