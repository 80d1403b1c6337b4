/*
 * Checks the counts and start time derived from a snapshot of the studio's work, from idle through
 * a pending request to a running batch. Each case spreads the idle snapshot and overrides just the
 * fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { generationNumbers, type GenerationSnapshot } from './generation-numbers';

const idle: GenerationSnapshot = {
  runningBatchId: null,
  expectedCount: 1,
  pending: null,
  sketch: false,
  batchSizeTouched: false,
  videoBatch: 4,
  localStart: null,
};

describe('generationNumbers', () => {
  // With 3 of 4 done, 4 − 3 leaves one placeholder, and the answer's `createdAt`, one second after
  // the epoch, gives 1000 and beats the marker's 7. With 5 done of 2 expected the difference is
  // −3, which is held at 0. A pending batch takes the sketch count before it looks at a touched
  // size.
  it.each([
    ['idle', idle, { busy: false, placeholders: 1, startTime: null, done: 0, total: 1 }],
    [
      'batch request with sketch',
      { ...idle, pending: { kind: 'batch' }, sketch: true, localStart: 5 },
      { busy: true, placeholders: 48, startTime: 5, done: 0, total: 48 },
    ],
    [
      'batch request with a touched size',
      { ...idle, pending: { kind: 'batch' }, batchSizeTouched: true },
      { placeholders: 4, total: 4 },
    ],
    ['batch request untouched', { ...idle, pending: { kind: 'batch' } }, { placeholders: 1 }],
    ['referenced request of 3', { ...idle, pending: { kind: 'referenced', count: 3 } }, { placeholders: 3 }],
    [
      'running before the first answer',
      { ...idle, runningBatchId: 'b', expectedCount: 4, markerStartedAt: 7 },
      { placeholders: 4, startTime: 7, done: 0, total: 4 },
    ],
    [
      'running with an answer',
      {
        ...idle,
        runningBatchId: 'b',
        expectedCount: 4,
        latestDone: 3,
        latestCreatedAt: '1970-01-01T00:00:01.000Z',
        markerStartedAt: 7,
      },
      { placeholders: 1, startTime: 1000, done: 3, total: 4 },
    ],
    ['more done than expected', { ...idle, runningBatchId: 'b', expectedCount: 2, latestDone: 5 }, { placeholders: 0 }],
  ] as const)('%s', (_name, snapshot, expected) => {
    // `toMatchObject` ignores fields a case leaves out, so a row can pin only the numbers it is
    // about.
    expect(generationNumbers(snapshot)).toMatchObject(expected);
  });
});
