/*
 * Runs the start-up sequence against a fake application, fake windows and ports that record their
 * calls in one shared log. The application is a real event emitter, so a test plays the shell by
 * emitting `ready`, `activate` and the other events, then compares the log to see what ran and in
 * which order. `setUp` performs the module-load steps at once, and a test that needs a window has
 * to emit `ready` first. Tests that look at a later event empty the log just before it.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import type { HostEnv } from './config';
import { startHost, type LifecycleApp, type LifecycleWindow, type StartUpPorts } from './start-up';

class FakeWindow implements LifecycleWindow {
  destroyed = false;
  minimized = false;
  constructor(
    readonly id: number,
    private readonly log: string[],
  ) {}
  isDestroyed = () => this.destroyed;
  isMinimized = () => this.minimized;
  restore = () => void this.log.push(`restore ${this.id}`);
  show = () => void this.log.push(`show ${this.id}`);
  focus = () => void this.log.push(`focus ${this.id}`);
  /**
   * The load fails in every test, so each ready sequence also covers the swallowed rejection; left
   * unhandled, it would make Vitest report an error for the run.
   */
  loadURL = (url: string) => {
    this.log.push(`load ${this.id} ${url}`);
    return Promise.reject(new Error('ERR_CONNECTION_REFUSED'));
  };
}

