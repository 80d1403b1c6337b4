/*
 * Programs that run other programs taken from their own arguments: code given inline to an
 * interpreter, an "-exec" of find, a config value of git that names a command, an editor's or a
 * pager's command mode, a tool that exists to launch what it is given. Such an invocation runs a
 * program that no grant names. Script files are another matter: a grant for an interpreter or a
 * build tool covers what its files do, as it covers what any program does.
 */

/** Whether an invocation with these arguments may run a program its line does not name. */
type Rule = (args: string[]) => boolean;

const always: Rule = () => true;

// Programs that run what they are told, read commands from stdin, or start a terminal or an editor.
const ALWAYS = (
  'busybox toybox irb jshell ghci erl iex mongo mongosh sqlite3 psql mysql mariadb dc gnuplot octave R tclsh ' +
  'wish expect pwsh powershell osascript guile racket sbcl clisp swift groovy scala clojure clj ocaml escript ' +
  'lein ed ex vi vim nvim view vimdiff rvim gvim emacs emacsclient nano pico mcedit micro joe mail mailx mutt ' +
  'ftp sftp watch parallel entr nodemon concurrently cross-env env-cmd dotenv npm-run-all run-p run-s strace ' +
  'ltrace valgrind perf gdb lldb rr catchsegv chronic ifne sem unbuffer faketime fakeroot fakechroot eatmydata ' +
  'proxychains proxychains4 torsocks torify tsocks setarch linux32 linux64 numactl prlimit cpulimit runuser ' +
  'pkexec doas sudoedit su sg newgrp ssh-agent dbus-run-session dbus-launch xvfb-run chroot unshare nsenter ' +
  'firejail bwrap proot script tmux screen byobu zellij xterm gnome-terminal konsole alacritty kitty wezterm ' +
  'rlwrap winpty open xdg-open launchctl systemd-run at batch crontab npx pnpx bunx uvx pipx socat ncat fzf ' +
  'nix-shell ipython bpython ptpython'
).split(' ');

// The first operand after the leading options, which are read with these value-taking options.
function firstOperand(args: string[], valued: readonly string[]): number {
  let j = 0;
  while (j < args.length) {
    const a = args[j]!;
    if (a === '--') return j + 1;
    if (!a.startsWith('-') || a === '-') return j;
    j += valued.includes(a) ? 2 : 1;
  }
  return j;
}

const has = (args: string[], re: RegExp): boolean => args.some((a) => re.test(a));
// A short-option bundle ("-avze") that holds one of the letters.
const bundleHas = (args: string[], letters: string): boolean =>
  args.some((a) => /^-[A-Za-z0-9]+$/.test(a) && [...a.slice(1)].some((c) => letters.includes(c)));

const INFO = /^(-V|-v|-h|--version|--help)$/;

/**
 * An interpreter runs its code inline with one of `inline` (short letters or long options), and reads
 * it from stdin without a script operand or with "-".
 */
function interpreter(inline: string, inlineLong: string[], valued: string[] = []): Rule {
  return (args) => {
    if (args.length > 0 && args.every((a) => INFO.test(a))) return false;
    for (let j = 0; j < args.length; j++) {
      const a = args[j]!;
      if (a === '--' || !a.startsWith('-') || a === '-') break;
      if (a.startsWith('--')) {
        if (inlineLong.some((l) => a === l || a.startsWith(`${l}=`))) return true;
      } else if ([...a.slice(1)].some((c) => inline.includes(c))) return true;
      if (valued.includes(a)) j++;
    }
    const op = firstOperand(args, valued);
    return op >= args.length || args[op] === '-';
  };
}

const shell: Rule = (args) => {
  if (args.length > 0 && args.every((a) => INFO.test(a))) return false;
  const known = ['--norc', '--noprofile', '--posix', '--login', '--noediting', '--restricted', '--verbose'];
  let j = 0;
  for (; j < args.length; j++) {
    const a = args[j]!;
    if (a === '--' || a === '-') break;
    if (a.startsWith('--')) {
      if (a === '--rcfile' || a === '--init-file') j++;
      else if (!known.includes(a)) return true;
    } else if (a.startsWith('-') || a.startsWith('+')) {
      if (/[csi]/.test(a.slice(1))) return true;
      if (/[oO]/.test(a.slice(1))) j++;
    } else break;
  }
  if (args[j] === '--') j++;
  return j >= args.length || args[j] === '-';
};

