// Environment variables a line may set for the programs it runs. Most names change nothing of what
// a program runs, but some make it load code (LD_PRELOAD, NODE_OPTIONS, PYTHONSTARTUP), read
// settings from elsewhere (HOME, XDG_CONFIG_HOME, GIT_CONFIG_*), look programs up elsewhere (PATH)
// or run a command they name (GIT_SSH_COMMAND, PAGER): only the names below are known. Gathered from
// the manuals of the shells, the toolchains of the catalogue and the usual CI settings.

/** Names whose values change output, logging, locale or build targets, and nothing that runs. */
export const PLAIN_VARIABLES: ReadonlySet<string> = new Set(
  (
    'CI DEBUG NODE_ENV NO_COLOR FORCE_COLOR CLICOLOR CLICOLOR_FORCE COLORTERM TERM COLUMNS LINES TZ LANG ' +
    'LANGUAGE LC_ALL LC_CTYPE LC_MESSAGES LC_COLLATE LC_NUMERIC LC_TIME LC_MONETARY TMPDIR USER LOGNAME ' +
    'RUST_BACKTRACE RUST_LOG RUST_TEST_THREADS RUST_MIN_STACK CARGO_TERM_COLOR CARGO_INCREMENTAL ' +
    'CARGO_BUILD_JOBS CARGO_TARGET_DIR GOOS GOARCH GOARM GOAMD64 CGO_ENABLED GOMAXPROCS GOGC GOMEMLIMIT ' +
    'GO111MODULE GOCACHE GOTMPDIR PYTHONUNBUFFERED PYTHONDONTWRITEBYTECODE PYTHONHASHSEED PYTHONIOENCODING ' +
    'PYTHONWARNINGS PYTHONUTF8 PYTHONFAULTHANDLER PYTHONDEVMODE PYTHONTRACEMALLOC PIP_DISABLE_PIP_VERSION_CHECK ' +
    'PIP_NO_INPUT NODE_NO_WARNINGS NODE_DISABLE_COLORS UV_NO_PROGRESS PORT VERBOSE JOBS NPROC ' +
    'TS_NODE_TRANSPILE_ONLY SOURCE_DATE_EPOCH'
  ).split(' '),
);

/** Names whose value is a command line a program runs: known only as a line the reader knows. */
export const COMMAND_VARIABLES: ReadonlySet<string> = new Set(
  'PAGER GIT_PAGER MANPAGER EDITOR VISUAL GIT_EDITOR GIT_SEQUENCE_EDITOR GIT_SSH_COMMAND SHELL CC CXX CPP LD AR RANLIB NM STRIP OBJCOPY'.split(
    ' ',
  ),
);

/** Names whose value is a list of compiler options: known only as options the compiler's table knows. */
export const COMPILER_FLAG_VARIABLES: ReadonlySet<string> = new Set('CFLAGS CXXFLAGS CPPFLAGS LDFLAGS'.split(' '));

/**
 * Names the shell itself acts on (where it looks programs up, how it splits words, what it runs at
 * start or before each prompt, what it reads from where): a line may not set them even unexported.
 */
export const SHELL_VARIABLES: ReadonlySet<string> = new Set(
  (
    'PATH IFS ENV BASH_ENV PS1 PS2 PS3 PS4 PROMPT_COMMAND SHELLOPTS BASHOPTS CDPATH GLOBIGNORE HOME HISTFILE ' +
    'BASH_XTRACEFD FUNCNEST POSIXLY_CORRECT TMOUT MAIL MAILPATH EXECIGNORE BASH_LOADABLES_PATH BASH_COMPAT ' +
    'FIGNORE HOSTFILE INPUTRC PWD OLDPWD OPTIND OPTARG BASH_ARGV0 SHLVL'
  ).split(' '),
);

/** How a variable a line sets is read: as plain data, as a command line, as compiler options, or not at all. */
export type VariableKind = 'plain' | 'command' | 'flags' | 'unknown';

/**
 * What setting the variable does: for the shell alone (`exported` false) only its own variables
 * matter; for the programs it starts, the names above, and lower-case names, which no program but
 * the proxies and npm's settings reads.
 */
export function variableKind(name: string, exported: boolean): VariableKind {
  if (SHELL_VARIABLES.has(name) || name.startsWith('LD_') || name.startsWith('BASH_FUNC_')) return 'unknown';
  if (!exported || PLAIN_VARIABLES.has(name)) return 'plain';
  if (COMMAND_VARIABLES.has(name)) return 'command';
  if (COMPILER_FLAG_VARIABLES.has(name)) return 'flags';
  if (/^[a-z_][a-z0-9_]*$/.test(name) && !name.includes('proxy') && !name.startsWith('npm_')) return 'plain';
  return 'unknown';
}
