/*
 * Runs the real ChatPage in a router against a mocked HTTP server and checks when it sends a first
 * message, what it requests and what it shows for a chat it can't load. The chat actions are
 * replaced by spies, so sending is seen as a call, while messages, quota and session refresh go
 * through MSW and are logged by method and path. Tests swap the two response functions before
 * rendering and count log entries afterwards. Log, responses, spies and browser storage are shared
 * by the tests and put back after each one.
 */
import { screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { renderScreen, testQueryClient } from '../../test';
import { ChatPage } from './chat-page';

/**
 * vi.mock calls are moved above the imports, so the spies are made with vi.hoisted to exist by the
 * time the mocked module is loaded.
 */
const actions = vi.hoisted(() => ({
  sendChatMessage: vi.fn(() => Promise.resolve()),
  generateChatImage: vi.fn(() => Promise.resolve()),
  generateChatVideo: vi.fn(() => Promise.resolve()),
  routeComposerSubmit: vi.fn(),
}));
vi.mock('../hooks/chat-actions', () => ({ createChatActions: () => actions }));
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * Each entry is the method and path without host or query, such as "GET /api/chats/c1/messages",
 * which is the form count() compares with.
 */
const requests: string[] = [];
/**
 * The handlers call these functions at request time, so a test can assign another one without
 * registering a new handler.
 */
let messages: () => Response | Promise<Response> = () => HttpResponse.json([]);
let quota: () => Response | Promise<Response> = () => HttpResponse.json({ tier: 1, available: 10, guestFreeImages: 0 });

const server = setupServer(
  http.get('*/api/chats/:id/messages', () => messages()),
  http.get('*/api/models', () => HttpResponse.json([])),
  http.get('*/api/quota', () => quota()),
  http.post('*/api/auth/refresh', () =>
    HttpResponse.json({
      accessToken: 'a2',
      refreshToken: 'r2',
      accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
      user: { id: 'u1', email: 'a@b.c', isGuest: false },
    }),
  ),
);
// The event fires for requests with no matching handler too, so the log also shows calls the tests
// don't expect.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  requests.push(`${request.method} ${url.pathname}`);
});

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  // The assertions look for Russian texts, so the language has to be set before the first render.
  await i18n.changeLanguage('ru');
});
afterEach(() => {
  server.resetHandlers();
  requests.length = 0;
  messages = () => HttpResponse.json([]);
  quota = () => HttpResponse.json({ tier: 1, available: 10, guestFreeImages: 0 });
  // mockClear forgets the calls but keeps the implementations, so the send and generate spies go
  // on returning resolved promises.
  Object.values(actions).forEach((action) => action.mockClear());
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());

const count = (request: string) => requests.filter((seen) => seen === request).length;

/**
 * Prints the history state as JSON. An entry without state has null there, so the text "null"
 * means that the state was cleared.
 */
function StateProbe() {
  const location = useLocation();
  return <output data-testid="state">{JSON.stringify(location.state)}</output>;
}

// The chat page can be taken off and put back, the way a remount of its route would.
function Harness() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown((value) => !value)}>
        remount
      </button>
      {shown ? <ChatPage /> : null}
      <StateProbe />
    </>
  );
}

/**
 * Mounts the page at a real route so that the chat id comes from the address. The client allows
 * one retry, so a count of exactly one request after a 404 also shows that the failure wasn't
 * retried.
 */
function renderChat(state?: unknown, pathname = '/c/c1', strict = false) {
  const client = testQueryClient({ queries: { retry: 1, refetchOnWindowFocus: false } });
  return renderScreen(
    <Routes>
      <Route path="/c/:chatId" element={<Harness />} />
      <Route path="/login" element={<p>login</p>} />
    </Routes>,
    { path: pathname, state, client, strict },
  );
}

