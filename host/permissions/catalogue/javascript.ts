// JavaScript and TypeScript: node and its runners, the package managers, and the usual project
// tools. Tables from each program's own --help (node, npm help, pnpm, yarn, bun, deno, tsc, eslint,
// prettier, vitest, jest). A package script (npm test, npm run build) or a script file is the
// project's own, as a script file is a shell's; a package fetched to be run (npx, npm exec, pnpm
// dlx, yarn dlx, bunx, create-…) runs downloaded code.
import { addAct, custom, program, reading, type Act, type Entry, type ProgramSpec } from './entry';
import { isStdinPath, optionTable, readArgs } from './grammar';
import { interpreter } from './shells';

/**
 * Holds no -e, --eval, -p or --print, whose argument is itself code. An option with a trailing
 * colon takes a value, so the word after --conditions is not mistaken for the script.
 */
const NODE =
  '--test --check -c --watch --watch-path: --inspect? --inspect-brk? --enable-source-maps --no-warnings ' +
  '--trace-warnings --trace-uncaught --trace-deprecation --throw-deprecation --pending-deprecation ' +
  '--no-deprecation --max-old-space-size: --stack-size: --unhandled-rejections: --input-type: ' +
  '-r:@ --require:@ --import:@ --loader:@ --experimental-loader:@ --env-file:@ --conditions: -C: ' +
  '--test-reporter: --test-name-pattern: --test-only --experimental-strip-types --experimental-vm-modules ' +
  '--experimental-specifier-resolution: --preserve-symlinks --abort-on-uncaught-exception -v --version -h --help';
/**
 * The second argument is a test over the options read, true once --test is among them. node --test
 * finds its test files by itself, so that call has something to run even with no script named.
 */
const node = interpreter(NODE, (read) => read.options.some((o) => o.name === '--test'));
/**
 * One entry serves tsx, ts-node, esno and vite-node, so an option added here is accepted for all
 * four. Unlike node it passes no test over the options.
 */
const tsx = interpreter(
  '--tsconfig: --watch --clear-screen? --no-cache --env-file:@ -r:@ --require:@ --import:@ -v --version -h --help',
);

// Runs what it fetches from the registry whatever its words say.
function fetchesAndRuns(): Entry {
  // The callback takes no arguments, so even npx --version reads as running a download. It builds
  // a new reading on each call, because addAct changes the one it is given.
  return custom(() => {
    const out = reading();
    addAct(out, 'run-download');
    return out;
  });
}

/**
 * For subcommands whose acts depend on the subcommand alone. Where the operands decide, as for
 * init and cache below, a check function is used instead.
 */
const acting = (options: string, acts: Act[]): ProgramSpec => ({ options, acts });

// A settings command: reading them is known, changing them may name a shell or a script a later run uses.
const settings = (readers: string): Entry =>
  custom((args) => {
    // With readers "get list ls", the words "get registry" add nothing, while "set registry x"
    // adds later-runs.
    const out = reading();
    // Takes the first word without a leading dash and consults no option table, so the separate
    // value of an option placed before the verb would itself be taken as the verb.
    const verb = args.find((a) => !a.startsWith('-'));
    if (verb === undefined || !readers.split(' ').includes(verb)) addAct(out, 'later-runs');
    return out;
  });

/**
 * One table serves every npm subcommand, so a flag takes a value everywhere or nowhere. It has
 * neither --script-shell, which picks the shell that scripts run in, nor --call, which carries a
 * command line.
 */
const NPM_GLOBALS =
  '-s --silent -q --quiet -d --loglevel: --prefix: -w: --workspace: -ws --workspaces --include-workspace-root ' +
  '--if-present --ignore-scripts --json -g --global --color? --no-color --offline --prefer-offline ' +
  '--prefer-online --registry: --cache: --no-audit --no-fund --no-progress --foreground-scripts -y --yes ' +
  '--no-save -D --save-dev -P --save-prod -O --save-optional -E --save-exact -B --save-bundle --legacy-peer-deps ' +
  '--strict-peer-deps --omit: --include: --production --dry-run --force -f --depth: --all -a --long -l ' +
  '--parseable -p --unicode --no-unicode --verbose -v --version -h --help --tag: --access: --otp: ' +
  '--package-lock-only --no-package-lock --install-links --audit-level: --fix --before:';
