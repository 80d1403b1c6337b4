/*
 * A deliberately narrow reading of a shell command line: words, quotes, backslashes and the list
 * and pipe operators. Everything else the shell can do (groups, functions, substitutions,
 * redirections, globs in the command word, assignments, keywords, background jobs …) is still
 * split into words, so the danger test can see the commands inside it, but marks the line as not
 * understood. Only an understood line can be covered by grants of single programs.
 */

import type { ParsedLine, SimpleCommand, Word, WordCache } from './words';
import * as words from './words';
import * as levels from './levels';

// Local names of the tables and steps read on every character: a binding of this module is read
// directly, where one imported from another may be read through an accessor each time.
const {
  BLANK,
  DIGITS,
  FD_RE,
  KEY_LIMIT,
  NONE,
  PLAIN,
  recentSize,
  isDqSpecial,
  isMeta,
  newWordCache,
  sameCommand,
  wordOf,
  grown,
  NO_WORDS,
} = words;
const {
  FETCHES: F_FETCHES,
  SUBSTITUTION: F_SUBSTITUTION,
  SAVED: F_SAVED,
  TICK: F_TICK,
  LEVEL,
  packFlags,
  unpackFlags,
} = levels;

export type { ParsedLine, SimpleCommand, Word } from './words';
export { RESERVED } from './words';

// The danger test, the grants and the host-files check each read the same line: the last reading is
// kept (nothing changes a reading once made).
let last: { line: string; parsed: ParsedLine } | undefined;

/** Splits a command line into simple commands in one pass over the text. */
export function parseLine(line: string): ParsedLine {
  if (last?.line === line) return last.parsed;
  const parsed = parseUncached(line);
  last = { line, parsed };
  return parsed;
}

function parseUncached(line: string): ParsedLine {
  return new LineReader(line).read();
}

/*
 * One reading of a line. Its state lives in the reader's fields, and the steps that change it are
 * methods: one class for every line, so the compiled reading holds from one line to the next.
 */
class LineReader {
  readonly line: string;
  i = 0;
  // The shared words live for one line only.
  readonly cache: WordCache;
  // The commands by number, and their numbers in order of the commands' starts (-1 for a slot whose
  // command has not ended): a long line of repeats keeps numbers, and makes its list once at the end.
  readonly distinct: SimpleCommand[] = [];
  order = new Int32Array(64);
  count = 0;
  // Reserved slots not yet given a command: dropped from the list at the end.
  holes = 0;
  // The numbers of the words of the current command and of the commands waiting around it, in
  // order: each command's words run from its `base` to `top`. A repeated command makes no list.
  pending = new Int32Array(64);
  base = 0;
  top = 0;
  understood = true;
  stage = 0;
  // The current word's text is `text` and then the line from `textFrom` to `textTo`: a piece that
  // follows the last in the line only moves `textTo`, so a long word is cut from the line once
  // instead of being joined from its pieces.
  text = '';
  textFrom = 0;
  textTo = 0;
  inWord = false;
  quoted = false;
  glob = false;
  /** Whether an unquoted "[" stands in the word so far, which a later "]" makes a pattern. */
  bracket = false;
  assignment = false;
  dynamic = false;
  escaped = false;
  fetched = false;
  /** Whether the unquoted word so far is a NAME, so "=" would make an assignment. */
  nameSoFar = true;
  /** The operator of a redirection whose target is the next finished word, which no program receives. */
  redirectTarget = '';
  redirects: string[] = NONE;
  fetchedRedirect = false;
  /** Whether a program of the current frame fetches from the network. */
  fetches = false;
  slot = -1;
  inDq = false;
  cmdStart = 0;
  startMode = 't';
  // The waiting commands, one entry per open substitution or group (no object per level: a line
  // nested 100,000 deep keeps two arrays instead). Per level the numbers of LEVEL, in one array of
  // numbers grown by doubling.
  depth = 0;
  fNumbers = new Int32Array(LEVEL * 16);
  // The text and redirections of a waiting command, three entries per level, kept only for a level
  // that has any (F_SAVED): most levels of a deep nesting wait with nothing read yet.
  readonly fSaved: (string[] | string)[] = [];
  savedTop = 0;
  // A redirection repeated with the same operator and word is one string.
  readonly recentRedirects: (string | undefined)[];
  readonly recentRedirectWords: Int32Array;
  readonly recentRedirectOperators: string[];
  // The size of the recent tables less one: a short line gets small tables.
  readonly mask: number;
  // A command repeated with the same text before it, in the same mode, is the same command: the
  // first one stands for all, so a long line of repeats keeps only one copy alive.
  readonly seen = [new Map<string, number>(), new Map<string, number>()] as const;
  readonly lastLong = [-1, -1];
  // The commands last found or added for a cheap hash of their text, so that most repeats are found
  // without cutting and hashing their text; only commands the maps hold are kept here.
  readonly recentCommands: Int32Array;

