// Archives and compressors: tar, zip and unzip, cpio, ar, and gzip and its kin. Tables from each
// program's own --help (GNU tar, Info-ZIP, GNU cpio, binutils, gzip, bzip2, xz, zstd). An archive
// that is extracted writes a tree of names its line does not hold: into the folder it is told, or
// the working folder; with absolute or renamed members, anywhere.
import { addAct, addTree, custom, list, program, reading, type Entry, type Reading } from './entry';
import { optionTable, readArgs } from './grammar';

// A remote archive or path ("host:file") is reached through a remote shell.
const REMOTE = /^[^-/][^/]*:/;

const TAR =
  '-A!create -c!create -d -r!create -t -u!create -x!extract -v -f: -z -j -J -a -p -P!absolute -k -m -O!stdout ' +
  '-C: -h -o -S -l -B -b: -G -g:> -K: -L: -M -N: -n -s -T:!list -X: -H: -U -W -V: --exclude: --exclude-from: ' +
  '--exclude-vcs --exclude-caches --strip-components: --wildcards --no-wildcards --anchored --no-anchored ' +
  '--no-same-owner --same-owner --same-permissions --no-same-permissions --preserve-permissions --directory: ' +
  '--file: --gzip --gunzip --bzip2 --xz --zstd --lzma --lzip --lzop --auto-compress --extract!extract ' +
  '--get!extract --create!create --list --append!create --update!create --concatenate!create ' +
  '--catenate!create --diff --compare --delete!delete --verbose --totals? --one-file-system --overwrite ' +
  '--overwrite-dir --keep-old-files --keep-newer-files --skip-old-files --transform:!rename --xform:!rename ' +
  '--owner: --group: --mode: --mtime: --sort: --numeric-owner --files-from:!list --null --force-local ' +
  '--no-recursion --recursion --absolute-names!absolute --dereference --hard-dereference --to-stdout!stdout ' +
  '--remove-files!delete --warning: --format: --posix --label: --ignore-failed-read --ignore-zeros ' +
  '--index-file:> --level: --listed-incremental:> --incremental --atime-preserve? --occurrence? ' +
  '--blocking-factor: --record-size: --checkpoint? --show-transformed-names --show-stored-names --sparse ' +
  '--no-xattrs --xattrs --no-acls --acls --no-selinux --selinux --touch --unlink-first ' +
  '--recursive-unlink!delete --interactive --confirmation --version --help';
const tarTable = optionTable(TAR);
const TAR_VALUED = new Set([...tarTable.short].filter(([, k]) => k.value === 'required').map(([c]) => c));

/*
 * tar: the first word may be an old-style bundle without "-" ("czf out.tgz dir"), whose letters take
 * their values from the words after it. Creating writes the archive; extracting writes a tree into
 * each -C folder, or the working folder, and anywhere with absolute, listed or renamed members.
 */