/**
 * A key lists the names that share one rule, npm's short aliases and accepted misspellings
 * included. The rule is a bare string, a spec with acts or a check, or a whole entry such as the
 * one settings returns. So "npm x cowsay" gets run-download, while "npm t" gets no act from its
 * rule.
 */
const npm = program({
  options: NPM_GLOBALS,
  subs: {
    'test t tst start stop restart ci clean-install install i in ins inst insta instal add isnt isnta isntal isntall it install-test cit install-clean-test':
      '',
    'run run-script rum urn': '',
    'ls list ll la outdated audit view v info show pack version why explain prune dedupe ddp rebuild rb doctor whoami ping search s find root prefix fund uninstall remove rm r un unlink update up upgrade publish unpublish deprecate dist-tag owner team token query sbom':
      '',
    'exec x create': acting('', ['run-download']),
    // "npm init <initializer>" fetches create-<initializer> and runs it; alone it writes package.json.
    init: {
      // "npm init vite" has one operand and gets run-download; "npm init -y" has none, since -y
      // takes no value, and gets nothing.
      check: (read, _args, out) => {
        if (read.operands.length > 0) addAct(out, 'run-download');
      },
    },
    cache: {
      // Only ls and verify escape the delete act. A bare "npm cache" has an undefined first
      // operand, which differs from both, so it counts as a deletion too.
      check: (read, _args, out) => {
        if (read.operands[0] !== 'ls' && read.operands[0] !== 'verify') addAct(out, 'delete');
      },
    },
    'config c': settings('get list ls'),
    get: '',
    set: acting('', ['later-runs']),
  },
});
/**
 * --filter, -F, -C and --dir must keep their colons: in "pnpm --filter web test" the word web is
 * the filter's value, and without the colon it would stand where the subcommand is expected.
 */
const PNPM_GLOBALS =
  '-r --recursive --filter: -F: -C: --dir: -w --workspace-root --frozen-lockfile --no-frozen-lockfile ' +
  '--prefer-frozen-lockfile --prod -P --dev -D --no-optional --silent -s --reporter: --loglevel: ' +
  '--if-present --parallel --stream --aggregate-output --offline --prefer-offline --ignore-scripts ' +
  '--color --no-color --json --long --depth: -g --global --save-dev --save-prod --save-exact -E ' +
  '--save-optional -O --lockfile-only --fix-lockfile --force --resolution-only --sequential ' +
  '--workspace-concurrency: --no-bail --bail --sort --no-sort --reverse --fail-if-no-match -v --version -h --help';
/**
 * The words that count as reading settings are given per manager. npm's list includes ls and this
 * one does not, so "pnpm config ls" adds later-runs.
 */
const pnpm = program({
  options: PNPM_GLOBALS,
  subs: {
    'install i add update up upgrade remove rm uninstall un link unlink prune dedupe fetch rebuild rb import install-test it':
      '',
    'run run-script test t start restart': '',
    'ls list ll la outdated audit why licenses store root bin publish pack env server': '',
    'dlx create': acting('', ['run-download']),
    'config c': settings('get list'),
    get: '',
    set: acting('', ['later-runs']),
  },
});
/**
 * Covers both generations of yarn in one table: --frozen-lockfile and --pure-lockfile belong to
 * the classic one, --immutable and --mode to the later one.
 */
const YARN_GLOBALS =
  '--cwd: --frozen-lockfile --immutable --immutable-cache --pure-lockfile --silent -s --offline ' +
  '--prefer-offline --ignore-scripts --production --prod --json --verbose --no-progress --non-interactive ' +
  '--check-files --force --ignore-engines --ignore-optional --modules-folder: --network-timeout: ' +
  '--dev -D --peer -P --optional -O --exact -E --tilde -T --mode: --inline-builds --refresh-lockfile ' +
  '-v --version -h --help';
