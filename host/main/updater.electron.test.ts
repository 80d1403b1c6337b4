import type { EventEmitter } from 'node:events';
import { afterEach, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  app: { isPackaged: true },
  dialog: { showMessageBox: vi.fn((..._args: unknown[]) => Promise.resolve({ response: 1, checkboxChecked: false })) },
  client: null as unknown as EventEmitter & { autoDownload: boolean; autoInstallOnAppQuit: boolean },
}));

vi.mock('electron', () => ({ app: fakes.app, dialog: fakes.dialog }));
vi.mock('electron-updater', async () => {
  const { EventEmitter: Emitter } = await import('node:events');
  const client = Object.assign(new Emitter(), {
    autoDownload: false,
    autoInstallOnAppQuit: true,
    checkForUpdates: () => Promise.resolve(null),
    quitAndInstall: () => {},
  });
  fakes.client = client;
  return { autoUpdater: client };
});

const { registerUpdater } = await import('./updater.electron');

afterEach(() => {
  vi.useRealTimers();
});

it('asks with an information box whose dismissal answers "Позже", modal to the current window', async () => {
  vi.useFakeTimers();
  const first = { id: 1 };
  const second = { id: 2 };
  let current: object | null = first;
  registerUpdater(() => current as never);
  current = second;
  fakes.client.emit('update-downloaded', { version: '1.4.0' });
  await vi.advanceTimersByTimeAsync(0);
  expect(fakes.dialog.showMessageBox).toHaveBeenCalledWith(second, {
    type: 'info',
    message: 'Готова версия 1.4.0',
    detail: 'Обновление скачано. Перезапустить Korvel сейчас?',
    buttons: ['Перезапустить', 'Позже'],
    defaultId: 0,
    cancelId: 1,
  });
});
