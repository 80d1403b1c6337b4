// Files and folders: listing, reading, copying, moving, linking, making and removing them, their
// modes and owners, checksums, and find. Tables from each program's own --help (GNU coreutils and
// findutils); an option left out is one the reader does not vouch for.
import { addAct, addWrite, custom, program, reading, type Entry, type ProgramSpec, type Reading, list } from './entry';
import { optionTable, readMarked, type ReadArgs } from './grammar';

/**
 * Both are long options without a value. Strings that add them put a space in front, because
 * optionTable splits its table on white space and would otherwise read them as part of the token
 * before.
 */
const INFO = '--help --version';

// Programs that read what their operands name and print about it; no option runs or writes anything.
const readers = (options: string): Entry => program({ options: `${options} ${INFO}`, harmless: true });

/**
 * The end of a token decides which word is a value. "-w:" takes the next word, so "ls -w 80 src"
 * has the single operand "src"; "--color?" takes a value after "=" alone, so "--color auto" leaves
 * "auto" as an operand.
 */
const LS =
  '-a --all -A --almost-all --author -b --escape --block-size: -B --ignore-backups -c -C --color? -d ' +
  '--directory -D --dired -f -F --classify? --file-type --format: --full-time -g --group-directories-first ' +
  '-G --no-group -h --human-readable --si -H --dereference-command-line ' +
  '--dereference-command-line-symlink-to-dir --hide: --hyperlink? --indicator-style: -i --inode -I: ' +
  '--ignore: -k --kibibytes -l -L --dereference -m -n --numeric-uid-gid -N --literal -o -p -q ' +
  '--hide-control-chars --show-control-chars -Q --quote-name --quoting-style: -r --reverse -R --recursive ' +
  '-s --size -S --sort: --time: --time-style: -t -T: --tabsize: -u -U -v -w: --width: -x -X -Z --context ' +
  '--zero -1';

// cp, mv, ln and install write their last operand, or the folder of their target option.
const COPY_COMMON =
  '--backup? -b -f --force -i --interactive -n --no-clobber --strip-trailing-slashes -S: --suffix: ' +
  '-t:> --target-directory:> -T --no-target-directory -u --update? -v --verbose';

// Whether a recursive copy, a move or a link leaves a tree of names at its destination.
function treeAtTarget(read: ReadArgs, out: Reading): void {
  // Options carry the table's spelling, and one with a value is listed even from inside a bundle,
  // so "-tdir", "-t dir" and "-vt dir" are all found as "-t". The first match is used.
  const target = read.options.find((o) => o.name === '-t' || o.name === '--target-directory');
  const dest = target?.value ?? read.operands.at(-1);
  if (dest === undefined) return;
  // A ReadOption holds no word index, so a destination taken from an option gets -1. An operand
  // gets its own place: the words "-r a b" give 2 for "b". The "!" holds because operands and
  // operandsAt grow together and dest is defined here.
  const at = target !== undefined ? -1 : read.operandsAt.at(-1)!;
  list(out, 'trees', { at, text: dest });
}

/**
 * Tested on the raw words, since a flag inside a bundle is not in read.options. One r, R or a
 * among the letters is enough, as in "-rf" or "-av"; the second dash keeps "--attributes-only"
 * from matching.
 */
const RECURSIVE = /^(-[A-Za-z]*[rRa][A-Za-z]*|--recursive|--archive)$/;

const cp = program({
  options:
    `${COPY_COMMON} -a --archive --attributes-only --copy-contents -d -H -l --link -L --dereference -P ` +
    `--no-dereference -p --preserve? --no-preserve: --parents -R -r --recursive --reflink? ` +
    `--remove-destination --sparse: -s --symbolic-link -x --one-file-system ${INFO}`,
  operands: 'target',
  check: (read, args, out) => {
    // A plain "cp a b" lists no tree; "cp -r a b" lists "b" as one.
    if (args.some((a) => RECURSIVE.test(a))) treeAtTarget(read, out);
  },
});

/**
 * Unlike cp, no flag is tested: the words do not tell a file from a folder, so a move with a
 * destination lists a tree even when one file moves.
 */
const mv = program({
  options: `${COPY_COMMON} ${INFO}`,
  operands: 'target',
  // A folder moved is its whole tree.
  check: (read, _args, out) => treeAtTarget(read, out),
});