const tar = custom((args) => {
  let words = args;
  // Where each word of `words` stands in `args`.
  let from: number[] = args.map((_, k) => k);
  if (args[0] !== undefined && /^[A-Za-z]+$/.test(args[0])) {
    const expanded: string[] = [];
    const at: number[] = [];
    let next = 1;
    for (const c of args[0]) {
      expanded.push(`-${c}`);
      at.push(0);
      if (TAR_VALUED.has(c) && next < args.length) {
        at.push(next);
        expanded.push(args[next++]!);
      }
    }
    words = [...expanded, ...args.slice(next)];
    from = [...at, ...args.slice(next).map((_, k) => next + k)];
  }
  const read = readArgs(tarTable, words);
  const out = reading(read.ok);
  const marks = new Set(read.marked.flatMap((m) => m.kind.marks));
  // One pass over the options: the archive, the folders, and whether any names another host.
  let remote = words.some((w) => w.includes(':') && REMOTE.test(w));
  let forceLocal = false;
  let archive: string | undefined;
  const folders = new Set<string>();
  for (const { name, value } of read.options) {
    if (name === '--force-local') forceLocal = true;
    if (value === undefined) continue;
    if (value.includes(':') && REMOTE.test(value)) remote = true;
    if (name === '-f' || name === '--file') archive ??= value;
    else if (name === '-C' || name === '--directory') folders.add(value);
  }
  if (remote && !forceLocal) out.known = false;
  if (marks.has('delete')) addAct(out, 'delete');
  for (const { kind, value, at } of read.marked) {
    if (kind.writes && value !== undefined) list(out, 'writes', { at: from[at]!, text: value });
  }
  if (marks.has('create') && archive !== undefined && archive !== '-') list(out, 'writes', { at: -1, text: archive });
  if (marks.has('extract') && !marks.has('stdout')) {
    if (marks.has('absolute') || marks.has('list') || marks.has('rename')) out.elsewhere = true;
    if (folders.size === 0) list(out, 'trees', { at: -1, text: '.' });
    for (const folder of folders) if (!out.elsewhere) addTree(out, -1, folder);
  }
  return out;
});

const zip = program({
  options:
    '-r -q -v -j -u -f -m!delete -d!delete -y -l -D -X -o -g -A -J -F -FF -0 -1 -2 -3 -4 -5 -6 -7 -8 -9 -x: -i: ' +
    '-b: -n: -t: -tt: -z -ll -R -S -@ -O:> --recurse-paths --quiet --exclude: --include: --junk-paths --symlinks ' +
    '--grow --update --freshen --move!delete --delete!delete --no-dir-entries --no-extra --latest-time --fix ' +
    '--fixfix --version --help -h',
  // The first operand is the archive it writes.
  check: (read, _args, out) => {
    if (read.operands[0] !== undefined) list(out, 'writes', { at: read.operandsAt[0]!, text: read.operands[0] });
  },
});

const unzipTable = optionTable(
  '-p -c -l -t -v -z -Z -o -n -q -qq -j -a -aa -b -C -L -X -u -f -U -K -D -DD -x -d: -P: -h -hh -M',
);
const UNZIP_NO_FILES = new Set(['-p', '-c', '-l', '-t', '-v', '-z', '-Z']);
// unzip writes a tree into -d's folder or the working folder; "-:" lets members climb out of it.
const unzip = custom((args) => {
  // "-:" may stand alone or in a bundle.
  const climbs = args.some((a) => /^-[a-zA-Z]*:[a-zA-Z]*$/.test(a));
  const read = readArgs(
    unzipTable,
    args.map((a) => (/^-[a-zA-Z]*:[a-zA-Z]*$/.test(a) ? a.replace(':', '') : a)).filter((a) => a !== '-'),
  );
  const out = reading(read.ok && read.operands.length > 0);
  const listing = args.some((a) => /^-[a-zA-Z]+$/.test(a) && [...a.slice(1)].some((c) => UNZIP_NO_FILES.has(`-${c}`)));
  if (listing) return out;
  if (climbs) out.elsewhere = true;
  const into = read.options.find((o) => o.name === '-d');
  list(out, 'trees', { at: -1, text: into?.value ?? '.' });
  return out;
});