class FakeApp extends EventEmitter implements LifecycleApp {
  constructor(
    private readonly log: string[],
    private readonly lock = true,
  ) {
    super();
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- EventEmitter's own listener type
  override on(event: string, listener: (...args: any[]) => void): this {
    // Subscriptions are logged as well, which lets a test pin the moment a handler is added
    // relative to the other steps.
    this.log.push(`on ${event}`);
    return super.on(event, listener);
  }
  removeAsDefaultProtocolClient(scheme: string): boolean {
    this.log.push(`stop handling ${scheme}:`);
    return true;
  }
  requestSingleInstanceLock(): boolean {
    this.log.push('lock');
    return this.lock;
  }
  /**
   * Imitates the shell's quit: `before-quit` listeners run synchronously, and `ended` is logged
   * only if none of them cancelled the event. A held quit therefore shows as `quit` without
   * `ended`.
   */
  quit(): void {
    this.log.push('quit');
    const event = { prevented: false, preventDefault: () => (event.prevented = true) };
    this.emit('before-quit', event);
    if (!event.prevented) this.log.push('ended');
  }
}

function setUp(options: { platform?: string; env?: HostEnv; isDev?: boolean; lock?: boolean } = {}) {
  const log: string[] = [];
  const app = new FakeApp(log, options.lock);
  const windows: FakeWindow[] = [];
  // Keeps the window getter each host part was given, so a test can ask later what that part would
  // see as the main window.
  const getters: Record<string, () => FakeWindow | null> = {};
  const stop = vi.fn(() => {
    log.push('stop servers');
    return Promise.resolve();
  });
  const armSmoke = vi.fn((_stopServers: () => Promise<void>) => void log.push('arm smoke'));
  const ports: StartUpPorts<FakeWindow> = {
    app,
    platform: options.platform ?? 'win32',
    env: options.env ?? {},
    isDev: options.isDev ?? false,
    appOrigin: 'app://korvel',
    registerAppScheme: () => void log.push('register scheme'),
    hardenSession: () => void log.push('harden session'),
    setDockIcon: () => void log.push('dock icon'),
    registerBridge: (getWindow) => {
      getters.bridge = getWindow;
      log.push('bridge channels');
    },
    registerSessions: () => void log.push('session channels'),
    registerToolsBridge: (getWindow) => {
      getters.tools = getWindow;
      log.push('tool channels');
      return { stop };
    },
    createWindow: () => {
      const win = new FakeWindow(windows.length + 1, log);
      windows.push(win);
      log.push(`create window ${win.id}`);
      return win;
    },
    setupTray: (getWindow) => {
      getters.tray = getWindow;
      log.push('tray');
    },
    registerUpdater: (getWindow) => {
      getters.updater = getWindow;
      log.push('updater');
    },
    serveApp: () => void log.push('serve app scheme'),
    // Destroyed windows stay in the array so that ids keep rising, and are left out here because
    // the `activate` handler creates a window only when this count is 0.
    windowCount: () => windows.filter((w) => !w.destroyed).length,
    armSmoke,
  };
  const host = startHost(ports);
  return { log, app, windows, getters, stop, armSmoke, host };
}

function ready(app: FakeApp, log: string[]): string[] {
  // Emptying the array in place matters, since the fakes hold a reference to this same array; the
  // returned copy is not changed by later events.
  log.length = 0;
  app.emit('ready');
  return [...log];
}

describe('module load', () => {
  it('registers the scheme first, then the link handling, the lock and the three handlers in order', () => {
    const { log } = setUp();
    expect(log).toEqual([
      'register scheme',
      'stop handling korvel:',
      'on open-url',
      'lock',
      'on second-instance',
      'on ready',
      'on window-all-closed',
    ]);
  });

  it('quits at once without the lock, creating nothing', () => {
    const { log, app } = setUp({ lock: false, env: { KORVEL_SMOKE: '1' } });
    // The three skipped entries are the scheme, the link handling and `on open-url`. The quit ends
    // at once because the `before-quit` handler is added only in the ready sequence.
    expect(log.slice(3)).toEqual(['lock', 'quit', 'ended']);
    // The smoke run is requested here too, so a count of 0 shows that neither the ready sequence
    // nor the arming was subscribed.
    expect(app.listenerCount('ready')).toBe(0);
  });

  it.each([
    ['"1"', '1', true],
    ['"true"', 'true', false],
    ['unset', undefined, false],
  ])('with KORVEL_SMOKE %s arms the smoke run after the ready sequence: %s', (_name, value, armed) => {
    const { log, app } = setUp({ env: { KORVEL_SMOKE: value } });
    const sequence = ready(app, log);
    expect(sequence.includes('arm smoke')).toBe(armed);
    // Arming is a second `ready` listener, and an emitter calls its listeners in the order they
    // were added, so it must come after the whole sequence.
    if (armed) expect(sequence.at(-1)).toBe('arm smoke');
  });
});

describe('the ready sequence', () => {
  it('registers every channel before the window exists and the scheme handler before the first load', () => {
    const { log, app } = setUp();
    // Channels have to exist before a page can call them, and the scheme handler before the page
    // is fetched through it. `on before-quit` follows the tool channels because it needs the
    // handle they return.
    expect(ready(app, log)).toEqual([
      'harden session',
      'bridge channels',
      'session channels',
      'tool channels',
      'on before-quit',
      'create window 1',
      'tray',
      'updater',
      'serve app scheme',
      'load 1 app://korvel/chat',
      'on activate',
    ]);
  });

  it('sets the dock icon on macOS only, right after hardening the session', () => {
    const { log, app } = setUp({ platform: 'darwin' });
    expect(ready(app, log).slice(0, 3)).toEqual(['harden session', 'dock icon', 'bridge channels']);
  });

  it.each([
    ['KORVEL_START unset', {}, false, 'app://korvel/chat'],
    ['KORVEL_START empty', { KORVEL_START: '' }, false, 'app://korvel/chat'],
    ['KORVEL_START "/agent"', { KORVEL_START: '/agent' }, false, 'app://korvel/agent'],
    [
      'a development server in an unpackaged run',
      { KORVEL_DEV_SERVER_URL: 'http://localhost:5173/' },
      true,
      'http://localhost:5173/chat',
    ],
    [
      'a development server and KORVEL_START "/agent"',
      { KORVEL_DEV_SERVER_URL: 'http://localhost:5173/', KORVEL_START: '/agent' },
      true,
      'http://localhost:5173/agent',
    ],
    [
      'a development server in a packaged run',
      { KORVEL_DEV_SERVER_URL: 'http://localhost:5173/' },
      false,
      'app://korvel/chat',
    ],
  ])('loads the start address with %s', (_name, env, isDev, address) => {
    const { log, app } = setUp({ env, isDev });
    expect(ready(app, log)).toContain(`load 1 ${address}`);
  });
});

describe('second instance', () => {
  it('does nothing while the first instance has no window yet', () => {
    const { log, app } = setUp();
    log.length = 0;
    app.emit('second-instance');
    expect(log).toEqual([]);
  });

  it.each([
    ['minimised', true, ['restore 1', 'show 1', 'focus 1']],
    ['not minimised', false, ['show 1', 'focus 1']],
  ])('restores (when %s), shows and focuses the window, in that order', (_name, minimized, steps) => {
    const { log, app, windows } = setUp();
    app.emit('ready');
    windows[0]!.minimized = minimized;
    log.length = 0;
    app.emit('second-instance');
    expect(log).toEqual(steps);
  });
});

describe('quitting', () => {
  it('stops the MCP servers first and lets the quit go on once they are stopped', async () => {
    const { log, app, stop } = setUp();
    app.emit('ready');
    log.length = 0;
    app.quit();
    expect(stop).toHaveBeenCalledTimes(1);
    // Checked before any promise callback can run: the first quit has been cancelled and is
    // waiting for the servers.
    expect(log).toEqual(['quit', 'stop servers']);
    // Once the stop settles, the handler calls `quit` again; this time `serversStopped` is true,
    // the event is not cancelled and the application ends.
    await vi.waitFor(() => expect(log).toEqual(['quit', 'stop servers', 'quit', 'ended']));
  });

  it('still quits when stopping the servers fails', async () => {
    const { log, app, stop } = setUp();
    app.emit('ready');
    // Replaces the stop for one call only. That is enough, because the second quit returns early
    // from the handler without stopping anything again.
    stop.mockImplementationOnce(() => Promise.reject(new Error('stuck')));
    app.quit();
    await vi.waitFor(() => expect(log.at(-1)).toBe('ended'));
  });

  it.each([
    ['win32', ['quit', 'stop servers']],
    ['linux', ['quit', 'stop servers']],
    ['darwin', []],
  ])('on %s, closing the last window gives %j', (platform, steps) => {
    const { log, app } = setUp({ platform });
    app.emit('ready');
    log.length = 0;
    app.emit('window-all-closed');
    // On the first two platforms the quit is still held at this point, so `ended` is absent; on
    // macOS the application stays alive without windows.
    expect(log).toEqual(steps);
  });
});

describe('the current main window', () => {
  it('is re-created with the start address on activation without windows, and everyone follows it', () => {
    const { log, app, windows, getters, host } = setUp({ platform: 'darwin', env: { KORVEL_START: '/agent' } });
    app.emit('ready');
    // One window is still open, so this activation must not create another.
    app.emit('activate');
    expect(windows).toHaveLength(1);

    // From here the old window object is still stored but destroyed, and every getter must answer
    // null instead of handing it out.
    windows[0]!.destroyed = true;
    for (const getWindow of Object.values(getters)) expect(getWindow()).toBeNull();
    log.length = 0;
    app.emit('second-instance');
    app.emit('open-url', { preventDefault: () => log.push('default prevented') }, 'korvel://x');
    // Neither event may touch the closed window, yet the link's default handling is cancelled even
    // when there is nothing to show.
    expect(log).toEqual(['default prevented']);

    app.emit('activate');
    // The skipped entry is the `default prevented` left from the link above. The new window loads
    // the same start address, worked out once in the ready sequence.
    expect(log.slice(1)).toEqual(['create window 2', 'load 2 app://korvel/agent']);
    for (const getWindow of Object.values(getters)) expect(getWindow()).toBe(windows[1]);
    expect(host.mainWindow()).toBe(windows[1]);
  });

  it('is shown by a link opening, whose default handling is cancelled', () => {
    const { log, app } = setUp({ platform: 'darwin' });
    app.emit('ready');
    log.length = 0;
    app.emit('open-url', { preventDefault: () => log.push('default prevented') }, 'korvel://open');
    expect(log).toEqual(['default prevented', 'show 1']);
  });
});

it('hands the smoke run a stop of the MCP servers', async () => {
  const { app, armSmoke, stop } = setUp({ env: { KORVEL_SMOKE: '1' } });
  app.emit('ready');
  // Takes the function given to the first `armSmoke` call and runs it as the smoke run would, to
  // see that it reaches the tool bridge's stop.
  await armSmoke.mock.calls[0]![0]();
  expect(stop).toHaveBeenCalledTimes(1);
});
