/*
 * Drives the quick composer through the real DOM, with the upload request held by a mock server,
 * analytics replaced by a spy, and the model list and quota written straight into the query cache.
 * `setup` renders a composer and returns its client, submit spy, handle and text field, which the
 * tests then type into and click. The first group covers sending, image mode, the address model
 * and a send that waits; the second follows menu rows into the upsell dialog, the plans page and
 * the sign-in. Storage, the session user, the spy's calls and the held upload are shared between
 * tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createRef } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../../../core/analytics';
import { queryKeys } from '../../../core/api';
import { i18n } from '../../../core/i18n';
import { AUTH_RETURN_KEY, PlanTier, ProviderKind } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import type { ModelInfo, QuotaInfo } from '../../lib/chat-records';
import { MODEL_KEY } from '../../lib/model-choice';
import { quickModelParamApplied } from '../../lib/quick-composer';
import { renderScreen, testQueryClient } from '../../../test';
import { QuickComposer, type QuickComposerHandle, type QuickComposerProps } from './quick-composer';

// The mock replaces the inner module, while the tests import `track` from the analytics index;
// both the index and the dialog therefore end up with the same spy.
vi.mock('../../../core/analytics/analytics', () => ({ track: vi.fn() }));

const model = (id: string, provider: ProviderKind): ModelInfo => ({
  id,
  modelKey: id,
  provider,
  displayName: id,
  isActive: true,
  isBase: true,
  minPlanTier: PlanTier.Guest,
  sortOrder: 0,
  tokenMultiplier: 1,
  supportsReasoning: true,
  supportsWebSearch: true,
  supportsImageGeneration: false,
  supportsVideoGeneration: false,
});
const GPT = model('gpt', ProviderKind.OpenAi);
const SONNET = model('sonnet', ProviderKind.Anthropic);
/**
 * The cast lets the fixture name just four fields of the quota; a test that depends on another
 * field has to add it here.
 */
const quotaOf = (tier: PlanTier, guestFreeImages = 0) =>
  ({ tier, available: 100, guestFreeImages, isTester: false }) as QuotaInfo;

/**
 * Filled by the upload handler when a request arrives; calling it lets that request finish.
 */
let release: (() => void) | null = null;
const server = setupServer(
  http.post('*/api/files', async () => {
    // The response waits here, so the uploading state lasts exactly as long as a test needs it
    // instead of depending on timing.
    await new Promise<void>((resolve) => (release = resolve));
    return HttpResponse.json({
      storageKey: 'k-notes.txt',
      url: '/api/files/k-notes.txt',
      fileName: 'notes.txt',
      contentType: 'text/plain',
      size: 3,
      kind: 'document',
    });
  }),
);

