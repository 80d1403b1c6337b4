/*
 * Renders the real route table at chosen addresses and checks which screen appears, where the
 * router ends up, whether the chat frame surrounds the screen and when the window scrolls. Each
 * test starts signed out, with every request answered by an empty list; a test that needs a user
 * writes one straight into the user store. Many screens load on demand, so most checks wait for a
 * heading or an address, and a check made without waiting states that the result must be there at
 * once. Expected texts are mostly Russian, the language set before the first test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../core/lib';
import { type SessionUser, useUserStore } from '../core/session';
import { renderScreen, router, stubFetch } from '../test';
import { AppRoutes } from './app-routes';
import { isAuthPath } from './auth-paths';
import { i18n } from '../core/i18n';

beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// The app frame's sidebar reads the chat list; here every list is empty.
const renderAt = (path: string, state?: unknown) => renderScreen(<AppRoutes />, { path, state });

/**
 * Fills the user store without going through the sign-in screens. Called before rendering, it
 * stands for a user who arrives signed in; called after rendering, it needs act(), because mounted
 * components react to the change.
 */
function signIn(roles: SessionUser['roles'] = [], isGuest = false) {
  useUserStore.setState({
    user: { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest, roles },
  });
}

/**
 * Returns the element itself, or null when the screen is not drawn, so two calls can also be
 * compared to tell whether a screen stayed mounted.
 */
