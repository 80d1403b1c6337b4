/*
 * Checks the main window's options and handlers, the session's permission answers and the tray,
 * all against an in-memory `electron`. The fake classes keep the instances they make and record
 * what is done to them, so a test creates a window or tray through the real code, picks up the
 * newest fake and emits events on it. The mock has to be registered before the tested modules
 * load. The instance lists, the missing-icon flag and the shell mocks are shared, and are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the module's imports, so the mock factory can use its result. For the
 * same reason `EventEmitter` is imported inside it.
 */
const fake = await vi.hoisted(async () => {
  const { EventEmitter } = await import('node:events');
  class FakeContents extends EventEmitter {
    openHandler: ((details: { url: string }) => { action: string }) | undefined;
    setWindowOpenHandler(handler: (details: { url: string }) => { action: string }) {
      this.openHandler = handler;
    }
  }
  class FakeWindow extends EventEmitter {
    static made: FakeWindow[] = [];
    readonly webContents = new FakeContents();
    visible = false;
    destroyed = false;
    /**
     * One list for the three methods, so a test can check their order as well as their presence.
     */
    readonly calls: string[] = [];
    constructor(readonly options: Record<string, unknown>) {
      super();
      FakeWindow.made.push(this);
    }
    show() {
      this.visible = true;
      this.calls.push('show');
    }
    hide() {
      this.visible = false;
      this.calls.push('hide');
    }
    focus() {
      this.calls.push('focus');
    }
    isVisible() {
      return this.visible;
    }
    isDestroyed() {
      return this.destroyed;
    }
  }
  class FakeTray extends EventEmitter {
    static made: FakeTray[] = [];
    tooltip = '';
    menu: { label?: string; type?: string; click?: () => void }[] = [];
    constructor(readonly image: { empty: boolean; size?: unknown }) {
      super();
      FakeTray.made.push(this);
    }
    setToolTip(text: string) {
      this.tooltip = text;
    }
    setContextMenu(menu: { label?: string; type?: string; click?: () => void }[]) {
      this.menu = menu;
    }
  }
  // `resize` gives a new object that carries the requested size and keeps the emptiness, so the
  // tray tests can tell a resized image from the loaded one.
  const image = (empty: boolean) => ({
    empty,
    isEmpty: () => empty,
    resize: (size: unknown) => ({ empty, size, isEmpty: () => empty }),
  });
  return {
    FakeWindow,
    FakeTray,
    iconMissing: false,
    openExternal: vi.fn((_url: string) => Promise.resolve()),
    quit: vi.fn(),
    image,
  };
});

// `buildFromTemplate` returns the template itself, which leaves the tray's menu a plain array
// whose `click` functions can be called. `createFromPath` reads `iconMissing` at call time, so a
// test may set the flag after the modules have loaded.
vi.mock('electron', () => ({
  BrowserWindow: fake.FakeWindow,
  Tray: fake.FakeTray,
  Menu: { buildFromTemplate: (template: unknown) => template },
  nativeImage: { createFromPath: () => fake.image(fake.iconMissing) },
  shell: { openExternal: fake.openExternal },
  app: { quit: fake.quit },
}));

const { createWindow, hardenSession, PRELOAD_PATH } = await import('./window.electron');
const { setupTray } = await import('./tray.electron');

type FakeWindow = InstanceType<typeof fake.FakeWindow>;

// The fake behind the window `createWindow` makes: the mocked BrowserWindow keeps every one it made.
function madeWindow(...args: Parameters<typeof createWindow>): FakeWindow {
  createWindow(...args);
  return fake.FakeWindow.made.at(-1)!;
}

/**
 * Emits a navigation and tells whether it was cancelled: true means the handler called
 * `preventDefault`. The address is passed both on the event and as the older second argument.
 */
function navigate(win: FakeWindow, url: string): boolean {
  let prevented = false;
  win.webContents.emit('will-navigate', { url, preventDefault: () => (prevented = true) }, url);
  return prevented;
}

beforeEach(() => {
  fake.FakeWindow.made = [];
  fake.FakeTray.made = [];
  fake.iconMissing = false;
  // `mockClear` forgets the calls but keeps the implementation. `openInBrowser` chains `.catch` on
  // the result, so the mock must go on returning a promise.
  fake.openExternal.mockClear();
  fake.quit.mockClear();
});

// Without this a stubbed `KORVEL_SMOKE` would leak into later tests and make their windows forward
// console messages.
afterEach(() => vi.unstubAllEnvs());

