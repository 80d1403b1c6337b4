// The page's bundle report: the gzip size of what loads at start (the small entry, the app's own chunk
// that it imports beside the first screen's and that the entry document preloads, the chunks they
// import, both languages' catalogues among them) and of each chunk loaded on demand. The code at
// start, the catalogues aside, must stay within 150 KB gzip, every catalogue must be in what loads at
// start, and none of it may carry the landing, the chat frame, the administration, content
// management, the studio, the help centre, the legal pages, or the typesetter, highlighter and charts
// that only some screens need. What a guest's landing and an empty
// "/chat" load in all to draw (every script and style Chromium fetches for them, the entry, the
// catalogues and the chunks the first render asks for included) is reported per route, with the
// catalogues' share; the rest, the code and styles, is held to 180 KB gzip each. BUNDLE_DETAIL=1 lists
// their files.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { launchChromium } from '../test/chromium';
import { fakeQuota, fakeSession, modelCatalogue, type FakeApiSeed, type FakeSession } from '../test/fake-api';
import { openSite } from '../test/site-page';

/** The most the code at start (the entry and the app's chunks, the catalogues aside) may weigh, gzip. */
export const ENTRY_LIMIT_BYTES = 150 * 1024;

/** The most the scripts and styles of one first screen may weigh, gzip, beside the catalogues. */
export const ROUTE_LIMIT_BYTES = 180 * 1024;

/** The app's own module, which the entry imports beside the first screen's code. */
const APP_MODULE = 'page/app-start.tsx';

/** The catalogue files, every one of which the entry loads at start. */
const CATALOGUE_FILE = /(?:^|\/)page\/locales\/(?:ru|en)\/[^/]+\.json$/;

/** Folders whose code only loads on demand. */
export const LAZY_AREAS = [
  'page/site/landing/',
  'page/chat/components/',
  'page/shell/chat-frame.tsx',
  'page/ui/auth/',
  'page/admin/',
  'page/content-management/',
  'page/studio/',
  'page/site/guide/',
  'page/content/',
  'page/site/legal/',
  'page/site/blog/',
  // The answer widgets with their formula language and chart geometry load with the first answer
  // that carries one.
  'page/answers/components/calculator-widget',
  'page/answers/components/chart-widget',
  'page/answers/lib/formula',
  'page/answers/lib/chart-scale',
  'page/answers/lib/calculator-',
];

