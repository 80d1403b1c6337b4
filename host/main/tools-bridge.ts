// The page's road to the local tools, the permissions and the MCP servers. Every decision is taken
// here and every consent is asked through a native dialog; the page only forwards.
import { homedir, tmpdir } from 'node:os';
import { basename } from 'node:path';
import { CONFIG_FILE, readConfig, writeConfig } from '../mcp/config';
import type { McpClientOptions } from '../mcp/client';
import { deeperThan, idProblem, McpRegistry } from '../mcp/registry';
import type { McpProblems, McpServerConfig, McpSetEnabledAnswer } from '../mcp/types';
import { PermissionEngine, ANY } from '../permissions/engine';
import { HostFiles } from '../permissions/host-files';
import { openSealedRules, PERMISSIONS_FILE, PERMISSIONS_SEAL_FILE, saveSealedRules } from '../permissions/store';
import type { RuleStoreStatus } from '../permissions/types';
import { loadRuleKey, RULE_KEY_FILE } from './rule-key';
import { SIGN_OUT_FILE, TOKEN_FILE, type StringEncryption } from './token-store';
import { DEVICE_ID_FILE } from './device-id';
import { SESSIONS_FILE, TABS_FILE } from './sessions';
import { LaunchChecks, launchText, MCP_SEAL_FILE, type LaunchStanding } from './mcp-launches';
import { childEnv } from '../tools/child-env';
import { NODE_FILE_IDENTITY } from '../lib/file-identity';
import type { SaveBinaryRequest, SaveBinaryResult } from '../bridge/contract';
import { realish, resolveAgainst } from '../tools/paths';
import {
  buildManifest,
  executeToolCall,
  linkedApproved,
  type ApprovalAnswer,
  type ApprovalRequest,
  type ToolContext,
} from '../tools/registry';
import { capOutput, writeBinaryTool } from '../tools/runtime';
import type { ToolCall, ToolResult } from '../tools/types';
import { Workspace } from '../tools/workspace';
import {
  APPROVAL_BUTTON,
  MCP_APPROVAL_BUTTON,
  MCP_START_BUTTON,
  approvalBox,
  approvalChoice,
  chatFileSaveDialog,
  mcpApprovalBox,
  mcpStartBox,
  writeSaveDialog,
  type DialogPort,
  type MessageBoxOptions,
  type SaveDialogOptions,
} from './dialogs';
import { noArgs, type Channels } from './channels';
import { asText, isObject } from '../lib/values';

/** What the tools bridge is built on besides the main window. */
export interface ToolsBridgeOptions<W> {
  /** Where the page's channels are registered, behind the sender check. */
  channels: Channels;
  /** The native dialogs. */
  dialogs: DialogPort<W>;
  /** The shell's user-data folder, where the rule store and the MCP configuration live. */
  userData: string;
  /** The operating system's temporary folder; the platform's by default. */
  tempRoot?: string;
  /** A folder taken as chosen by the person from the start (the development root of unpackaged runs). */
  root?: string;
  /** How the MCP clients start their servers; the platform's defaults unless given. */
  mcp?: McpClientOptions;
  /** The system's encryption, which keeps the rule store's key; without it "always" lasts the run. */
  encryption?: StringEncryption;
  /** Where the host's warnings go; the console by default. */
  warn?: (line: string) => void;
  /** The home folder that commands know as "~"; the platform's by default. */
  home?: string;
}

// The host's files in its user-data folder: writing one that is not there yet is as bad as rewriting it.
const HOST_FILE_NAMES = [
  PERMISSIONS_FILE,
  PERMISSIONS_SEAL_FILE,
  RULE_KEY_FILE,
  CONFIG_FILE,
  MCP_SEAL_FILE,
  TOKEN_FILE,
  SIGN_OUT_FILE,
  DEVICE_ID_FILE,
  SESSIONS_FILE,
  TABS_FILE,
];

