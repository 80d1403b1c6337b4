/*
 * Checks that the batch marker and the style covers survive a round trip through localStorage and
 * that malformed values read as null or empty. Marker reads are given the current time as an
 * argument, so expiry is tested without waiting or faking the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  IMAGE_BATCH_KEY,
  readImageBatchMarker,
  readStyleCovers,
  saveImageBatchMarker,
  saveStyleCover,
  STYLE_COVERS_KEY,
} from './studio-storage';

const NOW = Date.UTC(2027, 0, 1, 12);
const MINUTE = 60_000;

afterEach(() => localStorage.clear());

describe('batch marker', () => {
  // The last two values are valid JSON and are turned down by the field checks, not by the parser.
  it.each([
    ['not JSON', '{oops'],
    ['no id', JSON.stringify({ count: 1, startedAt: NOW })],
    ['a text count', JSON.stringify({ id: 'b', count: '4', startedAt: NOW })],
  ])('reads %s as none', (_name, raw) => {
    localStorage.setItem(IMAGE_BATCH_KEY, raw);
    expect(readImageBatchMarker(NOW)).toBeNull();
  });

  // The start lies 90 minutes before the save, so counting the 30-minute lifetime from startedAt
  // would already fail the first read. The expired read also deletes the entry.
  it('holds for 29 minutes and reads as none (and is removed) at 31, counted from savedAt', () => {
    saveImageBatchMarker({ id: 'b', count: 4, startedAt: NOW - 90 * MINUTE, savedAt: NOW });
    expect(readImageBatchMarker(NOW + 29 * MINUTE)?.id).toBe('b');
    expect(readImageBatchMarker(NOW + 31 * MINUTE)).toBeNull();
    expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull();
  });

  it('counts from startedAt when savedAt is missing', () => {
    localStorage.setItem(IMAGE_BATCH_KEY, JSON.stringify({ id: 'b', count: 1, startedAt: NOW }));
    expect(readImageBatchMarker(NOW + 29 * MINUTE)).not.toBeNull();
    expect(readImageBatchMarker(NOW + 31 * MINUTE)).toBeNull();
  });

  it('is removed when saved as none', () => {
    saveImageBatchMarker({ id: 'b', count: 1, startedAt: NOW });
    saveImageBatchMarker(null);
    expect(localStorage.getItem(IMAGE_BATCH_KEY)).toBeNull();
  });
});

describe('style covers', () => {
  // "[1]" parses but is an array, which is not accepted as a cover map. Each save merges into what
  // readStyleCovers returns, so the first one replaces the bad value and the second keeps the
  // first.
  it('reads unreadable storage as empty and adds one cover to the others', () => {
    localStorage.setItem(STYLE_COVERS_KEY, '[1]');
    expect(readStyleCovers()).toEqual({});
    saveStyleCover('1111111111', '/api/files/a.png');
    saveStyleCover('2222222222', '/api/files/b.png');
    expect(readStyleCovers()).toEqual({ '1111111111': '/api/files/a.png', '2222222222': '/api/files/b.png' });
  });
});
