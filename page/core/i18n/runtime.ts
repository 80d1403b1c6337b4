// The page's localisation runtime: per-language, per-namespace text bundles fetched on demand, plural
// and context suffixes, "{{name}}" placeholders, a language fallback and a language switch that waits
// for the texts of the new language. It does only what the screens ask of it; the typed keys come
// from the catalogues through the translate function's declared type.
import type { i18n as TypedRuntime } from 'i18next';

/** A loaded namespace of one language: nested groups of texts. */
export type Bundle = Record<string, unknown>;

/** What the screens and the boot read and call on the runtime. */
export interface I18nRuntime {
  /** The language in force, as chosen or detected ("ru", "en"). */
  readonly language: string;
  /** The first language of `languages` that has texts loaded; undefined until one has. */
  readonly resolvedLanguage: string | undefined;
  /** The language in force followed by its fallbacks, supported ones only. */
  readonly languages: readonly string[];
  /** Whether the first language switch (the one at start) has finished. */
  readonly isInitialized: boolean;
  /** Looks a key up in the language in force. */
  readonly t: TypedRuntime['t'];
  /**
   * Switches to `language`, or with none to the detected one, once every namespace loaded so far is
   * loaded in it too; of overlapping switches only the last asked for takes effect.
   */
  changeLanguage(language?: string): Promise<TypedRuntime['t']>;
  /** Loads namespaces in the language in force (and in every language asked for by `loadLanguages`). */
  loadNamespaces(namespaces: string | readonly string[]): Promise<void>;
  /** Loads every namespace loaded so far in these languages too, now and with every later namespace. */
  loadLanguages(languages: string | readonly string[]): Promise<void>;
  /** Whether a namespace has its texts (or its load has failed for good) in the language in force. */
  hasLoadedNamespace(namespace: string): boolean;
  getResource(language: string, namespace: string, key?: string): unknown;
  /** Adds texts to a namespace of a language, the new ones winning over the group's own. */
  addResourceBundle(language: string, namespace: string, resources: Bundle): I18nRuntime;
  hasResourceBundle(language: string, namespace: string): boolean;
  on(event: 'languageChanged', listener: (language: string) => void): void;
  off(event: 'languageChanged', listener?: (language: string) => void): void;
  /** A translate function bound to a language and a namespace, the same one for the same pair. */
  getFixedT(language: string, namespace: string): TypedRuntime['t'];
}

export interface RuntimeOptions {
  /** The languages the runtime shows; any other is passed over. */
  supported: readonly string[];
  /** Fallbacks by language, and under `default` for a language not listed. */
  fallbacks: Readonly<Record<string, readonly string[]>> & { readonly default: readonly string[] };
  /** The namespace of a key that names none. */
  defaultNamespace: string;
  /** The namespaces the first switch loads. */
  namespaces: readonly string[];
  /** Fetches one namespace of one language; a failure leaves it without texts, and it is not asked again. */
  read(language: string, namespace: string): Promise<Bundle>;
  /** The candidates for the language, best first. */
  detect(): readonly string[];
  /** Keeps the language of every switch for the next visit. */
  remember(language: string): void;
}

type Options = Record<string, unknown>;
type LoadState = 'loading' | 'loaded' | 'failed';

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function own(group: unknown, key: string): unknown {
  return isGroup(group) && Object.hasOwn(group, key) ? group[key] : undefined;
}

