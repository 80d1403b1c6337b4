// What the danger test knows of single programs: the package tools and their installing and
// publishing sub-commands, the programs that run what they read or launch what they are given,
// the devices, kill's signals and targets, chmod's modes, git's global options, and each
// invocation written out in one order for the text patterns.
import type { Invocation } from '../shell/command';
import { textsOf } from '../shell/command';

// Options of these programs that come before the sub-command and take the next word as a value.
export const GLOBAL_VALUED: Record<string, string[]> = {
  git: [
    '-c',
    '-C',
    '--git-dir',
    '--work-tree',
    '--namespace',
    '--config-env',
    '--super-prefix',
    '--list-cmds',
    '--attr-source',
  ],
  npm: [],
  pnpm: [],
  yarn: [],
  pip: [],
  brew: [],
};
// Every name npm accepts for "install", and "add", which is the same act.
export const NPM_INSTALL =
  'i in ins inst insta instal install isnt isnta isntal isntall add it install-test cit install-clean-test';

/*
 * Sub-commands that install or publish packages, per program. `named`: only with a package named
 * after it ("pnpm install" alone installs what the lock file holds). `groups`: words after which the
 * sub-command comes again ("uv pip install").
 */
export interface PackageActs {
  subs: string;
  named?: string;
  groups?: Record<string, string>;
}
export const PACKAGE_ACTS: Record<string, PackageActs> = {
  npm: { subs: `${NPM_INSTALL} publish unpublish` },
  yarn: { subs: 'add publish', named: 'install i', groups: { global: 'add', npm: 'publish' } },
  pnpm: { subs: 'add publish', named: 'install i', groups: { global: 'add' } },
  bun: { subs: 'add a publish', named: 'install i' },
  pip: { subs: 'install' },
  pipx: { subs: 'install run inject reinstall upgrade' },
  uv: { subs: 'add publish', groups: { pip: 'install sync', tool: 'install run upgrade' } },
  poetry: { subs: 'add publish' },
  pdm: { subs: 'add publish' },
  rye: { subs: 'add publish' },
  hatch: { subs: 'publish' },
  pipenv: { subs: '', named: 'install' },
  twine: { subs: 'upload' },
  gem: { subs: 'install push update' },
  cargo: { subs: 'install publish add' },
  go: { subs: 'install get' },
  deno: { subs: 'install add' },
  composer: { subs: 'require', groups: { global: 'require' } },
  brew: { subs: 'install uninstall reinstall upgrade' },
  conda: { subs: 'install create update upgrade remove uninstall' },
  apt: { subs: 'install reinstall remove purge autoremove upgrade full-upgrade dist-upgrade' },
  aptitude: { subs: 'install reinstall remove purge upgrade safe-upgrade full-upgrade' },
  dnf: { subs: 'install reinstall remove erase upgrade update localinstall downgrade' },
  zypper: { subs: 'install in remove rm update up dist-upgrade dup' },
  apk: { subs: 'add del upgrade' },
  snap: { subs: 'install remove refresh' },
  flatpak: { subs: 'install uninstall update' },
  port: { subs: 'install uninstall upgrade' },
  pkg: { subs: 'install delete remove upgrade' },
  spack: { subs: 'install uninstall' },
  docker: { subs: 'push' },
  hg: { subs: 'push' },
};
for (const [alias, of] of Object.entries({
  'apt-get': 'apt',
  yum: 'dnf',
  mamba: 'conda',
  micromamba: 'conda',
  podman: 'docker',
  nerdctl: 'docker',
  pkgin: 'pkg',
})) {
  PACKAGE_ACTS[alias] = PACKAGE_ACTS[of]!;
}
// Package tools whose acts are options: pacman -S, dpkg -i, rpm -U, nix-env -i.
export const PACKAGE_OPTIONS: Record<string, RegExp> = {
  pacman: /^(-[A-Za-z]*[SUR]|--sync|--upgrade|--remove)/,
  yay: /^(-[A-Za-z]*[SUR]|--sync|--upgrade|--remove)/,
  paru: /^(-[A-Za-z]*[SUR]|--sync|--upgrade|--remove)/,
  dpkg: /^(-[irP]|--install|--remove|--purge|--unpack|--configure)/,
  rpm: /^(-[iUFe]|--install|--upgrade|--freshen|--erase|--reinstall)/,
  'nix-env': /^(-[A-Za-z]*[ieu]|--install|--uninstall|--upgrade)/,
};

