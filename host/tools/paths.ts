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

/** The longest path the tools take; longer ones are refused before any look-up. */
export const MAX_PATH_CHARS = 4096;

// Where each leading part of an absolute path ends: the root, then every component in turn.
function prefixEnds(p: PlatformPath, absolute: string): number[] {
  const root = p.parse(absolute).root;
  const ends: number[] = [root.length];
  for (let i = root.length; i <= absolute.length; i++) {
    const c = absolute[i];
    if (i === absolute.length || c === p.sep || (p.sep === '\\' && c === '/')) {
      if (i > ends[ends.length - 1]!) ends.push(i);
    }
  }
  return ends;
}

/*
 * Real path of the longest existing leading part, with the missing rest appended as written.
 * A dangling link is not a missing part: writing through it would create its target, so the
 * answer follows it to wherever it points, and containment is judged there.
 * Leading parts that resolve form an unbroken run from the root, so the longest one is found by
 * halving: a logarithmic number of look-ups instead of one per component.
 */
function realOfAbsolute(sys: PathSystem, absolute: string, hops: number): string | null {
  const p = sys.path;
  const ends = prefixEnds(p, absolute);
  const prefix = (k: number): string => absolute.slice(0, ends[k]);
  const rest = (k: number): string => absolute.slice(ends[k]).replace(/^[\\/]+/, '');
  const whole = tryRealpath(sys, absolute);
  if (whole !== null) return whole;
  // Invariant: prefix(lo) resolves (lo -1 stands for "none yet"), prefix(hi) does not.
  let lo = -1;
  let loReal: string | null = null;
  let hi = ends.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    const real = tryRealpath(sys, prefix(mid));
    if (real !== null) {
      lo = mid;
      loReal = real;
    } else hi = mid;
  }
  // Not even the root resolves.
  if (loReal === null) return null;
  // The first part that does not resolve may be a dangling link inside a real folder.
  if (hops < MAX_LINK_HOPS) {
    const link = tryReadlink(sys, prefix(hi));
    if (link !== null) {
      const after = rest(hi);
      return realOfAbsolute(sys, after === '' ? p.resolve(loReal, link) : p.resolve(loReal, link, after), hops + 1);
    }
  }
  const missing = rest(lo);
  return missing === '' ? loReal : p.join(loReal, missing);
}

/**
 * The real form of `candidate` taken relative to the folder `base`, or null when the base (or the
 * root itself) has no real path. "." and ".." are folded as text before any link is looked at.
 */
export function resolveAgainst(base: string, candidate: string, sys: PathSystem = NODE_PATH_SYSTEM): string | null {
  if (candidate.length > MAX_PATH_CHARS) return null;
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
