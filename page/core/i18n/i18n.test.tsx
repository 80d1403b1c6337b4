import { render, screen } from '@testing-library/react';
import { Trans } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { applyTextOverrides, i18n, LANGUAGE_STORAGE_KEY, LOCALE_MODULES, toUiLanguage, type UiLanguage } from './i18n';

// Lookups with keys that are built at run time or deliberately absent, outside the typed key set.
const lookup = (key: string, options: Record<string, unknown> = {}): string =>
  String(i18n.t(key as 'common:close', options));

beforeAll(() => {
  applyTextOverrides();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await i18n.changeLanguage('ru');
});

describe('LOCALE_MODULES', () => {
  it('maps the 34 catalogue paths, English first, each language by namespace', () => {
    const paths = Object.keys(LOCALE_MODULES);
    expect(paths).toHaveLength(34);
    expect(paths.slice(0, 3)).toEqual(['./locales/en/auth.json', './locales/en/blog.json', './locales/en/chat.json']);
    expect(paths[17]).toBe('./locales/ru/auth.json');
    expect(paths.at(-1)).toBe('./locales/ru/support.json');
  });

  it('keeps the whole object as the bundle, beside named exports that cannot name `delete`', () => {
    const common = LOCALE_MODULES['./locales/en/common.json']!;
    expect(common).not.toHaveProperty('delete');
    expect(common.default).toHaveProperty('delete', 'Delete');
  });

  it('is left as shipped by the boot-time merge', () => {
    const chat = LOCALE_MODULES['./locales/ru/chat.json']!.default as { composer: Record<string, string> };
    expect(chat.composer.placeholder).toBe('Спросите Korvel');
    expect(chat.composer).not.toHaveProperty('skillSearchTitle');
  });
});

describe('lookups after the text overrides', () => {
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

  it('changes nothing when merged again', () => {
    const before = structuredClone(i18n.getResourceBundle('ru', 'chat') as unknown);
    applyTextOverrides();
    expect(i18n.getResourceBundle('ru', 'chat')).toEqual(before);
  });

  it('yields an empty text as empty, not as missing', () => {
    i18n.addResourceBundle('ru', 'probe', { blank: '' });
    expect(lookup('probe:blank', { defaultValue: 'fallback' })).toBe('');
  });
});

describe('plural choice', () => {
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
    const forms = [1, 2, 5, 1.5].map((count) =>
      i18n.t('images:toasts.maxReferences', { count }).replace(String(count), 'N'),
    );
    expect(new Set(forms)).toEqual(new Set(['Максимум N референса']));
  });
});

describe('the interface language', () => {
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
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
    await i18n.changeLanguage();
    expect([i18n.language, i18n.resolvedLanguage]).toEqual([expected, expected]);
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
      <Trans
        ns="common"
        i18nKey="chatDisclaimer"
        components={{ tos: <a href="/tos" target="_blank" />, privacy: <a href="/privacy" target="_blank" /> }}
      />,
    );
    expect(screen.getByRole('link', { name: 'Terms of Use' })).toHaveAttribute('href', '/tos');
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', '/privacy');
    expect(container.textContent).not.toMatch(/[<>]/);
    expect(container.textContent).toContain('Chats may be used for analytics');
  });
});