// Python modules that take code, commands or another program from their arguments or stdin.
const SAFE_MODULES = new Set(
  'pytest unittest venv pip json.tool http.server black mypy ruff pylint flake8 isort build coverage tox compileall py_compile'.split(
    ' ',
  ),
);
const python: Rule = (args) => {
  const m = args.indexOf('-m');
  if (m >= 0 && !args.slice(0, m).some((a) => !a.startsWith('-'))) return !SAFE_MODULES.has(args[m + 1] ?? '');
  return interpreter('ci', [], ['-W', '-X'])(args);
};

const node: Rule = (args) => {
  if (has(args, /^--test$/) || has(args, /^(-c|--check)$/)) return false;
  return interpreter(
    'epi',
    ['--eval', '--print', '--interactive'],
    ['-r', '--require', '--import', '--loader', '-C'],
  )(args);
};

// Sub-commands (the first operand) of a tool that run a program or a package they are given.
function subcommands(names: string): Rule {
  const set = new Set(names.split(' '));
  return (args) => {
    const op = firstOperand(args, []);
    return op < args.length && set.has(args[op]!);
  };
}

const awk: Rule = (args) => {
  let j = 0;
  let program: string | undefined;
  let fromFile = false;
  for (; j < args.length; j++) {
    const a = args[j]!;
    if (a === '--') {
      j++;
      break;
    }
    if (!a.startsWith('-') || a === '-') break;
    if (/^(-l|--load|-W|-D|--debug)/.test(a)) return true;
    if (/^(-f|--file|-E|--exec|-i|--include)$/.test(a)) {
      fromFile = true;
      j++;
    } else if (/^(-e|--source)$/.test(a)) {
      program = (program ?? '') + (args[++j] ?? '');
    } else if (/^(-v|-F|--assign|--field-separator)$/.test(a)) j++;
  }
  if (!fromFile && program === undefined) program = args[j] ?? '';
  return program !== undefined && /system|\||@/.test(program);
};

// A sed script of commands that only edit text: no "e", no "w", no file reads, labels or text blocks.
function sedScriptSafe(s: string): boolean {
  let i = 0;
  const n = s.length;
  const skip = (re: RegExp): void => {
    while (i < n && re.test(s[i]!)) i++;
  };
  // Reads up to the next unescaped `delim`; false when there is none.
  const part = (delim: string): boolean => {
    while (i < n && s[i] !== delim) {
      if (s[i] === '\n') return false;
      i += s[i] === '\\' ? 2 : 1;
    }
    if (i >= n) return false;
    i++;
    return true;
  };
  const address = (): boolean => {
    if (s[i] === '$') i++;
    else if (s[i] === '/') {
      i++;
      if (!part('/')) return false;
    } else if (s[i] === '\\' && i + 1 < n) {
      const d = s[i + 1]!;
      i += 2;
      if (!part(d)) return false;
    } else skip(/[0-9~]/);
    skip(/[IM]/);
    return true;
  };
  while (i < n) {
    skip(/[\s;{}]/);
    if (i >= n) break;
    if (!address()) return false;
    if (s[i] === ',') {
      i++;
      if (s[i] === '+' || s[i] === '~') i++;
      if (!address()) return false;
    }
    skip(/[ \t!]/);
    const c = s[i++];
    if (c === undefined) return false;
    if (c === 's' || c === 'y') {
      const d = s[i++];
      if (d === undefined || d === '\\' || d === '\n' || d === ' ') return false;
      if (!part(d) || !part(d)) return false;
      if (c === 's') skip(/[gpiImM0-9]/);
    } else if ('dDpPnNhHgGxlzF='.includes(c)) {
      // no argument
    } else if (c === 'q' || c === 'Q') skip(/[ \t0-9]/);
    else if (c === '}' || c === '{') continue;
    else return false;
    skip(/[ \t]/);
    if (i < n && !/[;\n}]/.test(s[i]!)) return false;
  }
  return true;
}

