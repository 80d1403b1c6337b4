import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../test/fake-api';
import { judgeSmoke } from '../test/smoke-judge';

const run = promisify(execFile);

let api: FakeApi;

beforeAll(async () => {
  if (!existsSync(resolve('out/main/main.cjs')) || !existsSync(resolve('dist/index.html'))) {
    throw new Error('build first: npm run build');
  }
  api = await startFakeApi();
});

afterAll(async () => {
  await api?.close();
});

// The built host on the stand-in shell boots the built page completely: both desktop adapters, the
// application root and the route table with the app frame around the chat screen.
it.each([
  ['the default start path', undefined, /^See plans and pricing\s+Hi, how can I help\?/],
  ['a chat address', '/c/42', /^See plans and pricing\s+This chat is available after signing in/],
])('draws the chat screen in the desktop window from %s', async (_case, start, mainArea) => {
  const userData = mkdtempSync(join(tmpdir(), 'korvel-desktop-e2e-'));
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      KORVEL_SMOKE: '1',
      KORVEL_API_ORIGIN: api.origin,
      STANDIN_USER_DATA: userData,
    };
    delete env.KORVEL_DEV_SERVER_URL;
    if (start) env.KORVEL_START = start;
    else delete env.KORVEL_START;
    const { stdout } = await run(process.execPath, ['--require', './standin/register.cjs', 'out/main/main.cjs'], {
      env,
      timeout: 50_000,
    });
    const { report, problems } = judgeSmoke(stdout);
    expect(problems).toEqual([]);
    expect(report).toMatchObject({ приложение: 'отрисовано', ошибки: [] });
    expect(report?.['главная_область']).toMatch(mainArea);
    expect(report?.['адрес']).toMatch(new RegExp(`${start ?? '/chat'}$`));
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
});
