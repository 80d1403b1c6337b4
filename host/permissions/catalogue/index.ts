// The catalogue: every program the reader knows, by the exact name the shell finds it under, with
// the grammar of its options and what it does. A name not here (another program, another name of
// one of these, a versioned or cross name) is unknown.
import { ARCHIVES } from './archives';
import { BUILD } from './build';
import type { Entry, Reading } from './entry';
import { FILES } from './files';
import { GO_FAMILY } from './go';
import { JAVASCRIPT } from './javascript';
import { LANGUAGES } from './languages';
import { NETWORK } from './network';
import { PYTHON_FAMILY } from './python';
import { RUNS_GIVEN, WRAPPERS } from './runners';
import { RUST } from './rust';
import { shell, SHELLS } from './shells';
import { SYSTEM } from './system';
import { TEXT } from './text';
import { VCS } from './vcs';

export { ACTS, type Act, type Entry, type Named, type Reading } from './entry';
export { WRAPPER_SPECS, WRAPPERS, type WrapperSpec } from './runners';
export { variableKind, type VariableKind } from './variables';

const FAMILIES: readonly Record<string, Entry>[] = [
  FILES,
  TEXT,
  SHELLS,
  VCS,
  JAVASCRIPT,
  PYTHON_FAMILY,
  LANGUAGES,
  BUILD,
  RUST,
  GO_FAMILY,
  ARCHIVES,
  NETWORK,
  SYSTEM,
];

const CATALOGUE = new Map<string, Entry>();
for (const family of FAMILIES) {
  for (const [name, entry] of Object.entries(family)) if (!CATALOGUE.has(name)) CATALOGUE.set(name, entry);
}

const WRAPPER_NAMES: ReadonlySet<string> = new Set(WRAPPERS);

/** The folders of the system's own programs: a path into one names the catalogued program of its last part. */
export const SYSTEM_FOLDERS: readonly string[] = [
  '/bin',
  '/usr/bin',
  '/usr/local/bin',
  '/sbin',
  '/usr/sbin',
  '/usr/local/sbin',
];

/** The catalogue's entry of a program name, if it has one. */
export function entryOf(name: string): Entry | undefined {
  return CATALOGUE.get(name);
}

/** Whether the name is a wrapper, which the reader peels to read the program after it. */
export function isWrapper(name: string): boolean {
  return WRAPPER_NAMES.has(name);
}

/** Every name the catalogue knows: its programs and its wrappers. */
export function catalogueNames(): string[] {
  return [...CATALOGUE.keys(), ...WRAPPER_NAMES];
}

/**
 * The catalogued name a program word stands for, as the shell finds it: the exact name, or a path
 * into a folder of the system's programs whose last part is one. Anything else names no program the
 * reader knows.
 */
export function catalogueName(word: string): string | undefined {
  const slash = word.lastIndexOf('/');
  const name = slash < 0 ? word : word.slice(slash + 1);
  if (!CATALOGUE.has(name) && !WRAPPER_NAMES.has(name)) return undefined;
  if (slash < 0) return name;
  return SYSTEM_FOLDERS.includes(word.slice(0, slash)) ? name : undefined;
}

/** Whether the program is a shell that reads `-c` strings and script files as shell text. */
export function isShell(name: string): boolean {
  const entry = CATALOGUE.get(name);
  return entry === shell || name === 'fish' || name === 'csh' || name === 'tcsh';
}

/** Whether the program exists to run what it is given (a launcher, a tracer, an editor …). */
export function runsGivenCommand(name: string): boolean {
  return RUNS_GIVEN.has(name);
}

/** Whether the catalogue reads the program, or knows it runs what it is given: its words may be commands. */
export function hasRunnerRule(name: string): boolean {
  return CATALOGUE.has(name) || RUNS_GIVEN.has(name);
}

/** Whether this invocation may run a program that its words do not show as one. */
export function runsUnnamed(name: string, args: readonly string[]): boolean {
  const entry = CATALOGUE.get(name);
  if (entry === undefined) return RUNS_GIVEN.has(name);
  const read: Reading = entry.read(args);
  return !read.known || read.lines.length > 0 || read.commands.length > 0;
}
