// `app`: ready once the browser is, paths under the stand-in's user-data folder, and a quit that
// closes the browser with every window, also on a signal, as Electron's does.
import { EventEmitter } from 'node:events';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ready, shutdown } from './browser';
import { record } from './record';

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
