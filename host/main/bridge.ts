import type { EventChannel, EventChannels } from '../bridge/contract';
import { noArgs, type Channels } from './channels';
import { DesktopLogin, type DesktopLoginPorts, type FetchPort } from './desktop-login';
import { loadOrCreateDeviceId } from './device-id';
import { isAllowedExternal } from './navigation';
import type { TokenStore } from './token-store';

/** The part of the main window the bridge sends its events to. */
export interface EventWindow {
  isDestroyed?(): boolean;
  webContents: { send(channel: string, ...args: unknown[]): void; isDestroyed?(): boolean };
}

/** What the "korvel" and "auth" channels need from the host. */
export interface BridgeDeps {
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
 * record. Answers that sign-in flow.
 */
export function registerBridge(channels: Channels, deps: BridgeDeps): DesktopLogin {
  const { apiOrigin, userDataDir, tokens } = deps;
  const { handle, on } = channels;
  const deviceId = loadOrCreateDeviceId(userDataDir());

  handle('korvel:api-origin', noArgs, () => apiOrigin);
  handle('korvel:device-id', noArgs, () => deviceId);

  const login = new DesktopLogin(
    apiOrigin,
    (session) => tokens.writeTokens(userDataDir(), session),
    (state) => sendEvent(deps.mainWindow(), 'auth:state', state),
    { ...deps.loginPorts, fetch: deps.fetch, openExternal: deps.openExternal },
  );

  handle('auth:begin', noArgs, () => login.begin());
  handle('auth:state', noArgs, () => login.current());
  handle('auth:cancel', noArgs, () => {
    login.cancel();
  });
  handle('auth:tokens', noArgs, () => tokens.readTokens(userDataDir()));
  handle('auth:encrypted', noArgs, () => tokens.encryptionAvailable());
  handle('auth:logout', noArgs, () => {
    login.cancel();
    tokens.writeTokens(userDataDir(), null);
  });
  on(
    'auth:save',
    ([record]) => [record],
    (record) => tokens.writeTokens(userDataDir(), record ?? null),
  );

  handle(
    'korvel:open-external',
    ([url]) => [typeof url === 'string' ? url : ''],
    async (url) => {
      if (!isAllowedExternal(url)) return;
      await deps.openExternal(url);
    },
  );

  return login;
}
