import { describe, expect, it } from 'vitest';
import { withoutSecrets } from './address-query';

describe('withoutSecrets', () => {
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
