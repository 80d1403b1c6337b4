/*
 * Exercises the pure updates of the paged feed cache on small hand-built pages, comparing image
 * ids, object identity and the next skip. The page contents and `pageParams` are set by hand, so
 * the results depend on no query client or server.
 */
import { describe, expect, it } from 'vitest';
import { nextFeedSkip, withInsertedImage, withoutImage, withReplacedImage, type FeedPages } from './feed-cache';
import { image } from './test-images';

const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => image({ id: `${prefix}${i}` }));

describe('feed cache operations', () => {
  it('insert makes one page at parameter 0 without data, puts the image first, and skips a held id', () => {
    expect(withInsertedImage(undefined, image({ id: 'n' }))).toEqual({
      pages: [[image({ id: 'n' })]],
      pageParams: [0],
    });
    // The new image joins page a, while `b0` already sits in the second page, so the duplicate
    // search has to cover more than the first page.
    const data: FeedPages = { pages: [page('a', 2), page('b', 1)], pageParams: [0, 40] };
    expect(withInsertedImage(data, image({ id: 'n' })).pages[0]?.map((i) => i.id)).toEqual(['n', 'a0', 'a1']);
    // `toBe` demands the very same object: a held id returns the input, not an equal copy.
    expect(withInsertedImage(data, image({ id: 'b0' }))).toBe(data);
  });

  it('remove and replace touch every page and nothing without data', () => {
    const data: FeedPages = {
      pages: [[image({ id: 'x' })], [image({ id: 'x' }), image({ id: 'y' })]],
      pageParams: [0, 40],
    };
    // The emptied first page stays as `[]`, because the next skip is counted from the number of
    // pages.
    expect(withoutImage(data, 'x')?.pages.map((p) => p.map((i) => i.id))).toEqual([[], ['y']]);
    const liked = withReplacedImage(data, image({ id: 'x', isFavorite: true }));
    expect(liked?.pages.flat().filter((i) => i.isFavorite)).toHaveLength(2);
    expect(withoutImage(undefined, 'x')).toBeUndefined();
    expect(withReplacedImage(undefined, image())).toBeUndefined();
  });

  it('leaves the next skip at pages × 40 after inserts at the top', () => {
    let data: FeedPages = { pages: [page('a', 40), page('b', 40)], pageParams: [0, 40] };
    data = withInsertedImage(withInsertedImage(data, image({ id: 'n1' })), image({ id: 'n2' }));
    expect(nextFeedSkip(data.pages[1] ?? [], data.pages)).toBe(80);
    data = { pages: [page('a', 40)], pageParams: [0] };
    // The first page now holds 41 images, yet the skip is 1 × 40; a test for exactly 40 would end
    // the feed here.
    expect(nextFeedSkip(withInsertedImage(data, image({ id: 'n' })).pages[0] ?? [], data.pages)).toBe(40);
    expect(nextFeedSkip(page('a', 39), [page('a', 39)])).toBeUndefined();
  });
});
