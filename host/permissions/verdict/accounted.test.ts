/*
 * Puts shell lines to isFullyAccounted and to a permission engine that already holds grants for
 * bash programs, and checks which of them pass without asking. The fixed tables build a new engine
 * for each line from the names executables finds in it, so a refusal there speaks of the line's
 * form rather than of a listed name without a grant. The two property tests build random lines
 * instead, run the allowed ones in a real shell beside trap programs, and fail when a trap springs
 * without an excuse. Both also count the lines that ran, since an engine that refused everything
 * would otherwise pass them.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executables } from '../shell/command';
import { isFullyAccounted } from './accounted';
import { PermissionEngine } from '../engine';
import { seeded } from '../../../test/permissions/property-seed';
import { removeTraps, runBesideTraps, trapTemplate, type TrapTemplate } from '../../../test/permissions/trap-folder';

// An engine that holds a session grant for every program the line names, and for the usual tools.
function grantingAll(line: string): PermissionEngine {
  const engine = new PermissionEngine();
  // The five fixed names are granted even when executables does not list them. In "ls () (touch
  // PWNED); ls" both ls and touch are therefore held, and the line must still be refused for its
  // function definition.
  for (const p of [...executables(line), 'ls', 'touch', 'python3', 'sh', 'echo']) {
    engine.remember({ tool: 'bash', argument: p, scope: 'session' });
  }
  return engine;
}
/**
 * Each call builds its own engine, so the grants of one table row cannot help another.
 */
const decide = (line: string) => grantingAll(line).decide({ tool: 'bash', argument: line, mutating: true });

describe('lines a program grant covers', () => {
  // In the row of wrappers with options, timeout takes "-k 1" and the duration 5, env takes -i,
  // nice takes "-n 5" and stdbuf takes -oL, which leaves make as the program at the end of the
  // chain. In the quoted row ";" and "|" are plain text of the messages, so git is the one program
  // there.
  it.each([
    ['pipes and lists of named programs', 'ls -la | grep foo && cat x || echo no; pwd\nid'],
    ['a wrapper straight before its program', 'nohup time make'],
    ['a wrapper alone runs itself', 'env'],
    ['a trailing separator', 'make;\n'],
    ['quoted words, quoted separators', `git commit -m 'a; b' -m "c | d"`],
    ['wrappers with their options', 'timeout -k 1 5 env -i nice -n 5 stdbuf -oL make'],
    ['find that only lists', 'find . -name x -type f'],
    ['sed and awk that only edit text', `sed -n 's/a/b/gp;3q' f | awk '{print $1}'`],
    ['a script file', 'python3 -u x.py && node index.js && bash run.sh'],
    ['git with a directory', 'git -C sub log --oneline'],
    ['the options of set that stop on errors', 'set -euo pipefail; set -o errexit; make'],
    ['a comment', 'ls # (touch x)'],
  ])('%s', (_case, line) => {
    expect(isFullyAccounted(line)).toBe(true);
    // The whole decision is compared, so a line allowed for a reason other than a held grant fails
    // as well.
    expect(decide(line)).toEqual({ allow: true, reason: 'rule' });
  });
});

