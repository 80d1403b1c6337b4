// The agent-mode page's tabs and items as plain data, and the rules that turn the host's sessions
// and the server's messages into them.
import type { AgentSession, AgentTabs } from '../../../host/bridge/contract';
import { MessageRole } from '../../core/lib';
import type { ChatMessage } from './chat-records';
import type { ToolCall } from './agent-records';

/** One entry of a tab's running view. */
export type AgentItem = { kind: 'user' | 'assistant' | 'note'; text: string } | { kind: 'tool'; call: ToolCall };

/** What the page keeps of one tool call that ran while it was open. */
export interface AgentToolOutcome {
  content: string;
  isError: boolean;
  durationMs: number;
}

/** The page's state of one tab. */
export interface AgentTab {
  chatId: string | null;
  title: string;
  items: AgentItem[];
  results: Record<string, AgentToolOutcome>;
  busy: boolean;
  charged: number;
  manifest: number;
  modelId?: string;
}

/** The key of the permissions view in the tab strip. */
export const permissionsTabKey = 'perms';
/** The key of the blank tab the page opens with. */
export const FIRST_TAB_KEY = 'new-1';
/** The title of a tab without a chat. */
export const NEW_SESSION_TITLE = 'Новая сессия';
/** The title of a session that has none. */
export const UNTITLED_SESSION = 'Сессия';
/** How many code points of the first message make the chat's title. */
export const TITLE_CODE_POINTS = 60;

/** A blank tab. */
export function newAgentTab(chatId: string | null = null, title = NEW_SESSION_TITLE): AgentTab {
  return { chatId, title, items: [], results: {}, busy: false, charged: 0, manifest: 0 };
}

/** The key of a blank tab opened now. */
export function newTabKey(now = Date.now()): string {
  return `new-${now}`;
}

/** The chat title for a first message: whole characters only, so no emoji is cut in half. */
export function agentTitle(text: string): string {
  return Array.from(text).slice(0, TITLE_CODE_POINTS).join('');
}

/** The page's tabs: state by key, the strip's order and the active key. */
export interface AgentTabsState {
  tabs: Record<string, AgentTab>;
  strip: string[];
  active: string;
}

/** The state the page opens with: one blank tab, active. */
export function initialTabsState(): AgentTabsState {
  return { tabs: { [FIRST_TAB_KEY]: newAgentTab() }, strip: [FIRST_TAB_KEY], active: FIRST_TAB_KEY };
}

/**
 * The tabs after the host's saved ones are restored: the saved open chats still listed, else the
 * newest session; unchanged when there is no session at all.
 */
export function restoreTabs(state: AgentTabsState, sessions: AgentSession[], saved: AgentTabs): AgentTabsState {
  const listed = new Map(sessions.map((session) => [session.chatId, session]));
  let open = saved.open.filter((chatId, index) => listed.has(chatId) && saved.open.indexOf(chatId) === index);
  const fromSaved = open.length > 0;
  if (!fromSaved) {
    const newest = sessions[0];
    if (!newest) return state;
    open = [newest.chatId];
  }
  const tabs: Record<string, AgentTab> = {};
  for (const [key, tab] of Object.entries(state.tabs)) {
    if (tab.chatId !== null || tab.items.length > 0) tabs[key] = tab;
  }
  for (const chatId of open) tabs[chatId] = newAgentTab(chatId, listed.get(chatId)?.title || UNTITLED_SESSION);
  const active = fromSaved && open.includes(saved.active) ? saved.active : open[0]!;
  return { tabs, strip: open, active };
}

/** The pair the host keeps: the strip's chats in order and the active tab's chat ("" without one). */
export function tabsToSave(state: AgentTabsState): AgentTabs {
  const open: string[] = [];
  for (const key of state.strip) {
    const chatId = state.tabs[key]?.chatId;
    if (key !== permissionsTabKey && chatId) open.push(chatId);
  }
  const active = state.active === permissionsTabKey ? '' : (state.tabs[state.active]?.chatId ?? '');
  return { open, active };
}

