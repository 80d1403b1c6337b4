import { ApiClient } from '../api/api-client';
import { i18n, type UiLanguage } from './i18n';
import { hasRefreshToken } from '../session/token-storage';

/** "en" when the runtime resolved to English, "ru" in every other case. */
export function currentLanguage(): UiLanguage {
  return i18n.resolvedLanguage === 'en' ? 'en' : 'ru';
}

/** Switches the interface language and, when signed in, saves it to the profile; a failed save is ignored. */
export async function switchUiLanguage(language: UiLanguage): Promise<void> {
  if (language === currentLanguage()) return;
  await i18n.changeLanguage(language);
  if (!hasRefreshToken()) return;
  try {
    await ApiClient.updateProfile({ language });
  } catch {
    // The interface keeps the new language; a later profile with the old one switches it back.
  }
}

/** Follows the language of a fresh profile, without waiting and without writing the profile back. */
export function applyProfileLanguage(language: unknown): void {
  if ((language !== 'ru' && language !== 'en') || language === currentLanguage()) return;
  i18n.changeLanguage(language).catch(() => undefined);
}

/**
 * The language of a public page that carries its own Russian and English texts: Russian for a tag
 * that begins with "ru" and when no language is set, English for every other tag.
 */
export function ownTextLanguage(tag: string | null | undefined): UiLanguage {
  return !tag || tag.toLowerCase().startsWith('ru') ? 'ru' : 'en';
}