/** The running tools bridge. */
export interface ToolsBridge {
  /** Stops every MCP server; called when the application is about to quit. */
  stop(): Promise<void>;
}

const MCP_PREFIX = 'mcp__';
const PROTECTED_FOLDER = 'Запись в служебную папку приложения запрещена.';
const NOTHING_TO_SAVE = 'Нечего сохранять: файл не передан.';
const NOT_BASE64 = 'Файл повреждён: данные не в формате Base64.';
const SAVE_DECLINED = 'Пользователь отклонил сохранение.';
const CALL_DECLINED = 'Пользователь отклонил обращение.';
const TOO_DEEP = 'Аргументы вызова вложены слишком глубоко: вызов не отправлен.';
const DEFAULT_FILE_NAME = 'файл';
const notConfirmed = (id: string): string =>
  `MCP-сервер «${id}» не запущен: его команда запуска не подтверждена. Включите его снова, чтобы увидеть команду и подтвердить её.`;

/** The deepest arguments an MCP call may carry: a model's arguments deeper than this are no arguments a tool takes. */
export const MAX_ARGUMENTS_DEPTH = 64;

// Standard Base64 with its padding: whole groups of four, "=" only at the end.
const BASE64_CHARS = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whether a text is standard Base64 exactly: its alphabet, its padding and a length of whole groups. */
export function isStrictBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64_CHARS.test(text);
}

function parseCall([raw]: unknown[]): [ToolCall] {
  const call = isObject(raw) ? raw : {};
  const args = call.arguments;
  return [
    {
      id: asText(call.id),
      name: asText(call.name),
      arguments: args === undefined || args === null ? args : asText(args),
    },
  ];
}

// A name kept only when it is text, and a body that is not text read as none.
function parseSaveRequest([raw]: unknown[]): [SaveBinaryRequest] {
  const request = isObject(raw) ? raw : {};
  const { suggestedName, base64 } = request;
  return [{ suggestedName: typeof suggestedName === 'string' ? suggestedName : undefined, base64: asString(base64) }];
}

// The page sends an id as text; anything else reads as the empty id.
function parseSwitch([serverId, enabled]: unknown[]): [serverId: string, enabled: boolean] {
  return [asString(serverId), enabled === true];
}

