/*
 * Starts small host programs in separate Node processes, with the register script loaded first,
 * and judges them by what they print. Each program prints a line with a known prefix followed by
 * JSON, which is parsed and compared as a whole, while other output is matched as plain text. The
 * script paths are relative, so the working directory must be the one that holds `standin` and
 * `test`.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

/**
 * The promise rejects when the child exits with an error or is killed at its 30-second limit. That
 * limit is below the 40 seconds of each test, so the child's failure is reported first.
 */
const run = promisify(execFile);

it('runs a host: scheme answers, preload bridge, sender frame, events, will-navigate, clipboard grant', async () => {
  const { stdout } = await run(
    process.execPath,
    ['--require', './standin/register.cjs', 'test/fixtures/standin-main.cjs'],
    {
      timeout: 30_000,
    },
  );
  const line = stdout.split('\n').find((l) => l.startsWith('REPORT '));
  expect(line).toBeDefined();
  // The JSON ends at the first " visible=", so no reported value may contain that text.
  const report = JSON.parse(line!.slice('REPORT '.length, line!.indexOf(' visible='))) as Record<string, unknown>;
  expect(report).toEqual({
    echo: { value: 42, from: 'app://korvel/', top: true },
    title: 'Probe',
    clip: 'ok',
    events: ['from-host'],
    secure: true,
    path: '/',
  });
  expect(stdout).toContain('NOTE one-way');
  expect(stdout).toContain('WILL-NAVIGATE http://other.example/');
  expect(line).toContain('visible=true title=Probe');
}, 40_000);

it('answers its dialogs from the script in order, a folder picker among them, and cancels when it runs out', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'standin-dialogs-'));
  try {
    const script = join(folder, 'dialogs.json');
    writeFileSync(script, JSON.stringify({ openDialog: ['/home/ann/project', null], saveDialog: ['/tmp/x.txt'] }));
    const { stdout } = await run(
      process.execPath,
      ['--require', './standin/register.cjs', 'test/fixtures/standin-dialogs.cjs'],
      {
        timeout: 30_000,
        env: { ...process.env, STANDIN_DIALOGS: script },
      },
    );
    const line = stdout.split('\n').find((l) => l.startsWith('ANSWERS '));
    // The script's null cancels the second folder request, and the third cancels because the list
    // is used up.
    expect(JSON.parse(line!.slice('ANSWERS '.length))).toEqual([
      { canceled: false, filePaths: ['/home/ann/project'] },
      { canceled: true, filePaths: [] },
      { canceled: true, filePaths: [] },
      { canceled: false, filePath: '/tmp/x.txt' },
      { response: 1, checkboxChecked: false },
    ]);
    expect(stdout).toContain(
      'STANDIN openDialog {"options":{"properties":["openDirectory"]},"answer":["/home/ann/project"]}',
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}, 40_000);