/**
 * The trees listed are the sources, not the destination as for cp and mv. "-s" is not looked at,
 * so a hard link lists its sources too.
 */
const ln = program({
  options:
    `${COPY_COMMON} -d -F --directory -L --logical -P --physical -r --relative -s --symbolic ` +
    `--no-dereference ${INFO}`,
  operands: 'target',
  // Where a symbolic link leads is reached through it later: a link to a folder is a tree there.
  check: (read, _args, out) => {
    const targeted = read.options.some((o) => o.name === '-t' || o.name === '--target-directory');
    // Without a target option the last operand is the destination: "ln -s a b dir" has three
    // operands and two sources.
    const sources = targeted ? read.operands.length : read.operands.length - 1;
    // A lone operand is itself the source, linked into the current folder, so the count of 0 is
    // raised to 1. With no operands the larger of -1 and 0 is 0 and nothing is listed.
    for (let k = 0; k < Math.max(sources, read.operands.length === 1 ? 1 : 0); k++) {
      list(out, 'trees', { at: read.operandsAt[k]!, text: read.operands[k]! });
    }
  },
});

// A mode that sets the set-user-ID or set-group-ID bit raises a program's privileges.
function setsIdBits(mode: string): boolean {
  // The fourth octal digit from the right holds the special bits: 4 set-user-ID, 2 set-group-ID, 1
  // sticky; the mask 6 leaves sticky out. "4755" gives 4 and is true, "1777" gives 1 and is false,
  // "755" is too short to have the digit.
  if (/^[0-7]+$/.test(mode)) return mode.length >= 4 && (Number.parseInt(mode.slice(-4, -3), 8) & 6) !== 0;
  // The "s" must follow "+" or "=" with no other operator between. "u+s" and "u+x+s" match; "g-s"
  // and "u-s+x" do not, since they take the bit away. One matching clause is enough, as in
  // "u+w,g+s".
  return mode.split(',').some((clause) => /^[ugoa]*([-+=][rwxXstugo]*)*[+=][rwxXtugo]*s/.test(clause));
}

/**
 * Owner and group carry their act in the table as "!privilege". For the mode the act depends on
 * the value, which a mark cannot test, so the check below looks at it.
 */
const install = program({
  options:
    `${COPY_COMMON} -c -C --compare -d --directory -D -g:!privilege --group:!privilege -m: --mode: ` +
    `-o:!privilege --owner:!privilege -p --preserve-timestamps -s --strip --preserve-context ${INFO}`,
  operands: 'target',
  check: (read, _args, out) => {
    for (const o of read.options) {
      // "-m 4755" adds the act, "-m 755" does not.
      if ((o.name === '-m' || o.name === '--mode') && setsIdBits(o.value ?? '')) addAct(out, 'privilege');
    }
    // "install -d" makes every operand a folder.
    if (read.options.some((o) => o.name === '-d' || o.name === '--directory')) {
      for (let k = 0; k < read.operands.length; k++) {
        list(out, 'writes', { at: read.operandsAt[k]!, text: read.operands[k]! });
      }
    }
  },
});

/**
 * These letters and those of MODE_LIKE do not overlap, and case matters: "-R" is a flag, "-r" a
 * mode.
 */
const CHMOD_FLAGS = /^-[cfvR]+$/;
/**
 * A shortened form such as "--recur" is not in the set and makes the call not known. So does
 * "--reference" with its file as a separate word; the form with "=" is handled before this set is
 * asked.
 */
const CHMOD_LONG = new Set(
  '--changes --silent --quiet --verbose --no-preserve-root --preserve-root --recursive --help --version'.split(' '),
);
/**
 * A mode that takes permissions away starts with a dash. A mixed one such as "-x,g+w" matches
 * neither pattern and is not known.
 */
const MODE_LIKE = /^-[rwxXst]+$/;
/*
 * chmod: its first operand is the mode (which may look like an option: "-x"), the rest are written
 * (their modes change); with --reference every operand is a file.
 */
