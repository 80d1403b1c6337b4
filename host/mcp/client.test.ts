/*
 * Tests `McpClient` in two ways: against a real child process running the fixture server, and
 * against a scripted process whose output and exit the test controls. The first group covers the
 * handshake, tool answers, environment and shutdown; the second covers timeouts, answer order,
 * broken pipes and exit reports. Clients made with `client` are stopped after each test, and no
 * recorded process may outlive it. Those made with `scripted` are outside that cleanup.
 */
import type { ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdtemp, realpath, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alive, fixtureServer, recordingSpawn } from '../../test/fixtures/mcp-fixture';
import { contentText, McpClient, REQUEST_TIMEOUT_MS } from './client';
import type { McpClientOptions } from './client';

const clients: McpClient[] = [];
const { spawn, children } = recordingSpawn();

/**
 * `extra` is spread over the fixture's server settings, so it can replace fields such as `env` and
 * `cwd`. `options` comes after `spawn` and can override that too.
 */
function client(mode = 'ok', flags: string[] = [], options: McpClientOptions = {}, extra: object = {}): McpClient {
  const c = new McpClient({ ...fixtureServer('fx', mode, ...flags), ...extra }, { spawn, ...options });
  clients.push(c);
  return c;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so a client is not stopped again after the
  // next test. `children` is not emptied: the check below covers the processes of earlier tests as
  // well.
  await Promise.all(clients.splice(0).map((c) => c.stop()));
  expect(children.filter((c) => alive(c.pid))).toEqual([]);
  vi.useRealTimers();
});

