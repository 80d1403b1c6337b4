// The words and simple commands the shell reader hands out, the character tables it reads by, and
// the sharing of equal words and commands that keeps a long line of repeats small.

/** One word as the shell passes it on: quotes and backslashes removed. */
export interface Word {
  text: string;
  /** Whether the word had quotes or backslashes. */
  quoted: boolean;
  /** Whether an unquoted "*", "?" or "[" makes it a pattern the shell may expand. */
  glob: boolean;
  /** Whether it held an unquoted NAME= prefix, the form of an assignment. */
  assignment: boolean;
  /**
   * Whether its value is only known when the shell runs: a parameter, a substitution, "$'…'",
   * a brace expansion or a pattern. `text` then holds the characters as written.
   */
  dynamic: boolean;
  /** Whether a backslash quoted any of its characters. */
  escaped: boolean;
  /** Whether a substitution inside it runs a program that fetches from the network. */
  fetched: boolean;
}

/** Words of one simple command, and the pipeline stage it stands in (0 for the first). */
export interface SimpleCommand {
  words: Word[];
  stage: number;
  /** Each redirection as its operator and target word: ">/dev/sda", "2>log". */
  redirects: string[];
  /** Whether a redirection reads from or writes to a word whose value comes from a download. */
  fetchedRedirect: boolean;
  /** The command's text with the separator before it: equal keys in the same mode read alike. */
  key: string;
  /** Whether it began inside a double-quoted word (after a substitution there). */
  inQuotes: boolean;
}

export interface ParsedLine {
  commands: SimpleCommand[];
  /** False as soon as any part of the line lies outside the modelled grammar. */
  understood: boolean;
}

// Shared by every command without redirections; never written to.
export const NONE: string[] = [];
// Only space and tab separate words: the shell takes a carriage return for part of a word.
export const BLANK = new Set([' ', '\t']);
// What a double-quoted word can hold besides plain text, by character code.
export const DQ_SPECIAL = new Uint8Array(128);
for (const c of '"\\$`') DQ_SPECIAL[c.charCodeAt(0)] = 1;
export const isDqSpecial = (code: number): boolean => code < 128 && DQ_SPECIAL[code] === 1;
// Characters that end a word unquoted; each is either a list operator or outside the grammar.
export const META_CODES = new Uint8Array(128);
for (const c of ' \t\n;&|()<>`') META_CODES[c.charCodeAt(0)] = 1;
export const isMeta = (code: number): boolean => code < 128 && META_CODES[code] === 1;
export const DIGITS = /^\d+$/;
// "2>&1" names a descriptor, not a file.
export const FD_RE = /^\d+|^-/;
/** Words the shell reads as grammar when they stand first in a command. */
export const RESERVED: ReadonlySet<string> = new Set(
  'if then elif else fi case esac for select while until do done in function coproc { } ! [[ ]]'.split(' '),
);
// Programs that fetch from the network; a substitution that runs one yields downloaded text.
export const FETCH_NAMES: ReadonlySet<string> = new Set(
  'curl wget fetch aria2c http https xh lwp-request lwp-download GET httpie invoke-webrequest iwr'.split(' '),
);
export const FETCH_INITIALS = new Uint8Array(128);
for (const c of [...[...FETCH_NAMES].map((n) => n[0]!), '/', '.']) FETCH_INITIALS[c.charCodeAt(0)] = 1;
// Whether the word names a program that fetches from the network (checked without a pattern: it
// runs on every word).
export function namesFetcher(text: string): boolean {
  if (text.length < 2 || text.length > 64) return false;
  const first = text.charCodeAt(0);
  if (first >= 128 || FETCH_INITIALS[first] === 0) return false;
  const slash = text.lastIndexOf('/');
  return FETCH_NAMES.has(slash < 0 ? text : text.slice(slash + 1));
}
// Commands longer than this are read again for each repeat rather than remembered by their text.
export const KEY_LIMIT = 256;

// Characters that mean nothing to the shell unquoted: 2 for those of a NAME, 1 for the others.
export const PLAIN = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_') PLAIN[c.charCodeAt(0)] = 2;
for (const c of '.-/,:+@%^') PLAIN[c.charCodeAt(0)] = 1;

