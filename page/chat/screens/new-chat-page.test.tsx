/*
 * Drives NewChatPage as a user would and checks which chat it creates and what it hands to the
 * chat page. ApiClient methods are spied on and the user is put straight into the store, so no
 * HTTP layer is involved. The chat and login routes are replaced by a probe that prints its path
 * and history state, which the tests read back as JSON. The first group submits through the
 * composer; the second stores an intent before rendering and expects the page either to act on it
 * unasked or to leave it alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '../../core/api';
import { PlanTier } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { useToastStore } from '../../core/stores';
import type { ChatSummary, ModelInfo, QuotaInfo } from '../lib/chat-records';
import { modelParamApplied } from '../lib/model-choice';
import { peekPendingIntent, savePendingIntent } from '../lib/pending-intent';
import { clearToasts, modelRecord, renderScreen, testQueryClient } from '../../test';
import { NewChatPage } from './new-chat-page';

vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

const model = (id: string, over: Partial<ModelInfo> = {}): ModelInfo => modelRecord(id, { ...over });

// The image generator comes first, as the server lists it.
const MODELS = [model('painter', { supportsImageGeneration: true }), model('gpt-5'), model('claude', { provider: 2 })];
const QUOTA = { tier: PlanTier.Free, available: 100, guestFreeImages: 2, isTester: false } as QuotaInfo;
const ACTIVE_CHAT: ChatSummary = {
  id: 'c-guest',
  title: 'x',
  status: 0,
  isPinned: false,
  projectId: null,
  archivedAt: null,
};

/**
 * Stands in for both the chat page and the login page, so a test learns where navigation ended and
 * with what state.
 */
function Arrived() {
  const { pathname, state } = useLocation() as { pathname: string; state: unknown };
  return <pre data-testid="arrived">{JSON.stringify({ path: pathname, state })}</pre>;
}

/**
 * Throws while no probe is on screen. Inside waitFor that simply means another try, so it can be
 * used to wait for the navigation.
 */
function arrived(): { path: string; state: Record<string, unknown> | null } {
  return JSON.parse(screen.getByTestId('arrived').textContent ?? '{}') as {
    path: string;
    state: Record<string, unknown> | null;
  };
}

/**
 * Sets user and spies before rendering, because the page may ask for them on its first mount. By
 * default the user is signed in, has no chats and is on the free tier. Spies on createChat are
 * left to the tests, since each expects a different outcome.
 */
function setup({ guest = false, chats = [] as ChatSummary[], address = '/chat', quota = QUOTA } = {}) {
  useUserStore.setState({
    user: { id: guest ? 'g' : 'u1', email: guest ? null : 'a@b.c', displayName: null, avatarUrl: null, isGuest: guest },
  } as never);
  vi.spyOn(ApiClient, 'listModels').mockResolvedValue(MODELS);
  vi.spyOn(ApiClient, 'getQuota').mockResolvedValue(quota);
  vi.spyOn(ApiClient, 'listChats').mockResolvedValue(chats);
  const client = testQueryClient();
  renderScreen(
    <Routes>
      <Route path="/chat" element={<NewChatPage />} />
      <Route path="/c/:chatId" element={<Arrived />} />
      <Route path="/login" element={<Arrived />} />
    </Routes>,
    { path: address, client },
  );
  return userEvent.setup();
}

/**
 * Waits for the model button before returning the field, so that a test doesn't type and submit
 * before the page shows a model.
 */
async function field() {
  await screen.findByRole('button', { name: /ChatGPT/ });
  return screen.getByRole('textbox');
}

beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
  // This lives in an imported module and would outlast a test, unlike the component's own state.
  modelParamApplied.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  clearToasts();
});