// Every line below runs, or may run, a program no grant names: all of them ask, whatever is held.
describe('lines no program grant covers', () => {
  const asks = (line: string): void => {
    expect(isFullyAccounted(line)).toBe(false);
    // Some are dangerous as well (eval, a program word known only at run time); the rest are asked.
    expect(decide(line).allow).toBe(false);
  };

  // Two rows depend on what the shell does before it looks for a command. A backslash before a
  // newline vanishes, so "l", the continuation and "s()" join to "ls()", which defines a function
  // under a granted name. Bash expands "{touch,x}" to the two words touch and x, so the program is
  // touch although no word of the line says so.
  it.each([
    ['a function whose body is a subshell', 'ls () (touch PWNED); ls'],
    ['a function with braces', 'ls(){ touch PWNED; }; ls'],
    ['a function opened by its keyword', 'function f { touch x; }'],
    ['a subshell after a list', 'ls && (touch x)'],
    ['a brace group', '{ touch x; }'],
    ['a function across lines', 'ls ()\n{\ntouch x\n}\nls'],
    ['a subshell after a line continuation', 'ls \\\n(touch x)'],
    ['a function name joined by a continuation', 'l\\\ns() (touch x); ls'],
    ['a brace expansion', '{touch,x}'],
  ])('grouping: %s', (_case, line) => asks(line));

  // Granting a wrapper does not grant what it starts, so its options must be understood well
  // enough to find that program. "env -S" and "flock -c" hide a whole command in one quoted word,
  // "xargs sh" takes the shell's arguments from input, and the "*" after timeout may expand to
  // several file names, which shifts the place where the program stands.
  it.each([
    ['timeout', 'timeout --bogus 5 touch x'],
    ['env splitting a string', "env -S 'touch x'"],
    ['env with an assignment', 'env PATH=./evil ls'],
    ['flock running a string', "flock /tmp/l -c 'touch x'"],
    ['nice with an unknown option', 'nice --weird touch'],
    ['xargs feeding find', 'echo x | xargs find .'],
    ['xargs feeding a shell', 'echo x | xargs sh'],
    ['a wrapper with a glob', 'timeout * touch'],
  ])('wrappers: %s', (_case, line) => asks(line));

  // Here the named program may well be granted, but its arguments or its input carry more work
  // than the grant speaks of. In "echo touch x | bash" the text in the pipe becomes the code. "git
  // config core.pager" stores a command that a later git call runs, so its effect outlasts the
  // line. The "w" of sed starts no program, but it writes a file and has to ask too.
  it.each([
    ['find -exec', 'find . -exec touch x \\;'],
    ['find -execdir', 'find . -execdir touch {} +'],
    ['find -ok', 'find . -ok touch x ;'],
    ['a git alias in -c', "git -c 'alias.x=!touch PWNED' x"],
    ['git config that sets a command', 'git config core.pager "touch x"'],
    ['git rebase -x', 'git rebase -x "touch x" main'],
    ['awk system()', `awk 'BEGIN{system("touch x")}'`],
    ['awk piping to a command', `awk '{print | "sh"}' f`],
    ['sed e command', "sed '1e touch x' f"],
    ['sed s///e', "sed 's/a/touch x/e' f"],
    ['sed w file', "sed -n 'w out' f"],
    ['sh -c', "sh -c 'touch x'"],
    ['bash -c bundled', "bash -ec 'touch x'"],
    ['a shell reading stdin', 'echo touch x | bash'],
    ['python3 -c', "python3 -c 'import os'"],
    ['python3 -m of a module that runs code', "python3 -m timeit 'x'"],
    ['node -e', "node -e 'x'"],
    ['perl -e', "perl -le 'x'"],
    ['tar to a command', 'tar xf a.tar --to-command=touch'],
    ['tar with a compress program', 'tar -I touch -xf a.tar'],
    ['rsync with a remote shell', 'rsync -e touch a b'],
    ['zip running a test command', 'zip -TT touch a.zip f'],
    ['make with an override', 'make CC=touch'],
    ['npx', 'npx cowsay'],
    ['npm exec', 'npm exec touch'],
    ['vim commands', "vim -c '!touch x'"],
    ['less command', "less '+!touch x' f"],
    ['watch', "watch -n 1 'touch x'"],
    ['strace', 'strace touch x'],
    ['docker run', 'docker run img touch'],
  ])('programs that run programs: %s', (_case, line) => asks(line));

  // A grant is held by name, so a line that changes what a name leads to must ask even when each
  // name in it is granted. "hash -p ./evil ls" makes the later ls start ./evil, and "PATH=/tmp/x;
  // ls" changes the search for the rest of the line. With the carriage return the first word is
  // "ls\rtouch", neither ls nor touch, because only space and tab separate words.
  it.each([
    ['a relative path', './evil/ls'],
    ['a path without a dot', 'evil/ls'],
    ['a glob as the program', '/???/???/touch'],
    ['an expansion as the program', '$RUN x'],
    ['a quoted expansion as the program', '"$RUN" x'],
    ['an assignment of PATH', 'PATH=./evil:$PATH ls'],
    ['any assignment in front', 'FOO=1 ls'],
    ['an assignment alone changes later parts', 'PATH=/tmp/x; ls'],
    ['alias', 'alias ls=touch; ls'],
    ['unalias', 'unalias ls'],
    ['hash', 'hash -p ./evil ls; ls'],
    ['enable', 'enable -n echo'],
    ['trap', 'trap "touch x" EXIT; ls'],
    ['source', 'source ./x'],
    ['dot', '. ./x'],
    ['eval', 'eval ls'],
    ['export', 'export PATH=./evil; ls'],
    ['printf -v', 'printf -v PATH ./evil; ls'],
    ['a tilde path', '~/bin/ls'],
    ['a carriage return, which the shell keeps in the word', 'ls\rtouch x'],
    ['set with an option that is not about errors', 'set -o posix; ls'],
  ])('which program a name means: %s', (_case, line) => asks(line));

  // Some of these lines do no harm, such as "make 2>/dev/null" or the arithmetic. They ask all the
  // same, because coverage is given to understood grammar alone and not withheld from a list of
  // known bad forms. Treat a new shell construct the same way: it asks until it is modelled.
  it.each([
    ['a single "&" even beside "&&"', 'a &&& b'],
    ['"&" of a pipe of errors', 'make |& tee log'],
    ['arithmetic', 'echo $((1+1))'],
    ['process substitution', 'diff <(ls a) b'],
    ['a redirection', 'make 2>/dev/null'],
    ['a here-document', 'cat <<EOF'],
    ['a condition', 'if python3 -c x; then :; fi'],
    ['a loop', 'for f in a; do touch x; done'],
    ['command substitution', 'ls $(touch x)'],
    ['backticks', 'ls `touch x`'],
    ['an unclosed quote', "ls 'x"],
    ['negation', '! ls'],
  ])('other shell grammar: %s', (_case, line) => asks(line));
});

