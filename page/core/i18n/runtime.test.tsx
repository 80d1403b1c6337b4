/*
 * Checks the runtime and its React hook on small made-up catalogues, apart from the real texts.
 * `setUp` builds a fresh runtime for each test from the same constant bundles, with detection and
 * remembering replaced by plain functions, so no browser storage is involved. The tests go from
 * plural forms and lookups through language choice and switching to merging, and end with
 * components that must redraw on a switch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createRuntime, interpolate, type Bundle, type I18nRuntime } from './runtime';
import { createUseTranslation } from './use-translation';

/**
 * Keys are "language/namespace", split apart in `setUp`. The gaps are deliberate: English has no
 * `onlyRussian` and only two plural forms, `invite` has no plural forms at all, and `blank` is
 * present but empty. Changing an entry changes what several tests prove.
 */
const TEXTS: Record<string, Bundle> = {
  'ru/common': {
    hello: 'Привет, {{name}}',
    files_one: '{{count}} файл',
    files_few: '{{count}} файла',
    files_many: '{{count}} файлов',
    files_other: '{{count}} файла (дробь)',
    invite: 'Пригласите',
    blank: '',
    group: { inner: 'Вложенный' },
    list: ['Первый {{tier}}', 'Второй'],
    onlyRussian: 'Только по-русски',
    delete: 'Удалить',
  },
  'ru/chat': { title: 'Чат', send: 'Отправить', thinkingIndicator: 'Думаю' },
  'en/common': {
    hello: 'Hello, {{name}}',
    files_one: '{{count}} file',
    files_other: '{{count}} files',
    invite: 'Invite',
    blank: '',
    group: { inner: 'Nested' },
    list: ['First {{tier}}', 'Second'],
    delete: 'Delete',
  },
  'en/chat': { title: 'Chat', send: 'Send', thinkingIndicator: 'Thinking' },
};

/** A runtime over TEXTS (the given ones copied off), detecting `detected`. */
function setUp(options: { detected?: string[] } = {}) {
  const remembered: string[] = [];
  const resources: Record<string, Record<string, Bundle>> = {};
  for (const [name, bundle] of Object.entries(TEXTS)) {
    const [language, namespace] = name.split('/') as [string, string];
    // The bundles go in by reference, so a runtime that merged into them directly would alter
    // TEXTS for every later test.
    (resources[language] ??= {})[namespace] = bundle;
  }
  const i18n = createRuntime({
    resources,
    supported: ['ru', 'en'],
    defaultNamespace: 'common',
    detect: () => options.detected ?? ['ru'],
    // Records each language the runtime asks to have remembered, so a test can check both the
    // value and the number of calls.
    remember: (language) => remembered.push(language),
  });
  return { i18n, remembered };
}

/**
 * Loosens the typed `t` for made-up keys. The result is `unknown` because a lookup with
 * `returnObjects` gives a list, not a string.
 */
const asString = (i18n: I18nRuntime) => (key: string, options?: Record<string, unknown>) =>
  i18n.t(key as 'common:close', options) as unknown;

describe('plural forms', () => {
  // In Russian 0 takes the "many" form along with 5 and 11, and a fraction such as 1.5 takes
  // "other", a form whole numbers don't use. In English everything here but 1 takes "other", 21
  // included.
  it.each([
    ['ru', 1, '1 файл'],
    ['ru', 21, '21 файл'],
    ['ru', 2, '2 файла'],
    ['ru', 5, '5 файлов'],
    ['ru', 11, '11 файлов'],
    ['ru', 0, '0 файлов'],
    ['ru', 1.5, '1.5 файла (дробь)'],
    ['en', 1, '1 file'],
    ['en', 2, '2 files'],
    ['en', 5, '5 files'],
    ['en', 11, '11 files'],
    ['en', 21, '21 files'],
    ['en', 0, '0 files'],
  ])('%s reads %s as its CLDR form', async (language, count, expected) => {
    const { i18n } = setUp();
    await i18n.changeLanguage(language);
    expect(asString(i18n)('files', { count })).toBe(expected);
  });

  it('takes a count given as a string for a placeholder only', () => {
    const { i18n } = setUp();
    expect(asString(i18n)('invite', { count: '3' })).toBe('Пригласите');
  });
});

