// The operations that touch the computer once a tool call has been allowed. None of them checks
// permissions, and none fails outwards: every problem becomes a Russian message with `isError`.
import { spawn, type ChildProcess } from 'node:child_process';
import { constants as fsConstants } from 'node:fs';
import { mkdir, open, readdir, readlink, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import { childEnv } from './child-env';
import { endGroup } from './process-group';
import type { ToolOutcome } from './types';
import { messageOf } from '../lib/values';
import { identityOf, linkedElsewhere, sameFile, type FileIdentity } from '../lib/file-identity';

/** Largest text handed back unchanged, in UTF-16 code units. */
export const MAX_OUTPUT_CHARS = 32000;

/** A command's time-out, from its start. */
export const COMMAND_TIMEOUT_MS = 120000;

const HALF = MAX_OUTPUT_CHARS / 2;

// Once the shell has exited, a background child may still hold the output pipes open; the answer
// waits this long for them to close and then goes out with what arrived.
const CLOSE_GRACE_MS = 250;

function marker(cut: number): string {
  return `\n\n…[вырезано ${cut} символов]…\n\n`;
}

/** Cuts a text longer than `MAX_OUTPUT_CHARS` to its first and last halves around a marker. */
export function capOutput(text: string): { text: string; truncated: boolean } {
  if (text.length <= MAX_OUTPUT_CHARS) return { text, truncated: false };
  return { text: text.slice(0, HALF) + marker(text.length - MAX_OUTPUT_CHARS) + text.slice(-HALF), truncated: true };
}

// The first and last halves of a text and its length: all the cap needs, whatever the text's size.
// The tail gathers pieces and is cut back only now and then, so small pieces cost no copying.
class Ends {
  head = '';
  length = 0;
  private parts: string[] = [];
  private partsLength = 0;

  append(piece: string): void {
    if (piece.length === 0) return;
    this.length += piece.length;
    if (this.head.length < HALF) {
      const take = HALF - this.head.length;
      this.head += piece.slice(0, take);
      piece = piece.slice(take);
      if (piece.length === 0) return;
    }
    // A piece as long as the tail holds the whole tail; keeping it costs no copy of a large chunk.
    if (piece.length >= HALF) {
      this.setTail(piece);
      return;
    }
    this.parts.push(piece);
    this.partsLength += piece.length;
    if (this.partsLength >= 4 * HALF) this.setTail(this.tail());
  }

  appendEnds(other: Ends): void {
    if (other.length <= MAX_OUTPUT_CHARS) {
      this.append(other.head + other.tail());
      return;
    }
    this.append(other.head);
    // The other text is longer than both halves, so its tail is the tail of the whole.
    this.length += other.length - other.head.length;
    this.setTail(other.tail());
  }

  clear(): void {
    this.head = '';
    this.length = 0;
    this.setTail('');
  }

  /** The last characters after the head, at most half the cap. */
  tail(): string {
    return this.parts.join('').slice(-HALF);
  }

  capped(): { text: string; truncated: boolean } {
    if (this.length <= MAX_OUTPUT_CHARS) return { text: this.head + this.tail(), truncated: false };
    return { text: this.head + marker(this.length - MAX_OUTPUT_CHARS) + this.tail(), truncated: true };
  }

  private setTail(tail: string): void {
    this.parts = tail.length > 0 ? [tail] : [];
    this.partsLength = tail.length;
  }
}

const NON_SPACE = /\S/;

function lastNonSpace(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) if (NON_SPACE.test(text[i]!)) return i;
  return -1;
}

/**
 * Collects text in bounded memory and answers what `capOutput` would give for the whole text
 * (trimmed at both ends when asked). A run of white space is held aside until more text follows it,
 * so a trailing run of any length is dropped without ever having been kept whole.
 */
export class CappedText {
  private readonly body = new Ends();
  private readonly spaces = new Ends();
  private started = false;

  constructor(private readonly trim: boolean) {}

