import { useTranslation, type UiLanguage } from './i18n';

/**
 * The interface language for screens that carry their own texts beside the catalogues' ("en" or
 * "ru", as `currentLanguage`); re-renders the caller when the language changes.
 */
export function useUiLanguage(): UiLanguage {
  const { i18n } = useTranslation();
  return i18n.resolvedLanguage === 'en' ? 'en' : 'ru';
}
