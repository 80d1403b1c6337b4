// Reads the page's style sheets and tells which sheet defines which class. Every sheet stays in the
// document once its chunk has loaded, so a class name that two sheets define restyles one screen's
// elements as soon as the other screen has been opened. Keyframe names are global in the same way.
import { readFile, readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** One selector of a rule: the classes of its subject, and every class it names. */
export interface SheetSelector {
  selector: string;
  subject: string[];
  named: string[];
}

/** Splits `text` where `isSeparator` holds, outside brackets, parentheses, strings and escapes. */
function splitTop(text: string, isSeparator: (c: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === '\\') i += 1;
    else if (depth === 0 && isSeparator(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

const isCombinator = (c: string) => /[\s>+~]/.test(c);

/** The compounds of one complex selector (`.a > .b:hover` → `.a`, `.b:hover`). */
const compounds = (selector: string) => splitTop(selector.trim(), isCombinator).filter((p) => p !== '');

function closing(text: string, at: number, open: string, close: string): number {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === open) depth += 1;
    else if (text[i] === close && --depth === 0) return i;
  }
  return text.length;
}

/**
 * The classes a compound selector matches on. Those inside :is(), :where() and :matches() count as
 * the compound's own (their subjects); those inside :not(), :has() and the like only filter it.
 */
function compoundClasses(compound: string): string[] {
  const classes: string[] = [];
  let i = 0;
  while (i < compound.length) {
    const c = compound[i];
    if (c === '\\') {
      i += 2;
    } else if (c === '[') {
      i = closing(compound, i, '[', ']') + 1;
    } else if (c === '.') {
      const name = /^-?[_a-zA-Z][\w-]*/.exec(compound.slice(i + 1))?.[0] ?? '';
      if (name) classes.push(name);
      i += 1 + name.length;
    } else if (c === ':') {
      const match = /^:{1,2}([\w-]+)/.exec(compound.slice(i));
      const pseudo = match?.[1]?.toLowerCase() ?? '';
      i += match ? match[0].length : 1;
      if (compound[i] === '(') {
        const end = closing(compound, i, '(', ')');
        if (pseudo === 'is' || pseudo === 'where' || pseudo === 'matches') {
          classes.push(...subjectClasses(compound.slice(i + 1, end)));
        }
        i = end + 1;
      }
    } else {
      i += 1;
    }
  }
  return classes;
}

/** The classes in the subjects (last compounds) of a selector list. */
export function subjectClasses(selectorList: string): string[] {
  return splitTop(selectorList, (c) => c === ',').flatMap((s) => compoundClasses(compounds(s).at(-1) ?? ''));
}

const GROUPING = new Set(['media', 'supports', 'container', 'layer', 'document']);

/**
 * Every selector of a sheet's rules and the keyframe names it declares. The sheets are plain CSS
 * without nesting; rules inside @media, @supports, @container and @layer blocks count, the bodies of
 * @keyframes, @font-face and the like hold no selectors.
 */
export function readSheet(css: string): {
  selectors: SheetSelector[];
  keyframes: string[];
  /** The custom properties each rule declares, with the rule's selector list. */
  properties: { selector: string; name: string }[];
  /** The custom properties the sheet reads through var(). */
  reads: string[];
} {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, ' ');
  const selectors: SheetSelector[] = [];
  const keyframes: string[] = [];
  const properties: { selector: string; name: string }[] = [];
  const reads = [...new Set([...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]!))];
  let ruleStart = 0;
  let ruleHead = '';
  const stack: ('group' | 'rule' | 'skip')[] = [];
  let prelude = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i]!;
    const inBody = stack.at(-1) === 'rule' || stack.at(-1) === 'skip';
    if (c === '"' || c === "'") {
      // A quoted value (an attribute's, a content text) may hold braces or commas of its own.
      let end = i + 1;
      while (end < text.length && text[end] !== c) end += text[end] === '\\' ? 2 : 1;
      if (!inBody) prelude += text.slice(i, end + 1);
      i = end;
    } else if (c === '{') {
      const head = prelude.trim();
      prelude = '';
      if (inBody) {
        stack.push('skip');
      } else if (head.startsWith('@')) {
        const name = /^@([\w-]+)/.exec(head)?.[1]?.toLowerCase() ?? '';
        if (name.endsWith('keyframes')) keyframes.push(head.replace(/^@[\w-]+\s*/, '').trim());
        stack.push(GROUPING.has(name) ? 'group' : 'skip');
      } else {
        for (const part of splitTop(head, (ch) => ch === ',')) {
          const selector = part.trim().replace(/\s+/g, ' ');
          selectors.push({
            selector,
            subject: [...new Set(subjectClasses(selector))],
            named: [...new Set(compounds(selector).flatMap(compoundClasses))],
          });
        }
        ruleStart = i + 1;
        ruleHead = head.replace(/\s+/g, ' ');
        stack.push('rule');
      }
    } else if (c === '}') {
      if (stack.pop() === 'rule') {
        for (const m of text.slice(ruleStart, i).matchAll(/(?:^|[;{\s])(--[\w-]+)\s*:/g)) {
          properties.push({ selector: ruleHead, name: m[1]! });
        }
      }
      prelude = '';
    } else if (c === ';' && !inBody) {
      prelude = '';
    } else if (!inBody) {
      prelude += c;
    }
  }
  return { selectors, keyframes, properties, reads };
}