  /** Adds the next piece of the text. */
  push(piece: string): void {
    if (!this.trim) {
      this.body.append(piece);
      return;
    }
    if (!this.started) {
      const first = piece.search(NON_SPACE);
      if (first < 0) return;
      this.started = true;
      piece = piece.slice(first);
    }
    const last = lastNonSpace(piece);
    if (last < 0) {
      this.spaces.append(piece);
      return;
    }
    if (this.spaces.length > 0) {
      this.body.appendEnds(this.spaces);
      this.spaces.clear();
    }
    this.body.append(piece.slice(0, last + 1));
    this.spaces.append(piece.slice(last + 1));
  }

  /** The collected text, capped. */
  result(): { text: string; truncated: boolean } {
    return this.body.capped();
  }
}

function elapsed(start: number): number {
  return Math.round(performance.now() - start);
}

function failure(prefix: string, error: unknown, start: number): ToolOutcome {
  return { content: prefix + messageOf(error), isError: true, truncated: false, durationMs: elapsed(start) };
}

// Ends the shell and everything it started: the shell leads its own process group on POSIX, which
// gets SIGTERM and then SIGKILL, and taskkill walks the process tree on Windows.
function killTree(child: ChildProcess): void {
  const pid = child.pid;
  if (pid === undefined) return;
  if (process.platform === 'win32') {
    const killer = spawn('taskkill', ['/pid', String(pid), '/T', '/F'], { stdio: 'ignore', windowsHide: true });
    killer.on('error', () => child.kill('SIGKILL'));
    return;
  }
  if (endGroup(pid).count === 0) child.kill('SIGKILL');
}

// What the shell left running in its group once it ended: background children that would
// otherwise live on after their command. Windows ends nothing here.
function endLeftovers(child: ChildProcess): number {
  if (process.platform === 'win32' || child.pid === undefined) return 0;
  return endGroup(child.pid).count;
}

/** Options of `runCommand`; the time-out is `COMMAND_TIMEOUT_MS` unless given. */
export interface RunCommandOptions {
  timeoutMs?: number;
}

/** Runs a command line through the system shell in `cwd` and answers its capped, trimmed output. */
export function runCommand(command: string, cwd: string, options: RunCommandOptions = {}): Promise<ToolOutcome> {
  if (command.trim() === '') {
    return Promise.resolve({
      content: 'Команда пустая: нечего выполнять.',
      isError: true,
      truncated: false,
      durationMs: 0,
    });
  }
  const timeoutMs = options.timeoutMs ?? COMMAND_TIMEOUT_MS;
  const start = performance.now();
  return new Promise((resolve) => {
    let child: ChildProcess;
    try {
      child = spawn(command, {
        shell: true,
        cwd,
        env: childEnv(),
        stdio: ['pipe', 'pipe', 'pipe'],
        detached: process.platform !== 'win32',
        windowsHide: true,
      });
    } catch (error) {
      resolve(failure('Не удалось запустить команду: ', error, start));
      return;
    }

    const output = new CappedText(true);
    let timedOut = false;
    let exited = false;
    let exitCode = 0;
    let stopped = 0;
    let settled = false;
    let grace: NodeJS.Timeout | undefined;

    // The answer normally waits for the output pipes to close. Once the shell is gone it goes out at
    // the latest after a grace period: a child that left the process group may hold them open.
    const armGrace = (): void => {
      grace ??= setTimeout(answer, CLOSE_GRACE_MS);
    };

    const timer = setTimeout(() => {
      timedOut = true;
      killTree(child);
      if (exited) armGrace();
    }, timeoutMs);

    const finish = (outcome: ToolOutcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(grace);
      child.stdout?.destroy();
      child.stderr?.destroy();
      child.stdin?.destroy();
      resolve(outcome);
    };

    function answer(): void {
      const { text, truncated } = output.result();
      let content = timedOut
        ? `${text}\n\n[команда прервана по таймауту ${Math.round(timeoutMs / 1000)} с]`
        : text || '(пустой вывод)';
      if (stopped > 0) content += `\n\n[остановлено процессов, оставшихся после команды: ${stopped}]`;
      finish({ content, isError: timedOut || exitCode !== 0, truncated, durationMs: elapsed(start) });
    }

    for (const stream of [child.stdout, child.stderr]) {
      stream?.setEncoding('utf8');
      stream?.on('data', (piece: string) => output.push(piece));
      stream?.on('error', () => {});
    }
    // Nothing is ever written; a shell that exits early must not turn into an EPIPE.
    child.stdin?.on('error', () => {});

    child.on('error', (error) => finish(failure('Не удалось запустить команду: ', error, start)));
    child.on('exit', (code) => {
      exited = true;
      exitCode = code ?? 0;
      stopped = endLeftovers(child);
      armGrace();
    });
    child.on('close', answer);
  });
}

