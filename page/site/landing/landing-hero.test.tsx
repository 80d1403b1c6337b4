/*
 * Exercises the hero composer from typing to arrival in the chat, with the network answered by a
 * mock server and the sign-in modal replaced by two buttons. Each test queues the answers that
 * chat creation should give, drives the real composer, then inspects the recorded requests, the
 * toasts, the stored intent or the router state the chat route received. The user, toast and
 * browser stores are shared by the whole module, so they are reset before each test. Names are
 * looked up in Russian, which is why the language is set once at the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Route, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryKeys } from '../../core/api';
import { i18n } from '../../core/i18n';
import { AUTH_RETURN_KEY, PlanTier, ProviderKind } from '../../core/lib';
import { useUserStore, type SessionUser } from '../../core/session';
import { useToastStore } from '../../core/stores';
import { PENDING_INTENT_KEY, type ModelInfo } from '../../chat';
import { renderScreen, testQueryClient } from '../../test';
import { HeroComposer } from './landing-hero';

// The sign-in flow has its own tests; here the gate's two ways out are what matters.
vi.mock('../../ui/login-modal', () => ({
  // The title becomes the dialog's accessible name, so the tests can tell the chat gate from the
  // image gate by role and name.
  LoginModal: (props: { title: string; subtitle: string; onClose: () => void; onSuccess: () => void }) => (
    <div role="dialog" aria-label={props.title}>
      <p>{props.subtitle}</p>
      <button type="button" onClick={props.onClose}>
        close gate
      </button>
      <button
        type="button"
        onClick={() => {
          // The user is stored before onSuccess runs, so the request repeated by that callback
          // already finds a signed-in user.
          useUserStore.setState({ user: ANN });
          props.onSuccess();
        }}
      >
        signed in
      </button>
    </div>
  ),
}));

/**
 * A full, non-guest account is the default; guest tests spread it and override isGuest, or set the
 * user to null.
 */
const ANN: SessionUser = { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false };
const GPT: ModelInfo = {
  id: 'gpt',
  modelKey: 'gpt',
  provider: ProviderKind.OpenAi,
  displayName: 'GPT',
  isActive: true,
  isBase: true,
  minPlanTier: PlanTier.Guest,
  sortOrder: 0,
  tokenMultiplier: 1,
  supportsReasoning: true,
  supportsWebSearch: true,
  supportsImageGeneration: false,
  supportsVideoGeneration: false,
};

/**
 * Answers are functions so that a fresh Response is built for each request; a body can be read
 * just once.
 */
type Answer = () => Response;
let answers: Answer[] = [];
let posts: Array<{ at: number; body: unknown }> = [];
const server = setupServer(
  http.post('*/api/chats', async ({ request }) => {
    // The arrival time is recorded with the body so that the delay before a retry can be measured.
    posts.push({ at: Date.now(), body: await request.json() });
    // Answers are used up in order, and an empty queue means success with chat "c-1". A test
    // therefore queues only the failures: one refusal followed by a retry gives a failure, then a
    // success.
    const next = answers.shift();
    return next ? next() : HttpResponse.json({ id: 'c-1' });
  }),
  http.post('*/api/files', () =>
    HttpResponse.json({
      storageKey: 'k-notes.txt',
      url: '/api/files/k-notes.txt',
      fileName: 'notes.txt',
      contentType: 'text/plain',
      size: 3,
      kind: 'document',
    }),
  ),
);
const refuse =
  (status: number, error: string): Answer =>
  () =>
    HttpResponse.json({ error }, { status });

/**
 * Writes the path and router state into the page as JSON, because the state handed over by
 * navigation can't be seen in the DOM otherwise.
 */
function ChatStub() {
  const location = useLocation();
  return (
    <output data-testid="chat">{JSON.stringify({ path: location.pathname, state: location.state as unknown })}</output>
  );
}

