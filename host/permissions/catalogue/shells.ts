// The shells and their builtins. A shell runs a script file (the grant's, like any program's files),
// a "-c" line (read as a line of its own), or what it reads from standard input (which no reader
// sees). Builtins that only print, test or move between folders are known; those that change what
// later words mean (alias, source, eval, trap, hash -p, enable) are not in the catalogue at all.
// Tables from bash(1), dash(1) and the builtins' own help.
import { custom, program, reading, type Entry, type Reading, list } from './entry';
import { isStdinPath, optionTable, readArgs, type ReadArgs } from './grammar';
import { variableKind } from './variables';

const INFO_ONLY = new Set(['-V', '-v', '-h', '--version', '--help']);
const infoOnly = (read: ReadArgs): boolean =>
  read.options.length > 0 && read.options.every((o) => INFO_ONLY.has(o.name));

const SHELL =
  '-a -b -e -f -h -k -m -n -p -t -u -v -x -B -C -E -H -P -T -l -r -c!command -o: -O: --norc --noprofile ' +
  '--posix --login --noediting --restricted --verbose --debugger --rcfile:@ --init-file:@ --version --help';
const shellTable = optionTable(SHELL);

/** sh, bash, dash and their kin: a "-c" line, a script file, or nothing it can vouch for. */
export const shell: Entry = custom((args) => {
  const read = readArgs(shellTable, args, 0, { stopAtOperand: true, plus: true });
  const out = reading(read.ok);
  const at = read.firstOperandAt;
  const operand = args[at];
  if (read.marked.some((m) => m.kind.marks.includes('command'))) {
    // "-c LINE [NAME [ARG …]]": the line is read as a line; the words after it are its $0, $1 ….
    if (operand === undefined) out.known = false;
    else list(out, 'lines', { at, text: operand });
    return out;
  }
  // A script file is the shell's to run; without one it reads its commands from standard input.
  if (operand === undefined ? !infoOnly(read) : isStdinPath(operand)) out.known = false;
  return out;
});

/** An interpreter whose options end at its script; no script, or one from standard input, is code no reader sees. */
export function interpreter(spec: string, alone: (read: ReadArgs) => boolean = () => false): Entry {
  const table = optionTable(spec);
  return custom((args) => {
    const read = readArgs(table, args, 0, { stopAtOperand: true });
    const out = reading(read.ok);
    const script = args[read.firstOperandAt];
    if (script === undefined) {
      if (!infoOnly(read) && !alone(read)) out.known = false;
    } else if (isStdinPath(script) || script.includes('://')) out.known = false;
    return out;
  });
}

const always = (): Reading => reading();
const anyWords = custom(always, true);

// "NAME=value" words of the builtins that set variables; `exported` when the builtin exports them.
function assignments(words: readonly string[], from: number, exported: boolean, out: Reading): void {
  for (let k = from; k < words.length; k++) {
    const w = words[k]!;
    if (w.startsWith('-') || w.startsWith('+')) continue;
    const m = /^([A-Za-z_][A-Za-z0-9_]*)(?:=(.*))?$/s.exec(w);
    if (!m) {
      out.known = false;
      continue;
    }
    const kind = variableKind(m[1]!, exported);
    if (kind === 'unknown' || kind === 'flags') out.known = false;
    else if (kind === 'command' && m[2] !== undefined) list(out, 'lines', { at: k, text: m[2] });
  }
}

// declare, typeset, local, readonly: their options before the names; -x exports, -n and -f are not read.
const declaring = custom((args) => {
  const out = reading();
  let exported = false;
  let k = 0;
  for (; k < args.length && /^[-+]/.test(args[k]!); k++) {
    const flags = args[k]!.slice(1);
    if (args[k] === '--') {
      k++;
      break;
    }
    if (!/^[aAilrtuxgp]+$/.test(flags)) out.known = false;
    if (args[k]!.startsWith('-') && flags.includes('x')) exported = true;
  }
  assignments(args, k, exported, out);
  return out;
});

