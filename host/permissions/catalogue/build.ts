// Building C and C++: the compilers, make, cmake, ninja, the binary tools and pkg-config. Tables
// from each program's own --help and manual. Options that load code into the compiler or swap the
// programs it runs (-wrapper, -B, -fplugin, -specs, -Wl, …) are not known; a makefile is the
// project's, but a variable set on make's command line may name any program.
import { custom, program, reading, type Entry, list } from './entry';
import { optionTable, readArgs } from './grammar';

// Compiler options that load code into the compiler or replace the programs it runs.
const CC_REFUSED =
  /^(-wrapper|-B|-fplugin|-specs|-fuse-ld|--ld-path|-Wl,|-Wa,|-Wp,|-X|-Xlinker|-Xassembler|-Xpreprocessor|-Xclang|-fprofile-use|-load|-mllvm|--config|--gcc-toolchain|@)/;
const CC_PLAIN =
  /^(-O[0-3sgz]?|-W[A-Za-z][\w=+-]*|-I.+|-D.+|-U.+|-L.+|-l.+|-std=.+|-f[a-z][\w=+.,-]*|-m[a-z0-9][\w=+.,-]*|-g\w*|-c|-S|-E|-s|-v|-w|-pedantic|-pedantic-errors|-pipe|-shared|-static|-pthread|-rdynamic|-M[MDGP]?|-ansi|-nostdlib|-nostdinc|-print-[\w-]+|-dumpversion|-dumpmachine|--version|--help|-save-temps)$/;
const CC_VALUED = new Set(['-o', '-x', '-I', '-L', '-D', '-U', '-include', '-isystem', '-iquote', '-MF', '-MT', '-MQ']);

/** A C compiler: every option one that only compiles; "-o FILE" is written. */
export const cc = custom((args) => {
  const out = reading();
  for (let j = 0; j < args.length; j++) {
    const a = args[j]!;
    if (CC_REFUSED.test(a)) out.known = false;
    else if (CC_VALUED.has(a)) {
      if (a === '-o' && args[j + 1] !== undefined) list(out, 'writes', { at: j + 1, text: args[j + 1]! });
      if (a === '-MF' && args[j + 1] !== undefined) list(out, 'writes', { at: j + 1, text: args[j + 1]! });
      j++;
    } else if (a.startsWith('-') && a !== '-' && !CC_PLAIN.test(a)) out.known = false;
  }
  return out;
});

const makeTable = optionTable(
  '-j? -l? -k -s -n -B -i -q -r -R -S -t -w -e -p -v -d -C: -f:@ -I: -o: -W: -O? --jobs? --load-average? ' +
    '--keep-going --silent --quiet --dry-run --just-print --recon --always-make --directory: --file:@ ' +
    '--makefile:@ --include-dir: --ignore-errors --question --no-builtin-rules --no-builtin-variables ' +
    '--print-directory --no-print-directory --output-sync? --trace --debug? --warn-undefined-variables ' +
    '--environment-overrides --touch --old-file: --assume-old: --what-if: --new-file: --assume-new: ' +
    '--no-keep-going --stop --print-data-base --check-symlink-times --version --help',
);
// make: a makefile is the project's; an operand NAME=value overrides a variable of it (SHELL, CC …).
const make = custom((args) => {
  // "-j 4": a separate number is the value of -j.
  const words = args.filter((a, k) => !(/^\d+$/.test(a) && (args[k - 1] === '-j' || args[k - 1] === '-l')));
  const read = readArgs(makeTable, words);
  return reading(read.ok && !read.operands.some((o) => o.includes('=')));
});

const BINUTILS = '--help --version -V -v -h';

/** The programs of this family. */
export const BUILD: Record<string, Entry> = {
  cc,
  gcc: cc,
  'g++': cc,
  'c++': cc,
  clang: cc,
  'clang++': cc,
  tcc: cc,
  make,
  gmake: make,
  bmake: make,
  cmake: program({
    options:
      '-S: -B: -G: -T: -A: -C:@ -P:@ -j? -t: -v -N -L -LA -LH -LAH -U: -Wdev -Wno-dev -Werror=dev -Wno-error=dev ' +
      '--build: --install: --preset: --list-presets? --target: --config: --parallel? --clean-first --verbose ' +
      '--fresh --log-level: --log-context --prefix: --component: --strip --version --help',
  }),
  ninja: program({ options: '-C: -f: -j: -k: -l: -n -v --verbose --quiet -d: -w: --version -h' }),
  nm: program({
    options: `-A -a -B -C -D -g -h -j -l -n -p -P -r -S -s -t: -u -U -V --defined-only --demangle --dynamic --extern-only --size-sort --line-numbers --numeric-sort ${BINUTILS}`,
    harmless: true,
  }),
  objdump: program({
    options: `-a -d -D -f -g -h -i -p -r -R -s -S -t -T -x -C -l -M: -j: --disassemble? --section: --syms --headers --all-headers --demangle? --no-show-raw-insn ${BINUTILS}`,
    harmless: true,
  }),
  readelf: program({
    options: `-a -h -l -S -g -t -e -s --dyn-syms -n -r -u -d -V -A -I -x: -p: -R: -z -w? -W --wide --all --file-header --program-headers --section-headers --symbols --dynamic --notes --relocs ${BINUTILS}`,
    harmless: true,
  }),
  size: program({ options: `-A -B -G -d -o -x -t --format: --radix: --totals ${BINUTILS}`, harmless: true }),
  strip: program({
    options: `-s -g -S -d --strip-all --strip-debug --strip-unneeded -o:> -K: -N: -R: -p ${BINUTILS}`,
    operands: 'written',
  }),
  'pkg-config': program({
    options:
      '--cflags --libs --static --modversion --exists --atleast-version: --exact-version: --max-version: --list-all --print-errors --short-errors --silence-errors --variable: --print-variables --print-requires --print-provides --version --help',
    harmless: true,
  }),
};