const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`);

// The route table is tried here, not the chat screen: it stands in by its name.
vi.mock('../chat/chat-screens', async () => ({ ChatPage: (await import('../chat')).placeholderScreen('ChatPage') }));

beforeEach(() => {
  useUserStore.setState({ user: null });
  stubFetch(() => Response.json([]));
});
afterEach(() => {
  useUserStore.setState({ user: null });
  vi.unstubAllGlobals();
});

describe('the address tests', () => {
  // The match is by whole path segment: "/login/x" belongs to "/login", while "/loginx" only
  // shares its first letters.
  it.each([
    ['/login', true],
    ['/login/x', true],
    ['/welcome', true],
    ['/loginx', false],
    ['/register-now', false],
    ['/', false],
  ])('isAuthPath(%s) is %s', (path, expected) => expect(isAuthPath(path)).toBe(expected));
});

describe('AppRoutes', () => {
  it.each([
    ['a chat in the app frame, with its parameter', '/c/42', 'ChatPage', true],
    ['the video page in the app frame', '/video', 'Видео', true],
  ])('shows %s', async (_case, path, name, framed) => {
    renderAt(path);
    expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
    // The presence of a main element is taken as the sign of the app frame.
    expect(document.querySelector('main') !== null).toBe(framed);
  });

  it("shows a tester's support page in the app frame", async () => {
    signIn();
    // Replaces the default answer for this test: the quota and ticket requests need objects of
    // their own shape, and everything else still gets the empty list.
    stubFetch(({ url }) => {
      if (url.endsWith('/api/quota')) return Response.json({ isTester: true });
      if (url.includes('/api/support/ticket')) return Response.json({ ticket: null, messages: [], unreadCount: 0 });
      return Response.json([]);
    });
    renderAt('/support');
    expect(
      await screen.findByRole('heading', { name: /^(Чат поддержки|Support chat)$/, level: 1 }),
    ).toBeInTheDocument();
    expect(document.querySelector('main')).not.toBeNull();
  });

  it('shows a public page as a full page, outside the app frame', async () => {
    renderAt('/blocked');
    expect(await screen.findByRole('heading', { name: 'Аккаунт заблокирован' })).toBeInTheDocument();
    // Checked only after the heading has arrived; on a page still blank, the missing sidebar
    // button would prove nothing.
    expect(screen.queryByRole('button', { name: /^(новый чат|new chat)$/i })).toBeNull();
  });

  // The content screens' chunk is large to transform; on a busy machine its first load takes a while.
  it('sends a guest from the blog studio to its sign-in, outside the app frame', { timeout: 20_000 }, async () => {
    renderAt('/studio/new');
    // The move to the sign-in is a transition: the address changes once its screen has loaded.
    expect(await screen.findByRole('heading', { name: 'Кабинет блога' }, { timeout: 15_000 })).toBeInTheDocument();
    await waitFor(() => expect(router.current).toBe('/studio/login'));
    expect(screen.queryByRole('button', { name: /^(новый чат|new chat)$/i })).toBeNull();
  });

  it('shows a model page below "/ai/" as a full page, and sends a slug outside the catalogue to the landing', async () => {
    const { unmount } = renderAt('/ai/ChatGPT');
    expect(await screen.findByRole('heading', { name: 'ChatGPT', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(новый чат|new chat)$/i })).toBeNull();
    // The first table has to go before the second is rendered, or the queries would see two pages
    // in one document.
    unmount();
    renderAt('/ai/gpt');
    await waitFor(() => expect(router.current).toBe('/#нейросети'));
  });

  it('shows the plans as a full page, outside the app frame', async () => {
    renderAt('/plans');
    expect(
      await screen.findByRole('heading', { name: /^(Планы и цены Korvel|Korvel plans & pricing)$/ }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(новый чат|new chat)$/i })).toBeNull();
  });

  it('shows the not-found page with the way home inside the app frame where no route matches', async () => {
    renderAt('/foo');
    expect(screen.getByRole('heading', { level: 1, name: 'Страница не найдена' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^(новый чат|new chat)$/i })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: 'На главную' }));
    expect(router.current).toBe('/');
  });

  // Nobody is signed in here, so "/admin/none" also shows that an unmatched staff address reaches
  // the not-found page instead of the guard's redirect. "/plans-old" and "/accounting" count as
  // full-page addresses although they only begin like "/plans" and "/account", and "/studio/1/2/3"
  // goes deeper than any studio route.
  it.each(['/admin/none', '/studio/1/2/3', '/plans-old', '/accounting', '/ai/x/y', '/blog/a/b'])(
    'shows the not-found page alone, outside the app frame, at %s under a full-page prefix',
    (path) => {
      renderAt(path);
      expect(screen.getByRole('heading', { level: 1, name: 'Страница не найдена' })).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'На главную' })).toHaveAttribute('href', '/');
      expect(screen.queryByRole('button', { name: /^(новый чат|new chat)$/i })).toBeNull();
    },
  );

  it('reads the not-found page in English in the English interface', async () => {
    await i18n.changeLanguage('en');
    // The language is shared by the whole file, so it is set back even when an expectation fails;
    // otherwise the later Russian texts would not be found.
    try {
      renderAt('/nowhere');
      expect(screen.getByRole('heading', { level: 1, name: 'Page not found' })).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Go to the home page' })).toHaveAttribute('href', '/');
    } finally {
      await i18n.changeLanguage('ru');
    }
  });

  it.each([
    ['/subscribe', '/plans'],
    ['/account', '/plans'],
    ['/register', '/login'],
    ['/welcome', '/login'],
  ])('replaces %s by %s', async (from, to) => {
    renderAt(from);
    // The router moves in a transition, which commits once the target's screen has loaded.
    await waitFor(() => expect(router.current).toBe(to));
  });

  // No page was open before the sheet, so the table has to supply a background of its own.
  it('opens the sign-in sheet over the landing page on a first visit', async () => {
    renderAt('/login');
    // Both load on demand.
    expect(await screen.findByRole('button', { name: /закрыть|close/i })).toBeInTheDocument();
    await waitFor(() => expect(shown('LandingPage')).not.toBeNull());
  });

  it('lets a signed-in user on "/login" first go to the chat, which closes the sheet', async () => {
    signIn();
    renderAt('/login');
    // Not waited for: the redirect must already have happened when the first render returns.
    expect(router.current).toBe('/chat');
    // The chat frame loads on demand.
    await waitFor(() => expect(shown('NewChatPage')).not.toBeNull());
  });

  // Differs from the test above in the order of events: the sheet is open first and the user
  // appears afterwards. The login route must then stay where it is, since whoever completed the
  // sign-in chooses the return address.
  it.each(['/faq', '/c/42', '/plans?period=year'])(
    'leaves a sign-in made on a first "/login" to return to %s, not to the chat',
    async (saved) => {
      renderAt('/login');
      act(() => signIn());
      // This check between the two steps is the point of the test: a redirect to the chat made by
      // the route itself would show here.
      expect(router.current).toBe('/login');
      act(() => router.go(saved, { replace: true }));
      // Some of these screens load on demand; the address moves once they are there.
      await waitFor(() => expect(router.current).toBe(saved));
    },
  );

  it('keeps the page under the sign-in sheet mounted, and shows it alone again after going back', async () => {
    renderAt('/c/42');
    await screen.findByRole('heading', { name: 'ChatPage' });
    // Kept for the identity checks below. A page that was unmounted and drawn again would look the
    // same but be another element.
    const chat = shown('ChatPage');
    act(() => router.go('/register'));
    expect(router.current).toBe('/login');
    expect(shown('ChatPage')).toBe(chat);
    // One step back is enough, because "/register" was replaced by "/login" in the history and not
    // followed by it.
    act(() => router.go(-1));
    expect(router.current).toBe('/c/42');
    expect(shown('ChatPage')).toBe(chat);
  });

  it('shows the home landing to signed-in users only when they asked for it', () => {
    signIn();
    const { unmount } = renderAt('/');
    expect(router.current).toBe('/chat');
    unmount();
    // The same user and address as before; only the navigation state differs, and it alone keeps
    // the landing open.
    renderAt('/', { showLanding: true });
    expect(router.current).toBe('/');
    expect(shown('LandingPage')).not.toBeNull();
  });

  // Each row gives the user, the address asked for and the address reached; where the two
  // addresses are equal, the guard lets the user in. The signed-in guest holds the Admin role and
  // is still turned away, so the guest flag outweighs roles. A blogger may enter the studio but
  // not the administration.
  it.each([
    ['a guest', null, '/admin/users', '/admin/login'],
    ['a signed-in guest', { roles: ['Admin'], isGuest: true }, '/admin/users', '/admin/login'],
    ['a user without a role', { roles: [] }, '/admin', '/admin/login'],
    ['a blogger in the administration', { roles: ['Blogger'] }, '/admin/pages', '/admin/login'],
    ['a blogger in the blog studio', { roles: ['Blogger'] }, '/studio/7', '/studio/7'],
    ['a user without a role in the blog studio', { roles: [] }, '/studio', '/studio/login'],
    ['an administrator', { roles: ['Admin'] }, '/admin/users', '/admin/users'],
    ['anyone on the admin sign-in', null, '/admin/login', '/admin/login'],
  ] as const)('guards the staff areas: %s', async (_case, who, path, expected) => {
    // The mere presence of isGuest in a row marks a guest, and the spread turns the readonly tuple
    // into the mutable array the store takes.
    if (who) signIn([...who.roles], 'isGuest' in who);
    renderAt(path);
    await waitFor(() => expect(router.current).toBe(expected));
  });
});

describe('fixed segments and parameters', () => {
  // A parameter pattern winning here would hand the screen the id "new".
  it('reads /admin/pages/new as a new CMS page, asking for no page "new"', async () => {
    signIn([Role.Admin]);
    const calls = stubFetch(() => Response.json([]));
    renderAt('/admin/pages/new');
    expect(await screen.findByRole('heading', { name: 'Новая страница' })).toBeInTheDocument();
    // Looked at after the heading is there, when the editor has been drawn and would have had its
    // chance to ask for an id.
    expect(calls.some((call) => call.url.includes('/api/admin/cms/pages/new'))).toBe(false);
  });

  it('reads /studio/new as a new article, not an id', { timeout: 20_000 }, async () => {
    signIn([Role.Blogger]);
    renderAt('/studio/new');
    expect(await screen.findByPlaceholderText('Заголовок статьи', {}, { timeout: 15_000 })).toHaveValue('');
    expect(screen.queryByRole('link', { name: 'Предпросмотр ↗' })).toBeNull();
  });

  it('hands a parameter segment to the screen', async () => {
    signIn([Role.Admin]);
    // Only the address ending in "17" is answered with a page, so the heading below can appear
    // only if the segment travelled from the address through the screen into the request.
    stubFetch(({ url }) =>
      url.endsWith('/api/admin/cms/pages/17')
        ? Response.json({
            id: '17',
            parentId: null,
            sortOrder: 0,
            path: '/x',
            urlSegment: 'x',
            name: 'Семнадцатая',
            title: '',
            metaDescription: null,
            h1: null,
            canonicalPath: null,
            robots: '',
            contentJson: null,
            chatType: 0,
            chatProvider: null,
            chatDepth: 0,
            chatSystemPrompt: null,
            chatImageFormat: null,
            chatEnabled: true,
            published: false,
            hidden: false,
            language: 'ru',
          })
        : Response.json([]),
    );
    renderAt('/admin/pages/17');
    expect(await screen.findByRole('heading', { name: 'Семнадцатая' })).toBeInTheDocument();
  });
});

describe('scrolling on a change of address', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The table reads the fragment from the window, so one left behind would suppress scrolling in
    // a later test.
    window.location.hash = '';
  });

  it('goes to the top after a push, but not after a history move or with a fragment in the address', async () => {
    // Stubbed so that calls are recorded and nothing scrolls.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    renderAt('/faq');
    // These pages load on demand; each move completes once the page is there.
    await waitFor(() => expect(router.current).toBe('/faq'));
    // The first render counts as a history move, not a push, and so leaves the position alone.
    expect(scrollTo).not.toHaveBeenCalled();

    act(() => router.go('/about'));
    await waitFor(() => expect(router.current).toBe('/about'));
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    // Forgets the call made by the push, so that the next check speaks of the step back alone.
    scrollTo.mockClear();

    act(() => router.go(-1));
    await waitFor(() => expect(router.current).toBe('/faq'));
    expect(scrollTo).not.toHaveBeenCalled();

    // Set on the window and not through the router, because that is where the scroll effect looks
    // for it.
    window.location.hash = '#prices';
    act(() => router.go('/contacts'));
    await waitFor(() => expect(router.current).toBe('/contacts'));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