const sed: Rule = (args) => {
  const scripts: string[] = [];
  let fromFile = false;
  let j = 0;
  for (; j < args.length; j++) {
    const a = args[j]!;
    if (a === '--') {
      j++;
      break;
    }
    if (!a.startsWith('-') || a === '-') break;
    if (a === '-e' || a === '--expression') scripts.push(args[++j] ?? '');
    else if (a.startsWith('--expression=')) scripts.push(a.slice('--expression='.length));
    else if (a.startsWith('-e')) scripts.push(a.slice(2));
    else if (a === '-f' || a === '--file' || a.startsWith('--file=')) {
      fromFile = true;
      if (!a.includes('=')) j++;
    } else if (a === '-l' || a === '--line-length') j++;
    else if (
      !/^(-[nErsuz]+|-i\S*|--in-place(=\S*)?|--posix|--sandbox|--debug|--quiet|--silent|--regexp-extended|--separate|--unbuffered|--null-data|--line-length=\d+)$/.test(
        a,
      )
    )
      return true;
  }
  if (scripts.length === 0 && !fromFile) scripts.push(args[j] ?? '');
  return !scripts.every(sedScriptSafe);
};

const GIT_RUNS =
  /^--(upload-pack|receive-pack|exec|extcmd|open-files-in-pager|to-cmd|cc-cmd|sendmail-cmd|smtp-server|header-cmd|httpd|browser|tool|gui|[a-z-]*-filter)(=|$)/;
const git: Rule = (args) => {
  let j = 0;
  for (; j < args.length && args[j]!.startsWith('-'); j++) {
    const a = args[j]!;
    if (/^(-c|--config-env|--exec-path)/.test(a)) return true;
    if (['-C', '--git-dir', '--work-tree', '--namespace', '--super-prefix'].includes(a)) j++;
  }
  const sub = args[j];
  const rest = args.slice(j + 1);
  if (sub === undefined) return false;
  if (has(rest, GIT_RUNS) || has(args, /ext::/)) return true;
  switch (sub) {
    case 'bisect':
      return rest.includes('run');
    case 'rebase':
      return bundleHas(rest, 'x');
    case 'submodule':
      return rest.includes('foreach');
    case 'config':
      return !(rest[0] === 'get' || rest[0] === 'list' || has(rest, /^(--get|--get-all|--get-regexp|--list|-l)$/));
    case 'grep':
      return has(rest, /^-O/);
    case 'clone':
      return bundleHas(rest, 'u');
    case 'help':
      return has(rest, /^(-w|--web)$/);
    case 'filter-branch':
    case 'filter-repo':
    case 'difftool':
    case 'mergetool':
    case 'instaweb':
    case 'send-email':
    case 'web--browse':
      return true;
    default:
      return false;
  }
};

const tar: Rule = (args) => {
  if (
    has(
      args,
      /^--(to-command|checkpoint-action|use-compress-program|rsh-command|info-script|new-volume-script|rmt-command)/,
    )
  )
    return true;
  // The first word may be an old-style bundle without "-" ("xIf").
  const bundles = args.filter((a, k) => /^-[A-Za-z]+$/.test(a) || (k === 0 && /^[A-Za-z]+$/.test(a)));
  if (bundles.some((b) => /[IF]/.test(b))) return true;
  // "host:file" is read through a remote shell.
  return !args.includes('--force-local') && has(args, /^[^-/][^/]*:/);
};