describe('lookups', () => {
  // Some rows differ only slightly. A placeholder with no value passed stays as written, while one
  // passed as `undefined` is emptied, so the runtime must tell an absent option from an undefined
  // one. A namespace in the key beats the `ns` option, and a missing key is shown without its
  // prefix. An empty text counts as found, so the default isn't used.
  it.each<[string, string, Record<string, unknown>?, unknown?]>([
    ['a placeholder filled', 'hello', { name: 'Аня' }, 'Привет, Аня'],
    ['a value drawn as given, never escaped', 'hello', { name: '<b>&"' }, 'Привет, <b>&"'],
    ['a placeholder nobody passed, left as written', 'hello', {}, 'Привет, {{name}}'],
    ['a placeholder passed as undefined, emptied', 'hello', { name: undefined }, 'Привет, '],
    ['a group path', 'group.inner', undefined, 'Вложенный'],
    ['another namespace by prefix', 'chat:title', undefined, 'Чат'],
    ['another namespace by option', 'title', { ns: 'chat' }, 'Чат'],
    ['the prefix over the option', 'chat:send', { ns: 'common' }, 'Отправить'],
    ['a missing key, shown without its namespace', 'chat:nothing.here', undefined, 'nothing.here'],
    ['the default for a missing key, filled', 'chat:nothing', { defaultValue: 'Нет {{x}}', x: 1 }, 'Нет 1'],
    ['an empty text over the default', 'blank', { defaultValue: 'fallback' }, ''],
    ['the bare entry for a count without plural forms', 'invite', { count: 2 }, 'Пригласите'],
    [
      'a group as a sentence unless asked for',
      'group',
      undefined,
      "key 'group (ru)' returned an object instead of string.",
    ],
    ['a list asked for, filled', 'list', { returnObjects: true, tier: 'Pro' }, ['Первый Pro', 'Второй']],
    ['a string default shorthand', 'nothing', 'Запасной' as never, 'Запасной'],
  ])('%s: %s', (_case, key, options, expected) => {
    const { i18n } = setUp();
    expect(asString(i18n)(key, options)).toEqual(expected);
  });

  it('fills a value with braces once, never the value itself', () => {
    // Replacing the placeholders one after another would turn the inserted "{{b}}" into "x" as
    // well and give "x x". A single pass over the original text leaves inserted values alone.
    expect(interpolate('{{a}} {{b}}', { a: '{{b}}', b: 'x' })).toBe('{{b}} x');
  });
});

describe('the language', () => {
  it("gives English no Russian text: a key it lacks shows the caller's default, else the key", async () => {
    const { i18n } = setUp();
    const t = asString(i18n);
    await i18n.changeLanguage('en');
    expect([t('hello', { name: 'Ann' }), t('onlyRussian'), t('onlyRussian', { defaultValue: 'Own' })]).toEqual([
      'Hello, Ann',
      'onlyRussian',
      'Own',
    ]);
  });

  it.each([
    ['a regional tag, to its language', 'en-GB', 'en'],
    ['a tag in another case and form', 'EN_us', 'en'],
    ['a Russian regional tag', 'ru-RU', 'ru'],
    ['an unsupported language, to Russian', 'de', 'ru'],
    ['an unsupported regional tag, to Russian', 'uk-UA', 'ru'],
  ])('switches %s', async (_case, asked, expected) => {
    // The Russian regional tag starts from English; from Russian the result would be the same
    // without any switch.
    const { i18n } = setUp({ detected: asked === 'ru-RU' ? ['en'] : ['ru'] });
    await i18n.changeLanguage(asked);
    expect([i18n.language, i18n.resolvedLanguage]).toEqual([expected, expected]);
  });

  it.each([
    [['de', 'en-US', 'ru'], 'en'],
    [['de', 'fr'], 'ru'],
    [[], 'ru'],
  ])('starts in the first supported of %j and remembers it', (detected, expected) => {
    const { i18n, remembered } = setUp({ detected });
    // No switch is made here: the language is settled, and remembered once, while the runtime is
    // being created. The Russian fallback is remembered too, even when nothing was detected.
    expect([i18n.language, i18n.resolvedLanguage, remembered]).toEqual([expected, expected, [expected]]);
  });
});

describe('switching the language', () => {
  it('takes effect, and is heard, before the switch hands back, loading nothing', () => {
    const { i18n } = setUp();
    const heard: string[] = [];
    i18n.on('languageChanged', (language) => heard.push(`${language}: ${String(asString(i18n)('chat:title'))}`));
    // The promise is deliberately not awaited. The next line runs in the same turn, so it passes
    // only if the language, the texts and the listeners are all dealt with synchronously.
    void i18n.changeLanguage('en');
    expect([i18n.language, heard]).toEqual(['en', ['en: Chat']]);
  });

  it('tells no one of a switch to the language in force', async () => {
    const { i18n } = setUp();
    const heard: string[] = [];
    i18n.on('languageChanged', (language) => heard.push(language));
    // The tag is reduced to "ru" before it is compared with the language in force, so a different
    // spelling of the same language causes no redraw.
    await i18n.changeLanguage('ru-RU');
    expect(heard).toEqual([]);
  });

  it('stops listeners that are taken off', async () => {
    const { i18n } = setUp();
    const heard: string[] = [];
    // Kept in a constant because the same function has to be given to `on` and `off`.
    const listener = (language: string) => heard.push(language);
    i18n.on('languageChanged', listener);
    await i18n.changeLanguage('en');
    i18n.off('languageChanged', listener);
    await i18n.changeLanguage('ru');
    expect(heard).toEqual(['en']);
  });
});

