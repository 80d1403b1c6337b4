// One running MCP server: its process, the handshake and the requests in flight. A server is
// foreign code that may die at any moment; every way it can fail ends as a text, never as an
// error that reaches the host's event loop.
import { spawn as nodeSpawn } from 'node:child_process';
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import { childEnv } from '../tools/child-env';
import { endGroup } from '../tools/process-group';
import { encode, LineBuffer } from './protocol';
import type { RpcMessage } from './protocol';
import { maskedTail, maskSecrets, shownName } from './texts';
import type { McpServerConfig } from './types';
import { isObject, messageOf } from '../lib/values';
import { cutText } from '../lib/visible-text';

/** The longest wait for the answer to one request. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** How long a server may take to end after the termination signal before it is killed. */
export const STOP_GRACE_MS = 2_000;

/** The protocol version the host speaks. */
export const PROTOCOL_VERSION = '2024-11-05';

/** How the host introduces itself in the handshake. */
export const CLIENT_INFO = { name: 'Korvel Desktop', version: '0.1.0' } as const;

const STDERR_KEEP = 4000;
// The error output is held a little longer than what is kept, so that a value cut at the front of
// what is kept is still whole, and masked, in what is held.
const MAX_STDERR_MARGIN = 64 * 1024;

/** The longest text of a server's error answer passed on; longer ones are cut after masking. */
export const MAX_ERROR_CHARS = 2000;

// The longest block type named in a tool answer.
const SHOWN_TYPE_CHARS = 40;
// After an exit, how long to wait for the pipes to close (and the last error output to arrive)
// before the pending requests are failed anyway: a grandchild may hold the pipes open.
const EXIT_SETTLE_MS = 250;

const CLOSED = 'Соединение с MCP-сервером закрыто.';
const UNAVAILABLE = 'MCP-сервер недоступен.';

/** The spawn function the client starts servers with. */
export type SpawnFn = (command: string, args: readonly string[], options: SpawnOptions) => ChildProcess;

/** What a client can be given instead of the platform's defaults. */
export interface McpClientOptions {
  spawn?: SpawnFn;
  /** The environment under the server's own variables; `childEnv()` by default. */
  baseEnv?: () => Record<string, string>;
  timeoutMs?: number;
  graceMs?: number;
}

/** One tool as the server lists it; nothing in it is checked yet. */
export type McpTool = Record<string, unknown>;

/** What a tool call answers. */
export interface McpCallAnswer {
  content: string;
  isError: boolean;
}

interface Waiter {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Why the server's launch values cannot be used, or null when they can. The file's values are not
 * checked on reading; a wrong type must fail the start with a reason and run nothing (an object in
 * place of the arguments would otherwise be taken by spawn as its options).
 */
export function launchProblem(spec: McpServerConfig): string | null {
  const { args, env, cwd } = spec as { args: unknown; env: unknown; cwd: unknown };
  if (!Array.isArray(args) || !args.every((a) => typeof a === 'string')) return '"args" должен быть списком строк.';
  if (env !== undefined && !isObject(env)) return '"env" должен быть объектом.';
  if (env !== undefined && !Object.values(env).every((v) => typeof v === 'string')) {
    return '"env" должен содержать только строки.';
  }
  if (cwd !== undefined && typeof cwd !== 'string') return '"cwd" должен быть строкой.';
  return null;
}

function longestValue(env: unknown): number {
  let longest = 0;
  if (!isObject(env)) return longest;
  for (const value of Object.values(env)) if (typeof value === 'string') longest = Math.max(longest, value.length);
  return longest;
}

/** Joins a tool answer's content blocks into one text; unsupported blocks are named. */
export function contentText(content: unknown): string {
  const blocks = Array.isArray(content) ? (content as unknown[]) : [];
  const pieces = blocks.map((block) => {
    const b = isObject(block) ? block : {};
    if (b.type === 'text') return typeof b.text === 'string' ? b.text : '';
    return `[блок «${typeof b.type === 'string' ? shownName(b.type, SHOWN_TYPE_CHARS) : 'неизвестный'}» не поддержан]`;
  });
  return pieces.join('\n').trim();
}

/** A connection to one MCP server over its standard input and output. */
export class McpClient {
  child: ChildProcess | null = null;
  readonly pending = new Map<number, Waiter>();
  nextId = 1;

