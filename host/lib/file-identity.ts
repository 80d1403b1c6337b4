// Files told apart as the file system tells them apart: by device and inode. Two names of one
// file (a hard link, another case on a disk that ignores case, a path through a link) are one file.
import { readdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

/** What identifies a file, and how many names it has. */
export interface FileIdentity {
  dev: number;
  ino: number;
  /** How many hard links (names) the file has. */
  nlink: number;
  isFile: boolean;
  isDirectory: boolean;
}

/** The look-ups that identity checks need, over the real file system unless a test gives its own. */
export interface FileIdentityPort {
  /** The identity of what the path leads to (links followed), or null when it leads nowhere. */
  stat(path: string): FileIdentity | null;
  /** The names in a folder; none when it cannot be listed. */
  readdir(path: string): string[];
}

/** The identity of an open file's status, or of any `fs.Stats`-shaped record. */
export function identityOf(stats: {
  dev: number;
  ino: number;
  nlink: number;
  isFile(): boolean;
  isDirectory(): boolean;
}): FileIdentity {
  return {
    dev: stats.dev,
    ino: stats.ino,
    nlink: stats.nlink,
    isFile: stats.isFile(),
    isDirectory: stats.isDirectory(),
  };
}

/** The real file system. */
export const NODE_FILE_IDENTITY: FileIdentityPort = {
  stat(path) {
    try {
      // A missing path answers undefined rather than throwing: lines of many words look up many.
      const stats = statSync(path, { throwIfNoEntry: false });
      return stats === undefined ? null : identityOf(stats);
    } catch {
      return null;
    }
  },
  readdir(path) {
    try {
      return readdirSync(path);
    } catch {
      return [];
    }
  },
};

/** Whether two identities name one file. */
export function sameFile(a: FileIdentity | null, b: FileIdentity | null): boolean {
  return a !== null && b !== null && a.dev === b.dev && a.ino === b.ino;
}

/** A regular file that has names elsewhere too: what is done to it here is done there as well. */
export function linkedElsewhere(id: FileIdentity | null): boolean {
  return id !== null && id.isFile && id.nlink > 1;
}

// More components than any real path has; a longer text is no path worth walking.
const MAX_ANCESTORS = 512;

/**
 * Whether the path is the folder or lies below it, judged by what each leading part of the path
 * leads to on disk rather than by its text: a case variant, a link to the folder, or "x/.." through
 * a link all reach it. The path is taken as written, ".." included, as the system would walk it.
 */
export function insideByIdentity(fs: FileIdentityPort, folder: FileIdentity, target: string): boolean {
  let current = target;
  for (let i = 0; i < MAX_ANCESTORS; i++) {
    if (sameFile(fs.stat(current), folder)) return true;
    const parent = dirname(current);
    if (parent === current) return false;
    current = parent;
  }
  return false;
}
