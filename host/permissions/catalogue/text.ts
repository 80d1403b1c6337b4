// Text: searching, editing and reshaping lines, sorting and comparing, and the pagers. Tables from
// each program's own --help (GNU grep, sed, gawk, coreutils, diffutils, util-linux, ripgrep, jq);
// sed scripts and awk programs are read for the commands that run programs or write files.
import { addWrite, custom, program, reading, type Entry, type ProgramSpec, list } from './entry';
import { eachOption, optionTable, readArgs } from './grammar';

/**
 * Both options are appended to the table of each harmless entry, so the lists below do not have to
 * repeat them; an empty list such as that of "yes" still takes these two.
 */
const INFO = '--help --version';

/**
 * The spread of more comes last, so a caller's fields win over the two set here: uniq adds a check
 * this way, and an entry passing its own options would replace the whole list, INFO included.
 */
const harmless = (options: string, more: Partial<ProgramSpec> = {}): Entry =>
  program({ options: `${options} ${INFO}`, harmless: true, ...more });

/**
 * One list serves grep, egrep and fgrep. A ":" after a name marks an option that takes a value and
 * a "?" one whose value may be left out, so a wrong mark would make the next word be read as the
 * wrong thing.
 */
const GREP =
  '-E --extended-regexp -F --fixed-strings -G --basic-regexp -P --perl-regexp -e: --regexp: -f: --file: -i ' +
  '-y --ignore-case --no-ignore-case -w --word-regexp -x --line-regexp -z --null-data -s --no-messages -v ' +
  '--invert-match -V -m: --max-count: -b --byte-offset -n --line-number --line-buffered -H --with-filename ' +
  '-h --no-filename --label: -o --only-matching -q --quiet --silent --binary-files: -a --text -I -d: ' +
  '--directories: -D: --devices: -r --recursive -R --dereference-recursive --include: --exclude: ' +
  '--exclude-from: --exclude-dir: -L --files-without-match -l --files-with-matches -c --count -T ' +
  '--initial-tab -Z --null -B: --before-context: -A: --after-context: -C: --context: -# --group-separator: ' +
  '--no-group-separator --color? --colour? -U --binary';

// ripgrep: --pre runs a program on each file, and -z runs the decompressors: neither is here.
const RG =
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

// sort: --compress-program runs a program, so it is not here.
const SORT =
  '-b -d -f -g -h -i -M -n -R -r -V -c -C -m -s -u -z -k: -t: -o:> -S: -T: --parallel: --batch-size: ' +
  '--random-source: --files0-from: --ignore-leading-blanks --dictionary-order --ignore-case ' +
  '--general-numeric-sort --ignore-nonprinting --month-sort --human-numeric-sort --numeric-sort ' +
  '--random-sort --reverse --sort: --version-sort --check? --merge --key: --field-separator: --output:> ' +
  '--stable --buffer-size: --temporary-directory: --unique --zero-terminated --debug --help --version';

// split: --filter runs a shell command for each piece, so it is not here. The second operand names the pieces.
const SPLIT =
  '-a: -b: -C: -d -x -e -l: -n: -t: -u --verbose --additional-suffix: --suffix-length: --bytes: --line-bytes: ' +
  '--lines: --number: --numeric-suffixes? --hex-suffixes? --elide-empty-files --unbuffered --separator: ' +
  '--help --version';

// A one-character class tested by a table for ASCII and by its pattern beyond (the per-character
// tests of a script run on every character of it).
type CharClass = (text: string, at: number) => boolean;
/**
 * The pattern must test a single character and carry no g or y flag, since test would then
 * remember a position between calls. The caller has to keep the index inside the text: past the
 * end, text[at] is undefined, which test would read as the word "undefined".
 */
function charClass(re: RegExp): CharClass {
  const ascii = new Uint8Array(128);
  // Runs the pattern once for each of the 128 ASCII codes when the class is built, so later tests
  // of such characters are one array read.
  for (let c = 0; c < 128; c++) ascii[c] = re.test(String.fromCharCode(c)) ? 1 : 0;
  return (text, at) => {
    const code = text.charCodeAt(at);
    // Characters from code 128 up have no slot in the table and go to the pattern, which matters
    // for a class with \s, as that also matches some blanks beyond ASCII.
    return code < 128 ? ascii[code] === 1 : re.test(text[at]!);
  };
}
/**
 * Digits and "~" together cover a line number and a step: "0~4" is taken in one run.
 */
