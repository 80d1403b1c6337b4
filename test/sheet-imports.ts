// Which style sheets come with a page module. Styles load with the chunk that imports them, so a
// component shows its look only where its own import graph brings the sheet of its classes; a sheet
// that another screen happens to load makes it look right there and bare everywhere else. The graph
// here is the one the bundler follows: static imports and re-exports (never `import type`, never
// import()), and through a feature's index.ts only the modules that export the names taken from it,
// since those index files are marked free of side effects.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { definedClasses, readSheet } from './css-classes';

/** One static import or re-export of a module: what it names from its target, or everything. */
interface Edge {
  target: string;
  /** The names taken (as the target exports them); null for the whole module. */
  names: string[] | null;
}

/** The page's index files and the icon registry: pure re-exports, which the bundler follows by name. */
export const PURE_MODULE = /\/page\/(?:[a-z-]+\/)+index\.ts$|\/page\/icons\/registry\.ts$/;

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative specifier names, or null for a package or a file that does not exist. */
function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = join(dirname(from), specifier);
  for (const extension of EXTENSIONS) {
    const path = base + extension;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/^\s*\/\/.*$/gm, '');

// The names of a `{ a, b as c, type d }` list: the imported (or re-exported) side of each.
function listedNames(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0]!.trim());
}

/** The static imports and re-exports of a script module, each with what it takes. */
export function edgesOf(path: string, source: string): Edge[] {
  const text = withoutComments(source);
  const edges: Edge[] = [];
  const add = (specifier: string, names: string[] | null) => {
    const target = resolveSpecifier(path, specifier);
    if (target) edges.push({ target, names });
  };
  const statement = /\b(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|\bimport\s*['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(statement)) {
    const [, , typeOnly, clause, specifier, bare] = match;
    if (bare !== undefined) {
      add(bare, null);
      continue;
    }
    if (typeOnly || !clause || !specifier) continue;
    const braces = /\{([^}]*)\}/.exec(clause);
    const rest = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    // A default or namespace import, or `export *`, takes the whole module.
    if (rest !== '') {
      add(specifier, null);
      continue;
    }
    const names = braces ? listedNames(braces[1]!) : [];
    if (names.length > 0) add(specifier, names);
  }
  return edges;
}

/** Whether the module at `path` declares `name` itself (not by re-export). */
function declares(source: string, name: string): boolean {
  const own = new RegExp(
    `\\bexport\\s+(?:declare\\s+)?(?:async\\s+)?(?:function\\*?|const|let|var|class|enum)\\s+${name}\\b`,
  );
  if (own.test(source)) return true;
  // `export { a, b }` without a source names local bindings.
  for (const match of source.matchAll(/\bexport\s*\{([^}]*)\}\s*(?!\s*from)/g)) {
    if (
      match[1]!
        .split(',')
        .map((part) =>
          part
            .trim()
            .split(/\s+as\s+/)
            .at(-1)!
            .trim(),
        )
        .includes(name)
    ) {
      return true;
    }
  }
  return false;
}

/** Reads and caches module sources; the graph of one module is walked over them. */
export class ModuleGraph {
  private readonly sources = new Map<string, string>();
  private readonly edges = new Map<string, Edge[]>();

  private source(path: string): string {
    let text = this.sources.get(path);
    if (text === undefined) {
      text = readFileSync(path, 'utf8');
      this.sources.set(path, text);
    }
    return text;
  }

  private edgesOf(path: string): Edge[] {
    let found = this.edges.get(path);
    if (!found) {
      found = path.endsWith('.css') ? cssImports(path, this.source(path)) : edgesOf(path, this.source(path));
      this.edges.set(path, found);
    }
    return found;
  }

