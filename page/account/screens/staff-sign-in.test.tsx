/*
 * Runs the administrator sign-in and password recovery pages in a memory router with `fetch`
 * stubbed, so requests are checked by their address and JSON body. `renderStaff` mounts both
 * pages, which lets a finished reset move on to the real sign-in page. The outcome is read from
 * the screen, the path printed by `Where`, the stored tokens and the user store. The recovery
 * tests share `reachCodeStep`, which asks for a code and stops at the second step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { currentTokens, useUserStore } from '../../core/session';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { AdminLoginPage } from './admin-login-page';
import { AdminPasswordRecoveryPage } from './admin-password-recovery-page';

// The tests find fields and messages by their Russian text.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// Signing in leaves tokens and a user behind, and tests replace `fetch` and sometimes the clock;
// each must be undone or the next test inherits it.
afterEach(() => {
  localStorage.clear();
  useUserStore.setState({ user: null });
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * An `output` element has the role "status", which is how the tests find the current path. It sits
 * outside the routes, so it stays when the page changes.
 */
function Where() {
  const location = useLocation();
  return <output>{location.pathname}</output>;
}

/**
 * `state` is the router's location state, the channel by which the sign-in page learns of a
 * changed password. Other paths, such as "/admin", draw nothing.
 */
function renderStaff(path: string, state?: unknown) {
  render(
    <MemoryRouter initialEntries={[{ pathname: path, state }]}>
      <Where />
      <Routes>
        <Route path="/admin/login" element={<AdminLoginPage />} />
        <Route path="/admin/forgot-password" element={<AdminPasswordRecoveryPage />} />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The expiry lies far ahead so that the access token does not count as expired during a test.
 * Roles are the one thing that varies, as they decide who is let in.
 */
const session = (roles: string[]) => ({
  accessToken: 'a1',
  refreshToken: 'r-staff',
  accessTokenExpiresAt: '2999-01-01T00:00:00Z',
  user: { id: 's1', email: 'ed@korvel.ru', displayName: null, avatarUrl: null, isGuest: false, roles },
});

/**
 * Keeps the order of the calls and matches the address exactly. An empty result therefore proves
 * that nothing was sent there.
 */
const bodies = (calls: RecordedCall[], path: string) =>
  calls.filter((c) => c.url === path).map((c) => JSON.parse(c.body as string) as unknown);

async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'E-mail' }), email);
  await user.type(screen.getByLabelText('Пароль'), password);
  await user.click(screen.getByRole('button', { name: 'Войти' }));
  return user;
}

describe('the administrator sign-in', () => {
  it('sends the e-mail trimmed and the password as typed, and lets an administrator in', async () => {
    const calls = stubFetch(() => json(session(['Admin'])));
    renderStaff('/admin/login');
    // Spaces around the e-mail are dropped, but those in the password may be part of it and must
    // arrive unchanged.
    await signIn('  ed@korvel.ru ', ' p w ');
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('/admin'));
    expect(bodies(calls, '/api/auth/login')).toEqual([{ email: 'ed@korvel.ru', password: ' p w ' }]);
    expect(currentTokens()?.refreshToken).toBe('r-staff');
    expect(useUserStore.getState().user).toMatchObject({ id: 's1' });
  });

  it('refuses a blog author: nothing stored, and that session ended on the server', async () => {
    // The login itself succeeds on the server; it is the role in the answer that makes the page
    // refuse. The other request, the logout, gets an empty 204.
    const calls = stubFetch((call) => (call.url === '/api/auth/login' ? json(session(['Blogger'])) : json({}, 204)));
    renderStaff('/admin/login');
    await signIn('ed@korvel.ru', 'secret');
    expect(await screen.findByText('У этого аккаунта нет доступа к админке')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('/admin/login');
    expect(currentTokens()).toBeNull();
    expect(useUserStore.getState().user).toBeNull();
    // The logout may go out after the message is shown, hence the wait. It carries the refresh
    // token from the refused answer, which was never stored.
    await vi.waitFor(() => expect(bodies(calls, '/api/auth/logout')).toEqual([{ refreshToken: 'r-staff' }]));
  });

  it('shows the changed-password notice until the first failure replaces it', async () => {
    // Every attempt fails with 401. The page shows its own text, not the "bad" from the answer.
    stubFetch(() => json({ message: 'bad' }, 401));
    renderStaff('/admin/login', { passwordChanged: true });
    expect(screen.getByText('Пароль изменён. Войдите с новым паролем.')).toBeInTheDocument();
    await signIn('ed@korvel.ru', 'wrong');
    expect(await screen.findByRole('alert')).toHaveTextContent('Неверный e-mail или пароль');
    expect(screen.queryByText('Пароль изменён. Войдите с новым паролем.')).toBeNull();
    // The next attempt clears the error; the notice does not come back while it runs.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Войти' }));
    // Checked before waiting for the second error, to catch a notice that returns while no error
    // is shown.
    expect(screen.queryByText('Пароль изменён. Войдите с новым паролем.')).toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent('Неверный e-mail или пароль');
  });
});