const chmod = custom((args) => {
  const out = reading();
  let mode: string | undefined;
  let onlyOperands = false;
  for (let k = 0; k < args.length; k++) {
    const a = args[k]!;
    // A lone "-" is an operand. After "--" the dash means nothing, so in "-- -x f" the mode is
    // still "-x".
    if (!onlyOperands && a.charCodeAt(0) === 45 /* - */ && a.length > 1) {
      if (a === '--') {
        onlyOperands = true;
        continue;
      }
      if (a.startsWith('--reference=')) {
        // Marks the mode as given, so in "--reference=f a b" the word "a" is taken as a file and
        // not as the mode.
        mode ??= '';
        continue;
      }
      // A word like "-w" falls through to the operand step below. An unknown option does not end
      // the loop, so the files after it are still gathered.
      if (!MODE_LIKE.test(a)) {
        if (!CHMOD_FLAGS.test(a) && !CHMOD_LONG.has(a)) out.known = false;
        continue;
      }
    }
    // In "-R 4755 a" the mode is "4755" and the file is "a" at index 2.
    if (mode === undefined) mode = a;
    else if (!out.elsewhere) addWrite(out, k, a);
  }
  // Flags alone, as in "chmod -R", leave the call not known although each flag is.
  if (mode === undefined) out.known = false;
  else if (setsIdBits(mode)) addAct(out, 'privilege');
  return out;
});

/**
 * Options with a value must be marked so here, or the value would count as an operand: "--from a b
 * f" has the operands "b" and "f".
 */
const OWNER =
  '-c --changes -f --silent --quiet -v --verbose --dereference -h --no-dereference --from: ' +
  `--no-preserve-root --preserve-root --reference: -R --recursive -H -L -P ${INFO}`;

/**
 * `more` is spread last, so a field given there replaces the one built here; passing `options`
 * would drop the two information options.
 */
const written = (options: string, more: Partial<ProgramSpec> = {}): Entry =>
  program({ options: `${options} ${INFO}`, operands: 'written', ...more });

// rm and its kin delete what they name: an invocation without names deletes nothing.
const deleting = (options: string): Entry =>
  program({
    options: `${options} ${INFO}`,
    operands: 'written',
    check: (_read, args, out) => {
      // `every` is true for an empty list, so a bare "rm" adds no act. Any other word adds it,
      // even a flag alone as in "rm -f".
      if (!args.every((a) => a === '--help' || a === '--version')) addAct(out, 'delete');
    },
  });

/**
 * "-l" takes the next word, so "-l 256 f" has one operand.
 */
const SUMS = `-b --binary -c --check --tag -t --text -z --zero --ignore-missing --quiet --status --strict -w --warn -l: --length:`;

/**
 * A required value is taken whatever it looks like, so "-mtime -7" is one test and its value.
 * Words such as "(" and "!" need no token: without a dash they are read as operands.
 */
const FIND =
  '-H -L -P -D: -O? -name: -iname: -path: -ipath: -wholename: -iwholename: -regex: -iregex: -regextype: ' +
  '-lname: -ilname: -type: -xtype: -size: -mtime: -mmin: -atime: -amin: -ctime: -cmin: -used: -newer: ' +
  '-anewer: -cnewer: -newermt: -newerat: -newerct: -newermm: -perm: -user: -group: -uid: -gid: -links: ' +
  '-inum: -samefile: -fstype: -context: -maxdepth: -mindepth: -depth -prune -print -print0 -printf: -ls ' +
  '-fprint:> -fprint0:> -fls:> -delete!delete -quit -empty -executable -readable -writable -nouser ' +
  '-nogroup -true -false -and -a -or -o -not -mount -xdev -noleaf -follow -daystart -ignore_readdir_race ' +
  '-noignore_readdir_race -files0-from: -help --help -version --version';
/**
 * With wordsOnly the one-letter options are whole words too, so "-HL" is unknown instead of being
 * read as "-H" and "-L".
 */
const findTable = optionTable(FIND, true);
/**
 * These are left out of the table because their command runs over several words, while a table
 * option has one value at most.
 */
const FIND_RUNS = new Set(['-exec', '-execdir', '-ok', '-okdir']);

/*
 * find: its expression read word by word; "-exec" and its kin run the command up to ";" or "+", with
 * the names found in place of "{}". "-fprintf FILE FORMAT" writes FILE.
 */
