// The host's MCP servers and their tools under names that carry the server. Starts and restarts
// may overlap (a server switched while the last start still runs); a start that is no longer
// current stops what it started and registers nothing, so no process is left behind.
import { McpClient } from './client';
import type { McpCallAnswer, McpClientOptions, McpTool } from './client';
import type { McpProblems, McpServerConfig } from './types';
import { isObject } from '../lib/values';

/** The accepted form of a server id. */
export const SERVER_ID_RE = /^[A-Za-z0-9_-]{1,32}$/;

/** The schema of a tool whose server gave none. */
export const FALLBACK_SCHEMA: Readonly<Record<string, unknown>> = Object.freeze({
  type: 'object',
  properties: Object.freeze({}),
});

const BAD_ID = 'Недопустимый идентификатор сервера: разрешены латиница, цифры, «-» и «_», до 32 символов.';
const AMBIGUOUS_ID =
  'Недопустимый идентификатор сервера: «__» внутри и «_» в конце не допускаются — по имени инструмента нельзя было бы понять, чей он.';

/** The longest tool name the model accepts, namespace included. */
export const MAX_TOOL_NAME_CHARS = 64;

/** Characters the model accepts in a tool name. */
const TOOL_NAME_RE = /^[A-Za-z0-9_-]+$/;

/** The deepest schema a manifest carries: the schema object itself is level 1. */
export const MAX_SCHEMA_DEPTH = 64;

/** The largest schema a manifest carries, as UTF-8 JSON text. */
export const MAX_SCHEMA_BYTES = 256 * 1024;

// Long enough to recognise a tool by, short enough that a name made to flood the list cannot.
const SHOWN_NAME_CHARS = 80;

/*
 * "mcp__" + id + "__" + tool is read back at the first "__" after the prefix. An id without "__"
 * that does not end in "_" leaves exactly one place for it, so two servers can never share a name.
 */
function ambiguousId(serverId: string): boolean {
  return serverId.includes('__') || serverId.endsWith('_');
}

/**
 * Whether the value nests deeper than `limit` levels (an object or a list is one level). Walks with
 * its own stack, so a schema nested a hundred thousand deep is measured without recursion.
 */
export function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(node)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Why a tool stays out of the manifest, or null when it may go in. */
export function toolRefusal(serverId: string, toolName: string, schema: unknown): string | null {
  if (!TOOL_NAME_RE.test(toolName) || toolName.includes('__')) {
    return 'имя допускает только латиницу, цифры, «-» и «_», без «__»';
  }
  if (namespaceName(serverId, toolName).length > MAX_TOOL_NAME_CHARS) {
    return `полное имя длиннее ${MAX_TOOL_NAME_CHARS} символов`;
  }
  if (deeperThan(schema, MAX_SCHEMA_DEPTH)) return `схема вложена глубже ${MAX_SCHEMA_DEPTH} уровней`;
  // Safe to serialise now: the depth is bounded.
  if (Buffer.byteLength(JSON.stringify(schema) ?? '', 'utf8') > MAX_SCHEMA_BYTES) {
    return `схема больше ${MAX_SCHEMA_BYTES / 1024} КБ`;
  }
  return null;
}

function shownName(name: string): string {
  return name.length > SHOWN_NAME_CHARS ? `${name.slice(0, SHOWN_NAME_CHARS)}…` : name;
}

/** What stands in an MCP text for a value of the server's own variables. */
export const SECRET_MASK = '***';

/** Shorter values are left alone: masking "1" or "on" would garble every text and hide nothing. */
export const MIN_SECRET_CHARS = 4;

/**
 * The text with every value of the server's configured variables of at least `MIN_SECRET_CHARS`
 * characters replaced by `SECRET_MASK`. Those values are where a server's keys live, and a server's
 * own texts (its error output above all) may quote them.
 */
export function maskSecrets(text: string, env: unknown): string {
  if (typeof env !== 'object' || env === null) return text;
  const secrets = Object.values(env as Record<string, unknown>)
    .filter((value): value is string => typeof value === 'string' && value.length >= MIN_SECRET_CHARS)
    // A value inside a longer one must not break the longer one up before it is masked.
    .sort((a, b) => b.length - a.length);
  let masked = text;
  for (const secret of secrets) masked = masked.replaceAll(secret, SECRET_MASK);
  return masked;
}

/** The name under which the model calls a server's tool. */
export function namespaceName(serverId: string, toolName: string): string {
  return `mcp__${serverId}__${toolName}`;
}

/** One discovered tool. */
export interface McpToolEntry {
  /** The namespaced name. */
  name: string;
  serverId: string;
  /** The server's own name for it. */
  toolName: string;
  description: string;
  schema: Record<string, unknown>;
}

