// What the demo starts with: each account's first chats and project, the tester's support tickets
// and the sample files that answers and finished video jobs show.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fakeSession } from './auth';
import type { FakeChat, FakeMessage } from './chats';
import { DEMO_CLIP_KEY, demoAnswerFiles } from './demo-answers';
import { DEMO_ADMIN_EMAIL, DEMO_STAFF, DEMO_TESTER_EMAIL } from './demo-staff';
import type { FakeProject } from './projects';
import type { FakeSupportTicket } from './support';
import type { FakeApiState } from './types';

function minutesAgo(minutes: number, now: number): string {
  return new Date(now - minutes * 60_000).toISOString();
}

function demoChat(
  ownerId: string,
  id: string,
  title: string,
  projectId: string | null,
  turns: [string, string][],
  startedMinutesAgo: number,
  now: number,
): FakeChat {
  const messages: FakeMessage[] = turns.flatMap(([question, answer], index) => {
    const at = startedMinutesAgo - index * 3;
    return [
      {
        id: `${id}-q${index}`,
        role: 1,
        content: question,
        modelId: 'm-gpt',
        createdAt: minutesAgo(at, now),
        attachments: [],
      },
      {
        id: `${id}-a${index}`,
        role: 2,
        content: answer,
        modelId: 'm-gpt',
        createdAt: minutesAgo(at - 1, now),
        attachments: [],
        promptTokens: 180 + index * 40,
        completionTokens: 90 + Math.round(answer.length / 4),
        chargedTokens: 270 + index * 40,
      },
    ];
  });
  return { id, ownerId, title, status: 0, isPinned: false, projectId, archivedAt: null, messages };
}

/**
 * An account's first chats: a few conversations with history, two of them in its project. The ids
 * end in `suffix`, one per account, since chat ids are the service's and unique.
 */
export function demoChats(ownerId: string, suffix: string, projectId: string, now = Date.now()): FakeChat[] {
  return [
    demoChat(
      ownerId,
      `demo-trip-${suffix}`,
      'Выходные в Казани',
      null,
      [
        [
          'Что посмотреть в Казани за два дня?',
          'В первый день — **Кремль**, мечеть Кул-Шариф и улица Баумана. Во второй — Старо-Татарская слобода и набережная озера Кабан.',
        ],
        [
          'А где поесть эчпочмак?',
          'В чайных на улице Баумана и в слободе: там пекут с утра, к обеду лучшие уже разбирают.',
        ],
      ],
      90,
      now,
    ),
    demoChat(
      ownerId,
      `demo-budget-${suffix}`,
      'Бюджет на месяц',
      projectId,
      [
        [
          'Помоги разложить 80 000 ₽ на месяц',
          '| Статья | Доля | Сумма |\n|---|---:|---:|\n| Жильё | 35 % | 28 000 ₽ |\n| Еда | 25 % | 20 000 ₽ |\n| Транспорт | 10 % | 8 000 ₽ |\n| Накопления | 20 % | 16 000 ₽ |\n| Остальное | 10 % | 8 000 ₽ |',
        ],
      ],
      60 * 26,
      now,
    ),
    demoChat(
      ownerId,
      `demo-code-${suffix}`,
      'Сортировка списка в Python',
      projectId,
      [
        [
          'Как отсортировать список словарей по ключу?',
          'Через `sorted` с ключом:\n\n```python\npeople = [{"name": "Аня", "age": 31}, {"name": "Борис", "age": 27}]\nby_age = sorted(people, key=lambda person: person["age"])\n```',
        ],
      ],
      60 * 50,
      now,
    ),
  ];
}

/** An account's one project, with a file of each indexing state. */
export function demoProject(ownerId: string, id: string): FakeProject {
  return {
    id,
    ownerId,
    name: 'Личное',
    systemPrompt: 'Отвечай коротко и по делу.',
    files: [
      { id: `${id}-file-1`, fileName: 'бюджет-2027.xlsx', sizeBytes: 48213, status: 2, chunkCount: 12 },
      { id: `${id}-file-2`, fileName: 'заметки.md', sizeBytes: 1536, status: 0, chunkCount: 0 },
      {
        id: `${id}-file-3`,
        fileName: 'скан-паспорта.pdf',
        sizeBytes: 2411724,
        status: 3,
        chunkCount: 0,
        errorMessage: 'Не удалось извлечь текст',
      },
    ],
  };
}

/** The tester's tickets: one the desk has not taken yet and one an operator answered. */
function testerTickets(now: number): FakeSupportTicket[] {
  const message = (id: string, sender: 'user' | 'operator', text: string, minutes: number, read: boolean) => ({
    id,
    sender,
    authorName: sender === 'operator' ? 'Администратор демо' : null,
    text,
    createdAt: minutesAgo(minutes, now),
    readByUser: sender === 'user' || read,
    readByOperator: sender === 'operator' || read,
  });
  return [
    {
      id: 'demo-ticket-1',
      userId: DEMO_STAFF[DEMO_TESTER_EMAIL]!.id,
      status: 'closed',
      operatorName: 'Администратор демо',
      operatorId: DEMO_STAFF[DEMO_ADMIN_EMAIL]!.id,
      createdAt: minutesAgo(60 * 30, now),
      hiddenFromUser: true,
      messages: [
        message('demo-tm-1', 'user', 'Не приходит код для входа', 60 * 30, true),
        message('demo-tm-2', 'operator', 'Проверьте папку «Спам», код приходит от noreply.', 60 * 29, true),
      ],
    },
    {
      id: 'demo-ticket-2',
      userId: DEMO_STAFF[DEMO_TESTER_EMAIL]!.id,
      status: 'new',
      operatorName: null,
      operatorId: null,
      createdAt: minutesAgo(20, now),
      hiddenFromUser: false,
      messages: [
        message(
          'demo-tm-3',
          'user',
          'Здравствуйте! Видео в чате не запускается, подскажите, что проверить?',
          20,
          false,
        ),
      ],
    },
  ];
}

/** The state the demo service starts with: the sample files and the tester's support tickets. */
export function demoSeedState(state: FakeApiState, clip: Buffer, now = Date.now()): void {
  for (const [key, file] of Object.entries(demoAnswerFiles(clip))) state.files.set(key, file);
  state.videos.readyUrl = `/api/files/${DEMO_CLIP_KEY}`;
  state.support.tickets.push(...testerTickets(now));
  // The desk names a ticket's writer from a session of theirs; the tester has one from the start.
  const tester = DEMO_STAFF[DEMO_TESTER_EMAIL]!;
  state.sessions.push(
    fakeSession({
      id: tester.id,
      email: DEMO_TESTER_EMAIL,
      displayName: tester.displayName,
      roles: [],
      isTester: true,
    }),
  );
}

/** The sample clip that finished video jobs and video answers show. */
export function demoClip(): Buffer {
  return readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'demo-clip.webm'));
}
