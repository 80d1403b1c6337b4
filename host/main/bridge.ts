import type { EventChannel, EventChannels, InvokeChannel, InvokeResult, SendChannel } from '../bridge/contract';
import { DesktopLogin, type DesktopLoginPorts, type FetchPort } from './desktop-login';
import { loadOrCreateDeviceId } from './device-id';
import type { IpcEvent, IpcPort } from './ipc-port';
import { isAllowedExternal } from './navigation';
import { guardIpc } from './sender-check';
import type { TokenStore } from './token-store';

/** The part of the main window the bridge sends its events to. */
export interface EventWindow {
  isDestroyed?(): boolean;
  webContents: { send(channel: string, ...args: unknown[]): void; isDestroyed?(): boolean };
}

/** What the "korvel" and "auth" channels need from the host. */
export interface BridgeDeps {
  /** Whether a message comes from the main window's page; everything else is refused or dropped. */
  isTrusted: (event: IpcEvent) => boolean;
  /** The API origin the page and the sign-in flow talk to. */
  apiOrigin: string;
  /** The shell's user-data folder, asked for at every use. */
  userDataDir: () => string;
  /** The process's one token store. */
  tokens: TokenStore;
  /** Hands an address to the user's browser, resolving once it has been handed over. */
  openExternal: (url: string) => Promise<unknown>;
  /** The shell's network request, for the sign-in flow. */
  fetch: FetchPort;
  /** The current main window, or nothing; sign-in state events go to its page. */
  mainWindow: () => EventWindow | null | undefined;
  /** The sign-in flow's clock, timers, random source and identity, when not the host's own. */
  loginPorts?: Omit<DesktopLoginPorts, 'fetch' | 'openExternal'>;
}

type Answer<C extends InvokeChannel> = InvokeResult<C> | Promise<InvokeResult<C>>;

function handle<C extends InvokeChannel>(ipc: IpcPort, channel: C, answer: (...args: unknown[]) => Answer<C>): void {
  ipc.handle(channel, (_event: IpcEvent, ...args: unknown[]) => answer(...args));
}

function on(ipc: IpcPort, channel: SendChannel, listener: (...args: unknown[]) => void): void {
  ipc.on(channel, (_event: IpcEvent, ...args: unknown[]) => listener(...args));
}

function sendEvent<E extends EventChannel>(
  win: EventWindow | null | undefined,
  channel: E,
  payload: EventChannels[E],
): void {
  // With no live window the event is lost; the page reads the state again when its screen opens.
  if (!win || win.isDestroyed?.() === true || win.webContents.isDestroyed?.() === true) return;
  win.webContents.send(channel, payload);
}

/**
 * Registers the "korvel" and "auth" channels: the API origin, the device id (loaded once, here),
 * opening the service's pages in the browser, and the one desktop sign-in flow with the token
 * record, each answering trusted senders only. Answers that sign-in flow.
 */
export function registerBridge(port: IpcPort, deps: BridgeDeps): DesktopLogin {
  const { apiOrigin, userDataDir, tokens } = deps;
  const ipc = guardIpc(port, deps.isTrusted);
  const deviceId = loadOrCreateDeviceId(userDataDir());

  handle(ipc, 'korvel:api-origin', () => apiOrigin);
  handle(ipc, 'korvel:device-id', () => deviceId);

  const login = new DesktopLogin(
    apiOrigin,
    (session) => tokens.writeTokens(userDataDir(), session),
    (state) => sendEvent(deps.mainWindow(), 'auth:state', state),
    { ...deps.loginPorts, fetch: deps.fetch, openExternal: deps.openExternal },
  );

  handle(ipc, 'auth:begin', () => login.begin());
  handle(ipc, 'auth:state', () => login.current());
  handle(ipc, 'auth:cancel', () => {
    login.cancel();
  });
  handle(ipc, 'auth:tokens', () => tokens.readTokens(userDataDir()));
  handle(ipc, 'auth:encrypted', () => tokens.encryptionAvailable());
  handle(ipc, 'auth:logout', () => {
    login.cancel();
    tokens.writeTokens(userDataDir(), null);
  });
  on(ipc, 'auth:save', (record) => tokens.writeTokens(userDataDir(), record ?? null));

  handle(ipc, 'korvel:open-external', async (url) => {
    if (typeof url !== 'string' || !isAllowedExternal(url)) return;
    await deps.openExternal(url);
  });

  return login;
}
