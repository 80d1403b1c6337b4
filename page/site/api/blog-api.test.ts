import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../../test/test-fetch';
import { BlogApi, COVER_GRADIENTS, coverGradientFor } from './blog-api';

afterEach(() => vi.unstubAllGlobals());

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
    const calls = stubFetch(() => json({ items: [] }));
    await call();
    expect(calls.map((c) => [c.method, c.url])).toEqual([['GET', address]]);
  });

  it('refuses a dot slug before sending', async () => {
    const calls = stubFetch(() => json({}));
    await expect(BlogApi.get('..')).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });
});

describe('coverGradientFor', () => {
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
    h = (h * 31n + BigInt(unit)) % 2n ** 32n;
  }
  return Number(h % 8n);
}
