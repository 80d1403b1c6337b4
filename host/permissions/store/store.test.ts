/*
 * Runs saveRules and loadRules against real files, with one side written or read by hand so that a
 * mistake shared by both cannot hide. Each test gets a temporary folder of its own, made before it
 * and removed after it, so no store passes from one test to the next.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PermissionEngine } from '../engine';
import { loadRules, permissionsPath, saveRules } from './store';

let userData: string;
beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), 'korvel-perms-'));
});
afterEach(() => {
  rmSync(userData, { recursive: true, force: true });
});

describe('rule store', () => {
  it('writes the exact text, owner-only, and reads it back', () => {
    // Neither inner folder exists, so the write has to make them. saveRules swallows its errors: a
    // failure here would first show at the readFileSync below.
    const folder = join(userData, 'not', 'yet');
    saveRules(folder, [
      { scope: 'always', argument: 'git', tool: 'bash' },
      { tool: 'read_file', argument: '/w/a.txt', scope: 'always', addedBy: 'me' },
    ]);
    const file = permissionsPath(folder);
    expect(file).toBe(join(folder, 'permissions.json'));
    expect(readFileSync(file, 'utf8')).toBe(
      [
        '[',
        '  {',
        '    "tool": "bash",',
        '    "argument": "git",',
        '    "scope": "always"',
        '  },',
        '  {',
        '    "tool": "read_file",',
        '    "argument": "/w/a.txt",',
        '    "scope": "always",',
        '    "addedBy": "me"',
        '  }',
        ']',
      ].join('\n'),
    );
    // The mask drops the file-type bits of the mode and leaves the nine permission bits.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadRules(folder)).toEqual([
      { tool: 'bash', argument: 'git', scope: 'always' },
      { tool: 'read_file', argument: '/w/a.txt', scope: 'always', addedBy: 'me' },
    ]);
  });

  it('an empty list leaves an empty array', () => {
    saveRules(userData, []);
    expect(readFileSync(permissionsPath(userData), 'utf8')).toBe('[]');
  });

  // A null text means that no file is written. The first two cases end in a catch, of the read and
  // of JSON.parse; the other two parse and fail at Array.isArray.
  it.each([
    ['no file', null],
    ['text that is not JSON', '[{"tool":'],
    ['an object', '{"tool":"bash","argument":"git"}'],
    ['null', 'null'],
  ])('gives no grants for %s', (_case, text) => {
    if (text !== null) writeFileSync(permissionsPath(userData), text);
    expect(loadRules(userData)).toEqual([]);
  });

  it('keeps only objects with text tool and argument, each as "always", extras after the three', () => {
    writeFileSync(
      permissionsPath(userData),
      JSON.stringify([
        { note: 1, scope: 'session', argument: 'git', tool: 'bash' },
        'bash',
        null,
        [],
        { tool: 'bash' },
        { tool: 'bash', argument: 7 },
        { tool: 'read_file', argument: '/w', scope: 'once' },
        { tool: 'bash', argument: 'git', scope: 'always', second: true },
      ]),
    );
    const rules = loadRules(userData);
    expect(rules).toEqual([
      { tool: 'bash', argument: 'git', scope: 'always', note: 1 },
      { tool: 'read_file', argument: '/w', scope: 'always' },
      { tool: 'bash', argument: 'git', scope: 'always', second: true },
    ]);
    // toEqual ignores the order of members, so the order is checked apart.
    expect(Object.keys(rules[0]!)).toEqual(['tool', 'argument', 'scope', 'note']);

    // The third rule repeats the tool and argument of the first: the engine lists the pair once,
    // as first loaded.
    const engine = new PermissionEngine();
    engine.load(rules);
    expect(engine.list()).toEqual(rules.slice(0, 2));
  });

  it('ignores a failed write and leaves the old file', () => {
    saveRules(userData, [{ tool: 'bash', argument: 'git', scope: 'always' }]);
    // This path leads through permissions.json, which is a file, so the write must fail.
    const blocked = join(userData, 'permissions.json', 'inner');
    expect(() => saveRules(blocked, [])).not.toThrow();
    expect(loadRules(userData)).toHaveLength(1);
  });
});
