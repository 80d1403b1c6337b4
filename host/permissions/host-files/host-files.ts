// The host's own files (the rule store and its key, the MCP configuration, the agent sessions and
// tabs, the tokens) live in its user-data folder. Whatever touches them could rewrite what the
// person allowed, so a command line that names them, in any spelling the shell resolves, and a file
// tool's path that reaches them are dangerous: asked every time, never remembered. So is a command
// whose writes the reading cannot place (a run-time value, a file list, absolute archive members),
// and one that writes where later shells or programs look for what to run.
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
import { isInside, realish } from '../../tools/paths';
import { chainOf, readCommand, readUncached, type Chain } from '../shell/command';
import { parseLine, type SimpleCommand, type Word } from '../shell/parse';
import * as flat from './flatten';
import {
  ANY,
  chars,
  expand,
  foldDots,
  isLiteral,
  MAX_PATH_CHARS,
  meets,
  prefixMatches,
  SLASH,
  textOf,
  whollyUnknown,
  type Token,
} from './patterns';
import { laterRunPlaces } from './places';
import { writesOf, type LineWrites } from './writes';

export { flattenSubstitutions } from './flatten';

// Local names of what every word goes through (an imported binding may be read through an accessor).
const { flatten, MARK, restored, UNKNOWN } = flat;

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

/** What a request reaches: the host's own files, or a place that decides what later shells run. */
export type HostFilesReach = false | 'host-files' | 'later-runs';

// Bounds that keep one check small whatever the line: beyond them the line is taken as naming the files.
const MAX_PIECES = 4096;
const MAX_BASES = 16;
const MAX_ALTERNATIVES = 16;
const MAX_NESTING = 3;
const MAX_LINKED_WALK = 4096;
const MAX_PATTERNS = 128;
const MAX_PATTERN_TOKENS = 512;
const MAX_WRITES = 4096;

const ASSIGNMENT_RE = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/s;
// A literal path in a repository's settings or hooks, or a file direnv or npm reads in a project.
const LATER_RUNS_ANYWHERE = /\/\.git\/(.*\/)?(config|hooks)(\/|$)|\/\.(envrc|npmrc)$/;

// The simple commands of a line, read as written and with its substitutions kept inside their words
// (`flat`, none when it has no substitutions). Its words' texts are `restored` (see MARK) when `marked`.
function commandsOf(line: string, marked: boolean): { all: SimpleCommand[]; flat: SimpleCommand[] } {
  const flatLine = flatten(line, marked ? MARK : UNKNOWN);
  const commands = parseLine(line).commands;
  if (flatLine === line) return { all: commands, flat: [] };
  const flat = parseLine(flatLine).commands;
  return { all: [...commands, ...flat], flat };
}

const RECENT_WORDS = 8;

