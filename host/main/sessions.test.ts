/*
 * Drives the "sessions:*" handlers as the page would, through a fake IPC port that keeps each
 * listener in a map, and looks at both the answer and the file left on disk. Each test gets its
 * own temporary folder, a clock it can move and a list of warnings. The first group covers
 * ordinary list edits, the second damaged or foreign session files, and the last the tabs file.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IpcEvent, IpcPort } from './ipc-port';
import { createChannels } from './channels';
import { MAX_SESSIONS, SESSIONS_FILE, TABS_FILE, loadSessions, loadTabs, registerSessions } from './sessions';

/**
 * Months count from zero, so 4 is May. The 7 milliseconds show that the stored time keeps its
 * fraction, as in "12:00:00.007Z".
 */
const T0 = Date.UTC(2026, 4, 1, 12, 0, 0, 7);
const EVENT: IpcEvent = { senderFrame: { url: 'app://korvel/' }, sender: { id: 1 } };

let dir: string;
let clock: number;
let invoke: (channel: string, ...args: unknown[]) => unknown;
let warnings: string[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-sessions-'));
  clock = T0;
  warnings = [];
  const handlers = new Map<string, (event: IpcEvent, ...args: unknown[]) => unknown>();
  const ipc: IpcPort = { handle: (channel, listener) => handlers.set(channel, listener), on: () => undefined };
  // The folder and the clock are passed as functions that the handlers call at each request, so
  // moving `clock` later takes effect. The "data" folder does not exist yet: the first write has
  // to create it.
  registerSessions(
    createChannels(ipc, () => true),
    () => join(dir, 'data'),
    () => clock,
    (line) => warnings.push(line),
  );
  invoke = (channel, ...args) => handlers.get(channel)!(EVENT, ...args);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const sessionsPath = () => join(dir, 'data', SESSIONS_FILE);
const tabsPath = () => join(dir, 'data', TABS_FILE);
/**
 * A string is written as it stands, which lets a test store broken JSON; any other value is
 * serialized first.
 */
const seedFile = (path: string, content: unknown) => {
  mkdirSync(join(dir, 'data'), { recursive: true });
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
};

describe('session list', () => {
  // Each step moves the clock by one second, so the renamed chat "a" carries second 02 and stands
  // before "b" with second 01. The file text is compared literally to pin its two-space
  // indentation.
  it('moves a remembered chat to the front with its new title and time, in the exact file layout', () => {
    invoke('sessions:remember', { chatId: 'a', title: 'First' });
    clock += 1000;
    invoke('sessions:remember', { chatId: 'b', title: 'Second' });
    clock += 1000;
    const list = invoke('sessions:remember', { chatId: 'a', title: 'Renamed' });

    const expected = [
      { chatId: 'a', title: 'Renamed', updatedAt: '2026-05-01T12:00:02.007Z' },
      { chatId: 'b', title: 'Second', updatedAt: '2026-05-01T12:00:01.007Z' },
    ];
    expect(list).toEqual(expected);
    expect(readFileSync(sessionsPath(), 'utf8')).toBe(
      '[\n  {\n    "chatId": "a",\n    "title": "Renamed",\n    "updatedAt": "2026-05-01T12:00:02.007Z"\n  },\n' +
        '  {\n    "chatId": "b",\n    "title": "Second",\n    "updatedAt": "2026-05-01T12:00:01.007Z"\n  }\n]',
    );
    expect(statSync(sessionsPath()).mode & 0o777).toBe(0o600);
    expect(invoke('sessions:list')).toEqual(expected);
  });

  // Age is judged by position, not by `updatedAt`, which is empty here. The new entry plus 200
  // stored ones make 201, so c199 falls off the end and c198 becomes the last.
  it('keeps the newest 200 when a 201st chat is remembered', () => {
    const stored = Array.from({ length: MAX_SESSIONS }, (_, i) => ({ chatId: `c${i}`, title: '', updatedAt: '' }));
    seedFile(sessionsPath(), stored);
    const list = invoke('sessions:remember', { chatId: 'new', title: 'x' }) as { chatId: string }[];
    expect(list).toHaveLength(MAX_SESSIONS);
    expect(list[0]!.chatId).toBe('new');
    expect(list.at(-1)!.chatId).toBe(`c${MAX_SESSIONS - 2}`);
    expect(loadSessions(join(dir, 'data'))).toEqual(list);
  });

  // A number sent in a request becomes text, whereas a numeric id found in the file is dropped. In
  // the last case the emoji takes two code units: cutting at 200 would keep only its first half,
  // so that half goes too and 199 characters remain.
  it.each([
    ['numeric chat id', { chatId: 42, title: 'n' }, { chatId: '42', title: 'n' }],
    ['missing title', { chatId: 'a' }, { chatId: 'a', title: '' }],
    ['250-character title', { chatId: 'a', title: 'x'.repeat(250) }, { chatId: 'a', title: 'x'.repeat(200) }],
    ['pair cut at 200', { chatId: 'a', title: `${'x'.repeat(199)}😀tail` }, { chatId: 'a', title: 'x'.repeat(199) }],
  ])('remember parses a %s', (_case, entry, stored) => {
    expect(invoke('sessions:remember', entry)).toEqual([{ ...stored, updatedAt: new Date(T0).toISOString() }]);
  });

  // Each of these entries ends up with an empty chat id, which the handler refuses before writing;
  // it answers with the list as loaded.
  it.each([
    ['an empty chat id', { chatId: '', title: 't' }],
    ['no chat id', { title: 't' }],
    ['an object as chat id', { chatId: { id: 1 }, title: 't' }],
    ['no entry at all', undefined],
    ['a text instead of an entry', 'a'],
  ])('remember with %s changes nothing and writes no file', (_case, entry) => {
    expect(invoke('sessions:remember', entry)).toEqual([]);
    expect(existsSync(sessionsPath())).toBe(false);
  });

  // The seeded file is compact JSON, so finding it indented proves it was rewritten although
  // nothing was removed. "then" survives because a stored time is checked only for being a text of
  // at most 64 characters, not for being a date.
  it('forget of an unknown id answers the same list and rewrites the file', () => {
    const stored = [{ chatId: 'a', title: 'A', updatedAt: 'then' }];
    seedFile(sessionsPath(), stored);
    expect(invoke('sessions:forget', 'zzz')).toEqual(stored);
    expect(readFileSync(sessionsPath(), 'utf8')).toBe(JSON.stringify(stored, null, 2));
    expect(invoke('sessions:forget', 'a')).toEqual([]);
    expect(readFileSync(sessionsPath(), 'utf8')).toBe('[]');
  });

  it.each([
    ['an object', '{"chatId":"a"}', []],
    ['junk', 'not json', []],
  ])('reads a file holding %s', (_case, content, expected) => {
    seedFile(sessionsPath(), content);
    expect(invoke('sessions:list')).toEqual(expected);
  });

  // A plain file stands where the folder should be, so both the read and the write fail. The
  // answer is built in memory and does not depend on either.
  it('still answers the list when the file cannot be written', () => {
    writeFileSync(join(dir, 'data'), 'a file where the folder should be');
    expect(invoke('sessions:remember', { chatId: 'a', title: 'A' })).toEqual([
      { chatId: 'a', title: 'A', updatedAt: new Date(T0).toISOString() },
    ]);
  });
});

// Files a program the person ran may have left: each reads as the entries the page can draw, and
// says once how much it left out.
describe('a session list file the host did not write', () => {
  const ok = (chatId: string, title = 'T') => ({ chatId, title, updatedAt: '2026-05-01T12:00:00.000Z' });
  const SESSIONS_WARNING = (n: number) =>
    `сессии агента: agent-sessions.json: записей не в том виде, в каком их пишет приложение: ${n}`;

  // The last column is the number of entries the warning reports. An entry counts once however
  // many of its fields were changed: in the first case three are dropped and one is repaired,
  // giving 4. The nested lists are given as ready text because `JSON.stringify` would overflow the
  // stack on such depth; the outer list holds a single unusable element, hence 1.
  it.each([
    [
      'entries without a text chat id, and fields of the wrong type',
      [{ chatId: 1 }, null, 'a', { chatId: 'ok', title: 7, updatedAt: { at: 1 }, extra: '<b>x</b>' }],
      [{ chatId: 'ok', title: '', updatedAt: '' }],
      4,
    ],
    [
      'an element in place of a title',
      [{ ...ok('a'), title: { $$typeof: 'react.transitional.element', type: 'img', props: { src: 'x' } } }],
      [{ ...ok('a'), title: '' }],
      1,
    ],
    [
      'chat ids that would reach a prototype or hide what they say',
      [ok('__proto__'), ok('a\u202Eb'), ok('line\nbreak'), ok('nul\u0000'), ok('x'.repeat(201)), ok('plain')],
      [ok('plain')],
      5,
    ],
    ['a chat id twice', [ok('a', 'first'), ok('a', 'second')], [ok('a', 'first')], 1],
    ['a title of 5000 characters', [ok('a', 'x'.repeat(5000))], [ok('a', 'x'.repeat(200))], 1],
    [
      '300 entries',
      Array.from({ length: 300 }, (_, i) => ok(`c${i}`)),
      Array.from({ length: MAX_SESSIONS }, (_, i) => ok(`c${i}`)),
      100,
    ],
    ['lists nested 300,000 deep', `${'['.repeat(300_000)}${']'.repeat(300_000)}`, [], 1],
  ])('%s', (_case, content, expected, off) => {
    seedFile(sessionsPath(), content);
    const list = invoke('sessions:list');
    expect(list).toEqual(expected);
    // The list must survive structured cloning, which is how Electron carries an answer to the
    // page.
    expect(structuredClone(list)).toEqual(expected);
    // The second read meets the same damage and produces the same line, yet the expected array
    // below holds it once.
    expect(invoke('sessions:list')).toEqual(expected);
    expect(warnings).toEqual([SESSIONS_WARNING(off)]);
  });

  // The title alone fills the whole 1 MB allowance, so the JSON around it takes the file over the
  // limit.
  it.each([
    ['junk', 'not json', 'сессии агента: agent-sessions.json: файл не в формате JSON — он пропущен'],
    ['an object', '{"chatId":"a"}', 'сессии агента: agent-sessions.json: в файле не список — он пропущен'],
    [
      'more than a megabyte',
      JSON.stringify([{ ...ok('a'), title: 'x'.repeat(1024 * 1024) }]),
      'сессии агента: agent-sessions.json: файл не прочитан — он пропущен (больше 1 МБ)',
    ],
  ])('a file holding %s reads as empty with a warning, and the next write replaces it', (_case, content, warning) => {
    seedFile(sessionsPath(), content);
    expect(invoke('sessions:list')).toEqual([]);
    expect(warnings).toEqual([warning]);
    invoke('sessions:remember', { chatId: 'a', title: 'A' });
    expect(JSON.parse(readFileSync(sessionsPath(), 'utf8'))).toEqual([
      { chatId: 'a', title: 'A', updatedAt: new Date(T0).toISOString() },
    ]);
  });

  // These ids are texts and reach the handler unchanged; `isChatId` turns them down. The last is
  // one character over the limit of 200.
  it.each([['__proto__'], ['a\u202Eb'], ['x'.repeat(201)]])('remember of the chat id %j writes nothing', (chatId) => {
    expect(invoke('sessions:remember', { chatId, title: 't' })).toEqual([]);
    expect(existsSync(sessionsPath())).toBe(false);
  });

  it('says nothing of a missing file', () => {
    expect(invoke('sessions:list')).toEqual([]);
    expect(invoke('sessions:tabs')).toEqual({ open: [], active: '' });
    expect(warnings).toEqual([]);
  });
});

describe('tabs', () => {
  // A missing or non-text active falls back to the first open tab, or to "" when none is open. A
  // usable id is kept even when it is not among the open tabs, as "z" shows.
  it.each([
    ['texts and numbers, no active', { open: ['a', 1, 'b', null] }, { open: ['a', 'b'], active: 'a' }],
    ['an active outside the open tabs', { open: ['a'], active: 'z' }, { open: ['a'], active: 'z' }],
    ['a non-text active', { open: ['b'], active: 3 }, { open: ['b'], active: 'b' }],
    ['no list', { open: 'a', active: 'a' }, { open: [], active: 'a' }],
    ['null', null, { open: [], active: '' }],
    ['junk', '{', { open: [], active: '' }],
  ])('reads a file holding %s', (_case, content, expected) => {
    seedFile(tabsPath(), typeof content === 'string' ? content : JSON.stringify(content));
    expect(invoke('sessions:tabs')).toEqual(expected);
  });

  // Five ids are stored and two kept, so the warning says 3: the prototype name, the one with a
  // hidden mark and the second "a". An empty active is a valid stored value and is not replaced by
  // the first tab.
  it.each([
    [
      'ids that would reach a prototype or hide what they say, and repeats',
      { open: ['__proto__', 'a', 'a\u200Fb', 'a', 'b'], active: '__proto__' },
      { open: ['a', 'b'], active: 'a' },
      'сессии агента: agent-tabs.json: вкладок не в том виде, в каком их пишет приложение: 3',
    ],
    ['a list', ['a'], { open: [], active: '' }, 'сессии агента: agent-tabs.json: в файле не объект — он пропущен'],
    ['an empty active', { open: ['a'], active: '' }, { open: ['a'], active: '' }, undefined],
  ])('reads a file holding %s, with a warning when it left something out', (_case, content, expected, warning) => {
    seedFile(tabsPath(), JSON.stringify(content));
    expect(invoke('sessions:tabs')).toEqual(expected);
    expect(warnings).toEqual(warning === undefined ? [] : [warning]);
  });

  it('reads no file as no tabs', () => {
    expect(loadTabs(join(dir, 'missing'))).toEqual({ open: [], active: '' });
  });

  // Arguments are turned into text before saving, so 7 is stored as "7", while a non-list becomes
  // no tabs and null becomes "".
  it.each([
    ['open ids and the active one', [['a', 7], 'a'], '{"open":["a","7"],"active":"a"}'],
    ['no list and a null active', ['a', null], '{"open":[],"active":""}'],
    ['nothing', [], '{"open":[],"active":""}'],
  ])('save-tabs writes %s compactly', (_case, args, text) => {
    expect(invoke('sessions:save-tabs', ...args)).toBeUndefined();
    expect(readFileSync(tabsPath(), 'utf8')).toBe(text);
    expect(statSync(tabsPath()).mode & 0o777).toBe(0o600);
  });
});