describe('against the fixture server', () => {
  it('introduces itself, confirms the handshake and runs the server with the allow-listed environment', async () => {
    // The temporary directory can be a symbolic link, as on macOS, while a process reports its
    // resolved folder; without `realpath` the comparison of `cwd` could fail.
    const folder = await realpath(await mkdtemp(join(tmpdir(), 'korvel-mcp-cwd-')));
    // Placed in the host's own environment, so its absence from the server's report shows that the
    // environment is not simply inherited.
    process.env.KORVEL_FIXTURE_SECRET = 'must-not-pass';
    try {
      const c = client('ok', [], {}, { env: { FIXTURE_KEY: 'k', LANG: 'C' }, cwd: folder });
      const tools = await c.start();
      expect(tools.map((t) => t.name)).toEqual(['echo', 'inspect']);

      // The tool's text is JSON describing what the server received and how it was started.
      const answer = await c.callTool('inspect', {});
      const report = JSON.parse(answer.content) as { seen: unknown; env: Record<string, string>; cwd: string };
      expect(report.seen).toEqual({
        initialize: { protocolVersion: '2024-11-05', capabilities: {}, clientInfo: { name: 'Korvel Desktop', version: '0.1.0' } },
        initialized: true,
      });
      expect(report.env).toMatchObject({ FIXTURE_KEY: 'k', LANG: 'C', PATH: process.env.PATH });
      expect(report.env).not.toHaveProperty('KORVEL_FIXTURE_SECRET');
      expect(report.cwd).toBe(folder);
    } finally {
      delete process.env.KORVEL_FIXTURE_SECRET;
      await rm(folder, { recursive: true, force: true });
    }
  });

  it.each([
    ['an image block before a text', { content: [{ type: 'image', data: 'AAAA', mimeType: 'image/png' }, { type: 'text', text: 'caption' }] }, '[блок «image» не поддержан]\ncaption', false],
    ['a block without a type, and texts trimmed', { content: [{ text: 'x' }, { type: 'text', text: '  two \n' }] }, '[блок «неизвестный» не поддержан]\n  two', false],
    ['an empty content list', { content: [] }, '(пустой ответ инструмента)', false],
    ['no content at all', { noContent: true }, '(пустой ответ инструмента)', false],
    ['blank text blocks only', { content: [{ type: 'text' }, { type: 'text', text: ' \n ' }] }, '(пустой ответ инструмента)', false],
    ['an isError result', { content: [{ type: 'text', text: 'went wrong' }], isError: true }, 'went wrong', true],
    ['isError given as a text', { content: [{ type: 'text', text: 'fine' }], isError: 'true' }, 'fine', false],
  ])('joins a tool answer: %s', async (_case, args, content, isError) => {
    const c = client();
    await c.start();
    // The arguments double as the result to join. Two details of the table: text is trimmed at the
    // end only, so `'  two \n'` keeps its leading spaces, and `isError` counts only as a boolean,
    // so the string `'true'` yields false.
    expect(await c.callTool('echo', args)).toEqual({ content, isError });
  });

  it('fails a call with the message of the server’s error answer', async () => {
    const c = client();
    await c.start();
    // A string given to `toThrow` would match any part of the message; the anchored pattern
    // demands exactly this text.
    await expect(c.callTool('missing', {})).rejects.toThrow(/^Unknown tool: missing$/);
  });

  it('ignores junk, strays and split lines on the server’s output', async () => {
    const c = client('noise');
    expect((await c.start()).map((t) => t.name)).toEqual(['echo', 'inspect']);
    expect(await c.callTool('echo', { content: [{ type: 'text', text: 'через шум' }] })).toEqual({ content: 'через шум', isError: false });
  });

  it('fails the pending handshake when stopped, and the process is gone when stop settles', async () => {
    const c = client('slow');
    const starting = c.start();
    const pid = c.child?.pid;
    // The expectation is attached before `stop`, so the rejection has a handler when it comes and
    // is not reported as unhandled.
    const failed = expect(starting).rejects.toThrow(/^Соединение с MCP-сервером закрыто\.$/);
    await c.stop();
    await failed;
    expect(alive(pid)).toBe(false);
    await expect(c.request('tools/list', {})).rejects.toThrow(/^MCP-сервер недоступен\.$/);
  });

  it('kills a server that ignores the termination signal after the grace period', async () => {
    // A short grace period keeps the test quick; `stop` must still not settle before the process
    // is gone.
    const c = client('stubborn', [], { graceMs: 200 });
    await c.start();
    const pid = c.child?.pid;
    await c.stop();
    expect(alive(pid)).toBe(false);
  });

  it('turns a crash after the handshake into failed requests, never into an error of the host', async () => {
    const c = client('crash');
    await c.start();
    // Sent before the exit is noticed: the writes may meet a closed pipe.
    const early = await Promise.allSettled([c.callTool('echo', {}), c.callTool('echo', {})]);
    for (const outcome of early) {
      expect(outcome).toMatchObject({ status: 'rejected' });
      // Either text is right, depending on timing: a call pending when the exit is noticed gets
      // the code and the error output, while one made or written too late is told the server is
      // unavailable.
      expect(String((outcome as PromiseRejectedResult).reason)).toMatch(/MCP-сервер «fx» завершился \(код 1\)\. fixture: crashed|MCP-сервер недоступен\./);
    }
    await expect(c.callTool('echo', {})).rejects.toThrow(/^MCP-сервер недоступен\.$/);
  });
});

// A scripted process, for what a real server cannot show on cue.
class FakeChild extends EventEmitter {
  readonly stdin = new PassThrough();
  readonly stdout = new PassThrough();
  readonly stderr = new PassThrough();
  readonly pid = 4242;
  exitCode: number | null = null;
  signalCode: string | null = null;
  /**
   * Records the signal and reports success, but no `exit` or `close` follows unless the test emits
   * it. The tests therefore call `stop` on such a client without awaiting it.
   */
  readonly kill = vi.fn(() => true);
  readonly written: unknown[] = [];

  constructor() {
    super();
    this.stdin.setEncoding('utf8');
    this.stdin.on('data', (chunk: string) => {
      // A chunk may hold several lines, and the filter drops the empty piece after the last
      // newline. No remainder is carried over, so a chunk must consist of whole lines.
      for (const line of chunk.split('\n').filter(Boolean)) this.written.push(JSON.parse(line));
    });
  }

  answer(message: object): void {
    this.stdout.write(`${JSON.stringify({ jsonrpc: '2.0', ...message })}\n`);
  }
}

/**
 * The client is not added to `clients`, so `afterEach` does not stop it and a test that needs that
 * has to do it itself.
 */