/**
 * The most a read takes from a file: every character of the cap takes at most four bytes of UTF-8,
 * and a little more shows that the file goes on. Files of any size, and files that claim size 0 but
 * keep producing bytes (/proc, /sys), are read up to here and no further.
 */
export const READ_LIMIT_BYTES = MAX_OUTPUT_CHARS * 4 + 4;

const READ_CHUNK_BYTES = 64 * 1024;

/** Options of `readFileTool`. */
export interface ReadFileOptions {
  /**
   * The path is in its real form and was checked in that form: the opened file must be that very
   * file, not one a folder swapped for a link in the meantime leads to. Checked where the system
   * names an open file's path (/proc/self/fd); elsewhere the path is trusted as opened.
   */
  expectReal?: boolean;
  /**
   * The file the checks saw at the path (null: none was there). The opened file must be that one;
   * where none was, it must not be a file with names elsewhere, which no check has asked about.
   */
  expect?: FileIdentity | null;
}

const MOVED = 'ведёт уже не к тому файлу, что был проверен';

// Whether the opened file is the one the checks saw.
function asChecked(opened: FileIdentity, expect: FileIdentity | null | undefined): boolean {
  if (expect === undefined) return true;
  return expect === null ? !linkedElsewhere(opened) : sameFile(opened, expect);
}

const FD_FOLDER = '/proc/self/fd';

// The real path of an open file as the system names it, or null where it names none.
async function openedPath(fd: number): Promise<string | null> {
  if (process.platform !== 'linux') return null;
  try {
    return await readlink(`${FD_FOLDER}/${fd}`);
  } catch {
    return null;
  }
}