  constructor(line: string) {
    const size = recentSize(line.length);
    this.mask = size - 1;
    this.cache = newWordCache(size);
    this.recentRedirects = new Array<string | undefined>(size).fill(undefined);
    this.recentRedirectWords = new Int32Array(size).fill(-1);
    this.recentRedirectOperators = new Array<string>(size).fill('');
    this.recentCommands = new Int32Array(size).fill(-1);
    this.line = line;
  }

  appendText(from: number, to: number): void {
    if (this.textTo === from) {
      this.textTo = to;
      return;
    }
    if (this.textTo > this.textFrom) this.text += this.line.slice(this.textFrom, this.textTo);
    this.textFrom = from;
    this.textTo = to;
  }

  hasText(): boolean {
    return this.text !== '' || this.textTo > this.textFrom;
  }

  // The current word's text, in one string.
  takeText(): string {
    if (this.textTo > this.textFrom) {
      this.text += this.line.slice(this.textFrom, this.textTo);
      this.textFrom = this.textTo;
    }
    return this.text;
  }

  setText(text: string): void {
    this.text = text;
    this.textFrom = this.textTo = 0;
  }

  place(id: number): void {
    if (this.count === this.order.length) this.order = grown(this.order);
    this.order[this.count++] = id;
  }

  endWord(): void {
    if (!this.inWord) return;
    const cache = this.cache;
    const text = this.takeText();
    const id = wordOf(cache, text, this.quoted, this.glob, this.assignment, this.dynamic, this.escaped, this.fetched);
    if (cache.fetcher) this.fetches = true;
    const target = this.redirectTarget;
    if (target !== '') {
      if (this.redirects === NONE) this.redirects = [];
      const slot = id & this.mask;
      let redirect = this.recentRedirects[slot];
      if (
        redirect === undefined ||
        this.recentRedirectWords[slot] !== id ||
        this.recentRedirectOperators[slot] !== target
      ) {
        redirect = target + text;
        this.recentRedirects[slot] = redirect;
        this.recentRedirectWords[slot] = id;
        this.recentRedirectOperators[slot] = target;
      }
      this.redirects.push(redirect);
      if (this.fetched) this.fetchedRedirect = true;
      this.redirectTarget = '';
    } else {
      if (this.top === this.pending.length) this.pending = grown(this.pending);
      this.pending[this.top++] = id;
    }
    this.setText('');
    this.inWord = this.quoted = this.glob = this.assignment = this.dynamic = this.escaped = this.fetched = false;
    this.bracket = false;
    this.nameSoFar = true;
  }

  // The current command's words as a list of their own.
  wordsOf(): Word[] {
    const { base, top, pending } = this;
    if (top === base) return NO_WORDS;
    const all = this.cache.all;
    const words = new Array<Word>(top - base);
    for (let k = base; k < top; k++) words[k - base] = all[pending[k]!]!;
    return words;
  }