const yarn = program({
  options: YARN_GLOBALS,
  subs: {
    'install add remove upgrade up why list info outdated audit check publish pack version licenses autoclean import':
      '',
    'run test start': '',
    'dlx create': acting('', ['run-download']),
    cache: {
      // The default is the reverse of npm's: only "yarn cache clean" adds delete, and any other
      // word, or none, adds nothing.
      check: (read, _args, out) => {
        if (read.operands[0] === 'clean') addAct(out, 'delete');
      },
    },
    config: settings('get list'),
  },
});
/**
 * Runtime, install, test and build flags share this table, so a letter has one form for all
 * subcommands: -t takes a value, -d does not.
 */
const BUN =
  '--watch --hot --bun --silent --smol --env-file:@ --cwd: --no-install --frozen-lockfile --production ' +
  '-p --dev -d --optional --exact -E --global -g --dry-run --force -f --no-save --verbose --timeout: ' +
  '--coverage --bail? --rerun-each: --only --todo -t: --test-name-pattern: --preload:@ -r:@ --outdir: ' +
  '--outfile: --target: --minify --sourcemap? --splitting --format: --external: -v --version -h --help';
/**
 * "bun x" gets the same act as the bunx program. Unlike deno's, the run subcommand has no check of
 * its own on what the script word looks like.
 */
const bun = program({
  options: BUN,
  subs: {
    'run test install i add a remove rm update outdated pm build link unlink publish audit info why': '',
    'x create': acting('', ['run-download']),
  },
});

/**
 * The permission flags end in a question mark because their value is optional. Deno takes it only
 * after an equals sign, so in "deno run --allow-net main.ts" the script is main.ts, not a host.
 */
const DENO =
  '-A --allow-all --allow-read? --allow-write? --allow-net? --allow-env? --allow-sys? --allow-run? ' +
  '--allow-ffi? --allow-hrtime --allow-import? --deny-read? --deny-write? --deny-net? --deny-env? ' +
  '--deny-run? -R? -W? -N? -E? -S? -I? --no-prompt --watch? --no-clear-screen -q --quiet --no-check? ' +
  '--check? --reload? -r? --config: -c: --no-config --import-map: --lock? --no-lock --frozen? ' +
  '--unstable --cached-only --env-file? --ext: --location: --seed: --coverage? --doc --parallel ' +
  '--filter: --fail-fast? --shuffle? --permit-no-files --trace-leaks --fix -v --version -h --help';
/**
 * Built once at load for denoRun, which parses its own words; the deno program below is given the
 * same string, so both accept the same options.
 */
const denoTable = optionTable(DENO);
// deno run: a local script is the project's; one named by an address or a registry is fetched and run.
const denoRun = custom((args) => {
  // Stops at the script, because the words after it are the script's own. In "deno run -A main.ts
  // --port 8000", --port is not in deno's table and must not be judged by it.
  const read = readArgs(denoTable, args, 0, { stopAtOperand: true });
  // Starts from whether the options were all read. The branches below can only lower known or add
  // an act, so a failed option read is never turned back into a known one.
  const out = reading(read.ok);
  const script = read.operands[0];
  // Tested first, since the pattern test after it needs a string. With no script, or one that
  // means standard input, the code to run is not visible in the words.
  if (script === undefined || isStdinPath(script)) out.known = false;
  else if (/^(https?:|npm:|jsr:)/i.test(script)) addAct(out, 'run-download');
  return out;
});
/**
 * run is the one subcommand with its own entry, as it alone needs its script word examined. eval,
 * whose operand is code, is not listed.
 */
const deno = program({
  options: DENO,
  subs: { run: denoRun, 'test bench fmt lint check doc info cache task compile types coverage outdated': '' },
});

/**
 * --clean, --dry, --force and --verbose belong to build mode (-b), yet share the table with the
 * compile flags.
 */
const TSC =
  '--noEmit -p: --project: -b --build -w --watch --outDir: --outFile: --rootDir: --declaration -d ' +
  '--declarationMap --sourceMap --strict --target: -t: --module: -m: --moduleResolution: --lib: --jsx: ' +
  '--pretty? --listFiles --listEmittedFiles --showConfig --incremental --skipLibCheck --noErrorTruncation ' +
  '--esModuleInterop --allowJs --checkJs --resolveJsonModule --isolatedModules --verbatimModuleSyntax ' +
  '--noUnusedLocals --noUnusedParameters --noImplicitAny --strictNullChecks --types: --baseUrl: ' +
  '--extendedDiagnostics --diagnostics --generateTrace: --traceResolution --explainFiles --force --clean ' +
  '--dry --verbose -v --version -h --help --all --init';
