/*
 * Options as a program reads them, from a table of the ones known to be harmless. The table is
 * written as one line of tokens:
 *
 *   -a        a short option without a value, which may stand in a bundle ("-av")
 *   -m:       a short option whose value is attached ("-mfix") or the next word
 *   -j?       a short option whose value, if any, is attached only
 *   --all     a long option, spelled out in full
 *   --file:   a long option whose value follows "=" or is the next word
 *   --color?  a long option whose value, if any, follows "="
 *   -name:    a word of its own, after one dash ("-name x", "-name=x"), never part of a bundle
 *   -#        a number as an option ("-5")
 *   ...@      the value names a file of code: standard input named by a path is code given inline
 *   ...>      the value is a path the program writes
 *   ...$      the value is a shell line the program runs
 *   ...%      the value is code of another language, given inline: the reader cannot vouch for it
 *   ...!act   the option does what `act` names (delete, download, install …); several may follow
 *   --[no-]x  both --x and --no-x
 *
 * Whatever the table does not hold is not understood: an unknown option, a long option given by a
 * prefix only (GNU programs take any unambiguous one), a bundle with an unknown letter, a value
 * attached to a short option or a single-dash word that holds a space.
 */

type ValueForm = 'none' | 'required' | 'optional';

export interface OptionKind {
  value: ValueForm;
  /** Whether the value names a file of code. */
  code: boolean;
  /** Whether the value is a path the program writes. */
  writes: boolean;
  /** Whether the value is a shell line the program runs. */
  line: boolean;
  /** Whether the value is inline code of another language. */
  inline: boolean;
  /** What the option does, by the names of the table's "!" marks. */
  marks: readonly string[];
  /** The option's name as the table spells it ("-a", "--all", "-name"). */
  name: string;
  /** The option read without a value: one object for every time it is read, never changed. */
  bare: ReadOption;
}

export interface OptionTable {
  short: Map<string, OptionKind>;
  long: Map<string, OptionKind>;
  words: Map<string, OptionKind>;
  numeric: boolean;
}

/** One option as read (a flag inside a bundle is not listed): its name as the table spells it and its value. */
export interface ReadOption {
  name: string;
  value: string | undefined;
}

/**
 * An option the table marks (an act, a value written, run or given as code), bundled or not, with
 * its value and the index of the word that holds the value (or the option, when it has none).
 */
export interface MarkedOption {
  kind: OptionKind;
  value: string | undefined;
  at: number;
}

export interface ReadArgs {
  ok: boolean;
  options: ReadOption[];
  operands: string[];
  /** Where in the words each operand stands, in the order of `operands`. */
  operandsAt: number[];
  /** Where in the words the operands start (the first operand, or the word after "--"). */
  firstOperandAt: number;
  marked: MarkedOption[];
}

const MARK_CHARS = '@>$%';

function kindOf(raw: string): [string, OptionKind] {
  const bang = raw.indexOf('!', 1);
  const marks = bang < 0 ? [] : raw.slice(bang + 1).split('!');
  let t = bang < 0 ? raw : raw.slice(0, bang);
  const flags = new Set<string>();
  while (t.length > 2 && MARK_CHARS.includes(t[t.length - 1]!)) {
    flags.add(t[t.length - 1]!);
    t = t.slice(0, -1);
  }
  const last = t[t.length - 1];
  const value: ValueForm = last === ':' ? 'required' : last === '?' ? 'optional' : 'none';
  const name = value === 'none' ? t : t.slice(0, -1);
  const kind: OptionKind = {
    value,
    code: flags.has('@'),
    writes: flags.has('>'),
    line: flags.has('$'),
    inline: flags.has('%'),
    marks,
    name,
    bare: Object.freeze({ name, value: undefined }),
  };
  return [name, kind];
}

const isMarked = (kind: OptionKind): boolean => kind.marks.length > 0 || kind.writes || kind.line || kind.inline;

/**
 * Builds a table from its one-line form (see above). With `wordsOnly` every option is a word of its
 * own, as for programs that never bundle short options (go, find).
 */
export function optionTable(spec: string, wordsOnly = false): OptionTable {
  const table: OptionTable = { short: new Map(), long: new Map(), words: new Map(), numeric: false };
  for (const raw of spec.split(/\s+/)) {
    if (raw === '') continue;
    if (raw === '-#') {
      table.numeric = true;
      continue;
    }
    const negatable = /^--\[no-\](.*)$/.exec(raw);
    const tokens = negatable ? [`--${negatable[1]!}`, `--no-${negatable[1]!}`] : [raw];
    for (const token of tokens) {
      const [name, kind] = kindOf(token);
      if (name.startsWith('--')) table.long.set(name, kind);
      else if (name.length === 2 && !wordsOnly) table.short.set(name[1]!, kind);
      else table.words.set(name, kind);
    }
  }
  return table;
}

