import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomicSync } from '../lib/atomic-file';
import { isObject } from '../lib/values';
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

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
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

/** The stored session list, newest first; a missing or damaged file reads as empty. */
export function loadSessions(userDataDir: string): AgentSession[] {
  try {
    const data = readJson(join(userDataDir, SESSIONS_FILE));
    if (!Array.isArray(data)) return [];
    return data.filter(
      (entry): entry is AgentSession =>
        typeof entry === 'object' && entry !== null && typeof (entry as { chatId?: unknown }).chatId === 'string',
    );
  } catch {
    return [];
  }
}

/** Puts a session first (replacing an earlier entry of the same chat), keeps the newest 200 and answers the list. */
export function rememberSession(userDataDir: string, session: AgentSession): AgentSession[] {
  const list = [session, ...loadSessions(userDataDir).filter((s) => s.chatId !== session.chatId)].slice(
    0,
    MAX_SESSIONS,
  );
  writeSessions(userDataDir, list);
  return list;
}

/** Drops a chat from the list, rewrites the file and answers the list. */
export function forgetSession(userDataDir: string, chatId: string): AgentSession[] {
  const list = loadSessions(userDataDir).filter((s) => s.chatId !== chatId);
  writeSessions(userDataDir, list);
  return list;
}

/** The stored open tabs; a missing or damaged file reads as no tabs. */
export function loadTabs(userDataDir: string): AgentTabs {
  try {
    const data = readJson(join(userDataDir, TABS_FILE)) as { open?: unknown; active?: unknown } | null;
    const open = Array.isArray(data?.open) ? data.open.filter((id): id is string => typeof id === 'string') : [];
    const active = typeof data?.active === 'string' ? data.active : (open[0] ?? '');
    return { open, active };
  } catch {
    return { open: [], active: '' };
  }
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

/** Installs the "sessions:*" handlers; the user-data folder is asked for again at every request. */
export function registerSessions(channels: Channels, userDataDir: () => string, now: () => number = Date.now): void {
  const { handle } = channels;
  handle('sessions:list', noArgs, () => loadSessions(userDataDir()));

  handle(
    'sessions:remember',
    ([entry]) => {
      const fields = isObject(entry) ? entry : {};
      return [{ chatId: text(fields.chatId), title: text(fields.title) }];
    },
    ({ chatId, title }) => {
      if (chatId === '') return loadSessions(userDataDir());
      return rememberSession(userDataDir(), {
        chatId,
        title: cutTitle(title),
        updatedAt: new Date(now()).toISOString(),
      });
    },
  );

  handle(
    'sessions:forget',
    ([chatId]) => [text(chatId)],
    (chatId) => forgetSession(userDataDir(), chatId),
  );

  handle('sessions:tabs', noArgs, () => loadTabs(userDataDir()));

  handle(
    'sessions:save-tabs',
    ([open, active]) => [Array.isArray(open) ? open.map((id) => text(id)) : [], text(active)],
    (open, active) => saveTabs(userDataDir(), { open, active }),
  );
}