/**
 * The classes a sheet defines, each with the selectors that define it. A sheet owns a class when one
 * of its selectors names that class alone (`.k-row`, `.k-row:hover`, `:root[data-theme='dark']
 * .k-row`). A class in a subject is defined there unless the sheet does not own it and the selector
 * also names a class the sheet owns: `.k-panel .k-button` and `.k-option.is-on` restyle a shared or
 * state class only inside this sheet's own element, which no other screen draws. That is how a
 * screen adjusts a primitive of page/ui, or a highlighter's token classes, without redefining them.
 */
export function definedClasses(selectors: SheetSelector[]): Map<string, string[]> {
  const owned = new Set(
    selectors.filter((s) => s.named.length === 1 && s.subject.length === 1).map((s) => s.subject[0]!),
  );
  const defined = new Map<string, string[]>();
  for (const { selector, subject, named } of selectors) {
    for (const name of subject) {
      const scoped = !owned.has(name) && named.some((other) => other !== name && owned.has(other));
      if (!scoped) defined.set(name, [...(defined.get(name) ?? []), selector]);
    }
  }
  return defined;
}

/** Classes that libraries and embedded widgets render, which a sheet may style under their own names. */
export const FOREIGN_CLASS = /^(?:hljs(?:-|$)|ce-|cdx-|cm-|jivo-|katex|recharts-|task-list-item$|contains-task-list$)/;

/**
 * The classes of a sheet that break the naming rule. Every class a sheet defines carries the k-
 * prefix, so no other screen's sheet can restyle it. A class the sheet only names beside or under
 * one of its own is a state (is-…) or a library's class; any other bare name there would be matched
 * by whatever element of the page happens to carry it.
 */
export function unprefixedClasses(css: string): string[] {
  const ours = (name: string) => name.startsWith('k-') || FOREIGN_CLASS.test(name);
  const { selectors } = readSheet(css);
  const defined = [...definedClasses(selectors).keys()].filter((name) => !ours(name));
  const named = selectors.flatMap((s) => s.named).filter((name) => !ours(name) && !name.startsWith('is-'));
  return [...new Set([...defined, ...named])];
}

async function cssFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry): Promise<string[]> => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : cssFiles(path);
      return entry.name.endsWith('.css') ? [path] : [];
    }),
  );
  return nested.flat().sort();
}

/** A class (".name") or keyframe name ("@keyframes name") defined in more than one sheet. */
export interface Collision {
  name: string;
  /** Sheet path (relative, "/" separators) → the selectors that define the name there. */
  files: Record<string, string[]>;
}

/** The names defined in more than one of `sheets` (path → text). */
export function collisions(sheets: Record<string, string>): Collision[] {
  const owners = new Map<string, Map<string, string[]>>();
  const add = (name: string, file: string, selector: string) => {
    const files = owners.get(name) ?? new Map<string, string[]>();
    owners.set(name, files);
    files.set(file, [...(files.get(file) ?? []), selector]);
  };
  for (const [file, css] of Object.entries(sheets)) {
    const { selectors, keyframes } = readSheet(css);
    for (const [name, defining] of definedClasses(selectors)) for (const s of defining) add(`.${name}`, file, s);
    for (const name of keyframes) add(`@keyframes ${name}`, file, `@keyframes ${name}`);
  }
  return [...owners]
    .filter(([, files]) => files.size > 1)
    .map(([name, files]) => ({ name, files: Object.fromEntries(files) }));
}