/** The tabs after a session of the list was clicked: its one tab, brought back or made. */
export function openSessionTab(state: AgentTabsState, session: AgentSession): AgentTabsState {
  const existing = Object.entries(state.tabs).find(([, tab]) => tab.chatId === session.chatId)?.[0];
  if (existing !== undefined) {
    const strip = state.strip.includes(existing) ? state.strip : [...state.strip, existing];
    return { ...state, strip, active: existing };
  }
  const key = session.chatId;
  return {
    tabs: { ...state.tabs, [key]: newAgentTab(key, session.title || UNTITLED_SESSION) },
    strip: [...state.strip.filter((k) => k !== key), key],
    active: key,
  };
}

/** The tabs after a tab's "×": its state stays; an empty strip gets a fresh blank tab. */
export function closeTab(state: AgentTabsState, key: string, now = Date.now()): AgentTabsState {
  const strip = state.strip.filter((k) => k !== key);
  if (strip.length === 0) {
    const blank = newTabKey(now);
    return { tabs: { ...state.tabs, [blank]: newAgentTab() }, strip: [blank], active: blank };
  }
  const active = state.active === key ? strip[strip.length - 1]! : state.active;
  return { ...state, strip, active };
}

/** The tabs with a tab added at the end of the strip and made active. */
export function addTab(state: AgentTabsState, key: string, tab: AgentTab | undefined): AgentTabsState {
  return {
    tabs: tab ? { ...state.tabs, [key]: tab } : state.tabs,
    strip: state.strip.includes(key) ? state.strip : [...state.strip, key],
    active: key,
  };
}

/** A message's stored tool calls; nothing for missing, empty or malformed text. */
export function parseToolCalls(json: string | null | undefined): ToolCall[] {
  if (!json) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const calls: ToolCall[] = [];
  for (const entry of parsed as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, name, arguments: args } = entry as Record<string, unknown>;
    calls.push({
      id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
      name: typeof name === 'string' ? name : '',
      arguments: typeof args === 'string' && args !== '' ? args : '{}',
    });
  }
  return calls;
}

/** A chat's stored messages as a tab's items: questions, non-blank answers and their tool calls. */
export function historyItems(messages: ChatMessage[]): AgentItem[] {
  const items: AgentItem[] = [];
  for (const message of messages) {
    if (message.role === MessageRole.User) items.push({ kind: 'user', text: message.content });
    else if (message.role === MessageRole.Assistant) {
      if (message.content.trim() !== '') items.push({ kind: 'assistant', text: message.content });
      for (const call of parseToolCalls(message.toolCallsJson)) items.push({ kind: 'tool', call });
    }
  }
  return items;
}

/** The items with a piece of the model's text: a new block, or the last answer continued. */
export function appendAgentText(items: AgentItem[], text: string, startsBlock: boolean): AgentItem[] {
  const last = items[items.length - 1];
  if (!startsBlock && last?.kind === 'assistant') {
    return [...items.slice(0, -1), { kind: 'assistant', text: last.text + text }];
  }
  return [...items, { kind: 'assistant', text }];
}

/** A call's arguments for reading: a lone text value as it stands, other JSON indented, the rest raw. */
export function formatToolArgs(args: string | null | undefined): string {
  const text = args || '{}';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const values = Object.values(parsed);
    if (values.length === 1 && typeof values[0] === 'string') return values[0];
  }
  return JSON.stringify(parsed, null, 2);
}

const HOUR_MS = 3_600_000;

/** How long ago a session was used, in whole hours or days, in the words `words` gives. */
export function relativeAge(
  time: string,
  now = Date.now(),
  words: AgeWords = { justNow: 'только что', hoursAgo: (h) => `${h} ч назад`, daysAgo: (d) => `${d} дн назад` },
): string {
  const hours = Math.floor((now - new Date(time).getTime()) / HOUR_MS);
  if (!(hours >= 1)) return words.justNow;
  if (hours < 24) return words.hoursAgo(hours);
  return words.daysAgo(Math.floor(hours / 24));
}

/** The words of a session's age. */
export interface AgeWords {
  justNow: string;
  hoursAgo: (hours: number) => string;
  daysAgo: (days: number) => string;
}