describe('the password recovery', () => {
  // Starts from an address with spaces around it, and expects it trimmed both in the request and
  // in the text on the screen. The button is off until an address is entered.
  async function reachCodeStep(calls: () => RecordedCall[]) {
    renderStaff('/admin/forgot-password');
    const send = screen.getByRole('button', { name: 'Прислать код' });
    expect(send).toBeDisabled();
    // `fireEvent` acts at once and needs no timers, so this helper also works under the fake clock
    // of the countdown test.
    fireEvent.change(screen.getByRole('textbox', { name: 'E-mail' }), { target: { value: ' ed@korvel.ru ' } });
    fireEvent.click(send);
    expect(await screen.findByRole('textbox', { name: 'Код из письма' })).toBeInTheDocument();
    expect(bodies(calls(), '/api/auth/password/forgot')).toEqual([{ email: 'ed@korvel.ru' }]);
    expect(screen.getByText('Код отправлен на ed@korvel.ru. Он действует 15 минут.')).toBeInTheDocument();
  }

  it('keeps the new-code button off for 60 seconds after each request, counting down', async () => {
    // Must come before the page is rendered, or the countdown would start on the real clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const calls = stubFetch(() => json({ ok: true }));
    await reachCodeStep(() => calls);
    // Looked up anew each time, by the start of its label, because the rest changes with the
    // seconds left.
    const resend = () => screen.getByRole('button', { name: /^Отправить код ещё раз/ });
    expect(resend()).toHaveTextContent('Отправить код ещё раз через 60 с');
    expect(resend()).toBeDisabled();
    const waitSeconds = async (seconds: number) => {
      // One step a second: each tick is scheduled by the render of the one before.
      for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1_000));
    };
    // 60 − 59 leaves one second, and the button must still be off; the next step removes the
    // counter from the label.
    await waitSeconds(59);
    expect(resend()).toHaveTextContent('через 1 с');
    expect(resend()).toBeDisabled();
    await waitSeconds(1);
    expect(resend()).toHaveTextContent(/^Отправить код ещё раз$/);
    fireEvent.click(resend());
    // Advancing by zero lets the stubbed answer settle and the page render without using up a
    // second of the new countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // One request from `reachCodeStep` and one from this click; the wait then starts again at 60.
    expect(bodies(calls, '/api/auth/password/forgot')).toHaveLength(2);
    expect(resend()).toHaveTextContent('через 60 с');
  });

  it('never sends mismatched passwords, and after a reset shows the notice on the sign-in page', async () => {
    const calls = stubFetch(() => json({ ok: true }));
    await reachCodeStep(() => calls);
    const user = userEvent.setup();
    // The spaces around the code must be gone in the request, which expects "123456".
    await user.type(screen.getByRole('textbox', { name: 'Код из письма' }), ' 123456 ');
    await user.type(screen.getByLabelText('Новый пароль'), 'New-pass1!');
    await user.type(screen.getByLabelText('Повторите пароль'), 'New-pass1?');
    await user.click(screen.getByRole('button', { name: 'Задать пароль' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Пароли не совпадают');
    // The passwords differ in the last character only. The page compares them itself, so the alert
    // is there at once and no reset request goes out.
    expect(bodies(calls, '/api/auth/password/reset')).toEqual([]);

    // Typing adds to what a field holds, so the wrong repeat has to be cleared first.
    await user.clear(screen.getByLabelText('Повторите пароль'));
    await user.type(screen.getByLabelText('Повторите пароль'), 'New-pass1!');
    await user.click(screen.getByRole('button', { name: 'Задать пароль' }));
    // The same notice as in the sign-in test, this time reached by a real reset instead of a
    // prepared location state.
    expect(await screen.findByText('Пароль изменён. Войдите с новым паролем.')).toBeInTheDocument();
    expect(bodies(calls, '/api/auth/password/reset')).toEqual([
      { email: 'ed@korvel.ru', code: '123456', newPassword: 'New-pass1!' },
    ]);
  });
});
