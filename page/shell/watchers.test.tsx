/*
 * Mounts one watcher at a time in a test router, then raises a window event, changes the address
 * or updates a store, and checks the outcome: the address reached, the return address saved, the
 * dialog shown or the calls made. The user store, the settings dialog store and session storage
 * are shared by the tests and reset before each one. Analytics and the settings dialog are
 * replaced by mocks, so neither takes part for real.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { AUTH_RETURN_KEY } from '../core/lib';
import { ACCOUNT_BLOCKED_EVENT, SESSION_EXPIRED_EVENT, useUserStore } from '../core/session';
import { useSettingsDialogStore } from '../core/stores';
import { json, renderScreen, router, stubFetch } from '../test';
import { renderInRouter } from '../test/router-probe';
import {
  BlockedRedirect,
  PageViewTracker,
  ProfileLanguageSync,
  SessionExpiredRedirect,
  SettingsFromQuery,
  SupportWidgetGuard,
  isSupportWidgetNode,
} from './watchers';

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * creates it just as early.
 */
const analytics = vi.hoisted(() => ({ markPageView: vi.fn() }));
vi.mock('../core/analytics/analytics', () => analytics);

// A stand-in for the settings dialog: these tests are about which section it is handed and its closing.
vi.mock('../account/account-screens', () => ({
  SettingsDialog: ({ onClose, initialSection }: { onClose: () => void; initialSection?: string | null }) => (
    <div role="dialog" aria-label="SettingsDialog">
      section: {initialSection ?? 'general'}
      <button type="button" onClick={onClose}>
        close
      </button>
    </div>
  ),
}));

const renderAt = (path: string, watcher: React.ReactNode) => renderInRouter(path, watcher);

/**
 * Fills the store directly, without a request. Until this is called the user is null, which the
 * settings watcher treats as a guest.
 */
function signIn() {
  useUserStore.setState({ user: { id: 'u-1', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest: false } });
}

/**
 * Wrapping the dispatch in act lets the resulting navigation finish before the next assertion.
 */
const raise = (name: string) => act(() => void window.dispatchEvent(new Event(name)));

beforeEach(() => {
  sessionStorage.clear();
  useUserStore.setState({ user: null });
  useSettingsDialogStore.getState().hide();
});

afterEach(() => {
  delete (window as { korvel?: unknown }).korvel;
  vi.clearAllMocks();
});

describe('SessionExpiredRedirect', () => {
  // Each row gives the starting address, the sign-in page expected and the return address saved.
  // Administration and studio have sign-in pages of their own. On a page that is already for
  // signing in or registering, the address stays and nothing is saved, so the return never leads
  // back to a sign-in form.
  it.each([
    ['/admin/users?x=1', '/admin/login', '/admin/users?x=1'],
    ['/studio/7', '/studio/login', '/studio/7'],
    ['/c/42?a=b', '/login', '/c/42?a=b'],
    ['/admin/login', '/admin/login', null],
    ['/register', '/register', null],
  ])('on %s goes to %s and saves %s', (path, target, saved) => {
    renderAt(path, <SessionExpiredRedirect />);
    raise(SESSION_EXPIRED_EVENT);
    expect(router.current).toBe(target);
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe(saved);
  });

  // An address captured at mount would give "/login" and save "/chat" here.
  it('acts on the address current at the event, not the first one', () => {
    renderAt('/chat', <SessionExpiredRedirect />);
    act(() => router.go('/admin/stats'));
    raise(SESSION_EXPIRED_EVENT);
    expect(router.current).toBe('/admin/login');
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/admin/stats');
  });

  it('sends the desktop window to its own sign-in screen and saves nothing', () => {
    // An empty object is enough to count as the desktop window, and it outranks the administration
    // path, which would otherwise lead to "/admin/login".
    (window as { korvel?: unknown }).korvel = {};
    renderAt('/admin/users', <SessionExpiredRedirect />);
    raise(SESSION_EXPIRED_EVENT);
    expect(router.current).toBe('/desktop/login');
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBeNull();
  });

  it('still goes to sign-in when the return address cannot be stored', () => {
    // Storage methods live on the prototype, so the spy goes there. The throw imitates a full
    // quota, which may cost the return address but not the redirect.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    renderAt('/c/1', <SessionExpiredRedirect />);
    raise(SESSION_EXPIRED_EVENT);
    expect(router.current).toBe('/login');
    // Restored by hand, because the shared cleanup clears recorded calls and leaves
    // implementations in place.
    setItem.mockRestore();
  });
});

// Unlike an expired session, a blocked account has one target for all areas.
it('BlockedRedirect sends every address, the administration included, to "/blocked"', () => {
  renderAt('/admin/users', <BlockedRedirect />);
  raise(ACCOUNT_BLOCKED_EVENT);
  expect(router.current).toBe('/blocked');
});