describe('NewChatPage submit', () => {
  it('creates the chat with the model alone and hands the first message to the chat page', async () => {
    const create = vi.spyOn(ApiClient, 'createChat').mockResolvedValue({ id: 'c-1' });
    const user = setup();
    await user.type(await field(), 'Привет{Enter}');
    await waitFor(() => expect(arrived().path).toBe('/c/c-1'));
    // The request carries the model and nothing else. The message and the composer's choices
    // travel in the history state checked next.
    expect(create).toHaveBeenCalledExactlyOnceWith({ modelId: 'gpt-5' });
    expect(arrived().state).toEqual({
      initialMessage: 'Привет',
      modelId: 'gpt-5',
      attachments: [],
      imageMode: false,
      videoMode: false,
      imageFormat: 'auto',
      imageQuality: 'low',
      modes: [],
      depth: 1,
      editor: false,
    });
  });

  it('hands on no modes in image mode, even when a mode was chosen first, and the remembered depth', async () => {
    window.localStorage.setItem('korvel-depth', '2');
    vi.spyOn(ApiClient, 'createChat').mockResolvedValue({ id: 'c-2' });
    // The paid tier matters here: with the free quota a remembered depth of 2 is lowered to 1, as
    // the next test shows.
    const user = setup({ quota: { ...QUOTA, tier: PlanTier.Lite } });
    const input = await field();
    // The trailing space completes the command. Neither command stays in the text, so the first
    // message is just "a cat".
    await user.type(input, '/search ');
    await user.type(input, '/image ');
    await user.type(input, 'a cat{Enter}');
    await waitFor(() => expect(arrived().path).toBe('/c/c-2'));
    expect(arrived().state).toMatchObject({ imageMode: true, modes: [], initialMessage: 'a cat' });
    expect(arrived().state?.depth).toBe(2);
    // The state has passed through JSON, which drops undefined values, so this holds for a missing
    // key and an undefined one alike.
    expect(arrived().state).not.toHaveProperty('imageCount');
  });

  it('drops a remembered Smart to Fast once a free quota has loaded', async () => {
    window.localStorage.setItem('korvel-depth', '2');
    vi.spyOn(ApiClient, 'createChat').mockResolvedValue({ id: 'c-4' });
    const user = setup();
    const input = await field();
    // The write to storage shows that the quota has arrived and been applied. Submitting earlier
    // could still hand on depth 2.
    await waitFor(() => expect(window.localStorage.getItem('korvel-depth')).toBe('1'));
    await user.type(input, 'hi{Enter}');
    await waitFor(() => expect(arrived().state).toMatchObject({ depth: 1 }));
  });

  it('keeps the composer disabled while the request runs, so a second submit starts nothing', async () => {
    let finish: (value: { id: string }) => void = () => undefined;
    // The promise stays pending until finish is called, which keeps the page in its creating state
    // for the second submit.
    const create = vi.spyOn(ApiClient, 'createChat').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const user = setup();
    const input = await field();
    await user.type(input, 'один{Enter}');
    // Typed while the first request is pending. Neither a second POST nor a changed first message
    // may come of it.
    await user.type(input, 'два{Enter}');
    expect(create).toHaveBeenCalledTimes(1);
    act(() => finish({ id: 'c-3' }));
    await waitFor(() => expect(arrived().path).toBe('/c/c-3'));
    expect(arrived().state).toMatchObject({ initialMessage: 'один' });
  });

  it('sends a guest who has an Active chat into it, with the banner and no POST', async () => {
    const create = vi.spyOn(ApiClient, 'createChat');
    const user = setup({ guest: true, chats: [ACTIVE_CHAT] });
    // The banner is awaited first because it shows that the chat list has loaded. Only then can
    // the page know which chat to send the guest to.
    expect(await screen.findByText(/In guest mode only one conversation is available/)).toBeInTheDocument();
    await user.type(await field(), 'ещё{Enter}');
    await waitFor(() => expect(arrived().path).toBe('/c/c-guest'));
    expect(arrived().state).toMatchObject({ initialMessage: 'ещё', modelId: 'gpt-5' });
    expect(create).not.toHaveBeenCalled();
  });

  it('answers "guest_chat_limit" with an info toast whose "Log in" stores the return path', async () => {
    // The page must go by the code in the third argument. The toast shows a catalogue text, not
    // the error's own message "limit".
    vi.spyOn(ApiClient, 'createChat').mockRejectedValue(new ApiError(403, 'limit', 'guest_chat_limit'));
    const user = setup({ guest: true, address: '/chat?model=gpt' });
    await user.type(await field(), 'hi{Enter}');
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    const [shown] = useToastStore.getState().toasts;
    expect(shown).toMatchObject({
      kind: 'info',
      message: 'Guests can have only one conversation. Sign up for free to create new chats',
      action: { label: 'Log in' },
    });
    // A refused creation doesn't navigate, so the composer is still there.
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    act(() => shown!.action!.onClick());
    // The stored path includes the query, so the model parameter is still there after login.
    expect(window.sessionStorage.getItem('korvel-auth-return')).toBe('/chat?model=gpt');
    expect(arrived().path).toBe('/login');
  });

  it.each([
    ['the error’s message', new ApiError(500, 'Сервер недоступен'), 'Сервер недоступен'],
    ['the catalogue text for a thrown non-error', 'boom', "Couldn't create the chat"],
  ])('shows %s in an error toast', async (_case, thrown, text) => {
    vi.spyOn(ApiClient, 'createChat').mockRejectedValue(thrown);
    const user = setup();
    await user.type(await field(), 'hi{Enter}');
    // toMatchObject compares array lengths too, so this also proves that there is just one toast.
    await waitFor(() => expect(useToastStore.getState().toasts).toMatchObject([{ kind: 'error', message: text }]));
  });
});

