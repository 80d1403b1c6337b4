/*
 * Runs `McpRegistry` against child processes of the fixture server, started in a mode named per
 * test, and compares the problem texts, tool lists and call answers it gives back. A test gets its
 * registry from `registry`, calls `start`, and reads the outcome through `list`, `problems`,
 * `call` or the maps behind them. The list of spawned children is shared by the whole module and
 * keeps growing, so a test takes its length first or looks at the last entry. After each test the
 * hook stops the registries and requires every child recorded so far to be gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { alive, FIXTURE_SERVER, fixtureServer, psLines, recordingSpawn, until } from '../../test/fixtures/mcp-fixture';
import type { McpCallAnswer, McpClientOptions } from './client';
import {
  deeperThan,
  FALLBACK_SCHEMA,
  MAX_DESCRIPTION_CHARS,
  MAX_SERVER_MANIFEST_BYTES,
  MAX_TOOLS_PER_SERVER,
  McpRegistry,
  namespaceName,
  SERVER_ID_RE,
  type McpToolEntry,
} from './registry';
import { MAX_PROBLEM_CHARS, MAX_PROBLEM_LINES } from './texts';
import { visibleText } from '../lib/visible-text';

const registries: McpRegistry[] = [];
const { spawn, children } = recordingSpawn();

/**
 * The registry is remembered before the test sees it, so its servers are stopped even when an
 * assertion throws halfway.
 */
function registry(options: McpClientOptions = {}): McpRegistry {
  const r = new McpRegistry({ spawn, ...options });
  registries.push(r);
  return r;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing its entries over, so the next test starts with
  // none. Stopping a registry that a test has already stopped finds no clients and does nothing.
  await Promise.all(registries.splice(0).map((r) => r.stop()));
  // Comparing the filtered list with `[]` instead of counting makes a failure print the children
  // left behind.
  expect(children.filter((c) => alive(c.pid))).toEqual([]);
});

/**
 * Typed out again because the registry does not export its text: a new wording has to be entered
 * in both places.
 */
const BAD_ID = 'Недопустимый идентификатор сервера: разрешены латиница, цифры, «-» и «_», до 32 символов.';

// The lengths 32 and 33 sit on either side of the limit. The pattern is just the first check of an
// id: `x_` matches it and is still refused by `idProblem` for its trailing underscore.
it.each([
  ['a-Z_09', true],
  ['x'.repeat(32), true],
  ['x'.repeat(33), false],
  ['with.dot', false],
  ['', false],
  ['сервер', false],
])('SERVER_ID_RE accepts %j: %s', (id, ok) => {
  expect(SERVER_ID_RE.test(id)).toBe(ok);
});

