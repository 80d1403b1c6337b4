import { app, dialog, type BrowserWindow, type MessageBoxOptions } from 'electron';
import { autoUpdater } from 'electron-updater';
import { RESTART_PROMPT, startUpdater } from './updater';

/**
 * Starts the auto-updater (packaged runs only). The prompt's parent is whatever `getWindow` gives
 * when the download completes, so a window re-created after the first one closed is used.
 */
export function registerUpdater(getWindow: () => BrowserWindow | null): void {
  startUpdater({
    isPackaged: app.isPackaged,
    client: autoUpdater,
    askRestart: async (version) => {
      const options: MessageBoxOptions = {
        type: 'info',
        message: RESTART_PROMPT.messagePrefix + version,
        detail: RESTART_PROMPT.detail,
        buttons: [...RESTART_PROMPT.buttons],
        defaultId: RESTART_PROMPT.restartButton,
        cancelId: RESTART_PROMPT.laterButton,
      };
      const parent = getWindow();
      const { response } = parent ? await dialog.showMessageBox(parent, options) : await dialog.showMessageBox(options);
      return response;
    },
    warn: (line) => console.warn(line),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    setInterval: (fn, ms) => setInterval(fn, ms),
    defer: (fn) => setImmediate(fn),
  });
}
