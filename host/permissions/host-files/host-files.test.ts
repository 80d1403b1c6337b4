import { linkSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASE_INSENSITIVE_FS } from '../../../test/fakes/case-insensitive-fs';
import { NODE_FILE_IDENTITY } from '../../lib/file-identity';
import { PermissionEngine } from '../engine';
import { flattenSubstitutions, HostFiles } from './host-files';

/*
 * home/                     "~" and $HOME
 * home/.config/Korvel/      the user-data folder, with permissions.json (mcp.json is not there yet)
 * home/project/             the working folder
 * home/project/notes.txt
 */
let home: string;
let userData: string;
let cwd: string;
beforeEach(() => {
  home = realpathSync(mkdtempSync(join(tmpdir(), 'host-files-')));
  userData = join(home, '.config', 'Korvel');
  cwd = join(home, 'project');
  mkdirSync(userData, { recursive: true });
  mkdirSync(cwd);
  writeFileSync(join(userData, 'permissions.json'), '[]');
  writeFileSync(join(cwd, 'notes.txt'), 'n');
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

const hostFiles = (fs = CASE_INSENSITIVE_FS) =>
  new HostFiles({ userData, home, names: ['permissions.json', 'mcp.json'], env: { HOME: home, USER: 'u' }, fs });

describe('a command line that names the host files', () => {
  it.each([
    ['the tee road', 'echo x | tee ~/.config/Korvel/permissions.json'],
    ['the sed -i road', "sed -i 's/echo/*/' $HOME/.config/Korvel/permissions.json"],
    ['braced $HOME and split quotes', 'tee "${HOME}"/.config/Kor""vel/permissions.json'],
    ['relative to the working folder', 'cat ../.config/Korvel/permissions.json'],
    ['relative after a cd', 'cd ~/.config && tee Korvel/permissions.json'],
    ['relative after many cds', 'cd a; cd b; cd c; cd d; cd e; cd ~/.config; cat Korvel/mcp.json'],
    ['after a bare cd', 'cd; echo x > .config/Korvel/permissions.json'],
    ['a redirection', 'echo "[]" >~/.config/Korvel/permissions.json'],
    ['an operand after "="', 'dd if=/dev/zero of=~/.config/Korvel/permissions.json count=1'],
    ['a file not there yet', 'echo {} > ~/.config/Korvel/mcp.json'],
    ['the folder itself', 'rm -i -- ~/.config/Korvel'],
    ['any file in it', 'touch ~/.config/Korvel/other'],
    ['a glob', 'cat ~/.config/*/permissions.json'],
    ['a glob on the folder', 'ls ~/.config/K?rv[e]l'],
    ['a brace list', 'cp x ~/.config/{Korvel,y}/permissions.json'],
    ['a variable the line sets', 'd=~/.config; tee "$d/Korvel/permissions.json"'],
    ['a substitution before the rest of the word', 'tee "$(echo ~)"/.config/Korvel/permissions.json'],
    ['an unknown variable before a host file name', 'cat "$X/mcp.json"'],
    ['a line inside a word', "sh -c 'tee ~/.config/Korvel/permissions.json'"],
    ['inside a substitution', 'echo $(cat ~/.config/Korvel/permissions.json)'],
    ['another case on a disk that ignores case', 'tee ~/.CONFIG/korvel/PERMISSIONS.json'],
    ['a link to the folder', 'tee ~/link/permissions.json'],
  ])('%s', (_case, line) => {
    symlinkSync(userData, join(home, 'link'));
    expect(hostFiles().namedBy(line, cwd)).toBe(true);
  });

  it.each([
    ['a tee into the project', 'echo x | tee notes.txt'],
    ['a plain listing', 'ls -la'],
    ['an unknown variable alone', 'for f in *; do cat "$f"; done'],
    ['an unknown variable before another name', 'cat "$dir/notes.md"'],
    ['an unknown cd target', 'cd "$(git rev-parse --show-toplevel)" && npm test'],
    ['a walk through many folders', 'cd src && make && cd .. && cd docs && make && cd .. && cd a && cd b && ls'],
    ['a name beside the folder', 'cat ~/.config/Korvel2/permissions.json'],
    ['the parent folder', 'ls ~/.config'],
  ])('not %s', (_case, line) => {
    expect(hostFiles().namedBy(line, cwd)).toBe(false);
  });

  it('reads another case as another name where the disk minds case', () => {
    const strict = hostFiles(NODE_FILE_IDENTITY);
    expect(strict.ignoresCase()).toBe(false);
    expect(strict.namedBy('tee ~/.config/korvel/permissions.json', cwd)).toBe(false);
    expect(hostFiles().ignoresCase()).toBe(true);
  });

  it('keeps a substitution inside its word', () => {
    expect(flattenSubstitutions("tee \"$(echo ~)\"/a `b` $'c' <(d) '$(e)'")).toBe(
      'tee "$__KORVEL_UNKNOWN__"/a $__KORVEL_UNKNOWN__ $__KORVEL_UNKNOWN__ $__KORVEL_UNKNOWN__ \'$(e)\'',
    );
  });

  it('makes the engine ask every time, and no grant passes it', () => {
    const files = hostFiles();
    const engine = new PermissionEngine((request) => files.touches(request, () => cwd));
    engine.remember({ tool: 'bash', argument: '*', scope: 'always' });
    const line = 'echo x | tee ~/.config/Korvel/permissions.json';
    expect(engine.decide({ tool: 'bash', argument: line, mutating: true })).toEqual({
      allow: false,
      reason: 'dangerous',
      hostFiles: true,
    });
    expect(engine.decide({ tool: 'bash', argument: 'echo x | tee notes.txt', mutating: true })).toMatchObject({
      allow: true,
    });
  });
});

describe('a path that reaches the host files', () => {
  it.each([
    ['the store', () => join(userData, 'permissions.json'), CASE_INSENSITIVE_FS],
    [
      'a case variant where the disk ignores case',
      () => join(home, '.Config', 'KORVEL', 'Permissions.json'),
      CASE_INSENSITIVE_FS,
    ],
    // The system walks "link/.." from where the link leads, not from where it stands.
    ['a path through a link and ".."', () => `${home}/link/../x`, NODE_FILE_IDENTITY],
    ['a hard link to the store', () => join(cwd, 'linked.json'), NODE_FILE_IDENTITY],
  ])('%s is held', (_case, target, fs) => {
    mkdirSync(join(userData, 'deep'));
    symlinkSync(join(userData, 'deep'), join(home, 'link'));
    linkSync(join(userData, 'permissions.json'), join(cwd, 'linked.json'));
    expect(hostFiles(fs).holds(target())).toBe(true);
  });

  it('a file of the project, linked elsewhere but not to the folder, is not held', () => {
    linkSync(join(cwd, 'notes.txt'), join(home, 'notes-again.txt'));
    expect(hostFiles().holds(join(cwd, 'notes.txt'))).toBe(false);
  });
});