describe('createWindow', () => {
  it.each([
    ['preload', PRELOAD_PATH],
    ['contextIsolation', true],
    ['nodeIntegration', false],
    ['nodeIntegrationInSubFrames', false],
    ['nodeIntegrationInWorker', false],
    ['sandbox', true],
    ['webviewTag', false],
    ['webSecurity', true],
    ['additionalArguments', []],
    // Left at their safe defaults: nothing may turn these on.
    ['allowRunningInsecureContent', undefined],
    ['experimentalFeatures', undefined],
    ['enableBlinkFeatures', undefined],
  ])('keeps the page locked down: %s is %j', (option, value) => {
    const win = madeWindow();
    // An absent key reads as `undefined`, so the last three rows hold as long as `createWindow`
    // does not set those options.
    expect((win.options.webPreferences as Record<string, unknown>)[option]).toEqual(value);
  });

  it('makes a hidden window that shows on first paint', () => {
    const win = madeWindow();
    expect(win.options.show).toBe(false);
    expect(win.visible).toBe(false);
    win.emit('ready-to-show');
    expect(win.visible).toBe(true);
  });

  it('tells the preload the development server’s origin only when there is one', () => {
    // The address ends in a slash and the expected argument does not, because just the origin
    // follows the switch.
    const win = madeWindow({ devServerUrl: 'http://localhost:5173/' });
    expect((win.options.webPreferences as { additionalArguments: string[] }).additionalArguments).toEqual([
      '--korvel-dev-origin=http://localhost:5173',
    ]);
  });

  it('never opens a window, and hands the allowed and https targets to the browser', () => {
    const win = madeWindow();
    const open = (url: string) => win.webContents.openHandler!({ url });
    expect(open('https://elsewhere.example/')).toEqual({ action: 'deny' });
    expect(open('http://localhost:3000/')).toEqual({ action: 'deny' });
    expect(open('http://elsewhere.example/')).toEqual({ action: 'deny' });
    expect(open('mailto:a@korvel.ru')).toEqual({ action: 'deny' });
    // Four targets were denied a window but two reached the browser: the https one and plain http
    // on localhost. Plain http elsewhere and `mailto:` are dropped.
    expect(fake.openExternal.mock.calls).toEqual([['https://elsewhere.example/'], ['http://localhost:3000/']]);
  });

  it('lets navigations stay only on the allowed hosts and cancels the rest', () => {
    const win = madeWindow();
    expect(navigate(win, 'http://127.0.0.1:8080/')).toBe(false);
    // The page's own scheme is cancelled too, and it is not handed to the browser.
    expect(navigate(win, 'app://korvel/?x=1')).toBe(true);
    expect(navigate(win, 'http://elsewhere.example/')).toBe(true);
    // Checked before the https navigation, so the two cancelled addresses above are known to have
    // opened nothing.
    expect(fake.openExternal).not.toHaveBeenCalled();
    expect(navigate(win, 'https://elsewhere.example/pay')).toBe(true);
    expect(fake.openExternal.mock.calls).toEqual([['https://elsewhere.example/pay']]);
  });

  it('cancels every embedded web view', () => {
    const win = madeWindow();
    const preventDefault = vi.fn();
    win.webContents.emit('will-attach-webview', { preventDefault }, {}, {});
    expect(preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['1', ['SMOKE console: careful', 'SMOKE console: broken']],
    ['true', []],
  ])('forwards warnings and errors of the page when KORVEL_SMOKE is %s', (smoke, lines) => {
    // `createWindow` reads the variable while it builds the window, so the stub has to come first.
    // The comparison is with exactly `1`, which is why `true` forwards nothing.
    vi.stubEnv('KORVEL_SMOKE', smoke);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const win = madeWindow();
      // `info` ranks 1, below the threshold of 2, so this message is dropped; `warning` ranks 2
      // and `error` 3.
      win.webContents.emit('console-message', { level: 'info', message: 'hello' });
      win.webContents.emit('console-message', { level: 'warning', message: 'careful' });
      win.webContents.emit('console-message', { level: 'error', message: 'broken' });
      expect(log.mock.calls.map(([line]) => line as string)).toEqual(lines);
    } finally {
      log.mockRestore();
    }
  });

  it('cuts a forwarded message to 400 characters', () => {
    vi.stubEnv('KORVEL_SMOKE', '1');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const win = madeWindow();
      win.webContents.emit('console-message', { level: 'error', message: 'x'.repeat(500) });
      // The limit applies to the message alone; the prefix comes on top of the 400 characters.
      expect(log.mock.calls).toEqual([[`SMOKE console: ${'x'.repeat(400)}`]]);
    } finally {
      log.mockRestore();
    }
  });
});

