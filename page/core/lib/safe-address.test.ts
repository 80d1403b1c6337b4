/*
 * Lists addresses a link or image may carry, which come back unchanged even with an upper-case
 * scheme, and values that must give null.
 */
import { describe, expect, it } from 'vitest';
import { safeAddress } from './safe-address';

describe('safeAddress', () => {
  it.each([
    ['a site path', '/api/files/abc'],
    ['a site path with a query', '/plans?tab=year'],
    ['http', 'http://example.com/page'],
    ['https', 'https://example.com/a?b=c#d'],
    ['an upper-case scheme', 'HTTPS://example.com/'],
  ])('keeps %s', (_kind, value) => expect(safeAddress(value)).toBe(value));

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a mixed-case script address', 'JavaScript:alert(1)'],
    ['a data address behind a blank', ' data:text/html,<b>x</b>'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['a protocol-relative host', '//evil.example/x'],
    ['a back-slashed host', '/\\evil.example/x'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a line break inside an address', 'https://exa\nmple.com/'],
    ['a nul character', '/api/files/a\u0000b'],
    ['a trailing blank', 'https://example.com/ '],
    ['a relative path', 'files/a.png'],
    ['ftp', 'ftp://example.com/a'],
    ['http without a host', 'http:///x'],
    ['an empty string', ''],
    ['no string at all', 42],
  ])('refuses %s', (_kind, value) => expect(safeAddress(value)).toBeNull());
});
