/*
 * Exercises the settings dialog through its rendered output, with network, viewport, clipboard and
 * desktop bridge replaced by fakes. A test usually calls `serve` to answer requests, sets the
 * width with `viewport`, renders with `open`, and then checks the screen, the recorded calls and
 * the stores. Several tests hold a response back on purpose, to look at the interface while a
 * request is still running. The stores and the session are shared module state, so the user and
 * tokens are set anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { hasRefreshToken, saveTokens, useUserStore } from '../../core/session';
import { useThemeStore, useUserPrefsStore } from '../../core/stores';
import { installFakeBridge } from '../../../test/fakes/page-bridge';
import { clearToasts, FakeMediaQueryList, json, router, stubFetch, toastMessages, type RecordedCall } from '../../test';
import { renderInRouter } from '../../test/router-probe';
import { SettingsDialog } from './settings-dialog';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses have to be created by
 * `vi.hoisted`. The rest of the analytics module stays real.
 */
const analytics = vi.hoisted(() => ({ track: vi.fn(), flush: vi.fn() }));
vi.mock('../../core/analytics/analytics', async (original) => ({
  ...(await original<object>()),
  ...analytics,
}));

/**
 * A route that returns undefined leaves the call to the defaults in `serve`.
 */
type Route = (call: RecordedCall) => Response | Promise<Response> | undefined;

const profile = { id: 'p-123', email: 'a@b.c', displayName: 'A', avatarUrl: null, language: 'ru', routerEnabled: true };
/**
 * Gives, for example, "GET /api/chats". The base makes relative URLs parseable, and a query string
 * is dropped, so routes match on method and path alone.
 */
const pathOf = (call: RecordedCall) => `${call.method} ${new URL(call.url, 'http://page').pathname}`;

/**
 * The test's own route is asked first, then the default profile is served, and anything else gets
 * an empty 204. The returned list of calls keeps growing, so a test can read it after later
 * actions.
 */
function serve(route: Route = () => undefined) {
  return stubFetch(async (call) => {
    const answer = await route(call);
    if (answer) return answer;
    if (pathOf(call) === 'GET /api/profile') return json(profile);
    return new Response(null, { status: 204 });
  });
}

/**
 * `onClose` merely records its calls and does not unmount the dialog, so a test can go on using
 * the screen after the dialog has asked to close.
 */
function open(section: Parameters<typeof SettingsDialog>[0]['initialSection'] = null) {
  const onClose = vi.fn();
  renderInRouter('/chat', <SettingsDialog onClose={onClose} initialSection={section} />);
  return onClose;
}

/**
 * Answers media queries as a window of this width would: `(min-width: 768px)` fails at 375 and
 * matches at 1280. A query without a minimum counts as 0 and matches, and a dark colour scheme
 * matches at each width.
 */
function viewport(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      new FakeMediaQueryList(
        query,
        query.includes('prefers-color-scheme: dark') || width >= Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0),
      ),
  );
}