// The handlers are installed once, while the suite is being collected, and taken from the mocks'
// first calls. The cases can share them because neither handler keeps state between calls.
describe('hardenSession', () => {
  const session = { setPermissionRequestHandler: vi.fn(), setPermissionCheckHandler: vi.fn() };
  hardenSession(session);
  const request = session.setPermissionRequestHandler.mock.calls[0]![0] as (...a: unknown[]) => void;
  const check = session.setPermissionCheckHandler.mock.calls[0]![0] as (...a: unknown[]) => boolean;
  const appPage = { requestingUrl: 'app://korvel/chat', isMainFrame: true };

  it.each([
    ['media', appPage, false],
    ['notifications', appPage, false],
    ['geolocation', appPage, false],
    ['clipboard-sanitized-write', appPage, true],
    ['fullscreen', appPage, true],
    ['fullscreen', { ...appPage, isMainFrame: false }, false],
    ['clipboard-sanitized-write', { requestingUrl: 'http://localhost:5173/', isMainFrame: true }, false],
  ])('answers a request and a check for %s', (permission, details, granted) => {
    const callback = vi.fn();
    request({}, permission, callback, details);
    expect(callback.mock.calls).toEqual([[granted]]);
    // The address in the details wins over the origin argument. In the last row the origin is the
    // app's, yet the development server's address gets the check refused.
    expect(check({}, permission, 'app://korvel', details)).toBe(granted);
  });

  it('reads the origin argument of a check that carries no address', () => {
    // With no `requestingUrl` in the details, the handler falls back to the origin argument, so
    // that alone decides between these two answers.
    expect(check(null, 'fullscreen', 'app://korvel', { isMainFrame: true })).toBe(true);
    expect(check(null, 'fullscreen', 'https://elsewhere.example', { isMainFrame: true })).toBe(false);
  });
});

describe('setupTray', () => {
  // Sets up a tray over a window, or over a getter when `source` is given. In the getter case the
  // returned `win` is not connected to the tray, so the test has to watch its own window.
  function makeTray(source?: () => FakeWindow | null) {
    const win = new fake.FakeWindow({});
    setupTray((source ?? win) as never);
    const tray = fake.FakeTray.made.at(-1)!;
    const entry = (label: string) => tray.menu.find((item) => item.label === label)!;
    return { win, tray, entry };
  }

  it('shows the tooltip and a two-entry menu with a separator', () => {
    const { tray } = makeTray();
    expect(tray.tooltip).toBe('Korvel');
    // The separator has no label, so its type stands in the list instead.
    expect(tray.menu.map((item) => item.label ?? item.type)).toEqual(['Открыть Korvel', 'separator', 'Выйти']);
    expect(tray.image).toMatchObject({ size: { width: 18, height: 18 } });
  });

  it('opens the window and focuses it, and quits through the shell', () => {
    const { win, entry } = makeTray();
    entry('Открыть Korvel').click!();
    expect(win.calls).toEqual(['show', 'focus']);
    entry('Выйти').click!();
    expect(fake.quit).toHaveBeenCalledTimes(1);
  });

  it('hides a visible window on a click and shows it on the next, without focusing', () => {
    const { win, tray } = makeTray();
    // Set directly rather than through `show()`, so that `calls` starts empty and holds just what
    // the clicks cause.
    win.visible = true;
    tray.emit('click');
    tray.emit('click');
    expect(win.calls).toEqual(['hide', 'show']);
  });

  it('follows the window a getter gives and leaves a closed one alone', () => {
    let current: FakeWindow | null = new fake.FakeWindow({});
    const { tray, entry } = makeTray(() => current);
    const first = current;
    // The getter still returns this window, so the tray has to ask `isDestroyed` itself; a null
    // check would not be enough.
    first.destroyed = true;
    tray.emit('click');
    entry('Открыть Korvel').click!();
    expect(first.calls).toEqual([]);

    // The tray was built before this window existed. It can reach it only by calling the getter
    // again at the click.
    current = new fake.FakeWindow({});
    tray.emit('click');
    expect(current.calls).toEqual(['show']);
  });

  it('still has its tooltip and menu when the icon is missing', () => {
    // Must be set before `makeTray`, since the image is created during the tray's setup.
    fake.iconMissing = true;
    const { tray } = makeTray();
    expect(tray.image.empty).toBe(true);
    expect(tray.menu).toHaveLength(3);
  });
});
