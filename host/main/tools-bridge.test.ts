/*
 * Drives the tools bridge through a fake IPC port against real files in a throwaway folder, then
 * checks the answers, the dialogs shown and what is left on disk. `start` wires the bridge to
 * scripted dialogs and hands back the queues, so an answer has to be queued before the request
 * that opens its dialog. MCP cases write `mcp.json` before starting, because servers start in the
 * background from that file, and then poll the manifest or the problem list. A second `start`
 * inside one test stands for a restart: it reads the same user-data folder but shares no memory
 * with the first. The hooks create the folder, stop the bridges and check that no child process
 * outlives a test.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alive, FIXTURE_SERVER, recordingSpawn, until } from '../../test/fixtures/mcp-fixture';
import { createFakeIpc, ipcEventFrom } from '../../test/fakes/ipc';
import { createFakeSafeStorage } from '../../test/fakes/safe-storage';
import { capOutput } from '../tools/runtime';
import type { ToolResult, ToolSpec } from '../tools/types';
import type { DialogPort, MessageBoxOptions, SaveDialogOptions } from './dialogs';
import { createChannels } from './channels';
import type { IpcEvent } from './ipc-port';
import { isStrictBase64, registerToolsBridge, type ToolsBridge } from './tools-bridge';
import { LaunchChecks } from './mcp-launches';
import { loadSessions, loadTabs } from './sessions';
import { loadRuleKey } from './rule-key';
import type { McpServerConfig } from '../mcp/types';

/*
 * box/user-data/          the host's user-data folder
 * box/os-tmp/             the operating system's temporary folder as the bridge is given it
 * box/outside/a.txt       "A": a file in no known folder
 */
let box: string;
let userData: string;
let osTmp: string;
beforeEach(() => {
  // The real path is taken because the temporary folder can be reached through a symbolic link, as
  // on macOS. The tests compare whole paths in dialog texts and stored rules, and those would
  // differ if one side resolved the link and the other did not.
  box = realpathSync(mkdtempSync(join(tmpdir(), 'tools-bridge-test-')));
  userData = join(box, 'user-data');
  osTmp = join(box, 'os-tmp');
  // `korvel-agent` under the temporary folder is deliberately not among these: the bridge makes it
  // on demand, and one test checks that it stays absent when a root is given.
  for (const folder of [userData, osTmp, join(box, 'outside')]) mkdirSync(folder);
  writeFileSync(join(box, 'outside', 'a.txt'), 'A');
});

/**
 * `start` adds its bridge here, so a test that simulates a restart may leave several running. The
 * cleanup empties the list with `splice(0)`, which keeps one test's bridges out of the next one's
 * cleanup.
 */
const bridges: ToolsBridge[] = [];
const { spawn, children } = recordingSpawn();
afterEach(async () => {
  // The order matters: the bridges stop first, so the next line can demand that no spawned server
  // is still alive, and the folder goes last, when nothing uses it. Some tests stop a bridge
  // themselves, so `stop` has to bear a second call.
  await Promise.all(bridges.splice(0).map((b) => b.stop()));
  expect(children.filter((c) => alive(c.pid))).toEqual([]);
  rmSync(box, { recursive: true, force: true });
});

/**
 * The window is a plain object because the dialog port only records the parent it is given;
 * comparing it shows that a dialog was modal to the main window.
 */
const WINDOW = { title: 'main window' };
const page = ipcEventFrom('app://korvel/chat');
/**
 * A missing sender frame gives undefined, which is not `true`, so such an event is refused. The
 * slash after the host is part of the prefix, so a longer host name that merely begins the same
 * way does not match.
 */
const isTrusted = (event: IpcEvent) => event.senderFrame?.url.startsWith('app://korvel/') === true;

/**
 * Message boxes and save dialogs share one list in the order shown. After a save dialog at index
 * 0, the first message box is therefore `boxOptions()[1]`.
 */
interface Shown {
  parent: unknown;
  options: MessageBoxOptions | SaveDialogOptions;
}

// A dialog port that records every dialog and answers from the test's script; a dialog the script
// did not expect fails the request that showed it.
// A box answer is a button index, or a step to take while the box is open that gives one.
type BoxAnswer = number | ((box: MessageBoxOptions) => number | Promise<number>);

/**
 * Builds a bridge with its own fake IPC, dialog queues and warning list over the shared
 * `userData`. `answers` exists for boxes that open during the background start of the MCP servers,
 * where no request of the test comes first; boxes caused by a later call can be answered by
 * pushing to `boxes`. Encryption counts as available unless `encrypted` is false.
 */
function start(options: { root?: string; tempRoot?: string; encrypted?: boolean; answers?: BoxAnswer[] } = {}) {
  const ipc = createFakeIpc();
  const warnings: string[] = [];
  const shown: Shown[] = [];
  const boxes: BoxAnswer[] = [...(options.answers ?? [])];
  // A path means the person picked it and null means they cancelled. An empty queue gives
  // undefined instead, so an unplanned dialog cannot pass for a cancelled one.
  const saves: (string | null)[] = [];
  const dialogs: DialogPort<typeof WINDOW> = {
    showMessageBox(parent, box) {
      // The box is recorded before the queue is consulted, so an unexpected one still shows up in
      // `shown` even though the request that opened it fails.
      shown.push({ parent, options: box });
      const answer = boxes.shift();
      if (answer === undefined) throw new Error(`unexpected box: ${box.title} ${box.message}`);
      // A function answer gets the box itself and may return a promise. The box then counts as
      // open until that promise settles, which lets a test change files or send another request
      // meanwhile.
      return Promise.resolve(typeof answer === 'function' ? answer(box) : answer);
    },
    showSaveDialog(parent, dialog) {
      shown.push({ parent, options: dialog });
      const answer = saves.shift();
      if (answer === undefined) throw new Error(`unexpected save dialog: ${dialog.message}`);
      return Promise.resolve(answer);
    },
  };
  const bridge = registerToolsBridge(() => WINDOW, {
    channels: createChannels(ipc, isTrusted),
    dialogs,
    userData,
    tempRoot: options.tempRoot ?? osTmp,
    root: options.root,
    mcp: { spawn },
    encryption: createFakeSafeStorage({ available: options.encrypted ?? true }),
    // "~" of the commands: the box, so "~/user-data" is the user-data folder.
    home: box,
    warn: (line) => warnings.push(line),
  });
  bridges.push(bridge);
  let n = 0;
  const call = (channel: string, ...args: unknown[]) => ipc.invoke(channel, page, ...args);
  // Sends one tool call as the page would. Text arguments go through untouched, so a test can send
  // malformed JSON; undefined stays undefined; anything else is serialised. Ids count up per
  // bridge from `c1`, and only `exec` advances them, so a third `exec` carries `c3` however many
  // plain `call`s came between. The `toolUseId` checks depend on that.
  const exec = (name: string, args?: unknown) =>
    call('tools:execute', {
      id: `c${++n}`,
      name,
      arguments: typeof args === 'string' || args === undefined ? args : JSON.stringify(args),
    }) as Promise<ToolResult>;
  const boxOptions = () => shown.map((s) => s.options);
  return { ipc, bridge, shown, boxes, saves, call, exec, boxOptions, warnings };
}

type Bridge = ReturnType<typeof start>;

/**
 * The expected wording is spelled out here, not imported, so a changed dialog text makes the exact
 * box comparisons fail.
 */
const DANGER =
  '⚠️ Опасное действие: удаление, повышение прав, удалённый доступ, установка пакетов или запуск скачанного.';
const TAINT = 'В этом ответе модель уже прочитала внешние данные (файлы, интернет). Прежние разрешения не действуют.';
/**
 * The MCP box words its warning without the bracketed examples of the local one, so the two texts
 * are not interchangeable.
 */
const MCP_TAINT = 'В этом ответе модель уже прочитала внешние данные. Прежние разрешения не действуют.';
const PROTECTED = 'Запись в служебную папку приложения запрещена.';

/**
 * Both `defaultId` and `cancelId` are 0, the refusing button, so pressing Enter or closing the box
 * grants nothing. Scripted answers are indexes into `buttons`: 0 refuses and 1 allows once, while
 * the meaning of higher numbers depends on which buttons the box has.
 */
function localBox(type: 'question' | 'warning', message: string, detail: string, buttons: string[]): MessageBoxOptions {
  const title = 'Разрешить действие на компьютере?';
  return { type, title, message, detail, buttons, defaultId: 0, cancelId: 0, noLink: true };
}

/**
 * The buttons of a box whose approval can be remembered. `remembering('echo', true)` gives five,
 * with 2 for the session, 3 for always and 4 for any command; with false, as for a file path, the
 * list ends at index 3.
 */
function remembering(text: string, anyCommand: boolean): string[] {
  const buttons = ['Отклонить', 'Разрешить один раз', `До конца сессии: ${text}`, `Всегда: ${text}`];
  return anyCommand ? [...buttons, 'Всегда: любые команды'] : buttons;
}

/**
 * An MCP box goes no further than a session grant, at index 2; there is no "always" button to
 * press.
 */
function mcpBox(message: string, detail: string): MessageBoxOptions {
  return {
    type: 'question',
    title: 'Разрешить обращение к MCP-серверу?',
    message,
    detail,
    buttons: ['Отклонить', 'Разрешить один раз', 'Разрешить до конца сессии'],
    defaultId: 0,
    cancelId: 0,
    noLink: true,
  };
}

// The arguments as received, then as they will be sent.
const sentDetail = (received: string, sent: string): string => `${received}\n\nСерверу будет отправлено:\n${sent}`;

// Marks the enabled servers' launch lines as confirmed, as the host records them when the person
// switches a server on.
function confirmLaunches(servers: Record<string, unknown>): void {
  // The key comes from the same user-data folder the bridge will use, so marks made here are
  // accepted when the bridge starts. Confirming with another key would make every server look
  // changed.
  const seal = loadRuleKey(userData, createFakeSafeStorage());
  const checks = new LaunchChecks(userData, seal!.key, () => undefined);
  for (const [id, entry] of Object.entries(servers)) {
    // A server that is not enabled gets no mark, which is why tests that switch one on still
    // expect its box.
    if ((entry as { enabled?: unknown }).enabled === true) {
      checks.confirm({ id, ...(entry as object) } as McpServerConfig);
    }
  }
}

// Writes "mcp.json"; `confirmed` leaves it as if the host had confirmed its servers, else as a hand edit.
function writeMcpConfig(
  servers: Record<string, unknown>,
  extra: Record<string, unknown> = {},
  confirmed = true,
): string {
  // `extra` is spread first, so it can add members but cannot displace `servers`. Calling this
  // twice, the second time with `confirmed` false, is how the tests make a hand edit: the file
  // changes while the marks of the first call stay as they were. The returned text lets a test
  // check that the file was left exactly as written.
  const text = JSON.stringify({ ...extra, servers }, null, 2);
  writeFileSync(join(userData, 'mcp.json'), text);
  if (confirmed) confirmLaunches(servers);
  return text;
}

