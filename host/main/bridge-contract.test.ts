/*
 * Checks that the page's bridge, the contract's channel names and the host's registrations agree.
 * Typed records list the channels, and the METHODS table ties each path on the bridge object to
 * one channel with sample arguments. The host side registers its channel groups on a fake ipc and
 * compares names; the page side loads the preload against a mocked electron module and calls what
 * it exposed. The two sides never talk to each other here and meet only in the shared tables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeIpc } from '../../test/fakes/ipc';
import { createFakeSafeStorage } from '../../test/fakes/safe-storage';
import type { DesktopBridge, EventChannel, InvokeChannel, SendChannel } from '../bridge/contract';
import { registerBridge } from './bridge';
import { createChannels } from './channels';
import { registerSessions } from './sessions';
import { createTokenStore } from './token-store';
import { registerToolsBridge } from './tools-bridge';

// Every channel of the contract, once; the type check fails when this list and the contract differ.
const INVOKE: Record<InvokeChannel, true> = {
  'korvel:api-origin': true,
  'korvel:device-id': true,
  'korvel:open-external': true,
  'auth:begin': true,
  'auth:state': true,
  'auth:cancel': true,
  'auth:tokens': true,
  'auth:encrypted': true,
  'auth:logout': true,
  'tools:manifest': true,
  'tools:workdir': true,
  'tools:begin-turn': true,
  'tools:execute': true,
  'tools:save-binary': true,
  'perms:list': true,
  'perms:forget': true,
  'perms:clear': true,
  'perms:store': true,
  'sessions:list': true,
  'sessions:remember': true,
  'sessions:forget': true,
  'sessions:tabs': true,
  'sessions:save-tabs': true,
  'mcp:list': true,
  'mcp:set-enabled': true,
};
const SEND: Record<SendChannel, true> = { 'auth:save': true };
const EVENTS: Record<EventChannel, true> = { 'auth:state': true };

// Each bridge method: its path on `korvel`, sample arguments, and the one channel it must use.
const METHODS: [path: string, args: unknown[], channel: InvokeChannel | SendChannel | EventChannel][] = [
  ['apiOrigin', [], 'korvel:api-origin'],
  ['deviceId', [], 'korvel:device-id'],
  ['openExternal', ['https://korvel.ru/guide'], 'korvel:open-external'],
  ['auth.begin', [], 'auth:begin'],
  ['auth.state', [], 'auth:state'],
  ['auth.cancel', [], 'auth:cancel'],
  ['auth.tokens', [], 'auth:tokens'],
  ['auth.encrypted', [], 'auth:encrypted'],
  ['auth.logout', [], 'auth:logout'],
  ['auth.save', [{ accessToken: 'a' }], 'auth:save'],
  ['auth.onState', [() => undefined], 'auth:state'],
  ['tools.manifest', [], 'tools:manifest'],
  ['tools.workdir', [], 'tools:workdir'],
  ['tools.beginTurn', [], 'tools:begin-turn'],
  ['tools.execute', [{ id: 'c1', name: 'bash', arguments: '{"command":"ls"}' }], 'tools:execute'],
  ['tools.saveBinary', [{ suggestedName: 'a.png', base64: 'AA==' }], 'tools:save-binary'],
  ['perms.list', [], 'perms:list'],
  ['perms.forget', ['bash', 'git'], 'perms:forget'],
  ['perms.clear', [], 'perms:clear'],
  ['perms.store', [], 'perms:store'],
  ['sessions.list', [], 'sessions:list'],
  ['sessions.remember', [{ chatId: 'c1', title: 'T' }], 'sessions:remember'],
  ['sessions.forget', ['c1'], 'sessions:forget'],
  ['sessions.tabs', [], 'sessions:tabs'],
  ['sessions.saveTabs', [['c1', 'c2'], 'c2'], 'sessions:save-tabs'],
  ['mcp.list', [], 'mcp:list'],
  ['mcp.setEnabled', ['files', true], 'mcp:set-enabled'],
];
/**
 * 'auth:state' is both a request and an event channel, so the channel name cannot tell auth.state
 * from auth.onState. Without this set, 'auth:state' would be counted twice among the requests and
 * the listener registration would be awaited like an answer.
 */
const LISTENERS = new Set(['auth.onState']);

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const electron = vi.hoisted(() => {
  // invoke answers with a text naming its channel, so a test can see that a method hands back the
  // answer of its own request.
  const renderer = {
    invoke: vi.fn((channel: string) => Promise.resolve(`answer of ${channel}`)),
    send: vi.fn((..._args: unknown[]) => undefined),
    on: vi.fn((_channel: string, _listener: (event: unknown, ...args: unknown[]) => void) => undefined),
    removeListener: vi.fn((_channel: string, _listener: unknown) => undefined),
  };
  const exposed = new Map<string, unknown>();
  return {
    renderer,
    exposed,
    module: {
      ipcRenderer: renderer,
      contextBridge: { exposeInMainWorld: (name: string, api: unknown) => exposed.set(name, api) },
    },
  };
});
vi.mock('electron', () => electron.module);

/**
 * Filled once and shared by the tests, as are the renderer mocks; a test therefore clears the
 * mocks it is about to count.
 */
let korvel: DesktopBridge;
let dir: string;

beforeAll(async () => {
  vi.stubGlobal('location', { origin: 'app://korvel' });
  // Imported here and not at the top, because a static import would run before the location stub
  // is set.
  await import('../bridge/preload.electron');
  korvel = electron.exposed.get('korvel') as DesktopBridge;
  dir = mkdtempSync(join(tmpdir(), 'korvel-contract-'));
});

