import { afterEach, describe, expect, it } from 'vitest';
import { alive, FIXTURE_SERVER, fixtureServer, psLines, recordingSpawn, until } from '../../test/fixtures/mcp-fixture';
import type { McpClientOptions } from './client';
import { deeperThan, FALLBACK_SCHEMA, McpRegistry, namespaceName, SERVER_ID_RE } from './registry';

const registries: McpRegistry[] = [];
const { spawn, children } = recordingSpawn();

function registry(options: McpClientOptions = {}): McpRegistry {
  const r = new McpRegistry({ spawn, ...options });
  registries.push(r);
  return r;
}

afterEach(async () => {
  await Promise.all(registries.splice(0).map((r) => r.stop()));
  expect(children.filter((c) => alive(c.pid))).toEqual([]);
});

const BAD_ID = 'Недопустимый идентификатор сервера: разрешены латиница, цифры, «-» и «_», до 32 символов.';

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
    expect(r.problems()).toEqual({
      'with.dot': BAD_ID,
      ['x'.repeat(33)]: BAD_ID,
      missing: 'MCP-сервер «missing» не запустился: spawn /nonexistent/mcp-server ENOENT',
      badargs: 'MCP-сервер «badargs» не запустился: "args" должен быть списком строк.',
      dies: 'MCP-сервер «dies» завершился (код 3). fixture: cannot open the database',
      refuses: 'Unsupported protocol version',
    });
    expect([...r.clients.keys()]).toEqual(['good']);
    // good, missing, dies and refuses were spawned; the rest never reached a process.
    expect(children.length - spawnedBefore).toBe(4);
  });

  it('records the time-out of a silent server and signals it to end', async () => {
    const r = registry({ timeoutMs: 300 });
    await r.start([fixtureServer('silent', 'slow')]);
    expect(r.problems()).toEqual({ silent: 'MCP-сервер «silent» не ответил за 0.3 с.' });
    expect(alive(children.at(-1)?.pid)).toBe(false);
  });

  it('registers tools by namespaced name, first of two equal names wins, nameless ones are skipped', async () => {
    const r = registry();
    await r.start([fixtureServer('b-srv', 'ok', '--extra'), fixtureServer('a_srv')]);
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
  const AMBIGUOUS =
    'Недопустимый идентификатор сервера: «__» внутри и «_» в конце не допускаются — по имени инструмента нельзя было бы понять, чей он.';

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
      const split = rest.indexOf('__');
      expect([rest.slice(0, split), rest.slice(split + 2)]).toEqual([tool.serverId, tool.toolName]);
    }
    const toolProblems = [
      'Инструмент «b__c» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
      'Инструмент «has space» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
      'Инструмент «dotted.name» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
      `Инструмент «${'l'.repeat(60)}» не добавлен: полное имя длиннее 64 символов.`,
    ].join('\n');
    expect(r.problems()).toEqual({ a__b: AMBIGUOUS, x_: AMBIGUOUS, a: toolProblems, x: toolProblems });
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
    expect(r.problems()).toEqual({
      deep: [
        'Инструмент «deep» не добавлен: схема вложена глубже 64 уровней.',
        'Инструмент «wide» не добавлен: схема больше 64 КБ.',
      ].join('\n'),
    });
    // What the manifest carries crosses the bridge as a structured clone.
    expect(() => structuredClone(r.list())).not.toThrow();
    expect((await r.call('mcp__deep__edge', {})).isError).toBe(false);
  });

  it('measures depth without recursion, an object or a list being one level', () => {
    let deep: unknown = {};
    for (let i = 1; i < 200_000; i++) deep = [deep];
    expect(deeperThan(deep, 64)).toBe(true);
    expect(deeperThan({ a: [{ b: 1 }] }, 3)).toBe(false);
    expect(deeperThan({ a: [{ b: {} }] }, 3)).toBe(true);
    expect(deeperThan('text', 0)).toBe(false);
  });
});

describe('call', () => {
  it('routes by name and answers every failure as an isError text', async () => {
    const r = registry();
    await r.start([fixtureServer('fx')]);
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
    expect(r.list().map((t) => t.name)).toEqual(['mcp__fx__echo', 'mcp__fx__inspect']);
    expect(r.problems()).toEqual({});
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
    const pid = r.clients.get('fx')?.child?.pid;
    await r.stop();
    expect(alive(pid)).toBe(false);
    expect([r.clients.size, r.tools.size, r.problems()]).toEqual([0, 0, {}]);
  });

  it('stops a server whose start is still under way, and that start registers nothing', async () => {
    const r = registry();
    const before = children.length;
    const starting = r.start([fixtureServer('slow', 'slow')]);
    await until(() => children.length > before);
    await r.stop();
    expect(alive(children.at(-1)?.pid)).toBe(false);
    await starting;
    expect([r.clients.size, r.tools.size, r.problems()]).toEqual([0, 0, {}]);
  });

  it('lets the newer of two overlapping starts win and stops what the older one started', async () => {
    const r = registry();
    const before = children.length;
    const older = r.start([fixtureServer('old', 'slow', '--delay=200')]);
    await until(() => children.length > before);
    const newer = r.start([fixtureServer('new')]);
    await Promise.all([older, newer]);
    expect([...r.clients.keys()]).toEqual(['new']);
    expect(r.list().map((t) => t.serverId)).toEqual(['new', 'new']);
    expect(alive(children[before]?.pid)).toBe(false);
  });
});

describe('what a server may not do', () => {
  const SECRET = 'sk-live-0123456789';
  const withSecret = (id: string, mode: string, ...flags: string[]) => ({
    ...fixtureServer(id, mode, ...flags),
    env: { FIXTURE_SECRET: SECRET, SHORT: 'tok' },
  });

  it('masks its configured values in start problems and in call errors', async () => {
    const r = registry();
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
    expect(answer.content).toBe('*** *** xyz');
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
    const tag = `mcp-wrapper-${process.pid}-${Date.now()}`;
    // A server that outlives the end of its input and SIGTERM shows an orphan at once.
    const r = registry({ graceMs: 300 });
    await r.start([
      {
        id: 'wrapped',
        command: '/bin/sh',
        args: ['-c', `"${process.execPath}" "${FIXTURE_SERVER}" stubborn --${tag}; true`],
        enabled: true,
      },
    ]);
    expect(r.list().map((t) => t.name)).toContain('mcp__wrapped__echo');
    expect(psLines(tag)).not.toEqual([]);
    await r.stop();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(psLines(tag)).toEqual([]);
  });
});
