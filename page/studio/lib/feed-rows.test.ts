/*
 * Checks how a flat feed becomes rows: batches gathered under one key, the running batch split
 * off, and the row length that makes a sketch row. Inputs list the later image first, so a missing
 * sort by `createdAt` would show.
 */
import { describe, expect, it } from 'vitest';
import { buildFeedRows, isSketchRow } from './feed-rows';
import { image } from './test-images';

describe('buildFeedRows', () => {
  it('groups a batch where its first image stands and orders it by createdAt', () => {
    // `b2` opens row B ahead of `solo`; `b1` joins that row later and sorting moves it to the
    // front, giving b1, b2.
    const feed = [
      image({ id: 'b2', batchId: 'B', createdAt: '2027-01-01T10:00:02Z' }),
      image({ id: 'solo' }),
      image({ id: 'b1', batchId: 'B', createdAt: '2027-01-01T10:00:01Z' }),
    ];
    const { rows, generating } = buildFeedRows(feed, null);
    expect(rows.map((row) => [row.key, row.images.map((i) => i.id)])).toEqual([
      ['B', ['b1', 'b2']],
      ['solo', ['solo']],
    ]);
    expect(generating).toEqual([]);
  });

  it('puts the running batch only in the generating row', () => {
    const feed = [
      image({ id: 'r2', batchId: 'R', createdAt: '2027-01-01T10:00:02Z' }),
      image({ id: 'r1', batchId: 'R', createdAt: '2027-01-01T10:00:01Z' }),
      image({ id: 'solo' }),
    ];
    // With 'R' running, its images must not also form a row, or they would be shown twice.
    const { rows, generating } = buildFeedRows(feed, 'R');
    expect(generating.map((i) => i.id)).toEqual(['r1', 'r2']);
    expect(rows.map((row) => row.key)).toEqual(['solo']);
  });

  it('makes a five-image row a sketch row and four not', () => {
    const five = Array.from({ length: 5 }, (_, i) => image({ id: `x${i}`, batchId: 'S' }));
    expect(isSketchRow(buildFeedRows(five, null).rows[0]?.images ?? [])).toBe(true);
    expect(isSketchRow(five.slice(0, 4))).toBe(false);
  });
});
