// The host's MCP servers and their tools under names that carry the server. Starts and restarts
// may overlap (a server switched while the last start still runs); a start that is no longer
// current stops what it started and registers nothing, so no process is left behind.
import { McpClient } from './client';
import type { McpCallAnswer, McpClientOptions, McpTool } from './client';
import { maskSecrets, ProblemLines, shownName } from './texts';
import type { McpProblems, McpServerConfig } from './types';
import { isObject, messageOf } from '../lib/values';
import { cutText, visibleText } from '../lib/visible-text';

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
export const MAX_SCHEMA_BYTES = 64 * 1024;

/** Most tools taken from one server; the manifest goes with every message of a turn. */
export const MAX_TOOLS_PER_SERVER = 100;

/** The longest description of a tool; a longer one is cut. */
export const MAX_DESCRIPTION_CHARS = 4000;

/** What the descriptions and schemas of one server's tools may add to the manifest, as UTF-8 bytes. */
export const MAX_SERVER_MANIFEST_BYTES = 256 * 1024;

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

// The size of a schema as the manifest carries it; null when it is too deep to be carried at all.
function schemaBytes(schema: unknown): number | null {
  if (deeperThan(schema, MAX_SCHEMA_DEPTH)) return null;
  // Safe to serialise now: the depth is bounded.
  return Buffer.byteLength(JSON.stringify(schema) ?? '', 'utf8');
}

/** Why a tool stays out of the manifest, or null when it may go in. */
export function toolRefusal(serverId: string, toolName: string, schema: unknown): string | null {
  if (!TOOL_NAME_RE.test(toolName) || toolName.includes('__')) {
    return 'имя допускает только латиницу, цифры, «-» и «_», без «__»';
  }
  if (namespaceName(serverId, toolName).length > MAX_TOOL_NAME_CHARS) {
    return `полное имя длиннее ${MAX_TOOL_NAME_CHARS} символов`;
  }
  const bytes = schemaBytes(schema);
  if (bytes === null) return `схема вложена глубже ${MAX_SCHEMA_DEPTH} уровней`;
  if (bytes > MAX_SCHEMA_BYTES) return `схема больше ${MAX_SCHEMA_BYTES / 1024} КБ`;
  return null;
}

/** Why a server with this id is not started, or null when the id is fine. */
export function idProblem(serverId: string): string | null {
  if (!SERVER_ID_RE.test(serverId)) return BAD_ID;
  if (ambiguousId(serverId)) return AMBIGUOUS_ID;
  return null;
}

/** How `register` took a tool. */
export type Registered = 'added' | 'skipped' | 'refused' | 'full';

// What one server's tools take of the manifest so far.
interface Share {
  tools: number;
  bytes: number;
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

  // The lines behind each entry of `failures`, and what each server's tools take of the manifest.
  private readonly problemLines = new Map<string, ProblemLines>();
  private readonly shares = new Map<string, Share>();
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
    const refused = idProblem(spec.id);
    if (refused !== null) {
      this.failures.set(spec.id, refused);
      return;
    }
    const client = new McpClient(spec, this.clientOptions);
    this.starting.add(client);
    let tools: McpTool[];
    try {
      tools = await client.start();
    } catch (error) {
      this.starting.delete(client);
      if (generation === this.generation) {
        this.clearProblem(spec.id);
        this.addProblem(spec.id, maskSecrets(messageOf(error), spec.env));
      }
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
    this.clearProblem(spec.id);
    this.clients.set(spec.id, client);
    this.registerAll(spec.id, tools, spec.env);
  }

  // Registers a server's list up to the tool limit and says in the problem text how much was left out.
  private registerAll(serverId: string, tools: readonly McpTool[], env: unknown): void {
    let left = 0;
    for (const tool of tools) {
      if (left > 0 || this.register(serverId, tool, env) === 'full') left++;
    }
    if (left > 0) {
      this.addProblem(
        serverId,
        `Инструментов в списке сервера: ${tools.length}; добавлено не больше ${MAX_TOOLS_PER_SERVER}, не добавлено: ${left}.`,
      );
    }
  }