const SED_LINE_STEP = charClass(/[0-9~]/);
const SED_ADDRESS_FLAGS = charClass(/[IM]/);
const SED_SEPARATORS = charClass(/[\s;{}]/);
/**
 * "!" negates an address and may stand among blanks before the command, so "1 ! d" reaches its "d"
 * in one skip.
 */
const SED_BLANK_NOT = charClass(/[ \t!]/);
/**
 * The flags "w" (write to a file) and "e" (run the result) are left out on purpose, so they stay
 * unread and the check at the end of the command refuses them.
 */
const SED_S_FLAGS = charClass(/[gpiImM0-9]/);
const SED_EXIT_CODE = charClass(/[ \t0-9]/);
const SED_BLANKS = charClass(/[ \t]/);

/** A sed script of commands that only edit text: no "e", no "w", no file reads, labels or text blocks. */
export function sedScriptSafe(s: string): boolean {
  // The one cursor shared by skip, part and address. Each of them starts at i and leaves it after
  // what it read, so the order of the calls below is the grammar.
  let i = 0;
  const n = s.length;
  const skip = (chars: CharClass): void => {
    while (i < n && chars(s, i)) i++;
  };
  // Reads up to the next unescaped `delim`; false when there is none.
  const part = (delim: string): boolean => {
    while (i < n && s[i] !== delim) {
      // A bare newline inside a pattern or replacement refuses the script; one after a backslash
      // is stepped over by the next line.
      if (s[i] === '\n') return false;
      // A backslash takes the character after it along, so an escaped delimiter does not end the
      // part: in "a\/b/" the part ends at the last slash. A backslash at the very end moves i to n
      // + 1, which is why the test after the loop is >= and not ===.
      i += s[i] === '\\' ? 2 : 1;
    }
    if (i >= n) return false;
    i++;
    return true;
  };
  // Reads one optional address: "$", a pattern between slashes, a pattern between delimiters of
  // its own, or a line number. With no address it moves nothing and still returns true, since a
  // command may stand alone; false means a pattern that never closes.
  const address = (): boolean => {
    if (s[i] === '$') i++;
    else if (s[i] === '/') {
      i++;
      if (!part('/')) return false;
    } else if (s[i] === '\\' && i + 1 < n) {
      // After a backslash the next character is the delimiter, so "\,a/b,p" is the pattern a/b
      // followed by the command p.
      const d = s[i + 1]!;
      i += 2;
      if (!part(d)) return false;
    } else skip(SED_LINE_STEP);
    skip(SED_ADDRESS_FLAGS);
    return true;
  };
  // Each round reads separators, up to two addresses, one command and its end. A form it does not
  // understand returns false, so the function errs toward refusing; an empty script never enters
  // the loop and passes.
  while (i < n) {
    skip(SED_SEPARATORS);
    if (i >= n) break;
    if (!address()) return false;
    // The second address may be relative: in "/x/,+3d" the "+" is stepped over here and address()
    // then reads the 3.
    if (s[i] === ',') {
      i++;
      if (s[i] === '+' || s[i] === '~') i++;
      if (!address()) return false;
    }
    skip(SED_BLANK_NOT);
    // Moves past the command letter at once. A script that ends after its address, such as "5",
    // gives undefined here and is refused.
    const c = s[i++];
    if (c === undefined) return false;
    if (c === 's' || c === 'y') {
      // The character after "s" or "y" is the delimiter for both parts, so "s|a|b|" reads like
      // "s/a/b/". part() runs twice, once up to the middle delimiter and once up to the last.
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
    // Only a separator or a closing brace may follow a command. This also stops the flags left out
    // of SED_S_FLAGS: in "s/a/b/w out" the cursor stands on "w" after the flags, and the script is
    // refused.
    if (i < n && !/[;\n}]/.test(s[i]!)) return false;
  }
  return true;
}

/**
 * The value of -i is optional, so "-i" alone does not swallow the script after it. The names must
 * match the spellings the reader below compares, such as "-e" and "--expression".
 */