function setup(tier: PlanTier = PlanTier.Lite, guestFreeImages = 0, models: ModelInfo[] | null = [GPT]) {
  // Infinite stale time keeps the seeded models and quota from being refetched and replaced during
  // a test.
  const client = testQueryClient({ queries: { staleTime: Infinity } });
  // Passing null leaves the model cache empty, which is how a test gets a composer that knows no
  // model yet.
  if (models) client.setQueryData(queryKeys.models(), models);
  client.setQueryData(queryKeys.quota(), { tier, available: 100, guestFreeImages, isTester: false });
  renderScreen(<HeroComposer />, { route: '/', routes: <Route path="/c/:chatId" element={<ChatStub />} />, client });
  return { field: screen.getByRole('textbox'), client };
}

/**
 * getByTestId throws while the chat route isn't rendered, so tests await findByTestId('chat')
 * before calling this.
 */
const arrived = () =>
  JSON.parse(screen.getByTestId('chat').textContent ?? '{}') as { path: string; state: Record<string, unknown> };
/**
 * A missing key is parsed from the text 'null', so "no stored intent" reads as null and not as a
 * parse error.
 */
const intent = () =>
  JSON.parse(window.sessionStorage.getItem(PENDING_INTENT_KEY) ?? 'null') as Record<string, unknown> | null;
