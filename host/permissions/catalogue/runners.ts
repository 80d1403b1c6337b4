import {
  eachOption,
  everyOption,
  isStdinPath,
  optionTable,
  readArgs,
  readVerdict,
  type OptionTable,
  type ReadArgs,
} from './grammar';

/*
 * Programs that can run other programs taken from their own arguments: code given inline to an
 * interpreter, an "-exec" of find, a config value of git that names a command, an editor's or a
 * pager's command mode, a tool that exists to launch what it is given. For each of them a grant
 * covers only the invocations read here as understood: every option one the program's table knows
 * to be harmless, with its value in a form the program reads that way. Anything else (an option the
 * table lacks, a long option given by a prefix, a sub-command the table lacks) may run a program
 * no grant names. Script files are another matter: a grant for an interpreter or a build tool
 * covers what its files do, as it covers what any program does; a script read from standard input
 * by a path counts as code given inline.
 *
 * The catalogue was gathered from the public lists of programs that run commands: the GTFOBins
 * entries with a "Shell" or "Command" function, the launchers of util-linux, coreutils, moreutils
 * and daemontools, and the interpreters, build tools and package runners of the usual toolchains.
 */

/** Whether an invocation with these arguments may run a program its line does not name. */
type Rule = (args: string[]) => boolean;

const always: Rule = () => true;

// Programs that run what they are told, read commands from stdin, or start a terminal or an editor.
const ALWAYS = (
  'busybox toybox irb jshell ghci ghc runghc runhaskell erl iex mongo mongosh sqlite3 psql mysql mariadb dc ' +
  'gnuplot octave R tclsh wish expect pwsh powershell osascript guile racket sbcl clisp swift groovy scala ' +
  'clojure clj ocaml escript lein ed red ex vi vim nvim view vimdiff rvim rview gvim emacs emacsclient nano pico ' +
  'mcedit micro joe mail mailx mutt alpine ftp sftp lftp ncftp psftp tftp telnet watch parallel entr nodemon ' +
  'concurrently cross-env env-cmd dotenv npm-run-all run-p run-s strace ltrace valgrind perf gdb lldb rr ' +
  'catchsegv chronic ifne sem unbuffer faketime fakeroot fakechroot eatmydata proxychains proxychains4 ' +
  'torsocks torify tsocks setarch linux32 linux64 numactl prlimit cpulimit runuser pkexec doas run0 sudoedit ' +
  'su sg newgrp ssh-agent dbus-run-session dbus-launch xvfb-run chroot unshare nsenter firejail bwrap proot ' +
  'script tmux tmate screen byobu zellij dtach abduco xterm gnome-terminal konsole alacritty kitty wezterm ' +
  'rlwrap winpty open xdg-open launchctl systemd-run at batch crontab npx pnpx bunx uvx pipx socat ncat fzf ' +
  'nix-shell ipython bpython ptpython logsave setpriv choom aa-exec capsh cgexec sshpass softlimit setlock ' +
  'envdir envuidgid chpst setuidgid multitime pexec genie ginsh start-stop-daemon run-parts runcon sandbox ' +
  'daemonize daemon nq tsp vipe pee mispipe lckdo zrun nocache trickle gosu su-exec byebug pry pdb cpan ' +
  'cpanm gem composer easy_install csvtool crash debugfs distcc dotnet dvips eb elvish enscript exiftool ' +
  'facter fail2ban-client gimp grc gtester hping3 iftop ispell jjs jrunscript knife latex pdflatex xelatex ' +
  'lualatex luatex tex pdftex xetex latexmk mpost context minicom msgfilter msfconsole ncdu neofetch nmap ' +
  'openvpn openvt perlbug pg puppet rake rc rtorrent run-mailcap runscript sash scanmem scrot service slsh ' +
  'sqlmap ssh-keygen tasksh task tdbtool tshark vigr vipw virsh xdotool xpad zathura cobc cabal cdist ' +
  'certbot check_by_ssh aoss apache2ctl bpftrace bundler busctl c89 c99 dosbox pandoc sdiff diff3 ' +
  'cpio mysqlsh redis-cli ansible ansible-playbook terraform gcloud bconsole ld.so ssh scp rsh rlogin ' +
  'cowsay cowthink pic gs ghostscript convert magick mogrify montage composite animate display import'
).split(' ');

const INFO_ONLY = new Set(['-V', '-v', '-h', '--version', '--help']);
const isInfo = (name: string): boolean => INFO_ONLY.has(name);

/** A program whose options must all be in its table; `bad` may refuse the operands or values. */
function options(spec: string, bad?: (read: ReadArgs, args: string[]) => boolean): Rule {
  const table = optionTable(spec);
  return (args) => {
    if (bad === undefined) return !readVerdict(table, args).ok;
    const read = readArgs(table, args);
    return !read.ok || bad(read, args);
  };
}

type SubRule = string | Rule;

/**
 * A program of sub-commands: its global options come first, then one of the listed sub-commands with
 * its own options; any other sub-command (an alias, a plugin found on the search path) is refused.
 */
function subcommands(
  globals: string,
  subs: Record<string, SubRule>,
  more: { bare?: boolean; bad?: (args: string[]) => boolean; wordsOnly?: boolean } = {},
): Rule {
  const head = optionTable(globals, more.wordsOnly);
  const tables = new Map<string, OptionTable | Rule>();
  for (const [names, spec] of Object.entries(subs)) {
    const entry = typeof spec === 'string' ? optionTable(`${globals} ${spec}`, more.wordsOnly) : spec;
    for (const name of names.split(' ')) tables.set(name, entry);
  }
  return (args) => {
    if (more.bad?.(args)) return true;
    const read = readVerdict(head, args, 0, { stopAtOperand: true });
    if (!read.ok) return true;
    const at = read.firstOperandAt;
    if (at >= args.length) return !(more.bare ?? true);
    const sub = tables.get(args[at]!);
    if (sub === undefined) return true;
    if (typeof sub === 'function') return sub(args.slice(at + 1));
    return !readVerdict(sub, args, at + 1).ok;
  };
}

/**
 * An interpreter: its options end at the script, which is a file. Inline code has no option in the
 * table; no script, or a script read from standard input, is code given inline too.
 */
function interpreter(spec: string, alone: (read: ReadArgs) => boolean = () => false): Rule {
  const table = optionTable(spec);
  return (args) => {
    // The options end at the script: what follows it is the script's, and needs no reading.
    const verdict = readVerdict(table, args, 0, { stopAtOperand: true });
    if (!verdict.ok) return true;
    const script = args[verdict.firstOperandAt];
    if (script === undefined) {
      if (everyOption(table, args, isInfo, { stopAtOperand: true })) return false;
      return !alone(readArgs(table, args, 0, { stopAtOperand: true }));
    }
    return isStdinPath(script) || script.includes('://');
  };
}

const SHELL_OPTIONS =
  '-a -b -e -f -h -k -m -n -p -t -u -v -x -B -C -E -H -P -T -l -r -o: -O: --norc --noprofile --posix ' +
  '--login --noediting --restricted --verbose --debugger --rcfile:@ --init-file:@ --version --help';
const shellTable = optionTable(SHELL_OPTIONS);
const shell: Rule = (args) => {
  const verdict = readVerdict(shellTable, args, 0, { stopAtOperand: true, plus: true });
  if (!verdict.ok) return true;
  const script = args[verdict.firstOperandAt];
  if (script !== undefined) return isStdinPath(script);
  return !everyOption(shellTable, args, isInfo, { stopAtOperand: true, plus: true });
};

// Python modules that only do their own work with their arguments (test runners, formatters, servers).
const SAFE_MODULES = new Set(
  'pytest unittest venv pip json.tool http.server black mypy ruff pylint flake8 isort build coverage tox compileall py_compile'.split(
    ' ',
  ),
);
const pythonScript = interpreter(
  '-b -B -d -E -h -I -O -P -q -R -s -S -u -v -V -x -W: -X: --version --help --check-hash-based-pycs:',
);
const python: Rule = (args) => {
  // "-m module" ends the interpreter's options like a script does; the module's arguments are its own.
  for (let j = 0; j < args.length && args[j]!.startsWith('-') && args[j] !== '--'; j++) {
    const m = /^-([A-Za-z]*)m(.*)$/.exec(args[j]!);
    if (!m || args[j]!.startsWith('--')) continue;
    const module = m[2] !== '' ? m[2]! : args[j + 1];
    const head = [...args.slice(0, j), ...(m[1] !== '' ? [`-${m[1]!}`] : [])];
    return pythonScript([...head, 'x.py']) || !SAFE_MODULES.has(module ?? '');
  }
  return pythonScript(args);
};

const NODE_OPTIONS =
  '--test --check -c --watch --watch-path: --inspect? --inspect-brk? --enable-source-maps --no-warnings ' +
  '--trace-warnings --trace-uncaught --trace-deprecation --throw-deprecation --pending-deprecation ' +
  '--no-deprecation --max-old-space-size: --stack-size: --unhandled-rejections: --input-type: ' +
  '-r:@ --require:@ --import:@ --loader:@ --experimental-loader:@ --env-file:@ --conditions: -C: ' +
  '--test-reporter: --test-name-pattern: --test-only --experimental-strip-types --experimental-vm-modules ' +
  '--experimental-specifier-resolution: --preserve-symlinks --abort-on-uncaught-exception -v --version -h --help';