  // The end of the error output as it came, a little longer than what is kept.
  private stderrHeld = '';
  private readonly stderrLimit: number;

  private exited = false;
  // Settles once what an exited server left in its process group is gone.
  private leftovers: Promise<void> = Promise.resolve();
  private stdinBroken = false;
  private readonly spawnFn: SpawnFn;
  private readonly baseEnv: () => Record<string, string>;
  private readonly timeoutMs: number;
  private readonly graceMs: number;

  constructor(
    readonly spec: McpServerConfig,
    options: McpClientOptions = {},
  ) {
    this.spawnFn = options.spawn ?? nodeSpawn;
    this.baseEnv = options.baseEnv ?? (() => childEnv());
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.graceMs = options.graceMs ?? STOP_GRACE_MS;
    this.stderrLimit = STDERR_KEEP + Math.min(longestValue(spec.env), MAX_STDERR_MARGIN);
  }

  /** The last 4000 characters of the server's error output, its configured values masked before the cut. */
  get stderr(): string {
    return maskedTail(this.stderrHeld, this.spec.env, STDERR_KEEP);
  }

  /** Starts the server and performs the handshake; answers the server's tool list. */
  async start(): Promise<McpTool[]> {
    const { id } = this.spec;
    let child: ChildProcess;
    try {
      const problem = launchProblem(this.spec);
      if (problem !== null) throw new TypeError(problem);
      child = this.spawnFn(this.spec.command, this.spec.args, {
        cwd: this.spec.cwd,
        env: { ...this.baseEnv(), ...this.spec.env },
        stdio: ['pipe', 'pipe', 'pipe'],
        shell: false,
        // A group of its own, so a server started through a wrapper is stopped with all it started.
        detached: process.platform !== 'win32',
        windowsHide: true,
      });
    } catch (error) {
      throw new Error(`MCP-сервер «${id}» не запустился: ${(error as Error).message}`);
    }
    this.child = child;
    this.watch(child);

    await this.request('initialize', {
      protocolVersion: PROTOCOL_VERSION,
      capabilities: {},
      clientInfo: { ...CLIENT_INFO },
    });
    this.notify('notifications/initialized', {});
    const listed = await this.request('tools/list', {});
    const tools = isObject(listed) ? listed.tools : undefined;
    return Array.isArray(tools) ? (tools as McpTool[]) : [];
  }

  private watch(child: ChildProcess): void {
    const { id } = this.spec;
    const lines = new LineBuffer();
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (piece: string) => {
      for (const message of lines.push(piece)) {
        try {
          this.dispatch(message);
        } catch {
          // A message the client cannot take is lost like a malformed line; it never reaches the event loop.
        }
      }
    });
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (piece: string) => {
      const held = this.stderrHeld + piece;
      this.stderrHeld = held.length > this.stderrLimit ? held.slice(-this.stderrLimit) : held;
    });
    // A write to a server that has gone raises EPIPE later; its exit reports the failure.
    child.stdin?.on('error', () => {
      this.stdinBroken = true;
    });
    child.stdout?.on('error', () => {});
    child.stderr?.on('error', () => {});

