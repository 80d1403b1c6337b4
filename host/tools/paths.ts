import { readlinkSync, realpathSync } from 'node:fs';
import path, { type PlatformPath } from 'node:path';

/** The path rules and the two file-system look-ups that path resolution needs. */
export interface PathSystem {
  path: PlatformPath;
  /** The real path with every link resolved; throws when there is none. */
  realpath(target: string): string;
  /** The text of a symbolic link; throws when the path is not a link. */
  readlink(target: string): string;
}

/** This platform's path rules over the real file system. */
export const NODE_PATH_SYSTEM: PathSystem = {
  path,
  realpath: (target) => realpathSync.native(target),
  readlink: (target) => readlinkSync(target),
};

// Enough for any sane chain of links; a longer chain is a loop and is treated like a missing path.
const MAX_LINK_HOPS = 40;

function tryRealpath(sys: PathSystem, target: string): string | null {
  try {
    return sys.realpath(target);
  } catch {
    return null;
  }
}

function tryReadlink(sys: PathSystem, target: string): string | null {
  try {
    return sys.readlink(target);
  } catch {
    return null;
  }
}

/*
 * Real path of the longest existing leading part, with the missing rest appended as written.
 * A dangling link is not a missing part: writing through it would create its target, so the
 * answer follows it to wherever it points, and containment is judged there.
 */
function realOfAbsolute(sys: PathSystem, absolute: string, hops: number): string | null {
  const p = sys.path;
  const missing: string[] = [];
  let current = absolute;
  for (;;) {
    const real = tryRealpath(sys, current);
    if (real !== null) return missing.length === 0 ? real : p.join(real, ...missing);
    if (hops < MAX_LINK_HOPS) {
      const link = tryReadlink(sys, current);
      const parent = link === null ? null : tryRealpath(sys, p.dirname(current));
      if (link !== null && parent !== null) {
        return realOfAbsolute(sys, p.resolve(parent, link, ...missing), hops + 1);
      }
    }
    const up = p.dirname(current);
    if (up === current) return null;
    missing.unshift(p.basename(current));
    current = up;
  }
}

/**
 * The real form of `candidate` taken relative to the folder `base`, or null when the base (or the
 * root itself) has no real path. "." and ".." are folded as text before any link is looked at.
 */
export function resolveAgainst(base: string, candidate: string, sys: PathSystem = NODE_PATH_SYSTEM): string | null {
  const realBase = tryRealpath(sys, base);
  if (realBase === null) return null;
  return realOfAbsolute(sys, sys.path.resolve(realBase, candidate), 0);
}

/**
 * Whether `target` is `root` or lies below it, by path segments (never by text prefix). A child
 * whose name begins with ".." counts as outside. Windows paths compare without regard to case.
 */
export function isInside(root: string, target: string, p: PlatformPath = path): boolean {
  if (root === target) return true;
  const fold = p.sep === '\\' ? (s: string) => s.toLowerCase() : (s: string) => s;
  const rel = p.relative(fold(root), fold(target));
  // An empty relative path means the same folder written differently ("/a/" and "/a").
  if (rel === '') return true;
  return !rel.startsWith('..') && !p.isAbsolute(rel);
}

/** The real form of a path against its own root; made absolute against the current folder when it has none. */
export function realish(target: string, sys: PathSystem = NODE_PATH_SYSTEM): string {
  const p = sys.path;
  const root = p.parse(target).root || '/';
  return resolveAgainst(root, target, sys) ?? p.resolve(target);
}
