import { useTranslation, type UiLanguage } from '../../core/i18n';

/** The interface language for the partner formatters; re-renders the caller when it changes. */
export function usePartnerLanguage(): UiLanguage {
  const { i18n } = useTranslation('partners');
  return i18n.resolvedLanguage === 'en' ? 'en' : 'ru';
}
