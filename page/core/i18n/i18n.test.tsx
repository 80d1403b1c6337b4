/*
 * Checks the shared localisation runtime against the real catalogues: loading, the merge of the
 * text overrides, lookups, plurals, language detection and tagged texts. The tests work on one
 * module-level runtime, so merged texts and added bundles carry over from one test to the next.
 * The language is put back to Russian after each test, and several tests count on that start.
 * Detection is steered through local storage and spies on the navigator, then set going by a
 * language switch with no argument.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCALE_MODULES } from '../../locales/locale-modules';
import { applyTextOverrides, i18n, LANGUAGE_STORAGE_KEY, NAMESPACES, toUiLanguage, type UiLanguage } from './i18n';
import { withTags } from './tagged-text';

// Lookups with keys that are built at run time or deliberately absent, outside the typed key set.
const lookup = (key: string, options: Record<string, unknown> = {}): string =>
  String(i18n.t(key as 'common:close', options));

afterEach(async () => {
  vi.restoreAllMocks();
  await i18n.changeLanguage('ru');
});

describe('the catalogues at start', () => {
  it('hold every file of both languages, English first, each by namespace', () => {
    const paths = Object.keys(LOCALE_MODULES);
    // Array equality also fixes the order: 17 namespaces in two languages give 34 paths, from
    // "./en/auth.json" to "./ru/support.json". A file added without its namespace, or a namespace
    // lacking one of its files, fails here.
    expect(paths).toEqual(
      (['en', 'ru'] as const).flatMap((language) => NAMESPACES.map((namespace) => `./${language}/${namespace}.json`)),
    );
    for (const language of ['ru', 'en'] as const) {
      for (const namespace of NAMESPACES) expect(i18n.hasResourceBundle(language, namespace)).toBe(true);
    }
  });

  // `delete` is a reserved word, so a JSON module can't offer it as a plain named export. That is
  // why `resourcesOf` takes `module.default`: bundles built from the named exports would lose the
  // key.
  it('keep the whole object as the bundle, beside named exports that cannot name `delete`', () => {
    const common = LOCALE_MODULES['./en/common.json']!;
    expect(common).not.toHaveProperty('delete');
    expect(common.default).toHaveProperty('delete', 'Delete');
  });

  // `resourcesOf` hands over each file's own object, so a merge that wrote in place would alter
  // the imported module too. The second call shows that merging over already merged texts gives
  // the same result.
  it('take the overrides into the bundles and leave the shipped catalogue as it was, however often merged', () => {
    applyTextOverrides();
    applyTextOverrides();
    expect(i18n.getResource('ru', 'chat', 'composer')).toMatchObject({
      placeholder: 'Напишите / для выбора режима работы',
      skillSearchTitle: 'Поиск',
      skillSearchLabel: 'поиск',
    });
    const shipped = LOCALE_MODULES['./ru/chat.json']!.default as { composer: Record<string, string> };
    expect(shipped.composer.placeholder).toBe('Спросите Korvel');
    expect(shipped.composer).not.toHaveProperty('skillSearchTitle');
  });
});

describe('switching the language', () => {
  it('resolves only once the new language draws its texts, never its keys', async () => {
    const shown: string[] = [];
    // The listener looks its text up while the event is being delivered, so a runtime that
    // announced the switch before the new texts were in use would record the old word or the bare
    // key. Starting in Russian matters: a switch to the language in force notifies no one, and
    // "Delete" would be absent.
    const onChange = () => shown.push(i18n.t('common:delete'));
    i18n.on('languageChanged', onChange);
    try {
      await i18n.changeLanguage('en');
      await i18n.changeLanguage('ru');
    } finally {
      i18n.off('languageChanged', onChange);
    }
    expect(shown).toEqual(['Delete', 'Удалить']);
  });
});

describe('lookups after the text overrides', () => {
  // Each row gives the case, language, key, options and expected text. The last type is optional
  // only because a tuple can't have a required member after an optional one. Nothing in this group
  // merges the overrides: they sit in the shared runtime from `applyTextOverrides`. The two
  // `skillThinkTitle` rows pass a default on purpose: Russian finds the added text and ignores it,
  // English has no such key and draws "think".
  it.each<[string, UiLanguage, string, Record<string, unknown>?, string?]>([
    ['a key with no named export', 'ru', 'common:delete', undefined, 'Удалить'],
    ['a key with no named export', 'en', 'common:delete', undefined, 'Delete'],
    [
      'an override of a catalogue text',
      'ru',
      'chat:composer.placeholder',
      undefined,
      'Напишите / для выбора режима работы',
    ],
    ['no Russian override reaching English', 'en', 'chat:composer.placeholder', undefined, 'Ask Korvel'],
    ['an override in each language', 'ru', 'shell:userMenu.support', undefined, 'Контакты'],
    ['an override in each language', 'en', 'shell:userMenu.support', undefined, 'Contacts'],
    ['a sibling the merge leaves alone', 'ru', 'chat:composer.skillSearchLabel', undefined, 'поиск'],
    ['a key the overrides add', 'ru', 'chat:composer.skillThinkTitle', { defaultValue: 'думай' }, 'Думай дольше'],
    [
      'the default, not Russian, for a key English lacks',
      'en',
      'chat:composer.skillThinkTitle',
      { defaultValue: 'think' },
      'think',
    ],
    ['the same greeting whichever is drawn', 'ru', 'home:greetings.g2', undefined, 'Начнем с вашей идеи'],
    ['its own English greeting', 'en', 'home:greetings.g2', undefined, 'Ready. Your move'],
    ['depth none read like fast', 'ru', 'chat:depth.none', undefined, 'Быстрый'],
    ['a placeholder filled', 'en', 'common:upgradeTo', { tier: 'Max' }, 'Upgrade to Max'],
  ])('%s: %s %s', async (_case, language, key, options, expected) => {
    await i18n.changeLanguage(language);
    expect(lookup(key, options)).toBe(expected);
  });

  it('yields an empty text as empty, not as missing', () => {
    // A namespace of its own keeps the probe away from the real bundles, because it stays in the
    // shared runtime after the test.
    i18n.addResourceBundle('ru', 'probe', { blank: '' });
    expect(lookup('probe:blank', { defaultValue: 'fallback' })).toBe('');
  });
});

describe('plural choice', () => {
  // Russian picks its form by the last digits: 1 and 21 take the singular, 3 and 22 the "few"
  // form, 5 and 11 the "many" form, since 11 is an exception to the rule for 1. English has the
  // singular for 1 alone, so 0 reads as plural.
  it.each<[UiLanguage, number, string]>([
    ['ru', 1, '1 непрочитанное сообщение'],
    ['ru', 21, '21 непрочитанное сообщение'],
    ['ru', 3, '3 непрочитанных сообщения'],
    ['ru', 22, '22 непрочитанных сообщения'],
    ['ru', 5, '5 непрочитанных сообщений'],
    ['ru', 11, '11 непрочитанных сообщений'],
    ['en', 1, '1 unread message'],
    ['en', 0, '0 unread messages'],
  ])('support:unread in %s for %i', async (language, count, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('support:unread', { count })).toBe(expected);
  });

  it('reads one Russian text for every count where the forms agree', async () => {
    await i18n.changeLanguage('ru');
    // The four counts reach the four Russian categories in turn: one, few, many and, for the
    // fraction, other. With the number swapped for N, equal texts collapse into a single member of
    // the set.
    const forms = [1, 2, 5, 1.5].map((count) =>
      i18n.t('images:toasts.maxReferences', { count }).replace(String(count), 'N'),
    );
    expect(new Set(forms)).toEqual(new Set(['Максимум N референса']));
  });
});

describe('the interface language', () => {
  // A tag matches only when its two-letter code is followed by a hyphen, an underscore or the end,
  // in any case. "eng" therefore comes back unchanged, as does "de-DE".
  it.each([
    ['en-US', 'en'],
    ['EN', 'en'],
    ['ru-RU', 'ru'],
    ['ru', 'ru'],
    ['de-DE', 'de-DE'],
    ['eng', 'eng'],
  ])('tag %s becomes %s', (tag, expected) => {
    expect(toUiLanguage(tag)).toBe(expected);
  });

  it.each<[string, string | null, string[], UiLanguage]>([
    ['a regional English browser', null, ['en-US'], 'en'],
    ['the first supported of the browser languages', null, ['de-DE', 'en-GB', 'ru-RU'], 'en'],
    ['no supported browser language', null, ['de-DE', 'fr'], 'ru'],
    ['no browser language at all', null, [], 'ru'],
    ['a remembered choice over the browser', 'ru', ['en-US'], 'ru'],
  ])('resolves %s to a bare code', async (_case, stored, languages, expected) => {
    // Every switch remembers its language; start each case from a device that has none or the given one.
    localStorage.clear();
    if (stored) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    // `detectLanguages` adds `navigator.language` after the list, so the environment's own tag
    // would become a candidate if this weren't mocked too. For an empty list it gives an empty
    // string, which detection filters out, leaving the Russian fallback.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
    // Without an argument the switch runs detection again. For "de-DE", "en-GB", "ru-RU" the
    // candidates become "de-DE", "en", "ru", "de-DE", and "en" is the first supported one.
    await i18n.changeLanguage();
    expect([i18n.language, i18n.resolvedLanguage]).toEqual([expected, expected]);
    // The language settled on is remembered for the next visit.
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  it('detects from the browser when the storage refuses access', async () => {
    // The spies sit on the prototype, where the storage methods live. Reaching the storage still
    // works and only its methods throw, so this tests the catch in `detectLanguages`, not the one
    // in `deviceStorage`.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // The switch also tries to remember its result; the catch in the `remember` callback has to
    // absorb this second refusal.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    await i18n.changeLanguage();
    expect(i18n.resolvedLanguage).toBe('en');
  });

  it('marks the document with the language of every switch', async () => {
    await i18n.changeLanguage('en');
    expect(document.documentElement.lang).toBe('en');
    await i18n.changeLanguage('ru');
    expect(document.documentElement.lang).toBe('ru');
  });
});

describe('tagged texts', () => {
  it('renders the disclaimer with the screen-supplied links and no tag characters', async () => {
    await i18n.changeLanguage('en');
    const { container } = render(
      <p>
        {withTags(i18n.t('common:chatDisclaimer'), {
          tos: <a href="/tos" target="_blank" />,
          privacy: <a href="/privacy" target="_blank" />,
        })}
      </p>,
    );
    // Finding each link by its name shows that the words between the tags became the content of
    // the empty element passed in.
    expect(screen.getByRole('link', { name: 'Terms of Use' })).toHaveAttribute('href', '/tos');
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', '/privacy');
    expect(container.textContent).not.toMatch(/[<>]/);
    expect(container.textContent).toContain('Chats may be used for analytics');
  });

  // Only an element for `a` is supplied, so `faq` loses its tags but keeps its words. The last
  // column counts the links drawn.
  it.each([
    ['a text without tags', 'Just words.', 'Just words.', 0],
    ['a tag with no element, which keeps its words', 'Read <faq>the FAQ</faq> first.', 'Read the FAQ first.', 0],
    ['a tag at either end', '<a>One</a> and <a>two</a>', 'One and two', 2],
    ['an unclosed tag, left as it stands', 'See <a>this', 'See <a>this', 0],
  ])('draws %s', (_case, text, shown, links) => {
    const { container } = render(<p>{withTags(text, { a: <a href="/x" /> })}</p>);
    expect(container.textContent).toBe(shown);
    expect(container.querySelectorAll('a')).toHaveLength(links);
  });
});
