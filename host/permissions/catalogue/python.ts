// Python: the interpreter and the modules it runs with -m, pip and the other package managers, and
// the usual project tools. Tables from each program's own --help (python3, pip, pytest, uv, pipx,
// poetry, pipenv, pdm, hatch, rye, conda, black, ruff, mypy, flake8, pylint, isort, tox, coverage).
// Inline code (-c) is not here: no reader of shell lines reads it.
import { addAct, custom, program, readFrom, reading, type Entry } from './entry';
import { isStdinPath, optionTable, readArgs } from './grammar';

/**
 * Shared by the tables of the smaller tools below, and the whole table of coverage and twine. It
 * leaves out -h and -V because the tools differ on them; those that have them add them after it.
 */
const INFO = '--help --version';

/**
 * -m is left out because the loop in python takes it apart before this table is used. The options
 * with a colon must match those whose value that loop skips, or the two readings would disagree on
 * where the script begins.
 */
const PYTHON = '-b -B -d -E -h -I -O -OO -P -q -R -s -S -u -v -V -x -W: -X: --version --help --check-hash-based-pycs:';
/**
 * Used twice in python: on the options in front of -m, and on the whole command line when there is
 * no -m.
 */
const pythonTable = optionTable(PYTHON);

/**
 * One table serves all of pip's subcommands, so each letter has a single form: -o is the plain
 * --outdated flag, while -d, -r and -c take a value.
 */
const PIP_OPTIONS =
  '-q --quiet -v --verbose --disable-pip-version-check --no-input --no-color --isolated --require-virtualenv ' +
  '--python: --cache-dir: --no-cache-dir --index-url: -i: --extra-index-url: --trusted-host: --proxy: ' +
  '--timeout: --retries: --log: -r: --requirement: -e: --editable: --user --upgrade -U --no-deps --pre ' +
  '--target: -t: --prefix: --root: --break-system-packages --dry-run --report: --only-binary: --no-binary: ' +
  '-c: --constraint: --force-reinstall --ignore-installed -I --no-build-isolation --format: --outdated -o ' +
  '--uptodate -u --not-required --exclude-editable --include-editable --local -l --path: --all -y --yes ' +
  '-f: --find-links: --no-index --json -d: --dest: -w: --wheel-dir: --files -V --version -h --help';
/**
 * Reached by two routes: as the pip and pip3 programs, and from python for "-m pip", so a rule
 * changed here changes both.
 */
const pip = program({
  options: PIP_OPTIONS,
  subs: {
    'install uninstall': { acts: ['install'] },
    download: { acts: ['download'] },
    wheel: { acts: ['download'] },
    'list show freeze check hash debug inspect index help': '',
    config: custom((args) => {
      // config is a custom entry that looks at its raw words and not at the table above.
      const out = reading();
      const verb = args.find((a) => !a.startsWith('-'));
      // "pip config set" adds later-runs, and so does a bare "pip config", whose undefined verb
      // differs from all three reading verbs.
      if (verb !== 'list' && verb !== 'get' && verb !== 'debug') addAct(out, 'later-runs');
      return out;
    }),
    cache: custom((args) => {
      // Looks for purge or remove at any position, so an option before the verb does not hide it.
      // "pip cache dir" adds nothing.
      const out = reading();
      if (args.includes('purge') || args.includes('remove')) addAct(out, 'delete');
      return out;
    }),
  },
});

// Modules that only do their own work with their arguments (test runners, formatters, builders).
const PLAIN_MODULES = new Set(
  'pytest unittest venv json.tool black mypy ruff pylint flake8 isort build coverage tox compileall py_compile pydoc'.split(
    ' ',
  ),
);
// Where a server of http.server listens only for this machine.
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|::1)$/;

/*
 * python: a script file is the project's; "-m module" runs a module with the words after it, known
 * for the modules above, pip and http.server; no script means code from standard input.
 */