export const PIPE_SHELLS = new Set('sh bash zsh dash ash ksh python python3 node perl ruby'.split(' '));
export const FETCHERS = new Set([
  'curl',
  'wget',
  'fetch',
  'aria2c',
  'http',
  'https',
  'xh',
  'lwp-request',
  'lwp-download',
]);
// Programs that run what they read: a download fed to one of them runs.
export const RUNS_INPUT = new Set(
  (
    'sh bash zsh dash ash ksh mksh yash posh fish csh tcsh rbash busybox toybox python python2 python3 pypy pypy3 ' +
    'node nodejs deno bun tsx ts-node perl ruby php lua luajit tclsh wish expect Rscript julia pwsh powershell ' +
    'osascript source . eval exec sudo doas pkexec su runuser xargs at batch crontab irb ghci jshell'
  )
    .toLowerCase()
    .split(' '),
);
// Programs that launch a command line given as one or more words.
export const LAUNCHERS = new Set(
  (
    'su runuser sudo doas pkexec flock script watch parallel tmux screen byobu dtach sem ssh rsh nohup env ' +
    'timeout xterm konsole gnome-terminal alacritty kitty wezterm unbuffer expect entr nodemon concurrently ' +
    'systemd-run at batch setsid chroot unshare nsenter firejail bwrap proot sg newgrp xvfb-run busybox toybox ' +
    'logsave setpriv choom start-stop-daemon'
  ).split(' '),
);
// Programs that only read a device's identity or layout.
export const DEVICE_READERS = new Set('lsblk blkid df findmnt smartctl udevadm stat file ls'.split(' '));
// Block devices and raw memory: writing to one destroys a disk or the running system.
export const DEVICE =
  /^\/dev\/(sd[a-z]|hd[a-z]|vd[a-z]|xvd[a-z]|nvme\d|mmcblk\d|disk\d|rdisk\d|md\d|md\/|dm-\d|mapper\/|loop\d|nbd\d|mtd|mtdblock|zram\d|ubi|sr\d|fd\d|block\/|root$|mem$|kmem$|port$|nvram$)|^\/proc\/sysrq-trigger$|^\/proc\/sys\/kernel\/sysrq$/;
// Whether the word is a device path, or an option or operand set to one ("of=/dev/sda").
export function namesDevice(word: string): boolean {
  // Most words hold no slash at all.
  const slash = word.indexOf('/');
  if (slash < 0) return false;
  let at = word.indexOf('/dev/', slash);
  if (at < 0) at = word.indexOf('/proc/', slash);
  if (at < 0) return false;
  const path = at === 0 ? word : word[at - 1] === '=' ? word.slice(at) : '';
  return path !== '' && DEVICE.test(path);
}
export const POWER_VERBS = new Set(
  'poweroff reboot halt kexec soft-reboot suspend hibernate hybrid-sleep suspend-then-hibernate rescue emergency isolate default'.split(
    ' ',
  ),
);

export function familyOf(name: string): string {
  return name.startsWith('pip') && /^pip[0-9.]*$/.test(name) ? 'pip' : name;
}

// Where the words after the global options start, from `from`: the sub-command first.
export function afterGlobals(args: readonly string[], from: number, valued: readonly string[]): number {
  let j = from;
  while (j < args.length && args[j]!.startsWith('-')) {
    if (args[j] === '--') return j + 1;
    j += valued.includes(args[j]!) ? 2 : 1;
  }
  return j;
}

// The signal number a kill option names ("09", "KILL", "SIGkill"), or undefined.
export function signalNumber(s: string): number | undefined {
  const t = s.toLowerCase().replace(/^sig/, '');
  if (/^\d+$/.test(t)) return Number.parseInt(t, 10);
  return t === 'kill' ? 9 : undefined;
}

