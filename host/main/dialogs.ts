// The native boxes through which the person consents, as plain option objects, and the port that
// shows them. Every text is the host's own and Russian only; the glue over the platform's dialogs
// only passes these options on, so tests can check each box exactly.
import type { ApprovalRequest } from '../tools/registry';
import { launchLine } from '../mcp/config';
import type { McpServerConfig } from '../mcp/types';
import { cutText, visibleText } from '../lib/visible-text';

/** A native message box: the answer is the index of the pressed button. */
export interface MessageBoxOptions {
  type: 'question' | 'warning';
  title: string;
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
  /** Buttons shown as plain buttons, never as command links. */
  noLink: true;
}

/** A native save dialog: the answer is the chosen full path, or nothing when cancelled. */
export interface SaveDialogOptions {
  title: string;
  /** Shown where the platform's save dialog has a message line. */
  message: string;
  /** The suggested file name. */
  defaultPath: string;
}

/** The platform's dialogs, each modal to the given window when there is one. */
export interface DialogPort<W = unknown> {
  /** Shows a message box and answers the index of the pressed button. */
  showMessageBox(parent: W | null | undefined, options: MessageBoxOptions): Promise<number>;
  /** Shows a save dialog and answers the chosen full path, or null when the person cancels. */
  showSaveDialog(parent: W | null | undefined, options: SaveDialogOptions): Promise<string | null>;
}

/** Indices of the local approval box's buttons. */
export const APPROVAL_BUTTON = { deny: 0, once: 1, session: 2, always: 3, anyCommand: 4 } as const;

/** What the pressed button of an approval box means; a line-only box has no "always" button. */
export function approvalChoice(request: ApprovalRequest, pressed: number): number {
  return request.lineOnly === true && pressed >= APPROVAL_BUTTON.always ? pressed + 1 : pressed;
}

/** Indices of the MCP approval box's buttons. */
export const MCP_APPROVAL_BUTTON = { deny: 0, once: 1, session: 2 } as const;

/** Index of "Запустить" in the MCP start confirmation. */
export const MCP_START_BUTTON = 1;

const DANGER_LINE =
  '⚠️ Опасное действие: удаление, повышение прав, удалённый доступ, установка пакетов или запуск скачанного.';
const HOST_FILES_LINE =
  '⚠️ Действие касается служебных файлов приложения: сохранённых разрешений, ключей, настроек MCP-серверов.';
const linkedLine = (links: number): string =>
  `⚠️ У этого файла есть и другие имена на диске (жёстких ссылок: ${links}): чтение или запись здесь — то же самое там.`;
const TAINT_LINE =
  'В этом ответе модель уже прочитала внешние данные (файлы, интернет). Прежние разрешения не действуют.';
const MCP_TAINT_LINE = 'В этом ответе модель уже прочитала внешние данные. Прежние разрешения не действуют.';

function box(
  type: MessageBoxOptions['type'],
  title: string,
  message: string,
  detail: string,
  buttons: string[],
): MessageBoxOptions {
  // The first button refuses, so that Enter and closing the box refuse too.
  return { type, title, message, detail, buttons, defaultId: 0, cancelId: 0, noLink: true };
}

// Why a command the reader does not know is asked, by what it stumbled on.
function unknownLines(request: ApprovalRequest): string[] {
  const unknown = request.unknown;
  if (unknown === undefined) return [];
  const why =
    unknown.kind === 'program'
      ? `Программы «${unknown.word}» нет среди тех, что приложение умеет читать.`
      : unknown.kind === 'variable'
        ? `Приложение не может проверить, что сделает переменная «${unknown.word}».`
        : `Приложение не может проверить, что сделает «${unknown.word}» с такими словами.`;
  return [why, 'Такую команду не покрывает ни одно разрешение: ни на программы, ни «любые команды».'];
}

/** What a grant for the request would be shown as: its subjects, or the argument when it has none. */
export function rememberText(request: ApprovalRequest): string {
  return request.subjects.length > 0 ? request.subjects.join(', ') : request.argument;
}

/** The approval box of a local tool call. */
export function approvalBox(request: ApprovalRequest): MessageBoxOptions {
  // No program grant can cover a line-only command, so it is remembered as its exact text.
  const remember = request.lineOnly === true ? request.argument : rememberText(request);
  // Neither a dangerous action nor a file with other names is ever remembered.
  const onceOnly = request.dangerous || request.linked !== undefined;
  const lines: string[] = [];
  if (request.dangerous) lines.push(request.hostFiles === true ? HOST_FILES_LINE : DANGER_LINE);
  else if (request.tainted) lines.push(TAINT_LINE);
  if (request.linked !== undefined) lines.push(linkedLine(request.linked));
  lines.push('', request.argument, '');
  if (!onceOnly) lines.push(...unknownLines(request), `Запомнить: ${remember}`);

  const buttons = ['Отклонить', 'Разрешить один раз'];
  if (!onceOnly) {
    buttons.push(`До конца сессии: ${remember}`);
    if (request.lineOnly !== true) buttons.push(`Всегда: ${remember}`);
    // The any-command grant would not cover a command the reader does not know.
    if (request.tool === 'bash' && request.unknown === undefined) buttons.push('Всегда: любые команды');
  }
  return box(
    onceOnly ? 'warning' : 'question',
    'Разрешить действие на компьютере?',
    request.tool,
    lines.join('\n'),
    buttons,
  );
}

