// The records of one agent turn as the page and the server exchange them.
import type { ToolCall, ToolResult, ToolSpec } from '../../../host/bridge/contract';

export type { ToolCall, ToolResult, ToolSpec };

/** The first request of a turn: the user's text with the host's tools and folder. */
export interface AgentFirstRequest {
  content: string;
  modelId?: string;
  tools: ToolSpec[];
  workingDirectory: string;
  clientKind: string;
  clientVersion: string;
}

/** One tool's result as the next step sends it (the truncated flag stays on the page). */
export interface AgentToolResultEntry {
  toolUseId: string;
  content: string;
  isError: boolean;
  durationMs: number;
}

/** Every later request of a turn: the previous step's ids with the results of its calls. */
export interface AgentNextRequest {
  turnId: string;
  manifestHash: string;
  toolResults: AgentToolResultEntry[];
}

/** The JSON body of one step request. */
export type AgentTurnRequest = AgentFirstRequest | AgentNextRequest;

/** How a step ended, as the server reports it. */
export interface AgentStepEnd {
  stop: string;
  turnId: string;
  manifestHash: string;
  chargedTokens: number;
  toolManifestTokens: number;
}

/** One recognised event of a step's stream. */
export type AgentStreamEvent =
  | { type: 'delta'; text: string }
  | { type: 'tool_call'; call: ToolCall }
  | { type: 'step_end'; end: AgentStepEnd }
  | { type: 'error'; code: unknown; message: string };

/** What the runner tells its caller while a turn runs. */
export interface AgentTurnCallbacks {
  /** A piece of the model's text; startsBlock opens a new block (a new step, or text after a tool call). */
  onText: (text: string, startsBlock: boolean) => void;
  onToolCall: (call: ToolCall) => void;
  onToolResult: (call: ToolCall, result: ToolResult) => void;
  onStepEnd: (end: AgentStepEnd) => void;
  /** A note for the user; every note ends the turn. */
  onNote: (text: string) => void;
}

/** The tool the host lists but the page serves, as only the page can download the chat's files. */
export const SAVE_CHAT_FILE_TOOL = 'save_chat_file';

const STOP_TEXTS: Record<string, string> = {
  MaxSteps: 'исчерпан лимит шагов',
  TokenLimit: 'исчерпан лимит токенов на ход',
  NoProgress: 'модель повторяет одно и то же действие',
};

/** Why a turn stopped, in words; "" for the stops that need no note. */
export function agentStopReasonText(stop: string): string {
  if (stop === 'AwaitingTools' || stop === 'Completed') return '';
  return Object.hasOwn(STOP_TEXTS, stop) ? STOP_TEXTS[stop]! : stop;
}
