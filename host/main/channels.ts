// The one way a host channel is registered. The sender check runs here, before anything else, and
// each channel's types come from the contract table, so a handler that drifts from it fails tsc.
import type { InvokeArgs, InvokeChannel, InvokeResult, SendChannel, SendChannels } from '../bridge/contract';
import type { IpcEvent, IpcPort } from './ipc-port';

/** Turns the page's arguments into a channel's tuple; throws the channel's error to refuse them. */
export type Parse<Args extends unknown[]> = (args: unknown[]) => Args;

/** Registration of the page's channels, each answering trusted senders only. */
export interface Channels {
  /** A request channel: its arguments parsed, its answer typed by the contract. */
  readonly handle: <C extends InvokeChannel>(
    channel: C,
    parse: Parse<InvokeArgs<C>>,
    run: (...args: InvokeArgs<C>) => InvokeResult<C> | Promise<InvokeResult<C>>,
  ) => void;
  /** A one-way channel: a message from anyone else is dropped. */
  readonly on: <C extends SendChannel>(
    channel: C,
    parse: Parse<SendChannels[C]>,
    run: (...args: SendChannels[C]) => void,
  ) => void;
}

/** The parse of a channel that takes no arguments: whatever else the page sends is ignored. */
export const noArgs = (): [] => [];

function trusted(isTrusted: (event: IpcEvent) => boolean, event: IpcEvent): boolean {
  try {
    return isTrusted(event);
  } catch {
    return false;
  }
}

/**
 * Registers channels on `port` behind `isTrusted`: a request from an untrusted sender fails
 * before its arguments are read, a one-way message from one is dropped.
 */
export function createChannels(port: IpcPort, isTrusted: (event: IpcEvent) => boolean): Channels {
  return {
    handle: (channel, parse, run) => {
      port.handle(channel, (event, ...args) => {
        if (!trusted(isTrusted, event)) throw new Error(`Запрос «${channel}» отклонён: недоверенный отправитель`);
        return run(...parse(args));
      });
    },
    on: (channel, parse, run) => {
      port.on(channel, (event, ...args) => {
        if (trusted(isTrusted, event)) run(...parse(args));
      });
    },
  };
}