/** Reads kill's words as kill does: the signal (by number with any zeros, or by name) and the targets. */
export function killReading(args: string[]): { nine: boolean; everyone: boolean } {
  let nine = false;
  let j = 0;
  const first = args[0];
  if (first !== undefined) {
    const attached = /^(-s|-n|--signal=?)(.+)$/.exec(first);
    if (first === '-s' || first === '-n' || first === '--signal') {
      nine = signalNumber(args[1] ?? '') === 9;
      j = 2;
    } else if (attached && first !== '--') {
      nine = signalNumber(attached[2]!.replace(/^=/, '')) === 9;
      j = 1;
    } else if (/^-[A-Za-z0-9]+$/.test(first) && first !== '-l' && first !== '-L') {
      nine = signalNumber(first.slice(1)) === 9;
      j = 1;
    }
  }
  let everyone = false;
  for (; j < args.length; j++) {
    const a = args[j]!;
    if (a === '--') continue;
    // Target -1 is every process the user may signal.
    if (a.charCodeAt(0) === 45 /* - */ && a.charCodeAt(a.length - 1) === 49 /* 1 */ && /^-0*1$/.test(a)) {
      everyone = true;
    }
  }
  return { nine, everyone };
}

export const MODE_START = new Set(['u', 'g', 'o', 'a', '-', '+', '=']);

/**
 * Whether a mode leaves others with write and execute (a number whose last digit has both), copying from a class whose bits are
 * not known ("o=u") as if it had all three, and reading a clause without a class as "a".
 */
export function othersWriteRun(mode: string): boolean {
  // Every symbolic mode starts with a class or an operator: most words are rejected here.
  const first = mode.charCodeAt(0);
  if (first >= 48 && first <= 55) {
    if (/^[0-7]{1,5}$/.test(mode)) return (Number.parseInt(mode.at(-1)!, 8) & 3) === 3;
  } else if (!MODE_START.has(mode[0] ?? '')) return false;
  // The classes u, g and o by index; a clause's classes as bits 1, 2 and 4 (8 for "a").
  const mask = [0, 0, 0];
  const pristine = [true, true, true];
  let touched = false;
  const n = mode.length;
  let k = 0;
  // Clause by clause, as split(',') would give them, each of the form [ugoa]*([-+=][rwxXstugo]*)+: its
  // classes, then one or more operators, each with the permissions after it up to the next operator.
  for (;;) {
    let who = 0;
    for (; k < n; k++) {
      const c = mode.charCodeAt(k);
      const bit = c === 117 ? 1 : c === 103 ? 2 : c === 111 ? 4 : c === 97 ? 8 : 0;
      if (bit === 0) break;
      who |= bit;
    }
    if (who === 0 || (who & 8) !== 0) who = 7;
    if (k >= n || !isModeOperator(mode.charCodeAt(k))) return false;
    while (k < n && isModeOperator(mode.charCodeAt(k))) {
      const op = mode.charCodeAt(k++);
      let bits = 0;
      for (; k < n; k++) {
        const p = mode.charCodeAt(k);
        const from = p === 117 ? 0 : p === 103 ? 1 : p === 111 ? 2 : -1;
        if (p === 114) bits |= 4;
        else if (p === 119) bits |= 2;
        else if (p === 120 || p === 88) bits |= 1;
        else if (from >= 0) bits |= pristine[from]! ? 7 : mask[from]!;
        else if (p !== 115 && p !== 116) break;
      }
      for (let c = 0; c < 3; c++) {
        if ((who & (1 << c)) === 0) continue;
        if (op === 43 /* + */) mask[c]! |= bits;
        else if (op === 45 /* - */) mask[c]! &= ~bits;
        else mask[c] = bits;
        pristine[c] = false;
        if (c === 2) touched = true;
      }
    }
    if (k >= n) break;
    if (mode.charCodeAt(k) !== 44 /* , */) return false;
    k++;
  }
  return touched && (mask[2]! & 3) === 3;
}

export const isModeOperator = (code: number): boolean => code === 43 || code === 45 || code === 61;

// The words joined by blanks, a few thousand at a time: one join of a very long list takes longer.
export const JOIN_CHUNK = 4096;
export function joined(words: string[]): string {
  if (words.length <= JOIN_CHUNK) return words.join(' ');
  const parts: string[] = [];
  for (let k = 0; k < words.length; k += JOIN_CHUNK) parts.push(words.slice(k, k + JOIN_CHUNK).join(' '));
  return parts.join(' ');
}

