/*
 * Checks the sheet-import rules on small page trees written to disk, then on the real page. A tree
 * case hands its files to a helper that writes them under a fresh folder, gathers the sheets there
 * and returns the problems found for one component. The folder's path is kept in a variable shared
 * with the cleanup hook, which removes it after each test. The class reader is also tested alone,
 * on source text without files.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { classesWithoutTheirSheet, classesWritten } from './sheet-imports';

/**
 * Walks folders depth first; `keep` is asked about files, not folders, and gets a path that begins
 * with `dir`.
 */
function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path, keep) : keep(path) ? [path] : [];
    })
    .sort();
}

let root = '';
// Tests that build no tree leave `root` at a folder already gone, and `force` lets the removal
// pass over that.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A small page tree in a fresh folder; the problems of its one component, `page/feature/row.tsx`. */
function problemsOf(files: Record<string, string>): string[] {
  root = mkdtempSync(join(tmpdir(), 'korvel-sheets-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const sheets = filesUnder(root, (path) => path.endsWith('.css'));
  // Reached sheets are matched by path text, so the component and the sheets must both start from
  // the same `root`.
  return classesWithoutTheirSheet([join(root, 'page/feature/row.tsx')], sheets, root);
}

const ROW = (imports: string) => `${imports}\nexport const Row = () => <div className="k-row k-row__cell" />;\n`;
const SHEET = { 'page/feature/row.css': '.k-row {} .k-row__cell {}' };
/**
 * Problems follow the sorted class names, so `.k-row` comes first; paths are relative to the tree,
 * which keeps the random folder name out.
 */
const MISSING = [
  'page/feature/row.tsx: .k-row (page/feature/row.css)',
  'page/feature/row.tsx: .k-row__cell (page/feature/row.css)',
];

describe('the sheets a component brings', () => {
  // The index cases need the `page/` level: `../kit` resolves to `…/page/kit/index.ts`, which
  // `PURE_MODULE` matches, so taking `Other` leads to `other.tsx` and never visits `cell.tsx`,
  // whose import brings the sheet.
  it.each<[string, Record<string, string>, string[]]>([
    ['its own import of the sheet', { 'page/feature/row.tsx': ROW("import './row.css';") }, []],
    ['no import at all', { 'page/feature/row.tsx': ROW('') }, MISSING],
    [
      'a module it imports that imports the sheet',
      {
        'page/feature/row.tsx': ROW("import { Cell } from './cell';"),
        'page/feature/cell.tsx': "import './row.css';\nexport const Cell = 1;",
      },
      [],
    ],
    [
      'only types from that module, which the bundle leaves out',
      {
        'page/feature/row.tsx': ROW("import type { Cell } from './cell';"),
        'page/feature/cell.tsx': "import './row.css';\nexport type Cell = 1;",
      },
      MISSING,
    ],
    [
      'that module loaded on demand only',
      {
        'page/feature/row.tsx': ROW("const later = () => import('./cell');"),
        'page/feature/cell.tsx': "import './row.css';",
      },
      MISSING,
    ],
    [
      'a name taken from an index whose module imports the sheet',
      {
        'page/feature/row.tsx': ROW("import { Cell } from '../kit';"),
        'page/kit/index.ts': "export { Cell } from './cell';\nexport * from './other';",
        'page/kit/cell.tsx': "import '../feature/row.css';\nexport const Cell = 1;",
        'page/kit/other.tsx': 'export const Other = 1;',
      },
      [],
    ],
    [
      'another name of that index, whose module does not',
      {
        'page/feature/row.tsx': ROW("import { Other } from '../kit';"),
        'page/kit/index.ts': "export { Cell } from './cell';\nexport * from './other';",
        'page/kit/cell.tsx': "import '../feature/row.css';\nexport const Cell = 1;",
        'page/kit/other.tsx': 'export const Other = 1;',
      },
      MISSING,
    ],
    [
      'a sheet that imports the defining one',
      { 'page/feature/row.tsx': ROW("import './all.css';"), 'page/feature/all.css': "@import './row.css';" },
      [],
    ],
  ])('counts %s', (_case, files, expected) => {
    // A case's own files are spread last, so one at the sheet's path would replace the shared
    // sheet.
    expect(problemsOf({ ...SHEET, ...files })).toEqual(expected);
  });

  it.each([
    ['whole names', 'className="k-row k-row__cell k-row--on"', ['k-row', 'k-row--on', 'k-row__cell']],
    ['names built from a stem, which are left out', 'className={`k-row--${state} k-cell-${n}`}', []],
    ['a name beside a built one', "className={`k-row ${open ? 'k-row--open' : ''}`}", ['k-row', 'k-row--open']],
    ['names in comments, which are left out', '// the k-row look\n/* k-cell */ const a = 1;', []],
  ])('reads %s', (_case, source, expected) => {
    expect(classesWritten(source)).toEqual(expected);
  });

  // Paths are relative to the working directory, which must hold `page`. A class that no sheet
  // defines is not reported, and one defined in several sheets passes once any of them is reached.
  it('finds every class the page writes in a sheet its module brings', () => {
    const modules = filesUnder('page', (path) => path.endsWith('.tsx') && !path.includes('.test.'));
    const sheets = filesUnder('page', (path) => path.endsWith('.css'));
    expect(classesWithoutTheirSheet(modules, sheets, '.')).toEqual([]);
  });
});
