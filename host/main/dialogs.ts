// The native boxes through which the person consents, as plain option objects, and the port that
// shows them. Every text is the host's own and Russian only; the glue over the platform's dialogs
// only passes these options on, so tests can check each box exactly.
import type { ApprovalRequest } from '../tools/registry';
import { launchLine } from '../mcp/config';
import type { McpServerConfig } from '../mcp/types';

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

/** The approval box of an MCP tool call; `argumentsText` is the call's arguments exactly as received. */
export function mcpApprovalBox(name: string, argumentsText: string, tainted: boolean): MessageBoxOptions {
  return box(
    'question',
    'Разрешить обращение к MCP-серверу?',
    name,
    tainted ? `${MCP_TAINT_LINE}\n\n${argumentsText}` : argumentsText,
    ['Отклонить', 'Разрешить один раз', 'Разрешить до конца сессии'],
  );
}

/** The confirmation before an MCP server is switched on. */
export function mcpStartBox(server: McpServerConfig): MessageBoxOptions {
  const detail = [
    'Это чужая программа: она получит доступ к сети и к тому, что вы ей разрешите.',
    '',
    'Команда запуска:',
    launchLine(server),
  ].join('\n');
  return box('warning', 'Запустить MCP-сервер?', `Сервер «${server.id}» будет запущен на вашем компьютере`, detail, [
    'Отмена',
    'Запустить',
  ]);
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
