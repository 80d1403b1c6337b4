import {
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path, { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CASE_INSENSITIVE_FS } from '../../test/fakes/case-insensitive-fs';
import { isInside, resolveAgainst, type PathSystem } from './paths';
import { Workspace } from './workspace';

let box: string;
beforeEach(() => {
  box = realpathSync(mkdtempSync(join(tmpdir(), 'korvel-ws-')));
});
afterEach(() => {
  rmSync(box, { recursive: true, force: true });
});

/*
 * box/allowed/           the chosen folder
 *   inner/file.txt
 *   ..cache/
 *   out-link -> box/outside
 *   dangling -> box/outside/new.txt (missing)
 *   loop -> loop
 * box/allowed_evil/      a prefix look-alike
 * box/outside/one.txt, two.txt
 * box/alias -> box/allowed
 */
function fixture(): { allowed: string; outside: string; alias: string } {
  const allowed = join(box, 'allowed');
  const outside = join(box, 'outside');
  mkdirSync(join(allowed, 'inner'), { recursive: true });
  mkdirSync(join(allowed, '..cache'));
  mkdirSync(join(box, 'allowed_evil'));
  mkdirSync(outside);
  writeFileSync(join(allowed, 'inner', 'file.txt'), '');
  writeFileSync(join(outside, 'one.txt'), '');
  writeFileSync(join(outside, 'two.txt'), '');
  symlinkSync(outside, join(allowed, 'out-link'));
  symlinkSync(join(outside, 'new.txt'), join(allowed, 'dangling'));
  symlinkSync('loop', join(allowed, 'loop'));
  symlinkSync(allowed, join(box, 'alias'));
  return { allowed, outside, alias: join(box, 'alias') };
}

describe('own temporary folder', () => {
  it('is created owner-only on first use, taken by its real path, and never created again', () => {
    mkdirSync(join(box, 'tmp'));
    symlinkSync(join(box, 'tmp'), join(box, 'tmp-link'));
    const workspace = new Workspace(join(box, 'tmp-link'));
    const own = join(box, 'tmp', 'korvel-agent');

    expect(workspace.defaultCwd()).toBe(own);
    expect(statSync(own).mode & 0o777).toBe(0o700);
    expect([...workspace.dirs]).toEqual([own]);
    expect(workspace.chosen.size).toBe(0);

    const notes = resolveAgainst(workspace.defaultCwd(), 'notes/list.md')!;
    expect(notes).toBe(join(own, 'notes', 'list.md'));
    expect(workspace.isKnown(notes)).toBe(true);
    expect(workspace.isUserChosen(notes)).toBe(false);
    const beside = resolveAgainst(own, '../x')!;
    expect(beside).toBe(join(box, 'tmp', 'x'));
    expect(workspace.isKnown(beside)).toBe(false);

    rmSync(own, { recursive: true });
    expect(workspace.tempDir()).toBe(own);
    expect(existsSync(own)).toBe(false);
  });

  it('creates missing parents and accepts an existing folder of ours that others cannot write', () => {
    const deep = new Workspace(join(box, 'a', 'b'));
    expect(deep.tempDir()).toBe(join(box, 'a', 'b', 'korvel-agent'));

    mkdirSync(join(box, 'korvel-agent'), { mode: 0o755 });
    chmodSync(join(box, 'korvel-agent'), 0o755);
    expect(new Workspace(box).tempDir()).toBe(join(box, 'korvel-agent'));
  });

  const planted: [string, (own: string) => void][] = [
    [
      'a folder others can write',
      (own) => {
        mkdirSync(own);
        chmodSync(own, 0o777);
      },
    ],
    [
      'a folder its group can write',
      (own) => {
        mkdirSync(own);
        chmodSync(own, 0o720);
      },
    ],
    [
      'a link to a folder of ours',
      (own) => {
        mkdirSync(`${own}-real`, { mode: 0o700 });
        symlinkSync(`${own}-real`, own);
      },
    ],
    ['a file', (own) => writeFileSync(own, '')],
  ];
  if (process.getuid?.() === 0) {
    planted.push([
      'a folder of another user',
      (own) => {
        mkdirSync(own, { mode: 0o700 });
        chownSync(own, 4242, 4242);
      },
    ]);
  }
  it.each(planted)('refuses %s in its place, and stays without one', (_case, plant) => {
    plant(join(box, 'korvel-agent'));
    const workspace = new Workspace(box);
    expect(() => workspace.tempDir()).toThrow();
    expect(() => workspace.defaultCwd()).toThrow();
    expect(workspace.temp).toBeNull();
    expect(workspace.dirs.size).toBe(0);
  });
});

describe('chosen folders and files', () => {
  it('judges containment on real paths and whole segments', () => {
    const { allowed, alias } = fixture();
    const workspace = new Workspace(join(box, 'tmp'));
    workspace.allowDirectory(alias);
    expect([...workspace.chosen]).toEqual([allowed]);

    const cases: [string, boolean][] = [
      [allowed, true],
      [join(allowed, 'inner', 'file.txt'), true],
      [join(alias, 'inner', 'file.txt'), true],
      [join(allowed, 'new', 'deeper', 'x.md'), true],
      [join(allowed, 'inner', '..', '..', 'outside', 'one.txt'), false],
      [join(allowed, 'out-link', 'one.txt'), false],
      [join(allowed, 'dangling'), false],
      [join(box, 'allowed_evil', 'x'), false],
      [join(allowed, '..cache', 'x'), false],
      [box, false],
    ];
    for (const [target, inside] of cases) {
      expect([target, workspace.isKnown(target), workspace.isUserChosen(target)]).toEqual([target, inside, inside]);
    }
  });

  it('makes the chosen folder the working folder without ever creating the temporary one', () => {
    const { allowed } = fixture();
    const workspace = new Workspace(join(box, 'tmp'));
    workspace.allowDirectory(join(box, 'missing'));
    workspace.allowDirectory(allowed);
    workspace.allowDirectory(join(box, 'missing-too'));
    expect(workspace.defaultCwd()).toBe(allowed);
    expect(workspace.lastDir).toBe(allowed);
    expect(workspace.temp).toBeNull();
    expect([...workspace.dirs]).toEqual([allowed]);
    expect(existsSync(join(box, 'tmp'))).toBe(false);
  });

  it('allows one file alone, in any form with the same real path', () => {
    const { outside, allowed } = fixture();
    const workspace = new Workspace(join(box, 'tmp'));
    workspace.allowFile(join(allowed, 'out-link', 'one.txt'));
    expect(workspace.isKnown(join(outside, 'one.txt'))).toBe(true);
    expect(workspace.isKnown(join(outside, '.', 'x', '..', 'one.txt'))).toBe(true);
    expect(workspace.isKnown(join(outside, 'two.txt'))).toBe(false);
    expect(workspace.isKnown(outside)).toBe(false);
    expect(workspace.isUserChosen(join(outside, 'one.txt'))).toBe(false);
  });
});

describe('protected folders', () => {
  it('are never known or chosen, whatever allows them, in any form of their path', () => {
    const { allowed } = fixture();
    const workspace = new Workspace(join(box, 'tmp'));
    workspace.allowDirectory(box);
    workspace.allowFile(join(allowed, 'inner', 'file.txt'));
    workspace.allowChosenFile(join(allowed, 'inner', 'file.txt'));
    workspace.protect(join(box, 'alias', 'inner'));
    expect(workspace.isKnown(join(allowed, 'inner', 'file.txt'))).toBe(false);
    expect(workspace.isUserChosen(join(allowed, 'inner', 'file.txt'))).toBe(false);
    expect(workspace.isKnown(join(box, 'alias', 'inner'))).toBe(false);
    expect(workspace.isKnown(join(allowed, '..cache'))).toBe(true);
  });
});

describe('single files, told apart as files', () => {
  it('takes another case of an allowed or chosen file for that file where the disk ignores case', () => {
    const { allowed } = fixture();
    const workspace = new Workspace(join(box, 'tmp'), undefined, CASE_INSENSITIVE_FS);
    const file = join(allowed, 'inner', 'file.txt');
    workspace.allowFile(file);
    workspace.allowChosenFile(file);
    const variant = join(allowed, 'INNER', 'File.TXT');
    expect(workspace.isKnown(variant)).toBe(true);
    expect(workspace.isUserChosen(variant)).toBe(true);
    // Where the disk minds case, it is another file.
    const strict = new Workspace(join(box, 'tmp'));
    strict.allowFile(file);
    expect(strict.isKnown(variant)).toBe(false);
  });

  it('keeps off limits what a protecting check holds, whatever was allowed', () => {
    const { allowed } = fixture();
    const workspace = new Workspace(join(box, 'tmp'));
    workspace.allowDirectory(allowed);
    workspace.protectWith((real) => real.endsWith('file.txt'));
    expect(workspace.isKnown(join(allowed, 'inner', 'file.txt'))).toBe(false);
    expect(workspace.isUserChosen(join(allowed, 'inner', 'file.txt'))).toBe(false);
    expect(workspace.isKnown(join(allowed, 'inner'))).toBe(true);
  });
});

describe('resolveAgainst', () => {
  it('refuses a path longer than 4096 characters', () => {
    expect(resolveAgainst(box, 'a'.repeat(4096))).toBe(join(box, 'a'.repeat(4096)));
    expect(resolveAgainst(box, 'a'.repeat(4097))).toBeNull();
  });

  it.each([
    ['a relative path', 'inner/file.txt', 'allowed/inner/file.txt'],
    ['an empty path is the base', '', 'allowed'],
    ['only a leading part exists', 'inner/missing/a/b', 'allowed/inner/missing/a/b'],
    ['a path through an existing file', 'inner/file.txt/x', 'allowed/inner/file.txt/x'],
    ['a link is followed', 'out-link/one.txt', 'outside/one.txt'],
    ['a dangling link is followed to its target', 'dangling', 'outside/new.txt'],
    ['".." is folded as text before links', 'out-link/../inner', 'allowed/inner'],
    ['".." climbs out of the base', '../outside/z', 'outside/z'],
    ['a link loop is a missing part', 'loop/x', 'allowed/loop/x'],
    ['a path below a dangling link follows it too', 'dangling/x/y', 'outside/new.txt/x/y'],
  ])('%s', (_case, candidate, expected) => {
    fixture();
    expect(resolveAgainst(join(box, 'alias'), candidate)).toBe(join(box, expected));
  });

  it('gives none for every path once the base is removed, absolute ones too', () => {
    const { outside } = fixture();
    const base = join(box, 'gone');
    mkdirSync(base);
    expect(resolveAgainst(base, join(outside, 'one.txt'))).toBe(join(outside, 'one.txt'));
    rmSync(base, { recursive: true });
    expect(resolveAgainst(base, '.')).toBeNull();
    expect(resolveAgainst(base, join(outside, 'one.txt'))).toBeNull();
  });
});

describe('Windows paths', () => {
  const w = path.win32;

  it.each([
    ['C:\\Work', 'C:\\Work', true],
    ['C:\\Work', 'c:\\work\\SRC\\a.ts', true],
    ['c:\\work\\', 'C:\\Work', true],
    ['C:\\Work', 'C:\\Work_evil\\a.ts', false],
    ['C:\\Work', 'C:\\Work\\..cache', false],
    ['C:\\Work', 'C:\\Work\\..\\x', false],
    ['C:\\Work', 'D:\\Work\\a.ts', false],
    ['\\\\srv\\share\\w', '\\\\SRV\\Share\\w\\a', true],
  ])('isInside(%j, %j) is %s', (root, target, inside) => {
    expect(isInside(root, target, w)).toBe(inside);
  });

  // Real paths come back in the case stored on disk, whatever case they are asked in.
  const onDisk = ['C:\\', 'C:\\Users', 'C:\\Users\\Me', 'C:\\Users\\Me\\Proj', 'D:\\'];
  const fake: PathSystem = {
    path: w,
    realpath: (p) => {
      const asked = w
        .normalize(p)
        .replace(/([^:\\])\\$/, '$1')
        .toLowerCase();
      const hit = onDisk.find((d) => d.toLowerCase() === asked);
      if (hit === undefined) throw new Error(`ENOENT: ${p}`);
      return hit;
    },
    readlink: (p) => {
      throw new Error(`EINVAL: ${p}`);
    },
  };

  it.each([
    ['src\\a.ts', 'C:\\Users\\Me\\Proj\\src\\a.ts'],
    ['..\\..\\notes.md', 'C:\\Users\\notes.md'],
    ['/tmp/x', 'C:\\tmp\\x'],
    ['D:\\data\\y', 'D:\\data\\y'],
    ['E:\\data', null],
  ])('resolves %j against a folder', (candidate, expected) => {
    expect(resolveAgainst('c:\\users\\me\\proj', candidate, fake)).toBe(expected);
  });

  it('knows paths of a chosen folder in any letter case', () => {
    const workspace = new Workspace('C:\\Temp', fake);
    workspace.allowDirectory('c:\\users\\me\\proj');
    expect(workspace.defaultCwd()).toBe('C:\\Users\\Me\\Proj');
    expect(workspace.isUserChosen('C:\\USERS\\ME\\PROJ\\new\\a.ts')).toBe(true);
    expect(workspace.isKnown('c:\\users\\me\\project2\\a.ts')).toBe(false);
  });
});
