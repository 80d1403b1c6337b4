/*
 * Drives BlogApi through a stubbed fetch and checks the gradient choice directly. Each request
 * test hands stubFetch an answer function, calls one operation, then reads the recorded calls or
 * the rejection. Gradients are compared by their index in the exported table, so these cases pin
 * the hash and not the colours.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../../test/test-fetch';
import { BlogApi, COVER_GRADIENTS, coverGradientFor } from './blog-api';

afterEach(() => vi.unstubAllGlobals());

const ARTICLE = { slug: 'a', title: 'A', readingMinutes: 1, contentHtml: '<p>a</p>' };

describe('BlogApi requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['list with no options', () => BlogApi.list(), '/api/blog?take=24&skip=0'],
    [
      'list of a section holding "&"',
      () => BlogApi.list({ section: 'a&b', take: 48 }),
      '/api/blog?section=a%26b&take=48&skip=0',
    ],
    ['list with an empty section', () => BlogApi.list({ section: '', take: 4 }), '/api/blog?take=4&skip=0'],
    ['get of a slug with a space', () => BlogApi.get('a b'), '/api/blog/a%20b'],
    ['get of a slug with a slash', () => BlogApi.get('../x'), '/api/blog/..%2Fx'],
    ['sections', () => BlogApi.sections(), '/api/blog/sections'],
  ])('%s', async (_case, call, address) => {
    // The answer has to fit the reader of the operation under test, otherwise the call would
    // reject before its address is compared.
    const calls = stubFetch((request) =>
      json(request.url.startsWith('/api/blog?') ? { items: [] } : request.url.endsWith('/sections') ? [] : ARTICLE),
    );
    await call();
    expect(calls.map((c) => [c.method, c.url])).toEqual([['GET', address]]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list whose items are not a list', () => BlogApi.list(), { items: {} }],
    ['an article without a title', () => BlogApi.get('a'), { slug: 'a', readingMinutes: 1 }],
    ['sections that are not a list', () => BlogApi.sections(), { items: [] }],
  ])('fails %s as a malformed answer', async (_case, call, body) => {
    stubFetch(() => json(body));
    await expect(call()).rejects.toMatchObject({ code: 'malformed_answer' });
  });

  it('refuses a dot slug before sending', async () => {
    const calls = stubFetch(() => json({}));
    await expect(BlogApi.get('..')).rejects.toThrow();
    // The empty list is the real proof: the stubbed {} lacks a slug and a title, so a sent request
    // would reject too.
    expect(calls).toHaveLength(0);
  });
});

describe('coverGradientFor', () => {
  // Worked by hand: "a" is code 97 and 97 % 8 = 1; "ai" is 97 * 31 + 105 = 3112, which leaves 0.
  it.each<[string | null | undefined, number]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['ai', 0],
    ['a', 1],
    ['news', 3],
    // Long keys wrap at 2^32 instead of losing precision.
    ['a-very-long-section-slug-that-overflows', coverGradientIndexOf('a-very-long-section-slug-that-overflows')],
  ])('%j gives gradient %i', (key, index) => {
    expect(coverGradientFor(key)).toBe(COVER_GRADIENTS[index]);
  });
});

// An independent reading of the rule with BigInt, for keys whose hash leaves the safe number range.
function coverGradientIndexOf(key: string): number {
  let h = 0n;
  for (const unit of Array.from({ length: key.length }, (_, i) => key.charCodeAt(i))) {
    // Wrapping at every step matches the ">>> 0" in coverGradientFor.
    h = (h * 31n + BigInt(unit)) % 2n ** 32n;
  }
  // The 8 is the length of COVER_GRADIENTS and must change with it.
  return Number(h % 8n);
}
