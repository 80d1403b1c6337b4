// The manifest of tools the model may call, and the road of one local tool call: parse, resolve,
// decide, ask, run, taint. Every refusal and failure comes back as a result, never as a throw.
import { basename, sep } from 'node:path';
import {
  subjectsOf,
  type PermissionDecision,
  type PermissionEngine,
  type PermissionRequest,
  type UnknownWord,
} from '../permissions/engine';
import type { PermissionScope } from '../permissions/types';
import { MAX_PATH_CHARS, resolveAgainst } from './paths';
import { isFullyAccounted } from '../permissions/verdict/accounted';
import { isLineGrantOfProgram, isTooLong } from '../permissions/shell/command';
import { listDirTool, readFileTool, runCommand, writeFileTool } from './runtime';
import type { ToolCall, ToolOutcome, ToolResult, ToolSpec } from './types';
import type { Workspace } from './workspace';
import { linkedElsewhere, NODE_FILE_IDENTITY, type FileIdentity } from '../lib/file-identity';

/** What the approval dialog is asked to show. */
export interface ApprovalRequest {
  tool: string;
  /** The command, or the resolved path. */
  argument: string;
  tainted: boolean;
  dangerous: boolean;
  /** What a grant would name: the programs of a command, else the argument. */
  subjects: string[];
  /**
   * A command that program grants cannot cover: it may be allowed once, for the session as exactly
   * this text, or with the any-command grant.
   */
  lineOnly?: boolean;
  /** The request reaches the host's own files: dangerous for that reason. */
  hostFiles?: boolean;
  /**
   * A command the reader does not know, and what it stumbled on: asked every time, covered by no
   * program grant and no any-command grant; an approval remembers only its exact text.
   */
  unknown?: UnknownWord;
  /**
   * The file has this many names (hard links): reading or writing it here reads or writes it where
   * its other names are too. Asked every time, never remembered.
   */
  linked?: number;
}

/** The person's answer in the approval dialog. */
export interface ApprovalAnswer {
  approved: boolean;
  scope: PermissionScope;
}

/**
 * What every dispatch is handed: the single workspace and engine, and the two consent dialogs.
 * The grants of an approved answer are in the engine before the dispatch next waits, so a rule-store
 * write that `approve` schedules for later on the event loop sees them.
 */
export interface ToolContext {
  workspace: Workspace;
  engine: PermissionEngine;
  /** Shows the save dialog with a suggested file name; the chosen full path, or nothing when cancelled. */
  askSavePath(suggestedName: string): Promise<string | null | undefined>;
  /** Shows the approval dialog. */
  approve(request: ApprovalRequest): Promise<ApprovalAnswer>;
}

/** A tool of a running MCP server, as the manifest lists it. */
export interface ManifestMcpTool {
  name: string;
  description: string;
  schema: Record<string, unknown>;
}

/** The schema of an object with the given properties, of which `required` must be present. */
export function objectSchema(
  properties: Record<string, unknown>,
  required: readonly string[] = [],
): { type: 'object'; properties: Record<string, unknown>; required: string[] } {
  return { type: 'object', properties, required: [...required] };
}

function stringProps(...names: string[]): Record<string, { type: 'string' }> {
  return Object.fromEntries(names.map((name) => [name, { type: 'string' }]));
}

function local(
  name: string,
  description: string,
  props: string[],
  required: string[],
  requiresApproval: boolean,
): ToolSpec {
  return {
    name,
    description,
    schema: objectSchema(stringProps(...props), required),
    source: 'local',
    requiresApproval,
  };
}

