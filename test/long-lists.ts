// Test helper: long lists for the fake API, shared by the long-list benchmark and browser tests: a
// chat of many messages of mixed shapes and heights, a sidebar of many chats over projects, and a
// staff users directory of many rows. Every list is the same for the same size.
import {
  fakeSession,
  type FakeAdminUser,
  type FakeChat,
  type FakeMessage,
  type FakeProject,
  type FakeSession,
} from './fake-api';

/** The owner of the long lists. */
export const LONG_OWNER = 'u-long';

/** A signed-in user who owns the long chats. */
export function longListUser(): FakeSession {
  return fakeSession(
    { id: LONG_OWNER, email: 'long@example.com', displayName: 'Лонг', avatarUrl: null, isGuest: false, roles: [] },
    { displayName: 'Лонг', plan: { name: 'Core', code: 'core', tier: 3 } },
  );
}

const START = Date.parse('2026-11-01T09:00:00Z');

/** The text that ends message `index` of a long chat, to find it on screen. */
export function longMessageEnd(index: number): string {
  return `Конец сообщения ${index}.`;
}

function question(index: number): string {
  if (index % 10 === 4) return `Вопрос ${index}: сравни два подхода\nи объясни, какой лучше для длинных списков?`;
  if (index % 6 === 2) return `Вопрос ${index}: ${'расскажи подробнее про окна строк, '.repeat(6)}`;
  return `Вопрос ${index}: что дальше?`;
}

function answer(index: number): string {
  const parts = [`Ответ на сообщение ${index}. Окно строк рисует только то, что видно, **а высоты** измеряются.`];
  if (index % 3 === 0) parts.push('- первый пункт\n- второй пункт с `кодом`\n- третий пункт');
  if (index % 5 === 1) parts.push('```ts\nconst rows = window.slice(start, end);\nrender(rows);\n```');
  if (index % 7 === 3) parts.push('| строка | высота |\n|---|---|\n| 1 | 64 |\n| 2 | 128 |');
  if (index % 4 === 2) parts.push('Абзац подлиннее. '.repeat(30));
  return parts.join('\n\n');
}

/** A chat of `count` messages, questions and answers in turn, each ending in `longMessageEnd`. */
export function longChat(id: string, count: number, owner = LONG_OWNER): FakeChat {
  const messages: FakeMessage[] = Array.from({ length: count }, (_, index) => {
    const user = index % 2 === 0;
    return {
      id: `${id}-m${index}`,
      role: user ? 1 : 2,
      content: `${user ? question(index) : answer(index)}\n\n${longMessageEnd(index)}`,
      modelId: 'm-gpt',
      createdAt: new Date(START + index * 60_000).toISOString(),
      attachments: [],
      ...(user ? {} : { finishReason: 'stop', promptTokens: 120, completionTokens: 60 }),
    };
  });
  return {
    id,
    ownerId: owner,
    title: `Длинный чат ${count}`,
    status: 0,
    isPinned: false,
    projectId: null,
    archivedAt: null,
    messages,
  };
}

/** `count` chats over `projectCount` projects: one in 40 pinned, one in 9 archived, one in 4 in a project. */
export function manyChats(
  count: number,
  projectCount = 40,
  owner = LONG_OWNER,
): { chats: FakeChat[]; projects: FakeProject[] } {
  const projects = Array.from({ length: projectCount }, (_, index) => ({
    id: `p${index}`,
    ownerId: owner,
    name: `Проект ${index}`,
  }));
  const chats = Array.from({ length: count }, (_, index) => ({
    id: `c${index}`,
    ownerId: owner,
    title: `Чат номер ${index}`,
    status: index % 9 === 8 ? 1 : 0,
    isPinned: index % 40 === 7,
    projectId: index % 4 === 1 && projectCount > 0 ? `p${index % projectCount}` : null,
    archivedAt: null,
    messages: [],
  }));
  return { chats, projects };
}

/** The id of row `index` of the long users directory, in the screen's default order. */
export function longUserId(index: number): string {
  return `lu${String(index).padStart(5, '0')}`;
}

/** `count` Free accounts, the newest first, so the default filter and sort list them in index order. */
export function manyAdminUsers(count: number): FakeAdminUser[] {
  const day = 86_400_000;
  return Array.from({ length: count }, (_, index) => ({
    userId: longUserId(index),
    email: `person${index}@mail.test`,
    displayName: index % 3 === 0 ? `Человек ${index}` : null,
    isGuest: false,
    isBlocked: false,
    isDeleted: false,
    isTester: false,
    isPaymentTester: false,
    roles: [],
    chatsCount: index % 40,
    promptTokens: 900 * index,
    completionTokens: 300 * index,
    costUsd: Math.round(index * 17.3) / 10_000,
    planName: 'Free',
    planStartedAt: null,
    planExpiresAt: null,
    limitDays: Array.from({ length: 7 }, (_, offset) => ({
      date: new Date(START + (offset - 5) * day).toISOString().slice(0, 10),
      used: offset > 5 ? 0 : ((index * 37 + offset * 53) % 140) * 1800,
      limit: 200_000,
      future: offset > 5,
    })),
    lastActivity: new Date(START - index * 3_600_000).toISOString(),
    registeredAt: new Date(START - index * 60_000).toISOString(),
    isSupportOperator: false,
    supportOperatorName: null,
    supportTelegramLinked: false,
  }));
}
