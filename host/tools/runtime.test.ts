/*
 * Exercises capped output, shell commands and file access against real processes and a real disk.
 * The cases share one mutable folder path, set before a test body runs and deleted afterwards, so
 * commands, links and files stay inside it unless a case names a system path. Failures are
 * expected as results with an error flag and a message, not as rejected promises. The process
 * cases read back process ids or search the process list to prove what was stopped, and the
 * identity cases swap or link files between a stat and the later read or write.
 */
import { execFileSync } from 'node:child_process';
import {
  linkSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { psLines, until } from '../../test/fixtures/mcp-fixture';
import { NODE_FILE_IDENTITY } from '../lib/file-identity';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CappedText,
  MAX_OUTPUT_CHARS,
  READ_LIMIT_BYTES,
  capOutput,
  listDirTool,
  readFileTool,
  runCommand,
  writeBinaryTool,
  writeFileTool,
} from './runtime';

let dir: string;
// The real path matters because the temporary folder may itself be reached through a link: the
// `pwd` case compares this text with the shell's answer, and the `expectReal` case needs a path
// already in its real form.
beforeEach(() => {
  dir = realpathSync(mkdtempSync(join(tmpdir(), 'runtime-test-')));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  // Restores the variables stubbed by the environment case, so that later commands do not inherit
  // them.
  vi.unstubAllEnvs();
});

/**
 * What is left of 16000 `a`, one middle character and 16000 `b`: 32001 characters against a cap of
 * 32000, so exactly one is cut and the marker says 1. The marker itself is not counted against the
 * cap.
 */
const CUT_ONE = `${'a'.repeat(16000)}\n\n…[вырезано 1 символов]…\n\n${'b'.repeat(16000)}`;

describe('capOutput', () => {
  it.each([
    ['at the limit the text is kept', 'x'.repeat(MAX_OUTPUT_CHARS), 'x'.repeat(MAX_OUTPUT_CHARS), false],
    ['one more keeps both halves around the marker', `${'a'.repeat(16000)}X${'b'.repeat(16000)}`, CUT_ONE, true],
    ['empty text', '', '', false],
  ])('%s', (_rule, text, expected, truncated) => {
    expect(capOutput(text)).toEqual({ text: expected, truncated });
  });
});

describe('CappedText', () => {
  // Runs of one character, so that texts pass the cap and white space gathers at either end.
  const runs = fc.array(
    fc.tuple(fc.constantFrom(' ', '\n', '\t', 'x', 'ё', '\u3000'), fc.integer({ min: 1, max: 12000 })),
    {
      maxLength: 8,
    },
  );

  // The collector sees the text in pieces, yet must agree with capping it whole. Trimming is the
  // hard part: white space at the end of one piece belongs to the output if a later piece brings
  // text, and is dropped if none does. Up to eight runs of 12000 give 96000 characters, three
  // times the cap.
  it.each([true, false])('answers what capping the whole text gives (trim %s)', (trim) => {
    fc.assert(
      fc.property(runs, fc.array(fc.integer({ min: 1, max: 20000 }), { minLength: 1, maxLength: 6 }), (shape, cuts) => {
        const whole = shape.map(([ch, n]) => ch.repeat(n)).join('');
        const collector = new CappedText(trim);
        let at = 0;
        // The piece sizes are used in rotation until the text runs out: a text of 5 with the
        // single size 2 is pushed as 2, 2 and 1. Sizes start at 1, so the loop ends.
        for (let i = 0; at < whole.length; i++) {
          const size = cuts[i % cuts.length]!;
          collector.push(whole.slice(at, at + size));
          at += size;
        }
        expect(collector.result()).toEqual(capOutput(trim ? whole.trim() : whole));
      }),
      { numRuns: 150 },
    );
  });
});

// A sleep length no other process on the machine uses, so `ps` finds this test's processes alone.
function uniqueSleep(): string {
  // The whole part is at least 1000 seconds, so the process outlives the test unless something
  // stops it; the process id as the fraction keeps parallel test runs apart.
  return `${1000 + Math.floor(Math.random() * 1e6)}.${process.pid}`;
}

function alive(pid: number): boolean {
  try {
    // A killed process may linger as a zombie where nothing reaps it; that counts as dead.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The state letter follows the program name, which stands in parentheses and may hold spaces
    // or parentheses itself. Searching for the last `)` and skipping it and one space finds the
    // letter whatever the name is.
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    // The entry cannot be read once the process has been reaped, so that counts as dead.
    return false;
  }
}

