/*
 * Feeds saved user records to `storedUserSignedIn` through local storage and checks that missing,
 * guest and malformed ones read as signed out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storedUserSignedIn, USER_STORE_KEY } from './stored-user';

afterEach(() => localStorage.removeItem(USER_STORE_KEY));

const user = { id: 'u1', email: 'a@b.c', displayName: null, avatarUrl: null };

describe('storedUserSignedIn', () => {
  // The last two rows fail differently: `{state` makes the parse throw, while `[1, 2]` parses but
  // has no `state`, so the optional chain yields undefined.
  it.each<[string, string | null, boolean]>([
    ['a signed-in user', JSON.stringify({ state: { user: { ...user, isGuest: false } }, version: 0 }), true],
    ['a guest account', JSON.stringify({ state: { user: { ...user, isGuest: true } }, version: 0 }), false],
    ['no user', JSON.stringify({ state: { user: null }, version: 0 }), false],
    ['nothing stored', null, false],
    ['a record that is not JSON', '{state', false],
    ['a record of another shape', '[1, 2]', false],
  ])('reads %s', (_case, saved, expected) => {
    if (saved !== null) localStorage.setItem(USER_STORE_KEY, saved);
    expect(storedUserSignedIn()).toBe(expected);
  });
});