const node = interpreter(NODE_OPTIONS, (read) => read.options.some((o) => o.name === '--test'));
const tsx = interpreter(
  '--tsconfig: --watch --clear-screen? --no-cache --env-file:@ -r:@ --require:@ --import:@ -v --version -h --help',
);

/*
 * awk: the program text is read for system(), pipes to or from commands and gawk's "@" directives;
 * a program file is a script file unless it is standard input.
 */
const AWK_OPTIONS =
  '-F: -v: -f:@ -e: -E:@ -i:@ -b -c -C -g -h -L? -M -n -N -O -P -r -s -S -t -V --field-separator: --assign: ' +
  '--file:@ --exec:@ --source: --include:@ --sandbox --posix --traditional --lint? --characters-as-bytes ' +
  '--re-interval --optimize --csv --bignum --non-decimal-data --no-optimize --version --help';
const awkTable = optionTable(AWK_OPTIONS);
const AWK_FILES = new Set(['-f', '--file', '-E', '--exec', '-i', '--include']);
const awk: Rule = (args) => {
  const sources: string[] = [];
  let fromFile = false;
  const read = eachOption(
    awkTable,
    args,
    (o) => {
      if (o.name === '-e' || o.name === '--source') sources.push(o.value ?? '');
      if (AWK_FILES.has(o.name)) fromFile = true;
    },
    { stopAtOperand: true },
  );
  if (!read.ok) return true;
  if (!fromFile && sources.length === 0) sources.push(args[read.firstOperandAt] ?? '');
  return sources.some((s) => /system|\||@/.test(s));
};

// A one-character class tested by a table for ASCII and by its pattern beyond (the per-character
// tests of a script run on every character of it).
type CharClass = (text: string, at: number) => boolean;
function charClass(re: RegExp): CharClass {
  const ascii = new Uint8Array(128);
  for (let c = 0; c < 128; c++) ascii[c] = re.test(String.fromCharCode(c)) ? 1 : 0;
  return (text, at) => {
    const code = text.charCodeAt(at);
    return code < 128 ? ascii[code] === 1 : re.test(text[at]!);
  };
}
const SED_LINE_STEP = charClass(/[0-9~]/);
const SED_ADDRESS_FLAGS = charClass(/[IM]/);
const SED_SEPARATORS = charClass(/[\s;{}]/);
const SED_BLANK_NOT = charClass(/[ \t!]/);
const SED_S_FLAGS = charClass(/[gpiImM0-9]/);
const SED_EXIT_CODE = charClass(/[ \t0-9]/);
const SED_BLANKS = charClass(/[ \t]/);

// A sed script of commands that only edit text: no "e", no "w", no file reads, labels or text blocks.
function sedScriptSafe(s: string): boolean {
  let i = 0;
  const n = s.length;
  const skip = (chars: CharClass): void => {
    while (i < n && chars(s, i)) i++;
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
    } else skip(SED_LINE_STEP);
    skip(SED_ADDRESS_FLAGS);
    return true;
  };
  while (i < n) {
    skip(SED_SEPARATORS);
    if (i >= n) break;
    if (!address()) return false;
    if (s[i] === ',') {
      i++;
      if (s[i] === '+' || s[i] === '~') i++;
      if (!address()) return false;
    }
    skip(SED_BLANK_NOT);
    const c = s[i++];
    if (c === undefined) return false;
    if (c === 's' || c === 'y') {
      const d = s[i++];
      if (d === undefined || d === '\\' || d === '\n' || d === ' ') return false;
      if (!part(d) || !part(d)) return false;
      if (c === 's') skip(SED_S_FLAGS);
    } else if ('dDpPnNhHgGxlzF='.includes(c)) {
      // no argument
    } else if (c === 'q' || c === 'Q') skip(SED_EXIT_CODE);
    else if (c === '}' || c === '{') continue;
    else return false;
    skip(SED_BLANKS);
    if (i < n && !/[;\n}]/.test(s[i]!)) return false;
  }
  return true;
}

const SED_OPTIONS =
  '-n -E -r -s -u -z -e: -f:@ -l: -i? --expression: --file:@ --line-length: --in-place? --posix --sandbox ' +
  '--debug --quiet --silent --regexp-extended --separate --unbuffered --null-data --follow-symlinks ' +
  '--version --help';
const sedTable = optionTable(SED_OPTIONS);
const sed: Rule = (args) => {
  const scripts: string[] = [];
  let fromFile = false;
  const read = eachOption(sedTable, args, (o) => {
    if (o.name === '-e' || o.name === '--expression') scripts.push(o.value ?? '');
    if (o.name === '-f' || o.name === '--file') fromFile = true;
  });
  if (!read.ok) return true;
  // The first operand, the script when no option gives one.
  if (scripts.length === 0 && !fromFile) scripts.push(args[read.firstOperandAt] ?? '');
  return !scripts.every(sedScriptSafe);
};

// A remote archive or path ("host:file") is reached through a remote shell.
const REMOTE = /^[^-/][^/]*:/;

const TAR_OPTIONS =
  '-A -c -d -r -t -u -x -v -f: -z -j -J -a -p -P -k -m -O -C: -h -o -S -l -B -b: -G -g: -K: -L: -M -N: -n ' +
  '-s -T: -X: -H: -U -W -V: --exclude: --exclude-from: --exclude-vcs --exclude-caches --strip-components: ' +
  '--wildcards --no-wildcards --anchored --no-anchored --no-same-owner --same-owner --same-permissions ' +
  '--no-same-permissions --preserve-permissions --directory: --file: --gzip --gunzip --bzip2 --xz --zstd ' +
  '--lzma --lzip --lzop --auto-compress --extract --get --create --list --append --update --concatenate ' +
  '--diff --compare --delete --verbose --totals? --one-file-system --overwrite --overwrite-dir ' +
  '--keep-old-files --keep-newer-files --skip-old-files --transform: --xform: --owner: --group: --mode: ' +
  '--mtime: --sort: --numeric-owner --files-from: --null --force-local --no-recursion --recursion ' +
  '--absolute-names --dereference --hard-dereference --to-stdout --remove-files --warning: --format: ' +
  '--posix --label: --ignore-failed-read --ignore-zeros --index-file: --level: --listed-incremental: ' +
  '--incremental --atime-preserve? --occurrence? --blocking-factor: --record-size: --checkpoint? ' +
  '--show-transformed-names --show-stored-names --sparse --no-xattrs --xattrs --no-acls --acls ' +
  '--no-selinux --selinux --touch --unlink-first --recursive-unlink --interactive --confirmation --version --help';
const tarTable = optionTable(TAR_OPTIONS);
const TAR_VALUED = new Set([...tarTable.short].filter(([, k]) => k.value === 'required').map(([c]) => c));
const tar: Rule = (args) => {
  let words = args;
  // The first word may be an old-style bundle without "-" ("czf out.tgz dir"): its letters take
  // their values from the words after it, in order.
  if (args[0] !== undefined && /^[A-Za-z]+$/.test(args[0])) {
    const expanded: string[] = [];
    let next = 1;
    for (const c of args[0]) {
      expanded.push(`-${c}`);
      if (TAR_VALUED.has(c) && next < args.length) expanded.push(args[next++]!);
    }
    words = [...expanded, ...args.slice(next)];
  }
  let forceLocal = false;
  let remoteValue = false;
  const read = eachOption(tarTable, words, (o) => {
    if (o.name === '--force-local') forceLocal = true;
    if (o.value !== undefined && REMOTE.test(o.value)) remoteValue = true;
  });
  if (!read.ok) return true;
  if (forceLocal) return false;
  return words.some((w) => REMOTE.test(w)) || remoteValue;
};

const FIND_OPTIONS =
  '-H -L -P -D: -O? -name: -iname: -path: -ipath: -wholename: -iwholename: -regex: -iregex: -regextype: ' +
  '-lname: -ilname: -type: -xtype: -size: -mtime: -mmin: -atime: -amin: -ctime: -cmin: -used: -newer: ' +
  '-anewer: -cnewer: -newermt: -newerat: -newerct: -newermm: -perm: -user: -group: -uid: -gid: -links: ' +
  '-inum: -samefile: -fstype: -context: -maxdepth: -mindepth: -depth -prune -print -print0 -printf: -ls ' +
  '-fprint: -fprint0: -fls: -delete -quit -empty -executable -readable -writable -nouser -nogroup -true ' +
  '-false -and -a -or -o -not -mount -xdev -noleaf -follow -daystart -ignore_readdir_race ' +
  '-noignore_readdir_race -files0-from: -help --help -version --version';
const findTable = optionTable(FIND_OPTIONS, true);
const find: Rule = (args) => {
  if (!args.includes('-fprintf')) return !readVerdict(findTable, args).ok;
  // "-fprintf FILE FORMAT" takes two words.
  const words: string[] = [];
  for (let j = 0; j < args.length; j++) {
    if (args[j] === '-fprintf') {
      words.push('-fprint', args[j + 1] ?? '');
      j += 2;
      if (j >= args.length) return true;
      continue;
    }
    words.push(args[j]!);
  }
  return !readVerdict(findTable, words).ok;
};