describe('runCommand', () => {
  it.each([
    ['no output', 'true', '(пустой вывод)', false],
    ['a non-zero exit keeps the output and sets the flag', 'echo partial; exit 3', 'partial', true],
    ['a non-zero exit without output', 'exit 1', '(пустой вывод)', true],
    ['standard error is collected', 'echo oops >&2', 'oops', false],
    ['pipes and separators go through the shell', 'printf "b\\na\\n" | sort && echo done', 'a\nb\ndone', false],
    ['white space is trimmed at both ends', 'printf "\\n  hi  there \\n\\n\\t"', 'hi  there', false],
  ])('%s', async (_rule, cmd, content, isError) => {
    const outcome = await runCommand(cmd, dir);
    expect(outcome).toMatchObject({ content, isError, truncated: false });
  });

  it.each([
    [32000, 'a'.repeat(32000), false],
    [32001, `${'a'.repeat(16000)}\n\n…[вырезано 1 символов]…\n\n${'a'.repeat(16000)}`, true],
  ])('caps an output of %i characters', async (n, content, truncated) => {
    // Zero bytes turned into `a` give an output of exactly n characters with no newline, so
    // trimming cannot change the length at the boundary.
    const outcome = await runCommand(`head -c ${n} /dev/zero | tr '\\0' a`, dir);
    expect(outcome).toMatchObject({ content, truncated, isError: false });
  });

  it('answers a blank line at once without starting anything', async () => {
    // The folder does not exist, so an attempt to start a shell there would give the start failure
    // instead. Getting the blank-line answer with a duration of 0 proves that nothing was started.
    expect(await runCommand(' \n\t ', join(dir, 'missing'))).toEqual({
      content: 'Команда пустая: нечего выполнять.',
      isError: true,
      truncated: false,
      durationMs: 0,
    });
  });

  it('runs in the given folder with the allow-listed environment only', async () => {
    vi.stubEnv('KORVEL_TEST_SECRET', 'leak');
    // With LANG absent from the host, the command must still see a value, so the expected
    // `ru_RU.UTF-8` is the default and not something inherited.
    vi.stubEnv('LANG', undefined);
    const outcome = await runCommand('pwd; echo "[$KORVEL_TEST_SECRET] $LANG"', dir);
    expect(outcome.content).toBe(`${dir}\n[] ru_RU.UTF-8`);
  });

  it('reports a start failure with the system message', async () => {
    const outcome = await runCommand('echo hi', join(dir, 'missing'));
    expect(outcome.content).toMatch(/^Не удалось запустить команду: .*ENOENT/);
    expect(outcome).toMatchObject({ isError: true, truncated: false });
  });

  it('kills a command that waits for input at the time-out and keeps its output', async () => {
    const outcome = await runCommand('echo before; cat', dir, { timeoutMs: 1000 });
    expect(outcome).toMatchObject({ content: 'before\n\n[команда прервана по таймауту 1 с]', isError: true });
  });

  it('gives no output but the notes when a timed-out command printed nothing', async () => {
    // The placeholder for empty output is not used here: the text before the notes is empty, so
    // the content begins with the two newlines that separate a note from it.
    const outcome = await runCommand('sleep 30', dir, { timeoutMs: 1000 });
    // Whether the shell ran sleep as its own child (then stopped with the group and counted) is the shell's choice.
    expect(outcome.content).toMatch(
      /^\n\n\[команда прервана по таймауту 1 с\](\n\n\[остановлено процессов, оставшихся после команды: 1\])?$/,
    );
  });

  it('ends the background children of a timed-out command too', async () => {
    // The shell prints the background child's id first, which makes it the first line of the
    // content. The note gives whole seconds, so 300 ms appears as 0.
    const outcome = await runCommand('sleep 1000 & echo $!; sleep 1000', dir, { timeoutMs: 300 });
    const pid = Number(outcome.content.split('\n')[0]);
    expect(outcome.content).toMatch(/^\d+\n\n\[команда прервана по таймауту 0 с\]/);
    // A killed process may take a moment to disappear, so its death is polled for instead of being
    // checked once.
    await until(() => !alive(pid));
  });

  // Each line leaves a different obstacle. The first child has closed its link to the output, so
  // the end of output says nothing about it; the second keeps the output open, so waiting for it
  // to close would last as long as the sleep; the third ignores SIGTERM and needs a stronger
  // signal.
  it.each([
    ['quiet', (tag: string) => `sh -c 'sleep ${tag}' >/dev/null 2>&1 & echo started`],
    ['holding the output open', (tag: string) => `sleep ${tag} & echo started`],
    ['ignoring SIGTERM', (tag: string) => `sh -c 'trap "" TERM; sleep ${tag}; :' >/dev/null 2>&1 & echo started`],
  ])('stops the background children (%s) once the command ends and counts them', async (_case, line) => {
    const tag = uniqueSleep();
    const outcome = await runCommand(line(tag), dir);
    // One or two are accepted because a child started through `sh -c` may be the shell plus its
    // sleep, or the sleep alone.
    expect(outcome.content).toMatch(/^started\n\n\[остановлено процессов, оставшихся после команды: [12]\]$/);
    expect(outcome.isError).toBe(false);
    // The result may arrive before a child that ignores SIGTERM is gone, so the process list is
    // read after a pause.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(psLines(tag)).toEqual([]);
  });

  it('cannot reach a child that left the process group, and does not wait for it', async () => {
    // Wait until the child has really left: on a busy machine the shell could end before setsid ran.
    const line =
      'setsid sleep 30 & p=$!; ' +
      'while [ "$(ps -o pgid= -p $p | tr -d " ")" = "$(ps -o pgid= -p $$ | tr -d " ")" ]; do sleep 0.01; done; ' +
      'echo $p';
    const outcome = await runCommand(line, dir, { timeoutMs: 5000 });
    const pid = Number(outcome.content.split('\n')[0]);
    // Digits alone mean neither a time-out note nor a count of stopped processes was added: the
    // call returned without waiting for the 30-second sleep and did not count it.
    expect(outcome.content).toMatch(/^\d+$/);
    expect(alive(pid)).toBe(true);
    // The escaped process is out of the runner's reach, so the test must end it itself.
    process.kill(pid, 'SIGKILL');
  });
});

