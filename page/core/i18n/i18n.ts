import i18next from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import type ruAuth from '../../locales/ru/auth.json';
import type ruBlog from '../../locales/ru/blog.json';
import type ruChat from '../../locales/ru/chat.json';
import type ruCommon from '../../locales/ru/common.json';
import type ruErrors from '../../locales/ru/errors.json';
import type ruFaq from '../../locales/ru/faq.json';
import type ruGuide from '../../locales/ru/guide.json';
import type ruHome from '../../locales/ru/home.json';
import type ruImages from '../../locales/ru/images.json';
import type ruLanding from '../../locales/ru/landing.json';
import type ruPartners from '../../locales/ru/partners.json';
import type ruPlans from '../../locales/ru/plans.json';
import type ruProject from '../../locales/ru/project.json';
import type ruSeo from '../../locales/ru/seo.json';
import type ruSettings from '../../locales/ru/settings.json';
import type ruShell from '../../locales/ru/shell.json';
import type ruSupport from '../../locales/ru/support.json';
import { TEXT_OVERRIDES } from '../../locales/text-overrides';

/** One compiled catalogue file: the whole object as its default export, beside its named exports. */
export interface LocaleModule {
  readonly default: Readonly<Record<string, unknown>>;
}

/** The interface languages; the runtime's current and resolved language is always one of them. */
export type UiLanguage = 'ru' | 'en';

/** Where the runtime remembers the interface language chosen (or first detected) on this device. */
export const LANGUAGE_STORAGE_KEY = 'korvel-lang';

const CATALOGUE_PATH = /^\.\/locales\/(ru|en)\/([a-zA-Z]+)\.json$/;

function orderedModules(found: Record<string, LocaleModule>): Record<string, LocaleModule> {
  const entries = Object.entries(found).map(
    ([path, module]) => ['./' + path.replace(/^(\.\.\/)+/, ''), module] as const,
  );
  const rank = (path: string) => (path.startsWith('./locales/en/') ? 0 : 1);
  entries.sort(([a], [b]) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
  return Object.freeze(Object.fromEntries(entries));
}

/** Every catalogue file by its path ("./locales/<language>/<namespace>.json"): English first, then Russian. */
export const LOCALE_MODULES: Readonly<Record<string, LocaleModule>> = orderedModules(
  import.meta.glob<LocaleModule>('../../locales/*/*.json', { eager: true }),
);

function buildResources(): Record<UiLanguage, Record<string, Record<string, unknown>>> {
  const resources: Record<UiLanguage, Record<string, Record<string, unknown>>> = { ru: {}, en: {} };
  for (const [path, module] of Object.entries(LOCALE_MODULES)) {
    const match = CATALOGUE_PATH.exec(path);
    if (!match) continue;
    const [, language, namespace] = match as unknown as [string, UiLanguage, string];
    // The runtime merges into its bundles in place; a copy keeps the compiled catalogues as shipped.
    resources[language][namespace] = structuredClone(module.default);
  }
  return resources;
}

const RESOURCES = buildResources();

/** The catalogue namespaces, in alphabetical order. */
export const NAMESPACES: readonly string[] = Object.keys(RESOURCES.ru).sort();

/**
 * Maps a detected language tag to an interface language: English and Russian tags to their bare
 * code; any other tag is returned unchanged, so the runtime passes over it to the next candidate.
 */
export function toUiLanguage(tag: string): string {
  if (/^en(?:[-_]|$)/i.test(tag)) return 'en';
  if (/^ru(?:[-_]|$)/i.test(tag)) return 'ru';
  return tag;
}

void i18next
  .use(LanguageDetector)
  .use(initReactI18next)
  .init({
    resources: RESOURCES,
    ns: NAMESPACES,
    defaultNS: 'common',
    supportedLngs: ['ru', 'en'],
    nonExplicitSupportedLngs: false,
    load: 'languageOnly',
    // English never borrows Russian texts: a missing English key shows the caller's default instead.
    fallbackLng: { en: [], default: ['ru'] },
    nsSeparator: ':',
    keySeparator: '.',
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    detection: {
      order: ['localStorage', 'navigator'],
      lookupLocalStorage: LANGUAGE_STORAGE_KEY,
      caches: ['localStorage'],
      convertDetectedLanguage: toUiLanguage,
    },
    initAsync: false,
  });

/** The shared localisation runtime, for code outside components. */
export const i18n = i18next;

// Screen readers, hyphenation and the browser's translate offer read the document's language.
function markDocumentLanguage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = i18next.resolvedLanguage === 'en' ? 'en' : 'ru';
}
i18next.on('languageChanged', markDocumentLanguage);
markDocumentLanguage();

/** Merges the boot-time text overrides into the loaded bundles, deep and overwriting. */
export function applyTextOverrides(): void {
  for (const [language, namespaces] of Object.entries(TEXT_OVERRIDES)) {
    for (const [namespace, partial] of Object.entries(namespaces)) {
      // A copy, because the runtime adopts groups it did not have and would later write into them.
      i18next.addResourceBundle(language, namespace, structuredClone(partial), true, true);
    }
  }
}

type Overrides = typeof TEXT_OVERRIDES.ru;

type RussianCatalogues = {
  auth: typeof ruAuth;
  blog: typeof ruBlog;
  chat: typeof ruChat;
  common: typeof ruCommon;
  errors: typeof ruErrors;
  faq: typeof ruFaq;
  guide: typeof ruGuide;
  home: typeof ruHome;
  images: typeof ruImages;
  landing: typeof ruLanding;
  partners: typeof ruPartners;
  plans: typeof ruPlans;
  project: typeof ruProject;
  seo: typeof ruSeo;
  settings: typeof ruSettings;
  shell: typeof ruShell;
  support: typeof ruSupport;
};

/** The catalogues as the screens read them after boot: the Russian files with the override-only keys. */
export type LocaleResources = {
  [Namespace in keyof RussianCatalogues]: Namespace extends keyof Overrides
    ? RussianCatalogues[Namespace] & Overrides[Namespace]
    : RussianCatalogues[Namespace];
};

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: LocaleResources;
    returnNull: false;
  }
}
