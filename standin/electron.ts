// The subset of Electron's main-process API that the host's glue files use, over headless Chromium.
// It lets the real, built host run on machines without the Electron binary. It is test and
// development tooling: what it cannot do (dock, tray, native dialogs) is recorded or scripted.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { extname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Frame, Page, Route } from 'playwright-core';
import { chromium } from 'playwright-core';
import { builtSiteRoute } from '../test/built-site';
import { CHROMIUM_ARGS, chromiumPath } from '../test/chromium';
import { APP_ORIGIN, fromChromium, SERVED_ORIGIN, toChromium } from './urls';

/** Everything the stand-in did that a real shell would show the user; printed as "STANDIN …" lines. */
function record(what: string, detail: unknown = ''): void {
  const text = typeof detail === 'string' ? detail : JSON.stringify(detail);
  process.stdout.write(`STANDIN ${what}${text ? ' ' + text : ''}\n`);
}

// ---------------------------------------------------------------- scripted answers

interface Script {
  messageBox?: number[];
  saveDialog?: (string | null)[];
}

function loadScript(): Script {
  const file = process.env.STANDIN_DIALOGS;
  if (!file) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Script;
}
const script = loadScript();

// ---------------------------------------------------------------- browser

const headed = process.env.STANDIN_HEADED === '1';

// Without a display, Chromium's own refusal is a long box of text that hides the one fix.
if (headed && process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  process.stderr.write(
    'STANDIN_HEADED=1 needs a display (DISPLAY or WAYLAND_DISPLAY), and this machine has none: ' +
      'run without STANDIN_HEADED to keep the window headless.\n',
  );
  process.exit(1);
}

// A test that drives the window connects to this port over the DevTools protocol.
function debugArgs(): string[] {
  const port = process.env.STANDIN_DEBUG_PORT;
  return port && /^\d+$/.test(port) ? [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'] : [];
}

let browser: Browser | null = null;
let context: BrowserContext | null = null;
const ready = (async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: !headed,
    args: [...CHROMIUM_ARGS, ...debugArgs()],
  });
  context = await browser.newContext({ viewport: { width: 1200, height: 820 } });
})();

// ---------------------------------------------------------------- ipc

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

// ---------------------------------------------------------------- protocol, session, net

type SchemeHandler = (request: Request) => Response | Promise<Response>;
const schemeHandlers = new Map<string, SchemeHandler>();

export const protocol = {
  registerSchemesAsPrivileged(schemes: unknown): void {
    record('registerSchemesAsPrivileged', schemes);
  },
  handle(scheme: string, fn: SchemeHandler): void {
    schemeHandlers.set(scheme, fn);
  },
};

type PermissionRequestHandler = (
  wc: unknown,
  permission: string,
  callback: (granted: boolean) => void,
  details: unknown,
) => void;
type PermissionCheckHandler = (wc: unknown, permission: string, origin: string, details: unknown) => boolean;
let permissionRequestHandler: PermissionRequestHandler | null = null;
let permissionCheckHandler: PermissionCheckHandler | null = null;

export const session = {
  defaultSession: {
    setPermissionRequestHandler(fn: PermissionRequestHandler | null): void {
      permissionRequestHandler = fn;
    },
    setPermissionCheckHandler(fn: PermissionCheckHandler | null): void {
      permissionCheckHandler = fn;
    },
    on(): void {},
  },
};

// The shell's own loads of file addresses: Node's fetch has no file scheme, so read the file and
// type it by its extension, failing like the shell does for a missing one.
const FILE_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

async function fetchFile(url: string): Promise<Response> {
  const path = fileURLToPath(url);
  let body: Buffer;
  try {
    body = await readFile(path);
  } catch {
    throw new TypeError('net::ERR_FILE_NOT_FOUND');
  }
  const type = FILE_TYPES[extname(path).toLowerCase()];
  return new Response(new Uint8Array(body), { headers: type ? { 'content-type': type } : {} });
}

export const net = {
  fetch: (input: string | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input.url;
    return url.startsWith('file:') ? fetchFile(url) : fetch(input, init);
  },
};