const python = custom((args) => {
  // Walks only the leading options. It ends at the first plain word or at --, because an -m after
  // the script belongs to the script: in "python run.py -m x" the loop ends at once and the script
  // reading below takes over.
  for (let j = 0; j < args.length && args[j]!.startsWith('-') && args[j] !== '--'; j++) {
    // -W and -X take the next word.
    if (args[j] === '-W' || args[j] === '-X' || args[j] === '--check-hash-based-pycs') {
      // Skips the option's value. In "python -W ignore -m pytest" the word ignore would otherwise
      // end the loop, and the -m behind it would not be seen.
      j++;
      continue;
    }
    const m = /^-([A-Za-z]*)m(.*)$/.exec(args[j]!);
    if (!m || args[j]!.startsWith('--')) continue;
    // Text after the m is the module's name itself; otherwise the name is the next word.
    const attached = m[2] !== '';
    const module = attached ? m[2]! : args[j + 1];
    // The index of the module's first own word. With -m at 0, "-m pip install x" gives 2 and
    // "-mpip install x" gives 1; both point at install.
    const rest = j + (attached ? 1 : 2);
    // Rebuilds the interpreter's own options without the m: "-u -Im pytest" becomes -u and -I. The
    // module and its words stay out, since python's table does not describe them.
    const head = [...args.slice(0, j), ...(m[1] !== '' ? [`-${m[1]!}`] : [])];
    // An option in front of -m that the table lacks makes the reading unknown, even for a module
    // in the list above.
    const out = reading(readArgs(pythonTable, head).ok);
    // Hands over the whole of args with a start index instead of a slice, and pip's findings go
    // into the reading that already holds the verdict on python's options.
    if (module === 'pip' || module === 'pip3') readFrom(pip, args, rest, out);
    else if (module === 'http.server') {
      // It serves the working folder on every address unless bound to this machine.
      const bind = args.findIndex((a, k) => k >= rest && (a === '-b' || a === '--bind'));
      // "-m http.server 8000" has no bind option and adds remote; "--bind localhost" does not. A
      // --bind with nothing after it falls back to an empty string, which the pattern rejects. The
      // form --bind=localhost is not matched by the search, so it adds remote too.
      if (bind < 0 || !LOOPBACK.test(args[bind + 1] ?? '')) addAct(out, 'remote');
    } else if (!PLAIN_MODULES.has(module ?? '')) out.known = false;
    // Returns at the first -m, because everything after the module belongs to it. An -m with no
    // word behind it has an undefined module, found in no list, and leaves as unknown.
    return out;
  }
  // Reached only when the loop met no -m. Reading stops at the script, so in "python app.py --port
  // 80" the --port is not checked against python's table.
  const read = readArgs(pythonTable, args, 0, { stopAtOperand: true });
  const out = reading(read.ok);
  const script = read.operands[0];
  if (script === undefined) {
    // With no script, only a call made up of version and help options keeps its verdict. The
    // length test is needed because every is true of an empty list: a bare "python" would
    // otherwise pass as if it only printed its version.
    if (
      !read.options.every((o) => o.name === '-V' || o.name === '--version' || o.name === '-h' || o.name === '--help') ||
      read.options.length === 0
    ) {
      // "python -u" ends here, as it would take its program from standard input.
      out.known = false;
    }
  } else if (isStdinPath(script) || script.includes('://')) out.known = false;
  // A script word such as app.py changes nothing, so known is still what the option table said;
  // the script's own arguments have no part in it.
  return out;
});

/**
 * Applies to the pytest and py.test programs only. "python -m pytest" goes through the module list
 * in python, which does not read the words after the module.
 */
const PYTEST =
  '-q --quiet -v --verbose -vv -x --exitfirst -s -k: -m: -p: --maxfail: --tb: -n: --numprocesses: --lf ' +
  '--last-failed --ff --failed-first --nf --new-first --sw --stepwise --cov? --cov-report: --cov-config: ' +
  '--durations: -W: -c: --config-file: --rootdir: --co --collect-only --disable-warnings --no-header ' +
  '--no-summary -r: --junitxml:> --junit-xml:> -o: --override-ini: --capture: --log-level: --log-cli-level: ' +
  '--timeout: --import-mode: --basetemp: --color: --strict-markers --strict-config --runxfail ' +
  '--deselect: --ignore: --ignore-glob: --continue-on-collection-errors --cache-clear --showlocals -l ' +
  '--full-trace --setup-show --fixtures --markers -V --version -h --help';

/**
 * -p names the interpreter and -P a package to upgrade. Both take a value, so they must keep their
 * colons as well as their case.
 */
