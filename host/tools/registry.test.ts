/*
 * Runs tool calls from their JSON arguments to their result against a real folder tree, a real
 * Workspace and a real PermissionEngine; only the two dialogs are faked. A harness joins these in
 * one context, and the tests then read back the result, the questions that were asked, the grants
 * that are held and whether the turn became tainted. Folders, grants and taint have to be set up
 * before the first call, since each call can change all three. The last group pins the tool
 * manifest.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PermissionEngine, type PermissionGrant } from '../permissions/engine';
import {
  buildManifest,
  executeToolCall,
  objectSchema,
  type ApprovalAnswer,
  type ApprovalRequest,
  type ToolContext,
} from './registry';
import type { ToolResult } from './types';
import { Workspace } from './workspace';

/*
 * box/os-tmp/            the operating system's temporary folder as the workspace is given it
 * box/chosen/note.txt    "hello"; the folder the person picked, where a row asks for one
 * box/outside/a.txt, b.txt
 * box/ssh/key.txt        a path the danger test matches
 */
let box: string;
beforeEach(() => {
  // The temporary folder may itself be reached through a link, as on macOS. Calls are asked about
  // and answered with real paths, so without realpathSync the expected strings would not match.
  box = realpathSync(mkdtempSync(join(tmpdir(), 'registry-test-')));
  for (const folder of ['os-tmp', 'chosen', 'outside', 'ssh']) mkdirSync(join(box, folder));
  writeFileSync(join(box, 'chosen', 'note.txt'), 'hello');
  writeFileSync(join(box, 'outside', 'a.txt'), 'A');
  writeFileSync(join(box, 'outside', 'b.txt'), 'B');
  writeFileSync(join(box, 'ssh', 'key.txt'), 'K');
});
afterEach(() => {
  rmSync(box, { recursive: true, force: true });
});

// "$" in a row stands for the fixture folder, so that rows can be written as plain data.
function fill<T>(value: T): T {
  // The round trip through JSON drops undefined fields and turns a RegExp into an empty object, so
  // a pattern must be read from the original row. The folder goes into the JSON text unescaped,
  // which works as long as its path holds no quote or backslash.
  return JSON.parse(JSON.stringify(value).replaceAll('$', box)) as T;
}

/**
 * What one test works with. The arrays asked and saves are the same ones the fake dialogs push to,
 * so they show each question in order and can be read after any call.
 */
interface Harness {
  ctx: ToolContext;
  workspace: Workspace;
  engine: PermissionEngine;
  asked: ApprovalRequest[];
  saves: string[];
  call(name: string, args?: unknown): Promise<ToolResult>;
}

// Fake dialogs that record what they were asked and answer from a script, refusing once it runs out.
function harness(approvals: ApprovalAnswer[] = [], savePaths: (string | null)[] = []): Harness {
  const workspace = new Workspace(join(box, 'os-tmp'));
  const engine = new PermissionEngine();
  const asked: ApprovalRequest[] = [];
  const saves: string[] = [];
  const ctx: ToolContext = {
    workspace,
    engine,
    // The request is recorded before the answer is taken, so a refused question is still seen. One
    // answer is used up per question, and a question no test expected ends as a refusal instead of
    // a call that hangs.
    approve: (request) => {
      asked.push(request);
      return Promise.resolve(approvals.shift() ?? { approved: false, scope: 'once' });
    },
    // Null means the person cancelled. A scripted null and an exhausted script therefore have the
    // same effect.
    askSavePath: (name) => {
      saves.push(name);
      return Promise.resolve(savePaths.shift() ?? null);
    },
  };
  let n = 0;
  // Text goes through untouched, so a row can send broken JSON or an empty string, and undefined
  // stays undefined; other values are serialized. The counter gives the ids c1, c2 and so on, new
  // for each harness, which is why the tests can expect "c1" from a first call.
  const call = (name: string, args?: unknown): Promise<ToolResult> =>
    executeToolCall(
      { id: `c${++n}`, name, arguments: typeof args === 'string' || args === undefined ? args : JSON.stringify(args) },
      ctx,
    );
  return { ctx, workspace, engine, asked, saves, call };
}

