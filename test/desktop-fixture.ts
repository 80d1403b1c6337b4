// Test helper: what the desktop browser tests share. `useDesktop()` at the top of a file checks that
// the host and the page are built, and runs the built host on the stand-in shell as `npm start` does,
// each run in a user-data folder of its own and with nothing of the caller's environment that the
// host or the stand-in reads. What a test opens with it (a fake API, the demo service, a temporary
// folder) is closed when that test ends, and what a `beforeAll` opens is kept until the file ends.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll } from 'vitest';
import { useClosingScopes, type Close } from './closing-scopes';
import { startDemoService, startFakeApi, type DemoServiceOptions, type FakeApi, type FakeApiOptions } from './fake-api';

const run = promisify(execFile);

/** The built output a run needs: the host's main module and the page. */
const BUILT = ['out/main/main.cjs', 'dist/index.html'];

// Under the e2e project's 60 s test timeout, so that a run that hangs fails with its own error.
const RUN_TIMEOUT_MS = 55_000;

// What the host and the stand-in read from the environment; a run sets only what its test asks for.
const RUN_ENV = [
  'KORVEL_API_ORIGIN',
  'KORVEL_START',
  'KORVEL_SMOKE',
  'KORVEL_ROOT',
  'KORVEL_DEV_SERVER_URL',
  'STANDIN_HEADED',
  'STANDIN_USER_DATA',
  'STANDIN_DIALOGS',
  'STANDIN_SAFE_STORAGE_KEY',
  'STANDIN_DEBUG_PORT',
  'STANDIN_DRIVER',
];

/** The stand-in's scripted dialog answers (`STANDIN_DIALOGS`), each used once in order. */
export interface DialogScript {
  messageBox?: number[];
  saveDialog?: (string | null)[];
  openDialog?: (string[] | string | null)[];
}

/** What one run of the host is given. */
export interface DesktopRunOptions {
  /** The API the host talks to. */
  api: FakeApi;
  /** The first path; the host's own ("/chat") unless given. */
  start?: string;
  /** A folder counted as chosen. */
  root?: string;
  /** A smoke run: the host prints its report and quits. */
  smoke?: boolean;
  /** A module (from the repository's root) that drives the window once it has loaded; the host quits after it. */
  driver?: string;
  dialogs?: DialogScript;
}

/** A message box the host showed, as the stand-in printed it, with the answer it got. */
export interface ShownMessageBox {
  message?: string;
  buttons?: string[];
  answer?: number;
}

/** What a run printed. */
export interface DesktopRun {
  stdout: string;
  lines: string[];
  /** The message boxes shown, in order. */
  messageBoxes: ShownMessageBox[];
  /** The driver's answer; throws, with the output, when it printed none. */
  driven<T>(): T;
}

/** The file's desktop runs and what they need. */
export interface Desktop {
  /** A fake API on a free port. */
  fakeApi(options?: FakeApiOptions): Promise<FakeApi>;
  /** The demo service on a free port, printing nothing. */
  demoService(options?: DemoServiceOptions): Promise<FakeApi>;
  /** A new empty folder under the system's temporary one, whose name begins with `prefix`. */
  folder(prefix: string): string;
  /** Runs the built host on the stand-in shell until it quits. */
  run(options: DesktopRunOptions): Promise<DesktopRun>;
  /** Runs `close` when the current test ends (or, outside a test, when the file ends). */
  onClose(close: Close): void;
}

function linesAfter(lines: string[], prefix: string): string[] {
  return lines.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
}

/** Call once at the top of a desktop test file. */
export function useDesktop(): Desktop {
  const onClose = useClosingScopes();

  beforeAll(() => {
    if (!BUILT.every((path) => existsSync(resolve(path)))) throw new Error('build first: npm run build');
  });

  const desktop: Desktop = {
    async fakeApi(options) {
      const api = await startFakeApi(options);
      onClose(() => api.close());
      return api;
    },
    async demoService(options) {
      const demo = await startDemoService({ log: () => undefined, ...options });
      onClose(() => demo.close());
      return demo;
    },
    folder(prefix) {
      const made = mkdtempSync(join(tmpdir(), prefix));
      onClose(() => rm(made, { recursive: true, force: true }));
      return made;
    },
    async run({ api, start, root, smoke, driver, dialogs }) {
      const env: NodeJS.ProcessEnv = { ...process.env };
      for (const name of RUN_ENV) delete env[name];
      env.KORVEL_API_ORIGIN = api.origin;
      env.STANDIN_USER_DATA = desktop.folder('korvel-desktop-data-');
      if (start !== undefined) env.KORVEL_START = start;
      if (root !== undefined) env.KORVEL_ROOT = root;
      if (smoke) env.KORVEL_SMOKE = '1';
      if (driver !== undefined) env.STANDIN_DRIVER = resolve(driver);
      if (dialogs !== undefined) {
        env.STANDIN_DIALOGS = join(desktop.folder('korvel-desktop-dialogs-'), 'dialogs.json');
        writeFileSync(env.STANDIN_DIALOGS, JSON.stringify(dialogs));
      }
      const { stdout } = await run(process.execPath, ['--require', './standin/register.cjs', BUILT[0]!], {
        env,
        timeout: RUN_TIMEOUT_MS,
      });
      const lines = stdout.split('\n');
      return {
        stdout,
        lines,
        messageBoxes: linesAfter(lines, 'STANDIN messageBox ').map((text) => JSON.parse(text) as ShownMessageBox),
        driven<T>() {
          const answer = linesAfter(lines, 'STANDIN driver ').find((text) => text.startsWith('{'));
          if (answer === undefined) throw new Error(`the driver gave no answer; the run printed:\n${stdout}`);
          return (JSON.parse(answer) as { result: T }).result;
        },
      };
    },
    onClose,
  };
  return desktop;
}