describe('NewChatPage pending intent', () => {
  // Nothing is typed or clicked: the stored intent alone starts the creation. "painter" comes
  // first in the list but generates images, so the first model fit for chat is "gpt-5".
  it('creates exactly one chat with the first chat model, skipping the image model listed first', async () => {
    savePendingIntent({ kind: 'chat', prompt: 'Что посмотреть в Казани?', returnTo: '/', imageFormat: 'wide' });
    const create = vi.spyOn(ApiClient, 'createChat').mockResolvedValue({ id: 'c-intent' });
    setup();
    await waitFor(() => expect(arrived().path).toBe('/c/c-intent'));
    expect(create).toHaveBeenCalledExactlyOnceWith({ modelId: 'gpt-5' });
    expect(arrived().state).toMatchObject({
      initialMessage: 'Что посмотреть в Казани?',
      imageMode: false,
      imageFormat: 'wide',
      depth: 1,
    });
    // The intent has been used up, so coming back to the page doesn't create a second chat.
    expect(peekPendingIntent()).toBeNull();
  });

  // An intent is taken here only if it returns to "/" and names no chat. One case breaks the first
  // condition, the other the second.
  it.each([
    ['a studio intent', { returnTo: '/images' as const }],
    ['an intent of an existing chat', { returnTo: '/' as const, chatId: '42' }],
  ])('leaves %s stored', async (_case, over) => {
    savePendingIntent({ kind: 'image', prompt: 'кот', ...over });
    const create = vi.spyOn(ApiClient, 'createChat');
    setup();
    // Waiting for the loaded page gives it the chance to act on the intent, without which the
    // missing call would prove little.
    await field();
    expect(create).not.toHaveBeenCalled();
    expect(peekPendingIntent()).toMatchObject({ prompt: 'кот' });
  });

  // The same intent would be sent at once for a signed-in user. For a guest it must stay stored,
  // so that it is still there after login.
  it('waits while the user is a guest', async () => {
    savePendingIntent({ kind: 'chat', prompt: 'позже', returnTo: '/' });
    const create = vi.spyOn(ApiClient, 'createChat');
    setup({ guest: true });
    await field();
    expect(create).not.toHaveBeenCalled();
    expect(peekPendingIntent()).not.toBeNull();
  });
});