/** The five local tools in their fixed order, followed by the given MCP tools in theirs. */
export function buildManifest(mcpTools: readonly ManifestMcpTool[] = []): ToolSpec[] {
  return [
    local(
      'read_file',
      'Прочитать текстовый файл. Путь абсолютный либо относительный рабочей папки.',
      ['path'],
      ['path'],
      false,
    ),
    local(
      'list_dir',
      'Перечислить содержимое папки. Путь абсолютный либо относительный рабочей папки.',
      ['path'],
      [],
      false,
    ),
    local('bash', 'Выполнить shell-команду и вернуть её вывод.', ['cmd'], ['cmd'], true),
    local(
      'save_chat_file',
      'Сохранить на диск файл, созданный в этом чате (docx, pdf, xlsx и подобные). Без имени берётся последний файл чата. Место сохранения выбирает человек в диалоге.',
      ['fileName'],
      [],
      true,
    ),
    local(
      'write_file',
      'Записать текстовый файл. Если место не выбрано, приложение спросит его у человека.',
      ['path', 'content'],
      ['path', 'content'],
      true,
    ),
    ...mcpTools.map((tool): ToolSpec => ({
      name: tool.name,
      description: tool.description,
      schema: tool.schema,
      source: 'local',
      requiresApproval: true,
    })),
  ];
}

/** The parsed arguments of a call. */
export type ToolArgs = Record<string, unknown>;