// Words are never changed once read, so equal short words share one object: a long line of
// repeated words then keeps a handful alive instead of one per word.
export const INTERN_LIMIT = 64;
// A line of mostly distinct words gains nothing from sharing: past this many, new words stay unshared.
export const INTERN_COUNT = 4096;
// Words are numbered in the order they are made: the reading keeps numbers (in arrays of numbers,
// cheap to grow) where it would keep the words themselves. Before the maps, a small table of recently
// shared words, indexed by a cheap hash of the text: a hit needs no hash of the whole text. It only
// ever holds words the maps hold, each with its kind and whether it names a fetcher.
export const RECENT = 256;
/** The size of the tables of recent words and commands for a line: a short line makes few of either. */
export function recentSize(length: number): number {
  return length < 1024 ? 16 : RECENT;
}
export const NAMES_FETCHER = 64;
export interface WordCache {
  /** Every word made, by its number. */
  all: Word[];
  byKind: (Map<string, number> | undefined)[];
  size: number;
  recent: Int32Array;
  recentKind: Int32Array;
  /** The size of `recent` less one, a mask of its slots. */
  mask: number;
  /** Whether the word `wordOf` gave last is unquoted and names a fetcher. */
  fetcher: boolean;
}
export function newWordCache(size: number): WordCache {
  return {
    all: [],
    byKind: [],
    size: 0,
    recent: new Int32Array(size).fill(-1),
    recentKind: new Int32Array(size),
    mask: size - 1,
    fetcher: false,
  };
}
// Texts of one length mostly differ in their first or last characters.
export function slotOf(text: string, kind: number, mask: number): number {
  const n = text.length;
  if (n === 0) return kind & mask;
  return (n * 31 + text.charCodeAt(0) * 7 + text.charCodeAt(n - 1) * 3 + kind * 13) & mask;
}
// The number of the word with this text and these marks: a shared one when it may be shared.
export function wordOf(
  cache: WordCache,
  text: string,
  quoted: boolean,
  glob: boolean,
  assignment: boolean,
  dynamic: boolean,
  escaped: boolean,
  fetched: boolean,
): number {
  if (text.length > INTERN_LIMIT) {
    cache.fetcher = !quoted && namesFetcher(text);
    return cache.all.push({ text, quoted, glob, assignment, dynamic, escaped, fetched }) - 1;
  }
  const kind =
    (quoted ? 1 : 0) |
    (glob ? 2 : 0) |
    (assignment ? 4 : 0) |
    (dynamic ? 8 : 0) |
    (escaped ? 16 : 0) |
    (fetched ? 32 : 0);
  const slot = slotOf(text, kind, cache.mask);
  const recent = cache.recent[slot]!;
  if (recent >= 0 && (cache.recentKind[slot]! & ~NAMES_FETCHER) === kind && cache.all[recent]!.text === text) {
    cache.fetcher = (cache.recentKind[slot]! & NAMES_FETCHER) !== 0;
    return recent;
  }
  const fetcher = !quoted && namesFetcher(text);
  cache.fetcher = fetcher;
  let map = cache.byKind[kind];
  if (map === undefined) map = cache.byKind[kind] = new Map();
  let id = map.get(text);
  if (id === undefined) {
    id = cache.all.push({ text, quoted, glob, assignment, dynamic, escaped, fetched }) - 1;
    if (cache.size < INTERN_COUNT) {
      map.set(text, id);
      cache.size++;
    } else return id;
  }
  cache.recent[slot] = id;
  cache.recentKind[slot] = kind | (fetcher ? NAMES_FETCHER : 0);
  return id;
}

// The command, if it holds exactly the words numbered ids[from, to) (the same objects) and these redirections.
export function sameCommand(
  command: SimpleCommand | undefined,
  all: readonly Word[],
  ids: Int32Array,
  from: number,
  to: number,
  stage: number,
  redirects: string[],
  fetchedRedirect: boolean,
): SimpleCommand | undefined {
  if (command === undefined || command.stage !== stage || command.fetchedRedirect !== fetchedRedirect) return undefined;
  if (command.words.length !== to - from || command.redirects.length !== redirects.length) return undefined;
  for (let k = from; k < to; k++) if (command.words[k - from] !== all[ids[k]!]) return undefined;
  for (let k = 0; k < redirects.length; k++) if (command.redirects[k] !== redirects[k]) return undefined;
  return command;
}

// The array with twice the room, its numbers kept.
export function grown(numbers: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const more = new Int32Array(numbers.length * 2);
  more.set(numbers);
  return more;
}

// Shared by every command until its first word; never written to.
export const NO_WORDS: Word[] = [];