afterAll(() => {
  vi.unstubAllGlobals();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Registers the host's channel groups on one fake ipc. The sender check accepts everyone, since
 * only the registered names matter.
 */
async function registeredChannels() {
  const ipc = createFakeIpc();
  const channels = createChannels(ipc, () => true);
  registerBridge(channels, {
    apiOrigin: 'https://api.korvel.test',
    // registerBridge loads the device id at once through this, so the folder from beforeAll must
    // already exist.
    userDataDir: () => dir,
    tokens: createTokenStore(createFakeSafeStorage()),
    openExternal: () => Promise.resolve(),
    fetch: () => Promise.reject(new Error('no network in this test')),
    mainWindow: () => null,
  });
  registerSessions(channels, () => dir);
  const tools = registerToolsBridge(() => null, {
    channels,
    userData: dir,
    tempRoot: dir,
    dialogs: { showMessageBox: () => Promise.resolve(0), showSaveDialog: () => Promise.resolve(null) },
  });
  await tools.stop();
  return ipc;
}

/**
 * Walks the path one key at a time: 'auth.begin' reads korvel.auth, then its begin. The function
 * comes back detached from its object, so the tests call it without a `this`.
 */
function member(path: string): unknown {
  return path.split('.').reduce<unknown>((object, key) => (object as Record<string, unknown>)[key], korvel);
}

/**
 * Collects dotted paths by recursion: { auth: { begin: f }, platform: 'x' } gives ['auth.begin'].
 * Values that are neither functions nor objects are left out.
 */
function methodPaths(object: object, prefix = ''): string[] {
  return Object.entries(object as Record<string, unknown>).flatMap(([key, value]) => {
    if (typeof value === 'function') return [prefix + key];
    return typeof value === 'object' && value !== null ? methodPaths(value, `${prefix}${key}.`) : [];
  });
}

/**
 * Sorts a copy, so the source keeps its order. Duplicates stay in, which lets a comparison fail on
 * a name that is listed twice.
 */
const sorted = (items: Iterable<string>) => [...items].sort();

describe('the bridge contract', () => {
  it('has one host handler for every request channel and a listener for every one-way channel', async () => {
    const ipc = await registeredChannels();
    expect(sorted(ipc.handled)).toEqual(sorted(Object.keys(INVOKE)));
    // Compared unsorted, which is enough for a single one-way channel; with a second one the order
    // of registration would count too.
    expect(ipc.listened).toEqual(Object.keys(SEND));
  });

  it('gives korvel exactly one method per contract channel', () => {
    expect(sorted(methodPaths(korvel))).toEqual(sorted(METHODS.map(([path]) => path)));
    // Of the 27 rows, auth.save and auth.onState drop out, leaving 25 to match the 25 request
    // channels. Two methods on one channel would show up as a duplicate.
    const requestChannels = METHODS.filter(([path, , channel]) => !LISTENERS.has(path) && channel in INVOKE);
    expect(sorted(requestChannels.map(([, , channel]) => channel))).toEqual(sorted(Object.keys(INVOKE)));
    expect(METHODS.filter(([, , channel]) => channel in SEND).map(([path]) => path)).toEqual(['auth.save']);
    expect(sorted([...LISTENERS].map((path) => METHODS.find(([p]) => p === path)![2]))).toEqual(
      sorted(Object.keys(EVENTS)),
    );
    // A plain value and not a method, so the path comparison above does not cover it.
    expect(korvel.platform).toBe(process.platform);
  });

  it.each(METHODS.filter(([path]) => !LISTENERS.has(path)))(
    '%s sends on its channel with its arguments in order',
    async (path, args, channel) => {
      electron.renderer.invoke.mockClear();
      electron.renderer.send.mockClear();
      const method = member(path) as (...a: unknown[]) => unknown;
      const answer = method(...args);

      if (channel in SEND) {
        expect(answer).toBeUndefined();
        // Comparing the whole call list checks the channel, the argument order and that there was
        // just one call.
        expect(electron.renderer.send.mock.calls).toEqual([[channel, ...args]]);
        expect(electron.renderer.invoke).not.toHaveBeenCalled();
      } else {
        await expect(answer).resolves.toBe(`answer of ${channel}`);
        expect(electron.renderer.invoke.mock.calls).toEqual([[channel, ...args]]);
        expect(electron.renderer.send).not.toHaveBeenCalled();
      }
    },
  );

  it('drops arguments beyond a method’s own', () => {
    electron.renderer.invoke.mockClear();
    // The cast gets a third argument past the method's type, as untyped page code could.
    (korvel.perms.forget as (...a: unknown[]) => unknown)('bash', 'git', 'extra');
    expect(electron.renderer.invoke.mock.calls).toEqual([['perms:forget', 'bash', 'git']]);
  });

  it('adds one state listener per onState call, hands it the state only, and removes it on request', () => {
    electron.renderer.on.mockClear();
    const listener = vi.fn();
    korvel.auth.onState(listener);
    // The same listener is added twice on purpose: only the function registered with the renderer
    // can then tell the two registrations apart.
    const remove = korvel.auth.onState(listener);
    expect(electron.renderer.on.mock.calls.map(([channel]) => channel)).toEqual(['auth:state', 'auth:state']);

    const state = { status: 'waiting', userCode: 'AB12' };
    // Plays the renderer's part by calling each registered function with an event object first;
    // the listener must not receive that object.
    for (const [, forward] of electron.renderer.on.mock.calls) forward({ sender: 'the messaging object' }, state);
    expect(listener.mock.calls).toEqual([[state], [state]]);

    remove();
    // Index 1 is the second registration, so the remover must take off its own function and leave
    // the first one in place.
    expect(electron.renderer.removeListener.mock.calls).toEqual([
      ['auth:state', electron.renderer.on.mock.calls[1]![1]],
    ]);
  });
});
