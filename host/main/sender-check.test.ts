import { describe, expect, it, vi } from 'vitest';
import { createFakeIpc, ipcEventFrom } from '../../test/fakes/ipc';
import type { IpcEvent } from './ipc-port';
import { createSenderCheck, guardIpc } from './sender-check';

const MAIN_ID = 7;
const mainWindow = { webContents: { id: MAIN_ID }, isDestroyed: () => false };

describe('createSenderCheck', () => {
  const check = createSenderCheck({ mainWindow: () => mainWindow, devServerUrl: 'http://localhost:5173/' });

  it.each([
    ['the app page', ipcEventFrom('app://korvel/chat', MAIN_ID), true],
    ['the development server page', ipcEventFrom('http://localhost:5173/chat', MAIN_ID), true],
    ['another localhost port', ipcEventFrom('http://localhost:5174/', MAIN_ID), false],
    ['a plain-http page on the service host', ipcEventFrom('http://korvel.ru/', MAIN_ID), false],
    ['an https page of the service', ipcEventFrom('https://korvel.ru/', MAIN_ID), false],
    ['another app host', ipcEventFrom('app://korvel.evil/', MAIN_ID), false],
    ['a sub-frame on the app origin', ipcEventFrom('app://korvel/embed', MAIN_ID, true), false],
    ['the app origin in another window', ipcEventFrom('app://korvel/chat', MAIN_ID + 1), false],
    ['a frame that has not committed an address', ipcEventFrom('', MAIN_ID), false],
    ['no frame at all', { senderFrame: null, sender: { id: MAIN_ID } }, false],
  ])('%s: %s', (_case, event: IpcEvent, trusted) => {
    expect(check(event)).toBe(trusted);
  });

  it('trusts nobody while there is no live main window', () => {
    const event = ipcEventFrom('app://korvel/chat', MAIN_ID);
    expect(createSenderCheck({ mainWindow: () => null })(event)).toBe(false);
    expect(createSenderCheck({ mainWindow: () => ({ ...mainWindow, isDestroyed: () => true }) })(event)).toBe(false);
  });

  it('follows the main window when it is replaced', () => {
    let current = mainWindow;
    const following = createSenderCheck({ mainWindow: () => current });
    current = { ...mainWindow, webContents: { id: 9 } };
    expect(following(ipcEventFrom('app://korvel/chat', 9))).toBe(true);
    expect(following(ipcEventFrom('app://korvel/chat', MAIN_ID))).toBe(false);
  });

  it('trusts a development server page only when the server is named', () => {
    const page = ipcEventFrom('http://127.0.0.1:5173/chat', MAIN_ID);
    expect(createSenderCheck({ mainWindow: () => mainWindow })(page)).toBe(false);
    expect(createSenderCheck({ mainWindow: () => mainWindow, devServerUrl: 'http://127.0.0.1:5173/' })(page)).toBe(true);
  });
});

describe('guardIpc', () => {
  const isTrusted = (event: IpcEvent) => event.senderFrame?.url.startsWith('app://korvel/') === true;
  const trusted = ipcEventFrom('app://korvel/chat');
  const stranger = ipcEventFrom('https://evil.example/');

  it('answers trusted requests and refuses the rest without running the handler', async () => {
    const ipc = createFakeIpc();
    const handler = vi.fn((_event: IpcEvent, a: unknown, b: unknown) => [a, b]);
    guardIpc(ipc, isTrusted).handle('area:op', handler);

    await expect(ipc.invoke('area:op', trusted, 1, 'two')).resolves.toEqual([1, 'two']);
    await expect(ipc.invoke('area:op', stranger, 1, 'two')).rejects.toThrow('недоверенный отправитель');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('drops one-way messages of untrusted senders', () => {
    const ipc = createFakeIpc();
    const listener = vi.fn();
    guardIpc(ipc, isTrusted).on('area:note', listener);

    ipc.send('area:note', stranger, 'x');
    ipc.send('area:note', trusted, 'y');
    expect(listener.mock.calls).toEqual([[trusted, 'y']]);
  });

  it('refuses when the check itself fails', async () => {
    const ipc = createFakeIpc();
    guardIpc(ipc, () => {
      throw new Error('broken');
    }).handle('area:op', () => 'answer');
    await expect(ipc.invoke('area:op', trusted)).rejects.toThrow('недоверенный отправитель');
  });
});
