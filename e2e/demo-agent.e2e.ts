// An agent task on the demo service in the desktop window: the real built host on the stand-in
// shell, its consent dialog answered from a script. The demo model lists the chosen folder, reads a
// file in it and runs `ls`, which runs only once the person allows it.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type FakeApi } from '../test/fake-api';

const run = promisify(execFile);
const folders: string[] = [];

let demo: FakeApi;

beforeAll(() => {
  if (!existsSync(resolve('out/main/main.cjs')) || !existsSync(resolve('dist/index.html'))) {
    throw new Error('build first: npm run build');
  }
});

// A fresh service each time: a guest may hold one chat, and each run is a guest of its own device.
beforeEach(async () => {
  demo = await startDemoService({ log: () => undefined, pieceMs: 5 });
});

afterEach(async () => {
  await demo.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(prefix: string): string {
  const made = mkdtempSync(join(tmpdir(), prefix));
  folders.push(made);
  return made;
}

interface DialogLine {
  message?: string;
  buttons?: string[];
  answer?: number;
}

/** Runs one agent task with the consent dialog answered by `answer`; the driver's result and the dialogs shown. */
async function agentTask(answer: number) {
  const root = folder('korvel-demo-agent-root-');
  writeFileSync(join(root, 'notes.txt'), 'Купить молоко\nПозвонить маме\n');
  writeFileSync(join(root, 'plan.md'), '# План\n');
  const dialogs = join(folder('korvel-demo-agent-dialogs-'), 'dialogs.json');
  writeFileSync(dialogs, JSON.stringify({ messageBox: [answer] }));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    KORVEL_API_ORIGIN: demo.origin,
    KORVEL_START: '/agent',
    KORVEL_ROOT: root,
    STANDIN_USER_DATA: folder('korvel-demo-agent-data-'),
    STANDIN_DIALOGS: dialogs,
    STANDIN_DRIVER: resolve('test/fixtures/demo-agent-driver.ts'),
  };
  delete env.KORVEL_DEV_SERVER_URL;
  delete env.KORVEL_SMOKE;
  delete env.STANDIN_HEADED;
  const { stdout } = await run(process.execPath, ['--require', './standin/register.cjs', 'out/main/main.cjs'], {
    env,
    timeout: 60_000,
  });
  const lines = stdout.split('\n');
  const driven = lines.find((line) => line.startsWith('STANDIN driver '));
  expect(driven, stdout).toBeDefined();
  const { result } = JSON.parse(driven!.slice('STANDIN driver '.length)) as {
    result: { answers: string[]; tools: string[] };
  };
  const shown = lines
    .filter((line) => line.startsWith('STANDIN messageBox '))
    .map((line) => JSON.parse(line.slice('STANDIN messageBox '.length)) as DialogLine);
  return { text: result.answers.join('\n'), tools: result.tools.join('\n'), shown };
}

describe('an agent task on the demo service', () => {
  it('lists the chosen folder, reads a file and runs ls once the person allows it', async () => {
    const { text, tools, shown } = await agentTask(1);
    expect(text).toContain('В папке 2 записи.');
    expect(text).toContain('Купить молоко');
    expect(text).toMatch(/Команда ls вывела:[\s\S]*notes\.txt[\s\S]*plan\.md/);
    expect(tools).toMatch(/list_dir[\s\S]*read_file[\s\S]*bash/);
    // Reading inside the chosen folder asks nothing; the command asks once.
    expect(shown).toHaveLength(1);
    expect(shown[0]!.buttons).toContain('Разрешить один раз');
    expect(JSON.stringify(shown[0])).toContain('ls');
  });

  it('does not run ls when the person refuses, and says so', async () => {
    const { text, shown } = await agentTask(0);
    expect(shown).toHaveLength(1);
    expect(text).toContain('Команду ls не запустил: Пользователь отклонил выполнение.');
    expect(text).not.toContain('Команда ls вывела');
  });
});
