// The host's start-up and lifecycle in order: what runs while the main module loads, the ready
// sequence that wires every host part together and opens the page, and the process events around
// it. The shell's objects and the host parts arrive as ports, so the order can be checked without
// the shell.
import { smokeRequested, startAddress, type HostEnv } from './config';

/** The link scheme the application stops handling at start. */
export const LINK_SCHEME = 'korvel';

/** The shell's application object, as far as the start-up uses it. */
export interface LifecycleApp {
  on(event: 'open-url', listener: (event: { preventDefault(): void }, url: string) => void): unknown;
  on(event: 'before-quit', listener: (event: { preventDefault(): void }) => void): unknown;
  on(event: 'ready' | 'second-instance' | 'window-all-closed' | 'activate', listener: () => void): unknown;
  removeAsDefaultProtocolClient(scheme: string): boolean;
  requestSingleInstanceLock(): boolean;
  quit(): void;
}

/** The main window, as far as the start-up uses it. */
export interface LifecycleWindow {
  isDestroyed(): boolean;
  isMinimized(): boolean;
  restore(): void;
  show(): void;
  focus(): void;
  loadURL(url: string): Promise<unknown>;
}

/** The running tools bridge: its one operation stops the MCP servers. */
export interface ServerHandle {
  stop(): Promise<void> | void;
}

/** Everything the start-up calls, in the shapes it calls them. */
export interface StartUpPorts<W extends LifecycleWindow> {
  app: LifecycleApp;
  /** The operating-system identifier ("darwin", "win32", "linux"). */
  platform: string;
  env: HostEnv;
  /** The application runs from its build folders rather than from an installed package. */
  isDev: boolean;
  /** The page's origin on the app scheme. */
  appOrigin: string;
  registerAppScheme(): void;
  hardenSession(): void;
  /** macOS only: makes the application icon the dock icon unless the image is empty. */
  setDockIcon(): void;
  registerBridge(mainWindow: () => W | null): void;
  registerSessions(mainWindow: () => W | null): void;
  registerToolsBridge(mainWindow: () => W | null): ServerHandle;
  createWindow(): W;
  setupTray(mainWindow: () => W | null): void;
  registerUpdater(mainWindow: () => W | null): void;
  /** Installs the app scheme's handler over the page folder and the API origin. */
  serveApp(): void;
  /** How many windows the shell has, closed ones not counted. */
  windowCount(): number;
  /** Arms the smoke run, which stops the MCP servers through `stopServers` before it ends the process. */
  armSmoke(stopServers: () => Promise<void>): void;
}

/** What the running start-up offers the rest of the host. */
export interface HostLifecycle<W> {
  /** The current main window, or null before it exists and once it was closed. */
  mainWindow(): W | null;
}

/** Runs the module-load steps and subscribes the ready sequence and the lifecycle handlers. */
export function startHost<W extends LifecycleWindow>(ports: StartUpPorts<W>): HostLifecycle<W> {
  const { app } = ports;
  let mainWindow: W | null = null;
  let tools: ServerHandle | null = null;

  // Everything that acts on the window goes through this, so nothing ever touches a closed one.
  const current = (): W | null => (mainWindow !== null && !mainWindow.isDestroyed() ? mainWindow : null);

  const stopServers = async (): Promise<void> => {
    await tools?.stop();
  };

  ports.registerAppScheme();
  app.removeAsDefaultProtocolClient(LINK_SCHEME);
  app.on('open-url', (event) => {
    event.preventDefault();
    current()?.show();
  });

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return { mainWindow: current };
  }

  app.on('second-instance', () => {
    const win = current();
    if (win === null) return;
    if (win.isMinimized()) win.restore();
    win.show();
    win.focus();
  });
  app.on('ready', () => onAppReady());
  app.on('window-all-closed', () => {
    if (ports.platform !== 'darwin') app.quit();
  });

  if (smokeRequested(ports.env)) app.on('ready', () => ports.armSmoke(stopServers));

  function load(win: W, address: string): void {
    // Not awaited: a failed first load is neither retried nor reported.
    void win.loadURL(address).catch(() => {});
  }

  function onAppReady(): void {
    ports.hardenSession();
    if (ports.platform === 'darwin') ports.setDockIcon();
    ports.registerBridge(current);
    ports.registerSessions(current);
    const handle = ports.registerToolsBridge(current);
    tools = handle;

    // The quit waits for the servers once, so that a server slow to end is still killed by its
    // stop rather than left running after the host is gone.
    let serversStopped = false;
    let stopping = false;
    app.on('before-quit', (event) => {
      if (serversStopped) return;
      event.preventDefault();
      if (stopping) return;
      stopping = true;
      let stopped: Promise<void>;
      try {
        stopped = Promise.resolve(handle.stop());
      } catch (error) {
        stopped = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      // A failed stop must not keep the application from quitting.
      void stopped
        .catch(() => {})
        .then(() => {
          serversStopped = true;
          app.quit();
        });
    });

    mainWindow = ports.createWindow();
    ports.setupTray(current);
    ports.registerUpdater(current);
    ports.serveApp();
    const address = startAddress(ports.env, ports.isDev, ports.appOrigin);
    load(mainWindow, address);

    app.on('activate', () => {
      if (ports.windowCount() > 0) return;
      mainWindow = ports.createWindow();
      load(mainWindow, address);
    });
  }

  return { mainWindow: current };
}
