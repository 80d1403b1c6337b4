/*
 * Tests the whole sidebar through `AppSidebar`, with a real query client and stores but a fake
 * network. Requests go to `stubFetch`, which looks up a reply in `answers` by method and path and
 * records the call in `calls`. A test usually sets its replies, renders, acts through visible
 * Russian labels, then checks requests, toasts, stores and the router. Stores, browser storage and
 * the reply table outlive a single test, so the hooks below rebuild or clear them around each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakePageBridge } from '../../../../test/fakes/page-bridge';
import { i18n } from '../../../core/i18n';
import { ChatStatus, PlanTier } from '../../../core/lib';
import { useUserStore, type SessionUser } from '../../../core/session';
import { useSettingsDialogStore } from '../../../core/stores';
import { renderInRouter, router } from '../../../test/router-probe';
import type { ChatSummary } from '../../lib/chat-records';
import { guestChatLimitStore } from '../../stores/guest-chat-limit-store';
import { useSidebarStore } from '../../stores/sidebar-store';
import { clearToasts, type RecordedCall, stubFetch, testQueryClient, toastLines } from '../../../test';
import { AppSidebar } from './app-sidebar';

// Replaces `track` with a no-op. Counter goals take another way out, through `window.ym`, and the
// project test observes them there.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * Builds an active, unpinned chat outside any project; `extra` is spread last, so a test can
 * override any field.
 */
const chat = (id: string, title: string, extra: Partial<ChatSummary> = {}): ChatSummary => ({
  id,
  title,
  status: ChatStatus.Active,
  isPinned: false,
  projectId: null,
  archivedAt: null,
  ...extra,
});

const ann: SessionUser = { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false };

type Answer = (call: RecordedCall) => Response | Promise<Response>;
/**
 * Stands for the server's list. The reply to `GET /api/chats` reads this variable when called, so
 * a test that reassigns it changes what the next refetch returns.
 */
let chats: ChatSummary[];
/**
 * Replies by route, such as `PATCH /api/chats/c1`. A test may add or replace one after the shared
 * setup, because the table is read at request time.
 */
let answers: Record<string, Answer>;
let calls: RecordedCall[];

const json = (body: unknown, status = 200) => Response.json(body, { status });
const noContent = () => new Response(null, { status: 204 });
const failure = () => json({ error: 'boom', message: 'Сервер сломался' }, 500);
/**
 * Drops the query string, so `/api/chats?x=1` matches the route `GET /api/chats`. The base URL is
 * there so relative addresses can be parsed; it does not affect the key.
 */
const key = (call: RecordedCall) => `${call.method} ${new URL(call.url, 'https://korvel.ru').pathname}`;
const sent = (route: string) => calls.filter((call) => key(call) === route);

beforeAll(async () => {
  // The tests find elements by their Russian labels, so the language must be set before anything
  // renders.
  await i18n.changeLanguage('ru');
});

beforeEach(() => {
  chats = [chat('c1', 'Первый'), chat('c2', 'Второй')];
  answers = {
    'GET /api/chats': () => json(chats),
    'GET /api/projects': () => json([]),
    'GET /api/quota': () => json({ tier: 1, isTester: false }),
    'GET /api/profile': () => json({ id: 'u-1', email: 'ann@example.com', displayName: 'Ann', plan: null }),
  };
  // A route without a reply gets a 404 instead of reaching the network.
  calls = stubFetch((call) => (answers[key(call)] ?? (() => json({ error: 'not_found' }, 404)))(call));
  useUserStore.setState({ user: ann });
});

afterEach(() => {
  // Global cleanup after each test: the fetch stub goes, and real timers come back for the test
  // that switches to fake ones.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  useUserStore.setState({ user: null });
  clearToasts();
  // The stores live at module level, so a collapsed sidebar or an unfolded project would otherwise
  // carry over into the next test.
  useSidebarStore.setState({ collapsed: false, mobileOpen: false, expandedProjectIds: [] });
  guestChatLimitStore.getState().hide();
  localStorage.clear();
  sessionStorage.clear();
});

function renderSidebar(path = '/chat') {
  const client = testQueryClient();
  // The spy still calls the real method, so refetches happen as usual while a test can check
  // whether an invalidation was asked for.
  const invalidated = vi.spyOn(client, 'invalidateQueries');
  renderInRouter(
    path,
    <QueryClientProvider client={client}>
      <AppSidebar />
    </QueryClientProvider>,
  );
  return { client, invalidated };
}

