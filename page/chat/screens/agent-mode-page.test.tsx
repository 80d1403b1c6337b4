/*
 * Exercises agent mode against a fake desktop bridge and a stubbed fetch, partly through the
 * page's hook alone and partly through the rendered screen. A test sets up its server answers
 * first, then installs the bridge and mounts, because restoring the tabs starts on mount and asks
 * both. Hook tests wait for the host to be asked for its tabs before they act. Answers held back
 * by a promise let a test look at a turn while it is still running. Expected texts are Russian
 * unless a case switches the language.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AgentSession, AgentTabs } from '../../../host/bridge/contract';
import type { PermissionGrant } from '../../../host/bridge/contract';
import { i18n } from '../../core/i18n';
import { chunkedBody, json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { installFakeBridge, type FakeBridgeOverrides } from '../../../test/fakes/page-bridge';
import { useAgentPage } from '../hooks/use-agent-page';
import {
  formatToolArgs,
  initialTabsState,
  relativeAge,
  restoreTabs,
  tabsToSave,
  type AgentTabsState,
} from '../lib/agent-tabs';
import { AgentModePage } from './agent-mode-page';

// Page actions call the tracker, so it is replaced with a stub; vitest hoists this call above the
// imports.
vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

/**
 * One server-sent event: its name, its data as a single JSON line, and the blank line that ends
 * it.
 */
const frame = (event: string, data: unknown) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
/**
 * An agent step that ends the turn after the given frames. Its 120 charged and 30 manifest tokens
 * are the numbers later read back from the tab and from the line under the composer.
 */
const completed = (...frames: string[]) =>
  new Response(
    chunkedBody([
      ...frames,
      frame('step_end', {
        stop: 'Completed',
        turnId: 't',
        manifestHash: 'h',
        chargedTokens: 120,
        toolManifestTokens: 30,
      }),
    ]),
  );
/**
 * Without a title the chat id serves as one, so an empty title has to be passed explicitly. The
 * time is counted back from the real clock, at 3,600,000 ms an hour.
 */
const session = (chatId: string, title = chatId, hoursAgo = 0): AgentSession => ({
  chatId,
  title,
  updatedAt: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(),
});

const MODEL = {
  id: 'm-gpt',
  modelKey: 'm-gpt',
  provider: 1,
  displayName: 'GPT',
  isActive: true,
  isBase: true,
  minPlanTier: 0,
  sortOrder: 0,
  tokenMultiplier: 1,
  supportsReasoning: false,
  supportsWebSearch: false,
  supportsImageGeneration: false,
  supportsVideoGeneration: false,
};

/**
 * What a test may override in the stubbed API; anything left out falls back to the defaults in
 * `serve`.
 */
interface Server {
  /**
   * History by chat id. The values are functions because a Response body can be read only once, so
   * a repeated request needs a fresh one.
   */
  messages?: Record<string, () => Response>;
  /**
   * May return a promise, which lets a test keep a turn open for as long as it needs.
   */
  agent?: () => Response | Promise<Response>;
}

/** The API the page talks to: chats made with a title, stored messages, agent steps. */
function serve(server: Server = {}) {
  return stubFetch((call: RecordedCall) => {
    // The page may ask with relative addresses, which `new URL` cannot parse without a base; only
    // the path is used afterwards.
    const path = new URL(call.url, 'https://korvel.test').pathname;
    if (call.method === 'POST' && path === '/api/chats') return json({ id: 'c-new' });
    const messages = /^\/api\/chats\/([^/]+)\/messages$/.exec(path);
    // The id is decoded before the lookup, as it stands encoded in the path. A chat without an
    // entry has an empty history, not an error.
    if (messages) return server.messages?.[decodeURIComponent(messages[1]!)]?.() ?? json([]);
    // By default one step answers "Ответ" and completes the turn, so a send needs no further
    // setup.
    if (path.endsWith('/agent')) return server.agent?.() ?? completed(frame('delta', { text: 'Ответ' }));
    if (path === '/api/models') return json([MODEL]);
    // Requests a test does not care about get an empty list, so they cannot fail it.
    return json([]);
  });
}

/**
 * Compares the path alone, so a query string does not hide a matching call.
 */
const count = (calls: RecordedCall[], method: string, path: string) =>
  calls.filter((c) => c.method === method && new URL(c.url, 'https://k.test').pathname === path).length;

/**
 * The client is made once for each call of `wrapper`, outside the component, so a rerender keeps
 * the same query cache.
 */