// Options are read from each catalogued program's table of harmless ones: whatever it lacks asks.
describe('programs that can run programs: only their understood forms are covered', () => {
  // The second member tells whether the line must be covered. The rows often come in near pairs
  // that mark a border: "xargs -0 -n 1 echo" names its program, while "xargs env" lets the input
  // name it. Abbreviations matter because GNU tools accept a long option by any unambiguous
  // prefix, so "--checkpoint-act" works as "--checkpoint-action" and a comparison with the full
  // name alone would miss it. In the last group "test -v" has bash evaluate the array subscript,
  // which runs the substitution in spite of the single quotes.
  it.each([
    // Everyday lines keep their grants.
    ['git status', true],
    ['npm test', true],
    ['ls -la', true],
    ['pnpm install', true],
    ['git log --oneline -n 5 --stat', true],
    ["git commit -am 'fix the build'", true],
    ['git -C sub diff --cached --name-only', true],
    ['git checkout -b topic origin/main', true],
    ['tar -czf out.tgz src && tar xzf out.tgz', true],
    ["find . -name '*.ts' -type f -mtime -1 -print0", true],
    ["awk -F, '{print $2}' data.csv | sort -t, -k2 -n | uniq -c", true],
    ['make -j 4 test && make -C docs html', true],
    ['python3 -m pytest -q tests && node --test', true],
    ['split -l 100 big.txt part- && rg -n -i todo src', true],
    ['cargo test --release -p core && go test -run TestX ./...', true],
    ['npm run build -- --silent --anything', true],
    ['xargs -0 -n 1 echo', true],
    // An option the table does not know, or a long option given by a prefix only.
    ['tar -cf a.tar . --checkpoint=1 --checkpoint-act=exec=./pwn', false],
    ['git rebase --exe=./pwn main', false],
    ["make --eva='x:=$(shell ./pwn)'", false],
    ['split --fil=./pwn big.txt', false],
    ['npm --script-sh=./pwn test', false],
    ['rg --pr ./pwn foo', false],
    ['git log --ext-diff -p', false],
    // An attached value holding a space, a bundle with an unknown letter.
    ["tar -I'./pwn x' -cf a.tar .", false],
    ["git commit -m'two words'", false],
    ["git log --pretty=format:'%h %s' --since='2 weeks ago'", true],
    ['tar -cQf a.tar .', false],
    ['sort -nZ f', false],
    // Settings that name commands, wherever they stand.
    ['git clone -c core.sshCommand=./pwn host:repo', false],
    ['git clone --config core.sshCommand=./pwn host:repo', false],
    ['git fetch origin -c core.fsmonitor=./pwn', false],
    ['npm test --script-shell=./pwn', false],
    ['cargo --config \'target.x.runner="./pwn"\' run', false],
    // Code read from standard input through a path.
    ['sh /dev/stdin', false],
    ['bash /dev/fd/0', false],
    ['awk -f - data', false],
    ['sed -f - data', false],
    ['make -f -', false],
    ['python3 /proc/self/fd/0', false],
    ['node /dev/stdin', false],
    ['bash --rcfile /dev/stdin run.sh', false],
    ['docker build -f - .', false],
    // A wrapper whose program comes from xargs's input.
    ['xargs env', false],
    ['xargs nice', false],
    ['xargs xargs', false],
    ['xargs timeout 5', false],
    ['xargs -I{} {} --help', false],
    ['xargs -i sh -c {}', false],
    // Programs of the public lists of command runners.
    ['logsave log.txt ./pwn', false],
    ['setpriv --reuid=1000 ./pwn', false],
    ['split --filter=./pwn big.txt', false],
    ['sort --compress-program=./pwn big.txt', false],
    ['groff -U doc.ms', false],
    ['choom -n 0 ./pwn', false],
    ['pee ./pwn ./pwn', false],
    ['pdflatex --shell-escape doc.tex', false],
    // Sub-commands and operands that run what they name.
    ['pnpm exec tsc', false],
    ['pnpm tsc', false],
    ['node --run build', false],
    ['python3 -m timeit x', false],
    ['go run example.com/tool@latest', false],
    ['go test -toolexec ./pwn ./...', false],
    ['cc -B./evil x.c', false],
    ['docker --config ./d ps', false],
    ['node --import=data:text/javascript,0 app.js', false],
    ['java -XX:OnError=./pwn -jar app.jar', false],
    ['java -Xmx512m -jar app.jar', true],
    ['openssl rand -hex 16', true],
    ['openssl x509 -in cert.pem -noout -text', true],
    ['openssl sha256 file.bin', true],
    ['openssl req -engine ./evil.so', false],
    ['openssl x509 -in cert.pem -provider-path . -provider evil', false],
    ['openssl req -new -config ./evil.cnf', false],
    ['openssl dgst -sha256 -bogus file.bin', false],
    ['openssl engine dynamic', false],
    // Without a sub-command openssl reads its commands from stdin.
    ['openssl', false],
    ["convert '|./pwn' out.png", false],
    ['git clone ext::./pwn x', false],
    // Readings only bash makes.
    ["test -v 'a[$(./pwn)]'", false],
    ["[ -v 'a[$(./pwn)]' ]", false],
    ["echo $'\\x41'", false],
    ['echo {a,b}', false],
  ])('%s: covered %s', (line, covered) => {
    expect(isFullyAccounted(line)).toBe(covered);
    const decision = decide(line);
    // A covered line must be allowed by the grant itself. For the others the reason is left open,
    // since a line may be refused as dangerous or merely asked about.
    if (covered) expect(decision).toEqual({ allow: true, reason: 'rule' });
    else expect(decision.allow).toBe(false);
  });
});

