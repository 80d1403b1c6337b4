/*
 * Signs in through the real e-mail and code form with a stubbed server, then checks where the
 * login page lands. `signIn` performs the whole flow and returns once the path has left "/login",
 * so a test saves its return address beforehand and checks afterwards. A probe beside the routes
 * shows the current address and can step back in history.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { AUTH_RETURN_KEY } from '../../core/lib';
import { json, stubFetch } from '../../test/test-fetch';
import { useUserStore } from '../../core/session';
import { LoginPage } from './login-page';

vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * Valid for an hour from the moment the file loads, so it does not expire during the run.
 */
const SESSION = {
  accessToken: 'a',
  refreshToken: 'r',
  accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
  user: { id: 'u1', email: 'ivan@mail.ru', displayName: null, avatarUrl: null, isGuest: false },
  isNew: false,
};

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

afterEach(() => {
  sessionStorage.clear();
  useUserStore.setState({ user: null });
  vi.unstubAllGlobals();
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

async function signIn() {
  // Only the address ending in "/verify" gets a session; other calls, such as the one asking for a
  // code, get an empty object.
  stubFetch((call) => (call.url.endsWith('/verify') ? json(SESSION) : json({})));
  // Starts on the second of two history entries, which gives the later step back somewhere to go.
  render(
    <MemoryRouter initialEntries={['/start', '/login']} initialIndex={1}>
      <Where />
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
  );
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'E-mail адрес' }), 'ivan@mail.ru{Enter}');
  await user.type(await screen.findByRole('textbox', { name: '6-значный код' }), '123456{Enter}');
  // The navigation follows the verify answer asynchronously, so reading the address right after
  // typing would be too early.
  await vi.waitFor(() => expect(screen.getByRole('status')).not.toHaveTextContent('/login'));
  return user;
}

describe('LoginPage', () => {
  it.each([
    ['the saved address', '/c/1?x=2', '/c/1?x=2'],
    ['"/chat" when nothing was saved', null, '/chat'],
    ['"/chat" in place of another site', '//evil.example', '/chat'],
  ])('goes to %s and removes the key', async (_case, saved, landed) => {
    // Null leaves the key unset, which is different from saving an empty path.
    if (saved !== null) sessionStorage.setItem(AUTH_RETURN_KEY, saved);
    const user = await signIn();
    expect(screen.getByRole('status')).toHaveTextContent(landed);
    // A used address must not steer a later sign-in.
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBeNull();
    expect(useUserStore.getState().user?.id).toBe('u1');
    // The sign-in page's entry was replaced: going back leaves it behind.
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByRole('status')).toHaveTextContent('/start');
  });
});