  endCommand(nextStage: number): void {
    this.endWord();
    this.redirectTarget = '';
    const { line, i, cmdStart } = this;
    if (this.top > this.base || this.redirects.length > 0) {
      const inQuotes = this.startMode === 'd';
      const mode = inQuotes ? 1 : 0;
      const length = i - cmdStart;
      let id: number | undefined;
      if (length <= KEY_LIMIT) {
        const hash =
          length === 0
            ? mode
            : (length * 31 + line.charCodeAt(cmdStart) * 7 + line.charCodeAt(i - 1) * 3 + mode * 13) & this.mask;
        const recent = this.recentCommands[hash]!;
        const known = recent >= 0 ? this.distinct[recent]! : undefined;
        if (
          known !== undefined &&
          known.inQuotes === inQuotes &&
          known.key.length === length &&
          line.startsWith(known.key, cmdStart)
        ) {
          id = recent;
        } else {
          const key = line.slice(cmdStart, i);
          const map = this.seen[mode];
          id = map.get(key);
          if (id === undefined) {
            id = this.add(key, inQuotes);
            map.set(key, id);
          }
          this.recentCommands[hash] = id;
        }
      } else {
        // A longer one is compared with the last long one of its mode, word by word (shared words are
        // one object), so a line of nested or repeated long commands keeps one copy as well.
        const long = this.lastLong[mode]!;
        if (
          long >= 0 &&
          sameCommand(
            this.distinct[long],
            this.cache.all,
            this.pending,
            this.base,
            this.top,
            this.stage,
            this.redirects,
            this.fetchedRedirect,
          )
        ) {
          id = long;
        } else {
          id = this.add(line.slice(cmdStart, i), inQuotes);
          this.lastLong[mode] = id;
        }
      }
      if (this.slot >= 0) {
        this.order[this.slot] = id;
        this.holes--;
      } else this.place(id);
    }
    this.slot = -1;
    this.top = this.base;
    this.redirects = NONE;
    this.fetchedRedirect = false;
    this.stage = nextStage;
    this.cmdStart = i;
    this.startMode = this.inDq ? 'd' : 't';
  }

  // A new command of the current words, with this text; its number.
  add(key: string, inQuotes: boolean): number {
    const { stage, redirects, fetchedRedirect } = this;
    return this.distinct.push({ words: this.wordsOf(), stage, redirects, fetchedRedirect, key, inQuotes }) - 1;
  }

  // Opens a substitution or a group: the command around it waits, its place in the order kept.
  open(tick: boolean, substitution: boolean, skip: number): void {
    this.understood = false;
    if (this.slot < 0 && (this.inWord || this.top > this.base || this.redirects.length > 0)) {
      this.slot = this.count;
      this.place(-1);
      this.holes++;
    }
    if ((this.depth + 1) * LEVEL > this.fNumbers.length) this.fNumbers = grown(this.fNumbers);
    const at = this.depth * LEVEL;
    const save = this.hasText() || this.redirectTarget !== '' || this.redirects !== NONE;
    if (save) {
      const { fSaved, savedTop } = this;
      fSaved[savedTop] = this.takeText();
      fSaved[savedTop + 1] = this.redirectTarget;
      fSaved[savedTop + 2] = this.redirects;
      this.savedTop += 3;
    }
    const numbers = this.fNumbers;
    numbers[at] = this.stage;
    numbers[at + 1] = this.cmdStart;
    numbers[at + 2] = this.slot;
    numbers[at + 3] = packFlags(this, tick, substitution, save);
    numbers[at + 4] = this.base;
    this.depth++;
    this.i += skip;
    this.base = this.top;
    this.stage = 0;
    this.setText('');
    this.inWord = this.quoted = this.glob = this.assignment = this.dynamic = this.escaped = this.fetched = false;
    this.bracket = false;
    this.nameSoFar = true;
    this.redirectTarget = '';
    this.redirects = NONE;
    this.fetchedRedirect = false;
    this.slot = -1;
    this.fetches = false;
    this.inDq = false;
    this.cmdStart = this.i;
    this.startMode = 't';
  }

  close(): void {
    this.endCommand(0);
    this.depth--;
    const numbers = this.fNumbers;
    const at = this.depth * LEVEL;
    const flags = numbers[at + 3]!;
    const inner = this.fetches;
    // The inner command ended: the words above the waiting command's are let go.
    this.base = numbers[at + 4]!;
    if ((flags & F_SAVED) !== 0) {
      // Only the top entry's objects are let go; the array keeps its length for the next level.
      this.savedTop -= 3;
      const { fSaved, savedTop } = this;
      this.setText(fSaved[savedTop] as string);
      this.redirectTarget = fSaved[savedTop + 1] as string;
      this.redirects = fSaved[savedTop + 2] as string[];
      fSaved[savedTop + 2] = NONE;
    } else {
      this.setText('');
      this.redirectTarget = '';
      this.redirects = NONE;
    }
    this.stage = numbers[at]!;
    unpackFlags(this, flags);
    this.cmdStart = numbers[at + 1]!;
    this.slot = numbers[at + 2]!;
    this.fetches = (flags & F_FETCHES) !== 0 || inner;
    if ((flags & F_SUBSTITUTION) !== 0) {
      // The substitution's output continues the word it stood in.
      this.inWord = this.dynamic = true;
      this.nameSoFar = false;
      if (inner) this.fetched = true;
      if (this.inDq) this.quoted = true;
    }
  }

