/*
 * Exercises the origin rule by direct calls, then tests the preload as a build product. Vite
 * writes it to a temporary folder once, and that group's tests share the text: one scans it for
 * requires and module syntax, the other runs it in a fresh VM context with a fake electron and
 * looks at what it exposed. The last group gives the same build configuration entries that import
 * Node modules and expects the build to fail.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEV_ORIGIN_SWITCH, devOriginFrom, isBridgeOrigin } from './origin';

describe('which pages get the bridge', () => {
  const dev = 'http://localhost:5173';

  it.each([
    ['the app origin', 'app://korvel', undefined, true],
    ['the app origin in a development run', 'app://korvel', dev, true],
    ['the development server', dev, dev, true],
    ['the development server’s host on another port', 'http://localhost:5174', dev, false],
    ['localhost when no development server is named', dev, undefined, false],
    ['a plain-http page of the service', 'http://korvel.ru', undefined, false],
    ['another app host', 'app://korvel.evil', undefined, false],
    ['an opaque origin', 'null', undefined, false],
  ])('%s', (_case, origin, devOrigin, exposed) => {
    expect(isBridgeOrigin(origin, devOrigin)).toBe(exposed);
  });

  // A switch with nothing after it slices to an empty text, which comes back as undefined, so
  // callers have a single form of "no development server" to handle.
  it('reads the development origin from the command line only when the switch carries one', () => {
    expect(devOriginFrom(['electron', `${DEV_ORIGIN_SWITCH}http://localhost:5173`])).toBe('http://localhost:5173');
    expect(devOriginFrom(['electron', DEV_ORIGIN_SWITCH])).toBeUndefined();
    expect(devOriginFrom(undefined)).toBeUndefined();
  });
});

describe('the built preload', () => {
  let outDir: string;
  let source: string;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'korvel-preload-'));
    vi.stubEnv('HOST_BUILD', 'preload');
    // The output folder is a temporary one outside the project, where Vite empties a folder only
    // when `emptyOutDir` says so outright.
    await build({ configFile: 'vite.host.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    source = readFileSync(join(outDir, 'preload.cjs'), 'utf8');
  }, 30_000);

  afterEach(() => vi.unstubAllEnvs());
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('is one CommonJS file whose only require is electron', () => {
    // The list must equal this one entry, so a second require fails the test even if it names
    // electron again.
    expect([...source.matchAll(/\brequire\s*\(\s*(["'`])(.*?)\1\s*\)/g)].map((m) => m[2])).toEqual(['electron']);
    expect(source).not.toMatch(/^\s*(import|export)\s/m);
  });

  // Runs the file the way a sandbox does: a function of require, module, exports and the page's globals.
  function run(origin: string, argv: string[] = []) {
    const exposed = new Map<string, unknown>();
    const electron = {
      contextBridge: { exposeInMainWorld: (name: string, api: unknown) => exposed.set(name, api) },
      ipcRenderer: {
        invoke: () => Promise.resolve(),
        send: () => undefined,
        on: () => undefined,
        removeListener: () => undefined,
      },
    };
    const requireElectron = (name: string) => {
      if (name !== 'electron') throw new Error(`module not found: ${name}`);
      return electron;
    };
    const module = { exports: {} };
    // The line break before the closing brace keeps a trailing `//` comment in the built text from
    // swallowing it. `location` and `process` are parameters because the new context has neither.
    const preload = runInNewContext(`(function (require, module, exports, location, process) {\n${source}\n})`) as (
      ...args: unknown[]
    ) => void;
    preload(requireElectron, module, module.exports, { origin }, { platform: 'darwin', argv });
    return exposed;
  }

  it('exposes korvel on the app origin, and on the development server only when the window names it', () => {
    expect((run('app://korvel').get('korvel') as { platform: string }).platform).toBe('darwin');
    expect(run('http://localhost:5173').has('korvel')).toBe(false);
    expect(run('http://localhost:5173', [`${DEV_ORIGIN_SWITCH}http://localhost:5173`]).has('korvel')).toBe(true);
    expect(run('http://localhost:5174', [`${DEV_ORIGIN_SWITCH}http://localhost:5173`]).has('korvel')).toBe(false);
  });
});

describe('the preload build check', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-preload-node-'));
  });
  afterEach(() => vi.unstubAllEnvs());
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The way the preload once reached Node: a constant from a module that also loads node:fs.
  it.each([
    ['directly', { 'entry.ts': "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n" }],
    [
      'through a module whose Node import tree-shaking would drop',
      {
        'entry.ts': "import { ORIGIN } from './scheme';\nexport const origin = ORIGIN;\n",
        'scheme.ts':
          "import { statSync } from 'fs';\nexport const ORIGIN = 'app://x';\nexport const stat = statSync;\n",
      },
    ],
  ])(
    'fails on a Node import %s',
    async (_case, files) => {
      // Both cases write an `entry.ts`, so each gets a folder of its own.
      const folder = mkdtempSync(join(dir, 'case-'));
      for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
      vi.stubEnv('HOST_BUILD', 'preload');
      const building = build({
        configFile: 'vite.host.config.ts',
        logLevel: 'silent',
        build: { outDir: join(folder, 'out'), rollupOptions: { input: { preload: join(folder, 'entry.ts') } } },
      });
      // Matching the message keeps a build that broke for some other reason from passing. In the
      // second case the entry uses only `ORIGIN`, so the finished bundle might show no trace of
      // `fs`; the build has to notice the import itself.
      await expect(building).rejects.toThrow('The preload imports no Node module');
    },
    30_000,
  );
});
