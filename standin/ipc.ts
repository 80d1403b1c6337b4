// The main side of the channel bridge: handlers registered with `ipcMain`, reached from the page
// through bindings, each call carrying its frame as the sender the host checks.
import { EventEmitter } from 'node:events';
import type { Frame, Page } from 'playwright-core';
import { fromChromium } from './urls';

type Handler = (event: unknown, ...args: unknown[]) => unknown;
const handlers = new Map<string, Handler>();

class IpcMain extends EventEmitter {
  handle(channel: string, fn: Handler): void {
    if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    handlers.set(channel, fn);
  }
  removeHandler(channel: string): void {
    handlers.delete(channel);
  }
}
export const ipcMain = new IpcMain();

function senderFrame(frame: Frame): { url: string; parent: unknown; top: unknown; routingId: number } {
  const parent = frame.parentFrame();
  const self = {
    url: fromChromium(frame.url()),
    parent: parent ? senderFrame(parent) : null,
    top: null as unknown,
    routingId: 0,
  };
  self.top = parent ? senderFrame(frame.page().mainFrame()) : self;
  return self;
}

/** Lets the page's `ipcRenderer` shim (preload.ts) invoke and send on `ipcMain` as `sender`. */
export async function bridgeIpc(page: Page, sender: unknown): Promise<void> {
  await page.exposeBinding('__standinInvoke', async (source, channel: string, args: unknown[]) => {
    const fn = handlers.get(channel);
    if (!fn) {
      throw new Error(`Error invoking remote method '${channel}': Error: No handler registered for '${channel}'`);
    }
    try {
      return await fn({ senderFrame: senderFrame(source.frame), sender }, ...args);
    } catch (error) {
      throw new Error(`Error invoking remote method '${channel}': ${String(error)}`);
    }
  });
  await page.exposeBinding('__standinSend', (source, channel: string, args: unknown[]) => {
    ipcMain.emit(channel, { senderFrame: senderFrame(source.frame), sender }, ...args);
  });
}
