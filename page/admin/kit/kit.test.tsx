/*
 * Covers the shared admin pieces from the outside: error texts, list and table states, the guarded
 * write and the answer readers. Components are drawn with fixed props and judged by roles and
 * visible text. The guarded write runs inside small button components with promises the test
 * finishes itself, so the busy state can be inspected midway. Its messages are read from the toast
 * store, which is shared by the whole module and therefore emptied before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api';
import { useToastStore } from '../../core/stores';
import { AdminTable, type AdminColumn } from './admin-table';
import { errorText } from './error-text';
import { ListState } from './list-state';
import {
  AdminAnswerError,
  parseAnswer,
  readList,
  readNullable,
  readNumber,
  readOptional,
  readRecord,
  readString,
} from './read';
import { useGuardedMutation } from './use-guarded-mutation';

/**
 * Reads the store directly, so no toast component has to be mounted.
 */
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.message);
beforeEach(() => useToastStore.setState({ toasts: [] }));

/**
 * Retries are off so that a rejected call reaches its final state at once instead of being
 * repeated in the background, which would also disturb the call counts.
 */
function withClient(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

describe('errorText', () => {
  // "boom" is a string, not an `Error`, so its text is not shown; an `Error` with an empty message
  // also gives the fallback, which keeps a toast from being blank.
  it.each([
    ["the server's message of an ApiError", new ApiError(409, 'Код уже занят'), 'Код уже занят'],
    ['the message of a plain error', new Error('сломалось'), 'сломалось'],
    ['the fallback for an error without a message', new Error(''), 'Не удалось сохранить'],
    ['the fallback for a thrown text', 'boom', 'Не удалось сохранить'],
  ])('gives %s', (_case, failure, text) => expect(errorText(failure, 'Не удалось сохранить')).toBe(text));

  // `null` stands for any non-error value here, and leaving out the second argument brings in the
  // default text.
  it('falls back to "Ошибка" when the screen names no text', () => expect(errorText(null)).toBe('Ошибка'));
});

describe('ListState', () => {
  // The first case sets both `loading` and `empty`: before the first answer a list has no rows,
  // and that must read as loading, not as an empty result.
  it.each([
    ['loading', { loading: true, error: null, empty: true }, 'Загрузка…'],
    ['empty', { loading: false, error: null, empty: true }, 'Пока пусто'],
    ['loaded', { loading: false, error: null, empty: false }, 'строки'],
  ])('draws the %s state', (_state, status, text) => {
    render(
      <ListState {...status} emptyText="Пока пусто">
        строки
      </ListState>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // `empty` is set along with the error, because a failed first load has no rows either. The
  // failure has to win, or an outage would look like a list with nothing in it.
  it("shows the server's message and a retry for a failure, never the empty sentence", async () => {
    const onRetry = vi.fn();
    render(
      <ListState
        loading={false}
        error={new ApiError(500, 'База недоступна')}
        onRetry={onRetry}
        empty
        emptyText="Пока пусто"
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('База недоступна');
    expect(screen.queryByText('Пока пусто')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

interface Row {
  id: string;
  name: string;
}
/**
 * Shared by the table tests; the body-row test adds a second column to make the expected span 2.
 */
const columns: AdminColumn<Row>[] = [{ id: 'name', header: 'Имя', cell: (row) => row.name }];

describe('AdminTable', () => {
  it('draws the rows under the header and no state line', () => {
    render(
      <AdminTable
        columns={columns}
        rows={[{ id: '1', name: 'Анна' }]}
        rowKey={(row) => row.id}
        emptyText="Никого"
        loading={false}
        error={null}
      />,
    );
    expect(screen.getByRole('columnheader', { name: 'Имя' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: 'Анна' })).toBeInTheDocument();
    expect(screen.queryByText('Никого')).not.toBeInTheDocument();
  });

  // No rows and a finished load would normally give the empty sentence; the error is the only
  // thing telling the two situations apart.
  it('shows a failed first load as a failure with a retry, not as "nothing found"', () => {
    render(
      <AdminTable
        columns={columns}
        rows={[]}
        rowKey={(row) => row.id}
        emptyText="Никого"
        loading={false}
        error={new Error('Нет связи')}
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Нет связи');
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByText('Никого')).not.toBeInTheDocument();
  });

  it('draws its state as one body row across every column, with what failed before the message', () => {
    render(
      <AdminTable
        columns={[...columns, { id: 'city', header: 'Город', cell: () => '' }]}
        rows={[]}
        rowKey={(row) => row.id}
        emptyText="Никого"
        errorTitle="Сводка недоступна:"
        stateInBody
        loading={false}
        error={new Error('Нет связи')}
      />,
    );
    // `getByRole` throws on more than one match, so this line also proves that the state takes a
    // single cell and not one per column.
    const cell = screen.getByRole('cell');
    expect(cell).toHaveAttribute('colspan', '2');
    // The title and the message may sit in separate elements: the check joins their text and
    // collapses the whitespace between them.
    expect(within(cell).getByRole('alert')).toHaveTextContent('Сводка недоступна: Нет связи');
  });

  // `watchMarker` does nothing here, so the click is the only way the next page can be asked for.
  it('asks for the next page of an endless table from its button', async () => {
    const loadMore = vi.fn();
    render(
      <AdminTable
        columns={columns}
        rows={[{ id: '1', name: 'Анна' }]}
        rowKey={(row) => row.id}
        emptyText="Никого"
        loading={false}
        error={null}
        endless={{ watchMarker: () => undefined, loadingMore: false, hasMore: true, loadMore }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Загрузить ещё' }));
    expect(loadMore).toHaveBeenCalledOnce();
  });
});

/**
 * The label follows `busy`, which lets a test find the button by name in either state.
 */
function SaveButton({ run }: { run: () => Promise<unknown> }) {
  const mutation = useGuardedMutation({ run, successText: 'Сохранено', fallbackError: 'Не удалось сохранить' });
  return (
    <button type="button" disabled={mutation.busy} onClick={() => void mutation.run()}>
      {mutation.busy ? 'Сохраняем…' : 'Сохранить'}
    </button>
  );
}

describe('useGuardedMutation', () => {
  it('sends one request for two clicks in one task', async () => {
    // A placeholder until `run` is called; the promise's executor then swaps in its `resolve`, and
    // calling `finish` ends the request.
    let finish: () => void = () => undefined;
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(withClient(<SaveButton run={run} />));
    const button = screen.getByRole('button', { name: 'Сохранить' });
    // Both clicks land before React has drawn the disabled button.
    button.click();
    // Native clicks fire one after the other in the same task. Awaited `userEvent` clicks would
    // let React disable the button in between, and the disabled attribute alone would stop the
    // second one.
    button.click();
    expect(await screen.findByRole('button', { name: 'Сохраняем…' })).toBeDisabled();
    // Checked while the first request is still open, so the second click was dropped and not
    // merely delayed behind a finished one.
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeEnabled();
    // One entry shows that the dropped click reported nothing, neither a second success nor a
    // failure.
    expect(toasts()).toEqual(['Сохранено']);
  });

  // The rejected "boom" has no message to show, so the hook's `fallbackError` is expected as the
  // toast.
  it.each([
    ["the server's message", new ApiError(400, 'Неверный тариф'), 'Неверный тариф'],
    ['the fallback when the failure has none', 'boom', 'Не удалось сохранить'],
  ])('reports a failure with %s and lets the next click through', async (_case, failure, text) => {
    const run = vi.fn<() => Promise<unknown>>().mockRejectedValue(failure);
    render(withClient(<SaveButton run={run} />));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await vi.waitFor(() => expect(toasts()).toEqual([text]));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The second call proves that a failure releases the guard; if only success did, the button
    // would be dead until the page was reloaded.
    expect(run).toHaveBeenCalledTimes(2);
  });
});

/**
 * `keyOf` gives each row its own guard, and `isBusy(id)` asks about that row alone, so one pending
 * write does not disable the whole list.
 */
function RowRefunds({ run }: { run: (id: string) => Promise<unknown> }) {
  const mutation = useGuardedMutation({ run, keyOf: (id: string) => id });
  return (
    <>
      {['a', 'b'].map((id) => (
        <button key={id} type="button" disabled={mutation.isBusy(id)} onClick={() => void mutation.run(id)}>
          {id}
        </button>
      ))}
    </>
  );
}

describe('useGuardedMutation with a key per row', () => {
  it('runs rows side by side, one write per row, and waits on each row alone', async () => {
    // Holds one `resolve` per row, filled when that row's write starts, so the rows can be
    // finished in a chosen order.
    const finish: Record<string, () => void> = {};
    const run = vi.fn((id: string) => new Promise<void>((resolve) => (finish[id] = resolve)));
    render(withClient(<RowRefunds run={run} />));
    const [a, b] = [screen.getByRole('button', { name: 'a' }), screen.getByRole('button', { name: 'b' })];
    a.click();
    a.click();
    await vi.waitFor(() => expect(a).toBeDisabled());
    expect(b).toBeEnabled();
    b.click();
    // Three clicks, two calls: the repeated click on "a" was dropped, while "b" started although
    // "a" was still open.
    await vi.waitFor(() => expect(run.mock.calls.map(([id]) => id)).toEqual(['a', 'b']));
    finish.a!();
    await vi.waitFor(() => expect(a).toBeEnabled());
    // Finishing "a" must free only its own key; a shared busy flag would enable "b" here with its
    // write still running.
    expect(b).toBeDisabled();
  });
});

describe('the answer readers', () => {
  // The two wrappers differ: `note` may be missing but not null, while `plan` accepts null. The
  // failing cases below rely on this difference.
  const readUser = readRecord<{ id: string; tokens: number; note?: string; plan: string | null }>({
    id: readString,
    tokens: readNumber,
    note: readOptional(readString),
    plan: readNullable(readString),
  });
  // Readers nest, so the list reader hands each item to the record reader and a failure can name
  // its full path.
  const parse = parseAnswer(readList(readUser));

  // `extra` is not in the record's description and must still come through, so a field newly added
  // to an answer does not break a screen.
  it('passes a well-formed answer, keeping members the record does not declare', () => {
    expect(parse([{ id: 'u1', tokens: 5, plan: null, extra: true }])).toEqual([
      { id: 'u1', tokens: 5, plan: null, extra: true },
    ]);
  });

  // Indexes in the path start at 0: the third case has a correct first item and a broken second
  // one, hence "ответ[1].id". Some expected texts give only the path, which is enough because the
  // check looks for a part of the message.
  it.each([
    ['a list that is an object', { items: [] }, 'ответ — ожидалось список'],
    ['a number sent as text', [{ id: 'u1', tokens: '5', plan: null }], 'ответ[0].tokens — ожидалось число'],
    [
      'a missing required member',
      [
        { id: 'u1', tokens: 1, plan: null },
        { tokens: 1, plan: null },
      ],
      'ответ[1].id',
    ],
    ['null where a member may only be absent', [{ id: 'u1', tokens: 1, plan: null, note: null }], 'ответ[0].note'],
  ])('fails the call for %s, naming the member', (_case, answer, text) => {
    // The call is wrapped in a function so the matcher can catch the throw. It runs twice, once
    // for the error's class and once for its text.
    expect(() => parse(answer)).toThrow(AdminAnswerError);
    expect(() => parse(answer)).toThrow(text);
  });
});