const exporting = custom((args) => {
  const out = reading();
  let k = 0;
  for (; k < args.length && args[k]!.startsWith('-'); k++) {
    if (args[k] === '--') {
      k++;
      break;
    }
    if (args[k] !== '-p' && args[k] !== '-n') out.known = false;
  }
  assignments(args, k, true, out);
  return out;
});

// read and mapfile give values to the names they are told; -C of mapfile runs a callback.
const reading_ = (flags: string): Entry => {
  const table = optionTable(flags);
  return custom((args) => {
    const read = readArgs(table, args);
    const out = reading(read.ok);
    assignments(read.operands, 0, false, out);
    return out;
  });
};

// set: only the options that stop on errors or trace.
const SAFE_SET = /^([-+][euxvo]+|pipefail|errexit|nounset|xtrace|verbose|noclobber|noglob)$/;
// shopt: only globbing and error options.
const SAFE_SHOPT = new Set(
  'nullglob globstar extglob dotglob failglob nocaseglob nocasematch lastpipe inherit_errexit'.split(' '),
);

/** The shells and builtins of this family. */
export const SHELLS: Record<string, Entry> = {
  sh: shell,
  bash: shell,
  dash: shell,
  ash: shell,
  ksh: shell,
  mksh: shell,
  ksh93: shell,
  zsh: shell,
  yash: shell,
  posh: shell,
  rbash: shell,
  fish: interpreter('--no-config -N -n --no-execute -d: --debug: -l --login -P --private -v --version -h --help'),
  csh: interpreter('-e -f -n -v -x -V -X -b -l -m -q --version --help'),
  tcsh: interpreter('-e -f -n -v -x -V -X -b -l -m -q --version --help'),
  cd: program({ options: '-L -P -e -@', harmless: true }),
  pushd: anyWords,
  popd: anyWords,
  dirs: anyWords,
  echo: anyWords,
  true: anyWords,
  false: anyWords,
  ':': anyWords,
  exit: anyWords,
  return: anyWords,
  shift: anyWords,
  break: anyWords,
  continue: anyWords,
  wait: anyWords,
  times: anyWords,
  jobs: anyWords,
  umask: anyWords,
  ulimit: anyWords,
  getopts: custom((args) => {
    const out = reading(args.length >= 2);
    if (args[1] !== undefined && variableKind(args[1], false) === 'unknown') out.known = false;
    return out;
  }),
  type: program({ options: '-a -f -p -P -t', harmless: true }),
  // printf -v sets a variable instead of printing.
  printf: custom((args) => reading(!args.some((a, k) => k === 0 && a.startsWith('-v')))),
  // bash evaluates a subscript of "test -v" as arithmetic, running the substitutions inside it.
  test: custom((args) => reading(!args.includes('-v'))),
  '[': custom((args) => reading(!args.includes('-v'))),
  set: custom((args) => reading(args.every((a) => SAFE_SET.test(a)))),
  shopt: custom((args) => {
    if (args.every((a) => a === '-p' || a === '-q')) return reading();
    const [mode, ...names] = args;
    return reading((mode === '-s' || mode === '-u' || mode === '-q') && names.every((n) => SAFE_SHOPT.has(n)));
  }),
  unset: custom((args) => reading(args.every((a) => a === '-v' || a === '-f' || /^[A-Za-z_][A-Za-z0-9_]*$/.test(a)))),
  export: exporting,
  declare: declaring,
  typeset: declaring,
  local: declaring,
  readonly: declaring,
  read: reading_('-r -s -e -a: -d: -i: -n: -N: -p: -t: -u:'),
  mapfile: reading_('-d: -n: -O: -s: -t -u:'),
  readarray: reading_('-d: -n: -O: -s: -t -u:'),
  // Without words alias and hash list what they hold; with them they change what names mean.
  alias: custom((args) => reading(args.length === 0 || args.every((a) => a === '-p'))),
  hash: custom((args) =>
    reading(args.every((a) => a === '-r' || a === '-l' || a === '-t' || !a.startsWith('-')) && !args.includes('-p')),
  ),
};
