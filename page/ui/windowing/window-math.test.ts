import { describe, expect, it } from 'vitest';
import {
  anchorRow,
  anchorShift,
  clampRange,
  endRange,
  rangeFor,
  rowAt,
  rowStarts,
  windowPieces,
  type RowRange,
  type WindowPiece,
} from './window-math';

/** Ten rows of 50 px, then one of 200 px, then ten of 50 px again: 1,200 px in all. */
const mixed = rowStarts(21, (index) => (index === 10 ? 200 : 50));
const even = rowStarts(100, () => 40);
const none = rowStarts(0, () => 40);

describe('rowStarts', () => {
  it('adds the heights up, ending in the total', () => {
    expect([...rowStarts(3, (index) => [10, 20, 30][index]!)]).toEqual([0, 10, 30, 60]);
    expect(mixed[21]).toBe(1200);
    expect([...none]).toEqual([0]);
  });
});

describe('rowAt', () => {
  it.each([
    ['the first row at the top', 0, 0],
    ['a row on its own first pixel', 50, 1],
    ['a row on its last pixel', 99.5, 1],
    ['the tall row anywhere inside it', 650, 10],
    ['the row after the tall one', 700, 11],
    ['the last row for a point past the end', 5000, 20],
    ['the first row for a point above the start', -30, 0],
  ])('finds %s', (_case, y, row) => expect(rowAt(mixed, y)).toBe(row));
});

describe('rangeFor', () => {
  it.each<[string, Float64Array, number, number, number, RowRange]>([
    ['the rows meeting the band', even, 400, 800, 0, { first: 10, last: 19 }],
    ['the band widened by the overscan', even, 400, 800, 80, { first: 8, last: 21 }],
    ['no row that only touches the band’s end', even, 0, 80, 0, { first: 0, last: 1 }],
    ['the first rows of a list below the band', even, -2000, -1000, 120, { first: 0, last: 2 }],
    ['the last rows of a list above the band', even, 9000, 9500, 120, { first: 97, last: 99 }],
    ['the ends of the list for a band past both', even, -100, 99_999, 0, { first: 0, last: 99 }],
    ['a tall row that fills the band alone', mixed, 520, 680, 0, { first: 10, last: 10 }],
    ['nothing in an empty list', none, 0, 800, 100, { first: 0, last: -1 }],
    ['a band of no height as a point', even, 400, 400, 0, { first: 10, last: 10 }],
  ])('draws %s', (_case, starts, top, bottom, overscan, range) =>
    expect(rangeFor(starts, top, bottom, overscan)).toEqual(range),
  );

  it('fills a viewport at the very end of the list', () => {
    expect(endRange(even, 400, 0)).toEqual({ first: 90, last: 99 });
    expect(endRange(mixed, 300, 60)).toEqual({ first: 13, last: 20 });
    expect(endRange(none, 400, 0)).toEqual({ first: 0, last: -1 });
  });
});

describe('clampRange', () => {
  it.each<[string, RowRange, number, RowRange]>([
    ['keeps a range inside the list', { first: 2, last: 5 }, 10, { first: 2, last: 5 }],
    ['cuts a range the list has shrunk under', { first: 8, last: 30 }, 10, { first: 8, last: 9 }],
    ['moves a range past the end onto the last row', { first: 40, last: 50 }, 10, { first: 9, last: 9 }],
    ['leaves an empty range empty', { first: 0, last: -1 }, 10, { first: 0, last: -1 }],
    ['draws nothing of an empty list', { first: 2, last: 5 }, 0, { first: 0, last: -1 }],
  ])('%s', (_case, range, count, clamped) => expect(clampRange(range, count)).toEqual(clamped));
});

describe('windowPieces', () => {
  const rows = (...indexes: number[]): WindowPiece[] => indexes.map((index) => ({ kind: 'row', index }));
  const gap = (from: number, height: number): WindowPiece => ({ kind: 'gap', key: `gap-${from}`, height });

  it.each<[string, RowRange, number[], WindowPiece[]]>([
    ['a gap above and below the range', { first: 10, last: 12 }, [], [gap(0, 400), ...rows(10, 11, 12), gap(13, 3480)]],
    ['no gap at the ends of the list', { first: 0, last: 99 }, [], rows(...Array.from({ length: 100 }, (_, i) => i))],
    [
      'a kept row above the range, with the gaps on both sides',
      { first: 50, last: 51 },
      [20],
      [gap(0, 800), ...rows(20), gap(21, 1160), ...rows(50, 51), gap(52, 1920)],
    ],
    ['a kept row below the range', { first: 0, last: 1 }, [99], [...rows(0, 1), gap(2, 3880), ...rows(99)]],
    ['a kept row inside the range once', { first: 4, last: 6 }, [5], [gap(0, 160), ...rows(4, 5, 6), gap(7, 3720)]],
    [
      'a kept row next to the range with no gap',
      { first: 4, last: 6 },
      [7],
      [gap(0, 160), ...rows(4, 5, 6, 7), gap(8, 3680)],
    ],
    [
      'a kept row that is no longer in the list left out',
      { first: 98, last: 99 },
      [140],
      [gap(0, 3920), ...rows(98, 99)],
    ],
  ])('draws %s', (_case, range, kept, pieces) => expect(windowPieces(even, range, kept)).toEqual(pieces));

  it('makes the drawn rows and the gaps as tall as the whole list', () => {
    const pieces = windowPieces(mixed, { first: 9, last: 11 }, [2, 18]);
    const height = pieces.reduce(
      (sum, piece) => sum + (piece.kind === 'gap' ? piece.height : mixed[piece.index + 1]! - mixed[piece.index]!),
      0,
    );
    expect(height).toBe(1200);
  });
});

describe('holding the reader’s place', () => {
  it.each([
    ['the row under the top of the band', 420, 10],
    ['the next row when the band starts on a row’s end', 440, 11],
    ['the first row at the top of the list', 0, 0],
  ])('anchors on %s', (_case, top, row) => expect(anchorRow(even, top)).toBe(row));

  it.each<[string, (index: number) => number, number, number]>([
    ['rows above the anchor that came out taller', (index) => (index < 10 ? 60 : 40), 0, 200],
    ['rows above the anchor that came out shorter', (index) => (index < 10 ? 25 : 40), 0, -150],
    ['rows below the anchor, which move nothing', (index) => (index > 10 ? 90 : 40), 0, 0],
    ['the anchor row itself growing, which moves nothing', (index) => (index === 10 ? 400 : 40), 0, 0],
    ['the list itself moved down by what lies above it', () => 40, 34, 34],
  ])('moves the scroll position by %s', (_case, heightOf, offset, shift) => {
    const before = { index: 10, at: even[10]! };
    expect(anchorShift(before, rowStarts(100, heightOf), offset)).toBe(shift);
  });

  it('moves nothing without an anchor, or for a row that is gone', () => {
    expect(anchorShift(null, even, 0)).toBe(0);
    expect(anchorShift({ index: 120, at: 0 }, even, 0)).toBe(0);
  });
});
