// Whole-file replacement for the host's user data: the new content goes to a temporary file in the
// same folder, reaches the disk, and is renamed over the old name in one step. A reader sees the
// old file or the new one, never half of one, and a link at the name is replaced, never followed.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  writeSync,
  chmodSync,
  lstatSync,
} from 'node:fs';
import { chmod, lstat, mkdir, open, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** Owner-only mode of every file the host creates in its data folder. */
export const PRIVATE_FILE_MODE = 0o600;

function tempBeside(path: string): string {
  return join(dirname(path), `.${basename(path)}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`);
}

// The mode the new file gets: an existing regular file's own, else owner-only. A link or anything
// else at the name counts as no file: its target's mode is none of ours to copy.
function modeOf(info: { isFile(): boolean; mode: number } | null): number {
  return info !== null && info.isFile() ? info.mode & 0o777 : PRIVATE_FILE_MODE;
}

function missing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Replaces the file at `path` with `data`, creating missing folders; failures are thrown, and no temporary file stays. */
export async function writeFileAtomic(path: string, data: string | Uint8Array): Promise<void> {
  const folder = dirname(path);
  await mkdir(folder, { recursive: true });
  let info = null;
  try {
    info = await lstat(path);
  } catch (error) {
    if (!missing(error)) throw error;
  }
  const mode = modeOf(info);
  const temp = tempBeside(path);
  try {
    const handle = await open(temp, 'wx', PRIVATE_FILE_MODE);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    if (mode !== PRIVATE_FILE_MODE) await chmod(temp, mode);
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

/** Synchronous twin of {@link writeFileAtomic}, for stores that must finish before the caller goes on. */
export function writeFileAtomicSync(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  let info = null;
  try {
    info = lstatSync(path);
  } catch (error) {
    if (!missing(error)) throw error;
  }
  const mode = modeOf(info);
  const temp = tempBeside(path);
  try {
    const fd = openSync(temp, 'wx', PRIVATE_FILE_MODE);
    try {
      const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
      let offset = 0;
      while (offset < bytes.length) offset += writeSync(fd, bytes, offset, bytes.length - offset);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    if (mode !== PRIVATE_FILE_MODE) chmodSync(temp, mode);
    renameSync(temp, path);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}