const MAKE_OPTIONS =
  '-j? -l? -k -s -n -B -i -q -r -R -S -t -w -e -p -v -d -C: -f:@ -I: -o: -W: -O? --jobs? --load-average? ' +
  '--keep-going --silent --quiet --dry-run --just-print --recon --always-make --directory: --file:@ ' +
  '--makefile:@ --include-dir: --ignore-errors --question --no-builtin-rules --no-builtin-variables ' +
  '--print-directory --no-print-directory --output-sync? --trace --debug? --warn-undefined-variables ' +
  '--environment-overrides --touch --old-file: --assume-old: --what-if: --new-file: --assume-new: ' +
  '--no-keep-going --stop --print-data-base --check-symlink-times --version --help';
const makeTable = optionTable(MAKE_OPTIONS);
const make: Rule = (args) => {
  // "-j 4": a separate number is the value of -j.
  const words = args.filter((a, k) => !(/^\d+$/.test(a) && (args[k - 1] === '-j' || args[k - 1] === '-l')));
  const read = readArgs(makeTable, words);
  // An operand NAME=value overrides a variable of the makefile (SHELL, CC …).
  return !read.ok || read.operands.some((o) => o.includes('='));
};

const CMAKE_OPTIONS =
  '-S: -B: -G: -T: -A: -C:@ -P:@ -j? -t: -v -N -L -LA -LH -LAH -U: -Wdev -Wno-dev -Werror=dev -Wno-error=dev ' +
  '--build: --install: --preset: --list-presets? --target: --config: --parallel? --clean-first --verbose ' +
  '--fresh --log-level: --log-context --prefix: --component: --strip --version --help';
const cmake = options(CMAKE_OPTIONS);

// Compiler options that load code into the compiler or replace the programs it runs.
const CC_REFUSED =
  /^(-wrapper|-B|-fplugin|-specs|-fuse-ld|--ld-path|-Wl,|-Wa,|-Wp,|-X|-Xlinker|-Xassembler|-Xpreprocessor|-Xclang|-fprofile-use|-load|-mllvm|--config|--gcc-toolchain|@)/;
const CC_PLAIN =
  /^(-O[0-3sgz]?|-W[A-Za-z][\w=+-]*|-I.+|-D.+|-U.+|-L.+|-l.+|-std=.+|-f[a-z][\w=+.,-]*|-m[a-z0-9][\w=+.,-]*|-g\w*|-c|-S|-E|-s|-v|-w|-pedantic|-pedantic-errors|-pipe|-shared|-static|-pthread|-rdynamic|-M[MDGP]?|-ansi|-nostdlib|-nostdinc|-print-[\w-]+|-dumpversion|-dumpmachine|--version|--help|-save-temps)$/;
const CC_VALUED = new Set(['-o', '-x', '-I', '-L', '-D', '-U', '-include', '-isystem', '-iquote', '-MF', '-MT', '-MQ']);
const cc: Rule = (args) => {
  for (let j = 0; j < args.length; j++) {
    const a = args[j]!;
    if (CC_REFUSED.test(a)) return true;
    if (CC_VALUED.has(a)) {
      j++;
      continue;
    }
    if (a.startsWith('-') && a !== '-' && !CC_PLAIN.test(a)) return true;
  }
  return false;
};

const RUSTC_CODEGEN =
  /^(opt-level|debuginfo|codegen-units|target-cpu|target-feature|lto|panic|strip|overflow-checks|debug-assertions|relocation-model|code-model|force-frame-pointers|prefer-dynamic|rpath|split-debuginfo|instrument-coverage|metadata|extra-filename|embed-bitcode)(=|$)/;
const rustc = options(
  '-o: -O -g -C: -L: -l: --edition: --crate-type: --crate-name: --emit: --cfg: --test --target: --out-dir: ' +
    '-W: -A: -D: -F: --cap-lints: --explain: --print: --extern: -v --verbose -V --version -h --help',
  (read) => read.options.some((o) => o.name === '-C' && !RUSTC_CODEGEN.test(o.value ?? '')),
);

// git's own options before the sub-command; "-c" and "--config-env" are not among them.
const GIT_GLOBALS =
  '-C: --git-dir: --work-tree: --namespace: -p -P --paginate --no-pager --bare --no-replace-objects ' +
  '--literal-pathspecs --glob-pathspecs --noglob-pathspecs --icase-pathspecs --no-optional-locks ' +
  '--no-advice --version --help -h -v';
const LOG =
  '--oneline -n: --max-count: -# --graph --decorate? --no-decorate --all --stat? --shortstat --numstat ' +
  '--name-only --name-status -p -u --patch --no-patch -s -U? --unified: --format: --pretty? ' +
  '--abbrev-commit --no-abbrev-commit --abbrev? --no-merges --merges --first-parent --reverse --author: ' +
  '--committer: --grep: --since: --until: --after: --before: --date: --follow -S: -G: --skip: -M? -C? ' +
  '--source --color? --no-color --full-history --simplify-by-decoration --left-right --cherry-pick ' +
  '--cherry-mark --topo-order --date-order --author-date-order --relative-date -L: --invert-grep -i ' +
  '--regexp-ignore-case -E --extended-regexp -F --fixed-strings --summary --word-diff? --ignore-space-change ' +
  '-b -w --ignore-all-space --mailmap --use-mailmap --full-diff --branches? --tags? --remotes? ' +
  '--diff-filter: -z --no-renames --find-renames? --boundary --ancestry-path? --walk-reflogs -g -m ' +
  '--diff-merges: --remerge-diff --no-ext-diff --show-signature --notes? --no-notes --parents --children ' +
  '--raw --patch-with-stat --dirstat? --quiet --exit-code --count --encoding: --expand-tabs? ' +
  '--no-expand-tabs --show-linear-break? --no-walk? --do-walk --dense --sparse --not --exclude: --glob: ' +
  '--max-age: --min-age: --max-parents: --min-parents: --no-min-parents --no-max-parents --single-worktree';
const DIFF =
  '--stat? --cached --staged --name-only --name-status -p -u --patch --no-patch -s -U? --unified: --color? ' +
  '--no-color --word-diff? --word-diff-regex: --color-words? -w -b --ignore-all-space --ignore-space-change ' +
  '--ignore-space-at-eol --ignore-blank-lines --ignore-cr-at-eol --check --numstat --shortstat --summary ' +
  '-M? -C? --find-renames? --find-copies? --no-renames --diff-filter: -R --exit-code --quiet --no-index ' +
  '--minimal --patience --histogram --diff-algorithm: -z --relative? --no-relative --no-ext-diff ' +
  '--merge-base --raw --abbrev? --full-index --binary --src-prefix: --dst-prefix: --no-prefix ' +
  '--ita-invisible-in-index --function-context -W --inter-hunk-context: --dirstat? --compact-summary ' +
  '--submodule? --ignore-submodules? --text -a --output-indicator-new: --output-indicator-old: ' +
  '--color-moved? --no-color-moved -1 -2 -3 --base --ours --theirs -0 --output:';
