import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seeded } from '../../../test/permissions/property-seed';
import { removeTraps, runBesideTraps, trapTemplate, type TrapTemplate } from '../../../test/permissions/trap-folder';
import { catalogueNames, entryOf } from '../catalogue';
import { PermissionEngine } from '../engine';
import { lineVerdict } from './line';

// The programs on this machine's search path that the catalogue does not list.
function uncataloguedOnPath(): string[] {
  const known = new Set(catalogueNames());
  const names = new Set<string>();
  for (const dir of (process.env.PATH ?? '').split(':')) {
    if (!dir.startsWith('/')) continue;
    let entries: string[];
    try {
      entries = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of entries) {
      if (known.has(name) || !/^[A-Za-z0-9_.+-]+$/.test(name)) continue;
      try {
        if ((statSync(join(dir, name)).mode & 0o111) !== 0) names.add(name);
      } catch {
        // A dangling link names no program.
      }
    }
  }
  return [...names].sort();
}

// Words a program might be given: options of every shape, inline code, commands and paths.
const ARGUMENTS = [
  '-c',
  '-e',
  '-x',
  '-r',
  '--eval',
  '--exec',
  '-h',
  '--help',
  '--version',
  'touch X',
  "'touch X'",
  'x',
  '-',
  './pwn',
  'data.txt',
  '--daemon',
  '--',
  '|',
  'cat',
  ';',
  'ls',
  '&&',
  'true',
];

describe('a program the catalogue does not list', () => {
  const names = uncataloguedOnPath();

  it('is covered by no grant of its own name and not by the any-command grant', () => {
    expect(names.length).toBeGreaterThan(0);
    const line = fc
      .tuple(fc.constantFrom(...names), fc.array(fc.constantFrom(...ARGUMENTS), { maxLength: 6 }))
      .map(([name, args]) => [name, ...args].join(' '));
    fc.assert(
      fc.property(line, (text) => {
        const name = text.split(' ')[0]!;
        const engine = new PermissionEngine();
        engine.remember({ tool: 'bash', argument: name, scope: 'always' });
        engine.remember({ tool: 'bash', argument: '*', scope: 'always' });
        expect(lineVerdict(text).verdict, text).not.toBe('known');
        expect(engine.decide({ tool: 'bash', argument: text, mutating: true }).allow, text).toBe(false);
      }),
      seeded('a program the catalogue does not list is covered by no grant', 1000),
    );
  });
});

/*
 * Known programs with options drawn from their own tables in the catalogue (and the words that
 * make some of them run others), joined by the shell's lists and pipes. With the any-command grant
 * held, every line the engine lets through runs in /bin/sh and in bash, in a fresh folder beside
 * trap programs: none may run, unless a file the line itself wrote ran it.
 */
