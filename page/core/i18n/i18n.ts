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
import { LOCALE_MODULES, type LocaleModule } from '../../locales/locale-modules';
import { TEXT_OVERRIDES } from '../../locales/text-overrides';
import { createRuntime, type Bundle } from './runtime';
import { createUseTranslation } from './use-translation';
import { deviceStorage, detectLanguages, LANGUAGE_STORAGE_KEY } from './detect-language';

export { detectLanguages, firstLanguage, LANGUAGE_STORAGE_KEY, toUiLanguage } from './detect-language';

export type { UiLanguage } from './detect-language';

/** The catalogue namespaces, in alphabetical order: one file of each in every language's folder. */
export const NAMESPACES = [
  'auth',
  'blog',
  'chat',
  'common',
  'errors',
  'faq',
  'guide',
  'home',
  'images',
  'landing',
  'partners',
  'plans',
  'project',
  'seo',
  'settings',
  'shell',
  'support',
] as const satisfies readonly (keyof RussianCatalogues)[];

/** A namespace of the catalogues. */
export type Namespace = (typeof NAMESPACES)[number];

const CATALOGUE_PATH = /^\.\/(\w+)\/(\w+)\.json$/;

/** The runtime's bundles as `LOCALE_MODULES` holds them: by language, then namespace, each the file's whole object. */
export function resourcesOf(modules: Readonly<Record<string, LocaleModule>>): Record<string, Record<string, Bundle>> {
  const resources: Record<string, Record<string, Bundle>> = {};
  for (const [path, module] of Object.entries(modules)) {
    const [, language, namespace] = CATALOGUE_PATH.exec(path) ?? [];
    if (language && namespace) (resources[language] ??= {})[namespace] = module.default;
  }
  return resources;
}

/**
 * The shared localisation runtime, for code outside components. The language it settles on
 * (detected or switched to) is remembered for the next visit. English never borrows Russian texts: a
 * missing English key shows the caller's default instead.
 */
export const i18n = createRuntime({
  resources: resourcesOf(LOCALE_MODULES),
  supported: ['ru', 'en'],
  defaultNamespace: 'common',
  detect: detectLanguages,
  remember: (language) => {
    try {
      deviceStorage()?.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch {
      // A full or refusing storage: the next visit detects again.
    }
  },
});

/**
 * Merges the text overrides into the bundles, deep and overwriting: the boot calls it once, before the
 * first render, so no screen ever shows a text they replace. A second run changes nothing.
 */
export function applyTextOverrides(): void {
  for (const [language, namespaces] of Object.entries(TEXT_OVERRIDES)) {
    for (const [namespace, texts] of Object.entries(namespaces)) {
      i18n.addResourceBundle(language, namespace, texts as Bundle, true, true);
    }
  }
}

/**
 * The screens' texts: `t` for the namespaces given (the first one for bare keys, "ns:key" for the
 * others; "common" when none is given) and the runtime.
 */
export const useTranslation = createUseTranslation(i18n, 'common');

// Screen readers, hyphenation and the browser's translate offer read the document's language.
function markDocumentLanguage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = i18n.resolvedLanguage === 'en' ? 'en' : 'ru';
}
i18n.on('languageChanged', markDocumentLanguage);
markDocumentLanguage();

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