// A field taken as text: a string as it is, the default for null or absent, else its plain text form
// (5 gives "5"); the values come from JSON, so their JSON text is that form, objects and lists included.
function text(args: ToolArgs, key: string, fallback: string): string {
  const value = Object.hasOwn(args, key) ? args[key] : undefined;
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function rejected(call: ToolCall, content: string): ToolResult {
  return { toolUseId: call.id, content, isError: true, truncated: false, durationMs: 0 };
}

function withId(call: ToolCall, outcome: ToolOutcome): ToolResult {
  return { toolUseId: call.id, ...outcome };
}

function parseArgs(raw: string | null | undefined): ToolArgs | null {
  let value: unknown;
  try {
    value = JSON.parse(raw ? raw : '{}');
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ToolArgs) : {};
}

const UNTITLED = 'untitled.txt';

// What the dispatch answers for a path it will not look up at all.
function pathRefusal(requested: string): string | null {
  if (requested.length > MAX_PATH_CHARS) return `Путь длиннее ${MAX_PATH_CHARS} символов.`;
  return null;
}

/** Writes the text file of a "write_file" call: silently in a chosen folder of an untainted turn, else after the save dialog. */
export async function writeWithConsent(
  call: ToolCall,
  args: ToolArgs,
  ctx: ToolContext,
  cwd: string,
): Promise<ToolResult> {
  const requested = text(args, 'path', '');
  const content = text(args, 'content', '');
  const refusal = pathRefusal(requested);
  if (refusal !== null) return rejected(call, refusal);
  // A path that ends in a separator names a folder; writing it would make a file of another name.
  if (requested.endsWith('/') || requested.endsWith(sep)) {
    return rejected(call, 'Путь оканчивается разделителем и называет папку, а не файл.');
  }
  const resolved = resolveAgainst(cwd, requested || UNTITLED);
  let target: string;
  if (resolved !== null && ctx.workspace.isUserChosen(resolved) && !ctx.engine.isTainted()) {
    target = resolved;
  } else {
    const chosen = await ctx.askSavePath((requested && basename(requested)) || UNTITLED);
    if (!chosen) return rejected(call, 'Пользователь отклонил сохранение.');
    target = chosen;
    ctx.workspace.allowChosenFile(chosen);
  }
  const seen = NODE_FILE_IDENTITY.stat(target);
  if (!(await linkedApproved(ctx, 'write_file', target, seen))) {
    return rejected(call, 'Пользователь отклонил сохранение.');
  }
  const outcome = await writeFileTool(target, content, { expect: seen });
  ctx.engine.markTainted();
  return withId(call, outcome);
}

/**
 * A regular file with names elsewhere is never read or written without a question, wherever it
 * stands and whatever was granted: the question says so, and its answer is for this call alone.
 */
export async function linkedApproved(
  ctx: Pick<ToolContext, 'approve'>,
  tool: string,
  path: string,
  seen: FileIdentity | null,
): Promise<boolean> {
  if (!linkedElsewhere(seen)) return true;
  const answer = await ctx.approve({
    tool,
    argument: path,
    tainted: false,
    dangerous: false,
    subjects: [path],
    linked: seen!.nlink,
  });
  return answer.approved;
}

async function run(
  name: string,
  cmd: string,
  path: string,
  cwd: string,
  seen: FileIdentity | null,
): Promise<ToolOutcome> {
  switch (name) {
    case 'bash':
      return runCommand(cmd, cwd);
    case 'read_file':
      // The path is already in its real form; the opened file must still be that one.
      return readFileTool(path, { expectReal: true, expect: seen });
    case 'list_dir':
      return listDirTool(path);
    default:
      return { content: `Неизвестный инструмент: ${name}`, isError: true, truncated: false, durationMs: 0 };
  }
}

/**
 * Carries out one call of a local tool and always settles with its result; only a working folder
 * that cannot be created makes it fail.
 */
export async function executeToolCall(call: ToolCall, ctx: ToolContext): Promise<ToolResult> {
  const args = parseArgs(call.arguments);
  if (args === null) return rejected(call, 'Некорректные аргументы вызова (не JSON).');
  const cwd = ctx.workspace.defaultCwd();
  if (call.name === 'write_file') return writeWithConsent(call, args, ctx, cwd);

  const isBash = call.name === 'bash';
  let path = '';
  if (!isBash) {
    const requested = text(args, 'path', '.');
    const refusal = pathRefusal(requested);
    if (refusal !== null) return rejected(call, refusal);
    const resolved = resolveAgainst(cwd, requested);
    if (resolved === null) return rejected(call, 'Не удалось разобрать путь.');
    path = resolved;
  }
  const cmd = isBash ? text(args, 'cmd', '') : '';
  // Refused before any reading: neither the danger test nor a dialog is given such a line.
  if (isBash && isTooLong(cmd)) {
    return rejected(call, 'Команда длиннее 1 МБ: хост не читает и не выполняет такие строки.');
  }
  const request: PermissionRequest = { tool: call.name, argument: isBash ? cmd : path, mutating: isBash };

  // The file the path leads to now; a file with names elsewhere is asked about whatever else holds.
  const seen = isBash ? null : NODE_FILE_IDENTITY.stat(path);
  const linked = linkedElsewhere(seen) ? seen!.nlink : undefined;
  // A path the workspace knows is read without a question: neither the danger test nor grants apply.
  let decision: PermissionDecision =
    !isBash && linked === undefined && ctx.workspace.isKnown(path)
      ? { allow: true, reason: 'read-only' }
      : ctx.engine.decide(request);
  if (linked !== undefined && decision.allow) decision = { allow: false, reason: 'ask' };
  if (!decision.allow) {
    const subjects = subjectsOf(request);
    const lineOnly = isBash && !isFullyAccounted(cmd);
    const answer = await ctx.approve({
      tool: request.tool,
      argument: request.argument,
      tainted: decision.reason === 'tainted',
      dangerous: decision.reason === 'dangerous',
      subjects,
      ...(lineOnly ? { lineOnly } : {}),
      ...(decision.hostFiles ? { hostFiles: true } : {}),
      ...(decision.unknown !== undefined ? { unknown: decision.unknown } : {}),
      ...(linked !== undefined ? { linked } : {}),
    });
    if (!answer.approved) return rejected(call, 'Пользователь отклонил выполнение.');
    // A dangerous action, or one on a linked file, is approved for this call alone, whatever scope came back.
    if (decision.reason !== 'dangerous' && linked === undefined) {
      if (lineOnly) {
        if (answer.scope !== 'once' && !isLineGrantOfProgram(cmd)) {
          ctx.engine.remember({ tool: 'bash', argument: cmd, scope: 'session' });
        }
      } else {
        for (const subject of subjects) {
          ctx.engine.remember({ tool: request.tool, argument: subject, scope: answer.scope });
        }
      }
    }
    // Only a tool that reads the path may make it known; a name no tool answers to reads nothing.
    if ((call.name === 'read_file' || call.name === 'list_dir') && linked === undefined) ctx.workspace.allowFile(path);
  }

  const outcome = await run(call.name, cmd, path, cwd, seen);
  ctx.engine.markTainted();
  return withId(call, outcome);
}
