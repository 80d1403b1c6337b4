import type { Reading, WrapperSpec } from '../catalogue';
import * as catalogueModule from '../catalogue';
import { readProgram, type Filled, type UnknownWord } from './invocation';
import { parseLine, RESERVED, type SimpleCommand, type Word } from './parse';

export { textsOf } from './invocation';
export { WRAPPERS } from '../catalogue';

// Local names of what each word is read against: an imported binding may be read through an accessor.
const { catalogueName, entryOf, variableKind, WRAPPER_SPECS, WRAPPERS } = catalogueModule;

/** What splits a command line into parts. A single "&" (background) deliberately does not. */
export const SEPARATORS = ['||', '&&', ';', '|', '\n'] as const;

/*
 * Builtins that change what later words or lines mean (names, functions, the search path, the
 * shell's options). No program grant covers them: a grant for a name means that name's program.
 */
const NEVER_GRANTED: ReadonlySet<string> = new Set(
  (
    'alias unalias hash enable trap source . eval fc compgen complete bind export declare typeset local ' +
    'readonly unset shopt read mapfile readarray let getopts'
  ).split(' '),
);
// "set" only with the options that stop on errors or trace: "set -euo pipefail", "set -x".
const SAFE_SET = /^([-+][euxvo]+|pipefail|errexit|nounset|xtrace|verbose)$/;

const ASSIGNMENT_RE = /^[A-Za-z_][A-Za-z0-9_]*=/;
const PROGRAM_NAME_RE = /^[A-Za-z0-9_.+-]+$/;
// An absolute path to a program; a grant for it names exactly this path.
const PROGRAM_PATH_RE = /^(\/[A-Za-z0-9_.+-]+)+$/;
const WRAPPER_SET: ReadonlySet<string> = new Set(WRAPPERS);
const NO_ARGS: Word[] = [];

/** One program of a simple command: a wrapper or what the wrappers run. */
export interface Invocation {
  /** The command word as the shell passes it on. */
  word: Word;
  /** Its program name (the last piece of a path), or "" when it names none. */
  name: string;
  args: Word[];
  /** What the catalogue reads it as; none for a wrapper or a program it lacks. */
  reading?: Reading;
}

/** The programs of one simple command, wrappers first, and whether they are all understood. */
export interface Chain {
  links: Invocation[];
  stage: number;
  accounted: boolean;
  /** Targets of redirections (their words), in order. */
  redirects: string[];
  /** Whether a redirection reads from or writes to a word whose value comes from a download. */
  fetchedRedirect: boolean;
  /** The assignments that change the program's environment: in front of it, and those given to env. */
  assignments: Word[];
  /**
   * Whether every program of the command is known: a catalogued name as the shell finds it, every
   * word read by its grammar, and each assignment one of a known variable. Lines and commands the
   * programs run are read on their own (`lines`, `commands`).
   */
  known: boolean;
  /** What the reader stumbled on first. */
  unknown?: UnknownWord;
  /** Shell lines the command runs: a shell's -c line, a command a variable names. */
  lines: string[];
  /** Commands its programs run, each as an invocation of its own (find's -exec). */
  commands: Invocation[];
}

/** The program name one word of a command names, or "" when it names none. */
export function base(word: string): string {
  const known = baseCache.get(word);
  if (known !== undefined) return known;
  const name = baseUncached(word);
  if (baseCache.size >= BASE_CACHE_LIMIT) baseCache.clear();
  if (word.length <= BASE_CACHE_WORD) baseCache.set(word, name);
  return name;
}

// A long line repeats its program words: their names are kept, for short words and up to a bound.
const BASE_CACHE_LIMIT = 4096;
const BASE_CACHE_WORD = 64;
const baseCache = new Map<string, string>();

function baseUncached(word: string): string {
  let w = word;
  if (w.startsWith('"') || w.startsWith("'")) w = w.slice(1);
  if (w.endsWith('"') || w.endsWith("'")) w = w.slice(0, -1);
  let end = w.length;
  while (end > 0 && w[end - 1] === '/') end--;
  const piece = w.slice(w.lastIndexOf('/', end - 1) + 1, end);
  return PROGRAM_NAME_RE.test(piece) ? piece : '';
}

