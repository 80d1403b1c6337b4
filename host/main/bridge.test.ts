import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeIpc, ipcEventFrom, type FakeIpc } from '../../test/fakes/ipc';
import { createFakeSafeStorage } from '../../test/fakes/safe-storage';
import { registerBridge, type EventWindow } from './bridge';
import { createChannels } from './channels';
import { EXCHANGE_PATH, START_PATH, type FetchPort } from './desktop-login';
import { DEVICE_ID_FILE } from './device-id';
import { createSenderCheck } from './sender-check';
import { createTokenStore, TOKEN_FILE } from './token-store';
import type { DesktopLoginState } from './types';

const API = 'https://api.korvel.test';
const APPROVE_URL = 'https://korvel.ru/desktop/approve?code=AB12';
const SESSION = { accessToken: 'a', refreshToken: 'r', user: { id: 'u1' } };
const MAIN_ID = 3;
const page = ipcEventFrom('app://korvel/desktop-login', MAIN_ID);
/**
 * The strangers used further down carry MAIN_ID as well, so it is their address or frame that gets
 * them refused, not the window id.
 */
const isTrusted = createSenderCheck({ mainWindow: () => ({ webContents: { id: MAIN_ID } }) });

let dir: string;
let ipc: FakeIpc;
let opened: string[];
let sent: [string, unknown][];
let win: EventWindow | null;
let exchangeAnswer: unknown;
let fetches: string[];
/**
 * Callbacks the sign-in flow has scheduled. The new length returned by push serves as the timer
 * handle, and clearing ignores the handle and empties the list, so an empty list means nothing is
 * left to run.
 */
let timers: (() => void)[];

/**
 * Records the path without the origin. Every path but START_PATH gets exchangeAnswer as it stands
 * at the time of the call, so a test sets it before the poll runs.
 */
const fetch: FetchPort = (url) => {
  const path = url.slice(API.length);
  fetches.push(path);
  const body =
    path === START_PATH
      ? { requestId: 'req-1', userCode: 'AB12', verificationUrl: APPROVE_URL, expiresIn: 600, interval: 5 }
      : exchangeAnswer;
  return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
};

/**
 * Replaces the shared ipc, so a test may use `ipc` only after calling this.
 */
function setUp(encryption = createFakeSafeStorage()) {
  ipc = createFakeIpc();
  const login = registerBridge(createChannels(ipc, isTrusted), {
    apiOrigin: API,
    userDataDir: () => dir,
    tokens: createTokenStore(encryption),
    openExternal: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    fetch,
    mainWindow: () => win,
    loginPorts: {
      timers: { set: (run) => timers.push(run), clear: () => timers.splice(0) },
      // Time stands still, so no test depends on how long it takes.
      now: () => 0,
    },
  });
  return { login, call: (channel: string, ...args: unknown[]) => ipc.invoke(channel, page, ...args) };
}

/**
 * Takes the scheduled callbacks out before running them, so a timer set meanwhile waits for the
 * next call. Meant for the first poll after auth:begin, while the last recorded path is still
 * START_PATH and the wait below has something to wait for.
 */