async function answerFromScheme(route: Route): Promise<void> {
  const handler = schemeHandlers.get('app');
  const req = route.request();
  if (!handler) {
    await route.fulfill({ status: 404, body: 'no handler for app://' });
    return;
  }
  const method = req.method();
  const body = req.postDataBuffer();
  const request = new Request(fromChromium(req.url()), {
    method,
    headers: await req.allHeaders(),
    body: method === 'GET' || method === 'HEAD' || !body ? null : body,
  });
  try {
    const response = await handler(request);
    const headers: Record<string, string> = {};
    // The page's policy names the app origin, which Chromium here sees as the served one.
    const served = (text: string) => text.split(APP_ORIGIN + '/').join(SERVED_ORIGIN + '/');
    response.headers.forEach((v, k) => (headers[k] = k === 'content-security-policy' ? served(v) : v));
    const isDocument = (response.headers.get('content-type') ?? '').startsWith('text/html');
    const body = isDocument ? Buffer.from(served(await response.text())) : Buffer.from(await response.arrayBuffer());
    await route.fulfill({ status: response.status, headers, body });
  } catch (error) {
    record('scheme handler failed', String(error));
    await route.abort('failed');
  }
}

// ---------------------------------------------------------------- windows

const windows: BrowserWindow[] = [];
let nextId = 1;

declare global {
  /** In the window's page: hands a host event to the preload's listeners (set by the preload's shim). */
  var __standinEmit: ((channel: string, args: unknown[]) => void) | undefined;
}

class WebContents extends EventEmitter {
  readonly id = nextId++;
  private windowOpenHandler: ((details: { url: string }) => { action: 'allow' | 'deny' }) | null = null;
  title = '';
  url = '';
  constructor(private readonly win: BrowserWindow) {
    super();
  }
  get mainFrame(): { url: string } {
    return { url: this.url };
  }
  setWindowOpenHandler(fn: (details: { url: string }) => { action: 'allow' | 'deny' }): void {
    this.windowOpenHandler = fn;
  }
  /** @internal the page asked for a new window; nothing opens unless the host allows it. */
  openRequested(url: string): void {
    const answer = this.windowOpenHandler?.({ url: fromChromium(url) }) ?? { action: 'allow' };
    if (answer.action === 'allow') record('new window allowed (not shown)', url);
  }
  send(channel: string, ...args: unknown[]): void {
    void this.win.page.then((p) =>
      p.evaluate(([c, a]) => globalThis.__standinEmit?.(c, a), [channel, args] as const).catch(() => {}),
    );
  }
  async executeJavaScript(code: string): Promise<unknown> {
    const p = await this.win.page;
    return p.evaluate(code);
  }
  getTitle(): string {
    return this.title;
  }
  getURL(): string {
    return this.url;
  }
  isDestroyed(): boolean {
    return this.win.isDestroyed();
  }
}

interface WindowOptions {
  width?: number;
  height?: number;
  show?: boolean;
  webPreferences?: { preload?: string };
}

export class BrowserWindow extends EventEmitter {
  readonly id: number;
  readonly webContents: WebContents;
  readonly page: Promise<Page>;
  private visible: boolean;
  private destroyed = false;
  private minimized = false;
  private hostLoad: string | null = null;

  static getAllWindows(): BrowserWindow[] {
    return windows.filter((w) => !w.destroyed);
  }

  constructor(private readonly options: WindowOptions = {}) {
    super();
    this.id = nextId++;
    this.visible = options.show !== false;
    this.webContents = new WebContents(this);
    windows.push(this);
    this.page = this.open();
    this.page.catch((error: unknown) => record('window failed to open', String(error)));
  }

