// Payload types of the MCP area that cross the host-page bridge. Types only, no imports:
// the page project type-checks this file without Node's types.

/** One configured MCP server, as read from the configuration file. */
export interface McpServerConfig {
  /** The server's key in the file; it also forms the names of its tools. */
  id: string;
  /** The program to start; never empty. */
  command: string;
  /** The program's arguments; empty when the file gives none. */
  args: string[];
  /** The server's own variables, laid over the child environment. */
  env?: Record<string, string>;
  /** The server process's working folder. */
  cwd?: string;
  /** True only when the file holds the JSON value true. */
  enabled: boolean;
}

/** Why each server that should run did not come up, by server id. */
export type McpProblems = Record<string, string>;

/** One registered MCP tool as the server list shows it. */
export interface McpToolSummary {
  /** The namespaced name under which the model calls it. */
  name: string;
  serverId: string;
  /** Empty when the server gave none. */
  description: string;
}

/** The answer of "mcp:list": the configuration as read, the registered tools and the start problems. */
export interface McpListAnswer {
  servers: McpServerConfig[];
  tools: McpToolSummary[];
  problems: McpProblems;
}

/** The answer of "mcp:set-enabled". */
export type McpSetEnabledAnswer =
  | { ok: false; reason: 'not_found' | 'declined' }
  | { ok: true; problems: McpProblems };