    let failed = false;
    const failOnce = (error: Error) => {
      if (failed) return;
      failed = true;
      this.failAll(error);
    };
    let code: number | null = null;
    const exitError = () => new Error(`MCP-сервер «${id}» завершился (код ${code ?? 'null'}). ${this.stderr.trim()}`);
    child.on('error', (error) => {
      // Also a failed start, which ends with "close" but no "exit".
      this.exited = true;
      failOnce(new Error(`MCP-сервер «${id}» не запустился: ${error.message}`));
    });
    child.on('exit', (exitCode) => {
      this.exited = true;
      code = exitCode;
      // What the server left in its group is ended now: once the group is empty its id may be
      // handed to another process, so a later stop must not signal it.
      if (process.platform !== 'win32' && child.pid !== undefined) {
        this.leftovers = endGroup(child.pid, this.graceMs).done;
      }
      setTimeout(() => failOnce(exitError()), EXIT_SETTLE_MS).unref();
    });
    child.on('close', () => {
      this.exited = true;
      failOnce(exitError());
    });
  }

  /** Sends a request; answers its "result" (null when none) or fails with the server's or the transport's text. */
  request(method: string, params: unknown): Promise<unknown> {
    const id = this.nextId++;
    const stdin = this.child?.stdin;
    if (!this.child || this.exited || this.stdinBroken || !stdin?.writable) {
      return Promise.reject(new Error(UNAVAILABLE));
    }
    let line: string;
    try {
      line = encode({ jsonrpc: '2.0', id, method, params });
    } catch (error) {
      // Arguments nested past what serialising can walk: nothing is sent and nothing waits.
      return Promise.reject(new Error(`Запрос не отправлен: ${messageOf(error)}`));
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`MCP-сервер «${this.spec.id}» не ответил за ${this.timeoutMs / 1000} с.`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      stdin.write(line);
    });
  }

  /** Sends a notification when the server's input is open; nothing comes back. */
  notify(method: string, params: unknown): void {
    const stdin = this.child?.stdin;
    if (!this.child || this.exited || this.stdinBroken || !stdin?.writable) return;
    stdin.write(encode({ jsonrpc: '2.0', method, params }));
  }

  /**
   * Settles the request that an incoming message answers; a server's own request or notification
   * answers nothing. Of an error only its text is read, so an error of any depth or size settles
   * the request like any other.
   */
  dispatch(message: RpcMessage): void {
    if (Object.hasOwn(message, 'method') || typeof message.id !== 'number') return;
    const waiter = this.pending.get(message.id);
    if (!waiter) return;
    this.pending.delete(message.id);
    clearTimeout(waiter.timer);
    const { error } = message;
    if (error === undefined || error === null) {
      waiter.resolve(message.result ?? null);
      return;
    }
    let text: string;
    try {
      text = this.errorText(error);
    } catch {
      text = this.noErrorText();
    }
    waiter.reject(new Error(text));
  }

  private noErrorText(): string {
    return `MCP-сервер «${this.spec.id}» ответил ошибкой без описания.`;
  }

  // The error's "message" (or the error itself when it is a text), masked, then cut.
  private errorText(error: unknown): string {
    const text = isObject(error) ? error.message : error;
    if (typeof text !== 'string' || text.trim() === '') return this.noErrorText();
    return cutText(maskSecrets(text, this.spec.env), MAX_ERROR_CHARS);
  }

  /** Fails every pending request with the error. */
  failAll(error: Error): void {
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      waiter.reject(error);
    }
  }

  /** Calls one of the server's tools; the content blocks come back as one text. */
  async callTool(name: string, args: unknown): Promise<McpCallAnswer> {
    const result = await this.request('tools/call', { name, arguments: args });
    const answer = isObject(result) ? result : {};
    const text = contentText(answer.content);
    return { content: text === '' ? '(пустой ответ инструмента)' : text, isError: answer.isError === true };
  }

  /**
   * Fails the pending requests, signals the server to end and forgets it; a server still running
   * after the grace period is killed. On POSIX the signals go to the server's whole process group,
   * so nothing a wrapper started lives on. Settles once the processes have gone.
   */
  stop(): Promise<void> {
    this.failAll(new Error(CLOSED));
    const child = this.child;
    this.child = null;
    if (!child || child.pid === undefined) return Promise.resolve();
    const pid = child.pid;
    const running = !this.exited && child.exitCode === null && child.signalCode === null;
    if (process.platform !== 'win32') {
      // The leader may be gone already while what it started still runs in its group.
      if (!running) return this.leftovers;
      const exit = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      const ending = endGroup(pid, this.graceMs).done;
      // Settle once the leader was reaped too, but never hang on a leader the group could not end.
      const bound = ending.then(() => new Promise<void>((resolve) => setTimeout(resolve, this.graceMs).unref()));
      return ending.then(() => Promise.race([exit, bound]));
    }
    if (!running) return Promise.resolve();
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      child.once('exit', done);
      child.kill('SIGTERM');
      timer = setTimeout(() => {
        child.kill('SIGKILL');
        // SIGKILL cannot be refused, but never hang the caller on a process stuck in the kernel.
        timer = setTimeout(done, this.graceMs);
      }, this.graceMs);
    });
  }
}
