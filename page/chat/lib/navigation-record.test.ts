import { afterEach, describe, expect, it } from 'vitest';
import { CMS_HANDOFF_KEY, readNavigationRecord } from './navigation-record';

afterEach(() => sessionStorage.clear());

describe('navigation record', () => {
  it('is the navigation state when there is one, leaving the hand-off alone', () => {
    sessionStorage.setItem(CMS_HANDOFF_KEY, JSON.stringify({ chatId: 'c1', modelId: 'm2' }));
    expect(readNavigationRecord({ modelId: 'm1' }, 'c1')).toEqual({ modelId: 'm1' });
    expect(sessionStorage.getItem(CMS_HANDOFF_KEY)).not.toBeNull();
  });

  it.each([
    ['a hand-off of another chat', JSON.stringify({ chatId: 'c2', modelId: 'm2' }), null, true],
    ['an unreadable hand-off', '{nope', null, true],
    ['the hand-off of this chat', JSON.stringify({ chatId: 'c1', modelId: 'm2' }), { modelId: 'm2' }, false],
  ])('takes %s as it should', (_case, raw, expected, stays) => {
    sessionStorage.setItem(CMS_HANDOFF_KEY, raw);
    expect(readNavigationRecord(null, 'c1')).toEqual(expected);
    expect(sessionStorage.getItem(CMS_HANDOFF_KEY) !== null).toBe(stays);
  });
});