function wrapper(queryClient = new QueryClient()) {
  return ({ children }: { children: ReactNode }) => (
    <MemoryRouter>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </MemoryRouter>
  );
}

/**
 * Mounts only the hook. `page` is a function because each render replaces the result: a value kept
 * from before an action would show the old state.
 */
function hook(overrides: FakeBridgeOverrides = {}, queryClient = new QueryClient()) {
  const fake = installFakeBridge(overrides);
  const view = renderHook(() => useAgentPage(fake.bridge), { wrapper: wrapper(queryClient) });
  return { fake, view, page: () => view.result.current };
}

/**
 * Waits for the call to the host, not for the histories that load after it, so tests that need
 * items or an idle tab wait for those separately.
 */
const restored = (page: () => { state: AgentTabsState }, fake: { callsOf: (m: string) => unknown[][] }) =>
  waitFor(() => expect(fake.callsOf('sessions.tabs')).toHaveLength(1)).then(() => page().state);

// The expected strings below are Russian, so the language must be set before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});
// The bridge is removed as well: the plain-browser test at the end of the page group relies on
// finding none on the window.
afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { korvel?: unknown }).korvel;
  localStorage.clear();
});

describe('restoring tabs', () => {
  // The order matters: c3 stands first and is the one expected when nothing was saved. The empty
  // title of c2 must come out as "Сессия".
  const sessions = [session('c3', 'Третья'), session('c2', ''), session('c1', 'Первая')];
  // Titles are read in strip order, so a tab paired with the wrong session's title shows up in the
  // comparison.
  const restore = (list: AgentSession[], saved: AgentTabs) => {
    const next = restoreTabs(initialTabsState(), list, saved);
    return { strip: next.strip, active: next.active, titles: next.strip.map((key) => next.tabs[key]?.title) };
  };

  // Columns: case, host sessions, saved tabs, then the expected strip, active key and titles. In
  // the third row "gone" has no session, so ["gone", "c1", "c2"] shrinks to ["c1", "c2"] and the
  // active c2 survives. In the fourth the active id itself is unknown, so the first open tab, c2,
  // takes over.
  it.each([
    ['no sessions keeps the blank tab', [], { open: ['c1'], active: 'c1' }, ['new-1'], 'new-1', ['Новая сессия']],
    ['no saved tabs opens the newest session', sessions, { open: [], active: '' }, ['c3'], 'c3', ['Третья']],
    [
      'removed ids are dropped, the saved active kept',
      sessions,
      { open: ['gone', 'c1', 'c2'], active: 'c2' },
      ['c1', 'c2'],
      'c2',
      ['Первая', 'Сессия'],
    ],
    [
      'an active id not restored falls back to the first',
      sessions,
      { open: ['c2', 'c1'], active: 'gone' },
      ['c2', 'c1'],
      'c2',
      ['Сессия', 'Первая'],
    ],
  ])('%s', (_case, list, saved, strip, active, titles) => {
    expect(restore(list, saved)).toEqual({ strip, active, titles });
  });

  it('opens the newest session and loads its history, tool rows without results', async () => {
    serve({
      messages: {
        // Three messages covering the conversions: m2 has only blank text, so it yields just its
        // tool row, with absent arguments read as "{}"; m3 has an unreadable call list, so only
        // its text remains.
        c3: () =>
          json([
            { id: 'm1', role: 1, content: 'Покажи файлы', attachments: [] },
            { id: 'm2', role: 2, content: '  ', toolCallsJson: '[{"id":"u1","name":"list_dir"}]', attachments: [] },
            { id: 'm3', role: 2, content: 'Вот файлы', toolCallsJson: 'not json', attachments: [] },
          ]),
      },
    });
    const { page, fake } = hook({ sessions: { list: () => Promise.resolve([session('c3'), session('c1')]) } });
    await restored(page, fake);
    await waitFor(() => expect(page().state.tabs.c3?.items).toHaveLength(3));
    // Empty `results` together with `busy: false` is what separates a past tool call from a
    // running one, which also has no result yet.
    expect(page().state.tabs.c3).toMatchObject({
      busy: false,
      results: {},
      items: [
        { kind: 'user', text: 'Покажи файлы' },
        { kind: 'tool', call: { id: 'u1', name: 'list_dir', arguments: '{}' } },
        { kind: 'assistant', text: 'Вот файлы' },
      ],
    });
    // Opening c3 is itself a change of tabs and is handed to the host. Comparing the whole call
    // list also proves that it was saved once.
    expect(fake.callsOf('sessions.saveTabs')).toEqual([[['c3'], 'c3']]);
  });

  // 404 and 403 share one text, since either way the chat can no longer be opened; a 500 is
  // reported as temporary.
  it.each([
    [404, 'Эта сессия больше недоступна: её чат удалён. Уберите её из списка слева.'],
    [403, 'Эта сессия больше недоступна: её чат удалён. Уберите её из списка слева.'],
    [500, 'Сервис временно недоступен, попробуйте позже'],
  ])('a history answered %i becomes one note', async (status, note) => {
    serve({ messages: { c1: () => json({ error: 'x', message: 'x' }, status) } });
    const { page, fake } = hook({ sessions: { list: () => Promise.resolve([session('c1')]) } });
    await restored(page, fake);
    await waitFor(() => expect(page().state.tabs.c1?.items).toEqual([{ kind: 'note', text: note }]));
    // A tab left busy after a failed load would keep its composer disabled.
    expect(page().state.tabs.c1?.busy).toBe(false);
  });
});

