// A file system that finds names without regard to case, as on macOS and Windows disks, laid over
// the real one: each component of a path is looked up in its folder by its lower-case form.
import { readdirSync, statSync } from 'node:fs';
import { isAbsolute, join, parse, resolve, sep } from 'node:path';
import { identityOf, type FileIdentityPort } from '../../host/lib/file-identity';

/** The real path a case-insensitive disk would open for the given one, or null when none. */
export function caseInsensitivePath(path: string): string | null {
  const absolute = isAbsolute(path) ? path : resolve(path);
  const { root } = parse(absolute);
  let current = root;
  for (const part of absolute.slice(root.length).split(sep)) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      current = resolve(current, '..');
      continue;
    }
    let names: string[];
    try {
      names = readdirSync(current);
    } catch {
      return null;
    }
    const found = names.includes(part) ? part : names.find((name) => name.toLowerCase() === part.toLowerCase());
    if (found === undefined) return null;
    current = join(current, found);
  }
  return current;
}

/** The identity port of such a disk. */
export const CASE_INSENSITIVE_FS: FileIdentityPort = {
  stat(path) {
    const real = caseInsensitivePath(path);
    if (real === null) return null;
    try {
      return identityOf(statSync(real));
    } catch {
      return null;
    }
  },
  readdir(path) {
    const real = caseInsensitivePath(path);
    try {
      return real === null ? [] : readdirSync(real);
    } catch {
      return [];
    }
  },
};
