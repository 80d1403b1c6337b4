// The page's localisation runtime: per-language, per-namespace text bundles that are all in memory
// from the start, plural choice by CLDR category, "{{name}}" placeholders, a caller's default and
// whole lists, and a language switch that never waits for a download. It does only what the screens
// ask of it; the typed keys come from the catalogues through the translate function's declared type.
import type { i18n as TypedRuntime } from 'i18next';

/** A namespace of one language: nested groups of texts. */
export type Bundle = Record<string, unknown>;

/** What the screens and the boot read and call on the runtime. */
export interface I18nRuntime {
  /** The language in force: always one of the supported languages ("ru", "en"). */
  readonly language: string;
  /** The same language as `language`: every supported language has its texts from the start. */
  readonly resolvedLanguage: string;
  /** Looks a key up in the language in force. */
  readonly t: TypedRuntime['t'];
  /**
   * Switches to `language` (a tag such as "en-GB" reads as its language, an unsupported one as the
   * first supported), or with none to the detected one. The switch has taken effect, and the
   * listeners have heard of it, before the promise is handed back.
   */
  changeLanguage(language?: string): Promise<TypedRuntime['t']>;
  getResource(language: string, namespace: string, key?: string): unknown;
  /**
   * Merges `resources` into a namespace of a language: with `deep` groups are merged key by key
   * rather than replaced, with `overwrite` the new texts win over the ones the bundle holds. Both
   * are on unless turned off.
   */
  addResourceBundle(
    language: string,
    namespace: string,
    resources: Bundle,
    deep?: boolean,
    overwrite?: boolean,
  ): I18nRuntime;
  hasResourceBundle(language: string, namespace: string): boolean;
  on(event: 'languageChanged', listener: (language: string) => void): void;
  off(event: 'languageChanged', listener?: (language: string) => void): void;
  /** A translate function bound to a language and a namespace, the same one for the same pair. */
  getFixedT(language: string, namespace: string): TypedRuntime['t'];
}

export interface RuntimeOptions {
  /** Every bundle by language, then namespace; kept as given (merges copy what they change). */
  resources: Readonly<Record<string, Readonly<Record<string, Bundle>>>>;
  /** The languages the runtime shows, the first being the one a visitor gets when nothing else fits. */
  supported: readonly string[];
  /** The namespace of a key that names none. */
  defaultNamespace: string;
  /** The candidates for the language, best first. */
  detect(): readonly string[];
  /** Keeps the language of every switch (and the first detected one) for the next visit. */
  remember(language: string): void;
}

type Options = Record<string, unknown>;

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isTree(value: unknown): value is Record<string, unknown> {
  return isGroup(value) && !Array.isArray(value);
}

function own(group: unknown, key: string): unknown {
  return isGroup(group) && Object.hasOwn(group, key) ? group[key] : undefined;
}

/** The value a placeholder names: a top-level option, or a path into one ("{{user.name}}"). */
function placeholderValue(data: Options, name: string): unknown {
  if (Object.hasOwn(data, name)) return data[name];
  return name.split('.').reduce<unknown>((group, part) => own(group, part), data);
}

/**
 * `text` with its placeholders filled, values as they are (no escaping: the screens draw texts as
 * text). A placeholder nobody passed stays as written; one passed as null or undefined becomes empty.
 */
export function interpolate(text: string, data: Options): string {
  return text.replace(PLACEHOLDER, (whole, inner: string) => {
    const name = inner.trim();
    const value = placeholderValue(data, name);
    if (value === undefined) return Object.hasOwn(data, name) ? '' : whole;
    // Values are numbers and words; anything else reads as the language's own string form of it.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return value === null ? '' : String(value);
  });
}

/**
 * `partial` merged into `bundle`, which stays as it was: the groups on the paths `partial` names are
 * copied, everything else is shared. A deep merge descends into groups present on both sides; an
 * overwriting one lets the new entries win where both hold one.
 */
export function mergeBundle(bundle: Bundle, partial: Bundle, deep: boolean, overwrite: boolean): Bundle {
  const merged: Bundle = { ...bundle };
  for (const [key, value] of Object.entries(partial)) {
    const present = Object.hasOwn(merged, key) ? merged[key] : undefined;
    if (deep && isTree(value) && isTree(present)) merged[key] = mergeBundle(present, value, deep, overwrite);
    else if (overwrite || present === undefined) merged[key] = structuredClone(value);
  }
  return merged;
}

