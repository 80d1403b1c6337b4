/*
 * Pins how addresses starting with slashes or backslashes are folded into paths, and that the
 * built address stays on the given origin.
 */
import { describe, expect, it } from 'vitest';
import { ownAddress, sitePath } from './own-address';

describe('sitePath', () => {
  it.each([
    ['one slash as it is', '/faq', '/faq'],
    ['two slashes', '//evil.test/x/', '/evil.test/x/'],
    ['a backslash after the slash', '/\\evil.test/x/', '/evil.test/x/'],
    ['a mixed run', '/\\//\\evil.test', '/evil.test'],
    ['no slash at all', 'faq', '/faq'],
  ])('folds %s', (_case, path, expected) => expect(sitePath(path)).toBe(expected));
});

describe('ownAddress', () => {
  const origin = 'https://korvel.test';
  // The tab case passes `sitePath` unchanged, because a tab ends the leading run; the URL parser
  // then drops it, reads "//evil.test/" as another host, and the origin comparison answers "/".
  it.each([
    ['a path with query and fragment', '/c/1?a=b#m', '/c/1?a=b#m'],
    ['a protocol-relative address', '//evil.test/?settings=profile', '/evil.test/?settings=profile'],
    ['three slashes', '///evil.test/x/', '/evil.test/x/'],
    ['a dropped tab before a second slash', '/\t/evil.test/', '/'],
    ['a full address elsewhere', 'https://evil.test/x', '/https://evil.test/x'],
  ])('keeps %s on the origin', (_case, address, expected) => {
    const built = ownAddress(address, origin);
    expect(built).toBe(expected);
    expect(new URL(built, origin).origin).toBe(origin);
  });
});