const ONCE: ApprovalAnswer = { approved: true, scope: 'once' };
const SESSION: ApprovalAnswer = { approved: true, scope: 'session' };
const ALWAYS: ApprovalAnswer = { approved: true, scope: 'always' };
const NO: ApprovalAnswer = { approved: false, scope: 'once' };

/**
 * Builds the complete request a dialog should have received. For a path the only subject is the
 * path itself, hence the default; a command passes its list of programs instead. Giving undefined
 * for the subjects also selects the default, which lets a row set only the flags. The flags are
 * spread last so that they override the two false values.
 */
const ask = (tool: string, argument: string, subjects = [argument], flags: Partial<ApprovalRequest> = {}) => ({
  tool,
  argument,
  tainted: false,
  dangerous: false,
  subjects,
  ...flags,
});

/**
 * One call with its preparation and expected outcome. The fields asked and grants are compared
 * only when a row gives them: an empty array demands that there were none, while leaving the field
 * out checks nothing.
 */
interface Row {
  /** Folder picked before the call, relative to the fixture. */
  chosen?: string;
  held?: PermissionGrant[];
  tainted?: boolean;
  call: [string, unknown?];
  answers?: ApprovalAnswer[];
  content: string | RegExp;
  isError?: boolean;
  asked?: ReturnType<typeof ask>[];
  grants?: PermissionGrant[];
  taintedAfter: boolean;
}