describe('start', () => {
  it('starts the enabled servers side by side and keeps why the others did not come up', async () => {
    const r = registry();
    // Earlier tests have left their children in the shared list, so only the difference to this
    // count belongs to this test.
    const spawnedBefore = children.length;
    await r.start([
      fixtureServer('good'),
      { ...fixtureServer('off'), enabled: false },
      fixtureServer('with.dot'),
      fixtureServer('x'.repeat(33)),
      { id: 'missing', command: '/nonexistent/mcp-server', args: [], enabled: true },
      { ...fixtureServer('badargs'), args: { shell: true } as unknown as string[] },
      fixtureServer('dies', 'exit-on-init'),
      fixtureServer('refuses', 'refuse'),
    ]);
    // `good` came up and `off` was filtered out before `startOne`, so neither has an entry. One
    // server's failure is caught inside its own `startOne`, which is why the other starts carry
    // on.
    expect(r.problems()).toEqual({
      'with.dot': BAD_ID,
      ['x'.repeat(33)]: BAD_ID,
      missing: 'MCP-сервер «missing» не запустился: spawn /nonexistent/mcp-server ENOENT',
      badargs: 'MCP-сервер «badargs» не запустился: "args" должен быть списком строк.',
      dies: 'MCP-сервер «dies» завершился (код 3). fixture: cannot open the database',
      refuses: 'Unsupported protocol version',
    });
    // A client enters the map only after its `start` has returned a tool list, so failed servers
    // do not show up here.
    expect([...r.clients.keys()]).toEqual(['good']);
    // good, missing, dies and refuses were spawned; the rest never reached a process.
    expect(children.length - spawnedBefore).toBe(4);
  });

  it('records the time-out of a silent server and signals it to end', async () => {
    const r = registry({ timeoutMs: 300 });
    await r.start([fixtureServer('silent', 'slow')]);
    expect(r.problems()).toEqual({ silent: 'MCP-сервер «silent» не ответил за 0.3 с.' });
    // `startOne` waits for `client.stop()` after a failed start, so the child must be gone by the
    // time `start` settles. It is the last child because this test spawns one server.
    expect(alive(children.at(-1)?.pid)).toBe(false);
  });

  it('registers tools by namespaced name, first of two equal names wins, nameless ones are skipped', async () => {
    const r = registry();
    await r.start([fixtureServer('b-srv', 'ok', '--extra'), fixtureServer('a_srv')]);
    // The servers were passed as `b-srv`, `a_srv`, but `list` sorts by name, so neither that order
    // nor which server answered first can change the result. A second tool of an equal name is
    // skipped without a problem line.
    expect(r.list()).toEqual([
      {
        name: 'mcp__a_srv__echo',
        serverId: 'a_srv',
        toolName: 'echo',
        description: 'Answers the content blocks it is given.',
        schema: { type: 'object', properties: { content: { type: 'array' } } },
      },
      {
        name: 'mcp__a_srv__inspect',
        serverId: 'a_srv',
        toolName: 'inspect',
        description: 'Tells what the server saw.',
        schema: FALLBACK_SCHEMA,
      },
      {
        name: 'mcp__b-srv__echo',
        serverId: 'b-srv',
        toolName: 'echo',
        description: 'Answers the content blocks it is given.',
        schema: expect.any(Object) as unknown,
      },
      {
        name: 'mcp__b-srv__inspect',
        serverId: 'b-srv',
        toolName: 'inspect',
        description: 'Tells what the server saw.',
        schema: FALLBACK_SCHEMA,
      },
    ]);
    expect(FALLBACK_SCHEMA).toEqual({ type: 'object', properties: {} });
    expect(namespaceName('srv', 'tool')).toBe('mcp__srv__tool');
  });
});

describe('names and schemas the manifest can carry', () => {
  // Also a private text of the registry, kept in step by hand.
  const AMBIGUOUS =
    'Недопустимый идентификатор сервера: «__» внутри и «_» в конце не допускаются — по имени инструмента нельзя было бы понять, чей он.';

  // Two clashes are set up. Id `a__b` with tool `c` and id `a` with tool `b__c` would both be
  // `mcp__a__b__c`; id `x_` with tool `lead` and id `x` with tool `_lead` would both be
  // `mcp__x___lead`. Refusing the ids `a__b` and `x_` and the tool `b__c` leaves one reading for
  // each name.
  it('never lets two servers share a name: an id or a tool name that could blur the split stays out', async () => {
    const r = registry();
    await r.start([
      fixtureServer('a__b'),
      fixtureServer('a', 'colliding'),
      fixtureServer('x_'),
      fixtureServer('x', 'colliding'),
    ]);
    const names = r.list().map((t) => t.name);
    expect(names).toEqual([
      'mcp__a___lead',
      'mcp__a__echo',
      'mcp__a__inspect',
      'mcp__x___lead',
      'mcp__x__echo',
      'mcp__x__inspect',
    ]);
    // Every name reads back to exactly one server and tool.
    for (const tool of r.list()) {
      const rest = tool.name.slice('mcp__'.length);
      // The first `__` is the separator, since an accepted id neither contains one nor ends in
      // `_`. For `a___lead` it is found at 1, which gives `a` and `_lead`.
      const split = rest.indexOf('__');
      expect([rest.slice(0, split), rest.slice(split + 2)]).toEqual([tool.serverId, tool.toolName]);
    }
    // The lines follow the order of the server's list. In the last one `mcp__a__` takes 8
    // characters, and with 60 more the name has 68, over the limit of 64.
    const toolProblems = [
      'Инструмент «b__c» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
      'Инструмент «has space» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
      'Инструмент «dotted.name» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
      `Инструмент «${'l'.repeat(60)}» не добавлен: полное имя длиннее 64 символов.`,
    ].join('\n');
    // `a` and `x` are running and still have entries: the same map holds why a server failed and
    // what was left out of a running one.
    expect(r.problems()).toEqual({ a__b: AMBIGUOUS, x_: AMBIGUOUS, a: toolProblems, x: toolProblems });
    // A refused tool is not in the map, so the registry answers by itself and no server is asked.
    expect(await r.call('mcp__a__b__c', {})).toEqual({
      content: 'Инструмент «mcp__a__b__c» не найден.',
      isError: true,
    });
    expect((await r.call('mcp__a___lead', {})).content).toContain('"initialize"');
  });

  it('leaves out a schema nested too deep or too large, keeps the rest of that server and of the others', async () => {
    const r = registry();
    await r.start([fixtureServer('deep', 'deep-schema'), fixtureServer('plain')]);
    expect(r.list().map((t) => t.name)).toEqual([
      'mcp__deep__echo',
      'mcp__deep__edge',
      'mcp__deep__inspect',
      'mcp__plain__echo',
      'mcp__plain__inspect',
    ]);
    // `plain` has no entry, as problem lines are kept per server.
    expect(r.problems()).toEqual({
      deep: [
        'Инструмент «deep» не добавлен: схема вложена глубже 64 уровней.',
        'Инструмент «wide» не добавлен: схема больше 64 КБ.',
      ].join('\n'),
    });
    // What the manifest carries crosses the bridge as a structured clone.
    expect(() => structuredClone(r.list())).not.toThrow();
    // The tool next to the two refused ones is not merely listed: a call to it still reaches the
    // server.
    expect((await r.call('mcp__deep__edge', {})).isError).toBe(false);
  });

  it('measures depth without recursion, an object or a list being one level', () => {
    let deep: unknown = {};
    // `{}` is level 1 and each of the 199,999 rounds wraps one list around it, so the value is
    // 200,000 levels deep. A recursive walk would overflow the call stack.
    for (let i = 1; i < 200_000; i++) deep = [deep];
    expect(deeperThan(deep, 64)).toBe(true);
    // The object, the list and the inner object make 3 levels; the number 1 is no level of its
    // own. In the next line an empty object stands in its place and counts as the fourth.
    expect(deeperThan({ a: [{ b: 1 }] }, 3)).toBe(false);
    expect(deeperThan({ a: [{ b: {} }] }, 3)).toBe(true);
    // A value that is neither object nor list is passed over before its depth is compared, so even
    // a limit of 0 is not exceeded.
    expect(deeperThan('text', 0)).toBe(false);
  });
});