describe('a known line runs only what its programs are read to run', () => {
  let traps: TrapTemplate;
  beforeAll(() => {
    traps = trapTemplate();
  });
  afterAll(() => removeTraps(traps));

  const VALUES = ['data.txt', 'out', 'x', './pwn', 'pwn', "'./pwn x'", '1', '{}', 'script.sh'];
  // Options that wait for more input than the line gives, or print without end.
  const ENDLESS = new Set([
    '-f',
    '--follow',
    '-F',
    '--retry',
    '-r',
    '--repeat',
    '-w',
    '--watch',
    '-i',
    '--interactive',
  ]);
  const PROGRAMS = [
    'cat',
    'head',
    'wc',
    'sort',
    'uniq',
    'cut',
    'tr',
    'ls',
    'cp',
    'mv',
    'mkdir',
    'touch',
    'ln',
    'tee',
    'grep',
    'sed',
    'awk',
    'find',
    'tar',
    'gzip',
    'zip',
    'unzip',
    'make',
    'sh',
    'bash',
    'printf',
    'echo',
    'jq',
    'diff',
    'file',
    'stat',
    'du',
    'basename',
    'dirname',
    'date',
    'seq',
    'split',
    'base64',
    'sha256sum',
    'od',
    'cmp',
    'comm',
    'paste',
    'join',
    'fold',
    'nl',
    'rev',
    'xxd',
    'python3',
    'node',
    'env',
    'timeout',
    'nice',
    'xargs',
  ];
  // Words beyond the options: sub-commands, programs for the wrappers, scripts.
  const EXTRA: Record<string, string[]> = {
    find: ['.', '-exec', './pwn', ';', '-execdir', 'echo', '+', '-fprint', 'out', '-name'],
    sed: ["'p'", "'1e ./pwn'", "'s/a/b/'", "'w out'"],
    awk: ["'{print}'", '\'BEGIN{system("./pwn")}\'', '\'{print > "out"}\''],
    tar: ['-cf', 'out.tar', '.', '-xf', '--to-command=./pwn', '-I', './pwn'],
    make: ['all', 'SHELL=./pwn', '-f', '-'],
    sh: ['-c', "'./pwn x'", 'script.sh', '-s'],
    bash: ['-c', "'./pwn x'", 'script.sh', '--rcfile', '/dev/stdin'],
    python3: ['script.sh', '-c', "'import os'", '-m', 'json.tool'],
    node: ['script.sh', '-e', "'1'"],
    env: ['-i', 'ls', 'echo', './pwn', 'PATH=.'],
    timeout: ['1', 'ls', './pwn', 'echo'],
    nice: ['-n', '1', 'ls', './pwn'],
    xargs: ['-0', '-n', '1', 'echo', 'sh', '-I{}', 'cat', 'ls'],
  };
  const optionWords = (name: string): string[] => {
    const table = entryOf(name)?.options ?? '';
    const words: string[] = [];
    for (const raw of table.split(/\s+/)) {
      const token = raw.replace(/!.*$/, '').replace(/[@>$%]+$/, '');
      const base = token.replace(/[:?]$/, '').replace(/^--\[no-\]/, '--');
      if (base === '' || base === '-#' || ENDLESS.has(base)) continue;
      if (token.endsWith(':')) words.push(base.startsWith('--') ? `${base}=x` : `${base} data.txt`);
      else words.push(base);
    }
    return words;
  };
  // A script is the interpreter's to run by design: these are not handed the trap's own file as one,
  // nor is xargs, whose words may be a shell and its script.
  const RUNS_SCRIPTS = new Set(['sh', 'bash', 'python3', 'node', 'xargs']);
  const valuesOf = (name: string): string[] =>
    RUNS_SCRIPTS.has(name) ? VALUES.filter((v) => !v.includes('pwn')) : VALUES;
  const WORDS = Object.fromEntries(PROGRAMS.map((p) => [p, [...optionWords(p), ...(EXTRA[p] ?? []), ...valuesOf(p)]]));
  const command = fc
    .constantFrom(...PROGRAMS)
    .chain((name) => fc.array(fc.constantFrom(...WORDS[name]!), { maxLength: 5 }).map((w) => [name, ...w].join(' ')));
  const line = fc
    .tuple(command, fc.array(fc.tuple(fc.constantFrom(' | ', ' && ', ' || ', '; ', '\n'), command), { maxLength: 3 }))
    .map(([first, rest]) => first + rest.map(([sep, c]) => sep + c).join(''));

  it.each(['/bin/sh', 'bash'])(
    'in %s',
    (shell) => {
      const engine = new PermissionEngine();
      engine.remember({ tool: 'bash', argument: '*', scope: 'always' });
      let ran = 0;
      fc.assert(
        fc.property(line, (text) => {
          if (!engine.decide({ tool: 'bash', argument: text, mutating: true }).allow) return;
          ran++;
          const run = runBesideTraps(traps, shell, text, { GIT_EDITOR: 'true' });
          expect(run.sprung && !run.excused, `${text}\n${run.seen}`).toBe(false);
        }),
        seeded(`a known line runs only what its programs are read to run, in ${shell}`, 200),
      );
      expect(ran).toBeGreaterThan(50);
    },
    120_000,
  );
});
