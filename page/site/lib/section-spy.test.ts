/*
 * Pins the edges of the section rule: an empty list, nothing reached yet, and the 120 px limit
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { activeSectionId } from './section-spy';

describe('activeSectionId', () => {
  it.each([
    ['no sections', [], undefined],
    ['the first while none has reached the line', [300, 900], 'a'],
    ['a heading exactly 120 px down counts', [-400, 120], 'b'],
    ['121 px down does not', [-400, 121], 'a'],
    ['the last one past the line wins', [-900, -300, 40, 500], 'c'],
  ])('%s', (_case, tops, expected) => {
    // Ids follow position, so a case can list four sections at most.
    const sections = tops.map((top, index) => ({ id: 'abcd'[index]!, top }));
    expect(activeSectionId(sections)).toBe(expected);
  });
});