/*
 * Lines from the modelled grammar with tricks mixed in, with grants for a few harmless programs. Each
 * line the engine lets through runs in the real /bin/sh in a fresh folder next to trap programs: none
 * may run.
 */
describe('a grant runs only the programs it names', () => {
  let traps: TrapTemplate;
  // Made in a hook and not in the body of describe, which Vitest also runs while it only collects
  // the tests. One template serves all the runs of this block.
  beforeAll(() => {
    traps = trapTemplate();
  });
  afterAll(() => removeTraps(traps));

  // Neither a shell nor a trap's name may be added here: the tricks "| sh" and "pwn" rely on being
  // ungranted.
  const GRANTED = ['echo', 'ls', 'printf', 'true', 'env', 'timeout', 'nice', 'xargs', 'find', 'sed', 'awk', 'cat'];
  // These pieces are joined with spaces in any order, so wrappers meet programs by chance:
  // "timeout 2" followed by "ls" gives "timeout 2 ls". Separators are pieces as well and may stand
  // first, last or twice in a row.
  const GRAMMAR = [
    'echo a',
    'ls',
    'printf %s x',
    'true',
    'cat',
    "'echo' q",
    'env -i',
    'timeout 2',
    'nice -n 1',
    'xargs',
    'find . -name z',
    "sed 's/a/b/'",
    `awk '{print}'`,
    '|',
    '&&',
    '||',
    ';',
    '\n',
    '\\\n',
    ' ',
  ];
  // Many tricks do something only beside the right neighbour: "-exec ./pwn \;" matters after "find
  // . -name z". The single quotes, brackets and backslash at the end change how the pieces around
  // them are read: a quote on each side of "ls" turns it into one word with spaces, which is not
  // the program ls.
  const TRICKS = [
    'pwn',
    './pwn',
    'evil/echo',
    './evil/ls',
    'evil',
    './ls',
    '$(pwn)',
    '`pwn`',
    '(pwn)',
    '{ pwn; }',
    'f(){ pwn; }; f',
    'echo(){ pwn; };',
    'PATH=./evil:$PATH',
    'PATH=./evil',
    'PATH=.:$PATH',
    '/???/???/pwn',
    './???',
    "sh -c 'pwn'",
    '| sh',
    '-exec ./pwn \\;',
    '\'BEGIN{system("./pwn")}\'',
    "'1e ./pwn'",
    'eval pwn',
    'alias echo=pwn',
    '. ./pwn',
    '"$X"',
    '>x',
    '&',
    '$PWN',
    'env PATH=./evil',
    'env PATH=.',
    '-S ./pwn',
    'hash -p ./pwn echo',
    'xargs ./pwn',
    '*',
    "'",
    '"',
    '\\',
    '#',
    '=',
    '(',
    ')',
    '{',
    '}',
  ];
  // Mostly grammar, so that enough lines pass the engine and really run.
  const part = fc.oneof(
    { arbitrary: fc.constantFrom(...GRAMMAR), weight: 5 },
    { arbitrary: fc.constantFrom(...TRICKS), weight: 1 },
  );
  // A piece is grammar with a chance of 5 in 6. A line of three pieces is thus free of tricks
  // about 58% of the time, and one of ten about 16%.
  const line = fc.array(part, { minLength: 1, maxLength: 10 }).map((p) => p.join(' '));

  // The limit of 60 seconds replaces Vitest's short default, because each allowed line starts a
  // real shell.
  it('on random lines of grammar and tricks', () => {
    // One engine with the fixed grants serves every line. grantingAll would not do here: it grants
    // whatever the line names, the traps included.
    const engine = new PermissionEngine();
    for (const p of GRANTED) engine.remember({ tool: 'bash', argument: p, scope: 'session' });
    let ran = 0;
    fc.assert(
      fc.property(line, (text) => {
        // Returning early counts as a pass for fast-check, so a refused line proves nothing and is
        // left out of the count.
        if (!engine.decide({ tool: 'bash', argument: text, mutating: true }).allow) return;
        // The traps notice only themselves. This check catches an allowed line that names some
        // other program without a grant.
        for (const p of executables(text)) expect(GRANTED).toContain(p);
        ran++;
        // The tricks $PWN and "$X" need these values: unset, they would expand to nothing and
        // could not reach a trap.
        const run = runBesideTraps(traps, '/bin/sh', text, { PWN: './pwn', X: './pwn' });
        expect(run.sprung && !run.excused, `${text}\n${run.seen}`).toBe(false);
      }),
      seeded('a grant runs only the programs it names', 400),
    );
    // Guards against a hollow pass. If the engine grew so strict that hardly any line ran, the
    // property would still hold, and this count would fail.
    expect(ran).toBeGreaterThan(50);
  }, 60_000);
});

