/*
 * Checks how the OAuth callback page turns an address fragment into a session, a destination,
 * analytics and messages. Each table row sets up storage and the real `window` address, renders
 * the page under a memory router, and then runs the same checks on all of these. The two histories
 * are separate: the fragment is read and cleared on `window`, while navigation happens in the
 * memory router. Analytics calls are replaced by mocks that note the address at that moment.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PENDING_INTENT_KEY } from '../../chat';
import { track, trackCounterGoal } from '../../core/analytics';
import type * as AnalyticsModule from '../../core/analytics';
import { i18n } from '../../core/i18n';
import { AUTH_RETURN_KEY } from '../../core/lib';
import { currentTokens, useUserStore } from '../../core/session';
import { useToastStore } from '../../core/stores';
import { OAuthCallbackPage } from './oauth-callback-page';

// Only the two reporting functions are replaced; the module's other exports stay real, so code
// that imports them keeps working.
vi.mock('../../core/analytics', async (original) => ({
  ...(await original<Analytics>()),
  track: vi.fn(),
  trackCounterGoal: vi.fn(),
}));

type Analytics = typeof AnalyticsModule;

// What the address looked like each time analytics was called: a token there would have leaked.
let hashesAtTracking: string[];

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

beforeEach(() => {
  hashesAtTracking = [];
  // Reads the hash at call time, since the final address alone could not show that it was cleared
  // before analytics ran.
  const remember = () => void hashesAtTracking.push(window.location.hash);
  vi.mocked(track).mockImplementation(remember);
  vi.mocked(trackCounterGoal).mockImplementation(remember);
});

afterEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  useUserStore.setState({ user: null });
  useToastStore.setState({ toasts: [] });
  delete (window as { korvel?: unknown }).korvel;
  // The tests write to the real address bar state, which the memory router does not reset.
  window.history.replaceState(null, '', '/');
  vi.clearAllMocks();
});

function Where() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output>{location.pathname + location.search}</output>
      <button type="button" onClick={() => void navigate(-1)}>
        back
      </button>
    </>
  );
}

const MINUTE = 60_000;
const TOKENS = 'access_token=a1&refresh_token=r1';

/**
 * An outcome left out is checked as absent: a row without `event` expects no event at all, not
 * just an unchecked one.
 */
interface Row {
  fragment: string;
  intent?: Record<string, unknown>;
  saved?: string;
  desktop?: boolean;
  to: string;
  /**
   * Also marks the row as a sign-in: the token, user and saved-path checks below depend on whether
   * it is set.
   */
  goal?: string;
  event?: string;
  toastText?: string;
}