// Reads a wrapper's options from `from`; gives where its program starts, as a negative number (-1
// for 0) when not all were known (no object per wrapper: a long line may hold very many).
function wrapperOptions(spec: WrapperSpec, words: Word[], from: number): number {
  let ok = true;
  let j = from;
  while (j < words.length) {
    const w = words[j]!;
    const t = w.text;
    if (w.glob) ok = false;
    if (t === '--') {
      j++;
      break;
    }
    if (t.startsWith('--')) {
      const eq = t.indexOf('=');
      const name = eq < 0 ? t : t.slice(0, eq);
      if (spec.longFlags?.includes(name) && eq < 0) j++;
      else if (spec.longValued?.includes(name)) j += eq < 0 ? 2 : 1;
      else {
        ok = false;
        j++;
      }
      continue;
    }
    if (!t.startsWith('-') || t === '-') break;
    if (spec.numeric && /^-\d+$/.test(t)) {
      j++;
      continue;
    }
    let takesNext = false;
    for (let k = 1; k < t.length; k++) {
      const c = t[k]!;
      if (spec.valued?.includes(c)) {
        takesNext = k === t.length - 1;
        break;
      }
      if (spec.attached?.includes(c)) break;
      if (!spec.flags?.includes(c)) ok = false;
    }
    j += takesNext ? 2 : 1;
  }
  j += spec.operands ?? 0;
  const next = Math.min(j, words.length);
  return ok ? next : -next - 1;
}

// Whether the shell runs this command word as exactly the program a grant of `name` means.
function plainProgram(word: Word, name: string): boolean {
  if (word.glob || (!word.quoted && RESERVED.has(word.text))) return false;
  if (!PROGRAM_NAME_RE.test(word.text) && !PROGRAM_PATH_RE.test(word.text)) return false;
  // An option where the program should stand: "flock FILE -c …" runs a shell string.
  if (word.text.startsWith('-')) return false;
  if (NEVER_GRANTED.has(name) || name === '') return false;
  return true;
}

// Builtins whose words bash may evaluate as arithmetic, running the substitutions inside a subscript.
const ARITHMETIC_TEST = new Set(['test', '[']);

function programRunsOnlyItself(link: Invocation): boolean {
  const { name, args } = link;
  if (ARITHMETIC_TEST.has(name)) return !args.some((a) => a.text === '-v');
  if (name === 'set') return args.every((a) => SAFE_SET.test(a.text));
  return !(name === 'printf' && args.some((a) => a.text.startsWith('-v')));
}

// The string xargs replaces with input (-I, -i, --replace), if it was given one.
function xargsReplace(words: Word[]): string | undefined {
  let found: string | undefined;
  for (let k = 0; k < words.length; k++) {
    const t = words[k]!.text;
    if (t === '-I') found = words[k + 1]?.text ?? '';
    else if (t.startsWith('-I')) found = t.slice(2);
    else if (t.startsWith('--replace=')) found = t.slice('--replace='.length);
    else if (t === '-i' || t === '--replace') found = '{}';
    else if (/^-i./.test(t)) found = t.slice(2);
  }
  return found === '' ? '{}' : found;
}

/** Whether words[from, to) are the given words, the same objects. */
export function sameWords(own: readonly Word[], words: readonly Word[], from: number, to: number): boolean {
  if (own.length !== to - from) return false;
  for (let k = 0; k < own.length; k++) if (own[k] !== words[from + k]) return false;
  return true;
}

/*
 * Whether a word at or after the index given with a text holds that text. A few texts are looked for
 * one by one; many at once in one pass from the end (Aho-Corasick), so a line of many xargs with
 * different strings is still read a bounded number of times.
 */
