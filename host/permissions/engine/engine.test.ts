/*
 * Exercises the permission engine: how it decides a request, which subjects a request names, and
 * how grants are stored, merged, listed and forgotten. Most decision cases build a fresh engine
 * from short grant strings, optionally taint it, and compare one decision. The expected reasons
 * follow a fixed precedence: danger beats every grant, a covering grant beats taint, taint stops
 * what remains if it is mutating, and anything else is asked. The later groups call the engine
 * step by step, because there the order of calls is what matters.
 */
import { describe, expect, it } from 'vitest';
import { ANY, PermissionEngine, subjectsOf, type PermissionGrant, type PermissionRequest } from './engine';

// Each held grant as "tool argument [scope]"; the scope is "session" unless named.
function engineWith(held: string[], tainted = false): PermissionEngine {
  const engine = new PermissionEngine();
  for (const text of held) {
    // The defaults apply only to missing parts. "bash " splits into "bash" and an empty argument,
    // which stays empty, and the absent third part becomes "session". A literal space in an
    // argument would push its second word into the scope, hence the "%" in "bash FOO=1%ls".
    const [tool = '', argument = '', scope = 'session'] = text.split(' ');
    // "%" stands for a space inside the argument.
    engine.remember({ tool, argument: argument.replaceAll('%', ' '), scope: scope as PermissionGrant['scope'] });
  }
  if (tainted) engine.markTainted();
  return engine;
}

const bash = (argument: string): PermissionRequest => ({ tool: 'bash', argument, mutating: true });
/**
 * Not mutating, so a tainted turn leaves such a request at "ask", where an uncovered bash or MCP
 * request becomes "tainted".
 */
const read = (argument: string): PermissionRequest => ({ tool: 'read_file', argument, mutating: false });
/**
 * The name serves as both tool and argument, which is why a grant for it is written twice, as in
 * "mcp__s__t mcp__s__t".
 */
const mcp = (name: string): PermissionRequest => ({ tool: name, argument: name, mutating: true });

/**
 * Every program named in the rows using this list is granted, wrappers included, unless it sits in
 * the part under test. An "ask" there therefore comes from the extra construct, such as the
 * redirection in "ls > ~/.profile", and not from a missing grant for ls.
 */
const SHELL_BASICS = ['bash ls', 'bash env', 'bash nice always'];