/** A runtime over `options.resources`, set to the detected language. */
export function createRuntime(options: RuntimeOptions): I18nRuntime {
  const store: Record<string, Record<string, Bundle>> = {};
  for (const [language, namespaces] of Object.entries(options.resources)) store[language] = { ...namespaces };
  const listeners = new Set<(language: string) => void>();
  const pluralRules = new Map<string, Intl.PluralRules>();
  const fixed = new Map<string, TypedRuntime['t']>();
  const fallback = options.supported[0]!;

  // The supported language a tag names ("en-GB", "EN_us" and "en" all name "en"), or null.
  function supportedLanguage(tag: string): string | null {
    const language = tag.trim().split(/[-_]/)[0]!.toLowerCase();
    return options.supported.includes(language) ? language : null;
  }

  function detected(): string {
    for (const candidate of options.detect()) {
      const language = supportedLanguage(candidate);
      if (language) return language;
    }
    return fallback;
  }

  let current = detected();
  options.remember(current);

  function getResource(language: string, namespace: string, key?: string): unknown {
    const bundle = own(store[language], namespace);
    if (key === undefined || key === '') return bundle;
    return key.split('.').reduce<unknown>((group, part) => own(group, part), bundle);
  }

  function pluralSuffix(language: string, count: number): string {
    let rules = pluralRules.get(language);
    if (!rules) {
      rules = new Intl.PluralRules(language);
      pluralRules.set(language, rules);
    }
    return `_${rules.select(count)}`;
  }

  // The first entry found, trying each namespace in turn: with a count, its plural form first.
  function find(key: string, spaces: readonly string[], language: string, opts: Options): unknown {
    const { count } = opts;
    const plural = count !== undefined && typeof count !== 'string';
    for (const namespace of spaces) {
      if (plural) {
        const form = getResource(language, namespace, key + pluralSuffix(language, Number(count)));
        if (form !== undefined && form !== null) return form;
      }
      const found = getResource(language, namespace, key);
      if (found !== undefined && found !== null) return found;
    }
    return undefined;
  }

  // Interpolates every text of a group, for a caller that asked for the group itself.
  function fillGroup(value: unknown, data: Options): unknown {
    if (typeof value === 'string') return interpolate(value, data);
    if (Array.isArray(value)) return value.map((item) => fillGroup(item, data));
    if (isGroup(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillGroup(v, data)]));
    return value;
  }

  function translate(rawKey: string, rawOptions?: unknown): unknown {
    const opts: Options =
      typeof rawOptions === 'string' ? { defaultValue: rawOptions } : isGroup(rawOptions) ? { ...rawOptions } : {};
    let key = rawKey;
    const given = opts.ns ?? options.defaultNamespace;
    let spaces = (Array.isArray(given) ? given : [given]).map(String);
    const colon = key.indexOf(':');
    if (colon >= 0) {
      spaces = [key.slice(0, colon)];
      key = key.slice(colon + 1);
    }
    const asked = typeof opts.lng === 'string' && opts.lng ? supportedLanguage(opts.lng) : null;
    const language = asked ?? current;
    const found = find(key, spaces, language, opts);
    const data = isGroup(opts.replace) ? opts.replace : opts;
    const value = found === undefined && opts.defaultValue !== undefined ? opts.defaultValue : found;
    if (typeof value === 'object' && value !== null) {
      if (!opts.returnObjects) return `key '${key} (${language})' returned an object instead of string.`;
      return fillGroup(value, data);
    }
    const text = value === undefined || value === null ? key : value;
    return typeof text === 'string' ? interpolate(text, data) : text;
  }

  const t = ((key: string, opts?: unknown) => translate(key, opts)) as TypedRuntime['t'];

  const runtime: I18nRuntime = {
    get language() {
      return current;
    },
    get resolvedLanguage() {
      return current;
    },
    t,
    changeLanguage(requested) {
      const language = requested ? (supportedLanguage(requested) ?? fallback) : detected();
      options.remember(language);
      if (language !== current) {
        current = language;
        for (const listener of [...listeners]) listener(language);
      }
      return Promise.resolve(t);
    },
    getResource,
    addResourceBundle(language, namespace, resources, deep = true, overwrite = true) {
      const languageStore = (store[language] ??= {});
      languageStore[namespace] = mergeBundle(languageStore[namespace] ?? {}, resources, deep, overwrite);
      return runtime;
    },
    hasResourceBundle(language, namespace) {
      return getResource(language, namespace) !== undefined;
    },
    on(_event, listener) {
      listeners.add(listener);
    },
    off(_event, listener) {
      if (listener) listeners.delete(listener);
      else listeners.clear();
    },
    getFixedT(language, namespace) {
      const name = `${language}|${namespace}`;
      let bound = fixed.get(name);
      if (!bound) {
        bound = ((key: string, opts?: unknown) => {
          const given: Options = typeof opts === 'string' ? { defaultValue: opts } : isGroup(opts) ? { ...opts } : {};
          given.lng ||= language;
          given.ns ||= namespace;
          return translate(key, given);
        }) as TypedRuntime['t'];
        fixed.set(name, bound);
      }
      return bound;
    },
  };
  return runtime;
}