function holdsLater(words: readonly Word[], texts: ReadonlyMap<string, number>): boolean {
  if (texts.size <= 8 || texts.has('')) {
    for (const [text, from] of texts) {
      for (let k = from; k < words.length; k++) if (words[k]!.text.includes(text)) return true;
    }
    return false;
  }
  // The trie of the texts: an edge is keyed by its node and character (a small number for ASCII,
  // which the maps hash fastest), the children are listed. The root's ASCII edges are in a table.
  const edges = new Map<number | string, number>();
  const key = (node: number, code: number): number | string => (code < 128 ? node * 128 + code : `${node}:${code}`);
  const rootAscii = new Int32Array(128);
  const step = (node: number, code: number): number | undefined => {
    if (node !== 0 || code >= 128) return edges.get(key(node, code));
    const to = rootAscii[code]!;
    return to === 0 ? undefined : to;
  };
  // Characters in no text lead back to the root at once.
  const used = new Uint8Array(128);
  const firstChild: number[] = [-1];
  const sibling: number[] = [-1];
  const codeOf: number[] = [0];
  const terminal: boolean[] = [false];
  // The texts to test after reading the word at each index, as lists threaded through `nextEnd`.
  const endAt = new Int32Array(words.length).fill(-1);
  const nextEnd: number[] = [];
  const endNode: number[] = [];
  let start = words.length;
  for (const [text, from] of texts) {
    let node = 0;
    for (let c = 0; c < text.length; c++) {
      const code = text.charCodeAt(c);
      if (code < 128) used[code] = 1;
      let to = step(node, code);
      if (to === undefined) {
        to = codeOf.length;
        if (node === 0 && code < 128) rootAscii[code] = to;
        else edges.set(key(node, code), to);
        codeOf.push(code);
        firstChild.push(-1);
        sibling.push(firstChild[node]!);
        firstChild[node] = to;
        terminal.push(false);
      }
      node = to;
    }
    terminal[node] = true;
    if (from < words.length) {
      endNode.push(node);
      nextEnd.push(endAt[from]!);
      endAt[from] = endNode.length - 1;
      start = Math.min(start, from);
    }
  }
  // Failure links and, for each node, the nearest text that ends in it or on its failure chain.
  const fail = new Int32Array(codeOf.length);
  const output = new Int32Array(codeOf.length).fill(-1);
  const queue: number[] = [];
  for (let c = firstChild[0]!; c >= 0; c = sibling[c]!) queue.push(c);
  for (let q = 0; q < queue.length; q++) {
    const u = queue[q]!;
    const f = fail[u]!;
    output[u] = terminal[u] ? u : output[f]!;
    for (let v = firstChild[u]!; v >= 0; v = sibling[v]!) {
      let g = f;
      let to = step(g, codeOf[v]!);
      while (to === undefined && g !== 0) {
        g = fail[g]!;
        to = step(g, codeOf[v]!);
      }
      fail[v] = to !== undefined && to !== v ? to : 0;
      queue.push(v);
    }
  }
  // Each text found is marked once with every text on its failure chain, so marking stops at the
  // first one marked before.
  const found = new Uint8Array(codeOf.length);
  for (let k = words.length - 1; k >= start; k--) {
    const text = words[k]!.text;
    let node = 0;
    for (let c = 0; c < text.length; c++) {
      const code = text.charCodeAt(c);
      if (code < 128 && used[code] === 0) {
        node = 0;
        continue;
      }
      let to = step(node, code);
      while (to === undefined && node !== 0) {
        node = fail[node]!;
        to = step(node, code);
      }
      node = to ?? 0;
      for (let m = output[node]!; m > 0 && found[m] === 0; m = output[fail[m]!]!) found[m] = 1;
    }
    for (let e = endAt[k]!; e >= 0; e = nextEnd[e]!) if (found[endNode[e]!] === 1) return true;
  }
  return false;
}

