// The demo's agent turns: whatever the task, the model looks around the chosen folder with the
// desktop's own tools, as the service's model would: it lists the folder, reads the first text file
// it finds, runs `ls`, and reports what the tools answered. It asks only for tools that read: the
// host's permission rules and consent dialogs decide whether each call runs.
import { agentStep } from './agent';
import type { FakeStreamEvent } from './chat-stream';
import type { FakeHandler } from './types';

interface ToolResultEntry {
  toolUseId?: unknown;
  content?: unknown;
  isError?: unknown;
}

const LIST = 'demo-list';
const READ = 'demo-read';
const COMMAND = 'demo-ls';

// Files whose text is worth quoting; anything else is left unread.
const READABLE = /\.(txt|md|json|csv|ya?ml|toml|ini|log|ts|js|mjs|py|sh|html|css)$/i;

const RUSSIAN_PLURALS = new Intl.PluralRules('ru');
const ENTRY_WORDS: Partial<Record<Intl.LDMLPluralRule, string>> = { one: 'запись', few: 'записи', many: 'записей' };

function call(id: string, name: string, args: Record<string, string>): FakeStreamEvent {
  return { event: 'tool_call', data: { id, name, arguments: JSON.stringify(args) } };
}

function say(text: string): FakeStreamEvent {
  return { event: 'delta', data: { text } };
}

function firstLines(text: string, count: number): string {
  return text.split('\n').slice(0, count).join('\n').trim();
}

function quoted(text: string): string {
  return '\n\n```\n' + text.replace(/```/g, "'''") + '\n```\n';
}

/** The step that follows the results of the previous one; the first step when there are none. */
export function demoAgentEvents(results: readonly ToolResultEntry[] | null): {
  events: FakeStreamEvent[];
  awaiting: boolean;
} {
  if (results === null) {
    return {
      events: [say('Смотрю, что лежит в рабочей папке.'), call(LIST, 'list_dir', { path: '.' })],
      awaiting: true,
    };
  }
  const result = results[0];
  const id = typeof result?.toolUseId === 'string' ? result.toolUseId : '';
  const content = typeof result?.content === 'string' ? result.content : '';
  const failed = result?.isError === true;
  if (id === LIST) {
    if (failed) {
      return { events: [say(`Папку прочитать не удалось: ${content}`)], awaiting: false };
    }
    const names = content === '(пусто)' ? [] : content.split('\n').filter((name) => name !== '');
    const summary = `В папке ${names.length} ${ENTRY_WORDS[RUSSIAN_PLURALS.select(names.length)] ?? 'записей'}.`;
    const file = names.find((name) => !name.endsWith('/') && READABLE.test(name));
    if (file) {
      return { events: [say(`${summary} Открываю ${file}.`), call(READ, 'read_file', { path: file })], awaiting: true };
    }
    return { events: [say(`${summary} Запускаю ls.`), call(COMMAND, 'bash', { cmd: 'ls' })], awaiting: true };
  }
  if (id === READ) {
    const text = failed ? `Файл прочитать не удалось: ${content}` : `Начало файла:${quoted(firstLines(content, 5))}`;
    return { events: [say(`${text}\nТеперь запускаю ls.`), call(COMMAND, 'bash', { cmd: 'ls' })], awaiting: true };
  }
  if (id === COMMAND) {
    const text = failed
      ? `Команду ls не запустил: ${content}`
      : `Команда ls вывела:${quoted(firstLines(content, 20))}Больше ничего не трогаю: в демо я только читаю.`;
    return { events: [say(text)], awaiting: false };
  }
  return { events: [say('Готово.')], awaiting: false };
}

/** POST "/api/chats/:id/agent" of the demo: the fake API's own step checks, with the demo's steps. */
export function demoAgentStep(pieceMs: number): FakeHandler {
  return (request, state) => {
    const body = request.json() as { toolResults?: unknown } | undefined;
    const results = Array.isArray(body?.toolResults) ? (body.toolResults as ToolResultEntry[]) : null;
    const { events, awaiting } = demoAgentEvents(results);
    return agentStep(events, { stop: awaiting ? 'AwaitingTools' : 'Completed', delayMs: pieceMs })(request, state);
  };
}