/** Heavy libraries that load with the screens that draw them, never with the entry. */
export const LAZY_LIBRARIES = [
  'katex',
  'rehype-katex',
  'rehype-highlight',
  'lowlight',
  'highlight.js',
  'recharts',
  'dompurify',
  '@codemirror',
  '@uiw/react-codemirror',
  '@editorjs/editorjs',
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function gzipOf(chunk: Rollup.OutputChunk): number {
  return gzipSync(chunk.code, { level: 9 }).length;
}

export async function run(): Promise<void> {
  // A build of its own, so the figures never come from a stale `dist/`.
  const pageDir = mkdtempSync(join(tmpdir(), 'korvel-bundle-'));
  try {
    await report(pageDir);
  } finally {
    rmSync(pageDir, { recursive: true, force: true });
  }
}

async function report(pageDir: string): Promise<void> {
  const result = await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));

  // The page's own entry, the one the entry document runs; the catalogues are entries it imports.
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
  if (!entry) throw new Error('the build has no entry chunk');
  const startup = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (startup.has(chunk)) return;
    startup.add(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(entry);
  // The entry imports the app's own chunk on demand, beside the first screen's; the entry document
  // names it and what it imports, so all of it loads at start.
  const app = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(APP_MODULE));
  if (!app) throw new Error(`the build has no chunk for ${APP_MODULE}`);
  visit(app);

  const catalogueChunks = new Set(
    chunks.filter((chunk) => chunk.moduleIds.some((id) => CATALOGUE_FILE.test(id.replace(/\\/g, '/')))),
  );
  const startupBytes = [...startup].reduce((sum, chunk) => sum + gzipOf(chunk), 0);
  const entryBytes = [...startup]
    .filter((chunk) => !catalogueChunks.has(chunk))
    .reduce((sum, chunk) => sum + gzipOf(chunk), 0);
  console.log(
    `entry ${entry.fileName} and the app ${app.fileName} with the chunks they import: ${kb(entryBytes)} gzip of code; ` +
      `with the catalogues, ${kb(startupBytes)} at start`,
  );
  for (const chunk of startup) console.log(`  at start ${chunk.fileName}: ${kb(gzipOf(chunk))} gzip`);
  for (const chunk of chunks.filter((c) => !startup.has(c))) {
    console.log(`  route chunk ${chunk.fileName}: ${kb(gzipOf(chunk))} gzip`);
  }

  for (const library of LAZY_LIBRARIES) {
    const holders = chunks.filter((chunk) =>
      chunk.moduleIds.some((id) => id.replace(/\\/g, '/').includes(`node_modules/${library}/`)),
    );
    const where = holders.map((chunk) => `${chunk.fileName}${startup.has(chunk) ? ' (AT START)' : ''}`);
    console.log(`  ${library}: ${where.length > 0 ? where.join(', ') : 'not in the build yet'}`);
  }

  const lateCatalogues = [...catalogueChunks].filter((chunk) => !startup.has(chunk)).map((chunk) => chunk.fileName);
  const catalogueFiles = ['ru', 'en'].flatMap((language) => readdirSync(`page/locales/${language}`)).length;
  const atStart = [...startup]
    .flatMap((chunk) => chunk.moduleIds)
    .filter((id) => CATALOGUE_FILE.test(id.replace(/\\/g, '/'))).length;
  console.log(`  catalogues: ${atStart} of ${catalogueFiles} files at start`);

  const screenProblems = await reportFirstScreens(pageDir, new Set([...catalogueChunks].map((c) => c.fileName)));
  const supportProblem = reportSupportPage(chunks, byName, startup);
  const editorProblem = reportCodeEditor(chunks);
  const blockEditorProblem = reportBlockEditor(chunks);

  const root = process.cwd().replace(/\\/g, '/') + '/';
  const ids = [...startup].flatMap((chunk) => chunk.moduleIds).map((id) => id.replace(/\\/g, '/').replace(root, ''));
  const leaked = [
    ...ids.filter((id) => LAZY_AREAS.some((area) => id.startsWith(area))),
    ...LAZY_LIBRARIES.filter((library) => ids.some((id) => id.includes(`node_modules/${library}/`))),
  ];
  const problems = [
    ...(entryBytes > ENTRY_LIMIT_BYTES
      ? [`the code at start is ${kb(entryBytes)}, over ${kb(ENTRY_LIMIT_BYTES)}`]
      : []),
    ...(atStart < catalogueFiles ? [`only ${atStart} of ${catalogueFiles} catalogue files load at start`] : []),
    ...lateCatalogues.map((name) => `the catalogue chunk ${name} loads on demand`),
    ...leaked.map((id) => `${id} loads at start`),
    ...screenProblems,
    ...(supportProblem ? [supportProblem] : []),
    ...(editorProblem ? [editorProblem] : []),
    ...(blockEditorProblem ? [blockEditorProblem] : []),
  ];
  for (const problem of problems) console.log(`  OVER: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
  else console.log(`  code at start within ${kb(ENTRY_LIMIT_BYTES)}, no on-demand area or library in it`);
}

/** How one first screen is opened, and what shows it has been drawn. */
export interface FirstScreen {
  name: string;
  path: string;
  /** Opened by a signed-in user rather than a guest. */
  signedIn?: boolean;
  /** Selectors of elements that must be visible before the screen counts as drawn. */
  drawn: readonly string[];
}

/** The first screens whose totals are held to the route limit, each read in Russian, the default. */
export const FIRST_SCREENS: readonly FirstScreen[] = [
  {
    name: 'the landing "/" of a guest',
    path: '/',
    drawn: ['[data-screen="LandingPage"] h1', '[data-ui="quick-composer"] textarea', 'footer'],
  },
  {
    name: 'an empty "/chat"',
    path: '/chat',
    signedIn: true,
    drawn: ['[data-screen="NewChatPage"] h1', '[data-ui="composer"] textarea', '[data-ui="sidebar"]'],
  },
];

/** The account a first screen is opened with, signed in or a guest, and the fake API's seed for it. */
export function firstScreenAccount(screen: FirstScreen): { session?: FakeSession; seed: FakeApiSeed } {
  const session = screen.signedIn
    ? fakeSession({
        id: 'u-bench',
        email: 'bench@example.com',
        displayName: 'Bench',
        avatarUrl: null,
        isGuest: false,
        roles: [],
      })
    : undefined;
  return {
    session,
    seed: { models: modelCatalogue(), quotas: session ? { 'u-bench': fakeQuota(2, { planCode: 'lite' }) } : {} },
  };
}

// Runs before the page's own script: idle callbacks wait in a queue until the run lets them go, so
// what the page fetches to draw a screen is told apart from what it fetches ahead once it is idle.
const HOLD_IDLE_CALLBACKS = `(() => {
  const held = [];
  window.requestIdleCallback = (callback) => held.push(callback);
  window.cancelIdleCallback = (id) => { held[id - 1] = null; };
  window.__releaseIdle = () => {
    const due = held.splice(0);
    for (const callback of due) if (callback) callback({ didTimeout: false, timeRemaining: () => 50 });
    return due.length;
  };
})()`;

/** How long the network must stay silent, with nothing in flight, for a page to count as loaded. */
const QUIET_MS = 750;

/** The page's scripts and styles as the browser fetches them, in order, without repeats. */
function watchAssets(page: Page): { files: string[]; quiet: () => Promise<void> } {
  const files: string[] = [];
  const inFlight = new Set<unknown>();
  let last = Date.now();
  page.on('request', (request) => {
    inFlight.add(request);
    last = Date.now();
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path) && !files.includes(path)) files.push(path);
  });
  const done = (request: unknown) => {
    inFlight.delete(request);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Counted from the call as well, so a fetch that the step before it set off is waited for.
  const quiet = async () => {
    const since = Date.now();
    const deadline = since + 30_000;
    while (inFlight.size > 0 || Date.now() - Math.max(last, since) < QUIET_MS) {
      if (Date.now() > deadline) throw new Error('the page never went quiet');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  return { files, quiet };
}

/**
 * Opens each first screen of the build in `pageDir` in Chromium against the fake API and sums what the
 * browser fetched to draw it: every script and style up to the moment the screen shows and the network
 * has gone quiet, lazily loaded chunks and their styles included. What the page fetches ahead once it
 * is idle, and for the landing what scrolling down brings, is shown beside it and not counted. A
 * screen whose code and styles, beside the catalogues, are over the route limit, or one that never
 * draws, is a problem of the run.
 */
async function reportFirstScreens(pageDir: string, catalogueChunks: ReadonlySet<string>): Promise<string[]> {
  const gzipOfFile = (path: string) => {
    const file = join(pageDir, path);
    return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
  };
  const sum = (names: readonly string[]) => names.reduce((total, name) => total + gzipOfFile(name), 0);
  const describe = (names: readonly string[]) => {
    const scripts = names.filter((name) => name.endsWith('.js'));
    const styles = names.filter((name) => name.endsWith('.css'));
    return `${kb(sum(names))} gzip (${scripts.length} scripts ${kb(sum(scripts))}, ${styles.length} styles ${kb(sum(styles))})`;
  };
  const detail = (names: readonly string[]) => {
    if (process.env.BUNDLE_DETAIL) for (const name of names) console.log(`      ${name}: ${kb(gzipOfFile(name))}`);
  };

  const problems: string[] = [];
  const browser = await launchChromium();
  try {
    for (const screen of FIRST_SCREENS) {
      const { session, seed } = firstScreenAccount(screen);
      const site = await openSite(browser, {
        pageDir,
        session,
        seed,
        initScripts: [HOLD_IDLE_CALLBACKS],
      });
      try {
        const assets = watchAssets(site.page);
        await site.visit(screen.path);
        for (const selector of screen.drawn) await site.page.locator(selector).first().waitFor({ timeout: 30_000 });
        await assets.quiet();
        const toDraw = [...assets.files];
        await site.page.evaluate('window.__releaseIdle()');
        await assets.quiet();
        const whenIdle = assets.files.slice(toDraw.length);
        let scrolled: string[] = [];
        if (!screen.signedIn) {
          await site.page.evaluate(`(async () => {
            for (let y = 0; y < document.body.scrollHeight; y += 400) {
              window.scrollTo(0, y);
              await new Promise((resolve) => setTimeout(resolve, 50));
            }
          })()`);
          await assets.quiet();
          scrolled = assets.files.slice(toDraw.length + whenIdle.length);
        }
        const missing = assets.files.filter((name) => !existsSync(join(pageDir, name)));
        const texts = sum(toDraw.filter((name) => catalogueChunks.has(name.replace(/^\//, ''))));
        const total = sum(toDraw) - texts;
        console.log(
          `  ${screen.name}: ${describe(toDraw)} to draw, of which the catalogues ${kb(texts)}; ` +
            `the rest ${kb(total)}, ` +
            (total > ROUTE_LIMIT_BYTES
              ? `OVER the goal of ${kb(ROUTE_LIMIT_BYTES)}`
              : `within ${kb(ROUTE_LIMIT_BYTES)}`),
        );
        detail(toDraw);
        if (whenIdle.length > 0) console.log(`    then, once idle, ahead of use: ${describe(whenIdle)}`);
        detail(whenIdle);
        if (scrolled.length > 0) console.log(`    then, scrolled to the end: ${describe(scrolled)}`);
        detail(scrolled);
        if (total > ROUTE_LIMIT_BYTES) {
          problems.push(`${screen.name} loads ${kb(total)} beside the catalogues, over ${kb(ROUTE_LIMIT_BYTES)}`);
        }
        if (missing.length > 0) problems.push(`${screen.name} asks for files the build lacks: ${missing.join(', ')}`);
      } catch (error) {
        problems.push(`${screen.name} was not drawn: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await site.close();
      }
    }
  } finally {
    await browser.close();
  }
  return problems;
}

