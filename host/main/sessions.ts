// The agent-mode page's local history and tabs. Both files sit in the user-data folder, where a
// program the person runs may have written anything: they are read like any outside answer, into
// exactly the fields the page draws, and a file that is not what the host writes reads as empty.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';
import { isObject, messageOf } from '../lib/values';
import { visibleText } from '../lib/visible-text';
import { noArgs, type Channels } from './channels';
import type { AgentSession, AgentTabs } from './types';

/** Most agent sessions kept in the list; the oldest fall away beyond it. */
export const MAX_SESSIONS = 200;
/** Longest title stored for a session, in characters. */
export const MAX_TITLE_LENGTH = 200;
/** Session list file in the user-data folder. */
export const SESSIONS_FILE = 'agent-sessions.json';
/** Open tabs file in the user-data folder. */
export const TABS_FILE = 'agent-tabs.json';
/** Longest chat id taken from either file. */
export const MAX_CHAT_ID_LENGTH = 200;

// Many times what 200 sessions take; a larger file is not one the host wrote.
const MAX_FILE_BYTES = 1024 * 1024;
// An ISO time is 24 characters; a longer text is no time the host wrote.
const MAX_TIME_LENGTH = 64;

/** Where the stores' warnings go. */
export type Warn = (line: string) => void;

const silent: Warn = () => undefined;

/**
 * Whether a value can be a chat id: a non-empty text of at most 200 characters with no hidden or
 * line-breaking characters, and not a name that would reach an object's prototype where the page
 * keys its tabs by chat id.
 */
export function isChatId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= MAX_CHAT_ID_LENGTH &&
    value !== '__proto__' &&
    visibleText(value) === value
  );
}

// The file's JSON value, or undefined when there is no file (nothing to warn about) or when it
// cannot be read or parsed (warned).
function readJson(path: string, name: string, warn: Warn): unknown {
  let text: string;
  try {
    const bytes = readFileSync(path);
    if (bytes.length > MAX_FILE_BYTES) throw new Error(`больше ${MAX_FILE_BYTES / 1024 / 1024} МБ`);
    text = bytes.toString('utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      warn(`${name}: файл не прочитан — он пропущен (${messageOf(error)})`);
    }
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    warn(`${name}: файл не в формате JSON — он пропущен`);
    return undefined;
  }
}

function writeQuietly(path: string, text: string): void {
  try {
    writeFileAtomicSync(path, text);
  } catch {
    // The answer still carries the list; the next successful write brings the file in line.
  }
}

function writeSessions(userDataDir: string, list: AgentSession[]): void {
  writeQuietly(join(userDataDir, SESSIONS_FILE), JSON.stringify(list, null, 2));
}

// One stored entry as the page may draw it, or null when it has no usable chat id.
function sessionOf(entry: unknown): { session: AgentSession; exact: boolean } | null {
  if (!isObject(entry) || !isChatId(entry.chatId)) return null;
  const { chatId, title, updatedAt } = entry;
  const session = {
    chatId,
    title: typeof title === 'string' ? cutTitle(title) : '',
    updatedAt: typeof updatedAt === 'string' && updatedAt.length <= MAX_TIME_LENGTH ? updatedAt : '',
  };
  const exact = session.title === title && session.updatedAt === updatedAt && Object.keys(entry).length === 3;
  return { session, exact };
}

/**
 * The stored session list, newest first, each entry with exactly its three text fields. A missing
 * file reads as empty; a damaged one as empty with a warning; entries without a usable chat id,
 * repeated ones and those past 200 are left out, and fields of the wrong type read as empty, with
 * a warning that says how many entries were not as written.
 */
export function loadSessions(userDataDir: string, warn: Warn = silent): AgentSession[] {
  const data = readJson(join(userDataDir, SESSIONS_FILE), SESSIONS_FILE, warn);
  if (data === undefined) return [];
  if (!Array.isArray(data)) {
    warn(`${SESSIONS_FILE}: в файле не список — он пропущен`);
    return [];
  }
  const list: AgentSession[] = [];
  const seen = new Set<string>();
  let off = 0;
  for (const entry of data as unknown[]) {
    const read = sessionOf(entry);
    if (read === null || seen.has(read.session.chatId) || list.length >= MAX_SESSIONS) {
      off++;
      continue;
    }
    if (!read.exact) off++;
    seen.add(read.session.chatId);
    list.push(read.session);
  }
  if (off > 0) warn(`${SESSIONS_FILE}: записей не в том виде, в каком их пишет приложение: ${off}`);
  return list;
}

