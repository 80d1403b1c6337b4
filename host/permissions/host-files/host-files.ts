// The host's own files (the rule store and its key, the MCP configuration, the tokens) live in its
// user-data folder. Whatever touches them could rewrite what the person allowed, so a command line
// that names them, in any spelling the shell resolves, and a file tool's path that reaches them are
// dangerous: asked every time, never remembered.
import { realpathSync } from 'node:fs';
import path from 'node:path';
import {
  insideByIdentity,
  linkedElsewhere,
  NODE_FILE_IDENTITY,
  sameFile,
  type FileIdentity,
  type FileIdentityPort,
} from '../../lib/file-identity';
import { parseLine, type SimpleCommand, type Word } from '../shell/parse';

/** What the check needs to know of the host and of the shell that runs the commands. */
export interface HostFilesOptions {
  /** The user-data folder. */
  userData: string;
  /** The home folder that "~" and "$HOME" name. */
  home: string;
  /** Names of the host's files in the folder, present or not yet: creating one is as bad as rewriting it. */
  names?: readonly string[];
  /** The variables the command's shell starts with. */
  env?: Readonly<Record<string, string | undefined>>;
  fs?: FileIdentityPort;
}

interface Context {
  folder: FileIdentity | null;
  fold: boolean;
  /** The look-ups of one check, each path looked up once: the words of a line share their folders. */
  fs: FileIdentityPort;
}

/** A request as the permission engine sees it. */
export interface HostFilesRequest {
  tool: string;
  argument: string;
}

// One piece of a word after expansion: a character, a glob, or what no reading can know.
type Token =
  { kind: 'char'; ch: string } | { kind: 'star' } | { kind: 'one' } | { kind: 'class'; re: RegExp } | { kind: 'any' };

const ANY: Token = { kind: 'any' };
const isSlash = (t: Token): boolean => t.kind === 'char' && t.ch === '/';
const SLASH: Token = { kind: 'char', ch: '/' };
const chars = (text: string): Token[] => [...text].map((ch) => ({ kind: 'char', ch }));

// Bounds that keep one check small whatever the line: beyond them the line is taken as naming the files.
const MAX_PIECES = 4096;
const MAX_BASES = 16;
const MAX_ALTERNATIVES = 16;
const MAX_NESTING = 3;
const MAX_LINKED_WALK = 4096;
const MAX_PATTERNS = 128;
// The system opens no longer path; a longer literal text names no file.
const MAX_PATH_CHARS = 4096;
const MAX_PATTERN_TOKENS = 512;

const NAME_RE = /^[A-Za-z_][A-Za-z0-9_]*/;
const ASSIGNMENT_RE = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/s;
// What stands for a substitution once it is cut out of its word: a variable nobody set.
const UNKNOWN = '$__KORVEL_UNKNOWN__';
/*
 * While a line is read, a character it does not hold stands in its place, and every word read is
 * given UNKNOWN back for it: the shell's reading splits and joins both alike, and the line to read
 * stays no longer than it was. A line that holds the character is read with UNKNOWN itself.
 */
const MARK = '\u0000';
const restored = (text: string, marked: boolean): string =>
  marked && text.includes(MARK) ? text.replaceAll(MARK, UNKNOWN) : text;

// The characters that can start a quote, an escape or a substitution.
const FLATTEN_SPECIAL = new Uint8Array(128);
for (const c of '\\\'"$<>`') FLATTEN_SPECIAL[c.charCodeAt(0)] = 1;

/*
 * The shell's reading splits a word at "$(", so what follows a substitution would look like a word
 * of its own ("$(echo ~)/.config/x" gives "/.config/x"). Each substitution, "$'…'" and "<(…)" is
 * replaced by an unknown variable, so the word stays whole and its unknown part stays unknown.
 */
export function flattenSubstitutions(line: string): string {
  return flatten(line, UNKNOWN);
}