/** Peels the wrappers off one simple command, and reads each program against the catalogue. */
export function chainOf(command: SimpleCommand): Chain {
  const { words } = command;
  let accounted = true;
  const st: KnownState = { known: true };
  const lines: string[] = [];
  const commands: Invocation[] = [];
  let i = 0;
  const assignments: Word[] = [];
  // Keywords and assignments in front: a compound command, or a change to what the program is or
  // does (PATH, LD_PRELOAD, BASH_ENV …). The program after them is still read for the danger test.
  while (i < words.length && (words[i]!.assignment || (!words[i]!.quoted && RESERVED.has(words[i]!.text)))) {
    const word = words[i]!;
    accounted = false;
    if (word.assignment) assignments.push(word);
    else if (HEADERS.has(word.text)) {
      header(word, words[i + 1], st);
      return finish(command, accounted, st, lines, commands, [], assignments);
    } else if (word.text === 'function' || word.text === 'coproc') notKnown(st, word.text, 'program');
    i++;
  }
  readAssignments(assignments, i < words.length, lines, st);
  const links: Invocation[] = [];
  let fedByXargs = false;
  let fedReplace: string | undefined;
  // A wrapper repeated with the same words (shared words are one object) is one link, read once.
  let wrappers: Map<Word, { link: Invocation; plain: boolean; named: boolean }> | undefined;
  // Each string an xargs replaces, with the first word after that xargs's options: a later word
  // holding it makes the line unaccounted. Looked for once, after all links are read.
  let replaced: Map<string, number> | undefined;
  while (i < words.length) {
    const word = words[i]!;
    // A word read before as a wrapper names that wrapper again.
    const prior = wrappers?.get(word);
    const name = prior === undefined ? base(word.text) : prior.link.name;
    if (prior === undefined ? !plainProgram(word, name) : !prior.plain) accounted = false;
    if (prior === undefined && !WRAPPER_SET.has(name)) {
      const link: Invocation = { word, name, args: words.slice(i + 1) };
      links.push(link);
      const filled: Filled = fedByXargs ? { appended: fedReplace === undefined, replaced: fedReplace } : NOT_FILLED;
      const read = readProgram(word, link.args, filled, false);
      link.reading = read.reading;
      if (!read.known) notKnown(st, read.unknown ?? word.text);
      if (!programRunsOnlyItself(link)) accounted = false;
      for (const line of read.reading.lines) lines.push(line.text);
      // A command run again and again (find's -exec in a long expression) is read once: its words
      // are the same objects each time.
      for (const { from, to } of read.reading.commands) {
        const args = link.args;
        let repeat = false;
        for (let k = Math.max(0, commands.length - RECENT_COMMANDS); k < commands.length && !repeat; k++) {
          repeat = commands[k]!.word === args[from] && sameWords(commands[k]!.args, args, from + 1, to);
        }
        if (repeat) continue;
        commands.push(subCommand(args, from, to, lines, st));
      }
      break;
    }
    const named = prior?.named ?? (!word.dynamic && !word.glob && catalogueName(word.text) !== undefined);
    if (!named) notKnown(st, word.text, 'program');
    const spec = WRAPPER_SPECS[name as (typeof WRAPPERS)[number]];
    const read = wrapperOptions(spec, words, i + 1);
    const next = read < 0 ? -read - 1 : read;
    if (read < 0) {
      accounted = false;
      notKnown(st, word.text);
    }
    let link: Invocation;
    if (prior !== undefined && sameWords(prior.link.args, words, i + 1, next)) link = prior.link;
    else {
      // Most wrappers stand without options: they share one empty list, which no reader changes.
      link = { word, name, args: next === i + 1 ? NO_ARGS : words.slice(i + 1, next) };
      const written = wrapperWrites(spec, link.args);
      if (written !== undefined) link.reading = written;
      wrappers ??= new Map();
      wrappers.set(word, { link, plain: prior?.plain ?? plainProgram(word, name), named });
    }
    const own = link.args;
    // A wrapper's own words filled in when the shell runs may split into a program and its words.
    for (const a of own) if (a.dynamic || a.glob) notKnown(st, word.text);
    links.push(link);
    i = next;
    if (name === 'env') {
      const given: Word[] = [];
      while (i < words.length && ASSIGNMENT_RE.test(words[i]!.text)) {
        assignments.push(words[i]!);
        given.push(words[i]!);
        accounted = false;
        i++;
      }
      readAssignments(given, true, lines, st);
    }
    if (name === 'xargs') {
      // "xargs xargs": the inner one takes its program from the outer one's input.
      if (fedByXargs && i === words.length) {
        accounted = false;
        notKnown(st, word.text);
      }
      // Words from the input that replace a string in the command line could be the program itself.
      const replace = xargsReplace(own);
      if (replace !== undefined && !replaced?.has(replace)) (replaced ??= new Map()).set(replace, next);
      fedByXargs = true;
      fedReplace = replace;
      // Without a program xargs runs echo.
      if (i === words.length) {
        const echo: Invocation = { word: { ...word, text: 'echo' }, name: 'echo', args: [] };
        echo.reading = readProgram(echo.word, [], { appended: true }).reading;
        links.push(echo);
      }
    } else if (fedByXargs && i === words.length) {
      // "xargs env", "xargs nice": the wrapper's program comes from the input.
      accounted = false;
      notKnown(st, word.text);
    }
  }
  if (accounted && replaced !== undefined && holdsLater(words, replaced)) accounted = false;
  return finish(command, accounted, st, lines, commands, links, assignments);
}