// The tests find elements by their Russian labels, so the language is fixed first. The refresh
// token `r1` is the one expected later in the sign-out request.
beforeEach(async () => {
  await i18n.changeLanguage('ru');
  useUserStore.setState({ user: { id: 'u-1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest: false } });
  saveTokens({ accessToken: 'a1', refreshToken: 'r1', accessTokenExpiresAt: '2999-01-01T00:00:00Z' });
  clearToasts();
});

// The analytics mocks live as long as the module, so their calls are cleared by hand. Real timers
// are restored because the clipboard test ends with fake ones running.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (window as { korvel?: unknown }).korvel;
  analytics.track.mockClear();
  analytics.flush.mockClear();
});

const toasts = () => toastMessages();

describe('the dialog frame', () => {
  it('opens a narrow window at the named section, and back shows the section list', async () => {
    serve();
    viewport(375);
    open('memory');
    expect(await screen.findByRole('switch', { name: 'Память профиля' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByRole('button', { name: 'Архив' })).toBeInTheDocument();
    // The switch must be gone: in a narrow window the list replaces the section instead of
    // standing beside it.
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  it('shows the section list first without a section, and choosing one shows its content', async () => {
    serve();
    viewport(375);
    open(null);
    await userEvent.click(screen.getByRole('button', { name: 'Безопасность' }));
    expect(screen.getByText('Раздел скоро появится здесь')).toBeInTheDocument();
  });

  it('closes an open select on the first Escape and the dialog on the second', async () => {
    serve();
    viewport(1280);
    const onClose = open(null);
    await userEvent.click(screen.getByRole('combobox', { name: 'Язык интерфейса' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The first Escape must stop at the select. If it also reached the dialog's listener,
    // `onClose` would already have been called here.
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the overlay only for a press begun there', () => {
    serve();
    viewport(1280);
    const onClose = open(null);
    const overlay = screen.getByTestId('settings-overlay');
    // A press that starts inside the dialog and ends on the overlay, as when selected text is
    // dragged too far, must not close it.
    fireEvent.mouseDown(screen.getByRole('dialog'));
    fireEvent.click(overlay);
    expect(onClose).not.toHaveBeenCalled();
    // Now press and click both land on the overlay, and the dialog closes once.
    fireEvent.mouseDown(overlay);
    fireEvent.click(overlay);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('marks the shown section in the wide navigation', async () => {
    serve();
    viewport(1280);
    open('archive');
    const nav = screen.getByRole('navigation', { name: 'Настройки' });
    expect(within(nav).getByRole('button', { name: 'Архив' })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(within(nav).getByRole('button', { name: 'Аккаунт' }));
    expect(within(nav).getByRole('button', { name: 'Аккаунт' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('the general section', () => {
  beforeEach(() => viewport(1280));

  it('stores no occupation for "Не указано"', async () => {
    serve();
    // Starts from a real occupation, so the null below has to come from the choice made in the
    // list.
    useUserPrefsStore.setState({ occupation: 'engineer' });
    open('general');
    await userEvent.click(screen.getByRole('combobox', { name: 'Расскажите о своем роде деятельности' }));
    await userEvent.click(screen.getByRole('option', { name: 'Не указано' }));
    expect(useUserPrefsStore.getState().occupation).toBeNull();
    // The stored null is shown as the "Не указано" option again, not as an empty button.
    expect(screen.getByRole('combobox', { name: 'Расскажите о своем роде деятельности' })).toHaveTextContent(
      'Не указано',
    );
  });

  it('sends nothing for the language already current', async () => {
    const calls = serve();
    open('general');
    await userEvent.click(screen.getByRole('combobox', { name: 'Язык интерфейса' }));
    await userEvent.click(screen.getByRole('option', { name: 'Русский' }));
    // The language was set to Russian before the test, so choosing it again is no change and must
    // send no PATCH.
    expect(calls.filter((call) => call.method === 'PATCH')).toEqual([]);
  });

  it('turns the router off with exactly its change, locked while it saves, and back on after a refusal', async () => {
    // Filled in when the PATCH arrives; calling it answers with a 500. Until then the save stays
    // pending, which lets the test inspect the locked switch.
    let refuse!: () => void;
    const calls = serve((call) =>
      call.method === 'PATCH'
        ? new Promise<Response>((resolve) => (refuse = () => resolve(json({ message: 'boom' }, 500))))
        : undefined,
    );
    open('general');
    const router = screen.getByRole('switch', { name: 'Гибридный роутер' });
    // The switch can be used once the profile has loaded; the served profile has the router on.
    await waitFor(() => expect(router).toBeEnabled());
    await userEvent.click(router);
    // The switch shows the new state before the server has answered.
    expect(router).toHaveAttribute('aria-checked', 'false');
    expect(router).toBeDisabled();
    expect(calls.find((call) => call.method === 'PATCH')?.body).toBe('{"enableRouter":false}');
    await act(async () => {
      refuse();
      await Promise.resolve();
    });
    // The refusal rolls the switch back to on, unlocks it and leaves a single toast.
    await waitFor(() => expect(router).toHaveAttribute('aria-checked', 'true'));
    expect(router).toBeEnabled();
    expect(toasts()).toHaveLength(1);
  });

  it('never locks the memory switch while it saves', async () => {
    // This PATCH never settles, so both clicks below happen while the first save is still running.
    const calls = serve((call) => (call.method === 'PATCH' ? new Promise<Response>(() => undefined) : undefined));
    open('memory');
    const memory = await screen.findByRole('switch', { name: 'Память профиля' });
    await userEvent.click(memory);
    expect(memory).toBeEnabled();
    expect(memory).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(memory);
    expect(memory).toHaveAttribute('aria-checked', 'false');
    // Each click sends its own change, in order, even though no earlier request has finished.
    expect(calls.filter((call) => call.method === 'PATCH').map((call) => call.body)).toEqual([
      '{"enableProfileMemory":true}',
      '{"enableProfileMemory":false}',
    ]);
  });

  it('gives the dark theme for "system" under a dark preference and keeps "system" checked', async () => {
    serve();
    useThemeStore.setState({ theme: 'light', mode: 'light' });
    open('general');
    await userEvent.click(screen.getByRole('radio', { name: 'Системная' }));
    // The fake viewport reports a dark preference, so the store holds the resolved theme, while
    // the radio group still shows that "system" was chosen.
    expect(useThemeStore.getState().theme).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(screen.getByRole('radio', { name: 'Системная' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('the account section', () => {
  beforeEach(() => viewport(1280));

  it('marks a copied id for 1500 ms, and says so when the clipboard refuses', async () => {
    serve();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Defined as an own property because a plain assignment to `navigator.clipboard` may not take
    // effect.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    open('account');
    await screen.findByText('p-123');
    // Switched on after `findByText`, which itself waits with timers and could hang on fake ones.
    // From here on `fireEvent` is used, since it needs no timer.
    vi.useFakeTimers();
    const copy = screen.getByRole('button', { name: 'Скопировать ID' });
    // The awaited promise lets the clipboard promise settle, so the copied state has been rendered
    // when `act` ends.
    await act(async () => {
      fireEvent.click(copy);
      await Promise.resolve();
    });
    expect(writeText).toHaveBeenCalledWith('p-123');
    expect(copy).toHaveAttribute('title', 'Скопировано');
    // Checks both sides of the limit: still marked after 1499 ms, back to the normal title one
    // millisecond later.
    act(() => void vi.advanceTimersByTime(1499));
    expect(copy).toHaveAttribute('title', 'Скопировано');
    act(() => void vi.advanceTimersByTime(1));
    expect(copy).toHaveAttribute('title', 'Скопировать ID');
    writeText.mockRejectedValueOnce(new Error('denied'));
    await act(async () => {
      fireEvent.click(copy);
      await Promise.resolve();
    });
    expect(toasts()).toEqual(['Не удалось скопировать']);
  });

  // One current session and two others; sign-out must revoke `a` and `b` but not `me`.
  const sessions = [
    { id: 'me', current: true },
    { id: 'a', current: false },
    { id: 'b', current: false },
  ];

  it('revokes the other sessions together, then signs out and goes to "/chat"', async () => {
    // Collects one finisher for each DELETE, so the revocations stay open until the test releases
    // them.
    const revoked: Array<() => void> = [];
    const calls = serve((call) => {
      if (pathOf(call) === 'GET /api/profile/sessions') return json(sessions);
      if (call.method === 'DELETE') {
        return new Promise<Response>((r) => revoked.push(() => r(new Response(null, { status: 204 }))));
      }
      return undefined;
    });
    const onClose = open('account');
    const button = screen.getByRole('button', { name: 'Выйти' });
    await userEvent.click(button);
    // Two requests open at once show that they are sent together; one after the other, the second
    // would wait for the first and the count would stay at 1.
    await waitFor(() => expect(revoked).toHaveLength(2));
    expect(button).toBeDisabled();
    // The server sign-out must not start before the revocations have been answered.
    expect(calls.some((call) => pathOf(call) === 'POST /api/auth/logout')).toBe(false);
    await act(async () => {
      revoked.forEach((done) => done());
      await Promise.resolve();
    });
    await waitFor(() => expect(router.current).toBe('/chat'));
    const logout = calls.find((call) => pathOf(call) === 'POST /api/auth/logout');
    // The request carries the stored refresh token, so it has to be read before the local session
    // is cleared.
    expect(logout?.body).toBe('{"refreshToken":"r1"}');
    expect(calls.filter((call) => call.method === 'DELETE').map(pathOf)).toEqual([
      'DELETE /api/profile/sessions/a',
      'DELETE /api/profile/sessions/b',
    ]);
    expect(analytics.track).toHaveBeenCalledWith('logout');
    expect(analytics.flush).toHaveBeenCalledWith();
    expect(onClose).toHaveBeenCalled();
    expect(useUserStore.getState().user).toBeNull();
    expect(hasRefreshToken()).toBe(false);
  });

  it('in the desktop window tells the host and goes to its sign-in screen', async () => {
    const fake = installFakeBridge();
    const logout = vi.spyOn(fake.bridge.auth, 'logout');
    // With the current session alone there is nothing to revoke, so the test goes straight to the
    // sign-out.
    serve((call) => (pathOf(call) === 'GET /api/profile/sessions' ? json([sessions[0]]) : undefined));
    open('account');
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(router.current).toBe('/desktop/login'));
    expect(logout).toHaveBeenCalledTimes(1);
    fake.remove();
  });

  it('still signs out locally when the server sign-out fails, with the toast', async () => {
    serve((call) => {
      if (pathOf(call) === 'GET /api/profile/sessions') return json([sessions[0]]);
      if (pathOf(call) === 'POST /api/auth/logout') return json({ message: 'boom' }, 500);
      return undefined;
    });
    const onClose = open('account');
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(router.current).toBe('/chat'));
    // The failure is reported, yet the user is cleared and the page changes as after a successful
    // sign-out.
    expect(toasts()).toHaveLength(1);
    expect(onClose).toHaveBeenCalled();
    expect(useUserStore.getState().user).toBeNull();
  });

  // Unlike a failed server sign-out, a failure at this earlier step stops everything: the tokens
  // stay, the dialog stays open and the button can be pressed again.
  it('stays signed in with a toast when the sessions cannot be fetched', async () => {
    const calls = serve((call) =>
      pathOf(call) === 'GET /api/profile/sessions' ? json({ message: 'boom' }, 500) : undefined,
    );
    const onClose = open('account');
    const button = screen.getByRole('button', { name: 'Выйти' });
    await userEvent.click(button);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(button).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    expect(hasRefreshToken()).toBe(true);
    expect(calls.some((call) => pathOf(call) === 'POST /api/auth/logout')).toBe(false);
  });
});

describe('the archive section', () => {
  beforeEach(() => viewport(1280));
  const now = Date.now();
  // 86,400,000 ms is one day, so `ago(10.5)` lies ten days and twelve hours back. The half day
  // keeps the expected day count from changing while the test runs.
  const ago = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // One chat for each case: 10.5 days in the archive gives 20 days left, 31 days gives 0 and not a
  // negative number, an unreadable date gives the plain "В архиве", and a chat with status 0 is
  // not listed.
  const chats = [
    { id: 'c1', title: 'Ten and a half', status: 1, isPinned: false, projectId: null, archivedAt: ago(10.5) },
    { id: 'c2', title: 'Old', status: 1, isPinned: false, projectId: null, archivedAt: ago(31) },
    { id: 'c3', title: 'Undated', status: 1, isPinned: false, projectId: null, archivedAt: 'x' },
    { id: 'c4', title: 'Live', status: 0, isPinned: false, projectId: null, archivedAt: null },
  ];

  it('lists the archived chats with their days left', async () => {
    serve((call) => (pathOf(call) === 'GET /api/chats' ? json(chats) : undefined));
    open('archive');
    expect(await screen.findByText('Будет удалён через 20 дн.')).toBeInTheDocument();
    expect(screen.getByText('Будет удалён через 0 дн.')).toBeInTheDocument();
    expect(screen.getByText('В архиве')).toBeInTheDocument();
    expect(screen.queryByText('Live')).not.toBeInTheDocument();
  });

  it.each([
    ['Восстановить', 'POST /api/chats/c1/unarchive'],
    ['Удалить', 'DELETE /api/chats/c1'],
  ])('%s acts at once, locks its kind while it runs and refetches the list', async (label, request) => {
    // Finishes the pending request. Holding it open lets the test see which buttons are locked
    // meanwhile.
    let finish!: () => void;
    const calls = serve((call) => {
      if (pathOf(call) === 'GET /api/chats') return json(chats);
      if (pathOf(call) === request) {
        return new Promise<Response>((r) => (finish = () => r(new Response(null, { status: 204 }))));
      }
      return undefined;
    });
    open('archive');
    await screen.findByText('Ten and a half');
    const buttons = () => screen.getAllByRole('button', { name: label });
    await userEvent.click(buttons()[0]!);
    // The lock covers this action's button on each listed chat, not just on the clicked one.
    expect(buttons().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    const other = label === 'Удалить' ? 'Восстановить' : 'Удалить';
    // The other action stays available while this one runs.
    expect(screen.getAllByRole('button', { name: other }).every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    // Counted before the request finishes, so the check below proves exactly one refetch, caused
    // by its completion.
    const listsBefore = calls.filter((call) => pathOf(call) === 'GET /api/chats').length;
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(calls.filter((call) => pathOf(call) === 'GET /api/chats').length).toBe(listsBefore + 1));
  });
});