describe('call', () => {
  it('routes by name and answers every failure as an isError text', async () => {
    const r = registry();
    await r.start([fixtureServer('fx')]);
    // `register` adds a tool without asking any server. This one belongs to a running client, so
    // its call gets through and the server rejects it; `ghost` has no client, so its call ends in
    // the registry.
    r.register('fx', { name: 'unknown-to-server' });
    r.register('ghost', { name: 'tool' });

    expect(await r.call('mcp__fx__echo', { content: [{ type: 'text', text: 'hi' }] })).toEqual({
      content: 'hi',
      isError: false,
    });
    expect(await r.call('mcp__fx__nope', {})).toEqual({
      content: 'Инструмент «mcp__fx__nope» не найден.',
      isError: true,
    });
    expect(await r.call('mcp__ghost__tool', {})).toEqual({ content: 'MCP-сервер «ghost» не запущен.', isError: true });
    // The prefix marks an error thrown by `callTool`. The two answers above come from the registry
    // itself and go without it.
    expect(await r.call('mcp__fx__unknown-to-server', {})).toEqual({
      content: 'Ошибка MCP-сервера: Unknown tool: unknown-to-server',
      isError: true,
    });
  });

  it('keeps the tools of a server that crashed after starting, and their calls say it is unavailable', async () => {
    const r = registry();
    await r.start([fixtureServer('fx', 'crash')]);
    await until(() => !alive(children.at(-1)?.pid));
    await r.call('mcp__fx__echo', {});
    // Only `stop` and a replaced client take tools out of the map; a failed call leaves them
    // there.
    expect(r.list().map((t) => t.name)).toEqual(['mcp__fx__echo', 'mcp__fx__inspect']);
    // `call` returns its failure as the answer and records nothing, so a crash after a good start
    // does not show here.
    expect(r.problems()).toEqual({});
    // The dead client is still in `clients`, hence the prefixed error and not the text for a
    // server that is not running.
    expect(await r.call('mcp__fx__echo', {})).toEqual({
      content: 'Ошибка MCP-сервера: MCP-сервер недоступен.',
      isError: true,
    });
  });
});

