/*
 * A deliberately narrow reading of a shell command line: words, quotes, backslashes and the list
 * and pipe operators. Everything else the shell can do (groups, functions, substitutions,
 * redirections, globs in the command word, assignments, keywords, background jobs …) is still
 * split into words, so the danger test can see the commands inside it, but marks the line as not
 * understood. Only an understood line can be covered by grants of single programs.
 */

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
const NONE: string[] = [];
// Only space and tab separate words: the shell takes a carriage return for part of a word.
const BLANK = new Set([' ', '\t']);
// What a double-quoted word can hold besides plain text, by character code.
const DQ_SPECIAL = new Uint8Array(128);
for (const c of '"\\$`') DQ_SPECIAL[c.charCodeAt(0)] = 1;
const isDqSpecial = (code: number): boolean => code < 128 && DQ_SPECIAL[code] === 1;
// Characters that end a word unquoted; each is either a list operator or outside the grammar.
const META_CODES = new Uint8Array(128);
for (const c of ' \t\n;&|()<>`') META_CODES[c.charCodeAt(0)] = 1;
const isMeta = (code: number): boolean => code < 128 && META_CODES[code] === 1;
const DIGITS = /^\d+$/;
// "2>&1" names a descriptor, not a file.
const FD_RE = /^\d+|^-/;
/** Words the shell reads as grammar when they stand first in a command. */
export const RESERVED: ReadonlySet<string> = new Set(
  'if then elif else fi case esac for select while until do done in function coproc { } ! [[ ]]'.split(' '),
);
// Programs that fetch from the network; a substitution that runs one yields downloaded text.
const FETCH_NAMES: ReadonlySet<string> = new Set(
  'curl wget fetch aria2c http https xh lwp-request lwp-download GET httpie invoke-webrequest iwr'.split(' '),
);
const FETCH_INITIALS = new Uint8Array(128);
for (const c of [...[...FETCH_NAMES].map((n) => n[0]!), '/', '.']) FETCH_INITIALS[c.charCodeAt(0)] = 1;
// Whether the word names a program that fetches from the network (checked without a pattern: it
// runs on every word).
function namesFetcher(text: string): boolean {
  if (text.length < 2 || text.length > 64) return false;
  const first = text.charCodeAt(0);
  if (first >= 128 || FETCH_INITIALS[first] === 0) return false;
  const slash = text.lastIndexOf('/');
  return FETCH_NAMES.has(slash < 0 ? text : text.slice(slash + 1));
}
// Commands longer than this are read again for each repeat rather than remembered by their text.
const KEY_LIMIT = 256;

// Characters that mean nothing to the shell unquoted: 2 for those of a NAME, 1 for the others.
const PLAIN = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_') PLAIN[c.charCodeAt(0)] = 2;
for (const c of '.-/,:+@%^') PLAIN[c.charCodeAt(0)] = 1;