describe('executeToolCall', () => {
  // The rows follow a call through its stages. Bad JSON and a refusal stop it before anything
  // runs, and those are the rows that leave the turn untainted; once a tool has been run the turn
  // is tainted, even when the run failed. Example: "echo hi | cat" gives one question with the
  // subjects echo and cat, and the answer "always" then leaves two grants, one for each. In the
  // row with "../outside/./missing/..", the question names box/outside although no folder called
  // missing exists.
  it.each<[string, Row]>([
    [
      'arguments that are not JSON are rejected before anything',
      {
        call: ['list_dir', '{"path":'],
        content: 'Некорректные аргументы вызова (не JSON).',
        isError: true,
        taintedAfter: false,
      },
    ],
    [
      'empty arguments list the working folder without a question',
      { call: ['list_dir', ''], content: '(пусто)', taintedAfter: true },
    ],
    [
      'a value that is not an object counts as one without fields',
      { chosen: 'chosen', call: ['list_dir', '[1]'], content: 'note.txt', taintedAfter: true },
    ],
    [
      'a path in a chosen folder is read without a question',
      { chosen: 'chosen', call: ['read_file', { path: 'note.txt' }], content: 'hello', taintedAfter: true },
    ],
    [
      'a known path is read without a question even when it looks dangerous',
      { chosen: 'ssh', call: ['read_file', { path: 'key.txt' }], content: 'K', taintedAfter: true },
    ],
    [
      'read_file without a path fails on the working folder and still taints',
      {
        chosen: 'chosen',
        call: ['read_file', {}],
        content: /^Не удалось прочитать файл: EISDIR/,
        isError: true,
        taintedAfter: true,
      },
    ],
    [
      'a refusal remembers nothing and leaves the turn untainted',
      {
        call: ['read_file', { path: '$/outside/a.txt' }],
        answers: [NO],
        content: 'Пользователь отклонил выполнение.',
        isError: true,
        asked: [ask('read_file', '$/outside/a.txt')],
        grants: [],
        taintedAfter: false,
      },
    ],
    [
      'an approved read remembers one grant with the chosen scope',
      {
        call: ['read_file', { path: '$/outside/a.txt' }],
        answers: [SESSION],
        content: 'A',
        asked: [ask('read_file', '$/outside/a.txt')],
        grants: [{ tool: 'read_file', argument: '$/outside/a.txt', scope: 'session' }],
        taintedAfter: true,
      },
    ],
    [
      'a path is resolved to its real form before it is asked',
      {
        chosen: 'chosen',
        call: ['list_dir', { path: '../outside/./missing/..' }],
        answers: [ONCE],
        content: 'a.txt\nb.txt',
        asked: [ask('list_dir', '$/outside')],
        taintedAfter: true,
      },
    ],
    [
      'a dangerous path is asked with the warning and remembers nothing',
      {
        call: ['read_file', { path: '$/ssh/key.txt' }],
        answers: [ALWAYS],
        content: 'K',
        asked: [ask('read_file', '$/ssh/key.txt', undefined, { dangerous: true })],
        grants: [],
        taintedAfter: true,
      },
    ],
    [
      'a command remembers one grant per program',
      {
        call: ['bash', { cmd: 'echo hi | cat' }],
        answers: [ALWAYS],
        content: 'hi',
        asked: [ask('bash', 'echo hi | cat', ['echo', 'cat'])],
        grants: [
          { tool: 'bash', argument: 'echo', scope: 'always' },
          { tool: 'bash', argument: 'cat', scope: 'always' },
        ],
        taintedAfter: true,
      },
    ],
    [
      'a command in a tainted turn is asked with the taint flag; "once" remembers nothing',
      {
        tainted: true,
        call: ['bash', { cmd: 'echo x' }],
        answers: [ONCE],
        content: 'x',
        asked: [ask('bash', 'echo x', ['echo'], { tainted: true })],
        grants: [],
        taintedAfter: true,
      },
    ],
    [
      'a command covered by grants runs without a question in a tainted turn',
      {
        tainted: true,
        held: [{ tool: 'bash', argument: 'echo', scope: 'session' }],
        call: ['bash', { cmd: 'echo ok' }],
        content: 'ok',
        asked: [],
        taintedAfter: true,
      },
    ],
    [
      'a failed command taints all the same',
      {
        held: [{ tool: 'bash', argument: 'false', scope: 'session' }],
        call: ['bash', { cmd: 'false' }],
        content: '(пустой вывод)',
        isError: true,
        taintedAfter: true,
      },
    ],
    [
      'an empty command still passes the permission step',
      {
        call: ['bash', {}],
        answers: [SESSION],
        content: 'Команда пустая: нечего выполнять.',
        isError: true,
        asked: [ask('bash', '', [])],
        grants: [],
        taintedAfter: true,
      },
    ],
    [
      'a command argument that is not text is taken in its plain text form',
      {
        // "5" names no program the reader knows: asked even with the any-command grant.
        held: [{ tool: 'bash', argument: '*', scope: 'session' }],
        call: ['bash', { cmd: 5 }],
        answers: [ONCE],
        content: /^\/bin\/sh: .*5/,
        isError: true,
        taintedAfter: true,
      },
    ],
    [
      'save_chat_file takes the read-only road and is answered as unknown',
      {
        call: ['save_chat_file', { fileName: 'a.pdf' }],
        content: 'Неизвестный инструмент: save_chat_file',
        isError: true,
        asked: [],
        taintedAfter: true,
      },
    ],
    [
      'an unknown name with an unknown path is asked first under its name',
      {
        call: ['shred', { path: '$/outside' }],
        answers: [ONCE],
        content: 'Неизвестный инструмент: shred',
        isError: true,
        asked: [ask('shred', '$/outside')],
        taintedAfter: true,
      },
    ],
  ])('%s', async (_rule, row) => {
    // The defaults keep the rows short: a row that says nothing about isError expects success, and
    // one without held starts with no grants.
    const {
      chosen,
      held = [],
      tainted,
      call,
      answers,
      content,
      isError = false,
      asked,
      grants,
      taintedAfter,
    } = fill(row);
    const h = harness(answers);
    // The chosen folder also becomes the working folder, so relative paths in the row, such as
    // "note.txt", are taken from it.
    if (chosen) h.workspace.allowDirectory(join(box, chosen));
    h.engine.load(held);
    if (tainted) h.engine.markTainted();

    const result = await h.call(...call);

    expect(result.toolUseId).toBe('c1');
    // The type is tested on the original row, because fill has turned a pattern into a plain
    // object. Fixed text is compared in its filled form, where "$" has become the real folder.
    if (typeof row.content === 'string') expect(result.content).toBe(content);
    else expect(result.content).toMatch(row.content);
    expect(result).toMatchObject({ isError, truncated: false });
    if (asked) expect(h.asked).toEqual(asked);
    if (grants) expect(h.engine.list()).toEqual(grants);
    expect(h.engine.isTainted()).toBe(taintedAfter);
    // Where nothing was run the duration is exactly 0, so the time a person spends on a dialog is
    // not counted. A real run takes a varying time and is left unchecked.
    if (!taintedAfter) expect(result.durationMs).toBe(0);
  });

  it('allows the exact path after an approval, whatever the scope, but not its siblings', async () => {
    // Two answers for two questions: a third question would find the script empty and be refused,
    // which the sibling check below relies on.
    const h = harness([ONCE, ONCE]);
    const a = join(box, 'outside', 'a.txt');
    const key = join(box, 'ssh', 'key.txt');
    await h.call('read_file', { path: a });
    await h.call('read_file', { path: key });
    expect(h.asked).toHaveLength(2);

    expect((await h.call('read_file', { path: a })).content).toBe('A');
    // Written as a template because join would fold the ".." away before the call. The path still
    // comes out as a.txt, which is already allowed, and the error arises because a file cannot be
    // listed. The unchanged count of questions below tells this failure from a refusal.
    expect((await h.call('list_dir', { path: `${box}/outside/../outside/a.txt` })).isError).toBe(true);
    expect((await h.call('read_file', { path: key })).content).toBe('K');
    expect(h.asked).toHaveLength(2);

    expect((await h.call('read_file', { path: join(box, 'outside', 'b.txt') })).content).toBe(
      'Пользователь отклонил выполнение.',
    );
    expect(h.asked).toHaveLength(3);
    // Both approvals were for "once", so no grant was stored. The later reads passed because the
    // workspace knows the two exact paths, not because of the engine.
    expect(h.engine.list()).toEqual([]);
  });

  it('lets a held grant pass a path the workspace does not know, but never a dangerous one', async () => {
    // With no scripted answers every question is refused, so the first read can only succeed if
    // the grant alone lets it through.
    const h = harness();
    h.engine.load([{ tool: 'read_file', argument: '*', scope: 'session' }]);
    expect((await h.call('read_file', { path: join(box, 'outside', 'a.txt') })).content).toBe('A');
    expect((await h.call('read_file', { path: join(box, 'ssh', 'key.txt') })).content).toBe(
      'Пользователь отклонил выполнение.',
    );
    // A single entry proves both halves: a.txt raised no question, and key.txt raised one with the
    // warning in spite of the "*" grant.
    expect(h.asked.map((r) => r.dangerous)).toEqual([true]);
  });

  it.each([
    ['list_dir', { path: '/' }, 'Не удалось разобрать путь.', 0],
    ['read_file', { path: 'x' }, 'Не удалось разобрать путь.', 0],
    ['bash', { cmd: 'echo hi' }, /^Не удалось запустить команду: /, 1],
  ])('with the working folder gone, %s fails', async (name, args, content, questions) => {
    const h = harness([ONCE]);
    h.workspace.allowDirectory(join(box, 'chosen'));
    // The folder is removed only after it was allowed, so it is still the working folder but no
    // longer has a real path.
    rmSync(join(box, 'chosen'), { recursive: true });
    const result = await h.call(name, args);
    expect(result.content).toMatch(content);
    expect(result.isError).toBe(true);
    // The path tools fail while the path is being resolved, before any question; that holds even
    // for the absolute "/". A command has no path to resolve, so it is asked first and fails only
    // when it is started.
    expect(h.asked).toHaveLength(questions);
  });

  it('an approved call of a tool that does not exist leaves its path unknown', async () => {
    const h = harness([ONCE]);
    await h.call('shred', { path: join(box, 'outside', 'a.txt') });
    // Were the path known after this, a later read_file of it would pass without a question, on
    // the strength of an approval given to a tool that does not exist.
    expect(h.workspace.isKnown(join(box, 'outside', 'a.txt'))).toBe(false);
  });

  it.each([
    ['read_file', 'path'],
    ['list_dir', 'path'],
    ['write_file', 'path'],
  ])('%s refuses a path longer than 4096 characters without looking it up or asking', async (tool, key) => {
    const h = harness([ONCE]);
    // This makes 100,000 characters, far over the limit. The path also ends in a separator, which
    // write_file refuses with another message, so the expected text shows that the length is
    // checked first.
    const result = await h.call(tool, { [key]: 'a/'.repeat(50_000), content: 'x' });
    expect(result).toEqual({
      toolUseId: 'c1',
      content: 'Путь длиннее 4096 символов.',
      isError: true,
      truncated: false,
      durationMs: 0,
    });
    expect([h.asked, h.saves]).toEqual([[], []]);
  });

  it('refuses a command longer than 1 MB without reading it or asking, even with the any-command grant', async () => {
    const h = harness([ONCE]);
    // With this grant a short command would run without a question, so the refusal below can only
    // come from the length.
    h.engine.remember({ tool: 'bash', argument: '*', scope: 'always' });
    // The letter takes two bytes in UTF-8, so the command has 600,005 characters but 1,200,005
    // bytes. It is over the limit only when bytes are counted.
    const result = await h.call('bash', { cmd: `echo ${'я'.repeat(600_000)}` });
    expect(result.content).toBe('Команда длиннее 1 МБ: хост не читает и не выполняет такие строки.');
    expect(result.isError).toBe(true);
    expect(h.asked).toEqual([]);
  });

  it('fails as a whole when the working folder cannot be created', async () => {
    // A regular file now holds the name the workspace needs for its own folder. The harness is
    // still built without an error, so the folder is created at the call and not in the
    // constructor. The promise rejects instead of giving an error result.
    writeFileSync(join(box, 'os-tmp', 'korvel-agent'), '');
    await expect(harness().call('list_dir')).rejects.toThrow();
  });
});

