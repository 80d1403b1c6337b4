// The host-page bridge in one place: every channel, what the page sends on it and what the host
// answers. Types only: the preload, the host's registrations and the page are all typed from here,
// so a channel missing on one side or a payload of the wrong shape fails the type check.
import type { McpListAnswer, McpSetEnabledAnswer } from '../mcp/types';
import type { AgentSession, AgentTabs, DesktopLoginState, TokenRecord } from '../main/types';
import type { PermissionGrant, RuleStoreStatus } from '../permissions/types';
import type { ToolCall, ToolResult, ToolSpec } from '../tools/types';

// The page reads host types from this file only.
export type {
  AgentSession,
  AgentTabs,
  DesktopLoginState,
  McpListAnswer,
  McpSetEnabledAnswer,
  PermissionGrant,
  RuleStoreStatus,
  TokenRecord,
  ToolCall,
  ToolResult,
  ToolSpec,
};

/** The page's request to save a file of the chat where the person chooses. */
export interface SaveBinaryRequest {
  /** The file's name as the chat knows it; only its last path component is used. */
  suggestedName?: string;
  /** The file's bytes in standard Base64. */
  base64: string;
}

/** The answer to a chat file save: written, failed while writing, or nothing written at all. */
export type SaveBinaryResult =
  | { ok: true; message: string; path: string }
  | { ok: false; message: string; path: string }
  | { ok: false; reason: string };

/** What an agent session entry is remembered with; the host adds the time. */
export interface SessionEntry {
  chatId: string;
  title: string;
}

/** Request channels: the page's arguments in order and the host's answer. */
export type InvokeChannels = {
  'korvel:api-origin': { args: []; result: string };
  'korvel:device-id': { args: []; result: string };
  'korvel:open-external': { args: [url: string]; result: void };
  'auth:begin': { args: []; result: DesktopLoginState };
  'auth:state': { args: []; result: DesktopLoginState };
  'auth:cancel': { args: []; result: void };
  'auth:tokens': { args: []; result: TokenRecord };
  'auth:encrypted': { args: []; result: boolean };
  'auth:logout': { args: []; result: void };
  'tools:manifest': { args: []; result: ToolSpec[] };
  'tools:workdir': { args: []; result: string };
  'tools:begin-turn': { args: []; result: void };
  'tools:execute': { args: [call: ToolCall]; result: ToolResult };
  'tools:save-binary': { args: [request: SaveBinaryRequest]; result: SaveBinaryResult };
  'perms:list': { args: []; result: PermissionGrant[] };
  'perms:forget': { args: [tool: string, argument: string]; result: void };
  'perms:clear': { args: []; result: void };
  'perms:store': { args: []; result: RuleStoreStatus };
  'sessions:list': { args: []; result: AgentSession[] };
  'sessions:remember': { args: [entry: SessionEntry]; result: AgentSession[] };
  'sessions:forget': { args: [chatId: string]; result: AgentSession[] };
  'sessions:tabs': { args: []; result: AgentTabs };
  'sessions:save-tabs': { args: [open: string[], active: string]; result: void };
  'mcp:list': { args: []; result: McpListAnswer };
  'mcp:set-enabled': { args: [serverId: string, enabled: boolean]; result: McpSetEnabledAnswer };
};

/** One-way channels: the page's arguments; no answer is awaited. */
export type SendChannels = {
  /** The token record to keep, or null (or nothing) to sign out. */
  'auth:save': [tokens?: TokenRecord];
};

/** Host-to-page events and the payload each carries. */
export type EventChannels = {
  'auth:state': DesktopLoginState;
};

/** A request channel's name. */
export type InvokeChannel = keyof InvokeChannels;
/** A one-way channel's name. */
export type SendChannel = keyof SendChannels;
/** An event channel's name. */
export type EventChannel = keyof EventChannels;
/** The arguments the page sends on a request channel. */
export type InvokeArgs<C extends InvokeChannel> = InvokeChannels[C]['args'];
/** What the host answers on a request channel (before it is wrapped in a promise). */
export type InvokeResult<C extends InvokeChannel> = InvokeChannels[C]['result'];

/** The bridge object the host puts on the page's global object as `korvel`; absent in a plain browser. */
export interface DesktopBridge {
  /** The API origin the page sends its "/api/" requests to. */
  apiOrigin(): Promise<string>;
  /** The installation's persistent device id. */
  deviceId(): Promise<string>;
  /** The host's operating-system identifier: "darwin", "win32" or "linux". */
  readonly platform: string;
  /** Opens an address of the service's own site in the user's browser; other addresses are ignored. */
  openExternal(url: string): Promise<void>;
  /** Desktop sign-in and the encrypted token record. */
  auth: {
    begin(): Promise<DesktopLoginState>;
    state(): Promise<DesktopLoginState>;
    cancel(): Promise<void>;
    tokens(): Promise<TokenRecord>;
    encrypted(): Promise<boolean>;
    logout(): Promise<void>;
    /** Keeps the record (null or nothing signs out); one-way, nothing to wait for. */
    save(tokens?: TokenRecord): void;
    /** Adds one more listener of the host's sign-in state events; the answer removes it again. */
    onState(listener: (state: DesktopLoginState) => void): () => void;
  };
  /** Local tools of agent mode. */
  tools: {
    manifest(): Promise<ToolSpec[]>;
    workdir(): Promise<string>;
    beginTurn(): Promise<void>;
    execute(call: ToolCall): Promise<ToolResult>;
    saveBinary(request: SaveBinaryRequest): Promise<SaveBinaryResult>;
  };
  /** Permissions in force and their revocation. */
  perms: {
    list(): Promise<PermissionGrant[]>;
    forget(tool: string, argument: string): Promise<void>;
    clear(): Promise<void>;
    /** Whether the saved grants were reset at start and whether "always" outlives the run. */
    store(): Promise<RuleStoreStatus>;
  };
  /** The local list of agent sessions and the open tabs. */
  sessions: {
    list(): Promise<AgentSession[]>;
    remember(entry: SessionEntry): Promise<AgentSession[]>;
    forget(chatId: string): Promise<AgentSession[]>;
    tabs(): Promise<AgentTabs>;
    saveTabs(open: string[], active: string): Promise<void>;
  };
  /** Configured MCP servers. */
  mcp: {
    list(): Promise<McpListAnswer>;
    setEnabled(serverId: string, enabled: boolean): Promise<McpSetEnabledAnswer>;
  };
}
