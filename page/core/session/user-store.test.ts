/*
 * Checks how the user store agrees with the stored tokens: at page load, on sign-in and sign-out,
 * and when a refresh announces a new user. Tests that need a saved user or pair seed local storage
 * first and then call `loadPage`, which imports the store anew, so seeding after it would come too
 * late. The store, the query cache and token storage come from the same load, so a change made
 * through one can be observed in the others.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../lib/enums';
import type { SessionUser } from './session-user';

const ann: SessionUser = {
  id: 'u1',
  email: 'ann@example.com',
  displayName: 'Ann',
  avatarUrl: null,
  isGuest: false,
  roles: [Role.Admin],
  plan: 'kept as received',
};
const pair = { accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2030-01-01T00:00:00.000Z' };

/**
 * An undefined `user` leaves the key absent; otherwise the record is written in the shape the
 * store saves, with the user under `state`.
 */
function seed({ user, tokens }: { user?: SessionUser | null; tokens?: typeof pair }) {
  if (user !== undefined) localStorage.setItem('korvel-user', JSON.stringify({ state: { user }, version: 0 }));
  if (tokens) localStorage.setItem('korvel-tokens', JSON.stringify(tokens));
}

// Each load is a fresh page: new stores, new cache, new token storage.
async function loadPage() {
  // Without the reset the imports below would return the modules of the previous test, with their
  // state. The three imports share one new set of modules, so the `queryClient` and `tokens`
  // returned are the ones the store itself works with.
  vi.resetModules();
  const store = await import('./user-store');
  const { queryClient } = await import('../api/query-client');
  const tokens = await import('./token-storage');
  return { ...store, queryClient, tokens };
}

/**
 * Throws when the key is absent, so expecting null from it after `clear` also demands that a
 * record with a null user is still saved.
 */
function storedUser(): unknown {
  return (JSON.parse(localStorage.getItem('korvel-user')!) as { state: { user: unknown } }).state.user;
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  delete (window as { korvel?: unknown }).korvel;
});

describe('loading the page', () => {
  it('keeps the stored user, with every field, while a refresh token is stored', async () => {
    seed({ user: ann, tokens: pair });
    const { useUserStore } = await loadPage();
    expect(useUserStore.getState().user).toEqual(ann);
  });

  it('drops a stored user when no refresh token is stored', async () => {
    seed({ user: ann });
    const { useUserStore } = await loadPage();
    expect(useUserStore.getState().user).toBeNull();
  });

  describe('in the desktop window, whose tokens arrive with the boot', () => {
    function offerHostTokens(tokens: typeof pair | null) {
      // Must be in place before `loadPage`: the same seed without a bridge drops the user at load,
      // as the test above shows.
      (window as { korvel?: unknown }).korvel = { auth: { tokens: () => Promise.resolve(tokens), save: vi.fn() } };
    }

    it('keeps the stored user until the host tokens are installed, then keeps it when they hold a refresh token', async () => {
      offerHostTokens(pair);
      seed({ user: ann });
      const { useUserStore, installDesktopTokensAndSyncUser } = await loadPage();
      expect(useUserStore.getState().user).toEqual(ann);
      await installDesktopTokensAndSyncUser();
      expect(useUserStore.getState().user).toEqual(ann);
    });

    it('drops the stored user once the installed host store turns out empty', async () => {
      offerHostTokens(null);
      seed({ user: ann });
      const { useUserStore, installDesktopTokensAndSyncUser } = await loadPage();
      // A host answer of null installs an empty store, and only then is it known that no refresh
      // token backs the saved user.
      await installDesktopTokensAndSyncUser();
      expect(useUserStore.getState().user).toBeNull();
    });
  });
});

describe('signing in and out', () => {
  it('setAuth stores the tokens and the user and refetches every query', async () => {
    const { useUserStore, queryClient, tokens } = await loadPage();
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    useUserStore.getState().setAuth({ ...pair, user: ann });
    expect(tokens.currentTokens()).toEqual(pair);
    expect(useUserStore.getState().user).toEqual(ann);
    expect(storedUser()).toEqual(ann);
    // Called without a filter, `invalidateQueries` covers every query in the cache.
    expect(invalidate).toHaveBeenCalledWith();
  });

  it('clear leaves no tokens, no user and an empty cache', async () => {
    seed({ user: ann, tokens: pair });
    const { useUserStore, queryClient, tokens } = await loadPage();
    queryClient.setQueryData(['profile'], { name: 'Ann' });
    useUserStore.getState().clear();
    expect(tokens.hasRefreshToken()).toBe(false);
    expect(useUserStore.getState().user).toBeNull();
    expect(storedUser()).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('a token removal by the request layer signs the user out and empties the cache', async () => {
    seed({ user: ann, tokens: pair });
    const { useUserStore, queryClient, tokens } = await loadPage();
    queryClient.setQueryData(['quota'], { left: 3 });
    // `clearTokens` knows nothing of the user store; it raises the auth-changed event, whose
    // listeners run before the call returns, so the results can be read at once.
    tokens.clearTokens();
    expect(useUserStore.getState().user).toBeNull();
    expect(queryClient.getQueryData(['quota'])).toBeUndefined();
  });
});

describe('a refreshed user', () => {
  // Sends the event `runRefresh` sends after saving a pair; there the detail is whatever user the
  // answer held, possibly none.
  const refresh = (detail: unknown) => window.dispatchEvent(new CustomEvent('korvel-user-refreshed', { detail }));

  it.each([
    ['an empty id', { ...ann, id: '', displayName: 'Placeholder' }],
    ['no id', { email: 'x@example.com' }],
    ['no detail', undefined],
  ])('is ignored with %s', async (_case, detail) => {
    seed({ user: ann, tokens: pair });
    const { useUserStore } = await loadPage();
    refresh(detail);
    expect(useUserStore.getState().user).toEqual(ann);
  });

  it('replaces the held user without touching the cache', async () => {
    seed({ user: ann, tokens: pair });
    const { useUserStore, queryClient } = await loadPage();
    queryClient.setQueryData(['chats'], []);
    refresh({ ...ann, id: 'u1', displayName: 'Ann B.' });
    expect(useUserStore.getState().user?.displayName).toBe('Ann B.');
    // An empty list is still a cached value; undefined here would mean the entry was removed.
    expect(queryClient.getQueryData(['chats'])).toEqual([]);
  });
});

describe('useHasRole', () => {
  // A guest is refused even when holding the role, and missing roles count as none.
  it.each([
    ['a staff user holding the role', ann, true],
    ['a guest holding the role', { ...ann, isGuest: true }, false],
    ['a user without roles', { ...ann, roles: undefined }, false],
    ['a user with another role', { ...ann, roles: [Role.Blogger] }, false],
    // The server's texts are compared exactly: a role written in another case is no role.
    ['a user holding the role in lower case', { ...ann, roles: ['admin'] as unknown as Role[] }, false],
    ['nobody', null, false],
  ])('%s', async (_case, user, expected) => {
    const { useUserStore, useHasRole } = await loadPage();
    useUserStore.setState({ user });
    const { result } = renderHook(() => useHasRole(Role.Admin));
    expect(result.current).toBe(expected);
  });
});