// Words are never changed once read, so equal short words share one object: a long line of
// repeated words then keeps a handful alive instead of one per word.
const INTERN_LIMIT = 64;
// A line of mostly distinct words gains nothing from sharing: past this many, new words stay unshared.
const INTERN_COUNT = 4096;
// Words are numbered in the order they are made: the reading keeps numbers (in arrays of numbers,
// cheap to grow) where it would keep the words themselves. Before the maps, a small table of recently
// shared words, indexed by a cheap hash of the text: a hit needs no hash of the whole text. It only
// ever holds words the maps hold, each with its kind and whether it names a fetcher.
const RECENT = 256;
const NAMES_FETCHER = 64;
interface WordCache {
  /** Every word made, by its number. */
  all: Word[];
  byKind: (Map<string, number> | undefined)[];
  size: number;
  recent: Int32Array;
  recentKind: Int32Array;
  /** Whether the word `wordOf` gave last is unquoted and names a fetcher. */
  fetcher: boolean;
}
function newWordCache(): WordCache {
  return {
    all: [],
    byKind: [],
    size: 0,
    recent: new Int32Array(RECENT).fill(-1),
    recentKind: new Int32Array(RECENT),
    fetcher: false,
  };
}
// Texts of one length mostly differ in their first or last characters.
function slotOf(text: string, kind: number): number {
  const n = text.length;
  if (n === 0) return kind;
  return (n * 31 + text.charCodeAt(0) * 7 + text.charCodeAt(n - 1) * 3 + kind * 13) & (RECENT - 1);
}
// The number of the word with this text and these marks: a shared one when it may be shared.
function wordOf(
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
  const slot = slotOf(text, kind);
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
function sameCommand(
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

// Bits of the state of a command kept while a substitution or a group inside it is read.
const F_IN_WORD = 1;
const F_QUOTED = 2;
const F_GLOB = 4;
const F_ASSIGNMENT = 8;
const F_NAME_SO_FAR = 16;
const F_DYNAMIC = 32;
const F_ESCAPED = 64;
const F_FETCHED = 128;
const F_FETCHED_REDIRECT = 256;
const F_IN_DQ = 512;
const F_FETCHES = 1024;
/** What closes it: ")" of "$(", "(" or "<(", or "`". */
const F_TICK = 2048;
/** Whether its output becomes part of the word it stood in (not a group). */
const F_SUBSTITUTION = 4096;
const F_IN_QUOTES_MODE = 8192;
/** Whether the level's text and redirections were kept (see fSaved). */
const F_SAVED = 16384;
// Numbers kept per waiting level: stage, start of the command, slot, flags and where its words start.
const LEVEL = 5;
// Shared by every command until its first word; never written to.
const NO_WORDS: Word[] = [];

// The danger test, the grants and the host-files check each read the same line: the last reading is
// kept (nothing changes a reading once made).
let last: { line: string; parsed: ParsedLine } | undefined;

// The array with twice the room, its numbers kept.
function grown(numbers: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const more = new Int32Array(numbers.length * 2);
  more.set(numbers);
  return more;
}

/** Splits a command line into simple commands in one pass over the text. */
export function parseLine(line: string): ParsedLine {
  if (last?.line === line) return last.parsed;
  const parsed = parseUncached(line);
  last = { line, parsed };
  return parsed;
}

function parseUncached(line: string): ParsedLine {
  // The shared words live for one line only.
  const cache = newWordCache();
  // The commands by number, and their numbers in order of the commands' starts (-1 for a slot whose
  // command has not ended): a long line of repeats keeps numbers, and makes its list once at the end.
  const distinct: SimpleCommand[] = [];
  let order = new Int32Array(64);
  let count = 0;
  const place = (id: number): void => {
    if (count === order.length) order = grown(order);
    order[count++] = id;
  };
  // The numbers of the words of the current command and of the commands waiting around it, in
  // order: each command's words run from its `base` to `top`. A repeated command makes no list.
  let pending = new Int32Array(64);
  let base = 0;
  let top = 0;
  let understood = true;
  let stage = 0;
  let text = '';
  let inWord = false;
  let quoted = false;
  let glob = false;
  let assignment = false;
  let dynamic = false;
  let escaped = false;
  let fetched = false;
  let nameSoFar = true; // the unquoted word so far is a NAME, so "=" would make an assignment
  // Whether the next finished word is the target of a redirection, which no program receives.
  let redirectTarget = '';
  let redirects: string[] = NONE;
  let fetchedRedirect = false;
  // Whether a program of the current frame fetches from the network.
  let fetches = false;
  let slot = -1;
  // The waiting commands, one entry per open substitution or group (no object per level: a line
  // nested 100,000 deep keeps two arrays instead). Per level the numbers of LEVEL, in one array of
  // numbers grown by doubling.
  let depth = 0;
  let fNumbers = new Int32Array(LEVEL * 16);
  // The text and redirections of a waiting command, three entries per level, kept only for a level
  // that has any (F_SAVED): most levels of a deep nesting wait with nothing read yet.
  const fSaved: (string[] | string)[] = [];
  let savedTop = 0;
  let inDq = false;
  const recentRedirects = new Array<string | undefined>(RECENT).fill(undefined);
  const recentRedirectWords = new Int32Array(RECENT).fill(-1);
  const recentRedirectOperators = new Array<string>(RECENT).fill('');

  const endWord = (): void => {
    if (!inWord) return;
    const id = wordOf(cache, text, quoted, glob, assignment, dynamic, escaped, fetched);
    if (cache.fetcher) fetches = true;
    if (redirectTarget !== '') {
      if (redirects === NONE) redirects = [];
      // A redirection repeated with the same operator and word is one string.
      const slot = id & (RECENT - 1);
      let redirect = recentRedirects[slot];
      if (
        redirect === undefined ||
        recentRedirectWords[slot] !== id ||
        recentRedirectOperators[slot] !== redirectTarget
      ) {
        redirect = redirectTarget + text;
        recentRedirects[slot] = redirect;
        recentRedirectWords[slot] = id;
        recentRedirectOperators[slot] = redirectTarget;
      }
      redirects.push(redirect);
      if (fetched) fetchedRedirect = true;
      redirectTarget = '';
    } else {
      if (top === pending.length) pending = grown(pending);
      pending[top++] = id;
    }
    text = '';
    inWord = quoted = glob = assignment = dynamic = escaped = fetched = false;
    nameSoFar = true;
  };
  let cmdStart = 0;
  const seen = [new Map<string, number>(), new Map<string, number>()] as const;
  let startMode = 't';
  const lastLong = [-1, -1];
  // The commands last found or added for a cheap hash of their text, so that most repeats are found
  // without cutting and hashing their text; only commands the maps hold are kept here.
  const recentCommands = new Int32Array(RECENT).fill(-1);
  // Reserved slots not yet given a command: the list needs compacting at the end if any is left.
  let holes = 0;
  // The current command's words as a list of their own.
  const wordsOf = (): Word[] => {
    if (top === base) return NO_WORDS;
    const words = new Array<Word>(top - base);
    for (let k = base; k < top; k++) words[k - base] = cache.all[pending[k]!]!;
    return words;
  };
  const endCommand = (nextStage: number): void => {
    endWord();
    redirectTarget = '';
    if (top > base || redirects.length > 0) {
      // A command repeated with the same text before it, in the same mode, is the same command: the
      // first one stands for all, so a long line of repeats keeps only one copy alive.
      const inQuotes = startMode === 'd';
      const mode = inQuotes ? 1 : 0;
      const length = i - cmdStart;
      let id: number | undefined;
      if (length <= KEY_LIMIT) {
        const hash =
          length === 0
            ? mode
            : (length * 31 + line.charCodeAt(cmdStart) * 7 + line.charCodeAt(i - 1) * 3 + mode * 13) & (RECENT - 1);
        const recent = recentCommands[hash]!;
        const known = recent >= 0 ? distinct[recent]! : undefined;
        if (
          known !== undefined &&
          known.inQuotes === inQuotes &&
          known.key.length === length &&
          line.startsWith(known.key, cmdStart)
        ) {
          id = recent;
        } else {
          const key = line.slice(cmdStart, i);
          const map = seen[mode];
          id = map.get(key);
          if (id === undefined) {
            id = distinct.push({ words: wordsOf(), stage, redirects, fetchedRedirect, key, inQuotes }) - 1;
            map.set(key, id);
          }
          recentCommands[hash] = id;
        }
      } else {
        // A longer one is compared with the last long one of its mode, word by word (shared words are
        // one object), so a line of nested or repeated long commands keeps one copy as well.
        const long = lastLong[mode]!;
        if (
          long >= 0 &&
          sameCommand(distinct[long], cache.all, pending, base, top, stage, redirects, fetchedRedirect)
        ) {
          id = long;
        } else {
          const key = line.slice(cmdStart, i);
          id = distinct.push({ words: wordsOf(), stage, redirects, fetchedRedirect, key, inQuotes }) - 1;
          lastLong[mode] = id;
        }
      }
      if (slot >= 0) {
        order[slot] = id;
        holes--;
      } else place(id);
    }
    slot = -1;
    top = base;
    redirects = NONE;
    fetchedRedirect = false;
    stage = nextStage;
    cmdStart = i;
    startMode = inDq ? 'd' : 't';
  };
  // Opens a substitution or a group: the command around it waits, its place in the order kept.
  const open = (tick: boolean, substitution: boolean, skip: number): void => {
    understood = false;
    if (slot < 0 && (inWord || top > base || redirects.length > 0)) {
      slot = count;
      place(-1);
      holes++;
    }
    if ((depth + 1) * LEVEL > fNumbers.length) fNumbers = grown(fNumbers);
    const at = depth * LEVEL;
    const save = text !== '' || redirectTarget !== '' || redirects !== NONE;
    if (save) {
      fSaved[savedTop] = text;
      fSaved[savedTop + 1] = redirectTarget;
      fSaved[savedTop + 2] = redirects;
      savedTop += 3;
    }
    fNumbers[at] = stage;
    fNumbers[at + 4] = base;
    fNumbers[at + 1] = cmdStart;
    fNumbers[at + 2] = slot;
    fNumbers[at + 3] =
      (inWord ? F_IN_WORD : 0) |
      (quoted ? F_QUOTED : 0) |
      (glob ? F_GLOB : 0) |
      (assignment ? F_ASSIGNMENT : 0) |
      (nameSoFar ? F_NAME_SO_FAR : 0) |
      (dynamic ? F_DYNAMIC : 0) |
      (escaped ? F_ESCAPED : 0) |
      (fetched ? F_FETCHED : 0) |
      (fetchedRedirect ? F_FETCHED_REDIRECT : 0) |
      (inDq ? F_IN_DQ : 0) |
      (fetches ? F_FETCHES : 0) |
      (tick ? F_TICK : 0) |
      (substitution ? F_SUBSTITUTION : 0) |
      (startMode === 'd' ? F_IN_QUOTES_MODE : 0) |
      (save ? F_SAVED : 0);
    depth++;
    i += skip;
    base = top;
    stage = 0;
    text = '';
    inWord = quoted = glob = assignment = dynamic = escaped = fetched = false;
    nameSoFar = true;
    redirectTarget = '';
    redirects = NONE;
    fetchedRedirect = false;
    slot = -1;
    fetches = false;
    inDq = false;
    cmdStart = i;
    startMode = 't';
  };
  const close = (): void => {
    endCommand(0);
    depth--;
    const at = depth * LEVEL;
    const flags = fNumbers[at + 3]!;
    const inner = fetches;
    // The inner command ended: the words above the waiting command's are let go.
    base = fNumbers[at + 4]!;
    if ((flags & F_SAVED) !== 0) {
      // Only the top entry's objects are let go; the array keeps its length for the next level.
      savedTop -= 3;
      text = fSaved[savedTop] as string;
      redirectTarget = fSaved[savedTop + 1] as string;
      redirects = fSaved[savedTop + 2] as string[];
      fSaved[savedTop + 2] = NONE;
    } else {
      text = '';
      redirectTarget = '';
      redirects = NONE;
    }
    stage = fNumbers[at]!;
    inWord = (flags & F_IN_WORD) !== 0;
    quoted = (flags & F_QUOTED) !== 0;
    glob = (flags & F_GLOB) !== 0;
    assignment = (flags & F_ASSIGNMENT) !== 0;
    nameSoFar = (flags & F_NAME_SO_FAR) !== 0;
    dynamic = (flags & F_DYNAMIC) !== 0;
    escaped = (flags & F_ESCAPED) !== 0;
    fetched = (flags & F_FETCHED) !== 0;
    fetchedRedirect = (flags & F_FETCHED_REDIRECT) !== 0;
    cmdStart = fNumbers[at + 1]!;
    startMode = (flags & F_IN_QUOTES_MODE) !== 0 ? 'd' : 't';
    inDq = (flags & F_IN_DQ) !== 0;
    slot = fNumbers[at + 2]!;
    fetches = (flags & F_FETCHES) !== 0 || inner;
    if ((flags & F_SUBSTITUTION) !== 0) {
      // The substitution's output continues the word it stood in.
      inWord = dynamic = true;
      nameSoFar = false;
      if (inner) fetched = true;
      if (inDq) quoted = true;
    }
  };
  const add = (ch: string, isQuoted: boolean): void => {
    if (!inWord) inWord = true;
    if (isQuoted) quoted = true;
    if (!isQuoted && ch === '=' && nameSoFar && text !== '' && !assignment) assignment = true;
    const kind = isQuoted ? 0 : (PLAIN[ch.charCodeAt(0)] ?? 0);
    if (kind !== 2 || (text === '' && ch >= '0' && ch <= '9')) nameSoFar = false;
    text += ch;
  };

  let i = 0;
  const n = line.length;
  while (i < n) {
    // A run of plain characters is taken whole.
    if (!inDq && PLAIN[line.charCodeAt(i)] !== undefined && PLAIN[line.charCodeAt(i)]! > 0) {
      let j = i;
      let name: boolean = nameSoFar && (text !== '' || !(line.charCodeAt(i) >= 48 && line.charCodeAt(i) <= 57));
      for (; j < n; j++) {
        const kind = PLAIN[line.charCodeAt(j)];
        if (kind === undefined || kind === 0) break;
        if (kind !== 2) name = false;
      }
      inWord = true;
      nameSoFar = name;
      text += line.slice(i, j);
      i = j;
      continue;
    }
    const code = line.charCodeAt(i);
    // A blank outside quotes only ends the word.
    if (!inDq && (code === 32 || code === 9)) {
      endWord();
      i++;
      continue;
    }
    if (inDq && !isDqSpecial(code)) {
      // A run of characters that mean nothing inside double quotes is taken whole.
      let j = i + 1;
      while (j < n && !isDqSpecial(line.charCodeAt(j))) j++;
      inWord = quoted = true;
      nameSoFar = false;
      text += line.slice(i, j);
      i = j;
      continue;
    }
    const ch = line[i]!;
    if (inDq) {
      if (ch === '"') {
        inDq = false;
        i++;
      } else if (ch === '\\' && i + 1 < n && '$`"\\\n'.includes(line[i + 1]!)) {
        if (line[i + 1] !== '\n') add(line[i + 1]!, true);
        escaped = true;
        i += 2;
      } else if ((ch === '$' && line[i + 1] === '(') || ch === '`') {
        open(ch === '`', true, ch === '`' ? 1 : 2);
      } else {
        if (ch === '$' && i + 1 < n && !BLANK.has(line[i + 1]!) && line[i + 1] !== '"') {
          understood = false;
          dynamic = true;
        }
        add(ch, true);
        i++;
      }
      continue;
    }
    if (ch === "'") {
      const close = line.indexOf("'", i + 1);
      if (close < 0) {
        understood = false;
        if (i + 1 < n) {
          inWord = quoted = true;
          nameSoFar = false;
          text += line.slice(i + 1);
        }
        i = n;
      } else {
        inWord = true;
        quoted = true;
        nameSoFar = false;
        text += line.slice(i + 1, close);
        i = close + 1;
      }
      continue;
    }
    if (ch === '"') {
      inWord = true;
      quoted = true;
      nameSoFar = false;
      inDq = true;
      i++;
      continue;
    }
    if (ch === '\\') {
      if (i + 1 >= n) {
        understood = false;
        i++;
      } else if (line[i + 1] === '\n') {
        i += 2; // a line continuation joins the two lines
      } else {
        add(line[i + 1]!, true);
        escaped = true;
        i += 2;
      }
      continue;
    }
    if (ch === '#' && !inWord) {
      const eol = line.indexOf('\n', i);
      i = eol < 0 ? n : eol;
      continue;
    }
    if (ch === '$') {
      const next = line[i + 1];
      if (next === '(') {
        open(false, true, 2);
        continue;
      }
      // "$" before a blank or at the end is a plain character; every other use expands something.
      if (next !== undefined && !isMeta(line.charCodeAt(i + 1))) {
        understood = false;
        dynamic = true;
      }
      add(ch, false);
      i++;
      continue;
    }
    if (!isMeta(code)) {
      if (ch === '*' || ch === '?' || ch === '[') glob = dynamic = true;
      if (ch === '{' || ch === '}' || (ch === '!' && !inWord)) understood = false;
      // A brace inside a word may expand to several words ("{rm,-rf,x}", "a{1..3}").
      if (ch === '{' && line[i + 1] !== '}' && (inWord || (i + 1 < n && !isMeta(line.charCodeAt(i + 1))))) {
        dynamic = true;
      }
      add(ch, false);
      i++;
      continue;
    }
    // An operator or a blank ends the word.
    if (code === 32 || code === 9) {
      endWord();
      i++;
      continue;
    }
    const next = line[i + 1];
    if ((ch === '&' || ch === '|') && next === ch) {
      endCommand(0);
      i += 2;
    } else if (ch === ';' || ch === '\n') {
      if (ch === ';' && (next === ';' || next === '&')) understood = false;
      endCommand(0);
      i++;
    } else if (ch === '|') {
      if (next === '&') understood = false;
      endCommand(stage + 1);
      i += next === '&' ? 2 : 1;
    } else if (ch === '&') {
      understood = false;
      endCommand(0);
      i++;
    } else if (ch === '(') {
      // A group, a function's body or an array: its commands are read as commands of their own.
      endCommand(0);
      open(false, false, 1);
    } else if (ch === ')' || (ch === '`' && depth > 0 && (fNumbers[(depth - 1) * LEVEL + 3]! & F_TICK) !== 0)) {
      understood = false;
      if (depth > 0 && ((fNumbers[(depth - 1) * LEVEL + 3]! & F_TICK) !== 0) === (ch === '`')) close();
      else endCommand(0);
      i++;
    } else if (ch === '`') {
      open(true, true, 1);
    } else if ((ch === '<' || ch === '>') && next === '(') {
      // A process substitution: a path to the output (or input) of the commands inside.
      open(false, true, 2);
    } else {
      // "<" or ">": a redirection, whose fd number before it and whose target after it are no words.
      understood = false;
      if (inWord && !quoted && DIGITS.test(text)) {
        text = '';
        inWord = false;
      }
      endWord();
      const from = i;
      while (i < n && (line[i] === '<' || line[i] === '>' || line[i] === '&' || line[i] === '|')) i++;
      // "2>&1" names a descriptor, not a file.
      const fd = line[i - 1] === '&' ? FD_RE.exec(line.slice(i, i + 12)) : null;
      if (fd) i += fd[0].length;
      else redirectTarget = line.slice(from, i);
    }
  }
  if (inDq || depth > 0) understood = false;
  while (depth > 0) close();
  endCommand(0);
  // Slots left empty are dropped.
  const commands = new Array<SimpleCommand>(count - holes);
  let kept = 0;
  for (let k = 0; k < count; k++) if (order[k]! >= 0) commands[kept++] = distinct[order[k]!]!;
  return { commands, understood };
}