/** The longest part of a box's detail shown; a box is no place to read more, and a longer one says so. */
export const MAX_SHOWN_CHARS = 20_000;

// The text cut to what a box shows, with a line that says how much there was.
function shownPart(text: string): string {
  if (text.length <= MAX_SHOWN_CHARS) return text;
  return `${cutText(text, MAX_SHOWN_CHARS)}\n(показаны первые ${MAX_SHOWN_CHARS} символов из ${text.length})`;
}

const SENT_HEADING = 'Серверу будет отправлено:';

/**
 * The approval box of an MCP tool call: the call's arguments exactly as received, then the
 * arguments as they will be sent (`sentText`: the parsed value written out, so a key given twice
 * shows only the value the server gets). Hidden characters of the sent form are shown escaped.
 */
export function mcpApprovalBox(
  name: string,
  argumentsText: string,
  tainted: boolean,
  sentText: string,
): MessageBoxOptions {
  const lines = tainted ? [MCP_TAINT_LINE, ''] : [];
  lines.push(shownPart(argumentsText), '', SENT_HEADING, shownPart(visibleText(sentText, true)));
  return box('question', 'Разрешить обращение к MCP-серверу?', visibleText(name), lines.join('\n'), [
    'Отклонить',
    'Разрешить один раз',
    'Разрешить до конца сессии',
  ]);
}

/** Why a server's start is asked about when the host starts, as the first line of its box. */
export const LAUNCH_REASON = {
  new: 'Сервер добавлен в mcp.json вне приложения: вы ещё не подтверждали его запуск.',
  changed: 'Команда запуска сервера не совпадает с той, что вы подтверждали: mcp.json изменён вне приложения.',
  unkept:
    'Шифрование системы недоступно, поэтому приложение не может запомнить ваше подтверждение и спрашивает при каждом запуске.',
} as const;

// Words that the plain launch line would run together or split: the line alone cannot tell
// "a b" from "a" "b", so each word is then also listed on its own.
const AMBIGUOUS_WORD = /^$|\s/u;

// A hand-edited value of the wrong type is named as such; its start fails with that reason.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '(не строка)';
}

// Everything that decides what the server runs, each text with its hidden characters escaped.
function launchLines(server: McpServerConfig): string[] {
  const lines = [visibleText(launchLine(server))];
  const args: unknown = server.args;
  const words = [server.command, ...(Array.isArray(args) ? args.map(String) : [])];
  if (words.some((word) => AMBIGUOUS_WORD.test(word))) {
    lines.push('По отдельности:', ...words.map((word) => `«${visibleText(word)}»`));
  }
  const cwd: unknown = server.cwd;
  if (cwd !== undefined) lines.push(`Рабочая папка: ${visibleText(textOf(cwd))}`);
  const env: unknown = server.env;
  if (typeof env === 'object' && env !== null) {
    const vars = Object.entries(env as Record<string, unknown>);
    if (vars.length > 0) {
      lines.push('Переменные окружения:', ...vars.map(([k, v]) => `${visibleText(k)}=${visibleText(textOf(v))}`));
    }
  }
  return lines;
}

/**
 * The confirmation before an MCP server is started: when the page switches it on, and at the
 * host's start when its launch values are new or changed (`reason` says which). It shows the whole
 * launch: the command line, and the working folder and variables when the server has them.
 */
export function mcpStartBox(server: McpServerConfig, reason?: keyof typeof LAUNCH_REASON): MessageBoxOptions {
  const lines = reason === undefined ? [] : [LAUNCH_REASON[reason], ''];
  lines.push(
    'Это чужая программа: она получит доступ к сети и к тому, что вы ей разрешите.',
    '',
    'Команда запуска:',
    shownPart(launchLines(server).join('\n')),
  );
  return box(
    'warning',
    'Запустить MCP-сервер?',
    `Сервер «${visibleText(server.id)}» будет запущен на вашем компьютере`,
    lines.join('\n'),
    ['Отмена', 'Запустить'],
  );
}

/** The save dialog of a text file the model writes. */
export function writeSaveDialog(suggestedName: string): SaveDialogOptions {
  return {
    title: 'Куда сохранить файл?',
    message: 'Модель просит сохранить файл. Выберите место — это и есть разрешение на запись.',
    defaultPath: suggestedName,
  };
}

/** The save dialog of a chat file. */
export function chatFileSaveDialog(name: string): SaveDialogOptions {
  return {
    title: 'Куда сохранить файл?',
    message: 'Модель просит сохранить файл из чата. Выберите место — это и есть разрешение на запись.',
    defaultPath: name,
  };
}