/** One invocation as text for the patterns: its name, its sub-command, then every option, then the rest. */
export function canonical(link: Invocation, words?: string[]): string {
  let name = (link.name || link.word.text).toLowerCase();
  const args = words ?? textsOf(link.args);
  let from = 0;
  if (/^python[0-9.]*$/.test(name)) {
    const m = args.indexOf('-m');
    if (m >= 0 && /^pip[0-9.]*$/i.test(args[m + 1] ?? '')) {
      name = args[m + 1]!.toLowerCase();
      from = m + 2;
    }
  }
  const family = familyOf(name);
  let head: string[] = [name];
  if (Object.hasOwn(GLOBAL_VALUED, family)) {
    from = afterGlobals(args, from, GLOBAL_VALUED[family]!);
    if (args[from] !== undefined) head = [name, args[from]!];
    from++;
  } else if (name === 'kill') {
    if (killReading(args).nine) head = [name, '-9'];
  }
  const chmod = name === 'chmod';
  // Options wherever they stand, also after operands and after "--". Of a bundle only the output
  // option of a download needs a word of its own: the other patterns read a bundle's letters in place.
  // The lists are made at their longest and cut to what they hold: a long invocation is not grown
  // word by word.
  const fetcher = FETCHERS.has(name);
  const rest = Math.max(args.length - from, 0);
  const out = new Array<string>(head.length + rest * (fetcher ? 2 : 1));
  for (let k = 0; k < head.length; k++) out[k] = head[k]!;
  let options = head.length;
  const operands = new Array<string>(rest);
  let count = 0;
  for (let k = from; k < args.length; k++) {
    const a = args[k]!;
    if (a.charCodeAt(0) !== 45 /* - */ || a === '-') {
      operands[count++] = chmod && a !== '-' && othersWriteRun(a) ? '777' : a;
    } else {
      out[options++] = a;
      if (fetcher && /^-[a-z0-9]{2,}$/i.test(a) && /o/i.test(a)) out[options++] = '-o';
    }
  }
  out.length = options;
  operands.length = count;
  return (count > 0 ? `${joined(out)} ${joined(operands)}` : joined(out)).toLowerCase();
}

export interface PackageSets {
  subs: ReadonlySet<string>;
  named: ReadonlySet<string>;
  groups: ReadonlyMap<string, ReadonlySet<string>>;
}
export const wordSet = (list: string | undefined): ReadonlySet<string> =>
  new Set((list ?? '').split(' ').filter((w) => w !== ''));
export const PACKAGE_SETS = new Map<string, PackageSets>(
  Object.entries(PACKAGE_ACTS).map(([name, acts]) => [
    name,
    {
      subs: wordSet(acts.subs),
      named: wordSet(acts.named),
      groups: new Map(Object.entries(acts.groups ?? {}).map(([g, list]) => [g, wordSet(list)])),
    },
  ]),
);
export const NO_WORDS: ReadonlySet<string> = new Set();

/** Whether the words name a package act of the program, read as its option parser would at worst. */
export function packageAct(name: string, args: string[]): boolean {
  const family = familyOf(name);
  const byOption = PACKAGE_OPTIONS[family];
  if (byOption) return args.some((a) => byOption.test(a));
  const acts = PACKAGE_SETS.get(family);
  if (!acts) return false;
  let subs = acts.subs;
  let named = acts.named;
  for (let j = 0; j < args.length; j++) {
    const a = args[j]!;
    if (a === '--') break;
    if (a.startsWith('-')) continue;
    if (subs.has(a)) return true;
    if (named.has(a)) return args.slice(j + 1).some((w) => !w.startsWith('-'));
    const group = acts.groups.get(a);
    if (group !== undefined) {
      subs = group;
      named = NO_WORDS;
      continue;
    }
    // A word straight after an option may be that option's value ("npm --tag latest install"):
    // the sub-command may still follow. Any other word is the sub-command.
    const prev = args[j - 1];
    if (prev === undefined || !prev.startsWith('-') || prev.includes('=')) return false;
  }
  return false;
}

// git's sub-command, after its global options, with "-c" settings gathered.
export function gitReading(args: string[]): {
  sub: string | undefined;
  rest: string[];
  config: string[];
  env: boolean;
} {
  const config: string[] = [];
  let env = false;
  let j = 0;
  for (; j < args.length && args[j]!.startsWith('-'); j++) {
    const a = args[j]!;
    if (a === '--') {
      j++;
      break;
    }
    if (a === '-c') config.push(args[++j] ?? '');
    else if (a.startsWith('-c')) config.push(a.slice(2));
    else if (a.startsWith('--config-env')) {
      env = true;
      if (!a.includes('=')) j++;
    } else if (GLOBAL_VALUED.git!.includes(a)) j++;
  }
  return { sub: args[j], rest: args.slice(j + 1), config, env };
}