const GIT_SUBS: Record<string, SubRule> = {
  status:
    '-s --short -b --branch --porcelain? -u? --untracked-files? --ignored? -z --long -v --verbose ' +
    '--show-stash --ahead-behind --no-ahead-behind --column? --no-column --ignore-submodules? --renames ' +
    '--no-renames --find-renames?',
  'log show whatchanged': `${LOG} ${DIFF}`,
  'diff diff-index diff-files diff-tree': `${DIFF} -r -t --root --stdin? --no-commit-id`,
  add:
    '-A --all -u --update -n --dry-run -v --verbose -f --force -N --intent-to-add --ignore-errors ' +
    '--ignore-missing --renormalize --chmod: --no-all --ignore-removal --sparse --refresh -p --patch',
  commit:
    '-m: --message: -a --all --amend --no-edit -s --signoff --no-signoff -q --quiet -v --verbose ' +
    '--allow-empty --allow-empty-message --no-verify -n --verify --author: --date: -F: --file: --fixup: ' +
    '--squash: -C: --reuse-message: --reset-author --only -o --include -i --dry-run --porcelain --short ' +
    '--branch --long -z --null --no-status --status --cleanup: --trailer: --pathspec-from-file: ' +
    '--pathspec-file-nul -e --edit -t: --template:',
  checkout:
    '-b: -B: --track? -t --no-track -f --force -q --quiet --detach -d --orphan: --ours --theirs -m --merge ' +
    '--conflict: --no-guess --guess --overlay --no-overlay --recurse-submodules --no-recurse-submodules ' +
    '--progress --no-progress --ignore-other-worktrees --pathspec-from-file: --pathspec-file-nul -p --patch',
  switch:
    '-c: -C: --create: --force-create: --detach -d --track? -t --no-track --orphan: -f --force ' +
    '--discard-changes --guess --no-guess -q --quiet -m --merge --conflict: --progress --no-progress ' +
    '--recurse-submodules --no-recurse-submodules --ignore-other-worktrees',
  restore:
    '--staged -S --worktree -W --source: -s: -q --quiet --ours --theirs -m --merge --conflict: --overlay ' +
    '--no-overlay --ignore-unmerged --progress --no-progress --recurse-submodules --no-recurse-submodules ' +
    '--pathspec-from-file: --pathspec-file-nul -p --patch',
  branch:
    '-a -r -v -d -D -m -M -c -C -l -f -q -t -u: --set-upstream-to: --unset-upstream --list --show-current ' +
    '--merged? --no-merged? --contains? --no-contains? --points-at: --sort: --format: --track? --no-track ' +
    '--delete --move --copy --force --all --remotes --verbose --quiet --column? --no-column --color? ' +
    '--no-color --abbrev? --no-abbrev -i --ignore-case --omit-empty --edit-description',
  'fetch pull':
    '--all --prune -p --prune-tags -P --tags -t --no-tags -q --quiet -v --verbose --depth: --deepen: ' +
    '--shallow-since: --shallow-exclude: --unshallow --update-shallow --dry-run -f --force --multiple ' +
    '--jobs: -j: --append -a --atomic --no-recurse-submodules --recurse-submodules? --set-upstream ' +
    '--progress --no-progress -4 -6 --ipv4 --ipv6 --filter: --refetch --no-write-fetch-head ' +
    '--write-fetch-head --no-auto-gc --auto-gc --show-forced-updates --no-show-forced-updates ' +
    '--rebase? -r --no-rebase --ff-only --ff --no-ff --autostash --no-autostash --squash --no-squash ' +
    '--commit --no-commit --edit -e --no-edit --stat -n --no-stat --log? --no-log --signoff --no-signoff ' +
    '-X: --strategy-option: --verify --no-verify --allow-unrelated-histories',
  merge:
    '--ff --no-ff --ff-only --squash --no-squash --commit --no-commit --abort --continue --quit -m: ' +
    '--message: --no-edit --edit -e -q --quiet -v --verbose --stat -n --no-stat --log? --no-log ' +
    '--allow-unrelated-histories -X: --strategy-option: --no-verify --verify --autostash --no-autostash ' +
    '--signoff --no-signoff --progress --no-progress -F: --file: --into-name: --overwrite-ignore',
  rebase:
    '--onto: --continue --abort --skip --quit --autosquash --no-autosquash --autostash --no-autostash ' +
    '--keep-base -q --quiet -v --verbose --root --update-refs --no-update-refs --force-rebase -f ' +
    '--no-ff --committer-date-is-author-date --ignore-date --reset-author-date --signoff --stat -n ' +
    '--no-stat --no-verify --verify --fork-point --no-fork-point --rebase-merges? -r --no-rebase-merges ' +
    '-X: --strategy-option: --empty: --keep-empty --no-keep-empty --apply -m --merge -C: ' +
    '--whitespace: --ignore-whitespace --reapply-cherry-picks --no-reapply-cherry-picks',
  stash:
    '-m: --message: -u --include-untracked --no-include-untracked -a --all -k --keep-index --no-keep-index ' +
    '-q --quiet --index -S --staged --only-untracked --pathspec-from-file: --pathspec-file-nul -p --patch ' +
    `${DIFF}`,
  tag:
    '-a --annotate -m: --message: -d --delete -l --list -n? -f --force --sort: --contains? --no-contains? ' +
    '--points-at: --merged? --no-merged? --format: -v --verify -i --ignore-case --column? --no-column ' +
    '--color? --no-color --create-reflog -F: --file: --cleanup: --omit-empty',
  reset:
    '--hard --soft --mixed --merge --keep -q --quiet -N --no-refresh --refresh --recurse-submodules ' +
    '--no-recurse-submodules --pathspec-from-file: --pathspec-file-nul -p --patch',
  rm: '-r -f --force --cached -n --dry-run -q --quiet --ignore-unmatch --sparse --pathspec-from-file: --pathspec-file-nul',
  mv: '-f --force -k -n --dry-run -v --verbose --sparse',
  init: '-b: --initial-branch: --bare -q --quiet --shared? --object-format: --ref-format: --separate-git-dir:',
  clone:
    '--depth: -b: --branch: --single-branch --no-single-branch --recursive --recurse-submodules? ' +
    '--shallow-submodules --no-shallow-submodules --bare --mirror -q --quiet -v --verbose --no-checkout -n ' +
    '--origin: -o: --filter: --sparse --no-tags --tags --jobs: -j: --progress --no-progress ' +
    '--shallow-since: --shallow-exclude: --reference: --reference-if-able: --dissociate -s --shared ' +
    '-l --local --no-local --no-hardlinks --also-filter-submodules --remote-submodules --no-remote-submodules ' +
    '-4 -6 --ipv4 --ipv6 --revision: --bundle-uri:',
  remote: '-v --verbose -f -t: -m: --mirror? --tags --no-tags --push --add --delete --all -n --dry-run --prune -p',
  'rev-parse':
    '--show-toplevel --abbrev-ref? --short? --verify -q --quiet --git-dir --git-common-dir --absolute-git-dir ' +
    '--is-inside-work-tree --is-inside-git-dir --is-bare-repository --is-shallow-repository ' +
    '--symbolic-full-name --symbolic --show-prefix --show-cdup --show-superproject-working-tree --all ' +
    '--branches? --tags? --remotes? --glob: --default: --revs-only --no-revs --flags --no-flags ' +
    '--sq --not --shared-index-path --show-object-format? --show-ref-format --since: --until: --path-format: ' +
    '--resolve-git-dir: --local-env-vars --git-path: --end-of-options',
  'blame annotate':
    '-L: -w -M? -C? -e -s -l -t -p --porcelain --line-porcelain -c --root --date: --incremental ' +
    '--show-email -f --show-name -n --show-number -b --show-stats --reverse: --first-parent --abbrev? ' +
    '--ignore-rev: --ignore-revs-file: --color-lines --color-by-age --progress --no-progress --since: ' +
    '--minimal --encoding: --contents:',
  grep:
    '-n -i -w -v -l -L -c -e: -f: -E -F -P -G -h -H -r -I -a -o -q -z -A: -B: -C: -m: -# --cached ' +
    '--untracked --no-index --index --exclude-standard --no-exclude-standard --and --or --not --all-match ' +
    '--break --heading --show-function -p --function-context -W --count --files-with-matches ' +
    '--files-without-match --name-only --max-depth: --line-number --column --recursive --no-recursive ' +
    '--null --only-matching --full-name --color? --no-color --ignore-case --word-regexp --invert-match ' +
    '--text --basic-regexp --extended-regexp --fixed-strings --perl-regexp --threads: --quiet ' +
    '--recurse-submodules --max-count: --no-textconv',
  'ls-files':
    '-c -d -m -o -i -s -u -k -z -t -v -f --cached --deleted --modified --others --ignored --stage --unmerged ' +
    '--killed --exclude-standard --exclude: -x: --exclude-from: -X: --exclude-per-directory: --full-name ' +
    '--error-unmatch --directory --no-empty-directory --eol --abbrev? --debug --deduplicate --format: ' +
    '--recurse-submodules --sparse --with-tree:',
  'ls-tree':
    '-d -r -t -l -z --long --name-only --name-status --object-only --full-name --full-tree --abbrev? --format:',
  describe:
    '--tags --always --abbrev: --dirty? --broken? --long --exact-match --all --contains --match: --exclude: ' +
    '--candidates: --first-parent --debug',
  'cherry-pick revert':
    '-x -n --no-commit -m: --mainline: --continue --abort --skip --quit -s --signoff --ff --allow-empty ' +
    '--allow-empty-message --keep-redundant-commits --empty: -X: --strategy-option: --no-edit ' +
    '--rerere-autoupdate --no-rerere-autoupdate --reference --cleanup:',
  'show-ref':
    '--head --heads --branches --tags -d --dereference -s --hash? --verify --abbrev? -q --quiet --exists --exclude-existing?',
  shortlog:
    '-s -n -e -c -w? --summary --numbered --email --committer --group: --format: --all --no-merges --since: --until:',
  reflog: `${LOG} --expire: --expire-unreachable: --all --dry-run --updateref --rewrite --verbose`,
  worktree:
    '-b: -B: -f --force --detach -d --checkout --no-checkout --lock --reason: --orphan --track --no-track ' +
    '--guess-remote --no-guess-remote -q --quiet -v --verbose --porcelain -z --expire: -n --dry-run',
  'cat-file':
    '-p -t -s -e --allow-unknown-type --batch? --batch-check? --batch-all-objects --buffer --follow-symlinks --unordered -Z',
  'for-each-ref':
    '--format: --sort: --count: --points-at: --merged? --no-merged? --contains? --no-contains? --ignore-case --omit-empty --shell --perl --python --tcl --exclude: --stdin',
  'rev-list': `${LOG} --objects --objects-edge --all --stdin --quiet --disk-usage? --in-commit-order --no-object-names --object-names --unpacked --timestamp --header --bisect`,
  'merge-base': '-a --all --octopus --independent --is-ancestor --fork-point',
  'name-rev': '--tags --refs: --exclude: --all --name-only --no-undefined --always --annotate-stdin',
  'count-objects': '-v -H --verbose --human-readable',
  'check-ignore': '-q --quiet -v --verbose -n --non-matching -z --no-index --stdin',
  'check-attr': '-a --all --cached --stdin -z --source:',
  'verify-commit verify-tag': '-v --verbose --raw',
  gc: '--aggressive --auto --prune? --no-prune -q --quiet --force --keep-largest-pack --cruft --no-cruft',
  fsck: '--unreachable --dangling --no-dangling --root --tags --cache --no-reflogs --full --no-full --connectivity-only --strict --verbose --lost-found --name-objects --progress --no-progress',
  clean: '-f --force -d -x -X -n --dry-run -q --quiet -e: --exclude:',
  apply:
    '--check --stat --numstat --summary --index --cached --intent-to-add -N -R --reverse -p: -C: -3 --3way ' +
    '--whitespace: --reject -v --verbose -q --quiet --unidiff-zero --apply --no-add --allow-empty ' +
    '--exclude: --include: --ignore-space-change --ignore-whitespace --directory: --recount',
  'format-patch':
    '-o: --output-directory: --stdout -n --numbered -N --no-numbered -k --keep-subject --cover-letter ' +
    '--subject-prefix: --rfc? -v: --reroll-count: --start-number: --signature: --no-signature -s --signoff ' +
    '--thread? --no-thread --base: --zero-commit -# --root --suffix: --no-stat -p -q --quiet --progress',
  version: '--build-options',
  help: '-a --all -g --guides -c --config --user-interfaces --developer-interfaces --no-external-commands --no-aliases',
  var: '-l',
  submodule: (args) => {
    const read = readArgs(
      optionTable(
        '--init --recursive --remote -q --quiet --force --checkout --no-fetch --depth: --jobs: --recommend-shallow --cached --files -n --summary-limit:',
      ),
      args,
    );
    return (
      !read.ok ||
      !['status', 'update', 'init', 'sync', 'summary', 'deinit', 'absorbgitdirs', undefined].includes(read.operands[0])
    );
  },
  bisect: (args) =>
    ![
      'start',
      'good',
      'bad',
      'new',
      'old',
      'skip',
      'reset',
      'log',
      'terms',
      'replay',
      'visualize',
      'view',
      undefined,
    ].includes(args[0]) ||
    args[0] === 'visualize' ||
    args[0] === 'view',
  config: (args) => {
    // Only reading: a set value could name a program that a later git command runs.
    const read = readArgs(
      optionTable(
        '--get --get-all --get-regexp --get-urlmatch --list -l --show-origin --show-scope --global --local --system --worktree --name-only -z --null --default: --type: --bool --int --path --includes --no-includes --all --regexp --value: --url: --fixed-value --file:',
      ),
      args,
    );
    if (!read.ok) return true;
    const reads = read.options.some((o) => /^(--get|--get-all|--get-regexp|--get-urlmatch|--list|-l)$/.test(o.name));
    const sub = read.operands[0];
    if (sub === 'get' || sub === 'list') return false;
    return !(reads || read.operands.length === 1);
  },
  push:
    '-u --set-upstream -f --force --force-with-lease? --force-if-includes --tags --all --branches --mirror ' +
    '--delete -d --dry-run -n -q --quiet -v --verbose --no-verify --verify --follow-tags --atomic ' +
    '--prune --porcelain --progress --push-option: -o: -4 -6 --signed?',
};
const git = subcommands(GIT_GLOBALS, GIT_SUBS, {
  // The ext:: transport runs a command; upload and receive programs may be named in any spelling.
  bad: (args) => args.some((a) => a.includes('ext::') || a.startsWith('fd::')),
});