describe('write_file', () => {
  // The number in the message counts characters, not bytes: the five Cyrillic letters used below
  // are ten bytes in UTF-8 and are reported as 5.
  const written = (path: string, n: number) => `Записано: ${path} (${n} символов)`;

  // A row with suggested expects one save dialog offering that name, and a row without it expects
  // none. Silent writing needs both a chosen folder that contains the target and an untainted
  // turn; when either is missing the person picks the place, and the file goes to the picked path,
  // not to the one in the call.
  it.each<
    [
      string,
      { chosen?: string; tainted?: boolean; path?: unknown; save?: string | null; suggested?: string; target: string },
    ]
  >([
    [
      'with no folder chosen an empty path suggests untitled.txt',
      { path: '', save: '$/outside/picked.txt', suggested: 'untitled.txt', target: '$/outside/picked.txt' },
    ],
    [
      'the own temporary folder is never a chosen one',
      { path: 'x.txt', save: '$/outside/x.txt', suggested: 'x.txt', target: '$/outside/x.txt' },
    ],
    [
      'in a chosen folder of an untainted turn it writes silently',
      { chosen: 'chosen', path: 'sub/deep/n.txt', target: '$/chosen/sub/deep/n.txt' },
    ],
    ['an empty path writes untitled.txt into the chosen folder', { chosen: 'chosen', target: '$/chosen/untitled.txt' }],
    [
      'an absolute path into the chosen folder replaces the file silently',
      { chosen: 'chosen', path: '$/chosen/note.txt', target: '$/chosen/note.txt' },
    ],
    [
      'a tainted turn asks with the last component of the path',
      {
        chosen: 'chosen',
        tainted: true,
        path: 'sub/n.txt',
        save: '$/outside/n.txt',
        suggested: 'n.txt',
        target: '$/outside/n.txt',
      },
    ],
    [
      'a path outside the chosen folders asks',
      {
        chosen: 'chosen',
        path: '../outside/y.txt',
        save: '$/outside/y.txt',
        suggested: 'y.txt',
        target: '$/outside/y.txt',
      },
    ],
  ])('%s', async (_rule, row) => {
    const { chosen, tainted, path, save, suggested, target } = fill(row);
    // Rows that expect no dialog get null here, so a dialog opened by mistake would cancel the
    // save and fail the row.
    const h = harness([], [save ?? null]);
    if (chosen) h.workspace.allowDirectory(join(box, chosen));
    if (tainted) h.engine.markTainted();

    // For the row without a path the field is undefined and disappears when the arguments are
    // serialized, so the tool receives no path at all.
    const result = await h.call('write_file', { path, content: 'текст' });

    expect(result).toEqual({
      toolUseId: 'c1',
      content: written(target, 5),
      isError: false,
      truncated: false,
      durationMs: expect.any(Number) as number,
    });
    expect(readFileSync(target, 'utf8')).toBe('текст');
    expect(h.saves).toEqual(suggested === undefined ? [] : [suggested]);
    // Writing uses the save dialog alone. Picking a place there already is the consent, so the
    // approval dialog must stay unused.
    expect(h.asked).toEqual([]);
    expect(h.engine.isTainted()).toBe(true);
  });

  it('allows the picked file alone and makes its folder the working folder, never a known one', async () => {
    // The first save goes to the picked file and the second is cancelled. There is no third answer
    // because the repeated write of first.txt must not ask.
    const h = harness([], [join(box, 'outside', 'first.txt'), null]);
    writeFileSync(join(box, 'outside', 'secret.txt'), 'key');
    await h.call('write_file', { path: 'first.txt', content: 'one' });
    expect(h.workspace.defaultCwd()).toBe(join(box, 'outside'));

    // The same file again in a new turn is written without a question, and read without one.
    h.engine.resetTurn();
    // The relative name now points into box/outside, which the first save made the working folder.
    // The turn had to be reset first, since the earlier write tainted it and a tainted turn asks
    // again. The number 2 is written as the text "2", hence one character.
    expect((await h.call('write_file', { path: 'first.txt', content: 2 })).content).toBe(
      written(join(box, 'outside', 'first.txt'), 1),
    );
    expect(h.workspace.isKnown(join(box, 'outside', 'first.txt'))).toBe(true);
    // Its siblings stay asked for, to write and to read.
    h.engine.resetTurn();
    await h.call('write_file', { path: 'second.txt', content: 'x' });
    // Three writes but two dialogs: the repeated write of first.txt opened none.
    expect(h.saves).toEqual(['first.txt', 'second.txt']);
    expect(h.workspace.isKnown(join(box, 'outside', 'secret.txt'))).toBe(false);
  });

  it('does not move the working folder to a picked folder that does not exist yet, though the write creates it', async () => {
    const target = join(box, 'new', 'f.txt');
    const h = harness([], [target]);
    // Taken before the write, because the check at the end is that this value has not moved.
    const before = h.workspace.defaultCwd();
    await h.call('write_file', { path: 'f.txt', content: '' });
    expect(readFileSync(target, 'utf8')).toBe('');
    // A sibling that was never written is used on purpose: the picked file itself is allowed,
    // while its new folder must not count as chosen.
    expect(h.workspace.isUserChosen(join(box, 'new', 'g.txt'))).toBe(false);
    expect(h.workspace.defaultCwd()).toBe(before);
  });

  it('after any other run of the turn asks again', async () => {
    const h = harness([], [null]);
    h.workspace.allowDirectory(join(box, 'chosen'));
    // Listing needs no question here but taints the turn. Without this call the write below would
    // go silently into the chosen folder.
    await h.call('list_dir');
    const result = await h.call('write_file', { path: 'note.txt', content: 'x' });
    expect(result).toMatchObject({ content: 'Пользователь отклонил сохранение.', isError: true, durationMs: 0 });
    expect(h.saves).toEqual(['note.txt']);
    // The cancelled save must leave the earlier content in place.
    expect(readFileSync(join(box, 'chosen', 'note.txt'), 'utf8')).toBe('hello');
  });

  it.each(['trail/', 'chosen/sub/'])('refuses %j: a path ending in a separator names a folder', async (path) => {
    // A usable place is scripted, so if the call reached the dialog it would succeed and the test
    // would notice.
    const h = harness([], [join(box, 'chosen', 'x.txt')]);
    h.workspace.allowDirectory(join(box, 'chosen'));
    const result = await h.call('write_file', { path, content: 'x' });
    expect(result).toMatchObject({
      content: 'Путь оканчивается разделителем и называет папку, а не файл.',
      isError: true,
    });
    expect(h.saves).toEqual([]);
    expect(existsSync(join(box, 'chosen', 'trail'))).toBe(false);
    // The path is refused before anything is run, so the turn stays as it was.
    expect(h.engine.isTainted()).toBe(false);
  });

  it('a cancelled save leaves the turn untainted', async () => {
    const h = harness([], [null]);
    const result = await h.call('write_file', { path: 'a.txt', content: 'x' });
    expect(result).toEqual({
      toolUseId: 'c1',
      content: 'Пользователь отклонил сохранение.',
      isError: true,
      truncated: false,
      durationMs: 0,
    });
    // Only a write that was attempted taints. A cancelled dialog touches no file, so the next
    // write into a chosen folder may still be silent.
    expect(h.engine.isTainted()).toBe(false);
  });

  it('a failed write still taints the turn', async () => {
    const h = harness();
    h.workspace.allowDirectory(join(box, 'chosen'));
    // The name note.txt belongs to a regular file, so it cannot serve as a parent folder. The
    // target lies inside the chosen folder, so no dialog steps in and the failure comes from the
    // write itself.
    const result = await h.call('write_file', { path: 'note.txt/inner.txt', content: 'x' });
    expect(result.content).toMatch(/^Не удалось записать файл: /);
    expect(h.engine.isTainted()).toBe(true);
  });
});