const sedTable = optionTable(
  '-n -E -r -s -u -z -e: -f:@ -l: -i? --expression: --file:@ --line-length: --in-place? --posix --sandbox ' +
    '--debug --quiet --silent --regexp-extended --separate --unbuffered --null-data --follow-symlinks ' +
    '--version --help',
);
// sed: every script must only edit text; with -i the files after the script are written.
const sed = custom((args) => {
  const read = readArgs(sedTable, args);
  const out = reading(read.ok);
  // An expression option without a value counts as an empty script, which passes; whether the
  // options themselves were well formed is already held in read.ok.
  const scripts = read.options.filter((o) => o.name === '-e' || o.name === '--expression').map((o) => o.value ?? '');
  const fromFile = read.options.some((o) => o.name === '-f' || o.name === '--file');
  // The first operand is the script when no option gives one.
  const scriptOperand = scripts.length === 0 && !fromFile;
  if (scriptOperand) scripts.push(read.operands[0] ?? '');
  // Each script is checked on its own, so one that only makes sense joined to the next, such as a
  // part left open by a trailing backslash, is refused.
  if (!scripts.every(sedScriptSafe)) out.known = false;
  // The pattern on the raw words also finds the letter inside a cluster such as "-ni". A match too
  // many only lists more writes.
  if (
    read.options.some((o) => o.name === '-i' || o.name === '--in-place') ||
    args.some((a) => /^-[a-zA-Z]*i/.test(a))
  ) {
    // With "sed -i s/a/b/ x y" operand 0 is the script and the loop starts at 1, listing x and y;
    // with "-e s/a/b/" every operand is a file and it starts at 0. It stops early once
    // out.elsewhere is set.
    for (let k = scriptOperand ? 1 : 0; k < read.operands.length && !out.elsewhere; k++) {
      addWrite(out, read.operandsAt[k]!, read.operands[k]!);
    }
  }
  return out;
});

const awkTable = optionTable(
  '-F: -v: -f:@ -e: -E:@ -i:@ -b -c -C -g -h -L? -M -n -N -O -P -r -s -S -t -V --field-separator: --assign: ' +
    '--file:@ --exec:@ --source: --include:@ --sandbox --posix --traditional --lint? --characters-as-bytes ' +
    '--re-interval --optimize --csv --bignum --non-decimal-data --no-optimize --version --help',
);
const AWK_FILES = new Set(['-f', '--file', '-E', '--exec', '-i', '--include']);
// An output redirection of print or printf: its file is named when the program runs.
const AWK_WRITES = /\bprintf?\b[^;{}\n]*>/;

/*
 * awk: the program text is read for system(), pipes to or from commands and gawk's "@" directives;
 * a program file is a script file unless it is standard input. A print into a file writes where
 * the line does not say.
 */
const awk = custom((args) => {
  // Collects the program texts named by options; the operand joins them further down only when
  // there are none.
  const sources: string[] = [];
  let fromFile = false;
  // Reading stops at the first operand, because awk takes the words after its program text as
  // files, assignments or arguments of the program and not as its own options.
  const read = eachOption(
    awkTable,
    args,
    (o) => {
      if (o.name === '-e' || o.name === '--source') sources.push(o.value ?? '');
      if (AWK_FILES.has(o.name)) fromFile = true;
    },
    { stopAtOperand: true },
  );
  const out = reading(read.ok);
  // With no operand at all the lookup gives undefined, which becomes an empty program with nothing
  // to find in it.
  if (!fromFile && sources.length === 0) sources.push(args[read.firstOperandAt] ?? '');
  // A plain text search, not a parse, so it refuses more than it must: "a || b" contains "|", a
  // variable named filesystem contains "system", and an "@" inside a string counts too.
  if (sources.some((s) => /system|\||@/.test(s))) out.known = false;
  // Kept apart from known: "{ print $1 > \"out\" }" stays a known program that writes elsewhere,
  // while "$1 > 5 { print }" does not match, as its ">" comes before the print. A comparison
  // inside a print does match.
  if (sources.some((s) => AWK_WRITES.test(s))) out.elsewhere = true;
  return out;
});

/**
 * The table is shared by less and most. The less options -o and -O, which copy the input to a log
 * file, and -k, which loads a key file, are not here.
 */
const LESS =
  '-R -r -S -N -n -F -X -i -I -M -m -s -q -Q -K -e -E -f -g -G -w -W -J -c -C -x: -j: -z: -y: -b: -h: ' +
  '-p: -P: -a -B -d -L -u -U --RAW-CONTROL-CHARS --raw-control-chars --chop-long-lines --LINE-NUMBERS ' +
  '--line-numbers --quit-if-one-screen --no-init --ignore-case --IGNORE-CASE --pattern: --tabs: ' +
  '--quiet --silent --squeeze-blank-lines --long-prompt --status-column --quit-at-eof --QUIT-AT-EOF ' +
  '--hilite-search --HILITE-SEARCH --mouse --wheel-lines: --use-color --no-lessopen --version --help';