// The words a piece of a line hands to programs, redirection targets included, without repeats.
function wordsOf(
  line: string,
  into: Set<string>,
  nesting: number,
  marked: boolean,
  commands = commandsOf(line, marked).all,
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

const realOrNull = (p: string): string | null => {
  try {
    return realpathSync.native(p);
  } catch {
    return null;
  }
};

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

  /** What the request reaches: for a command line, what its words name and where it writes; for a path, whether it is inside. */
  touches(request: HostFilesRequest, cwd: () => string): HostFilesReach {
    if (request.tool === 'bash') return this.reachedBy(request.argument, cwd());
    if (request.tool === 'read_file' || request.tool === 'list_dir' || request.tool === 'write_file') {
      return path.isAbsolute(request.argument) && this.holds(request.argument) ? 'host-files' : false;
    }
    return false;
  }

  /**
   * What a command line reaches, run in `cwd`: the host's files when a word names them or a write
   * of it cannot be placed, else a place that decides what later shells or programs run when it
   * writes there, else nothing.
   */
  reachedBy(line: string, cwd: string): HostFilesReach {
    const marked = !line.includes(MARK);
    const { all: commands, flat } = commandsOf(line, marked);
    const words = new Set<string>();
    wordsOf(line, words, 0, marked, commands);
    if (words.size > MAX_PIECES) return 'host-files';
    const vars = this.#variables(words, commands, cwd, marked);
    const bases = this.#bases(commands, cwd, vars, marked);
    const context = this.#context();
    if (this.#named(words, vars, bases, context)) return 'host-files';
    return this.#writesReach(line, flat, marked, vars, bases, context);
  }

  /**
   * Whether a word of the command line, as the shell would expand it in `cwd`, names the user-data
   * folder or something in it: absolute, after "~" or "$HOME" (or a variable the line sets),
   * relative to the working folder or to a folder the line changes to, in another case where the
   * disk ignores case, or as a pattern or a partly unknown text that could match it.
   */
  namedBy(line: string, cwd: string): boolean {
    const marked = !line.includes(MARK);
    const commands = commandsOf(line, marked).all;
    const words = new Set<string>();
    wordsOf(line, words, 0, marked, commands);
    if (words.size > MAX_PIECES) return true;
    const vars = this.#variables(words, commands, cwd, marked);
    return this.#named(words, vars, this.#bases(commands, cwd, vars, marked), this.#context());
  }

  #named(words: Set<string>, vars: Map<string, Token[][]>, bases: Token[][], context: Context): boolean {
    const targets = this.#targets().map((t) => (context.fold ? t.toLowerCase() : t));
    let patterns = 0;
    for (const word of words) {
      for (const tokens of expand(word, vars, this.#home)) {
        // Wholly unknown text ("$f", "$(…)") read or named could be anything; its writes are read apart.
        if (whollyUnknown(tokens)) continue;
        for (const full of this.#placed(tokens, bases)) {
          if (isLiteral(full)) {
            if (full.length > MAX_PATH_CHARS) continue;
            if (this.#holds(textOf(full), context)) return true;
            continue;
          }
          // Patterns cost more to test; a line with very many of them is taken as naming the folder.
          if (++patterns > MAX_PATTERNS || full.length > MAX_PATTERN_TOKENS) return true;
          const folded = foldDots(full, realOrNull);
          const start = Math.max(0, folded.length - tokens.length);
          if (targets.some((target) => prefixMatches(folded, target, context.fold, start))) return true;
        }
      }
    }
    return false;
  }

  // The absolute forms of a word's tokens: itself when absolute, else against each folder it may be
  // taken against; a word that begins with an unknown part may be absolute as well as relative.
  #placed(tokens: Token[], bases: Token[][]): Token[][] {
    const first = tokens[0];
    const absolute = first?.kind === 'char' && first.ch === '/';
    if (absolute) return [tokens];
    const from: (Token[] | null)[] = first?.kind === 'any' ? [null, ...bases] : bases;
    return from.map((base) => (base === null ? tokens : [...base, SLASH, ...tokens]));
  }

  // Where the line's programs write: a place that cannot be known is the host's files' danger.
  #writesReach(
    line: string,
    flat: SimpleCommand[],
    marked: boolean,
    vars: Map<string, Token[][]>,
    bases: Token[][],
    context: Context,
  ): HostFilesReach {
    const writes = this.#writes(line, flat);
    if (writes.elsewhere) return 'host-files';
    const files = new Set(writes.files.map((f) => restored(f, marked)));
    const trees = new Set(writes.trees.map((t) => restored(t, marked)));
    if (files.size + trees.size > MAX_WRITES) return 'host-files';
    const places = laterRunPlaces(this.#home, this.#env.PATH);
    const fold = context.fold;
    const f = (s: string): string => (fold ? s.toLowerCase() : s);
    const absolute = places.absolute.map(f);
    const spellings = this.#spellings.map(f);
    let patterns = 0;
    let reach: HostFilesReach = false;
    const check = (text: string, tree: boolean): HostFilesReach => {
      for (const tokens of expand(text, vars, this.#home)) {
        if (tokens.length === 0) continue;
        // A write to a value known only when the shell runs may be a write to any file.
        if (whollyUnknown(tokens)) return 'host-files';
        for (const full of this.#placed(tokens, bases)) {
          if (isLiteral(full)) {
            if (full.length > MAX_PATH_CHARS) continue;
            const real = f(realish(textOf(full)));
            const literal = f(path.resolve(textOf(full)));
            for (const at of [literal, real]) {
              if (tree && spellings.some((s) => isInside(at, s) || isInside(s, at))) return 'host-files';
              if (absolute.some((p) => isInside(p, at) || (tree && isInside(at, p)))) reach = 'later-runs';
              if (!tree && LATER_RUNS_ANYWHERE.test(at)) reach = 'later-runs';
            }
            continue;
          }
          if (++patterns > MAX_PATTERNS || full.length > MAX_PATTERN_TOKENS) return 'host-files';
          const folded = foldDots(full, realOrNull);
          if (tree && spellings.some((s) => meets(folded, chars(s), fold, true))) return 'host-files';
          if (absolute.some((p) => meets(folded, chars(p), fold, tree))) reach = 'later-runs';
          if (!tree && places.anywhere.some((p) => meets(folded, p, fold))) reach = 'later-runs';
        }
      }
      return false;
    };
    for (const file of files) if (check(file, false) === 'host-files') return 'host-files';
    for (const tree of trees) if (check(tree, true) === 'host-files') return 'host-files';
    return reach;
  }

  // What the line's commands write, theirs and those of the lines they run (a few levels deep).
  #writes(line: string, flat: SimpleCommand[]): LineWrites {
    const chains = new Map<SimpleCommand, Chain>();
    const original = readCommand(line).chains;
    const into: LineWrites = { files: [], trees: [], elsewhere: false };
    for (const c of flat) if (!chains.has(c)) chains.set(c, chainOf(c));
    const levels: Chain[][] = [original, [...chains.values()]];
    for (let depth = 0; depth <= MAX_NESTING && levels.length > 0; depth++) {
      const next: Chain[] = [];
      for (const level of levels.splice(0)) {
        writesOf(level, into);
        for (const chain of new Set(level)) for (const inner of chain.lines) next.push(...readUncached(inner).chains);
      }
      if (next.length > 0) levels.push(next);
    }
    return into;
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

  /*
   * What each variable may hold: the shell's own value, every value the line gives it, and, for the
   * name of a loop, every word of its list.
   */
  #variables(words: Set<string>, commands: SimpleCommand[], cwd: string, marked: boolean): Map<string, Token[][]> {
    const vars = new Map<string, Token[][]>();
    for (const [name, value] of Object.entries(this.#env)) if (value !== undefined) vars.set(name, [chars(value)]);
    vars.set('HOME', [chars(this.#home)]);
    vars.set('PWD', [chars(cwd)]);
    const assigned: [string, string][] = [];
    for (const word of words) {
      const m = ASSIGNMENT_RE.exec(word);
      if (m) assigned.push([m[1]!, m[2]!]);
    }
    for (const command of new Set(commands)) {
      const first = command.words[0]?.text;
      if (first !== 'for' && first !== 'select') continue;
      const [, name, inWord, ...list] = command.words.map((w) => restored(w.text, marked));
      if (name === undefined) continue;
      if (inWord !== 'in') assigned.push([name, UNKNOWN]);
      else for (const value of list) assigned.push([name, value]);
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