describe('the OAuth return', () => {
  // Order of preference for the destination: a usable intent wins over the saved path, which wins
  // over "/chat". In the first row the intent's "/images" beats "/plans"; with a blank prompt and
  // no attachments, or at 31 minutes old, the intent is passed over. Signing in needs both tokens,
  // and then an error beside them is ignored.
  it.each<[string, Row]>([
    [
      'a new account with a waiting image intent goes to the studio',
      {
        fragment: `${TOKENS}&is_new=1`,
        intent: { prompt: 'x', returnTo: '/images', savedAt: Date.now() },
        saved: '/plans',
        to: '/images',
        goal: 'registation_success',
        event: 'signup_succeeded',
      },
    ],
    [
      'is_new other than "1" is an existing account',
      { fragment: `${TOKENS}&is_new=true`, to: '/chat', goal: 'login_success', event: 'login_succeeded' },
    ],
    [
      'tokens beside an error still sign in',
      { fragment: `${TOKENS}&error=no_email`, to: '/chat', goal: 'login_success', event: 'login_succeeded' },
    ],
    ['one token alone signs no one in', { fragment: 'access_token=a1', saved: '/plans', to: '/login' }],
    ['a blocked account goes to its page', { fragment: 'refresh_token=r1&error=account_blocked', to: '/blocked' }],
    [
      'no e-mail from the provider says so',
      {
        fragment: 'error=no_email',
        to: '/login',
        toastText:
          'Не удалось войти: провайдер не передал e-mail. Разрешите доступ к почте или войдите по коду на e-mail.',
      },
    ],
    [
      'an unavailable provider says so',
      {
        fragment: 'error=provider_unavailable',
        to: '/login',
        toastText: 'Этот способ входа пока недоступен. Попробуйте позже или войдите по коду на e-mail.',
      },
    ],
    [
      'a blank intent gives way to the saved path',
      {
        fragment: TOKENS,
        intent: { prompt: '  ', attachments: [], returnTo: '/images', savedAt: Date.now() },
        saved: '/plans?promo=ABCD',
        to: '/plans?promo=ABCD',
        goal: 'login_success',
        event: 'login_succeeded',
      },
    ],
    [
      'an intent 31 minutes old gives way to the saved path',
      {
        fragment: TOKENS,
        intent: { prompt: 'x', returnTo: '/images', savedAt: Date.now() - 31 * MINUTE },
        saved: '/link?code=AB',
        to: '/link?code=AB',
        goal: 'login_success',
        event: 'login_succeeded',
      },
    ],
    [
      'a saved address of another site is not followed',
      { fragment: TOKENS, saved: '//evil.example', to: '/chat', goal: 'login_success', event: 'login_succeeded' },
    ],
    ['the desktop window signs in elsewhere', { fragment: `${TOKENS}&is_new=1`, desktop: true, to: '/desktop/login' }],
  ])('%s', async (_case, row) => {
    // The kind is only a default, placed first so that a row could override it.
    if (row.intent) sessionStorage.setItem(PENDING_INTENT_KEY, JSON.stringify({ kind: 'chat', ...row.intent }));
    if (row.saved) sessionStorage.setItem(AUTH_RETURN_KEY, row.saved);
    // An empty `auth` object is enough for the page to take itself for the desktop window. Tokens
    // in the fragment are then not stored.
    if (row.desktop) (window as { korvel?: unknown }).korvel = { auth: {} };
    // The state object is there to show that clearing the fragment keeps the history entry's own
    // state.
    window.history.replaceState({ key: 'k1' }, '', `/oauth/callback#${row.fragment}`);

    // Strict mode runs effects twice in development, so a callback handled twice would show up
    // below as doubled analytics calls or toasts.
    render(
      <StrictMode>
        <MemoryRouter initialEntries={['/start', '/oauth/callback']} initialIndex={1}>
          <Where />
          <Routes>
            <Route path="/oauth/callback" element={<OAuthCallbackPage />} />
            <Route path="*" element={null} />
          </Routes>
        </MemoryRouter>
      </StrictMode>,
    );

    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(row.to));
    expect(window.location.hash).toBe('');
    // Still the callback's path, because only the fragment is removed from the real address; the
    // move to `row.to` happens in the memory router.
    expect(window.location.pathname).toBe('/oauth/callback');
    expect(window.history.state).toEqual({ key: 'k1' });
    // True for an empty list as well, so rows without analytics pass here and are covered by the
    // next two checks.
    expect(hashesAtTracking.every((hash) => hash === '')).toBe(true);
    expect(vi.mocked(trackCounterGoal).mock.calls).toEqual(row.goal ? [[row.goal]] : []);
    expect(vi.mocked(track).mock.calls).toEqual(row.event ? [[row.event, { method: 'oauth' }]] : []);

    const signedIn = row.goal !== undefined;
    // The fragment brings no expiry, so the access token is stored with the epoch as its end and
    // counts as already expired.
    expect(currentTokens()).toEqual(
      signedIn ? { accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '1970-01-01T00:00:00.000Z' } : null,
    );
    // A placeholder with empty fields: the page has tokens but no profile yet. Its empty id is why
    // a signed-in check cannot rest on the id alone.
    expect(useUserStore.getState().user).toEqual(
      signedIn ? { id: '', email: '', displayName: null, avatarUrl: null, isGuest: false, roles: [] } : null,
    );
    // The saved path is used up by a sign-in, and left alone by anything else.
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe(signedIn ? null : (row.saved ?? null));
    // Compares the whole list, so an unexpected extra toast fails the row too.
    expect(useToastStore.getState().toasts.map((t) => [t.kind, t.message])).toEqual(
      row.toastText ? [['error', row.toastText]] : [],
    );

    // The callback's entry was replaced: one step back is where the visit came from.
    await act(() => userEvent.setup().click(screen.getByRole('button', { name: 'back' })));
    expect(screen.getByRole('status')).toHaveTextContent('/start');
  });
});
