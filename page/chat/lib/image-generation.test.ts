/*
 * Tests the state kept around an in-chat image generation: the in-memory tile previews, the
 * per-chat running marker and a guest's pending request. Markers and pending requests live in
 * `localStorage`, previews in a module-wide map.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearImageGenMarker,
  IMAGE_GEN_TTL_MS,
  imageGenMarkerCount,
  readImageGenMarker,
  rememberTilePlaceholder,
  saveImageGenMarker,
  TILE_CACHE_SIZE,
  tilePlaceholderCache,
} from './image-generation';
import { clearPendingChatImage, readPendingChatImage, savePendingChatImage } from './pending-chat-image';

// The map outlives a single test just as storage does, so both are emptied.
afterEach(() => {
  window.localStorage.clear();
  tilePlaceholderCache.clear();
});

describe('the tile placeholder cache', () => {
  it('keeps the eight most recently written addresses', () => {
    for (let i = 1; i <= TILE_CACHE_SIZE; i++) rememberTilePlaceholder(`/u${i}`, `p${i}`);
    // Writing `/u1` again makes it the newest of the eight, which leaves `/u2` as the oldest when
    // `/u9` arrives.
    rememberTilePlaceholder('/u1', 'p1b');
    rememberTilePlaceholder('/u9', 'p9');
    expect(tilePlaceholderCache.size).toBe(TILE_CACHE_SIZE);
    expect(tilePlaceholderCache.has('/u2')).toBe(false);
    expect(tilePlaceholderCache.get('/u1')).toBe('p1b');
  });

  it('ignores a write without an address or a picture', () => {
    rememberTilePlaceholder(undefined, 'p');
    rememberTilePlaceholder('/u', undefined);
    expect(tilePlaceholderCache.size).toBe(0);
  });
});

describe('the image marker', () => {
  it('lives until 6.5 minutes after its start and is removed once dead', () => {
    saveImageGenMarker('c1', 4, 1000);
    // At an age of 389,999 ms the marker is alive; at exactly 390,000 it is dead, and that read
    // also deletes it.
    expect(readImageGenMarker('c1', 1000 + IMAGE_GEN_TTL_MS - 1)).toEqual({ startedAt: 1000, count: 4 });
    expect(imageGenMarkerCount('c1', 1000 + 390_000)).toBe(0);
    expect(window.localStorage.getItem('korvel-imggen:c1')).toBeNull();
  });

  // The empty string turns into start time 0, a finite number, and is dropped for its age rather
  // than as unreadable. A count of 0 or a missing one reads as 1.
  it.each([
    ['abc:2', null],
    ['', null],
    [`${Date.now()}:0`, 1],
    [`${Date.now()}`, 1],
    [`${Date.now()}:2`, 2],
  ])('reads "%s" as count %s', (raw, count) => {
    window.localStorage.setItem('korvel-imggen:c1', raw);
    expect(readImageGenMarker('c1')?.count ?? null).toBe(count);
  });

  it('is cleared on request', () => {
    saveImageGenMarker('c1');
    clearImageGenMarker('c1');
    expect(imageGenMarkerCount('c1')).toBe(0);
  });
});

describe('the pending chat image', () => {
  it('round-trips a guest request and forgets unreadable ones', () => {
    savePendingChatImage('c1', { prompt: 'кот', attachments: [] });
    expect(readPendingChatImage('c1')).toEqual({ prompt: 'кот', attachments: [] });
    clearPendingChatImage('c1');
    expect(readPendingChatImage('c1')).toBeNull();
    window.localStorage.setItem('korvel-pending-img:c1', '{oops');
    expect(readPendingChatImage('c1')).toBeNull();
  });
});