describe('keeping the host’s tabs', () => {
  it('saves only a changed pair, leaving out new tabs and the permissions tab', async () => {
    serve();
    const { page, fake } = hook({
      sessions: {
        list: () => Promise.resolve([session('c1'), session('c2')]),
        tabs: () => Promise.resolve({ open: ['c1', 'c2'], active: 'c1' }),
      },
    });
    await restored(page, fake);
    await waitFor(() => expect(fake.callsOf('sessions.saveTabs')).toEqual([[['c1', 'c2'], 'c1']]));
    // Each action has its own `act`, so its render and effects finish before the next one; batched
    // together, the states in between would never be saved.
    act(() => page().activate('c2'));
    act(() => page().openPermissions());
    act(() => page().newSession());
    act(() => page().activate('c2'));
    await waitFor(() => expect(page().state.tabs.c2?.busy).toBe(false));
    // Five states, four saves. After the restored pair, c2 becomes active; the permissions tab is
    // not a session, so active turns into ""; the new blank tab gives that same pair again and is
    // skipped; going back to c2 is the fourth save.
    expect(fake.callsOf('sessions.saveTabs')).toEqual([
      [['c1', 'c2'], 'c1'],
      [['c1', 'c2'], 'c2'],
      [['c1', 'c2'], ''],
      [['c1', 'c2'], 'c2'],
    ]);
    expect(tabsToSave(page().state)).toEqual({ open: ['c1', 'c2'], active: 'c2' });
  });
});

