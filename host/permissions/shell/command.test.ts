/*
 * Checks the reduction of a shell line to the distinct program words it runs, first with fixed
 * lines, then with the helper that names a single word, and last with random text. The expected
 * arrays are ordered by first appearance, so a change in reading order fails here too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seeded } from '../../../test/permissions/property-seed';
import { base, executables } from './command';

describe('executables', () => {
  // A wrapper is listed along with the program it starts, so skipping too few or too many words
  // shows up as a wrong name. In "nice -n 10 make" the option takes the next word, while "-c3" in
  // "ionice -c3 a" carries its own value and only one word is skipped.
  it.each([
    ['splits on && and |', 'ls -la | grep foo && cat x', ['ls', 'grep', 'cat']],
    ['splits on || ; and line breaks', 'a || b; c\nd', ['a', 'b', 'c', 'd']],
    ['skips leading assignments', 'FOO=1 BAR=2 make test', ['make']],
    ['records wrappers and skips their options', 'sudo -E npm i left-pad', ['sudo', 'npm']],
    ["a wrapper's assignments are skipped to its program", 'env FOO=1 make all', ['env', 'make']],
    ["a wrapper's option values are not programs", 'nice -n 10 make', ['nice', 'make']],
    ['an absolute path is its own name', "'/usr/local/bin/git' status", ['/usr/local/bin/git']],
    ['a relative path names nothing a grant could name', './evil/ls; evil/ls', []],
    ['a back-slashed path names nothing', 'C:\\tools\\git.exe status', []],
    ['a name with a colon, "$" or non-ASCII names nothing', 'a:b; $X; ёж', []],
    ['cd and npm', 'cd src; npm test', ['cd', 'npm']],
    ['a background "&" still shows both programs', 'x & y', ['x', 'y']],
    ['repeats are named once', 'ls; ls; ls', ['ls']],
    ['empty text', '', []],
    ['only assignments', 'A=1 B=2', []],
    ['quoted separators are part of a word', 'git commit -m "x; y"', ['git']],
    [
      'timeout, setsid and stdbuf',
      'timeout -s KILL 5 a; setsid -w b; stdbuf -o0 -eL c',
      ['timeout', 'a', 'setsid', 'b', 'stdbuf', 'c'],
    ],
    [
      'ionice, flock, chrt and taskset',
      'ionice -c3 a; flock -w 1 /tmp/l b; chrt -f 1 c; taskset -c 0 d',
      ['ionice', 'a', 'flock', 'b', 'chrt', 'c', 'taskset', 'd'],
    ],
    ['xargs without a program runs echo', 'xargs -0 -n 1', ['xargs', 'echo']],
    ['a line continuation joins the words', 'ti\\\nmeout 1 x', ['timeout', 'x']],
  ])('%s', (_rule, line, names) => {
    expect(executables(line)).toEqual(names);
  });

  // Quotes are stripped at each end independently, so a mismatched pair still gives git. Trailing
  // slashes go before the last piece is taken; a piece with other characters, such as "(", gives
  // "".
  it.each([
    ['"git"', 'git'],
    ['\'git"', 'git'],
    ['/usr/bin/', 'bin'],
    ['///', ''],
    ['g++', 'g++'],
    ['(curl', ''],
  ])('base(%s) is %j', (word, name) => {
    expect(base(word)).toBe(name);
  });

  it('never throws and answers distinct names, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), fc.string({ maxLength: 200 }), (a, b) => {
        // The newline lets the second string begin a command of its own.
        const names = executables(`${a}\n${b}`);
        expect(new Set(names).size).toBe(names.length);
        for (const n of names) expect(n).toMatch(/^([A-Za-z0-9_.+-]+|(\/[A-Za-z0-9_.+-]+)+)$/);
      }),
      seeded('executables answers distinct names', 100),
    );
  });
});
