// Rust: cargo with its sub-commands, rustc, rustup and rustfmt. Tables from each program's own
// --help; cargo's --config (which may name a runner or a linker) and rustc's codegen options that
// name programs are not known.
import { addAct, custom, program, reading, type Entry, list } from './entry';
import { optionTable, readArgs } from './grammar';

/**
 * One list stands for the whole program: the sub-commands below add no options of their own, so a
 * flag that only one of them takes is still spelled out here.
 */
const CARGO =
  '--release -r -p: --package: --features: -F: --all-features --no-default-features --bin: --bins --lib ' +
  '--example: --examples --test: --tests --bench: --benches --all-targets --target: --target-dir: -j: ' +
  '--jobs: -q --quiet -v -vv --verbose --workspace --all --exclude: --locked --frozen --offline ' +
  '--manifest-path: --message-format: --color: --no-run --no-fail-fast --doc --timings? --profile: ' +
  '--keep-going --check --no-deps --document-private-items --edges: -e: -i: --invert: --depth: ' +
  '--prefix: --format-version: --no-deps -h --help -V --version --list';
/**
 * The long key holds many sub-command names separated by spaces, sharing one empty spec; clean
 * stands apart because it alone carries an act.
 */
const cargo = program({
  options: CARGO,
  subs: {
    'build b check c test t run r bench doc fmt clippy tree metadata update fetch version new init add remove rm search package publish install':
      '',
    clean: { acts: ['delete'] },
  },
});

/**
 * Anchored at both ends of the name: "opt-level=3" and a bare "lto" match, while "linker=cc" does
 * not.
 */
const RUSTC_CODEGEN =
  /^(opt-level|debuginfo|codegen-units|target-cpu|target-feature|lto|panic|strip|overflow-checks|debug-assertions|relocation-model|code-model|force-frame-pointers|prefer-dynamic|rpath|split-debuginfo|instrument-coverage|metadata|extra-filename|embed-bitcode)(=|$)/;
const rustcTable = optionTable(
  '-o:> -O -g -C: -L: -l: --edition: --crate-type: --crate-name: --emit: --cfg: --test --target: --out-dir: ' +
    '-W: -A: -D: -F: --cap-lints: --explain: --print: --extern: -v --verbose -V --version -h --help',
);
const rustc = custom((args) => {
  const read = readArgs(rustcTable, args);
  // A single unlisted -C value makes the whole reading not known. A -C without a value is tested
  // as an empty string, which fails the pattern too.
  const out = reading(read.ok && !read.options.some((o) => o.name === '-C' && !RUSTC_CODEGEN.test(o.value ?? '')));
  for (const { kind, value, at } of read.marked) {
    // The position goes along with the text, so the entry points back to the word that named the
    // output.
    if (kind.writes && value !== undefined) list(out, 'writes', { at, text: value });
  }
  return out;
});

// rustup: looking is known; installing toolchains or parts of them installs, and a default
// toolchain changes which compiler later commands run.
const rustup = custom((args) => {
  // A "+nightly" before the verb has no dash, so it is taken as the verb and ends in the last
  // branch as not known.
  const words = args.filter((a) => !a.startsWith('-'));
  // An unlisted flag clears known but does not stop the reading: "update --force" still gets its
  // install act below.
  const out = reading(
    args.every(
      (a) =>
        !a.startsWith('-') || ['-v', '--verbose', '-q', '--quiet', '-V', '--version', '-h', '--help', '-y'].includes(a),
    ),
  );
  const [verb, sub] = words;
  if (verb === undefined || verb === 'show' || verb === 'which' || verb === 'doc' || verb === 'help') return out;
  // Must come before the install branch, which matches on the verb alone: "target list" returns
  // here, "target add" goes on.
  if ((verb === 'toolchain' || verb === 'target' || verb === 'component') && sub === 'list') return out;
  // A bare "set" falls through to not known.
  if (verb === 'default' || verb === 'override' || (verb === 'set' && sub !== undefined)) addAct(out, 'later-runs');
  else if (['update', 'install', 'toolchain', 'target', 'component', 'self', 'uninstall'].includes(verb)) {
    // Removals count as install as well, such as "toolchain uninstall".
    addAct(out, 'install');
  } else out.known = false;
  // Takes in "rustup run", which starts a command of the caller's choice.
  return out;
});

/** The programs of this family. */
export const RUST: Record<string, Entry> = {
  cargo,
  rustc,
  rustup,
  rustfmt: program({
    options:
      '--check --edition: --emit: --config: --config-path: -q --quiet -v --verbose -l --files-with-diff --print-config: -V --version -h --help',
    operands: 'written',
  }),
};
