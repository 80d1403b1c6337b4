// The person's list of MCP servers, "mcp.json" in the user-data folder. The person edits it by
// hand; the host only flips a server's `enabled` member, and leaves everything else as written.
import { readFile, realpath } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomic } from '../lib/atomic-file';
import type { McpServerConfig } from './types';
import { isObject } from '../lib/values';

export type { McpServerConfig } from './types';

/** Name of the configuration file in the user-data folder. */
export const CONFIG_FILE = 'mcp.json';

type JsonObject = Record<string, unknown>;

/** The configuration file in the given user-data folder. */
export function configPath(userData: string): string {
  return join(userData, CONFIG_FILE);
}

/** The servers of the file, in its order; no servers when the file is missing, unreadable or malformed. */
export async function readConfig(userData: string): Promise<McpServerConfig[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(configPath(userData), 'utf8'));
  } catch {
    return [];
  }
  if (!isObject(parsed) || !isObject(parsed.servers)) return [];
  const servers: McpServerConfig[] = [];
  for (const [id, entry] of Object.entries(parsed.servers)) {
    if (!isObject(entry) || typeof entry.command !== 'string' || entry.command === '') continue;
    // Only `enabled` is decided here; wrong types of the rest fail that server's start with a reason.
    const server = { id, command: entry.command, args: entry.args === undefined ? [] : entry.args } as McpServerConfig;
    if (entry.env !== undefined) server.env = entry.env as Record<string, string>;
    if (entry.cwd !== undefined) server.cwd = entry.cwd as string;
    server.enabled = entry.enabled === true;
    servers.push(server);
  }
  return servers;
}

// The members of one server in the order the host writes them.
function entryOf(server: McpServerConfig): JsonObject {
  const entry: JsonObject = { command: server.command, args: server.args };
  if (server.env !== undefined) entry.env = server.env;
  if (server.cwd !== undefined) entry.cwd = server.cwd;
  entry.enabled = server.enabled;
  return entry;
}

// Ids come from the file and may be "__proto__": plain assignment would set the prototype.
function put(target: JsonObject, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

async function readExisting(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

// The new content: the file as it is with only the `enabled` values that changed, or, without a
// file, the servers in the host's own layout.
function merge(existing: string | undefined, servers: readonly McpServerConfig[]): JsonObject {
  if (existing === undefined) {
    const box: JsonObject = {};
    for (const server of servers) put(box, server.id, entryOf(server));
    return { servers: box };
  }
  // The list was read from this file a moment ago; if it no longer parses, the person is editing
  // it, and writing over it would lose that work.
  const doc: unknown = JSON.parse(existing);
  if (!isObject(doc) || (doc.servers !== undefined && !isObject(doc.servers))) {
    throw new Error(`Файл ${CONFIG_FILE} не содержит объекта «servers»; он оставлен без изменений.`);
  }
  if (doc.servers === undefined) doc.servers = {};
  const box = doc.servers as JsonObject;
  for (const server of servers) {
    const entry = Object.hasOwn(box, server.id) ? box[server.id] : undefined;
    if (!isObject(entry)) put(box, server.id, entryOf(server));
    // A value the host reads as off (the text "true", say) stays as written unless the server is switched on.
    else if ((entry.enabled === true) !== server.enabled) entry.enabled = server.enabled;
  }
  return doc;
}

// The person may keep the file elsewhere and link it here; the link stays a link and its target
// is replaced, the way an editor would save it.
async function replaceFile(path: string, text: string): Promise<void> {
  let target = path;
  try {
    target = await realpath(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  await writeFileAtomic(target, text);
}

/**
 * Writes the servers' `enabled` flags into the file, keeping every other entry and member as it
 * was; without a file, writes the servers in the host's layout. Failures reach the caller.
 */
export async function writeConfig(userData: string, servers: readonly McpServerConfig[]): Promise<void> {
  const path = configPath(userData);
  const doc = merge(await readExisting(path), servers);
  await replaceFile(path, JSON.stringify(doc, null, 2));
}

/** The server's command and arguments joined by single spaces, as shown before it is switched on. */
export function launchLine(server: McpServerConfig): string {
  const args: unknown = server.args;
  return [server.command, ...(Array.isArray(args) ? args.map(String) : [])].join(' ');
}