/**
 * Shows the router's current path and query as text, which makes a navigation visible to
 * assertions.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

interface Setup {
  props?: Partial<QuickComposerProps>;
  quota?: QuotaInfo;
  models?: ModelInfo[] | null;
  path?: string;
}

function setup({
  props = {},
  quota = quotaOf(PlanTier.Lite),
  models = [GPT, SONNET],
  path = '/project/p1',
}: Setup = {}) {
  const client = testQueryClient({ queries: { staleTime: Infinity } });
  // With `models: null` nothing is cached, so a test can act before the list exists and write it
  // later through the returned client.
  if (models) client.setQueryData(queryKeys.models(), models);
  client.setQueryData(queryKeys.quota(), quota);
  const onSubmit = vi.fn();
  const handle = createRef<QuickComposerHandle>();
  // The catch-all route keeps the composer and the path output mounted after a click navigates, so
  // the new address can still be read.
  renderScreen(
    <Routes>
      <Route
        path="*"
        element={
          <>
            <Where />
            <QuickComposer ref={handle} onSubmit={onSubmit} {...props} />
          </>
        }
      />
    </Routes>,
    { path, client },
  );
  return { client, onSubmit, handle, field: screen.getByRole('textbox') };
}

const sendButton = () => screen.getByRole('button', { name: 'Отправить' });

// The roles and texts queried below are the Russian ones, so the language must be set before the
// first render.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
  // This flag lives outside the component and would carry over from one test to the next.
  quickModelParamApplied.reset();
  vi.mocked(track).mockClear();
  useUserStore.setState({
    user: { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false },
  });
  release = null;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('QuickComposer', () => {
  it('keeps send off while an upload runs, then sends text and the file', async () => {
    const { onSubmit, field } = setup();
    await userEvent.type(field, 'Сводка');
    fireEvent.change(screen.getByTestId('quick-file-input'), {
      target: { files: [new File(['abc'], 'notes.txt', { type: 'text/plain' })] },
    });
    expect(await screen.findByText('Загрузка…')).toBeInTheDocument();
    // Both ways to send, the button and Enter, are tried while the upload is still held.
    await userEvent.click(sendButton());
    await userEvent.type(field, '{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    // The uploading text can appear before the request reaches the handler, and until then there
    // is no `release` to call.
    await waitFor(() => expect(release).not.toBeNull());
    act(() => release?.());
    expect(await screen.findByText('notes.txt')).toBeInTheDocument();
    await userEvent.click(sendButton());
    // No model was picked, yet `gpt` is sent: it is the first in the seeded list. The closing
    // `null` and `false` are the mode and the editor flag.
    expect(onSubmit).toHaveBeenCalledWith(
      'Сводка',
      'gpt',
      [expect.objectContaining({ storageKey: 'k-notes.txt' })],
      null,
      expect.any(Number),
      false,
    );
    expect(field).toHaveValue('');
  });

  it('sends no mode in image mode and appends a style idea after ", "', async () => {
    const { onSubmit, field } = setup({ props: { imageMode: true, mode: 'search', onModeChange: vi.fn() } });
    expect(screen.queryByRole('button', { name: /Поиск в сети/ })).not.toBeInTheDocument();
    await userEvent.type(field, 'кот');
    await userEvent.click(screen.getByTitle('Anime'));
    expect(field).toHaveValue('кот, в аниме-стиле, выразительные глаза, мягкое освещение');
    await userEvent.type(field, '{Enter}');
    // Argument 3 is the mode: it is null although the props say `search`, because image mode
    // overrides it.
    expect(onSubmit.mock.calls[0]?.[3]).toBeNull();
  });

  it('ignores the address model with cycleModels and takes it once without', async () => {
    window.localStorage.setItem(MODEL_KEY, 'gpt');
    const onModelChange = vi.fn();
    setup({ props: { cycleModels: true, onModelChange }, path: '/?model=claude' });
    // Some pick has to be reported first; before that, the negative check below would pass without
    // proving anything.
    await waitFor(() => expect(onModelChange).toHaveBeenCalled());
    expect(onModelChange).not.toHaveBeenCalledWith('sonnet');
    expect(quickModelParamApplied.get()).toBe(false);
  });

  it('runs a send that waited for the model list once models arrive', async () => {
    const { client, onSubmit, field } = setup({ models: null });
    await userEvent.type(field, 'Привет{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    // The press is remembered, not lost: the button is busy while no model is known.
    expect(sendButton()).toHaveAttribute('aria-busy', 'true');
    act(() => {
      client.setQueryData(queryKeys.models(), [GPT]);
    });
    // Exactly one call matters here, since the waiting send is run by an effect that could fire
    // again.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0]?.[1]).toBe('gpt');
  });
});

describe('actions menu and the upsell dialog', () => {
  const openMenu = () => userEvent.click(screen.getByRole('button', { name: 'Действия' }));

  it('keeps only the file row with simpleMenu', async () => {
    setup({ props: { simpleMenu: true, onModeChange: vi.fn(), onCreateImage: vi.fn() } });
    await openMenu();
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['Добавить фото и файлы']);
  });

  it('sends a Free user from the search row to the plans', async () => {
    setup({ quota: quotaOf(PlanTier.Free), props: { onModeChange: vi.fn(), onCreateImage: vi.fn() } });
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Поиск в сети' }));
    // Opening the dialog is tracked by itself, before its button is touched.
    expect(track).toHaveBeenCalledWith('paywall_shown', { paywall: 'feature_search', feature: 'search' });
    expect(screen.getByRole('dialog', { name: 'Поиск в сети' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Улучшить тариф' }));
    expect(track).toHaveBeenCalledWith('paywall_cta_clicked', { paywall: 'feature_search', feature: 'search' });
    expect(screen.getByTestId('where')).toHaveTextContent('/plans');
  });

  it('stores a guest’s path and query before the sign-in, whose close closes both', async () => {
    // Replaces the signed-in user from `beforeEach`, so the dialog offers the sign-in instead of
    // the plans.
    useUserStore.setState({ user: null });
    setup({ quota: quotaOf(PlanTier.Guest), props: { onModeChange: vi.fn() }, path: '/project/p1?tab=files' });
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Думай дольше' }));
    await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
    // The query string must survive too, or the guest would come back to another tab of the page.
    expect(window.sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/project/p1?tab=files');
    expect(screen.queryByRole('dialog', { name: 'Думай дольше' })).not.toBeInTheDocument();
    // The sign-in sheet loads on its first opening; what it tracks as it appears is not the close's.
    const close = await screen.findByRole('button', { name: 'Закрыть' });
    await waitFor(() => expect(track).toHaveBeenCalledWith('login_started'));
    vi.mocked(track).mockClear();
    await userEvent.click(close);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Закрыть' })).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(track).not.toHaveBeenCalled();
    // Closing the sign-in takes the stored path out again, so a later sign-in elsewhere cannot
    // pick it up.
    expect(window.sessionStorage.getItem(AUTH_RETURN_KEY)).toBeNull();
  });
});