describe('buildManifest', () => {
  const str = { type: 'string' };
  // The order of the fields matters here, since the comparison is made on serialized text and
  // JSON.stringify follows insertion order. The two reading tools are listed as needing no
  // approval, although a call of theirs can still lead to a question when its path is not known.
  const MANIFEST = [
    {
      name: 'read_file',
      description: 'Прочитать текстовый файл. Путь абсолютный либо относительный рабочей папки.',
      schema: { type: 'object', properties: { path: str }, required: ['path'] },
      source: 'local',
      requiresApproval: false,
    },
    {
      name: 'list_dir',
      description: 'Перечислить содержимое папки. Путь абсолютный либо относительный рабочей папки.',
      schema: { type: 'object', properties: { path: str }, required: [] },
      source: 'local',
      requiresApproval: false,
    },
    {
      name: 'bash',
      description: 'Выполнить shell-команду и вернуть её вывод.',
      schema: { type: 'object', properties: { cmd: str }, required: ['cmd'] },
      source: 'local',
      requiresApproval: true,
    },
    {
      name: 'save_chat_file',
      description:
        'Сохранить на диск файл, созданный в этом чате (docx, pdf, xlsx и подобные). Без имени берётся последний файл чата. Место сохранения выбирает человек в диалоге.',
      schema: { type: 'object', properties: { fileName: str }, required: [] },
      source: 'local',
      requiresApproval: true,
    },
    {
      name: 'write_file',
      description: 'Записать текстовый файл. Если место не выбрано, приложение спросит его у человека.',
      schema: { type: 'object', properties: { path: str, content: str }, required: ['path', 'content'] },
      source: 'local',
      requiresApproval: true,
    },
  ];

  it('gives the five local tools, byte for byte and member order included', () => {
    // Comparing strings is stricter than toEqual, which would accept the same fields in another
    // order.
    expect(JSON.stringify(buildManifest())).toBe(JSON.stringify(MANIFEST));
  });

  it('appends the MCP tools in the given order', () => {
    const schema = { type: 'object', properties: {} };
    // The names are given out of alphabetical order, so a manifest that sorted them would fail.
    const manifest = buildManifest([
      { name: 'mcp__b__x', description: '', schema },
      { name: 'mcp__a__y', description: 'Y', schema },
    ]);
    // The first five entries are the local tools. An MCP tool keeps its own name, description and
    // schema, even an empty description, and is always marked as needing approval.
    expect(manifest.slice(5)).toEqual([
      { name: 'mcp__b__x', description: '', schema, source: 'local', requiresApproval: true },
      { name: 'mcp__a__y', description: 'Y', schema, source: 'local', requiresApproval: true },
    ]);
  });

  it('builds schemas with an empty required list by default', () => {
    // The serialized form shows that the empty list is really present and comes last, not merely
    // left undefined.
    expect(JSON.stringify(objectSchema({ q: str }))).toBe(
      '{"type":"object","properties":{"q":{"type":"string"}},"required":[]}',
    );
  });
});
