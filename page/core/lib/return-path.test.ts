/*
 * Covers which saved addresses may be followed after sign-in and how the saved one is consumed.
 * Both groups expect "/chat" whenever the address is missing or refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH_RETURN_KEY, safeReturnPath, takeAuthReturnPath } from './return-path';

// Session storage is shared by the tests, so a key left behind would reach the next one.
afterEach(() => sessionStorage.clear());

describe('safeReturnPath', () => {
  // In the tab case the second character is a tab, not a slash, so it is the control-character
  // test that refuses it.
  it.each([
    ['a plain path', '/chat', '/chat'],
    ['a path with its query', '/c/1?x=2', '/c/1?x=2'],
    ['a protocol-relative address', '//evil.example', '/chat'],
    ['a backslash the browser reads as a slash', '/\\evil.example', '/chat'],
    ['an absolute address', 'https://evil.example', '/chat'],
    ['a script address', 'javascript:alert(1)', '/chat'],
    ['a tab the browser drops, leaving "//"', '/\t/evil.example', '/chat'],
    ['a relative path', 'chat', '/chat'],
    ['nothing saved', null, '/chat'],
  ])('%s', (_case, saved, expected) => {
    expect(safeReturnPath(saved)).toBe(expected);
  });
});

describe('takeAuthReturnPath', () => {
  it('answers the saved path once and removes the key', () => {
    sessionStorage.setItem(AUTH_RETURN_KEY, '/images?tab=2');
    expect(takeAuthReturnPath()).toBe('/images?tab=2');
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBeNull();
    expect(takeAuthReturnPath()).toBe('/chat');
  });

  // The key is removed before the path is judged, so a refused address does not linger for a later
  // sign-in.
  it('removes a crafted address too, answering "/chat"', () => {
    sessionStorage.setItem(AUTH_RETURN_KEY, '//evil.example/x');
    expect(takeAuthReturnPath()).toBe('/chat');
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBeNull();
  });
});