describe('decide', () => {
  // The columns are title, held grants, tainted, request and expected reason. Many rows differ
  // from a neighbour in one point: "FOO=1 ls" is allowed by a session grant of that exact line
  // even when tainted, but the same grant with scope "always" leaves it at "ask".
  it.each<[string, string[], boolean, PermissionRequest, string]>([
    // The danger test comes first, whatever is held.
    ['a dangerous command with a grant for its program', ['bash rm'], false, bash('rm -rf build'), 'dangerous'],
    ['a dangerous command with the any-command grant', ['bash * always'], false, bash('sudo ls'), 'dangerous'],
    ['a dangerous path with a grant for exactly it', ['read_file /h/.ssh/id'], false, read('/h/.ssh/id'), 'dangerous'],
    [
      'a dangerous MCP name with its session grant',
      ['mcp__host__run.sudo mcp__host__run.sudo'],
      false,
      mcp('mcp__host__run.sudo'),
      'dangerous',
    ],
    // The any-command grant covers what program grants cannot, but only what the reader knows.
    ['any-command grant, a program the reader does not know', ['bash *'], true, bash('./build.sh'), 'tainted'],
    ['any-command grant, a pipeline of known programs', ['bash *'], true, bash('ls | grep x > out.txt'), 'rule'],
    ['any-command grant, a program word known only at run time', ['bash *'], false, bash('$(make)'), 'dangerous'],
    ['any-command grant, a redirection', ['bash *'], false, bash('ls > listing.txt'), 'rule'],
    ['any-command grant, an empty command', ['bash *'], false, bash(''), 'rule'],
    ['ANY of another tool does not count', ['read_file *'], false, bash('ls'), 'ask'],
    // Program grants: every subject, of any scope, of this tool.
    [
      'every program granted',
      ['bash ls', 'bash grep always', 'bash cat'],
      false,
      bash('ls -la | grep foo && cat x'),
      'rule',
    ],
    ['one program without a grant', ['bash ls', 'bash grep'], false, bash('ls -la | grep foo && cat x'), 'ask'],
    ['a grant of another tool', ['read_file ls'], false, bash('ls'), 'ask'],
    ['no program named, nothing can allow it', ['bash '], false, bash('./build.sh'), 'ask'],
    ['a path grant', ['list_dir /w/src'], false, { tool: 'list_dir', argument: '/w/src', mutating: false }, 'rule'],
    // Taint only stops mutating requests, and only when no grant covers them.
    ['tainted command without grants', [], true, bash('make'), 'tainted'],
    ['tainted command with a grant for each program', ['bash make', 'bash tee'], true, bash('make | tee log'), 'rule'],
    ['tainted MCP call with its session grant', ['mcp__s__t mcp__s__t'], true, mcp('mcp__s__t'), 'rule'],
    ['tainted MCP call without a grant', [], true, mcp('mcp__s__t'), 'tainted'],
    ['tainted read is only asked', [], true, read('/w/a.txt'), 'ask'],
    ['tainted command with no program named', [], true, bash('./build.sh'), 'tainted'],
    // Program grants never cover what the shell may run besides the named programs.
    ['a background "&"', SHELL_BASICS, false, bash('ls & python3 -c x'), 'ask'],
    ['command substitution', SHELL_BASICS, false, bash('ls $(curl x)'), 'ask'],
    ['backticks', SHELL_BASICS, false, bash('ls `id`'), 'ask'],
    ['a subshell', SHELL_BASICS, false, bash('ls; (curl x)'), 'ask'],
    ['a redirection into a file', SHELL_BASICS, false, bash('ls > ~/.profile'), 'ask'],
    ['an assignment after a wrapper', SHELL_BASICS, false, bash('env X=1 anything'), 'ask'],
    ['an option value after a wrapper', [...SHELL_BASICS, 'bash 10'], false, bash('nice -n 10 anything'), 'ask'],
    ['a hidden program in a tainted turn', SHELL_BASICS, true, bash('ls $(curl x)'), 'tainted'],
    // A line program grants cannot cover is covered by a session grant of exactly its text.
    ['a session grant of the exact line', ['bash FOO=1%ls'], true, bash('FOO=1 ls'), 'rule'],
    ['a stored grant of the exact line', ['bash FOO=1%ls always'], false, bash('FOO=1 ls'), 'ask'],
    ['a line grant covers no other line', ['bash FOO=1%ls'], false, bash('FOO=1 ls -la'), 'ask'],
    ['a program grant is no grant of the bare line, which reads stdin', ['bash bash'], false, bash('bash'), 'ask'],
    // A grant for a name covers that name only; a stored grant keeps covering it.
    ['a stored grant for a bare name', ['bash git always'], false, bash('git status'), 'rule'],
    ['a bare-name grant and a path', ['bash git always'], false, bash('/usr/bin/git status'), 'ask'],
    ['a grant for exactly the path', ['bash /usr/bin/git'], false, bash('/usr/bin/git status'), 'rule'],
  ])('%s', (_case, held, tainted, request, reason) => {
    // Only the reason "rule" allows a request, so the expected allow flag is derived from the
    // reason instead of being a column of its own. toMatchObject tolerates further fields in the
    // decision.
    expect(engineWith(held, tainted).decide(request)).toMatchObject({ allow: reason === 'rule', reason });
  });

  it('asks every command again once the any-command grant is revoked', () => {
    const engine = engineWith(['bash * always']);
    expect(engine.decide(bash('make')).allow).toBe(true);
    // The grant went in as the text "*" and is removed through ANY, so the case also relies on
    // both being the same argument.
    engine.forget('bash', ANY);
    expect(engine.decide(bash('make'))).toEqual({ allow: false, reason: 'ask' });
  });
});

