// The page's view of the desktop host for page tests: a `korvel` object typed from the bridge
// contract, answering from a script and recording what the page asked for. The same answers can be
// put into a real browser page with `fakeBridgeInitScript`.
import type { DesktopBridge } from '../../host/bridge/contract';

/** One bridge call the page made: "group.method" (or the top-level name) and its arguments. */
export interface FakeBridgeCall {
  method: string;
  args: unknown[];
}

/** A fake bridge and the calls it saw. */
export interface FakePageBridge {
  bridge: DesktopBridge;
  /** Every address handed to `openExternal`, in order. */
  opened: string[];
  /** Every call of a bridge method, in order. */
  calls: FakeBridgeCall[];
  /** The calls of one method ("sessions.saveTabs"), their arguments only. */
  callsOf: (method: string) => unknown[][];
  /** Takes the bridge off the window again. */
  remove: () => void;
}

const resolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

/** Replaces members of the bridge's groups: `{ sessions: { list: … } }` keeps the group's other members. */
export type FakeBridgeOverrides = {
  [K in keyof DesktopBridge]?: DesktopBridge[K] extends (...args: never[]) => unknown
    ? DesktopBridge[K]
    : DesktopBridge[K] extends object
      ? Partial<DesktopBridge[K]>
      : DesktopBridge[K];
};

function defaults(opened: string[]): DesktopBridge {
  return {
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
    perms: {
      list: resolved([]),
      forget: resolved(undefined),
      clear: resolved(undefined),
      store: resolved({ reset: false, persistent: true }),
    },
    sessions: {
      list: resolved([]),
      remember: resolved([]),
      forget: resolved([]),
      tabs: resolved({ open: [], active: '' } as never),
      saveTabs: resolved(undefined),
    },
    mcp: { list: resolved({} as never), setEnabled: resolved({} as never) },
  };
}

// The same function, recording each call before it runs; any other value as it is.
function logged<T>(calls: FakeBridgeCall[], method: string, value: T): T {
  if (typeof value !== 'function') return value;
  return new Proxy(value, {
    apply(fn, self, args: unknown[]) {
      calls.push({ method, args });
      const answer: unknown = Reflect.apply(fn, self, args);
      return answer;
    },
  });
}

// A copy of the group with each member recorded under "group.member" (the top level under its name).
function loggedGroup<G extends object>(calls: FakeBridgeCall[], group: G, prefix = ''): G {
  const copy = { ...group };
  for (const member of Object.keys(copy)) {
    Reflect.set(copy, member, logged(calls, prefix + member, Reflect.get(copy, member)));
  }
  return copy;
}

/** Puts a fake `korvel` bridge on the window; `overrides` replace its members (within a group, one by one). */
export function installFakeBridge(overrides: FakeBridgeOverrides = {}): FakePageBridge {
  const opened: string[] = [];
  const calls: FakeBridgeCall[] = [];
  const base = defaults(opened);
  const { auth, tools, perms, sessions, mcp, ...top } = overrides;
  const bridge: DesktopBridge = {
    ...loggedGroup(calls, { ...base, ...top }),
    auth: loggedGroup(calls, { ...base.auth, ...auth }, 'auth.'),
    tools: loggedGroup(calls, { ...base.tools, ...tools }, 'tools.'),
    perms: loggedGroup(calls, { ...base.perms, ...perms }, 'perms.'),
    sessions: loggedGroup(calls, { ...base.sessions, ...sessions }, 'sessions.'),
    mcp: loggedGroup(calls, { ...base.mcp, ...mcp }, 'mcp.'),
  };
  // Set on globalThis: this file is also checked by the host's settings, which know no window.
  Reflect.set(globalThis, 'korvel', bridge);
  const callsOf = (method: string) => calls.filter((call) => call.method === method).map((call) => call.args);
  return { bridge, opened, calls, callsOf, remove: () => Reflect.deleteProperty(globalThis, 'korvel') };
}

/**
 * Answers of a fake bridge in a real browser page, by "group.method": a JSON value answered to every
 * call, or a list answered one entry per call (the last entry repeats).
 */
export type FakeBridgeAnswers = Record<string, unknown>;

/**
 * A script for `addInitScript` that puts a fake `korvel` on the page: every method answers from
 * `answers` (else an empty value), `platform` is "linux" unless given, and each call is pushed to
 * `window.__bridgeCalls` as {method, args}.
 */
export function fakeBridgeInitScript(answers: FakeBridgeAnswers, sequences: string[] = [], platform = 'linux'): string {
  const shape = {
    top: ['apiOrigin', 'deviceId', 'openExternal'],
    auth: ['begin', 'state', 'cancel', 'tokens', 'encrypted', 'logout', 'save', 'onState'],
    tools: ['manifest', 'workdir', 'beginTurn', 'execute', 'saveBinary'],
    perms: ['list', 'forget', 'clear', 'store'],
    sessions: ['list', 'remember', 'forget', 'tabs', 'saveTabs'],
    mcp: ['list', 'setEnabled'],
  };
  return `(() => {
  const answers = ${JSON.stringify(answers)};
  const sequences = new Set(${JSON.stringify(sequences)});
  const empty = { 'auth.state': { status: 'idle' }, 'auth.begin': { status: 'idle' }, 'auth.tokens': null, 'auth.encrypted': true,
    'apiOrigin': '', 'deviceId': 'device-test', 'tools.workdir': '', 'tools.execute': { content: '', isError: false, truncated: false, durationMs: 0 },
    'sessions.tabs': { open: [], active: '' }, 'perms.store': { reset: false, persistent: true }, 'tools.saveBinary': { ok: false, reason: 'Отменено' } };
  const calls = [];
  window.__bridgeCalls = calls;
  const answer = (name) => {
    if (!(name in answers)) return name in empty ? empty[name] : (/list|manifest|remember|forget$/.test(name) && !/perms.forget/.test(name) ? [] : undefined);
    const value = answers[name];
    if (!sequences.has(name)) return value;
    return value.length > 1 ? value.shift() : value[0];
  };
  const method = (name) => (...args) => {
    calls.push({ method: name, args: JSON.parse(JSON.stringify(args)) });
    if (name === 'auth.save') return undefined;
    if (name === 'auth.onState') return () => undefined;
    return Promise.resolve(answer(name));
  };
  const shape = ${JSON.stringify(shape)};
  const bridge = { platform: ${JSON.stringify(platform)} };
  for (const name of shape.top) bridge[name] = method(name);
  for (const [group, members] of Object.entries(shape)) {
    if (group === 'top') continue;
    bridge[group] = {};
    for (const member of members) bridge[group][member] = method(group + '.' + member);
  }
  window.korvel = bridge;
})();`;
}