describe('stop and restart', () => {
  it('stops running servers and forgets tools and problems', async () => {
    const r = registry();
    await r.start([fixtureServer('fx'), fixtureServer('bad.id')]);
    // Read before `stop`, which clears the map and with it the way to the child.
    const pid = r.clients.get('fx')?.child?.pid;
    await r.stop();
    expect(alive(pid)).toBe(false);
    expect([r.clients.size, r.tools.size, r.problems()]).toEqual([0, 0, {}]);
  });

  it('stops a server whose start is still under way, and that start registers nothing', async () => {
    const r = registry();
    const before = children.length;
    const starting = r.start([fixtureServer('slow', 'slow')]);
    // The wait makes sure a process exists. Its client is then still in `starting` and not in
    // `clients`, and `stop` has to collect from both.
    await until(() => children.length > before);
    await r.stop();
    expect(alive(children.at(-1)?.pid)).toBe(false);
    // `stop` raised the generation, so the failing start finds itself stale and records no
    // problem. Awaiting it first means a late entry would be caught by the next line.
    await starting;
    expect([r.clients.size, r.tools.size, r.problems()]).toEqual([0, 0, {}]);
  });

  it('lets the newer of two overlapping starts win and stops what the older one started', async () => {
    const r = registry();
    const before = children.length;
    const older = r.start([fixtureServer('old', 'slow', '--delay=200')]);
    await until(() => children.length > before);
    // No `stop` comes in between: the second `start` raises the generation, and the older one, on
    // finishing, sees a different number and stops its own client.
    const newer = r.start([fixtureServer('new')]);
    await Promise.all([older, newer]);
    expect([...r.clients.keys()]).toEqual(['new']);
    expect(r.list().map((t) => t.serverId)).toEqual(['new', 'new']);
    // `before` is the index of the first child spawned in this test, the one of `old`.
    expect(alive(children[before]?.pid)).toBe(false);
  });
});

describe('what a server may not do', () => {
  const SECRET = 'sk-live-0123456789';
  // `tok` has three characters, below the length from which values are masked. That is why
  // `token=` stays readable in the expected texts while the long value becomes `***`.
  const withSecret = (id: string, mode: string, ...flags: string[]) => ({
    ...fixtureServer(id, mode, ...flags),
    env: { FIXTURE_SECRET: SECRET, SHORT: 'tok' },
  });

  it('masks its configured values in start problems and in call errors', async () => {
    const r = registry();
    // The two servers take different paths: `early` fails in `startOne`, which masks with the
    // values of its config, and `late` fails in `call`, which masks with those of the client.
    await r.start([withSecret('early', 'stderr-secret', '--on-init'), withSecret('late', 'stderr-secret')]);
    expect(r.problems()).toEqual({ early: 'MCP-сервер «early» завершился (код 1). fatal: token=***' });
    const answer = await r.call('mcp__late__echo', {});
    expect(answer).toEqual({
      content: 'Ошибка MCP-сервера: MCP-сервер «late» завершился (код 1). fatal: token=***',
      isError: true,
    });
  });

  it('masks its values in a tool answer, the longer of two overlapping values first, short ones kept', async () => {
    const r = registry();
    await r.start([{ ...fixtureServer('fx'), env: { A: 'abcd', B: 'abcdef', C: 'xyz' } }]);
    const answer = await r.call('mcp__fx__echo', { content: [{ type: 'text', text: 'abcdef abcd xyz' }] });
    // Were `abcd` replaced first, `abcdef` would come out as `***ef` and show its end.
    expect(answer.content).toBe('*** *** xyz');
    // `register` masks with the values passed as its third argument and does not look up those the
    // server was started with.
    r.register('fx', { name: 'told', description: 'key abcdef' }, { K: 'abcdef' });
    expect(r.tools.get('mcp__fx__told')?.description).toBe('key ***');
  });

  it('cannot settle our call with a request or notification of its own under the same id', async () => {
    const r = registry();
    await r.start([fixtureServer('fx', 'reused-id')]);
    const answer = await r.call('mcp__fx__echo', { content: [{ type: 'text', text: 'the real answer' }] });
    expect(answer).toEqual({ content: 'the real answer', isError: false });
  });

  it('leaves nothing running when started through a wrapper shell', async () => {
    // The process id and the time make the tag unique, so a search of the process list finds this
    // run alone.
    const tag = `mcp-wrapper-${process.pid}-${Date.now()}`;
    // A server that outlives the end of its input and SIGTERM shows an orphan at once.
    const r = registry({ graceMs: 300 });
    // The trailing `; true` gives the shell something to do after the server, so it stays as the
    // parent instead of replacing itself. The recorded child is then the shell, and the check
    // after each test would not notice a server that outlived it.
    await r.start([
      {
        id: 'wrapped',
        command: '/bin/sh',
        args: ['-c', `"${process.execPath}" "${FIXTURE_SERVER}" stubborn --${tag}; true`],
        enabled: true,
      },
    ]);
    expect(r.list().map((t) => t.name)).toContain('mcp__wrapped__echo');
    // Shows that the tag can be found at all; without this the empty list at the end would prove
    // nothing.
    expect(psLines(tag)).not.toEqual([]);
    await r.stop();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(psLines(tag)).toEqual([]);
  });
});

