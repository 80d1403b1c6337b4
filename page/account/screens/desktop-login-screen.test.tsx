/*
 * Drives the desktop sign-in screen against a fake host bridge placed on `window`. A test sets up
 * the bridge first, renders the screen in a memory router, waits for the initial state to show,
 * and then either clicks or sends host events. The current path is read from an `<output>` beside
 * the routes, and sessions are checked in the real token and user stores. Cleanup removes the
 * bridge and the stored data, so the plain-browser case really runs without a host.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopLoginState } from '../../../host/bridge/contract';
import { AUTH_RETURN_KEY } from '../../core/lib';
import { currentTokens, useUserStore } from '../../core/session';
import { DesktopLoginScreen } from './desktop-login-screen';

type Listener = (state: DesktopLoginState) => void;

/** The host's auth group as the screen sees it, with a way to send it events. */
function fakeAuth(initial: DesktopLoginState, encrypted = true) {
  // Handed back to the tests so they can check that unmounting unsubscribes.
  const listeners = new Set<Listener>();
  const auth = {
    state: vi.fn(() => Promise.resolve(initial)),
    encrypted: vi.fn(() => Promise.resolve(encrypted)),
    begin: vi.fn(() => Promise.resolve<DesktopLoginState>({ status: 'waiting', userCode: 'NEW-CODE' })),
    onState: vi.fn((listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  // Must be in place before rendering, because the screen looks for the bridge once in its mount
  // effect.
  (window as { korvel?: unknown }).korvel = { auth };
  return {
    auth,
    listeners,
    // Awaited by the tests: the async `act` flushes the state change and the effects that follow
    // it, such as the navigation after "linked".
    send: (state: DesktopLoginState) =>
      act(() => {
        listeners.forEach((listener) => listener(state));
        return Promise.resolve();
      }),
  };
}

afterEach(() => {
  // These are globals shared by the whole file; a bridge or a session left behind would change
  // what the next test starts from.
  delete (window as { korvel?: unknown }).korvel;
  sessionStorage.clear();
  localStorage.clear();
  useUserStore.setState({ user: null });
});

/**
 * `<output>` has the implicit role "status", which is how the tests find the path.
 */
function Where() {
  return <output>{useLocation().pathname}</output>;
}

function renderScreen() {
  return render(
    <MemoryRouter initialEntries={['/desktop/login']}>
      <Where />
      <Routes>
        <Route path="/desktop/login" element={<DesktopLoginScreen />} />
        <Route path="*" element={null} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The expiry lies far in the future so that the session does not count as expired on the day the
 * test runs.
 */
const LINKED_SESSION = {
  accessToken: 'a1',
  refreshToken: 'r1',
  accessTokenExpiresAt: '2999-01-01T00:00:00Z',
  user: { id: 'u1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false },
};

describe('the desktop sign-in screen', () => {
  it('shows the code while waiting, and a press starts anew with a new code', async () => {
    const { auth } = fakeAuth({ status: 'waiting', userCode: 'ABCD-1234' });
    renderScreen();
    expect(await screen.findByText('ABCD-1234')).toBeInTheDocument();
    expect(screen.getByText('Код этого приложения')).toBeInTheDocument();
    expect(screen.getByText('Подтвердите вход на открывшейся странице в браузере')).toBeInTheDocument();
    // The press calls `begin`, whose fake answer carries NEW-CODE; the returned state replaces the
    // old one without any host event.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Открыть браузер ещё раз' }));
    expect(await screen.findByText('NEW-CODE')).toBeInTheDocument();
    expect(auth.begin).toHaveBeenCalledTimes(1);
  });

  it('starts one sign-in for two clicks in one task, and the next click starts another', async () => {
    const { auth } = fakeAuth({ status: 'idle' });
    renderScreen();
    const button = await screen.findByRole('button', { name: 'Войти' });
    // Native clicks with nothing awaited between them: the second arrives while the first `begin`
    // is still pending and has to be dropped by the guard.
    button.click();
    button.click();
    expect(auth.begin).toHaveBeenCalledTimes(1);
    // The new code shows that the first request was answered, so the next click is a fresh one.
    await screen.findByText('NEW-CODE');
    screen.getByRole('button', { name: 'Открыть браузер ещё раз' }).click();
    await vi.waitFor(() => expect(auth.begin).toHaveBeenCalledTimes(2));
  });

  it.each<[string, DesktopLoginState, string]>([
    ['denied', { status: 'denied', userCode: 'C' }, 'Вход отклонён. Можно попробовать снова.'],
    ['expired', { status: 'expired', userCode: 'C' }, 'Срок действия кода истёк.'],
    [
      'error',
      { status: 'error', message: 'HTTP 502' },
      'Не удалось связаться с сервером. Проверьте соединение. HTTP 502',
    ],
  ])('says why a %s sign-in ended, offers to start again and warns without encryption', async (_s, state, line) => {
    // False stands for a host without key storage; the warning must outlast each state change.
    const { send } = fakeAuth({ status: 'idle' }, false);
    renderScreen();
    const warning =
      'Система не предоставляет хранилище ключей, поэтому вход придётся повторять при каждом запуске приложения.';
    // Besides checking the text, this wait proves the mount effect has run, so the listener is
    // there before `send`.
    expect(await screen.findByText(warning)).toBeInTheDocument();
    await send(state);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(warning)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
    expect(screen.queryByText('Код этого приложения')).toBeNull();
  });

  // A path such as "//evil.example" starts with a slash but is a protocol-relative address of
  // another host, so it gives way to "/chat".
  it.each([
    ['a saved path of this site', '/images', '/images'],
    ['a saved address of another site', '//evil.example', '/chat'],
  ])('stores the linked session, then goes to %s', async (_case, saved, to) => {
    sessionStorage.setItem(AUTH_RETURN_KEY, saved);
    const { send } = fakeAuth({ status: 'waiting', userCode: 'C' });
    renderScreen();
    // Lets the answer of `state()` land first; arriving later, it would put "waiting" back over
    // "linked".
    await screen.findByText('C');
    await send({ status: 'linked', userCode: 'C', session: LINKED_SESSION });
    expect(screen.getByRole('status')).toHaveTextContent(to);
    expect(currentTokens()).toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
      accessTokenExpiresAt: '2999-01-01T00:00:00Z',
    });
    expect(useUserStore.getState().user).toMatchObject({ id: 'u1' });
  });

  it('leaves a linked state without a session storing nothing', async () => {
    // Here "linked" comes as the first answer of `state()` and not as an event; the screen still
    // leaves, but the token store stays empty.
    fakeAuth({ status: 'linked', userCode: 'C' });
    renderScreen();
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('/chat'));
    expect(currentTokens()).toBeNull();
  });

  it('stops listening to the host when it is left', async () => {
    const { listeners } = fakeAuth({ status: 'idle' });
    const view = renderScreen();
    await screen.findByRole('button', { name: 'Войти' });
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('shows its idle form in a plain browser, where the button does nothing', async () => {
    // No bridge was installed, so both the mount effect and the click handler return early and the
    // idle text stays.
    renderScreen();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Войти' }));
    expect(
      screen.getByText('Вход откроется в браузере — там работают все способы входа, включая вход по паролю'),
    ).toBeInTheDocument();
  });
});
