/*
 * What the catalogue says of one invocation of a program: whether every word was read by the
 * program's grammar, what it does besides reading and writing the files its words name, which of
 * its words are paths it writes, and which are shell lines it runs. The family files hold the data;
 * the builders here turn a family's tables into readings.
 */
import { optionTable, readArgs, type MarkedOption, type OptionTable, type ReadArgs, type ReadMode } from './grammar';

/**
 * The acts that make a command dangerous: the classes of the danger test, and the one that changes
 * what later shells or programs run (a setting that names a command, a crontab, an autostart entry).
 */
export const ACTS = [
  'delete',
  'download',
  'run-download',
  'install',
  'privilege',
  'disk',
  'push',
  'remote',
  'stop',
  'later-runs',
] as const;
export type Act = (typeof ACTS)[number];
const ACT_SET: ReadonlySet<string> = new Set(ACTS);

/** A word of the invocation that names a path or a line, and that path or line itself. */
export interface Named {
  /** The index of the word among the invocation's arguments. */
  at: number;
  /** The path or line: the whole word, or the value inside it ("--output=x", "of=x"). */
  text: string;
}

/** What one invocation of a catalogued program was read as. */
export interface Reading {
  /** Every word was read by the program's grammar, and nothing in it runs what the reader cannot read. */
  known: boolean;
  acts: Act[];
  /** The paths it writes. */
  writes: Named[];
  /** The folders into which it writes a tree of names its line does not hold (an archive, a recursive copy). */
  trees: Named[];
  /** Whether it writes where its words do not say at all (a file list, absolute archive members). */
  elsewhere: boolean;
  /** Shell lines it runs. */
  lines: Named[];
  /** Commands it runs, as the range of its arguments that holds each (program first): find's "-exec". */
  commands: { from: number; to: number }[];
}

/** One catalogued program. */
export interface Entry {
  read(args: readonly string[]): Reading;
  /**
   * Whether a word known only when the shell runs (a parameter, a pattern, xargs's input) can do no
   * more than a plain operand: no option of the real program runs a program, deletes, installs or
   * writes beyond its operands. Otherwise such a word, wherever an option may stand, is unknown.
   */
  harmless: boolean;
  /** The table of options it reads by, in the one-line form, when it has one (tests draw options from it). */
  options?: string;
}

// Shared by every reading until it has something to list; frozen, so nothing writes into it.
const EMPTY: never[] = Object.freeze([]) as unknown as never[];

/** A reading that says nothing yet. */
export function reading(known = true): Reading {
  return { known, acts: EMPTY, writes: EMPTY, trees: EMPTY, elsewhere: false, lines: EMPTY, commands: EMPTY };
}

type Listed = 'writes' | 'trees' | 'lines' | 'commands';

/** Adds an item to one of a reading's lists. */
export function list<K extends Listed>(out: Reading, key: K, item: Reading[K][number]): void {
  if (out[key] === EMPTY) out[key] = [];
  (out[key] as Reading[K][number][]).push(item);
}

/** What the operands of a program are. */
export type Operands =
  /** Files it reads, or texts. */
  | 'read'
  /** Each may be written (tee, touch, chmod, sed -i …). */
  | 'written'
  /** The last is the destination, unless a target option names it (cp, mv, ln, install). */
  | 'target';

/** A program (or one of its sub-commands) as tables and marks. */
export interface ProgramSpec {
  /** Its options in the one-line form of grammar.ts. */
  options?: string;
  /** Options are whole words, never bundled (find, go). */
  wordsOnly?: boolean;
  /** Options end at the first operand; with `subs`, the sub-command. */
  stopAtOperand?: boolean;
  /** "+o" and the like are options too. */
  plus?: boolean;
  /** What every invocation does. */
  acts?: Act[];
  operands?: Operands;
  harmless?: boolean;
  /** Sub-commands, their names (aliases) joined by spaces; a string is a table of options. */
  subs?: Record<string, ProgramSpec | string | Entry>;
  /** Whether the program runs without a sub-command (prints its help, as most do). */
  bare?: boolean;
  /** Whether a sub-command's table takes the program's own options too. */
  globalsEverywhere?: boolean;
  /** What the tables cannot say, after they are read: may add acts and paths, or make the reading unknown. */
  check?: (read: ReadArgs, args: readonly string[], out: Reading) => void;
}

// Options that name a destination folder for every operand.
const TARGET_OPTIONS = new Set(['-t', '--target-directory']);

/** Turns the marks of the options read into acts, paths written and lines run; `offset` is where the reading began. */
export function applyMarks(out: Reading, marked: readonly MarkedOption[], offset = 0): void {
  for (const { kind, value, at } of marked) {
    for (const mark of kind.marks) {
      if (mark === 'elsewhere') out.elsewhere = true;
      else if (mark === 'unknown') out.known = false;
      else if (ACT_SET.has(mark)) addAct(out, mark as Act);
    }
    if (value === undefined) continue;
    if (kind.writes) list(out, 'writes', { at: at + offset, text: value });
    if (kind.line) list(out, 'lines', { at: at + offset, text: value });
  }
}