describe('sending', () => {
  it('creates the chat titled by the first message, records the session and refreshes the chat list', async () => {
    // The list fills as requests come in, so it can be taken before mounting and searched after
    // the send.
    const calls = serve();
    const queryClient = new QueryClient();
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    const older = session('c-old');
    const { page, fake } = hook(
      {
        sessions: {
          list: () => Promise.resolve([]),
          // The host answers with the whole new list, and the page must show that list; c-old was
          // absent before, so it can only have come from here.
          remember: ({ chatId, title }) => Promise.resolve([{ chatId, title, updatedAt: older.updatedAt }, older]),
        },
      },
      queryClient,
    );
    await restored(page, fake);
    // The padding spaces must be gone from the chat title, from the shown message and from the
    // text sent to the agent.
    await act(() => page().sendAgentMessage('new-1', '  Привет  ', 'm-gpt', []));
    const create = calls.find((c) => c.method === 'POST' && c.url === '/api/chats');
    expect(JSON.parse(create!.body as string)).toEqual({ title: 'Привет' });
    expect(fake.callsOf('sessions.remember')).toEqual([[{ chatId: 'c-new', title: 'Привет' }]]);
    expect(page().sessions.map((s) => s.chatId)).toEqual(['c-new', 'c-old']);
    // The ordinary chat list is cached under this key and would otherwise miss the chat just
    // created.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['chats'] });
    // The tab keeps its key "new-1" after the chat exists; only `chatId` is filled in. Code that
    // needs the chat must read that field, not the key.
    expect(page().state.tabs['new-1']).toMatchObject({
      chatId: 'c-new',
      title: 'Привет',
      modelId: 'm-gpt',
      busy: false,
      charged: 120,
      manifest: 30,
      items: [
        { kind: 'user', text: 'Привет' },
        { kind: 'assistant', text: 'Ответ' },
      ],
    });
    const agentBody = JSON.parse(calls.find((c) => c.url.endsWith('/agent'))!.body as string) as Record<
      string,
      unknown
    >;
    expect(agentBody).toMatchObject({ content: 'Привет', modelId: 'm-gpt' });
    // After the first message the session's click finds the same tab.
    act(() => page().openSession(page().sessions[0]!));
    // The session is matched by the tab's `chatId`. Matching by key would find nothing under
    // "c-new" and open a second tab.
    expect(page().state.strip).toEqual(['new-1']);
    expect(page().state.active).toBe('new-1');
  });

  // The limit of 60 counts whole characters. In the second row 59 letters and one emoji make 60
  // characters but 61 UTF-16 units, so cutting at 60 units would leave half an emoji.
  it.each([
    ['100 characters give 60', 'я'.repeat(100), 'я'.repeat(60)],
    ['an emoji at the cut stays whole', 'a'.repeat(59) + '😀😀', 'a'.repeat(59) + '😀'],
  ])('the title: %s', async (_case, text, title) => {
    const calls = serve();
    const { page, fake } = hook();
    await restored(page, fake);
    await act(() => page().sendAgentMessage('new-1', text, '', []));
    expect(JSON.parse(calls.find((c) => c.url === '/api/chats')!.body as string)).toEqual({ title });
  });

  it('sends only the text after the note about files', async () => {
    const calls = serve();
    const { page, fake } = hook();
    await restored(page, fake);
    const file = { storageKey: 'k', fileName: 'a.txt', contentType: 'text/plain', size: 1, kind: 'document' };
    await act(() => page().sendAgentMessage('new-1', 'Прочитай', '', [file]));
    // Only the first two items are compared; the agent's answer follows them.
    expect(page().state.tabs['new-1']?.items.slice(0, 2)).toEqual([
      { kind: 'user', text: 'Прочитай' },
      {
        kind: 'note',
        text: 'Файлы в агентном режиме пока не читаются — приложите их в обычном чате или попросите прочитать файл с диска.',
      },
    ]);
    const body = JSON.parse(calls.find((c) => c.url.endsWith('/agent'))!.body as string) as Record<string, unknown>;
    // The file must not reach the request at all, as the note tells the user it is not read.
    expect(body.attachments).toBeUndefined();
  });

  it('shows a failed turn as a note and ignores blank text', async () => {
    serve({ agent: () => json({ error: 'quota' }, 429) });
    const { page, fake } = hook();
    await restored(page, fake);
    // Blank text stops before anything is shown, so the next send starts from an empty tab.
    await act(() => page().sendAgentMessage('new-1', '   ', '', []));
    expect(page().state.tabs['new-1']?.items).toEqual([]);
    await act(() => page().sendAgentMessage('new-1', 'Сделай', '', []));
    expect(page().state.tabs['new-1']?.items.at(-1)).toEqual({
      kind: 'note',
      text: 'Слишком много запросов, попробуйте позже',
    });
    // The chat is created before the agent step, so a failed step still leaves the tab tied to it.
    expect(page().state.tabs['new-1']?.chatId).toBe('c-new');
  });

  it('keeps a closed tab’s turn running; closing the last tab leaves a blank one', async () => {
    // Calling `release` is what lets the agent answer, so the tab can be closed in the middle of
    // its turn.
    let release: () => void = () => undefined;
    serve({
      agent: () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(completed(frame('delta', { text: 'Доделал' })));
        }),
    });
    const { page, fake } = hook();
    await restored(page, fake);
    let turn: Promise<void> = Promise.resolve();
    // The turn is stored rather than awaited, since it cannot end before `release` is called.
    act(() => {
      turn = page().sendAgentMessage('new-1', 'Долгая задача', '', []);
    });
    await waitFor(() => expect(page().state.tabs['new-1']?.chatId).toBe('c-new'));
    act(() => page().close('new-1'));
    const [blank] = page().state.strip;
    // The number in the fresh key is left open; what matters is that the closed tab's key is not
    // used again while its turn still writes to it.
    expect(blank).toMatch(/^new-\d+$/);
    expect(blank).not.toBe('new-1');
    expect(page().state.active).toBe(blank);
    release();
    await act(() => turn);
    // Closing takes the key off the strip only. The entry in `tabs` stays, so the running turn
    // still has somewhere to put its answer.
    expect(page().state.tabs['new-1']?.items.at(-1)).toEqual({ kind: 'assistant', text: 'Доделал' });
    // Reopened from the list: its items stay and its history is not fetched.
    const calls = serve();
    act(() => page().openSession(session('c-new')));
    expect(page().state.strip).toEqual([blank, 'new-1']);
    expect(page().state.tabs['new-1']?.items).toHaveLength(2);
    // `calls` belongs to the second stub, so it holds only requests made since then.
    expect(count(calls, 'GET', '/api/chats/c-new/messages')).toBe(0);
  });
});

