// Programs that run other programs. The wrappers (env, timeout, nice, xargs …) are peeled: the
// program after their options is read in their place. The launchers run what they are told (a
// terminal, an editor, a tracer, a remote shell, a job runner): none of them is known, and the danger
// test reads the words they are given as commands. Gathered from the public lists of programs that
// run commands: the GTFOBins entries with a "Shell" or "Command" function, the launchers of
// util-linux, coreutils, moreutils and daemontools, and the interpreters, build tools and package
// runners of the usual toolchains.

/** Programs that run another program: the program after them is what really runs. */
export const WRAPPERS = [
  'sudo',
  'env',
  'time',
  'nohup',
  'nice',
  'xargs',
  'command',
  'builtin',
  'exec',
  'timeout',
  'setsid',
  'stdbuf',
  'ionice',
  'flock',
  'chrt',
  'taskset',
] as const;

/** How a wrapper's own options are read before the program it runs. */
export interface WrapperSpec {
  /** Short options without a value. */
  flags?: string;
  /** Short options whose value follows, attached or as the next word. */
  valued?: string;
  /** Short options that take only an attached value, if any ("-i" or "-i{}" of xargs). */
  attached?: string;
  longFlags?: string[];
  longValued?: string[];
  /** Operands before the program: the duration of timeout, the lock file of flock … */
  operands?: number;
  /** Whether "-N" is an option ("nice -10"). */
  numeric?: boolean;
  /** Options whose value is a file the wrapper writes. */
  writes?: string[];
}

/** The options of each wrapper. */
export const WRAPPER_SPECS: Record<(typeof WRAPPERS)[number], WrapperSpec> = {
  sudo: { flags: 'AbEHKknPSVv', valued: 'CDghprtTUu' },
  env: {
    flags: '0iv',
    valued: 'uC',
    longFlags: ['--ignore-environment', '--null', '--debug'],
    longValued: ['--unset', '--chdir'],
  },
  time: {
    flags: 'pavq',
    valued: 'fo',
    longFlags: ['--portability', '--verbose', '--append', '--quiet'],
    longValued: ['--format', '--output'],
    writes: ['-o', '--output'],
  },
  nohup: {},
  nice: { valued: 'n', numeric: true, longValued: ['--adjustment'] },
  xargs: {
    flags: '0prtx',
    valued: 'adEILnPs',
    attached: 'eil',
    longFlags: ['--null', '--no-run-if-empty', '--verbose', '--interactive', '--exit', '--open-tty'],
    longValued: [
      '--arg-file',
      '--delimiter',
      '--max-args',
      '--max-procs',
      '--max-chars',
      '--max-lines',
      '--eof',
      '--replace',
    ],
  },
  command: { flags: 'p' },
  builtin: {},
  exec: { flags: 'cl', valued: 'a' },
  timeout: {
    flags: 'v',
    valued: 'sk',
    longFlags: ['--preserve-status', '--foreground', '--verbose'],
    longValued: ['--signal', '--kill-after'],
    operands: 1,
  },
  setsid: { flags: 'cfw', longFlags: ['--ctty', '--fork', '--wait'] },
  stdbuf: { valued: 'ioe', longValued: ['--input', '--output', '--error'] },
  ionice: { flags: 't', valued: 'cn', longFlags: ['--ignore'], longValued: ['--class', '--classdata'] },
  flock: {
    flags: 'sexunoF',
    valued: 'wE',
    longFlags: ['--shared', '--exclusive', '--unlock', '--nonblock', '--close', '--no-fork', '--verbose'],
    longValued: ['--timeout', '--wait', '--conflict-exit-code'],
    operands: 1,
  },
  chrt: {
    flags: 'abdfiorRv',
    valued: 'TPD',
    longFlags: ['--all-tasks', '--batch', '--deadline', '--fifo', '--idle', '--other', '--rr', '--reset-on-fork'],
    longValued: ['--sched-runtime', '--sched-period', '--sched-deadline'],
    operands: 1,
  },
  taskset: { flags: 'ac', longFlags: ['--all-tasks', '--cpu-list'], operands: 1 },
};

// Programs that run what they are told, read commands from stdin, or start a terminal or an editor.
const RUNS_GIVEN_NAMES = (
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

/** Programs that exist to run what they are given. */
export const RUNS_GIVEN: ReadonlySet<string> = new Set(RUNS_GIVEN_NAMES);
