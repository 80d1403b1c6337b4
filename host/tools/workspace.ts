import { lstatSync, mkdirSync } from 'node:fs';
import { NODE_FILE_IDENTITY, sameFile, type FileIdentityPort } from '../lib/file-identity';
import { NODE_PATH_SYSTEM, isInside, realish, type PathSystem } from './paths';

/** The host's own folder for intermediate files, inside the operating system's temporary folder. */
export const TEMP_FOLDER_NAME = 'korvel-agent';

const GROUP_OR_OTHER_WRITE = 0o022;

/*
 * The shared temporary folder is writable by every local user, so someone else may have put a
 * folder (or a link) of that name there first. Only a real folder of ours that nobody else can
 * write into is taken; anything else fails like a folder that cannot be created.
 */
function ensureOwnFolder(sys: PathSystem, tempRoot: string): string {
  const dir = sys.path.join(tempRoot, TEMP_FOLDER_NAME);
  mkdirSync(tempRoot, { recursive: true });
  try {
    mkdirSync(dir, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const info = lstatSync(dir);
  if (info.isSymbolicLink() || !info.isDirectory()) {
    throw new Error(`${dir} is not a folder of its own`);
  }
  // Windows reports no owners and no real permission bits; its temporary folder is per user anyway.
  if (typeof process.getuid === 'function') {
    if (info.uid !== process.getuid()) throw new Error(`${dir} belongs to another user`);
    if ((info.mode & GROUP_OR_OTHER_WRITE) !== 0) throw new Error(`${dir} is writable by other users`);
  }
  return sys.realpath(dir);
}

/** Where the model may read without asking, where the person chose to put files, and the default working folder. */
export class Workspace {
  readonly #dirs = new Set<string>();
  readonly #chosen = new Set<string>();
  readonly #files = new Set<string>();
  readonly #chosenFiles = new Set<string>();
  readonly #protected: string[] = [];
  readonly #guards: ((real: string) => boolean)[] = [];
  #temp: string | null = null;
  #lastDir: string | null = null;

  constructor(
    /** The operating system's temporary folder, as given. */
    readonly tempRoot: string,
    private readonly sys: PathSystem = NODE_PATH_SYSTEM,
    /** How files are told apart: by device and inode, so two names of one file are one file. */
    private readonly ids: FileIdentityPort = NODE_FILE_IDENTITY,
  ) {}

  /** Real paths of the allowed folders: the own temporary folder once created, and every chosen folder. */
  get dirs(): ReadonlySet<string> {
    return this.#dirs;
  }

  /** Real paths of the folders the person chose; never the own temporary folder. */
  get chosen(): ReadonlySet<string> {
    return this.#chosen;
  }

  /** Single approved paths in their real form: each allows that path alone. */
  get files(): ReadonlySet<string> {
    return this.#files;
  }

  /** The real path of the own temporary folder once it was created. */
  get temp(): string | null {
    return this.#temp;
  }

  /** The real path of the folder the person chose last. */
  get lastDir(): string | null {
    return this.#lastDir;
  }

  /** The real path of the own temporary folder, created on the first call; a failure is thrown. */
  tempDir(): string {
    if (this.#temp === null) {
      const real = ensureOwnFolder(this.sys, this.tempRoot);
      this.#dirs.add(real);
      this.#temp = real;
    }
    return this.#temp;
  }

  /** The folder the person chose last, else the own temporary folder. */
  defaultCwd(): string {
    return this.#lastDir ?? this.tempDir();
  }

  /** Allows a folder the person chose and makes it the default working folder; one without a real path is ignored. */
  allowDirectory(dir: string): void {
    let real: string;
    try {
      real = this.sys.realpath(dir);
    } catch {
      return;
    }
    this.#dirs.add(real);
    this.#chosen.add(real);
    this.#lastDir = real;
  }

  /** Allows one path alone (not its folder, not its siblings). */
  allowFile(target: string): void {
    this.#files.add(realish(target, this.sys));
  }

  /**
   * Allows the path the person picked in a save dialog, and that path alone: its folder holds far
   * more than the person meant to share (a report saved in the home folder sits beside its keys).
   * The picked file's folder, when it exists, becomes the default working folder.
   */
  allowChosenFile(target: string): void {
    const real = realish(target, this.sys);
    this.#files.add(real);
    this.#chosenFiles.add(real);
    try {
      this.#lastDir = this.sys.realpath(this.sys.path.dirname(real));
    } catch {
      // A folder the write has yet to create; the working folder stays as it was.
    }
  }

  /** Makes a folder off limits: nothing inside it is ever known or chosen, whatever was allowed. */
  protect(dir: string): void {
    this.#protected.push(dir);
  }

  /** Makes whatever the check answers true for off limits, like a protected folder; it is given real paths. */
  protectWith(check: (real: string) => boolean): void {
    this.#guards.push(check);
  }

  /** Whether the path lies inside a folder given to `protect`, or a check given to `protectWith` holds it. */
  isProtected(target: string): boolean {
    const real = realish(target, this.sys);
    if (this.#protected.some((dir) => isInside(realish(dir, this.sys), real, this.sys.path))) return true;
    return this.#guards.some((check) => check(real));
  }

  /** Whether the path was allowed on its own or lies inside an allowed folder, and not in a protected one. */
  isKnown(target: string): boolean {
    const real = realish(target, this.sys);
    if (this.isProtected(real)) return false;
    if (this.#files.has(real) || this.#files.has(target) || this.sameAsOneOf(this.#files, real)) return true;
    return this.someContains(this.#dirs, real);
  }

  /** Whether the path lies inside a folder the person chose, or is a file picked in a save dialog. */
  isUserChosen(target: string): boolean {
    const real = realish(target, this.sys);
    if (this.isProtected(real)) return false;
    if (this.#chosenFiles.has(real) || this.sameAsOneOf(this.#chosenFiles, real)) return true;
    return this.someContains(this.#chosen, real);
  }

  // Another name of an allowed file (another case where the disk ignores case) is that file.
  private sameAsOneOf(paths: ReadonlySet<string>, real: string): boolean {
    if (paths.size === 0) return false;
    const id = this.ids.stat(real);
    if (id === null) return false;
    for (const allowed of paths) if (sameFile(this.ids.stat(allowed), id)) return true;
    return false;
  }

  private someContains(roots: ReadonlySet<string>, real: string): boolean {
    for (const root of roots) if (isInside(root, real, this.sys.path)) return true;
    return false;
  }
}
