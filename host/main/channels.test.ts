/*
 * Exercises createChannels through a fake IPC port, with senders whose address the check accepts
 * or refuses. Spies for the parse and the handler show how far a message got, which makes the
 * order of check, parse and run observable. The last function covers types instead of behaviour
 * and exists for the compiler.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeIpc, ipcEventFrom } from '../../test/fakes/ipc';
import { createChannels, noArgs } from './channels';
import type { IpcEvent } from './ipc-port';

/**
 * A sender without a frame gives undefined, which the comparison turns into false. The closing
 * slash keeps a longer host name that merely begins the same way from matching.
 */
const isTrusted = (event: IpcEvent) => event.senderFrame?.url.startsWith('app://korvel/') === true;
const trusted = ipcEventFrom('app://korvel/chat');
const stranger = ipcEventFrom('https://evil.example/');

describe('createChannels', () => {
  it('answers trusted requests with the parsed arguments and refuses the rest before parsing', async () => {
    const ipc = createFakeIpc();
    const parse = vi.fn(([tool, argument]: unknown[]): [string, string] => [String(tool), String(argument)]);
    const run = vi.fn((_tool: string, _argument: string) => undefined);
    createChannels(ipc, isTrusted).handle('perms:forget', parse, run);

    await expect(ipc.invoke('perms:forget', trusted, 'bash', 7, 'extra')).resolves.toBeUndefined();
    expect(run.mock.calls).toEqual([['bash', '7']]);
    await expect(ipc.invoke('perms:forget', stranger, 'bash', 'git')).rejects.toThrow(
      'Запрос «perms:forget» отклонён: недоверенный отправитель',
    );
    // Both counts still stand at one from the first request, so the refusal came before the parse
    // saw anything.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('fails the request with the error its parse refuses the arguments with', async () => {
    const ipc = createFakeIpc();
    const run = vi.fn((_url: string) => undefined);
    createChannels(ipc, isTrusted).handle(
      'korvel:open-external',
      () => {
        throw new Error('not an address');
      },
      run,
    );
    await expect(ipc.invoke('korvel:open-external', trusted, 1)).rejects.toThrow('not an address');
    expect(run).not.toHaveBeenCalled();
  });

  it('drops one-way messages of untrusted senders', () => {
    const ipc = createFakeIpc();
    const run = vi.fn();
    createChannels(ipc, isTrusted).on('auth:save', ([record]) => [record], run);

    ipc.send('auth:save', stranger, 'x');
    ipc.send('auth:save', trusted, 'y');
    expect(run.mock.calls).toEqual([['y']]);
  });

  it('refuses when the check itself fails', async () => {
    const ipc = createFakeIpc();
    // The wrapper around the check catches this and counts the sender as untrusted, so the caller
    // gets the ordinary refusal and not the text "broken".
    const broken = () => {
      throw new Error('broken');
    };
    createChannels(ipc, broken).handle('korvel:api-origin', noArgs, () => 'answer');
    await expect(ipc.invoke('korvel:api-origin', trusted)).rejects.toThrow('недоверенный отправитель');
  });
});

// Never run: tsc checks these registrations against the contract table.
export function driftingRegistrations(): void {
  // The directives below work both ways: if one of these calls started to compile, tsc would
  // report its directive as unused.
  const { handle } = createChannels(createFakeIpc(), isTrusted);
  // @ts-expect-error the API origin is answered as text
  handle('korvel:api-origin', noArgs, () => 42);
  // @ts-expect-error the parse must give the channel's two texts
  handle('perms:forget', noArgs, () => undefined);
  // @ts-expect-error an unknown channel
  handle('perms:everything', noArgs, () => undefined);
}
