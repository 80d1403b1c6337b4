/*
 * Checks which message senders `createSenderCheck` accepts, using fake events and a main window
 * reduced to the two members the check reads. An event has to pass three tests in turn: it comes
 * from a top frame, its sender id is that of the live main window, and its address has a trusted
 * origin. The later tests vary the window and the development server address.
 */
import { describe, expect, it } from 'vitest';
import { ipcEventFrom } from '../../test/fakes/ipc';
import type { IpcEvent } from './ipc-port';
import { createSenderCheck } from './sender-check';

const MAIN_ID = 7;
const mainWindow = { webContents: { id: MAIN_ID }, isDestroyed: () => false };

describe('createSenderCheck', () => {
  const check = createSenderCheck({ mainWindow: () => mainWindow, devServerUrl: 'http://localhost:5173/' });

  // The last column is the expected answer. The service pages are refused here although
  // `navigationDecision` lets the window open them: being reachable does not make a page trusted.
  // The empty address fails because it does not parse as a URL.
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

  // The window getter is called for each message, so a check made once keeps working after the
  // window is replaced, and the old id stops passing.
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
    expect(createSenderCheck({ mainWindow: () => mainWindow, devServerUrl: 'http://127.0.0.1:5173/' })(page)).toBe(
      true,
    );
  });
});