describe('readFileTool', () => {
  it('reads UTF-8 text, replacing broken bytes', async () => {
    // The byte 0xff cannot occur in valid UTF-8, so it becomes one U+FFFD while the text around it
    // survives.
    writeFileSync(join(dir, 'f.txt'), Buffer.concat([Buffer.from('привет '), Buffer.from([0xff]), Buffer.from(' ok')]));
    expect(await readFileTool(join(dir, 'f.txt'))).toMatchObject({
      content: 'привет \uFFFD ok',
      isError: false,
      truncated: false,
    });
  });

  it('caps a long file without trimming it', async () => {
    // One space, 15999 `a`, X, 15999 `b` and one space make 32001 characters, one over the cap.
    // Trimming would leave 31999, which fits, so the cut itself shows that both spaces were
    // counted and kept.
    writeFileSync(join(dir, 'big.txt'), ` ${'a'.repeat(15999)}X${'b'.repeat(15999)} `);
    expect(await readFileTool(join(dir, 'big.txt'))).toMatchObject({
      content: CUT_ONE.replace(/^a/, ' ').replace(/b$/, ' '),
      truncated: true,
    });
  });

  it('reads a huge sparse file only as far as the answer can carry, and marks it as cut', async () => {
    const huge = join(dir, 'sparse.bin');
    writeFileSync(huge, '');
    // Extending an empty file this way gives it a size of 4 GiB that reads as zeros without
    // storing them. The answer shows the beginning alone, since the end was not reached, and names
    // both the bytes read and the full size.
    truncateSync(huge, 4 * 1024 ** 3);
    const outcome = await readFileTool(huge);
    expect(outcome.truncated).toBe(true);
    expect(outcome.content).toBe(
      `${'\0'.repeat(MAX_OUTPUT_CHARS)}\n\n…[файл прочитан не целиком: показано начало, прочитано ${READ_LIMIT_BYTES} из ${4 * 1024 ** 3} байт]…`,
    );
  });

  it.runIf(process.platform === 'linux')('reads an endless file of size 0 under the same limit', async () => {
    // A reported size of 0 cannot be used to decide how much to read or whether the file was cut.
    // The note therefore gives the bytes read without a total.
    expect(statSync('/proc/self/pagemap').size).toBe(0);
    const outcome = await readFileTool('/proc/self/pagemap');
    expect(outcome).toMatchObject({ isError: false, truncated: true });
    expect(outcome.content).toMatch(/прочитано \d+ байт\]…$/);
  });

  it('keeps the whole-text cap for a file that fits the read limit', async () => {
    // Exactly at the read limit the whole text is in hand, so the usual cap applies and shows both
    // ends, unlike the larger file above, which shows its beginning.
    writeFileSync(join(dir, 'fits.txt'), 'x'.repeat(READ_LIMIT_BYTES));
    const outcome = await readFileTool(join(dir, 'fits.txt'));
    expect(outcome.content).toMatch(/^x{16000}\n\n…\[вырезано \d+ символов\]…\n\nx{16000}$/);
  });

  it.runIf(process.platform === 'linux')(
    'refuses a checked path whose folder became a link before the open',
    async () => {
      mkdirSync(join(dir, 'chosen'));
      writeFileSync(join(dir, 'chosen', 'f.txt'), 'mine');
      mkdirSync(join(dir, 'elsewhere'));
      writeFileSync(join(dir, 'elsewhere', 'f.txt'), 'secret');
      const checked = join(dir, 'chosen', 'f.txt');
      // The read before the swap shows that the path passes the check, so the later refusal comes
      // from the link alone: the path text is unchanged but now leads into `elsewhere`.
      expect(await readFileTool(checked, { expectReal: true })).toMatchObject({ content: 'mine' });
      rmSync(join(dir, 'chosen'), { recursive: true });
      symlinkSync(join(dir, 'elsewhere'), join(dir, 'chosen'));
      const outcome = await readFileTool(checked, { expectReal: true });
      expect(outcome).toMatchObject({ isError: true });
      expect(outcome.content).toBe(`Не удалось прочитать файл: путь ${checked} ведёт уже не туда, где был проверен`);
    },
  );

  it.each([
    ['a folder', '.', /^Не удалось прочитать файл: EISDIR/],
    ['a missing file', 'nope.txt', /^Не удалось прочитать файл: ENOENT/],
  ])('fails on %s with the system message', async (_kind, name, message) => {
    const outcome = await readFileTool(join(dir, name));
    expect(outcome.content).toMatch(message);
    expect(outcome).toMatchObject({ isError: true, truncated: false });
  });

  it.each([
    [
      'a named pipe, without waiting for a writer',
      (): string => {
        // Opening a pipe for reading normally blocks until a writer appears, and none does here,
        // so a plain open would hang the test.
        const fifo = join(dir, 'pipe');
        execFileSync('mkfifo', [fifo]);
        return fifo;
      },
    ],
    ['an endless device', (): string => '/dev/zero'],
  ])('refuses %s', async (_kind, make) => {
    const outcome = await readFileTool(make());
    expect(outcome.content).toMatch(/^Не удалось прочитать файл: not a regular file/);
    expect(outcome).toMatchObject({ isError: true, truncated: false });
  });
});