const NPM_GLOBALS =
  '-s --silent -q --quiet -d --loglevel: --prefix: -w: --workspace: -ws --workspaces --include-workspace-root ' +
  '--if-present --ignore-scripts --json -g --global --color? --no-color --offline --prefer-offline ' +
  '--prefer-online --registry: --cache: --no-audit --no-fund --no-progress --foreground-scripts -y --yes ' +
  '--no-save -D --save-dev -P --save-prod -O --save-optional -E --save-exact -B --save-bundle --legacy-peer-deps ' +
  '--strict-peer-deps --omit: --include: --production --dry-run --force -f --depth: --all -a --long -l ' +
  '--parseable -p --unicode --no-unicode --verbose -v --version -h --help --tag: --access: --otp: ' +
  '--package-lock-only --no-package-lock --install-links --audit-level: --fix --before:';
const npm = subcommands(NPM_GLOBALS, {
  'test t tst start stop restart ci clean-install install i in ins inst insta instal add isnt isnta isntal isntall it install-test cit install-clean-test':
    '',
  'run run-script rum urn': '',
  'ls list ll la outdated audit view v info show pack version why explain prune dedupe ddp rebuild rb doctor whoami ping search s find root prefix fund uninstall remove rm r un unlink update up upgrade publish unpublish deprecate dist-tag owner team token cache query sbom':
    '',
});
const PNPM_GLOBALS =
  '-r --recursive --filter: -F: -C: --dir: -w --workspace-root --frozen-lockfile --no-frozen-lockfile ' +
  '--prefer-frozen-lockfile --prod -P --dev -D --no-optional --silent -s --reporter: --loglevel: ' +
  '--if-present --parallel --stream --aggregate-output --offline --prefer-offline --ignore-scripts ' +
  '--color --no-color --json --long --depth: -g --global --save-dev --save-prod --save-exact -E ' +
  '--save-optional -O --lockfile-only --fix-lockfile --force --resolution-only --sequential ' +
  '--workspace-concurrency: --no-bail --bail --sort --no-sort --reverse --fail-if-no-match -v --version -h --help';
const pnpm = subcommands(PNPM_GLOBALS, {
  'install i add update up upgrade remove rm uninstall un link unlink prune dedupe fetch rebuild rb import install-test it':
    '',
  'run run-script test t start restart': '',
  'ls list ll la outdated audit why licenses store root bin publish pack env server': '',
});
const YARN_GLOBALS =
  '--cwd: --frozen-lockfile --immutable --immutable-cache --pure-lockfile --silent -s --offline ' +
  '--prefer-offline --ignore-scripts --production --prod --json --verbose --no-progress --non-interactive ' +
  '--check-files --force --ignore-engines --ignore-optional --modules-folder: --network-timeout: ' +
  '--dev -D --peer -P --optional -O --exact -E --tilde -T --mode: --inline-builds --refresh-lockfile ' +
  '-v --version -h --help';
const yarn = subcommands(YARN_GLOBALS, {
  'install add remove upgrade up why list info outdated audit check publish pack version licenses cache autoclean import':
    '',
  'run test start': '',
});
const BUN_OPTIONS =
  '--watch --hot --bun --silent --smol --env-file:@ --cwd: --no-install --frozen-lockfile --production ' +
  '-p --dev -d --optional --exact -E --global -g --dry-run --force -f --no-save --verbose --timeout: ' +
  '--coverage --bail? --rerun-each: --only --todo -t: --test-name-pattern: --preload:@ -r:@ --outdir: ' +
  '--outfile: --target: --minify --sourcemap? --splitting --format: --external: -v --version -h --help';
const bun = subcommands(BUN_OPTIONS, {
  'run test install i add a remove rm update outdated pm build link unlink publish audit info why': '',
});
const DENO_OPTIONS =
  '-A --allow-all --allow-read? --allow-write? --allow-net? --allow-env? --allow-sys? --allow-run? ' +
  '--allow-ffi? --allow-hrtime --allow-import? --deny-read? --deny-write? --deny-net? --deny-env? ' +
  '--deny-run? -R? -W? -N? -E? -S? -I? --no-prompt --watch? --no-clear-screen -q --quiet --no-check? ' +
  '--check? --reload? -r? --config: -c: --no-config --import-map: --lock? --no-lock --frozen? ' +
  '--unstable --cached-only --env-file? --ext: --location: --seed: --coverage? --doc --parallel ' +
  '--filter: --fail-fast? --shuffle? --permit-no-files --trace-leaks --fix -v --version -h --help';
const denoRun = interpreter(DENO_OPTIONS);
const deno = subcommands(DENO_OPTIONS, {
  run: denoRun,
  'test bench fmt lint check doc info cache task compile types coverage outdated': '',
});

const UV_OPTIONS =
  '-q --quiet -v --verbose --frozen --locked --offline --no-dev --dev --all-extras --extra: --group: ' +
  '--only-dev --only-group: --no-group: --python: -p: --project: --directory: --no-sync --refresh ' +
  '--upgrade -U --upgrade-package: -P: --package: --all-packages --no-cache -n --cache-dir: --color: ' +
  '--native-tls --no-progress --format: --depth: -d: --seed --index-url: -i: --extra-index-url: ' +
  '--requirement: -r: --system --break-system-packages --output-file: -o: --no-hashes --inexact --exact ' +
  '--dry-run --no-install-project --script: --version -V -h --help';
const uv = subcommands(UV_OPTIONS, {
  'sync lock venv tree version init build remove add export': '',
  pip: '',
  python: '',
});
const POETRY_OPTIONS =
  '-q --quiet -v -vv -vvv --verbose -n --no-interaction --no-root --with: --without: --only: --only-root ' +
  '--sync --all-extras -E: --extras: --no-dev --dry-run --tree --latest -l --outdated -o --directory: ' +
  '-C: --no-ansi --ansi -P: --project: --no-plugins --no-cache --lock --format: -f: --output: ' +
  '--without-hashes --all-groups --compile --version -V -h --help';
