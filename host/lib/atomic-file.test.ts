/*
 * Runs one set of cases against both atomic writers, the promise-based and the synchronous one.
 * They work on real files in a temporary folder that is made anew for each test and removed after
 * it. The cases cover the mode of the written file, a symbolic link at the name, and what is left
 * on disk after a failure.
 */
import { chmod, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { lstatSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileAtomic, writeFileAtomicSync } from './atomic-file';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvel-atomic-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

// Calling the synchronous writer inside `then` turns its throw into a rejection, so `rejects`
// works for both kinds.
describe.each([
  ['async', writeFileAtomic],
  ['sync', (p: string, d: string) => Promise.resolve().then(() => writeFileAtomicSync(p, d))],
])('%s writer', (_kind, write) => {
  it('creates parents and an owner-only file, and keeps an existing mode', async () => {
    const fresh = join(dir, 'a', 'b', 'new.json');
    await write(fresh, 'one');
    expect((await stat(fresh)).mode & 0o777).toBe(0o600);
    expect(await readFile(fresh, 'utf8')).toBe('one');

    const old = join(dir, 'old.json');
    await writeFile(old, 'x');
    await chmod(old, 0o640);
    await write(old, 'two');
    expect((await stat(old)).mode & 0o777).toBe(0o640);
    expect(await readFile(old, 'utf8')).toBe('two');
  });

  it('replaces a link at the name and leaves its target alone', async () => {
    const target = join(dir, 'elsewhere');
    await writeFile(target, 'theirs');
    await chmod(target, 0o644);
    const name = join(dir, 'store.json');
    await symlink(target, name);
    // `lstat` reports the link itself, which is no regular file, so the mode falls back to 0600
    // instead of copying the target's 0644.
    await write(name, 'ours');
    expect(lstatSync(name).isSymbolicLink()).toBe(false);
    expect((await stat(name)).mode & 0o777).toBe(0o600);
    expect(await readFile(name, 'utf8')).toBe('ours');
    expect(await readFile(target, 'utf8')).toBe('theirs');
  });

  it('raises a failed write and leaves the old file and no temporary file behind', async () => {
    const blocker = join(dir, 'file');
    await writeFile(blocker, '');
    // The parent here is a regular file, so making the folder fails before a temporary file
    // exists.
    await expect(write(join(blocker, 'child'), 'x')).rejects.toThrow();

    // A folder at the name cannot be renamed over: the write fails after the temporary file exists.
    await write(join(dir, 'kept', 'inner'), 'old');
    await expect(write(join(dir, 'kept'), 'new')).rejects.toThrow();
    // A leftover would be listed here under a name starting with `.kept.`, because the temporary
    // file is made beside its target.
    expect(await readdir(dir)).toEqual(['file', 'kept']);
    expect(await readFile(join(dir, 'kept', 'inner'), 'utf8')).toBe('old');
  });
});