describe('writeFileTool and writeBinaryTool', () => {
  it('creates missing folders and counts characters', async () => {
    const target = join(dir, 'a', 'b', 'note.txt');
    // The count is in UTF-16 units: two letters plus an emoji of two units make 4, where code
    // points would give 3 and UTF-8 bytes 8.
    expect(await writeFileTool(target, 'ёж😀')).toMatchObject({
      content: `Записано: ${target} (4 символов)`,
      isError: false,
    });
    expect(readFileSync(target, 'utf8')).toBe('ёж😀');
  });

  it('replaces an existing file', async () => {
    const target = join(dir, 'x.txt');
    // The old text is longer than the new one, so a write that did not cut the file first would
    // leave a visible tail.
    writeFileSync(target, 'old and longer');
    await writeFileTool(target, 'new');
    expect(readFileSync(target, 'utf8')).toBe('new');
  });

  it('writes bytes and counts them', async () => {
    const target = join(dir, 'deep', 'f.bin');
    expect(await writeBinaryTool(target, new Uint8Array([0, 255, 1]))).toMatchObject({
      content: `Сохранено: ${target} (3 байт)`,
      isError: false,
    });
    expect([...readFileSync(target)]).toEqual([0, 255, 1]);
  });

  // The writes are wrapped in functions because this table is built before `dir` has a value; they
  // run inside the test, once the folder exists.
  it.each([
    ['text', () => writeFileTool(join(dir, 'file', 'x.txt'), 'x'), /^Не удалось записать файл: /],
    ['bytes', () => writeBinaryTool(join(dir, 'file', 'x.bin'), new Uint8Array([1])), /^Не удалось сохранить файл: /],
  ])('reports a failed write of %s', async (_kind, write, message) => {
    // A regular file stands where the target needs a folder, so the missing-folder step cannot
    // succeed.
    writeFileSync(join(dir, 'file'), '');
    const outcome = await write();
    expect(outcome.content).toMatch(message);
    expect(outcome).toMatchObject({ isError: true, truncated: false });
  });
});