describe('SettingsFromQuery', () => {
  // Only the settings pair leaves the query: "?settings=billing&x=1" becomes "?x=1". A section
  // name that is not known still opens the dialog, on its general section.
  it.each([
    ['billing', '/c/42?settings=billing&x=1', '/c/42?x=1', 'section: billing'],
    ['an unknown section', '/c/42?settings=foo#h', '/c/42', 'section: general'],
  ])('opens the dialog for %s and drops the parameter', async (_case, path, left, shownSection) => {
    signIn();
    renderAt(path, <SettingsFromQuery />);
    expect(router.current).toBe(left);
    expect(await screen.findByRole('dialog', { name: 'SettingsDialog' })).toHaveTextContent(shownSection);
  });

  it('does nothing for an empty value', () => {
    signIn();
    renderAt('/c/42?settings=', <SettingsFromQuery />);
    expect(router.current).toBe('/c/42?settings=');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends a guest to sign in first, keeping the whole address to come back to', () => {
    renderAt('/c/42?settings=billing', <SettingsFromQuery />);
    expect(router.current).toBe('/login');
    // The saved address keeps the settings parameter, so coming back to it can open the dialog
    // that was asked for.
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/c/42?settings=billing');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hosts the dialog any screen opens through the store, and closes it', async () => {
    signIn();
    renderAt('/chat', <SettingsFromQuery />);
    act(() => useSettingsDialogStore.getState().show('memory'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('section: memory');
    act(() => screen.getByRole('button').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(useSettingsDialogStore.getState().open).toBe(false);
  });
});

describe('PageViewTracker', () => {
  it('records a view per new path or query outside sign-in, never for a fragment alone', () => {
    renderAt('/plans', <PageViewTracker />);
    act(() => router.go('/plans?x=1'));
    act(() => router.go('/plans?x=1#top'));
    act(() => router.go('/login'));
    act(() => router.go('/faq'));
    // Five addresses give three views. The added query counts as a new view but is not part of the
    // recorded path, hence "/plans" twice; the fragment and "/login" add none.
    expect(analytics.markPageView.mock.calls.map(([path]) => path as string)).toEqual(['/plans', '/plans', '/faq']);
  });
});

describe('SupportWidgetGuard', () => {
  // The mocks are shared by the tests of this block; the outer cleanup resets their call counts.
  const widget = { jivo_destroy: vi.fn(), jivo_init: vi.fn() };
  beforeEach(() => Object.assign(window, widget));
  afterEach(() => {
    delete (window as { jivo_destroy?: unknown }).jivo_destroy;
    delete (window as { jivo_init?: unknown }).jivo_init;
  });

  it('removes the widget in a staff area, again when it comes back, and restores it once after', async () => {
    renderAt('/admin', <SupportWidgetGuard />);
    expect(widget.jivo_destroy).toHaveBeenCalledTimes(1);

    const container = document.createElement('div');
    container.id = 'jivo-iframe-container';
    // Imitates the widget putting itself back. Two matching nodes arrive in one append, yet the
    // count rises only from 1 to 2. The reaction is asynchronous, hence the wait.
    document.body.append(container, document.createElement('jdiv'));
    await vi.waitFor(() => expect(widget.jivo_destroy).toHaveBeenCalledTimes(2));
    container.remove();

    // The first move leaves the staff area and restores the widget; the second is between public
    // pages and must not start it again.
    act(() => router.go('/plans'));
    act(() => router.go('/faq'));
    expect(widget.jivo_init).toHaveBeenCalledTimes(1);
    document.body.append(container);
    // Mutation observers report in a microtask, so this pause would let one that is still active
    // react before the count is checked.
    await Promise.resolve();
    expect(widget.jivo_destroy).toHaveBeenCalledTimes(2);
    container.remove();
  });

  // Rows pass a function, so each node is made inside its own test. The last row shows that the
  // text "jdiv" is not mistaken for the tag.
  it.each([
    [
      'the container by its id',
      () => Object.assign(document.createElement('div'), { id: 'jivo-iframe-container' }),
      true,
    ],
    ['an element of its own tag', () => document.createElement('jdiv'), true],
    ['any other element', () => document.createElement('div'), false],
    ['a text node', () => document.createTextNode('jdiv'), false],
  ])('isSupportWidgetNode knows %s', (_case, make, expected) => expect(isSupportWidgetNode(make())).toBe(expected));
});

describe('ProfileLanguageSync', () => {
  // The i18n instance outlives a test, so the language taken from the profile is put back.
  afterEach(async () => {
    vi.unstubAllGlobals();
    await i18n.changeLanguage('ru');
  });

  it('loads the profile only once signed in, and takes up its language', async () => {
    await i18n.changeLanguage('ru');
    const calls = stubFetch(() => json({ id: 'u-1', language: 'en' }));
    renderScreen(<ProfileLanguageSync />, { router: false });
    // Gives effects and pending promises a turn, so that a request sent too early would show up in
    // the list.
    await act(() => Promise.resolve());
    expect(calls).toHaveLength(0);

    act(() => signIn());
    await vi.waitFor(() => expect(i18n.resolvedLanguage).toBe('en'));
    // The base address only lets a relative request URL be parsed; the check is that one profile
    // request was made.
    expect(calls.map((call) => new URL(call.url, 'http://page.test').pathname)).toEqual(['/api/profile']);
  });
});
