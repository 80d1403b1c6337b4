/*
 * Checks the Russian and English catalogues against the key inventory, against each other, and
 * against the to-fill list and the text overrides. The JSON files are flattened once, as the file
 * loads, into one map per language keyed "namespace:path", and the tests then compare sets of
 * those keys. Plural forms are first folded into their stem, so that languages with different
 * plural categories can be compared. Most expectations compare a list of offending keys with an
 * empty one, so a failure names the keys at fault.
 */
import { describe, expect, it } from 'vitest';
import { KEY_INVENTORY, LIST_KEYS, PLURAL_KEYS } from './inventory';
import { TEXT_OVERRIDES, type TextTree } from './text-overrides';
import { TO_FILL } from './to-fill';

type Value = string | readonly string[];

const LANGUAGES = ['ru', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * Kept in alphabetical order, because the plural test sorts the categories it finds before
 * comparing them with these lists.
 */
const PLURAL_SUFFIXES: Record<Language, readonly string[]> = {
  ru: ['few', 'many', 'one', 'other'],
  en: ['one', 'other'],
};

/**
 * Loaded eagerly because the maps below are built while this file loads, before any test runs.
 */
const FILES = import.meta.glob<{ default: unknown }>('./*/*.json', { eager: true });

/** Every entry of every namespace of one language, as "namespace:path" → text or list of texts. */
function entriesOf(language: Language): Map<string, Value> {
  const entries = new Map<string, Value>();
  // Descends into groups and lengthens the prefix by a dot each time: in "chat", { composer: {
  // placeholder: "…" } } becomes "chat:composer.placeholder". An empty group leaves no entry,
  // while an empty array counts as a list of length 0. A number, a null or a mixed array throws at
  // load, which stops the whole file, not one test.
  const walk = (namespace: string, prefix: string, node: unknown) => {
    for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
      const path = prefix + key;
      if (typeof value === 'string') entries.set(`${namespace}:${path}`, value);
      else if (Array.isArray(value) && value.every((item) => typeof item === 'string'))
        {entries.set(`${namespace}:${path}`, value);}
      else if (typeof value === 'object' && value !== null && !Array.isArray(value)) walk(namespace, path + '.', value);
      else throw new Error(`${language}/${namespace}:${path} is neither a text, a list of texts nor a group`);
    }
  };
  for (const [file, module] of Object.entries(FILES)) {
    // A path of another shape leaves both names undefined and is passed over.
    const [, fileLanguage, namespace] = /^\.\/(\w+)\/(\w+)\.json$/.exec(file) ?? [];
    if (fileLanguage === language && namespace) walk(namespace, '', module.default);
  }
  return entries;
}

const PLURALS = new Set(PLURAL_KEYS);
const INVENTORY = new Set(KEY_INVENTORY);

/** The inventory key an entry belongs to, and its plural category when it is a plural form. */
function stemOf(key: string): { stem: string; category?: string } {
  const match = /^(.*)_(zero|one|two|few|many|other)$/.exec(key);
  // The suffix alone proves nothing: "x_one" is a plural form only if "x" is among the plural
  // keys, otherwise the full key is its own stem.
  if (match && PLURALS.has(match[1]!)) return { stem: match[1]!, category: match[2]! };
  return { stem: key };
}

const texts = (value: Value): readonly string[] => (typeof value === 'string' ? [value] : value);

/** The placeholders and tags of every entry of a key (all its plural forms together), sorted. */
function markersByStem(entries: Map<string, Value>): Map<string, string[]> {
  const markers = new Map<string, string[]>();
  for (const [key, value] of entries) {
    const { stem } = stemOf(key);
    // Starts from what earlier forms of the same stem gave, so a placeholder present in just one
    // plural form still counts for the key.
    const found = new Set(markers.get(stem));
    for (const text of texts(value)) {
      // Inner spaces are dropped, so "{{ count }}" and "{{count}}" are the same marker.
      for (const [, name] of text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)) found.add(`{{${name}}}`);
      for (const [tag] of text.matchAll(/<\/?\w+>/g)) found.add(tag);
    }
    markers.set(stem, [...found].sort());
  }
  return markers;
}

const CATALOGUES = { ru: entriesOf('ru'), en: entriesOf('en') };
const stemsOf = (language: Language) => new Set([...CATALOGUES[language].keys()].map((key) => stemOf(key).stem));