const toasts = () => toastLines();

/**
 * Opens the actions menu of the chat with this title. The actions button has the same label in
 * every row, so it is looked up inside the row; the menu is searched for on the whole screen
 * because it is portalled to the body.
 */
async function openMenu(title: string) {
  const row = (await screen.findByRole('button', { name: title })).closest('[data-ui="chat-row"]') as HTMLElement;
  await userEvent.click(within(row).getByRole('button', { name: 'Действия' }));
  return screen.getByRole('menu');
}

describe('new chat', () => {
  it('keeps a guest who has an active chat on the page and shows the guest chat limit for 5 s', async () => {
    useUserStore.setState({ user: null });
    renderSidebar('/c/c1');
    await screen.findByRole('button', { name: 'Первый' });
    // Switched on after the list has appeared, since waiting for an element needs running timers.
    // The click below uses `fireEvent` because `userEvent` waits on a timer between steps and
    // would hang here.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Новый чат' }));
    expect(router.current).toBe('/c/c1');
    expect(guestChatLimitStore.getState().visible).toBe(true);
    // The timer updates state that the sidebar shows, so the jump of 5 seconds is wrapped in `act`
    // to let React apply it.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(guestChatLimitStore.getState().visible).toBe(false);
  });

  it('takes a signed-in user to "/chat"', async () => {
    renderSidebar('/c/c1');
    await userEvent.click(screen.getByRole('button', { name: 'Новый чат' }));
    expect(router.current).toBe('/chat');
    expect(guestChatLimitStore.getState().visible).toBe(false);
  });
});

