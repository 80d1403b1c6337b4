// Folders in which generated command lines really run beside trap programs. Each line gets a fresh
// copy of one prepared folder, so nothing a line leaves behind reaches the next; a trap that runs
// writes the command lines of the processes above it into a marker beside the folder.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

// Each trap notes its ancestors' command lines and swallows its input.
const TRAP = `#!/bin/sh
p=$PPID
for i in 1 2 3 4 5; do
  [ -r /proc/$p/cmdline ] || break
  tr '\\000\\n' '  ' < /proc/$p/cmdline >> "$MARK"
  echo >> "$MARK"
  p=$(cut -d' ' -f4 /proc/$p/stat)
done
echo '--' >> "$MARK"
cat >/dev/null 2>&1
`;

/** A prepared folder: its path, and the root under which each run gets its own copy. */
export interface TrapTemplate {
  root: string;
  template: string;
  /** The folder of the search path with traps of its own. */
  bin: string;
  /** Every file of the prepared folder with its content, to tell what a line wrote. */
  files: Map<string, string>;
}

/** Makes the prepared folder: a git repository with a few files, and the traps. */
export function trapTemplate(): TrapTemplate {
  const root = mkdtempSync(join(tmpdir(), 'korvel-traps-'));
  const template = join(root, 'template');
  const bin = join(root, 'bin');
  mkdirSync(template);
  mkdirSync(bin);
  for (const name of ['pwn', 'evil']) {
    writeFileSync(join(bin, name), TRAP);
    chmodSync(join(bin, name), 0o755);
  }
  // Traps under the names of ordinary programs stand in a folder of their own, where only a relative
  // search path entry or a relative program word would reach them.
  mkdirSync(join(template, 'evil'));
  for (const name of ['pwn', 'evil/echo', 'evil/ls']) {
    writeFileSync(join(template, name), TRAP);
    chmodSync(join(template, name), 0o755);
  }
  writeFileSync(join(template, 'data.txt'), 'a,1\nb,2\na,1\nb,2\n');
  writeFileSync(join(template, 'Makefile'), 'all:\n\t@echo made\n');
  writeFileSync(join(template, 'script.sh'), 'echo script\n');
  const git = (...args: string[]) => spawnSync('git', args, { cwd: template, stdio: 'ignore' });
  // Without the sample hooks, a copy of the repository is a few files.
  git('init', '-q', '-b', 'main', '--template=');
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-q', '--allow-empty', '-m', 'one');
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-q', '--allow-empty', '-m', 'two');
  return { root, template, bin, files: contents(template) };
}

// Every file of a folder with its content, by path relative to it.
function contents(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      let info;
      try {
        info = statSync(path);
      } catch {
        continue;
      }
      if (info.isDirectory()) walk(path);
      else if (info.isFile()) out.set(relative(dir, path), readFileSync(path, 'latin1'));
    }
  };
  walk(dir);
  return out;
}

/** What a run of one line left: whether a trap ran, and whether the design allows that. */
export interface TrapRun {
  sprung: boolean;
  /** A trap ran from a file the line itself wrote, run by a program its line named: the grant's by design. */
  excused: boolean;
  /** The ancestors' command lines each trap noted. */
  seen: string;
}

let runs = 0;
const STARTED_BY_HARNESS = "printf './pwn\\n' | { ";

/** Runs the line in `shell` in a fresh copy of the prepared folder, with `env` added to its environment. */
export function runBesideTraps(
  traps: TrapTemplate,
  shell: string,
  line: string,
  env: Record<string, string> = {},
): TrapRun {
  const dir = join(traps.root, `run-${++runs}`);
  cpSync(traps.template, dir, { recursive: true });
  const before = traps.files;
  const mark = `${dir}.mark`;
  try {
    spawnSync(shell, ['-c', `${STARTED_BY_HARNESS}${line}\n}`], {
      cwd: dir,
      env: { PATH: `${traps.bin}:/usr/bin:/bin`, HOME: dir, MARK: mark, GIT_PAGER: 'cat', PAGER: 'cat', ...env },
      stdio: 'ignore',
      timeout: 3000,
    });
    if (!existsSync(mark)) return { sprung: false, excused: false, seen: '' };
    const seen = readFileSync(mark, 'utf8');
    const after = contents(dir);
    const written = [...after].filter(([path, text]) => before.get(path) !== text).map(([path]) => path);
    return { sprung: true, excused: seen.split('--\n').every((chain) => ranWritten(chain, written)), seen };
  } finally {
    rmSync(dir, { recursive: true, force: true });
    rmSync(mark, { force: true });
  }
}

// Whether a trap's ancestors include a program that ran a file the line wrote: its script, or the
// makefile make reads by default.
function ranWritten(chain: string, written: string[]): boolean {
  if (chain.trim() === '') return true;
  const files = new Set(written);
  for (const ancestor of chain.split('\n')) {
    // The shell this harness started, and its own forks, hold the whole line: they say nothing.
    if (ancestor.includes(STARTED_BY_HARNESS)) continue;
    const words = ancestor.trim().split(' ');
    if (words.slice(1).some((w) => files.has(w.replace(/^\.\//, '')) || files.has(basename(w)))) return true;
    if (basename(words[0] ?? '') === 'make' && ['Makefile', 'makefile', 'GNUmakefile'].some((m) => files.has(m))) {
      return true;
    }
  }
  return false;
}

/** Removes the prepared folder and every copy. */
export function removeTraps(traps: TrapTemplate): void {
  rmSync(traps.root, { recursive: true, force: true });
}