describe('the page', () => {
  // One grant for each scope shown, and one with the "*" argument, which is displayed as a
  // sentence instead of a star.
  const grants: PermissionGrant[] = [
    { tool: 'run_command', argument: '*', scope: 'always' },
    { tool: 'read_file', argument: '/home/u/notes.txt', scope: 'session' },
  ];

  // The bridge goes in before the render because the page looks for it while rendering and would
  // otherwise show only the desktop note.
  function renderPage(overrides: FakeBridgeOverrides = {}) {
    const fake = installFakeBridge(overrides);
    render(<AgentModePage />, { wrapper: wrapper() });
    return fake;
  }

  it('shows the blank tab and an empty list without sessions', async () => {
    serve();
    const fake = renderPage();
    await waitFor(() => expect(fake.callsOf('sessions.tabs')).toHaveLength(1));
    expect(screen.getByRole('tab', { name: 'Новая сессия' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Пока пусто')).toBeInTheDocument();
  });

  it.each([
    ['ru', { reset: true, persistent: true }, ['Сохранённые разрешения были изменены вне приложения и сброшены.']],
    [
      'en',
      { reset: true, persistent: false },
      [
        'Saved permissions were changed outside the app and were reset.',
        'System encryption is unavailable: “Always” permissions last until you quit the app.',
      ],
    ],
    ['ru', { reset: false, persistent: true }, []],
  ])('in %s says what the host said of its saved grants: %j', async (language, status, texts) => {
    await i18n.changeLanguage(language);
    // The language is shared by the whole file and set only once at the start, so it is put back
    // even when an assertion fails.
    try {
      serve();
      const fake = renderPage({ perms: { store: () => Promise.resolve(status) } });
      // The last row expects no note. Without waiting for the host to be asked, that check could
      // pass before there was anything to show.
      await waitFor(() => expect(fake.callsOf('perms.store')).toHaveLength(1));
      for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
      // Other blocks announce their loading as a status too; only the store's note matters here.
      const storeNotes = () =>
        screen.queryAllByRole('status').filter((el) => /разрешения|permissions/i.test(el.textContent ?? ''));
      // Only the reset note has the status role. The note on encryption is plain text, so the
      // English row still expects a single entry here.
      if (status.reset) expect(storeNotes().map((el) => el.textContent)).toEqual([texts[0]]);
      else expect(storeNotes()).toEqual([]);
    } finally {
      await i18n.changeLanguage('ru');
    }
  });

  it('lists grants and revokes one or all, showing the host’s new list', async () => {
    serve();
    // The fakes below shorten this list, so the page shows a revoked grant as gone only if it asks
    // the host again.
    let list = grants;
    const fake = renderPage({
      perms: {
        list: () => Promise.resolve(list),
        forget: (tool) => {
          list = list.filter((g) => g.tool !== tool);
          return Promise.resolve();
        },
        clear: () => {
          list = [];
          return Promise.resolve();
        },
      },
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Разрешения' }));
    expect(await screen.findByText('любые вызовы без подтверждения')).toBeInTheDocument();
    expect(screen.getByText('всегда')).toBeInTheDocument();
    expect(screen.getByText('до конца сессии')).toBeInTheDocument();
    // The rows follow the order of the grants, so the first button belongs to run_command.
    await user.click(screen.getAllByRole('button', { name: 'Отозвать' })[0]!);
    expect(fake.callsOf('perms.forget')).toEqual([['run_command', '*']]);
    await waitFor(() => expect(screen.queryByText('любые вызовы без подтверждения')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Отозвать все' }));
    expect(await screen.findByText('Разрешений пока нет.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отозвать все' })).toBeNull();
  });

  it('draws tool output as text, running rows open and history rows closed', async () => {
    // A turn of two steps: the first stops to wait for a tool, the second answers once the result
    // is in. Each agent request takes the next entry.
    const steps = [
      () =>
        new Response(
          chunkedBody([
            frame('tool_call', { id: 'u1', name: 'read_file', arguments: '{"path":"<b>notes</b>"}' }),
            frame('step_end', {
              stop: 'AwaitingTools',
              turnId: 't',
              manifestHash: 'h',
              chargedTokens: 100,
              toolManifestTokens: 30,
            }),
          ]),
        ),
      () => completed(frame('delta', { text: 'Готово' })),
    ];
    let step = 0;
    serve({
      messages: {
        c1: () =>
          json([
            {
              id: 'm1',
              role: 2,
              content: '',
              toolCallsJson: '[{"id":"h1","name":"list_dir","arguments":"{\\"path\\":\\".\\"}"}]',
              attachments: [],
            },
          ]),
      },
      agent: () => steps[step++]!(),
    });
    // Holds the tool's result back, so the row can be checked while it is still running.
    let finish: () => void = () => undefined;
    renderPage({
      sessions: { list: () => Promise.resolve([session('c1', 'Файлы')]) },
      tools: {
        execute: (call) =>
          new Promise((resolve) => {
            finish = () =>
              resolve({
                toolUseId: call.id,
                content: '<img src=x onerror=alert(1)>',
                isError: false,
                truncated: false,
                durationMs: 42,
              });
          }),
      },
    });
    const history = await screen.findByRole('button', { name: /list_dir/ });
    expect(history).toHaveAttribute('aria-expanded', 'false');
    // A stored call has no result either, yet it must not look as if it were running.
    expect(history).not.toHaveTextContent('выполняется…');
    const user = userEvent.setup();
    await user.click(history);
    expect(screen.getByText('IN')).toBeInTheDocument();
    // The history brings no output, so opening the row shows the input alone.
    expect(screen.queryByText('OUT')).toBeNull();
    await user.click(history);

    await user.type(screen.getByRole('textbox', { name: 'Напишите / для выбора режима работы' }), 'Прочитай{Enter}');
    const row = await screen.findByRole('button', { name: /read_file/ });
    await waitFor(() => expect(row).toHaveTextContent('выполняется…'));
    expect(row).toHaveAttribute('aria-expanded', 'true');
    // A lone path is shown bare, without its JSON. Finding the tags as literal text proves that
    // they were not parsed.
    expect(within(row.parentElement!).getByText('<b>notes</b>', { selector: 'pre' })).toBeInTheDocument();
    act(() => finish());
    await screen.findByText('Готово');
    expect(row).toHaveTextContent('готово · 42 мс');
    expect(row).toHaveAttribute('aria-expanded', 'true');
    expect(within(row.parentElement!).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Neither the argument nor the output may become elements: tool text can hold any markup, and
    // an img with a handler would run it.
    expect(document.querySelector('img, b')).toBeNull();
    // Charges add up over the steps, 100 + 120 = 220, while the tool descriptions are given per
    // step and stay 30.
    expect(
      screen.getByText('Списано: 220 токенов, из них описания инструментов — 30 на каждом шаге.'),
    ).toBeInTheDocument();
  });

  it('shows only the desktop text in a plain browser', () => {
    const { container } = render(<AgentModePage />, { wrapper: wrapper() });
    // The pattern is anchored at both ends, so any other text on the page fails the test.
    expect(container).toHaveTextContent(
      /^Агентный режим работает только в приложении для компьютера: в браузере выполнять команды нечем\.$/,
    );
  });
});

describe('texts', () => {
  // A single string argument is shown bare. Two arguments, a lone number or an array stay as
  // indented JSON, and text that does not parse is returned unchanged.
  it.each([
    ['', '{}'],
    ['{"command":"ls -la"}', 'ls -la'],
    ['{"path":"a","limit":3}', '{\n  "path": "a",\n  "limit": 3\n}'],
    ['{"n":5}', '{\n  "n": 5\n}'],
    ['[1]', '[\n  1\n]'],
    ['not json', 'not json'],
  ])('formatToolArgs(%j)', (args, text) => expect(formatToolArgs(args)).toBe(text));

  const now = Date.parse('2027-01-10T12:00:00Z');
  // Ages are rounded down: 23:59:59 is still 23 hours, one second more makes a day, and nine and a
  // half days read as 9. A time in the future counts as just now.
  it.each([
    ['2027-01-10T11:30:00Z', 'только что'],
    ['2027-01-10T13:00:00Z', 'только что'],
    ['2027-01-10T11:00:00Z', '1 ч назад'],
    ['2027-01-09T12:00:01Z', '23 ч назад'],
    ['2027-01-09T12:00:00Z', '1 дн назад'],
    ['2027-01-01T00:00:00Z', '9 дн назад'],
  ])('relativeAge(%s)', (time, text) => expect(relativeAge(time, now)).toBe(text));
});