const openMenu = () => userEvent.click(screen.getByRole('button', { name: 'Действия' }));

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  // Awaited because the button, menu and dialog names used below are the Russian texts.
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
  useToastStore.setState({ toasts: [] });
  useUserStore.setState({ user: ANN });
  answers = [];
  posts = [];
});
afterEach(() => {
  server.resetHandlers();
  // Undoes the matchMedia stub of the narrow-screen test so that later tests get the wide layout
  // back.
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

describe('HeroComposer', () => {
  it('stops a guest in image mode at the image gate without a request', async () => {
    useUserStore.setState({ user: { ...ANN, isGuest: true } });
    // The quota still offers two free images, so the gate can't be explained by a used-up
    // allowance.
    const { field } = setup(PlanTier.Guest, 2);
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Создать изображение' }));
    await userEvent.type(field, 'кот в шляпе{Enter}');
    // A synchronous query suffices, since this gate opens without waiting for an answer from the
    // server.
    expect(screen.getByRole('dialog', { name: 'Регистрация — и рисуем' })).toBeInTheDocument();
    expect(posts).toEqual([]);
    expect(intent()).toMatchObject({ kind: 'image', prompt: 'кот в шляпе', returnTo: '/', imageFormat: 'auto' });
    expect(window.sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/');
  });

  it('opens the chat gate on "guest_chat_limit"; closing it gives the text back without files or intent', async () => {
    useUserStore.setState({ user: null });
    answers = [refuse(403, 'guest_chat_limit')];
    const { field } = setup(PlanTier.Guest);
    await userEvent.type(field, 'Сводка');
    fireEvent.change(screen.getByTestId('quick-file-input'), {
      target: { files: [new File(['abc'], 'notes.txt', { type: 'text/plain' })] },
    });
    // Waits for the attachment to show before sending; otherwise the later check that it is gone
    // would prove nothing.
    expect(await screen.findByText('notes.txt')).toBeInTheDocument();
    await userEvent.type(field, '{Enter}');
    const gate = await screen.findByRole('dialog', { name: 'Продолжим в аккаунте' });
    expect(gate).toHaveTextContent('Бесплатный диалог уже использован');
    expect(intent()).toMatchObject({ kind: 'chat', prompt: 'Сводка', returnTo: '/' });
    // The field is empty while the gate is open, so finding the text there after closing shows
    // that it was put back.
    expect(field).toHaveValue('');

    await userEvent.click(screen.getByRole('button', { name: 'close gate' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field).toHaveValue('Сводка');
    expect(screen.queryByText('notes.txt')).not.toBeInTheDocument();
    expect(intent()).toBeNull();
  });

  it('creates the held request again once the guest signs in inside the gate', async () => {
    useUserStore.setState({ user: { ...ANN, isGuest: true } });
    // Only the first request is refused; the second finds the queue empty and succeeds.
    answers = [refuse(403, 'guest_chat_limit')];
    const { field } = setup(PlanTier.Guest);
    await userEvent.type(field, 'Привет{Enter}');
    await userEvent.click(await screen.findByRole('button', { name: 'signed in' }));
    await screen.findByTestId('chat');
    // One refused request and one repeated after sign-in.
    expect(posts).toHaveLength(2);
    expect(arrived()).toMatchObject({ path: '/c/c-1', state: { initialMessage: 'Привет', modelId: 'gpt' } });
    expect(intent()).toBeNull();
  });

  it('toasts a signed-in user’s 403 and puts the text back, with no gate', async () => {
    // The status is the same 403 as in the gate tests, but the user is signed in and the error
    // code differs, so a toast is expected.
    answers = [refuse(403, 'forbidden')];
    const { field } = setup();
    await userEvent.type(field, 'Важный вопрос{Enter}');
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    expect(useToastStore.getState().toasts[0]).toMatchObject({ kind: 'error' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field).toHaveValue('Важный вопрос');
  });

  it('retries a server error once after a second and arrives with the mode as a list', async () => {
    answers = [refuse(500, 'boom')];
    const { field } = setup();
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Поиск в сети' }));
    await userEvent.type(field, 'Новости{Enter}');
    // The default wait of one second would run out during the pause before the retry, hence three
    // seconds.
    await screen.findByTestId('chat', {}, { timeout: 3000 });
    expect(posts).toHaveLength(2);
    // Ten milliseconds below the full second leave room for timer and clock rounding.
    expect(posts[1]!.at - posts[0]!.at).toBeGreaterThanOrEqual(990);
    // The request carries only the model; the text and the mode travel to the chat page in the
    // router state.
    expect(posts[1]!.body).toEqual({ modelId: 'gpt' });
    const { path, state } = arrived();
    expect(path).toBe('/c/c-1');
    expect(state).toMatchObject({ initialMessage: 'Новости', modes: ['search'], imageMode: false, editor: false });
    expect(state).not.toHaveProperty('mode');
  });

  it('toasts a second server error and keeps the text', async () => {
    answers = [refuse(502, 'down'), refuse(503, 'down')];
    const { field } = setup();
    await userEvent.type(field, 'Ещё раз{Enter}');
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1), { timeout: 3000 });
    // Exactly two requests show that the retry isn't repeated. A third would have met the empty
    // queue, succeeded and left the page.
    expect(posts).toHaveLength(2);
    expect(field).toHaveValue('Ещё раз');
  });

  it('sets the field from a chip, and "Спросить Korvel" empties it', async () => {
    const { field } = setup();
    // Text is typed first to show that a chip replaces the field's content and doesn't append to
    // it.
    await userEvent.type(field, 'старый текст');
    await userEvent.click(screen.getByRole('button', { name: 'Разработать план' }));
    expect(field).toHaveValue('Разработай пошаговый план: ');
    await userEvent.click(screen.getByRole('button', { name: 'Спросить Korvel' }));
    expect(field).toHaveValue('');
  });

  it('keeps the narrow screen’s one-tap button off until a model is known, then starts the capabilities chat', async () => {
    // Must be in place before the render, so that the first layout is already the narrow one. Only
    // this exact query matches; the listeners do nothing because the width doesn't change here.
    vi.stubGlobal('matchMedia', (media: string) => ({
      matches: media === '(max-width: 639px)',
      media,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const { client } = setup(PlanTier.Lite, 0, null);
    const ask = screen.getByRole('button', { name: 'Узнать возможности Korvel' });
    expect(ask).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Поиск' })).not.toBeInTheDocument();
    // Filling the cache from outside causes a React update, so it is wrapped in act.
    act(() => {
      client.setQueryData(queryKeys.models(), [GPT]);
    });
    await waitFor(() => expect(ask).toBeEnabled());
    await userEvent.click(ask);
    await screen.findByTestId('chat');
    expect(arrived().state).toMatchObject({
      initialMessage: 'Расскажи подробнее, что умеет ассистент Korvel',
      modelId: 'gpt',
      attachments: [],
      modes: [],
    });
  });
});