// A "+" word is a command the pager runs at its start ("+!cmd" runs a shell).
const noPlus: ProgramSpec['check'] = (_read, args, out) => {
  // Looks at every raw word, whatever its place, so a file whose name starts with "+" makes the
  // line unknown as well.
  if (args.some((a) => a.startsWith('+'))) out.known = false;
};
/**
 * The options -P and -H, which name a pager or a browser to run, and -C, which names another
 * configuration file, are not here.
 */
const MAN =
  '-k -f -a -w -W -l -s: -S: -M: -L: -m: -e: --all --where --path --location --where-cat ' +
  '--location-cat --apropos --whatis --sections: --manpath: --locale: --local-file --systems: ' +
  '--extension: --regex --wildcard --names-only --no-subpages --no-hyphenation --no-justification -7 ' +
  '--ascii -E: --encoding: -i --ignore-case -I --match-case -u --update --version --help';
// groff and its preprocessors: -U would run .sy and pipe requests; -l, -L and -X start other programs.
const GROFF =
  '-a -b -c -C -e -E -g -G -h -i -j -k -N -p -R -s -S -t -v -V -z -Z -d: -D: -f: -F: -I: -K: -m: -M: -n: -o: -P: -r: -T: -w: -W: --version --help';

/**
 * --arg, --argjson, --slurpfile and --rawfile are marked as taking one value although each takes
 * two; jq() below drops the second word before this table is used, so the two must change
 * together.
 */
const JQ =
  '-n --null-input -R --raw-input -s --slurp -c --compact-output -r --raw-output -j --join-output -a ' +
  '--ascii-output -S --sort-keys -C --color-output -M --monochrome-output --tab --indent: --unbuffered ' +
  '--stream --stream-errors --seq -f: --from-file: -L: -e --exit-status --arg: --argjson: --slurpfile: ' +
  '--rawfile: --args --jsonargs -0 --nul-output --raw-output0 -h -V --build-configuration';

// jq's --arg and --argjson take a name and a value.
function jq(): Entry {
  // Built once when the entry is made and then used by each call of the function below.
  const table = optionTable(JQ);
  return custom((args) => {
    // A copy of the words without the second value of the two-value options, fit for a table that
    // knows at most one value per option.
    const words: string[] = [];
    for (let j = 0; j < args.length; j++) {
      const a = args[j]!;
      words.push(a);
      if (a === '--arg' || a === '--argjson' || a === '--slurpfile' || a === '--rawfile') {
        words.push(args[j + 1] ?? '');
        // The loop's own step adds one more, so option, name and value are passed together: "--arg
        // n 5 .n" becomes "--arg n .n", and the 5 is not mistaken for the filter.
        j += 2;
        if (j > args.length) return reading(false);
      }
    }
    // Only ok is used from this reading, since positions in words no longer match those in args
    // once a value has been dropped.
    return reading(readArgs(table, words).ok);
  }, true);
}

