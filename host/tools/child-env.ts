// The environment of every child process the host starts: only a few well-known names pass, so
// tokens and secrets in the host's own environment never reach a command or an MCP server.
import path from 'node:path';

/** Variables passed to every child. */
export const COMMON: readonly string[] = ['PATH', 'LANG'];

/** Variables added on every system but Windows. */
export const POSIX: readonly string[] = ['HOME', 'SHELL', 'TMPDIR', 'USER', 'LOGNAME', 'LC_ALL', 'LC_CTYPE'];

/** Variables added on Windows. */
export const WINDOWS: readonly string[] = [
  'SystemRoot',
  'windir',
  'SystemDrive',
  'ComSpec',
  'PATHEXT',
  'TEMP',
  'TMP',
  'USERPROFILE',
  'HOMEDRIVE',
  'HOMEPATH',
  'APPDATA',
  'LOCALAPPDATA',
  'PROGRAMFILES',
  'PROGRAMDATA',
  'NUMBER_OF_PROCESSORS',
  'PROCESSOR_ARCHITECTURE',
];

/** The source environment a child's environment is built from. */
export type SourceEnv = Readonly<Record<string, string | undefined>>;

// Windows treats variable names without regard to case ("Path" is PATH), but a copied environment
// is a plain object, so the exact spelling is tried first and any spelling after it.
function lookup(source: SourceEnv, name: string, windows: boolean): string | undefined {
  const exact = source[name];
  if (exact !== undefined || !windows) return exact;
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && key.toLowerCase() === lower) return value;
  }
  return undefined;
}

/*
 * The search path without its empty and relative entries: the shell looks those up in the working
 * folder, so a granted name could run a file a command of the model left there.
 */
export function absoluteSearchPath(value: string, windows: boolean): string {
  const separator = windows ? ';' : ':';
  const absolute = (entry: string): boolean => (windows ? path.win32 : path.posix).isAbsolute(entry);
  return value
    .split(separator)
    .filter((entry) => {
      const bare = windows ? entry.replace(/^"(.*)"$/, '$1') : entry;
      return bare !== '' && absolute(bare);
    })
    .join(separator);
}

/** Builds a child's environment from the allow-lists; by default for this host's platform and environment. */
export function childEnv(platform: string = process.platform, source: SourceEnv = process.env): Record<string, string> {
  const windows = platform === 'win32';
  const env: Record<string, string> = {};
  for (const name of [...COMMON, ...(windows ? WINDOWS : POSIX)]) {
    const value = lookup(source, name, windows);
    if (value !== undefined) env[name] = value;
  }
  env.PATH = absoluteSearchPath(env.PATH ?? '', windows);
  env.LANG ??= windows ? 'ru-RU' : 'ru_RU.UTF-8';
  // cmd.exe looks a program up in the working folder before the search path unless told not to.
  if (windows) env.NoDefaultCurrentDirectoryInExePath = '1';
  return env;
}
