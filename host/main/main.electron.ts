// The host's entry module: hands the shell's objects and the host parts to the start-up, which
// runs them in their order.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { app, BrowserWindow, ipcMain, nativeImage, net, safeStorage, session, shell } from 'electron';
import { APP_ORIGIN } from '../bridge/origin';
import { registerAppScheme, serveAppFrom } from './app-scheme.electron';
import { registerBridge } from './bridge';
import { createChannels, type Channels } from './channels';
import { API_ORIGIN, chosenRootFrom, devServerFrom } from './config';
import { electronDialogs } from './dialogs.electron';
import { createSenderCheck } from './sender-check';
import { registerSessions } from './sessions';
import { armSmoke, PROBE_FILE } from './smoke';
import { startHost } from './start-up';
import { createTokenStore } from './token-store';
import { registerToolsBridge } from './tools-bridge';
import { setupTray } from './tray.electron';
import { registerUpdater } from './updater.electron';
import { createWindow, hardenSession, ICON_PATH, PAGE_DIR } from './window.electron';

const isDev = !app.isPackaged;
const devServerUrl = devServerFrom(process.env, isDev);
/**
 * A function, so the path is looked up when a part asks for it and not while this module loads.
 */
const userDataDir = (): string => app.getPath('userData');

// Every channel of the page is registered through this one set, so the sender check is applied
// once, here. The start-up hands each part the same window getter.
let channels: Channels | undefined;
/**
 * Builds the set on the first call and returns that same set afterwards, so only the first
 * caller's window getter reaches the sender check. A later call with a different getter would have
 * it silently ignored.
 */
function channelsFor(mainWindow: () => BrowserWindow | null): Channels {
  channels ??= createChannels(ipcMain, createSenderCheck({ mainWindow, devServerUrl }));
  return channels;
}

startHost<BrowserWindow>({
  app,
  platform: process.platform,
  env: process.env,
  isDev,
  appOrigin: APP_ORIGIN,
  registerAppScheme,
  // Electron's default session can be used only once the app is ready, so it is read inside the
  // callback.
  hardenSession: () => hardenSession(session.defaultSession),
  // An image that cannot be loaded comes back empty instead of throwing, and the dock then keeps
  // its icon. The dock object exists only on macOS, hence the optional call.
  setDockIcon: () => {
    const image = nativeImage.createFromPath(ICON_PATH);
    if (!image.isEmpty()) app.dock?.setIcon(image);
  },
  registerBridge: (mainWindow) => {
    registerBridge(channelsFor(mainWindow), {
      apiOrigin: API_ORIGIN,
      userDataDir,
      tokens: createTokenStore(safeStorage),
      openExternal: (url) => shell.openExternal(url),
      // Goes through Chromium's network stack instead of Node's, so the system's proxy settings
      // apply.
      fetch: (url, init) => net.fetch(url, init),
      mainWindow,
    });
  },
  registerSessions: (mainWindow) => {
    registerSessions(channelsFor(mainWindow), userDataDir);
  },
  // The user-data path and the root are worked out once, when the start-up calls this; the bridge
  // above gets the path as a function instead.
  registerToolsBridge: (mainWindow) =>
    registerToolsBridge(mainWindow, {
      channels: channelsFor(mainWindow),
      dialogs: electronDialogs(),
      userData: userDataDir(),
      root: chosenRootFrom(process.env, isDev),
      encryption: safeStorage,
    }),
  createWindow: () => createWindow({ devServerUrl }),
  setupTray: (mainWindow) => {
    setupTray(mainWindow);
  },
  registerUpdater,
  serveApp: () => serveAppFrom(PAGE_DIR, API_ORIGIN),
  windowCount: () => BrowserWindow.getAllWindows().length,
  armSmoke: (stopServers) =>
    armSmoke({
      windows: () => BrowserWindow.getAllWindows(),
      readProbe: () => readFileSync(join(__dirname, PROBE_FILE), 'utf8'),
      print: (line) => console.log(line),
      stopServers,
      // app.exit skips the before-quit and will-quit events, so no clean-up hung on those runs on
      // this way out.
      exit: (code) => app.exit(code),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    }),
});
