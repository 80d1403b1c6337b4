// The subset of Electron's main-process API that the host's glue files use, over headless Chromium.
// It lets the real, built host run on machines without the Electron binary. It is test and
// development tooling: what it cannot do (dock, tray, native dialogs) is recorded or scripted.
// `register.cjs` answers `require('electron')` with this module; each part lives in a file of its own.
import { shutdown } from './browser';

export { app } from './app';
export { dialog } from './dialogs';
export { ipcMain } from './ipc';
export { net, protocol } from './protocol';
export { safeStorage } from './safe-storage';
export { session } from './session';
export { shell } from './shell';
export { Menu, nativeImage, Tray } from './tray';
export { BrowserWindow } from './window';

/** For tests of the stand-in itself: closes the browser. */
export function closeStandin(): Promise<void> {
  return shutdown();
}
