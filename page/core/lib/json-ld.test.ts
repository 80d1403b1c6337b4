/*
 * Checks that JSON written for a script element contains no "<" yet parses back to the same value,
 * closing tags included.
 */
import { describe, expect, it } from 'vitest';
import { serialiseJsonLd } from './json-ld';

describe('serialiseJsonLd', () => {
  it('escapes every "<", so no text can close its script element, and still parses back', () => {
    const text = serialiseJsonLd({ name: '</script><script>alert(1)</script>' });
    expect(text).not.toContain('<');
    expect(JSON.parse(text)).toEqual({ name: '</script><script>alert(1)</script>' });
  });
});
