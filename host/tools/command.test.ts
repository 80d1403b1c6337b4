/*
 * Pins how a command line is reduced to program names, first with tables of fixed lines and single
 * words, then with random text. The names matter because permission for a command is asked and
 * remembered per program.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base, executables } from './command';

describe('executables', () => {
  it.each([
    ['splits on && and |', 'ls -la | grep foo && cat x', ['ls', 'grep', 'cat']],
    ['splits on || ; and line breaks', 'a || b; c\nd', ['a', 'b', 'c', 'd']],
    ['skips leading assignments', 'FOO=1 BAR=2 make test', ['make']],
    ['records wrappers and skips their options', 'sudo -E npm i left-pad', ['sudo', 'npm']],
    ['an assignment after a wrapper names nothing', 'env FOO=1 make all', ['env']],
    ['a wrapper option value is taken for the program', 'nice -n 10 make', ['nice', '10']],
    ['a quoted path names its last piece', "'/usr/local/bin/git' status", ['git']],
    ['a back-slashed path names nothing', 'C:\\tools\\git.exe status', []],
    ['a name with a colon, "$" or non-ASCII names nothing', 'a:b; $X; ёж', []],
    ['cd and npm', 'cd src; npm test', ['cd', 'npm']],
    ['a single & does not split', 'x & y', ['x']],
    ['repeats are named once', 'ls; ls; ls', ['ls']],
    ['empty text', '', []],
    ['only assignments', 'A=1 B=2', []],
    ['words after the program are not looked at', 'git commit -m "x; y"', ['git', 'y']],
  ])('%s', (_rule, line, names) => {
    // The comparison is of arrays, so the order of first appearance is checked along with the
    // names.
    expect(executables(line)).toEqual(names);
  });

  it.each([
    ['"git"', 'git'],
    ["'git\"", 'git'],
    ['/usr/bin/', 'bin'],
    ['///', ''],
    ['g++', 'g++'],
    ['(curl', ''],
  ])('base(%s) is %j', (word, name) => {
    // Each end loses at most one quote, matching or not. "(curl" gives an empty name because one
    // character outside the allowed set rejects the whole piece.
    expect(base(word)).toBe(name);
  });

  it('never throws and answers distinct names, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), fc.string({ maxLength: 200 }), (a, b) => {
        // The line break is itself a separator, so every run holds at least two parts and repeats
        // can arise across them.
        const names = executables(`${a}\n${b}`);
        expect(new Set(names).size).toBe(names.length);
        for (const n of names) expect(n).toMatch(/^[A-Za-z0-9_.+-]+$/);
      }),
    );
  });
});