  private async open(): Promise<Page> {
    await ready;
    const page = await context!.newPage();
    await page.setViewportSize({ width: this.options.width ?? 800, height: this.options.height ?? 600 });
    const preload = this.options.webPreferences?.preload;
    await page.exposeBinding('__standinInvoke', async (source, channel: string, args: unknown[]) => {
      const fn = handlers.get(channel);
      if (!fn) {
        throw new Error(`Error invoking remote method '${channel}': Error: No handler registered for '${channel}'`);
      }
      try {
        return await fn({ senderFrame: senderFrame(source.frame), sender: this.webContents }, ...args);
      } catch (error) {
        throw new Error(`Error invoking remote method '${channel}': ${String(error)}`);
      }
    });
    await page.exposeBinding('__standinSend', (source, channel: string, args: unknown[]) => {
      ipcMain.emit(channel, { senderFrame: senderFrame(source.frame), sender: this.webContents }, ...args);
    });
    await page.exposeBinding('__standinWindowOpen', (_source, url: string) => this.webContents.openRequested(url));
    if (preload && existsSync(preload)) {
      await page.addInitScript({ content: preloadWrapper(readFileSync(preload, 'utf8')) });
    }

    // Navigations the page starts go through the host's will-navigate handlers; its own loads don't.
    await page.route('**/*', async (route) => {
      const req = route.request();
      if (req.isNavigationRequest() && req.frame() === page.mainFrame()) {
        const target = fromChromium(req.url());
        if (this.hostLoad !== target) {
          let prevented = false;
          this.webContents.emit('will-navigate', { preventDefault: () => (prevented = true), url: target }, target);
          if (prevented) return route.abort('aborted');
        }
        this.hostLoad = null;
      }
      if (req.url().startsWith(SERVED_ORIGIN + '/')) return answerFromScheme(route);
      return route.fallback();
    });
    page.on('console', (msg) => {
      const level = { debug: 0, log: 1, info: 1, warning: 2, error: 3 }[msg.type() as string] ?? 1;
      const levelName = ['debug', 'info', 'warning', 'error'][level];
      this.webContents.emit('console-message', { level: levelName, message: msg.text() }, level, msg.text(), 0, '');
    });
    page.on('popup', (popup) => {
      this.webContents.openRequested(popup.url());
      void popup.close();
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.webContents.url = fromChromium(frame.url());
    });
    let shown = false;
    page.on('load', () => {
      void page
        .title()
        .then((t) => (this.webContents.title = t))
        .catch(() => {});
      if (!shown) {
        shown = true;
        this.emit('ready-to-show');
        if (this === windows[0]) void runDriver(page);
      }
    });
    setInterval(
      () =>
        void page
          .title()
          .then((t) => (this.webContents.title = t))
          .catch(() => {}),
      500,
    ).unref();
    return page;
  }

