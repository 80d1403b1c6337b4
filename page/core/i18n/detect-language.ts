// How the interface language is found, apart from the runtime and its catalogues, so that the page's
// entry can speak the person's language before the app's code has come in.

/** The interface languages; the runtime's current and resolved language is always one of them. */
export type UiLanguage = 'ru' | 'en';

/** Where the runtime remembers the interface language chosen (or first detected) on this device. */
export const LANGUAGE_STORAGE_KEY = 'korvel-lang';

/**
 * Maps a detected language tag to an interface language: English and Russian tags to their bare
 * code; any other tag is returned unchanged, so the runtime passes over it to the next candidate.
 */
export function toUiLanguage(tag: string): string {
  if (/^en(?:[-_]|$)/i.test(tag)) return 'en';
  if (/^ru(?:[-_]|$)/i.test(tag)) return 'ru';
  return tag;
}

/** The device's storage, or nothing where it is missing or refuses access (a private window, a policy). */
export function deviceStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

/**
 * The candidates for the interface language, best first: the choice remembered on this device, then
 * the browser's languages; the runtime takes the first one it supports and falls back to Russian.
 */
export function detectLanguages(): string[] {
  const found: string[] = [];
  try {
    const stored = deviceStorage()?.getItem(LANGUAGE_STORAGE_KEY);
    if (stored) found.push(stored);
  } catch {
    // An unreadable storage remembers nothing.
  }
  if (typeof navigator !== 'undefined') found.push(...(navigator.languages ?? []), navigator.language);
  return found.filter((tag) => typeof tag === 'string' && tag !== '').map(toUiLanguage);
}

/** The language the runtime settles on at start: the first supported candidate, else Russian. */
export function firstLanguage(): UiLanguage {
  return detectLanguages().find((tag): tag is UiLanguage => tag === 'ru' || tag === 'en') ?? 'ru';
}