describe.each(LANGUAGES)('the %s catalogues', (language) => {
  const entries = CATALOGUES[language];

  it('hold only keys of the inventory', () => {
    const unknown = [...entries.keys()].filter((key) => !INVENTORY.has(stemOf(key).stem));
    expect(unknown).toEqual([]);
  });

  it('give plural keys exactly the CLDR categories of the language, and never a bare entry', () => {
    const categories = new Map<string, string[]>();
    for (const key of entries.keys()) {
      const { stem, category } = stemOf(key);
      if (!PLURALS.has(stem)) continue;
      // A plural key stored without a suffix is recorded as "(bare)", which no expected list
      // contains.
      categories.set(stem, [...(categories.get(stem) ?? []), category ?? '(bare)']);
    }
    for (const [stem, found] of categories) {
      expect({ stem, categories: found.sort() }).toEqual({ stem, categories: PLURAL_SUFFIXES[language] });
    }
  });

  it('hold lists exactly where the inventory has them, with their length', () => {
    const lists = [...entries].filter(([, value]) => typeof value !== 'string').map(([key, value]) => [key, value.length]);
    // Narrowed to keys this language holds; a missing list is a matter for the to-fill tests.
    const expected = Object.entries(LIST_KEYS).filter(([key]) => entries.has(key));
    expect(Object.fromEntries(lists)).toEqual(Object.fromEntries(expected));
  });

  it('hold no line break in any text', () => {
    const broken = [...entries].filter(([, value]) => texts(value).some((text) => /[\n\r\u2028\u2029]/.test(text)));
    expect(broken.map(([key]) => key)).toEqual([]);
  });
});

describe('the two languages', () => {
  it('have the same keys, apart from the Russian plural forms', () => {
    const ru = stemsOf('ru');
    const en = stemsOf('en');
    expect({ onlyRussian: [...ru].filter((key) => !en.has(key)), onlyEnglish: [...en].filter((key) => !ru.has(key)) }).toEqual({
      onlyRussian: [],
      onlyEnglish: [],
    });
  });

  it('hold the same placeholders and tags in every key', () => {
    const ru = markersByStem(CATALOGUES.ru);
    const en = markersByStem(CATALOGUES.en);
    // Keys held by one language only are skipped, as the test above reports them.
    const differing = [...ru].filter(([stem, markers]) => en.has(stem) && markers.join() !== en.get(stem)!.join());
    expect(differing.map(([stem, markers]) => ({ stem, ru: markers, en: en.get(stem) }))).toEqual([]);
  });
});

describe('the to-fill list', () => {
  const present = new Set([...stemsOf('ru'), ...stemsOf('en')]);

  it('names only inventory keys, each once', () => {
    expect(TO_FILL.filter((key) => !INVENTORY.has(key))).toEqual([]);
    expect(new Set(TO_FILL).size).toBe(TO_FILL.length);
  });

  it('drops every key a catalogue already holds', () => {
    expect(TO_FILL.filter((key) => present.has(key))).toEqual([]);
  });

  it('with the catalogues, covers the whole inventory', () => {
    // Together with the previous test this puts each inventory key in exactly one place: a
    // catalogue or the to-fill list.
    const waiting = new Set(TO_FILL);
    expect(KEY_INVENTORY.filter((key) => !present.has(key) && !waiting.has(key))).toEqual([]);
  });
});

describe('the text overrides', () => {
  // The composer's skill titles exist only as Russian overrides; every other override replaces a catalogue text.
  const ADDED = ['Search', 'Image', 'Think', 'Research', 'Animate'].map((skill) => `chat:composer.skill${skill}Title`);

  const keysOf = (namespace: string, prefix: string, node: TextTree): string[] =>
    Object.entries(node).flatMap(([key, value]) =>
      typeof value === 'string' ? [`${namespace}:${prefix}${key}`] : keysOf(namespace, `${prefix}${key}.`, value),
    );

  it.each(LANGUAGES)('in %s replace existing texts, except the keys they add on purpose', (language) => {
    const namespaces: Readonly<Record<string, TextTree>> = TEXT_OVERRIDES[language];
    const keys = Object.entries(namespaces).flatMap(([namespace, tree]) => keysOf(namespace, '', tree));
    const strays = keys.filter((key) => !CATALOGUES[language].has(key) && !ADDED.includes(key));
    expect(strays).toEqual([]);
    // Russian must add all five titles, and English none of them.
    expect(keys.filter((key) => ADDED.includes(key)).sort()).toEqual(language === 'ru' ? [...ADDED].sort() : []);
  });
});