// The first characters of a text cut off mid-file, never ending in half of a surrogate pair.
function headOf(text: string, limit: number): string {
  const head = text.slice(0, limit);
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** Reads a file as UTF-8 text, capped; anything but a regular file or a folder is refused. */
export async function readFileTool(path: string, options: ReadFileOptions = {}): Promise<ToolOutcome> {
  const start = performance.now();
  try {
    // Without O_NONBLOCK, opening a named pipe waits for a writer that may never come.
    const handle = await open(path, fsConstants.O_RDONLY | (fsConstants.O_NONBLOCK ?? 0));
    try {
      if (options.expectReal) {
        const opened = await openedPath(handle.fd);
        if (opened !== null && opened !== path) {
          throw new Error(`путь ${path} ведёт уже не туда, где был проверен`);
        }
      }
      const stats = await handle.stat();
      if (!asChecked(identityOf(stats), options.expect)) throw new Error(`путь ${path} ${MOVED}`);
      // A folder is let through so that the read itself reports the system's message for it.
      if (!stats.isFile() && !stats.isDirectory()) throw new Error(`not a regular file, open '${path}'`);
      // Whole chunks: some system files refuse reads of other sizes (/proc/self/pagemap wants
      // multiples of 8 bytes).
      const buffer = Buffer.alloc(READ_LIMIT_BYTES + READ_CHUNK_BYTES);
      let filled = 0;
      while (filled <= READ_LIMIT_BYTES) {
        const { bytesRead } = await handle.read(buffer, filled, READ_CHUNK_BYTES, null);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      const decoder = new StringDecoder('utf8');
      if (filled <= READ_LIMIT_BYTES) {
        const text = new CappedText(false);
        text.push(decoder.write(buffer.subarray(0, filled)));
        text.push(decoder.end());
        const capped = text.result();
        return { content: capped.text, isError: false, truncated: capped.truncated, durationMs: elapsed(start) };
      }
      // The file goes on past what the answer can carry: its beginning is shown, and the rest is
      // never read.
      const head = headOf(decoder.write(buffer.subarray(0, READ_LIMIT_BYTES)), MAX_OUTPUT_CHARS);
      const total = stats.isFile() && stats.size > READ_LIMIT_BYTES ? ` из ${stats.size}` : '';
      const content = `${head}\n\n…[файл прочитан не целиком: показано начало, прочитано ${READ_LIMIT_BYTES}${total} байт]…`;
      return { content, isError: false, truncated: true, durationMs: elapsed(start) };
    } finally {
      await handle.close();
    }
  } catch (error) {
    return failure('Не удалось прочитать файл: ', error, start);
  }
}

/** Options of the two writes. */
export interface WriteOptions {
  /**
   * The file the checks saw at the path (null: none was there). The file is opened without being
   * emptied and written only when it is that one; where none was, it is created and must not exist.
   */
  expect?: FileIdentity | null;
}

// Opens, checks, then empties and writes: a file swapped in after the checks is left as it was.
async function writeChecked(path: string, data: string | Uint8Array, options: WriteOptions): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  if (options.expect === undefined) {
    await writeFile(path, data);
    return;
  }
  const flags = fsConstants.O_WRONLY | fsConstants.O_CREAT | (options.expect === null ? fsConstants.O_EXCL : 0);
  const handle = await open(path, flags, 0o666);
  try {
    if (!asChecked(identityOf(await handle.stat()), options.expect)) throw new Error(`путь ${path} ${MOVED}`);
    await handle.truncate(0);
    await handle.writeFile(data);
  } finally {
    await handle.close();
  }
}

/** Writes a UTF-8 text file, creating missing folders and replacing an existing file. */
export async function writeFileTool(path: string, text: string, options: WriteOptions = {}): Promise<ToolOutcome> {
  const start = performance.now();
  try {
    await writeChecked(path, text, options);
    return {
      content: `Записано: ${path} (${text.length} символов)`,
      isError: false,
      truncated: false,
      durationMs: elapsed(start),
    };
  } catch (error) {
    return failure('Не удалось записать файл: ', error, start);
  }
}

/** Writes a file of bytes, creating missing folders and replacing an existing file. */
export async function writeBinaryTool(
  path: string,
  bytes: Uint8Array,
  options: WriteOptions = {},
): Promise<ToolOutcome> {
  const start = performance.now();
  try {
    await writeChecked(path, bytes, options);
    return {
      content: `Сохранено: ${path} (${bytes.length} байт)`,
      isError: false,
      truncated: false,
      durationMs: elapsed(start),
    };
  } catch (error) {
    return failure('Не удалось сохранить файл: ', error, start);
  }
}

/** Lists a folder, one entry a line, folders marked with "/", in UTF-16 code-unit order. */
export async function listDirTool(path: string): Promise<ToolOutcome> {
  const start = performance.now();
  try {
    const entries = await readdir(path, { withFileTypes: true });
    const names = entries.map((entry) => (entry.isDirectory() ? `${entry.name}/` : entry.name)).sort();
    const { text, truncated } = capOutput(names.length === 0 ? '(пусто)' : names.join('\n'));
    return { content: text, isError: false, truncated, durationMs: elapsed(start) };
  } catch (error) {
    return failure('Не удалось прочитать каталог: ', error, start);
  }
}