/** Puts a session first (replacing an earlier entry of the same chat), keeps the newest 200 and answers the list. */
export function rememberSession(userDataDir: string, session: AgentSession, warn: Warn = silent): AgentSession[] {
  const list = [session, ...loadSessions(userDataDir, warn).filter((s) => s.chatId !== session.chatId)].slice(
    0,
    MAX_SESSIONS,
  );
  writeSessions(userDataDir, list);
  return list;
}

/** Drops a chat from the list, rewrites the file and answers the list. */
export function forgetSession(userDataDir: string, chatId: string, warn: Warn = silent): AgentSession[] {
  const list = loadSessions(userDataDir, warn).filter((s) => s.chatId !== chatId);
  writeSessions(userDataDir, list);
  return list;
}

/**
 * The stored open tabs: the usable chat ids of `open`, once each, and `active` when it is one (or
 * ""), else the first open tab. A missing file reads as no tabs; a damaged one as no tabs with a
 * warning.
 */
export function loadTabs(userDataDir: string, warn: Warn = silent): AgentTabs {
  const data = readJson(join(userDataDir, TABS_FILE), TABS_FILE, warn);
  if (data === undefined) return { open: [], active: '' };
  if (!isObject(data)) {
    warn(`${TABS_FILE}: в файле не объект — он пропущен`);
    return { open: [], active: '' };
  }
  const stored: unknown[] = Array.isArray(data.open) ? data.open : [];
  const open = [...new Set(stored.filter(isChatId))].slice(0, MAX_SESSIONS);
  if (open.length !== stored.length) {
    warn(`${TABS_FILE}: вкладок не в том виде, в каком их пишет приложение: ${stored.length - open.length}`);
  }
  const { active } = data;
  return { open, active: active === '' || isChatId(active) ? active : (open[0] ?? '') };
}

/** Stores the open tabs compactly; a write error is swallowed. */
export function saveTabs(userDataDir: string, tabs: AgentTabs): void {
  writeQuietly(join(userDataDir, TABS_FILE), JSON.stringify({ open: tabs.open, active: tabs.active }));
}

// Texts and plain values become their text; nothing, null, lists and objects become "" rather than
// "[object Object]", so a malformed request can never invent a chat id.
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

function cutTitle(title: string): string {
  if (title.length <= MAX_TITLE_LENGTH) return title;
  const cut = title.slice(0, MAX_TITLE_LENGTH);
  // Never leave half of a surrogate pair at the end.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * Installs the "sessions:*" handlers; the user-data folder is asked for again at every request.
 * Each warning about a damaged file is given once.
 */
export function registerSessions(
  channels: Channels,
  userDataDir: () => string,
  now: () => number = Date.now,
  warn: Warn = (line) => console.warn(line),
): void {
  const { handle } = channels;
  const warned = new Set<string>();
  const warnOnce: Warn = (line) => {
    if (warned.has(line)) return;
    warned.add(line);
    warn(`сессии агента: ${line}`);
  };
  handle('sessions:list', noArgs, () => loadSessions(userDataDir(), warnOnce));

  handle(
    'sessions:remember',
    ([entry]) => {
      const fields = isObject(entry) ? entry : {};
      return [{ chatId: text(fields.chatId), title: text(fields.title) }];
    },
    ({ chatId, title }) => {
      // An id the list would not read back is never written into it.
      if (!isChatId(chatId)) return loadSessions(userDataDir(), warnOnce);
      return rememberSession(
        userDataDir(),
        { chatId, title: cutTitle(title), updatedAt: new Date(now()).toISOString() },
        warnOnce,
      );
    },
  );

  handle(
    'sessions:forget',
    ([chatId]) => [text(chatId)],
    (chatId) => forgetSession(userDataDir(), chatId, warnOnce),
  );

  handle('sessions:tabs', noArgs, () => loadTabs(userDataDir(), warnOnce));

  handle(
    'sessions:save-tabs',
    ([open, active]) => [Array.isArray(open) ? open.map((id) => text(id)) : [], text(active)],
    (open, active) => saveTabs(userDataDir(), { open, active }),
  );
}