/** The most paths one reading lists as written; a program told to write more writes where the reading does not follow. */
export const MAX_WRITES = 4096;

/** Adds a path the program writes. */
export function addWrite(out: Reading, at: number, text: string): void {
  if (out.writes.length >= MAX_WRITES) out.elsewhere = true;
  else list(out, 'writes', { at, text });
}

/** Adds a folder into which the program writes a tree of names. */
export function addTree(out: Reading, at: number, text: string): void {
  if (out.trees.length >= MAX_WRITES) out.elsewhere = true;
  else list(out, 'trees', { at, text });
}

/** Adds an act once. */
export function addAct(out: Reading, act: Act): void {
  if (out.acts.includes(act)) return;
  if (out.acts === EMPTY) out.acts = [];
  out.acts.push(act);
}

function operandPaths(out: Reading, read: ReadArgs, role: Operands | undefined, offset: number): void {
  if (role === undefined || role === 'read') return;
  const at = read.operandsAt;
  if (role === 'written') {
    for (let k = 0; k < at.length && !out.elsewhere; k++) addWrite(out, at[k]! + offset, read.operands[k]!);
    return;
  }
  const targeted = read.options.some((o) => TARGET_OPTIONS.has(o.name));
  if (!targeted && at.length > 0) list(out, 'writes', { at: at.at(-1)! + offset, text: read.operands.at(-1)! });
}

function readTable(
  table: OptionTable,
  spec: ProgramSpec,
  args: readonly string[],
  from: number,
  out: Reading,
  mode: ReadMode,
): ReadArgs {
  const read = readArgs(table, args, from, mode);
  if (!read.ok) out.known = false;
  applyMarks(out, read.marked);
  for (const act of spec.acts ?? []) addAct(out, act);
  operandPaths(out, read, spec.operands, 0);
  spec.check?.(read, args, out);
  return read;
}

/** An entry that reads the words itself. */
export function custom(read: (args: readonly string[]) => Reading, harmless = false): Entry {
  return { read, harmless };
}

/** Reads the arguments from `from` on with another entry, moving its indices to where they stand here. */
export function readFrom(entry: Entry, args: readonly string[], from: number, out: Reading): void {
  const inner = entry.read(args.slice(from));
  if (!inner.known) out.known = false;
  for (const act of inner.acts) addAct(out, act);
  for (const n of inner.writes) list(out, 'writes', { at: n.at + from, text: n.text });
  for (const n of inner.trees) list(out, 'trees', { at: n.at + from, text: n.text });
  for (const n of inner.lines) list(out, 'lines', { at: n.at + from, text: n.text });
  for (const c of inner.commands) list(out, 'commands', { from: c.from + from, to: c.to + from });
  if (inner.elsewhere) out.elsewhere = true;
}

/** A program as tables and marks (see `ProgramSpec`). */
export function program(spec: ProgramSpec): Entry {
  const table = optionTable(spec.options ?? '', spec.wordsOnly);
  const mode: ReadMode = { stopAtOperand: spec.stopAtOperand === true || spec.subs !== undefined, plus: spec.plus };
  if (spec.subs === undefined) {
    return {
      harmless: spec.harmless === true,
      options: spec.options ?? '',
      read(args) {
        const out = reading();
        readTable(table, spec, args, 0, out, mode);
        return out;
      },
    };
  }
  const subs = new Map<string, Entry>();
  for (const [names, sub] of Object.entries(spec.subs)) {
    let entry: Entry;
    if (typeof sub === 'string' || !('read' in sub)) {
      const own: ProgramSpec = typeof sub === 'string' ? { options: sub } : sub;
      const options = spec.globalsEverywhere === false ? own.options : `${spec.options ?? ''} ${own.options ?? ''}`;
      entry = program({ wordsOnly: spec.wordsOnly, ...own, options });
    } else entry = sub;
    for (const name of names.split(' ')) subs.set(name, entry);
  }
  const { check, acts, ...head } = spec;
  return {
    harmless: false,
    options: spec.options ?? '',
    read(args) {
      const out = reading();
      // The program's own options end at the sub-command, whose reading reads the rest.
      const read = readArgs(table, args, 0, { ...mode, endAtOperand: true });
      if (!read.ok) out.known = false;
      applyMarks(out, read.marked);
      for (const act of acts ?? []) addAct(out, act);
      const at = read.firstOperandAt;
      if (at >= args.length) {
        if (!(head.bare ?? true)) out.known = false;
      } else {
        const sub = subs.get(args[at]!);
        if (sub === undefined) out.known = false;
        else readFrom(sub, args, at + 1, out);
      }
      check?.(read, args, out);
      return out;
    },
  };
}

/** The words as the entry reads them: known, or not. */
export function knownBy(entry: Entry, args: readonly string[]): boolean {
  return entry.read(args).known;
}