/** The programs of this family. */
export const TEXT: Record<string, Entry> = {
  grep: harmless(GREP),
  egrep: harmless(GREP),
  fgrep: harmless(GREP),
  rg: program({ options: RG }),
  sed,
  gsed: sed,
  awk,
  gawk: awk,
  mawk: awk,
  nawk: awk,
  jq: jq(),
  sort: program({ options: SORT }),
  uniq: harmless(
    '-c --count -d --repeated -D --all-repeated? -f: --skip-fields: --group? -i --ignore-case -s: --skip-chars: -u --unique -z --zero-terminated -w: --check-chars:',
    {
      // The second operand is where it writes.
      check: (read, _args, out) => {
        if (read.operands.length > 1) list(out, 'writes', { at: read.operandsAt[1]!, text: read.operands[1]! });
      },
    },
  ),
  cut: harmless(
    '-b: --bytes: -c: --characters: -d: --delimiter: -f: --fields: -n --complement -s --only-delimited --output-delimiter: -z --zero-terminated',
  ),
  paste: harmless('-d: --delimiters: -s --serial -z --zero-terminated'),
  join: harmless(
    '-a: -e: -i --ignore-case -j: -o: -t: -v: -1: -2: --check-order --nocheck-order --header -z --zero-terminated',
  ),
  comm: harmless('-1 -2 -3 --check-order --nocheck-order --output-delimiter: --total -z --zero-terminated'),
  tr: harmless('-c -C --complement -d --delete -s --squeeze-repeats -t --truncate-set1'),
  rev: harmless('-0 --zero -h -V'),
  fold: harmless('-b --bytes -s --spaces -w: --width:'),
  fmt: harmless(
    '-c --crown-margin -p: --prefix: -s --split-only -t --tagged-paragraph -u --uniform-spacing -w: --width: -g: --goal: -#',
  ),
  nl: harmless(
    '-b: --body-numbering: -d: --section-delimiter: -f: --footer-numbering: -h: --header-numbering: -i: --line-increment: -l: --join-blank-lines: -n: --number-format: -p --no-renumber -s: --number-separator: -v: --starting-line-number: -w: --number-width:',
  ),
  expand: harmless('-i --initial -t: --tabs: -#'),
  unexpand: harmless('-a --all --first-only -t: --tabs: -#'),
  column: harmless(
    '-t --table -n: --table-name: -O: --table-order: -N: --table-columns: -l: --table-columns-limit: -E: --table-noextreme: -d --table-noheadings -e --table-header-repeat -H: --table-hide: -R: --table-right: -T: --table-truncate: -W: --table-wrap: -L --keep-empty-lines -J --json -r: --tree: -i: --tree-id: -p: --tree-parent: -c: --output-width: -o: --output-separator: -s: --separator: -x --fillrows -h -V',
  ),
  shuf: program({
    options: `-e --echo -i: --input-range: -n: --head-count: -o:> --output:> --random-source: -r --repeat -z --zero-terminated ${INFO}`,
  }),
  seq: harmless('-f: --format: -s: --separator: -w --equal-width'),
  yes: harmless(''),
  expr: harmless(''),
  factor: harmless('-h --exponents'),
  numfmt: harmless(
    '--debug -d: --delimiter: --field: --format: --from: --from-unit: --grouping --header? --invalid: --padding: --round: --suffix: --to: --to-unit: -z --zero-terminated',
  ),
  iconv: program({
    options: `-f: --from-code: -t: --to-code: -l --list -c -o:> --output:> -s --silent --verbose --usage -V ${INFO}`,
  }),
  split: program({
    options: SPLIT,
    // The text listed is a prefix and not a finished file name: "split in out." writes out.aa,
    // out.ab and so on.
    check: (read, _args, out) => {
      if (read.operands.length > 1) list(out, 'writes', { at: read.operandsAt[1]!, text: read.operands[1]! });
    },
  }),
  csplit: program({
    options: `-b: --suffix-format: -f:> --prefix:> -k --keep-files --suppress-matched -n: --digits: -s --quiet --silent -z --elide-empty-files ${INFO}`,
  }),
  diff: harmless(
    '--normal -q --brief -s --report-identical-files -c -C: --context? -u -U: --unified? -e --ed -n --rcs -y ' +
      '--side-by-side -W: --width: --left-column --suppress-common-lines -p --show-c-function -F: ' +
      '--show-function-line: --label: -t --expand-tabs -T --initial-tab --tabsize: --suppress-blank-empty -l ' +
      '--paginate -r --recursive --no-dereference -N --new-file --unidirectional-new-file --ignore-file-name-case ' +
      '--no-ignore-file-name-case -x: --exclude: -X: --exclude-from: -S: --starting-file: --from-file: --to-file: ' +
      '-i --ignore-case -E --ignore-tab-expansion -Z --ignore-trailing-space -b --ignore-space-change -w ' +
      '--ignore-all-space -B --ignore-blank-lines -I: --ignore-matching-lines: -a --text --strip-trailing-cr -D: ' +
      '--ifdef: --line-format: -d --minimal --horizon-lines: --speed-large-files --color? --palette: -v -#',
  ),
  cmp: harmless('-b --print-bytes -i: --ignore-initial: -l --verbose -n: --bytes: -s --quiet --silent -v'),
  less: program({ options: LESS, check: noPlus }),
  most: program({ options: LESS, check: noPlus }),
  more: program({
    options:
      '-d -l -f -p -c -s -u -e -n: -# --silent --logical --no-pause --print-over --clean-print --squeeze --plain --exit-on-eof --lines: --help --version',
    check: noPlus,
  }),
  man: program({ options: MAN }),
  groff: program({ options: GROFF }),
  troff: program({ options: GROFF }),
  nroff: program({ options: GROFF }),
};