const find = custom((args) => {
  const out = reading();
  const words: string[] = [];
  // Runs parallel to `words`: the place in `args` of each word kept for the table, needed because
  // the commands are cut out.
  const at: number[] = [];
  for (let j = 0; j < args.length; j++) {
    const a = args[j]!;
    if (FIND_RUNS.has(a)) {
      let end = j + 1;
      while (end < args.length && args[end] !== ';' && args[end] !== '+') end++;
      // No closing word, or no command before it, makes the call not known. In ". -exec cat {} ;"
      // j is 1 and end is 4, so the command spans from 2 up to, but not including, 4.
      if (end >= args.length || end === j + 1) out.known = false;
      else list(out, 'commands', { from: j + 1, to: end });
      j = end;
      continue;
    }
    if (a === '-fprintf') {
      // Both FILE and FORMAT must be there; the jump of 2 then keeps the format away from the
      // table.
      if (j + 2 >= args.length) out.known = false;
      else list(out, 'writes', { at: j + 1, text: args[j + 1]! });
      j += 2;
      continue;
    }
    words.push(a);
    at.push(j);
  }
  // The reading goes on past an unknown word, so a later "-delete" is still found.
  const read = readMarked(findTable, words);
  if (!read.ok) out.known = false;
  for (const { kind, value, at: k } of read.marked) {
    if (kind.marks.includes('delete')) addAct(out, 'delete');
    // The index is one into `words` and must be mapped back. For ". -exec cat {} ; -fprint out"
    // the kept places are 0, 5 and 6; the value is at 2 in `words`, so at 6 in `args`.
    if (kind.writes && value !== undefined) list(out, 'writes', { at: at[k]!, text: value });
  }
  return out;
});

/**
 * The options that run a command for the results, "-x", "-X", "--exec" and "--exec-batch", have no
 * token, so a call with one is not understood. Adding them as plain flags would hide that command.
 */
const FD =
  '-H -I -u -s -i -g -F -a -l -L -p -0 -q -1 -h -V --hidden --no-hidden --no-ignore --no-ignore-vcs ' +
  '--no-ignore-parent --unrestricted --case-sensitive --ignore-case --glob --regex --fixed-strings ' +
  '--absolute-path --relative-path --list-details --follow --full-path --print0 --quiet --show-errors ' +
  '--prune --one-file-system -d: --max-depth: --min-depth: --exact-depth: -t: --type: -e: --extension: ' +
  '-E: --exclude: -c: --color: -j: --threads: -S: --size: --changed-within: --changed-before: --newer: ' +
  '--older: -o: --owner: --base-directory: --path-separator: --search-path: --max-results: --format: ' +
  '--strip-cwd-prefix? --ignore-file: --and: --version --help';

