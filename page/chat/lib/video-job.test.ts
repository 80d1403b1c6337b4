/*
 * Pins down which stored strings count as a live video job marker and which are deleted by the
 * read itself. Times are passed in as plain numbers, so no fake clock is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readVideoJobMarker, saveVideoJobMarker, VIDEO_JOB_TTL_MS } from './video-job';

/**
 * Written out by hand, so a changed key format fails here instead of silently losing markers
 * already stored.
 */
const KEY = 'korvel-vidgen:c1';

beforeEach(() => window.localStorage.clear());

describe('the video job marker', () => {
  it('reads back what was saved, with a job id that may hold colons', () => {
    saveVideoJobMarker('c1', 'job:7', 1000);
    expect(window.localStorage.getItem(KEY)).toBe('1000:job:7');
    expect(readVideoJobMarker('c1', 2000)).toEqual({ startedAt: 1000, jobId: 'job:7' });
  });

  it.each([
    ['no job id', '1000:', 2000],
    ['no colon at all', '1000', 2000],
    ['a start that is not a number', 'soon:job-1', 2000],
    ['an empty start', ':job-1', 2000],
    ['an age of exactly the limit', `1000:job-1`, 1000 + VIDEO_JOB_TTL_MS],
  ])('removes a dead marker on read: %s', (_case, value, now) => {
    window.localStorage.setItem(KEY, value);
    expect(readVideoJobMarker('c1', now)).toBeNull();
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });

  // The age here is 1,319,999 ms, one below the limit; the table above shows that 1,320,000 is
  // already dead.
  it('keeps a marker just under the limit', () => {
    window.localStorage.setItem(KEY, '1000:job-1');
    expect(readVideoJobMarker('c1', 1000 + VIDEO_JOB_TTL_MS - 1)?.jobId).toBe('job-1');
  });
});