describe('subjectsOf', () => {
  // "cd" occurs twice in the first row but is expected once, at its first position. The path with
  // a space stays whole, since only a bash argument is read as a command line.
  it.each([
    ['a command names its programs', bash('cd src; npm test; cd ..'), ['cd', 'npm']],
    ['a command may name none', bash('"$X" a'), []],
    ['any other tool names its argument', read('/w/a b.txt'), ['/w/a b.txt']],
    ['an MCP tool names itself', mcp('mcp__s__t'), ['mcp__s__t']],
  ])('%s', (_case, request, subjects) => {
    expect(subjectsOf(request)).toEqual(subjects);
  });
});

describe('grants', () => {
  it('keeps one grant per tool and argument at its longest scope, never a "once" grant, and persists only "always"', () => {
    const engine = engineWith(['bash git session', 'bash make']);
    // The engine already holds git and make at session scope. Loading raises both to "always", the
    // later session entry for make must not lower it again or drop its note, and the "once" entry
    // for ls vanishes. read_file with argument git stays separate, because the tool is part of the
    // key.
    engine.load([
      { tool: 'bash', argument: 'git', scope: 'always' },
      { tool: 'bash', argument: 'make', scope: 'always', note: 'kept' },
      { tool: 'bash', argument: 'make', scope: 'session' },
      { tool: 'bash', argument: 'ls', scope: 'once' },
      { tool: 'read_file', argument: 'git', scope: 'session' },
    ]);
    // Array equality checks order as well: an upgraded grant keeps its original place in the list.
    expect(engine.list()).toEqual([
      { tool: 'bash', argument: 'git', scope: 'always' },
      { tool: 'bash', argument: 'make', scope: 'always', note: 'kept' },
      { tool: 'read_file', argument: 'git', scope: 'session' },
    ]);
    expect(engine.persistable()).toEqual([
      { tool: 'bash', argument: 'git', scope: 'always' },
      { tool: 'bash', argument: 'make', scope: 'always', note: 'kept' },
    ]);
  });

  it('hands out copies, so callers cannot change what is held', () => {
    const grant: PermissionGrant = { tool: 'bash', argument: 'git', scope: 'session' };
    const engine = engineWith([]);
    engine.remember(grant);
    // If the engine kept the caller's object, this would turn the git grant into an any-command
    // grant, and the last assertion, that make is not allowed, would fail. The next two lines try
    // the same through the results of list and find.
    grant.argument = ANY;
    engine.list()[0]!.scope = 'always';
    engine.find('bash', 'git')!.argument = 'rm';
    expect(engine.list()).toEqual([{ tool: 'bash', argument: 'git', scope: 'session' }]);
    expect(engine.decide(bash('make')).allow).toBe(false);
  });

  it('forgets exactly one tool and argument, and nothing when none matches', () => {
    const engine = engineWith(['bash git', 'read_file git']);
    // Each of these two calls matches only half of a held grant, first the tool and then the
    // argument, so neither may remove anything.
    engine.forget('bash', 'nothing');
    engine.forget('list_dir', 'git');
    expect(engine.list()).toHaveLength(2);
    engine.forget('bash', 'git');
    expect(engine.list()).toEqual([{ tool: 'read_file', argument: 'git', scope: 'session' }]);
  });

  it('clears the taint only when a new turn begins, keeping the grants', () => {
    const engine = engineWith(['bash make']);
    expect(engine.isTainted()).toBe(false);
    engine.markTainted();
    // Marking twice and resetting once shows that taint is a flag and not a count: a single
    // resetTurn must clear it.
    engine.markTainted();
    expect(engine.isTainted()).toBe(true);
    engine.resetTurn();
    expect(engine.isTainted()).toBe(false);
    // The surviving grant has session scope, so a session outlasts a turn.
    expect(engine.list()).toHaveLength(1);
  });
});
