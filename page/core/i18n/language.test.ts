/*
 * Checks how the interface language and the profile's language follow each other. A switch by the
 * person goes to the runtime first and then, when signed in, to the profile; a language read from
 * a profile goes to the runtime alone. The tests tell these paths apart by the requests recorded
 * by a stubbed fetch. Each one starts signed out, in Russian and with requests succeeding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from './i18n';
import { applyProfileLanguage, currentLanguage, ownTextLanguage, switchUiLanguage } from './language';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { BrowserTokenStorage, clearTokens, saveTokens, setTokenStorage } from '../session/token-storage';

let calls: RecordedCall[];
/**
 * The stub reads this when a request arrives, so a test can set a failure after `beforeEach` has
 * installed the stub.
 */
let status: number;

function signIn(): void {
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2099-01-01T00:00:00.000Z' });
}

beforeEach(async () => {
  setTokenStorage(new BrowserTokenStorage());
  clearTokens();
  await i18n.changeLanguage('ru');
  status = 200;
  calls = stubFetch(() => json({}, status));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('switchUiLanguage', () => {
  it('switches and saves the language to the profile when signed in', async () => {
    signIn();
    await switchUiLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: '/api/profile', method: 'PATCH', body: JSON.stringify({ language: 'en' }) });
  });

  it('keeps the new language when the save fails', async () => {
    signIn();
    // The server's refusal must stay inside `switchUiLanguage`: the promise still resolves, and
    // the language switched to before the request is not rolled back.
    status = 500;
    await expect(switchUiLanguage('en')).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('en');
  });

  // The rows reach the two early returns. The first is signed in, so only the check for an
  // unchanged language can explain the lack of a request; the second does switch, then stops for
  // want of a refresh token.
  it.each([
    ['the language in force', 'ru', true, 'ru'],
    ['the other language while signed out', 'en', false, 'en'],
  ] as const)('makes no profile request for %s', async (_case, language, signedIn, expected) => {
    if (signedIn) signIn();
    await switchUiLanguage(language);
    expect(calls).toHaveLength(0);
    expect(currentLanguage()).toBe(expected);
  });
});

describe('applyProfileLanguage', () => {
  // Only the exact strings "ru" and "en" count, so "EN" is passed over rather than normalised. An
  // absent language doesn't mean Russian either: an English reader stays in English.
  it.each([
    ['ru', 'de'],
    ['ru', undefined],
    ['ru', null],
    ['ru', 'EN'],
    ['en', undefined],
    ['en', null],
    ['en', ''],
  ] as const)('reading %s, keeps it for a profile language of %s', async (shown, language) => {
    await i18n.changeLanguage(shown);
    applyProfileLanguage(language);
    // Gives a switch started by mistake a turn to settle before the language is read.
    await Promise.resolve();
    expect(currentLanguage()).toBe(shown);
  });

  it('lets a profile language of "ru" switch an English reader', async () => {
    await i18n.changeLanguage('en');
    applyProfileLanguage('ru');
    // `applyProfileLanguage` returns nothing to await, so the test polls for the outcome.
    await vi.waitFor(() => expect(currentLanguage()).toBe('ru'));
  });

  it('follows the profile without writing it back', async () => {
    // Signed in on purpose: signed out, the absence of a request would prove nothing.
    signIn();
    applyProfileLanguage('en');
    await vi.waitFor(() => expect(currentLanguage()).toBe('en'));
    expect(calls).toHaveLength(0);
  });
});

// Unlike detection, which falls back to Russian, an unsupported tag such as "de" reads as English
// here; Russian is for "ru" tags and for no tag at all.
describe('ownTextLanguage', () => {
  it.each([
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['', 'ru'],
    [undefined, 'ru'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['de', 'en'],
  ])('reads %j as %s', (tag, language) => expect(ownTextLanguage(tag)).toBe(language));
});