  async loadURL(url: string): Promise<void> {
    const page = await this.page;
    await grantAllowedPermissions(url);
    this.hostLoad = url;
    await page.goto(toChromium(url));
  }
  loadFile(file: string): Promise<void> {
    return this.loadURL('file://' + file);
  }
  show(): void {
    this.visible = true;
    record('window show', this.id);
  }
  hide(): void {
    this.visible = false;
    record('window hide', this.id);
  }
  focus(): void {
    record('window focus', this.id);
  }
  restore(): void {
    this.minimized = false;
  }
  minimize(): void {
    this.minimized = true;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isVisible(): boolean {
    return this.visible && !this.minimized;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  setIcon(): void {}
  close(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    void this.page.then((p) => p.close()).catch(() => {});
    this.emit('closed');
    if (BrowserWindow.getAllWindows().length === 0) app.emit('window-all-closed');
  }
  destroy(): void {
    this.close();
  }
}

// The clipboard and fullscreen are browser permissions in Chromium; ask the host's check handler
// the way Electron would, and grant only what it allows.
async function grantAllowedPermissions(url: string): Promise<void> {
  if (!context || !url.startsWith(APP_ORIGIN)) return;
  const origin = new URL(toChromium(url)).origin;
  // The shell's engine lets its pages call servers on the local machine (a development or test API)
  // without asking; the newer Chromium here asks for a permission first, which headless can't answer.
  const grants: string[] = ['local-network-access'];
  if (
    permissionCheckHandler?.(null, 'clipboard-sanitized-write', APP_ORIGIN, { isMainFrame: true, requestingUrl: url })
  ) {
    grants.push('clipboard-write', 'clipboard-read');
  }
  await context.grantPermissions(grants, { origin });
  void permissionRequestHandler;
}

/** Runs the CommonJS preload in the page with a shim of its one dependency. */
function preloadWrapper(source: string): string {
  return `(() => {
  const listeners = new Map();
  window.__standinEmit = (channel, args) => (listeners.get(channel) || []).forEach((fn) => fn({}, ...args));
  const origin = location.origin === ${JSON.stringify(SERVED_ORIGIN)} ? ${JSON.stringify(APP_ORIGIN)} : location.origin;
  const mappedLocation = { origin, href: origin + location.pathname + location.search + location.hash, protocol: origin.split('//')[0], pathname: location.pathname };
  const electron = {
    contextBridge: { exposeInMainWorld: (name, api) => { Object.defineProperty(window, name, { value: Object.freeze(api), enumerable: true }); } },
    ipcRenderer: {
      invoke: (channel, ...args) => window.__standinInvoke(channel, args),
      send: (channel, ...args) => { void window.__standinSend(channel, args); },
      on: (channel, fn) => { listeners.set(channel, [...(listeners.get(channel) || []), fn]); },
      removeListener: (channel, fn) => { listeners.set(channel, (listeners.get(channel) || []).filter((f) => f !== fn)); },
    },
  };
  const open = window.open;
  window.open = (url) => { void window.__standinWindowOpen(new URL(String(url), location.href).href); return null; };
  void open;
  const module = { exports: {} };
  const require = (name) => { if (name === 'electron') return electron; throw new Error('module not found: ' + name); };
  (function (require, module, exports, location, process) {
${source}
  })(require, module, module.exports, mappedLocation, { platform: ${JSON.stringify(process.platform)}, versions: {}, env: {} });
})();`;
}

// ---------------------------------------------------------------- test driver

/**
 * Tests only: `STANDIN_DRIVER` names a module whose default export is run with the first window's
 * page once it has loaded, as a user would drive it. Its answer is printed as one "STANDIN driver"
 * line (or "STANDIN driver failed"), and the application quits.
 */
async function runDriver(page: Page): Promise<void> {
  const file = process.env.STANDIN_DRIVER;
  if (!file) return;
  try {
    // Loaded through the same TypeScript hook as the stand-in itself.
    const load = createRequire(join(process.cwd(), 'package.json'));
    const driver = load(resolvePath(file)) as { default: (page: Page) => Promise<unknown> };
    record('driver', { result: await driver.default(page) });
  } catch (error) {
    record('driver failed', String(error));
    process.exitCode = 1;
  }
  app.quit();
}

// ---------------------------------------------------------------- app

const userData = process.env.STANDIN_USER_DATA ?? mkdtempSync(join(tmpdir(), 'korvel-standin-'));

class App extends EventEmitter {
  isPackaged = false;
  private isReady = false;
  readonly dock = {
    setIcon: (image: unknown): void => record('dock icon', String(image !== null)),
  };
  constructor() {
    super();
    void ready.then(
      () => {
        this.isReady = true;
        this.emit('ready');
      },
      (error: unknown) => {
        record('browser failed to start', String(error));
        process.exit(1);
      },
    );
  }
  whenReady(): Promise<void> {
    return ready;
  }
  isReadyNow(): boolean {
    return this.isReady;
  }
  requestSingleInstanceLock(): boolean {
    return true;
  }
  removeAsDefaultProtocolClient(scheme: string): boolean {
    record('removeAsDefaultProtocolClient', scheme);
    return true;
  }
  setAsDefaultProtocolClient(scheme: string): boolean {
    record('setAsDefaultProtocolClient', scheme);
    return true;
  }
  getPath(name: string): string {
    if (name === 'userData') return userData;
    if (name === 'temp') return tmpdir();
    return join(userData, name);
  }
  getVersion(): string {
    return (JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { version: string }).version;
  }
  getName(): string {
    return 'Korvel';
  }
  getAppPath(): string {
    return process.cwd();
  }
  quit(): void {
    const event = {
      defaultPrevented: false,
      preventDefault(): void {
        this.defaultPrevented = true;
      },
    };
    this.emit('before-quit', event);
    if (event.defaultPrevented) return;
    this.emit('will-quit', event);
    void shutdown().then(() => process.exit(0));
  }
  exit(code = 0): void {
    process.exit(code);
  }
}
export const app = new App();

async function shutdown(): Promise<void> {
  await browser?.close().catch(() => {});
}

// As Electron does, a signal quits the app: the window's browser goes with it, so nothing is left behind.
let signalled = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (signalled) return;
    signalled = true;
    // The host stops its tool servers on the way out; a stop that hangs still ends here.
    setTimeout(() => void shutdown().then(() => process.exit(0)), 5000).unref();
    app.quit();
  });
}