const UV_OPTIONS =
  '-q --quiet -v --verbose --frozen --locked --offline --no-dev --dev --all-extras --extra: --group: ' +
  '--only-dev --only-group: --no-group: --python: -p: --project: --directory: --no-sync --refresh ' +
  '--upgrade -U --upgrade-package: -P: --package: --all-packages --no-cache -n --cache-dir: --color: ' +
  '--native-tls --no-progress --format: --depth: -d: --seed --index-url: -i: --extra-index-url: ' +
  '--requirement: -r: --system --break-system-packages --output-file: -o: --no-hashes --inexact --exact ' +
  '--dry-run --no-install-project --script: --version -V -h --help';
/**
 * tool is the only subcommand here that needs its next word examined, since that word decides
 * between running, installing and listing.
 */
const uv = program({
  options: UV_OPTIONS,
  subs: {
    'sync lock venv tree version init build remove add export': '',
    pip: '',
    python: '',
    tool: custom((args) => {
      // "uv tool run ruff" gets the same act as uvx. list and dir are known and add nothing; any
      // other verb, or none, makes the reading unknown.
      const out = reading();
      const verb = args.find((a) => !a.startsWith('-'));
      if (verb === 'run') addAct(out, 'run-download');
      else if (verb === 'install' || verb === 'upgrade') addAct(out, 'install');
      else if (verb !== 'list' && verb !== 'dir') out.known = false;
      return out;
    }),
  },
});
/**
 * An entry, not a function that makes one as in the JavaScript family. Each call still builds its
 * own reading, so acts do not carry over from one command to the next.
 */
const fetchesAndRuns = custom(() => {
  const out = reading();
  addAct(out, 'run-download');
  return out;
});
/**
 * Reads its verb from the raw words, without an option table, so an unfamiliar flag does not by
 * itself make the command unknown.
 */
const pipx = custom((args) => {
  const verb = args.find((a) => !a.startsWith('-'));
  // Five verbs are known. The acts are added apart from this, so a reading can be unknown and
  // still carry one.
  const out = reading(
    verb === 'list' || verb === 'run' || verb === 'install' || verb === 'upgrade' || verb === 'inject',
  );
  // Every verb but run and list gets install, those outside the known five included: "pipx
  // uninstall x" is both unknown and marked install.
  if (verb === 'run') addAct(out, 'run-download');
  else if (verb !== 'list') addAct(out, 'install');
  return out;
});

/**
 * -C, --directory, -P and --project take a value, so in "poetry -C app install" app is the folder
 * and install the subcommand.
 */
const POETRY =
  '-q --quiet -v -vv -vvv --verbose -n --no-interaction --no-root --with: --without: --only: --only-root ' +
  '--sync --all-extras -E: --extras: --no-dev --dry-run --tree --latest -l --outdated -o --directory: ' +
  '-C: --no-ansi --ansi -P: --project: --no-plugins --no-cache --lock --format: -f: --output: ' +
  '--without-hashes --all-groups --compile --version -V -h --help';

/**
 * Matches a whole word, and valued options only in their attached form: --source=pkg passes, while
 * a separate "--source pkg" fails on the bare --source.
 */
const COVERAGE_RUN =
  /^(--branch|--source=.*|--omit=.*|--include=.*|-p|--parallel-mode|--concurrency=.*|--rcfile=.*|--data-file=.*|--context=.*|-a|--append|-L|--pylib|--timid)$/;

