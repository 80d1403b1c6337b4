// The page's bundle report: the gzip size of the entry chunk (with the chunks it imports statically,
// all loaded before the first screen) and of each chunk loaded on demand. The entry must stay within
// 150 KB gzip and must not carry either language's catalogues, the landing, the chat frame, the
// administration, content management, the studio, the help centre, the legal pages, or the
// typesetter, highlighter and charts that only some screens need. What a guest's landing and an empty
// "/chat" load in all (scripts and styles, counted from the build's manifest: the entry with its
// styles, the first screens' Russian catalogues and the route's chunks with theirs) is held to 180 KB
// gzip each; BUNDLE_DETAIL=1 lists their files.
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

/** The most the entry chunk may weigh, gzip. */
export const ENTRY_LIMIT_BYTES = 150 * 1024;

/** The most the scripts and styles of one first screen may weigh in all, gzip. */
export const ROUTE_LIMIT_BYTES = 180 * 1024;

/**
 * The first screens whose totals are held to the route limit, each with the source modules (as the
 * manifest names them) that it loads beside the entry document: a reader of Russian, the default.
 */
export const FIRST_SCREENS: readonly { name: string; modules: readonly string[] }[] = [
  { name: 'the landing "/" of a guest', modules: ['locales/ru-bundle.ts', 'shell/landing-route.ts'] },
  { name: 'an empty "/chat"', modules: ['locales/ru-bundle.ts', 'shell/chat-frame.tsx'] },
];

/** Folders whose code only loads on demand. */
export const LAZY_AREAS = [
  'page/locales/ru/',
  'page/locales/en/',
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
  const result = await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { write: false, manifest: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((o) => o.output);
  const chunks = files.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));

  const entry = chunks.find((c) => c.isEntry);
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

  const entryBytes = [...startup].reduce((sum, chunk) => sum + gzipOf(chunk), 0);
  console.log(
    `entry ${entry.fileName}${startup.size > 1 ? ` (+${startup.size - 1} imported)` : ''}: ${kb(entryBytes)} gzip`,
  );
  for (const chunk of chunks.filter((c) => !startup.has(c))) {
    console.log(`  route chunk ${chunk.fileName}: ${kb(gzipOf(chunk))} gzip`);
  }

  for (const library of LAZY_LIBRARIES) {
    const holders = chunks.filter((chunk) =>
      chunk.moduleIds.some((id) => id.replace(/\\/g, '/').includes(`node_modules/${library}/`)),
    );
    const where = holders.map((chunk) => `${chunk.fileName}${startup.has(chunk) ? ' (ENTRY)' : ''}`);
    console.log(`  ${library}: ${where.length > 0 ? where.join(', ') : 'not in the build yet'}`);
  }

  const screenProblems = reportFirstScreens(files);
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
    ...(entryBytes > ENTRY_LIMIT_BYTES ? [`the entry is ${kb(entryBytes)}, over ${kb(ENTRY_LIMIT_BYTES)}`] : []),
    ...leaked.map((id) => `${id} is in the entry`),
    ...screenProblems,
    ...(supportProblem ? [supportProblem] : []),
    ...(editorProblem ? [editorProblem] : []),
    ...(blockEditorProblem ? [blockEditorProblem] : []),
  ];
  for (const problem of problems) console.log(`  OVER: ${problem}`);
  if (problems.length > 0) process.exitCode = 1;
  else console.log(`  entry within ${kb(ENTRY_LIMIT_BYTES)}, no on-demand area or library in it`);
}

/** One record of the build's manifest, keyed by its source module relative to the page folder. */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/**
 * Reports what each first screen loads, by the build's manifest: the entry document's chunk and the
 * screen's modules, each with the chunks it imports statically and the styles of all of them. A
 * screen over the route limit, or a module the build no longer has, is a problem of the run.
 */
function reportFirstScreens(files: (Rollup.OutputChunk | Rollup.OutputAsset)[]): string[] {
  const manifestFile = files.find((file) => file.fileName === '.vite/manifest.json');
  if (!manifestFile || manifestFile.type !== 'asset') return ['the build wrote no manifest'];
  const manifest = JSON.parse(String(manifestFile.source)) as Record<string, ManifestChunk>;
  const byFile = new Map(files.map((file) => [file.fileName, file]));
  const gzipOfFile = (name: string) => {
    const file = byFile.get(name);
    if (!file) return 0;
    const body = file.type === 'chunk' ? file.code : file.source;
    return gzipSync(typeof body === 'string' ? body : Buffer.from(body), { level: 9 }).length;
  };
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  const problems: string[] = [];
  for (const screen of FIRST_SCREENS) {
    const missing = screen.modules.filter((key) => !manifest[key]);
    if (!entryKey || missing.length > 0) {
      problems.push(`${screen.name}: the build has no chunk for ${missing.join(', ') || 'the entry document'}`);
      continue;
    }
    const loaded = new Set<string>();
    const visit = (key: string) => {
      const record = manifest[key];
      if (!record || loaded.has(record.file)) return;
      loaded.add(record.file);
      for (const css of record.css ?? []) loaded.add(css);
      for (const imported of record.imports ?? []) visit(imported);
    };
    for (const key of [entryKey, ...screen.modules]) visit(key);
    const scripts = [...loaded].filter((name) => name.endsWith('.js'));
    const styles = [...loaded].filter((name) => name.endsWith('.css'));
    const sum = (names: string[]) => names.reduce((total, name) => total + gzipOfFile(name), 0);
    const total = sum(scripts) + sum(styles);
    console.log(
      `  ${screen.name}: ${kb(total)} gzip in all (${scripts.length} scripts ${kb(sum(scripts))}, ` +
        `${styles.length} styles ${kb(sum(styles))}), ` +
        (total > ROUTE_LIMIT_BYTES ? `OVER the goal of ${kb(ROUTE_LIMIT_BYTES)}` : `within ${kb(ROUTE_LIMIT_BYTES)}`),
    );
    if (process.env.BUNDLE_DETAIL) for (const name of loaded) console.log(`    ${name}: ${kb(gzipOfFile(name))}`);
    if (total > ROUTE_LIMIT_BYTES) problems.push(`${screen.name} loads ${kb(total)}, over ${kb(ROUTE_LIMIT_BYTES)}`);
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