function asString(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The values of a server's variables are where its keys live; the page sees only their names.
// Arguments or a folder of the wrong type (the start problem names them) are not passed on: a
// hand-edited value of any depth could not cross the bridge.
function withoutSecrets(server: McpServerConfig): McpServerConfig {
  const { env, args, cwd, ...rest } = server as Omit<McpServerConfig, 'args' | 'cwd'> & { args: unknown; cwd: unknown };
  const listed: McpServerConfig = {
    ...rest,
    args: Array.isArray(args) && args.every((a) => typeof a === 'string') ? args : [],
  };
  if (typeof cwd === 'string') listed.cwd = cwd;
  if (isObject(env)) listed.env = Object.fromEntries(Object.keys(env).map((name) => [name, '']));
  return listed;
}

/**
 * Creates the permission engine, the workspace and the MCP registry, answers the "tools", "perms"
 * and "mcp" channels, and starts the configured MCP servers without waiting for them.
 */
export function registerToolsBridge<W>(
  getWindow: () => W | null | undefined,
  options: ToolsBridgeOptions<W>,
): ToolsBridge {
  const { dialogs, userData } = options;
  const { handle } = options.channels;

  const warn = options.warn ?? ((line: string) => console.warn(line));
  // The host's own files: what reaches them is dangerous, and nothing the model writes goes there.
  const hostFiles = new HostFiles({
    userData,
    home: options.home ?? homedir(),
    names: HOST_FILE_NAMES,
    env: childEnv(),
  });
  const engine = new PermissionEngine((request) => hostFiles.touches(request, () => workspace.defaultCwd()));
  // The store is trusted only with its checksum; without a key to check it, nothing is read or written.
  const seal = options.encryption ? loadRuleKey(userData, options.encryption, warn) : null;
  const storeStatus: RuleStoreStatus = { reset: false, persistent: seal !== null };
  if (seal === null) {
    warn('разрешения: шифрование системы недоступно — разрешения «Всегда» действуют до выхода из приложения');
  } else {
    const opened = openSealedRules(userData, seal);
    engine.load(opened.grants);
    if (opened.reset !== null) {
      storeStatus.reset = true;
      warn(`разрешения: сохранённые разрешения изменены вне приложения и сброшены — ${opened.reset}`);
    }
  }
  const persist = (): void => {
    if (seal !== null) saveSealedRules(userData, engine.persistable(), seal.key);
  };

  const workspace = new Workspace(options.tempRoot ?? tmpdir());
  // The host's own files (the rule store, the MCP configuration with its keys, the tokens) are
  // never read silently, whatever folder around them was allowed.
  workspace.protect(userData);
  workspace.protectWith((real) => hostFiles.holds(real));
  if (options.root !== undefined) workspace.allowDirectory(options.root);

  const registry = new McpRegistry(options.mcp);
  const launches = new LaunchChecks(userData, seal?.key ?? null, warn);
  // Launch lines the person refused in this run: not asked about again until the host starts anew.
  const refusedLaunches = new Set<string>();
  // Why each enabled server that was held back is off, by id.
  let heldBack = new Map<string, string>();
  // One round of start questions at a time, so that no server is asked about twice at once.
  let asking: Promise<unknown> = Promise.resolve();
  let closed = false;

  // Every dialog is modal to the main window of the moment, when there is one.
  const message = (box: MessageBoxOptions): Promise<number> => dialogs.showMessageBox(getWindow(), box);
  const saveDialog = (dialog: SaveDialogOptions): Promise<string | null> => dialogs.showSaveDialog(getWindow(), dialog);

  // The host's own rules live in its user-data folder; nothing the model asks for is written there,
  // by any name of the folder or of a file in it.
  const isProtected = (target: string): boolean => hostFiles.holds(target) || hostFiles.holds(realish(target));

  async function approve(request: ApprovalRequest): Promise<ApprovalAnswer> {
    const box = approvalBox(request);
    const shown = await message(box);
    if (shown <= APPROVAL_BUTTON.deny || shown >= box.buttons.length) return { approved: false, scope: 'once' };
    const pressed = approvalChoice(request, shown);
    switch (pressed) {
      case APPROVAL_BUTTON.session:
        return { approved: true, scope: 'session' };
      case APPROVAL_BUTTON.always:
        // The dispatch remembers this answer's grants before it next waits; write the store after that.
        setImmediate(persist);
        return { approved: true, scope: 'always' };
      case APPROVAL_BUTTON.anyCommand:
        engine.remember({ tool: 'bash', argument: ANY, scope: 'always' });
        persist();
        return { approved: true, scope: 'once' };
      default:
        return { approved: true, scope: 'once' };
    }
  }

  // The text file the model writes, unless the requested place is the host's own folder.
  function protectedWriteTarget(call: ToolCall): boolean {
    let args: unknown;
    try {
      args = JSON.parse(call.arguments ? call.arguments : '{}');
    } catch {
      return false;
    }
    const requested = asText(isObject(args) ? args.path : undefined);
    const resolved = resolveAgainst(workspace.defaultCwd(), requested || 'untitled.txt');
    return resolved !== null && isProtected(resolved);
  }

  async function executeLocal(call: ToolCall): Promise<ToolResult> {
    if (call.name === 'write_file' && protectedWriteTarget(call)) {
      return { toolUseId: call.id, content: PROTECTED_FOLDER, isError: true, truncated: false, durationMs: 0 };
    }
    let refusedPlace = false;
    const ctx: ToolContext = {
      workspace,
      engine,
      approve,
      askSavePath: async (suggestedName) => {
        const chosen = await saveDialog(writeSaveDialog(suggestedName));
        if (!chosen) return null;
        if (isProtected(chosen)) {
          refusedPlace = true;
          return null;
        }
        return chosen;
      },
    };
    const result = await executeToolCall(call, ctx);
    return refusedPlace ? { ...result, content: PROTECTED_FOLDER } : result;
  }

  async function executeMcp(call: ToolCall): Promise<ToolResult> {
    const name = call.name;
    const received = call.arguments ?? '';
    let args: unknown;
    try {
      args = JSON.parse(received ? received : '{}');
    } catch {
      // Unlike a local tool, a server gets its call anyway, with no arguments.
      args = {};
    }
    if (deeperThan(args, MAX_ARGUMENTS_DEPTH)) {
      return { toolUseId: call.id, content: TOO_DEEP, isError: true, truncated: false, durationMs: 0 };
    }
    const decision = engine.decide({ tool: name, argument: name, mutating: true });
    if (!decision.allow) {
      // What the server reads is this value written out again, so a key given twice shows once, as sent.
      const sent = JSON.stringify(args, null, 2);
      const pressed = await message(mcpApprovalBox(name, received, decision.reason === 'tainted', sent));
      if (pressed !== MCP_APPROVAL_BUTTON.once && pressed !== MCP_APPROVAL_BUTTON.session) {
        return { toolUseId: call.id, content: CALL_DECLINED, isError: true, truncated: false, durationMs: 0 };
      }
      if (pressed === MCP_APPROVAL_BUTTON.session) engine.remember({ tool: name, argument: name, scope: 'session' });
    }
    const start = performance.now();
    const answer = await registry.call(name, args);
    engine.markTainted();
    // A server's answer has no bound of its own; it gets the cap of local tool output.
    const { text, truncated } = capOutput(answer.content);
    return {
      toolUseId: call.id,
      content: text,
      isError: answer.isError,
      truncated,
      durationMs: Math.round(performance.now() - start),
    };
  }

  async function saveBinary(request: SaveBinaryRequest): Promise<SaveBinaryResult> {
    const suggested = request.suggestedName;
    const name = (suggested !== undefined && suggested.trim() !== '' && basename(suggested)) || DEFAULT_FILE_NAME;
    const base64 = request.base64;
    if (base64 === '') return { ok: false, reason: NOTHING_TO_SAVE };
    // A damaged file is not saved: the decoder would silently skip what it does not understand.
    if (!isStrictBase64(base64)) return { ok: false, reason: NOT_BASE64 };
    const path = await saveDialog(chatFileSaveDialog(name));
    if (!path) return { ok: false, reason: SAVE_DECLINED };
    if (isProtected(path)) return { ok: false, reason: PROTECTED_FOLDER };
    const seen = NODE_FILE_IDENTITY.stat(path);
    if (!(await linkedApproved({ approve }, 'save_chat_file', path, seen))) {
      return { ok: false, reason: SAVE_DECLINED };
    }
    const outcome = await writeBinaryTool(path, Buffer.from(base64, 'base64'), { expect: seen });
    if (outcome.isError) return { ok: false, message: outcome.content, path };
    workspace.allowChosenFile(path);
    engine.markTainted();
    return { ok: true, message: outcome.content, path };
  }

  function underQuestions<T>(step: () => Promise<T>): Promise<T> {
    const run = asking.then(step);
    asking = run.catch(() => undefined);
    return run;
  }

  async function askStart(server: McpServerConfig, reason: LaunchStanding | 'unkept'): Promise<boolean> {
    try {
      return (await message(mcpStartBox(server, reason === 'confirmed' ? undefined : reason))) === MCP_START_BUTTON;
    } catch {
      return false;
    }
  }

  // The enabled servers that may start: those whose launch values the person confirmed, now or
  // before. Each other one is asked about once; a refusal keeps it off for the run, with a problem.
  async function confirmedLaunches(servers: readonly McpServerConfig[]): Promise<McpServerConfig[]> {
    const enabled = servers.filter((s) => s.enabled);
    const held = new Map<string, string>();
    const allowed: McpServerConfig[] = [];
    for (const server of enabled) {
      const text = launchText(server);
      // The registry refuses these with their reason before any process exists.
      if (text === null || idProblem(server.id) !== null) {
        allowed.push(server);
        continue;
      }
      const standing = launches.standing(server, text);
      if (standing === 'confirmed') {
        allowed.push(server);
        continue;
      }
      if (!closed && !refusedLaunches.has(text)) {
        if (await askStart(server, launches.lasting ? standing : 'unkept')) {
          launches.confirm(server);
          allowed.push(server);
          continue;
        }
        refusedLaunches.add(text);
      }
      held.set(server.id, notConfirmed(server.id));
    }
    launches.keepOnly(new Set(enabled.map((s) => s.id)));
    heldBack = held;
    return allowed;
  }

  // Reads the configuration and decides what starts within one round of questions, so that no
  // round decides on a file read before another round's switch was written.
  async function startServers(): Promise<void> {
    const allowed = await underQuestions(async () => confirmedLaunches(await readConfig(userData)));
    if (!closed) await registry.start(allowed);
  }

  const problems = (): McpProblems => ({ ...registry.problems(), ...Object.fromEntries(heldBack) });

  async function setEnabled(serverId: string, on: boolean): Promise<McpSetEnabledAnswer> {
    const step = await underQuestions(async (): Promise<McpSetEnabledAnswer | McpServerConfig[]> => {
      const servers = await readConfig(userData);
      const server = servers.find((s) => s.id === serverId);
      if (!server) return { ok: false, reason: 'not_found' };
      if (on) {
        if ((await message(mcpStartBox(server))) !== MCP_START_BUTTON) return { ok: false, reason: 'declined' };
        // The person has just seen this launch whole: the restart below does not ask again.
        launches.confirm(server);
      }
      server.enabled = on;
      await writeConfig(userData, servers);
      await registry.stop();
      return confirmedLaunches(await readConfig(userData));
    });
    if (!Array.isArray(step)) return step;
    if (!closed) await registry.start(step);
    return { ok: true, problems: problems() };
  }

  // Switches run one after another, so a second never restarts the registry under the first.
  let switching: Promise<unknown> = Promise.resolve();

  handle('tools:manifest', noArgs, () => buildManifest(registry.list()));
  handle('mcp:list', noArgs, async () => ({
    servers: (await readConfig(userData)).map(withoutSecrets),
    tools: registry.list().map(({ name, serverId, description }) => ({ name, serverId, description })),
    problems: problems(),
  }));
  handle('mcp:set-enabled', parseSwitch, (serverId, enabled) => {
    const run = switching.then(() => setEnabled(serverId, enabled));
    switching = run.catch(() => undefined);
    return run;
  });
  handle('tools:workdir', noArgs, () => workspace.defaultCwd());
  handle('perms:list', noArgs, () => engine.list());
  handle(
    'perms:forget',
    ([tool, argument]) => [asText(tool), asText(argument)],
    (tool, argument) => {
      engine.forget(tool, argument);
      persist();
    },
  );
  handle('perms:clear', noArgs, () => {
    for (const grant of engine.list()) engine.forget(grant.tool, grant.argument);
    persist();
  });
  handle('perms:store', noArgs, () => ({ ...storeStatus }));
  handle('tools:begin-turn', noArgs, () => engine.resetTurn());
  handle('tools:save-binary', parseSaveRequest, (request) => saveBinary(request));
  handle('tools:execute', parseCall, (call) =>
    call.name.startsWith(MCP_PREFIX) ? executeMcp(call) : executeLocal(call),
  );

  startServers().catch(() => undefined);

  return {
    stop: () => {
      closed = true;
      return registry.stop();
    },
  };
}