/** The programs of this family. */
export const PYTHON_FAMILY: Record<string, Entry> = {
  python,
  python3: python,
  pypy: python,
  pypy3: python,
  pip,
  pip3: pip,
  pytest: program({ options: PYTEST }),
  'py.test': program({ options: PYTEST }),
  uv,
  uvx: fetchesAndRuns,
  pipx,
  poetry: program({
    options: POETRY,
    subs: {
      'install lock show check build version env add remove update sync export search about new init publish': '',
    },
  }),
  pipenv: program({
    options:
      '--dev -d --deploy --system --ignore-pipfile --skip-lock --python: --three -q --quiet -v --verbose --categories: --version -h --help --where --venv --py',
    subs: { 'install sync lock graph check requirements clean uninstall update verify upgrade': '' },
  }),
  pdm: program({
    options:
      '-G: --group: -d --dev --prod --production -q --quiet -v --verbose --frozen-lockfile --no-self --no-editable -p: --project: -g --global --no-lock --dry-run --version -V -h --help',
    subs: { 'install lock sync list show build info add remove update outdated export': '' },
  }),
  hatch: program({
    options: '-q --quiet -v --verbose -e: --env: -p: --project: --version -h --help',
    subs: { 'build version status clean fmt': '' },
  }),
  rye: program({
    options: '-q --quiet -v --verbose --pyproject: --all --version -h --help',
    subs: { 'sync lock build fmt lint show list version add remove': '' },
  }),
  conda: program({
    options:
      '-n: --name: -p: --prefix: -y --yes -q --quiet --json -c: --channel: --override-channels --all -v --verbose --dry-run --explicit --export --revisions -e --envs --base --version -V -h --help',
    subs: { 'list info search env create install remove uninstall update upgrade clean config compare': '' },
  }),
  black: program({
    options:
      `--check --diff --color --no-color -l: --line-length: -t: --target-version: -q --quiet -v --verbose --config: ` +
      `--exclude: --extend-exclude: --force-exclude: --include: --fast --safe --preview -S --skip-string-normalization ` +
      `-C --skip-magic-trailing-comma --required-version: -W: --workers: ${INFO}`,
  }),
  ruff: program({
    options:
      '--fix --no-fix --unsafe-fixes --diff --select: --ignore: --extend-select: --config: --line-length: -q --quiet ' +
      `-s --silent --show-fixes --output-format: --exit-zero --exit-non-zero-on-fix --statistics --check --target-version: -n --no-cache -v --verbose ${INFO} -V -h`,
    subs: { 'check format rule version': '' },
  }),
  mypy: program({
    options:
      '--strict --ignore-missing-imports --config-file: --python-version: -p: --package: -m: --module: ' +
      '--non-interactive --show-error-codes --hide-error-codes --no-error-summary --pretty --follow-imports: ' +
      '--check-untyped-defs --disallow-untyped-defs --cache-dir: --no-incremental --exclude: ' +
      `--explicit-package-bases --namespace-packages --warn-unused-ignores --show-column-numbers --junit-xml:> ${INFO} -V -h`,
  }),
  flake8: program({
    options: `--max-line-length: --select: --ignore: --extend-ignore: --exclude: --count --statistics --show-source --config: --format: --output-file:> -j: --jobs: -q -v ${INFO} -h`,
  }),
  pylint: program({
    options: `--rcfile: --disable: -d: --enable: -e: --output-format: -f: --reports: -r: -j: --jobs: --score: --fail-under: --recursive: --ignore: --ignore-patterns: ${INFO} -h`,
  }),
  isort: program({
    options: `--check-only -c --check --diff --profile: --line-length: -l: --settings-path: --sp: -q --quiet --skip: -s: --atomic ${INFO} -h -V`,
  }),
  tox: program({
    options: `-e: -p? --parallel? -r --recreate -q -v --notest --skip-missing-interpreters? -c: --conf: ${INFO} -h`,
  }),
  coverage: program({
    options: INFO,
    subs: {
      'report html xml json erase combine debug lcov':
        '--data-file: -i --ignore-errors --include: --omit: --fail-under: --show-missing -m --skip-covered --precision: -d: --directory: -o: --rcfile: -q',
      // "coverage run" runs a script or a module as python would.
      run: custom((args) => {
        // Finds where coverage's own options end: the first plain word or -m. For "--branch -m
        // pytest -q" that is 1. Without the -m test it would be 2, and -m would be judged as an
        // option of coverage.
        const at = args.findIndex((a) => !a.startsWith('-') || a === '-m');
        // When nothing marks a program, every word counts as coverage's own.
        const own = at < 0 ? args : args.slice(0, at);
        // In "coverage run app.py" the own part is empty, which every accepts, so the verdict
        // rests on python's reading of app.py.
        const out = reading(own.every((a) => COVERAGE_RUN.test(a)));
        // Passes python the words from that index on. With no program it passes an empty list from
        // 0, which python treats as code from standard input, not as coverage's flags.
        readFrom(python, at < 0 ? [] : args, at < 0 ? 0 : at, out);
        return out;
      }),
    },
  }),
  twine: program({ options: INFO, subs: { upload: { acts: ['push'] }, check: '' } }),
};
