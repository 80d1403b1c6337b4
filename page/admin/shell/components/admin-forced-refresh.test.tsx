/*
 * Checks that the forced token refresh belongs to the page load and not to a mounted frame: two
 * frames are mounted one after the other over a stubbed fetch, and the refresh requests are
 * counted.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserTokenStorage, saveTokens, setTokenStorage } from '../../../core/session';
import { json, stubFetch } from '../../../test/test-fetch';
import { forcedRefreshDone } from './admin-layout';
import { renderFrame, viewport } from './admin-frame.test-utils';

afterEach(() => vi.unstubAllGlobals());

it('forces one token refresh per page load, however many frames are drawn', async () => {
  viewport(1280);
  localStorage.clear();
  setTokenStorage(new BrowserTokenStorage());
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
  const calls = stubFetch((call) =>
    call.url.includes('/api/auth/refresh')
      ? json({ accessToken: 'a2', refreshToken: 'r2', accessTokenExpiresAt: '2999-01-01T00:00:00Z' })
      : json({ active: false }),
  );
  // Has to come before the first render, because mounting a frame sets this flag and nothing here
  // sets it back.
  expect(forcedRefreshDone()).toBe(false);
  renderFrame('/admin');
  // Unmounting makes the second frame a fresh mount, whose layout effect runs again.
  cleanup();
  renderFrame('/admin/users');
  await vi.waitFor(() => expect(calls.some((call) => call.url.includes('/api/auth/refresh'))).toBe(true));
  expect(forcedRefreshDone()).toBe(true);
  expect(calls.filter((call) => call.url.includes('/api/auth/refresh'))).toHaveLength(1);
});