/** Paths by which a program reads its standard input (or another open descriptor) as a file. */
export function isStdinPath(path: string): boolean {
  return (
    path === '-' ||
    /^\/dev\/(stdin|tty|fd\/\d+)$/.test(path) ||
    /^\/proc\/(self|thread-self|\d+)\/fd\/\d+$/.test(path) ||
    /^\/dev\/fd\//.test(path) ||
    /^\/proc\/[^/]+\/fd/.test(path)
  );
}

const SPACE = /\s/;

export interface ReadMode {
  /** Options end at the first operand (an interpreter's script, a sub-command). */
  stopAtOperand?: boolean;
  /** The reading ends at the first operand: the words after it are another reading's (a sub-command's). */
  endAtOperand?: boolean;
  /** "+o", "+e" … are options too (the shells' set options). */
  plus?: boolean;
}

/** Reads `args` from `from` with the table; anything the table does not know makes `ok` false. */
export function readArgs(table: OptionTable, args: readonly string[], from = 0, mode: ReadMode = {}): ReadArgs {
  const options: ReadOption[] = [];
  const operands: string[] = [];
  const operandsAt: number[] = [];
  const marked: MarkedOption[] = [];
  const { ok, firstOperandAt } = read(table, args, from, mode, { options, operands, operandsAt, marked });
  return { ok, firstOperandAt, options, operands, operandsAt, marked };
}

/** Whether every word is known, and the options the table marks, without listing the rest. */
export function readMarked(table: OptionTable, args: readonly string[]): { ok: boolean; marked: MarkedOption[] } {
  const marked: MarkedOption[] = [];
  const { ok } = read(table, args, 0, {}, { options: null, operands: null, operandsAt: null, marked });
  return { ok, marked };
}

/**
 * `readArgs` without the options and operands, for callers that only need the verdict: it stops at
 * the first word the table does not know, and where the operands start is only given when `ok`.
 */
export function readVerdict(
  table: OptionTable,
  args: readonly string[],
  from = 0,
  mode: ReadMode = {},
): { ok: boolean; firstOperandAt: number } {
  return read(table, args, from, mode, null);
}

/**
 * Whether `readArgs` would list at least one option and every one passes `test`: the reading stops
 * at the first option that does not.
 */
export function everyOption(
  table: OptionTable,
  args: readonly string[],
  test: (name: string) => boolean,
  mode: ReadMode = {},
): boolean {
  const options: ReadOption[] = [];
  read(
    table,
    args,
    0,
    mode,
    { options, operands: null, operandsAt: null, marked: null },
    (option) => !test(option.name),
  );
  return options.length > 0 && options.every((o) => test(o.name));
}

/**
 * Shows each option `readArgs` would list to `visit`, in order, without listing them; gives the
 * verdict as `readVerdict` does (where the operands start only when `ok`, and the options shown
 * only up to the first word the table does not know).
 */
export function eachOption(
  table: OptionTable,
  args: readonly string[],
  visit: (option: ReadOption) => void,
  mode: ReadMode = {},
): { ok: boolean; firstOperandAt: number } {
  return read(table, args, 0, mode, null, (option) => {
    visit(option);
    return false;
  });
}

// What a full reading lists; a list no caller needs may be left out.
interface Sink {
  options: ReadOption[] | null;
  operands: string[] | null;
  operandsAt: number[] | null;
  marked: MarkedOption[] | null;
}

// Whether a value read for an option is one the table's reading accepts.
function valueOk(kind: OptionKind, v: string | undefined, attached: boolean): boolean {
  if (v === undefined) return true;
  if (attached && SPACE.test(v)) return false;
  // Code named by a data: or web address is code given inline, or downloaded.
  return !(kind.code && (isStdinPath(v) || /^(data|https?):/i.test(v)));
}

// Lists an option; whether the reading stops after it.
function listed(sink: Sink | null, until: ((option: ReadOption) => boolean) | undefined, option: ReadOption): boolean {
  sink?.options?.push(option);
  return until !== undefined && until(option);
}

function addOperand(sink: Sink | null, a: string, j: number): void {
  sink?.operands?.push(a);
  sink?.operandsAt?.push(j);
}

