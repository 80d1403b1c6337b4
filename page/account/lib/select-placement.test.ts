/*
 * Table-driven checks of two pure functions of a select list: one turns a button rectangle and
 * window size into a position, the other turns a key press into an action. Both take plain values,
 * so nothing is rendered and each row states its inputs and the exact result. The rows sit mostly
 * at the limits, where a clamp or a change of direction decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { placeSelectList, selectKeyAction } from './select-placement';

describe('placeSelectList', () => {
  it.each([
    [
      'room below: opens downwards',
      { top: 100, bottom: 130, right: 900 },
      1280,
      800,
      { top: 136, right: 380, maxHeight: 360 },
    ],
    [
      'some room below, capped by it',
      { top: 400, bottom: 430, right: 900 },
      1280,
      700,
      { top: 436, right: 380, maxHeight: 256 },
    ],
    [
      'near the bottom, more room above: upwards',
      { top: 600, bottom: 630, right: 900 },
      1280,
      700,
      { top: 234, right: 380, maxHeight: 360 },
    ],
    [
      'upwards in a short window: never above 8 px',
      { top: 150, bottom: 180, right: 900 },
      1280,
      200,
      { top: 8, right: 380, maxHeight: 136 },
    ],
    [
      'little room either way, more below: downwards',
      { top: 60, bottom: 90, right: 900 },
      1280,
      250,
      { top: 96, right: 380, maxHeight: 146 },
    ],
    [
      'button at the right edge: 8 px from it',
      { top: 100, bottom: 130, right: 1278 },
      1280,
      800,
      { top: 136, right: 8, maxHeight: 360 },
    ],
  ])('%s', (_name, rect, width, height, expected) => {
    // For the button at 600 to 630 in a 700 px window, 56 px remain below and 586 above after the
    // 6 px gap and 8 px margin, so the list opens upwards, is capped at 360 and starts at 600 − 6
    // − 360 = 234.
    expect(placeSelectList(rect, width, height)).toEqual(expected);
  });
});

describe('selectKeyAction', () => {
  it.each([
    ['Enter', false, -1, { kind: 'open' }],
    [' ', false, -1, { kind: 'open' }],
    ['ArrowDown', false, 2, { kind: 'open' }],
    ['ArrowUp', false, 2, { kind: 'open' }],
    ['Home', false, -1, { kind: 'none' }],
    ['Escape', false, -1, { kind: 'close' }],
    ['ArrowDown', true, -1, { kind: 'highlight', index: 0 }],
    ['ArrowUp', true, -1, { kind: 'highlight', index: 0 }],
    ['ArrowDown', true, 1, { kind: 'highlight', index: 2 }],
    ['ArrowDown', true, 3, { kind: 'highlight', index: 3 }],
    ['ArrowUp', true, 0, { kind: 'highlight', index: 0 }],
    ['Home', true, 2, { kind: 'highlight', index: 0 }],
    ['End', true, 0, { kind: 'highlight', index: 3 }],
    ['Enter', true, 2, { kind: 'choose', index: 2 }],
    [' ', true, 1, { kind: 'choose', index: 1 }],
    ['Enter', true, -1, { kind: 'none' }],
    ['Escape', true, 1, { kind: 'close' }],
    ['a', true, 1, { kind: 'none' }],
  ])('%j with the list open %s and highlight %i', (key, open, highlighted, expected) => {
    // The option count is fixed at 4, so index 3 is the last: ArrowDown there stays at 3 instead
    // of wrapping to 0.
    expect(selectKeyAction(key, open, highlighted, 4)).toEqual(expected);
  });
});
