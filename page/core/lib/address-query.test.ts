/*
 * Pins, as tables of exact strings, what is left of a query, a path and a whole address once their
 * secrets are taken out. The whole-address function parses its input and hands the path and the
 * query to the other two, so its rows mainly check the joining and the parts it drops itself.
 */
import { describe, expect, it } from 'vitest';
import { withoutSecretPath, withoutSecrets, withoutSecretsInAddress } from './address-query';

describe('withoutSecrets', () => {
  // Names are decoded and lower-cased before an exact match, so `pass%77ord` goes as `password`
  // while `t1` stays. Kept pairs are never re-encoded, so the empty one inside `&&` survives.
  it.each([
    ['the unsubscribe token', '?t=abc&utm_source=mail', '?utm_source=mail'],
    ['the link code', '?code=123456', ''],
    ['every secret name, any case, escaped or not', '?Token=1&KEY=2&secret=3&pass%77ord=4&keep=5', '?keep=5'],
    ['a secret without a value', '?token&x=1', '?x=1'],
    ['names that only contain a secret name', '?tab=files&promo_code=A&t1=2', '?tab=files&promo_code=A&t1=2'],
    ['the rest exactly as written', '?q=a+b%20c&&z', '?q=a+b%20c&&z'],
    ['an empty query', '', ''],
    ['a malformed escape', '?%E0%A4%A=1&code=2', '?%E0%A4%A=1'],
  ])('removes %s', (_case, search, expected) => expect(withoutSecrets(search)).toBe(expected));
});

describe('withoutSecretPath', () => {
  // The prefix is compared in lower case but cut from the original path, so `/SHARE/` keeps its
  // case.
  it.each([
    ['the shared chat token', '/share/S3CR3T', '/share/***'],
    ['the token in any case of the prefix', '/SHARE/S3CR3T/', '/SHARE/***/'],
    ["the shared chat's API path", '/api/chats/shared/S3CR3T', '/api/chats/shared/***'],
    ['an empty token as it is', '/share/', '/share/'],
    ['other paths as they are', '/c/chat-1', '/c/chat-1'],
    ['paths that only begin alike', '/shared/x', '/shared/x'],
  ])('hides %s', (_case, path, expected) => expect(withoutSecretPath(path)).toBe(expected));
});

describe('withoutSecretsInAddress', () => {
  it.each([
    ['an unsubscribe link', 'https://korvel.ru/unsubscribe?t=S3CR3T&x=1', 'https://korvel.ru/unsubscribe?x=1'],
    ['an account-link code', 'https://korvel.ru/link?code=S3CR3T', 'https://korvel.ru/link'],
    ['a shared chat', 'https://korvel.ru/share/S3CR3T?utm_source=a', 'https://korvel.ru/share/***?utm_source=a'],
    ['a fragment', 'https://search.example/q#S3CR3T', 'https://search.example/q'],
    ['an unreadable address', 'not an address', ''],
  ])('cleans %s', (_case, address, expected) => expect(withoutSecretsInAddress(address)).toBe(expected));
});
