// `npm run smoke`: build, start the fake API, run the built host on the stand-in shell as a smoke
// run against it, print the SMOKE lines and fail when the report is missing or bad. The host's own
// exit code is always 0, so the printed report is what is judged here.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// A safety net for a host that hangs, not a speed goal: the run itself takes about 10-15 s.
const GIVE_UP_MS = 120_000;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { startFakeApi } = await tsImport('../test/fake-api/index.ts', import.meta.url);
const { judgeSmoke } = await tsImport('../test/smoke-judge.ts', import.meta.url);

const api = await startFakeApi();
const userData = mkdtempSync(join(tmpdir(), 'korvel-smoke-'));
const env = { ...process.env, KORVEL_SMOKE: '1', KORVEL_API_ORIGIN: api.origin, STANDIN_USER_DATA: userData };
// The page must come from the built files on the app scheme, never from a development server.
delete env.KORVEL_DEV_SERVER_URL;

console.log(`smoke: the host on the stand-in shell, API ${api.origin}`);
const child = spawn(process.execPath, ['--require', './standin/register.cjs', 'out/main/main.cjs'], {
  cwd: ROOT,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});

let output = '';
let pending = '';
child.stdout.setEncoding('utf8');
child.stdout.on('data', (chunk) => {
  output += chunk;
  pending += chunk;
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) if (line.startsWith('SMOKE')) console.log(line);
});

const timer = setTimeout(() => {
  console.error(`smoke: no end after ${GIVE_UP_MS / 1000} s; stopping the host`);
  child.kill('SIGKILL');
}, GIVE_UP_MS);

await new Promise((resolve) => child.on('close', resolve));
clearTimeout(timer);
if (pending.startsWith('SMOKE')) console.log(pending);
await api.close();
rmSync(userData, { recursive: true, force: true });

const { problems } = judgeSmoke(output);
if (problems.length > 0) {
  for (const problem of problems) console.error(`smoke: FAILED: ${problem}`);
  process.exit(1);
}
console.log(
  'smoke: the 404 and "картинка_по_src": "НЕ ЗАГРУЗИЛАСЬ" above are expected: the probe loads a missing image on purpose.',
);
console.log('smoke: passed');