const RULES: Record<string, Rule> = {
  find: (args) => has(args, /^-(exec|execdir|ok|okdir)$/),
  fd: (args) => has(args, /^--exec/) || bundleHas(args, 'xX'),
  rg: (args) => has(args, /^--pre(=|$)/),
  git,
  tar,
  zip: (args) => has(args, /^--(unzip-command|test)/) || bundleHas(args, 'T'),
  rsync: (args) => has(args, /^--(rsh|rsync-path)/) || bundleHas(args, 'e') || has(args, /^[^-/][^/]*:/),
  less: (args) => has(args, /^\+/),
  more: (args) => has(args, /^\+/),
  man: (args) => has(args, /^(-P|--pager|-H|--html|--browser)/),
  make: (args) => has(args, /^(--eval|-E)/) || args.some((a) => !a.startsWith('-') && a.includes('=')),
  cmake: (args) => has(args, /^-[ED]/),
  awk,
  sed,
  sh: shell,
  npm: (args) =>
    has(args, /^(--script-shell|--call|-c$|--node-options)/) ||
    subcommands('exec x explore edit create init pkg config set set-script bugs docs home repo help')(args),
  yarn: (args) => subcommands('dlx exec node create init config set')(args),
  pnpm: (args) => subcommands('dlx exec create init config')(args),
  bun: (args) => bundleHas(args, 'ep') || has(args, /^--(eval|print)/) || subcommands('x exec repl create')(args),
  deno: (args) => args.length === 0 || subcommands('eval repl')(args) || args.includes('-'),
  uv: subcommands('run tool'),
  poetry: subcommands('run shell'),
  pipenv: subcommands('run shell'),
  pdm: subcommands('run'),
  hatch: subcommands('run shell env'),
  rye: subcommands('run'),
  conda: subcommands('run'),
  bundle: subcommands('exec'),
  rbenv: subcommands('exec'),
  pyenv: subcommands('exec'),
  asdf: subcommands('exec'),
  mise: subcommands('exec x'),
  nvm: subcommands('exec run'),
  direnv: subcommands('exec'),
  nix: subcommands('run shell develop'),
  docker: subcommands('run exec create compose'),
  kubectl: subcommands('exec run debug attach'),
  cargo: (args) => has(args, /^--config/),
  go: (args) => has(args, /^--?(toolexec|exec|vettool)/),
  rustc: (args) => has(args, /^-C\s*linker|^linker=/),
  cc: (args) => has(args, /^(-wrapper|-B|-fplugin|-specs)/),
  hg: (args) => has(args, /^--config/),
  svn: (args) => has(args, /^--(config-option|editor-cmd|diff-cmd|diff3-cmd)/),
  sort: (args) => has(args, /^--compress-program/),
  split: (args) => has(args, /^--filter/),
  tcpdump: (args) => bundleHas(args, 'z'),
  wget: (args) => has(args, /^--use-askpass/),
  aria2c: (args) => has(args, /^--on-/),
  'apt-get': (args) => has(args, /^(-o|--option|-c|--config-file)/),
  rpm: (args) => has(args, /^(--eval|-E)/),
  ip: (args) => args.includes('exec'),
  python: python,
  perl: interpreter('eEMmd', []),
  ruby: interpreter('e', []),
  php: interpreter('rRBEFa', []),
  lua: interpreter('ei', []),
  Rscript: interpreter('e', []),
  julia: interpreter('eEi', ['--eval', '--print']),
  node,
  tsx: interpreter('ep', ['--eval', '--print']),
};
for (const name of ALWAYS) RULES[name] = always;
for (const [alias, of] of Object.entries({
  gfind: 'find',
  fdfind: 'fd',
  gtar: 'tar',
  bsdtar: 'tar',
  most: 'less',
  gmake: 'make',
  bmake: 'make',
  gawk: 'awk',
  mawk: 'awk',
  nawk: 'awk',
  gsed: 'sed',
  bash: 'sh',
  dash: 'sh',
  ash: 'sh',
  ksh: 'sh',
  mksh: 'sh',
  zsh: 'sh',
  yash: 'sh',
  posh: 'sh',
  csh: 'sh',
  tcsh: 'sh',
  fish: 'sh',
  podman: 'docker',
  nerdctl: 'docker',
  oc: 'kubectl',
  mamba: 'conda',
  micromamba: 'conda',
  apt: 'apt-get',
  gcc: 'cc',
  'g++': 'cc',
  'c++': 'cc',
  clang: 'cc',
  'clang++': 'cc',
  nodejs: 'node',
  luajit: 'lua',
  'ts-node': 'tsx',
  esno: 'tsx',
  'vite-node': 'tsx',
  pypy: 'python',
  pypy3: 'python',
}))
  RULES[alias] = RULES[of]!;

// python, python3, python3.12 …
const PYTHON_RE = /^python[0-9.]*$/;

function ruleOf(name: string): Rule | undefined {
  if (Object.hasOwn(RULES, name)) return RULES[name];
  return PYTHON_RE.test(name) ? python : undefined;
}

/** Whether the program has any rule here, so words added to its arguments could change what it runs. */
export function hasRunnerRule(name: string): boolean {
  return ruleOf(name) !== undefined;
}

/** Whether this invocation of the program may run a program that its line does not name. */
export function runsUnnamed(name: string, args: string[]): boolean {
  return ruleOf(name)?.(args) ?? false;
}
