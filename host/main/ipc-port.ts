/** The frame a message came from, as the handlers see it (Electron's `WebFrameMain` subset). */
export interface IpcSenderFrame {
  url: string;
  /** True for the top frame of its page; sub-frames are never trusted. */
  readonly top?: IpcSenderFrame | null;
}

/** What a handler is told about the sender of a message (Electron's `IpcMainInvokeEvent` subset). */
export interface IpcEvent {
  senderFrame: IpcSenderFrame | null;
  sender: { id: number };
}

/**
 * The host side of host-page messaging, shaped like Electron's `ipcMain`, so handlers can be
 * registered and exercised without Electron. Arguments arrive as `unknown`; each channel's parse reads them.
 */
export interface IpcPort {
  handle(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => void): void;
}