/** The programs of this family. */
export const FILES: Record<string, Entry> = {
  ls: readers(LS),
  dir: readers(LS),
  vdir: readers(LS),
  cat: readers(
    '-A --show-all -b --number-nonblank -e -E --show-ends -n --number -s --squeeze-blank -t -T --show-tabs -u -v --show-nonprinting',
  ),
  tac: readers('-b --before -r --regex -s: --separator:'),
  head: readers('-c: --bytes: -n: --lines: -q --quiet --silent -v --verbose -z --zero-terminated -#'),
  tail: readers(
    '-c: --bytes: -f --follow? -F -n: --lines: --max-unchanged-stats: --pid: -q --quiet --silent --retry -s: --sleep-interval: -v --verbose -z --zero-terminated -#',
  ),
  wc: readers('-c --bytes -m --chars -l --lines --files0-from: -L --max-line-length -w --words --total:'),
  stat: readers('-L --dereference -f --file-system --cached: -c: --format: --printf: -t --terse'),
  file: readers(
    '-v -m: --magic-file: -z --uncompress -Z --uncompress-noreport -b --brief -c --checking-printout -e: --exclude: ' +
      '--exclude-quiet: -f: --files-from: -F: --separator: -i --mime --apple --extension --mime-type --mime-encoding ' +
      '-k --keep-going -l --list -L --dereference -h --no-dereference -n --no-buffer -N --no-pad -0 --print0 -p ' +
      '--preserve-date -P: --parameter: -r --raw -s --special-files -d --debug',
  ),
  du: readers(
    '-0 --null -a --all --apparent-size -B: --block-size: -b --bytes -c --total -D --dereference-args -d: ' +
      '--max-depth: --files0-from: -H -h --human-readable --inodes -k -L --dereference -l --count-links -m -P ' +
      '--no-dereference -S --separate-dirs --si -s --summarize -t: --threshold: --time? --time-style: -X: ' +
      '--exclude-from: --exclude: -x --one-file-system',
  ),
  df: readers(
    '-a --all -B: --block-size: -h --human-readable -H --si -i --inodes -k -l --local --no-sync --output? -P ' +
      '--portability --sync --total -t: --type: -T --print-type -x: --exclude-type:',
  ),
  realpath: readers(
    '-e --canonicalize-existing -m --canonicalize-missing -L --logical -P --physical -q --quiet --relative-to: --relative-base: -s --strip --no-symlinks -z --zero',
  ),
  readlink: readers(
    '-f --canonicalize -e --canonicalize-existing -m --canonicalize-missing -n --no-newline -q --quiet -s --silent -v --verbose -z --zero',
  ),
  basename: readers('-a --multiple -s: --suffix: -z --zero'),
  dirname: readers('-z --zero'),
  pwd: readers('-L -P'),
  tree: readers(
    '-a -d -l -f -x -L: -R -P: -I: --gitignore --ignore-case --matchdirs --metafirst --prune --info --noreport ' +
      '--charset: --filelimit: -q -N -Q -p -u -g -s -h --si --du -D --timefmt: -F --inodes --device -v -t -c -U -r ' +
      '--dirsfirst --filesfirst --sort: -i -A -S -n -C -X -J -H: -T: --nolinks',
  ),
  md5sum: readers(SUMS),
  sha1sum: readers(SUMS),
  sha224sum: readers(SUMS),
  sha256sum: readers(SUMS),
  sha384sum: readers(SUMS),
  sha512sum: readers(SUMS),
  b2sum: readers(SUMS),
  cksum: readers(`${SUMS} -a: --algorithm: --base64 --raw --untagged`),
  sum: readers('-r -s --sysv'),
  base64: readers('-d --decode -i --ignore-garbage -w: --wrap:'),
  base32: readers('-d --decode -i --ignore-garbage -w: --wrap:'),
  od: readers(
    '-A: --address-radix: --endian: -j: --skip-bytes: -N: --read-bytes: -S: --strings? -t: --format: -v ' +
      '--output-duplicates -w? --width? --traditional -a -b -c -d -f -i -l -o -s -x',
  ),
  xxd: readers('-a -b -C -c: -E -e -g: -h -i -l: -n: -o: -ps -p -r -d -s: -u -v -R:'),
  hexdump: readers('-b -c -C -d -o -x -e: -f: -n: -s: -v -L?'),
  strings: readers(
    '-a --all -d --data -f --print-file-name -n: --bytes: -t: --radix: -w --include-all-whitespace -o -T: -e: --encoding: -s: -U: --unicode: -h -v -V',
  ),
  cp,
  mv,
  ln,
  link: program({ options: INFO, operands: 'target' }),
  install,
  mkdir: written('-m: --mode: -p --parents -v --verbose'),
  touch: written('-a -c --no-create -d: --date: -f -h --no-dereference -m -r: --reference: -t: --time:'),
  tee: written('-a --append -i --ignore-interrupts -p --output-error?', { harmless: true }),
  truncate: program({
    options: `-c --no-create -o --io-blocks -r: --reference: -s: --size: ${INFO}`,
    operands: 'written',
    acts: ['delete'],
  }),
  mktemp: readers('-d --directory -u --dry-run -q --quiet --suffix: -p: --tmpdir? -t'),
  rm: deleting(
    '-f --force -i -I --interactive? --one-file-system --no-preserve-root --preserve-root? -r -R --recursive -d --dir -v --verbose',
  ),
  rmdir: deleting('--ignore-fail-on-non-empty -p --parents -v --verbose'),
  unlink: deleting(''),
  shred: deleting(
    '-f --force -n: --iterations: --random-source: -s: --size: -u --remove? -v --verbose -x --exact -z --zero',
  ),
  chmod,
  chown: program({ options: OWNER, operands: 'written', acts: ['privilege'] }),
  chgrp: program({ options: OWNER, operands: 'written', acts: ['privilege'] }),
  find,
  gfind: find,
  fd: program({ options: FD }),
  fdfind: program({ options: FD }),
  which: readers('-a -s'),
  whereis: readers('-b -m -s -u -B: -M: -S: -f -l'),
};
