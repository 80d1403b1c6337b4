/*
 * Runs the updater's registration against fakes of Electron and the update client, then emits a
 * finished download and checks the question box and its parent window.
 */
import type { BrowserWindow } from 'electron';
import { afterEach, expect, it, vi } from 'vitest';
import { partialFake } from '../../test/fakes/partial-fake';

/**
 * Mock factories are hoisted above the imports, so the fakes they return must be built in a
 * hoisted block too.
 */
const fakes = await vi.hoisted(async () => {
  const { EventEmitter } = await import('node:events');
  return {
    app: { isPackaged: true },
    dialog: {
      showMessageBox: vi.fn((..._args: unknown[]) => Promise.resolve({ response: 1, checkboxChecked: false })),
    },
    client: Object.assign(new EventEmitter(), {
      autoDownload: false,
      autoInstallOnAppQuit: true,
      checkForUpdates: () => Promise.resolve(null),
      quitAndInstall: () => {},
    }),
  };
});

vi.mock('electron', () => ({ app: fakes.app, dialog: fakes.dialog }));
vi.mock('electron-updater', () => ({ autoUpdater: fakes.client }));

const { registerUpdater } = await import('./updater.electron');

afterEach(() => {
  vi.useRealTimers();
});

it('asks with an information box whose dismissal answers "Позже", modal to the current window', async () => {
  vi.useFakeTimers();
  const first = partialFake<BrowserWindow>({ id: 1 });
  const second = partialFake<BrowserWindow>({ id: 2 });
  let current: BrowserWindow | null = first;
  registerUpdater(() => current);
  // Swapped after registration: a window captured at registration would be the first one and fail
  // the check.
  current = second;
  fakes.client.emit('update-downloaded', { version: '1.4.0' });
  // Advancing by zero still lets pending promise callbacks run before the assertion.
  await vi.advanceTimersByTimeAsync(0);
  // Button ids index the list: 0 restarts, 1 is "Позже", also the answer on dismissal.
  expect(fakes.dialog.showMessageBox).toHaveBeenCalledWith(second, {
    type: 'info',
    message: 'Готова версия 1.4.0',
    detail: 'Обновление скачано. Перезапустить Korvel сейчас?',
    buttons: ['Перезапустить', 'Позже'],
    defaultId: 0,
    cancelId: 1,
  });
});
