// `npm run screenshots [e2e files…]`: runs the browser tests (all, or the files named) with
// KORVEL_SCREENSHOTS=1, under which they save their pictures to reports/screenshots/ (`shoot` in
// test/e2e-fixture.ts), then takes those pictures as the reviewed references in e2e/screenshots/,
// which are committed. `npm test` sets no such variable, so a test run writes no picture.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FROM = join(ROOT, 'reports', 'screenshots');
const TO = join(ROOT, 'e2e', 'screenshots');

if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
  console.error('No built page in dist/: run `npm run build` first.');
  process.exit(1);
}
// Only this run's pictures are copied: a picture no test takes any more must not come back.
rmSync(FROM, { recursive: true, force: true });
const files = process.argv.slice(2);
const run = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', '--maxWorkers=4', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, KORVEL_SCREENSHOTS: '1' },
});

const shots = existsSync(FROM) ? readdirSync(FROM).filter((name) => name.endsWith('.png')) : [];
if (shots.length === 0) {
  console.error('The browser tests saved no screenshots to reports/screenshots/.');
  process.exit(run.status || 1);
}
mkdirSync(TO, { recursive: true });
for (const name of shots) copyFileSync(join(FROM, name), join(TO, name));
console.log(`Copied ${shots.length} screenshots to e2e/screenshots/; review them with git diff before committing.`);
if (run.status !== 0) {
  console.error('Some browser tests failed: their pictures may be missing or show the failure.');
  process.exit(run.status ?? 1);
}