// A flag marked again says nothing new: a repeat among the last few marks is left out, so a long
// run of one bundle keeps a few marks, not one per word.
function addMark(sink: Sink | null, kind: OptionKind, value: string | undefined, at: number): void {
  const marked = sink?.marked;
  if (marked == null || !isMarked(kind)) return;
  if (value === undefined) {
    for (let k = Math.max(0, marked.length - 4); k < marked.length; k++) {
      if (marked[k]!.kind === kind && marked[k]!.value === undefined) return;
    }
  }
  marked.push({ kind, value, at });
}

// Reads the words, listing options and operands into `sink` when given one (up to the first option
// `until` holds for, if given); without it it stops as soon as the verdict is known.
function read(
  table: OptionTable,
  args: readonly string[],
  from: number,
  mode: ReadMode,
  sink: Sink | null,
  until?: (option: ReadOption) => boolean,
): { ok: boolean; firstOperandAt: number } {
  // Whether options are listed or shown to `until`.
  const collect = sink !== null || until !== undefined;
  let firstOperandAt = -1;
  let ok = true;
  let onlyOperands = false;
  for (let j = from; j < args.length; j++) {
    if (!ok && sink === null) break;
    const a = args[j]!;
    if (onlyOperands) {
      if (sink === null) break;
      addOperand(sink, a, j);
      continue;
    }
    if (a === '--') {
      onlyOperands = true;
      if (firstOperandAt < 0) firstOperandAt = j + 1;
      continue;
    }
    const dash = a.length > 1 && (a[0] === '-' || (mode.plus === true && a[0] === '+'));
    if (!dash) {
      if (firstOperandAt < 0) firstOperandAt = j;
      addOperand(sink, a, j);
      if (mode.endAtOperand) break;
      if (mode.stopAtOperand) onlyOperands = true;
      continue;
    }
    // A long option, or a word of its own after one dash, with its value after "=" or as the next word.
    const eq = a.indexOf('=');
    const head = eq < 0 ? a : a.slice(0, eq);
    const long = a.startsWith('--');
    const kind = long ? table.long.get(head) : (table.words.get(a) ?? (eq > 0 ? table.words.get(head) : undefined));
    if (long && !kind) {
      ok = false;
      continue;
    }
    if (kind) {
      if (kind.inline) ok = false;
      // The name as the table spells it: the whole word, or the part before "=".
      let v: string | undefined;
      let at = j;
      if (kind.name !== a) {
        if (kind.value === 'none') ok = false;
        v = a.slice(eq + 1);
        // "--format='%h %s'" is the usual spelling; a space is refused only in a value glued to a letter.
        if (!valueOk(kind, v, !long)) ok = false;
      } else if (kind.value === 'required') {
        v = args[++j];
        at = j;
        if (v === undefined) ok = false;
        if (!valueOk(kind, v, false)) ok = false;
      }
      addMark(sink, kind, v, at);
      if (collect && listed(sink, until, v === undefined ? kind.bare : { name: kind.name, value: v })) break;
      continue;
    }
    if (table.numeric && /^-\d+$/.test(a)) {
      if (collect && listed(sink, until, { name: '-#', value: a.slice(1) })) break;
      continue;
    }
    let stop = false;
    for (let k = 1; k < a.length; k++) {
      const kind = table.short.get(a[k]!);
      if (!kind) {
        ok = false;
        break;
      }
      if (kind.inline) ok = false;
      if (kind.value === 'none') {
        addMark(sink, kind, undefined, j);
        // Flags inside a bundle are not listed: only a lone one ("-V") says something about the call.
        if (a.length === 2 && collect) {
          stop = listed(sink, until, a[0] === '-' ? kind.bare : { name: a, value: undefined });
        }
        continue;
      }
      let v: string | undefined = k + 1 < a.length ? a.slice(k + 1) : undefined;
      let at = j;
      if (v === undefined && kind.value === 'required') {
        v = args[++j];
        at = j;
        if (v === undefined) ok = false;
        if (!valueOk(kind, v, false)) ok = false;
      } else if (!valueOk(kind, v, true)) ok = false;
      addMark(sink, kind, v, at);
      if (collect) stop = listed(sink, until, v === undefined ? kind.bare : { name: kind.name, value: v });
      break;
    }
    if (stop) break;
  }
  if (firstOperandAt < 0) firstOperandAt = args.length;
  return { ok, firstOperandAt };
}
