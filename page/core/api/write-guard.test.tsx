/*
 * Clicks real buttons for two rows, "a" and "b", to check that a write holds its key from the
 * click until its request settles. The requests stay open until a test settles them through
 * `finish`, so what happens during a write can be observed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useGuardedWrite, useSingleFlightMutation } from './write-guard';

/**
 * Each call builds its own client, so no mutation state passes between tests.
 */
function withClient(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * `run` passes the write's failure on, so the button swallows it here. The `output` element has
 * the role "status", by which the test reads the overall state.
 */
function RowSaves({ send }: { send: (id: string) => Promise<unknown> }) {
  const write = useGuardedWrite();
  return (
    <>
      {['a', 'b'].map((id) => (
        <button
          key={id}
          type="button"
          disabled={write.isBusy(id)}
          onClick={() => void write.run(() => send(id), id).catch(() => undefined)}
        >
          {id}
        </button>
      ))}
      <output>{write.busy ? 'busy' : 'idle'}</output>
    </>
  );
}

describe('useGuardedWrite', () => {
  it('drops a second activation in the same task, frees the key when the write fails, and reports busy meanwhile', async () => {
    // Filled by `send`: calling an entry with an error rejects that row's request, calling it bare
    // resolves it.
    const finish: Record<string, (failure?: Error) => void> = {};
    const send = vi.fn(
      (id: string) =>
        new Promise((resolve, reject) => (finish[id] = (failure) => (failure ? reject(failure) : resolve(id)))),
    );
    render(<RowSaves send={send} />);
    const a = screen.getByRole('button', { name: 'a' });
    // Both clicks land before React has drawn the disabled button.
    a.click();
    a.click();
    expect(send).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(a).toBeDisabled());
    expect(screen.getByRole('status')).toHaveTextContent('busy');
    finish.a!(new Error('отказ'));
    await vi.waitFor(() => expect(a).toBeEnabled());
    expect(screen.getByRole('status')).toHaveTextContent('idle');
    a.click();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

/**
 * `keyOf` is a new function on every render, which rebuilds the callbacks; the running keys live
 * in a ref and survive that.
 */
function RowSwitches({ send }: { send: (id: string) => Promise<unknown> }) {
  const mutation = useSingleFlightMutation({ mutationFn: send }, (id) => id);
  return (
    <>
      {['a', 'b'].map((id) => (
        <button key={id} type="button" onClick={() => mutation.mutate(id)}>
          {id}
        </button>
      ))}
    </>
  );
}

describe('useSingleFlightMutation', () => {
  it('sends one request per key for clicks in one task, and takes the key again once it settled', async () => {
    const finish: Record<string, (failure?: Error) => void> = {};
    const send = vi.fn(
      (id: string) =>
        new Promise((resolve, reject) => (finish[id] = (failure) => (failure ? reject(failure) : resolve(id)))),
    );
    render(withClient(<RowSwitches send={send} />));
    const [a, b] = [screen.getByRole('button', { name: 'a' }), screen.getByRole('button', { name: 'b' })];
    a.click();
    a.click();
    b.click();
    // The library calls `mutationFn` some microtasks after the click, hence the wait. One "a" in
    // the list shows that the second click was dropped.
    await vi.waitFor(() => expect(send.mock.calls.map(([id]) => id)).toEqual(['a', 'b']));
    finish.a!(new Error('отказ'));
    finish.b!();
    // The key is freed a little after the request settles, so the click is repeated until one gets
    // through. That third request is never finished and holds "a" again, so further clicks cannot
    // add a fourth.
    await vi.waitFor(() => {
      a.click();
      expect(send).toHaveBeenCalledTimes(3);
    });
    b.click();
    await vi.waitFor(() => expect(send.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'a', 'b']));
  });
});