async function runTimers(): Promise<void> {
  for (const run of timers.splice(0)) run();
  await vi.waitFor(() => expect(fetches.at(-1)).toBe(EXCHANGE_PATH));
  // Let the exchange answer be read and handled.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-bridge-'));
  opened = [];
  sent = [];
  fetches = [];
  timers = [];
  exchangeAnswer = { status: 'pending' };
  // Has no isDestroyed, which sendEvent treats as a live window.
  win = { webContents: { send: (channel, payload) => sent.push([channel, payload]) } };
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('korvel channels', () => {
  it('answers the API origin', async () => {
    await expect(setUp().call('korvel:api-origin')).resolves.toBe(API);
  });

  it('loads the device id once and answers it every time', async () => {
    const { call } = setUp();
    const first = await call('korvel:device-id');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // With the file gone, the same answer can only come from memory: registration loads the id
    // once. The last check shows that asking again does not write the file anew.
    rmSync(join(dir, DEVICE_ID_FILE));
    expect(await call('korvel:device-id')).toBe(first);
    expect(existsSync(join(dir, DEVICE_ID_FILE))).toBe(false);
  });

  it.each([
    ['https on the service host', 'https://korvel.ru/guide', true],
    ['http on localhost', 'http://localhost:3000/x', true],
    ['https on another host', 'https://pay.example.com/', false],
    ['mailto', 'mailto:a@korvel.ru', false],
    ['a file address', 'file:///etc/hosts', false],
    ['something that is not text', 42, false],
  ])('opens %s in the browser: %s', async (_case, url, opens) => {
    // A refused address resolves just like an accepted one, so only `opened` tells the two apart.
    await expect(setUp().call('korvel:open-external', url)).resolves.toBeUndefined();
    expect(opened).toEqual(opens ? [url] : []);
  });

  it('fails the request when the browser cannot be handed the address', async () => {
    ipc = createFakeIpc();
    // Registered by hand because the openExternal in setUp always succeeds. The handler awaits the
    // hand-over, so its failure reaches the page.
    registerBridge(createChannels(ipc, isTrusted), {
      apiOrigin: API,
      userDataDir: () => dir,
      tokens: createTokenStore(createFakeSafeStorage()),
      openExternal: () => Promise.reject(new Error('no browser')),
      fetch,
      mainWindow: () => win,
    });
    await expect(ipc.invoke('korvel:open-external', page, 'https://korvel.ru/')).rejects.toThrow('no browser');
  });
});

describe('senders', () => {
  it.each([
    ['another localhost port', ipcEventFrom('http://localhost:5174/', MAIN_ID)],
    ['a plain-http service page', ipcEventFrom('http://korvel.ru/', MAIN_ID)],
    ['a sub-frame of the app page', ipcEventFrom('app://korvel/chat', MAIN_ID, true)],
  ])('refuses requests and ignores saves from %s', async (_case, stranger) => {
    const { call } = setUp();
    // A session is stored first so that an obeyed save from the stranger would show: its null
    // would wipe the record.
    ipc.send('auth:save', page, SESSION);
    for (const channel of ['auth:tokens', 'korvel:device-id', 'auth:begin', 'korvel:open-external']) {
      await expect(ipc.invoke(channel, stranger, 'https://korvel.ru/')).rejects.toThrow('недоверенный отправитель');
    }
    // A one-way message has no answer to fail, so the refusal can only be seen in the unchanged
    // tokens.
    ipc.send('auth:save', stranger, null);
    expect(await call('auth:tokens')).toEqual(SESSION);
    expect(opened).toEqual([]);
    expect(fetches).toEqual([]);
  });
});

describe('token channels', () => {
  it('keeps what auth:save sends and signs out on null or nothing', async () => {
    const { call } = setUp();
    ipc.send('auth:save', page, SESSION);
    expect(await call('auth:tokens')).toEqual(SESSION);
    expect(existsSync(join(dir, TOKEN_FILE))).toBe(true);

    ipc.send('auth:save', page, null);
    expect(await call('auth:tokens')).toBeNull();
    expect(existsSync(join(dir, TOKEN_FILE))).toBe(false);

    // Stored again so that the save without an argument has something to remove; the handler turns
    // the missing record into null.
    ipc.send('auth:save', page, SESSION);
    ipc.send('auth:save', page);
    expect(await call('auth:tokens')).toBeNull();
    expect(existsSync(join(dir, TOKEN_FILE))).toBe(false);
  });

  it.each([true, false])('reports whether the tokens are encrypted (%s)', async (available) => {
    await expect(setUp(createFakeSafeStorage({ available })).call('auth:encrypted')).resolves.toBe(available);
  });
});

describe('sign-in channels', () => {
  const waiting: DesktopLoginState = { status: 'waiting', userCode: 'AB12', verificationUrl: APPROVE_URL };

  it('begins a sign-in, announces its states to the main window and stores the linked session', async () => {
    const { call } = setUp();
    await expect(call('auth:begin')).resolves.toEqual(waiting);
    expect(opened).toEqual([APPROVE_URL]);
    await expect(call('auth:state')).resolves.toEqual(waiting);

    exchangeAnswer = { status: 'approved', tokens: SESSION };
    await runTimers();

    // The linked event carries the session, while a later request for the state gives the same
    // status without it; the page then gets the tokens through auth:tokens.
    expect(sent).toEqual([
      ['auth:state', waiting],
      ['auth:state', { status: 'linked', userCode: 'AB12', session: SESSION }],
    ]);
    expect(await call('auth:tokens')).toEqual(SESSION);
    await expect(call('auth:state')).resolves.toEqual({ status: 'linked', userCode: 'AB12' });
  });

  it('sends events to the window of the moment and drops them while there is none', async () => {
    const { call } = setUp();
    // The window is looked up for each event, so clearing it after registration is enough to lose
    // the waiting state.
    win = null;
    await call('auth:begin');
    expect(sent).toEqual([]);

    const later: [string, unknown][] = [];
    win = { webContents: { send: (channel, payload) => later.push([channel, payload]) } };
    exchangeAnswer = { status: 'denied' };
    await runTimers();
    // Only the new state arrives: the waiting state lost earlier is not sent again.
    expect(later).toEqual([['auth:state', { status: 'denied', userCode: 'AB12' }]]);
  });

  it('leaves a closed window alone', async () => {
    const send = vi.fn();
    win = { isDestroyed: () => true, webContents: { send } };
    await setUp().call('auth:begin');
    expect(send).not.toHaveBeenCalled();
  });

  it('logs out during a running sign-in: the flow stops without an event and the tokens are gone', async () => {
    const { call } = setUp();
    ipc.send('auth:save', page, SESSION);
    await call('auth:begin');
    // Forgets the waiting event from auth:begin, so whatever is recorded from here on comes from
    // the logout.
    sent = [];

    await expect(call('auth:logout')).resolves.toBeUndefined();
    // The pending poll was cleared too, so no later exchange can store a session after the logout.
    expect(timers).toEqual([]);
    expect(sent).toEqual([]);
    await expect(call('auth:state')).resolves.toEqual({ status: 'idle' });
    expect(await call('auth:tokens')).toBeNull();
    expect(existsSync(join(dir, TOKEN_FILE))).toBe(false);
  });

  it('cancels a sign-in without announcing it', async () => {
    const { call } = setUp();
    await call('auth:begin');
    sent = [];
    // The caller gets no state back and no event follows, so the page has to ask for auth:state to
    // see that the flow is idle.
    await expect(call('auth:cancel')).resolves.toBeUndefined();
    await expect(call('auth:state')).resolves.toEqual({ status: 'idle' });
    expect(sent).toEqual([]);
  });
});