const poetry = subcommands(POETRY_OPTIONS, {
  'install lock show check build version env add remove update sync export search about new init publish': '',
});
const pipenv = subcommands(
  '--dev -d --deploy --system --ignore-pipfile --skip-lock --python: --three -q --quiet -v --verbose --categories: --version -h --help --where --venv --py',
  { 'install sync lock graph check requirements clean uninstall update verify upgrade': '' },
);
const pdm = subcommands(
  '-G: --group: -d --dev --prod --production -q --quiet -v --verbose --frozen-lockfile --no-self --no-editable -p: --project: -g --global --no-lock --dry-run --version -V -h --help',
  { 'install lock sync list show build info add remove update outdated export': '' },
);
const hatch = subcommands('-q --quiet -v --verbose -e: --env: -p: --project: --version -h --help', {
  'build version status clean fmt': '',
});
const rye = subcommands('-q --quiet -v --verbose --pyproject: --all --version -h --help', {
  'sync lock build fmt lint show list version add remove': '',
});
const conda = subcommands(
  '-n: --name: -p: --prefix: -y --yes -q --quiet --json -c: --channel: --override-channels --all -v --verbose --dry-run --explicit --export --revisions -e --envs --base --version -V -h --help',
  { 'list info search env create install remove uninstall update upgrade clean config compare': '' },
);
const bundle = subcommands(
  '--path: --deployment --local --jobs: -j: --without: --with: --quiet --frozen --retry: --gemfile: --all --verbose --version -v -h --help',
  { 'install check list outdated show info update lock platform config version': '' },
);
const versions = subcommands('--bare --skip-aliases --version -v -h --help', {
  'version versions which whence local global root prefix current list ls where latest': '',
});
const direnv = subcommands('--version -h --help', { 'status version deny revoke': '' });
const nix = subcommands('--version -h --help --json --extra-experimental-features:', {
  'search path-info why-depends log show-config hash': '',
});
const DOCKER_OPTIONS =
  '-a --all -q --quiet -f: --filter: --format: -n: --last: -l --latest -s --size --no-trunc --digests ' +
  '--tail: --since: --until: --follow --timestamps -t: --tag: --build-arg: --no-cache --pull --target: ' +
  '--progress: --platform: --details -H --human --type: --file:@ --label: --network: --load --stream? --no-stream';
const docker = subcommands('--version -v -h --help', {
  'ps images logs inspect version info top stats port history pull': DOCKER_OPTIONS,
  build: DOCKER_OPTIONS.replace('-f: ', '-f:@ '),
});
const KUBECTL_OPTIONS =
  '-n: --namespace: -o: --output: -l: --selector: -A --all-namespaces -w --watch --watch-only ' +
  '--context: --cluster: -f --follow --tail: --since: --since-time: -c: --container: -p --previous ' +
  '--show-labels --sort-by: --field-selector: --no-headers --show-kind -L: --label-columns: ' +
  '--timestamps --prefix --all-containers --recursive -R --chunk-size: --request-timeout: --v: ' +
  '--api-group: --namespaced? --verbs: --client --short --raw: --containers';
const kubectl = subcommands('--context: --cluster: -n: --namespace: --request-timeout: -h --help', {
  'get describe logs version explain api-resources api-versions top cluster-info': KUBECTL_OPTIONS,
});
const CARGO_OPTIONS =
  '--release -r -p: --package: --features: -F: --all-features --no-default-features --bin: --bins --lib ' +
  '--example: --examples --test: --tests --bench: --benches --all-targets --target: --target-dir: -j: ' +
  '--jobs: -q --quiet -v -vv --verbose --workspace --all --exclude: --locked --frozen --offline ' +
  '--manifest-path: --message-format: --color: --no-run --no-fail-fast --doc --timings? --profile: ' +
  '--keep-going --check --no-deps --document-private-items --edges: -e: -i: --invert: --depth: ' +
  '--prefix: --format-version: --no-deps -h --help -V --version --list';
const cargo = subcommands(CARGO_OPTIONS, {
  'build b check c test t run r bench doc fmt clippy clean tree metadata update fetch version new init add remove rm search package publish install':
    '',
});
const GO_OPTIONS =
  '-v -x -n -a -race -msan -asan -cover -covermode: -coverpkg: -coverprofile: -count: -run: -skip: ' +
  '-bench: -benchmem -benchtime: -timeout: -short -failfast -tags: -o: -mod: -modcacherw -modfile: ' +
  '-trimpath -p: -json -cpu: -parallel: -buildvcs: -work -u -t -d -list: -shuffle: -fuzz: -fuzztime: ' +
  '-m -f: -e -l -s -w -buildmode: -compiler: -installsuffix: -pgo: -C: -vet: -fix -insecure -exec? ' +
  '-help -h --help -version';
const go = subcommands(
  GO_OPTIONS.replace(' -exec?', ''),
  {
    'build test vet fmt list version doc clean mod work install get': '',
    run: (args) => {
      const read = readArgs(optionTable(GO_OPTIONS.replace(' -exec?', ''), true), args, 0, { stopAtOperand: true });
      // A module path with a version is fetched and run.
      return !read.ok || read.operands.some((o) => o.includes('@'));
    },
    env: (args) => args.some((a) => a === '-w' || a === '-u'),
  },
  { wordsOnly: true },
);
const hg = subcommands(
  '-R: --repository: --cwd: -y --noninteractive -q --quiet -v --verbose --color: --pager: --version -h --help',
  {
    'status st log diff summary sum branch branches heads id identify root paths annotate blame files cat version pull update up commit ci add remove rm forget push incoming outgoing tags bookmarks bookmark':
      '-r: --rev: -l: --limit: -g --git -p --patch --stat -u: --user: -m: --message: -A --addremove -b: ' +
      '--branch: -C --clean -I: --include: -X: --exclude: -T: --template: -a --all -c --change: -G --graph ' +
      '-k --keyword: -d: --date: -n --number -M --no-merges --follow -f --force -q -v --close-branch',
  },
  { bad: (args) => args.some((a) => a.startsWith('--config') || a.startsWith('--debugger') || a === '--config') },
);
const svn = subcommands(
  '--non-interactive --username: --password: --no-auth-cache --trust-server-cert -q --quiet --version -h --help',
  {
    'status st info log diff di update up checkout co commit ci add delete del remove rm move mv cat list ls blame praise annotate revert cleanup export resolve propget pg proplist pl':
      '-r: --revision: -v --verbose -m: --message: -F: --file: -N --depth: -x: --extensions: --xml -l: --limit: ' +
      '--stop-on-copy --summarize --force --parents --ignore-externals -c: --change: -u --show-updates --no-ignore --incremental',
  },
);

const SORT_OPTIONS =
  '-b -d -f -g -h -i -M -n -R -r -V -c -C -m -s -u -z -k: -t: -o: -S: -T: --parallel: --batch-size: ' +
  '--random-source: --files0-from: --ignore-leading-blanks --dictionary-order --ignore-case ' +
  '--general-numeric-sort --ignore-nonprinting --month-sort --human-numeric-sort --numeric-sort ' +
  '--random-sort --reverse --sort: --version-sort --check? --merge --key: --field-separator: --output: ' +
  '--stable --buffer-size: --temporary-directory: --unique --zero-terminated --debug --help --version';
const SPLIT_OPTIONS =
  '-a: -b: -C: -d -x -e -l: -n: -t: -u --verbose --additional-suffix: --suffix-length: --bytes: --line-bytes: ' +
  '--lines: --number: --numeric-suffixes? --hex-suffixes? --elide-empty-files --unbuffered --separator: ' +
  '--help --version';
// groff and its preprocessors: -U would run .sy and pipe requests; -l, -L and -X start other programs.
const GROFF_OPTIONS =
  '-a -b -c -C -e -E -g -G -h -i -j -k -N -p -R -s -S -t -v -V -z -Z -d: -D: -f: -F: -I: -K: -m: -M: -n: -o: -P: -r: -T: -w: -W: --version --help';
const RG_OPTIONS =
  '-i -S -s -w -v -n -N -l -c -o -H -I -u -F -x -U -P -a -q -0 -L -h -V -e: -f: -g: -t: -T: -A: -B: -C: ' +
  '-m: -j: -M: -E: -r: -d: --hidden --no-hidden --no-ignore --no-ignore-vcs --no-ignore-dot --no-ignore-parent ' +
  '--no-ignore-global --glob: --iglob: --type: --type-not: --type-add: --type-clear: --files ' +
  '--files-with-matches --files-without-match --count --count-matches --json --vimgrep --no-heading ' +
  '--heading --line-number --no-line-number --column --no-column --color: --colors: --smart-case ' +
  '--ignore-case --case-sensitive --word-regexp --line-regexp --invert-match --fixed-strings --multiline ' +
  '--multiline-dotall --pcre2 --engine: --max-count: --max-depth: --max-filesize: --max-columns: ' +
  '--max-columns-preview --follow --sort: --sortr: --stats --trim --only-matching --replace: --context: ' +
  '--after-context: --before-context: --context-separator: --field-match-separator: --no-messages ' +
  '--quiet --null --null-data --passthru --text --binary --type-list --unrestricted --debug --trace ' +
  '--threads: --encoding: --path-separator: --byte-offset -b --with-filename --no-filename --no-config ' +
  '--crlf --mmap --no-mmap --one-file-system --regexp: --file: --ignore-file: --hyperlink-format: ' +
  '--include-zero --unicode --no-unicode --version --help';
