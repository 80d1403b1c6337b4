import type { DesktopBridge } from '../../../host/bridge/contract';
import {
  SAVE_CHAT_FILE_TOOL,
  agentStopReasonText,
  type AgentStepEnd,
  type AgentToolResultEntry,
  type AgentTurnCallbacks,
  type AgentTurnRequest,
  type ToolCall,
} from '../lib/agent-records';
import { streamAgentStep } from './agent-step';
import { saveChatFileTool } from './save-chat-file';

/** The most steps one turn may take. */
export const AGENT_MAX_STEPS = 32;
/** The version the first request names when the caller gives none. */
export const AGENT_CLIENT_VERSION = '0.1.0';
/** The note of a step whose stream ended without saying how the step ended. */
export const STEP_NOT_FINISHED_TEXT = 'Сервер не завершил шаг.';
const STOPPED_PREFIX = 'Ход остановлен: ';

/** What one turn is run with. */
export interface AgentTurnParameters {
  chatId: string;
  content: string;
  modelId?: string;
  bridge: DesktopBridge;
  signal?: AbortSignal;
  clientVersion?: string;
}

/**
 * Runs one user turn of agent mode: step requests to the server, the step's tool calls on the host,
 * their results back, until the server stops the turn or the step limit is reached. Fails only when a
 * step request or a bridge call fails.
 */
export async function runAgentTurn(parameters: AgentTurnParameters, callbacks: AgentTurnCallbacks): Promise<void> {
  const { chatId, bridge } = parameters;
  const signal = parameters.signal ?? new AbortController().signal;
  await bridge.tools.beginTurn();
  const tools = await bridge.tools.manifest();
  const workingDirectory = await bridge.tools.workdir();
  let request: AgentTurnRequest = {
    content: parameters.content,
    ...(parameters.modelId ? { modelId: parameters.modelId } : {}),
    tools,
    workingDirectory,
    clientKind: `desktop-${bridge.platform}`,
    clientVersion: parameters.clientVersion ?? AGENT_CLIENT_VERSION,
  };

  for (let step = 1; step <= AGENT_MAX_STEPS; step++) {
    const calls: ToolCall[] = [];
    let end: AgentStepEnd | null = null;
    let errorText = '';
    let continuing = false;
    await streamAgentStep(chatId, request, signal, (event) => {
      switch (event.type) {
        case 'delta':
          callbacks.onText(event.text, !continuing);
          continuing = true;
          break;
        case 'tool_call':
          continuing = false;
          calls.push(event.call);
          callbacks.onToolCall(event.call);
          break;
        case 'step_end':
          end = event.end;
          break;
        case 'error':
          errorText = event.message;
          break;
      }
    });
    if (errorText !== '') {
      callbacks.onNote(errorText);
      return;
    }
    // Assigned inside the callback, which the compiler does not follow.
    const stepEnd = end as AgentStepEnd | null;
    if (!stepEnd) {
      callbacks.onNote(STEP_NOT_FINISHED_TEXT);
      return;
    }
    callbacks.onStepEnd(stepEnd);
    if (stepEnd.stop !== 'AwaitingTools') {
      if (stepEnd.stop !== 'Completed') callbacks.onNote(STOPPED_PREFIX + agentStopReasonText(stepEnd.stop));
      return;
    }
    // No further request could carry this step's results, so its tools would act for nothing.
    if (step === AGENT_MAX_STEPS) break;

    const toolResults: AgentToolResultEntry[] = [];
    for (const call of calls) {
      const result =
        call.name === SAVE_CHAT_FILE_TOOL
          ? await saveChatFileTool(chatId, bridge, call)
          : await bridge.tools.execute(call);
      toolResults.push({
        toolUseId: result.toolUseId,
        content: result.content,
        isError: result.isError,
        durationMs: result.durationMs,
      });
      callbacks.onToolResult(call, result);
    }
    request = { turnId: stepEnd.turnId, manifestHash: stepEnd.manifestHash, toolResults };
  }
  callbacks.onNote(STOPPED_PREFIX + agentStopReasonText('MaxSteps'));
}