// Whether a command is known so far, and what the reader stumbled on first.
interface KnownState {
  known: boolean;
  unknown?: UnknownWord;
}

function notKnown(st: KnownState, word: string | UnknownWord, kind: UnknownWord['kind'] = 'words'): void {
  if (st.known) st.unknown = typeof word === 'string' ? { word, kind } : word;
  st.known = false;
}

function finish(
  command: SimpleCommand,
  accounted: boolean,
  st: KnownState,
  lines: string[],
  commands: Invocation[],
  links: Invocation[],
  assignments: Word[],
): Chain {
  let acting = false;
  for (const l of links) if (l.reading !== undefined && l.reading.acts.length > 0) acting = true;
  return {
    links,
    stage: command.stage,
    // A program that acts (deletes, installs, sets what runs later …) is the danger test's to ask about.
    accounted: accounted && st.known && lines.length === 0 && commands.length === 0 && !acting,
    redirects: command.redirects,
    fetchedRedirect: command.fetchedRedirect,
    assignments,
    known: st.known,
    unknown: st.unknown,
    lines,
    commands,
  };
}

const NOT_FILLED: Filled = { appended: false };
// How many of the commands a program runs a new one is compared with, to be read once if it repeats.
const RECENT_COMMANDS = 8;

// Words that open a loop's or a case's header, or a condition: the words after them are values.
const HEADERS: ReadonlySet<string> = new Set(['for', 'select', 'case', '[[']);

// "for NAME in WORDS", "select NAME in WORDS", "case WORD in", "[[ EXPRESSION ]]": no program runs
// (the substitutions in them are commands of their own); NAME must be a variable the shell may set.
function header(word: Word, next: Word | undefined, st: KnownState): void {
  if (
    (word.text === 'for' || word.text === 'select') &&
    (next === undefined || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(next.text) || variableKind(next.text, false) === 'unknown')
  ) {
    notKnown(st, next?.text ?? word.text, 'variable');
  }
}

// Assignments for the shell alone, or (`exported`) for the program they stand before.
function readAssignments(words: readonly Word[], exported: boolean, lines: string[], st: KnownState): void {
  for (const w of words) {
    const eq = w.text.indexOf('=');
    const name = w.text.slice(0, eq);
    const value = w.text.slice(eq + 1);
    const kind = variableKind(name, exported);
    if (kind === 'unknown') notKnown(st, name, 'variable');
    else if (kind === 'command') {
      if (w.dynamic) notKnown(st, name, 'variable');
      else if (value.trim() !== '') lines.push(value);
    } else if (kind === 'flags') {
      const flags = value.split(/\s+/).filter((f) => f !== '');
      if (w.dynamic || !(entryOf('cc')?.read(flags).known ?? false)) notKnown(st, name, 'variable');
    }
  }
}