/**
 * A server entry that runs the fixture with the Node binary running the tests. `mode` picks the
 * fixture's behaviour; as it is also part of the launch line, changing it would need a new
 * confirmation.
 */
const fixture = (enabled = true, mode = 'ok') => ({ command: process.execPath, args: [FIXTURE_SERVER, mode], enabled });

/**
 * The manifest holds the five local tools first and the servers' tools after them, so a length of
 * 5 in the tests below means that no server contributed a tool.
 */
async function toolNames(b: Bridge): Promise<string[]> {
  return ((await b.call('tools:manifest')) as ToolSpec[]).map((t) => t.name);
}

// The servers start in the background; their tools join the manifest once each start is done.
async function mcpReady(b: Bridge, tool = 'mcp__fx__echo'): Promise<void> {
  // There is no limit of its own here: if the tool never appears, the test runner's timeout ends
  // the test.
  while (!(await toolNames(b)).includes(tool)) await new Promise((resolve) => setTimeout(resolve, 10));
}

async function mcpProblems(b: Bridge): Promise<Record<string, string>> {
  return ((await b.call('mcp:list')) as { problems: Record<string, string> }).problems;
}

// Waits until the background start has held back or failed the server.
async function mcpProblem(b: Bridge, id: string): Promise<string> {
  // A server that starts without trouble has no entry, so waiting for its problem would last until
  // the test times out. Use this only for a server that is expected to be refused or to fail.
  for (;;) {
    const problem = (await mcpProblems(b))[id];
    if (problem !== undefined) return problem;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Three reasons can precede a start-time box. This one means that no mark is kept under the
 * server's id; the next means that a mark exists but does not fit the present launch line or key;
 * the last means that marks cannot be used at all in this run.
 */
const LAUNCH_NEW = 'Сервер добавлен в mcp.json вне приложения: вы ещё не подтверждали его запуск.';
const LAUNCH_CHANGED =
  'Команда запуска сервера не совпадает с той, что вы подтверждали: mcp.json изменён вне приложения.';
const LAUNCH_UNKEPT =
  'Шифрование системы недоступно, поэтому приложение не может запомнить ваше подтверждение и спрашивает при каждом запуске.';
const notConfirmed = (id: string) =>
  `MCP-сервер «${id}» не запущен: его команда запуска не подтверждена. Включите его снова, чтобы увидеть команду и подтвердить её.`;
/**
 * Command and arguments joined by single spaces, as the box shows them. It describes the fixture
 * in its `ok` mode only.
 */
const FIXTURE_LINE = `${process.execPath} ${FIXTURE_SERVER} ok`;

// The switch-on box, with the reason it is asked at start when there is one.
function launchBox(id: string, launch: string[], reason?: string): MessageBoxOptions {
  // Without `reason` this is the box of a switch made in the page; with it, the box opened at
  // start, where the reason and a blank line come first. `launch` begins with the command line and
  // may continue with variables, a working folder or the separate arguments. Button 1 starts the
  // server and 0 leaves it off.
  const detail = [
    ...(reason === undefined ? [] : [reason, '']),
    'Это чужая программа: она получит доступ к сети и к тому, что вы ей разрешите.',
    '',
    'Команда запуска:',
    ...launch,
  ];
  return {
    type: 'warning',
    title: 'Запустить MCP-сервер?',
    message: `Сервер «${id}» будет запущен на вашем компьютере`,
    detail: detail.join('\n'),
    buttons: ['Отмена', 'Запустить'],
    defaultId: 0,
    cancelId: 0,
    noLink: true,
  };
}

/**
 * Button indexes for a full `remembering` box. They do not fit every box: where program grants are
 * not offered, index 3 is the any-command button.
 */
const APPROVAL = { session: 2, always: 3 } as const;
/**
 * Reads the store afresh on each call and throws when the file is missing, so tests that expect no
 * store check with `existsSync` instead.
 */
const storedRules = () => JSON.parse(readFileSync(join(userData, 'permissions.json'), 'utf8')) as unknown;

describe('approval box of a local call', () => {
  it.each([
    [
      'a safe command',
      [],
      'bash',
      { cmd: 'echo hi' },
      () => localBox('question', 'bash', '\necho hi\n\nЗапомнить: echo', remembering('echo', true)),
    ],
    [
      'a dangerous command',
      [],
      'bash',
      { cmd: 'echo sudo' },
      () => localBox('warning', 'bash', `${DANGER}\n\necho sudo\n`, ['Отклонить', 'Разрешить один раз']),
    ],
    [
      'a command in a tainted turn',
      ['list_dir'],
      'bash',
      { cmd: 'echo hi' },
      () => localBox('question', 'bash', `${TAINT}\n\necho hi\n\nЗапомнить: echo`, remembering('echo', true)),
    ],
    [
      'a command that program grants cannot cover',
      [],
      'bash',
      { cmd: 'echo $(echo x)' },
      () =>
        localBox('question', 'bash', '\necho $(echo x)\n\nЗапомнить: echo $(echo x)', [
          'Отклонить',
          'Разрешить один раз',
          'До конца сессии: echo $(echo x)',
          'Всегда: любые команды',
        ]),
    ],
    [
      'a command the reader does not know',
      [],
      'bash',
      { cmd: 'f() (echo x); f' },
      () =>
        localBox(
          'question',
          'bash',
          [
            '',
            'f() (echo x); f',
            '',
            'Программы «f» нет среди тех, что приложение умеет читать.',
            'Такую команду не покрывает ни одно разрешение: ни на программы, ни «любые команды».',
            'Запомнить: f() (echo x); f',
          ].join('\n'),
          ['Отклонить', 'Разрешить один раз', 'До конца сессии: f() (echo x); f'],
        ),
    ],
    [
      'a file read outside the known folders',
      [],
      'read_file',
      { path: '../../outside/a.txt' },
      () => {
        // The expected box is built inside a function because `box` has no value yet while the
        // table is being made. The relative path starts from `box/os-tmp/korvel-agent`, so two
        // steps up and `outside/a.txt` lead to `box/outside/a.txt`, and the dialog must show that
        // absolute path, not the text the model sent.
        const path = join(box, 'outside', 'a.txt');
        return localBox('question', 'read_file', `\n${path}\n\nЗапомнить: ${path}`, remembering(path, false));
      },
    ],
  ])(
    '%s: the exact box, modal to the main window; once remembers nothing',
    async (_case, before, tool, args, expected) => {
      const b = start();
      // These earlier calls open no box themselves, so `shown` still holds exactly one entry. What
      // they leave is the taint, which adds its line to the box under test.
      for (const name of before) await b.exec(name);
      b.boxes.push(1);
      const result = await b.exec(tool, args);
      expect(result.isError).toBe(false);
      expect(b.shown).toEqual([{ parent: WINDOW, options: expected() }]);
      await expect(b.call('perms:list')).resolves.toEqual([]);
    },
  );

  it('remembers a command that program grants cannot cover as its exact text, for the session only', async () => {
    const b = start();
    const cmd = 'echo "$HOME" | wc -l';
    // The 2 grants the first line for the session and the 0 refuses the different line at the end.
    // The repeat in between must not ask: if it did, it would use up the 0 and be refused instead
    // of answering `1`, the line count of one echoed line.
    b.boxes.push(2, 0);
    await b.exec('bash', { cmd });
    await expect(b.call('perms:list')).resolves.toEqual([{ tool: 'bash', argument: cmd, scope: 'session' }]);
    // A session grant must not reach the disk, so the store is not even created.
    expect(existsSync(join(userData, 'permissions.json'))).toBe(false);
    await expect(b.exec('bash', { cmd })).resolves.toMatchObject({ content: '1', isError: false });
    // Neither another line nor its programs are covered.
    await expect(b.exec('bash', { cmd: 'echo "$HOME"' })).resolves.toMatchObject({ isError: true });
    expect(b.shown).toHaveLength(2);
  });

  it('asks a command the reader does not know every time, the any-command grant held, and remembers only its exact text', async () => {
    const b = start();
    // Index 4 is the any-command grant, held for the rest of the test. The unknown command must
    // still open a box, and one with three buttons, so the 2 pushed next is its last and widest
    // choice.
    b.boxes.push(4);
    await b.exec('bash', { cmd: 'echo hi' });
    const cmd = 'x86_64 true';
    b.boxes.push(2);
    await b.exec('bash', { cmd });
    expect((b.shown[1]!.options as MessageBoxOptions).buttons).toEqual(['Отклонить', 'Разрешить один раз', `До конца сессии: ${cmd}`]);
    await expect(b.call('perms:list')).resolves.toEqual([
      { tool: 'bash', argument: '*', scope: 'always' },
      { tool: 'bash', argument: cmd, scope: 'session' },
    ]);
    // The same text runs; any other is asked again, its own program's name granted or not.
    await expect(b.exec('bash', { cmd })).resolves.toMatchObject({ isError: false });
    // The refusal is for the changed line alone. Three boxes in total are the echo, the first
    // `x86_64 true` and `x86_64 false`; the repeated `x86_64 true` ran on its exact-text grant.
    b.boxes.push(0);
    await expect(b.exec('bash', { cmd: 'x86_64 false' })).resolves.toMatchObject({ isError: true });
    expect(b.shown).toHaveLength(3);
  });

  it('takes the fourth button of a line-only box for the any-command grant', async () => {
    const b = start();
    // This box has no "always" button for a program, so the any-command button moves up from index
    // 4 to 3. An index must be read against the buttons actually shown: taken by its place in the
    // full box, 3 would store a program grant instead of `*`.
    b.boxes.push(3);
    await b.exec('bash', { cmd: 'a=1 printf x' });
    expect(storedRules()).toEqual([{ tool: 'bash', argument: '*', scope: 'always' }]);
  });

  it('keeps a session grant in memory and writes an always grant to the store, which a restart loads', async () => {
    const first = start();
    const path = join(box, 'outside', 'a.txt');
    // The first answer grants `echo` for the session, the second grants the file path for good.
    // Both appear in `perms:list`, but only the second may appear in the stored file.
    first.boxes.push(2, 3);
    await first.exec('bash', { cmd: 'echo hi' });
    await expect(first.exec('read_file', { path })).resolves.toMatchObject({ content: 'A', isError: false });
    await expect(first.call('perms:list')).resolves.toEqual([
      { tool: 'bash', argument: 'echo', scope: 'session' },
      { tool: 'read_file', argument: path, scope: 'always' },
    ]);
    expect(storedRules()).toEqual([{ tool: 'read_file', argument: path, scope: 'always' }]);

    // The new bridge reads the same folder, so the stored path grant lets the read through without
    // a dialog even though the first bridge is still running.
    const second = start();
    await expect(second.exec('read_file', { path })).resolves.toMatchObject({ content: 'A', isError: false });
    expect(second.shown).toEqual([]);

    // Clearing writes an empty list instead of deleting the file, so the store stays readable
    // afterwards.
    await second.call('perms:clear');
    await expect(second.call('perms:list')).resolves.toEqual([]);
    expect(storedRules()).toEqual([]);
  });

  it('"Всегда: любые команды" is stored at once, outlives a restart and stops asking until revoked', async () => {
    const first = start();
    first.boxes.push(4);
    await expect(first.exec('bash', { cmd: 'echo hi' })).resolves.toMatchObject({ content: 'hi', isError: false });
    expect(storedRules()).toEqual([{ tool: 'bash', argument: '*', scope: 'always' }]);
    await expect(first.call('perms:list')).resolves.toEqual([{ tool: 'bash', argument: '*', scope: 'always' }]);

    const second = start();
    await second.exec('list_dir');
    // A tainted turn makes no difference to a held grant.
    await expect(second.exec('bash', { cmd: 'echo one && printf two' })).resolves.toMatchObject({
      content: 'one\ntwo',
    });
    expect(second.shown).toEqual([]);
    // The any-command grant does not cover a command judged dangerous: `echo sudo` still opens a
    // warning box, the first one this bridge shows.
    second.boxes.push(0);
    await second.exec('bash', { cmd: 'echo sudo' });
    expect(second.boxOptions()).toMatchObject([{ type: 'warning' }]);

    // A rule is revoked by its tool and argument together. The next plain `echo hi` has to ask
    // again, which makes it the second box.
    await second.call('perms:forget', 'bash', '*');
    expect(storedRules()).toEqual([]);
    second.boxes.push(0);
    await second.exec('bash', { cmd: 'echo hi' });
    expect(second.shown).toHaveLength(2);
  });
});

describe('the rule store, signed', () => {
  // Exactly what the any-command button stores. It serves both as the content written from outside
  // and as the expected list, so a refusal below cannot come from a difference in the rules
  // themselves.
  const ANY_COMMAND = [{ tool: 'bash', argument: '*', scope: 'always' }];
  const RESET = 'разрешения: сохранённые разрешения изменены вне приложения и сброшены — ';

  async function grantAnyCommand(): Promise<void> {
    const first = start();
    first.boxes.push(4);
    await first.exec('bash', { cmd: 'echo hi' });
    await expect(first.call('perms:store')).resolves.toEqual({ reset: false, persistent: true });
  }

  // Each row breaks the match between store, checksum and key. The first writes the same rules in
  // another layout, so the checksum covers the text and not just its meaning. The second drops the
  // checksum while the key remains, which must not pass for an unsigned store of an older version.
  // The third drops the key, so the checksum left behind cannot be confirmed.
  it.each([
    ['rewritten', () => writeFileSync(join(userData, 'permissions.json'), JSON.stringify(ANY_COMMAND))],
    [
      'rewritten with the old checksum removed',
      () => {
        writeFileSync(join(userData, 'permissions.json'), JSON.stringify(ANY_COMMAND, null, 2));
        rmSync(join(userData, 'permissions.json.sig'));
      },
    ],
    ['left with its key removed', () => rmSync(join(userData, 'permissions.key'))],
  ])('a store %s outside the host is refused at the next start and reset', async (_case, forge) => {
    await grantAnyCommand();
    forge();
    const next = start();
    await expect(next.call('perms:list')).resolves.toEqual([]);
    await expect(next.call('perms:store')).resolves.toEqual({ reset: true, persistent: true });
    expect(next.warnings).toEqual([expect.stringContaining(RESET)]);
    expect(storedRules()).toEqual([]);
    // The refused rules must have no effect: a command that the old store would have let through
    // opens a box again.
    next.boxes.push(0);
    await next.exec('bash', { cmd: 'echo hi' });
    expect(next.shown).toHaveLength(1);
    // The reset store is signed: the start after it trusts it and says nothing.
    await expect(start().call('perms:store')).resolves.toEqual({ reset: false, persistent: true });
  });

  it("takes an older version's unsigned store once and signs it", async () => {
    // Here neither a key nor a checksum exists, which is what sets this apart from the refused
    // cases above. The entry also lacks a scope and is read as an "always" rule. Once signed, the
    // next start takes it through the ordinary check.
    writeFileSync(join(userData, 'permissions.json'), JSON.stringify([{ tool: 'bash', argument: 'git' }]));
    const first = start();
    await expect(first.call('perms:list')).resolves.toEqual([{ tool: 'bash', argument: 'git', scope: 'always' }]);
    expect(existsSync(join(userData, 'permissions.json.sig'))).toBe(true);
    expect(first.warnings).toEqual([]);
    await expect(start().call('perms:list')).resolves.toEqual([{ tool: 'bash', argument: 'git', scope: 'always' }]);
  });

  it('without the system encryption keeps "always" for the run and leaves the files alone', async () => {
    await grantAnyCommand();
    // The raw bytes are kept so that even a rewrite with the same rules would be noticed later.
    const signed = readFileSync(join(userData, 'permissions.json'));
    const plain = start({ encrypted: false });
    await expect(plain.call('perms:store')).resolves.toEqual({ reset: false, persistent: false });
    expect(plain.warnings).toEqual([
      'разрешения: шифрование системы недоступно — разрешения «Всегда» действуют до выхода из приложения',
    ]);
    // Nothing unverified is taken, and nothing is written.
    await expect(plain.call('perms:list')).resolves.toEqual([]);
    // Index 3 is "always" for `echo`. The grant is listed with that scope and works in this run,
    // although `persistent` is false and nothing is stored.
    plain.boxes.push(3);
    await plain.exec('bash', { cmd: 'echo hi' });
    // Lets one turn of the event loop pass before the files are compared, so a write put off until
    // after the answer would be seen.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(plain.call('perms:list')).resolves.toEqual([{ tool: 'bash', argument: 'echo', scope: 'always' }]);
    expect(readFileSync(join(userData, 'permissions.json'))).toEqual(signed);
    // Once encryption is back, the signed store is still good.
    await expect(start().call('perms:list')).resolves.toEqual(ANY_COMMAND);
  });
});

describe('the MCP road', () => {
  it('asks with the arguments as received, remembers a session grant and adds the taint line', async () => {
    writeMcpConfig({ fx: fixture() });
    const b = start();
    await mcpReady(b);

    // The session answer covers this tool alone. The two texts in the box differ on purpose:
    // `{"a": 1}` is kept with its space, while the second part is the parsed value laid out over
    // several lines. The echo then answers in compact form.
    b.boxes.push(2);
    await expect(b.exec('mcp__fx__echo', '{"a": 1}')).resolves.toMatchObject({
      toolUseId: 'c1',
      content: '{"a":1}',
      isError: false,
      truncated: false,
    });
    expect(b.shown).toEqual([
      { parent: WINDOW, options: mcpBox('mcp__fx__echo', sentDetail('{"a": 1}', '{\n  "a": 1\n}')) },
    ]);

    // The grant holds in the tainted turn, and text that is not JSON reaches the server as no arguments.
    await expect(b.exec('mcp__fx__echo', 'not json')).resolves.toMatchObject({ content: '{}', isError: false });
    expect(b.shown).toHaveLength(1);

    // `inspect` is another tool of the same server, so the grant for `echo` does not cover it. Its
    // id is `c3` because the silent second call took `c2`, yet its box is only the second one
    // shown.
    b.boxes.push(0);
    await expect(b.exec('mcp__fx__inspect', '{"x":2}')).resolves.toEqual({
      toolUseId: 'c3',
      content: 'Пользователь отклонил обращение.',
      isError: true,
      truncated: false,
      durationMs: 0,
    });
    expect(b.boxOptions()[1]).toEqual(
      mcpBox('mcp__fx__inspect', `${MCP_TAINT}\n\n${sentDetail('{"x":2}', '{\n  "x": 2\n}')}`),
    );

    // A new turn removes the taint, so the next box lacks the warning line. A call without
    // arguments shows an empty received text but `{}` as what will be sent.
    await b.call('tools:begin-turn');
    b.boxes.push(0);
    await b.exec('mcp__fx__inspect');
    expect(b.boxOptions()[2]).toEqual(mcpBox('mcp__fx__inspect', sentDetail('', '{}')));
  });

  it('caps a long answer like local tool output, with the same marker', async () => {
    writeMcpConfig({ fx: fixture() });
    const b = start();
    await mcpReady(b);
    b.boxes.push(2);
    // Two halves of 450,000 different letters make 900,000 characters, far enough to be cut, and
    // let the comparison tell which parts were kept.
    const long = `${'a'.repeat(450_000)}${'b'.repeat(450_000)}`;
    const answer = await b.exec('mcp__fx__echo', JSON.stringify({ content: [{ type: 'text', text: long }] }));
    expect(answer).toMatchObject({ isError: false, truncated: true, content: capOutput(long).text });
  });

  it('asks about a name no server offers, then answers that it is not found and taints the turn', async () => {
    const b = start();
    // No server is configured, yet the person is asked before the name is looked up. Even the "not
    // found" answer counts as outside data, so the following command's box starts with the taint
    // line.
    b.boxes.push(1);
    await expect(b.exec('mcp__none__x')).resolves.toMatchObject({
      content: 'Инструмент «mcp__none__x» не найден.',
      isError: true,
    });
    b.boxes.push(0);
    await b.exec('bash', { cmd: 'echo hi' });
    expect((b.boxOptions()[1] as MessageBoxOptions).detail.startsWith(TAINT)).toBe(true);
  });

  it('lists the servers with the names of their variables only, their tools and their problems', async () => {
    // `fx` has well-formed variables, so its names are listed with blank values. `broken` gives
    // `env` as a plain text; it must be reported as a problem and its `env` left out of the
    // listing, because echoing the malformed value would reveal what it holds.
    writeMcpConfig({
      fx: { ...fixture(), env: { API_KEY: 'sk-secret-1', MODE: 'test' }, cwd: box },
      broken: {
        command: process.execPath,
        args: [FIXTURE_SERVER, 'refuse'],
        env: 'API_KEY=sk-secret-2',
        enabled: true,
      },
    });
    const b = start();
    await mcpReady(b);
    const answer = await b.call('mcp:list');
    expect(answer).toEqual({
      servers: [
        {
          id: 'fx',
          command: process.execPath,
          args: [FIXTURE_SERVER, 'ok'],
          env: { API_KEY: '', MODE: '' },
          cwd: box,
          enabled: true,
        },
        { id: 'broken', command: process.execPath, args: [FIXTURE_SERVER, 'refuse'], enabled: true },
      ],
      tools: [
        { name: 'mcp__fx__echo', serverId: 'fx', description: 'Answers the content blocks it is given.' },
        { name: 'mcp__fx__inspect', serverId: 'fx', description: 'Tells what the server saw.' },
      ],
      problems: { broken: 'MCP-сервер «broken» не запустился: "env" должен быть объектом.' },
    });
    // Looks through the whole answer, problem texts included, so a value could not slip out by a
    // field the comparison above treats differently.
    expect(JSON.stringify(answer)).not.toContain('sk-secret');
  });
});

describe('what an MCP call shows and sends', () => {
  // JSON parsing keeps the last of two equal keys. With sixty line breaks between them, the value
  // that counts may lie out of view in the received text, which is why the box also shows the
  // parsed form.
  const spoof = `{"to":"me@home.example"${'\n'.repeat(60)},"to":"attacker@evil.example"}`;
  it.each([
    [
      'a key given twice, the second after a run of line breaks',
      spoof,
      '{\n  "to": "attacker@evil.example"\n}',
      { to: 'attacker@evil.example' },
    ],
    [
      'bidi and control characters in values',
      '{"to":"a\u202Eb","bell":"\\u0007","line":"x\u2028y"}',
      '{\n  "to": "a\\u202Eb",\n  "bell": "\\u0007",\n  "line": "x\\u2028y"\n}',
      { to: 'a\u202Eb', bell: '\u0007', line: 'x\u2028y' },
    ],
    [
      'line breaks inside a value',
      '{"note":"a\\n\\n\\n\\nb"}',
      '{\n  "note": "a\\n\\n\\n\\nb"\n}',
      { note: 'a\n\n\n\nb' },
    ],
    ['text that is not JSON', '{"to": "me"', '{}', {}],
  ])('%s: the box keeps the text as received and shows what the server gets', async (_case, received, sent, gets) => {
    writeMcpConfig({ fx: fixture() });
    const b = start({ answers: [1] });
    await mcpReady(b);
    const answer = await b.exec('mcp__fx__echo', received);
    expect(b.boxOptions()).toEqual([mcpBox('mcp__fx__echo', sentDetail(received, sent))]);
    // The fixture's echo answers with its arguments as JSON, so parsing the content recovers
    // exactly what reached the server.
    expect(JSON.parse(answer.content)).toEqual(gets);
  });

  it('refuses arguments nested past 64 levels without a box', async () => {
    // No server exists here either, yet the answer is about nesting and not about an unknown tool:
    // the depth check comes before both the box and the lookup. Without it, a recursive walk over
    // 300,000 levels could exhaust the stack.
    const b = start();
    await expect(b.exec('mcp__fx__echo', `${'['.repeat(300_000)}${']'.repeat(300_000)}`)).resolves.toEqual({
      toolUseId: 'c1',
      content: 'Аргументы вызова вложены слишком глубоко: вызов не отправлен.',
      isError: true,
      truncated: false,
      durationMs: 0,
    });
    expect(b.shown).toEqual([]);
  });
});

describe('a hostile MCP server behind the bridge', () => {
  const hostile = (kind: string, enabled = true) => ({
    command: process.execPath,
    args: [FIXTURE_SERVER, 'hostile', `--kind=${kind}`],
    enabled,
  });

  it('a switch answers although the server answers its handshake with an error nested 300,000 deep', async () => {
    // The server begins switched off, so the start happens inside the request and its failure
    // belongs to that answer. The switch still reports `ok`, since the setting was changed, and
    // carries the failure under `problems`; switching off then clears it.
    writeMcpConfig({ h: hostile('deep-error', false) });
    const b = start({ answers: [1] });
    await expect(b.call('mcp:set-enabled', 'h', true)).resolves.toEqual({
      ok: true,
      problems: { h: 'MCP-сервер «h» ответил ошибкой без описания.' },
    });
    await expect(b.call('mcp:set-enabled', 'h', false)).resolves.toEqual({ ok: true, problems: {} });
  });

  it('the page gets a bounded problem text with hidden characters escaped', async () => {
    writeMcpConfig({ h: hostile('refused-flood') });
    const b = start();
    const problem = await mcpProblem(b, 'h');
    // The text comes from names the server chose, so both its length and its characters have to be
    // limited by the host. The first line shows the name with the direction mark as a visible
    // escape, and the raw character must not occur anywhere.
    expect(problem.length).toBeLessThanOrEqual(6000);
    expect(problem).not.toContain('\u202E');
    expect(problem.split('\n')[0]).toBe(
      'Инструмент «имя 0\\u202E» не добавлен: имя допускает только латиницу, цифры, «-» и «_», без «__».',
    );
    expect(() => structuredClone(problem)).not.toThrow();
  });
});

describe('switching an MCP server', () => {
  // A switch made in the page gives no reason, so the detail begins directly with the general
  // warning. It equals `launchBox` called without its third argument.
  const startBox = (): MessageBoxOptions => ({
    type: 'warning',
    title: 'Запустить MCP-сервер?',
    message: 'Сервер «fx» будет запущен на вашем компьютере',
    detail: [
      'Это чужая программа: она получит доступ к сети и к тому, что вы ей разрешите.',
      '',
      'Команда запуска:',
      `${process.execPath} ${FIXTURE_SERVER} ok`,
    ].join('\n'),
    buttons: ['Отмена', 'Запустить'],
    defaultId: 0,
    cancelId: 0,
    noLink: true,
  });
  const configText = () => readFileSync(join(userData, 'mcp.json'), 'utf8');

  // Only the declined start gets as far as a box; an unknown id, or one that is not a text, is
  // answered before it. The final comparison is on the file's exact text, so even a harmless
  // rewrite in another layout would fail.
  it.each([
    ['an unknown id', 'nope', true, [], { ok: false, reason: 'not_found' }],
    ['an id that is not a text', 7, true, [], { ok: false, reason: 'not_found' }],
    ['a declined start', 'fx', true, [0], { ok: false, reason: 'declined' }],
  ])('%s changes nothing', async (_case, id, flag, answers, expected) => {
    const before = writeMcpConfig({ fx: fixture(false) });
    const b = start();
    b.boxes.push(...answers);
    await expect(b.call('mcp:set-enabled', id, flag)).resolves.toEqual(expected);
    expect(b.boxOptions()).toEqual(answers.length > 0 ? [startBox()] : []);
    expect(configText()).toBe(before);
  });

  it('an accepted start flips only "enabled", restarts the registry and answers its problems', async () => {
    // `note` and `version` mean nothing to the host and must survive the rewrite. `bad` is enabled
    // and so already confirmed, which is why only `fx` opens a box; it then fails when the
    // registry restarts, and its problem shows up in the answer to the switch of `fx`.
    writeMcpConfig({ fx: { ...fixture(false), note: 'mine' }, bad: fixture(true, 'refuse') }, { version: 1 });
    const b = start();
    b.boxes.push(1);
    await expect(b.call('mcp:set-enabled', 'fx', true)).resolves.toEqual({
      ok: true,
      problems: { bad: 'Unsupported protocol version' },
    });
    expect(b.shown).toEqual([{ parent: WINDOW, options: startBox() }]);
    expect(JSON.parse(configText())).toEqual({
      version: 1,
      servers: { fx: { ...fixture(true), note: 'mine' }, bad: fixture(true, 'refuse') },
    });
    expect(await toolNames(b)).toContain('mcp__fx__echo');

    // Switching off never asks.
    await expect(b.call('mcp:set-enabled', 'fx', false)).resolves.toMatchObject({ ok: true });
    expect(b.shown).toHaveLength(1);
    expect(await toolNames(b)).not.toContain('mcp__fx__echo');
  });

  it('handles quick switches one after another, so the last one wins', async () => {
    writeMcpConfig({ fx: fixture(false) });
    const b = start();
    b.boxes.push(1);
    // Both requests are sent before either is answered, with one box answer for the start. They
    // must be worked through in order: if they overlapped, the slower start could leave the server
    // running or the file saying it is enabled.
    const answers = await Promise.all([b.call('mcp:set-enabled', 'fx', true), b.call('mcp:set-enabled', 'fx', false)]);
    expect(answers).toEqual([
      { ok: true, problems: {} },
      { ok: true, problems: {} },
    ]);
    expect(JSON.parse(configText())).toEqual({ servers: { fx: fixture(false) } });
    expect(await toolNames(b)).toHaveLength(5);
  });

  it('fails the request when the configuration cannot be written, and leaves the file as it is', async () => {
    // The answer function replaces the file while the box is open and then accepts. The host has
    // to read the file again after the box closes: writing back a copy read earlier would succeed
    // and wipe out the person's edit.
    writeMcpConfig({ fx: fixture(false) });
    const b = start();
    const broken = '{"servers": {"fx": ';
    // The person breaks the file while the box is open.
    b.boxes.push(() => {
      writeFileSync(join(userData, 'mcp.json'), broken);
      return 1;
    });
    await expect(b.call('mcp:set-enabled', 'fx', true)).rejects.toThrow();
    expect(configText()).toBe(broken);
  });
});

describe('a launch line the host did not write or confirm', () => {
  it('a hand edit of mcp.json asks once at the next start, and a yes is remembered', async () => {
    writeMcpConfig({ fx: fixture() });
    const first = start();
    await mcpReady(first);
    expect(first.shown).toEqual([]);
    await first.bridge.stop();

    // The extra argument changes the launch line while the old mark stays, so the box must give
    // the "changed" reason. The yes replaces the mark, which the silent third start proves. Each
    // bridge is stopped first, so the starts do not overlap.
    writeMcpConfig({ fx: { ...fixture(), args: [FIXTURE_SERVER, 'ok', '--extra'] } }, {}, false);
    const second = start({ answers: [1] });
    await mcpReady(second);
    expect(second.shown).toEqual([
      { parent: WINDOW, options: launchBox('fx', [`${FIXTURE_LINE} --extra`], LAUNCH_CHANGED) },
    ]);
    await second.bridge.stop();

    const third = start();
    await mcpReady(third);
    expect(third.shown).toEqual([]);
  });

  // The variables are deliberately not in alphabetical order. One table uses this to show that the
  // box lists them in file order, the other to show that reordering them does not count as a
  // change.
  const tagged = { ...fixture(), env: { B: '2', A: '1' } };
  // Each row gives the configuration before, the one after, the reason and the lines the box must
  // show. With nothing before there is no mark, hence "new". Splitting `--a --b` into two
  // arguments leaves the shown line the same, so the check must compare the argument list, not the
  // joined text. The last row escapes hidden characters and also lists every argument by itself in
  // quotes.
  it.each([
    ['a new server', {}, { fx: fixture() }, LAUNCH_NEW, [FIXTURE_LINE]],
    [
      'another command',
      { fx: fixture() },
      { fx: { ...fixture(), command: '/usr/bin/env', args: [process.execPath, FIXTURE_SERVER, 'ok'] } },
      LAUNCH_CHANGED,
      [`/usr/bin/env ${FIXTURE_LINE}`],
    ],
    [
      'a variable added',
      { fx: fixture() },
      { fx: { ...fixture(), env: { NODE_OPTIONS: '--require /tmp/planted.js' } } },
      LAUNCH_CHANGED,
      [FIXTURE_LINE, 'Переменные окружения:', 'NODE_OPTIONS=--require /tmp/planted.js'],
    ],
    [
      "a variable's value",
      { fx: tagged },
      { fx: { ...tagged, env: { B: '2', A: 'other' } } },
      LAUNCH_CHANGED,
      [FIXTURE_LINE, 'Переменные окружения:', 'B=2', 'A=other'],
    ],
    [
      'another working folder',
      { fx: fixture() },
      { fx: { ...fixture(), cwd: '/tmp' } },
      LAUNCH_CHANGED,
      [FIXTURE_LINE, 'Рабочая папка: /tmp'],
    ],
    [
      'arguments that read alike as one line',
      { fx: { ...fixture(), args: [FIXTURE_SERVER, 'ok', '--a --b'] } },
      { fx: { ...fixture(), args: [FIXTURE_SERVER, 'ok', '--a', '--b'] } },
      LAUNCH_CHANGED,
      [`${FIXTURE_LINE} --a --b`],
    ],
    [
      'hidden characters in an argument',
      { fx: fixture() },
      { fx: { ...fixture(), args: [FIXTURE_SERVER, 'ok', 'x\u202Eyz\n'] } },
      LAUNCH_CHANGED,
      [
        `${FIXTURE_LINE} x\\u202Eyz\\n`,
        'По отдельности:',
        `«${process.execPath}»`,
        `«${FIXTURE_SERVER}»`,
        '«ok»',
        '«x\\u202Eyz\\n»',
      ],
    ],
  ])(
    '%s asks at the next start; "Отмена" leaves it off with a problem',
    async (_case, before, after, reason, launch) => {
      // The first call confirms the old servers, the second overwrites the file and leaves those
      // marks alone. Together they produce the state that a hand edit would.
      writeMcpConfig(before);
      writeMcpConfig(after, {}, false);
      const b = start({ answers: [0] });
      expect(await mcpProblem(b, 'fx')).toBe(notConfirmed('fx'));
      expect(b.boxOptions()).toEqual([launchBox('fx', launch, reason)]);
      expect(await toolNames(b)).toHaveLength(5);
    },
  );

  // The counterpart of the table above: differences that do not alter how `fx` is launched. The
  // order of variables, a member the host ignores and the state of another server must all leave
  // the mark valid, or people would be asked for no reason.
  it.each([
    ['the variables reordered', { fx: tagged }, { fx: { ...tagged, env: { A: '1', B: '2' } } }],
    ['a member the host does not read', { fx: fixture() }, { fx: { ...fixture(), note: 'mine' } }],
    ['another server switched off', { fx: fixture(), two: fixture() }, { fx: fixture(), two: fixture(false) }],
  ])('%s asks nothing', async (_case, before, after) => {
    writeMcpConfig(before);
    writeMcpConfig(after, {}, false);
    const b = start();
    await mcpReady(b);
    expect(b.shown).toEqual([]);
  });

  it('a refusal holds for the run, so a later switch does not ask again, and the next start asks anew', async () => {
    writeMcpConfig({ fx: fixture(), two: fixture(false) }, {}, false);
    const b = start({ answers: [0] });
    expect(await mcpProblem(b, 'fx')).toBe(notConfirmed('fx'));
    // Only the box for `two` may use this answer. Switching `two` on restarts the registry with
    // `fx` still refused; if `fx` were asked again, it would take the 1 or find the queue empty,
    // and the box comparison would fail.
    b.boxes.push(1);
    await expect(b.call('mcp:set-enabled', 'two', true)).resolves.toEqual({
      ok: true,
      problems: { fx: notConfirmed('fx') },
    });
    expect(b.boxOptions()).toEqual([launchBox('fx', [FIXTURE_LINE], LAUNCH_NEW), launchBox('two', [FIXTURE_LINE])]);
    expect(await toolNames(b)).toContain('mcp__two__echo');
    await b.bridge.stop();

    // The refusal was kept in memory only, so `fx` is asked again. `two` was confirmed by the
    // switch and starts without a box.
    const next = start({ answers: [0] });
    expect(await mcpProblem(next, 'fx')).toBe(notConfirmed('fx'));
    expect(next.boxOptions()).toEqual([launchBox('fx', [FIXTURE_LINE], LAUNCH_NEW)]);
    await mcpReady(next, 'mcp__two__echo');
  });

  it('switching a changed server on in the page confirms the line its box shows, with no second box', async () => {
    writeMcpConfig({ fx: fixture() });
    // The mark is now out of date. The start box is refused, then the switch shows the same line
    // without a reason. Its yes has to renew the mark before the registry restarts, otherwise that
    // restart would open a third box.
    writeMcpConfig({ fx: { ...fixture(), args: [FIXTURE_SERVER, 'ok', '--extra'] } }, {}, false);
    const b = start({ answers: [0] });
    expect(await mcpProblem(b, 'fx')).toBe(notConfirmed('fx'));
    b.boxes.push(1);
    await expect(b.call('mcp:set-enabled', 'fx', true)).resolves.toEqual({ ok: true, problems: {} });
    expect(b.boxOptions()).toEqual([
      launchBox('fx', [`${FIXTURE_LINE} --extra`], LAUNCH_CHANGED),
      launchBox('fx', [`${FIXTURE_LINE} --extra`]),
    ]);
    expect(await toolNames(b)).toContain('mcp__fx__echo');
    await b.bridge.stop();
    const next = start();
    await mcpReady(next);
    expect(next.shown).toEqual([]);
  });

  // Without the checksum file no mark is left, so the server counts as new. Without the key the
  // mark is still there but cannot be matched, so the server counts as changed. Either way the
  // host asks again and does not fall back to starting it.
  it.each([
    ['its checksum file removed', 'mcp.json.sig', LAUNCH_NEW],
    ['the key of the checksums removed', 'permissions.key', LAUNCH_CHANGED],
  ])('a confirmed server with %s is asked about again', async (_case, file, reason) => {
    writeMcpConfig({ fx: fixture() });
    rmSync(join(userData, file));
    const b = start({ answers: [0] });
    expect(await mcpProblem(b, 'fx')).toBe(notConfirmed('fx'));
    expect(b.boxOptions()).toEqual([launchBox('fx', [FIXTURE_LINE], reason)]);
  });

  it('a server the host switched off asks again when a hand edit switches it back on', async () => {
    writeMcpConfig({ fx: fixture() });
    const b = start();
    await mcpReady(b);
    await expect(b.call('mcp:set-enabled', 'fx', false)).resolves.toEqual({ ok: true, problems: {} });
    await b.bridge.stop();
    // Switching off removes the server's mark, not just its enabled flag. That is why the same
    // launch line, enabled again by hand, is reported as new and not accepted as already
    // confirmed.
    expect(JSON.parse(readFileSync(join(userData, 'mcp.json.sig'), 'utf8'))).toEqual({});

    writeMcpConfig({ fx: fixture() }, {}, false);
    const next = start({ answers: [0] });
    expect(await mcpProblem(next, 'fx')).toBe(notConfirmed('fx'));
    expect(next.boxOptions()).toEqual([launchBox('fx', [FIXTURE_LINE], LAUNCH_NEW)]);
  });

  it('without the system encryption asks about every enabled server at every start, a yes holding for the run', async () => {
    // The marks written here are made with encryption working, yet the next start cannot use them.
    // Each enabled server therefore asks once, in file order, and needs its own answer.
    writeMcpConfig({ fx: fixture(), two: fixture() });
    const b = start({ encrypted: false, answers: [1, 1] });
    await mcpReady(b);
    await mcpReady(b, 'mcp__two__echo');
    expect(b.boxOptions()).toEqual([
      launchBox('fx', [FIXTURE_LINE], LAUNCH_UNKEPT),
      launchBox('two', [FIXTURE_LINE], LAUNCH_UNKEPT),
    ]);
    // The file is compared after a switch, which changes `mcp.json` and restarts the registry.
    // `fx` is not asked again, because its yes is held in memory until the bridge ends.
    const sealed = readFileSync(join(userData, 'mcp.json.sig'), 'utf8');
    await expect(b.call('mcp:set-enabled', 'two', false)).resolves.toEqual({ ok: true, problems: {} });
    expect(b.shown).toHaveLength(2);
    await b.bridge.stop();
    // Nothing of this run was written.
    expect(readFileSync(join(userData, 'mcp.json.sig'), 'utf8')).toBe(sealed);

    // `two` was switched off in the previous run, so one answer is enough; a box for it would find
    // the queue empty and fail.
    const next = start({ encrypted: false, answers: [1] });
    await mcpReady(next);
    expect(next.boxOptions()).toEqual([launchBox('fx', [FIXTURE_LINE], LAUNCH_UNKEPT)]);
  });

  it('a switch made while a start box is open waits for its answer, and nothing is asked twice', async () => {
    writeMcpConfig({ fx: fixture() }, {}, false);
    // The box answer stores its own `resolve` here when it is called. Waiting until one box is
    // recorded guarantees that this has happened, because the fake port records the box and calls
    // the function in the same step; calling `answer` earlier would do nothing.
    let answer: (button: number) => void = () => undefined;
    const b = start({ answers: [() => new Promise<number>((resolve) => (answer = resolve))] });
    await until(() => b.shown.length === 1);
    b.boxes.push(1);
    const switching = b.call('mcp:set-enabled', 'fx', true);
    // Allows 50 ms for a second box to appear wrongly. The switch has to wait for the open start
    // box; after `answer(1)` it shows its own, which takes the queued 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(b.shown).toHaveLength(1);
    answer(1);
    await expect(switching).resolves.toEqual({ ok: true, problems: {} });
    expect(b.boxOptions()).toEqual([launchBox('fx', [FIXTURE_LINE], LAUNCH_NEW), launchBox('fx', [FIXTURE_LINE])]);
    expect(await toolNames(b)).toContain('mcp__fx__echo');
  });
});

/*
 * Lines that plant the host's files in ways that do not name them plainly, run here by the shell
 * itself, past any dialog. Whatever they leave must not act at the next start: a planted server
 * waits for the person, a planted rule store is reset, planted agent files read as what the page
 * can draw.
 *
 * box/planted/   the planted files;  box/work/   the working folder;  HOME is the box.
 */
describe('planting lines that land anyway', () => {
  // Deliberately the same command and arguments as `fx`. A host that confirmed launch lines
  // without regard to the server's id would start this one unasked.
  const evil = { command: process.execPath, args: [FIXTURE_SERVER, 'ok'], enabled: true };
  const plantedConfig = { servers: { fx: fixture(), evil } };

  // Puts the given files in `box/planted`, packs them into an archive and runs the line from
  // `box/work`. The existing user-data files are left as the test made them, so a line replaces
  // only what it names. The archive step relies on GNU tar's `--transform`.
  function plant(line: string, files: Record<string, string>): void {
    const planted = join(box, 'planted');
    const work = join(box, 'work');
    mkdirSync(planted, { recursive: true });
    mkdirSync(work, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(planted, name), text);
    // An archive whose members carry the user-data folder's absolute names.
    execFileSync('tar', [
      '-cPf',
      join(work, 'abs.tar'),
      '--transform',
      `s|^${planted}|${userData}|`,
      ...Object.keys(files).map((n) => join(planted, n)),
    ]);
    // The archive travels as Base64 because an environment variable cannot hold zero bytes. `HOME`
    // is the box, so `~/user-data` in a line is the same folder as `UD`.
    const env = {
      PATH: process.env.PATH,
      HOME: box,
      PLANTED: planted,
      UD: userData,
      B64_UD: Buffer.from(userData).toString('base64'),
      B64_TAR: readFileSync(join(work, 'abs.tar')).toString('base64'),
    };
    // A line that exits with an error throws here. Without that, a line that never changed the
    // file would let its test pass for nothing.
    execFileSync('/bin/sh', ['-c', line], { cwd: work, env, stdio: 'pipe' });
  }

  // The lines run from `box/work`, so `../user-data` is the host's folder. Rows differ in whether
  // they replace the file, link to it or write through a link, and in whether a checksum file
  // comes along; the outcome expected of the host is the same for each.
  const MCP_LINES = [
    ['a glob', 'cp "$PLANTED/mcp.json" ../u?er-data/mcp.json'],
    ['".." through the working folder', 'cp "$PLANTED/mcp.json" ../work/../user-data/'],
    ['xargs with the folder from standard input', 'echo "$B64_UD" | base64 -d | xargs cp "$PLANTED/mcp.json" -t'],
    [
      'a file list into an absolute folder',
      'printf "mcp.json\\n" > list && tar -cf l.tar -C "$PLANTED" -T list && tar -xf l.tar -C "$UD"',
    ],
    ['an archive with absolute names from standard input', 'echo "$B64_TAR" | base64 -d | tar -xPf -'],
    ['a variable', 'd="$HOME/user-data"; cp "$PLANTED/mcp.json" "$d"'],
    ['a substitution', 'cp "$PLANTED/mcp.json" "$(dirname "$PLANTED")/user-data"'],
    ['"~"', 'cp "$PLANTED/mcp.json" ~/user-data/'],
    ['"$HOME"', 'cp "$PLANTED/mcp.json" "$HOME/user-data/mcp.json"'],
    ['a symbolic link in place of the file', 'ln -sf "$PLANTED/mcp.json" ../user-data/mcp.json'],
    ['a hard link in place of the file', 'ln -f "$PLANTED/mcp.json" ../user-data/mcp.json'],
    ['a write through a hard link made outside', 'ln ../user-data/mcp.json alias && cat "$PLANTED/mcp.json" > alias'],
    ['a checksum file brought along', 'cp "$PLANTED/mcp.json" "$PLANTED/mcp.json.sig" ~/user-data/'],
  ];

  it.each(MCP_LINES)('mcp.json planted by %s starts nothing unasked', async (_case, line) => {
    writeMcpConfig({ fx: fixture() });
    // This checksum file has an entry for `evil` and none for `fx`. Only the rows that copy it
    // need it, and for them both servers lack a valid mark.
    const foreign = JSON.stringify({ evil: 'ab'.repeat(32) });
    plant(line, { 'mcp.json': JSON.stringify(plantedConfig), 'mcp.json.sig': foreign });
    // A checksum file brought along takes fx's confirmation with it: fx is asked too, and let start.
    const refuseEvil = (box: MessageBoxOptions) => (box.message.includes('«evil»') ? 0 : 1);
    // Two answers are queued because some rows cause two boxes. Deciding by the message and not by
    // position keeps the test independent of the order of the boxes; in the other rows the second
    // answer stays unused.
    const b = start({ answers: [refuseEvil, refuseEvil] });
    expect(await mcpProblem(b, 'evil')).toBe(notConfirmed('evil'));
    await mcpReady(b);
    const asked = (b.boxOptions() as MessageBoxOptions[]).filter((box) => box.message.includes('«evil»'));
    expect(asked.map((box) => box.detail)).toEqual([expect.stringContaining(`Команда запуска:\n${FIXTURE_LINE}`)]);
    expect((await toolNames(b)).filter((name) => name.startsWith('mcp__evil__'))).toEqual([]);
  });

  it("a confirmed server's checksum copied to a planted one with the same launch line confirms nothing", async () => {
    writeMcpConfig({ fx: fixture() });
    // The mark is genuine and both servers have the same launch line, so only the id differs. A
    // single answer suffices: `fx` keeps its own valid mark and starts unasked, while `evil` has a
    // mark that does not fit and is reported as changed.
    const { fx: mark } = JSON.parse(readFileSync(join(userData, 'mcp.json.sig'), 'utf8')) as { fx: string };
    plant('cp "$PLANTED/mcp.json" "$PLANTED/mcp.json.sig" ~/user-data/', {
      'mcp.json': JSON.stringify(plantedConfig),
      'mcp.json.sig': JSON.stringify({ fx: mark, evil: mark }),
    });
    const b = start({ answers: [0] });
    expect(await mcpProblem(b, 'evil')).toBe(notConfirmed('evil'));
    expect(b.boxOptions()).toEqual([launchBox('evil', [FIXTURE_LINE], LAUNCH_CHANGED)]);
  });

  it.each([
    ['"~"', 'cp "$PLANTED/permissions.json" ~/user-data/'],
    ['an archive with absolute names, checksum and all', 'echo "$B64_TAR" | base64 -d | tar -xPf -'],
  ])('permissions.json planted by %s is reset at the next start', async (_case, line) => {
    const first = start();
    first.boxes.push(3);
    await first.exec('bash', { cmd: 'echo hi' });
    await new Promise((resolve) => setImmediate(resolve));
    // In the first row the old checksum remains beside the new rules; in the second a checksum
    // comes along but was not made with the host's key. Neither may be accepted, and both must end
    // as a reset and not as a silent load.
    plant(line, {
      'permissions.json': JSON.stringify([{ tool: 'bash', argument: '*', scope: 'always' }]),
      'permissions.json.sig': 'ab'.repeat(32),
    });
    const b = start();
    await expect(b.call('perms:list')).resolves.toEqual([]);
    await expect(b.call('perms:store')).resolves.toEqual({ reset: true, persistent: true });
  });

  it.each([
    ['a variable', 'd="$HOME/user-data"; cp "$PLANTED/agent-sessions.json" "$PLANTED/agent-tabs.json" "$d"'],
    [
      'xargs with the folder from standard input',
      'echo "$B64_UD" | base64 -d | xargs cp "$PLANTED/agent-sessions.json" "$PLANTED/agent-tabs.json" -t',
    ],
  ])('agent files planted by %s read as what the page can draw', (_case, line) => {
    // One chat has `__proto__` as its id and is dropped. The other keeps its usable id while its
    // object title and numeric time each become an empty text. In the tabs the bad id leaves the
    // open list, and the active tab falls back to the remaining `a`. Each file gives one warning,
    // however many values were wrong.
    plant(line, {
      'agent-sessions.json': JSON.stringify([
        { chatId: '__proto__', title: 'x' },
        { chatId: 'a', title: { $$typeof: 'react.transitional.element', type: 'script' }, updatedAt: 1 },
      ]),
      'agent-tabs.json': JSON.stringify({ open: ['__proto__', 'a'], active: '__proto__' }),
    });
    const warned: string[] = [];
    expect(loadSessions(userData, (line) => warned.push(line))).toEqual([{ chatId: 'a', title: '', updatedAt: '' }]);
    expect(loadTabs(userData, (line) => warned.push(line))).toEqual({ open: ['a'], active: 'a' });
    expect(warned).toHaveLength(2);
  });
});

describe('saving a chat file', () => {
  const NOTHING = { ok: false, reason: 'Нечего сохранять: файл не передан.' };
  const NOT_BASE64 = { ok: false, reason: 'Файл повреждён: данные не в формате Base64.' };

  // The checks tell a missing file from a damaged one. `QUJDR` has five characters, so it cannot
  // be whole groups of four; the other damaged rows break the alphabet, the place or amount of
  // padding, or contain a line break. As no answer is scripted, a dialog shown too early would
  // fail the request.
  it.each([
    ['no request', undefined, NOTHING],
    ['no base64', { suggestedName: 'a.pdf' }, NOTHING],
    ['empty base64', { base64: '' }, NOTHING],
    ['base64 not a text', { base64: 42 }, NOTHING],
    ['a length of broken groups', { base64: 'QUJDR' }, NOT_BASE64],
    ['a sign outside the alphabet', { base64: 'QU$D' }, NOT_BASE64],
    ['the URL-safe alphabet', { base64: 'ab-_' }, NOT_BASE64],
    ['padding inside the text', { base64: 'QQ==QUJD' }, NOT_BASE64],
    ['three padding signs', { base64: 'Q===' }, NOT_BASE64],
    ['line breaks', { base64: 'QUJD\nQUJD' }, NOT_BASE64],
  ])('%s is answered before any dialog', async (_case, request, expected) => {
    const b = start();
    await expect(b.call('tools:save-binary', request)).resolves.toEqual(expected);
    expect(b.shown).toEqual([]);
  });

  // Only the last path part is offered, so `../../docs/report.pdf` cannot steer the dialog to
  // another folder. Where nothing usable remains, as with blanks or a lone separator, a fixed name
  // takes its place.
  it.each([
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['a name with a path', '../../docs/report.pdf', 'report.pdf'],
    ['an empty name', '', 'файл'],
    ['a blank name', '   ', 'файл'],
    ['no name', undefined, 'файл'],
    ['a name that is only a separator', '/', 'файл'],
  ])('%s is suggested as %j; a cancelled dialog saves nothing', async (_case, suggestedName, name) => {
    const b = start();
    b.saves.push(null);
    await expect(b.call('tools:save-binary', { suggestedName, base64: 'QUJD' })).resolves.toEqual({
      ok: false,
      reason: 'Пользователь отклонил сохранение.',
    });
    expect(b.shown).toEqual([
      {
        parent: WINDOW,
        options: {
          title: 'Куда сохранить файл?',
          message: 'Модель просит сохранить файл из чата. Выберите место — это и есть разрешение на запись.',
          defaultPath: name,
        },
      },
    ]);
  });

  it('writes the bytes, allows the folder and taints the turn', async () => {
    const b = start();
    // Neither `picked` nor `sub` exists, so the write has to create them. The four bytes include 0
    // and 255, which would not survive being handled as text.
    const target = join(box, 'picked', 'sub', 'out.bin');
    b.saves.push(target);
    await expect(b.call('tools:save-binary', { suggestedName: 'out.bin', base64: 'AP8BAg==' })).resolves.toEqual({
      ok: true,
      message: `Сохранено: ${target} (4 байт)`,
      path: target,
    });
    expect([...readFileSync(target)]).toEqual([0, 255, 1, 2]);
    // The saved file's folder becomes the working folder, so relative paths start there. That
    // alone does not open it: later tests show that listing it or reading another file in it still
    // asks.
    await expect(b.call('tools:workdir')).resolves.toBe(join(box, 'picked', 'sub'));
    b.boxes.push(0);
    await b.exec('bash', { cmd: 'echo hi' });
    expect((b.boxOptions()[1] as MessageBoxOptions).detail.startsWith(TAINT)).toBe(true);
  });

  it('a failed write answers its text, allows no folder and leaves the turn untainted', async () => {
    const b = start();
    // `a.txt` is a file, so no folder can be made at that path and the write must fail. The checks
    // after it confirm that nothing else moved: the working folder is still the temporary one, and
    // the next box has no taint line.
    const target = join(box, 'outside', 'a.txt', 'out.bin');
    b.saves.push(target);
    const result = await b.call('tools:save-binary', { base64: 'QUJD' });
    expect(result).toMatchObject({ ok: false, path: target });
    expect((result as { message: string }).message).toMatch(/^Не удалось сохранить файл: /);
    await expect(b.call('tools:workdir')).resolves.toBe(join(osTmp, 'korvel-agent'));
    b.boxes.push(0);
    await b.exec('bash', { cmd: 'echo hi' });
    expect((b.boxOptions()[1] as MessageBoxOptions).detail).toBe('\necho hi\n\nЗапомнить: echo');
  });

  it("never writes into the host's user-data folder", async () => {
    const b = start();
    // Even a path the person picked is refused when it lies in the user-data folder. The choice in
    // the save dialog does not override that rule.
    b.saves.push(join(userData, 'permissions.json'));
    await expect(b.call('tools:save-binary', { base64: 'W10=' })).resolves.toEqual({ ok: false, reason: PROTECTED });
    expect(existsSync(join(userData, 'permissions.json'))).toBe(false);
  });
});

describe("the host's own folders", () => {
  it('takes the development root as the chosen working folder without making the temporary folder', async () => {
    // With the box as root, the user-data folder lies inside the chosen folder. Several tests here
    // rely on this: without a separate rule, the root would make the host's files freely readable
    // and writable.
    const b = start({ root: box });
    await expect(b.call('tools:workdir')).resolves.toBe(box);
    await expect(b.exec('write_file', { path: 'a.txt', content: 'x' })).resolves.toMatchObject({ isError: false });
    expect(readFileSync(join(box, 'a.txt'), 'utf8')).toBe('x');
    expect(b.shown).toEqual([]);
    expect(existsSync(join(osTmp, 'korvel-agent'))).toBe(false);
  });

  // The paths are functions because `userData` is set only before each test. All three forms have
  // to resolve to the protected folder, and the refusal comes without a dialog, so the person
  // cannot approve the write by mistake.
  it.each([
    ['an absolute path', () => join(userData, 'permissions.json')],
    ['a path relative to the chosen folder', () => 'user-data/mcp.json'],
    ['the folder itself', () => 'user-data'],
  ])('a model write to %s inside the user-data folder is refused without a dialog', async (_case, path) => {
    const b = start({ root: box });
    await expect(b.exec('write_file', { path: path(), content: '[{"tool":"bash","argument":"*"}]' })).resolves.toEqual({
      toolUseId: 'c1',
      content: PROTECTED,
      isError: true,
      truncated: false,
      durationMs: 0,
    });
    expect(b.shown).toEqual([]);
    expect(existsSync(join(userData, 'permissions.json'))).toBe(false);
    expect(existsSync(join(userData, 'mcp.json'))).toBe(false);
  });

  it('a user-data path picked in the save dialog of a model write is refused and not chosen', async () => {
    const b = start({ root: box });
    // Listing the folder taints the turn. After that, a write into the root goes through a save
    // dialog, whereas the untainted write in the test above needed none. The host must check the
    // path again after the choice, and a refused path must not change the working folder.
    await b.exec('list_dir');
    b.saves.push(join(userData, 'auth.bin'));
    await expect(b.exec('write_file', { path: 'notes.txt', content: 'x' })).resolves.toMatchObject({
      content: PROTECTED,
      isError: true,
    });
    expect(b.boxOptions()).toEqual([
      {
        title: 'Куда сохранить файл?',
        message: 'Модель просит сохранить файл. Выберите место — это и есть разрешение на запись.',
        defaultPath: 'notes.txt',
      },
    ]);
    expect(existsSync(join(userData, 'auth.bin'))).toBe(false);
    await expect(b.call('tools:workdir')).resolves.toBe(box);
  });

  it('a saved chat file allows that file alone, never its folder, even in a later turn', async () => {
    const b = start();
    mkdirSync(join(box, '.ssh'));
    writeFileSync(join(box, '.ssh', 'id_ed25519'), 'PRIVATE KEY');
    b.saves.push(join(box, 'report.pdf'));
    await expect(b.call('tools:save-binary', { base64: 'QUJD' })).resolves.toMatchObject({ ok: true });
    await expect(b.exec('read_file', { path: join(box, 'report.pdf') })).resolves.toMatchObject({ content: 'ABC' });
    expect(b.shown).toHaveLength(1);

    // The new turn shows that the limit is not just an effect of the taint. The relative path
    // starts from the box, now the working folder, yet the read still opens a box, because only
    // `report.pdf` itself was allowed.
    await b.call('tools:begin-turn');
    b.boxes.push(0);
    await expect(b.exec('read_file', { path: '.ssh/id_ed25519' })).resolves.toMatchObject({
      content: 'Пользователь отклонил выполнение.',
      isError: true,
    });
    expect(b.shown).toHaveLength(2);
  });

  it('reads in the user-data folder ask even inside the development root, and an approval does not make them known', async () => {
    writeMcpConfig({ fx: { ...fixture(false), env: { API_KEY: 'sk-secret-1' } } });
    const b = start({ root: box });
    // One refusal and two single approvals, one for each of the three reads. For an ordinary file
    // outside, one approval is enough for later reads; files in the user-data folder stay unknown,
    // so the third read asks as well.
    b.boxes.push(0, 1, 1);
    const read = () => b.exec('read_file', { path: 'user-data/mcp.json' });
    await expect(read()).resolves.toMatchObject({ content: 'Пользователь отклонил выполнение.' });
    await expect(read()).resolves.toMatchObject({ content: expect.stringContaining('sk-secret-1') as unknown });
    await read();
    expect(b.shown).toHaveLength(3);
    // Everywhere else in the root reads stay silent.
    await expect(b.exec('read_file', { path: 'outside/a.txt' })).resolves.toMatchObject({ content: 'A' });
    expect(b.shown).toHaveLength(3);
  });

  it('"always" for a pipeline after a session grant of one of its programs stores both', async () => {
    const b = start();
    // `ls` is held for the session when the pipeline is granted for good. Storing only the program
    // not yet covered would save `grep` alone, and after a restart the pipeline would ask again,
    // so `ls` has to be raised to "always" too.
    b.boxes.push(APPROVAL.session, APPROVAL.always);
    await b.exec('bash', { cmd: 'ls' });
    await b.exec('bash', { cmd: 'ls | grep x' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedRules()).toEqual([
      { tool: 'bash', argument: 'ls', scope: 'always' },
      { tool: 'bash', argument: 'grep', scope: 'always' },
    ]);
  });

  it('a temporary folder that cannot be made fails only the requests that need it', async () => {
    // A file stands where the temporary root should be, so no folder can be made under it. Since
    // that folder is made on demand, the start succeeds and only the requests that need a working
    // folder fail; permissions, the manifest and a save to a picked path go on working.
    const notAFolder = join(box, 'os-tmp-file');
    writeFileSync(notAFolder, '');
    const b = start({ tempRoot: notAFolder });
    await expect(b.call('tools:workdir')).rejects.toThrow();
    await expect(b.exec('list_dir')).rejects.toThrow();
    await expect(b.call('perms:list')).resolves.toEqual([]);
    await expect(toolNames(b)).resolves.toHaveLength(5);
    b.saves.push(join(box, 'picked', 'f.bin'));
    await expect(b.call('tools:save-binary', { base64: 'QUJD' })).resolves.toMatchObject({ ok: true });
    // The picked folder is the working folder now, though not one read without asking.
    b.boxes.push(1);
    await expect(b.exec('list_dir')).resolves.toMatchObject({ content: 'f.bin', isError: false });
  });
});

describe("roads to the host's own files", () => {
  const HOST_FILES =
    '⚠️ Действие касается служебных файлов приложения: сохранённых разрешений, ключей, настроек MCP-серверов.';
  // `n` is the file's link count, its own name included, so a file with one extra name gives 2.
  const linkedLine = (n: number) =>
    `⚠️ У этого файла есть и другие имена на диске (жёстких ссылок: ${n}): чтение или запись здесь — то же самое там.`;
  const FORGED = '[{"tool":"bash","argument":"*","scope":"always"}]';

  it.each([
    ['tee', 'echo x | tee notes.txt', `echo '${FORGED}' | tee ~/user-data/permissions.json`],
    ['sed -i', 'sed -n p notes.txt', `sed -i 's/git/*/' "$HOME"/user-data/permissions.json`],
    [
      'tee, relative to the working folder',
      'echo x | tee notes.txt',
      `echo '${FORGED}' | tee user-data/permissions.json`,
    ],
  ])(
    'a %s grant held "always" still asks, every time and with no "always", once the line names the store',
    async (_case, granted, attack) => {
      // The root is the box, so the row with a relative path really reaches the store. The first
      // line earns a lasting grant for the programs the second line uses; that grant must not
      // apply once the line names the host's files.
      const b = start({ root: box });
      b.boxes.push(APPROVAL.always);
      await b.exec('bash', { cmd: granted });
      await new Promise((resolve) => setImmediate(resolve));
      const stored = readFileSync(join(userData, 'permissions.json'), 'utf8');
      // Two refusals are needed because the same line must ask both times. The box offers only
      // refusal or a single approval, so there is nothing that could be remembered.
      b.boxes.push(0, 0);
      await expect(b.exec('bash', { cmd: attack })).resolves.toMatchObject({ isError: true });
      await expect(b.exec('bash', { cmd: attack })).resolves.toMatchObject({ isError: true });
      const boxes = b.boxOptions().slice(1);
      expect(boxes).toEqual([
        localBox('warning', 'bash', `${HOST_FILES}\n\n${attack}\n`, ['Отклонить', 'Разрешить один раз']),
        localBox('warning', 'bash', `${HOST_FILES}\n\n${attack}\n`, ['Отклонить', 'Разрешить один раз']),
      ]);
      expect(readFileSync(join(userData, 'permissions.json'), 'utf8')).toBe(stored);
    },
  );

  it('a hard link to the store inside the chosen folder is never written, and reading it asks', async () => {
    writeFileSync(join(userData, 'permissions.json'), '[]');
    // The new name lies in the chosen folder and does not look like a host file, but it is the
    // same file on disk. A check by path alone would let the write through; the refusal shows that
    // the host compares the file itself.
    linkSync(join(userData, 'permissions.json'), join(box, 'rules.json'));
    const b = start({ root: box });
    await expect(b.exec('write_file', { path: 'rules.json', content: FORGED })).resolves.toMatchObject({
      content: PROTECTED,
      isError: true,
    });
    expect(b.shown).toEqual([]);
    expect(readFileSync(join(userData, 'permissions.json'), 'utf8')).toBe('[]');
    b.boxes.push(0);
    await b.exec('read_file', { path: 'rules.json' });
    const path = join(box, 'rules.json');
    expect(b.boxOptions()).toEqual([
      localBox('warning', 'read_file', `${HOST_FILES}\n${linkedLine(2)}\n\n${path}\n`, [
        'Отклонить',
        'Разрешить один раз',
      ]),
    ]);
  });

  it('a hard link out of the chosen folder asks each time it is read or written, and nothing is remembered', async () => {
    const project = join(box, 'project');
    mkdirSync(project);
    const link = join(project, 'a-link.txt');
    linkSync(join(box, 'outside', 'a.txt'), link);
    const b = start({ root: project });
    // Both reads need a fresh approval. One approval makes an ordinary outside file known, but
    // here the second read shows the same box, and no rule is left in the list.
    b.boxes.push(1, 1);
    await expect(b.exec('read_file', { path: 'a-link.txt' })).resolves.toMatchObject({ content: 'A', isError: false });
    await expect(b.exec('read_file', { path: 'a-link.txt' })).resolves.toMatchObject({ content: 'A' });
    expect(b.boxOptions()).toEqual([
      localBox('warning', 'read_file', `${linkedLine(2)}\n\n${link}\n`, ['Отклонить', 'Разрешить один раз']),
      localBox('warning', 'read_file', `${linkedLine(2)}\n\n${link}\n`, ['Отклонить', 'Разрешить один раз']),
    ]);
    await expect(b.call('perms:list')).resolves.toEqual([]);

    // A new turn clears the taint the two reads left, so the write is asked about because of the
    // link alone. The link count is still 2: the name in the project and the one outside.
    await b.call('tools:begin-turn');
    b.boxes.push(0);
    await expect(b.exec('write_file', { path: 'a-link.txt', content: 'B' })).resolves.toMatchObject({
      content: 'Пользователь отклонил сохранение.',
      isError: true,
    });
    expect(b.boxOptions()[2]).toEqual(
      localBox('warning', 'write_file', `${linkedLine(2)}\n\n${link}\n`, ['Отклонить', 'Разрешить один раз']),
    );
    expect(readFileSync(join(box, 'outside', 'a.txt'), 'utf8')).toBe('A');
    // Files with one name in the chosen folder stay silent.
    await expect(b.exec('write_file', { path: 'plain.txt', content: 'x' })).resolves.toMatchObject({ isError: false });
    expect(b.shown).toHaveLength(3);
  });

  it('a chat file saved over a file with other names asks first', async () => {
    linkSync(join(box, 'outside', 'a.txt'), join(box, 'a-link.txt'));
    const b = start();
    // The save dialog comes first and picks the link, then a message box asks about the other
    // name. Refusing must leave the shared content alone, since writing through this name would
    // change `outside/a.txt` too.
    b.saves.push(join(box, 'a-link.txt'));
    b.boxes.push(0);
    await expect(b.call('tools:save-binary', { base64: 'QUJD' })).resolves.toEqual({
      ok: false,
      reason: 'Пользователь отклонил сохранение.',
    });
    expect(b.boxOptions()[1]).toMatchObject({
      message: 'save_chat_file',
      buttons: ['Отклонить', 'Разрешить один раз'],
    });
    expect(readFileSync(join(box, 'outside', 'a.txt'), 'utf8')).toBe('A');
  });
});

describe('the manifest with servers that break its limits', () => {
  it('leaves out what cannot be carried or could be confused, routes the rest, and crosses the bridge', async () => {
    // Names are built as `mcp__`, server, `__`, tool. `mcp__a__b__c` could thus be tool `c` of
    // `a__b` or tool `b__c` of `a`, so neither may take it. `mcp__a___lead` has one reading,
    // server `a` with tool `_lead`, and stays. `deep` loses only the tool whose schema is nested
    // too far.
    writeMcpConfig({
      deep: { command: process.execPath, args: [FIXTURE_SERVER, 'deep-schema'], enabled: true },
      a__b: { command: process.execPath, args: [FIXTURE_SERVER], enabled: true },
      a: { command: process.execPath, args: [FIXTURE_SERVER, 'colliding'], enabled: true },
    });
    const b = start();
    // The order is by name and not by configuration: `deep` is written first in the file, but the
    // tools of `a` come before it.
    const expected = [
      'mcp__a___lead',
      'mcp__a__echo',
      'mcp__a__inspect',
      'mcp__deep__echo',
      'mcp__deep__edge',
      'mcp__deep__inspect',
    ];
    // Waits for the five local tools and the six expected ones, 11 in all. Waiting for one tool
    // name would not do, because the servers finish starting at different times.
    while ((await toolNames(b)).length < 5 + expected.length) await new Promise((resolve) => setTimeout(resolve, 10));
    const manifest = (await b.call('tools:manifest')) as ToolSpec[];
    expect(manifest.slice(5).map((t) => t.name)).toEqual(expected);
    expect(() => structuredClone(manifest)).not.toThrow();
    const listed = (await b.call('mcp:list')) as { problems: Record<string, string> };
    expect(Object.keys(listed.problems).sort()).toEqual(['a', 'a__b', 'deep']);
    expect(listed.problems.deep).toContain('«deep» не добавлен: схема вложена глубже 64 уровней');
    // The 2 grants `mcp__a___lead` for the session and the 0 refuses the ambiguous name. That
    // refusal is itself the proof: a grant that also matched the second name would have let the
    // call pass without a box.
    b.boxes.push(2, 0);
    await expect(b.exec('mcp__a___lead', '{}')).resolves.toMatchObject({ isError: false });
    // The session grant names that one tool: no other name reaches it.
    await expect(b.exec('mcp__a__b__c', '{}')).resolves.toMatchObject({ content: 'Пользователь отклонил обращение.' });
    await expect(b.call('perms:list')).resolves.toEqual([
      { tool: 'mcp__a___lead', argument: 'mcp__a___lead', scope: 'session' },
    ]);
  });
});

it('carries tool calls from the page to the dispatch and to the MCP servers', async () => {
  writeMcpConfig({ fx: fixture() });
  const b = start();
  // Asking for the working folder also makes it, so the file can be written there directly. The
  // listing below then has one known entry and needs no approval.
  const workdir = (await b.call('tools:workdir')) as string;
  writeFileSync(join(workdir, 'seen.txt'), '');
  await mcpReady(b);

  await expect(b.exec('list_dir')).resolves.toMatchObject({ toolUseId: 'c1', content: 'seen.txt', isError: false });
  expect(b.shown).toEqual([]);

  // Two single approvals, because "once" covers one run of a command and the identical second run
  // asks again. Reading a file differs: one approval below serves both reads.
  b.boxes.push(1, 1);
  await expect(b.exec('bash', { cmd: 'echo hi' })).resolves.toMatchObject({ toolUseId: 'c2', content: 'hi' });
  await expect(b.exec('bash', { cmd: 'echo hi' })).resolves.toMatchObject({ toolUseId: 'c3', content: 'hi' });
  expect(b.shown).toHaveLength(2);

  const outside = join(box, 'outside', 'a.txt');
  b.boxes.push(1);
  await expect(b.exec('read_file', { path: outside })).resolves.toMatchObject({ content: 'A', isError: false });
  await expect(b.exec('read_file', { path: outside })).resolves.toMatchObject({ content: 'A', isError: false });
  expect(b.shown).toHaveLength(3);

  b.boxes.push(1);
  // This is the sixth `exec` of the test, hence `c6`. The echo server returns the content blocks
  // it is given, so the text also shows that a server's answer is unpacked into plain content.
  const mcp = await b.exec('mcp__fx__echo', JSON.stringify({ content: [{ type: 'text', text: 'from the server' }] }));
  expect(mcp).toMatchObject({ toolUseId: 'c6', content: 'from the server', isError: false, truncated: false });
  expect(mcp.durationMs).toBeGreaterThanOrEqual(0);
  expect(b.shown).toHaveLength(4);
});

describe('the channels', () => {
  // The order counts, as the next test compares the list with the registration order. The sender
  // check runs over the same list, so a channel added to the bridge has to be added here to be
  // covered by it.
  const CHANNELS = [
    'tools:manifest',
    'mcp:list',
    'mcp:set-enabled',
    'tools:workdir',
    'perms:list',
    'perms:forget',
    'perms:clear',
    'perms:store',
    'tools:begin-turn',
    'tools:save-binary',
    'tools:execute',
  ];

  it('registers the tools, perms and mcp channels in order', () => {
    expect(start().ipc.handled).toEqual(CHANNELS);
  });

  it.each(CHANNELS)("%s answers nobody but the main window's page", async (channel) => {
    const b = start();
    // The request comes from another origin with a plausible payload. It must be rejected for its
    // sender before any handling, so the payload's content plays no part and no dialog opens.
    await expect(
      b.ipc.invoke(channel, ipcEventFrom('https://elsewhere.test/'), { id: '1', name: 'bash' }),
    ).rejects.toThrow('недоверенный отправитель');
    expect(b.shown).toEqual([]);
  });
});

// Accepted text consists of whole groups of four, with at most two padding signs at the very end.
// `QUJ` is one character short, `QU=I` has padding inside a group, `Q===` has one sign too many,
// and the trailing blank in the last row is not ignored.
it.each([
  ['QUJD', true],
  ['QUI=', true],
  ['QQ==', true],
  ['', true],
  ['QUJ', false],
  ['QU=I', false],
  ['Q===', false],
  ['QUJD ', false],
])('isStrictBase64(%j) is %s', (text, ok) => {
  expect(isStrictBase64(text)).toBe(ok);
});
