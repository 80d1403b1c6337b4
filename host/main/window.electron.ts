import { join } from 'node:path';
import { BrowserWindow, shell, type Session, type WebContents } from 'electron';
import { isPermissionGranted, navigationDecision, newWindowDecision, originOf, webviewDecision } from './navigation';
import { DEV_ORIGIN_SWITCH } from '../bridge/origin';

// The built main module sits in out/main/ of the application folder, the preload one folder above.
const APP_DIR = join(__dirname, '..', '..');

/** The application icon: window icon, tray image and, on macOS, the dock icon. */
export const ICON_PATH = join(APP_DIR, 'build', 'icon.png');
/** The page's build folder, handed to the app scheme. */
export const PAGE_DIR = join(APP_DIR, 'dist');
/** The bridge script the window loads before the page's own code. */
export const PRELOAD_PATH = join(__dirname, '..', 'preload.cjs');

/** What the main window is made with besides its fixed options. */
export interface CreateWindowOptions {
  /** The development server's address, given only in unpackaged runs that load the page from it. */
  devServerUrl?: string;
}

function openInBrowser(url: string): void {
  // Not awaited, and a failure is nobody's to report: the page already carries on.
  shell.openExternal(url).catch(() => undefined);
}

/** Installs the new-window, navigation and web-view handlers on the window's page. */
export function hardenWindow(win: BrowserWindow): void {
  const contents = win.webContents;
  contents.setWindowOpenHandler(({ url }) => {
    if (newWindowDecision(url).openInBrowser) openInBrowser(url);
    return { action: 'deny' };
  });
  contents.on('will-navigate', (event, legacyUrl) => {
    const url = event.url ?? legacyUrl;
    const decision = navigationDecision(url);
    if (decision.proceed) return;
    event.preventDefault();
    if (decision.openInBrowser) openInBrowser(url);
  });
  contents.on('will-attach-webview', (event) => {
    if (!webviewDecision().proceed) event.preventDefault();
  });
}

/** Refuses every permission request and check of the session, except the two the app page needs. */
export function hardenSession(
  session: Pick<Session, 'setPermissionRequestHandler' | 'setPermissionCheckHandler'>,
): void {
  session.setPermissionRequestHandler((_contents, permission, callback, details) => {
    callback(
      isPermissionGranted(permission, { requestingUrl: details.requestingUrl, isMainFrame: details.isMainFrame }),
    );
  });
  session.setPermissionCheckHandler((_contents, permission, requestingOrigin, details) =>
    isPermissionGranted(permission, {
      requestingUrl: details.requestingUrl || requestingOrigin,
      isMainFrame: details.isMainFrame,
    }),
  );
}

const SMOKE_CONSOLE_PREFIX = 'SMOKE console:';
const CONSOLE_LEVELS: Record<string, number> = { debug: 0, verbose: 0, info: 1, warning: 2, error: 3 };

/** The smoke-run line for a console message, or null for levels below warning. */
export function smokeConsoleLine(level: unknown, message: unknown): string | null {
  const rank = typeof level === 'number' ? level : typeof level === 'string' ? (CONSOLE_LEVELS[level] ?? 1) : 1;
  if (rank < 2) return null;
  return `${SMOKE_CONSOLE_PREFIX} ${String(message).slice(0, 400)}`;
}

/** Prints the page's warnings and errors to the host's output (smoke runs). */
export function forwardConsole(contents: Pick<WebContents, 'on'>): void {
  contents.on('console-message', (details, legacyLevel, legacyMessage) => {
    const line = smokeConsoleLine(details.level ?? legacyLevel, details.message ?? legacyMessage);
    if (line !== null) console.log(line);
  });
}

/** Creates the hidden, locked-down main window; it shows on first paint, and the caller loads the start address. */
export function createWindow(options: CreateWindowOptions = {}): BrowserWindow {
  const devOrigin = options.devServerUrl === undefined ? undefined : originOf(options.devServerUrl);
  const win = new BrowserWindow({
    width: 1200,
    height: 820,
    minWidth: 720,
    minHeight: 480,
    show: false,
    backgroundColor: '#ffffff',
    icon: ICON_PATH,
    webPreferences: {
      preload: PRELOAD_PATH,
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      sandbox: true,
      webviewTag: false,
      webSecurity: true,
      // The preload can read nothing of the host's but its command line: that is how it learns
      // the one other origin it may expose the bridge on.
      additionalArguments: devOrigin === undefined ? [] : [DEV_ORIGIN_SWITCH + devOrigin],
    },
  });
  hardenWindow(win);
  if (process.env.KORVEL_SMOKE === '1') forwardConsole(win.webContents);
  win.once('ready-to-show', () => win.show());
  return win;
}
