// The host's entry module: hands the shell's objects and the host parts to the start-up, which
// runs them in their order.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { app, BrowserWindow, ipcMain, nativeImage, net, safeStorage, session, shell } from 'electron';
import { APP_ORIGIN } from '../bridge/origin';
import { registerAppScheme, serveAppFrom } from './app-scheme.electron';
import { registerBridge } from './bridge';
import { API_ORIGIN, chosenRootFrom, devServerFrom } from './config';
import { electronDialogs } from './dialogs.electron';
import { createSenderCheck, guardIpc } from './sender-check';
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
const userDataDir = (): string => app.getPath('userData');

startHost<BrowserWindow>({
  app,
  platform: process.platform,
  env: process.env,
  isDev,
  appOrigin: APP_ORIGIN,
  registerAppScheme,
  hardenSession: () => hardenSession(session.defaultSession),
  setDockIcon: () => {
    const image = nativeImage.createFromPath(ICON_PATH);
    if (!image.isEmpty()) app.dock?.setIcon(image);
  },
  registerBridge: (mainWindow) => {
    registerBridge(ipcMain, {
      isTrusted: createSenderCheck({ mainWindow, devServerUrl }),
      apiOrigin: API_ORIGIN,
      userDataDir,
      tokens: createTokenStore(safeStorage),
      openExternal: (url) => shell.openExternal(url),
      fetch: (url, init) => net.fetch(url, init),
      mainWindow,
    });
  },
  registerSessions: (mainWindow) => {
    registerSessions(guardIpc(ipcMain, createSenderCheck({ mainWindow, devServerUrl })), userDataDir);
  },
  registerToolsBridge: (mainWindow) =>
    registerToolsBridge(mainWindow, {
      ipc: ipcMain,
      isTrusted: createSenderCheck({ mainWindow, devServerUrl }),
      dialogs: electronDialogs(),
      userData: userDataDir(),
      root: chosenRootFrom(process.env, isDev),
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
      exit: (code) => app.exit(code),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    }),
});