// ---------------------------------------------------------------- shell, dialogs, tray, images

// The site's own pages open in a tab of the stand-in's browser, served from the built page with
// "/api/" passed to the local API, so that a sign-in approved in "the browser" can be done here.
const SITE_ORIGIN = (process.env.VITE_SITE_ORIGIN ?? 'https://korvel.ru').trim().replace(/\/+$/, '');
let siteRouted = false;

async function openSiteTab(url: string): Promise<void> {
  const apiOrigin = process.env.KORVEL_API_ORIGIN;
  if (!context || !apiOrigin || new URL(url).origin !== SITE_ORIGIN) return;
  if (!siteRouted) {
    siteRouted = true;
    await context.route(SITE_ORIGIN + '/**', builtSiteRoute(apiOrigin));
  }
  const tab = await context.newPage();
  await tab.goto(url);
}

export const shell = {
  openExternal(url: string): Promise<void> {
    record('openExternal', url);
    void openSiteTab(url).catch((error: unknown) => record('openExternal failed', String(error)));
    return Promise.resolve();
  },
};

export const dialog = {
  showMessageBox(...args: unknown[]): Promise<{ response: number; checkboxChecked: boolean }> {
    const options = (args.length > 1 ? args[1] : args[0]) as { cancelId?: number };
    const response = script.messageBox?.shift() ?? options.cancelId ?? 0;
    record('messageBox', { ...options, answer: response });
    return Promise.resolve({ response, checkboxChecked: false });
  },
  showSaveDialog(...args: unknown[]): Promise<{ canceled: boolean; filePath?: string }> {
    const options = args.length > 1 ? args[1] : args[0];
    const answer = script.saveDialog?.shift() ?? null;
    record('saveDialog', { options, answer });
    return Promise.resolve(answer === null ? { canceled: true, filePath: '' } : { canceled: false, filePath: answer });
  },
};

// Encryption is unavailable unless a test gives a key, as on a machine without a keyring.
const storageKey = process.env.STANDIN_SAFE_STORAGE_KEY;
export const safeStorage = {
  isEncryptionAvailable: (): boolean => Boolean(storageKey),
  getSelectedStorageBackend: (): string => (storageKey ? 'gnome_libsecret' : 'basic_text'),
  encryptString(text: string): Buffer {
    if (!storageKey) throw new Error('Encryption is not available.');
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', createHash('sha256').update(storageKey).digest(), iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]);
  },
  decryptString(data: Buffer): string {
    if (!storageKey) throw new Error('Encryption is not available.');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      createHash('sha256').update(storageKey).digest(),
      data.subarray(0, 12),
    );
    decipher.setAuthTag(data.subarray(12, 28));
    return Buffer.concat([decipher.update(data.subarray(28)), decipher.final()]).toString('utf8');
  },
};

class NativeImage {
  constructor(private readonly path: string | null) {}
  isEmpty(): boolean {
    return this.path === null;
  }
  resize(): NativeImage {
    return this;
  }
  toString(): string {
    return this.path ?? '(empty)';
  }
}
export const nativeImage = {
  createFromPath: (path: string): NativeImage => new NativeImage(existsSync(path) ? path : null),
  createEmpty: (): NativeImage => new NativeImage(null),
};

export class Menu {
  constructor(readonly items: unknown[]) {}
  static buildFromTemplate(template: unknown[]): Menu {
    return new Menu(template);
  }
}

export class Tray extends EventEmitter {
  constructor(image: unknown) {
    super();
    record('tray', String(image));
  }
  setToolTip(text: string): void {
    record('tray tooltip', text);
  }
  setContextMenu(menu: Menu): void {
    const labels = menu.items.map(
      (i) => (i as { label?: string; type?: string }).label ?? (i as { type?: string }).type,
    );
    record('tray menu', labels);
  }
  destroy(): void {}
}

/** For tests of the stand-in itself: closes the browser. */
export function closeStandin(): Promise<void> {
  return shutdown();
}