describe('merging a partial bundle', () => {
  // Each entry tries one situation: `hello` collides with a text already held, `group` brings a
  // new key to an existing group, and `fresh` is a group the bundle lacks.
  const PARTIAL = { hello: 'Здравствуйте, {{name}}', group: { added: 'Добавленный' }, fresh: { inner: 'Новый' } };

  // The flags are `deep` and `overwrite`, and leaving both undefined acts like true for both.
  // Without `deep` the incoming `group` replaces the old one whole, so `group.inner` is gone and
  // its lookup draws the key itself. Without `overwrite` the old `hello` stays, yet `group.added`
  // still gets in.
  it.each<[string, boolean | undefined, boolean | undefined, Record<string, unknown>]>([
    [
      'deep and overwriting unless told otherwise',
      undefined,
      undefined,
      { hello: 'Здравствуйте, Ира', 'group.inner': 'Вложенный', 'group.added': 'Добавленный', 'fresh.inner': 'Новый' },
    ],
    [
      'a group in place of the group when not deep',
      false,
      true,
      {
        hello: 'Здравствуйте, Ира',
        'group.inner': 'group.inner',
        'group.added': 'Добавленный',
        'fresh.inner': 'Новый',
      },
    ],
    [
      'the texts held kept when not overwriting, the missing ones added',
      true,
      false,
      { hello: 'Привет, Ира', 'group.inner': 'Вложенный', 'group.added': 'Добавленный', 'fresh.inner': 'Новый' },
    ],
  ])('merges %s', (_case, deep, overwrite, expected) => {
    const { i18n } = setUp();
    i18n.addResourceBundle('ru', 'common', PARTIAL, deep, overwrite);
    const t = asString(i18n);
    // The keys of the expected object double as the list of lookups; the name is passed to each
    // and matters only to `hello`.
    const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, t(key, { name: 'Ира' })]));
    expect(shown).toEqual(expected);
  });

  it('copies what it takes and leaves the bundles it was given as they were', () => {
    const { i18n } = setUp();
    const added = { group: { inner: 'Заменённый' } };
    i18n.addResourceBundle('ru', 'common', added);
    // Changing the source after the merge shows that the runtime holds a copy, nested groups
    // included. The check on TEXTS below covers the other direction: the merge didn't write into
    // the bundle given at creation.
    added.group.inner = 'changed';
    expect(i18n.getResource('ru', 'common', 'group.inner')).toBe('Заменённый');
    expect(TEXTS['ru/common']!.group).toEqual({ inner: 'Вложенный' });
    expect(i18n.hasResourceBundle('ru', 'none')).toBe(false);
  });
});

describe('useTranslation', () => {
  function Screen() {
    // The first namespace serves bare keys, so `thinkingIndicator` comes from `chat`, while
    // `delete` needs its prefix. `useChat` is read at render time, so the test must assign it
    // before rendering.
    const { t } = useChat(['chat', 'common']);
    return <p>{`${t('thinkingIndicator')} · ${t('common:delete')}`}</p>;
  }
  let useChat: ReturnType<typeof createUseTranslation>;

  it('draws its texts on the first render and follows every switch', async () => {
    const { i18n } = setUp();
    useChat = createUseTranslation(i18n, 'common');
    render(<Screen />);
    expect(screen.getByText('Думаю · Удалить')).toBeInTheDocument();
    // `act` lets React finish the redraw caused by the switch before the text is checked.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Thinking · Delete')).toBeInTheDocument();
  });

  // A stable `t` lets effects and memoised values depend on it: they run again when the language
  // changes, not on every render.
  it('hands out a new t on a switch and the same one between switches', async () => {
    const { i18n } = setUp();
    const useCommon = createUseTranslation(i18n, 'common');
    const seen: unknown[] = [];
    function Probe() {
      const { t } = useCommon();
      seen.push(t);
      return <p>{t('delete')}</p>;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Delete')).toBeInTheDocument();
    expect(seen[0]).toBe(seen[1]);
    // The last entry is taken from the end, so the test doesn't depend on how many renders the
    // switch causes.
    expect(seen.at(-1)).not.toBe(seen[0]);
  });
});
