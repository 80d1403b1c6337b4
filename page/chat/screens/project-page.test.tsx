/*
 * Runs ProjectPage against a stubbed fetch and a test router, with the Russian texts loaded. A
 * test opens the page at /project/p1, adds the routes it needs to `answers`, acts as a user, then
 * checks the recorded requests, the screen or the router's address. `files` plays the server's
 * file list: changing it changes what the next read returns. All three shared variables are
 * rebuilt before each test, so changes made by one test do not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { PlanTier, ProviderKind } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { renderInRouter, router } from '../../test/router-probe';
import { json, stubFetch, type RecordedCall } from '../../test/test-fetch';
import { ProjectFileStatus, type ProjectFile } from '../lib/project-files';
import { ProjectPage } from './project-page';

vi.mock('../../core/analytics/analytics', () => ({ track: vi.fn() }));

type Answer = (call: RecordedCall) => Response;
const MODEL = {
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
 * A ready file gets 3 chunks and any other status 0, which is why the ready rows below are matched
 * with "3 фрагм.".
 */
const fileOf = (id: string, status: ProjectFile['status']): ProjectFile => ({
  id,
  fileName: `${id}.pdf`,
  sizeBytes: 2048,
  status,
  chunkCount: status === ProjectFileStatus.Ready ? 3 : 0,
});

let files: ProjectFile[];
let answers: Record<string, Answer>;
let calls: RecordedCall[];
/**
 * The base address only lets a relative URL parse. The key keeps method and pathname, so a query
 * string never takes part in matching a route.
 */
const key = (call: RecordedCall) => `${call.method} ${new URL(call.url, 'https://korvel.ru').pathname}`;
const sent = (route: string) => calls.filter((call) => key(call) === route);

// The tests find buttons and fields by their Russian names, so the language must be set before the
// first render.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

beforeEach(() => {
  files = [fileOf('a', ProjectFileStatus.Ready), fileOf('b', ProjectFileStatus.Failed)];
  answers = {
    'GET /api/projects/p1': () => json({ project: { id: 'p1', name: 'Работа', systemPrompt: 'Кратко' }, chats: [] }),
    'GET /api/projects/p1/files': () => json(files),
    'GET /api/models': () => json([MODEL]),
    'GET /api/quota': () => json({ tier: PlanTier.Lite, available: 100, guestFreeImages: 0, isTester: false }),
  };
  // The route is looked up when the request is made, so a test can add answers after this stub is
  // installed. A route without an answer gets a 404.
  calls = stubFetch((call) => (answers[key(call)] ?? (() => json({ error: 'not_found' }, 404)))(call));
  useUserStore.setState({
    user: { id: 'u-1', email: 'ann@example.com', displayName: 'Ann', avatarUrl: null, isGuest: false },
  });
});

// The polling test leaves fake timers on and the deletion test spies on `window.confirm`; both
// must be undone before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The catch-all route draws nothing, so leaving for /chat unmounts the page and still matches a
 * route.
 */
function open() {
  renderInRouter(
    '/project/p1',
    <Routes>
      <Route path="/project/:projectId" element={<ProjectPage />} />
      <Route path="*" element={null} />
    </Routes>,
  );
}

describe('ProjectPage', () => {
  it('polls files only while one waits, and again after an upload', async () => {
    // The fake clock also moves with real time, so the `findBy` queries can keep retrying while
    // the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open();
    expect(await screen.findByText('b.pdf')).toBeInTheDocument();
    const reads = () => sent('GET /api/projects/p1/files').length;
    // One file is ready and one failed, so none waits: 9 seconds must add no read to this
    // baseline.
    const before = reads();
    await act(async () => vi.advanceTimersByTimeAsync(9000));
    expect(reads()).toBe(before);

    // The new file joins the list as pending before the answer is returned, so a read that follows
    // the upload already contains it.
    answers['POST /api/projects/p1/files'] = () => {
      files = [...files, fileOf('c', ProjectFileStatus.Pending)];
      return json(files.at(-1));
    };
    // Two files are chosen but only c.pdf may be sent: the last check of this test expects a
    // single POST.
    fireEvent.change(screen.getByTestId('project-file-input'), {
      target: { files: [new File(['x'], 'c.pdf'), new File(['x'], 'photo.png')] },
    });
    expect(await screen.findByText(/В очереди/)).toBeInTheDocument();
    const afterUpload = reads();
    // The file turns ready on the server side only. The page learns of it from the poll 3 seconds
    // later, the one extra read, and 9 more seconds then add none.
    files = files.map((file) => (file.id === 'c' ? fileOf('c', ProjectFileStatus.Ready) : file));
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(reads()).toBe(afterUpload + 1);
    // The two matches are a and c, with 3 chunks each; b stays failed.
    expect(await screen.findAllByText(/Готово · 3 фрагм\./)).toHaveLength(2);
    await act(async () => vi.advanceTimersByTimeAsync(9000));
    expect(reads()).toBe(afterUpload + 1);
    expect(sent('POST /api/projects/p1/files')).toHaveLength(1);
  });

  it('saves the trimmed name and the instructions as typed', async () => {
    answers['PATCH /api/projects/p1'] = () => json({ id: 'p1', name: 'Дом' });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Меню проекта' }));
    await userEvent.click(screen.getByRole('menuitem', { name: /Настройки проекта/ }));
    const name = screen.getByRole('textbox', { name: 'Название' });
    await userEvent.clear(name);
    // Three spaces trim to an empty name, so saving is blocked. The next typing appends to them,
    // giving "   Дом  ", which is sent as "Дом".
    await userEvent.type(name, '   ');
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await userEvent.type(name, 'Дом  ');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(sent('PATCH /api/projects/p1')).toHaveLength(1));
    expect(JSON.parse(sent('PATCH /api/projects/p1')[0]!.body as string)).toEqual({
      name: 'Дом',
      systemPrompt: 'Кратко',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('deletes the project after the confirmation and goes to the chat', async () => {
    answers['DELETE /api/projects/p1'] = () => new Response(null, { status: 204 });
    // The first answer refuses and the second accepts, so one test covers both the cancelled and
    // the confirmed path.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    open();
    const menu = await screen.findByRole('button', { name: 'Меню проекта' });
    await userEvent.click(menu);
    await userEvent.click(screen.getByRole('menuitem', { name: /Удалить проект/ }));
    expect(sent('DELETE /api/projects/p1')).toHaveLength(0);
    // The menu has to be opened again because choosing deletion closes it before the question is
    // asked.
    await userEvent.click(menu);
    await userEvent.click(screen.getByRole('menuitem', { name: /Удалить проект/ }));
    await waitFor(() => expect(router.current).toBe('/chat'));
    expect(confirm).toHaveBeenCalledWith('Удалить проект? Чаты останутся, но выйдут из проекта.');
  });

  it('gives a failed chat creation’s text back to the composer', async () => {
    answers['POST /api/chats'] = () => json({ error: 'boom', message: 'boom' }, 500);
    open();
    const field = await screen.findByRole('textbox');
    await userEvent.type(field, 'План на неделю{Enter}');
    await waitFor(() => expect(sent('POST /api/chats')).toHaveLength(1));
    // The request carries no message text; the text has to come back from the page itself when
    // creation fails.
    expect(JSON.parse(sent('POST /api/chats')[0]!.body as string)).toEqual({ modelId: 'gpt', projectId: 'p1' });
    await waitFor(() => expect(field).toHaveValue('План на неделю'));
    expect(router.current).toBe('/project/p1');
  });
});
