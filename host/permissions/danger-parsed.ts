import { readCommand, type Chain, type Invocation } from './command';

/*
 * The danger patterns read each simple command as the shell will run it, so quoting, option order,
 * global options, signal names and symbolic modes cannot hide what the text patterns look for.
 */

// Options of these programs that come before the sub-command and take the next word as a value.
const GLOBAL_VALUED: Record<string, string[]> = {
  git: ['-c', '-C', '--git-dir', '--work-tree', '--namespace', '--config-env', '--super-prefix'],
  npm: ['--prefix', '-w', '--workspace', '--userconfig', '--globalconfig', '--registry', '--cache', '--loglevel'],
  pnpm: ['-C', '--dir', '--filter', '-F', '--registry', '--loglevel'],
  yarn: ['--cwd', '--modules-folder', '--cache-folder', '--global-folder', '--registry'],
  pip: ['--python', '--log', '--proxy', '--retries', '--timeout', '--exists-action', '--trusted-host', '--cert'],
  brew: [],
};
// Every name npm accepts for "install", and "add", which is the same act.
const NPM_INSTALL = new Set(
  'i in ins inst insta instal install isnt isnta isntal isntall add it install-test'.split(' '),
);
const PIPE_SHELLS = new Set('sh bash zsh dash ash ksh python python3 node perl ruby'.split(' '));
const FETCHERS = new Set(['curl', 'wget']);
const KILL_SIGNAL = new Set(['9', 'kill', 'sigkill']);

function familyOf(name: string): string {
  return /^pip[0-9.]*$/.test(name) ? 'pip' : name;
}

// Words after the global options: the sub-command first.
function afterGlobals(args: string[], valued: readonly string[]): string[] {
  let j = 0;
  while (j < args.length && args[j]!.startsWith('-')) {
    if (args[j] === '--') return args.slice(j + 1);
    j += valued.includes(args[j]!) ? 2 : 1;
  }
  return args.slice(j);
}

function killSignals(args: string[]): string[] {
  const out: string[] = [];
  for (let k = 0; k < args.length; k++) {
    const a = args[k]!;
    const attached = /^(-s|-n|--signal=)(.+)$/.exec(a);
    if (/^-(sig)?kill$/.test(a) || (attached && KILL_SIGNAL.has(attached[2]!))) out.push('-9');
    else if ((a === '-s' || a === '-n' || a === '--signal') && KILL_SIGNAL.has(args[k + 1] ?? '')) {
      out.push('-9');
      k++;
    } else out.push(a);
  }
  return out;
}

// A symbolic mode that gives others both write and execute reads as 777.
function chmodModes(args: string[]): string[] {
  return args.map((a) => {
    if (a.startsWith('-') || !(a.includes('+') || a.includes('='))) return a;
    let write = false;
    let run = false;
    for (const clause of a.split(',')) {
      const m = /^([ugoa]*)([+=])([rwxXst]*)$/.exec(clause);
      if (!m || !/[oa]/.test(m[1]!)) continue;
      write ||= m[3]!.includes('w');
      run ||= /[xX]/.test(m[3]!);
    }
    return write && run ? '777' : a;
  });
}

/** One invocation as text for the patterns: its name, its sub-command, then every option, then the rest. */
export function canonical(link: Invocation): string {
  let name = (link.name || link.word.text).toLowerCase();
  let args = link.args.map((a) => a.text.toLowerCase());
  const m = args.indexOf('-m');
  if (/^python[0-9.]*$/.test(name) && m >= 0 && /^pip[0-9.]*$/.test(args[m + 1] ?? '')) {
    name = args[m + 1]!;
    args = args.slice(m + 2);
  }
  const family = familyOf(name);
  let head: string[] = [];
  if (Object.hasOwn(GLOBAL_VALUED, family)) {
    args = afterGlobals(args, GLOBAL_VALUED[family]!);
    if ((family === 'yarn' || family === 'pnpm') && args[0] === 'global') args = args.slice(1);
    let sub = args[0] ?? '';
    const named = args.slice(1).some((a) => !a.startsWith('-'));
    if (family === 'npm' && NPM_INSTALL.has(sub)) sub = 'install';
    if ((family === 'yarn' || family === 'pnpm') && (sub === 'i' || sub === 'install') && named) sub = 'add';
    head = sub === '' ? [] : [sub];
    args = args.slice(1);
  } else if (name === 'kill') args = killSignals(args);
  else if (name === 'chmod') args = chmodModes(args);
  // Options wherever they stand, also after operands and after "--". Of a bundle only the output
  // option of a download needs a word of its own: the other patterns read a bundle's letters in place.
  const options: string[] = [];
  const operands: string[] = [];
  const fetcher = FETCHERS.has(name);
  for (const a of args) {
    if (!a.startsWith('-') || a === '-') operands.push(a);
    else {
      options.push(a);
      if (fetcher && /^-[a-z0-9]{2,}$/.test(a) && a.includes('o')) options.push('-o');
    }
  }
  return [name, ...head, ...options, ...operands].join(' ');
}

// Joins the commands' texts so that no pattern can match across two: every pattern stops at ";" or "|"
// (or at a line break, for ".") before it could reach the next command.
const APART = '\n;\n|\n';

/** Whether any simple command of the line, read as the shell runs it, matches the text patterns. */
export function parsedDanger(text: string, matches: (lower: string) => boolean): boolean {
  let fetched = false;
  // A command repeated many times is tested once.
  const texts = new Set<string>();
  const done = new Set<Chain>();
  for (const chain of readCommand(text).chains) {
    // The key of a repeated command holds the separator before it, so its stage is first or not alike.
    if (chain.stage === 0) fetched = false;
    const names = chain.links.map((l) => l.name.toLowerCase());
    // A download piped into an interpreter at any later stage of its pipeline.
    if (fetched && chain.stage > 0 && names.some((n) => PIPE_SHELLS.has(n))) return true;
    if (names.some((n) => FETCHERS.has(n))) fetched = true;
    if (done.has(chain)) continue;
    done.add(chain);
    for (const link of chain.links) texts.add(canonical(link));
    for (const r of chain.redirects) texts.add(r.toLowerCase());
  }
  return matches([...texts].join(APART));
}