function languagePart(code: string): string {
  return code.split('-')[0]!;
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
 * A runtime, and the first switch it starts at once (to the detected language): settles when that
 * language has its first namespaces, or they have failed for good.
 */
export function createRuntime(options: RuntimeOptions): { i18n: I18nRuntime; ready: Promise<void> } {
  const store: Record<string, Record<string, Bundle>> = {};
  const states = new Map<string, LoadState>();
  const pending = new Map<string, Promise<boolean>>();
  const listeners = new Set<(language: string) => void>();
  const pluralRules = new Map<string, Intl.PluralRules>();
  const fixed = new Map<string, TypedRuntime['t']>();
  // Every namespace loaded so far, in the order asked for; a language switch loads them all.
  const namespaces: string[] = [...options.namespaces];
  const preload: string[] = [];
  let switches = 0;
  const state = {
    language: '',
    languages: [] as string[],
    resolvedLanguage: undefined as string | undefined,
    initialized: false,
  };

  const isSupported = (code: string) => options.supported.includes(languagePart(code));

  function hierarchy(code: string): string[] {
    const codes: string[] = [];
    const add = (candidate: string) => {
      if (isSupported(candidate) && !codes.includes(candidate)) codes.push(candidate);
    };
    add(code.includes('-') ? languagePart(code) : code);
    const fallbacks = options.fallbacks[code] ?? options.fallbacks[languagePart(code)] ?? options.fallbacks.default;
    fallbacks.forEach(add);
    return codes;
  }

  function hasSomeTexts(language: string): boolean {
    return Object.values(store[language] ?? {}).some((bundle) => Object.keys(bundle).length > 0);
  }

  function bestMatch(codes: readonly string[]): string {
    return codes.find(isSupported) ?? options.fallbacks.default[0]!;
  }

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

  // The first text found, trying each namespace in each language of the hierarchy, and in each the
  // most specific key first: the context's plural form, the context, the plural form, the bare key.
  function find(key: string, spaces: readonly string[], languages: readonly string[], opts: Options): unknown {
    const { count, context } = opts;
    const plural = count !== undefined && typeof count !== 'string';
    const withContext = (typeof context === 'string' || typeof context === 'number') && context !== '';
    for (const namespace of spaces) {
      for (const language of languages) {
        const keys = [key];
        const suffix = plural ? pluralSuffix(language, Number(count)) : '';
        if (plural) keys.push(key + suffix, ...(count === 0 ? [`${key}_zero`] : []));
        if (withContext) {
          const contextKey = `${key}_${String(context)}`;
          keys.push(contextKey);
          if (plural) keys.push(contextKey + suffix, ...(count === 0 ? [`${contextKey}_zero`] : []));
        }
        for (let at = keys.length - 1; at >= 0; at -= 1) {
          const found = getResource(language, namespace, keys[at]);
          if (found !== undefined && found !== null) return found;
        }
      }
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
    if (key.includes(':')) {
      const parts = key.split(':');
      spaces = [parts.shift()!];
      key = parts.join('.');
    }
    const language = typeof opts.lng === 'string' && opts.lng ? opts.lng : runtime.language;
    const found = find(key, spaces, language ? hierarchy(language) : [], opts);
    const data = isGroup(opts.replace) ? opts.replace : opts;
    const hasDefault = opts.defaultValue !== undefined;
    const value = found === undefined && hasDefault ? opts.defaultValue : found;
    if (typeof value === 'object' && value !== null) {
      if (!opts.returnObjects) return `key '${key} (${runtime.language})' returned an object instead of string.`;
      return fillGroup(value, data);
    }
    const text = value === undefined || value === null ? key : value;
    return typeof text === 'string' ? interpolate(text, data) : text;
  }

  function loadOne(language: string, namespace: string): Promise<boolean> {
    const name = `${language}|${namespace}`;
    if (runtime.hasResourceBundle(language, namespace)) {
      states.set(name, 'loaded');
      return Promise.resolve(true);
    }
    const state = states.get(name);
    if (state === 'failed') return Promise.resolve(false);
    const running = pending.get(name);
    if (running) return running;
    states.set(name, 'loading');
    const load = options
      .read(language, namespace)
      .then(
        (texts) => {
          const languageStore = (store[language] ??= {});
          languageStore[namespace] = { ...languageStore[namespace], ...texts };
          states.set(name, 'loaded');
          return true;
        },
        () => {
          states.set(name, 'failed');
          return false;
        },
      )
      .finally(() => pending.delete(name));
    pending.set(name, load);
    return load;
  }

  // Every namespace asked for so far, in `language`'s hierarchy and in the preloaded languages'.
  async function loadResources(language: string | undefined): Promise<boolean> {
    const languages: string[] = [];
    for (const code of [...(language ? hierarchy(language) : options.fallbacks.default), ...preload]) {
      for (const each of hierarchy(code)) if (!languages.includes(each)) languages.push(each);
    }
    const results = await Promise.all(
      languages.flatMap((each) => namespaces.map((namespace) => loadOne(each, namespace))),
    );
    const ok = results.every(Boolean);
    if (ok && runtime.resolvedLanguage === undefined && runtime.language) setLanguage(runtime.language);
    return ok;
  }

  function setLanguage(language: string): void {
    const languages = hierarchy(language);
    let resolved = languages.find(hasSomeTexts);
    if (resolved === undefined && !languages.includes(language) && hasSomeTexts(language)) {
      resolved = language;
      languages.unshift(language);
    }
    state.language = language;
    state.languages = languages;
    state.resolvedLanguage = resolved;
  }

  const t = ((key: string, opts?: unknown) => translate(key, opts)) as TypedRuntime['t'];

  const runtime: I18nRuntime = {
    get language() {
      return state.language;
    },
    get resolvedLanguage() {
      return state.resolvedLanguage;
    },
    get languages() {
      return state.languages;
    },
    get isInitialized() {
      return state.initialized;
    },
    t,
    async changeLanguage(requested) {
      const ticket = ++switches;
      let language: string;
      if (requested) language = hasSomeTexts(requested) ? requested : bestMatch([requested]);
      else {
        const detected = options.detect();
        const first = detected[0];
        language = first !== undefined && hasSomeTexts(first) ? first : bestMatch(detected);
      }
      if (!state.language) setLanguage(language);
      options.remember(language);
      await loadResources(language);
      if (ticket === switches) {
        setLanguage(language);
        for (const listener of [...listeners]) listener(language);
      }
      return t;
    },
    async loadNamespaces(asked) {
      for (const namespace of typeof asked === 'string' ? [asked] : asked) {
        if (!namespaces.includes(namespace)) namespaces.push(namespace);
      }
      await loadResources(state.language || undefined);
    },
    async loadLanguages(asked) {
      const fresh = (typeof asked === 'string' ? [asked] : asked).filter(
        (language) => !preload.includes(language) && isSupported(language),
      );
      if (fresh.length === 0) return;
      preload.push(...fresh);
      await loadResources(state.language || undefined);
    },
    hasLoadedNamespace(namespace) {
      if (!state.initialized || state.languages.length === 0) return false;
      const language = state.resolvedLanguage ?? state.languages[0]!;
      if (runtime.hasResourceBundle(language, namespace)) return true;
      const settled = (code: string) => {
        const loadState = states.get(`${code}|${namespace}`);
        return loadState === 'loaded' || loadState === 'failed';
      };
      return settled(language) && settled(state.languages[state.languages.length - 1]!);
    },
    getResource,
    addResourceBundle(language, namespace, resources) {
      if (!namespaces.includes(namespace)) namespaces.push(namespace);
      const languageStore = (store[language] ??= {});
      languageStore[namespace] = { ...languageStore[namespace], ...structuredClone(resources) };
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

  const ready = runtime.changeLanguage().then(() => {
    state.initialized = true;
  });
  return { i18n: runtime, ready };
}