  /** The modules of a pure re-exporting file that provide `name`. */
  private providers(barrel: string, name: string, seen = new Set<string>()): string[] {
    if (seen.has(barrel)) return [];
    seen.add(barrel);
    const source = withoutComments(this.source(barrel));
    if (declares(source, name)) return [barrel];
    const found: string[] = [];
    for (const match of source.matchAll(/\bexport\s+(type\s+)?(\*|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g)) {
      const [, typeOnly, what, specifier] = match;
      const target = resolveSpecifier(barrel, specifier!);
      if (typeOnly || !target) continue;
      if (what === '*') {
        if (PURE_MODULE.test(target)) found.push(...this.providers(target, name, seen));
        else if (declares(withoutComments(this.source(target)), name) || this.reExports(target, name)) {
          found.push(target);
        }
      } else {
        const entries = what!
          .slice(1, -1)
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '' && !part.startsWith('type '))
          .map((part) => part.split(/\s+as\s+/).map((side) => side.trim()));
        for (const [inner, outer] of entries) {
          if ((outer ?? inner) !== name) continue;
          found.push(...(PURE_MODULE.test(target) ? this.providers(target, inner!, seen) : [target]));
        }
      }
    }
    return found;
  }

  // A plain module that passes a name on from another (export { x } from …) counts as providing it.
  private reExports(path: string, name: string): boolean {
    return new RegExp(`\\bexport\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from`).test(withoutComments(this.source(path)));
  }

  /** Every module and sheet the bundler brings with `entry`, `entry` included. */
  reach(entry: string): Set<string> {
    const reached = new Set<string>();
    const visit = (path: string) => {
      if (reached.has(path)) return;
      reached.add(path);
      for (const { target, names } of this.edgesOf(path)) {
        if (names !== null && PURE_MODULE.test(target)) {
          for (const name of names) for (const provider of this.providers(target, name)) visit(provider);
        } else {
          visit(target);
        }
      }
    };
    visit(entry);
    return reached;
  }
}

/** The sheets a sheet pulls in with @import. */
function cssImports(path: string, css: string): Edge[] {
  const edges: Edge[] = [];
  for (const match of css.matchAll(/@import\s+(?:url\()?['"]([^'"]+)['"]/g)) {
    const target = resolveSpecifier(path, match[1]!);
    if (target) edges.push({ target, names: null });
  }
  return edges;
}

/**
 * The k- classes a component module writes: every complete class name in its text, leaving out the
 * stems of names it builds (`k-row--${state}` names no class `k-row`-something by itself).
 */
export function classesWritten(source: string): string[] {
  const text = withoutComments(source);
  const found = new Set<string>();
  for (const match of text.matchAll(/(?<![\w-])k-[a-z0-9]+(?:(?:-{1,2}|_{2})[a-z0-9]+)*(?![\w-]*\$\{)/g)) {
    const next = text[match.index + match[0].length];
    if (next === '-' || next === '_') continue;
    found.add(match[0]);
  }
  return [...found].sort();
}

/** Where each k- class is defined: sheet path → the classes it defines. */
export function definitionsOf(sheets: readonly string[]): Map<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const sheet of sheets) {
    for (const name of definedClasses(readSheet(readFileSync(sheet, 'utf8')).selectors).keys()) {
      if (name.startsWith('k-')) owners.set(name, [...(owners.get(name) ?? []), sheet]);
    }
  }
  return owners;
}

/**
 * The classes of each component module whose every defining sheet lies outside that module's import
 * graph, as "module: .class (sheet, …)" with paths relative to `root`.
 */
export function classesWithoutTheirSheet(
  modules: readonly string[],
  sheets: readonly string[],
  root: string,
): string[] {
  const graph = new ModuleGraph();
  const owners = definitionsOf(sheets);
  const shown = (path: string) => relative(root, path).split(sep).join('/');
  const problems: string[] = [];
  for (const module of modules) {
    const reached = graph.reach(module);
    for (const name of classesWritten(readFileSync(module, 'utf8'))) {
      const defining = owners.get(name);
      if (!defining || defining.some((sheet) => reached.has(sheet))) continue;
      problems.push(`${shown(module)}: .${name} (${defining.map(shown).join(', ')})`);
    }
  }
  return problems;
}