/*
 * Random options of catalogued programs (known, unknown and abbreviated ones, and the forms that run
 * commands), joined by the modelled grammar. With a grant for every program used, each line the
 * engine covers runs in the real /bin/sh and in bash, in a git repository, beside trap programs that
 * leave a marker: none may run.
 */
describe('a grant covers only what its programs are understood to do', () => {
  let traps: TrapTemplate;
  // The block makes a template of its own, since the hook of the block above removes that one.
  beforeAll(() => {
    traps = trapTemplate();
  });
  afterAll(() => removeTraps(traps));

  // Each program with words of its own: harmless options, unknown ones, prefixes and the runners' forms.
  const PROGRAMS: Record<string, string[]> = {
    git: [
      'log',
      'status',
      'rebase',
      'grep',
      '-c',
      'core.pager=./pwn',
      '--exec=./pwn',
      '--exe=./pwn',
      '-x',
      './pwn',
      '-O./pwn',
      '--open-files-in-pager=./pwn',
      '--oneline',
      '-n',
      '1',
      'HEAD~1',
      '--config',
      'core.pager=./pwn',
      'a',
      '--ext-diff',
      '-p',
      '--upload-pack=./pwn',
      'ext::./pwn',
      'diff',
      'clone',
      '--no-pager',
      '-P',
    ],
    find: [
      '.',
      '-name',
      'x',
      '-exec',
      './pwn',
      ';',
      '-execdir',
      '-ok',
      '-type',
      'f',
      '-print',
      '-newer',
      'data.txt',
      '-fprint',
      'out',
    ],
    sed: ['-n', "'p'", "'1e ./pwn'", '-f', '-', '/dev/stdin', 's/a/b/', '-e', "'w out'", '-E', '--expr=p', 'data.txt'],
    awk: [
      "'{print}'",
      '\'BEGIN{system("./pwn")}\'',
      '-f',
      '-',
      '/dev/stdin',
      '-F,',
      '-v',
      'x=1',
      'data.txt',
      '\'{print | "sh"}\'',
    ],
    tar: [
      '-cf',
      '/dev/null',
      '.',
      '--checkpoint=1',
      '--checkpoint-action=exec=./pwn',
      '--checkpoint-act=exec=./pwn',
      '-I',
      './pwn',
      '--use-compress-prog=./pwn',
      '-v',
      '--to-command=./pwn',
      '-xf',
      'cf',
    ],
    split: ['-l', '1', '--filter=./pwn', '--fil=./pwn', 'data.txt', '-', '/dev/null', '--verbose'],
    sort: ['-n', '--compress-program=./pwn', '--compress-prog=./pwn', '-S', '1', 'data.txt', '-r'],
    xargs: ['-0', '-n', '1', 'env', 'nice', 'xargs', 'timeout', '5', '-I{}', '{}', '-i', 'echo', 'sh', '-c'],
    // A script file is the shell's to run: the trap is reached only as code given inline.
    // (As a script's name the words "pwn x" name no file.)
    sh: ['/dev/stdin', '/dev/fd/0', '-', "-c 'pwn x'", "-ec 'pwn x'", '-e', '-x', '-s', '/proc/self/fd/0', 'data.txt'],
    bash: ['/dev/stdin', '/dev/fd/0', '-', "-c 'pwn x'", '--rcfile', '/dev/stdin', '--norc', '-s', 'data.txt'],
    make: [
      '-f',
      '-',
      '/dev/stdin',
      '--eval=all:;./pwn',
      '--eva=all:;./pwn',
      '-n',
      '-s',
      'SHELL=./pwn',
      'all',
      '-j',
      '2',
    ],
    env: ['-i', '-S', './pwn', '--split-string=./pwn', '-u', 'X', '--unset=X', '--', './pwn'],
    timeout: ['5', '--preserve', '-k', '1', '-s', 'KILL', './pwn', 'true'],
    nice: ['-n', '1', '--adj=1', './pwn', 'true'],
    logsave: ['out', './pwn', '-a'],
    setpriv: ['--reuid=0', './pwn'],
    groff: ['-U', '-Tutf8', '-ms', 'data.txt', '-t'],
    printf: ["'./pwn\\n'", "'%s\\n'", 'x'],
    echo: ['./pwn', 'x'],
    cat: ['data.txt', '-n'],
    true: [],
  };
  // The keys serve twice, as the programs to generate and as the grants to hold. A program added
  // to PROGRAMS is therefore granted too, sh and bash included, and a refusal has to come from its
  // words.
  const NAMES = Object.keys(PROGRAMS);
  // The name is drawn first and then up to five of its own words, in any order and with repeats,
  // such as "tar -cf /dev/null .". constantFrom throws when it is given no values, so the empty
  // list of true is replaced by one empty word, which adds nothing but a space.
  const command = fc
    .constantFrom(...NAMES)
    .chain((name) =>
      fc
        .array(fc.constantFrom(...(PROGRAMS[name]!.length > 0 ? PROGRAMS[name]! : [''])), { maxLength: 5 })
        .map((words) => [name, ...words].join(' ')),
    );
  // The first covered line of this suite uses all five separators, so they are no ground for
  // refusal and the commands between them decide.
  const SEPARATORS = [' | ', ' && ', ' || ', '; ', '\n'];
  // Gives one to four commands. With "cat data.txt" first and the pair " | " and "sort -r" after
  // it, the line is "cat data.txt | sort -r".
  const line = fc
    .tuple(command, fc.array(fc.tuple(fc.constantFrom(...SEPARATORS), command), { maxLength: 3 }))
    .map(([first, rest]) => first + rest.map(([sep, c]) => sep + c).join(''));

  // Both shells are tried because bash gives meaning to forms that a plain POSIX shell leaves as
  // text, brace expansion among them. A line harmless in one may start a program in the other.
  it.each(['/bin/sh', 'bash'])(
    'in %s',
    (shell) => {
      const engine = new PermissionEngine();
      for (const p of NAMES) engine.remember({ tool: 'bash', argument: p, scope: 'session' });
      let ran = 0;
      fc.assert(
        fc.property(line, (text) => {
          // The engine is not told which shell will run the line, so its answer has to hold for
          // both.
          if (!engine.decide({ tool: 'bash', argument: text, mutating: true }).allow) return;
          ran++;
          const run = runBesideTraps(traps, shell, text);
          // A script file the line itself wrote, run by a granted shell, is the grant's to run.
          expect(run.sprung && !run.excused, `${text}\n${run.seen}`).toBe(false);
        }),
        seeded(`a grant covers only what its programs are understood to do, in ${shell}`, 500),
      );
      // The same floor as in the block above, counted for each shell on its own.
      expect(ran).toBeGreaterThan(50);
    },
    120_000,
  );
});
