/*
 * Pins down which characters are shown as escapes and which pass through, and that a cut text
 * stays within its limit with the ellipsis counted.
 */
import { describe, expect, it } from 'vitest';
import { cutText, visibleText } from './visible-text';

describe('visibleText', () => {
  // The last row guards the gaps in the hidden ranges: the zero-width joiner U+200D and the
  // variation selector U+FE0F must stay, or the emoji would fall apart.
  it.each([
    ['a right-to-left override', 'evil\u202Etxt.exe', 'evil\\u202Etxt.exe'],
    ['a right-to-left mark and an isolate', 'a\u200Fb\u2066c\u2069', 'a\\u200Fb\\u2066c\\u2069'],
    ['bell, escape and nul', 'x\u0007\u001b[2J\u0000', 'x\\u0007\\u001B[2J\\u0000'],
    ['a C1 control and DEL', 'a\u0085b\u007f', 'a\\u0085b\\u007F'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a zero-width space and a byte-order mark', 'a\u200Bb\uFEFF', 'a\\u200Bb\\uFEFF'],
    ['a tag character', 'a\u{E0041}', 'a\\u{E0041}'],
    ['a lone surrogate', 'a\uD800b', 'a\\uD800b'],
    ['a line break, a carriage return and a tab', 'a\nb\rc\td', 'a\\nb\\rc\\td'],
    ['emoji, a joiner inside one and Cyrillic', '⚠️ 👨‍👩‍👧 Привет', '⚠️ 👨‍👩‍👧 Привет'],
  ])('shows %s', (_case, text, shown) => {
    expect(visibleText(text)).toBe(shown);
  });

  it('keeps line breaks and tabs when asked to, never a carriage return', () => {
    // The carriage return lies in the hidden range 0x0B to 0x1F, which `keepLines` has no effect
    // on.
    expect(visibleText('a\nb\tc\r\u202E', true)).toBe('a\nb\tc\\r\\u202E');
  });
});

// With a limit of 5, `abc😀def` is first sliced to four UTF-16 units, the last being half of the
// emoji. That half is dropped, which gives `abc…`, one unit shorter than allowed.
it.each([
  ['a short text', 'abc', 5, 'abc'],
  ['a text of exactly the limit', 'abcde', 5, 'abcde'],
  ['a longer one', 'abcdef', 5, 'abcd…'],
  ['a pair at the cut', 'abc😀def', 5, 'abc…'],
])('cutText keeps %s within the limit', (_case, text, max, cut) => {
  expect(cutText(text, max)).toBe(cut);
  expect(cutText(text, max).length).toBeLessThanOrEqual(max);
});