/**
 * The > after a colon marks a value that names a file to be written, so the path given to -o or
 * --output-file is recorded as a write.
 */
const ESLINT =
  '-c: --config: --no-config-lookup --no-eslintrc --ext: --fix --fix-dry-run --fix-type: --cache ' +
  '--cache-location: --cache-strategy: --max-warnings: --quiet -f: --format: -o:> --output-file:> ' +
  '--no-ignore --ignore-path: --ignore-pattern: --report-unused-disable-directives --no-error-on-unmatched-pattern ' +
  '--exit-on-fatal-error --no-warn-ignored --pass-on-no-patterns --debug --print-config: --stats ' +
  '--color --no-color --env: --global: --parser: --parser-options: --rule: --concurrency: -v --version -h --help';
/**
 * Here -c means --check and takes no value, so "prettier -c src" keeps src as an operand. In
 * ESLint's table -c names a configuration file and takes the next word.
 */
const PRETTIER =
  '-c --check -l --list-different -w --write -u --ignore-unknown --config: --no-config --ignore-path: ' +
  '--no-editorconfig --find-config-path: --file-info: --stdin-filepath: --log-level: --cache --cache-location: ' +
  '--cache-strategy: --no-error-on-unmatched-pattern --with-node-modules --print-width: --tab-width: ' +
  '--use-tabs --semi --no-semi --single-quote --jsx-single-quote --quote-props: --trailing-comma: ' +
  '--bracket-spacing --no-bracket-spacing --arrow-parens: --prose-wrap: --end-of-line: --parser: -v --version -h --help';
/**
 * -w is plain --watch here, so in "vitest -w 4" the 4 is a filter of test files. Jest's -w takes a
 * number of workers.
 */
const VITEST_RUN =
  '--run --watch -w --coverage --coverage.enabled? --reporter: --outputFile:> -t: --testNamePattern: -c: ' +
  '--config: -r: --root: --dir: --project: -u --update --passWithNoTests --silent --bail: --pool: ' +
  '--maxWorkers: --minWorkers: --no-file-parallelism --sequence.shuffle? --allowOnly --changed? ' +
  '--typecheck --globals --environment: --browser? --no-color --clearScreen? --hideSkippedTests ' +
  '--retry: --testTimeout: --hookTimeout: --shard: --mode: --logHeapUsage -v --version -h --help';
/**
 * -w keeps its colon as the short form of --maxWorkers: "jest -w 4" consumes the 4, which would
 * otherwise be read as a test pattern.
 */
const JEST =
  '--watch --watchAll --coverage -t: --testNamePattern: -c: --config: -i --runInBand --ci --silent ' +
  '--verbose -b --bail? -u --updateSnapshot --passWithNoTests --detectOpenHandles --forceExit ' +
  '--testPathPattern: --testPathIgnorePatterns: --selectProjects: --maxWorkers: -w: --onlyChanged -o ' +
  '--changedSince: --listTests --clearCache --json --outputFile:> --colors --no-colors --testTimeout: ' +
  '--shard: --rootDir: --roots: --showConfig --no-cache --cache -v --version -h --help';

/** The programs of this family. */
export const JAVASCRIPT: Record<string, Entry> = {
  node,
  nodejs: node,
  tsx,
  'ts-node': tsx,
  esno: tsx,
  'vite-node': tsx,
  npm,
  pnpm,
  yarn,
  bun,
  deno,
  npx: fetchesAndRuns(),
  pnpx: fetchesAndRuns(),
  bunx: fetchesAndRuns(),
  tsc: program({ options: TSC }),
  eslint: program({ options: ESLINT }),
  prettier: program({ options: PRETTIER }),
  // Its first words are a mode (run, watch …) or filters of test files.
  vitest: program({ options: VITEST_RUN }),
  jest: program({ options: JEST }),
};
