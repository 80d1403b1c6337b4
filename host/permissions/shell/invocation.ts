/*
 * One program of a simple command read against the catalogue: known when its word names a
 * catalogued program as the shell finds it and the catalogue's grammar reads every argument. A
 * word the shell fills in when it runs (a parameter, a substitution, a pattern, xargs's input, the
 * names find hands to -exec) can stand for any option: unless no option of the program can do
 * harm, it is read as an option no table knows.
 */
import type { Entry, Reading } from '../catalogue';
import * as catalogueModule from '../catalogue';
import type { Word } from './parse';

// Local names of what each word is read against: an imported binding may be read through an accessor.
const { catalogueName, entryOf } = catalogueModule;

/** What stands for a word the shell fills in when it runs, where a path is read: a variable nobody set. */
export const RUN_TIME_TEXT = '$__KORVEL_UNKNOWN__';

// The same word where an option may stand: an option no table has.
const RUN_TIME_OPTION = '-\u0001';

/** How the words of an invocation are filled in beyond what the line shows. */
export interface Filled {
  /** Words from xargs's input follow the given ones. */
  appended: boolean;
  /** A text that is replaced by a word from input (xargs -I, find's "{}"). */
  replaced?: string;
}

const NONE: Filled = { appended: false };

/**
 * What the reader stumbled on: a program it does not know, words of a known program it cannot read
 * (an option its grammar lacks, inline code, a value filled in when the shell runs), or a variable
 * whose effect it cannot vouch for.
 */
export interface UnknownWord {
  word: string;
  kind: 'program' | 'words' | 'variable';
}

/** The reading of one program and why it is not known, if it is not. */
export interface ProgramReading {
  reading: Reading;
  known: boolean;
  unknown?: UnknownWord;
}

const runTime = (word: Word): boolean => word.dynamic || word.glob;

/*
 * The texts of the arguments with every filled-in word given as `standIn`; with `ownText`, a word of
 * the line keeps its text as written ("$d", "*.json"), which the host-files test expands itself.
 */
function texts(args: readonly Word[], filled: Filled, standIn: string, ownText = false): string[] {
  const out = args.map((a) => {
    if (runTime(a) && !ownText) return standIn;
    if (filled.replaced !== undefined && a.text.includes(filled.replaced)) return standIn;
    return a.text;
  });
  if (filled.appended) out.push(standIn);
  return out;
}

// The texts of a list of words, made once per list: the grants and the danger test read the same links.
const TEXTS_CACHED_FROM = 16;
const textsCache = new WeakMap<readonly Word[], string[]>();
export function textsOf(words: readonly Word[]): string[] {
  if (words.length < TEXTS_CACHED_FROM) return words.map((w) => w.text);
  let texts = textsCache.get(words);
  if (texts === undefined) {
    texts = words.map((w) => w.text);
    textsCache.set(words, texts);
  }
  return texts;
}

/** Whether any word is filled in when the command runs. */
function fillsIn(args: readonly Word[], filled: Filled): boolean {
  if (filled.appended) return true;
  for (const a of args) {
    if (runTime(a)) return true;
    if (filled.replaced !== undefined && a.text.includes(filled.replaced)) return true;
  }
  return false;
}

/**
 * Reads a program word and its arguments. The reading holds the words' own texts (as written, and
 * words filled in from input as RUN_TIME_TEXT); whether it is known is read with
 * filled-in words as options no table knows, unless the program has no harmful options.
 */
export function readProgram(word: Word, args: readonly Word[], filled: Filled = NONE, cached = true): ProgramReading {
  // A line repeats the short commands its programs run (find's -exec): each is read once. A line's
  // own repeated commands are one object already, read once by the reader.
  const key = cached && args.length <= CACHED_ARGS ? keyOf(word, args, filled) : undefined;
  if (key !== undefined) {
    const known = cache.get(key);
    if (known !== undefined) return known;
  }
  const read = readUncached(word, args, filled);
  if (key !== undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, read);
  }
  return read;
}

// Invocations of up to this many words are remembered by their words, up to a bound.
const CACHED_ARGS = 32;
const CACHE_LIMIT = 4096;
const cache = new Map<string, ProgramReading>();

// The words and how they are filled in, as one text: each word's text and whether the shell fills it in.
function keyOf(word: Word, args: readonly Word[], filled: Filled): string {
  let key = `${filled.appended ? 'a' : '-'}${filled.replaced ?? ''}\u0001${runTime(word) ? 'r' : '-'}${word.text}`;
  for (const a of args) key += `\u0001${runTime(a) ? 'r' : '-'}${a.text}`;
  return key;
}

function readUncached(word: Word, args: readonly Word[], filled: Filled): ProgramReading {
  const name = runTime(word) ? undefined : catalogueName(word.text);
  const entry: Entry | undefined = name === undefined ? undefined : entryOf(name);
  if (entry === undefined) {
    return {
      reading: { known: false, acts: [], writes: [], trees: [], elsewhere: false, lines: [], commands: [] },
      known: false,
      unknown: { word: word.text, kind: 'program' },
    };
  }
  const filledIn = fillsIn(args, filled);
  const reading = entry.read(filledIn ? texts(args, filled, RUN_TIME_TEXT, true) : textsOf(args));
  let known = reading.known;
  if (known && !entry.harmless && filledIn) known = entry.read(texts(args, filled, RUN_TIME_OPTION)).known;
  // A line or a command made of filled-in words is no line the reader can read.
  for (const line of reading.lines) if (line.at < 0 || line.at >= args.length || runTime(args[line.at]!)) known = false;
  return known ? { reading, known } : { reading, known, unknown: { word: word.text, kind: 'words' } };
}
