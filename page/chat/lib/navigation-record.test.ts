/*
 * Checks where the chat page's record comes from: the navigation state first, then a hand-off in
 * `sessionStorage` that names the same chat. Reading and dropping are tested apart, because
 * reading must leave the stored text untouched. Storage is emptied after each test so no hand-off
 * leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CMS_HANDOFF_KEY, dropHandoff, readNavigationRecord } from './navigation-record';

afterEach(() => sessionStorage.clear());

describe('navigation record', () => {
  it('is the navigation state when there is one, leaving the hand-off alone', () => {
    sessionStorage.setItem(CMS_HANDOFF_KEY, JSON.stringify({ chatId: 'c1', modelId: 'm2' }));
    // The stored record names this same chat, so precedence alone decides the result.
    expect(readNavigationRecord({ modelId: 'm1' }, 'c1')).toEqual({ record: { modelId: 'm1' }, handoff: false });
    expect(sessionStorage.getItem(CMS_HANDOFF_KEY)).not.toBeNull();
  });

  it.each([
    ['a hand-off of another chat', JSON.stringify({ chatId: 'c2', modelId: 'm2' }), null],
    ['an unreadable hand-off', '{nope', null],
    ['the hand-off of this chat', JSON.stringify({ chatId: 'c1', modelId: 'm2' }), { modelId: 'm2' }],
  ])('reads %s without taking it out', (_case, raw, expected) => {
    sessionStorage.setItem(CMS_HANDOFF_KEY, raw);
    // `chatId` only serves the match and is stripped from the result, so the matching row expects
    // `modelId` alone.
    expect(readNavigationRecord(null, 'c1').record).toEqual(expected);
    // A render read twice must find it twice.
    expect(readNavigationRecord(null, 'c1').record).toEqual(expected);
    expect(sessionStorage.getItem(CMS_HANDOFF_KEY)).toBe(raw);
  });

  it.each([
    ['this chat', 'c1', false],
    ['another chat', 'c2', true],
  ])('is dropped only for %s', (_case, chatId, stays) => {
    sessionStorage.setItem(CMS_HANDOFF_KEY, JSON.stringify({ chatId: 'c1', modelId: 'm2' }));
    dropHandoff(chatId);
    expect(sessionStorage.getItem(CMS_HANDOFF_KEY) !== null).toBe(stays);
  });
});