  // Adds the character at `at` to the current word.
  addChar(at: number, isQuoted: boolean): void {
    const ch = this.line[at]!;
    this.inWord = true;
    if (isQuoted) this.quoted = true;
    if (!isQuoted && ch === '=' && this.nameSoFar && this.hasText() && !this.assignment) this.assignment = true;
    const kind = isQuoted ? 0 : (PLAIN[ch.charCodeAt(0)] ?? 0);
    if (kind !== 2 || (!this.hasText() && ch >= '0' && ch <= '9')) this.nameSoFar = false;
    this.appendText(at, at + 1);
  }

  // Whether the innermost waiting level is closed by a backtick.
  inTick(): boolean {
    return this.depth > 0 && (this.fNumbers[(this.depth - 1) * LEVEL + 3]! & F_TICK) !== 0;
  }

  read(): ParsedLine {
    const line = this.line;
    const n = line.length;
    while (this.i < n) {
      let i = this.i;
      const code = line.charCodeAt(i);
      // A run of plain characters is taken whole.
      if (!this.inDq && code < 128 && PLAIN[code]! > 0) {
        let name = this.nameSoFar && (this.hasText() || !(code >= 48 && code <= 57));
        let j = i;
        for (; j < n; j++) {
          const kind = PLAIN[line.charCodeAt(j)];
          if (kind === undefined || kind === 0) break;
          if (kind !== 2) name = false;
        }
        this.inWord = true;
        this.nameSoFar = name;
        this.appendText(i, j);
        this.i = j;
        continue;
      }
      // A blank outside quotes only ends the word.
      if (!this.inDq && (code === 32 || code === 9)) {
        this.endWord();
        this.i = i + 1;
        continue;
      }
      if (this.inDq && !isDqSpecial(code)) {
        // A run of characters that mean nothing inside double quotes is taken whole.
        let j = i + 1;
        while (j < n && !isDqSpecial(line.charCodeAt(j))) j++;
        this.inWord = this.quoted = true;
        this.nameSoFar = false;
        this.appendText(i, j);
        this.i = j;
        continue;
      }
      const ch = line[i]!;
      if (this.inDq) {
        if (ch === '"') {
          this.inDq = false;
          this.i = i + 1;
        } else if (ch === '\\' && i + 1 < n && '$`"\\\n'.includes(line[i + 1]!)) {
          if (line[i + 1] !== '\n') this.addChar(i + 1, true);
          this.escaped = true;
          this.i = i + 2;
        } else if ((ch === '$' && line[i + 1] === '(') || ch === '`') {
          this.open(ch === '`', true, ch === '`' ? 1 : 2);
        } else {
          if (ch === '$' && i + 1 < n && !BLANK.has(line[i + 1]!) && line[i + 1] !== '"') {
            this.understood = false;
            this.dynamic = true;
          }
          this.addChar(i, true);
          this.i = i + 1;
        }
        continue;
      }
      if (ch === "'") {
        const close = line.indexOf("'", i + 1);
        if (close < 0) {
          this.understood = false;
          if (i + 1 < n) {
            this.inWord = this.quoted = true;
            this.nameSoFar = false;
            this.appendText(i + 1, n);
          }
          this.i = n;
        } else {
          this.inWord = true;
          this.quoted = true;
          this.nameSoFar = false;
          this.appendText(i + 1, close);
          this.i = close + 1;
        }
        continue;
      }
      if (ch === '"') {
        this.inWord = true;
        this.quoted = true;
        this.nameSoFar = false;
        this.inDq = true;
        this.i = i + 1;
        continue;
      }
      if (ch === '\\') {
        if (i + 1 >= n) {
          this.understood = false;
          this.i = i + 1;
        } else if (line[i + 1] === '\n') {
          this.i = i + 2; // a line continuation joins the two lines
        } else {
          this.addChar(i + 1, true);
          this.escaped = true;
          this.i = i + 2;
        }
        continue;
      }
      if (ch === '#' && !this.inWord) {
        const eol = line.indexOf('\n', i);
        this.i = eol < 0 ? n : eol;
        continue;
      }
      if (ch === '$') {
        const next = line[i + 1];
        if (next === '(') {
          this.open(false, true, 2);
          continue;
        }
        // "$" before a blank or at the end is a plain character; every other use expands something.
        if (next !== undefined && !isMeta(line.charCodeAt(i + 1))) {
          this.understood = false;
          this.dynamic = true;
        }
        this.addChar(i, false);
        this.i = i + 1;
        continue;
      }
      if (!isMeta(code)) {
        // "[" is a pattern only with a "]" after it in the word: "[" alone is the test command.
        if (ch === '*' || ch === '?' || (ch === ']' && this.bracket)) this.glob = this.dynamic = true;
        else if (ch === '[') this.bracket = true;
        if (ch === '{' || ch === '}' || (ch === '!' && !this.inWord)) this.understood = false;
        // A brace inside a word may expand to several words ("{rm,-rf,x}", "a{1..3}").
        if (ch === '{' && line[i + 1] !== '}' && (this.inWord || (i + 1 < n && !isMeta(line.charCodeAt(i + 1))))) {
          this.dynamic = true;
        }
        this.addChar(i, false);
        this.i = i + 1;
        continue;
      }
      // An operator or a blank ends the word.
      if (code === 32 || code === 9) {
        this.endWord();
        this.i = i + 1;
        continue;
      }
      const next = line[i + 1];
      if ((ch === '&' || ch === '|') && next === ch) {
        this.endCommand(0);
        this.i = i + 2;
      } else if (ch === ';' || ch === '\n') {
        if (ch === ';' && (next === ';' || next === '&')) this.understood = false;
        this.endCommand(0);
        this.i = i + 1;
      } else if (ch === '|') {
        if (next === '&') this.understood = false;
        this.endCommand(this.stage + 1);
        this.i = i + (next === '&' ? 2 : 1);
      } else if (ch === '&') {
        this.understood = false;
        this.endCommand(0);
        this.i = i + 1;
      } else if (ch === '(') {
        // A group, a function's body or an array: its commands are read as commands of their own.
        this.endCommand(0);
        this.open(false, false, 1);
      } else if (ch === ')' || (ch === '`' && this.inTick())) {
        this.understood = false;
        if (this.depth > 0 && this.inTick() === (ch === '`')) this.close();
        else this.endCommand(0);
        this.i++;
      } else if (ch === '`') {
        this.open(true, true, 1);
      } else if ((ch === '<' || ch === '>') && next === '(') {
        // A process substitution: a path to the output (or input) of the commands inside.
        this.open(false, true, 2);
      } else {
        // "<" or ">": a redirection, whose fd number before it and whose target after it are no words.
        this.understood = false;
        if (this.inWord && !this.quoted && DIGITS.test(this.takeText())) {
          this.setText('');
          this.inWord = false;
        }
        this.endWord();
        const from = i;
        while (i < n && (line[i] === '<' || line[i] === '>' || line[i] === '&' || line[i] === '|')) i++;
        // "2>&1" names a descriptor, not a file.
        const fd = line[i - 1] === '&' ? FD_RE.exec(line.slice(i, i + 12)) : null;
        if (fd) i += fd[0].length;
        else this.redirectTarget = line.slice(from, i);
        this.i = i;
      }
    }
    if (this.inDq || this.depth > 0) this.understood = false;
    while (this.depth > 0) this.close();
    this.endCommand(0);
    // Slots left empty are dropped.
    const { order, distinct, count } = this;
    const commands = new Array<SimpleCommand>(count - this.holes);
    let kept = 0;
    for (let k = 0; k < count; k++) if (order[k]! >= 0) commands[kept++] = distinct[order[k]!]!;
    return { commands, understood: this.understood };
  }
}