function flatten(line: string, standIn: string): string {
  // The text is copied in runs: `kept` is where the run not yet copied to `out` begins.
  let out = '';
  let kept = 0;
  let i = 0;
  let inDouble = false;
  const n = line.length;
  const cut = (from: number, to: number): void => {
    out += line.slice(kept, from) + standIn;
    kept = i = to;
  };
  while (i < n) {
    const code = line.charCodeAt(i);
    // Nothing but these characters starts a substitution or a quote.
    if (!FLATTEN_SPECIAL[code]) {
      i++;
      continue;
    }
    const ch = line[i]!;
    if (ch === '\\') {
      i += 2;
      continue;
    }
    if (ch === "'" && !inDouble) {
      const close = line.indexOf("'", i + 1);
      i = close < 0 ? n : close + 1;
      continue;
    }
    if (ch === '"') inDouble = !inDouble;
    const opens = (ch === '$' || ch === '<' || ch === '>') && line[i + 1] === '(';
    if (ch === '$' && line[i + 1] === "'" && !inDouble) {
      const close = line.indexOf("'", i + 2);
      cut(i, close < 0 ? n : close + 1);
      continue;
    }
    if (opens || ch === '`') {
      cut(i, ch === '`' ? skipTick(line, i + 1) : skipParens(line, i + 2));
      continue;
    }
    i++;
  }
  // A line without substitutions is its own flat form.
  return kept === 0 ? line : out + line.slice(kept, n);
}

function skipTick(line: string, from: number): number {
  for (let i = from; i < line.length; i++) {
    if (line[i] === '\\') i++;
    else if (line[i] === '`') return i + 1;
  }
  return line.length;
}

// The end of a "(…)" whose opening is just before `from`, quotes inside it respected.
function skipParens(line: string, from: number): number {
  let depth = 1;
  for (let i = from; i < line.length; i++) {
    const ch = line[i];
    if (ch === '\\') i++;
    else if (ch === "'") {
      const close = line.indexOf("'", i + 1);
      if (close < 0) return line.length;
      i = close;
    } else if (ch === '(') depth++;
    else if (ch === ')' && --depth === 0) return i + 1;
  }
  return line.length;
}

// The words a piece of a line hands to programs, redirection targets included, without repeats.
// The simple commands of a line, read as written and with its substitutions kept inside their words.
// Its words' texts are `restored` (see MARK) when `marked`.
function commandsOf(line: string, marked: boolean): SimpleCommand[] {
  const flat = flatten(line, marked ? MARK : UNKNOWN);
  const commands = parseLine(line).commands;
  return flat === line ? commands : [...commands, ...parseLine(flat).commands];
}

const RECENT_WORDS = 8;

function wordsOf(
  line: string,
  into: Set<string>,
  nesting: number,
  marked: boolean,
  commands = commandsOf(line, marked),
): void {
  // A command repeated word for word is one object: its words are in the set already. A word or a
  // redirection repeated in a command adds nothing either: the last few words read are passed over.
  const recent = new Array<Word | undefined>(RECENT_WORDS).fill(undefined);
  for (const command of new Set(commands)) {
    let next = 0;
    for (const word of command.words) {
      if (recent.includes(word)) continue;
      recent[next] = word;
      next = (next + 1) % RECENT_WORDS;
      addWord(restored(word.text, marked), into, nesting, marked);
    }
    for (const target of command.redirects.length > 8 ? new Set(command.redirects) : command.redirects) {
      addWord(restored(target.replace(/^[0-9]*[<>&|]+/, ''), marked), into, nesting, marked);
    }
  }
}

