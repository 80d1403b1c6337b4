// The page's view of the desktop host for page tests: a `korvel` object typed from the bridge
// contract, answering quietly and recording what the page asked for.
import type { DesktopBridge } from '../../host/bridge/contract';

/** A fake bridge and the calls it saw. */
export interface FakePageBridge {
  bridge: DesktopBridge;
  /** Every address handed to `openExternal`, in order. */
  opened: string[];
  /** Takes the bridge off the window again. */
  remove: () => void;
}

const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

/** Puts a fake `korvel` bridge on the window; `overrides` replace its top-level members. */
export function installFakeBridge(overrides: Partial<DesktopBridge> = {}): FakePageBridge {
  const opened: string[] = [];
  const bridge: DesktopBridge = {
    apiOrigin: resolved(''),
    deviceId: resolved('device-test'),
    platform: 'linux',
    openExternal: (url: string) => {
      opened.push(url);
      return Promise.resolve();
    },
    auth: {
      begin: resolved({ status: 'idle' } as never),
      state: resolved({ status: 'idle' } as never),
      cancel: resolved(undefined),
      tokens: resolved(null as never),
      encrypted: resolved(true),
      logout: resolved(undefined),
      save: () => undefined,
      onState: () => () => undefined,
    },
    tools: {
      manifest: resolved([]),
      workdir: resolved(''),
      beginTurn: resolved(undefined),
      execute: resolved({ content: '', isError: false } as never),
      saveBinary: resolved({ ok: false } as never),
    },
    perms: { list: resolved([]), forget: resolved(undefined), clear: resolved(undefined) },
    sessions: {
      list: resolved([]),
      remember: resolved([]),
      forget: resolved([]),
      tabs: resolved({ open: [], active: '' } as never),
      saveTabs: resolved(undefined),
    },
    mcp: { list: resolved({} as never), setEnabled: resolved({} as never) },
    ...overrides,
  };
  // Read through globalThis: this file is also checked by the host's settings, which know no DOM.
  const win = globalThis as unknown as { korvel?: DesktopBridge };
  win.korvel = bridge;
  return { bridge, opened, remove: () => delete win.korvel };
}
