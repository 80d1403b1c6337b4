// The bridge script: runs in the main window's page before the page's own code and gives it
// `korvel`. It only forwards; every check and decision is the host's. It is built into one
// CommonJS file that requires nothing but electron, the only module the sandbox offers.
import { contextBridge, ipcRenderer } from 'electron';
import type {
  DesktopBridge,
  EventChannels,
  InvokeArgs,
  InvokeChannel,
  InvokeResult,
  SendChannel,
  SendChannels,
} from './contract';
import { devOriginFrom, isBridgeOrigin } from './origin';

// The page's own document, read from the renderer's globals of the sandbox.
declare const location: { readonly origin: string };

/** The renderer side of host-page messaging (the `ipcRenderer` subset the bridge uses). */
export interface RendererPort {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

/** Builds the bridge object over a renderer port: each method one channel, its arguments passed on in order. */
export function createDesktopBridge(renderer: RendererPort, platform: string): DesktopBridge {
  const invoke = <C extends InvokeChannel>(channel: C, ...args: InvokeArgs<C>) =>
    renderer.invoke(channel, ...args) as Promise<InvokeResult<C>>;
  const send = <C extends SendChannel>(channel: C, ...args: SendChannels[C]) => renderer.send(channel, ...args);

  return {
    apiOrigin: () => invoke('korvel:api-origin'),
    deviceId: () => invoke('korvel:device-id'),
    platform,
    openExternal: (url) => invoke('korvel:open-external', url),
    auth: {
      begin: () => invoke('auth:begin'),
      state: () => invoke('auth:state'),
      cancel: () => invoke('auth:cancel'),
      tokens: () => invoke('auth:tokens'),
      encrypted: () => invoke('auth:encrypted'),
      logout: () => invoke('auth:logout'),
      save: (...args) => send('auth:save', ...args),
      onState: (listener) => {
        // The page gets the state only, never the messaging event and its sender.
        const forward = (_event: unknown, state: unknown) => listener(state as EventChannels['auth:state']);
        renderer.on('auth:state', forward);
        return () => {
          renderer.removeListener('auth:state', forward);
        };
      },
    },
    tools: {
      manifest: () => invoke('tools:manifest'),
      workdir: () => invoke('tools:workdir'),
      beginTurn: () => invoke('tools:begin-turn'),
      execute: (call) => invoke('tools:execute', call),
      saveBinary: (request) => invoke('tools:save-binary', request),
    },
    perms: {
      list: () => invoke('perms:list'),
      forget: (tool, argument) => invoke('perms:forget', tool, argument),
      clear: () => invoke('perms:clear'),
      store: () => invoke('perms:store'),
    },
    sessions: {
      list: () => invoke('sessions:list'),
      remember: (entry) => invoke('sessions:remember', entry),
      forget: (chatId) => invoke('sessions:forget', chatId),
      tabs: () => invoke('sessions:tabs'),
      saveTabs: (open, active) => invoke('sessions:save-tabs', open, active),
    },
    mcp: {
      list: () => invoke('mcp:list'),
      setEnabled: (serverId, enabled) => invoke('mcp:set-enabled', serverId, enabled),
    },
  };
}

// A page the window navigated to elsewhere (another localhost port, a plain-http service page)
// gets no bridge at all; the host's sender check refuses it as well.
if (isBridgeOrigin(location.origin, devOriginFrom(process.argv))) {
  contextBridge.exposeInMainWorld('korvel', createDesktopBridge(ipcRenderer, process.platform));
}