/** Every MCP server of the host, its tools and why the others did not come up. */
export class McpRegistry {
  readonly clients = new Map<string, McpClient>();
  readonly tools = new Map<string, McpToolEntry>();
  readonly failures = new Map<string, string>();

  // Clients whose start is still under way, so that `stop` reaches them too.
  private readonly starting = new Set<McpClient>();
  // Raised by every `start` and `stop`; a start finishing under an older value is stale.
  private generation = 0;

  constructor(private readonly clientOptions: McpClientOptions = {}) {}

  /** Starts every enabled server side by side; settles when each has started or failed. */
  async start(servers: readonly McpServerConfig[]): Promise<void> {
    const generation = ++this.generation;
    await Promise.all(servers.filter((s) => s.enabled).map((s) => this.startOne(s, generation)));
  }

  /** Starts one server and registers its tools, or records its problem. */
  async startOne(spec: McpServerConfig, generation = this.generation): Promise<void> {
    if (!SERVER_ID_RE.test(spec.id)) {
      this.failures.set(spec.id, BAD_ID);
      return;
    }
    if (ambiguousId(spec.id)) {
      this.failures.set(spec.id, AMBIGUOUS_ID);
      return;
    }
    const client = new McpClient(spec, this.clientOptions);
    this.starting.add(client);
    let tools: McpTool[];
    try {
      tools = await client.start();
    } catch (error) {
      this.starting.delete(client);
      if (generation === this.generation) this.failures.set(spec.id, maskSecrets((error as Error).message, spec.env));
      await client.stop();
      return;
    }
    this.starting.delete(client);
    if (generation !== this.generation) {
      await client.stop();
      return;
    }
    const previous = this.clients.get(spec.id);
    if (previous) await this.drop(spec.id, previous);
    this.failures.delete(spec.id);
    this.clients.set(spec.id, client);
    for (const tool of tools) this.register(spec.id, tool, spec.env);
  }

  // A server started again by a newer `start` without a `stop` in between replaces the old one.
  private async drop(serverId: string, client: McpClient): Promise<void> {
    this.clients.delete(serverId);
    for (const [name, entry] of this.tools) if (entry.serverId === serverId) this.tools.delete(name);
    await client.stop();
  }

  /**
   * Adds one tool of a server under its namespaced name; the first of two equal names is kept. The
   * description reaches the page and the model, so the server's configured values are masked in it.
   * A tool whose name the model would refuse or could confuse, or whose schema is too deep or too
   * large to carry, stays out, and the server's problem text says which and why.
   */
  register(serverId: string, tool: McpTool, env?: unknown): void {
    // The list is the server's, unchecked: an entry may be null or no object at all.
    if (!isObject(tool)) return;
    const toolName = tool.name;
    if (typeof toolName !== 'string' || toolName === '') return;
    const schema = isObject(tool.inputSchema) ? tool.inputSchema : FALLBACK_SCHEMA;
    const refusal = toolRefusal(serverId, toolName, schema);
    if (refusal !== null) {
      const line = maskSecrets(`Инструмент «${shownName(toolName)}» не добавлен: ${refusal}.`, env);
      const earlier = this.failures.get(serverId);
      this.failures.set(serverId, earlier === undefined ? line : `${earlier}\n${line}`);
      return;
    }
    const name = namespaceName(serverId, toolName);
    if (this.tools.has(name)) return;
    this.tools.set(name, {
      name,
      serverId,
      toolName,
      description: typeof tool.description === 'string' ? maskSecrets(tool.description, env) : '',
      schema,
    });
  }

  /** Every discovered tool, ordered by name. */
  list(): McpToolEntry[] {
    return [...this.tools.values()].sort((a, b) => a.name.localeCompare(b.name));
  }

  /** Why each failed server did not come up. */
  problems(): McpProblems {
    return Object.fromEntries(this.failures);
  }

  /** Routes a call by its namespaced name; failures come back as `isError` answers. */
  async call(name: string, args: unknown): Promise<McpCallAnswer> {
    const entry = this.tools.get(name);
    if (!entry) return { content: `Инструмент «${name}» не найден.`, isError: true };
    const client = this.clients.get(entry.serverId);
    if (!client) return { content: `MCP-сервер «${entry.serverId}» не запущен.`, isError: true };
    let answer: McpCallAnswer;
    try {
      answer = await client.callTool(entry.toolName, args);
    } catch (error) {
      answer = { content: `Ошибка MCP-сервера: ${(error as Error).message}`, isError: true };
    }
    return { ...answer, content: maskSecrets(answer.content, client.spec.env) };
  }

  /** Stops every server, also those still starting, and forgets all tools and problems. */
  async stop(): Promise<void> {
    this.generation++;
    const all = [...this.clients.values(), ...this.starting];
    this.clients.clear();
    this.starting.clear();
    this.tools.clear();
    this.failures.clear();
    await Promise.all(all.map((client) => client.stop()));
  }
}