  private addProblem(serverId: string, line: string): void {
    let lines = this.problemLines.get(serverId);
    if (lines === undefined) {
      lines = new ProblemLines();
      this.problemLines.set(serverId, lines);
    }
    lines.add(line);
    this.failures.set(serverId, lines.text());
  }

  private clearProblem(serverId: string): void {
    this.problemLines.delete(serverId);
    this.failures.delete(serverId);
  }

  // A server started again by a newer `start` without a `stop` in between replaces the old one.
  private async drop(serverId: string, client: McpClient): Promise<void> {
    this.clients.delete(serverId);
    this.shares.delete(serverId);
    for (const [name, entry] of this.tools) if (entry.serverId === serverId) this.tools.delete(name);
    await client.stop();
  }

  /**
   * Adds one tool of a server under its namespaced name; the first of two equal names is kept. The
   * description reaches the page and the model, so the server's configured values are masked in it,
   * its hidden characters are escaped and it is cut to `MAX_DESCRIPTION_CHARS`. A tool whose name
   * the model would refuse or could confuse, whose schema is too deep or too large to carry, or that
   * would take the server past its share of the manifest stays out, and the server's problem text
   * says which and why. Answers "full" once the server has `MAX_TOOLS_PER_SERVER` tools.
   */
  register(serverId: string, tool: McpTool, env?: unknown): Registered {
    // The list is the server's, unchecked: an entry may be null or no object at all.
    if (!isObject(tool)) return 'skipped';
    const toolName = tool.name;
    if (typeof toolName !== 'string' || toolName === '') return 'skipped';
    const share = this.shares.get(serverId) ?? { tools: 0, bytes: 0 };
    if (share.tools >= MAX_TOOLS_PER_SERVER) return 'full';
    const shown = () => shownName(maskSecrets(toolName, env), SHOWN_NAME_CHARS);
    const schema = isObject(tool.inputSchema) ? tool.inputSchema : FALLBACK_SCHEMA;
    const refusal = toolRefusal(serverId, toolName, schema);
    if (refusal !== null) {
      this.addProblem(serverId, `Инструмент «${shown()}» не добавлен: ${refusal}.`);
      return 'refused';
    }
    const name = namespaceName(serverId, toolName);
    if (this.tools.has(name)) return 'skipped';
    let description = typeof tool.description === 'string' ? visibleText(maskSecrets(tool.description, env), true) : '';
    if (description.length > MAX_DESCRIPTION_CHARS) {
      description = cutText(description, MAX_DESCRIPTION_CHARS);
      this.addProblem(serverId, `Описание инструмента «${shown()}» сокращено до ${MAX_DESCRIPTION_CHARS} символов.`);
    }
    const bytes = Buffer.byteLength(description, 'utf8') + (schemaBytes(schema) ?? 0);
    if (share.bytes + bytes > MAX_SERVER_MANIFEST_BYTES) {
      this.addProblem(
        serverId,
        `Инструмент «${shown()}» не добавлен: описания и схемы инструментов сервера заняли бы больше ${MAX_SERVER_MANIFEST_BYTES / 1024} КБ.`,
      );
      return 'refused';
    }
    this.shares.set(serverId, { tools: share.tools + 1, bytes: share.bytes + bytes });
    this.tools.set(name, { name, serverId, toolName, description, schema });
    return 'added';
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
    if (!entry) return { content: `Инструмент «${shownName(name, SHOWN_NAME_CHARS)}» не найден.`, isError: true };
    const client = this.clients.get(entry.serverId);
    if (!client) return { content: `MCP-сервер «${entry.serverId}» не запущен.`, isError: true };
    let answer: McpCallAnswer;
    try {
      answer = await client.callTool(entry.toolName, args);
    } catch (error) {
      answer = { content: `Ошибка MCP-сервера: ${messageOf(error)}`, isError: true };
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
    this.problemLines.clear();
    this.shares.clear();
    await Promise.all(all.map((client) => client.stop()));
  }
}
