// Payload types of the tools area that cross the host-page bridge. Types only, no imports:
// the page project type-checks this file without Node's types.

/** One entry of the tool manifest; the page passes it to the server unchanged. */
export interface ToolSpec {
  /** The name under which the model calls the tool. */
  name: string;
  /** The description shown to the model. */
  description: string;
  /** JSON Schema of the call's arguments. */
  schema: Record<string, unknown>;
  /** Always "local", for MCP tools too. */
  source: 'local';
  /** A hint for the server and the model; the host's own rules decide. */
  requiresApproval: boolean;
}

/** One tool call of an agent step; the page passes it to the host unchanged. */
export interface ToolCall {
  /** Copied into the result as `toolUseId`. */
  id: string;
  name: string;
  /** A JSON object as text; empty or absent counts as "{}". */
  arguments?: string | null;
}

/** What a tool operation answers, before the call's id is put in front of it. */
export interface ToolOutcome {
  /** The tool's output, or a message that says what went wrong. */
  content: string;
  /** The call failed, was refused, or the command ended with a non-zero code or by the time-out. */
  isError: boolean;
  /** The output cap cut the text. */
  truncated: boolean;
  /** Milliseconds from the operation's start to its end; 0 when nothing ran. */
  durationMs: number;
}

/** The answer to one tool call. */
export interface ToolResult extends ToolOutcome {
  /** The `id` of the call. */
  toolUseId: string;
}