describe('rename', () => {
  it('refuses a title of spaces and saves "  Plan  " as "Plan", then refetches the list', async () => {
    answers['PATCH /api/chats/c1'] = () => json(chat('c1', 'Plan'));
    renderSidebar();
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Переименовать' }));
    const field = screen.getByRole('textbox', { name: 'Введите новое название' });
    const confirm = screen.getByRole('button', { name: 'Переименовать' });
    await userEvent.clear(field);
    await userEvent.type(field, '   ');
    expect(confirm).toBeDisabled();
    // Enter goes around the disabled button, so the zero requests below prove that the submit
    // function itself refuses a blank title.
    await userEvent.type(field, '{Enter}');
    expect(sent('PATCH /api/chats/c1')).toHaveLength(0);
    await userEvent.clear(field);
    await userEvent.type(field, '  Plan  {Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly one request, with the spaces already removed from the title.
    expect(sent('PATCH /api/chats/c1').map((call) => call.body)).toEqual([JSON.stringify({ title: 'Plan' })]);
    expect(toasts()).toContain('success: Чат переименован');
    // The first request is the initial load, so more than one means the rename caused a refetch.
    await waitFor(() => expect(sent('GET /api/chats').length).toBeGreaterThan(1));
  });

  it('shows a 45-character title whole and accepts no more characters until it is under 40', async () => {
    const long = 'Очень длинное название чата про путешествия!';
    // The text has 44 characters; `padEnd` adds one more "!" to make 45, five over the limit.
    chats = [chat('c1', long.padEnd(45, '!'))];
    renderSidebar();
    await userEvent.click(
      within(await openMenu(long.padEnd(45, '!'))).getByRole('menuitem', { name: 'Переименовать' }),
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue(long.padEnd(45, '!'));
    await userEvent.type(field, 'x');
    expect((field as HTMLInputElement).value).toHaveLength(45);
    // Six deletions take 45 down to 39, "x" brings it to 40, and "y" would make 41 and is refused.
    // The input's `maxLength` is 45 here, so it is `limitTyping` that stops the "y".
    await userEvent.type(field, '{Backspace}'.repeat(6) + 'xy');
    expect((field as HTMLInputElement).value).toHaveLength(40);
  });
});

describe('delete', () => {
  // Each case gives its name, the page open at the start and the page expected after chat c1 is
  // deleted.
  it.each([
    ['the active chat goes to "/chat" in place of the deleted one', '/c/c1', '/chat'],
    ['another chat leaves the page as it is', '/c/c2', '/c/c2'],
  ])('%s', async (_case, path, after) => {
    answers['DELETE /api/chats/c1'] = () => {
      // The reply also removes the chat from the fake server list; otherwise the refetch would
      // bring the row back and the wait for its removal would fail.
      chats = chats.filter((item) => item.id !== 'c1');
      return noContent();
    };
    renderSidebar(path);
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Удалить' }));
    // The search is limited to the dialog so that it finds the confirm button and nothing else
    // with the same label.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Первый' })).toBeNull());
    await waitFor(() => expect(router.current).toBe(after));
    expect(toasts()).toContain('success: Чат удалён');
  });

  it('replaces the history entry, so Back does not reopen the deleted chat', async () => {
    answers['DELETE /api/chats/c1'] = noContent;
    renderSidebar('/chat');
    // Visits the chat from `/chat`, so there is a history entry for it that the deletion has to
    // replace.
    act(() => router.go('/c/c1'));
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Удалить' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(router.current).toBe('/chat'));
    act(() => router.go(-1));
    await waitFor(() => expect(router.current).not.toBe('/c/c1'));
  });
});

describe('failures', () => {
  // A refused rename must leave everything ready for another try: the dialog, the typed text, and
  // a button that is no longer busy.
  it('keeps the rename dialog, the typed title and a usable button after a refused rename', async () => {
    answers['PATCH /api/chats/c1'] = failure;
    renderSidebar();
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Переименовать' }));
    const field = screen.getByRole('textbox');
    await userEvent.clear(field);
    await userEvent.type(field, 'Новое{Enter}');
    // Waiting for the toast means the request has failed and been handled before the field and
    // button are checked.
    await waitFor(() => expect(toasts()).toContain('error: Не удалось переименовать'));
    expect(screen.getByRole('textbox')).toHaveValue('Новое');
    expect(screen.getByRole('button', { name: 'Переименовать' })).toBeEnabled();
  });

  it('keeps the delete dialog with a usable button after a refused delete', async () => {
    answers['DELETE /api/chats/c1'] = failure;
    renderSidebar('/c/c1');
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Удалить' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(toasts()).toContain('error: Не удалось удалить'));
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Удалить' })).toBeEnabled();
    // The deleted chat was the open one, so staying on its page shows that `onDone`, which would
    // navigate away, was not called.
    expect(router.current).toBe('/c/c1');
  });

  it('shows the server’s reason for a refused archive, keeps the row, and stays silent on a refused pin', async () => {
    answers['POST /api/chats/c1/archive'] = () => json({ message: 'Чат занят' }, 400);
    answers['POST /api/chats/c1/pin'] = failure;
    const { invalidated } = renderSidebar();
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Архивировать' }));
    // Compares the complete list of toasts, so the later check can show that the refused pin added
    // nothing to it.
    await waitFor(() => expect(toasts()).toEqual(['error: Чат занят']));
    await userEvent.click(within(await openMenu('Первый')).getByRole('menuitem', { name: 'Закрепить' }));
    // Makes sure the pin request was really sent; without this wait the silence checked next would
    // prove nothing.
    await waitFor(() => expect(sent('POST /api/chats/c1/pin')).toHaveLength(1));
    expect(toasts()).toEqual(['error: Чат занят']);
    // Neither refusal asks for a refetch, since nothing changed on the server.
    expect(invalidated).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Первый' })).toBeInTheDocument();
  });
});

describe('the row menu', () => {
  it.each([
    ['a press outside', () => void fireEvent.mouseDown(document.body)],
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
    ['a scroll of any list', () => void fireEvent.scroll(document.querySelector('.k-sidebar__scroll')!)],
  ])('closes on %s', async (_case, close) => {
    renderSidebar();
    await openMenu('Первый');
    // The events are dispatched by hand, so `act` flushes the state change before the menu is
    // looked for.
    act(() => {
      close();
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('pins from the menu and shows the chat under "Закреплённые" after the refetch', async () => {
    answers['POST /api/chats/c2/pin'] = () => {
      // Builds a new list in which c2 is pinned; the row moves once the refetch returns it.
      chats = chats.map((item) => (item.id === 'c2' ? { ...item, isPinned: true } : item));
      return noContent();
    };
    renderSidebar();
    await userEvent.click(within(await openMenu('Второй')).getByRole('menuitem', { name: 'Закрепить' }));
    const header = await screen.findByRole('button', { name: 'Закреплённые' });
    // Limits the check to the section under the pinned heading, as the same title could also be
    // found elsewhere in the sidebar.
    const section = header.closest('section')!;
    expect(within(section).getByRole('button', { name: 'Второй' })).toBeInTheDocument();
  });

  it('shows no pin or actions buttons to a guest', async () => {
    useUserStore.setState({ user: null });
    renderSidebar();
    await screen.findByRole('button', { name: 'Первый' });
    expect(screen.queryByRole('button', { name: 'Действия' })).toBeNull();
    // A guest has no projects section either, and is offered a sign-in button instead.
    expect(screen.queryByRole('button', { name: 'Проекты' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти в аккаунт' })).toBeInTheDocument();
  });
});

describe('projects', () => {
  // Renders the sidebar and opens the dialog for a new project, so a test must set its replies
  // before calling it, or at least before it submits.
  async function openCreate() {
    renderSidebar();
    await userEvent.click(await screen.findByRole('button', { name: 'Добавить в Проекты' }));
    return screen.getByRole('dialog');
  }

  it('fills the name from the "Здоровье" chip and highlights it until the name is edited', async () => {
    const dialog = await openCreate();
    const chip = within(dialog).getByRole('button', { name: 'Здоровье' });
    await userEvent.click(chip);
    expect(within(dialog).getByRole('textbox')).toHaveValue('Здоровье');
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog).getByRole('button', { name: 'Создать проект' })).toBeEnabled();
    // The name becomes "Здоровье!", which no longer equals the chip's text, so the highlight goes
    // without any click on a chip.
    await userEvent.type(within(dialog).getByRole('textbox'), '!');
    expect(chip).toHaveAttribute('aria-pressed', 'false');
  });

  it('creates the project with its goal, refreshes ["projects"] and opens its page', async () => {
    const goals: unknown[][] = [];
    // Records the arguments of each counter call; the check below looks for the goal's name at any
    // position among them.
    (window as { ym?: unknown }).ym = (...args: unknown[]) => goals.push(args);
    // The id contains a space on purpose: the expected page `/project/p%201` shows that it is
    // encoded in the path.
    answers['POST /api/projects'] = () => json({ id: 'p 1', name: 'Здоровье' });
    const dialog = await openCreate();
    await userEvent.type(within(dialog).getByRole('textbox'), '  Здоровье {Enter}');
    await waitFor(() => expect(router.current).toBe('/project/p%201'));
    expect(sent('POST /api/projects').map((call) => call.body)).toEqual([JSON.stringify({ name: 'Здоровье' })]);
    expect(goals.some((args) => args.includes('project_created'))).toBe(true);
    // Exactly two: the initial load and the one refetch after the creation.
    await waitFor(() => expect(sent('GET /api/projects').length).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Removed by hand because it was assigned directly to `window`, which unstubbing globals does
    // not undo.
    delete (window as { ym?: unknown }).ym;
  });

  it('keeps the dialog and the typed name after a refused creation', async () => {
    answers['POST /api/projects'] = failure;
    const dialog = await openCreate();
    await userEvent.type(within(dialog).getByRole('textbox'), 'Учёба{Enter}');
    await waitFor(() => expect(toasts()).toContain('error: Не удалось создать проект'));
    expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('Учёба');
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Создать проект' })).toBeEnabled();
  });

  it('lists five of seven project chats once the project is unfolded', async () => {
    answers['GET /api/projects'] = () => json([{ id: 'P', name: 'Дом' }]);
    // Seven chats in one project, p0 to p6, of which the sidebar hands the first five to the list.
    chats = Array.from({ length: 7 }, (_, i) => chat(`p${i}`, `Чат ${i}`, { projectId: 'P' }));
    renderSidebar();
    // The project's name button and its chevron share the label "Дом". Only the chevron has an
    // expanded state, so the `expanded` filter picks it out.
    await userEvent.click(await screen.findByRole('button', { name: 'Дом', expanded: false }));
    const block = screen.getByRole('button', { name: 'Дом', expanded: true }).closest('.k-project-block')!;
    expect(
      within(block as HTMLElement)
        .getAllByRole('button', { name: /^Чат / })
        .map((b) => b.textContent),
    ).toEqual(['Чат 0', 'Чат 1', 'Чат 2', 'Чат 3', 'Чат 4']);
  });
});

describe('live chat widget and support', () => {
  it('hides the widget’s button while mounted and puts the widget’s close callback back on unmount', () => {
    const previous = vi.fn();
    // A callback that was there before the sidebar mounted; the sidebar must call it while mounted
    // and restore it on unmount.
    window.jivo_onClose = previous;
    const client = new QueryClient();
    const { unmount } = renderInRouter(
      '/chat',
      <QueryClientProvider client={client}>
        <AppSidebar />
      </QueryClientProvider>,
    );
    expect(document.body).toHaveClass('jivo-hide-bubble');
    // Imitates the widget showing its button again. Calling the installed callback must then hide
    // the button once more and pass the call on to the earlier callback.
    document.body.classList.remove('jivo-hide-bubble');
    (window.jivo_onClose as () => void)();
    expect(document.body).toHaveClass('jivo-hide-bubble');
    expect(previous).toHaveBeenCalledOnce();
    unmount();
    expect(document.body).not.toHaveClass('jivo-hide-bubble');
    // The same function must be back, not a wrapper around it; otherwise repeated mounts would
    // stack up callbacks.
    expect(window.jivo_onClose).toBe(previous);
    delete window.jivo_onClose;
  });

  it('shows "99+" on the support chat row of a tester with 100 unread messages', async () => {
    // The support row's unread count is requested from its own route, so this test supplies both
    // the tester flag and the count.
    answers['GET /api/quota'] = () => json({ tier: 1, isTester: true });
    answers['GET /api/support/unread'] = () => json({ unreadCount: 100 });
    renderSidebar();
    const badge = await screen.findByLabelText('100 непрочитанных сообщений');
    // The visible text is capped at "99+", while the accessible label found above keeps the exact
    // number, 100.
    expect(badge).toHaveTextContent('99+');
  });
});

describe('in the desktop window', () => {
  let fake: FakePageBridge;
  beforeEach(() => {
    // Installed before the render, so the sidebar finds the bridge from its first render; it is
    // removed afterwards so the browser tests below run without it.
    fake = installFakeBridge();
  });
  afterEach(() => fake.remove());

  it('offers the agent and live support, and opens help and support on the public site', async () => {
    renderSidebar();
    await userEvent.click(screen.getByRole('button', { name: 'Агент' }));
    expect(router.current).toBe('/agent');
    await userEvent.click(screen.getByRole('link', { name: 'Справка' }));
    await userEvent.click(screen.getByRole('button', { name: 'Контакты' }));
    // Just the paths are compared, in the order of the clicks, so the test does not depend on the
    // site's host.
    expect(fake.opened.map((url) => new URL(url).pathname)).toEqual(['/guide', '/contacts']);
    // Still the agent page from the first click: the two links opened through the bridge and did
    // not navigate inside the app.
    expect(router.current).toBe('/agent');
  });
});

describe('in a browser', () => {
  it('has no agent row, and shows live support only while the widget reports operators online', async () => {
    const open = vi.fn();
    // A minimal widget that reports operators online; the contacts button is awaited below because
    // it appears as a result of that report.
    window.jivo_api = { chatMode: () => 'online', open };
    renderSidebar();
    expect(screen.queryByRole('button', { name: 'Агент' })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Контакты' }));
    expect(open).toHaveBeenCalledOnce();
    // Opening the chat also lifts the class that hides the widget while the sidebar is mounted.
    expect(document.body).not.toHaveClass('jivo-hide-bubble');
    delete window.jivo_api;
  });
});

describe('the account card', () => {
  it('stores the address with its query before sending a guest to sign in', async () => {
    useUserStore.setState({ user: null });
    renderSidebar('/c/c1?from=mail');
    await userEvent.click(screen.getByRole('button', { name: 'Войти в аккаунт' }));
    // The stored address includes `?from=mail`, not just the path, so the return after signing in
    // can restore the query too.
    expect(sessionStorage.getItem('korvel-auth-return')).toBe('/c/c1?from=mail');
    expect(router.current).toBe('/login');
  });

  it('shows the name and the plan label and opens the account settings', async () => {
    answers['GET /api/profile'] = () =>
      json({ id: 'u-1', email: 'ann@example.com', displayName: '', plan: { tier: PlanTier.Core, name: 'Core 2027' } });
    renderSidebar();
    const account = await screen.findByRole('button', { name: 'Аккаунт' });
    // The profile's own name is empty here, yet the card still shows "Ann". The text has no space
    // because the name and the plan label sit in neighbouring elements.
    await waitFor(() => expect(account).toHaveTextContent('AnnCore'));
    await userEvent.click(account);
    expect(useSettingsDialogStore.getState()).toMatchObject({ open: true, section: null });
    // This store is not reset in the shared cleanup, so the test closes the settings itself.
    useSettingsDialogStore.getState().hide();
  });
});