function addWord(text: string, into: Set<string>, nesting: number, marked: boolean): void {
  if (text === '' || into.size > MAX_PIECES || into.has(text)) return;
  into.add(text);
  // "of=~/x", "--output=~/x", "PATH=a:~/b": the shell (or the program) takes what follows as a path.
  const eq = text.indexOf('=');
  if (eq >= 0) for (const piece of text.slice(eq + 1).split(':')) if (piece !== '') into.add(piece);
  // A word that is a line of its own ("sh -c '…'", "eval …") is read as a line too.
  if (nesting < MAX_NESTING && /[\s;|&<>`()]/.test(text)) wordsOf(text, into, nesting + 1, marked);
}

/** The user-data folder, the host's files in it, and the checks of what reaches them. */
export class HostFiles {
  readonly #userData: string;
  readonly #home: string;
  readonly #names: readonly string[];
  readonly #env: Readonly<Record<string, string | undefined>>;
  readonly #fs: FileIdentityPort;
  // The folder as given and as the system names it with its links resolved.
  readonly #spellings: string[];

  constructor(options: HostFilesOptions) {
    this.#userData = path.resolve(options.userData);
    this.#spellings = [this.#userData];
    try {
      const real = realpathSync.native(this.#userData);
      if (real !== this.#userData) this.#spellings.push(real);
    } catch {
      // A folder not made yet has only the spelling it was given.
    }
    this.#home = options.home;
    this.#names = options.names ?? [];
    this.#env = options.env ?? {};
    this.#fs = options.fs ?? NODE_FILE_IDENTITY;
  }

  #folder(): FileIdentity | null {
    return this.#fs.stat(this.#userData);
  }

  /** Whether the folder's own name is found in another case: the disk then ignores case. */
  ignoresCase(): boolean {
    const base = path.basename(this.#userData);
    const swapped = [...base].map((c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase())).join('');
    if (swapped === base) return false;
    return sameFile(this.#fs.stat(path.join(path.dirname(this.#userData), swapped)), this.#folder());
  }

  /**
   * Whether an absolute path is the user-data folder or reaches into it: by what each leading part
   * leads to on disk, so case variants and links count, and, for a file with other names, by
   * whether one of them is a file of the folder.
   */
  holds(target: string): boolean {
    return this.#holds(target, this.#context());
  }

  #context(): Context {
    const cache = new Map<string, FileIdentity | null>();
    const fs: FileIdentityPort = {
      stat: (p) => {
        let id = cache.get(p);
        if (id === undefined) {
          id = this.#fs.stat(p);
          cache.set(p, id);
        }
        return id;
      },
      readdir: (p) => this.#fs.readdir(p),
    };
    return { folder: this.#folder(), fold: this.ignoresCase(), fs };
  }

  #holds(target: string, { folder, fold, fs }: Context): boolean {
    const f = fold ? (s: string) => s.toLowerCase() : (s: string) => s;
    for (const spelling of this.#spellings) {
      const rel = path.relative(f(spelling), f(path.resolve(target)));
      if (!rel.startsWith('..') && !path.isAbsolute(rel)) return true;
    }
    if (folder === null) return false;
    if (insideByIdentity(fs, folder, target)) return true;
    const id = fs.stat(target);
    return linkedElsewhere(id) && this.#holdsFile(id!);
  }

  // Whether a file with several names is one of the folder's files, found by walking the folder.
  #holdsFile(id: FileIdentity): boolean {
    const queue = [this.#userData];
    let seen = 0;
    while (queue.length > 0 && seen < MAX_LINKED_WALK) {
      const dir = queue.shift()!;
      for (const name of this.#fs.readdir(dir)) {
        if (++seen > MAX_LINKED_WALK) return true;
        const child = path.join(dir, name);
        const childId = this.#fs.stat(child);
        if (sameFile(childId, id)) return true;
        if (childId?.isDirectory) queue.push(child);
      }
    }
    return false;
  }

  /** Whether the request reaches the host's files: a command line that names them, or a path inside. */
  touches(request: HostFilesRequest, cwd: () => string): boolean {
    if (request.tool === 'bash') return this.namedBy(request.argument, cwd());
    if (request.tool === 'read_file' || request.tool === 'list_dir' || request.tool === 'write_file') {
      return path.isAbsolute(request.argument) && this.holds(request.argument);
    }
    return false;
  }

  /**
   * Whether a word of the command line, as the shell would expand it in `cwd`, names the user-data
   * folder or something in it: absolute, after "~" or "$HOME" (or a variable the line sets),
   * relative to the working folder or to a folder the line changes to, in another case where the
   * disk ignores case, or as a pattern or a partly unknown text that could match it.
   */
  namedBy(line: string, cwd: string): boolean {
    const words = new Set<string>();
    const marked = !line.includes(MARK);
    const commands = commandsOf(line, marked);
    wordsOf(line, words, 0, marked, commands);
    if (words.size > MAX_PIECES) return true;
    const vars = this.#variables(words, cwd);
    const bases = this.#bases(commands, cwd, vars, marked);
    const context = this.#context();
    const targets = this.#targets().map((t) => (context.fold ? t.toLowerCase() : t));
    let patterns = 0;
    for (const word of words) {
      for (const tokens of expand(word, vars, this.#home)) {
        // Wholly unknown text ("$f", "$(…)") could be anything; it is not read as naming the folder.
        if (tokens.some((t) => t.kind === 'any') && !tokens.some((t) => t.kind !== 'any' && !isSlash(t))) continue;
        const first = tokens[0];
        const absolute = first?.kind === 'char' && first.ch === '/';
        // A word that begins with an unknown part may be absolute as well as relative.
        const from = absolute ? [null] : first?.kind === 'any' ? [null, ...bases] : bases;
        for (const base of from) {
          const full = base === null ? tokens : [...base, SLASH, ...tokens];
          if (full.every((t) => t.kind === 'char')) {
            if (full.length > MAX_PATH_CHARS) continue;
            if (this.#holds(full.map((t) => (t as { ch: string }).ch).join(''), context)) return true;
            continue;
          }
          // Patterns cost more to test; a line with very many of them is taken as naming the folder.
          if (++patterns > MAX_PATTERNS || full.length > MAX_PATTERN_TOKENS) return true;
          const start = full.length - tokens.length;
          if (targets.some((target) => prefixMatches(full, target, context.fold, start))) return true;
        }
      }
    }
    return false;
  }

  // The spellings of the folder and of its files that a pattern is tested against.
  #targets(): string[] {
    const names = new Set([...this.#names, ...this.#fs.readdir(this.#userData)]);
    const out: string[] = [];
    for (const spelling of this.#spellings) {
      out.push(spelling);
      for (const name of names) out.push(`${spelling}/${name}`);
    }
    return out;
  }

  // What each variable may hold: the shell's own value, and every value the line gives it.
  #variables(words: Set<string>, cwd: string): Map<string, Token[][]> {
    const vars = new Map<string, Token[][]>();
    for (const [name, value] of Object.entries(this.#env)) if (value !== undefined) vars.set(name, [chars(value)]);
    vars.set('HOME', [chars(this.#home)]);
    vars.set('PWD', [chars(cwd)]);
    const assigned: [string, string][] = [];
    for (const word of words) {
      const m = ASSIGNMENT_RE.exec(word);
      if (m) assigned.push([m[1]!, m[2]!]);
    }
    for (const [name, value] of assigned) {
      const given = expand(value, vars, this.#home);
      const values = [...(vars.get(name) ?? []), ...given];
      vars.set(name, values.length > MAX_ALTERNATIVES ? [[ANY]] : values);
    }
    return vars;
  }

  /*
   * The folders relative words may be taken against: the working folder and every folder a "cd" of
   * the line may lead to. Past a few of them, one unknown folder stands for the rest.
   */
  #bases(commands: SimpleCommand[], cwd: string, vars: Map<string, Token[][]>, marked: boolean): Token[][] {
    const bases: Token[][] = [chars(cwd)];
    let unknown = false;
    const add = (base: Token[]): void => {
      if (bases.length < MAX_BASES) bases.push(base);
      else if (!unknown) {
        unknown = true;
        bases.push([ANY]);
      }
    };
    for (const command of new Set(commands)) {
      const first = command.words.find((w) => !w.assignment)?.text;
      if (first !== 'cd' && first !== 'pushd') continue;
      const words = command.words.filter((w) => !w.assignment).map((w) => restored(w.text, marked));
      const target = words.slice(1).find((w) => !w.startsWith('-') || w === '-');
      if (target === undefined) add(chars(this.#home));
      else if (target === '-') add([ANY]);
      else {
        for (const tokens of expand(target, vars, this.#home)) {
          const absolute = tokens[0]?.kind === 'char' && tokens[0].ch === '/';
          if (absolute) add(tokens);
          else for (const base of [...bases]) add([...base, SLASH, ...tokens]);
        }
      }
    }
    return bases;
  }
}

/**
 * A word's possible expansions: "~" and "~/" as the home folder, variables by what they may hold
 * (unknown ones as anything), globs as globs, and brace lists as anything.
 */
function expand(word: string, vars: Map<string, Token[][]>, home: string): Token[][] {
  let results: Token[][] = [[]];
  let literal = 0;
  const append = (tokens: Token[][]): void => {
    literal += Math.min(...tokens.map((t) => t.filter((x) => x.kind === 'char').length));
    if (tokens.length === 1) {
      for (const r of results) for (const t of tokens[0]!) r.push(t);
      return;
    }
    const next: Token[][] = [];
    for (const r of results) for (const t of tokens) next.push([...r, ...t]);
    results = next.length > MAX_ALTERNATIVES ? [[ANY]] : next;
  };
  let i = 0;
  if (word.startsWith('~')) {
    const slash = word.indexOf('/');
    const name = slash < 0 ? word.slice(1) : word.slice(1, slash);
    append(name === '' ? [chars(home)] : [[ANY]]);
    i = slash < 0 ? word.length : slash;
  }
  while (i < word.length) {
    // No expansion shortens the literal text, and the system opens no path this long.
    if (literal > MAX_PATH_CHARS) return [];
    const ch = word[i]!;
    if (ch === '$') {
      const rest = word.slice(i + 1);
      if (rest.startsWith('{')) {
        const close = rest.indexOf('}');
        const inner = close < 0 ? '' : rest.slice(1, close);
        append(/^[A-Za-z_][A-Za-z0-9_]*$/.test(inner) ? (vars.get(inner) ?? [[ANY]]) : [[ANY]]);
        i += close < 0 ? word.length : close + 2;
        continue;
      }
      const name = NAME_RE.exec(rest)?.[0];
      if (name !== undefined) {
        append(vars.get(name) ?? [[ANY]]);
        i += 1 + name.length;
        continue;
      }
      if (rest !== '' && /^[0-9@*#?$!-]/.test(rest)) {
        append([[ANY]]);
        i += 2;
        continue;
      }
    }
    if (ch === '*') append([[{ kind: 'star' }]]);
    else if (ch === '?') append([[{ kind: 'one' }]]);
    else if (ch === '[' && word.indexOf(']', i + 2) > 0) {
      const close = word.indexOf(']', i + 2);
      append([[classToken(word.slice(i + 1, close))]]);
      i = close + 1;
      continue;
    } else if (ch === '{' && /^\{[^{}]*(,|\.\.)[^{}]*\}/.test(word.slice(i))) {
      append([[ANY]]);
      i = word.indexOf('}', i) + 1;
      continue;
    } else append([chars(ch)]);
    i++;
  }
  return results.map(collapsed);
}

// Unknown text next to unknown text is one unknown text, and "**" is "*": the pattern stays as short
// as what it can match allows, however many empty variables a word strings together.
function collapsed(tokens: Token[]): Token[] {
  const out: Token[] = [];
  for (const t of tokens) {
    const last = out[out.length - 1];
    if (
      last !== undefined &&
      (t.kind === 'any' || t.kind === 'star') &&
      (last.kind === 'any' || last.kind === t.kind)
    ) {
      continue;
    }
    if (t.kind === 'any' && last?.kind === 'star') out[out.length - 1] = t;
    else out.push(t);
  }
  return out;
}

function classToken(source: string): Token {
  const body = source.replace(/^!/, '^').replace(/\\/g, '\\\\').replace(/]/g, '\\]');
  try {
    return { kind: 'class', re: new RegExp(`^[${body}]$`) };
  } catch {
    return ANY;
  }
}

// Keeps the states a pattern may stand in without reading a character: before a "*" or an unknown
// part, the state after it is reachable too.
function closure(tokens: Token[], states: Set<number>): Set<number> {
  for (const k of states) {
    let i = k;
    while (i < tokens.length && (tokens[i]!.kind === 'star' || tokens[i]!.kind === 'any')) states.add(++i);
  }
  return states;
}

/*
 * Whether the pattern, or a leading part of it that ends before one of the word's own "/", matches
 * the text; the word begins at `wordStart`, after the folder it is taken against.
 * Read as a set of positions in the pattern, one character of the text at a time, so no pattern
 * takes more than its length times the text's. A leading part whose word holds nothing but unknown
 * text and slashes names nothing in particular and does not count, so "$x/notes.md" is not taken
 * for the folder itself.
 */
export function prefixMatches(tokens: Token[], text: string, fold: boolean, wordStart = 0): boolean {
  // Whether the word's own part before each position holds a character of its own.
  const named: boolean[] = [false];
  tokens.forEach((t, k) => named.push(named[k]! || (k >= wordStart && t.kind !== 'any' && !isSlash(t))));
  const same = (a: string, b: string): boolean => (fold ? a.toLowerCase() === b.toLowerCase() : a === b);
  let states = closure(tokens, new Set([0]));
  for (const ch of text) {
    const next = new Set<number>();
    for (const i of states) {
      const t = tokens[i];
      if (t === undefined) continue;
      if (t.kind === 'any' || (t.kind === 'star' && ch !== '/')) next.add(i);
      else if (
        t.kind === 'char' ? same(ch, t.ch) : t.kind === 'one' ? ch !== '/' : t.kind === 'class' && t.re.test(ch)
      ) {
        next.add(i + 1);
      }
    }
    if (next.size === 0) return false;
    states = closure(tokens, next);
  }
  for (const i of states) {
    const t = tokens[i];
    if (named[i] && (t === undefined || (isSlash(t) && i > wordStart))) return true;
  }
  return false;
}