/** The module the "/support" route loads, and the admin frame it must load without. */
const SUPPORT_SCREEN = 'page/admin/support-screens.ts';
const ADMIN_FRAME = 'page/admin/shell/components/admin-layout.tsx';

/**
 * Reports the user's support page: its chunk with what that chunk imports, and whether a tester who
 * opens it also loads the admin frame (a problem the run reports).
 */
function reportSupportPage(
  chunks: Rollup.OutputChunk[],
  byName: Map<string, Rollup.OutputChunk>,
  startup: Set<Rollup.OutputChunk>,
): string | null {
  const holds = (chunk: Rollup.OutputChunk, path: string) =>
    chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(path));
  const own = chunks.find((chunk) => holds(chunk, SUPPORT_SCREEN));
  if (!own) return null;
  const loaded = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (loaded.has(chunk) || startup.has(chunk)) return;
    loaded.add(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  visit(own);
  const bytes = [...loaded].reduce((sum, chunk) => sum + gzipOf(chunk), 0);
  const withFrame = [...loaded].some((chunk) => holds(chunk, ADMIN_FRAME));
  console.log(
    `  support page: ${own.fileName}${loaded.size > 1 ? ` (+${loaded.size - 1} imported)` : ''}: ${kb(bytes)} gzip, ` +
      (withFrame ? 'WITH the admin frame' : 'without the admin frame'),
  );
  return withFrame ? 'the support page loads the admin frame' : null;
}

