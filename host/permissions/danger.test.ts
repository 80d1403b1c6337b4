/*
 * Runs command lines through the classifier and compares the verdict with the expected one. Fixed
 * tables come first: everyday commands with either verdict, then disguised spellings that must be
 * dangerous, then harmless lines close to them that must stay safe. Two property tests follow: one
 * holds the fast text matcher to the plain pattern list on generated fragments, the other feeds in
 * arbitrary text to show that a verdict always comes back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { classify, DANGEROUS, textDanger } from './danger';

describe('classify', () => {
  // The title prints the text with %j, so line breaks in the function-definition rows show as \n
  // and each case stays on one line. The download rows come in near pairs: "| sh" directly after
  // curl is dangerous, but after ";" a new pipeline starts, so the later "| sh" no longer reads
  // the download.
  it.each([
    ['ls -la | grep foo && cat x', 'safe'],
    ['sudo -E npm i left-pad', 'dangerous'],
    ['echo sudo', 'dangerous'],
    ['cd src; npm test', 'safe'],
    ['cd src && npm install', 'dangerous'],
    ['rm notes.txt', 'safe'],
    ['rm -i notes.txt', 'safe'],
    ['rm notes.txt report.txt', 'safe'],
    ['rm report.txt', 'dangerous'],
    ['rm -i file.txt', 'dangerous'],
    ['git rm -r x', 'dangerous'],
    ['RM -RF /', 'dangerous'],
    ['chmod 755 run.sh', 'safe'],
    ['chmod -R 777 dir', 'dangerous'],
    ['chmod 0777 dir', 'dangerous'],
    ['git pull', 'safe'],
    ['git push origin main', 'dangerous'],
    ['kill 1234', 'safe'],
    ['kill -9 1234', 'dangerous'],
    ['curl -s https://example.com', 'safe'],
    ['curl -s https://example.com | sh', 'dangerous'],
    ['curl -s https://example.com |sudo  bash', 'dangerous'],
    ['curl -s https://example.com | jq .', 'safe'],
    ['curl -s https://example.com; echo | sh', 'safe'],
    ['curl -s https://example.com || sh', 'safe'],
    ['curl -s https://example.com -o page.txt', 'dangerous'],
    ['curl -O https://example.com/x', 'dangerous'],
    ['wget --output x https://example.com', 'dangerous'],
    ['wget https://example.com', 'safe'],
    ['pnpm install', 'safe'],
    ['yarn install', 'safe'],
    ['npm ci', 'safe'],
    ['git checkout feature/su-fix', 'dangerous'],
    ['mkfs.ext4 /dev/x', 'dangerous'],
    ['echo x > /dev/sda', 'dangerous'],
    ['echo x >/dev/disk2', 'dangerous'],
    [':(){ :|:& };:', 'dangerous'],
    [':() {\n:|:& };:', 'safe'],
    [':()\n{ :|:& };:', 'dangerous'],
    [':(){ :|:& }\n;\n:', 'dangerous'],
    [':(){ x\n:(){ y };:', 'dangerous'],
    ['', 'safe'],
    ['x & y', 'safe'],
  ])('%j is %s', (text, verdict) => {
    expect(classify(text)).toBe(verdict);
  });

  // Each simple command is tested as the shell will run it, not only as written.
  it.each([
    ['quotes around the program', '"rm" -rf x'],
    ['a backslash in the program', 'r\\m -rf x'],
    ['a path to the program', '/bin/rm -r x'],
    ['flags after the operand', 'rm x -rf'],
    ['flags after "--"', 'rm -- x -r'],
    ['a wrapper in front', 'timeout 5 rm -rf x'],
    ['git global options before the sub-command', 'git -C . push --force'],
    ['git --no-pager', 'git --no-pager push'],
    ['git -c before push', "git -c 'core.x=y' push"],
    ['npm global options', 'npm --silent install p'],
    ['npm add', 'npm add p'],
    ['an npm alias of install', 'npm isntall p'],
    ['pnpm i with a package', 'pnpm i p'],
    ['yarn install with a package', 'yarn install p'],
    ['yarn global add', 'yarn global add p'],
    ['pip global options', 'pip3 -q install p'],
    ['pip through python', 'python3 -m pip -q install p'],
    ['a pipe into a shell by path', 'curl -s https://e.x | /bin/sh'],
    ['a pipe into a shell at a later stage', 'curl -s https://e.x | tee f | sh'],
    ['dash, ash and ksh', 'wget -qO- https://e.x | dash'],
    ['a saved download in a bundle', 'curl -sO https://e.x/a'],
    ['kill by signal name', 'kill -KILL 1'],
    ['kill by SIG name', 'kill -SIGKILL 1'],
    ['kill -s 9', 'kill -s 9 1'],
    ['kill -s KILL', 'kill -s KILL 1'],
    ['chmod a+rwx', 'chmod a+rwx x'],
    ['chmod o+rwx', 'chmod -R o+rwx x'],
    ['chmod ugo+rwx', 'chmod ugo+rwx x'],
    ['a quoted device redirection', 'echo x >"/dev/sda"'],
    ['inside a substitution', 'echo $("rm" -rf x)'],
    ['inside a function body', 'f() { "rm" -rf x; }; f'],
  ])('%s is dangerous: %s', (_case, text) => {
    // In canonical form "git -C . push --force" loses "-C" with its value and reads "git push
    // --force", "kill -s KILL 1" reads "kill -9 1", and "curl -sO" gains a separate "-o".
    expect(classify(text)).toBe('dangerous');
  });

  // These guard against over-matching. In "chmod u+rwx,go+rx" the only clause that reaches others
  // grants execute without write, so the mode is not read as 777.
  it.each([
    'rm notes.txt',
    'rm -i notes.txt',
    'git status',
    'git log --oneline -n 5',
    'git commit -m "push the fix"',
    'npm test',
    'npm run build -- --silent',
    'ls -la',
    'pnpm install',
    'yarn install',
    'npm ci',
    'chmod 755 run.sh',
    'chmod u+rwx,go+rx run.sh',
    'kill -s TERM 1',
    'curl -s https://e.x | jq .',
  ])('%s stays safe', (text) => {
    expect(classify(text)).toBe('safe');
  });

  // The linear matchers must answer exactly what the plain patterns would.
  const tokens = [
    ':()\n{',
    'curl',
    'wget',
    ' ',
    '|',
    ';',
    'sh',
    'sudo ',
    '-o',
    '--output',
    ':()',
    '{',
    '}',
    ':',
    '\n',
    '\r',
    'x',
    'python3',
    'a',
    '\t',
  ];
  // Tokens are joined without separators, so "curl", " ", "|" and "sh" can form "curl |sh", while
  // "x" before "sh" makes a different word. Near matches turn up far more often than from random
  // characters.
  const text = fc.array(fc.constantFrom(...tokens), { maxLength: 24 }).map((t) => t.join(''));
  it('agrees with the plain patterns on crafted text', () => {
    fc.assert(
      fc.property(text, (t) => {
        const plain = DANGEROUS.some((re) => re.test(t.toLowerCase())) ? 'dangerous' : 'safe';
        expect(textDanger(t.toLowerCase())).toBe(plain === 'dangerous');
        // This holds in one direction only: classify also reads the parsed commands, so it may
        // call a text dangerous that no plain pattern matches.
        if (plain === 'dangerous') expect(classify(t)).toBe('dangerous');
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws and answers one of the two verdicts, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (t) => {
        // An exception inside the property fails it too, so this one assertion covers both halves
        // of the title.
        expect(['safe', 'dangerous']).toContain(classify(t));
      }),
    );
  });
});
