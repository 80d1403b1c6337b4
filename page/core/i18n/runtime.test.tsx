import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { createRuntime, interpolate, type Bundle, type I18nRuntime } from './runtime';
import { createUseTranslation } from './use-translation';

const TEXTS: Record<string, Bundle> = {
  'ru/common': {
    hello: 'Привет, {{name}}',
    files_one: '{{count}} файл',
    files_few: '{{count}} файла',
    files_many: '{{count}} файлов',
    files_other: '{{count}} файла (дробь)',
    invite: 'Пригласите',
    invite_friend: 'Пригласите друга',
    invite_friend_one: 'Пригласите {{count}} друга',
    invite_friend_many: 'Пригласите {{count}} друзей',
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
  'uk/common': { hello: 'Привіт, {{name}}' },
  'uk/chat': { title: 'Чат' },
};

interface Read {
  language: string;
  namespace: string;
  settle: () => void;
}

/** A runtime over TEXTS whose reads wait until the test settles them, unless `instant`. */
function setUp(options: { instant?: boolean; detected?: string[]; supported?: string[]; missing?: string[] } = {}) {
  const reads: Read[] = [];
  const remembered: string[] = [];
  const { i18n, ready } = createRuntime({
    supported: options.supported ?? ['ru', 'en'],
    fallbacks: { en: [], default: ['ru'] },
    defaultNamespace: 'common',
    namespaces: ['common'],
    read: (language, namespace) =>
      new Promise<Bundle>((resolve, reject) => {
        const name = `${language}/${namespace}`;
        const settle = () =>
          options.missing?.includes(name) || !TEXTS[name] ? reject(new Error(name)) : resolve(TEXTS[name]);
        if (options.instant ?? true) settle();
        else reads.push({ language, namespace, settle });
      }),
    detect: () => options.detected ?? ['ru'],
    remember: (language) => remembered.push(language),
  });
  return { i18n, ready, reads, remembered };
}

const asString = (i18n: I18nRuntime) => (key: string, options?: Record<string, unknown>) =>
  i18n.t(key as 'common:close', options) as unknown;

describe('plural forms', () => {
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
    const { i18n, ready } = setUp();
    await ready;
    await i18n.changeLanguage(language);
    expect(asString(i18n)('files', { count })).toBe(expected);
  });

  it('takes a count given as a string for a placeholder only', async () => {
    const { i18n, ready } = setUp();
    await ready;
    expect(asString(i18n)('invite', { count: '3' })).toBe('Пригласите');
  });
});

describe('lookups', () => {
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
    ['the context form', 'invite', { context: 'friend' }, 'Пригласите друга'],
    ['the bare key for a context it lacks', 'invite', { context: 'colleague' }, 'Пригласите'],
    ['the context plural form', 'invite', { context: 'friend', count: 5 }, 'Пригласите 5 друзей'],
    ['the context form for a plural form it lacks', 'invite', { context: 'friend', count: 2 }, 'Пригласите друга'],
    [
      'a group as a sentence unless asked for',
      'group',
      undefined,
      "key 'group (ru)' returned an object instead of string.",
    ],
    ['a list asked for, filled', 'list', { returnObjects: true, tier: 'Pro' }, ['Первый Pro', 'Второй']],
    ['a string default shorthand', 'nothing', 'Запасной' as never, 'Запасной'],
  ])('%s: %s', async (_case, key, options, expected) => {
    const { i18n, ready } = setUp();
    await i18n.loadNamespaces('chat');
    await ready;
    expect(asString(i18n)(key, options)).toEqual(expected);
  });

  it('fills a value with braces once, never the value itself', () => {
    expect(interpolate('{{a}} {{b}}', { a: '{{b}}', b: 'x' })).toBe('{{b}} x');
  });
});

describe('fallback languages', () => {
  it('lets a language without its own text borrow Russian, but never English', async () => {
    const { i18n, ready } = setUp({ supported: ['ru', 'en', 'uk'] });
    await ready;
    const t = asString(i18n);
    await i18n.changeLanguage('uk');
    expect([t('hello', { name: 'Оля' }), t('onlyRussian')]).toEqual(['Привіт, Оля', 'Только по-русски']);
    await i18n.changeLanguage('en');
    expect([t('hello', { name: 'Ann' }), t('onlyRussian'), t('onlyRussian', { defaultValue: 'Own' })]).toEqual([
      'Hello, Ann',
      'onlyRussian',
      'Own',
    ]);
  });

  it.each([
    ['an unsupported language, to Russian', 'de', 'ru', 'ru'],
    ['a regional tag, to its language', 'en-GB', 'en-GB', 'en'],
  ])('resolves %s', async (_case, asked, language, resolved) => {
    const { i18n, ready } = setUp();
    await ready;
    await i18n.changeLanguage(asked);
    expect([i18n.language, i18n.resolvedLanguage]).toEqual([language, resolved]);
  });

  it.each([
    [['de', 'en', 'ru'], 'en'],
    [['de', 'fr'], 'ru'],
    [[], 'ru'],
  ])('detects the first supported of %j and remembers it', async (detected, expected) => {
    const { i18n, ready, remembered } = setUp({ detected });
    await ready;
    expect([i18n.language, i18n.resolvedLanguage, remembered]).toEqual([expected, expected, [expected]]);
  });
});

