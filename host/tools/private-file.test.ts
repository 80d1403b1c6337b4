/*
 * Runs the two file writers through the same checks on a real temporary folder, made anew for each
 * test. The synchronous writer is wrapped in a promise so that one test body can await either.
 */
import { chmod, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { writePrivateFile, writePrivateFileSync } from './private-file';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvel-pf-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

it.each([
  ['async', writePrivateFile],
  ['sync', (p: string, d: string) => Promise.resolve(writePrivateFileSync(p, d))],
])('%s: creates parents and an owner-only file, and keeps an existing mode', async (_kind, write) => {
  const fresh = join(dir, 'a', 'b', 'new.json');
  await write(fresh, 'one');
  // The mask drops the file-type bits that stat reports along with the permissions.
  expect((await stat(fresh)).mode & 0o777).toBe(0o600);
  expect(await readFile(fresh, 'utf8')).toBe('one');

  const old = join(dir, 'old.json');
  await writeFile(old, 'x');
  await chmod(old, 0o640);
  await write(old, 'two');
  expect((await stat(old)).mode & 0o777).toBe(0o640);
  expect(await readFile(old, 'utf8')).toBe('two');
});

it('raises write errors to the caller', async () => {
  await writeFile(join(dir, 'file'), '');
  // The parent here is a regular file, so creating the folder already fails.
  await expect(writePrivateFile(join(dir, 'file', 'child'), 'x')).rejects.toThrow();
});