describe('the first message of a new chat', () => {
  it('is sent once, and the history entry loses its state', async () => {
    renderChat({ initialMessage: 'Привет', modelId: 'm1', modes: ['search'], depth: 2 });
    await waitFor(() => expect(actions.sendChatMessage).toHaveBeenCalledTimes(1));
    expect(actions.sendChatMessage).toHaveBeenCalledWith('Привет', 'm1', [], ['search'], 2, false);
    await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('null'));

    screen.getByRole('button', { name: 'remount' }).click();
    // The first click must have taken the page off before the second one puts it back, otherwise
    // no fresh mount would be tested.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    screen.getByRole('button', { name: 'remount' }).click();
    await screen.findByRole('textbox');
    await waitFor(() => expect(count('GET /api/chats/c1/messages')).toBeGreaterThan(0));
    expect(actions.sendChatMessage).toHaveBeenCalledTimes(1);
  });

  // StrictMode runs mount effects twice in development, so a send from an effect has to be guarded
  // to happen once.
  it.each([false, true])('is sent once from the hand-off record, also under StrictMode (%s)', async (strict) => {
    sessionStorage.setItem(
      'korvel-cms-handoff',
      JSON.stringify({ chatId: 'c1', modelId: 'm1', initialMessage: 'Из CMS' }),
    );
    renderChat(undefined, '/c/c1', strict);
    await waitFor(() => expect(actions.sendChatMessage).toHaveBeenCalledTimes(1));
    // The record names no modes and no depth: the modes arrive as an empty list, and the depth
    // only has to be some value.
    expect(actions.sendChatMessage).toHaveBeenCalledWith('Из CMS', 'm1', [], [], expect.anything(), false);
    expect(sessionStorage.getItem('korvel-cms-handoff')).toBeNull();
    // A remount, as after a reload, finds nothing to send.
    screen.getByRole('button', { name: 'remount' }).click();
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    screen.getByRole('button', { name: 'remount' }).click();
    await screen.findByRole('textbox');
    expect(actions.sendChatMessage).toHaveBeenCalledTimes(1);
  });

  it('is not sent without a model', async () => {
    renderChat({ initialMessage: 'Привет' });
    // Both requests are awaited first, so that the missing call is checked on a page that has
    // begun loading and not right after render.
    await waitFor(() => expect(count('GET /api/quota')).toBe(1));
    await waitFor(() => expect(count('GET /api/chats/c1/messages')).toBe(1));
    expect(actions.sendChatMessage).not.toHaveBeenCalled();
  });

  it('waits in image mode until the quota has been fetched', async () => {
    // The promise constructor runs at once and puts its resolver here. Until answerQuota is
    // called, the quota request stays pending.
    let answerQuota: () => void = () => undefined;
    const quotaGate = new Promise<void>((resolve) => (answerQuota = resolve));
    quota = async () => {
      await quotaGate;
      return HttpResponse.json({ tier: 1, available: 10, guestFreeImages: 0 });
    };
    renderChat({ initialMessage: 'кот', modelId: 'm1', imageMode: true, imageFormat: 'square' });
    await waitFor(() => expect(count('GET /api/chats/c1/messages')).toBe(1));
    // The messages request has gone out by now. The short pause gives an early image request time
    // to show up before its absence is asserted.
    await delay(50);
    expect(actions.generateChatImage).not.toHaveBeenCalled();
    answerQuota();
    await waitFor(() => expect(actions.generateChatImage).toHaveBeenCalledWith('кот', [], true));
  });
});

describe('the chat id in the address', () => {
  // The router decodes %2E%2E to "..", and URL parsing would fold /api/chats/../messages into
  // /api/messages, so no chat request may be made for such an id.
  it('never becomes a dot segment of the request path', async () => {
    renderChat(undefined, '/c/%2E%2E');
    await waitFor(() => expect(count('GET /api/quota')).toBe(1));
    await delay(100);
    expect(requests.filter((request) => request.includes('/api/chats'))).toEqual([]);
  });
});

describe('a chat the server does not show', () => {
  const notFound = () => HttpResponse.json({ error: 'not_found', message: 'Chat not found' }, { status: 404 });

  it('shows the sign-in banner instead of the composer and stops fetching', async () => {
    messages = notFound;
    renderChat();
    await screen.findByText('Этот чат доступен после входа');
    expect(screen.queryByRole('textbox')).toBeNull();
    // No tokens are stored in this test, so there is no session to refresh and the 404 leads
    // straight to the banner.
    expect(count('POST /api/auth/refresh')).toBe(0);
    // This is real time, not fake timers, so the test gets ten seconds in place of Vitest's
    // default of five.
    await delay(4300);
    expect(count('GET /api/chats/c1/messages')).toBe(1);
  }, 10_000);

  it('refreshes the session exactly once when a refresh token is stored', async () => {
    // The access token is valid for another hour, so its expiry gives no reason for the refresh
    // counted below.
    localStorage.setItem(
      'korvel-tokens',
      JSON.stringify({
        accessToken: 'a1',
        refreshToken: 'r1',
        accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
      }),
    );
    messages = notFound;
    renderChat();
    await waitFor(() => expect(count('POST /api/auth/refresh')).toBe(1));
    // The first fetch gets a 404, the session is refreshed, and the second fetch gets a 404 again.
    // Both counts must then stand still.
    await waitFor(() => expect(count('GET /api/chats/c1/messages')).toBe(2));
    // Still unknown to the fresh session: not found, with the way to a new chat, and no more polling.
    const missing = await screen.findByRole('alert');
    expect(missing).toHaveTextContent('Чат не найден');
    expect(screen.getByRole('button', { name: 'Новый чат' })).toBeInTheDocument();
    expect(screen.queryByText('Этот чат доступен после входа')).toBeNull();
    await delay(4300);
    expect(count('POST /api/auth/refresh')).toBe(1);
    expect(count('GET /api/chats/c1/messages')).toBe(2);
  }, 10_000);
});
