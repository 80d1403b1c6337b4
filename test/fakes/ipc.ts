import type { IpcEvent, IpcPort, IpcSenderFrame } from '../../host/main/ipc-port';

type Handler = (event: IpcEvent, ...args: unknown[]) => unknown;
type Listener = (event: IpcEvent, ...args: unknown[]) => void;

/** An `ipcMain`-shaped fake: records registrations and lets a test play the page's side. */
export interface FakeIpc extends IpcPort {
  /** Request channels with a handler, in registration order. */
  readonly handled: string[];
  /** One-way channels with a listener, in registration order. */
  readonly listened: string[];
  /** Sends a request as the page would; the answer is a promise, like `ipcRenderer.invoke`. */
  invoke(channel: string, event: IpcEvent, ...args: unknown[]): Promise<unknown>;
  /** Sends a one-way message as the page would. */
  send(channel: string, event: IpcEvent, ...args: unknown[]): void;
}

/** Makes a fake `ipcMain`; a second handler for one channel throws, as Electron's does. */
export function createFakeIpc(): FakeIpc {
  const handlers = new Map<string, Handler>();
  const listeners = new Map<string, Listener[]>();
  const handled: string[] = [];
  const listened: string[] = [];
  return {
    handled,
    listened,
    handle(channel, handler) {
      if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      handlers.set(channel, handler);
      handled.push(channel);
    },
    on(channel, listener) {
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      listened.push(channel);
    },
    invoke(channel, event, ...args) {
      const handler = handlers.get(channel);
      if (!handler) return Promise.reject(new Error(`No handler registered for '${channel}'`));
      // A handler that throws rejects the page's promise, as the shell does.
      return new Promise((resolve) => resolve(handler(event, ...args)));
    },
    send(channel, event, ...args) {
      for (const listener of listeners.get(channel) ?? []) listener(event, ...args);
    },
  };
}

/** The event of a message from a frame at `url`: the main frame of web contents `contentsId` unless `subFrame`. */
export function ipcEventFrom(url: string, contentsId = 1, subFrame = false): IpcEvent {
  const top: IpcSenderFrame = {
    url,
    get top() {
      return top;
    },
  };
  const frame: IpcSenderFrame = subFrame ? { url, top } : top;
  return { senderFrame: frame, sender: { id: contentsId } };
}
