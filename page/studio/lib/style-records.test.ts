/*
 * Checks which pictures a style shows, which styles the search and the Liked filter leave, and
 * when the automatic references stop. The first two run on plain records; the last drives
 * generateAllReferences with mocked calls whose answers decide whether it goes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { generateAllReferences } from '../hooks/use-style-library';
import { image } from './test-images';
import { likedStyleCodes, searchStyles, stylePictures, visibleStyles, type ImageStyle } from './style-records';

/**
 * The default code matters: the stored-cover row uses it as its key in the cover map.
 */
function style(fields: Partial<ImageStyle> = {}): ImageStyle {
  return { code: '1234567890', name: 'Calm Film', type: 'photo', referenceUrls: [], tags: [], json: '{}', ...fields };
}

const refs = (n: number) => Array.from({ length: n }, (_, k) => `/r${k}.png`);

describe('the picture list of a style', () => {
  // An empty coverUrl falls through to the stored covers and then to null, which the filter drops.
  // In the last row a cover and nine references make ten pictures, and the cut at eight keeps the
  // cover with /r0.png to /r6.png.
  it.each([
    ['its own cover first', style({ coverUrl: '/c.png', referenceUrls: ['/r0.png'] }), {}, ['/c.png', '/r0.png']],
    [
      'the stored cover when it has none',
      style({ referenceUrls: ['/r0.png'] }),
      { '1234567890': '/s.png' },
      ['/s.png', '/r0.png'],
    ],
    ['no cover at all', style({ referenceUrls: ['/r0.png'] }), { other: '/s.png' }, ['/r0.png']],
    ['empties dropped', style({ coverUrl: '', referenceUrls: ['', '/r1.png'] }), {}, ['/r1.png']],
    ['8 at most', style({ coverUrl: '/c.png', referenceUrls: refs(9) }), {}, ['/c.png', ...refs(7)]],
  ])('%s', (_rule, given, covers, expected) => expect(stylePictures(given, covers)).toEqual(expected));
});

describe('the style search and the Liked filter', () => {
  const styles = [style({ code: '1111122222', name: 'Calm Film' }), style({ code: '3333344444', name: 'Neon' })];
  // The search text is trimmed and lower-cased before it is compared with the lower-cased name, so
  // "  CALM " finds "Calm Film". A blank text returns the whole list.
  it.each([
    ['a part of a code', '2222', ['1111122222']],
    ['a name in capitals', '  CALM ', ['1111122222']],
    ['blank keeps all', '  ', ['1111122222', '3333344444']],
    ['no match', 'zzz', []],
  ])('finds by %s', (_rule, search, codes) => expect(searchStyles(styles, search).map((s) => s.code)).toEqual(codes));

  // Null switches the Liked filter off, while a set, even an empty one, keeps only the codes it
  // holds. Images without a style code add nothing to the set.
  it("keeps only the styles of the user's liked images, combined with the search", () => {
    const liked = likedStyleCodes([image({ styleCode: '3333344444' }), image({ styleCode: null })]);
    expect(visibleStyles(styles, '', liked).map((s) => s.code)).toEqual(['3333344444']);
    expect(visibleStyles(styles, 'calm', liked)).toEqual([]);
    expect(visibleStyles(styles, '', null)).toHaveLength(2);
  });
});

describe('"Generate all"', () => {
  const grow = (from: ImageStyle) => style({ ...from, referenceUrls: [...from.referenceUrls, 'x'] });

  // A cover and 3 references are 4 pictures, so 4 more reach the limit of 8. The cover takes one
  // place, which leaves 7 references in the last style shown.
  it('makes 4 calls for a cover and 3 references and stops at 8 pictures', async () => {
    let current = style({ coverUrl: '/c.png', referenceUrls: refs(3) });
    // Each call stores the grown style back in current, so every answer carries one reference more
    // than the one before.
    const call = vi.fn(() => Promise.resolve((current = grow(current))));
    const shown: ImageStyle[] = [];
    await generateAllReferences(
      current,
      call,
      (s) => shown.push(s),
      () => ({}),
    );
    expect(call).toHaveBeenCalledTimes(4);
    expect(shown.at(-1)?.referenceUrls).toHaveLength(7);
  });

  // Two references leave room for six more, so a single call shows that the stop comes from the
  // answer and not from the picture limit. An answer of null stands for the failure.
  it('stops when an answer did not grow the list, and after a failure', async () => {
    const start = style({ referenceUrls: refs(2) });
    const still = vi.fn(() => Promise.resolve(start));
    await generateAllReferences(
      start,
      still,
      () => undefined,
      () => ({}),
    );
    expect(still).toHaveBeenCalledTimes(1);
    const failing = vi.fn(() => Promise.resolve(null));
    await generateAllReferences(
      start,
      failing,
      () => undefined,
      () => ({}),
    );
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
