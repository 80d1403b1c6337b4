import { isBridgeOrigin } from '../bridge/origin';
import type { IpcEvent } from './ipc-port';
import { originOf } from './navigation';

/** The part of the main window the sender check reads. */
export interface TrustedWindow {
  isDestroyed?(): boolean;
  webContents: { id: number };
}

/** Where trusted messages may come from. */
export interface SenderTrust {
  /** The current main window, or nothing before it exists and after it closed. */
  mainWindow: () => TrustedWindow | null | undefined;
  /** The development server's address; given only in unpackaged runs that load the page from it. */
  devServerUrl?: string;
}

function mainContentsId(trust: SenderTrust): number | undefined {
  try {
    const win = trust.mainWindow();
    if (!win || win.isDestroyed?.() === true) return undefined;
    return win.webContents.id;
  } catch {
    return undefined;
  }
}

/**
 * Makes the test of a message's sender: only the main frame of the main window's page, on a
 * trusted origin, passes. A sub-frame, another window, or the window after it navigated to a page
 * elsewhere (another localhost port, a plain-http service page) does not.
 */
export function createSenderCheck(trust: SenderTrust): (event: IpcEvent) => boolean {
  const devOrigin = trust.devServerUrl === undefined ? undefined : originOf(trust.devServerUrl);
  return (event) => {
    const frame = event.senderFrame;
    if (!frame || frame.top !== frame) return false;
    const mainId = mainContentsId(trust);
    if (mainId === undefined || event.sender.id !== mainId) return false;
    const origin = originOf(frame.url);
    return origin !== undefined && isBridgeOrigin(origin, devOrigin);
  };
}