const cpioTable = optionTable(
  '-i!extract --extract!extract -o --create -p!pass --pass-through!pass -t --list -d --make-directories -m ' +
    '--preserve-modification-time -u --unconditional -v --verbose -B -c -H: --format: -F:> --file:> -O:> -I: ' +
    '-D: --directory: -E: --pattern-file: --no-absolute-filenames --absolute-filenames -0 --null -a ' +
    '--reset-access-time --quiet -R: --owner: --sparse --no-preserve-owner --to-stdout --help --version',
);
// cpio: extracting writes members where their names say, absolute names included.
const cpio = custom((args) => {
  const read = readArgs(cpioTable, args);
  const out = reading(read.ok);
  for (const { kind, value, at } of read.marked) {
    if (kind.writes && value !== undefined) list(out, 'writes', { at, text: value });
  }
  const marks = new Set(read.marked.flatMap((m) => m.kind.marks));
  const names = read.options.map((o) => o.name);
  if (marks.has('extract')) {
    if (!names.includes('--no-absolute-filenames') || names.includes('--absolute-filenames')) out.elsewhere = true;
    const dir = read.options.find((o) => o.name === '-D' || o.name === '--directory');
    list(out, 'trees', { at: -1, text: dir?.value ?? '.' });
  }
  if (marks.has('pass') && read.operands[0] !== undefined) {
    list(out, 'trees', { at: read.operandsAt[0]!, text: read.operands[0] });
  }
  return out;
});

// ar KEY[MODIFIERS] ARCHIVE [MEMBER …]: r and q write the archive, d deletes from it, x extracts.
const ar = custom((args) => {
  const key = (args[0] ?? '').replace(/^-/, '');
  const out = reading(/^[dmpqrstx][abcDfilNoOPsSTuUvV]*$/.test(key) && args.length >= 2);
  if (/[rqmsd]/.test(key[0] ?? '')) list(out, 'writes', { at: 1, text: args[1] ?? '' });
  if (key.startsWith('d')) addAct(out, 'delete');
  if (key.startsWith('x')) list(out, 'trees', { at: -1, text: '.' });
  return out;
});

// gzip and its kin write each operand's (de)compressed file beside it, unless they write to stdout.
const compressor = (options: string): Entry =>
  program({
    options: `${options} -c --stdout -h --help -V --version`,
    check: (read, _args, out: Reading) => {
      if (read.options.some((o) => o.name === '-c' || o.name === '--stdout')) return;
      for (let k = 0; k < read.operands.length; k++) {
        list(out, 'writes', { at: read.operandsAt[k]!, text: read.operands[k]! });
      }
    },
  });
const GZIP =
  '-d --decompress -f --force -k --keep -l --list -L --license -n --no-name -N --name -q --quiet -r --recursive --rsyncable -S: --suffix: --synchronous -t --test -v --verbose -1 -2 -3 -4 -5 -6 -7 -8 -9 --fast --best';
const XZ =
  '-z --compress -d --decompress -t --test -l --list -k --keep -f --force -0 -1 -2 -3 -4 -5 -6 -7 -8 -9 -e --extreme -T: --threads: -q --quiet -v --verbose -F: --format: -C: --check:';
const ZSTD =
  '-o:> -k --keep --rm -d --decompress -f --force -v --verbose -q --quiet -l --list -t --test -T: --threads: -1 -2 -3 -4 -5 -6 -7 -8 -9 -10 -11 -12 -13 -14 -15 -16 -17 -18 -19 --ultra --fast? --long? -r --no-progress --progress';
const BZIP2 =
  '-d --decompress -z --compress -k --keep -f --force -t --test -q --quiet -v --verbose -s --small -1 -2 -3 -4 -5 -6 -7 -8 -9 --fast --best';

/** The programs of this family. */
export const ARCHIVES: Record<string, Entry> = {
  tar,
  gtar: tar,
  zip,
  unzip,
  cpio,
  ar,
  gzip: compressor(GZIP),
  gunzip: compressor(GZIP),
  zcat: program({ options: `${GZIP} -h --help -V --version`, harmless: true }),
  bzip2: compressor(BZIP2),
  bunzip2: compressor(BZIP2),
  bzcat: program({ options: `${BZIP2} -h --help -V --version`, harmless: true }),
  xz: compressor(XZ),
  unxz: compressor(XZ),
  xzcat: program({ options: `${XZ} -h --help -V --version`, harmless: true }),
  zstd: compressor(ZSTD),
  unzstd: compressor(ZSTD),
  zstdcat: program({ options: `${ZSTD} -h --help -V --version` }),
};