const FD_OPTIONS =
  '-H -I -u -s -i -g -F -a -l -L -p -0 -q -1 -h -V --hidden --no-hidden --no-ignore --no-ignore-vcs ' +
  '--no-ignore-parent --unrestricted --case-sensitive --ignore-case --glob --regex --fixed-strings ' +
  '--absolute-path --relative-path --list-details --follow --full-path --print0 --quiet --show-errors ' +
  '--prune --one-file-system -d: --max-depth: --min-depth: --exact-depth: -t: --type: -e: --extension: ' +
  '-E: --exclude: -c: --color: -j: --threads: -S: --size: --changed-within: --changed-before: --newer: ' +
  '--older: -o: --owner: --base-directory: --path-separator: --search-path: --max-results: --format: ' +
  '--strip-cwd-prefix? --ignore-file: --and: --version --help';
const ZIP_OPTIONS =
  '-r -q -v -j -u -f -m -d -y -l -D -X -o -g -A -J -F -FF -0 -1 -2 -3 -4 -5 -6 -7 -8 -9 -x: -i: -b: -n: ' +
  '-t: -tt: -z -ll -R -S --recurse-paths --quiet --exclude: --include: --junk-paths --symlinks --grow ' +
  '--update --freshen --move --delete --no-dir-entries --no-extra --latest-time --fix --fixfix --version --help -h';
const RSYNC_OPTIONS =
  '-a -v -r -l -p -t -g -o -D -z -h -P -n -u -c -q -H -A -X -x -S -W -i -R -b -L -k -K -O -J -m -C -d ' +
  '-f: --archive --verbose --recursive --delete --delete-after --delete-before --delete-during ' +
  '--delete-delay --delete-excluded --exclude: --include: --exclude-from: --include-from: --filter: ' +
  '--progress --partial --partial-dir: --dry-run --checksum --update --human-readable --stats ' +
  '--itemize-changes --compress --links --copy-links --copy-unsafe-links --safe-links --perms --times ' +
  '--owner --group --devices --specials --hard-links --acls --xattrs --info: --debug: --chmod: --mkpath ' +
  '--ignore-existing --existing --remove-source-files --backup --backup-dir: --suffix: --size-only ' +
  '--inplace --append --append-verify --no-perms --no-owner --no-group --no-times --omit-dir-times ' +
  '--one-file-system --relative --no-relative --max-size: --min-size: --max-delete: --bwlimit: ' +
  '--timeout: --contimeout: --list-only --out-format: --log-file: --prune-empty-dirs --sparse ' +
  '--whole-file --no-whole-file --dirs --cvs-exclude --numeric-ids --ignore-times --modify-window: ' +
  '--compare-dest: --copy-dest: --link-dest: --files-from: --from0 -0 --temp-dir: -T: --version --help';
const LESS_OPTIONS =
  '-R -r -S -N -n -F -X -i -I -M -m -s -q -Q -K -e -E -f -g -G -w -W -J -c -C -x: -j: -z: -y: -b: -h: ' +
  '-p: -P: -a -B -d -L -u -U --RAW-CONTROL-CHARS --raw-control-chars --chop-long-lines --LINE-NUMBERS ' +
  '--line-numbers --quit-if-one-screen --no-init --ignore-case --IGNORE-CASE --pattern: --tabs: ' +
  '--quiet --silent --squeeze-blank-lines --long-prompt --status-column --quit-at-eof --QUIT-AT-EOF ' +
  '--hilite-search --HILITE-SEARCH --mouse --wheel-lines: --use-color --no-lessopen --version --help';
const MAN_OPTIONS =
  '-k -f -a -w -W -l -s: -S: -M: -L: -m: -e: -C:@ --all --where --path --location --where-cat ' +
  '--location-cat --apropos --whatis --sections: --manpath: --locale: --local-file --systems: ' +
  '--extension: --regex --wildcard --names-only --no-subpages --no-hyphenation --no-justification -7 ' +
  '--ascii -E: --encoding: -i --ignore-case -I --match-case -u --update --version --help';
const WGET_OPTIONS =
  '-q -O: -o: -a: -c -N -S -r -l: -k -p -m -P: -t: -T: -w: -U: -i: -x -K -E -L -H -D: -A: -R: -I: -X: ' +
  '-nv -nc -nd -np -nH -4 -6 --quiet --output-document: --output-file: --append-output: --continue ' +
  '--timestamping --server-response --no-verbose --no-clobber --recursive --level: --convert-links ' +
  '--page-requisites --mirror --directory-prefix: --tries: --timeout: --wait: --random-wait ' +
  '--user-agent: --header: --no-check-certificate --spider --https-only --max-redirect: --limit-rate: ' +
  '--input-file: --post-data: --post-file: --method: --body-data: --body-file: --user: --password: ' +
  '--http-user: --http-password: --show-progress --progress: --no-parent --no-directories ' +
  '--no-host-directories --cut-dirs: --accept: --reject: --domains: --adjust-extension --content-disposition ' +
  '--trust-server-names --retry-connrefused --waitretry: --read-timeout: --connect-timeout: --dns-timeout: ' +
  '--inet4-only --inet6-only --no-cache --no-cookies --load-cookies: --save-cookies: --keep-session-cookies ' +
  '--referer: --compression: --ca-certificate: --certificate: --private-key: --no-hsts --quota: -Q: ' +
  '--version --help -V -h';
const ARIA2_OPTIONS =
  '-d: --dir: -o: --out: -x: -s: -j: -c --continue -q --quiet -i: --input-file: --max-connection-per-server: ' +
  '--split: -k: --min-split-size: --check-certificate? -U: --user-agent: --header: --allow-overwrite? ' +
  '--auto-file-renaming? --summary-interval: --console-log-level: --file-allocation: --max-tries: -m: ' +
  '--retry-wait: --timeout: -t: --max-concurrent-downloads: --seed-time: --dry-run? -V --check-integrity? ' +
  '--checksum: --max-download-limit: --max-overall-download-limit: --version -v --help? -h?';
const APT_OPTIONS =
  '-y --yes --assume-yes --assume-no -q -s --simulate --dry-run --just-print --no-install-recommends ' +
  '--install-recommends --no-install-suggests -f --fix-broken -m --fix-missing -d --download-only ' +
  '--reinstall --purge --autoremove -t: --target-release: -V --verbose-versions --only-upgrade ' +
  '--no-upgrade --allow-downgrades --list-cleanup --no-list-cleanup -u --show-upgraded -a: -h --help -v --version ' +
  '--installed --upgradable --all-versions --names-only --full';
const RPM_OPTIONS =
  '-q -a -i -l -f -V -K -p -c -d -s -R -v -h --query --all --info --list --file --whatprovides ' +
  '--whatrequires --requires --provides --changelog --verify --checksig --package --last --configfiles ' +
  '--docfiles --state --dump --nosignature --nodigest --version --help';
const TCPDUMP_OPTIONS =
  '-i: -n -v -c: -w: -r: -s: -A -X -e -q -t -l -D -p -S -x -K -N -U -#  -C: -G: -W: -y: -B: -Q: -F: -j: ' +
  '-E: -T: -Z: --immediate-mode --list-interfaces --number --print --no-promiscuous-mode ' +
  '--time-stamp-precision: --interface: --snapshot-length: --version -h --help';
const IP_OPTIONS =
  '-4 -6 -0 -s -d -j -p -o -c -r -a -t -br -brief -json -pretty -details -stats -statistics -oneline ' +
  '-color? -human -iec -resolve -family: -f: -n: -netns: -l: -loops: -rc: -rcvbuf: -V -Version -h -help';

// java: options before the class or jar; -XX:OnError, agents and the like are not among them.
const JAVA_PLAIN =
  /^(-jar|-ea|-da|-esa|-dsa|-server|-client|-version|--version|-showversion|--show-version|-verbose(:\w+)?|--enable-preview|-D[^=\s]+(=\S*)?|-Xm[sx]\d+[kKmMgG]?|-Xss\d+[kKmMgG]?|-XX:[+-]?(UseG1GC|UseZGC|UseParallelGC|UseSerialGC|HeapDumpOnOutOfMemoryError)|-XX:(MaxRAMPercentage|InitialRAMPercentage|MaxMetaspaceSize)=\S+)$/;
const JAVA_VALUED = new Set([
  '-cp',
  '-classpath',
  '--class-path',
  '-p',
  '--module-path',
  '--add-opens',
  '--add-exports',
  '--add-modules',
]);
const java: Rule = (args) => {
  for (let j = 0; j < args.length; j++) {
    const a = args[j]!;
    if (JAVA_VALUED.has(a)) {
      j++;
      continue;
    }
    if (!a.startsWith('-')) return isStdinPath(a);
    if (!JAVA_PLAIN.test(a)) return true;
  }
  // Without a class or jar java only prints what it was asked.
  return !args.every((a) => /^(-version|--version|-showversion|--show-version)$/.test(a));
};