function scripted(options: McpClientOptions = {}): { c: McpClient; fake: FakeChild } {
  const fake = new FakeChild();
  const c = new McpClient(fixtureServer('fake'), { spawn: () => fake as unknown as ChildProcess, ...options });
  return { c, fake };
}

describe('with a scripted process', () => {
  it('times a request out after 30 s by default and signals the server when stopped', async () => {
    // Only the two timeout functions are faked; the streams depend on `process.nextTick`, which
    // has to keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { c, fake } = scripted();
    const starting = c.start();
    const failed = expect(starting).rejects.toThrow(/^MCP-сервер «fake» не ответил за 30 с\.$/);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await failed;
    expect(c.pending.size).toBe(0);
    void c.stop();
    expect(fake.kill).toHaveBeenCalledWith('SIGTERM');
  });

  it('matches answers to requests by id in any order, and ignores strangers', async () => {
    const { c, fake } = scripted();
    // The handshake is left unanswered here, so its promise can reject later; the empty handler
    // keeps that from surfacing as an unhandled rejection.
    void c.start().catch(() => {});
    // Fixes the ids at 10, 11 and 12 for the three requests, whatever the handshake has already
    // used.
    c.nextId = 10;
    const first = c.request('a', {});
    const second = c.request('b', { x: 1 });
    const third = c.request('c', {});
    fake.answer({ id: 999, result: 'stray' });
    fake.answer({ method: 'notifications/progress', params: {} });
    fake.answer({ id: 12, error: { code: -1, message: 'no such thing' } });
    // An answer with neither `result` nor `error` still settles its request, with null.
    fake.answer({ id: 11 });
    fake.answer({ id: 10, result: { ok: 1 } });
    await expect(first).resolves.toEqual({ ok: 1 });
    await expect(second).resolves.toBeNull();
    await expect(third).rejects.toThrow(/^no such thing$/);
    // The last three messages are compared, which leaves out what the handshake wrote earlier.
    expect(fake.written.slice(-3)).toEqual([
      { jsonrpc: '2.0', id: 10, method: 'a', params: {} },
      { jsonrpc: '2.0', id: 11, method: 'b', params: { x: 1 } },
      { jsonrpc: '2.0', id: 12, method: 'c', params: {} },
    ]);
    void c.stop();
  });

  it('survives a broken input pipe and then answers that the server is unavailable', async () => {
    const { c, fake } = scripted({ timeoutMs: 50 });
    void c.start().catch(() => {});
    const id = c.nextId;
    fake.stdin.destroy(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
    // A destroyed stream emits its error on a later tick, so the client gets to see it before the
    // next request.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(c.request('tools/list', {})).rejects.toThrow(/^MCP-сервер недоступен\.$/);
    // The refused request still used up an id.
    expect(c.nextId).toBe(id + 1);
    void c.stop();
  });

  it('reports an exit with its code, or null, and the end of the error output', async () => {
    const { c, fake } = scripted();
    const starting = c.start();
    // 5,013 characters in total: 5,000 x's, ten of text, two spaces and a newline. The client
    // keeps the last 4,000, so 3,987 x's remain; the trailing whitespace counts towards that
    // length but is trimmed from the message.
    fake.stderr.write('x'.repeat(5000) + 'last words  \n');
    // Lets the error output reach the client before the exit, whose message quotes it.
    await new Promise((resolve) => setImmediate(resolve));
    fake.emit('exit', null, 'SIGSEGV');
    fake.emit('close', null, 'SIGSEGV');
    const error = (await starting.catch((e: unknown) => e)) as Error;
    expect(error.message).toMatch(/^MCP-сервер «fake» завершился \(код null\)\. x+last words$/);
    expect(c.stderr).toHaveLength(4000);
  });
});

it('contentText tolerates content that is not a list', () => {
  // The bare function gives an empty string here, whereas `callTool` answers an empty result with
  // a placeholder text. List entries that are not objects count as blocks of unknown type instead
  // of throwing.
  expect(contentText({ type: 'text', text: 'x' })).toBe('');
  expect(contentText([null, 5])).toBe('[блок «неизвестный» не поддержан]\n[блок «неизвестный» не поддержан]');
});