// A command a program runs (find's -exec): read as a program of its own, "{}" filled in.
function subCommand(args: readonly Word[], from: number, to: number, lines: string[], st: KnownState): Invocation {
  const word = args[from]!;
  const sub: Invocation = { word, name: base(word.text), args: args.slice(from + 1, to) };
  const read = readProgram(word, sub.args, { appended: false, replaced: '{}' });
  sub.reading = read.reading;
  if (!read.known || read.reading.commands.length > 0) notKnown(st, read.unknown ?? word.text);
  for (const line of read.reading.lines) lines.push(line.text);
  return sub;
}

// What a wrapper writes besides running its program: "time -o FILE".
function wrapperWrites(spec: WrapperSpec, args: readonly Word[]): Reading | undefined {
  if (spec.writes === undefined || args.length === 0) return undefined;
  const writes: Reading['writes'] = [];
  for (let k = 0; k < args.length; k++) {
    const t = args[k]!.text;
    const eq = t.indexOf('=');
    if (spec.writes.includes(t) && args[k + 1] !== undefined) writes.push({ at: k + 1, text: args[k + 1]!.text });
    else if (eq > 0 && spec.writes.includes(t.slice(0, eq))) writes.push({ at: k, text: t.slice(eq + 1) });
    else if (t.length > 2 && spec.writes.includes(t.slice(0, 2)) && !t.startsWith('--')) {
      writes.push({ at: k, text: t.slice(2) });
    }
  }
  if (writes.length === 0) return undefined;
  return { known: true, acts: [], writes, trees: [], elsewhere: false, lines: [], commands: [] };
}

/** The programs a command line runs and whether a grant of single programs may cover it. */
export interface CommandReading {
  chains: Chain[];
  /** The command words of every program, without repeats, in order of first appearance. */
  programs: string[];
  /** Whether the line runs only those programs, and each exactly as its name says. */
  accounted: boolean;
}

// The engine reads a line for the danger test and again for the grants: the last answer is kept.
let last: { line: string; reading: CommandReading } | undefined;

export function readCommand(line: string): CommandReading {
  if (last?.line === line) return last.reading;
  const reading = isTooLong(line) ? { chains: [], programs: [], accounted: false } : readUncached(line);
  last = { line, reading };
  return reading;
}

/** The longest command line read at all, in bytes of UTF-8; a longer one is refused unread. */
export const MAX_COMMAND_BYTES = 1024 * 1024;

/** Whether the line is longer than the reader accepts. */
export function isTooLong(line: string): boolean {
  if (line.length > MAX_COMMAND_BYTES) return true;
  // Each UTF-16 unit is at most three bytes, so shorter lines need no count.
  return line.length * 3 > MAX_COMMAND_BYTES && Buffer.byteLength(line, 'utf8') > MAX_COMMAND_BYTES;
}

/** Reads a line without keeping the answer (for strings read inside another line). */
export function readUncached(line: string): CommandReading {
  const parsed = parseLine(line);
  // The parser hands out one object for a command repeated with the same text: it is read once.
  const seen = new Map<SimpleCommand, Chain>();
  const chains = parsed.commands.map((command) => {
    const known = seen.get(command);
    if (known) return known;
    const chain = chainOf(command);
    seen.set(command, chain);
    return chain;
  });
  const programs = new Set<string>();
  // A program word repeated (shared words are one object) names nothing new.
  const seenWords = new Set<Word>();
  for (const chain of new Set(chains)) {
    for (const link of chain.links) {
      if (seenWords.has(link.word)) continue;
      seenWords.add(link.word);
      const w = link.word.text;
      if (!link.word.dynamic && (PROGRAM_NAME_RE.test(w) || PROGRAM_PATH_RE.test(w))) programs.add(w);
    }
  }
  return { chains, programs: [...programs], accounted: parsed.understood && chains.every((c) => c.accounted) };
}

/** Whether a grant of exactly this line would read as a grant of a program. */
export function isLineGrantOfProgram(line: string): boolean {
  return PROGRAM_NAME_RE.test(line) || PROGRAM_PATH_RE.test(line) || line === '*';
}

/** The distinct programs a command line runs, in order of first appearance. */
export function executables(line: string): string[] {
  return readCommand(line).programs;
}
