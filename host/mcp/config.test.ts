/*
 * Checks reading, switching and rewriting the server list against real files, so permissions,
 * leftover files and exact text are tested along with the parsed values. A fresh temporary folder
 * is made before a test and removed after it, and `write` puts a starting file there when one is
 * needed. The write tests read the result back, either through `readConfig` or as raw text where
 * layout and untouched members matter. The closing table covers the one-line form of a launch
 * command, which needs no file.
 */
import { chmod, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configPath, launchLine, readConfig, writeConfig } from './config';
import type { McpServerConfig } from './types';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvel-mcp-config-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * A string goes to disk exactly as given, which lets a test store broken JSON; other values are
 * serialised first.
 */
const write = (value: unknown) => writeFile(configPath(dir), typeof value === 'string' ? value : JSON.stringify(value));

describe('readConfig', () => {
  it.each([
    ['no file', undefined],
    ['bad JSON', '{"servers": {"a": {"command": "x"}'],
    ['a top-level array', '[{"servers": {}}]'],
    ['servers as an array', '{"servers": [{"command": "x"}]}'],
    ['no servers member', '{"other": 1}'],
  ])('answers no servers for %s', async (_case, text) => {
    // With undefined nothing is written, so `readConfig` meets a folder without the file.
    if (text !== undefined) await write(text);
    expect(await readConfig(dir)).toEqual([]);
  });

  // Only a missing or empty command drops an entry. `wrongtypes` keeps its `args: 'x y'` and `cwd:
  // 5` unchanged, because `launchProblem` refuses them later with a reason, whereas dropping the
  // entry here would hide it from the list.
  it('keeps the file order, decides enabled strictly and drops entries without a usable command', async () => {
    await write({
      servers: {
        on: { command: 'node', args: ['s.js'], env: { KEY: 'v' }, cwd: '/srv', enabled: true, extra: 1 },
        text: { command: 'a', enabled: 'true' },
        one: { command: 'b', enabled: 1 },
        nocommand: { args: ['x'], enabled: true },
        empty: { command: '', enabled: true },
        notobject: 'node',
        wrongtypes: { command: 'c', args: 'x y', cwd: 5 },
      },
    });
    expect(await readConfig(dir)).toEqual([
      { id: 'on', command: 'node', args: ['s.js'], env: { KEY: 'v' }, cwd: '/srv', enabled: true },
      { id: 'text', command: 'a', args: [], enabled: false },
      { id: 'one', command: 'b', args: [], enabled: false },
      { id: 'wrongtypes', command: 'c', args: 'x y', cwd: 5, enabled: false },
    ]);
  });
});

describe('writeConfig', () => {
  const servers: McpServerConfig[] = [
    { id: 'files', command: 'npx', args: ['-y', 'files-server'], env: { ROOT: '/tmp' }, cwd: '/home/u', enabled: true },
    { id: 'bare', command: 'bare-server', args: [], enabled: false },
  ];

  it('writes a new file in the host layout, owner-only, creating the folder', async () => {
    const folder = join(dir, 'user', 'data');
    await writeConfig(folder, servers);
    // Comparing the whole text pins the member order of `entryOf`, the two-space indent and the
    // missing final line break; `bare` also shows that an unset `env` or `cwd` leaves no member
    // behind.
    expect(await readFile(configPath(folder), 'utf8')).toBe(
      [
        '{',
        '  "servers": {',
        '    "files": {',
        '      "command": "npx",',
        '      "args": [',
        '        "-y",',
        '        "files-server"',
        '      ],',
        '      "env": {',
        '        "ROOT": "/tmp"',
        '      },',
        '      "cwd": "/home/u",',
        '      "enabled": true',
        '    },',
        '    "bare": {',
        '      "command": "bare-server",',
        '      "args": [],',
        '      "enabled": false',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
    // The mask removes the file-type bits that `mode` also carries, leaving the permissions.
    expect((await stat(configPath(folder))).mode & 0o777).toBe(0o600);
    expect(await readConfig(folder)).toEqual(servers);
  });

  it('changes only the switched server, keeping what the person wrote and the file mode', async () => {
    const handWritten = {
      version: 3,
      servers: {
        keep: { enabled: 'true', command: 'k', note: 'mine' },
        nocommand: { args: ['x'] },
        target: { command: 't', args: ['--x'], timeout: 5 },
        later: { command: 'l', enabled: true },
      },
      comment: 'hand-written',
    };
    await write(handWritten);
    // A mode other than the 0o600 of a new file, so the later check can tell a kept mode from a
    // default one.
    await chmod(configPath(dir), 0o640);
    const read = await readConfig(dir);
    await writeConfig(dir, read.map((s) => (s.id === 'target' ? { ...s, enabled: true } : s)));

    // Assigning `enabled` to the copy appends it after `timeout`, the same place `merge` puts it,
    // so the texts can be compared exactly. `nocommand` is absent from the list passed in, yet
    // survives because `merge` edits the parsed file.
    const expected = structuredClone(handWritten) as typeof handWritten & { servers: { target: { enabled?: boolean } } };
    expected.servers.target.enabled = true;
    expect(await readFile(configPath(dir), 'utf8')).toBe(JSON.stringify(expected, null, 2));
    expect((await stat(configPath(dir))).mode & 0o777).toBe(0o640);
    // Nothing but the file itself may remain after the replacement.
    expect(await readdir(dir)).toEqual(['mcp.json']);

    // `keep` holds the text "true", which already reads as off, so switching everything off leaves
    // it as written; `target` and `later` held a real true and become false.
    await writeConfig(dir, (await readConfig(dir)).map((s) => ({ ...s, enabled: false })));
    const after = JSON.parse(await readFile(configPath(dir), 'utf8')) as typeof handWritten;
    expect(after.servers.keep.enabled).toBe('true');
    expect(after.servers).toMatchObject({ target: { enabled: false }, later: { enabled: false } });
  });

  // With plain assignment the entry would become the prototype of `servers`, `JSON.stringify`
  // would skip it, and the read would answer an empty list.
  it('writes a server named "__proto__" as a member, not as the prototype', async () => {
    await writeConfig(dir, [{ id: '__proto__', command: 'p', args: [], enabled: true }]);
    expect(await readConfig(dir)).toEqual([{ id: '__proto__', command: 'p', args: [], enabled: true }]);
  });

  it('fails when the folder cannot be created, and leaves a file that stopped parsing as it is', async () => {
    // A plain file stands where a folder is needed, so no configuration file can exist beneath it.
    await writeFile(join(dir, 'plain-file'), '');
    await expect(writeConfig(join(dir, 'plain-file'), servers)).rejects.toThrow();

    // `merge` parses the existing text before `replaceFile` runs, so the failure comes while the
    // half-typed file is still untouched.
    await write('{"servers": {"files": ');
    await expect(writeConfig(dir, servers)).rejects.toThrow();
    expect(await readFile(configPath(dir), 'utf8')).toBe('{"servers": {"files": ');
    expect(await readdir(dir)).toEqual(['mcp.json', 'plain-file']);
  });
});

// The argument `/a b` comes out looking like two, so the line is for display and cannot be split
// back into arguments.
it.each([
  [{ command: 'npx', args: ['-y', '@scope/server', '/a b'] }, 'npx -y @scope/server /a b'],
  [{ command: '/usr/bin/srv', args: [] }, '/usr/bin/srv'],
])('launchLine joins the command and arguments without quoting', (server, line) => {
  expect(launchLine({ id: 'x', enabled: false, ...server })).toBe(line);
});