/*
 * openssl: the sub-commands that only read and write keys, certificates and data, with their
 * harmless options. The options that load engines and providers (shared objects) or a config that
 * may name more are not among them, nor is openssl alone, which reads its commands from stdin.
 */
const OPENSSL_DIGEST =
  '-sha1 -sha224 -sha256 -sha384 -sha512 -sha3-256 -sha3-512 -md5 -hex -binary -r -c -out: -sign: -verify: ' +
  '-prverify: -signature: -hmac: -keyform: -passin: -help';
const OPENSSL_KEY =
  '-in: -out: -inform: -outform: -passin: -passout: -pubin -pubout -text -noout -check -des3 -aes128 -aes256 -help';
const openssl = subcommands(
  '',
  {
    version: '-a -b -c -d -e -f -o -p -r -v -help',
    rand: '-hex -base64 -out: -help',
    'dgst sha1 sha224 sha256 sha384 sha512 sha3-256 sha3-512 md5': OPENSSL_DIGEST,
    x509:
      '-in: -out: -inform: -outform: -noout -text -subject -issuer -dates -startdate -enddate -serial ' +
      '-fingerprint -pubkey -modulus -hash -subject_hash -issuer_hash -email -purpose -ext: -nameopt: ' +
      '-sha1 -sha256 -checkend: -checkhost: -checkemail: -checkip: -req -signkey: -days: -CA: -CAkey: ' +
      '-CAcreateserial -CAserial: -set_serial: -passin: -help',
    req:
      '-new -x509 -key: -keyout: -out: -in: -newkey: -nodes -noenc -days: -subj: -sha256 -sha512 -text -noout ' +
      '-verify -pubkey -inform: -outform: -keyform: -passin: -passout: -addext: -batch -help',
    genrsa: '-out: -aes128 -aes256 -des3 -passout: -f4 -3 -primes: -verbose -help',
    genpkey: '-algorithm: -out: -outform: -pass: -pkeyopt: -paramfile: -text -aes128 -aes256 -help',
    'pkey rsa ec': OPENSSL_KEY,
    'enc base64':
      '-e -d -a -base64 -A -in: -out: -pass: -k: -kfile: -md: -iter: -pbkdf2 -salt -nosalt -S: -K: -iv: -p -P ' +
      '-aes-128-cbc -aes-256-cbc -aes-256-ctr -chacha20 -help',
    verify: '-CAfile: -CApath: -untrusted: -crl_check -purpose: -verbose -show_chain -help',
    crl: '-in: -out: -inform: -outform: -noout -text -hash -issuer -lastupdate -nextupdate -fingerprint -help',
    pkcs12:
      '-in: -out: -nodes -noenc -nokeys -nocerts -clcerts -cacerts -info -passin: -passout: -export -inkey: ' +
      '-certfile: -name: -help',
    prime: '-hex -generate -bits: -safe -checks: -help',
    passwd: '-1 -5 -6 -apr1 -salt: -stdin -in: -table -help',
    list: '-commands -digest-commands -cipher-commands -digest-algorithms -cipher-algorithms -public-key-algorithms -help',
    help: '',
  },
  { bare: false, wordsOnly: true },
);

const RULES: Record<string, Rule> = {
  java,
  javaw: java,
  openssl,
  find,
  fd: options(FD_OPTIONS),
  rg: options(RG_OPTIONS),
  git,
  tar,
  zip: options(ZIP_OPTIONS),
  rsync: options(RSYNC_OPTIONS, (read) => read.operands.some((o) => REMOTE.test(o))),
  less: options(LESS_OPTIONS, (_read, args) => args.some((a) => a.startsWith('+'))),
  more: options(
    '-d -l -f -p -c -s -u -e -n: -# --silent --logical --no-pause --print-over --clean-print --squeeze --plain --exit-on-eof --lines: --help --version',
    (_read, args) => args.some((a) => a.startsWith('+')),
  ),
  man: options(MAN_OPTIONS),
  make,
  cmake,
  awk,
  sed,
  sh: shell,
  fish: interpreter('--no-config -N -n --no-execute -d: --debug: -l --login -P --private -v --version -h --help'),
  csh: interpreter('-e -f -n -v -x -V -X -b -l -m -q --version --help'),
  npm,
  yarn,
  pnpm,
  bun,
  deno,
  uv,
  poetry,
  pipenv,
  pdm,
  hatch,
  rye,
  conda,
  bundle,
  rbenv: versions,
  pyenv: versions,
  asdf: versions,
  mise: versions,
  nvm: versions,
  direnv,
  nix,
  docker,
  kubectl,
  cargo,
  go,
  rustc,
  cc,
  hg,
  svn,
  sort: options(SORT_OPTIONS),
  split: options(SPLIT_OPTIONS),
  groff: options(GROFF_OPTIONS),
  tcpdump: options(TCPDUMP_OPTIONS),
  wget: options(WGET_OPTIONS),
  aria2c: options(ARIA2_OPTIONS),
  'apt-get': options(APT_OPTIONS),
  rpm: options(RPM_OPTIONS),
  ip: options(IP_OPTIONS, (read) => read.operands.includes('exec')),
  python,
  perl: interpreter('-w -W -X -c -T -t -s -n -p -a -l -0 -i? -I: -F: -C -u -U -v -V -h --version --help'),
  ruby: interpreter(
    '-w -W -v -c -d -I: -r: -n -p -a -l -s -U -E: -K --disable: --enable: --jit --yjit --verbose --version -h --help',
  ),
  php: interpreter('-l -n -c: -q -s -w -i -v -h -S: -t: -H --version --help'),
  lua: interpreter('-v -W -E -h --help'),
  Rscript: interpreter(
    '--vanilla --no-environ --no-site-file --no-init-file --restore --no-restore --save --no-save --verbose --default-packages: --version --help',
  ),
  julia: interpreter(
    '-q --quiet --project? -t: --threads: -O: --startup-file: --history-file: --color: --banner: -v --version -h --help',
  ),
  node,
  tsx,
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
  busyboxawk: 'awk',
  gsed: 'sed',
  bash: 'sh',
  dash: 'sh',
  ash: 'sh',
  ksh: 'sh',
  mksh: 'sh',
  pdksh: 'sh',
  ksh93: 'sh',
  oksh: 'sh',
  zsh: 'sh',
  yash: 'sh',
  posh: 'sh',
  rbash: 'sh',
  tcsh: 'csh',
  podman: 'docker',
  nerdctl: 'docker',
  oc: 'kubectl',
  mamba: 'conda',
  micromamba: 'conda',
  apt: 'apt-get',
  'apt-cache': 'apt-get',
  gcc: 'cc',
  'g++': 'cc',
  'c++': 'cc',
  clang: 'cc',
  'clang++': 'cc',
  tcc: 'cc',
  nodejs: 'node',
  luajit: 'lua',
  'ts-node': 'tsx',
  esno: 'tsx',
  'vite-node': 'tsx',
  pypy: 'python',
  pypy3: 'python',
  gsort: 'sort',
  gsplit: 'split',
  troff: 'groff',
  nroff: 'groff',
  eqn: 'groff',
  tbl: 'groff',
  refer: 'groff',
  grap: 'groff',
})) {
  RULES[alias] = RULES[of]!;
}

// python, python3, python3.12 …; gcc-13, clang-18 …
const PYTHON_RE = /^python[0-9.]*$/;
const CC_RE = /^(gcc|g\+\+|clang|clang\+\+|cc|c\+\+)-[0-9.]+$/;

// Every program word of a line asks for its rule, often several times: the answers are kept, up to a bound.
const RULE_CACHE_LIMIT = 4096;
const ruleCache = new Map<string, Rule | null>();

function ruleOf(name: string): Rule | undefined {
  const known = ruleCache.get(name);
  if (known !== undefined) return known ?? undefined;
  const rule = Object.hasOwn(RULES, name)
    ? RULES[name]
    : PYTHON_RE.test(name)
      ? python
      : CC_RE.test(name)
        ? cc
        : undefined;
  if (ruleCache.size >= RULE_CACHE_LIMIT) ruleCache.clear();
  ruleCache.set(name, rule ?? null);
  return rule;
}

/** Whether the program is in the catalogue, so words added to its arguments could change what it runs. */
export function hasRunnerRule(name: string): boolean {
  return ruleOf(name) !== undefined;
}

/** Whether this invocation of the program may run a program that its line does not name. */
export function runsUnnamed(name: string, args: string[]): boolean {
  return ruleOf(name)?.(args) ?? false;
}

/** Whether the program exists to run what it is given (a launcher, a tracer, an editor …). */
export function runsGivenCommand(name: string): boolean {
  return ruleOf(name) === always;
}

/** Whether the program is a shell that reads `-c` strings and script files as shell text. */
export function isShell(name: string): boolean {
  const rule = ruleOf(name);
  return rule === shell || rule === RULES.csh || rule === RULES.fish;
}
