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
import { TEXT_OVERRIDES, type TextTree } from '../../locales/text-overrides';
import { createRuntime } from './runtime';
import { createUseTranslation } from './use-translation';

/** The interface languages; the runtime's current and resolved language is always one of them. */
export type UiLanguage = 'ru' | 'en';

/** Where the runtime remembers the interface language chosen (or first detected) on this device. */
export const LANGUAGE_STORAGE_KEY = 'korvel-lang';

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

/**
 * The namespaces that every first screen (the landing, the chat frame) reads: one chunk per language,
 * loaded before the first render.
 */
export const FIRST_NAMESPACES = [
  'chat',
  'common',
  'errors',
  'seo',
  'shell',
] as const satisfies readonly (typeof NAMESPACES)[number][];

/**
 * The namespaces of the public site's header and footer and of the landing: a chunk per language that
 * the landing and the public pages load with their own chunk.
 */
export const SITE_NAMESPACES = ['landing'] as const satisfies readonly (typeof NAMESPACES)[number][];

/**
 * The image studio's namespace, whose format names the composers show in image mode: a chunk per
 * language loaded with the studio and the chat screens, and by the landing's composer on its first
 * format list.
 */
export const IMAGES_NAMESPACES = ['images'] as const satisfies readonly (typeof NAMESPACES)[number][];

/** The namespaces of the chat frame and its new-chat page: a chunk per language loaded with the frame. */
export const FRAME_NAMESPACES = ['home', 'support'] as const satisfies readonly (typeof NAMESPACES)[number][];

/**
 * The sign-in's namespace: a chunk per language loaded with the sign-in screens, the screens that
 * offer the sign-in gate, and the sign-in dialog when it first opens.
 */
export const AUTH_NAMESPACES = ['auth'] as const satisfies readonly (typeof NAMESPACES)[number][];

/** A namespace of the catalogues. */
export type Namespace = (typeof NAMESPACES)[number];

type Part = 'first' | 'site' | 'images' | 'frame' | 'auth' | 'later';

const PART_OF: ReadonlyMap<string, Part> = new Map<string, Part>([
  ...FIRST_NAMESPACES.map((namespace) => [namespace, 'first'] as const),
  ...SITE_NAMESPACES.map((namespace) => [namespace, 'site'] as const),
  ...IMAGES_NAMESPACES.map((namespace) => [namespace, 'images'] as const),
  ...FRAME_NAMESPACES.map((namespace) => [namespace, 'frame'] as const),
  ...AUTH_NAMESPACES.map((namespace) => [namespace, 'auth'] as const),
]);

/**
 * The namespaces of the last chunk, which loads when a screen asks for one of them (it waits in its
 * Suspense boundary) or once the page has settled.
 */
export const LATER_NAMESPACES = NAMESPACES.filter((namespace) => !PART_OF.has(namespace));

type Catalogue = Readonly<Record<string, unknown>>;
type PartModule = { CATALOGUES: Readonly<Record<string, Catalogue>> };

// Each language's catalogues are chunks of their own: a reader downloads only the language shown,
// and of it first only what the first screens read, then what the screen shown reads.
const PARTS: Record<UiLanguage, Record<Part, () => Promise<PartModule>>> = {
  ru: {
    first: () => import('../../locales/ru-bundle'),
    site: () => import('../../locales/ru-site'),
    images: () => import('../../locales/ru-images'),
    frame: () => import('../../locales/ru-frame'),
    auth: () => import('../../locales/ru-auth'),
    later: () => import('../../locales/ru-later'),
  },
  en: {
    first: () => import('../../locales/en-bundle'),
    site: () => import('../../locales/en-site'),
    images: () => import('../../locales/en-images'),
    frame: () => import('../../locales/en-frame'),
    auth: () => import('../../locales/en-auth'),
    later: () => import('../../locales/en-later'),
  },
};

const parts = new Map<string, Promise<Readonly<Record<string, Catalogue>>>>();

