// `BrowserWindow` and its `webContents`: a window is a Chromium page of the stand-in's browser.
// Navigations the page starts pass the host's will-navigate handlers, new windows its open handler,
// requests to the app origin its scheme handler; host-to-page events go through `page.evaluate`.
import { EventEmitter } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import type { Page, Route } from 'playwright-core';
import { app } from './app';
import { browserContext, ready } from './browser';
import { runDriver } from './driver';
import { bridgeIpc } from './ipc';
import { preloadWrapper } from './preload';
import { answerFromScheme } from './protocol';
import { record } from './record';
import { grantAllowedPermissions } from './session';
import { fromChromium, SERVED_ORIGIN, toChromium } from './urls';

/**
 * Closed windows stay in this list and are only filtered out by `getAllWindows`. Index 0 therefore
 * remains the first window ever created, which the driver check in `forwardPageEvents` relies on.
 */
const windows: BrowserWindow[] = [];
/**
 * Windows and their contents draw from one counter: the first window gets 1 and its `webContents`
 * 2, the second window 3 and 4.
 */
let nextId = 1;

/**
 * `title` and `url` are copies that the window's page listeners keep up to date, so the getters
 * can answer at once although the page itself is only reachable through a promise. Both are empty
 * until the page has reported something.
 */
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
    // Without a handler the answer defaults to allow. The handler sees the host's form of the
    // address, while the record keeps Chromium's.
    const answer = this.windowOpenHandler?.({ url: fromChromium(url) }) ?? { action: 'allow' };
    if (answer.action === 'allow') record('new window allowed (not shown)', url);
  }
  /**
   * Sends and forgets: a document without `__standinEmit` ignores the message, a failed evaluation
   * is swallowed, and nothing is queued for a later document.
   */
  send(channel: string, ...args: unknown[]): void {
    void this.win.page.then((p) =>
      p.evaluate(([c, a]) => globalThis.__standinEmit?.(c, a), [channel, args] as const).catch(() => {}),
    );
  }
  /**
   * Unlike `send`, an error thrown by the code reaches the caller as a rejection.
   */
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
    // Records a failed opening and keeps it from being an unhandled rejection. `page` itself stays
    // rejected, so a later `loadURL` fails as well.
    this.page.catch((error: unknown) => record('window failed to open', String(error)));
  }

  /**
   * Bindings, the preload script and the route are all in place before `page` resolves. `loadURL`
   * waits for that promise, so the first document already has them; an init script added after a
   * navigation would miss the document already loaded.
   */
  private async open(): Promise<Page> {
    await ready;
    const page = await browserContext()!.newPage();
    await page.setViewportSize({ width: this.options.width ?? 800, height: this.options.height ?? 600 });
    const preload = this.options.webPreferences?.preload;
    await bridgeIpc(page, this.webContents);
    await page.exposeBinding('__standinWindowOpen', (_source, url: string) => this.webContents.openRequested(url));
    if (preload && existsSync(preload)) {
      await page.addInitScript({ content: preloadWrapper(readFileSync(preload, 'utf8')) });
    }
    await page.route('**/*', (route) => this.routeRequest(page, route));
    this.forwardPageEvents(page);
    return page;
  }

  // Navigations the page starts go through the host's will-navigate handlers; its own loads don't.
  private async routeRequest(page: Page, route: Route): Promise<void> {
    const req = route.request();
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) {
      const target = fromChromium(req.url());
      if (this.hostLoad !== target) {
        let prevented = false;
        // `emit` runs its listeners synchronously, so `preventDefault` counts only when called
        // before the listener returns.
        this.webContents.emit('will-navigate', { preventDefault: () => (prevented = true), url: target }, target);
        if (prevented) return route.abort('aborted');
      }
      this.hostLoad = null;
    }
    // The slash ends the host name, so a longer one such as `korvel.localhost.example` does not
    // match.
    if (req.url().startsWith(SERVED_ORIGIN + '/')) return answerFromScheme(route);
    // Leaves the request to handlers registered elsewhere, such as on the context, and to the
    // network if none takes it.
    return route.fallback();
  }

  private forwardPageEvents(page: Page): void {
    const readTitle = () =>
      void page
        .title()
        .then((t) => (this.webContents.title = t))
        .catch(() => {});
    page.on('console', (msg) => {
      // Maps Chromium's type to a number and back to a name: "log" becomes 1 and "info", "warning"
      // becomes 2, and an unlisted type such as "table" falls back to 1. The event carries both an
      // object and positional arguments.
      const level = { debug: 0, log: 1, info: 1, warning: 2, error: 3 }[msg.type() as string] ?? 1;
      const levelName = ['debug', 'info', 'warning', 'error'][level];
      this.webContents.emit('console-message', { level: levelName, message: msg.text() }, level, msg.text(), 0, '');
    });
    // The popup already exists when this fires, so it is reported and then closed whatever the
    // handler answers.
    page.on('popup', (popup) => {
      this.webContents.openRequested(popup.url());
      void popup.close();
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.webContents.url = fromChromium(frame.url());
    });
    // Reloads fire "load" again, but `ready-to-show` and the driver start belong to the first load
    // only. The host's listeners run before the driver starts.
    let shown = false;
    page.on('load', () => {
      readTitle();
      if (!shown) {
        shown = true;
        this.emit('ready-to-show');
        if (this === windows[0]) void runDriver(page);
      }
    });
    // A title that a script changes after the load is picked up by polling. `unref` keeps the
    // timer from holding the process open.
    setInterval(readTitle, 500).unref();
  }

  /**
   * `hostLoad` keeps the host's form of the address because `routeRequest` compares after mapping
   * back. It must be set before `goto`, whose request triggers that comparison.
   */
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
  /**
   * Minimizing leaves `visible` untouched, so `restore` brings back whatever `show` or `hide` last
   * set.
   */
  isVisible(): boolean {
    return this.visible && !this.minimized;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  setIcon(): void {}
  close(): void {
    // A second call does nothing, so `closed` fires once. The flag is set before the events, so a
    // listener that calls `getAllWindows` no longer sees this window; the events do not wait for
    // the Chromium page to close.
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