describe('a hostile server', () => {
  const SECRET = 'SECRET_TOKEN-0123456789abcdefghijklmnopq';
  // `kind` picks the misbehaviour and `on` the request it answers. With `initialize` the outcome
  // is mostly seen in the problem text, with `tools/call` in the answer.
  const hostile = (kind: string, on = 'initialize') => ({
    ...fixtureServer('h', 'hostile', `--kind=${kind}`, `--on=${on}`),
    env: { FIXTURE_SECRET: SECRET },
  });
  // Every piece of three characters of the secret: none of them may show.
  const pieces = Array.from({ length: SECRET.length - 2 }, (_, i) => SECRET.slice(i, i + 3));
  const EXIT = 'MCP-сервер «h» завершился (код 1). ';

  type Seen = { problem: string | undefined; answer: McpCallAnswer; tools: McpToolEntry[] };
  // Each row holds a title, the kind, the request and a check of its own. The body below adds the
  // checks that every row must pass.
  it.each<[string, string, string, (seen: Seen) => void]>([
    [
      'an error nested 300,000 deep',
      'deep-error',
      'initialize',
      ({ problem }) => {
        expect(problem).toBe('MCP-сервер «h» ответил ошибкой без описания.');
      },
    ],
    [
      'an error nested 300,000 deep',
      'deep-error',
      'tools/call',
      ({ answer }) => {
        expect(answer).toEqual({
          content: 'Ошибка MCP-сервера: MCP-сервер «h» ответил ошибкой без описания.',
          isError: true,
        });
      },
    ],
    [
      'a member nested 300,000 deep',
      'deep-result',
      'tools/call',
      ({ answer }) => {
        expect(answer).toEqual({ content: 'flat', isError: false });
      },
    ],
    [
      'a member nested 300,000 deep',
      'deep-result',
      'tools/list',
      ({ problem, tools }) => {
        // An empty list is no failure: the server is up, has no tools and leaves no problem.
        expect([problem, tools]).toEqual([undefined, []]);
      },
    ],
    [
      'a line past the length limit',
      'oversized',
      'tools/call',
      ({ answer }) => {
        // The overlong line settles nothing, so the call runs into the time limit of 1000 ms set
        // below.
        expect(answer).toEqual({ content: 'Ошибка MCP-сервера: MCP-сервер «h» не ответил за 1 с.', isError: true });
      },
    ],
    [
      'an error text of 900,000 characters with the secret at its cut',
      'error-flood',
      'initialize',
      ({ problem }) => {
        // 1980 + 3 + 16 + 1 makes 2000 characters. The mask is whole because the value was
        // replaced before the text was cut.
        expect(problem).toBe(`${'x'.repeat(1980)}***${'x'.repeat(2000 - 1980 - 4)}…`);
      },
    ],
    [
      'an error text with bidi and control characters',
      'hidden-error',
      'initialize',
      ({ problem }) => {
        expect(problem).toBe('bad\\u202Ename\\u0007\\u001B[31m\\u0000');
      },
    ],
    [
      'error output whose kept end begins inside the secret',
      'stderr-edge',
      'initialize',
      ({ problem }) => {
        // The value has 40 characters, and with 3971 after it a cut at 4000 would fall inside it.
        // Masked first, it takes 3, which leaves room for 25 of the `x`.
        expect(problem).toBe(`${EXIT}${'x'.repeat(4000 - 3 - 3971 - 1)}***${'y'.repeat(3971)}`);
      },
    ],
    [
      'error output whose kept end begins inside the secret',
      'stderr-edge',
      'tools/call',
      ({ answer }) => {
        expect(answer.content).toMatch(/^Ошибка MCP-сервера: MCP-сервер «h» завершился \(код 1\)\. x*\*\*\*y{3971}$/);
      },
    ],
    [
      'error output that ends inside the secret',
      'stderr-tail',
      'initialize',
      ({ problem }) => {
        expect(problem).toBe(`${EXIT}fatal: token=***`);
      },
    ],
    [
      '5 MB of error output around the secret',
      'stderr-flood',
      'initialize',
      ({ problem }) => {
        expect(problem).toMatch(/^MCP-сервер «h» завершился \(код 1\)\. (z|\*\*\*)+$/);
        expect(problem!.length).toBeLessThanOrEqual(EXIT.length + 4000);
      },
    ],
    [
      '62,433 tools',
      'many-tools',
      'tools/list',
      ({ problem, tools }) => {
        expect(tools).toHaveLength(MAX_TOOLS_PER_SERVER);
        // The list holds two tools more than the title counts: 62435 less the 100 taken leaves
        // 62335. After the first "full" the rest are counted without being registered.
        expect(problem).toBe('Инструментов в списке сервера: 62435; добавлено не больше 100, не добавлено: 62335.');
      },
    ],
    [
      'a description of 990,000 characters',
      'long-description',
      'tools/list',
      ({ problem, tools }) => {
        // The ellipsis counts towards the limit, so 3999 characters of the text remain. The tool
        // itself is kept.
        expect(tools.find((t) => t.toolName === 'long')?.description).toBe(`${'d'.repeat(MAX_DESCRIPTION_CHARS - 1)}…`);
        expect(problem).toBe('Описание инструмента «long» сокращено до 4000 символов.');
      },
    ],
    [
      'names with bidi and control characters',
      'hidden-names',
      'tools/list',
      ({ problem }) => {
        // The doubled backslashes stand for the visible escape: the problem text holds a backslash
        // and `u202E`, not the character.
        const refused = ['a\\u202Eb', 'rlm\\u200F', 'bel\\u0007', 'esc\\u001B[2J', 'nul\\u0000'];
        expect(problem).toBe(
          refused
            .map(
              (name) => `Инструмент «${name}» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».`,
            )
            .join('\n'),
        );
      },
    ],
    [
      '28,000 refused names',
      'refused-flood',
      'tools/list',
      ({ problem }) => {
        const lines = problem!.split('\n');
        expect(lines).toHaveLength(MAX_PROBLEM_LINES + 1);
        expect(lines[0]).toBe(
          'Инструмент «имя 0\\u202E» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
        );
        // The lines past the limit are replaced by one that counts them, which accounts for the `+
        // 1` above.
        expect(lines.at(-1)).toBe(`Ещё замечаний: ${28_000 - MAX_PROBLEM_LINES}.`);
      },
    ],
    [
      '100 tools whose descriptions outgrow the share of the manifest',
      'budget',
      'tools/list',
      ({ problem, tools }) => {
        const bytes = tools.reduce((sum, t) => sum + t.description.length + JSON.stringify(t.schema).length, 0);
        expect(bytes).toBeLessThanOrEqual(MAX_SERVER_MANIFEST_BYTES);
        // The limit is applied tool by tool, so those that fit before it is reached stay.
        expect(tools.length).toBeGreaterThan(50);
        expect(problem).toContain('не добавлен: описания и схемы инструментов сервера заняли бы больше 256 КБ.');
      },
    ],
  ])('%s in answer to %s', async (_case, kind, on, check) => {
    const r = registry({ timeoutMs: 1000 });
    await r.start([hostile(kind, on)]);
    // A server that failed to start or listed nothing has no `echo`. The call then uses an unknown
    // name, so every row has an answer to check.
    const answer = await r.call(r.tools.has('mcp__h__echo') ? 'mcp__h__echo' : 'mcp__h__none', {});
    const problem = r.problems().h;
    const seen = { problem, answer, tools: r.list().filter((t) => t.serverId === 'h') };
    check(seen);
    // These are the texts in which something from the server can come through: the problem, the
    // answer and the descriptions.
    const texts = [problem ?? '', answer.content, ...seen.tools.map((t) => t.description)];
    for (const text of texts) {
      expect(pieces.filter((piece) => text.includes(piece))).toEqual([]);
      // Nothing hidden but line breaks and tabs is left to escape.
      expect(visibleText(text, true)).toBe(text);
    }
    expect((problem ?? '').length).toBeLessThanOrEqual(MAX_PROBLEM_CHARS);
    expect(() => structuredClone(r.list())).not.toThrow();
  });
});