describe('switching the language', () => {
  it('switches only once every namespace loaded so far has arrived in the new language', async () => {
    const { i18n, ready, reads } = setUp({ instant: false });
    reads.splice(0).forEach((read) => read.settle());
    await ready;
    const chat = i18n.loadNamespaces('chat');
    reads.splice(0).forEach((read) => read.settle());
    await chat;
    const changes: string[] = [];
    i18n.on('languageChanged', (language) => changes.push(`${language}: ${String(asString(i18n)('chat:title'))}`));

    const switching = i18n.changeLanguage('en');
    expect(reads.map((read) => `${read.language}/${read.namespace}`).sort()).toEqual(['en/chat', 'en/common']);
    reads.shift()!.settle();
    await Promise.resolve();
    expect([i18n.language, changes]).toEqual(['ru', []]);
    reads.shift()!.settle();
    await switching;
    expect([i18n.language, i18n.resolvedLanguage, changes]).toEqual(['en', 'en', ['en: Chat']]);
  });

  it('keeps only the last of overlapping switches', async () => {
    const { i18n, ready, reads } = setUp({ instant: false });
    reads.splice(0).forEach((read) => read.settle());
    await ready;
    const changes: string[] = [];
    i18n.on('languageChanged', (language) => changes.push(language));
    const toEnglish = i18n.changeLanguage('en');
    const back = i18n.changeLanguage('ru');
    await back;
    reads.splice(0).forEach((read) => read.settle());
    await toEnglish;
    expect([i18n.language, changes]).toEqual(['ru', ['ru']]);
  });

  it('switches to a language whose texts fail, showing keys, and does not ask again', async () => {
    const { i18n, ready } = setUp({ missing: ['en/common'] });
    await ready;
    await i18n.changeLanguage('en');
    expect([i18n.language, i18n.hasLoadedNamespace('common'), asString(i18n)('hello')]).toEqual(['en', true, 'hello']);
  });

  it('stops listeners that are taken off', async () => {
    const { i18n, ready } = setUp();
    await ready;
    const heard: string[] = [];
    const listener = (language: string) => heard.push(language);
    i18n.on('languageChanged', listener);
    await i18n.changeLanguage('en');
    i18n.off('languageChanged', listener);
    await i18n.changeLanguage('ru');
    expect(heard).toEqual(['en']);
  });
});

describe('the store', () => {
  it('loads later namespaces in every language asked for', async () => {
    const { i18n, ready } = setUp();
    await ready;
    await i18n.loadLanguages(['ru', 'en']);
    expect(i18n.hasResourceBundle('en', 'common')).toBe(true);
    await i18n.loadNamespaces(['chat']);
    expect([i18n.getResource('ru', 'chat', 'title'), i18n.getResource('en', 'chat', 'title')]).toEqual(['Чат', 'Chat']);
  });

  it('merges an added bundle over the loaded texts, as a copy', async () => {
    const { i18n, ready } = setUp();
    await ready;
    const added = { hello: 'Здравствуйте, {{name}}' };
    i18n.addResourceBundle('ru', 'common', added);
    added.hello = 'changed';
    expect([asString(i18n)('hello', { name: 'Ира' }), i18n.getResource('ru', 'common', 'group.inner')]).toEqual([
      'Здравствуйте, Ира',
      'Вложенный',
    ]);
    expect(i18n.hasResourceBundle('ru', 'none')).toBe(false);
  });
});

describe('useTranslation', () => {
  function Screen() {
    const { t } = useChat(['chat', 'common']);
    return <p>{`${t('thinkingIndicator')} · ${t('common:delete')}`}</p>;
  }
  let useChat: ReturnType<typeof createUseTranslation>;

  it('suspends until its namespaces arrive, then draws them and follows every switch', async () => {
    const { i18n, ready, reads } = setUp({ instant: false });
    useChat = createUseTranslation(i18n, 'common');
    reads.splice(0).forEach((read) => read.settle());
    await ready;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(reads.map((read) => `${read.language}/${read.namespace}`)).toEqual(['ru/chat']);
    act(() => reads.shift()!.settle());
    expect(await screen.findByText('Думаю · Удалить')).toBeInTheDocument();

    const switching = i18n.changeLanguage('en');
    expect(screen.getByText('Думаю · Удалить')).toBeInTheDocument();
    await act(async () => {
      reads.splice(0).forEach((read) => read.settle());
      await switching;
    });
    expect(screen.getByText('Thinking · Delete')).toBeInTheDocument();
  });

  it('hands out a new t on a switch and the same one between switches', async () => {
    const { i18n, ready } = setUp();
    await ready;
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
    expect(seen.at(-1)).not.toBe(seen[0]);
  });
});