// One part of one language's catalogues by namespace; fetched once, and again after a failure.
function loadPart(language: UiLanguage, part: Part): Promise<Readonly<Record<string, Catalogue>>> {
  const key = `${language}/${part}`;
  let pending = parts.get(key);
  if (!pending) {
    pending = PARTS[language][part]().then(({ CATALOGUES }) =>
      Object.fromEntries(
        Object.entries(CATALOGUES).map(([path, catalogue]) => [path.replace(/^.*\/|\.json$/g, ''), catalogue]),
      ),
    );
    parts.set(key, pending);
    pending.catch(() => parts.delete(key));
  }
  return pending;
}

/** Every catalogue of one language by namespace, as shipped (all of its chunks). */
export async function loadCatalogues(language: UiLanguage): Promise<Readonly<Record<string, Catalogue>>> {
  const parts = await Promise.all((Object.keys(PARTS[language]) as Part[]).map((part) => loadPart(language, part)));
  return Object.assign({}, ...parts) as Record<string, Catalogue>;
}

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes `overrides` into `target`, group by group, the override winning over the catalogue's text. */
function mergeTexts(target: Record<string, unknown>, overrides: TextTree): Record<string, unknown> {
  for (const [key, value] of Object.entries(overrides)) {
    if (typeof value === 'string') target[key] = value;
    else target[key] = mergeTexts(isGroup(target[key]) ? target[key] : {}, value);
  }
  return target;
}

/**
 * One namespace of one language as the runtime keeps it: a copy of the catalogue (the runtime writes
 * into its bundles in place) with that language's text overrides merged in.
 */
export async function readNamespace(language: string, namespace: string): Promise<Record<string, unknown>> {
  if (language !== 'ru' && language !== 'en') throw new Error(`no catalogues for the language "${language}"`);
  const catalogue = (await loadPart(language, PART_OF.get(namespace) ?? 'later'))[namespace];
  if (!catalogue) throw new Error(`no catalogue "${language}/${namespace}"`);
  const overrides = (TEXT_OVERRIDES[language] as Readonly<Record<string, TextTree>>)[namespace];
  const copy = structuredClone(catalogue) as Record<string, unknown>;
  return overrides ? mergeTexts(copy, overrides) : copy;
}

/**
 * Maps a detected language tag to an interface language: English and Russian tags to their bare
 * code; any other tag is returned unchanged, so the runtime passes over it to the next candidate.
 */
export function toUiLanguage(tag: string): string {
  if (/^en(?:[-_]|$)/i.test(tag)) return 'en';
  if (/^ru(?:[-_]|$)/i.test(tag)) return 'ru';
  return tag;
}

// The device's storage, or nothing where it is missing or refuses access (a private window, a policy).
function deviceStorage(): Storage | null {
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

// The runtime asks for every namespace it has loaded so far in a language before it switches to it,
// so no screen ever draws a language whose texts are still on their way. The language it settles on
// (detected or switched to) is remembered for the next visit.
const runtime = createRuntime({
  supported: ['ru', 'en'],
  // English never borrows Russian texts: a missing English key shows the caller's default instead.
  fallbacks: { en: [], default: ['ru'] },
  defaultNamespace: 'common',
  namespaces: FIRST_NAMESPACES,
  read: readNamespace,
  detect: detectLanguages,
  remember: (language) => {
    try {
      deviceStorage()?.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch {
      // A full or refusing storage: the next visit detects again.
    }
  },
});
const ready = runtime.ready;

// Once the first screen has its texts, the rest follow while the page is idle, so a later screen
// seldom waits for its namespace.
const AHEAD = NAMESPACES.filter((namespace) => PART_OF.get(namespace) !== 'first');
function whenIdle(run: () => void): void {
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}
void ready.then(() => whenIdle(() => void runtime.i18n.loadNamespaces(AHEAD)));

/**
 * Settles once the language in force has its texts (or its load has failed for good, in which case the
 * screens show their keys): the boot awaits it before the first render.
 */
export function languageReady(): Promise<void> {
  return ready.then(
    () => undefined,
    () => undefined,
  );
}

/** The shared localisation runtime, for code outside components. */
export const i18n = runtime.i18n;

/**
 * The screens' texts: `t` for the namespaces given (the first one for bare keys, "ns:key" for the
 * others; "common" when none is given) and the runtime. Suspends until they have their texts.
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
