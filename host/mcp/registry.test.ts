import { afterEach, describe, expect, it } from 'vitest';
import { alive, fixtureServer, recordingSpawn, until } from '../../test/fixtures/mcp-fixture';
import type { McpClientOptions } from './client';
import { FALLBACK_SCHEMA, McpRegistry, namespaceName, SERVER_ID_RE } from './registry';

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
      { name: 'mcp__a_srv__echo', serverId: 'a_srv', toolName: 'echo', description: 'Answers the content blocks it is given.', schema: { type: 'object', properties: { content: { type: 'array' } } } },
      { name: 'mcp__a_srv__inspect', serverId: 'a_srv', toolName: 'inspect', description: 'Tells what the server saw.', schema: FALLBACK_SCHEMA },
      { name: 'mcp__b-srv__echo', serverId: 'b-srv', toolName: 'echo', description: 'Answers the content blocks it is given.', schema: expect.any(Object) as unknown },
      { name: 'mcp__b-srv__inspect', serverId: 'b-srv', toolName: 'inspect', description: 'Tells what the server saw.', schema: FALLBACK_SCHEMA },
    ]);
    expect(FALLBACK_SCHEMA).toEqual({ type: 'object', properties: {} });
    expect(namespaceName('srv', 'tool')).toBe('mcp__srv__tool');
  });
});

describe('call', () => {
  it('routes by name and answers every failure as an isError text', async () => {
    const r = registry();
    await r.start([fixtureServer('fx')]);
    r.register('fx', { name: 'unknown-to-server' });
    r.register('ghost', { name: 'tool' });

    expect(await r.call('mcp__fx__echo', { content: [{ type: 'text', text: 'hi' }] })).toEqual({ content: 'hi', isError: false });
    expect(await r.call('mcp__fx__nope', {})).toEqual({ content: 'Инструмент «mcp__fx__nope» не найден.', isError: true });
    expect(await r.call('mcp__ghost__tool', {})).toEqual({ content: 'MCP-сервер «ghost» не запущен.', isError: true });
    expect(await r.call('mcp__fx__unknown-to-server', {})).toEqual({ content: 'Ошибка MCP-сервера: Unknown tool: unknown-to-server', isError: true });
  });

  it('keeps the tools of a server that crashed after starting, and their calls say it is unavailable', async () => {
    const r = registry();
    await r.start([fixtureServer('fx', 'crash')]);
    await until(() => !alive(children.at(-1)?.pid));
    await r.call('mcp__fx__echo', {});
    expect(r.list().map((t) => t.name)).toEqual(['mcp__fx__echo', 'mcp__fx__inspect']);
    expect(r.problems()).toEqual({});
    expect(await r.call('mcp__fx__echo', {})).toEqual({ content: 'Ошибка MCP-сервера: MCP-сервер недоступен.', isError: true });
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