/** Every .css file under `root`, keyed by its path relative to `base`. */
export async function readSheets(root: string, base: string): Promise<Record<string, string>> {
  const sheets: Record<string, string> = {};
  for (const path of await cssFiles(root)) {
    sheets[relative(base, path).split(sep).join('/')] = await readFile(path, 'utf8');
  }
  return sheets;
}

/** Where a sheet declares a custom property on the document root, which makes it a global token. */
const ROOT = /^(?::root|html)(?:\[[^\]]*\])*$/;

/**
 * The faults of the design tokens: a global custom property declared outside `tokenSheet`, and a
 * custom property a sheet reads that neither `tokenSheet`, the sheet itself nor page code (`setByCode`,
 * names written into inline styles) declares.
 */
export function tokenProblems(sheets: Record<string, string>, tokenSheet: string, setByCode: Set<string>): string[] {
  const read = Object.fromEntries(Object.entries(sheets).map(([file, css]) => [file, readSheet(css)]));
  const tokens = new Set(read[tokenSheet]?.properties.map((p) => p.name));
  const problems: string[] = [];
  for (const [file, { properties, reads }] of Object.entries(read)) {
    if (file === tokenSheet) continue;
    for (const { selector, name } of properties) {
      if (selector.split(',').some((s) => ROOT.test(s.trim()))) {
        problems.push(`${file}: ${name} declared on ${selector}`);
      }
    }
    const local = new Set(properties.map((p) => p.name));
    for (const name of reads) {
      if (!tokens.has(name) && !local.has(name) && !setByCode.has(name)) {
        problems.push(`${file}: ${name} is never declared`);
      }
    }
  }
  return problems;
}

/** The declarations whose sizes come from the theme's scales: font sizes and corner radii. */
const SCALED = /^(?:font-size|font|border(?:-[a-z]+)*-radius)$/;
const KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert', 'revert-layer']);
const VIEWPORT_UNITS = /^[sld]?v(?:w|h|i|b|min|max)$/;

/** Stands for a var() read while a value is checked; no CSS value holds it. */
const READ = '\u2022';
const VAR_READ = new RegExp(`var\\(\\s*--[\\w-]+\\s*(?:,\\s*${READ}\\s*)?\\)`, 'g');

/**
 * Whether one scaled value holds a raw size. Every length in it must be a token read through var() (fallbacks
 * included, since a fallback is a raw size in waiting). A value may still be 0, a percentage, an em
 * multiple (text that scales with the text around it, as inside a message or an article) or a
 * CSS-wide keyword; a viewport length only as a term of clamp(), min(), max() or calc() between
 * tokens, and a plain number only as a factor there. In the font shorthand plain numbers are weights
 * and line heights, and the words are families.
 */
function rawInValue(property: string, value: string): boolean {
  let rest = value.replace(/!important\s*$/i, '');
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(VAR_READ, READ);
  }
  if (/var\(/.test(rest)) return true;
  const shorthand = property === 'font';
  let depth = 0;
  for (const m of rest.matchAll(/([()])|(-?(?:\d*\.)?\d+)([a-z%]*)|([a-z-]+)(?=\()|([a-z][\w-]*)/gi)) {
    const [, paren, number, unit, fn, word] = m;
    if (paren) depth += paren === '(' ? 1 : -1;
    else if (number !== undefined) {
      const u = unit!.toLowerCase();
      const fine =
        Number(number) === 0 ||
        u === '%' ||
        u === 'em' ||
        (u === '' && (depth > 0 || shorthand)) ||
        (VIEWPORT_UNITS.test(u) && depth > 0);
      if (!fine) return true;
    } else if (fn) {
      if (!shorthand && !/^(?:calc|clamp|min|max)$/i.test(fn)) return true;
    } else if (word && !KEYWORDS.has(word.toLowerCase()) && !shorthand) return true;
  }
  return false;
}

/**
 * The font sizes and corner radii of a sheet that do not read the theme's scales, as
 * "line: property: value". Comments are left out; custom properties are not checked here.
 */
export function rawScaleValues(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const found: string[] = [];
  for (const m of text.matchAll(/(?<=[{;]\s*)([a-z-]+)\s*:\s*([^;{}]+?)\s*(?=[;}])/gi)) {
    const property = m[1]!.toLowerCase();
    if (!SCALED.test(property) || !rawInValue(property, m[2]!)) continue;
    const line = text.slice(0, m.index).split('\n').length;
    found.push(`${line}: ${property}: ${m[2]!.replace(/\s+/g, ' ')}`);
  }
  return found;
}