/** The module that holds the code editor; the CMS screens import it on first display of the editor. */
const CODE_EDITOR_VIEW = 'page/content-management/cms/components/code-editor-view.tsx';

/**
 * Reports the code editor: its library must sit only in chunks that the CMS editor loads on demand,
 * never in a chunk that also holds an app screen or the admin frame.
 */
function reportCodeEditor(chunks: Rollup.OutputChunk[]): string | null {
  const isEditor = (id: string) => /node_modules\/(@codemirror|@lezer|@uiw)\//.test(id.replace(/\\/g, '/'));
  const holders = chunks.filter((chunk) => chunk.moduleIds.some(isEditor));
  if (holders.length === 0) return null;
  const root = process.cwd().replace(/\\/g, '/') + '/';
  const mixed = holders.filter((chunk) =>
    chunk.moduleIds.some((id) => {
      const path = id.replace(/\\/g, '/').replace(root, '');
      return path.startsWith('page/') && path !== CODE_EDITOR_VIEW;
    }),
  );
  const bytes = holders.reduce((sum, chunk) => sum + gzipOf(chunk), 0);
  console.log(`  code editor: ${holders.map((chunk) => chunk.fileName).join(', ')}: ${kb(bytes)} gzip`);
  return mixed.length > 0
    ? `the code editor shares ${mixed.map((chunk) => chunk.fileName).join(', ')} with page code`
    : null;
}

/** The content-management area's own module, which must not carry the block editor. */
const CONTENT_AREA = 'page/content-management/index.ts';

/** Reports the block editor's chunk; a problem when it shares a chunk with the content-management area. */
function reportBlockEditor(chunks: Rollup.OutputChunk[]): string | null {
  const holds = (chunk: Rollup.OutputChunk, part: string) =>
    chunk.moduleIds.some((id) => id.replace(/\\/g, '/').includes(part));
  const editor = chunks.filter((chunk) => holds(chunk, 'node_modules/@editorjs/editorjs/'));
  if (editor.length === 0) return null;
  const shared = editor.filter((chunk) => holds(chunk, CONTENT_AREA));
  console.log(
    `  block editor: ${editor.map((chunk) => chunk.fileName).join(', ')}${shared.length ? '' : ', a chunk of its own'}`,
  );
  return shared.length > 0 ? 'the block editor is in the content-management chunk' : null;
}
