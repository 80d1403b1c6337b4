/*
 * Pins the exact results of the quick composer's pure rules with plain values, so no component is
 * rendered. The batch tests build files and uploaded attachments, then read which files were
 * accepted and why others were refused; the table rows check list placement and prompt joining.
 */
import { describe, expect, it } from 'vitest';
import type { MessageAttachment } from './chat-records';
import { formatListPlacement, planQuickBatch, withIdeaPrompt } from './quick-composer';

const MiB = 1048576;
const picked = (name: string, size: number) => new File([new Uint8Array(size)], name);
const uploaded = (count: number): MessageAttachment[] =>
  Array.from({ length: count }, (_, index) => ({
    storageKey: `k${index}`,
    fileName: `f${index}`,
    contentType: 'text/plain',
    size: 1,
    kind: 'document',
  }));

describe('quick composer rules', () => {
  it('refuses a 25 MiB file once and keeps the other two', () => {
    // The size is overridden on this one object, so a 25 MiB file is imitated without allocating
    // its bytes.
    const big = picked('big.pdf', 0);
    Object.defineProperty(big, 'size', { value: 25 * MiB });
    const plan = planQuickBatch([picked('a.txt', 3), big, picked('b.txt', 3)], [], 0);
    expect(plan.accepted.map((file) => file.name)).toEqual(['a.txt', 'b.txt']);
    expect(plan.refusals).toEqual([{ reason: 'tooBig', name: 'big.pdf' }]);
  });

  it('counts uploads still in flight against the room', () => {
    const four = ['1', '2', '3', '4'].map((name) => picked(name, 1));
    // Room is 10 - 0 - 8 = 2. The third file meets no room and records one refusal, then the loop
    // ends, so the fourth adds no second one.
    const plan = planQuickBatch(four, [], 8);
    expect(plan.accepted).toHaveLength(2);
    expect(plan.refusals).toEqual([{ reason: 'limitExceeded' }]);
    expect(planQuickBatch(four, uploaded(10), 0).accepted).toHaveLength(0);
  });

  // In the 300 px window the width is 300 - 16 = 284, so the left edge moves from 150 to 8, an
  // offset of -142. In the last row 92 px above beats 62 below, and 92 is raised to 160.
  it.each([
    [
      '100 px from the bottom with 600 above: up, 360 at most',
      { top: 600, bottom: 640, left: 20 },
      1280,
      740,
      {
        direction: 'up',
        maxHeight: 360,
        left: 0,
        width: 240,
      },
    ],
    [
      'room below: down',
      { top: 100, bottom: 130, left: 20 },
      1280,
      800,
      { direction: 'down', maxHeight: 360, left: 0, width: 240 },
    ],
    [
      'a 300 px window: 284 wide, kept 8 px inside',
      { top: 400, bottom: 430, left: 150 },
      300,
      800,
      {
        direction: 'up',
        maxHeight: 360,
        left: -142,
        width: 284,
      },
    ],
    [
      'little space: at least 160',
      { top: 100, bottom: 130, left: 20 },
      1280,
      200,
      { direction: 'up', maxHeight: 160, left: 0, width: 240 },
    ],
  ])('places the format list: %s', (_case, button, width, height, expected) => {
    expect(formatListPlacement(button, width, height)).toEqual(expected);
  });

  it.each([
    ['', 'аниме'],
    ['   ', 'аниме'],
    ['кот', 'кот, аниме'],
  ])('an idea after "%s" gives "%s"', (text, result) => {
    expect(withIdeaPrompt(text, 'аниме')).toBe(result);
  });
});