describe('the file the checks saw', () => {
  const MOVED = 'ведёт уже не к тому файлу, что был проверен';

  it('is the one read and written; a file swapped in after the checks is left alone', async () => {
    const target = join(dir, 'a.txt');
    writeFileSync(target, 'checked');
    const seen = NODE_FILE_IDENTITY.stat(target);
    writeFileSync(join(dir, 'other.txt'), 'swapped in');
    // The rename puts a different file under the same name while `seen` still describes the first
    // one. Comparing paths would notice nothing; the identity differs.
    renameSync(join(dir, 'other.txt'), target);
    await expect(readFileTool(target, { expect: seen })).resolves.toMatchObject({
      content: expect.stringContaining(MOVED) as unknown,
      isError: true,
    });
    await expect(writeFileTool(target, 'x', { expect: seen })).resolves.toMatchObject({ isError: true });
    await expect(writeBinaryTool(target, new Uint8Array([1]), { expect: seen })).resolves.toMatchObject({
      isError: true,
    });
    expect(readFileSync(target, 'utf8')).toBe('swapped in');
    // A fresh stat of the same path is accepted, so it was the outdated identity that caused the
    // refusals. The write keeps the identity, since the following read still passes with it.
    const now = NODE_FILE_IDENTITY.stat(target);
    await expect(writeFileTool(target, 'new', { expect: now })).resolves.toMatchObject({ isError: false });
    await expect(readFileTool(target, { expect: now })).resolves.toMatchObject({ content: 'new' });
  });

  // A null `expect` says that the path led to no file when it was checked, which differs from
  // leaving the option out. `writeWithConsent` hands its own stat result on in this way.
  it('where none was seen, a file that appeared is not written, and one with other names is not read', async () => {
    const target = join(dir, 'late.txt');
    writeFileSync(join(dir, 'elsewhere.txt'), 'secret');
    linkSync(join(dir, 'elsewhere.txt'), target);
    await expect(readFileTool(target, { expect: null })).resolves.toMatchObject({ isError: true });
    await expect(writeFileTool(target, 'x', { expect: null })).resolves.toMatchObject({ isError: true });
    // Both names share one content, so a write through `late.txt` would show up here.
    expect(readFileSync(join(dir, 'elsewhere.txt'), 'utf8')).toBe('secret');
    await expect(writeFileTool(join(dir, 'new', 'fresh.txt'), 'x', { expect: null })).resolves.toMatchObject({
      isError: false,
    });
  });
});

describe('listDirTool', () => {
  it('sorts by code units, marks folders and not links to them', async () => {
    for (const name of ['b', 'A', 'a.txt', '.hidden']) writeFileSync(join(dir, name), '');
    mkdirSync(join(dir, 'a'));
    symlinkSync(join(dir, 'a'), join(dir, 'link'));
    // The folder mark takes part in the sorting: `a.txt` precedes `a/` because the dot comes
    // before the slash, while the bare name `a` would have come first. Capitals precede small
    // letters, and the link to a folder stays unmarked.
    expect(await listDirTool(dir)).toMatchObject({
      content: '.hidden\nA\na.txt\na/\nb\nlink',
      isError: false,
      truncated: false,
    });
  });

  it('lists an empty folder as (пусто)', async () => {
    expect((await listDirTool(dir)).content).toBe('(пусто)');
  });

  it('fails on a file with the system message', async () => {
    writeFileSync(join(dir, 'f'), '');
    const outcome = await listDirTool(join(dir, 'f'));
    expect(outcome.content).toMatch(/^Не удалось прочитать каталог: ENOTDIR/);
    expect(outcome).toMatchObject({ isError: true, truncated: false });
  });
});
